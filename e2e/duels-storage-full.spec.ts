/*
 * Plays the duel screens while storage refuses writes, and checks that the player is told, that no
 * duel is stored meanwhile and that it is stored once writes pass again. A flag on the window
 * decides whether a write throws; the tests raise it after the app has opened and lower it later.
 * The flag belongs to one document, so a reload or a full navigation starts without it. Stored
 * duels are read from localStorage itself, because the screen can show a duel that exists only in
 * memory.
 */
import { expect, test, type Page } from '@playwright/test';
import { pageAt, withRouter } from './support/app-frame';
import { openAsPlayer } from './support/player';
import { attachShot } from './support/shots';
import { friendLink } from './support/duel-links';

// A storage that fills up while the app runs: every write is refused while
// the page's `storageFull` flag is set, and taken again once room is made.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    // A plain function and not an arrow, so that `this` is the storage object the caller wrote to
    // and can be handed on to the native method.
    Storage.prototype.setItem = function (key: string, value: string) {
      if ((window as { storageFull?: boolean }).storageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
});

const setStorageFull = (page: Page, full: boolean) => page.evaluate((f) => void ((window as { storageFull?: boolean }).storageFull = f), full);

/** The stored duels' games and opponents, as another start of the app reads them. */
const storedDuels = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('briotessel.duels.v1');
    // The value is JSON text wrapped in a JSON string, hence two parses: the first gives the text,
    // the second the list. An entry with g "gems" and no o becomes "gems -".
    const list = text === null ? [] : (JSON.parse(JSON.parse(text) as string) as Array<{ g: string; o?: string }>);
    return list.map((d) => `${d.g} ${d.o ?? '-'}`);
  });

for (const { theme, width, height } of [
  { theme: 'light', width: 390, height: 844 },
  { theme: 'dark', width: 360, height: 640 },
] as const) {
  test(`a friend's duel accepted on a full storage is told of, kept, and stored as the page goes away once there is room (${theme}, ${width}x${height})`, async ({ page }, info) => {
    await page.setViewportSize({ width, height });
    await openAsPlayer(page, '/home', { theme });
    const link = await friendLink(page);
    await setStorageFull(page, true);
    // Pushed inside the running app: a page.goto would load a new document, and the raised flag
    // would be gone.
    await withRouter(page, (r, l: string) => r.push(l), link);
    await expect(page.getByRole('heading', { name: 'Ravi challenges you to Sudoku' })).toBeVisible();
    await expect(page.locator('.bt-snack-bar')).toHaveText('Your progress could not be saved');
    await expect(page.getByRole('button', { name: 'Play the duel' })).toBeVisible();
    // The screen's fade in has run.
    await pageAt(page, '/briotessel/duel').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await attachShot(page, info, `duel-invite-storage-full-${theme}`);
    expect(await storedDuels(page)).toEqual([]);

    // The player leaves the invite; room is made, and the page is reloaded before the next retry is due.
    await page.getByRole('button', { name: 'Not now' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Must come before the reload. The duel is written as the old page goes away, and a write
    // refused then would lose it along with that page's memory.
    await setStorageFull(page, false);
    await page.reload();
    await expect(pageAt(page, '/home')).toBeVisible();
    expect(await storedDuels(page)).toEqual(['sudoku Ravi']);
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Duels' }).click();
    await expect(pageAt(page, '/duels').locator('.bt-duel-row')).toHaveText([/Sudoku with Ravi.*Your turn: beat 2500/]);
  });
}

test('a duel started on a full storage is told of once and stored by a retry once there is room', async ({ page }, info) => {
  await openAsPlayer(page, '/duels');
  await setStorageFull(page, true);
  await pageAt(page, '/duels').getByRole('button', { name: 'Challenge a friend at Gems' }).click();
  await expect(page).toHaveURL(/\/play\/gems$/);
  await expect(page.locator('.bt-snack-bar')).toHaveText('Your progress could not be saved');
  await pageAt(page, '/play/gems').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await attachShot(page, info, 'duel-started-storage-full');
  expect(await storedDuels(page)).toEqual([]);

  await setStorageFull(page, false);
  await expect.poll(() => storedDuels(page), { timeout: 15_000 }).toEqual(['gems -']);
  // A full load, so the row below comes from storage and not from the memory of the page that
  // started the duel.
  await page.goto('/duels');
  await expect(pageAt(page, '/duels').locator('.bt-duel-row')).toHaveText([/Gems.*Not played yet/]);
});
