import type { GameId } from '../game-id.ts';
import type { QuizItem } from './quiz-item.ts';

/**
 * Every question source: turns (ids already seen, question count, the
 * player's rating, a seed) into the questions of one round, in the order they
 * are asked. At most `count` items, fewer when the source has fewer. The same
 * four arguments give the same list on every device; only the seed's low 32
 * bits count.
 */
export interface QuizSource {
  round(seen: ReadonlySet<string>, count: number, rating: number, seed: number): QuizItem[];
}

/** A source that salts its seed with the game it serves (`QuizBank`, the scam and Verod Izade generators). */
export interface GameQuizSource extends QuizSource {
  readonly game: GameId;
}
