/*
 * Tests the two question makers in two ways. Sweeps hand sweepKind a tier list, a seed count and a
 * solver function, then compare the codes it returns with the full set expected. Scripted tests
 * feed chosen draws to one maker, so a single question or rejection can be traced by hand; there
 * the near helpers supply the first draw, which selects the tier. The property checks and analogy
 * rules are also called directly.
 */
import { describe, expect, it } from 'vitest';
import { analogyLetters, analogyNumber, digitSum, lettersHave, makeAnalogy, makeOddOneOut, numberHas, pairHas } from './brain-odd-analogy.ts';
import { sweepKind } from './brain-check.fixture.ts';
import { analogyAnswer, oddOneOutAnswer } from './brain-solvers.fixture.ts';
import { ScriptedRandom } from './scripted-random.fixture.ts';

/**
 * The order must match the table in the maker, since near finds a tier by its place in this list.
 */
const ODD_TIERS = [850, 850, 1000, 1000, 1050, 1150, 1150, 1200, 1250, 1350, 1350, 1450, 1450, 1450, 1500, 1550];
const PROPERTIES = ['pair-sq+x', 'pair-cube', 'pair-sq', 'consecutive', 'step2', 'opposite', 'digitsum', 'pronic', 'prime', 'square', 'cube', 'even', 'odd', 'mult', 'sq+1', 'sq-1'];

describe('makeOddOneOut', () => {
  it('leaves exactly one option out of a property the other three share, over 2,000 seeds per tier', () => {
    const codes = sweepKind('odd-one-out', ODD_TIERS, 2000, oddOneOutAnswer);
    // A code may carry a parameter after the property, as mult6 does, so trailing digits are
    // allowed. The digits-only test keeps pair-sq from claiming pair-sq+x. An unknown code becomes
    // undefined and fails the comparison below, as does a property that no seed produced.
    const properties = new Set([...codes].map((c) => PROPERTIES.find((p) => c === p || (c.startsWith(p) && /^\d+$/.test(c.slice(p.length))))));
    expect(properties).toEqual(new Set(PROPERTIES));
  }, 60_000);

  // pickTier draws among the tiers within 175 of the target, so the script needs the place in that
  // shorter list. For target 1050 the two 850 tiers drop out and tier 4 becomes draw 2.
  const near = (target: number, tier: number) =>
    ODD_TIERS.map((t, i) => [t, i] as const).filter(([t]) => Math.abs(t - target) <= 175).map(([, i]) => i).indexOf(tier);

  it('asks for the number that is no multiple', () => {
    // After the tier, 0 picks the divisor 6 and 2 the odd position. Then 6 x (3 + 0) = 18 and 6 x
    // (3 + 4) = 42; the odd number is 6 x (3 + 2) = 30 plus the offset 1, and 6 x (3 + 7) = 60
    // comes last.
    const d = makeOddOneOut(new ScriptedRandom([near(1000, 2), 0, 2, 0, 4, 2, 2, 7]), 1000)!;
    expect(d.key).toBe('mult6.18.42.31.60');
    expect(d.explanation).toBe('18, 42 and 60 are multiples of 6; 31 is not.');
    expect([d.answer, ...d.wrongs]).toEqual(['31', '18', '42', '60']);
    expect(d.prompt).toBe('Three of these numbers share a property. Which is the odd one out?');
    expect(d.rating).toBe(1000);
  });

  it('rejects a draw where another property singles out another number', () => {
    // 16, 25, 36 and the odd 50: "even" singles out 25.
    expect(makeOddOneOut(new ScriptedRandom([near(1050, 4), 3, 0, 1, 2, 2, 1]), 1050)).toBeNull();
  });

  it.each([
    [3, 'XYZ', null],
    [0, 'ABC', 'ABD'],
  ])('moves the last letter of the odd group at %i on, and rejects a Z', (o, group, changed) => {
    const u = group.charCodeAt(0) - 65;
    const others = [0, 1, 2, 23].filter((x) => x !== u).slice(0, 3);
    // The four groups are drawn before the odd position, so u must stand at place o among the
    // starts and o itself comes last.
    const script = o === 3 ? [...others, u, o] : [u, ...others, o];
    const d = makeOddOneOut(new ScriptedRandom([near(1000, 3), ...script]), 1000);
    if (changed === null) expect(d).toBeNull();
    else expect(d!.answer).toBe(changed);
  });

  it('rejects AZ as the odd pair of opposite letters and turns CX into CY', () => {
    // The starts 1, 2, 3, 0 give BY, CX, DW and AZ, and position 3 selects AZ, whose last letter
    // has no successor.
    expect(makeOddOneOut(new ScriptedRandom([near(1450, 13), 1, 2, 3, 0, 3]), 1450)).toBeNull();
    const d = makeOddOneOut(new ScriptedRandom([near(1450, 13), 2, 0, 1, 4, 0]), 1450)!;
    expect([d.answer, d.key]).toEqual(['CY', 'opposite.CY.AZ.BY.EV']);
    expect(d.prompt).toBe('Three of these letter groups follow one pattern. Which is the odd one out?');
  });

  it('writes pairs into the key without brackets', () => {
    // Bases 3, 5, 7, 2 after the shuffle; the pair at 2 gets 7 x 8 = 56.
    const d = makeOddOneOut(new ScriptedRandom([near(1150, 5), ...Array(11).fill(0), 2, 3]), 1150)!;
    expect(d.key.startsWith('pair-sq.')).toBe(true);
    // Each pair is written as two numbers joined by a hyphen, leaving the dot to separate the
    // parts of the key.
    expect(d.key).toMatch(/^pair-sq(\.\d+-\d+){4}$/);
    expect(d.prompt).toBe('Three of these pairs follow the same rule. Which pair is the odd one out?');
  });

  it('judges the properties', () => {
    expect([numberHas('square', 49, 0), numberHas('square', 50, 0), numberHas('cube', 27, 0), numberHas('pronic', 42, 0)]).toEqual([true, false, true, true]);
    // 91 is 7 x 13, 26 is 5² + 1, 24 is 5² - 1, and the digits of 59 add up to 14.
    expect([numberHas('prime', 91, 0), numberHas('sq+1', 26, 0), numberHas('sq-1', 24, 0), numberHas('digitsum', 59, 14)]).toEqual([false, true, true, true]);
    expect([pairHas('pair-sq', 3, 9), pairHas('pair-sq+x', 3, 12), lettersHave('opposite', 'BY'), lettersHave('step2', 'ACE')]).toEqual([true, true, true, true]);
    expect(digitSum(399)).toBe(21);
    expect(() => numberHas('round', 1, 0)).toThrow();
  });
});

