/*
 * Draws a poker session from the game's state and sends the player's presses back to it. The
 * session screen creates the game and calls the two render functions with it; one builds the
 * action bar, the other the table with its four seats. Nothing is kept here between renders, so
 * labels and cards follow the game alone.
 */
import { GameId } from '../../core/game-id.ts';
import { Segments, StageKey } from '../cards/card-game-scaffold.tsx';
import { CardSessionScreen, sessionSeat } from '../cards/card-session-screen.tsx';
import { CardTable } from '../cards/card-table.tsx';
import type { SeatSpec } from '../cards/seat-view.tsx';
import { PokerGame } from './poker-game.ts';

const none: ReadonlySet<number> = new Set();

function seatOf(g: PokerGame, i: number): SeatSpec {
  const p = g.table.seats[i]!;
  // The player's cards turn after the deal pause. A bot's cards turn only at a showdown, and only
  // if it is still in the hand.
  const faceUp = i === 0 ? g.revealed : g.showdown && !p.folded && !p.out;
  return {
    ...sessionSeat(g, i),
    folded: p.folded,
    cards: p.hole.map((c) => (i === 0 || faceUp ? c : null)),
    faceUp,
    highlight: g.showdown ? g.highlight : none,
    dimOthers: g.showdown && !p.folded && !p.out,
  };
}

function Actions({ g }: { g: PokerGame }) {
  const o = g.yourOptions;
  const presets = g.presets;
  // With no presets the clamp gives 0, so the next line checks the length before indexing.
  const index = Math.max(0, Math.min(presets.length - 1, g.presetIndex));
  const preset = presets.length > 0 ? presets[index]! : null;
  // A call that takes the whole stack is named as such: 40 to call with 40 left reads "All in 40".
  const callLabel =
    o === null ? 'Call' : o.canCheck ? 'Check' : o.toCall < g.you.stack ? `Call ${o.toCall}` : `All in ${o.toCall}`;
  // The amount decides the label, not the chosen segment, so a pot-sized raise capped at the stack
  // also reads "All in".
  const raiseLabel =
    preset === null || o === null
      ? 'Raise'
      : preset.amount === o.maxRaiseTo
        ? `All in ${preset.amount}`
        : o.opening
          ? `Bet ${preset.amount}`
          : `Raise to ${preset.amount}`;
  return (
    <div className="bt-cards-bar">
      <Segments
        options={[
          { value: 0, label: 'Half pot' },
          { value: 1, label: 'Pot' },
          { value: 2, label: 'All in' },
        ]}
        value={Math.max(0, Math.min(2, g.presetIndex))}
        onChange={presets.length > 0 ? (v) => g.choosePreset(v) : undefined}
      />
      <div className="bt-cards-row">
        <StageKey kind="glass" label="Fold" onPress={o ? () => g.fold() : undefined} />
        <StageKey kind="primary" label={callLabel} onPress={o ? () => g.checkOrCall() : undefined} />
        <StageKey kind="ivory" label={raiseLabel} onPress={preset ? () => g.raise() : undefined} />
      </div>
    </div>
  );
}

/** The Poker screen: ten hands of hold'em against three bots. */
export function PokerPage() {
  return (
    <CardSessionScreen
      game={GameId.poker}
      replayRoute="/play/poker"
      make={(rating, seed) => new PokerGame(rating, seed)}
      actions={(g) => <Actions g={g} />}
      table={(g) => (
        <CardTable
          seats={[0, 1, 2, 3].map((i) => seatOf(g, i))}
          cardsPerSeat={2}
          pot={g.table.phase === 'done' ? 0 : g.table.pot}
          potLabel="Pot"
          dealId={g.dealId}
          dealer={g.table.dealer}
          moves={g.moves}
          board={g.table.board}
          boardSlots={5}
          boardShown={g.boardShown}
          highlight={g.highlight}
          showdown={g.showdown}
          aheadFaces={g.table.seats.slice(1).flatMap((p) => (p.folded || p.out ? [] : p.hole))}
        />
      )}
    />
  );
}
