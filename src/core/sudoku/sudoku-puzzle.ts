import { DealRandom } from '../../platform/random.ts';
import { countSolutions } from './count-solutions.ts';
import { CELLS, boxOf, columnOf, peersListOf, rowOf, unitsOf } from './sudoku-cells.ts';
import type { SudokuLevel } from './sudoku-level.ts';

/** What the fill draws from: only the platform's list shuffle. */
export type FillRandom = Pick<DealRandom, 'shuffle'>;

/**
 * One puzzle: the givens (0 for the cells the player fills) and its one
 * solution. Every non-zero given equals the solution's digit there.
 */
export class SudokuPuzzle {
  readonly givens: readonly number[];
  readonly solution: readonly number[];

  constructor(givens: readonly number[], solution: readonly number[]) {
    this.givens = Object.freeze([...givens]);
    this.solution = Object.freeze([...solution]);
  }

  /**
   * The puzzle of a level and seed, the same on every device: a full grid
   * from the seeded fill, then one pass over the cells in a seeded order,
   * emptying each cell whose removal keeps the solution unique, until only
   * the level's clue count is left or every cell was tried once.
   */
  static generate(level: SudokuLevel, seed: number): SudokuPuzzle {
    const random = new DealRandom(seed);
    const grid = new Array<number>(CELLS).fill(0);
    SudokuPuzzle._fill(grid, random);
    const givens = grid.slice();
    const order = Array.from({ length: CELLS }, (_, i) => i);
    random.shuffle(order);
    let clues = CELLS;
    for (const cell of order) {
      if (clues <= level.clues) break;
      const digit = givens[cell]!;
      givens[cell] = 0;
      // countSolutions only reads the grid, so it needs no copy.
      if (countSolutions(givens) === 1) clues--;
      else givens[cell] = digit;
    }
    return new SudokuPuzzle(givens, grid);
  }

  /**
   * Fills every empty cell of the grid with a valid digit, depth first in
   * reading order, each visit of an empty cell trying a freshly shuffled
   * 1..9. Answers true when the grid is complete. The draws (one 9-digit
   * shuffle per visit) fix the puzzle of a seed: keep their order.
   */
  static _fill(grid: number[], random: FillRandom): boolean {
    const rows = new Int32Array(9);
    const columns = new Int32Array(9);
    const boxes = new Int32Array(9);
    for (let cell = 0; cell < CELLS; cell++) {
      const v = grid[cell]!;
      if (v >= 1 && v <= 9) {
        const bit = 1 << (v - 1);
        rows[rowOf(cell)]! |= bit;
        columns[columnOf(cell)]! |= bit;
        boxes[boxOf(cell)]! |= bit;
      }
    }
    const fillFrom = (from: number): boolean => {
      let cell = from;
      while (cell < CELLS && grid[cell] !== 0) cell++;
      if (cell === CELLS) return true;
      const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
      random.shuffle(digits);
      const r = rowOf(cell);
      const c = columnOf(cell);
      const b = boxOf(cell);
      for (const digit of digits) {
        const bit = 1 << (digit - 1);
        if ((rows[r]! | columns[c]! | boxes[b]!) & bit) continue;
        grid[cell] = digit;
        rows[r]! |= bit;
        columns[c]! |= bit;
        boxes[b]! |= bit;
        if (fillFrom(cell + 1)) return true;
        grid[cell] = 0;
        rows[r]! &= ~bit;
        columns[c]! &= ~bit;
        boxes[b]! &= ~bit;
      }
      return false;
    };
    return fillFrom(0);
  }

  /** See `countSolutions`: 0, 1, or 2 for two or more; the grid is only read. */
  static countSolutions(grid: ArrayLike<number>): 0 | 1 | 2 {
    return countSolutions(grid);
  }

  /**
   * The 20 cells sharing the cell's row, column or box: for i = 0..8 the
   * row's i-th and the column's i-th cell, then the box's cells, each once.
   */
  static peers(cell: number): Set<number> {
    return new Set(peersListOf(cell));
  }

  /** Of the cell's units (row, column, box, in that order), those without an empty cell. */
  static completedUnits(values: ArrayLike<number>, cell: number): number[][] {
    return unitsOf(cell)
      .filter((unit) => unit.every((c) => values[c] !== 0))
      .map((unit) => [...unit]);
  }
}
