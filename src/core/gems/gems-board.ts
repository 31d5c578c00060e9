import { DealRandom } from '../../platform/random.ts';
import { Gem, GemPower, Gems, PRISM_KIND } from './gem.ts';
import { findRuns, groupRuns, type GemCells, type GemGroup, type GemRun } from './gem-runs.ts';

/**
 * One clear and the fall after it, as the run controller animates it. Maps
 * keep the order the board filled them in.
 */
export interface GemsStep {
  /** 1 for the clear the swap sets off, 2 for the first cascade, and so on. */
  readonly chain: number;
  /** Cell → every gem removed, in ascending cell order. */
  readonly cleared: ReadonlyMap<number, Gem>;
  /** Cell → special gem made there, in the order of the groups that made them. */
  readonly spawned: ReadonlyMap<number, Gem>;
  /** Cell → special gem that went off, in firing order. */
  readonly fired: ReadonlyMap<number, Gem>;
  readonly points: number;
  /** The board after the removal with the new specials in place, before the fall. */
  readonly before: GemCells;
  /** The board after the fall and the refill: no cell empty. */
  readonly after: GemCells;
  /** Gem id → rows it falls, for every gem that moves down, refills included. */
  readonly drops: ReadonlyMap<number, number>;
  /** Gem id → its start row above the board (negative), for refills only. */
  readonly entries: ReadonlyMap<number, number>;
}

/** What one legal swap produced. */
export interface GemsMove {
  /** At least one step, in order. */
  readonly steps: readonly GemsStep[];
  /** The board after a reshuffle, or null when a legal swap was left. */
  readonly shuffled: GemCells | null;
}

/** Fisher–Yates attempts of a reshuffle before it re-rolls kinds instead. */
const SHUFFLE_ATTEMPTS = 200;
/**
 * Re-roll passes over the plain gems before the special gems take new kinds
 * too: a board of nothing but specials could otherwise never change.
 */
const PLAIN_REROLL_PASSES = 100;

/** The gems `withCells` hands its board in place of the first fill. */
let _presetCells: readonly Gem[] | null = null;

/**
 * The 8 by 8 board of one Gems run. Every random draw (the first fill,
 * refills, reshuffles) comes from one seeded generator in a fixed order, so a
 * seed and the same swaps give the same run on every device. The board keeps
 * no time and no move count; between operations every cell holds a gem,
 * nothing stands three in a line and a legal swap exists.
 */
export class GemsBoard {
  private readonly _random: DealRandom;
  private readonly _cells: Array<Gem | null> = new Array<Gem | null>(64).fill(null);
  private _nextId = 0;

  constructor(seed: number) {
    this._random = new DealRandom(seed);
    this._fillFresh();
  }

  /**
   * A board holding the given gems, with its generator made from the seed and
   * its ids continuing after the highest given one: for set positions.
   */
  static withCells(seed: number, cells: readonly Gem[]): GemsBoard {
    if (cells.length !== 64) throw new RangeError('GemsBoard.withCells: 64 gems needed');
    _presetCells = cells;
    try {
      return new GemsBoard(seed);
    } finally {
      _presetCells = null;
    }
  }

  /** A frozen copy of the 64 cells. */
  snapshot(): GemCells {
    return Object.freeze([...this._cells]);
  }

  // ---- the first fill ----

  private _fillFresh(): void {
    const cells = this._cells;
    if (_presetCells) {
      for (let c = 0; c < 64; c++) cells[c] = _presetCells[c]!;
      this._nextId = Math.max(-1, ..._presetCells.map((g) => g.id)) + 1;
      return;
    }
    for (;;) {
      for (let cell = 0; cell < 64; cell++) {
        const row = Gems.row(cell);
        const col = Gems.col(cell);
        let k: number;
        do {
          k = this._random.nextInt(6);
        } while (
          (col >= 2 && cells[cell - 1]!.kind === k && cells[cell - 2]!.kind === k) ||
          (row >= 2 && cells[cell - 8]!.kind === k && cells[cell - 16]!.kind === k)
        );
        cells[cell] = this._newGem(k, GemPower.none);
      }
      if (this.hasValidMove) return;
    }
  }

  private _newGem(kind: number, power: GemPower): Gem {
    return new Gem(this._nextId++, kind, power);
  }

  // ---- swaps ----

  /** Three or more of the cell's kind through it, across or down. */
  private _lineThrough(cell: number): boolean {
    const gem = this._cells[cell];
    if (!gem || gem.isPrism) return false;
    const same = (c: number) => {
      const g = this._cells[c];
      return g !== null && g !== undefined && !g.isPrism && g.kind === gem.kind;
    };
    const row = Gems.row(cell);
    const col = Gems.col(cell);
    let n = 1;
    for (let c = col - 1; c >= 0 && same(row * 8 + c); c--) n++;
    for (let c = col + 1; c < 8 && same(row * 8 + c); c++) n++;
    if (n >= 3) return true;
    n = 1;
    for (let r = row - 1; r >= 0 && same(r * 8 + col); r--) n++;
    for (let r = row + 1; r < 8 && same(r * 8 + col); r++) n++;
    return n >= 3;
  }

