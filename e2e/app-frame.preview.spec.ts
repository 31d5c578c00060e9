import { expect, test, type ConsoleMessage } from '@playwright/test';

test('the built app starts cold without Firebase: first frame, then home, each back end\'s notice once and no error', async ({
  page,
}) => {
  // The page as served already shows the app's name before any script runs.
  const html = await (await page.request.get('/')).text();
  expect(html).toContain('class="bt-first-frame"');
  expect(html).toContain('name="theme-color"');

  const messages: ConsoleMessage[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (m) => messages.push(m));
  page.on('pageerror', (e) => pageErrors.push(e));
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tessel-number')).toBeVisible();
  // Let the after-first-frame services (sound, update check, content, service worker) run.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const texts = messages.map((m) => m.text());
  expect(texts.filter((t) => t.startsWith('[analytics] Firebase did not start: '))).toHaveLength(1);
  expect(texts.filter((t) => t.startsWith('[cloud] Firebase did not start: '))).toHaveLength(1);
  expect(messages.filter((m) => m.type() === 'error').map((m) => m.text())).toEqual([]);
  expect(pageErrors).toEqual([]);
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
