/*
 * Feeds the three converters good and malformed route extras and pins what each one makes of them.
 * They keep no state, so each row stands alone: a bad shape must come back as the fallback, never
 * as a partly read value.
 */
import { describe, expect, it } from 'vitest';
import { SudokuLevel } from './core/sudoku/sudoku-level.ts';
import { quizExtra, seedExtra, sudokuExtra } from './route-extras.ts';

describe('route extras', () => {
  it.each([
    [42, 42],
    [0, 0],
    [-7, -7],
    [undefined, undefined],
    ['42', undefined],
    [4.5, undefined],
    [[42], undefined],
    [Number.NaN, undefined],
  ])('Blocks and Gems take %j as seed %j', (extra, seed) => {
    expect(seedExtra(extra)).toBe(seed);
  });

  it.each([
    [[1, 2, 3], { seed: 1, count: 2, pinnedVersion: 3 }],
    [[99, 5, 0], { seed: 99, count: 5, pinnedVersion: 0 }],
    [[7, 10], { seed: 7, count: 10, pinnedVersion: 0 }],
    [undefined, { seed: undefined, count: 10, pinnedVersion: null }],
    [42, { seed: undefined, count: 10, pinnedVersion: null }],
    [[1, 2, 3, 4], { seed: undefined, count: 10, pinnedVersion: null }],
    [[1, '2'], { seed: undefined, count: 10, pinnedVersion: null }],
    [[1.5, 2], { seed: undefined, count: 10, pinnedVersion: null }],
    [{ seed: 1, count: 2 }, { seed: undefined, count: 10, pinnedVersion: null }],
  ])('a quiz route takes %j as %j', (extra, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so these rows don't prove that
    // `seed` is present. They do tell `pinnedVersion` 0 from null: `[7, 10]` gives 0, a bad extra
    // null.
    expect(quizExtra(extra)).toEqual(expected);
  });

  it('Sudoku needs its level and seed', () => {
    expect(sudokuExtra([SudokuLevel.medium, 12345])).toEqual([SudokuLevel.medium, 12345]);
    expect(sudokuExtra(undefined)).toBeNull();
    // The level must be a `SudokuLevel` instance; its name as text is refused.
    expect(sudokuExtra(['medium', 1])).toBeNull();
    expect(sudokuExtra([SudokuLevel.hard, '1'])).toBeNull();
    expect(sudokuExtra([SudokuLevel.hard])).toBeNull();
  });
});
