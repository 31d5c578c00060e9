/*
 * Plays Gems on an 8 by 8 grid whose gems and refills all come from one seeded generator. A legal
 * swap goes to the prism or the line clear, and both hand their marked cells to one settling
 * routine that runs the blasts, empties cells, scores and refills. Line clears then repeat until
 * no line is left, and a reshuffle follows if no legal swap remains. The generator and the id
 * counter are shared by these steps, so the order in which gems are made is part of the result:
 * reordering a loop changes later kinds or ids.
 */
import { DealRandom } from '../../platform/random.ts';

/**
 * A second, deliberately plain model of the Gems rules for tests: written
 * from the rules as players and duels rely on them, not from the engine, on a
 * grid of rows and columns. Tests play the same swaps on both and compare every
 * step, so a slip in the engine's draws (the fill, the refills, the reshuffle)
 * shows up as a difference instead of agreeing with itself.
 */

export type RefPower = 'none' | 'row' | 'column' | 'burst' | 'prism';

/**
 * The id stays with a gem through falls, swaps and re-rolls, so it identifies the gem where a
 * position could not.
 */
export interface RefGem {
  readonly id: number;
  /** 0..5, −1 for a prism. */
  readonly kind: number;
  readonly power: RefPower;
}

/**
 * Cleared positions are those before the fall, while the grid in the same step is the one after
 * it.
 */
export interface RefStep {
  readonly chain: number;
  /** [row, col] of every removed gem, in reading order. */
  readonly cleared: ReadonlyArray<readonly [number, number]>;
  readonly points: number;
  /** Ids of the specials that went off, in firing order. */
  readonly fired: readonly number[];
  /** The grid after the fall and refill. */
  readonly after: RefGem[][];
}

export interface RefMove {
  readonly steps: RefStep[];
  readonly shuffled: RefGem[][] | null;
}

type Cell = readonly [number, number];

/**
 * Added once per special made and not multiplied by the chain: a row of four in the first cascade
 * scores 4 × 12 × 2 + 200 = 296.
 */
const BONUS: Record<RefPower, number> = { none: 0, row: 200, column: 200, burst: 300, prism: 500 };

export class GemsReference {
  readonly grid: Array<Array<RefGem | null>>;
  private readonly random: DealRandom;
  private ids = 0;

  constructor(seed: number) {
    this.random = new DealRandom(seed);
    this.grid = Array.from({ length: 8 }, () => new Array<RefGem | null>(8).fill(null));
    // A fill without a legal swap is dealt again from the top. Its draws and ids stay spent, so
    // the next fill starts at id 64.
    do {
      for (let r = 0; r < 8; r++) {
        for (let c = 0; c < 8; c++) {
          let kind = this.random.nextInt(6);
          // Only this cell is redrawn. At most two kinds are barred, one by the row and one by the
          // column, so a fitting kind always exists.
          while (this.threeBefore(r, c, kind)) kind = this.random.nextInt(6);
          this.grid[r]![c] = this.gem(kind, 'none');
        }
      }
    } while (!this.anyLegalSwap());
  }

  /**
   * Looks only left and up, which the reading-order fill has already dealt. During a second deal
   * the cells to the right and below still hold gems of the rejected fill.
   */
  private threeBefore(r: number, c: number, kind: number): boolean {
    const k = (rr: number, cc: number) => this.grid[rr]![cc]!.kind;
    return (c >= 2 && k(r, c - 1) === kind && k(r, c - 2) === kind) || (r >= 2 && k(r - 1, c) === kind && k(r - 2, c) === kind);
  }

  private gem(kind: number, power: RefPower): RefGem {
    return { id: this.ids++, kind, power };
  }

  /**
   * Copies each gem as well as each row, so later play cannot alter a recorded step. The grid must
   * be full: spreading a null would give an empty object.
   */
  copy(): RefGem[][] {
    return this.grid.map((row) => row.map((g) => ({ ...g! })));
  }

  /**
   * The power test matters because two prisms share kind −1 and would otherwise form lines.
   */
  private same(a: RefGem | null, b: RefGem | null): boolean {
    return !!a && !!b && a.power !== 'prism' && b.power !== 'prism' && a.kind === b.kind;
  }

