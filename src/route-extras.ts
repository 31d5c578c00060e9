import { SudokuLevel } from './core/sudoku/sudoku-level.ts';

/*
 * What each route makes of the extra object its caller passed. Extras live
 * in memory only: a reload or a typed address arrives without one.
 */

const isInt = (x: unknown): x is number => typeof x === 'number' && Number.isSafeInteger(x);

/** Blocks and Gems: an integer is the run's seed; anything else deals a fresh run. */
export function seedExtra(extra: unknown): number | undefined {
  return isInt(extra) ? extra : undefined;
}

/** Sudoku: the (level, seed) pair, or null when the route came without one. */
export function sudokuExtra(extra: unknown): readonly [SudokuLevel, number] | null {
  if (!Array.isArray(extra) || extra.length !== 2) return null;
  const [level, seed] = extra as unknown[];
  return level instanceof SudokuLevel && isInt(seed) ? [level, seed] : null;
}

/** What a quiz route gives its screen. `pinnedVersion` null means the installed content. */
export interface QuizExtra {
  readonly seed: number | undefined;
  readonly count: number;
  readonly pinnedVersion: number | null;
}

/** The questions of an unseeded round. */
export const defaultQuizCount = 10;

/**
 * Quiz games: (seed, count, content version) or (seed, count) at content
 * version 0 is a seeded round pinned to that version; anything else is an
 * unseeded round of 10 questions at the installed content.
 */
export function quizExtra(extra: unknown): QuizExtra {
  if (Array.isArray(extra) && (extra.length === 3 || extra.length === 2) && extra.every(isInt)) {
    const [seed, count, cv] = extra as number[];
    return { seed, count: count!, pinnedVersion: cv ?? 0 };
  }
  return { seed: undefined, count: defaultQuizCount, pinnedVersion: null };
}
