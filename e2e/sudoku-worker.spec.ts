/*
 * Checks that Sudoku boards made in a web worker match those made in Node for the same level and
 * seed, and that the page makes the same boards itself when the worker fails. The Node boards are
 * computed once when the module loads and serve as the yardstick for all the tests. Console lines
 * marked [sudoku] tell the two routes apart, since the boards are meant to be equal either way.
 */
import { expect, test } from '@playwright/test';
import { PINNED_PUZZLES, PINNED_SOLUTION } from '../src/core/sudoku/pinned-puzzles.fixture.ts';
import { SudokuLevel } from '../src/core/sudoku/sudoku-level.ts';
import { SudokuPuzzle } from '../src/core/sudoku/sudoku-puzzle.ts';
import { inHarness, openHarness } from './support/harness';

/**
 * Both paths are imported inside the page, not by Node, so they are written as the dev server
 * serves them.
 */
const MODULE = '/src/features/sudoku/generate-off-thread.ts';
const LEVELS = '/src/core/sudoku/sudoku-level.ts';

/**
 * Plain strings and numbers, because the cases are handed to the page as data. A SudokuLevel
 * object would lose its class on the way, so the level travels by name and is looked up again
 * there.
 */
type Case = { level: string; seed: number };
type Boards = Array<{ givens: string; solution: string }>;

// A cold dev server compiles the worker on its first start: the deadline of
// these runs is generous, so only a real failure falls back.

const cases: Case[] = PINNED_PUZZLES.map(([level, seed]) => ({ level, seed }));

/** The boards of the same cases generated here, in Node. */
const inNode: Boards = cases.map(({ level, seed }) => {
  // Generation depends on the level and the seed alone, so the same pair must give this board
  // wherever it runs. byName has to know every pinned level name.
  const p = SudokuPuzzle.generate(SudokuLevel.byName(level)!, seed);
  // Joined into one string of digits, a board passes between page and Node unchanged and compares
  // in a single step.
  return { givens: p.givens.join(''), solution: p.solution.join('') };
});

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('the worker gives the pinned givens and the same solutions as Node', async ({ page }) => {
  const fallbacks: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('[sudoku]')) fallbacks.push(m.text());
  });
  const inWorker = await inHarness(
    page,
    MODULE,
    async (m, { cases, levels }) => {
      const { SudokuLevel } = await import(/* @vite-ignore */ levels);
      const out = [];
      for (const c of cases) {
        // Calls the worker route directly, with 20 seconds for each board.
        const p = await m.generateInWorker(SudokuLevel.byName(c.level), c.seed, { timeoutMs: 20_000 });
        out.push({ givens: p.givens.join(''), solution: p.solution.join('') });
      }
      return out;
    },
    { cases, levels: LEVELS },
  );
  // Checked against the pinned givens as well as Node's boards: if the generator changed, page and
  // Node would still agree with each other, and only this line would notice.
  expect(inWorker.map((b) => b.givens)).toEqual(PINNED_PUZZLES.map(([, , givens]) => givens));
  expect(inWorker).toEqual(inNode);
  const [, , solution] = PINNED_SOLUTION;
  expect(inWorker[cases.findIndex((c) => c.level === PINNED_SOLUTION[0] && c.seed === PINNED_SOLUTION[1])]!.solution).toBe(
    solution,
  );
  // Equal boards do not prove that the worker made them, so the absence of fallback messages is
  // checked as well.
  expect(fallbacks).toEqual([]);
});

test('generateOffThread answers through the worker without falling back', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const board = await inHarness(
    page,
    MODULE,
    async (m, { levels }) => {
      const { SudokuLevel } = await import(/* @vite-ignore */ levels);
      const p = await m.generateOffThread(SudokuLevel.expert, 7, { timeoutMs: 20_000 });
      return { givens: p.givens.join(''), solution: p.solution.join('') };
    },
    { levels: LEVELS },
  );
  // The pinned list has to contain the expert level with seed 7. Without it findIndex gives -1,
  // the expected board is undefined and the test fails.
  expect(board).toEqual(inNode[cases.findIndex((c) => c.level === 'expert' && c.seed === 7)]);
  expect(logs.filter((t) => t.includes('[sudoku]'))).toEqual([]);
});

test.describe('when the worker cannot be used, the same boards come from the page itself', () => {
  // Two ways to fail: the first throws at once while the worker is being started, the second hands
  // back a worker whose script cannot be loaded, so its error arrives later as an event.
  for (const failure of ['cannot start', 'fails to load'] as const) {
    test(`a worker that ${failure}`, async ({ page }) => {
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text()));
      const boards = await inHarness(
        page,
        MODULE,
        async (m, { cases, levels, failure }) => {
          const { SudokuLevel } = await import(/* @vite-ignore */ levels);
          // Built inside the page from the name of the failure, because a function cannot be
          // passed there as data.
          const startWorker =
            failure === 'cannot start'
              ? () => {
                  throw new Error('workers are switched off');
                }
              : () => new Worker('/no-such-sudoku-worker.js', { type: 'module' });
          const out = [];
          for (const c of cases) {
            const p = await m.generateOffThread(SudokuLevel.byName(c.level), c.seed, { startWorker });
            out.push({ givens: p.givens.join(''), solution: p.solution.join('') });
          }
          return out;
        },
        { cases, levels: LEVELS, failure },
      );
      expect(boards).toEqual(inNode);
      // One message per case shows that each board went through the failed worker first. With
      // equal boards alone, a worker that had quietly succeeded would pass.
      expect(logs.filter((t) => t.includes('[sudoku] background generation failed'))).toHaveLength(cases.length);
    });
  }
});
