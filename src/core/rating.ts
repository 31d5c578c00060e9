import type { GameId } from './game-id';
import type { GameRecord } from './game-record';
import { clamp, roundHalfAwayFromZero } from './rounding';

/** The rating arithmetic: the step after a round, the Brio Score and the timed-puzzle score. */
export class Rating {
  private constructor() {}

  /**
   * The new rating after one round (an Elo step): `score` is 1 for a full
   * win, 0 for a full loss, anything between for a partial result; `played`
   * counts the rounds of this game before this one.
   */
  static update(rating: number, opponent: number, score: number, played: number): number {
    const s = clamp(score, 0, 1);
    const expected = 1 / (1 + Math.pow(10, (opponent - rating) / 400));
    const k = played < 10 ? 48 : 32;
    return roundHalfAwayFromZero(rating + k * (s - expected));
  }

  /**
   * The Brio Score: the mean of the played games' ratings, each game weighing
   * min(1, played / 5), plus 15 for every played game beyond the first; 1000
   * before any game is played.
   */
  static brioScore(records: ReadonlyMap<GameId, GameRecord>): number {
    let sum = 0;
    let weights = 0;
    let games = 0;
    for (const record of records.values()) {
      if (record.played <= 0) continue;
      const w = Math.min(1, record.played / 5);
      sum += record.rating * w;
      weights += w;
      games++;
    }
    if (games === 0) return 1000;
    return roundHalfAwayFromZero(sum / weights) + 15 * (games - 1);
  }

  /**
   * The score of a timed puzzle in 0..1: 0 unsolved; otherwise 0.75 at par
   * without mistakes, up to 1 for an instant solve, 0.12 less per mistake and
   * never below 0.05. `parSeconds` must be positive.
   */
  static puzzleScore(mistakes: number, parSeconds: number, seconds: number, solved: boolean): number {
    if (!solved) return 0;
    const t = clamp((parSeconds - seconds) / parSeconds, -2, 1);
    return clamp(0.75 + 0.25 * t - 0.12 * mistakes, 0.05, 1);
  }
}
