import { expect, test, type Page } from '@playwright/test';
import { chooseTheme, pageAt, withRouter } from './support/app-frame';
import { chessPuzzleById, serveOnlyChessPuzzle } from './support/chess-bank';
import { seedPlayer } from './support/player';
import { prepare, storedProfile } from './support/puzzles';
import { attachShot } from './support/shots';
import { friendLink } from './support/duel-links';

/** Player black, mate in two; c2a2 is a legal first move that is not the answer. */
const BLACK_MATE = '07Qlo';

/** A page of the app at home with a named player, the chess tips seen and one chess puzzle served. */
async function openPage(page: Page, options: { theme?: string } = {}): Promise<void> {
  await serveOnlyChessPuzzle(page, chessPuzzleById(BLACK_MATE));
  await prepare(page, { tipsSeen: ['chess'] });
  await seedPlayer(page, options);
  await page.goto('/home');
  await expect(pageAt(page, '/home')).toBeVisible();
}

/** Plays one move of a chess puzzle and leaves through the exit guard: a rated loss without a result screen. */
async function rateChessRound(page: Page): Promise<void> {
  // The player turns to this page's tab (a page in the background holds its game back).
  await page.bringToFront();
  await withRouter(page, (r) => r.push('/play/chess'));
  const screen = pageAt(page, '/play/chess');
  await expect(screen.locator('[data-testid="chess-caption"]').last()).toHaveText('Tap a piece, then the square to move it to.', { timeout: 10_000 });
  for (const square of ['c2', 'a2']) {
    const box = (await screen.locator(`.bt-chess-spoken__button[aria-label^="${square},"]`).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await page.goBack();
  await page.getByRole('dialog', { name: 'Leave this game?' }).getByRole('button', { name: 'Leave' }).tap();
  await expect(screen).toHaveCount(0);
}

const chessPlayed = async (page: Page) => (await storedProfile(page)).records?.chess?.played ?? 0;
const storedTheme = (page: Page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('briotessel.profile.v1')!) as string).theme as string);

test.describe('two pages of the app in one browser', () => {
  test("each page's rounds and settings stay when the other saves", async ({ page, context }) => {
    const a = page;
    const b = await context.newPage();
    await openPage(a);
    await openPage(b);

    await rateChessRound(a);
    expect(await chessPlayed(a)).toBe(1);
    // B was opened before A's round, and rates one of its own.
    await rateChessRound(b);
    expect(await chessPlayed(b)).toBe(2);

    await b.bringToFront();
    await withRouter(b, (r) => r.push('/settings'));
    await chooseTheme(b, 'dark');
    await rateChessRound(a);
    expect(await chessPlayed(a)).toBe(3);
    expect(await storedTheme(a)).toBe('dark');
    // A took in B's theme before it saved.
    await expect(a.locator('html')).toHaveAttribute('data-brightness', 'dark');
  });

  test('a duel opened from a link in a second page stays when the first page starts a duel', async ({ page, context }) => {
    const a = page;
    await openPage(a);
    await withRouter(a, (r) => r.go('/duels'));
    await expect(pageAt(a, '/duels')).toBeVisible();

    const b = await context.newPage();
    await openPage(b);
    const link = await friendLink(b);
    await b.bringToFront();
    await b.goto(link);
    await b.locator('[data-screen="Duel invite"]').getByRole('button', { name: 'Play the duel' }).click();
    await expect(b).toHaveURL(/\/play\/sudoku$/);

    await a.bringToFront();
    await pageAt(a, '/duels').getByRole('button', { name: 'Challenge a friend at Gems' }).click();
    await expect(a).toHaveURL(/\/play\/gems$/);
    const stored = await a.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('briotessel.duels.v1')!) as string) as Array<{ g: string; o?: string }>).map((d) => `${d.g} ${d.o ?? '-'}`));
    expect(stored).toEqual(['gems -', 'sudoku Ravi']);
    // A's own list took in B's duel too.
    await a.goBack();
    await expect(pageAt(a, '/duels').locator('.bt-duel-row')).toHaveCount(2);
    await expect(pageAt(a, '/duels').locator('.bt-duel-row').nth(1)).toContainText('Sudoku with Ravi');
  });
});

