/*
 * Runs a poker session as a chain of timed steps over a table that holds the cards, bets and
 * phase. A deal posts the blinds and reveals the player's cards, then `_step` reads the table's
 * phase and hands control to a bot, the player, the next street or the end of the hand. Bots and
 * player both act through `_play`, which applies the action and reports the chips moved. Pauses go
 * through `_after`, where a newer step replaces a pending one, so each step schedules just one
 * successor. The fields kept here describe what is shown and may lag behind the table.
 */
import { chipCount } from '../../core/cards/chip-count.ts';
import { dealTime } from '../../core/cards/chip-move.ts';
import { PokerBot } from '../../core/poker/poker-bot.ts';
import { PokerHand } from '../../core/poker/poker-hand.ts';
import { PokerAction, PokerPlayer, PokerTable, type PokerOptions, type PokerStreet } from '../../core/poker/poker-table.ts';
import { DealRandom } from '../../platform/random.ts';
import { Sound } from '../../services/sound.ts';
import { CardGameBase, roundHalfAway } from '../cards/card-game-base.ts';

/** One raise size offered to the player: the raise-to total. */
export interface RaisePreset {
  readonly amount: number;
}

/**
 * Half pot, pot and all in, as raise-to totals for a seat that may raise: the
 * pot counted with the seat's call, each rounded up to a multiple of 5 and
 * kept within the table's limits.
 */
export function raisePresets(o: PokerOptions, currentBet: number, pot: number): RaisePreset[] {
  // The call is counted into the pot first, because a raise calls the bet before adding to it.
  const base = pot + o.toCall;
  const size = (f: number): number => {
    // A stack that covers no more than the minimum raise leaves one size, so all three presets
    // become all in.
    if (o.minRaiseTo >= o.maxRaiseTo) return o.maxRaiseTo;
    const e = roundHalfAway(base * f);
    // Lifts the raise to at least the minimum before rounding. With a bet of 10, a pot of 15 and
    // 10 to call, half of 25 is 12.5, rounded to 13; 10 + 13 = 23 goes up to 25.
    const amount = Math.ceil((currentBet + Math.max(e, o.minRaiseTo - currentBet)) / 5) * 5;
    // Clamped after the rounding, since rounding up to a multiple of 5 can pass the stack's limit.
    return Math.min(o.maxRaiseTo, Math.max(o.minRaiseTo, amount));
  };
  return [{ amount: size(0.5) }, { amount: size(1.0) }, { amount: o.maxRaiseTo }];
}

const STREET_NAMES: Record<PokerStreet, string> = {
  preflop: 'Before the flop',
  flop: 'The flop',
  turn: 'The turn',
  river: 'The river',
  showdown: 'The river',
};

/** A session of ten hold'em hands between the player and three bots, paced step by step. */
export class PokerGame extends CardGameBase<PokerPlayer, PokerTable> {
  /**
   * Time for eight cards, two for each of the four seats, plus a short rest before the player's
   * cards turn.
   */
  static readonly dealPause = dealTime(8) + 250;

  /**
   * Keyed by seat 1 to 3; seat 0 is the player and has no entry.
   */
  private readonly _bots: ReadonlyMap<number, PokerBot>;
  readonly table: PokerTable;
  revealed = false;
  /**
   * Number of board cards turned face up. It trails `table.board` while new cards are still being
   * dealt.
   */
  boardShown = 0;
  /**
   * 0 is half pot, 1 pot and 2 all in. The value is stored as given, so readers clamp it.
   */
  presetIndex = 0;

  constructor(tableRating: number, seed: number) {
    super(tableRating, 10, 'Ten hands, 1,000 chips to start', seed);
    // Gives the bots a generator of their own, derived from the session's seed. The XOR can give a
    // negative 32-bit number, and `>>> 0` makes it unsigned.
    const botRandom = new DealRandom((seed ^ 0x5bd1e995) >>> 0);
    this._bots = new Map([1, 2, 3].map((s) => [s, new PokerBot(this.botLevel, botRandom)]));
    this.table = new PokerTable(['You', 'Nikhil', 'Sara', 'Rohan'].map((n) => new PokerPlayer(n, 1000)));
  }

  get yourOptions(): PokerOptions | null {
    return this.yourTurn ? this.table.options(0) : null;
  }

  get presets(): RaisePreset[] {
    const o = this.yourOptions;
    if (o === null || !o.canRaise) return [];
    return raisePresets(o, this.table.currentBet, this.table.pot);
  }

  fold(): void {
    if (!this.yourTurn) return;
    // The turn is closed before the table changes; `_step` opens it again when seat 0 is next to
    // act.
    this._awaiting = false;
    this._sound(Sound.tap);
    this._play(0, PokerAction.fold);
  }

  checkOrCall(): void {
    const o = this.yourOptions;
    if (o === null) return;
    this._awaiting = false;
    this._play(0, o.canCheck ? PokerAction.check : PokerAction.call);
  }

  raise(): void {
    const presets = this.presets;
    if (presets.length === 0) return;
    this._awaiting = false;
    const preset = presets[Math.max(0, Math.min(presets.length - 1, this.presetIndex))]!;
    this._play(0, PokerAction.raise(preset.amount));
  }

