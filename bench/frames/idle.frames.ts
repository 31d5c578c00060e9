import { expect, test } from '@playwright/test';
import { measureFrames } from './frame-probe';

// The machine's floor, printed before the game rounds: the Home page left
// alone, measured the same way. A floor under 60 fps or with late frames
// means the machine is busy, and every round of the run reads lower with it.

test('idle: the Home page, untouched', async ({ page }) => {
  await page.goto('/home');
  await expect(page.locator('[data-screen="Home"]').first()).toBeVisible();
  await page.waitForTimeout(1500);
  await measureFrames(page, 'idle Home page (the floor)', () => page.waitForTimeout(5000));
});
