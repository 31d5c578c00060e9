/*
 * Runs one hand at a time as a small state machine over a fixed list of seats. Starting a hand
 * deals, posts the blinds and opens the betting; each applied action is checked against the
 * options of the seat to act, changes the seats and passes the turn on. When nobody owes an action
 * the table waits for dealNext, which opens the next street or, after the river, settles. A fold
 * that leaves one live seat settles at once. The per-seat flags for owing an action and for being
 * allowed to raise carry the betting rules between these steps.
 */
import type { Deck } from '../cards/deck.ts';
import type { PlayingCard } from '../cards/playing-card.ts';
import { countSeats, nextSeat, potOf } from '../cards/seat-ring.ts';
import { settlePots, type Settlement } from '../cards/settle-pots.ts';
import { StateError } from '../errors.ts';
import { PokerHand } from './poker-hand.ts';

/**
 * No-limit hold'em for the seats it is given: blinds 5 and 10, betting with
 * the minimum-raise and re-opening rules, burns and the board, and the
 * settlement. It knows nothing of timing or texts; a controller drives it
 * step by step and bots read the same state to decide.
 */

export type PokerActionType = 'fold' | 'check' | 'call' | 'raise';
export type PokerStreet = 'preflop' | 'flop' | 'turn' | 'river' | 'showdown';
/**
 * A hand goes from betting to awaitingDeal and back once per street, and ends in done. An idle
 * table has not yet started a hand.
 */
export type PokerPhase = 'idle' | 'betting' | 'awaitingDeal' | 'done';

/**
 * The constructor is private, so actions come from the three shared instances or from raise.
 */
export class PokerAction {
  static readonly fold = new PokerAction('fold', 0);
  static readonly check = new PokerAction('check', 0);
  static readonly call = new PokerAction('call', 0);

  private constructor(
    readonly type: PokerActionType,
    /** For a raise the raise-to total (the seat's whole street bet after it); else 0. */
    readonly amount: number,
  ) {}

  static raise(to: number): PokerAction {
    return new PokerAction('raise', to);
  }

  /**
   * Each raise is a new object, so two raises to 30 are equal here but not under ===.
   */
  equals(other: unknown): boolean {
    return other instanceof PokerAction && other.type === this.type && other.amount === this.amount;
  }

  toString(): string {
    return this.type === 'raise' ? `raise ${this.amount}` : this.type;
  }
}

/**
 * The stack carries over from hand to hand; startHand resets the other mutable fields.
 */
export class PokerPlayer {
  hole: readonly PlayingCard[] = [];
  folded = false;
  allIn = false;
  /** Had no chips when the hand started and takes no part in it. */
  out = false;
  /**
   * Chips put in on the current street. It returns to 0 with each new street, while handBet keeps
   * growing until the hand is settled.
   */
  streetBet = 0;
  handBet = 0;
  /**
   * The seat still owes an action on this street. The street's betting is over when no seat able
   * to act has this set.
   */
  needsToAct = false;
  /**
   * Kept apart from needsToAct because a short all-in obliges a seat to respond without giving it
   * back the right to raise.
   */
  mayRaise = false;
  lastAction: PokerAction | null = null;

  constructor(
    readonly name: string,
    public stack: number,
  ) {}

  get canAct(): boolean {
    return !this.folded && !this.out && !this.allIn;
  }
}

/** What the seat to act may do now. */
export interface PokerOptions {
  readonly toCall: number;
  readonly canCheck: boolean;
  readonly canRaise: boolean;
  readonly minRaiseTo: number;
  /** The seat's all-in total: stack plus street bet. */
  readonly maxRaiseTo: number;
  /** Nobody has bet on this street yet. */
  readonly opening: boolean;
}

export class PokerOutcome {
  constructor(
    readonly settlement: Settlement,
    /** Decided by comparing hands, not by folds. */
    readonly showdown: boolean,
    /** At a showdown the best hand of every seat neither folded nor out, ascending seats. */
    readonly hands: ReadonlyMap<number, PokerHand>,
  ) {}

  get winners(): readonly number[] {
    return this.settlement.winners;
  }
}

/**
 * dealNext returns before this lookup on the river and at showdown; the last two entries complete
 * the record.
 */
const STREET_AFTER: Record<PokerStreet, PokerStreet> = {
  preflop: 'flop',
  flop: 'turn',
  turn: 'river',
  river: 'showdown',
  showdown: 'showdown',
};

