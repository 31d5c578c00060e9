import { expect, test, type Dialog, type Page } from '@playwright/test';
import { pageAt } from './support/app-frame';
import { openHome, prepare, puzzleOf, pushSudoku, padKey, storedProfile } from './support/puzzles';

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
    await padKey(screen(page), puzzle.solution[empty]!).tap();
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

/** The first digit that is not the cell's own: entering it is a mistake. */
const wrongDigit = (at: number) => [1, 2, 3, 4, 5, 6, 7, 8, 9].find((d) => d !== puzzle.solution[at])!;

/** A medium round with two mistakes on the first empty cell: the round counts and is still on. */
async function twoMistakes(page: Page): Promise<void> {
  await prepare(page, { tipsSeen: ['sudoku'], profile: { name: 'Asha', theme: 'light', records: {} } });
  await openHome(page);
  await pushSudoku(page, 'medium', 4242);
  await screen(page).locator(`[data-cell="${empty}"]`).tap();
  const wrong = padKey(screen(page), wrongDigit(empty));
  const mistakes = screen(page).getByTestId('puzzle-mistakes');
  await wrong.tap();
  await expect(mistakes).toHaveText('1');
  await wrong.tap();
  await expect(mistakes).toHaveText('2');
}

/** Sends what the browser sends when the page goes into the back/forward cache, or comes out of it. */
const pageTurn = (page: Page, type: 'pagehide' | 'pageshow') =>
  page.evaluate((t) => void window.dispatchEvent(new PageTransitionEvent(t, { persisted: true })), type);

test.describe('a rated round the page goes away from', () => {
  // What "Leave" gives a medium round: a loss against the level's rating.
  const leftRound = { rating: 983, played: 1 };

  for (const way of ['Leave', 'a reload answered with Leave site'] as const) {
    test(`a Sudoku round with two mistakes left by ${way} is rated as a loss`, async ({ page }) => {
      await twoMistakes(page);
      if (way === 'Leave') {
        await screen(page).getByRole('button', { name: 'Leave game' }).tap();
        await page.getByRole('dialog', { name: 'Leave this game?' }).getByRole('button', { name: 'Leave', exact: true }).tap();
        await expect(page.locator('[data-screen="Home"]').first()).toBeVisible();
      } else {
        page.once('dialog', (d) => void d.accept());
        await page.reload();
        await expect(page.locator('.bt-page').first()).toBeVisible();
      }
      expect((await storedProfile(page)).records?.sudoku).toMatchObject(leftRound);
      // The next start rates nothing more.
      await page.reload();
      await expect(page.locator('.bt-page').first()).toBeVisible();
      expect((await storedProfile(page)).records?.sudoku).toMatchObject(leftRound);
    });
  }

  test('a page put into the back/forward cache rates the round once and, brought back, closes its screen', async ({ page }) => {
    await twoMistakes(page);
    await pageTurn(page, 'pagehide');
    expect((await storedProfile(page)).records?.sudoku).toMatchObject(leftRound);
    await pageTurn(page, 'pageshow');
    await expect(screen(page)).toHaveCount(0);
    await expect(page.locator('[data-screen="Home"]').first()).toBeVisible();
    // Gone again with no round on: nothing more is rated.
    await pageTurn(page, 'pagehide');
    expect((await storedProfile(page)).records?.sudoku).toMatchObject(leftRound);
  });
});
