import { roundHalfAwayFromZero } from '../rounding.ts';
import { mixSeed, SeededRandom } from '../seeded-random.ts';
import type { QuizItem } from './quiz-item.ts';
import type { QuizSource } from './quiz-source.ts';

/** Salt of the final shuffle of a mixed round. */
const MIX_SALT = 787;

/** One source of a mix and its weight. */
export interface WeightedSource {
  readonly source: QuizSource;
  readonly weight: number;
}

/**
 * Blends weighted sources: each is asked for its share of the round (halves
 * rounded away from zero), the last one for whatever is still missing, and
 * the collected questions are shuffled. A sub-source's failure passes on.
 */
export class MixedSource implements QuizSource {
  constructor(readonly sources: readonly WeightedSource[]) {}

  round(seen: ReadonlySet<string>, count: number, rating: number, seed: number): QuizItem[] {
    let total = 0.0;
    for (const s of this.sources) total += s.weight;
    const collected: QuizItem[] = [];
    const last = this.sources.length - 1;
    this.sources.forEach(({ source, weight }, i) => {
      const n = i === last ? count - collected.length : roundHalfAwayFromZero((count * weight) / total);
      if (n > 0) collected.push(...source.round(seen, n, rating, mixSeed([seed, i])));
    });
    return new SeededRandom(mixSeed([seed, MIX_SALT])).shuffled(collected).slice(0, Math.max(0, count));
  }
}

/** A source and the content version it was built from (0: built-in content only). */
export class VersionedSource implements QuizSource {
  constructor(
    readonly source: QuizSource,
    readonly cv: number,
    /** The installed content has a pack for this source that could not be read: the questions are the built-in ones at `cv`. */
    readonly packMissing: boolean = false,
  ) {}

  round(seen: ReadonlySet<string>, count: number, rating: number, seed: number): QuizItem[] {
    return this.source.round(seen, count, rating, seed);
  }
}
