import { roundHalfAwayFromZero } from '../rounding.ts';
import type { QuizItem } from './quiz-item.ts';

/*
 * How a quiz round is scored. A right answer earns 100, up to 60 more for
 * speed (all of it at once, none from 25 s on) and 20 for every right answer
 * before it in the current streak, at most 5 of them: at most 260.
 */

/** Seconds after which a right answer earns nothing for speed. */
export const SPEED_WINDOW_S = 25;
/** The streak length that fires confetti, once, when it is reached. */
export const STREAK_BURST = 5;

/** Points of a right answer after `seconds`, `streak` being the streak counting this answer. */
export function answerPoints(seconds: number, streak: number): number {
  const speed = roundHalfAwayFromZero((1 - Math.min(1, Math.max(0, seconds / SPEED_WINDOW_S))) * 60);
  return 100 + speed + Math.min(streak - 1, 5) * 20;
}

/** Right answers a round of `n` needs to pass (8 of 10, 4 of 5). */
export function passMark(n: number): number {
  return Math.ceil(0.8 * n);
}

/** The round counts as won on the result screen: 60% right. */
export function roundWon(right: number, n: number): boolean {
  return right >= 0.6 * n;
}

/** The sound of a round's end. */
export type RoundEndSound = 'win' | 'correct' | 'lose';

export function roundEndSound(right: number, n: number): RoundEndSound {
  if (right >= passMark(n)) return 'win';
  return right >= n / 2 ? 'correct' : 'lose';
}

/** The rating a round is played against: the mean of its questions' ratings, the fraction dropped. */
export function roundDifficulty(items: readonly Pick<QuizItem, 'rating'>[]): number {
  if (items.length === 0) return 0;
  let sum = 0;
  for (const item of items) sum += item.rating;
  return Math.trunc(sum / items.length);
}
