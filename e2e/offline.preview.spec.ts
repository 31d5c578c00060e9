import { expect, test } from '@playwright/test';
import { seedPlayer } from './support/player';

test('the app keeps working offline once its service worker controls the page', async ({ page, context }) => {
  await seedPlayer(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
  // An async predicate's promise would count as true at once: poll the answer instead.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active !== null && navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);
  // Everything the page loaded is kept: the entry script among it.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => new URL(s.src).pathname);
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          const hits = await Promise.all(scripts.map((s) => cache.match(s)));
          if (scripts.length > 0 && hits.every(Boolean) && (await cache.match('/assets/fonts/OFL-Archivo.txt'))) return true;
        }
        return false;
      }),
    )
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('tessel-number')).toBeVisible();

  // A game screen never opened before comes from the kept files too.
  await page.goto('/play/chess');
  await expect(page.locator('.bt-page[data-path="/play/chess"]')).toBeVisible();
  await expect(page.locator('[data-screen-loading]')).toHaveCount(0);
  await expect(page.locator('.bt-page[data-path="/play/chess"] [data-screen="Chess"]')).toBeVisible();

  // Any address of the app opens offline too, the duel link among them.
  await page.goto('/briotessel/duel?c=abc&h=12');
  await expect(page.locator('[data-screen="Duel invite"]').getByRole('heading', { name: 'This duel link is broken' })).toBeVisible();

  // An asset of the app is there offline.
  const licence = await page.evaluate(async () => (await fetch('/assets/fonts/OFL-Archivo.txt')).status);
  expect(licence).toBe(200);
  await context.setOffline(false);
});

test('the production build serves the manifest and icons and holds no test pages', async ({ page }) => {
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'BrioTessel', display: 'standalone', orientation: 'portrait', start_url: '/' });
  for (const icon of manifest.icons as Array<{ src: string }>) {
    expect((await page.request.get(icon.src)).status(), icon.src).toBe(200);
  }
  await page.goto('/');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  // The harness is a dev-server page only; the build answers its address with the app.
  const harness = await page.request.get('/harness.html');
  expect(await harness.text()).not.toContain('id="harness"');
});

test('the worker keeps the sounds in idle time on the first visit, so a later visit offline has them', async ({ page, context }) => {
  // The browser under test counts a scripted navigation as a user's activation; a real visit has none until a touch.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'userActivation', { value: { hasBeenActive: false, isActive: false }, configurable: true });
  });
  const pageSounds: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/sfx/')) pageSounds.push(r.url());
  });
  await seedPlayer(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
  // Untouched, the first visit fetches no sound itself; the worker keeps all fourteen meanwhile.
  // (Polled from here: a predicate that answers a promise would count as true at once.)
  const keptSounds = () =>
    page.evaluate(async () => {
      let most = 0;
      for (const name of await caches.keys()) {
        const kept = (await (await caches.open(name)).keys()).filter((r) => new URL(r.url).pathname.startsWith('/sfx/'));
        most = Math.max(most, kept.length);
      }
      return most;
    });
  await expect.poll(keptSounds, { timeout: 20_000 }).toBe(14);
  expect(pageSounds).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('tessel-number')).toBeVisible();
  const silent: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[sound]')) silent.push(m.text());
  });
  const answers: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/sfx/')) answers.push(r.status());
  });
  // The first touch of the offline visit loads every sound from the kept copies.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Games' }).tap();
  await expect.poll(() => answers.length, { timeout: 5000 }).toBe(14);
  expect(answers.every((s) => s === 200)).toBe(true);
  await page.waitForTimeout(300);
  expect(silent).toEqual([]);
  await context.setOffline(false);
});
