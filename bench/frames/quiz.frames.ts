import { expect, test, type Page } from '@playwright/test';
import { withRouter } from '../../e2e/support/app-frame';
import { inHarness } from '../../e2e/support/harness';
import { openAsPlayer } from '../../e2e/support/player';
import { measureFrames } from './frame-probe';

/*
 * The round is played by raw touches at places read with one query each, so
 * that the test's own locator checks add nothing to the frames measured.
 */

/** The centre (or a point near the top, for the card) of the last element the selector finds. */
function placeOf(page: Page, selector: string, nearTop = false): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ selector, nearTop }) => {
      const all = document.querySelectorAll(selector);
      const r = all[all.length - 1]!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: nearTop ? r.top + Math.min(r.height / 2, 120) : r.top + r.height / 2 };
    },
    { selector, nearTop },
  );
}

/** A finger drag across the message card by dx, one move per frame or so. */
async function dragCard(page: Page, dx: number): Promise<void> {
  const { x, y } = await placeOf(page, '[data-testid="swipe-card"]', true);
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
  await expect(page.getByTestId('swipe-card').last()).toBeVisible();
  await page.waitForTimeout(1000);

  await measureFrames(page, 'quiz', async () => {
    for (let i = 0; i < 5; i++) {
      if (i === 0) {
        // Not far enough: the card springs back.
        await dragCard(page, 60);
        await page.waitForTimeout(400);
      }
      await dragCard(page, i % 2 === 0 ? -180 : 180);
      // The reveal slides in; then "Next".
      await page.waitForTimeout(800);
      if (i === 4) break;
      const next = await placeOf(page, '.bt-quiz-reveal__next button');
      await page.touchscreen.tap(next.x, next.y);
      await page.waitForTimeout(400);
    }
  });
  // The result screen is the result screen's own round.
  await page.getByRole('button', { name: 'See my result' }).last().click();
  await expect(page).toHaveURL(/\/result$/);
});
