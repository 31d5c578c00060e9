import type { IntRandom } from '../cards/deck.ts';
import type { PlayingCard } from '../cards/playing-card.ts';
import { StateError } from '../errors.ts';
import { PokerHand } from './poker-hand.ts';
import { PokerAction, type PokerOptions, type PokerTable } from './poker-table.ts';

/** The draws a bot takes: integers below a bound and reals in [0, 1). */
export interface BotRandom extends IntRandom {
  nextDouble(): number;
}

interface LevelTable {
  jitter: number;
  raiseAt: number;
  callAt: number;
  cheapCall: number;
  deals: number;
  noise: number;
  bluffBet: number;
  strongRaise: number;
  potOdds: number;
  priceMargin: number;
  bluffRaise: number;
}

const LEVELS: readonly LevelTable[] = [
  { jitter: 2, raiseAt: 10, callAt: 4, cheapCall: 0.12, deals: 60, noise: 0.16, bluffBet: 0.06, strongRaise: 0.4, potOdds: 0.85, priceMargin: 0.02, bluffRaise: 0.03 },
  { jitter: 1, raiseAt: 9, callAt: 5, cheapCall: 0.08, deals: 110, noise: 0.1, bluffBet: 0.08, strongRaise: 0.55, potOdds: 1.0, priceMargin: 0.08, bluffRaise: 0.04 },
  { jitter: 1, raiseAt: 9, callAt: 6, cheapCall: 0.05, deals: 180, noise: 0.06, bluffBet: 0.1, strongRaise: 0.65, potOdds: 1.1, priceMargin: 0.12, bluffRaise: 0.05 },
];

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * A raise of about `fraction` of the pot (what is in plus the call), kept to
 * a full raise and on multiples of 5; all in when that is the only raise left.
 */
export function raiseTo(o: PokerOptions, currentBet: number, pot: number, fraction: number): number {
  if (o.minRaiseTo >= o.maxRaiseTo) return o.maxRaiseTo;
  const g = roundHalfAway((pot + o.toCall) * fraction);
  let to = currentBet + Math.max(g, o.minRaiseTo - currentBet);
  to = Math.ceil(to / 5) * 5;
  return Math.min(o.maxRaiseTo, Math.max(o.minRaiseTo, to));
}

/**
 * Chooses a bot seat's action: before the flop by the Chen score of its hole
 * cards with a small jitter, after it by simulated equity against the pot
 * odds. "A draw" is one real draw of the shared source, taken only when the
 * tests before it in the same condition hold, so the count depends on the path.
 */
export class PokerBot {
  constructor(
    readonly level: number,
    readonly random: BotRandom,
  ) {}

  private get table(): LevelTable {
    return LEVELS[Math.max(0, Math.min(2, this.level))]!;
  }

  private draw(): number {
    return this.random.nextDouble();
  }

  /** The Chen score of two hole cards. */
  static chen(hole: readonly PlayingCard[]): number {
    const a = hole[0]!;
    const b = hole[1]!;
    const hi = Math.max(a.rank.value, b.rank.value);
    const lo = Math.min(a.rank.value, b.rank.value);
    const base = hi === 14 ? 10 : hi === 13 ? 8 : hi === 12 ? 7 : hi === 11 ? 6 : hi / 2;
    let score: number;
    if (hi === lo) {
      score = Math.max(5, 2 * base);
    } else {
      score = base;
      if (a.suit === b.suit) score += 2;
      const gap = hi - lo - 1;
      score -= gap === 0 ? 0 : gap === 1 ? 1 : gap === 2 ? 2 : gap === 3 ? 4 : 5;
      if (gap <= 1 && hi < 12) score += 1;
    }
    return Math.ceil(score);
  }

  decide(table: PokerTable, seat: number): PokerAction {
    const o = table.options(seat);
    if (o === null) throw new StateError(`Not seat ${seat} to act`);
    const s = table.seats[seat]!;
    const live = table.liveCount;
    const pot = table.pot;
    const raise = (f: number): PokerAction => PokerAction.raise(raiseTo(o, table.currentBet, pot, f));
    const t = this.table;

    if (table.street === 'preflop') {
      const j = this.random.nextInt(2 * t.jitter + 1);
      const score = PokerBot.chen(s.hole) + j - t.jitter;
      const R = t.raiseAt;
      const C = live <= 2 ? t.callAt - 1 : t.callAt;
      const price = o.toCall / Math.max(1, s.stack);
      if (o.canCheck) {
        if (o.canRaise && score >= R && this.draw() < 0.7) return raise(0.75);
        return PokerAction.check;
      }
      if (o.canRaise && score >= R + 3 && this.draw() < 0.6) return raise(1.0);
      if (o.canRaise && score >= R && o.toCall <= 40 && this.draw() < 0.5) return raise(0.75);
      if (score >= R) return price <= 0.5 || score >= 12 ? PokerAction.call : PokerAction.fold;
      if (score >= C && (o.toCall <= 30 || price < 0.08)) return PokerAction.call;
      if (o.toCall <= 10 && score >= C - 2 && this.draw() < 0.5) return PokerAction.call;
      if (price < 0.05 && this.draw() < t.cheapCall) return PokerAction.call;
      return PokerAction.fold;
    }

    let e = PokerHand.equity(s.hole, table.board, live - 1, t.deals, this.random);
    e = Math.min(1, Math.max(0, e + (this.draw() - 0.5) * t.noise));
    const strength = e * live;
    if (o.canCheck) {
      if (!o.canRaise) return PokerAction.check;
      if (strength > 1.6 && this.draw() < 0.75) return raise(0.5 + this.draw() * 0.4);
      if (strength > 1.25 && this.draw() < 0.35) return raise(0.5);
      if (this.draw() < t.bluffBet) return raise(0.5);
      return PokerAction.check;
    }
    if (o.canRaise && strength > 1.9 && this.draw() < t.strongRaise) return raise(0.75);
    const price = o.toCall / Math.max(1, s.stack);
    const odds = o.toCall / (pot + o.toCall);
    const margin = price > 0.4 ? t.priceMargin : 0;
    if (e > odds * t.potOdds + margin) return PokerAction.call;
    if (o.canRaise && price < 0.15 && this.draw() < t.bluffRaise) return raise(0.6);
    return PokerAction.fold;
  }
}
