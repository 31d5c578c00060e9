/*
 * Checks the update card on the home page by steering the app's own update service from inside the
 * browser page. Once openAsPlayer has loaded the page, offerRelease gives the service a canned
 * feed and a fake channel and runs a forced check. From there setStage writes the later stages
 * straight into the same service, so the card is seen downloading, installing and failing without
 * a real download.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pageAt } from './support/app-frame';
import { openAsPlayer } from './support/player';
import { attachShot } from './support/shots';

/** Drives the updater with the fake native channel and a feed of five notes. */
async function offerRelease(page: Page, minVersionCode = 0): Promise<void> {
  await page.evaluate(async (minVersionCode) => {
    // The path goes through a parameter so that neither TypeScript nor Vite resolves it; the
    // browser imports it from the dev server by URL.
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { AppUpdate, defaultUpdateSettings } = await load('/src/services/app-update.ts');
    const { FakeUpdateChannel } = await load('/src/platform/update-channel.ts');
    const { Prefs } = await load('/src/platform/prefs.ts');
    const feed = {
      versionCode: 7,
      versionName: '1.4.0',
      apk: 'https://briotessel.app/briotessel/BrioTessel-7.apk',
      bytes: 30_400_000,
      sha256: 'a'.repeat(64),
      minVersionCode,
      notes: ['Faster boards', 'New quiz packs', 'Fewer bugs', 'Fourth note', 'Fifth note'],
    };
    AppUpdate.reset();
    AppUpdate.configure({
      channel: new FakeUpdateChannel(),
      prefs: Prefs.memory(),
      // A Response body can be read only once, so each fetch gets a new one.
      fetch: async () => new Response(JSON.stringify(feed), { status: 200 }),
      settings: { ...defaultUpdateSettings, updateHost: 'briotessel.app' },
    });
    await AppUpdate.check({ force: true });
  }, minVersionCode);
}

const setStage = (page: Page, stage: string, progress = 0, message: string | null = null) =>
  page.evaluate(
    async ({ stage, progress, message }) => {
      const { AppUpdate } = await import(/* @vite-ignore */ '/src/services/app-update.ts' as string);
      // Stage is written last, so whatever reacts to it finds the message and progress already
      // set; the defaults clear what an earlier call left.
      AppUpdate.errorMessage = message;
      AppUpdate.progress.value = progress;
      AppUpdate.stage.value = stage;
    },
    { stage, progress, message },
  );

test.describe('update card', () => {
  test('stays hidden in a plain browser', async ({ page }) => {
    await openAsPlayer(page, '/home');
    // A count of zero passes at once, so the wait gives a late card time to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('.bt-update')).toHaveCount(0);
  });

  test('offers the release with three notes, follows the download, and "Later" puts it off', async ({ page }, info) => {
    await openAsPlayer(page, '/home');
    await offerRelease(page);
    const card = pageAt(page, '/home').getByRole('region', { name: 'BrioTessel 1.4.0 is ready' });
    await expect(card).toBeVisible();
    await expect(card.getByText('30 MB. Your progress and scores stay.')).toBeVisible();
    // The array must match in number and order, so this also proves that notes four and five are
    // dropped.
    await expect(card.locator('li')).toHaveText(['Faster boards', 'New quiz packs', 'Fewer bugs']);
    await attachShot(page, info, 'home-update-card');
    expect((await new AxeBuilder({ page }).include('.bt-update').analyze()).violations).toEqual([]);

    // 0.426 is 42.6 percent, which must be announced rounded to 43, not cut to 42.
    await setStage(page, 'downloading', 0.426);
    await expect(card.getByRole('progressbar', { name: 'Downloading' })).toHaveAttribute('aria-valuetext', '43 percent');
    await expect(card.getByRole('button')).toHaveCount(0);
    await expect(card.locator('li')).toHaveCount(0);

    await setStage(page, 'installing');
    await expect(card.getByRole('button', { name: 'Opening installer' })).toBeDisabled();

    await setStage(page, 'failed', 0, 'The download was damaged. Try again.');
    await expect(card.getByText('The download was damaged. Try again.')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Try again' })).toBeVisible();
    await card.getByRole('button', { name: 'Later' }).click();
    await expect(page.locator('.bt-update')).toHaveCount(0);
  });

  test('a required release cannot be put off', async ({ page }) => {
    await openAsPlayer(page, '/home');
    // A minimum of 5 makes the release required, while the default 0 leaves it optional.
    await offerRelease(page, 5);
    const card = pageAt(page, '/home').locator('.bt-update');
    await expect(card.getByText('Update to keep playing')).toBeVisible();
    await expect(card.getByText('This version is too old for what is new. 30 MB, your progress stays.')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Later' })).toHaveCount(0);
  });
});
