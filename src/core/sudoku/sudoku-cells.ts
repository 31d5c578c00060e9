/**
 * Cell and unit geometry of the 9 by 9 grid. A cell is 0..80 in reading
 * order (row × 9 + column); a unit is a row, a column or a 3 by 3 box, each a
 * list of 9 cells.
 */

export const CELLS = 81;

export function rowOf(cell: number): number {
  return Math.floor(cell / 9);
}

export function columnOf(cell: number): number {
  return cell % 9;
}

/** The top-left cell of the cell's box. */
export function boxStartOf(cell: number): number {
  const column = cell % 9;
  return Math.floor(cell / 27) * 27 + column - (column % 3);
}

/** The box index 0..8 of a cell, in reading order of the boxes. */
export function boxOf(cell: number): number {
  return Math.floor(cell / 27) * 3 + Math.floor((cell % 9) / 3);
}

function rowUnitOf(cell: number): number[] {
  const start = rowOf(cell) * 9;
  return Array.from({ length: 9 }, (_, i) => start + i);
}

function columnUnitOf(cell: number): number[] {
  const column = columnOf(cell);
  return Array.from({ length: 9 }, (_, i) => column + i * 9);
}

function boxUnitOf(cell: number): number[] {
  const start = boxStartOf(cell);
  return Array.from({ length: 9 }, (_, i) => start + Math.floor(i / 3) * 9 + (i % 3));
}

const UNITS: ReadonlyArray<readonly [readonly number[], readonly number[], readonly number[]]> = Array.from(
  { length: CELLS },
  (_, cell) => [rowUnitOf(cell), columnUnitOf(cell), boxUnitOf(cell)] as const,
);

/** The cell's three units in the order row, column, box (shared, never mutate). */
export function unitsOf(cell: number): readonly [readonly number[], readonly number[], readonly number[]] {
  return UNITS[cell]!;
}

function peersOf(cell: number): number[] {
  const [row, column, box] = UNITS[cell]!;
  const seen = new Set<number>();
  for (let i = 0; i < 9; i++) {
    seen.add(row[i]!);
    seen.add(column[i]!);
  }
  for (const c of box) seen.add(c);
  seen.delete(cell);
  return [...seen];
}

const PEERS: ReadonlyArray<readonly number[]> = Array.from({ length: CELLS }, (_, cell) => peersOf(cell));

/**
 * The 20 cells sharing the cell's row, column or box, without the cell: for
 * i = 0..8 the row's i-th cell, then the column's i-th cell, then the box's
 * remaining cells (shared, never mutate).
 */
export function peersListOf(cell: number): readonly number[] {
  return PEERS[cell]!;
}
