import { expect, test } from '@playwright/test';
import { openAt, withRouter } from '../../e2e/support/app-frame';
import { planRun } from '../../e2e/support/blocks-plan';
import { dragMove, Finger } from '../../e2e/support/blocks-touch';
import { measureFrames } from './frame-probe';

// A seeded Blocks run whose first moves include clears: every move dragged by
// touch in small steps, one per frame or so, so the figures cover the lift,
// the finger following with its drop preview, the landing pop and the clear wave.
const SEED = 42;
const plan = planRun(SEED, 28);

test('Blocks: drags and clears', async ({ page }) => {
  await openAt(page, '/home', 'Home');
  await withRouter(page, (r, s) => r.push('/play/blocks', s), SEED);
  await expect(page.getByTestId('blocks-board')).toBeVisible();
  await page.waitForTimeout(1200);
  const finger = await Finger.on(page);
  const moves = plan.slice(0, 8);
  expect(moves.some((m) => m.lines > 0)).toBe(true);
  await measureFrames(page, 'blocks drags and clears', async () => {
    for (const m of moves) {
      await dragMove(page, finger, m, undefined, 24);
      // Let the landing pop and any clear wave run out.
      await page.waitForTimeout(m.lines > 0 ? 700 : 320);
    }
  });
  await expect(page.getByTestId('stage-stat-value').first()).toHaveText(String(moves.at(-1)!.score), { timeout: 5000 });
});
