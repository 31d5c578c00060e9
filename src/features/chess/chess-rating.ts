import { GameId } from '../../core/game-id.ts';
import { Rating } from '../../core/rating.ts';
import type { ChessGame } from './chess-game.ts';

/** What rating a puzzle needs of the profile. */
export interface ResultSink<R> {
  applyResult(difficulty: number, game: GameId, score: number): Promise<R>;
}

/**
 * The score of a finished or abandoned puzzle: the timed-puzzle score of the
 * wrong tries against the puzzle's par, hint penalties included; 0 unsolved.
 */
export function chessPuzzleScore(game: ChessGame, solved: boolean): number {
  return Rating.puzzleScore(game.wrongTries, game.puzzle.parSeconds, game.seconds, solved);
}

/** Rates the puzzle against its own rating; no best value is kept for chess. */
export function recordChessPuzzle<R>(profile: ResultSink<R>, game: ChessGame, solved: boolean): Promise<R> {
  return profile.applyResult(game.puzzle.rating, GameId.chess, chessPuzzleScore(game, solved));
}
