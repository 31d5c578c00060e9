import { expect, test, type Page } from '@playwright/test';
import { GameId } from '../src/core/game-id.ts';
import { pageAt, withRouter } from './support/app-frame';
import { openHome, prepare, pushSudoku } from './support/puzzles';
import { attachShot } from './support/shots';

/**
 * Opens a game screen and adds up the layout shifts (the browser's
 * `layout-shift` entries) from the push until every part of the stage has
 * arrived. What moves later belongs to play (a pot that grows with the bets).
 */
async function shiftOnOpen(page: Page, game: GameId, extra?: unknown): Promise<{ score: number; moved: string[] }> {
  await page.evaluate(() => {
    const w = window as unknown as { btShifts: { value: number; sources: string[] }[] };
    w.btShifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] }[]) {
        if (e.hadRecentInput) continue;
        // The card tables' pot grows with the first bets, which are play, not the screen opening.
        if ((e.sources ?? []).every((s) => s.node instanceof Element && s.node.closest('.bt-table__pot'))) continue;
        const sources = (e.sources ?? []).map((s) => (s.node instanceof Element ? `${s.node.tagName.toLowerCase()}.${s.node.className}` : String(s.node?.nodeName)));
        w.btShifts.push({ value: e.value, sources });
      }
    }).observe({ type: 'layout-shift' });
  });
  if (game === GameId.sudoku) await pushSudoku(page, 'medium', 4242);
  else await withRouter(page, (r, a: { route: string; extra: unknown }) => r.push(a.route, a.extra ?? undefined), { route: game.route, extra });
  await expect(pageAt(page, game.route).locator('[data-screen-loading]')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('.bt-page[data-state="exiting"]')).toHaveCount(0);
  // The stage's parts arrive one after another over about a second (a part shown late arrives late).
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-arrive]')].some((el) => el.getAnimations().some((a) => a.playState === 'running'))))
    .toBe(false);
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const shifts = (window as unknown as { btShifts: { value: number; sources: string[] }[] }).btShifts;
    return { score: shifts.reduce((s, e) => s + e.value, 0), moved: [...new Set(shifts.flatMap((e) => e.sources))] };
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`opening a game screen at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    for (const game of GameId.values) {
      test(`${game.title} moves nothing on screen once it shows`, async ({ page }, info) => {
        await prepare(page, { tipsSeen: GameId.values.map((g) => g.name), profile: { name: 'Asha', theme: 'light', records: {} } });
        await page.addInitScript(() => localStorage.setItem('briotessel.cards.ageOk', 'true'));
        await openHome(page);
        const { score, moved } = await shiftOnOpen(page, game);
        await attachShot(page, info, `open-${game.name}-${viewport.width}`);
        expect({ score, moved }).toEqual({ score: 0, moved: [] });
      });
    }

  });
}

test.describe('opening Dezi zi Zez? at 390×844 on a slow connection', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // The rupee sign is in the font's second file, fetched only once a text needs it: a message drawn
  // before that file arrives is laid out again with the font's narrower sign, and may lose a line.
  test('moves nothing when the font file with the rupee sign arrives late', async ({ page }, info) => {
    await prepare(page, { tipsSeen: GameId.values.map((g) => g.name), profile: { name: 'Asha', theme: 'light', records: {} } });
    let held = 0;
    await page.route(/archivo-latin-ext-wdth-normal\.woff2/, async (route) => {
      held++;
      // The file arrives only once the page has drawn two more frames since a text asked for it.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await route.continue();
    });
    await openHome(page);
    // This seeded round opens with a loan offer whose text wraps to one line fewer in the app's font.
    const { score, moved } = await shiftOnOpen(page, GameId.scamOrNot, [84, 10, 0]);
    await attachShot(page, info, 'open-scamOrNot-late-font-390');
    await expect(page.locator('.bt-msg__body')).toContainText('₹');
    expect(held, 'requests for the font file with the rupee sign').toBe(1);
    expect({ score, moved }).toEqual({ score: 0, moved: [] });
  });
});
