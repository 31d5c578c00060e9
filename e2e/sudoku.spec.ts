import { expect, test, type Page } from '@playwright/test';
import { artefact, openHome, prepare, puzzleOf, pushSudoku } from './support/sudoku';

const cell = (page: Page, i: number) => page.locator(`.bt-page[data-path="/play/sudoku"] [data-cell="${i}"]`);
const key = (page: Page, d: number) => page.getByRole('button', { name: `Enter ${d}`, exact: true });

test.describe('the Sudoku screen', () => {
  test('shows the board in light and dark', async ({ page }) => {
    await prepare(page, { tipsSeen: ['sudoku'] });
    await openHome(page);
    await pushSudoku(page, 'medium', 4242);
    await expect(cell(page, 0)).toBeVisible();
    await page.waitForTimeout(900);
    await artefact(page, 'sudoku-light');
  });
});
