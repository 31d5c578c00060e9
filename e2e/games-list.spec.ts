import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { pageAt } from './support/app-frame';
import { openAsPlayer } from './support/player';
import { attachShot } from './support/shots';

const others = [
  ['Chess', '/play/chess'],
  ['Blocks', '/play/blocks'],
  ['Ludo', '/play/ludo'],
  ['Carrom', '/play/carrom'],
  ['Gems', '/play/gems'],
  ['Poker', '/play/poker'],
  ['Teen Patti', '/play/teen-patti'],
  ['Dezi zi Zez?', '/play/scam-or-not'],
  ['Verod Izade', '/play/brain-arena'],
  ['RER Ozidu', '/play/sql-arena'],
] as const;

/** A poster's button: named by its title, then its tagline and chips. */
const poster = (title: string) => new RegExp(`(^|\\s)${title.replace(/[?]/g, '\\?')}\\s`);

test.describe('games list', () => {
  test('shows the brio posters and classic tiles with their chips', async ({ page }, info) => {
    await openAsPlayer(page, '/games', { records: { sudoku: { rating: 1180, played: 3 } } });
    const games = pageAt(page, '/games');
    const chip = (title: string) => games.locator(`.bt-poster[data-game]`).filter({ hasText: title }).locator('.bt-chip');
    await expect(chip('Sudoku')).toHaveText(['Rating 1180']);
    await expect(chip('Chess')).toHaveText(['Not rated yet']);
    await expect(chip('RER Ozidu')).toHaveText(['New']);
    await expect(chip('Poker')).toHaveText(['18+', 'Not rated yet']);
    await expect(chip('Teen Patti')).toHaveText(['18+', 'Not rated yet']);
    await expect(games.locator('.bt-poster[data-wide] .bt-chip')).toHaveText(['New', 'New', 'New']);
    await attachShot(page, info, 'games-light');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await games.evaluate((el) => (el.scrollTop = 10_000));
    await attachShot(page, info, 'games-light-end');
  });

  for (const [title, path] of others) {
    test(`${title} opens ${path} at once`, async ({ page }) => {
      await openAsPlayer(page, '/games');
      await pageAt(page, '/games').getByRole('button', { name: poster(title) }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test('Sudoku asks for a level in a sheet that holds the focus, and a level opens the game with a six-digit seed', async ({ page }, info) => {
    await openAsPlayer(page, '/games', { theme: 'dark' });
    await pageAt(page, '/games').getByRole('button', { name: poster('Sudoku') }).click();
    const sheet = page.getByRole('dialog', { name: 'Sudoku' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Your rating 1000')).toBeVisible();
    await expect(sheet.getByRole('button', { name: /^Hard\s*About 12 min, 28 numbers given\s*1300/ })).toBeVisible();
    await attachShot(page, info, 'games-level-sheet-dark');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    // Tab never leaves the sheet.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('.bt-sheet'))).toBe(true);
    }
    const before = Date.now();
    await sheet.getByRole('button', { name: /^Expert/ }).click();
    await expect(page).toHaveURL(/\/play\/sudoku$/);
    const extra = await page.evaluate(async () => {
      const app = await import(/* @vite-ignore */ '/src/app.tsx' as string);
      const e = app.appRouter().top.state.extra as [{ name: string }, number];
      return { level: e[0].name, seed: e[1] };
    });
    expect(extra.level).toBe('expert');
    expect(extra.seed).toBeGreaterThanOrEqual(0);
    expect(extra.seed).toBeLessThan(1_000_000);
    expect(Math.abs(extra.seed - (before % 1_000_000))).toBeLessThan(20_000);
  });

  test('back closes the level sheet and keeps the Games tab; the focus comes back', async ({ page }) => {
    await openAsPlayer(page, '/games');
    const tile = pageAt(page, '/games').getByRole('button', { name: poster('Sudoku') });
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Sudoku' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/games$/);
    await expect(pageAt(page, '/games')).toBeVisible();
    await expect(tile).toBeFocused();
    // Nothing opened, and back again still has nothing to close on this tab.
    await pageAt(page, '/games').getByRole('button', { name: poster('Chess') }).click();
    await expect(page).toHaveURL(/\/play\/chess$/);
  });
});
