/*
 * Checks that a seeded profile reaches storage and that a reload does not put the seed back over a
 * later change.
 */
import { expect, test } from '@playwright/test';
import { openAsPlayer } from './support/player';

test('a seeded player opens a screen by its address and keeps what changed over a reload', async ({ page }) => {
  await openAsPlayer(page, '/home', { name: 'Ravi', records: { sudoku: { rating: 1180, played: 3 } } });
  await expect(page).toHaveURL(/\/home$/);
  // The profile is a JSON string held inside another JSON string, so reading it parses twice and
  // the write below stringifies twice.
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('briotessel.profile.v1')!)));
  expect(stored.name).toBe('Ravi');
  expect(stored.records.sudoku.rating).toBe(1180);
  await page.evaluate(() => localStorage.setItem('briotessel.profile.v1', JSON.stringify(JSON.stringify({ name: 'Mira' }))));
  await page.reload();
  const again = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('briotessel.profile.v1')!)));
  expect(again.name).toBe('Mira');
});
