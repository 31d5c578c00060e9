import type { GameId } from '../../core/game-id.ts';
import { Sound } from '../../services/sound.ts';
import type { Duel } from '../../state/duel-store.ts';

/*
 * The result screen's decisions, apart from how it draws them: which duel the
 * round's panel shows, which way the rating pill points, and the sound at the
 * end of the dial's turn.
 */

/** The active duel when it belongs to this round: the round's game, with its own score already recorded. */
export function duelOfRound(active: Pick<Duel, 'game' | 'mine'> | null, game: GameId): boolean {
  return active !== null && active.game === game && active.mine !== null;
}

/** How the rating pill shows a change: an unchanged rating reads as up, in the good colour. */
export function ratingTrend(oldRating: number, newRating: number): { readonly up: boolean; readonly amount: number } {
  const d = newRating - oldRating;
  return { up: d >= 0, amount: Math.abs(d) };
}

/** The sound once the dial settles: a tick when the game's rating fell, else the bright one. */
export function dialEndSound(delta: { readonly oldRating: number; readonly newRating: number }): Sound {
  return delta.newRating < delta.oldRating ? Sound.tick : Sound.correct;
}
