/*
 * Builds the whole screen of a running card game from its controller. CardSessionScreen gets the
 * controller from useCardSession, reads the scaffold's values off it, and passes the same
 * controller to the `table` and `actions` callbacks, which supply the parts that differ by game.
 * sessionSeat gives those callers the shared half of a seat; cards, folding and highlights are
 * left for them to add.
 */
import type { ReactNode } from 'react';
import type { GameId } from '../../core/game-id.ts';
import type { CardGameBase } from './card-game-base.ts';
import { CardGameScaffold } from './card-game-scaffold.tsx';
import type { SeatSpec } from './seat-view.tsx';
import { useCardSession } from './use-card-session.ts';

/** What every seat shows whatever the game: who sits there, their chips, tag and turn. */
export function sessionSeat(
  g: CardGameBase,
  i: number,
): Pick<SeatSpec, 'name' | 'stack' | 'tag' | 'tone' | 'toAct' | 'dealer' | 'isYou'> {
  // `i` must be the index of an existing seat, as nothing here handles a missing one. Index 0 is
  // the player's own seat.
  const p = g.table.seats[i]!;
  return {
    name: p.name,
    stack: p.stack,
    tag: g.tags[i] ?? null,
    tone: g.tones[i]!,
    toAct: g.thinking === i,
    dealer: g.started && g.table.dealer === i,
    isYou: i === 0,
  };
}

interface CardSessionScreenProps<G extends CardGameBase> {
  game: GameId;
  replayRoute: string;
  make: (tableRating: number, seed: number) => G;
  table: (g: G) => ReactNode;
  actions: (g: G) => ReactNode;
}

/** A card screen around its session: the scaffold filled from the controller, the game's own table and keys. */
export function CardSessionScreen<G extends CardGameBase>({ game, replayRoute, make, table, actions }: CardSessionScreenProps<G>) {
  const { controller: g, tableRating, handBurst, finalBurst, leave } = useCardSession(game, replayRoute, make);
  // Without a controller nothing is drawn, and neither callback runs, so both may count on a real
  // `g`.
  if (!g) return null;
  // Before the first deal `hand` is 0: the scaffold then shows hand 1 but is not yet active.
  return (
    <CardGameScaffold
      game={game}
      active={g.hand >= 1 && !g.over}
      onLeave={leave}
      subtitle={`Table rated ${tableRating}`}
      chips={g.you.stack}
      net={g.net}
      hand={Math.max(1, g.hand)}
      hands={g.hands}
      headline={g.headline}
      subline={g.subline}
      highlight={g.yourTurn || g.tones[0] === 'win'}
      yourTurn={g.yourTurn}
      burst={handBurst}
      bigBurst={finalBurst}
      actions={actions(g)}
      table={table(g)}
    />
  );
}
