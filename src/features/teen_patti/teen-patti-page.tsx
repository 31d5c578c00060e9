/*
 * Draws a session from the state of the game object and turns key presses into play and see calls.
 * The session screen gets a function that creates the game and two that render from it: seatOf
 * translates one seat for the table, and Actions builds the keys. Nothing here keeps state, so
 * labels and cards follow what the game holds when they are drawn.
 */
import { GameId } from '../../core/game-id.ts';
import { StageKey } from '../cards/card-game-scaffold.tsx';
import { CardSessionScreen, sessionSeat } from '../cards/card-session-screen.tsx';
import { CardTable } from '../cards/card-table.tsx';
import type { SeatSpec } from '../cards/seat-view.tsx';
import { TeenPattiGame } from './teen-patti-game.ts';
import { tpCardsFaceUp } from './teen-patti-seats.ts';

const none: ReadonlySet<number> = new Set();

function seatOf(g: TeenPattiGame, i: number): SeatSpec {
  const t = g.table;
  const p = t.seats[i]!;
  // Needs a showdown, so a hand won because everyone else packed highlights and dims nothing.
  const winner = g.showdown && (t.outcome?.winners.includes(i) ?? false);
  const faceUp = tpCardsFaceUp(i, p, g.showdown);
  // The player's own cards are passed even while blind, with faceUp telling that they lie face
  // down; a bot's cards are null until they lie open.
  return {
    ...sessionSeat(g, i),
    folded: p.packed,
    cards: p.cards.map((c) => (i === 0 || faceUp ? c : null)),
    faceUp,
    highlight: winner ? g.highlight : none,
    dimOthers: g.showdown && !p.packed && !p.out && !winner,
  };
}

/**
 * Hidden from screen readers, as the key's label already names the action.
 */
function EyeIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </svg>
  );
}

function CardsIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth="2">
      <rect x="7" y="3" width="12" height="16" rx="2" />
      <path d="M5 7v12a2 2 0 0 0 2 2h9" />
    </svg>
  );
}

function Actions({ g }: { g: TeenPattiGame }) {
  const t = g.table;
  const betting = t.phase === 'betting';
  const seen = g.you.seen;
  // The price of a chaal: with stake 20 it is 20 blind and 40 seen. Outside betting it is 0, which
  // leaves the numbers off the chaal and raise labels.
  const c = betting ? t.stake * (seen ? 2 : 1) : 0;
  const show = g.yourMove('show');
  const chaal = g.yourMove('chaal');
  const raise = g.yourMove('raise');
  const pack = g.yourMove('pack');
  const word = seen ? 'Chaal' : 'Blind';
  // A legal chaal below the price means the stack is short: price 40 with 25 left reads All in 25.
  const chaalLabel = chaal === null || chaal.amount >= c ? (c >= 1 ? `${word} ${c}` : word) : `All in ${chaal.amount}`;
  // A key whose move is not legal still has a label but gets no handler.
  return (
    <div className="bt-cards-bar">
      <div className="bt-cards-row">
        <StageKey
          kind="glass"
          height={46}
          icon={<EyeIcon />}
          label={seen && betting ? 'Cards seen' : 'See cards'}
          onPress={g.canSee ? () => g.see() : undefined}
        />
        <StageKey
          kind="glass"
          height={46}
          icon={<CardsIcon />}
          label={show ? `Show ${show.amount}` : 'Show'}
          onPress={show ? () => g.play('show') : undefined}
        />
      </div>
      <div className="bt-cards-row">
        <StageKey kind="glass" label="Pack" onPress={pack ? () => g.play('pack') : undefined} />
        <StageKey kind="primary" label={chaalLabel} onPress={chaal ? () => g.play('chaal') : undefined} />
        <StageKey kind="ivory" label={2 * c >= 1 ? `Raise ${2 * c}` : 'Raise'} onPress={raise ? () => g.play('raise') : undefined} />
      </div>
    </div>
  );
}

/** The Teen Patti screen: eight hands against three bots. */
export function TeenPattiPage() {
  // The board is empty because the only cards are those in the seats. Highlight and showdown are
  // off at table level, since each seat's spec carries its own highlighting and dimming.
  return (
    <CardSessionScreen
      game={GameId.teenPatti}
      replayRoute="/play/teen-patti"
      make={(rating, seed) => new TeenPattiGame(rating, seed)}
      actions={(g) => <Actions g={g} />}
      table={(g) => (
        <CardTable
          seats={[0, 1, 2, 3].map((i) => seatOf(g, i))}
          cardsPerSeat={3}
          pot={g.table.phase === 'done' ? 0 : g.table.pot}
          potLabel="Pot"
          potNote={g.table.phase === 'betting' ? `Stake ${g.table.stake}` : null}
          dealId={g.dealId}
          dealer={g.table.dealer}
          moves={g.moves}
          board={[]}
          boardSlots={0}
          boardShown={0}
          highlight={none}
          showdown={false}
          aheadFaces={g.table.seats.slice(1).flatMap((p) => (p.packed || p.out ? [] : p.cards))}
        />
      )}
    />
  );
}
