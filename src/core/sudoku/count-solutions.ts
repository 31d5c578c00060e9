import { CELLS, boxOf, columnOf, rowOf } from './sudoku-cells.ts';

/**
 * Counting the ways a grid's empty cells can be filled, stopping at two.
 *
 * A depth-first search that always branches on the empty cell with the
 * fewest candidates (a candidate being a digit found neither in the cell's
 * row, column nor box) and takes at once a cell with 0 or 1 of them. The
 * candidates come from one 9-bit mask of used digits per row, column and box,
 * so a scan costs three ORs and a table look-up per empty cell. Digits already
 * in the grid are taken as they stand: like every branch of the search, only
 * the cells it fills are checked against them.
 *
 * The generator runs up to 81 counts per puzzle, so the work arrays live at
 * module level and are reused; the search is synchronous and never re-entered.
 */

const ALL = 0x1ff;

/** Number of set bits of every 9-bit mask. */
const POPCOUNT = new Uint8Array(512);
for (let m = 1; m < 512; m++) POPCOUNT[m] = POPCOUNT[m >> 1]! + (m & 1);

const ROW = Uint8Array.from({ length: CELLS }, (_, c) => rowOf(c));
const COLUMN = Uint8Array.from({ length: CELLS }, (_, c) => columnOf(c));
const BOX = Uint8Array.from({ length: CELLS }, (_, c) => boxOf(c));

const rows = new Int32Array(9);
const columns = new Int32Array(9);
const boxes = new Int32Array(9);
/** The empty cells; those before the search depth are filled in the current branch. */
const empties = new Int32Array(CELLS);
let emptyCount = 0;
let found = 0;

/** Answers true when the whole search must stop (the second solution was found). */
function search(depth: number): boolean {
  if (depth === emptyCount) {
    found++;
    return found >= 2;
  }
  let best = depth;
  let bestCount = 10;
  let bestMask = 0;
  for (let i = depth; i < emptyCount; i++) {
    const cell = empties[i]!;
    const mask = ~(rows[ROW[cell]!]! | columns[COLUMN[cell]!]! | boxes[BOX[cell]!]!) & ALL;
    const count = POPCOUNT[mask]!;
    if (count < bestCount) {
      bestCount = count;
      best = i;
      bestMask = mask;
      if (count <= 1) break;
    }
  }
  if (bestCount === 0) return false;

  const cell = empties[best]!;
  empties[best] = empties[depth]!;
  empties[depth] = cell;
  const r = ROW[cell]!;
  const c = COLUMN[cell]!;
  const b = BOX[cell]!;
  let mask = bestMask;
  while (mask !== 0) {
    const bit = mask & -mask;
    mask ^= bit;
    rows[r]! |= bit;
    columns[c]! |= bit;
    boxes[b]! |= bit;
    if (search(depth + 1)) return true;
    rows[r]! ^= bit;
    columns[c]! ^= bit;
    boxes[b]! ^= bit;
  }
  return false;
}

/**
 * The number of ways the grid's empty cells (0) can be filled with digits that
 * clash with nothing in their row, column or box: 0, 1, or 2 for two or more.
 * The grid is only read.
 */
export function countSolutions(grid: ArrayLike<number>): 0 | 1 | 2 {
  rows.fill(0);
  columns.fill(0);
  boxes.fill(0);
  emptyCount = 0;
  found = 0;
  for (let cell = 0; cell < CELLS; cell++) {
    const v = grid[cell]!;
    if (v === 0) {
      empties[emptyCount++] = cell;
    } else if (v >= 1 && v <= 9) {
      const bit = 1 << (v - 1);
      rows[ROW[cell]!]! |= bit;
      columns[COLUMN[cell]!]! |= bit;
      boxes[BOX[cell]!]! |= bit;
    }
  }
  search(0);
  return found as 0 | 1 | 2;
}
