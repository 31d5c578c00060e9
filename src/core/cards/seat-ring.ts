/** The round of seats at a card table, clockwise by index. */

/** The first seat after `seat`, clockwise and wrapping, that passes `test`; `seat` itself last; −1 for none. */
export function nextSeat<P>(seats: readonly P[], seat: number, test: (p: P) => boolean): number {
  const n = seats.length;
  for (let k = 1; k <= n; k++) {
    const i = (((seat + k) % n) + n) % n;
    if (test(seats[i]!)) return i;
  }
  return -1;
}

/** All the chips the seats have put in this hand. */
export function potOf(seats: readonly { readonly handBet: number }[]): number {
  let sum = 0;
  for (const s of seats) sum += s.handBet;
  return sum;
}

/** How many seats pass `test`. */
export function countSeats<P>(seats: readonly P[], test: (p: P) => boolean): number {
  let n = 0;
  for (const s of seats) if (test(s)) n++;
  return n;
}