  private _exchange(a: number, b: number): void {
    const cells = this._cells;
    const t = cells[a]!;
    cells[a] = cells[b]!;
    cells[b] = t;
  }

  /** Neighbours with gems, and either a prism among them or a line through one of the two after the swap. */
  canSwap(a: number, b: number): boolean {
    if (!Gems.adjacent(a, b)) return false;
    const ga = this._cells[a];
    const gb = this._cells[b];
    if (!ga || !gb) return false;
    if (ga.isPrism || gb.isPrism) return true;
    this._exchange(a, b);
    const legal = this._lineThrough(a) || this._lineThrough(b);
    this._exchange(a, b);
    return legal;
  }

  get hasValidMove(): boolean {
    for (let cell = 0; cell < 64; cell++) {
      if (Gems.col(cell) < 7 && this.canSwap(cell, cell + 1)) return true;
      if (Gems.row(cell) < 7 && this.canSwap(cell, cell + 8)) return true;
    }
    return false;
  }

  get runs(): GemRun[] {
    return findRuns(this._cells);
  }

  get groups(): GemGroup[] {
    return groupRuns(this._cells, this.runs);
  }

  /**
   * Plays a swap of a (where the gesture started) and b: the clear it sets
   * off, every cascade after it, and a reshuffle when no legal swap is left.
   * Null for an illegal swap, which changes nothing, not even the generator.
   */
  play(a: number, b: number): GemsMove | null {
    if (!this.canSwap(a, b)) return null;
    this._exchange(a, b);
    const steps: GemsStep[] = [];
    if (this._cells[a]!.isPrism || this._cells[b]!.isPrism) {
      steps.push(this._prismSwap(a, b));
    } else {
      steps.push(this._clear(this.groups, [a, b], 1));
    }
    for (let groups = this.groups; groups.length > 0; groups = this.groups) {
      steps.push(this._clear(groups, [], steps.length + 1));
    }
    let shuffled: GemCells | null = null;
    if (!this.hasValidMove) {
      this.shuffle();
      shuffled = this.snapshot();
    }
    return { steps, shuffled };
  }

  // ---- clears ----

  private _clear(groups: readonly GemGroup[], swapped: readonly number[], chain: number): GemsStep {
    const cleared = new Set<number>();
    const spawned = new Map<number, Gem>();
    for (const group of groups) {
      for (const c of group.cells) cleared.add(c);
      const power = group.power;
      if (power !== GemPower.none) {
        const cell = this._specialCell(group, power, swapped);
        spawned.set(cell, this._newGem(power === GemPower.prism ? PRISM_KIND : group.kind, power));
      }
    }
    return this._resolve(cleared, spawned, new Map(), chain);
  }

  /** The swapped cell in the group, else a burst's crossing, else along the longest run. */
  private _specialCell(group: GemGroup, power: GemPower, swapped: readonly number[]): number {
    for (const c of swapped) if (group.cells.has(c)) return c;
    if (power === GemPower.burst) {
      const across = new Set<number>();
      for (const run of group.runs) if (run.horizontal) for (const c of run.cells) across.add(c);
      for (const run of group.runs) {
        if (run.horizontal) continue;
        for (const c of run.cells) if (across.has(c)) return c;
      }
    }
    let longest = group.runs[0]!;
    for (const run of group.runs) if (run.length > longest.length) longest = run;
    return longest.cells[longest.length < 5 ? 1 : 2]!;
  }

  /** A prism swapped with a gem of kind k takes every gem of k; two prisms take the whole board. */
  private _prismSwap(a: number, b: number): GemsStep {
    const ga = this._cells[a]!;
    const gb = this._cells[b]!;
    const cleared = new Set<number>();
    const fired = new Map<number, Gem>();
    if (ga.isPrism && gb.isPrism) {
      for (let c = 0; c < 64; c++) cleared.add(c);
      fired.set(a, ga);
      fired.set(b, gb);
    } else {
      const prismCell = ga.isPrism ? a : b;
      const kind = (ga.isPrism ? gb : ga).kind;
      cleared.add(prismCell);
      for (let c = 0; c < 64; c++) {
        const g = this._cells[c]!;
        if (!g.isPrism && g.kind === kind) cleared.add(c);
      }
      fired.set(prismCell, this._cells[prismCell]!);
    }
    return this._resolve(cleared, new Map(), fired, 1);
  }

