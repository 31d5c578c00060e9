/*
 * Pins down the movement rules of `LudoState` on positions written out by hand. A case sets
 * progress values with `positionOf`, then asks for a target, a capture list or a threat, or makes
 * a move, and compares the result. Rows given in short are filled up with -1, the value of a token
 * in base. Tokens of different seats meet where (13 · seat + progress) mod 52 is equal.
 */
import { describe, expect, it } from 'vitest';
import { positionOf } from './ludo-fixture.ts';
import { LudoState } from './ludo-state.ts';

const four = [0, 1, 2, 3];

describe('targets and legal tokens', () => {
  it('leaves base only on a six, onto the entry square', () => {
    const s = new LudoState(four);
    for (const die of [1, 2, 3, 4, 5]) expect(s.legalTokens(0, die)).toEqual([]);
    expect(s.legalTokens(0, 6)).toEqual([0, 1, 2, 3]);
    expect([0, 1, 2, 3].map((t) => s.target(0, t, 6))).toEqual([0, 0, 0, 0]);
  });

  // Home at 56 needs an exact roll: 52 + 4 lands on it, while 52 + 5 = 57 overshoots and gives
  // null.
  it.each([
    [52, 4, 56],
    [52, 5, null],
    [55, 1, 56],
    [55, 2, null],
    [50, 6, 56],
    [10, 3, 13],
    [56, 1, null],
    [56, 6, null],
  ])('a token at %i with a %i reaches %s', (from, die, to) => {
    expect(positionOf(four, { 0: [from] }).target(0, 0, die)).toBe(to);
  });

  it('lists the movable tokens in ascending order', () => {
    // With a 3, token 0 would overshoot to 58 and token 1 needs a six, while token 2 goes to 23
    // and token 3 lands exactly on 56.
    expect(positionOf(four, { 1: [55, -1, 20, 53] }).legalTokens(1, 3)).toEqual([2, 3]);
  });
});

describe('captures', () => {
  it('sends every opposing token on a plain square home, two of one seat included', () => {
    // Seat 0 at 10 is square 10; seat 1 at 49 is square (13 + 49) mod 52 = 10; seat 2 at 36 is (26 + 36) mod 52 = 10.
    const s = positionOf(four, { 0: [7], 1: [49, 49], 2: [-1, 36] });
    const move = s.move(0, 0, 3);
    expect(move).toEqual({
      to: 10,
      captured: [
        { seat: 1, token: 0 },
        { seat: 1, token: 1 },
        { seat: 2, token: 1 },
      ],
    });
    expect(s.tokens[1]).toEqual([-1, -1, -1, -1]);
    expect(s.tokens[2]).toEqual([-1, -1, -1, -1]);
    expect(s.tokens[0]![0]).toBe(10);
  });

  it('captures nothing on a safe square: both stay', () => {
    // Square 8 is safe; seat 1 at 47 stands on (13 + 47) mod 52 = 8.
    const s = positionOf(four, { 0: [5], 1: [47] });
    expect(s.move(0, 0, 3).captured).toEqual([]);
    expect(s.tokens[1]![0]).toBe(47);
  });

  it('never captures own tokens, nor in the home column', () => {
    const s = positionOf(four, { 0: [7, 10], 1: [52] });
    expect(s.capturesAt(0, 10)).toEqual([]);
    expect(s.capturesAt(0, 52)).toEqual([]);
  });

  it('leaves seats that are not in play alone in a two-seat game', () => {
    // The token table has four rows even with two seats in play, so seats 1 and 3 can be given
    // progress here; the capture loop runs over `seats` and passes them by.
    const s = positionOf([0, 2], { 0: [7], 1: [49], 3: [23] });
    // Seat 1 at 49 and seat 3 at 23 both name square 10, but neither plays.
    expect(s.capturesAt(0, 10)).toEqual([]);
    expect(s.threatened(0, 10)).toBe(false);
  });

  it('fails on a token that cannot move and leaves the position as it was', () => {
    const s = positionOf(four, { 0: [-1, 55] });
    // `move` works out the target and throws before it writes anything, so the row compared below
    // is unchanged.
    expect(() => s.move(0, 0, 5)).toThrow('Token 0 of seat 0 cannot move 5');
    expect(() => s.move(0, 1, 2)).toThrow('Token 1 of seat 0 cannot move 2');
    expect(s.tokens[0]).toEqual([-1, 55, -1, -1]);
  });
});

describe('threats', () => {
  it.each([
    ['in base', -1],
    ['in its home column', 53],
    ['at home', 56],
    ['on a safe square', 8],
  ])('a token %s is never threatened', (_, progress) => {
    // These tokens stand on squares 1 to 4. Three of them are 4 to 6 steps behind square 8, so
    // that case is false only because the square is safe.
    const s = positionOf(four, { 1: [40, 41, 42, 43] });
    expect(s.threatened(0, progress)).toBe(false);
  });

  // The distance is taken mod 52 and must be 1 to 6, so an opponent 1 ahead counts as 51 behind.
  // The hit must also end on the shared track: 46 + 4 = 50 does, 47 + 4 = 51 does not.
  it.each([
    // Seat 1's token at progress e stands on square (13 + e) mod 52; the yellow token on square 13 + e + d.
    ['4 behind at progress 46', 46, 11, true],
    ['4 behind at progress 47, which would pass its home column', 47, 12, false],
    ['1 behind', 40, 2, true],
    ['6 behind', 40, 7, true],
    ['7 behind', 39, 7, false],
    ['on the same square', 41, 2, false],
    ['1 ahead', 42, 2, false],
  ])('an opponent %s', (_, opponentProgress, progress, threat) => {
    const s = positionOf(four, { 0: [progress], 1: [opponentProgress] });
    expect(s.threatened(0, progress)).toBe(threat);
  });

  it('does not count tokens of the own seat or in the home column', () => {
    expect(positionOf(four, { 0: [2, 0] }).threatened(0, 2)).toBe(false);
    expect(positionOf(four, { 0: [2], 1: [51] }).threatened(0, 2)).toBe(false);
  });
});

describe('copies and counts', () => {
  it('copies the token table deeply and shares the seats', () => {
    const s = positionOf(four, { 0: [56, 56, 3] });
    const c = s.copy();
    // A copy of the outer array alone would share this row, and the write would show up in `s`.
    c.tokens[0]![2] = 9;
    expect(s.tokens[0]![2]).toBe(3);
    expect(c.seats).toBe(s.seats);
    expect(s.homeCount(0)).toBe(2);
    expect(s.finished(0)).toBe(false);
    expect(positionOf(four, { 0: [56, 56, 56, 56] }).finished(0)).toBe(true);
  });
});
