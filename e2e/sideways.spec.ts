/*
 * Checks the cover that asks for an upright phone: which window sizes bring it up, and that a
 * Sudoku round stands still beneath it. Turning the phone is done by swapping the viewport's width
 * and height while the app runs. The second group compares the round's clock before, during and
 * after the cover, so its steps have to stay in this order.
 */
import { expect, test, type Page } from '@playwright/test';
import { pageAt } from './support/app-frame';
import { openAsPlayer } from './support/player';
import { openHome, prepare, puzzleOf, pushSudoku } from './support/puzzles';
import { attachShot } from './support/shots';

/**
 * Found by role and name, so the cover also has to be announced as an alert dialog.
 */
const cover = (page: Page) => page.getByRole('alertdialog', { name: 'Turn your phone upright' });

test.describe('a screen held sideways', () => {
  // Width alone does not decide: 900×568 stays uncovered while 844×390 is covered. Among the wide
  // sizes, the tallest covered one is 390 high and the lowest uncovered one 568, so the limit lies
  // between them.
  for (const c of [
    { screen: 'a phone on its side', width: 844, height: 390, covered: true },
    { screen: 'a small phone on its side', width: 640, height: 360, covered: true },
    { screen: 'the smallest phone on its side', width: 568, height: 320, covered: true },
    { screen: 'a phone held upright', width: 390, height: 844, covered: false },
    { screen: 'a small phone held upright', width: 360, height: 640, covered: false },
    { screen: 'a tablet on its side', width: 1024, height: 768, covered: false },
    { screen: 'a desktop window', width: 1280, height: 720, covered: false },
    { screen: 'a wide window as tall as the smallest phone', width: 900, height: 568, covered: false },
  ]) {
    test(`${c.screen} (${c.width}×${c.height}) ${c.covered ? 'is covered' : 'is not covered'}`, async ({ page }, info) => {
      await page.setViewportSize({ width: c.width, height: c.height });
      await openAsPlayer(page, '/home');
      // Home has to be drawn first, because a count of no covers would also hold on a page that
      // has not loaded.
      await expect(pageAt(page, '(shell)').locator('[data-screen="Home"]')).toBeVisible();
      if (c.covered) {
        await expect(cover(page)).toBeVisible();
        await expect(cover(page)).toContainText('A game in progress waits until you turn it back.');
        await attachShot(page, info, `sideways-home-${c.width}x${c.height}`);
      } else {
        await expect(cover(page)).toHaveCount(0);
      }
    });
  }

  for (const theme of ['light', 'dark']) {
    test(`a game behind the cover waits, and goes on once the phone is upright (${theme})`, async ({ page }, info) => {
      // The same level and seed are pushed below, so the test knows the board on screen without
      // reading it.
      const puzzle = puzzleOf('medium', 4242);
      // A given of 0 marks an empty cell, and its index is also the data-cell number tapped at the
      // end.
      const empty = puzzle.givens.findIndex((g) => g === 0);
      // With the Sudoku tips marked as seen, no sheet lies over the board when the round opens.
      await prepare(page, { tipsSeen: ['sudoku'], profile: { name: 'Asha', theme, records: {} } });
      await openHome(page);
      await pushSudoku(page, 'medium', 4242);
      const game = pageAt(page, '/play/sudoku');
      const time = game.getByTestId('puzzle-time');
      // The clock runs once the puzzle is made.
      await expect(time).not.toHaveText('0:00', { timeout: 15_000 });

      await page.setViewportSize({ width: 844, height: 390 });
      await expect(cover(page)).toBeVisible();
      // Read after the cover is up, so this is the time the clock stopped at.
      const stopped = await time.textContent();
      await attachShot(page, info, `sideways-sudoku-${theme}`);
      // A tap on the cover reaches nothing beneath it.
      await page.touchscreen.tap(422, 195);
      // Longer than two ticks of a clock that shows seconds, so one still running would have
      // changed its text.
      await page.waitForTimeout(2_200);
      expect(await time.textContent()).toBe(stopped);

      await page.setViewportSize({ width: 390, height: 844 });
      await expect(cover(page)).toHaveCount(0);
      await expect(time).not.toHaveText(stopped!, { timeout: 3_000 });
      // No pressed cell means the tap on the cover did not select one beneath it; the tap that
      // follows shows that the board does answer again.
      expect(await game.locator('[aria-pressed="true"]').count()).toBe(0);
      // The round goes on as before.
      await game.locator(`[data-cell="${empty}"]`).tap();
      await expect(game.locator(`[data-cell="${empty}"]`)).toHaveAttribute('aria-pressed', 'true');
    });
  }
});