export class PokerTable {
  readonly smallBlind = 5;
  readonly bigBlind = 10;
  dealer = 0;
  sbSeat = -1;
  bbSeat = -1;
  board: PlayingCard[] = [];
  deck: Deck | null = null;
  street: PokerStreet = 'preflop';
  phase: PokerPhase = 'idle';
  /**
   * The street bet a seat has to match. Before the flop it starts at 10 even if the big blind
   * could post less.
   */
  currentBet = 0;
  /** Size of the last full raise on this street: the minimum raise increment. */
  lastRaise = 0;
  toAct = -1;
  outcome: PokerOutcome | null = null;

  constructor(readonly seats: readonly PokerPlayer[]) {}

  get pot(): number {
    return potOf(this.seats);
  }

  /**
   * All-in seats count as live: they can still win, though they can no longer act.
   */
  get liveCount(): number {
    return countSeats(this.seats, (s) => !s.folded && !s.out);
  }

  /** The first seat after `seat`, clockwise, whose player passes `test`; `seat` itself last; −1 for none. */
  _next(seat: number, test: (p: PokerPlayer) => boolean): number {
    return nextSeat(this.seats, seat, test);
  }

  /**
   * May be called again for the next hand on the same seats. The deck is kept by reference and
   * drawn from, and later streets continue from where the deal stopped.
   */
  startHand(deck: Deck, dealer: number): void {
    this.dealer = dealer;
    this.deck = deck;
    this.board = [];
    this.outcome = null;
    for (const s of this.seats) {
      s.hole = [];
      s.folded = false;
      s.allIn = false;
      s.out = s.stack < 1;
      s.streetBet = 0;
      s.handBet = 0;
      s.needsToAct = false;
      s.mayRaise = false;
      s.lastAction = null;
    }
    // Thrown after the resets, so the board, outcome and seat bets are already cleared, while
    // phase, street and toAct keep their earlier values.
    if (this.seats.filter((s) => !s.out).length < 2) throw new StateError('Poker needs two players with chips');

    const n = this.seats.length;
    const holes: PlayingCard[][] = this.seats.map(() => []);
    for (let round = 0; round < 2; round++) {
      for (let k = 1; k <= n; k++) {
        // Starting k at 1 makes the seat after the dealer first and the dealer last. With dealer 3
        // of 4 seats the order is 0, 1, 2, 3.
        const seat = (dealer + k) % n;
        if (!this.seats[seat]!.out) holes[seat]!.push(deck.draw());
      }
    }
    this.seats.forEach((s, i) => {
      s.hole = Object.freeze(holes[i]!);
    });

    this.sbSeat = this._next(dealer, (p) => !p.out);
    // With two seats in play this search wraps back to the dealer, who then posts the big blind.
    this.bbSeat = this._next(this.sbSeat, (p) => !p.out);
    this._put(this.seats[this.sbSeat]!, this.smallBlind);
    this._put(this.seats[this.bbSeat]!, this.bigBlind);
    this.street = 'preflop';
    // Set from the blind size rather than from the chips posted, so a short blind does not make
    // calling cheaper.
    this.currentBet = this.bigBlind;
    this.lastRaise = this.bigBlind;
    this.phase = 'betting';
    // The search for an actor tries the starting seat last, which gives the big blind the final
    // turn before the flop.
    this._beginRound(this.bbSeat);
  }

  options(seat: number): PokerOptions | null {
    if (this.phase !== 'betting' || seat !== this.toAct) return null;
    const s = this.seats[seat];
    if (s === undefined) return null;
    const diff = Math.max(0, this.currentBet - s.streetBet);
    const allInTotal = s.stack + s.streetBet;
    const othersCanAct = this.seats.some((p, i) => i !== seat && p.canAct);
    return {
      toCall: Math.min(diff, s.stack),
      canCheck: diff === 0,
      canRaise: s.mayRaise && othersCanAct && this.currentBet < allInTotal,
      minRaiseTo: Math.min(allInTotal, this.currentBet === 0 ? this.bigBlind : this.currentBet + this.lastRaise),
      maxRaiseTo: allInTotal,
      opening: this.currentBet === 0,
    };
  }

  isLegal(action: PokerAction, seat: number): boolean {
    const o = this.options(seat);
    if (o === null) return false;
    switch (action.type) {
      case 'fold':
        return true;
      case 'check':
        return o.canCheck;
      case 'call':
        // Call and check exclude each other: a seat that has matched the bet must check.
        return !o.canCheck;
      case 'raise':
        return o.canRaise && action.amount >= o.minRaiseTo && action.amount <= o.maxRaiseTo;
    }
  }

