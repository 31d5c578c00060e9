import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { withRouter } from '../../e2e/support/app-frame';
import { inHarness } from '../../e2e/support/harness';
import { openAsPlayer } from '../../e2e/support/player';
import { measureFrames } from './frame-probe';

/*
 * The round is played by raw touches at places read before the round (the
 * card's) or once, at the first reveal ("Next", which stands in the same
 * place for every question), so that the test's own queries add next to
 * nothing to the frames measured.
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

/** A finger drag from `at` by dx, one move per frame or so. */
async function drag(page: Page, cdp: CDPSession, at: { x: number; y: number }, dx: number): Promise<void> {
  const point = (px: number) => [{ x: px, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.x) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at.x + (dx * i) / 12) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('quiz: a Dezi zi Zez? round of swipes, a spring-back, verdict stamps and reveals', async ({ page }) => {
  await openAsPlayer(page, '/home');
  await inHarness(page, '/src/features/quiz/quiz-screen.fixture.ts', (m) => m.installQuizFixtures());
  await withRouter(page, (r) => r.push('/play/scam-or-not', [11, 5, 0]));
  await expect(page.getByTestId('swipe-card').last()).toBeVisible();
  await page.waitForTimeout(1000);
  const card = await placeOf(page, '[data-testid="swipe-card"]', true);
  const cdp = await page.context().newCDPSession(page);
  let next: { x: number; y: number } | undefined;

  await measureFrames(page, 'quiz', async () => {
    for (let i = 0; i < 5; i++) {
      if (i === 0) {
        // Not far enough: the card springs back.
        await drag(page, cdp, card, 60);
        await page.waitForTimeout(400);
      }
      await drag(page, cdp, card, i % 2 === 0 ? -180 : 180);
      // The reveal slides in; then "Next".
      await page.waitForTimeout(800);
      if (i === 4) break;
      next ??= await placeOf(page, '.bt-quiz-reveal__next button');
      await page.touchscreen.tap(next.x, next.y);
      await page.waitForTimeout(400);
    }
  });
  await cdp.detach();
  // The result screen is the result screen's own round.
  await page.getByRole('button', { name: 'See my result' }).last().click();
  await expect(page).toHaveURL(/\/result$/);
});
