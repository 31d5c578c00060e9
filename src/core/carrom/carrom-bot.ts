/**
 * The carrom bot: picks the striker x on its baseline, the angle and the
 * power of one shot by search. It proposes aimed shots (a ghost-ball line per
 * own coin and pocket, from five striker spots at three powers) and 24 random
 * ones, shuffles them, simulates the first N by level on copies of the board,
 * rates each result and returns the best with a small error on the angle.
 *
 * The seeded generator is the only source of chance and its draws follow a
 * fixed order, so one (level, seed, match) always gives one shot. The match
 * is only read. Every quantity comes from `turn`, so the search serves either
 * side.
 */
import { DealRandom } from '../../platform/random.ts';
import { Carrom, CarromRules, pockets, ShotOutcome } from './carrom.ts';
import { CarromMatch, type CarromMatchData } from './carrom-match.ts';
import { DiscSim } from './disc-sim.ts';
import { Disc, DiscKind } from './disc.ts';

/** A shot: the angle (radians), the power for `Carrom.shoot` and the striker x on the baseline. */
export interface CarromShot {
  readonly angle: number;
  readonly power: number;
  readonly x: number;
}

/** The bot's strength: 0 easy, 1 steady, 2 sharp. */
export type CarromLevel = 0 | 1 | 2;

/** The generator the bot draws from: uniform doubles in [0, 1) and integers below a bound. */
export interface BotRandom {
  nextDouble(): number;
  nextInt(max: number): number;
}

const simulatedByLevel = [25, 60, 110] as const;
const ratingNoiseByLevel = [3, 3, 0.5] as const;
const angleErrorByLevel = [0.06, 0.025, 0.008] as const;
/** The physics steps a search runs between two pauses: well under a millisecond on a phone. */
export const searchStepsPerPause = 200;

export const CarromBotTable = {
  spots: [300, 420, 500, 580, 700],
  aimedPowers: [0.45, 0.65, 0.85],
  randomCandidates: 24,
  simulated: simulatedByLevel,
  ratingNoise: ratingNoiseByLevel,
  angleError: angleErrorByLevel,
  ownCoin: 10,
  queen: 6,
  opponentCoin: -7,
  striker: -14,
} as const;

export class CarromBot {
  constructor(
    readonly level: CarromLevel,
    private readonly rng: BotRandom,
  ) {}

  /** The candidate shots before shuffling: the aimed ones, then the random ones. */
  candidates(match: CarromMatch): CarromShot[] {
    const own = match.ownKind;
    const B = match.baseline;
    const forward = match.turn === 1 ? 1 : -1;
    const list: CarromShot[] = [];
    for (const coin of match.discs) {
      if (coin.kind !== own || coin.pocketed) continue;
      for (const pocket of pockets) {
        const px = pocket.x - coin.x;
        const py = pocket.y - coin.y;
        const len = Math.sqrt(px * px + py * py);
        // A coin resting on a pocket's centre has no line to it.
        if (len === 0) continue;
        const reach = coin.radius + CarromRules.strikerClearance;
        const gx = coin.x - (px / len) * reach;
        const gy = coin.y - (py / len) * reach;
        for (const x of CarromBotTable.spots) {
          const h = gy - B;
          const w = gx - x;
          if (Math.sign(h) !== forward) continue;
          const angle = Math.atan2(h, w);
          for (const power of CarromBotTable.aimedPowers) list.push({ angle, power, x });
        }
      }
    }
    for (let i = 0; i < CarromBotTable.randomCandidates; i++) {
      const u1 = this.rng.nextDouble();
      const u2 = this.rng.nextDouble();
      const u3 = this.rng.nextDouble();
      list.push({ x: 230 + 540 * u1, angle: (forward * Math.PI) / 2 + (u2 - 0.5) * 1.6, power: 0.5 + 0.5 * u3 });
    }
    return list;
  }

