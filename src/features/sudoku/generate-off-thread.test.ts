/*
 * Checks that a puzzle made through a worker equals the one made directly, and that direct
 * generation takes over when the worker fails. A behaviour name picks an act, a fake worker
 * performs it on the request, and the result is compared with SudokuPuzzle.generate, which can
 * serve as the reference because the same level and seed give the same puzzle. The last tests use
 * no fake: one runs in Node, one calls the task function itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import { SudokuPuzzle } from '../../core/sudoku/sudoku-puzzle.ts';
import { generateInWorker, generateOffThread } from './generate-off-thread.ts';
import { _generate } from './sudoku-task.ts';
import { fakeWorkerStarter, type FakeWorkerAct } from '../../platform/fake-worker.fixture.ts';

type Behaviour = 'answer' | 'error' | 'garbage' | 'report' | 'unreadable' | 'silent';

/** What the worker does with its one request. */
const acts: Record<Behaviour, FakeWorkerAct> = {
  // The real task function runs on the posted request, so this path also checks that request and
  // answer fit together.
  answer: (w, m) => w.answer(_generate(m as never)),
  report: (w) => w.answer({ error: 'out of memory' }),
  garbage: (w) => w.answer({ givens: [1, 2, 3], solution: 'no' }),
  error: (w) => w.fail(),
  unreadable: (w) => w.garble(),
  silent: () => {},
};

const starter = (behaviour: Behaviour) => fakeWorkerStarter(acts[behaviour]);

describe('generateOffThread', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends level and seed as plain data, takes the worker answer and ends the worker', async () => {
    const { start, started } = starter('answer');
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const puzzle = await generateOffThread(SudokuLevel.hard, 4242, { startWorker: start });
    const here = SudokuPuzzle.generate(SudokuLevel.hard, 4242);
    expect(started).toHaveLength(1);
    expect(started[0]!.received).toEqual([{ level: 'hard', seed: 4242 }]);
    expect(started[0]!.terminated).toBe(true);
    expect(puzzle.givens).toEqual(here.givens);
    expect(puzzle.solution).toEqual(here.solution);
    // Both ways give the same puzzle, so equality alone could hide a fallback; the fallback logs,
    // and silence shows that the worker's answer was used.
    expect(info).not.toHaveBeenCalled();
  });

  it.each<[string, Behaviour | 'throws']>([
    ['the worker cannot start', 'throws'],
    ['the worker fails', 'error'],
    ['the work reports an error', 'report'],
    ['the answer is not a puzzle', 'garbage'],
    ['the answer cannot be read', 'unreadable'],
  ])('when %s, the same puzzle is generated here', async (_case, behaviour) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // 'throws' has no act, so 'answer' merely fills the argument; that starter is never called,
    // started stays empty and the loop at the end has nothing to check.
    const { start, started } = starter(behaviour === 'throws' ? 'answer' : behaviour);
    const startWorker =
      behaviour === 'throws'
        ? () => {
            throw new Error('Worker is not defined');
          }
        : start;
    const puzzle = await generateOffThread(SudokuLevel.expert, 7, { startWorker });
    const here = SudokuPuzzle.generate(SudokuLevel.expert, 7);
    expect(puzzle.givens).toEqual(here.givens);
    expect(puzzle.solution).toEqual(here.solution);
    expect(info).toHaveBeenCalledWith('[sudoku] background generation failed, generating here:', expect.any(String));
    for (const w of started) expect(w.terminated).toBe(true);
  });

  it('a worker that never answers is given up after the deadline', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { start, started } = starter('silent');
    let done: SudokuPuzzle | null = null;
    void generateOffThread(SudokuLevel.easy, 3, { startWorker: start, timeoutMs: 2000 }).then((p) => (done = p));
    // One millisecond short of the 2000 ms deadline the promise is still open; the next one ends
    // the wait and brings the fallback puzzle.
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(done!.givens).toEqual(SudokuPuzzle.generate(SudokuLevel.easy, 3).givens);
    expect(started[0]!.terminated).toBe(true);
  });

  it('in Node, where there are no workers, it generates here', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The direct call shows that the worker route rejects here, so the puzzle below comes from the
    // fallback.
    await expect(generateInWorker(SudokuLevel.medium, 1)).rejects.toThrow();
    const puzzle = await generateOffThread(SudokuLevel.medium, 1);
    expect(puzzle.givens).toEqual(SudokuPuzzle.generate(SudokuLevel.medium, 1).givens);
  });
});

describe('the worker entry point', () => {
  it('answers the puzzle of the level name and seed, or an error for an unknown level', () => {
    const answer = _generate({ level: 'medium', seed: 1 });
    expect(answer).toEqual({
      givens: [...SudokuPuzzle.generate(SudokuLevel.medium, 1).givens],
      solution: [...SudokuPuzzle.generate(SudokuLevel.medium, 1).solution],
    });
    // A level is known by its plain name, as the request sends it, not by a qualified one.
    expect(_generate({ level: 'SudokuLevel.medium', seed: 1 })).toHaveProperty('error');
    expect(_generate({ level: 'easy', seed: 0.5 })).toHaveProperty('error');
  });
});
