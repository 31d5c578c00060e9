import type { Deck } from '../cards/deck.ts';
import type { PlayingCard } from '../cards/playing-card.ts';
import { countSeats, nextSeat, potOf } from '../cards/seat-ring.ts';
import { settlePots, type Settlement } from '../cards/settle-pots.ts';
import { StateError } from '../errors.ts';
import { TeenPattiHand } from './teen-patti-hand.ts';

/**
 * Teen Patti for the seats it is given: three cards each, the boot, blind
 * and seen stakes (chaal, raise, show, pack, looking at any time), the pot
 * limit, and the settlement with all-in seats capped.
 */

export type TpMoveType = 'pack' | 'see' | 'chaal' | 'raise' | 'show';
export type TpPhase = 'idle' | 'betting' | 'done';

export class TpMove {
  private constructor(
    readonly type: TpMoveType,
    /** Chips the move puts in; 0 for pack and see. */
    readonly amount: number,
  ) {}

  static readonly pack = new TpMove('pack', 0);
  static readonly see = new TpMove('see', 0);

  static of(type: TpMoveType, amount = 0): TpMove {
    return new TpMove(type, amount);
  }

  equals(other: unknown): boolean {
    return other instanceof TpMove && other.type === this.type && other.amount === this.amount;
  }

  get hash(): number {
    return ['pack', 'see', 'chaal', 'raise', 'show'].indexOf(this.type) * 1000003 + this.amount;
  }

  toString(): string {
    return this.amount >= 1 ? `${this.type} ${this.amount}` : this.type;
  }
}

export class TpPlayer {
  cards: readonly PlayingCard[] = [];
  /** Has looked at its cards; false plays blind. */
  seen = false;
  packed = false;
  allIn = false;
  /** Had less than the boot when the hand started and takes no part. */
  out = false;
  handBet = 0;
  /** Chaal, raise and show moves made in this hand. */
  betsMade = 0;

  constructor(
    readonly name: string,
    public stack: number,
  ) {}

  get canAct(): boolean {
    return !this.packed && !this.out && !this.allIn;
  }

  get hand(): TeenPattiHand {
    return TeenPattiHand.of(this.cards);
  }
}

export class TpOutcome {
  constructor(
    readonly settlement: Settlement,
    /** Decided by comparing hands. */
    readonly showdown: boolean,
    /** The seat that asked for the show, or null. */
    readonly showBy: number | null,
  ) {}

  get winners(): readonly number[] {
    return this.settlement.winners;
  }
}

export class TeenPattiTable {
  dealer = 0;
  /** The current blind stake; a seen seat's chaal is twice it. */
  stake = 0;
  toAct = 0;
  phase: TpPhase = 'idle';
  outcome: TpOutcome | null = null;

  constructor(
    readonly seats: readonly TpPlayer[],
    /** Every seat's compulsory stake at the start of a hand, also the first stake. */
    readonly boot = 10,
    /** The stake may not be raised beyond this many boots. */
    readonly maxStakeBoots = 8,
    /** The hand ends once the pot reaches this many boots. */
    readonly potLimitBoots = 100,
  ) {}

  get pot(): number {
    return potOf(this.seats);
  }

  get liveCount(): number {
    return countSeats(this.seats, (s) => !s.packed && !s.out);
  }

  /** Exactly two live seats and both can act. */
  get showAvailable(): boolean {
    const live = this.seats.filter((s) => !s.packed && !s.out);
    return live.length === 2 && live.every((s) => s.canAct);
  }

  private get canActCount(): number {
    let n = 0;
    for (const s of this.seats) if (s.canAct) n++;
    return n;
  }

  /** A raise's cost: the doubled stake blind, twice that seen. */
  raiseCost(p: TpPlayer): number {
    return p.seen ? this.stake * 4 : this.stake * 2;
  }

