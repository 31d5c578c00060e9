import { describe, expect, it } from 'vitest';
import { settlePots } from './settle-pots.ts';

/** A comparator from a strength per seat (higher wins), counting its calls. */
function byStrength(strength: readonly number[]) {
  const calls: [number, number][] = [];
  const compare = (a: number, b: number): number => {
    calls.push([a, b]);
    return Math.sign(strength[a]! - strength[b]!);
  };
  return { compare, calls };
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

describe('settlePots', () => {
  it('pays a lone live seat everything without comparing hands', () => {
    const { compare, calls } = byStrength([0, 0, 0, 0]);
    const s = settlePots(compare, [5, 0, 10, 20], 0, [false, false, true, false]);
    expect(s.winnings).toEqual([0, 0, 35, 0]);
    expect(s.gain).toEqual([0, 0, 25, 0]);
    expect(s.winners).toEqual([2]);
    expect(calls).toEqual([]);
  });

  it('returns zeros when nobody is live or nothing was put in', () => {
    const { compare } = byStrength([1, 2]);
    expect(settlePots(compare, [10, 10], 0, [false, false]).winnings).toEqual([0, 0]);
    expect(settlePots(compare, [0, 0], 0, [true, true]).winners).toEqual([]);
  });

  it('builds side pots by contribution level for capped seats', () => {
    // Seat 2 holds the best hand; seats 0 and 1 tie; seat 3 folded.
    const { compare } = byStrength([5, 5, 9, 0]);
    const s = settlePots(compare, [100, 100, 40, 10], 0, [true, true, true, false]);
    expect(s.winnings).toEqual([60, 60, 130, 0]);
    expect(s.gain).toEqual([60, 60, 130, 0]);
    expect(s.winners).toEqual([0, 1, 2]);
  });

  it('gives the uncalled top to the uncapped seat with gain only beyond its own share', () => {
    // Seat 0 live and not capped (200), seat 1 capped all in (50) and best, seat 2 folded (150).
    const { compare } = byStrength([1, 9, 0]);
    const s = settlePots(compare, [200, 50, 150], 0, [true, true, false], { capped: [false, true, false] });
    expect(s.winnings).toEqual([250, 150, 0]);
    // The first pot (50 + 50 + 50) goes to seat 1; the rest (150 + 100) only seat 0 contests.
    expect(s.gain).toEqual([100, 150, 0]);
    expect(s.winners).toEqual([0, 1]);
  });

  it('returns an uncalled bet with gain 0, so its owner is no winner', () => {
    // Seat 1 bet 100 and was called for 40 by seat 0, who wins.
    const { compare } = byStrength([9, 1]);
    const s = settlePots(compare, [40, 100], 0, [true, true]);
    expect(s.winnings).toEqual([80, 60]);
    expect(s.gain).toEqual([80, 0]);
    expect(s.winners).toEqual([0]);
  });

  it.each([
    [0, [9, 8, 8]],
    [1, [8, 9, 8]],
    [2, [8, 8, 9]],
    [3, [9, 8, 8]],
  ])('deals the odd chip of 25 split three ways to the first winner from start %i', (start, want) => {
    const { compare } = byStrength([5, 5, 5, 0]);
    // Seats 0-2 tie; seat 3 folded with 1 chip: 8 + 8 + 8 + 1 = 25.
    const s = settlePots(compare, [8, 8, 8, 1], start, [true, true, true, false]);
    expect(s.winnings.slice(0, 3)).toEqual(want);
    expect(sum(s.winnings)).toBe(25);
  });

  it('walks seat order from start for two odd chips', () => {
    const { compare } = byStrength([5, 0, 5, 5]);
    // 3 ways, 101 chips: 33 each, 2 odd chips to seats 2 and 3 from start 2.
    const s = settlePots(compare, [33, 2, 33, 33], 2, [true, false, true, true]);
    expect(s.winnings).toEqual([33, 0, 34, 34]);
  });

  it('makes a live capped seat that put in nothing the contender of no pot', () => {
    const { compare } = byStrength([1, 9, 5]);
    // Seat 1 holds the best hand but put in 0.
    const s = settlePots(compare, [30, 0, 30], 0, [true, true, true]);
    expect(s.winnings).toEqual([0, 0, 60]);
    expect(s.winners).toEqual([2]);
  });

  it('keeps folded chips when every live seat is capped at nothing', () => {
    // The live seats 0 and 1 put in nothing, the folded seat 2 put in 30: there
    // are no levels, and the 30 chips go to the best live hand.
    const { compare } = byStrength([2, 7, 0]);
    const s = settlePots(compare, [0, 0, 30], 0, [true, true, false]);
    expect(s.winnings).toEqual([0, 30, 0]);
    expect(s.gain).toEqual([0, 30, 0]);
    expect(s.winners).toEqual([1]);
    // A tie splits it as any contested pot does, odd chip from start.
    const tie = byStrength([7, 7, 0]);
    expect(settlePots(tie.compare, [0, 0, 31], 1, [true, true, false]).winnings).toEqual([15, 16, 0]);
  });

  it('conserves chips over random contributions', () => {
    let seed = 12345;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let round = 0; round < 2000; round++) {
      const n = 2 + next(4);
      const contributions = Array.from({ length: n }, () => next(4) * 25 + next(3));
      const live = Array.from({ length: n }, () => next(3) > 0);
      const capped = Array.from({ length: n }, () => next(2) === 0);
      const strength = Array.from({ length: n }, () => next(4));
      const { compare } = byStrength(strength);
      const s = settlePots(compare, contributions, next(n), live, round % 2 ? { capped } : {});
      if (live.some(Boolean)) expect(sum(s.winnings)).toBe(sum(contributions));
      s.winnings.forEach((w, i) => {
        if (!live[i]) expect(w).toBe(0);
      });
    }
  });
});
