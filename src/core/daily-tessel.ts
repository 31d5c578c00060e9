import { DAY_MS, TESSEL_EPOCH_MS, dayNumber, utcMidnightOf } from './calendar-day';
import { GameId } from './game-id';
import { clamp } from './rounding';
import { SeededRandom, mixSeed } from './seeded-random';
import type { ContentRelease } from './quiz/content-pack.ts';

/** One lock of a day's puzzle. */
export class TesselLock {
  constructor(
    readonly game: GameId,
    /** A `mixSeed` value, 0..4294967295. */
    readonly seed: number,
    /** 5 for a quiz (a brio game), 0 for a classic game (its own length). */
    readonly questions: number,
  ) {}
}

/** The games that fill the third lock, in turn by day number. */
const CLASSIC_LOCKS: readonly GameId[] = [GameId.gems, GameId.blocks, GameId.sudoku, GameId.chess];
/** The games of the first two locks in the app: the quizzes in catalogue order. */
const PLAYABLE_GAMES: readonly GameId[] = GameId.values.filter((g) => g.isBrio);

/**
 * The Daily Tessel: three locks that are the same for every player on a
 * calendar day. The number, seeds and games are cross-device contracts.
 */
export class DailyTessel {
  private static lastPlayable: DailyTessel | null = null;

  constructor(
    /** 1 for 2026-01-01, then one more per day. */
    readonly number: number,
    /** Locks 1, 2 and 3, in order. */
    readonly locks: readonly [TesselLock, TesselLock, TesselLock],
  ) {}

  /** The date of the puzzle: UTC midnight of its day. */
  get day(): Date {
    return new Date(TESSEL_EPOCH_MS + (this.number - 1) * DAY_MS);
  }

  /**
   * The puzzle of the date's local calendar day with `games` feeding the first
   * two locks; with fewer than two games, the four classic lock games do.
   */
  static on(date: Date, games: readonly GameId[]): DailyTessel {
    const n = dayNumber(date) + 1;
    const random = new SeededRandom(mixSeed([n, 499735]));
    const order = random.shuffled(games.length < 2 ? CLASSIC_LOCKS : games);
    const first = order[0]!;
    const second = order[1]!;
    const rest = CLASSIC_LOCKS.filter((g) => g !== first && g !== second);
    const third = rest[((n % rest.length) + rest.length) % rest.length]!;
    return new DailyTessel(n, [
      new TesselLock(first, mixSeed([n, 1]), first.isBrio ? 5 : 0),
      new TesselLock(second, mixSeed([n, 2]), second.isBrio ? 5 : 0),
      new TesselLock(third, mixSeed([n, 3]), 0),
    ]);
  }

  /**
   * The Daily Tessel the app plays: two of the quizzes and a classic game.
   * Called during renders and on every rated round, so the last day's puzzle
   * is kept and handed out again while the day stays the same.
   */
  static playable(date: Date): DailyTessel {
    const last = DailyTessel.lastPlayable;
    if (last !== null && last.number === dayNumber(date) + 1) return last;
    const tessel = DailyTessel.on(date, PLAYABLE_GAMES);
    DailyTessel.lastPlayable = tessel;
    return tessel;
  }
}

export type { ContentRelease };

/** 5 h 30 min (UTC+5:30) and two days: a release counts for a day only once it is that old. */
const RELEASE_DELAY_MS = (19_800 + 172_800) * 1000;

/**
 * The content version of the day's quiz locks: the newest release published
 * at least two days before the day began in UTC+5:30 (the higher cv between
 * equal times), 0 when none is, and never above the version installed here.
 */
export function tesselContentVersion(date: Date, releases: readonly ContentRelease[], installed: number): number {
  const cutoff = utcMidnightOf(date) - RELEASE_DELAY_MS;
  let best: ContentRelease | null = null;
  for (const release of releases) {
    const at = release.at.getTime();
    if (!(at <= cutoff)) continue;
    if (best === null || at > best.at.getTime() || (at === best.at.getTime() && release.cv > best.cv)) {
      best = release;
    }
  }
  const v = best === null ? 0 : best.cv;
  return clamp(v, 0, Math.max(installed, 0));
}
