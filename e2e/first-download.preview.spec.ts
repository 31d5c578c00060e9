import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most gzipped JavaScript the start page may load before the player first touches it. */
const budgetBytes = 200 * 1024;

test('the start page loads at most 200 KB of gzipped JavaScript before its first interaction', async ({ page }) => {
  const scripts = new Set<string>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('.js') && url.origin === new URL(page.url() || r.url()).origin) scripts.add(url.pathname);
  });
  await page.goto('/');
  // The splash runs and leads on; everything the start asks for arrives meanwhile.
  await expect(page).toHaveURL(/\/(welcome|home)$/, { timeout: 8000 });
  await page.waitForLoadState('networkidle');

  const sizes = [...scripts].map((path) => {
    const file = join('dist', path.replace(/^\//, ''));
    return { path, gzip: gzipSync(readFileSync(file), { level: 9 }).length };
  });
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
  console.log(
    `[first download] ${(total / 1024).toFixed(1)} KB of gzipped JavaScript before the first interaction, in ${sizes.length} files:\n` +
      sizes
        .sort((a, b) => b.gzip - a.gzip)
        .map((s) => `  ${(s.gzip / 1024).toFixed(1)} KB ${s.path}`)
        .join('\n'),
  );
  expect(sizes.length).toBeGreaterThan(0);
  // No game screen comes with the start page.
  expect(sizes.filter((s) => /-page-[\w-]+\.js$/.test(s.path) && !/(home|games|duels|ranks|splash|onboarding|result|shell)/.test(s.path))).toEqual([]);
  expect(total).toBeLessThanOrEqual(budgetBytes);
});

test('the sound files are fetched on the first touch, not before', async ({ page }) => {
  // The browser under test counts a scripted navigation as a user's activation; a real first visit has none.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'userActivation', { value: { hasBeenActive: false, isActive: false }, configurable: true });
  });
  const sounds: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/sfx/')) sounds.push(r.url());
  });
  await page.goto('/welcome');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  expect(sounds).toEqual([]);
  await page.getByRole('button', { name: 'Next' }).tap();
  await expect.poll(() => sounds.length, { timeout: 5000 }).toBe(14);
});
