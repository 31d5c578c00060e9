import { GameId } from '../../core/game-id.ts';
import { CardGameScaffold, Segments, StageKey } from '../cards/card-game-scaffold.tsx';
import { CardTable } from '../cards/card-table.tsx';
import type { SeatSpec } from '../cards/seat-view.tsx';
import { useCardSession } from '../cards/use-card-session.ts';
import { PokerGame } from './poker-game.ts';

const none: ReadonlySet<number> = new Set();

function seatOf(g: PokerGame, i: number): SeatSpec {
  const t = g.table;
  const p = t.seats[i]!;
  const faceUp = i === 0 ? g.revealed : g.showdown && !p.folded && !p.out;
  return {
    name: p.name,
    stack: p.stack,
    tag: g.tags[i] ?? null,
    tone: g.tones[i]!,
    toAct: g.thinking === i,
    folded: p.folded,
    dealer: g.started && t.dealer === i,
    isYou: i === 0,
    cards: p.hole.map((c) => (i === 0 || faceUp ? c : null)),
    faceUp,
    highlight: g.showdown ? g.highlight : none,
    dimOthers: g.showdown && !p.folded && !p.out,
  };
}

function Actions({ g }: { g: PokerGame }) {
  const o = g.yourOptions;
  const presets = g.presets;
  const index = Math.max(0, Math.min(presets.length - 1, g.presetIndex));
  const preset = presets.length > 0 ? presets[index]! : null;
  const callLabel =
    o === null ? 'Call' : o.canCheck ? 'Check' : o.toCall < g.you.stack ? `Call ${o.toCall}` : `All in ${o.toCall}`;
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
  const { controller: g, tableRating, handBurst, finalBurst, leave } = useCardSession(
    GameId.poker,
    '/play/poker',
    (rating, seed) => new PokerGame(rating, seed),
  );
  if (!g) return null;
  const t = g.table;
  return (
    <CardGameScaffold
      game={GameId.poker}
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
      burst={handBurst}
      bigBurst={finalBurst}
      actions={<Actions g={g} />}
      table={
        <CardTable
          seats={[0, 1, 2, 3].map((i) => seatOf(g, i))}
          cardsPerSeat={2}
          pot={t.phase === 'done' ? 0 : t.pot}
          potLabel="Pot"
          dealId={g.dealId}
          dealer={t.dealer}
          moves={g.moves}
          board={t.board}
          boardSlots={5}
          boardShown={g.boardShown}
          highlight={g.highlight}
          showdown={g.showdown}
        />
      }
    />
  );
}
