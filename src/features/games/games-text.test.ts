/*
 * Pins the Games tab's small texts, the seed of a Sudoku level opened from the list, and the
 * pairing of tiles into rows.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import { levelLine, listSudokuSeed, posterChip, rowsOfTwo } from './games-text.ts';

describe('games list texts', () => {
  // Without a rating, a brio game reads "New" and a classic one "Not rated yet"; with one, both
  // read alike.
  it.each([
    [GameId.scamOrNot, undefined, 'New'],
    [GameId.sqlArena, 1042, 'Rating 1042'],
    [GameId.sudoku, undefined, 'Not rated yet'],
    [GameId.sudoku, 1000, 'Rating 1000'],
    [GameId.poker, 987, 'Rating 987'],
  ])('the chip of %s with rating %s reads %s', (game, rating, text) => {
    expect(posterChip(game, rating)).toBe(text);
  });

  it('the level rows read as the levels give them', () => {
    expect(SudokuLevel.values.map((l) => [l.label, levelLine(l), l.rating])).toEqual([
      ['Easy', 'About 5 min, 40 numbers given', 900],
      ['Medium', 'About 8 min, 33 numbers given', 1100],
      ['Hard', 'About 12 min, 28 numbers given', 1300],
      ['Expert', 'About 16 min, 25 numbers given', 1500],
    ]);
  });

  // The seed is the last six digits of the milliseconds, so it stays below 1,000,000 and repeats
  // after 1,000 seconds.
  it.each([
    [1_766_750_123_456, 123_456],
    [1_766_750_000_000, 0],
    [999_999, 999_999],
  ])('a level opened at %i ms deals seed %i', (ms, seed) => {
    expect(listSudokuSeed(ms)).toBe(seed);
  });

  // The names also pin the order of `GameId.values`. An odd count leaves a last row of one.
  it('the classic games fill exactly four rows of two', () => {
    const classic = GameId.values.filter((g) => !g.isBrio);
    expect(rowsOfTwo(classic).map((r) => r.map((g) => g.name))).toEqual([
      ['sudoku', 'chess'],
      ['blocks', 'ludo'],
      ['carrom', 'gems'],
      ['poker', 'teenPatti'],
    ]);
    expect(rowsOfTwo([1, 2, 3])).toEqual([[1, 2], [3]]);
  });
});
