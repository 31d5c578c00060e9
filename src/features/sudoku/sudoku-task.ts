import { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import { SudokuPuzzle } from '../../core/sudoku/sudoku-puzzle.ts';

/**
 * The message of the background generation and its answer. The level goes
 * by its member name: only plain data crosses to the worker.
 */
export interface SudokuTaskRequest {
  level: string;
  seed: number;
}

export type SudokuTaskAnswer = { givens: number[]; solution: number[] } | { error: string };

/** The worker's entry point: the puzzle of the message's level and seed. */
export function _generate(request: SudokuTaskRequest): SudokuTaskAnswer {
  try {
    const level = SudokuLevel.byName(request?.level);
    if (!level) return { error: `unknown level ${String(request?.level)}` };
    const puzzle = SudokuPuzzle.generate(level, request.seed);
    return { givens: [...puzzle.givens], solution: [...puzzle.solution] };
  } catch (error) {
    return { error: String(error) };
  }
}

const isGrid = (cells: unknown, min: number): cells is number[] =>
  Array.isArray(cells) && cells.length === 81 && cells.every((v) => Number.isInteger(v) && v >= min && v <= 9);

/** The puzzle of an answer, or null when the answer is an error or not a puzzle. */
export function puzzleOfAnswer(answer: unknown): SudokuPuzzle | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { givens, solution } = answer as { givens?: unknown; solution?: unknown };
  if (!isGrid(givens, 0) || !isGrid(solution, 1)) return null;
  if (givens.some((g, cell) => g !== 0 && g !== solution[cell])) return null;
  return new SudokuPuzzle(givens, solution);
}