  /**
   * Sets off the specials among the cleared cells, and every special their
   * blasts reach, each once; then removes, places the new specials, scores,
   * and lets the board fall and refill.
   */
  private _resolve(cleared: Set<number>, spawned: ReadonlyMap<number, Gem>, fired: Map<number, Gem>, chain: number): GemsStep {
    const cells = this._cells;
    const queue: number[] = [...cleared].filter((c) => cells[c]!.isSpecial && !fired.has(c)).sort((x, y) => x - y);
    for (let q = 0; q < queue.length; q++) {
      const cell = queue[q]!;
      if (fired.has(cell)) continue;
      const gem = cells[cell]!;
      fired.set(cell, gem);
      for (const c of this.blast(cell, gem)) {
        const hit = cells[c];
        if (!hit || cleared.has(c)) continue;
        cleared.add(c);
        if (hit.isSpecial) queue.push(c);
      }
    }
    const removed = new Map<number, Gem>();
    for (const c of [...cleared].sort((x, y) => x - y)) {
      const gem = cells[c];
      if (gem) removed.set(c, gem);
      cells[c] = null;
    }
    let bonus = 0;
    for (const [c, gem] of spawned) {
      cells[c] = gem;
      bonus += Gems.bonusFor(gem.power);
    }
    const points = removed.size * 12 * chain + bonus;
    const before = this.snapshot();
    const drops = new Map<number, number>();
    const entries = new Map<number, number>();
    this._fall(drops, entries);
    return { chain, cleared: removed, spawned, fired, points, before, after: this.snapshot(), drops, entries };
  }

  /** The cells a special clears when it goes off, in its order. */
  blast(cell: number, gem: Gem): Set<number> {
    const out = new Set<number>();
    const row = Gems.row(cell);
    const col = Gems.col(cell);
    switch (gem.power) {
      case GemPower.lineRow:
        for (let c = 0; c < 8; c++) out.add(row * 8 + c);
        break;
      case GemPower.lineColumn:
        for (let r = 0; r < 8; r++) out.add(r * 8 + col);
        break;
      case GemPower.burst:
        for (let r = Math.max(0, row - 1); r <= Math.min(7, row + 1); r++) {
          for (let c = Math.max(0, col - 1); c <= Math.min(7, col + 1); c++) out.add(r * 8 + c);
        }
        break;
      case GemPower.prism: {
        out.add(cell);
        const kind = this.mostCommonKind;
        for (let c = 0; c < 64; c++) {
          const g = this._cells[c];
          if (g && !g.isPrism && g.kind === kind) out.add(c);
        }
        break;
      }
      default:
        out.add(cell);
    }
    return out;
  }

  /** The kind most gems on the board have (specials count under their kind), the lowest on a tie. */
  get mostCommonKind(): number {
    const counts = [0, 0, 0, 0, 0, 0];
    for (const g of this._cells) if (g && !g.isPrism) counts[g.kind]!++;
    let best = 0;
    for (let k = 1; k < 6; k++) if (counts[k]! > counts[best]!) best = k;
    return best;
  }

  /** Gems drop into the empty cells below them, then each column is topped up from above. */
  private _fall(drops: Map<number, number>, entries: Map<number, number>): void {
    const cells = this._cells;
    for (let col = 0; col < 8; col++) {
      let free = 7;
      for (let row = 7; row >= 0; row--) {
        const gem = cells[row * 8 + col];
        if (!gem) continue;
        if (row !== free) {
          cells[free * 8 + col] = gem;
          cells[row * 8 + col] = null;
          drops.set(gem.id, free - row);
        }
        free--;
      }
      const n = free + 1;
      for (let row = n - 1; row >= 0; row--) {
        const gem = this._newGem(this._random.nextInt(6), GemPower.none);
        cells[row * 8 + col] = gem;
        drops.set(gem.id, n);
        entries.set(gem.id, row - n);
      }
    }
  }

  // ---- reshuffle ----

  /**
   * Deals the same gems out again until nothing stands in a line and a legal
   * swap exists; when shuffling keeps failing, gems take new kinds instead,
   * keeping their ids (and, for specials, their powers).
   */
  shuffle(): void {
    const cells = this._cells;
    for (let attempt = 0; attempt < SHUFFLE_ATTEMPTS; attempt++) {
      for (let j = 63; j >= 1; j--) this._exchange(j, this._random.nextInt(j + 1));
      if (this._settled()) return;
    }
    for (let pass = 0; ; pass++) {
      const specialsToo = pass >= PLAIN_REROLL_PASSES;
      for (let c = 0; c < 64; c++) {
        const g = cells[c]!;
        if (g.isPrism || (g.isSpecial && !specialsToo)) continue;
        cells[c] = new Gem(g.id, this._random.nextInt(6), g.power);
      }
      if (this._settled()) return;
    }
  }

  private _settled(): boolean {
    return findRuns(this._cells).length === 0 && this.hasValidMove;
  }
}
