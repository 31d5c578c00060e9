/*
 * Checks the games list in a browser: the chips on the posters, when the poster backdrops are
 * painted, where a press on a poster leads, and how the Sudoku level sheet opens, holds the focus
 * and closes. Each test opens the app through openAsPlayer, with the records or theme it needs,
 * then works inside the element that pageAt finds. The paint test puts its probes in place before
 * that opening, since they have to see the first frame.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { pageAt } from './support/app-frame';
import { openAsPlayer } from './support/player';
import { attachShot } from './support/shots';

/**
 * Title and path of the posters that open their game without asking anything. The loop further
 * down makes one test of each pair. Sudoku is left out because its poster opens a level sheet
 * first.
 */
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
    // hasText matches part of a poster's text, and toHaveText with a list wants exactly those
    // chips in that order, so an extra chip fails too.
    const chip = (title: string) => games.locator(`.bt-poster[data-game]`).filter({ hasText: title }).locator('.bt-chip');
    await expect(chip('Sudoku')).toHaveText(['Rating 1180']);
    await expect(chip('Chess')).toHaveText(['Not rated yet']);
    await expect(chip('RER Ozidu')).toHaveText(['New']);
    await expect(chip('Poker')).toHaveText(['18+', 'Not rated yet']);
    await expect(chip('Teen Patti')).toHaveText(['18+', 'Not rated yet']);
    await expect(games.locator('.bt-poster[data-wide] .bt-chip')).toHaveText(['New', 'New', 'New']);
    await attachShot(page, info, 'games-light');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    // The browser clamps scrollTop to the furthest scroll position, so a number larger than the
    // list is tall lands at its end.
    await games.evaluate((el) => (el.scrollTop = 10_000));
    await attachShot(page, info, 'games-light-end');
  });

  test('paints the posters in view in its first frame and each of the others once, in idle time', async ({ page }) => {
    // The first frame with posters: how many are in view and below it, and how many of each have
    // their backdrop painted; and how many times each canvas is drawn on.
    await page.addInitScript(() => {
      const w = window as unknown as { __firstFrame?: Record<string, number>; __draws: WeakMap<HTMLCanvasElement, number> };
      // Draw counts are kept per canvas element. The init script runs before the page's own
      // scripts, so draws made while the app starts are counted as well.
      w.__draws = new WeakMap();
      const drawImage = CanvasRenderingContext2D.prototype.drawImage as (this: CanvasRenderingContext2D, ...a: unknown[]) => void;
      CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
        w.__draws.set(this.canvas, (w.__draws.get(this.canvas) ?? 0) + 1);
        drawImage.apply(this, a);
      } as typeof CanvasRenderingContext2D.prototype.drawImage;
      const look = () => {
        const cards = [...document.querySelectorAll('.bt-poster__card')];
        if (cards.length === 0) return requestAnimationFrame(look);
        // A poster without a canvas, or with one of width 0, counts as not painted.
        const painted = (c: Element) => !!(c.querySelector('.bt-backdrop canvas') as HTMLCanvasElement | null)?.width;
        // A card whose top edge is above the bottom of the window is in view, even if most of it
        // is cut off.
        const inView = cards.filter((c) => c.getBoundingClientRect().top < window.innerHeight);
        const below = cards.filter((c) => !inView.includes(c));
        w.__firstFrame = { inView: inView.length, inViewPainted: inView.filter(painted).length, below: below.length, belowPainted: below.filter(painted).length };
      };
      requestAnimationFrame(look);
    });
    // The web font comes late, as on a slow network: the posters grow when it is in.
    await page.route(/\.woff2(\?.*)?$/, async (route) => {
      // Holds each font request for 1.5 s, so the first frame is laid out without the web font.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openAsPlayer(page, '/games');
    const games = pageAt(page, '/games');
    // Polled because the record is undefined until the first frame that has cards. Its 5 in view
    // and 6 below add up to the 11 canvases awaited next.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __firstFrame?: unknown }).__firstFrame))
      .toEqual({ inView: 5, inViewPainted: 5, below: 6, belowPainted: 0 });
    // The rest come without a scroll, once the font is in, each drawn once: the posters in view are
    // drawn again at their new heights, one below drawn before the font would be too.
    await expect(games.locator('.bt-poster__card .bt-backdrop canvas')).toHaveCount(11, { timeout: 10_000 });
    await page.evaluate(() => document.fonts.ready);
    // Leaves time for a second draw to happen, which a count read too early would miss.
    await page.waitForTimeout(500);
    const draws = await games.locator('.bt-poster__card .bt-backdrop canvas').evaluateAll((els) =>
      els.map((c) => (window as unknown as { __draws: WeakMap<Element, number> }).__draws.get(c) ?? 0),
    );
    // The canvases come in document order, so dropping the first five leaves the six that started
    // below the view.
    expect(draws.slice(5)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  for (const [title, path] of others) {
    test(`${title} opens ${path} at once`, async ({ page }) => {
      await openAsPlayer(page, '/games');
      // For Chess the name pattern is (^|\s)Chess\s: the title must stand as a whole word with
      // more text after it.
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
    // Read before the press, to be held against the seed: a clock of 1,700,000,123,456 leaves
    // 123,456, and the seed must lie less than 20,000 from it.
    const before = Date.now();
    await sheet.getByRole('button', { name: /^Expert/ }).click();
    await expect(page).toHaveURL(/\/play\/sudoku$/);
    const extra = await page.evaluate(async () => {
      // The cast to string keeps TypeScript from resolving the path, which only means something to
      // the server that the page was loaded from.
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
    // The sheet is opened from the keyboard with the tile focused, so there is a known element for
    // the focus to come back to.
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
