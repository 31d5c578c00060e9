/*
 * Runs the maker of each kind at 21 ratings over many seeds and counts how many draws in a row
 * come back null before one succeeds. The worst count per kind must stay below 250, half of the
 * 500 cap.
 */
import { describe, expect, it } from 'vitest';
import { mixSeed, SeededRandom } from '../../seeded-random.ts';
import { BrainGenerator } from './brain-generator.ts';


/** Seeds per kind and rating: 300 by default; `npm run test:brain-sweep` runs the full 2,000. */
const SEEDS = Number(process.env['BRAIN_SWEEP_SEEDS'] ?? 300);

describe('rejected draws', () => {
  it(`stay far below the 500 a question may take, for every kind at every rating from 800 to 1800 (${SEEDS} seeds each)`, () => {
    const worst: Record<string, number> = {};
    for (const kind of BrainGenerator.kinds) {
      const maker = BrainGenerator._maker(kind);
      const k = BrainGenerator.kinds.indexOf(kind);
      let most = 0;
      for (let rating = 800; rating <= 1800; rating += 50) {
        for (let s = 0; s < SEEDS; s++) {
          // The question generator of `draft`: the same seeds, counted here.
          const g = new SeededRandom(mixSeed([mixSeed([s, rating, 11]), k, rating, 45729]));
          let rejected = 0;
          // The same g carries on from one attempt to the next, so a retry sees fresh draws. The
          // cap ends the loop for a maker that keeps failing, which then records 500.
          while (rejected < 500 && maker(g, rating) === null) rejected++;
          most = Math.max(most, rejected);
        }
      }
      worst[kind] = most;
    }
    for (const [kind, most] of Object.entries(worst)) expect(most, kind).toBeLessThan(250);
  }, 600_000);
});