  /**
   * Legality is tested before anything changes, so a refused action leaves the table as it was.
   */
  apply(action: PokerAction): void {
    const seat = this.toAct;
    if (!this.isLegal(action, seat)) throw new StateError(`Illegal action ${action} for seat ${seat}`);
    const s = this.seats[seat]!;
    switch (action.type) {
      case 'fold':
        s.folded = true;
        break;
      case 'check':
        break;
      case 'call':
        this._put(s, Math.min(s.stack, this.currentBet - s.streetBet));
        break;
      case 'raise': {
        const to = action.amount;
        this._put(s, to - s.streetBet);
        // Must be worked out before currentBet moves. To go from 30 to 45 with an increment of 20
        // adds 15, so it is not full and the increment stays.
        const full = to - this.currentBet >= this.lastRaise;
        if (full) this.lastRaise = to - this.currentBet;
        this.currentBet = to;
        this.seats.forEach((p, i) => {
          if (i === seat || p.folded || p.out || p.allIn) return;
          p.needsToAct = true;
          // An all-in for less than a full raise does not reopen the raising
          // for seats that already acted; seats yet to act keep their right.
          if (full) p.mayRaise = true;
        });
        break;
      }
    }
    s.lastAction = action;
    s.needsToAct = false;
    s.mayRaise = false;
    // Folding is the one action that lowers the live count, so this ends a hand without a
    // showdown.
    if (this.liveCount === 1) this._finish(false);
    else this._advance(seat);
  }

  dealNext(): void {
    if (this.phase !== 'awaitingDeal') throw new StateError('Betting is still open');
    for (const s of this.seats) {
      // Only the street bet is cleared; handBet stays because the settlement is computed from it.
      s.streetBet = 0;
      if (s.lastAction !== null && s.lastAction.type !== 'fold') s.lastAction = null;
    }
    this.currentBet = 0;
    this.lastRaise = this.bigBlind;
    const deck = this.deck!;
    switch (this.street) {
      case 'preflop':
        // This card is drawn and dropped as the burn; leaving it out would shift the rest of the
        // board.
        deck.draw();
        this.board.push(...deck.drawMany(3));
        break;
      case 'flop':
      case 'turn':
        deck.draw();
        this.board.push(deck.draw());
        break;
      case 'river':
      case 'showdown':
        this.street = 'showdown';
        this._finish(true);
        return;
    }
    this.street = STREET_AFTER[this.street];
    this.phase = 'betting';
    // Starting from the dealer lets the next seat able to act open the street and leaves the
    // dealer until last.
    this._beginRound(this.dealer);
  }

  private _put(s: PokerPlayer, amount: number): void {
    // Capping here lets a blind be posted by a seat that holds less than its size.
    const moved = Math.min(amount, s.stack);
    s.stack -= moved;
    s.streetBet += moved;
    s.handBet += moved;
    if (s.stack === 0) s.allIn = true;
  }

  _beginRound(from: number): void {
    const actors = this.seats.filter((p) => p.canAct);
    for (const p of actors) {
      p.needsToAct = true;
      p.mayRaise = true;
    }
    if (actors.length < 2) {
      // A lone actor who has matched the bet has nobody to bet against and is skipped. One who is
      // behind must still call or fold: a small blind of 5 facing a big blind all in for 6 still
      // owes a decision against 10.
      for (const p of actors) if (p.streetBet >= this.currentBet) p.needsToAct = false;
    }
    this._advance(from);
  }

  _advance(from: number): void {
    this.toAct = this._next(from, (p) => p.canAct && p.needsToAct);
    // With no turn owed, toAct stays −1 and the table waits, even when the remaining streets will
    // have no betting.
    if (this.toAct === -1) this.phase = 'awaitingDeal';
  }

  private _finish(showdown: boolean): void {
    const hands = new Map<number, PokerHand>();
    const live = this.seats.map((p) => !p.folded && !p.out);
    if (showdown) {
      this.seats.forEach((p, i) => {
        if (live[i]) hands.set(i, PokerHand.best([...p.hole, ...this.board]));
      });
    }
    const n = this.seats.length;
    const settlement = settlePots(
      (a, b) => hands.get(a)!.score - hands.get(b)!.score,
      this.seats.map((p) => p.handBet),
      (this.dealer + 1) % n,
      live,
    );
    this.seats.forEach((p, i) => {
      p.stack += settlement.winnings[i]!;
    });
    this.outcome = new PokerOutcome(settlement, showdown, hands);
    this.phase = 'done';
    this.toAct = -1;
  }
}