  /** The shot for the side to shoot in `match`, which is left as it was. */
  choose(match: CarromMatch): CarromShot {
    const search = this.search(match);
    for (;;) {
      const next = search.next();
      if (next.done) return next.value;
    }
  }

  /**
   * The search of `choose`, paused after every `searchStepsPerPause` physics
   * steps so that a caller on a thread that also draws frames can spread it
   * over several turns of its event loop; run to the end it returns the same
   * shot as `choose`. The match must stay as it was until the search ends.
   */
  *search(match: CarromMatch): Generator<void, CarromShot, void> {
    const list = this.candidates(match);
    // Fisher–Yates from the last index down to 1.
    for (let i = list.length - 1; i >= 1; i--) {
      const j = this.rng.nextInt(i + 1);
      const t = list[i]!;
      list[i] = list[j]!;
      list[j] = t;
    }
    const taken = list.slice(0, simulatedByLevel[this.level]);
    const own = match.ownKind;
    const B = match.baseline;
    const noise = ratingNoiseByLevel[this.level];
    // An engine of its own: a paused search must not share one with the live board.
    const sim = new DiscSim();
    let best: CarromShot | null = null;
    let bestRating = -Infinity;
    let sinceStop = 0;
    for (const shot of taken) {
      const discs = copyDiscs(match.discs);
      const striker = discs.find((d) => d.kind === DiscKind.striker)!;
      striker.x = shot.x;
      striker.y = B;
      striker.pocketed = false;
      if (!Carrom.strikerFits(discs, shot.x, B)) continue;
      Carrom.shoot(striker, shot.angle, shot.power);
      // Steps to rest as `Carrom.simulate` does.
      const outcome = new ShotOutcome();
      sim.load(discs);
      for (let i = 0; i < CarromRules.maxSteps; i++) {
        if (!sim.step(outcome)) break;
        if (++sinceStop === searchStepsPerPause) {
          sinceStop = 0;
          yield;
        }
      }
      const rating = shotRating(outcome, own) + this.rng.nextDouble() * noise;
      if (best === null || rating > bestRating) {
        best = shot;
        bestRating = rating;
      }
    }
    if (best === null) {
      const first = taken[0]!;
      best = { angle: first.angle, power: first.power, x: match.nearestFit(first.x) };
    }
    const u = this.rng.nextDouble();
    return { angle: best.angle + (u - 0.5) * angleErrorByLevel[this.level], power: best.power, x: best.x };
  }
}

/** How good a simulated shot was for the side owning `own` coins, before noise. */
export function shotRating(outcome: ShotOutcome, own: DiscKind): number {
  return (
    CarromBotTable.ownCoin * outcome.count(own) +
    CarromBotTable.queen * outcome.count(DiscKind.queen) +
    CarromBotTable.opponentCoin * outcome.count(DiscKind.other(own)) +
    (outcome.strikerPocketed ? CarromBotTable.striker : 0)
  );
}

/**
 * A shot for when no search could be had: straight ahead at two-thirds power
 * from the striker place nearest to where the striker is, a legal shot for
 * either side that needs no search.
 */
export function straightShot(match: CarromMatch): CarromShot {
  const forward = match.turn === 1 ? 1 : -1;
  return { angle: (forward * Math.PI) / 2, power: 2 / 3, x: match.nearestFit(match.striker.x) };
}

/** What the background search is given: the level, the generator's seed and a copy of the match. */
export interface CarromPlanRequest {
  readonly level: CarromLevel;
  readonly seed: number;
  readonly match: CarromMatchData;
}

/** The bot's shot for a request: a fresh bot on a generator seeded with the seed. */
export function planShot(request: CarromPlanRequest): CarromShot {
  const bot = new CarromBot(request.level, new DealRandom(request.seed));
  return bot.choose(CarromMatch.fromData(request.match));
}

/** A copy of the discs for a simulation: each with its id, kind, position, velocity and pocketed flag. */
export function copyDiscs(discs: readonly Disc[]): Disc[] {
  return discs.map((d) => d.copy());
}
