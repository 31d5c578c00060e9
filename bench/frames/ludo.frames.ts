import { expect, test, type Page } from '@playwright/test';
import { pageAt, withRouter } from '../../e2e/support/app-frame';
import { openAsPlayer } from '../../e2e/support/player';
import { inHarness } from '../../e2e/support/harness';
import { measureFrames } from './frame-probe';

/**
 * Rolls and taps movable tokens at the game's own pace for `ms`. One small
 * look at the page every 250 ms and plain taps at coordinates keep the test's
 * own script in the page out of the figures as far as possible.
 */
async function play(page: Page, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const next = await page.evaluate(() => {
      const phase = document.querySelector('.bt-ludo-board')?.getAttribute('data-phase') ?? null;
      const target =
        phase === 'roll'
          ? document.querySelector('[aria-label="Roll the die"]')
          : phase === 'choose'
            ? document.querySelector('.bt-ludo-token[data-choosable] .bt-ludo-token__scale')
            : null;
      const r = target?.getBoundingClientRect();
      return { phase, at: r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null };
    });
    if (next.phase === 'over') return;
    if (next.at) await page.touchscreen.tap(next.at.x, next.at.y);
    await page.waitForTimeout(250);
  }
}

test('Ludo: a four-seat game of rolls, hops, bot turns and the tumbling die', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('briotessel.tips.ludo', 'true'));
  await openAsPlayer(page, '/home');
  await inHarness(page, '/src/features/ludo/ludo-page.tsx', (m) => {
    m.ludoScreenSettings.nextSeed = () => 5;
  });
  await withRouter(page, (r) => r.push('/play/ludo'));
  const screen = pageAt(page, '/play/ludo');
  await expect(screen.getByRole('button', { name: 'Start game' })).toBeVisible();
  await page.waitForTimeout(1200);
  await screen.getByRole('button', { name: 'Start game' }).tap();
  await measureFrames(page, 'ludo round', () => play(page, 20_000));
});
