/*
 * Draws five values per pinned seed from the generator in a real browser and compares them with
 * the fixture's pins, in the fixture's order.
 */
import { expect, test } from '@playwright/test';
import { DEAL_RANDOM_PINS } from '../src/platform/random.fixture';
import { inHarness, openHarness } from './support/harness';

test('the browser deals the same pinned DealRandom streams as Node', async ({ page }) => {
  await openHarness(page);
  const seeds = DEAL_RANDOM_PINS.map(([seed]) => seed);
  const drawn = await inHarness(
    page,
    '/src/platform/random.ts',
    (m, seeds: number[]) =>
      seeds.map((seed) => {
        const r = new m.DealRandom(seed);
        // All five come from one generator, so a value's position is its place in the stream.
        return [0, 1, 2, 3, 4].map(() => r.nextUint32() as number);
      }),
    seeds,
  );
  expect(drawn).toEqual(DEAL_RANDOM_PINS.map(([, pins]) => pins));
});
