import { useEffect, useMemo, useRef, useState } from 'react';
import type { ChipMove } from '../../core/cards/chip-move.ts';
import type { GameId } from '../../core/game-id.ts';
import { useController, useNotified } from '../../platform/hooks.ts';
import { unseededRandom } from '../../platform/random.ts';
import { useRoute, useRouter } from '../../platform/router/route-hooks.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import { HowToPlay, useViewPlace } from '../../widgets/stage/how-to-play.tsx';
import { AgeGate } from './age-gate.tsx';
import type { CardGameBase } from './card-game-base.ts';
import { CardSession, type CardScreenPlace } from './card-session.ts';

/** The table rating of a player's rating: 1350 from 1250, 1150 from 1050, else 950. */
export function tableRatingOf(rating: number): number {
  return rating >= 1250 ? 1350 : rating >= 1050 ? 1150 : 950;
}

/** A won hand fires the small confetti when the newest payout to the player is 200 chips or more. */
export function handBurstDue(moves: readonly ChipMove[]): boolean {
  for (let i = moves.length - 1; i >= 0; i--) if (moves[i]!.to === 0) return moves[i]!.amount >= 200;
  return false;
}

/**
 * The road of a card screen around its session controller: the table's
 * rating, the age check, the tips and the start, the hand and session
 * celebrations, and the hand-off of the session once, by finishing or leaving.
 */
export function useCardSession<G extends CardGameBase & { readonly net: number; readonly you: { stack: number } }>(
  game: GameId,
  replayRoute: string,
  make: (tableRating: number, seed: number) => G,
) {
  const profile = ProfileScope.of();
  const router = useRouter();
  const route = useRoute();
  const view = useViewPlace();
  const tableRating = useMemo(() => tableRatingOf(profile.record(game).rating), [profile, game]);
  const controller = useController(() => make(tableRating, unseededRandom.nextInt(2 ** 30)), [tableRating]);
  useNotified(controller);
  const [handBurst, setHandBurst] = useState(0);
  const [finalBurst, setFinalBurst] = useState(0);
  const closed = useRef(false);
  const celebrated = useRef(-1);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const place: CardScreenPlace = { profile, router, isShown: () => mounted.current && route.isCurrent };

  useEffect(() => {
    if (!controller) return;
    const onChange = () => {
      if (!mounted.current) return;
      if (controller.tones[0] === 'win' && controller.dealId !== celebrated.current) {
        celebrated.current = controller.dealId;
        if (handBurstDue(controller.moves)) setHandBurst((b) => b + 1);
      }
      if (controller.over && !closed.current) {
        closed.current = true;
        if (controller.you.stack > 1000) setFinalBurst((b) => b + 1);
        void CardSession.finish(place, tableRating, game, controller.hand, controller.net, replayRoute, controller.seconds);
      }
    };
    controller.addListener(onChange);
    let cancelled = false;
    void (async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      if (cancelled) return;
      const ok = await AgeGate.ensure(profile.prefs, { isShown: () => !cancelled && view.isShown(), ask: (g) => AgeGate.ask(view.theme, g, () => view.firstControl?.() ?? null) }, game);
      if (cancelled) return;
      if (!ok) {
        CardSession.close(router);
        return;
      }
      await HowToPlay.maybeShow(view, game);
      if (!cancelled && view.isShown()) controller.start();
    })();
    return () => {
      cancelled = true;
      controller.removeListener(onChange);
    };
    // The controller is made once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const leave = async () => {
    if (closed.current || !controller) return;
    closed.current = true;
    await CardSession.forfeit(place, tableRating, game, controller.net);
  };

  return { controller, tableRating, handBurst, finalBurst, leave };
}
