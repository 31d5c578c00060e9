/*
 * Runs axe over the Sudoku and the chess page, each pushed from home with its tips already marked
 * as seen, and then checks the page's landmarks.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { pageAt, withRouter } from './support/app-frame';
import { openHome, prepare, pushSudoku } from './support/puzzles';
import { expectLandmarks } from './support/landmarks';

// The puzzle screens' own parts: the grid and pad, the board and its spoken squares.
test.describe('the puzzle screens for screen readers', () => {
  test('the Sudoku grid, tools and pad have no accessibility violations', async ({ page }) => {
    await prepare(page, { tipsSeen: ['sudoku'] });
    await openHome(page);
    await pushSudoku(page, 'easy', 12);
    await expect(pageAt(page, '/play/sudoku').locator('[data-cell="0"]')).toBeVisible();
    // axe reads the page once and does not retry, so the screen gets time to settle first.
    await page.waitForTimeout(800);
    const result = await new AxeBuilder({ page }).include('.bt-page[data-path="/play/sudoku"]').analyze();
    // Each violation is cut down to its rule and the number of elements it hit, so a failure
    // prints a short line such as "color-contrast: 3".
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.length}`)).toEqual([]);
    await expectLandmarks(page);
  });

  test('the chess board has no accessibility violations', async ({ page }) => {
    await prepare(page, { tipsSeen: ['chess'] });
    await openHome(page);
    await withRouter(page, (r) => r.push('/play/chess'));
    await expect(pageAt(page, '/play/chess').getByTestId('chess-board')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(1200);
    const result = await new AxeBuilder({ page }).include('.bt-page[data-path="/play/chess"]').analyze();
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.length}`)).toEqual([]);
    await expectLandmarks(page);
  });
});
