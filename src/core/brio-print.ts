import { GameId } from './game-id';
import type { GameRecord } from './game-record';
import { roundHalfAwayFromZero } from './rounding';

/** The seven kinds of thinking of the skill print, in radar order (also the tie order). */
export class BrioDimension {
  static readonly logic = new BrioDimension(0, 'logic', 'Logic');
  static readonly strategy = new BrioDimension(1, 'strategy', 'Strategy');
  static readonly speed = new BrioDimension(2, 'speed', 'Speed');
  static readonly numbers = new BrioDimension(3, 'numbers', 'Numbers');
  static readonly data = new BrioDimension(4, 'data', 'Data');
  static readonly judgement = new BrioDimension(5, 'judgement', 'Judgement');
  static readonly creativity = new BrioDimension(6, 'creativity', 'Creativity');

  static readonly values: readonly BrioDimension[] = [
    BrioDimension.logic,
    BrioDimension.strategy,
    BrioDimension.speed,
    BrioDimension.numbers,
    BrioDimension.data,
    BrioDimension.judgement,
    BrioDimension.creativity,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return this.name;
  }
}

type Shares = readonly (readonly [BrioDimension, number])[];
const D = BrioDimension;

/** Which dimensions each game feeds, and with what share (a game's shares add up to 1). No game feeds creativity. */
const WEIGHTS: ReadonlyMap<GameId, Shares> = new Map<GameId, Shares>([
  [GameId.sudoku, [[D.logic, 0.8], [D.speed, 0.2]]],
  [GameId.chess, [[D.strategy, 0.6], [D.logic, 0.4]]],
  [GameId.blocks, [[D.speed, 0.5], [D.strategy, 0.3], [D.logic, 0.2]]],
  [GameId.ludo, [[D.strategy, 0.6], [D.numbers, 0.4]]],
  [GameId.carrom, [[D.speed, 0.5], [D.strategy, 0.5]]],
  [GameId.gems, [[D.speed, 0.6], [D.logic, 0.4]]],
  [GameId.poker, [[D.numbers, 0.6], [D.judgement, 0.4]]],
  [GameId.teenPatti, [[D.judgement, 0.6], [D.numbers, 0.4]]],
  [GameId.scamOrNot, [[D.judgement, 1.0]]],
  [GameId.brainArena, [[D.logic, 0.5], [D.numbers, 0.5]]],
  [GameId.sqlArena, [[D.data, 0.8], [D.logic, 0.2]]],
]);

/** A lead of this much over the mean of the other dimensions makes the top one a spike. */
const SPIKE_LEAD = 40;

/**
 * The skill print: the player's per-game ratings turned into scores on seven
 * kinds of thinking. Computed on demand from the profile's records, never stored.
 */
export class BrioPrint {
  private constructor(
    /** Every dimension, in order, to its score, or null when no played game feeds it. */
    readonly scores: ReadonlyMap<BrioDimension, number | null>,
  ) {}

  /** Each played game feeds its dimensions with its rating, weighing min(1, played / 5). */
  static of(records: ReadonlyMap<GameId, GameRecord>): BrioPrint {
    const num = new Array<number>(BrioDimension.values.length).fill(0);
    const den = new Array<number>(BrioDimension.values.length).fill(0);
    for (const [game, record] of records) {
      if (record.played <= 0) continue;
      const w = Math.min(1, record.played / 5);
      for (const [dimension, share] of WEIGHTS.get(game) ?? []) {
        num[dimension.index]! += record.rating * share * w;
        den[dimension.index]! += share * w;
      }
    }
    const scores = new Map<BrioDimension, number | null>();
    for (const d of BrioDimension.values) {
      scores.set(d, den[d.index]! > 0 ? roundHalfAwayFromZero(num[d.index]! / den[d.index]!) : null);
    }
    return new BrioPrint(scores);
  }

  /** The dimensions that have a score, highest first; equal scores keep the dimension order. */
  get ranked(): BrioDimension[] {
    const scored = BrioDimension.values.filter((d) => this.scores.get(d) != null);
    return scored.sort((a, b) => this.scores.get(b)! - this.scores.get(a)!);
  }

  /** The top dimension when it leads the mean of all the others by 40 or more; null otherwise. */
  get spike(): BrioDimension | null {
    const ranked = this.ranked;
    if (ranked.length < 2) return null;
    const top = this.scores.get(ranked[0]!)!;
    let sum = 0;
    for (let i = 1; i < ranked.length; i++) sum += this.scores.get(ranked[i]!)!;
    const mean = sum / (ranked.length - 1);
    return top - mean >= SPIKE_LEAD ? ranked[0]! : null;
  }
}
