import type { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import { SudokuPuzzle } from '../../core/sudoku/sudoku-puzzle.ts';
import { runBackgroundTask } from '../../platform/background-task.ts';
import { puzzleOfAnswer, type SudokuTaskRequest } from './sudoku-task.ts';

export interface OffThreadOptions {
  /** Starts the worker; tests hand in one that fails. */
  startWorker?: () => Worker;
  /** How long to wait for the worker's answer before generating here. */
  timeoutMs?: number;
}

/**
 * Generation takes a few milliseconds; the deadline is only there so that a
 * worker that never answers cannot keep the loading view up for good.
 */
const DEFAULT_TIMEOUT_MS = 5000;

const startSudokuWorker = (): Worker =>
  new Worker(new URL('./sudoku-worker.ts', import.meta.url), { type: 'module' });

/** The puzzle generated in a one-shot worker; rejects when the worker fails in any way. */
export async function generateInWorker(
  level: SudokuLevel,
  seed: number,
  options: OffThreadOptions = {},
): Promise<SudokuPuzzle> {
  const request: SudokuTaskRequest = { level: level.name, seed };
  const answer = await runBackgroundTask(
    options.startWorker ?? startSudokuWorker,
    request,
    options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
  );
  const puzzle = puzzleOfAnswer(answer);
  if (!puzzle) {
    const reason = (answer as { error?: unknown } | null)?.error;
    throw new Error(typeof reason === 'string' ? reason : 'the answer is not a puzzle');
  }
  return puzzle;
}

/**
 * The puzzle of a level and seed, generated off the UI thread; when the
 * worker cannot start or fails, generated here instead. Both ways give the
 * same puzzle.
 */
export async function generateOffThread(
  level: SudokuLevel,
  seed: number,
  options: OffThreadOptions = {},
): Promise<SudokuPuzzle> {
  try {
    return await generateInWorker(level, seed, options);
  } catch (error) {
    console.info('[sudoku] background generation failed, generating here:', String(error));
    return SudokuPuzzle.generate(level, seed);
  }
}