test.describe('a profile save that storage refuses', () => {
  /** Makes this page's storage refuse (or take again) every write, as a full storage does; refused profile writes are counted. */
  const refuseWrites = (page: Page, refuse: boolean) =>
    page.evaluate((on) => {
      const w = window as unknown as { realSetItem?: Storage['setItem']; refusedProfileWrites?: number };
      w.realSetItem ??= Storage.prototype.setItem;
      Storage.prototype.setItem = on
        ? (key: string) => {
            if (key === 'briotessel.profile.v1') w.refusedProfileWrites = (w.refusedProfileWrites ?? 0) + 1;
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
        : w.realSetItem;
    }, refuse);
  const refusedProfileWrites = (page: Page) => page.evaluate(() => (window as unknown as { refusedProfileWrites?: number }).refusedProfileWrites ?? 0);

  test('tells the player, never says a reset is done, and is written once storage takes it again', async ({ page }, info) => {
    await openPage(page);
    const notice = page.getByRole('status');

    await refuseWrites(page, true);
    await rateChessRound(page);
    await expect(notice).toHaveText('Your progress could not be saved');
    await attachShot(page, info, 'progress-not-saved-light');
    expect(await chessPlayed(page)).toBe(0);
    await refuseWrites(page, false);
    // The profile retries on its own.
    await expect.poll(() => chessPlayed(page), { timeout: 10_000 }).toBe(1);

    await withRouter(page, (r) => r.push('/settings'));
    await expect(notice).toHaveCount(0, { timeout: 6000 });
    await refuseWrites(page, true);
    const settings = pageAt(page, '/settings');
    await settings.getByRole('button', { name: 'Reset progress' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Reset progress' }).click();
    await expect(notice).toHaveText('Your progress could not be saved');
    expect(await chessPlayed(page)).toBe(1);
    await refuseWrites(page, false);
    await expect.poll(() => chessPlayed(page), { timeout: 10_000 }).toBe(0);
    await expect(notice).not.toHaveText(/Progress reset/);
  });

  for (const [label, leave] of [
    ['reloaded', async (page: Page) => (await page.reload(), page)],
    [
      'closed and opened again',
      async (page: Page) => {
        const next = await page.context().newPage();
        await page.close();
        await next.goto('/home');
        return next;
      },
    ],
  ] as const) {
    test(`keeps a refused round when room is made and the page is ${label} before the next retry`, async ({ page }) => {
      // Two failed retries are waited for on purpose.
      test.setTimeout(60_000);
      await openPage(page);
      await refuseWrites(page, true);
      await rateChessRound(page);
      await expect(page.getByRole('status')).toHaveText('Your progress could not be saved');
      // The first two retries fail as well (after 2 s, then 4 s more): the next one waits 8 s, far longer than the page takes to go.
      await expect.poll(() => refusedProfileWrites(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
      await refuseWrites(page, false);
      expect(await chessPlayed(page)).toBe(0);
      const after = await leave(page);
      await expect(pageAt(after, '/home')).toBeVisible();
      expect(await chessPlayed(after)).toBe(1);
    });
  }

  test('tells the player when a setting cannot be kept (dark)', async ({ page }, info) => {
    await openPage(page, { theme: 'dark' });
    await withRouter(page, (r) => r.push('/settings'));
    await refuseWrites(page, true);
    await pageAt(page, '/settings').getByRole('switch', { name: /Sound effects/ }).click();
    await expect(page.getByRole('status')).toHaveText('Your progress could not be saved');
    await attachShot(page, info, 'progress-not-saved-dark');
  });
});
