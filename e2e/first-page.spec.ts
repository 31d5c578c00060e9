/*
 * Works out today's Daily Tessel with the rules module in a harness page, then opens the start
 * page and compares its number and, lock by lock in order, the game and seed.
 */
import { expect, test } from '@playwright/test';
import { inHarness, openHarness } from './support/harness';

test('the first page shows today\'s Daily Tessel as the rules compute it', async ({ page }) => {
  await openHarness(page);
  const expected = await inHarness(page, '/src/core/daily-tessel.ts', (m) => {
    const t = m.DailyTessel.playable(new Date());
    return {
      number: t.number as number,
      locks: (t.locks as Array<{ game: { name: string }; seed: number }>).map((l) => ({
        game: l.game.name,
        seed: String(l.seed),
      })),
    };
  });

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'BrioTessel' })).toBeVisible();
  await expect(page.getByTestId('tessel-number')).toHaveText(`Daily Tessel #${expected.number}`);
  for (const [i, lock] of expected.locks.entries()) {
    const item = page.getByTestId(`tessel-lock-${i}`);
    await expect(item).toHaveAttribute('data-game', lock.game);
    await expect(item).toHaveAttribute('data-seed', lock.seed);
  }
});
