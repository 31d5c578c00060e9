import { test } from '@playwright/test';
import { measureFrames } from './frame-probe.ts';

// The card table: a twelve-card Teen Patti deal with four chip flights, and a
// deal right after the painted-card cache has been emptied (every card painted
// afresh).

test('card table: a Teen Patti deal with chip flights', async ({ page }) => {
  await page.goto('/card-fixtures.html?game=teenPatti');
  await page.getByTestId('card-table').waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(2000);
  await measureFrames(page, 'cards: twelve-card deal and four chip flights', async () => {
    await page.getByTestId('deal').click();
    await page.getByTestId('fly').click();
    await page.waitForTimeout(2000);
  });
  await measureFrames(page, 'cards: deal after the card cache is emptied', async () => {
    await page.evaluate(() => (window as unknown as { __cards: { clearCache(): void } }).__cards.clearCache());
    await page.getByTestId('deal').click();
    await page.getByTestId('flip').click();
    await page.waitForTimeout(2000);
  });
});
