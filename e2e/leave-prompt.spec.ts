import { expect, test, type Dialog, type Page } from '@playwright/test';
import { pageAt } from './support/app-frame';
import { openHome, prepare, puzzleOf, pushSudoku, storedProfile } from './support/puzzles';

const puzzle = puzzleOf('medium', 4242);
const empty = puzzle.givens.findIndex((g) => g === 0);
const screen = (page: Page) => pageAt(page, '/play/sudoku');

/** Reloads, and answers the browser's leave question with "stay" if one comes; tells whether it came. */
async function reloadAsked(page: Page): Promise<boolean> {
  let asked: Dialog | null = null;
  const onDialog = (d: Dialog) => {
    asked = d;
    void d.dismiss();
  };
  page.once('dialog', onDialog);
  // A reload the player refuses never ends; it is left behind once the question came.
  const reload = page.reload({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  const done = await Promise.race([reload, page.waitForEvent('dialog', { timeout: 3_000 }).then(() => false, () => false)]);
  page.off('dialog', onDialog);
  if (!done) await page.waitForTimeout(300);
  return (asked as Dialog | null)?.type() === 'beforeunload';
}

test.describe('a reload in a rated round', () => {
  test('asks first once the round counts, keeps the round when the player stays, and records nothing', async ({ page }) => {
    await prepare(page, { tipsSeen: ['sudoku'], profile: { name: 'Asha', theme: 'light', records: {} } });
    await openHome(page);
    await pushSudoku(page, 'medium', 4242);
    // Touched but not started: a reload goes without a question.
    await screen(page).locator(`[data-cell="${empty}"]`).tap();
    expect(await reloadAsked(page)).toBe(false);

    await pushSudoku(page, 'medium', 4242);
    await screen(page).locator(`[data-cell="${empty}"]`).tap();
    await screen(page).getByRole('button', { name: new RegExp(`^${puzzle.solution[empty]}, \\d+ left$`) }).tap();
    expect(await reloadAsked(page)).toBe(true);
    // The player stayed: the round goes on with its move, and nothing was rated.
    await expect(screen(page).locator(`[data-cell="${empty}"]`)).toHaveAttribute('aria-label', new RegExp(`, ${puzzle.solution[empty]}$`));
    expect((await storedProfile(page)).records?.sudoku).toBeUndefined();

    // Left through the guard, the round is rated; on the page shown after it a reload asks nothing.
    await screen(page).getByRole('button', { name: 'Leave game' }).tap();
    await page.getByRole('dialog', { name: 'Leave this game?' }).getByRole('button', { name: 'Leave', exact: true }).tap();
    await expect(page.locator('.bt-page[data-state="exiting"]')).toHaveCount(0);
    expect(await reloadAsked(page)).toBe(false);
    expect((await storedProfile(page)).records?.sudoku?.played).toBe(1);
  });
});