  /**
   * Counts outward from the cell, which itself counts as 1. The two directions are kept apart: two
   * across and two down through a cell make no line.
   */
  private lineAt(r: number, c: number): boolean {
    const g = this.grid[r]![c]!;
    if (g.power === 'prism') return false;
    let across = 1;
    for (let x = c - 1; x >= 0 && this.same(g, this.grid[r]![x]!); x--) across++;
    for (let x = c + 1; x < 8 && this.same(g, this.grid[r]![x]!); x++) across++;
    let down = 1;
    for (let y = r - 1; y >= 0 && this.same(g, this.grid[y]![c]!); y--) down++;
    for (let y = r + 1; y < 8 && this.same(g, this.grid[y]![c]!); y++) down++;
    return across >= 3 || down >= 3;
  }

  private swapCells([r1, c1]: Cell, [r2, c2]: Cell): void {
    const t = this.grid[r1]![c1]!;
    this.grid[r1]![c1] = this.grid[r2]![c2]!;
    this.grid[r2]![c2] = t;
  }

  legal(a: Cell, b: Cell): boolean {
    if (Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) !== 1) return false;
    if (this.grid[a[0]]![a[1]]!.power === 'prism' || this.grid[b[0]]![b[1]]!.power === 'prism') return true;
    // The swap is tried on the real grid and then undone, so the answer changes neither the grid
    // nor the generator. Both ends are tested because either moved gem may complete a line.
    this.swapCells(a, b);
    const ok = this.lineAt(...a) || this.lineAt(...b);
    this.swapCells(a, b);
    return ok;
  }

  /**
   * Right and down neighbours are enough, since legality does not depend on which cell of a pair
   * is named first.
   */
  anyLegalSwap(): boolean {
    for (let r = 0; r < 8; r++) {
      for (let c = 0; c < 8; c++) {
        if (c < 7 && this.legal([r, c], [r, c + 1])) return true;
        if (r < 7 && this.legal([r, c], [r + 1, c])) return true;
      }
    }
    return false;
  }

  /** Lines of three or more: rows first, then columns. */
  private lines(): Array<{ cells: Cell[]; across: boolean }> {
    const out: Array<{ cells: Cell[]; across: boolean }> = [];
    for (const across of [true, false]) {
      for (let line = 0; line < 8; line++) {
        const at = (i: number): Cell => (across ? [line, i] : [i, line]);
        const gemAt = (i: number) => this.grid[at(i)[0]]![at(i)[1]]!;
        for (let i = 0; i < 8; ) {
          let j = i + 1;
          if (gemAt(i).power !== 'prism') while (j < 8 && this.same(gemAt(i), gemAt(j))) j++;
          if (j - i >= 3) {
            out.push({ cells: Array.from({ length: j - i }, (_, k) => at(i + k)), across });
            // Jumps past the whole line, so five in a row is reported once and not as three
            // overlapping threes.
            i = j;
          } else {
            i++;
          }
        }
      }
    }
    return out;
  }

  /** Lines that share a cell belong together; groups are ordered by their first line. */
  private groupsOf(lines: Array<{ cells: Cell[]; across: boolean }>) {
    const groupOf = lines.map((_, i) => i);
    const key = ([r, c]: Cell) => r * 8 + c;
    for (let i = 0; i < lines.length; i++) {
      for (let j = 0; j < i; j++) {
        const shared = lines[i]!.cells.some((a) => lines[j]!.cells.some((b) => key(a) === key(b)));
        if (!shared) continue;
        const from = groupOf[i]!;
        const to = Math.min(groupOf[i]!, groupOf[j]!);
        const other = Math.max(groupOf[i]!, groupOf[j]!);
        for (let k = 0; k < groupOf.length; k++) if (groupOf[k] === other || groupOf[k] === from) groupOf[k] = to;
      }
    }
    const groups: Array<Array<{ cells: Cell[]; across: boolean }>> = [];
    const seen = new Map<number, number>();
    lines.forEach((line, i) => {
      const g = groupOf[i]!;
      if (!seen.has(g)) {
        seen.set(g, groups.length);
        groups.push([]);
      }
      groups[seen.get(g)!]!.push(line);
    });
    return groups;
  }

  /**
   * The order of the tests sets precedence: a line of five makes a prism even when another line
   * crosses it, and a crossing beats a line of four.
   */
  private powerOf(group: Array<{ cells: Cell[]; across: boolean }>): RefPower {
    const longest = Math.max(...group.map((l) => l.cells.length));
    if (longest >= 5) return 'prism';
    if (group.some((l) => l.across) && group.some((l) => !l.across)) return 'burst';
    const four = group.find((l) => l.cells.length === 4);
    if (four) return four.across ? 'row' : 'column';
    return 'none';
  }

  /**
   * The swapped cell wins, then a burst's crossing, then a cell of the longest line, the earliest
   * one on a tie. Cascades pass no swapped cells. For a row of four in columns 2 to 5, index 1
   * gives column 3.
   */
  private homeOf(group: Array<{ cells: Cell[]; across: boolean }>, power: RefPower, swapped: Cell[]): Cell {
    const inGroup = (cell: Cell) => group.some((l) => l.cells.some(([r, c]) => r === cell[0] && c === cell[1]));
    for (const s of swapped) if (inGroup(s)) return s;
    if (power === 'burst') {
      for (const down of group.filter((l) => !l.across)) {
        for (const cell of down.cells) {
          if (group.some((l) => l.across && l.cells.some(([r, c]) => r === cell[0] && c === cell[1]))) return cell;
        }
      }
    }
    let best = group[0]!;
    for (const l of group) if (l.cells.length > best.cells.length) best = l;
    return best.cells[best.cells.length >= 5 ? 2 : 1]!;
  }

  /**
   * Runs while the blasts are still being worked out, so gems already marked for removal count
   * too. The lowest kind wins a tie, because indexOf returns the first match.
   */
  private commonest(): number {
    const n = [0, 0, 0, 0, 0, 0];
    for (const row of this.grid) for (const g of row) if (g && g.power !== 'prism') n[g.kind]!++;
    return n.indexOf(Math.max(...n));
  }

  /**
   * The order of the returned cells matters: specials hit by this blast join the queue in that
   * order. A burst is cut at the edges, so in a corner it covers four cells.
   */
  private reach([r, c]: Cell, g: RefGem): Cell[] {
    const out: Cell[] = [];
    if (g.power === 'row') for (let x = 0; x < 8; x++) out.push([r, x]);
    else if (g.power === 'column') for (let y = 0; y < 8; y++) out.push([y, c]);
    else if (g.power === 'burst') {
      for (let y = r - 1; y <= r + 1; y++) for (let x = c - 1; x <= c + 1; x++) if (y >= 0 && y < 8 && x >= 0 && x < 8) out.push([y, x]);
    } else if (g.power === 'prism') {
      out.push([r, c]);
      const kind = this.commonest();
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) {
        const h = this.grid[y]![x]!;
        if (h.power !== 'prism' && h.kind === kind) out.push([y, x]);
      }
    } else out.push([r, c]);
    return out;
  }

  /** Blasts, removal, new specials, points, fall and refill. */
  private settle(taken: boolean[][], made: Array<{ at: Cell; gem: RefGem }>, fired: Cell[], chain: number): RefStep {
    // A swapped prism arrives already listed as fired, which keeps it from going off a second time
    // by the commonest-kind rule.
    const hasFired = (cell: Cell) => fired.some(([r, c]) => r === cell[0] && c === cell[1]);
    const queue: Cell[] = [];
    for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) {
      if (taken[r]![c] && this.grid[r]![c]!.power !== 'none' && !hasFired([r, c])) queue.push([r, c]);
    }
    const firedIds = fired.map(([r, c]) => this.grid[r]![c]!.id);
    // First in, first out: specials marked at the start fire in reading order, before those their
    // blasts reach. Marking a cell as taken when it is hit keeps it from being queued twice.
    while (queue.length > 0) {
      const cell = queue.shift()!;
      if (hasFired(cell)) continue;
      const g = this.grid[cell[0]]![cell[1]]!;
      fired.push(cell);
      firedIds.push(g.id);
      for (const [y, x] of this.reach(cell, g)) {
        if (taken[y]![x]) continue;
        taken[y]![x] = true;
        if (this.grid[y]![x]!.power !== 'none') queue.push([y, x]);
      }
    }
    const cleared: Cell[] = [];
    for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) {
      if (!taken[r]![c]) continue;
      cleared.push([r, c]);
      this.grid[r]![c] = null;
    }
    let points = cleared.length * 12 * chain;
    // New specials go in after the removal, so they are neither cleared nor set off in this step,
    // but they do fall with the rest of their column.
    for (const { at, gem } of made) {
      this.grid[at[0]]![at[1]] = gem;
      points += BONUS[gem.power];
    }
    for (let c = 0; c < 8; c++) {
      // Gems are gathered from the bottom up and laid back from row 7, keeping their order. With
      // five kept, rows 2, 1 and 0 are then refilled in that order, column by column from the
      // left; the draws depend on it.
      const kept: RefGem[] = [];
      for (let r = 7; r >= 0; r--) if (this.grid[r]![c]) kept.push(this.grid[r]![c]!);
      for (let r = 7, i = 0; r >= 0; r--, i++) this.grid[r]![c] = kept[i] ?? null;
      for (let r = 7 - kept.length; r >= 0; r--) this.grid[r]![c] = this.gem(this.random.nextInt(6), 'none');
    }
    return { chain, cleared, points, fired: firedIds, after: this.copy() };
  }

  private clearLines(swapped: Cell[], chain: number): RefStep {
    const taken = Array.from({ length: 8 }, () => new Array<boolean>(8).fill(false));
    const made: Array<{ at: Cell; gem: RefGem }> = [];
    for (const group of this.groupsOf(this.lines())) {
      for (const line of group) for (const [r, c] of line.cells) taken[r]![c] = true;
      const power = this.powerOf(group);
      if (power === 'none') continue;
      const first = group[0]!.cells[0]!;
      const kind = power === 'prism' ? -1 : this.grid[first[0]]![first[1]]!.kind;
      // Specials take their ids here, before the refills made in settling. The kind is read while
      // the old gems are still on the grid.
      made.push({ at: this.homeOf(group, power, swapped), gem: this.gem(kind, power) });
    }
    return this.settle(taken, made, [], chain);
  }

  /**
   * Called after the exchange, so it finds the prism by power and not by where the gesture began.
   * With two prisms, the one now at the first cell is listed as fired first.
   */
  private prismSwap(a: Cell, b: Cell): RefStep {
    const ga = this.grid[a[0]]![a[1]]!;
    const gb = this.grid[b[0]]![b[1]]!;
    const taken = Array.from({ length: 8 }, () => new Array<boolean>(8).fill(false));
    const fired: Cell[] = [];
    if (ga.power === 'prism' && gb.power === 'prism') {
      for (const row of taken) row.fill(true);
      fired.push(a, b);
    } else {
      const prism = ga.power === 'prism' ? a : b;
      const kind = (ga.power === 'prism' ? gb : ga).kind;
      taken[prism[0]]![prism[1]] = true;
      fired.push(prism);
      for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) {
        const g = this.grid[r]![c]!;
        if (g.power !== 'prism' && g.kind === kind) taken[r]![c] = true;
      }
    }
    return this.settle(taken, [], fired, 1);
  }

  play(a: Cell, b: Cell): RefMove | null {
    if (!this.legal(a, b)) return null;
    this.swapCells(a, b);
    const prism = this.grid[a[0]]![a[1]]!.power === 'prism' || this.grid[b[0]]![b[1]]!.power === 'prism';
    const steps = [prism ? this.prismSwap(a, b) : this.clearLines([a, b], 1)];
    // Lines are searched afresh after every refill, and the step count supplies the chain: one
    // step done makes the first cascade chain 2.
    while (this.lines().length > 0) steps.push(this.clearLines([], steps.length + 1));
    let shuffled: RefGem[][] | null = null;
    if (!this.anyLegalSwap()) {
      this.reshuffle();
      shuffled = this.copy();
    }
    return { steps, shuffled };
  }

  reshuffle(): void {
    const done = () => this.lines().length === 0 && this.anyLegalSwap();
    const at = (i: number): Cell => [Math.floor(i / 8), i % 8];
    for (let attempt = 0; attempt < 200; attempt++) {
      // Each attempt shuffles on from the last arrangement without restoring the first. The
      // partner may be j itself, which leaves that gem in place.
      for (let j = 63; j >= 1; j--) this.swapCells(at(j), at(this.random.nextInt(j + 1)));
      if (done()) return;
    }
    for (let pass = 0; !done(); pass++) {
      for (let i = 0; i < 64; i++) {
        const [r, c] = at(i);
        const g = this.grid[r]![c]!;
        // Prisms are never re-rolled. Other specials join from pass 100 on, and the spread keeps
        // each gem's id and power while its kind changes.
        const rerolls = g.power === 'none' || (pass >= 100 && g.power !== 'prism');
        if (rerolls) this.grid[r]![c] = { ...g, kind: this.random.nextInt(6) };
      }
    }
  }
}
