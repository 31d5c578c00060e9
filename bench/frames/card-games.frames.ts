import { expect, test, type Page } from '@playwright/test';
import { withRouter } from '../../e2e/support/app-frame';
import { measureFrames } from './frame-probe.ts';

// A few hands of each card game through the screen: deals, bot turns, chip
// flights and the player's calls.

async function open(page: Page, route: string): Promise<void> {
  await page.goto('/games');
  await expect(page.locator('[data-screen="Games"]').first()).toBeVisible();
  await withRouter(page, (r, to) => r.push(to), route);
  await page.getByRole('button', { name: "I'm 18 or older" }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
  await page.getByTestId('card-table').waitFor();
}

/**
 * Plays for `ms`: a timer inside the page presses the first enabled key whose
 * label matches every 300 ms, so no call from the test lands in the frames.
 */
async function playFor(page: Page, ms: number, key: RegExp): Promise<void> {
  await page.evaluate((source) => {
    const re = new RegExp(source);
    (window as unknown as { __autoplay: number }).__autoplay = window.setInterval(() => {
      const key = [...document.querySelectorAll<HTMLButtonElement>('button.bt-key')].find((b) => !b.disabled && re.test(b.textContent ?? ''));
      key?.click();
    }, 300);
  }, key.source);
  await page.waitForTimeout(ms);
  await page.evaluate(() => clearInterval((window as unknown as { __autoplay: number }).__autoplay));
}

test.setTimeout(120_000);

test('poker: hands through the screen', async ({ page }) => {
  await open(page, '/play/poker');
  await measureFrames(page, 'poker: hands through the screen', () => playFor(page, 15_000, /^(Check|Call)/));
});

test('teen patti: hands through the screen', async ({ page }) => {
  await open(page, '/play/teen-patti');
  await measureFrames(page, 'teen patti: hands through the screen', () => playFor(page, 15_000, /^(Blind|Chaal)/));
});
