import type { GameId } from '../../core/game-id.ts';
import type { Duel } from '../../state/duel-store.ts';

/**
 * Whether a round dealt for the active duel came from other questions than
 * the duel's: the duel pinned a content version and the round was dealt at
 * another (that version is gone from this phone), or at that version without
 * its pack (the installed pack did not read). Such a round is played and
 * rated as usual, but its points never count as the duel's score.
 */
export function dealtOutsideTheDuel(
  round: {
    readonly game: GameId;
    readonly seed: number | undefined;
    readonly pinnedCv: number | null;
    readonly cv: number;
    readonly packMissing: boolean;
  },
  active: Pick<Duel, 'game' | 'seed'> | null,
): boolean {
  const isDuel = round.seed !== undefined && active !== null && active.game === round.game && active.seed === round.seed;
  return isDuel && round.pinnedCv !== null && (round.cv !== round.pinnedCv || round.packMissing);
}
