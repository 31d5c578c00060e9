/*
 * Measures the frames of a Sudoku round played by taps at places read beforehand. The puzzle is
 * made in the test process from the level and seed the page is also opened with, so its solution
 * tells which digit fits which cell. The places are indexed in DOM order, so cells, keys and tools
 * must stand in the page in the order the script counts them.
 */
import { expect, test, type Page } from '@playwright/test';
import { pageAt } from '../../e2e/support/app-frame';
import { openHome, prepare, puzzleOf, pushSudoku } from '../../e2e/support/puzzles';
import { measureFrames } from './frame-probe';

const LEVEL = 'easy';
const SEED = 777;
const puzzle = puzzleOf(LEVEL, SEED);
const empties = puzzle.givens.flatMap((g, i) => (g === 0 ? [i] : []));

/** The centre of every element a locator finds, taken before the round so that taps cost the page nothing extra. */
async function centres(page: Page, selector: string): Promise<{ x: number; y: number }[]> {
  return pageAt(page, '/play/sudoku')
    .locator(selector)
    .evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }),
    );
}

test('sudoku: a scripted round of taps, digits, a mistake, notes, a hint and completed units', async ({ page }) => {
  await prepare(page, { tipsSeen: ['sudoku'] });
  await openHome(page);
  await pushSudoku(page, LEVEL, SEED);
  await expect(pageAt(page, '/play/sudoku').locator('[data-cell="0"]')).toBeVisible();
  await page.waitForTimeout(1000);
  const cells = await centres(page, '[data-cell]');
  const keys = await centres(page, '.bt-keycap-press');
  const tools = await centres(page, '.bt-sudoku-tool');
  const tap = async (p: { x: number; y: number }) => {
    await page.touchscreen.tap(p.x, p.y);
    await page.waitForTimeout(60);
  };
  const digit = (d: number) => tap(keys[d - 1]!);

  await measureFrames(page, 'sudoku', async () => {
    // Fill the first three rows' empty cells: rows and boxes complete and pop; one mistake on the way.
    const firstRows = empties.filter((c) => c < 27);
    for (const [n, at] of firstRows.entries()) {
      await tap(cells[at]!);
      // The remainder keeps the wrong digit within 1 to 9 and never equal to the right one: 4
      // gives 5, 9 gives 1.
      if (n === 2) await digit((puzzle.solution[at]! % 9) + 1);
      await digit(puzzle.solution[at]!);
      await page.waitForTimeout(120);
    }
    const later = empties.filter((c) => c >= 27);
    await tap(cells[later[0]!]!);
    // Tapped once before the three digits and once after, so that they alone go in as notes.
    await tap(tools[2]!);
    for (const d of [2, 4, 6]) await digit(d);
    await tap(tools[2]!);
    await tap(tools[3]!);
    await page.waitForTimeout(1000);
  });
});
