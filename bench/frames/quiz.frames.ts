import { expect, test, type Page } from '@playwright/test';
import { withRouter } from '../../e2e/support/app-frame';
import { inHarness } from '../../e2e/support/harness';
import { openAsPlayer } from '../../e2e/support/player';
import { measureFrames } from './frame-probe';

const stage = (page: Page) => page.locator('.bt-stage').last();

/** A finger drag across the message card by dx, one move per frame or so. */
async function dragCard(page: Page, dx: number): Promise<void> {
  const box = (await stage(page).getByTestId('swipe-card').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 120);
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number) => [{ x: px, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * i) / 12) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('quiz: a Dezi zi Zez? round of swipes, a spring-back, verdict stamps and reveals', async ({ page }) => {
  await openAsPlayer(page, '/home');
  await inHarness(page, '/src/features/quiz/quiz-screen.fixture.ts', (m) => m.installQuizFixtures());
  await withRouter(page, (r) => r.push('/play/scam-or-not', [11, 5, 0]));
  await expect(stage(page).getByTestId('swipe-card')).toBeVisible();
  await page.waitForTimeout(1000);

  await measureFrames(page, 'quiz', async () => {
    for (let i = 0; i < 5; i++) {
      if (i === 0) {
        // Not far enough: the card springs back.
        await dragCard(page, 60);
        await page.waitForTimeout(400);
      }
      await dragCard(page, i % 2 === 0 ? -180 : 180);
      await expect(stage(page).getByTestId('quiz-reveal')).toBeVisible();
      await page.waitForTimeout(700);
      if (i === 4) break;
      await stage(page).getByRole('button', { name: 'Next' }).click();
      await page.waitForTimeout(300);
    }
  });
  // The result screen is the result screen's own round.
  await stage(page).getByRole('button', { name: 'See my result' }).click();
  await expect(page).toHaveURL(/\/result$/);
});
