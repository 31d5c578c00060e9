import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { LudoBot } from './ludo-bot.ts';
import { LudoLevel } from './ludo-color.ts';
import { positionOf } from './ludo-fixture.ts';

const four = [0, 1, 2, 3];

/** A generator that records how many draws were taken. */
function counting(seed = 3): DealRandom & { draws: number } {
  const r = new DealRandom(seed) as DealRandom & { draws: number };
  r.draws = 0;
  const next = r.nextUint32.bind(r);
  r.nextUint32 = () => {
    r.draws++;
    return next();
  };
  return r;
}

describe('the bot value', () => {
  it('a capture scores 100000 + 10 x the victim progress', () => {
    // Seat 2 moves 11 → 14, square (26 + 14) = 40, where seat 3's token at progress 1 stands.
    const s = positionOf(four, { 2: [11], 3: [1] });
    expect(LudoBot.value(s, 2, 0, 3, false)).toBe(100000 + 10 * 1 + 14);
  });

  it('counts the furthest captured token in its own seat numbering', () => {
    // Square 10: seat 1 at 49, seat 2 at 36.
    const s = positionOf(four, { 0: [7], 1: [49], 2: [36] });
    expect(LudoBot.value(s, 0, 0, 3, false)).toBe(100000 + 490 + 10);
  });

  it.each([
    ['reaching home', { 0: [52] }, 4, false, 50000 + 56],
    ['leaving base', {}, 6, false, 20000 + 0],
    ['a plain step', { 0: [20] }, 3, false, 23],
    // Smart: a safe entry square is not threatened, so +1000.
    ['leaving base, smart', {}, 6, true, 20000 + 0 + 1000],
    // Smart from 50 with a 6: home bonus, home-column bonus, not threatened.
    ['reaching home from 50, smart', { 0: [50] }, 6, true, 50000 + 600 + 56 + 1000],
    ['entering the home column, smart', { 0: [48] }, 4, true, 600 + 52 + 1000],
  ] as const)('%s', (_, placed, die, smart, want) => {
    expect(LudoBot.value(positionOf(four, placed), 0, 0, die, smart)).toBe(want);
  });

  it('weighs a threat before and after the move', () => {
    // Blue at 40 stands on square 1 and reaches squares 2..7.
    const threatened = positionOf(four, { 0: [2], 1: [40] });
    // 2 → 8, the safe square: the escape earns 10 x 2 + 5000.
    expect(LudoBot.value(threatened, 0, 0, 6, true)).toBe(20 + 5000 + 8 + 1000);
    // 2 → 5: still within reach.
    expect(LudoBot.value(threatened, 0, 0, 3, true)).toBe(5 - 1000);
    // From the safe entry square into reach.
    const stepping = positionOf(four, { 0: [0], 1: [40] });
    expect(LudoBot.value(stepping, 0, 0, 3, true)).toBe(3 - 1000);
    // The plain score ignores threats.
    expect(LudoBot.value(stepping, 0, 0, 3, false)).toBe(3);
  });

  it('judges the threat after the move on the position with its captures applied', () => {
    // Yellow 7 → 10 captures blue at 49 (square 10); blue's other token at 48 (square 9) would threaten
    // square 10 afterwards, while the captured one no longer counts.
    const s = positionOf(four, { 0: [7], 1: [49, 48] });
    expect(LudoBot.value(s, 0, 0, 3, true)).toBe(100000 + 490 + 10 - 1000);
    const alone = positionOf(four, { 0: [7], 1: [49] });
    expect(LudoBot.value(alone, 0, 0, 3, true)).toBe(100000 + 490 + 10 + 1000);
  });
});

describe('the bot choice', () => {
  it.each(LudoLevel.values)('with one legal token plays it and draws nothing at level %s', (level) => {
    const r = counting();
    expect(LudoBot.choose(positionOf(four, { 1: [56, 56, 3, -1] }), 1, 2, level, r)).toBe(2);
    expect(r.draws).toBe(0);
  });

  it('fails without a legal token', () => {
    expect(() => LudoBot.choose(positionOf(four, {}), 0, 2, LudoLevel.hard, new DealRandom(1))).toThrow('No legal move');
  });

  it('a hard bot takes the capture over going home, and ties go to the lowest token', () => {
    const s = positionOf(four, { 0: [52, 7], 1: [49] });
    expect(LudoBot.choose(s, 0, 3, LudoLevel.hard, counting())).toBe(1);
    const r = counting();
    expect(LudoBot.choose(positionOf(four, { 0: [20, 20] }), 0, 2, LudoLevel.hard, r)).toBe(0);
    expect(r.draws).toBe(0);
  });

  it('a normal bot adds one noise draw per legal token', () => {
    const r = counting();
    LudoBot.choose(positionOf(four, { 0: [20, 30, 40] }), 0, 2, LudoLevel.normal, r);
    expect(r.draws).toBe(3 * 2); // a fraction draw takes two words
  });

  it('an easy bot plays at random about 35% of the time and otherwise takes the best plain score', () => {
    // Tokens at 10 and 30 with a 2: the plain score prefers 30 (token 1).
    const s = positionOf(four, { 0: [10, 30] });
    const r = new DealRandom(42);
    let zeros = 0;
    for (let i = 0; i < 2000; i++) if (LudoBot.choose(s, 0, 2, LudoLevel.easy, r) === 0) zeros++;
    // Token 0 only from the random pick: half of 35%.
    expect(zeros / 2000).toBeGreaterThan(0.13);
    expect(zeros / 2000).toBeLessThan(0.22);
  });
});
