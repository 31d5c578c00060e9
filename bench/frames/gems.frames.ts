/*
 * Measures the frames of a Gems round played by scripted touches. The plan of swaps is made from
 * the same seed the page is opened with, so that the planned cells fit the board on the screen.
 * measureFrames runs the round: one swipe, then a wait until the board has settled, since a swipe
 * made too early would meet another board than the plan counts on.
 */
import { expect, test, type Page } from '@playwright/test';
import { withRouter } from '../../e2e/support/app-frame';
import { planRun } from '../../e2e/support/gems-plan';
import { measureFrames } from './frame-probe';

// A seeded Gems round: swipes chosen to make and set off specials, each
// followed by its cascades, the fall of every step and the effects.

const SEED = 42;
const MOVES = 8;

async function swipe(page: Page, box: { x: number; y: number; width: number }, from: number, to: number): Promise<void> {
  const s = box.width / 8;
  // Cells are numbered row by row, eight to a row: cell 10 is column 2, row 1, so its centre lies
  // 2.5 cells right and 1.5 cells down.
  const at = (c: number) => ({ x: box.x + ((c % 8) + 0.5) * s, y: box.y + (Math.floor(c / 8) + 0.5) * s });
  const a = at(from);
  const b = at(to);
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(a.x, a.y) });
  for (let i = 1; i <= 4; i++) {
    const t = i / 4;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('gems: swaps with cascades', async ({ page }) => {
  const plan = planRun(SEED, MOVES);
  await page.goto('/home');
  await withRouter(page, (r, seed) => r.push('/play/gems', seed), SEED);
  const board = page.getByTestId('gems-board');
  await expect(board).toBeVisible();
  await expect(board).not.toHaveAttribute('data-busy', 'true', { timeout: 10_000 });
  const box = (await board.boundingBox())!;
  await measureFrames(page, 'gems: swaps with cascades', async () => {
    for (let i = 0; i < plan.length; i++) {
      await swipe(page, box, plan[i]!.a, plan[i]!.b);
      // Polled slowly, so that the waiting adds little script of its own to the frames.
      await page.waitForFunction(
        (left) => {
          // The third stat shows the moves left: 19 after the first swipe, 18 after the second.
          const moves = document.querySelectorAll('[data-testid="stage-stat-value"]')[2]?.textContent;
          return moves === String(left) && !document.querySelector('[data-testid="gems-board"][data-busy]');
        },
        19 - i,
        { polling: 250, timeout: 20_000 },
      );
    }
  });
});
