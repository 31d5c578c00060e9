import { expect, test, type Page } from '@playwright/test';
import { openAt, pageAt, withRouter } from '../../e2e/support/app-frame';
import { inHarness } from '../../e2e/support/harness';
import { measureFrames } from './frame-probe';

// A Carrom round: the player's break from the rack, played out on animation
// frames, then the bot's turn (its search in a worker, the glide, its shot).
// The board must keep every frame under the goal while the bot searches.

const hud = (page: Page) => pageAt(page, '/play/carrom').getByTestId('carrom-hud');

async function openCarrom(page: Page): Promise<void> {
  await openAt(page, '/settings', 'Settings');
  await withRouter(page, (r) => r.push('/play/carrom'));
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(pageAt(page, '/play/carrom').getByTestId('carrom-board')).toBeVisible();
  await page.waitForTimeout(1200);
}

test('carrom: a break and the bot’s turn', async ({ page }) => {
  await openCarrom(page);
  const box = (await pageAt(page, '/play/carrom').getByTestId('carrom-board').boundingBox())!;
  const s = box.width / 1124;
  const at = (x: number, y: number) => ({ x: box.x + (x + 62) * s, y: box.y + (y + 62) * s });
  // The round is watched by reading one attribute every half second: the test's own
  // polling runs on the page's main thread too, and must not weigh on the figures.
  const phase = () => hud(page).getAttribute('data-phase');
  const turn = () => hud(page).getAttribute('data-turn');
  const until = async (done: () => Promise<boolean>) => {
    for (let i = 0; i < 120 && !(await done()); i++) await page.waitForTimeout(500);
  };
  // A coin the bot pockets earns it another shot: the round ends when the turn is back.
  const back = async () => ((await phase()) === 'aiming' && (await turn()) === '0') || (await phase()) === 'over';
  const shoot = async (dx: number) => {
    const from = at(500, 720);
    const to = at(500 + dx, 1040);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await until(async () => (await phase()) !== 'shooting');
  };
  await measureFrames(page, 'carrom break and bot turn', async () => {
    await shoot(5);
    // A pocketed white coin earns another shot: play on until the bot has the turn.
    for (let i = 0; i < 4 && (await turn()) === '0'; i++) await shoot(i % 2 === 0 ? -30 : 30);
    await until(async () => (await phase()) === 'shooting');
    await until(back);
  });
  expect(await back()).toBe(true);
});

test('carrom: the bot’s search in a Chromium worker at each level', async ({ page }) => {
  await page.goto('/harness.html');
  const figures = await inHarness(
    page,
    '/src/features/carrom/plan-off-thread.ts',
    async (m, paths: { positions: string }) => {
      const { playedPositions } = await import(/* @vite-ignore */ paths.positions);
      const positions = playedPositions(50);
      const out: string[] = [];
      // One kept worker, as the screen has; it is started and warmed before the timing.
      const planner = new m.CarromPlanner({ timeoutMs: 30_000 });
      await planner.inWorker({ level: 0, seed: 0, match: positions[0] });
      for (const level of [0, 1, 2]) {
        const times: number[] = [];
        for (let i = 0; i < positions.length; i++) {
          const t = performance.now();
          await planner.inWorker({ level, seed: i, match: positions[i] });
          times.push(performance.now() - t);
        }
        times.sort((a, b) => a - b);
        const q = (f: number) => times[Math.min(times.length - 1, Math.floor(f * times.length))]!;
        out.push(`level ${level}: median ${q(0.5).toFixed(1)} ms, p95 ${q(0.95).toFixed(1)} ms (round trip)`);
      }
      planner.dispose();
      return out;
    },
    { positions: '/src/core/carrom/carrom-positions.fixture.ts' },
  );
  for (const line of figures) console.log(`[carrom] choose in a Chromium worker over 50 positions, ${line}`);
});
