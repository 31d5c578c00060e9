import { test, type Page } from '@playwright/test';
import { measureFrames } from './frame-probe.ts';

// The card table: a twelve-card Teen Patti deal with four chip flights, and a
// deal right after the painted-card cache has been emptied (every card painted
// afresh). The fixture's buttons are pressed from inside the page: Playwright's
// own click runs its checks in the page and would be counted as the app's work.

const press = (page: Page, ...ids: string[]) =>
  page.evaluate((list) => {
    for (const id of list) document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!.click();
  }, ids);

test('card table: a Teen Patti deal with chip flights', async ({ page }) => {
  await page.goto('/card-fixtures.html?game=teenPatti');
  await page.getByTestId('card-table').waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(2000);
  await measureFrames(page, 'cards: twelve-card deal and four chip flights', async () => {
    await press(page, 'deal', 'fly');
    await page.waitForTimeout(2000);
  });
  await measureFrames(page, 'cards: the frames after the card cache is emptied', async () => {
    await page.evaluate(() => (window as unknown as { __cards: { clearCache(): void } }).__cards.clearCache());
    await press(page, 'rebuild');
    await page.waitForTimeout(1000);
  });
  await measureFrames(page, 'cards: a deal turned face up with every card painted afresh', async () => {
    await press(page, 'deal', 'flip');
    await page.waitForTimeout(2000);
  });
});
