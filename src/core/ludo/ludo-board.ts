/**
 * The fixed geometry of the Ludo board: a 15 × 15 grid of cells, (row, col)
 * with row 0 at the top and col 0 at the left. The 52 shared track cells run
 * clockwise on screen; each seat has a five-cell home column. Everything of
 * seat s is seat 0's shape turned s quarter turns clockwise, where a quarter
 * turn maps (row, col) to (col, 14 − row).
 *
 * A token's progress counts from its own seat's entry square: −1 in base,
 * 0..50 on the shared track, 51..55 in the home column (cell progress − 51),
 * 56 home. A track square is an index 0..51 into `LudoBoard.track`; square
 * 13·s is seat s's entry square.
 */

export interface LudoCell {
  readonly row: number;
  readonly col: number;
}

/** Progress of a token still in its base. */
export const IN_BASE = -1;
/** The last progress on the shared track, the square in front of the home column. */
export const LAST_TRACK = 50;
/** The first progress in the home column. */
export const FIRST_COLUMN = 51;
/** Progress of a finished token. */
export const HOME = 56;

/** Squares on the track per seat's quarter. */
export const QUARTER = 13;
/** Squares on the whole track. */
export const TRACK_LENGTH = 52;

const cell = (row: number, col: number): LudoCell => Object.freeze({ row, col });

/** The cell turned `turns` quarter turns clockwise. */
export function turnCell(c: LudoCell, turns: number): LudoCell {
  let { row, col } = c;
  for (let i = 0; i < ((turns % 4) + 4) % 4; i++) [row, col] = [col, 14 - row];
  return cell(row, col);
}

const SEAT0_QUARTER: readonly LudoCell[] = [
  [13, 6], [12, 6], [11, 6], [10, 6], [9, 6],
  [8, 5], [8, 4], [8, 3], [8, 2], [8, 1], [8, 0],
  [7, 0], [6, 0],
].map(([r, c]) => cell(r!, c!));

const SEAT0_COLUMN: readonly LudoCell[] = [
  [13, 7], [12, 7], [11, 7], [10, 7], [9, 7],
].map(([r, c]) => cell(r!, c!));

const TRACK: readonly LudoCell[] = Object.freeze(
  [0, 1, 2, 3].flatMap((s) => SEAT0_QUARTER.map((c) => turnCell(c, s))),
);

const COLUMNS: readonly (readonly LudoCell[])[] = Object.freeze(
  [0, 1, 2, 3].map((s) => Object.freeze(SEAT0_COLUMN.map((c) => turnCell(c, s)))),
);

const SAFE = new Set([0, 8, 13, 21, 26, 34, 39, 47]);

export const LudoBoard = {
  /** The 52 shared track cells in order of travel. */
  track: TRACK,

  /** The five home-column cells of a seat, outermost first. */
  homeColumn(seat: number): readonly LudoCell[] {
    const column = COLUMNS[seat];
    if (!column) throw new RangeError(`No seat ${seat}`);
    return column;
  },

  /** The absolute track square of a seat's progress on the track; null off the track. */
  squareOf(seat: number, progress: number): number | null {
    if (progress < 0 || progress > LAST_TRACK) return null;
    return (QUARTER * seat + progress) % TRACK_LENGTH;
  },

  /** Each seat's entry square and the square eight further on. */
  isSafe(square: number): boolean {
    return SAFE.has(square);
  },

  /** The board cell a seat's token stands on, or null in base and at home. */
  cellOf(seat: number, progress: number): LudoCell | null {
    if (progress >= FIRST_COLUMN && progress < HOME) return LudoBoard.homeColumn(seat)[progress - FIRST_COLUMN]!;
    const square = LudoBoard.squareOf(seat, progress);
    return square === null ? null : TRACK[square]!;
  },
} as const;
