import { expect, test } from '@playwright/test';
import { chooseTheme, watchConsole } from './support/app-frame';
import { seedPlayer } from './support/player';

test('the built app starts cold without Firebase: first frame, then home, each back end\'s notice once and no error', async ({
  page,
}) => {
  // The page as served already shows the app's name before any script runs.
  const html = await (await page.request.get('/')).text();
  expect(html).toContain('class="bt-first-frame"');
  expect(html).toContain('name="theme-color"');

  const log = watchConsole(page);
  // A named player: the splash leads home.
  await seedPlayer(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
  await expect(page.getByTestId('tessel-number')).toBeVisible();
  // Let the after-first-frame services (sound, update check, content, service worker) run.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  log.expectColdStart();
});

test('a reload on a pushed page shows that page, and back then leaves it without a stale entry', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('tessel-number')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.reload();
  await expect(page.locator('[data-screen="Settings"]')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  // The app's first frame after the reload is the settings page alone; the entry below is the home page's.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tessel-number')).toBeVisible();
});

for (const word of ['dark', 'light'] as const) {
  test(`after the player chose the ${word} theme, the first frame is ${word} too`, async ({ page }) => {
    await page.goto('/settings');
    await chooseTheme(page, word);
    await expect(page.locator('html')).toHaveAttribute('data-brightness', word);
    await page.reload();
    await expect(page.locator('[data-screen="Settings"]')).toBeVisible();
    // The page's own script picked the first frame's colours before any module ran.
    const firstFrame = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.className = 'bt-first-frame';
      document.body.append(probe);
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return { dark: document.documentElement.classList.contains('bt-first-dark'), colour };
    });
    expect(firstFrame).toEqual(
      word === 'dark' ? { dark: true, colour: 'rgb(20, 19, 18)' } : { dark: false, colour: 'rgb(243, 245, 242)' },
    );
  });
}
