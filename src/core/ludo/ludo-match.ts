import { DealRandom } from '../../platform/random.ts';
import { LudoState, type LudoMove } from './ludo-state.ts';

/** The die: a uniform face 1..6 from a seeded generator. */
export class LudoDice {
  constructor(readonly random: DealRandom) {}

  roll(): number {
    return this.random.nextInt(6) + 1;
  }
}

/**
 * One Ludo game for the given seats, repeatable per seed: the dice draw from
 * a generator of the seed, the bots from a second one of seed·31 + 17. Seat 0
 * moves first. A turn is `rollDie`, then `play` with a token of `legal`, or
 * `skip` when `legal` is empty. The match has no end of its own: its owner
 * stops once seat 0 is home or all seats but one have finished.
 */
export class LudoMatch {
  readonly dice: LudoDice;
  /** Shared by every bot seat of the match. */
  readonly botRandom: DealRandom;
  readonly state: LudoState;
  /** Index into `seats` of the seat to move. */
  turnIndex = 0;
  /** Sixes rolled in a row in the current turn. */
  sixes = 0;
  /** The roll not yet used, or null. */
  die: number | null = null;
  /** Seats in the order they brought all four tokens home; only grows. */
  readonly finishOrder: number[] = [];

  constructor(
    readonly seats: readonly number[],
    readonly seed: number,
  ) {
    this.dice = new LudoDice(new DealRandom(seed));
    this.botRandom = new DealRandom(seed * 31 + 17);
    this.state = new LudoState(seats);
  }

  /** The seat to move. */
  get seat(): number {
    return this.seats[this.turnIndex]!;
  }

  rollDie(): number {
    const r = this.dice.roll();
    this.die = r;
    this.sixes = r === 6 ? this.sixes + 1 : 0;
    return r;
  }

  /** The tokens the seat to move may play with `die`; none after a third six. */
  get legal(): number[] {
    if (this.die === null || this.sixes >= 3) return [];
    return this.state.legalTokens(this.seat, this.die);
  }

  /**
   * Plays a token with the rolled die. A six, a capture or a token reaching
   * home earns another roll, unless the move finished the seat.
   */
  play(token: number): { move: LudoMove; extra: boolean } {
    const die = this.die;
    if (die === null) throw new Error('No die rolled');
    const seat = this.seat;
    const move = this.state.move(seat, token, die);
    this.die = null;
    let extra: boolean;
    if (this.state.finished(seat)) {
      this.finishOrder.push(seat);
      extra = false;
    } else {
      extra = die === 6 || move.captured.length > 0 || move.to === 56;
    }
    if (!extra) this._next();
    return { move, extra };
  }

  /** Gives up a roll without a legal move; a first or second six still rolls again. */
  skip(): boolean {
    const extra = this.die === 6 && this.sixes < 3;
    this.die = null;
    if (!extra) this._next();
    return extra;
  }

  /** The player's place: its finishing position, or last while it has not finished. */
  placeOf(): number {
    const i = this.finishOrder.indexOf(0);
    return i < 0 ? this.seats.length : i + 1;
  }

  /** Passes the turn clockwise to the next seat that has not finished. */
  private _next(): void {
    this.sixes = 0;
    const n = this.seats.length;
    for (let i = 0; i < n; i++) {
      this.turnIndex = (this.turnIndex + 1) % n;
      if (this.state.homeCount(this.seat) !== 4) return;
    }
  }
}

/** The rating score of finishing at `place` among `seats` seats, 0..1. */
export function ludoPlaceScore(place: number, seats: number): number {
  if (seats <= 2) return place === 1 ? 1.0 : 0.0;
  return [1.0, 0.5, 0.2, 0.0][Math.min(3, Math.max(0, place - 1))]!;
}