  startHand(deck: Deck, dealer: number): void {
    this.dealer = dealer;
    this.outcome = null;
    this.stake = this.boot;
    for (const s of this.seats) {
      s.cards = [];
      s.seen = false;
      s.packed = false;
      s.allIn = false;
      s.handBet = 0;
      s.betsMade = 0;
      s.out = s.stack < this.boot;
    }
    if (this.seats.filter((s) => !s.out).length < 2) {
      throw new StateError('Teen Patti needs at least two players with chips');
    }
    const n = this.seats.length;
    const hands: PlayingCard[][] = this.seats.map(() => []);
    for (let round = 0; round < 3; round++) {
      for (let k = 1; k <= n; k++) {
        const seat = (dealer + k) % n;
        if (!this.seats[seat]!.out) hands[seat]!.push(deck.draw());
      }
    }
    this.seats.forEach((s, i) => {
      s.cards = Object.freeze(hands[i]!);
      if (!s.out) this._pay(s, this.boot);
    });
    this.phase = 'betting';
    this.toAct = nextSeat(this.seats, dealer, (p) => p.canAct);
    // When every seat in play held exactly the boot, nobody can move: the
    // live seats go straight to a showdown rather than leave the table
    // waiting on no seat.
    if (this.toAct === -1) this._finish(true, null);
  }

  legalMoves(seat: number): TpMove[] {
    if (this.phase !== 'betting' || seat !== this.toAct) return [];
    const p = this.seats[seat];
    if (p === undefined) return [];
    const amount = Math.min(p.seen ? 2 * this.stake : this.stake, p.stack);
    const moves: TpMove[] = [TpMove.pack];
    if (!p.seen) moves.push(TpMove.see);
    moves.push(TpMove.of('chaal', amount));
    if (2 * this.stake <= this.maxStakeBoots * this.boot && p.stack >= this.raiseCost(p)) {
      moves.push(TpMove.of('raise', this.raiseCost(p)));
    }
    if (this.showAvailable) moves.push(TpMove.of('show', amount));
    return moves;
  }

  canSee(seat: number): boolean {
    const p = this.seats[seat];
    return this.phase === 'betting' && p !== undefined && !p.packed && !p.out && !p.seen;
  }

  see(seat: number): void {
    if (!this.canSee(seat)) throw new StateError(`Seat ${seat} cannot look now`);
    this.seats[seat]!.seen = true;
  }

  apply(move: TpMove): void {
    const seat = this.toAct;
    if (!this.legalMoves(seat).some((m) => m.equals(move))) {
      throw new StateError(`Illegal move ${move} for seat ${seat}`);
    }
    const s = this.seats[seat]!;
    switch (move.type) {
      case 'pack':
        s.packed = true;
        if (this.liveCount === 1) {
          this._finish(false, null);
          return;
        }
        break;
      case 'see':
        s.seen = true;
        return;
      case 'chaal':
        this._pay(s, move.amount);
        s.betsMade++;
        break;
      case 'raise':
        this._pay(s, move.amount);
        this.stake *= 2;
        s.betsMade++;
        break;
      case 'show':
        this._pay(s, move.amount);
        s.betsMade++;
        this._finish(true, seat);
        return;
    }
    if (this.pot < this.potLimitBoots * this.boot && this.canActCount >= 2) {
      this.toAct = nextSeat(this.seats, seat, (p) => p.canAct);
    } else {
      this._finish(true, null);
    }
  }

  private _pay(s: TpPlayer, amount: number): void {
    const moved = Math.min(amount, s.stack);
    s.stack -= moved;
    s.handBet += moved;
    if (s.stack === 0) s.allIn = true;
  }

  private _finish(showdown: boolean, showBy: number | null): void {
    const live = this.seats.map((p) => !p.packed && !p.out);
    const hands = this.seats.map((p, i) => (live[i] ? p.hand : null));
    const n = this.seats.length;
    const settlement = settlePots(
      (a, b) => {
        const r = hands[a]!.compareTo(hands[b]!);
        if (r !== 0 || showBy === null) return r;
        if (showBy === a) return -1;
        if (showBy === b) return 1;
        return 0;
      },
      this.seats.map((p) => p.handBet),
      (this.dealer + 1) % n,
      live,
      { capped: this.seats.map((p, i) => live[i]! && p.allIn) },
    );
    this.seats.forEach((p, i) => {
      p.stack += settlement.winnings[i]!;
    });
    this.outcome = new TpOutcome(settlement, showdown, showBy);
    this.phase = 'done';
    this.toAct = -1;
  }
}
