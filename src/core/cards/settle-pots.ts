/**
 * Settling a finished hand: main and side pots by contribution level, each
 * awarded to the best of its contenders through the game's comparator, odd
 * chips dealt one at a time in seat order from `start`.
 */

/** Payouts of one hand, one entry per seat in seat order. */
export class Settlement {
  /** The seats whose gain is above 0, ascending. */
  readonly winners: readonly number[];

  constructor(
    /** Chips paid out of the pot to each seat, its own returned chips included. */
    readonly winnings: readonly number[],
    /**
     * Each seat's award as counted for deciding who won: every chip taken from
     * a pot with two or more contenders, and from a pot it alone contested only
     * what exceeds its own share of it.
     */
    readonly gain: readonly number[],
  ) {
    const winners: number[] = [];
    gain.forEach((g, seat) => {
      if (g > 0) winners.push(seat);
    });
    this.winners = winners;
  }

  static zeros(n: number): Settlement {
    return new Settlement(new Array<number>(n).fill(0), new Array<number>(n).fill(0));
  }
}

/** Above 0 when seat a's hand beats seat b's, 0 for a tie, below 0 otherwise. */
export type SeatCompare = (a: number, b: number) => number;

export interface SettleOptions {
  /**
   * Seats that can win from each opponent at most what they put in. When not
   * given every live seat is capped (poker); Teen Patti caps its all-in seats.
   */
  capped?: readonly boolean[];
}

export function settlePots(
  compare: SeatCompare,
  contributions: readonly number[],
  start: number,
  live: readonly boolean[],
  { capped }: SettleOptions = {},
): Settlement {
  const n = contributions.length;
  const winnings = new Array<number>(n).fill(0);
  const gain = new Array<number>(n).fill(0);
  const order: number[] = [];
  for (let k = 0; k < n; k++) order.push((start + k) % n);
  const liveOrder = order.filter((s) => live[s] === true);
  const total = contributions.reduce((a, b) => a + b, 0);
  if (liveOrder.length === 0 || total === 0) return new Settlement(winnings, gain);

  if (liveOrder.length === 1) {
    const s = liveOrder[0]!;
    winnings[s] = total;
    gain[s] = total - contributions[s]!;
    return new Settlement(winnings, gain);
  }

  const isCapped = (s: number): boolean => (capped === undefined ? true : capped[s] === true);

  // Gives a pot to the best of its contenders (live order), splitting ties
  // evenly and handing the odd chips out one by one from `start`.
  const award = (amount: number, contenders: readonly number[], shares: readonly number[]): void => {
    if (contenders.length === 1) {
      const s = contenders[0]!;
      winnings[s] += amount;
      gain[s] += amount - shares[s]!;
      return;
    }
    let best = [contenders[0]!];
    for (let i = 1; i < contenders.length; i++) {
      const q = contenders[i]!;
      const r = compare(q, best[0]!);
      if (r > 0) best = [q];
      else if (r === 0) best.push(q);
    }
    const k = best.length;
    const each = Math.floor(amount / k);
    for (const s of best) {
      winnings[s] += each;
      gain[s] += each;
    }
    let rest = amount - each * k;
    for (let i = 0; rest > 0; i = (i + 1) % n) {
      const s = order[i]!;
      if (best.includes(s)) {
        winnings[s] += 1;
        gain[s] += 1;
        rest--;
      }
    }
  };

  const cappedLevels = [
    ...new Set(liveOrder.filter((s) => isCapped(s) && contributions[s]! > 0).map((s) => contributions[s]!)),
  ].sort((a, b) => a - b);
  const open = liveOrder.some((s) => !isCapped(s));
  const levels: (number | null)[] = [...cappedLevels];
  if (open) levels.push(null);

  let previous = 0;
  let paid = 0;
  levels.forEach((level, li) => {
    const last = li === levels.length - 1;
    const shares = contributions.map((c) => {
      const top = last ? c : Math.min(level!, c);
      return Math.max(0, top - Math.min(previous, c));
    });
    const amount = shares.reduce((a, b) => a + b, 0);
    const contenders = liveOrder.filter((s) => !isCapped(s) || (level !== null && contributions[s]! >= level));
    if (level !== null) previous = level;
    if (amount === 0 || contenders.length === 0) return;
    award(amount, contenders, shares);
    paid += amount;
  });

  // With every live seat capped at nothing there are no levels, and the
  // chips of folded seats would belong to no pot. Whatever the levels left
  // goes to the best live hands as one last pot, so no chip is ever lost.
  if (paid < total) award(total - paid, liveOrder, new Array<number>(n).fill(0));

  return new Settlement(winnings, gain);
}
