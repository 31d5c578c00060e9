import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { SudokuLevel } from './sudoku-level.ts';
import { SudokuPuzzle } from './sudoku-puzzle.ts';

/*
 * The generator and the count written the plain way, cell by cell, as the
 * rules describe them. The fast versions must answer exactly what these
 * answer, draw for draw, on every seed.
 */

function clashes(grid: number[], cell: number, digit: number): boolean {
  const row = Math.floor(cell / 9);
  const column = cell % 9;
  const box = Math.floor(cell / 27) * 27 + column - (column % 3);
  for (let i = 0; i < 9; i++) {
    if (grid[row * 9 + i] === digit) return true;
    if (grid[column + i * 9] === digit) return true;
    if (grid[box + Math.floor(i / 3) * 9 + (i % 3)] === digit) return true;
  }
  return false;
}

function plainFill(grid: number[], random: DealRandom): boolean {
  const cell = grid.indexOf(0);
  if (cell < 0) return true;
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  random.shuffle(digits);
  for (const digit of digits) {
    if (clashes(grid, cell, digit)) continue;
    grid[cell] = digit;
    if (plainFill(grid, random)) return true;
    grid[cell] = 0;
  }
  return false;
}

/** Fills and clears cells of the grid it is given, like the plain search does. */
function plainCount(grid: number[]): number {
  let counter = 0;
  const search = (): boolean => {
    let target = -1;
    let best = 10;
    for (let cell = 0; cell < 81; cell++) {
      if (grid[cell] !== 0) continue;
      let n = 0;
      for (let d = 1; d <= 9; d++) if (!clashes(grid, cell, d)) n++;
      if (n < best) {
        best = n;
        target = cell;
        if (n <= 1) break;
      }
    }
    if (target < 0) {
      counter++;
      return counter >= 2;
    }
    for (let d = 1; d <= 9; d++) {
      if (clashes(grid, target, d)) continue;
      grid[target] = d;
      if (search()) return true;
      grid[target] = 0;
    }
    return false;
  };
  search();
  return counter;
}

function plainGenerate(level: SudokuLevel, seed: number): { givens: number[]; solution: number[] } {
  const random = new DealRandom(seed);
  const grid = new Array<number>(81).fill(0);
  plainFill(grid, random);
  const givens = [...grid];
  const order = Array.from({ length: 81 }, (_, i) => i);
  random.shuffle(order);
  let clues = 81;
  for (const cell of order) {
    if (clues <= level.clues) break;
    const digit = givens[cell]!;
    givens[cell] = 0;
    if (plainCount([...givens]) === 1) clues--;
    else givens[cell] = digit;
  }
  return { givens, solution: grid };
}

describe('the fast generator against the plain one', () => {
  it.each(SudokuLevel.values.map((l) => [l.label, l] as const))(
    '%s: the same givens and solution for every seed',
    (_label, level) => {
      for (const seed of [0, 1, -1, 2 ** 31, 999_999, ...Array.from({ length: 15 }, (_, i) => 1000 + i * 104_729)]) {
        const fast = SudokuPuzzle.generate(level, seed);
        const plain = plainGenerate(level, seed);
        expect([seed, fast.givens.join('')]).toEqual([seed, plain.givens.join('')]);
        expect(fast.solution).toEqual(plain.solution);
      }
    },
  );

  it('the fast count answers what the plain search answers, clashing digits included', () => {
    const random = new DealRandom(2026);
    const tally = [0, 0, 0];
    for (let i = 0; i < 400; i++) {
      const base = SudokuPuzzle.generate(SudokuLevel.values[i % 4]!, i);
      const cells = [...base.givens];
      // Put some solution digits back, take some givens away, and now and then
      // write a digit that clashes or differs from the solution.
      const changes = random.nextInt(8);
      for (let k = 0; k < changes; k++) {
        const cell = random.nextInt(81);
        const kind = random.nextInt(3);
        cells[cell] = kind === 0 ? 0 : kind === 1 ? base.solution[cell]! : 1 + random.nextInt(9);
      }
      const expected = plainCount([...cells]);
      expect(SudokuPuzzle.countSolutions(cells)).toBe(expected);
      tally[expected]!++;
    }
    // The mix must exercise every answer.
    expect(tally.every((n) => n > 10)).toBe(true);
  });
});
