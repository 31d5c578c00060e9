import type { GameId } from '../../core/game-id.ts';
import type { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';

/** A poster's chip: "Rating N" once the game has a record, else "New" (brio) or "Not rated yet" (classic). */
export function posterChip(game: GameId, rating: number | undefined): string {
  if (rating !== undefined) return `Rating ${rating}`;
  return game.isBrio ? 'New' : 'Not rated yet';
}

/** A level row's line, e.g. "About 8 min, 33 numbers given". */
export function levelLine(level: SudokuLevel): string {
  return `About ${Math.floor(level.parSeconds / 60)} min, ${level.clues} numbers given`;
}

/** The seed of a Sudoku opened from the list: the last six digits of the epoch milliseconds. */
export function listSudokuSeed(epochMs: number): number {
  return ((Math.floor(epochMs) % 1_000_000) + 1_000_000) % 1_000_000;
}

/** The games in rows of two, the last row holding one when the count is odd. */
export function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