  choosePreset(index: number): void {
    this.presetIndex = index;
    this._sound(Sound.tap);
    this.notifyListeners();
  }

  protected _dealHand(): void {
    this.revealed = false;
    this.boardShown = 0;
    this.presetIndex = 0;
    this._beginHand();
    const { sbSeat, bbSeat } = this.table;
    // Shows what was really posted, not the nominal 5 or 10, because a short stack posts less.
    this.tags[sbSeat] = `Small blind ${this.table.seats[sbSeat]!.streetBet}`;
    this.tags[bbSeat] = `Big blind ${this.table.seats[bbSeat]!.streetBet}`;
    this._flow(this.table.seats[sbSeat]!.streetBet, { from: sbSeat });
    this._flow(this.table.seats[bbSeat]!.streetBet, { from: bbSeat });
    this.subline = 'Blinds 5 and 10';
    this._sound(Sound.card);
    this.notifyListeners();
    // The first step is scheduled from inside the reveal, so nobody acts before the player's cards
    // are shown.
    this._after(PokerGame.dealPause, () => {
      this.revealed = true;
      this._sound(Sound.card);
      this.notifyListeners();
      this._after(450, () => this._step());
    });
  }

  protected _step(): void {
    const t = this.table;
    switch (t.phase) {
      case 'done':
        this._endHand();
        return;
      case 'awaitingDeal':
        this._after(600, () => this._dealStreet());
        return;
      case 'idle':
        return;
      case 'betting':
        break;
    }
    const s = t.toAct;
    this.thinking = s;
    if (s !== 0) {
      // The bot decides when its thinking time is over, from the table as it stands then.
      this._botThinks(s, STREET_NAMES[t.street], () => this._play(s, this._bots.get(s)!.decide(t, s)));
      return;
    }
    // No step is scheduled on this path: the hand rests until `fold`, `checkOrCall` or `raise` is
    // called.
    this._awaiting = true;
    this.headline = 'Your turn';
    const o = t.options(0)!;
    // From the flop on, two hole cards and at least three board cards make the five needed to name
    // a hand. Before that the line tells what the player can do.
    this.subline =
      t.board.length >= 3
        ? PokerHand.best([...this.you.hole, ...t.board]).description
        : o.canCheck
          ? 'Check or raise'
          : `Call ${o.toCall} to stay in`;
    this.notifyListeners();
  }

  private _play(seat: number, action: PokerAction): void {
    this.thinking = null;
    const t = this.table;
    const p = t.seats[seat]!;
    // Both bets are read before `apply` changes them. A seat with 10 in that raises to 25 has
    // `put` = 15, while its tag reads "Raise to 25"; with no bet before it, the tag would say
    // "Bet".
    const betBefore = t.currentBet;
    const before = p.handBet;
    t.apply(action);
    const put = p.handBet - before;
    switch (action.type) {
      case 'fold':
        this.tags[seat] = 'Fold';
        break;
      case 'check':
        this.tags[seat] = 'Check';
        break;
      case 'call':
        this.tags[seat] = p.allIn ? `All in ${put}` : `Call ${put}`;
        break;
      case 'raise':
        this.tags[seat] = p.allIn ? `All in ${action.amount}` : betBefore > 0 ? `Raise to ${action.amount}` : `Bet ${action.amount}`;
        break;
    }
    this._moved(seat, put);
  }

  private _dealStreet(): void {
    const t = this.table;
    t.dealNext();
    // Dealing on can finish the hand instead of opening a street, and then there is nothing to bet
    // on.
    if (t.phase === 'done') {
      this._endHand();
      return;
    }
    // Clears the last street's actions, but leaves folded seats their tag and marks those with no
    // chips left to bet.
    t.seats.forEach((p, i) => {
      if (!p.folded) this.tags[i] = p.allIn ? 'All in' : null;
    });
    this.headline = STREET_NAMES[t.street];
    this.subline = `Pot ${chipCount(t.pot)}`;
    this.presetIndex = 0;
    this._sound(Sound.card);
    this.notifyListeners();
    this._after(dealTime(3) + 100, () => {
      this.boardShown = t.board.length;
      this.notifyListeners();
      this._after(350, () => this._step());
    });
  }

  private _endHand(): void {
    this._awaiting = false;
    this.thinking = null;
    const t = this.table;
    const outcome = t.outcome!;
    const winnings = outcome.settlement.winnings;
    const W = CardGameBase._winnersOf(outcome.winners, winnings);
    this.showdown = outcome.showdown;
    this.boardShown = t.board.length;
    if (outcome.showdown) {
      // Joins the cards of all winning hands, so a split pot highlights each winner's five.
      this.highlight = new Set(W.flatMap((s) => outcome.hands.get(s)?.cards.map((c) => c.index) ?? []));
      for (const [seat, hand] of outcome.hands) if (!W.includes(seat)) this.tags[seat] = hand.category.label;
    }
    this._payWinners(W, winnings);
    // Hands are read only at a showdown. With several winners the line describes the first one's
    // hand.
    this.subline = outcome.showdown ? outcome.hands.get(W[0]!)!.description : 'Everyone else folded';
    // Stacks are whole chips: holding one chip is holding any.
    this._closeHand(W, outcome.showdown && !this.you.folded && !this.you.out, 1);
  }
}
