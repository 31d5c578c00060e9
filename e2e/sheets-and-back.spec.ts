/*
 * Checks what back, Tab, Escape and a tap outside do while a sheet is open over a page. Pages are
 * pushed through the router, so there is history beneath them, and a back can be seen to close the
 * sheet without taking the page along, or, for the age question, to close the card game too. The
 * last test stands apart and reads a meter on the fixtures page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { pageAt, withRouter } from './support/app-frame';
import { openAsPlayer } from './support/player';

test.describe('sheets, dialogs and back', () => {
  test('the tips sheet over a pushed page: named by its heading, holding the focus, closed by back alone', async ({ page }) => {
    await openAsPlayer(page, '/home');
    await withRouter(page, (r) => r.push('/profile'));
    await expect(page).toHaveURL(/\/profile$/);
    await page.evaluate(async () => {
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { HowToPlay } = await load('/src/widgets/stage/how-to-play.tsx');
      const { Prefs } = await load('/src/platform/prefs.ts');
      const { GameId } = await load('/src/core/game-id.ts');
      const { AppTheme } = await load('/src/theme/app-theme.ts');
      // A fresh in-memory store replaces the player's own, so tips marked as seen there do not
      // keep the sheet away.
      HowToPlay.prefs = () => Prefs.memory();
      // Not awaited, so evaluate can return while the sheet is still open. The object gives the
      // call a shown page and a theme without a real screen behind it.
      void HowToPlay.maybeShow({ isShown: () => true, theme: AppTheme.light() }, GameId.chess);
    });
    const sheet = page.getByRole('dialog', { name: 'How to play Chess' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Got it' })).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    // Several Tabs in a row, so that focus has to wrap round inside the sheet instead of leaving
    // after its last control.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('.bt-sheet'))).toBe(true);
    }
    // The page under the sheet takes no taps or focus while the sheet is open.
    expect(await page.evaluate(() => (document.getElementById('root') as HTMLElement).inert)).toBe(true);

    // This back is spent on the sheet: the address stays /profile, and the root must take taps and
    // focus again.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);
    expect(await page.evaluate(() => (document.getElementById('root') as HTMLElement).inert)).toBe(false);
    // The next back pops the page as before.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(pageAt(page, '/home')).toBeVisible();
  });

  test('the card games\' age sheet: named by its heading, kept by a tap outside, and back answers as "Not now" does', async ({ page }) => {
    await openAsPlayer(page, '/games');
    await withRouter(page, (r) => r.push('/play/poker'));
    const sheet = page.getByRole('dialog', { name: 'Before you play' });
    // The card screen's code loads first.
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    expect((await new AxeBuilder({ page }).include('.bt-sheet').analyze()).violations).toEqual([]);
    // The corner at 10, 10 lies on the scrim, clear of the sheet. force skips Playwright's check
    // that the scrim itself would receive the click.
    await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 }, force: true });
    await expect(sheet).toBeVisible();
    // Back closes the sheet with a no: the card screen closes before a hand is dealt, and nothing is stored.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(pageAt(page, '/games')).toBeVisible();
    // A count of 0 means the card page has left the document; a page merely hidden would still be
    // counted.
    await expect(page.locator('.bt-page[data-path="/play/poker"]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/games$/);
    // Null means the key was not written, so a no is not remembered and the next card game has to
    // ask again.
    expect(await page.evaluate(() => localStorage.getItem('briotessel.cards.ageOk'))).toBeNull();
    // The next card game asks again; Escape, the keyboard's back, answers no too.
    await withRouter(page, (r) => r.push('/play/teen-patti'));
    await expect(page.getByRole('dialog', { name: 'Before you play' })).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.bt-page[data-path="/play/teen-patti"]')).toHaveCount(0);
    await expect(pageAt(page, '/games')).toBeVisible();
  });

  test('the stage meter is named by what it measures', async ({ page }) => {
    await page.goto('/fixtures.html');
    // Attached is enough for a check of the name; the meter need not be visible on the fixtures
    // page.
    await expect(page.getByRole('meter', { name: 'Score toward the target' }).first()).toBeAttached();
  });
});
