/*
 * Pins the random choices, the wrong-option pickers and the text formatters to exact results.
 * ScriptedRandom answers draws from a list given in advance and records the requests in asked, so
 * several tests also fix the kind, size and order of draws that a seed depends on. SeededRandom
 * serves where distinctness must hold over many generated draws. The wrong options and formatters
 * take plain values and no generator.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../seeded-random.ts';
import {
  aOrAn, days, degrees, gcd, grouped, hours, hoursMinutes, isWhole, km, kmh, lcm, ordinal, percent, plain, ratio, rupees,
  seconds, timesWord, years,
} from './brain-format.ts';
import { anyName, between, cityPair, cityPairs, femaleNames, maleNames, pickNames, pickTier, stepBetween, wrongNumbers, wrongOptions } from './brain-kit.ts';
import { ScriptedRandom } from './scripted-random.fixture.ts';

describe('random choices', () => {
  it('between and stepBetween take one draw each', () => {
    // The 4 gives 10 + 4 = 14 and the 3 gives 100 + 3 x 100 = 400. From 100 in steps of 100 there
    // are five values not beyond 550, hence int(5).
    const r = new ScriptedRandom([4, 3]);
    expect(between(r, 10, 20)).toBe(14);
    expect(stepBetween(r, 100, 550, 100)).toBe(400);
    expect(r.asked).toEqual(['int(11)', 'int(5)']);
  });

  // 825 is exactly 175 from 1000 and counts as near, while 824 and 1176 are both 176 away and tie,
  // so index 0 comes without a draw. In the last row draw 0 gives index 1: the draw picks among
  // the near tiers, but the result is a place in the whole table.
  it.each<[number[], number, number[], number, string[]]>([
    [[850, 900, 1000], 1000, [2], 2, ['int(3)']],
    [[850, 900, 1000], 1400, [], 2, []],
    [[600, 1400], 1000, [], 0, []],
    [[825, 1176], 1000, [0], 0, ['int(1)']],
    [[824, 1176], 1000, [], 0, []],
    [[800, 1000, 1400], 1175, [0], 1, ['int(1)']],
  ])('pickTier(%j, %i)', (tiers, target, script, expected, asked) => {
    const r = new ScriptedRandom(script);
    const got = pickTier(r, target, tiers);
    expect(r.asked).toEqual(asked);
    expect(got).toBe(expected);
  });

  it('pickNames draws distinct names, a gender only where none is given', () => {
    // The third name first comes out as Aarav again, so the final 1 redraws it as Kabir; the
    // gender drawn before it stays.
    const r = new ScriptedRandom([true, 0, false, 0, true, 0, 1]);
    expect(pickNames(r, 3)).toEqual(['Aarav', 'Riya', 'Kabir']);
    const f = new ScriptedRandom([5]);
    expect(pickNames(f, 1, [false])).toEqual([femaleNames[5]]);
    expect(f.asked).toEqual(['int(24)']);
    const real = new SeededRandom(9);
    for (let i = 0; i < 200; i++) expect(new Set(pickNames(real, 3)).size).toBe(3);
    expect([...maleNames, ...femaleNames]).toHaveLength(48);
    expect(anyName(new ScriptedRandom([false, 23]))).toBe('Radhika');
  });

  it('cityPair chooses among the rows whose range holds the distance, in either orientation', () => {
    const none = new ScriptedRandom([]);
    expect(cityPair(none, 30)).toBeNull();
    expect(none.asked).toEqual([]);
    // Four rows hold 100 km, two of them with 100 as their upper end, so the ends count. Draw 3
    // takes the Guwahati row and false turns it round.
    const r = new ScriptedRandom([3, false]);
    expect(cityPair(r, 100)).toEqual(['Shillong', 'Guwahati']);
    expect(r.asked).toEqual(['int(4)', 'bool']);
    expect(cityPair(new ScriptedRandom([0, true]), 100)).toEqual(['Lucknow', 'Kanpur']);
    expect(cityPairs).toHaveLength(24);
  });
});

describe('wrong options', () => {
  it('keeps the first three usable, distinct candidates, then the extras', () => {
    expect(wrongOptions('7', ['7', '', null, '8', '8', '9'], ['10', '11'])).toEqual(['8', '9', '10']);
    expect(wrongOptions('7', ['8', '7', '9'])).toBeNull();
  });

  // A null among the expected texts means the whole result must be null. In the last row 2.5 ± k
  // is not whole for any k, so no third option turns up. With step 5, 2 - 5 = -3 is not positive
  // and the fallback gives 7, 12 and 17.
  it.each<[number, (number | null)[], Parameters<typeof wrongNumbers>[3], (string | null)[] | null]>([
    [10, [12, -4, 9.5, 10], {}, ['12', '11', '9']],
    [2, [], { step: 5 }, ['7', '12', '17']],
    [3, [0, 5, 6], {}, ['5', '6', '4']],
    [5, [0, -1], { positive: false }, ['0', '-1', '6']],
    [2.5, [1.5], { whole: false }, ['1.5', '3.5', '4.5']],
    [2.5, [7, 8], {}, ['7', '8', null]],
  ])('wrongNumbers(%s, %j, %j)', (answer, candidates, options, expected) => {
    const got = wrongNumbers(answer, candidates, plain, options);
    if (expected !== null && expected.includes(null)) expect(got).toBeNull();
    else expect(got).toEqual(expected);
  });

  it('compares formatted texts, so numbers that write alike are one option', () => {
    // 1.001 is written like the answer and 2.001 repeats 2, so the third text has to come from the
    // fallback values.
    const got = wrongNumbers(1, [1.001, 2, 2.001, 3], plain, { whole: false })!;
    expect(got.slice(0, 2)).toEqual(['2', '3']);
    expect(new Set(got).size).toBe(3);
  });
});

describe('formatters', () => {
  // The exact half 0.125 rounds away from zero to 0.13, but 1.005 is stored slightly below its
  // decimal value and gives 1. A result that rounds to zero carries no minus sign.
  it.each<[number, string]>([
    [2.0, '2'],
    [2.5, '2.5'],
    [0.125, '0.13'],
    [-0.001, '0'],
    [1 / 3, '0.33'],
    [-3, '-3'],
    [1500, '1500'],
    [1.005, '1'],
    [-2.675, '-2.67'],
    [-0.125, '-0.13'],
    [12.5, '12.5'],
    [-0, '0'],
  ])('plain(%s) is %j', (x, s) => {
    expect(plain(x)).toBe(s);
  });

  // The last three digits form one group and the digits before them groups of two.
  it.each<[number, string]>([
    [1234567, '12,34,567'],
    [123456, '1,23,456'],
    [999, '999'],
    [-1500.5, '-1,500.5'],
    [1234.5, '1,234.5'],
    [-45000, '-45,000'],
    [100000000, '10,00,00,000'],
    [1000, '1,000'],
    [-0.001, '0'],
  ])('grouped(%s) is %j', (x, s) => {
    expect(grouped(x)).toBe(s);
  });

  it('writes units, money and words', () => {
    expect(rupees(50000)).toBe('₹50,000');
    expect([percent(12.5), km(3), kmh(40), degrees(90), seconds(1)]).toEqual(['12.5%', '3 km', '40 km/h', '90°', '1 seconds']);
    expect([hours(1), hours(2.5), days(1), days(3), years(1), years(12)]).toEqual(['1 hour', '2.5 hours', '1 day', '3 days', '1 year', '12 years']);
    expect([hoursMinutes(135), hoursMinutes(120), hoursMinutes(45), hoursMinutes(0)]).toEqual(['2 h 15 min', '2 h', '45 min', '0 min']);
    expect([ratio(6, 4), ratio(0, 5), ratio(7, 3)]).toEqual(['3:2', '0:1', '7:3']);
    expect(() => ratio(0, 0)).toThrow();
    expect([1, 2, 3, 4, 11, 12, 13, 22, 23, 101, 111, 113].map(ordinal)).toEqual(
      ['1st', '2nd', '3rd', '4th', '11th', '12th', '13th', '22nd', '23rd', '101st', '111th', '113th'],
    );
    expect([2, 3, 4, 5, 6, 1].map(timesWord)).toEqual(['twice', 'three times', 'four times', 'five times', '6 times', '1 times']);
    expect([aOrAn('uncle'), aOrAn('father'), aOrAn('Aunt'), aOrAn('egg')]).toEqual(['an uncle', 'a father', 'an Aunt', 'an egg']);
    expect([isWhole(2), isWhole(2.5), isWhole(Infinity), isWhole(NaN)]).toEqual([true, false, false, false]);
  });

  it('gcd and lcm', () => {
    expect([gcd(12, 18), gcd(-12, 18), gcd(7, 0), gcd(0, 0)]).toEqual([6, 6, 7, 0]);
    expect([lcm(4, 6), lcm(400, 1000), lcm(0, 5)]).toEqual([12, 2000, 0]);
    expect(() => lcm(0, 0)).toThrow();
  });
});
