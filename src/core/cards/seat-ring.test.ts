/*
 * Checks the seat helpers on small arrays, with the identity function as the test so that each
 * boolean is itself a seat's answer.
 */
import { describe, expect, it } from 'vitest';
import { countSeats, nextSeat, potOf } from './seat-ring.ts';

describe('seat ring', () => {
  const live = [true, false, true, false];

  it.each([
    [0, 2],
    [2, 0],
    [3, 0],
    [1, 2],
  ])('from seat %i the next live seat is %i, wrapping clockwise', (from, expected) => {
    // From seat 3 the first step is (3 + 1) % 4 = 0, which is live.
    expect(nextSeat(live, from, (p) => p)).toBe(expected);
  });

  it('comes back to the seat itself last, and gives -1 when no seat passes', () => {
    // The walk visits 2, 0 and then 1.
    expect(nextSeat([false, true, false], 1, (p) => p)).toBe(1);
    expect(nextSeat([false, false], 0, (p) => p)).toBe(-1);
  });

  it('sums the hand bets and counts the seats that pass', () => {
    expect(potOf([{ handBet: 10 }, { handBet: 0 }, { handBet: 35 }])).toBe(45);
    expect(countSeats(live, (p) => p)).toBe(2);
  });
});
