import { chipCount } from '../../core/cards/chip-count.ts';
import type { GameId } from '../../core/game-id.ts';
import type { StackRouter } from '../../platform/router/stack-router.ts';
import type { Profile } from '../../state/profile.ts';
import type { StageRoute } from '../../widgets/stage/stage-route.tsx';
import { ResultArgs } from '../result/result-args.ts';

/** Where a card screen stands when a session is handed on. */
export interface CardScreenPlace {
  readonly profile: Profile;
  readonly router: StackRouter | null;
  /** Mounted and its route on top. */
  isShown(): boolean;
}

/** How a card session is scored, worded and handed to the result screen. */
export const CardSession = {
  /** net / 2000 + 0.5, within 0..1: a lost stack is 0, even is 0.5, +1,000 is 1. */
  score(net: number): number {
    return Math.min(1, Math.max(0, net / 2000 + 0.5));
  },

  summary(net: number, hands: number): string {
    const phrase = hands === 1 ? '1 hand' : `${hands} hands`;
    if (net === 0) return `Even after ${phrase}`;
    return `${net > 0 ? 'Up' : 'Down'} ${chipCount(Math.abs(net))} chips over ${phrase}`;
  },

  /** The headline after a hand; null in `winners` stands for the player. */
  winnersLine(winners: readonly (string | null)[], amount: number): string {
    if (winners.length === 1) {
      const w = winners[0];
      return w === null || w === undefined ? `You win ${chipCount(amount)}` : `${w} wins ${chipCount(amount)}`;
    }
    const names = [...(winners.includes(null) ? ['You'] : []), ...winners.filter((w): w is string => w !== null)];
    return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]} win`;
  },

  args(net: number, hands: number, seconds: number, replayRoute: string, delta: ResultArgs['delta']): ResultArgs {
    const summary = CardSession.summary(net, hands);
    return new ResultArgs({
      delta,
      won: net > 0,
      seconds,
      mistakes: 0,
      hints: 0,
      label: summary,
      replayRoute,
      title: net > 0 ? 'You came out ahead' : net === 0 ? 'You broke even' : 'You finished down',
      subtitle: `${summary}. Chips are for scoring only.`,
      replayLabel: 'Play again',
    });
  },

  /**
   * Records a finished session and, at least 500 ms after it ended, replaces
   * the card screen with the result screen while it is still the one shown.
   */
  async finish(
    place: CardScreenPlace,
    tableRating: number,
    game: GameId,
    hands: number,
    net: number,
    replayRoute: string,
    seconds: number,
  ): Promise<void> {
    const pause = new Promise((r) => setTimeout(r, 500));
    const delta = await place.profile.applyResult(tableRating, game, CardSession.score(net));
    await pause;
    if (!place.isShown()) return;
    place.router?.replace('/result', CardSession.args(net, hands, seconds, replayRoute, delta));
  },

  /** Records an early exit: losses count in full, gains not at all. */
  forfeit(place: CardScreenPlace, tableRating: number, game: GameId, net: number): Promise<unknown> {
    return place.profile.applyResult(tableRating, game, CardSession.score(Math.min(net, 0)));
  },

  /**
   * "Leave table": a leave the exit guard may hold however the table was
   * reached, so a session left mid-way is asked about and recorded the same
   * way; with nothing beneath (opened from its address), it goes to the games tab.
   */
  leave(route: StageRoute | null): void {
    route?.maybePop();
  },

  /** Closes the card screen without asking. */
  close(router: StackRouter | null): void {
    if (!router) return;
    if (router.canPop()) router.pop();
    else router.go('/games');
  },
};
