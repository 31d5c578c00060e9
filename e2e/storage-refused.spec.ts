/*
 * Checks that the app still works when storage refuses every write. The hook below replaces
 * setItem before each test; one test then walks the first run in the real app, the other calls the
 * storage and profile modules directly through the harness page.
 */
import { expect, test } from '@playwright/test';
import { inHarness, openHarness } from './support/harness';

// A phone in private mode, or with its storage full, refuses every write.
test.beforeEach(async ({ page }) => {
  // Runs before the page's own scripts on each navigation. Patching the prototype covers local and
  // session storage alike, while reads go on working.
  await page.addInitScript(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
});

test('the app starts and reaches home when storage refuses every write', async ({ page }) => {
  // A refused write that nobody catches would surface here as a page error, so the list has to
  // stay empty to the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/, { timeout: 6000 });
  // The name cannot be kept, yet the first run still ends at home with it in memory.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Your name' }).fill('Asha');
  await page.getByRole('button', { name: 'Start playing' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tessel-number')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a refused write answers false, and a round is still rated and kept in memory', async ({ page }) => {
  await openHarness(page);
  const written = await inHarness(page, '/src/platform/prefs.ts', async (m) => {
    const prefs = m.Prefs.open();
    return { ok: (await prefs.setString('probe', 'x')) as boolean, kept: prefs.getString('probe') as string | null };
  });
  // The refusal comes back as false instead of an exception, and the value cannot be read back
  // afterwards.
  expect(written).toEqual({ ok: false, kept: null });

  const rated = await inHarness(
    page,
    '/src/state/profile.ts',
    async (m, paths: { prefs: string; games: string }) => {
      // This function runs in the browser and cannot see Node's variables, so the module paths
      // come in as an argument.
      const { Prefs } = await import(/* @vite-ignore */ paths.prefs);
      const { GameId } = await import(/* @vite-ignore */ paths.games);
      const profile = new m.Profile(Prefs.open());
      const delta = await profile.applyResult(1000, GameId.sudoku, 1);
      return {
        oldRating: delta.oldRating as number,
        newRating: delta.newRating as number,
        played: profile.record(GameId.sudoku).played as number,
      };
    },
    { prefs: '/src/platform/prefs.ts', games: '/src/core/game-id.ts' },
  );
  // The rating moves from 1000 to 1024, and the game count is read from the same Profile object,
  // so it shows what that object holds in memory.
  expect(rated).toEqual({ oldRating: 1000, newRating: 1024, played: 1 });
});
