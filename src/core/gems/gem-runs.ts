import { GemPower, type Gem } from './gem.ts';

/** The 64 cells of a board; empty only inside a step. */
export type GemCells = ReadonlyArray<Gem | null>;

/** A straight line of three or more gems of one kind. */
export class GemRun {
  constructor(
    /** Left to right for a horizontal run, top to bottom for a vertical one. */
    readonly cells: readonly number[],
    readonly horizontal: boolean,
  ) {}

  get length(): number {
    return this.cells.length;
  }
}

/** Runs joined by shared cells: one clear, and at most one special gem made. */
export class GemGroup {
  /** Every cell of its runs, run after run in the order of `runs`. */
  readonly cells: ReadonlySet<number>;

  constructor(
    /** The kind of the gem on the first cell of the first run. */
    readonly kind: number,
    /** In the order the run scan found them. */
    readonly runs: readonly GemRun[],
  ) {
    const cells = new Set<number>();
    for (const run of runs) for (const c of run.cells) cells.add(c);
    this.cells = cells;
  }

  get longest(): number {
    let n = 0;
    for (const run of this.runs) n = Math.max(n, run.length);
    return n;
  }

  get hasRow(): boolean {
    return this.runs.some((r) => r.horizontal);
  }

  get hasColumn(): boolean {
    return this.runs.some((r) => !r.horizontal);
  }

  /** Five or more in a line: prism; a line crossing another: burst; four: a line gem along the four. */
  get power(): GemPower {
    if (this.longest >= 5) return GemPower.prism;
    if (this.hasRow && this.hasColumn) return GemPower.burst;
    if (this.longest === 4) {
      const four = this.runs.find((r) => r.length === 4)!;
      return four.horizontal ? GemPower.lineRow : GemPower.lineColumn;
    }
    return GemPower.none;
  }
}

/** Same kind and neither a prism: the two gems line up. */
function matches(a: Gem | null, b: Gem | null): boolean {
  return a !== null && b !== null && !a.isPrism && !b.isPrism && a.kind === b.kind;
}

/**
 * Every run on the board: the rows top to bottom, each left to right, then the
 * columns left to right, each top to bottom.
 */
export function findRuns(cells: GemCells): GemRun[] {
  const runs: GemRun[] = [];
  for (const horizontal of [true, false]) {
    for (let line = 0; line < 8; line++) {
      const at = (i: number) => (horizontal ? line * 8 + i : i * 8 + line);
      let i = 0;
      while (i < 8) {
        const gem = cells[at(i)] ?? null;
        if (gem === null || gem.isPrism) {
          i++;
          continue;
        }
        let end = i + 1;
        while (end < 8 && matches(gem, cells[at(end)] ?? null)) end++;
        if (end - i >= 3) {
          const run: number[] = [];
          for (let k = i; k < end; k++) run.push(at(k));
          runs.push(new GemRun(run, horizontal));
          i = end;
        } else {
          i++;
        }
      }
    }
  }
  return runs;
}

/**
 * Joins runs that share a cell (a horizontal with a vertical one), listing the
 * groups in the order of their first run; inside a group the runs keep scan order.
 */
export function groupRuns(cells: GemCells, runs: readonly GemRun[]): GemGroup[] {
  const parent = runs.map((_, i) => i);
  const find = (i: number): number => {
    while (parent[i] !== i) {
      parent[i] = parent[parent[i]!]!;
      i = parent[i]!;
    }
    return i;
  };
  const owner = new Map<number, number>();
  runs.forEach((run, i) => {
    for (const c of run.cells) {
      const other = owner.get(c);
      if (other === undefined) {
        owner.set(c, i);
        continue;
      }
      const ra = find(other);
      const rb = find(i);
      // The smaller index stays the root, so a group is named by its first run.
      if (ra !== rb) parent[Math.max(ra, rb)] = Math.min(ra, rb);
    }
  });
  const members = new Map<number, GemRun[]>();
  runs.forEach((run, i) => {
    const root = find(i);
    const list = members.get(root);
    if (list) list.push(run);
    else members.set(root, [run]);
  });
  return [...members.values()].map((group) => new GemGroup(cells[group[0]!.cells[0]!]!.kind, group));
}