/**
 * The first twelve ratings belong to number rules and the last eight to letter rules, so index 12
 * is the rule "+1".
 */
const ANALOGY_TIERS = [900, 900, 1050, 1150, 1150, 1250, 1250, 1300, 1350, 1350, 1400, 1450, 1030, 1080, 1130, 1180, 1230, 1280, 1380, 1480];

describe('makeAnalogy', () => {
  it('completes every analogy by the one rule of the first pair that a shown option fits, over 2,000 seeds per tier', () => {
    const codes = sweepKind('analogy', ANALOGY_TIERS, 2000, analogyAnswer);
    expect(codes).toEqual(new Set(['n', 'l']));
  }, 60_000);

  const near = (target: number, tier: number) =>
    ANALOGY_TIERS.map((t, i) => [t, i] as const).filter(([t]) => Math.abs(t - target) <= 175).map(([, i]) => i).indexOf(tier);

  it('asks 3 : 9 :: 7 : ?', () => {
    const r = new ScriptedRandom([near(900, 1), 1, 5, ...Array(11).fill(0)]);
    const d = makeAnalogy(r, 900);
    // With this shuffle the wrongs hold no naive answer (13 or 21), so the draft stands.
    expect(d).not.toBeNull();
    expect(d!).toMatchObject({ prompt: 'Complete the analogy:  3 : 9  ::  7 : ?', answer: '49', key: 'n.n^2.3.7', rating: 900 });
    expect(d!.explanation).toBe('3 → 3² = 9, so 7 → 7² = 49.');
    // These are the other rules at n = 7 whose values lie between 0 and 98, then the nearest
    // fallback values around 49.
    for (const w of d!.wrongs) expect(['15', '50', '48', '64', '56', '42', '50', '51', '47', '52', '46']).toContain(w);
  });

  it.each([2, 4])('rejects n^2 from %i, which 2^n also explains', (c) => {
    // 2² and 2^2 are both 4, and 4² and 2^4 are both 16, so the first pair does not settle the
    // rule. The draw is c - 2 because the range starts at 2.
    expect(makeAnalogy(new ScriptedRandom([near(900, 1), c - 2, 5]), 900)).toBeNull();
  });

  it('applies the letter rules with wrapping', () => {
    expect([analogyLetters('+1', 'AB'), analogyLetters('inc', 'AB'), analogyLetters('reverse', 'DK'), analogyLetters('-1', 'AC')]).toEqual(['BC', 'BD', 'KD', 'ZB']);
    expect([analogyLetters('opposite', 'AZM'), analogyLetters('+3', 'XYZ')]).toEqual(['ZAN', 'ABC']);
    expect([analogyNumber('2^n', 10), analogyNumber('n^3-n', 3)]).toEqual([1024, 24]);
    expect(() => analogyNumber('n!', 3)).toThrow();
  });

  it('rejects equal groups', () => {
    // "+1" with n = 2, then two groups both at u = 0 with step 1.
    expect(makeAnalogy(new ScriptedRandom([near(1030, 12), 0, 0, 0, 0, 0]), 1030)).toBeNull();
  });
});
