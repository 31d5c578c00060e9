/*
 * Checks both generators of brain-series.ts in two ways. Large sweeps over seeds recompute the
 * result from the printed prompt, taking only the name of the rule from the key, so a wrong term,
 * layout or rule shows up without relying on the generator's own arithmetic. Scripted draws then
 * pin single questions, their wording and the rejections. Those scripts list raw draws in the
 * order the generator asks for them, so adding or moving a draw there breaks them.
 */
import { describe, expect, it } from 'vitest';
import type { BrainDraft } from './brain-draft.ts';
import { plain } from './brain-format.ts';
import { missingNumberAnswer } from './brain-solvers.fixture.ts';
import { _ruleShown, makeMissingNumber, makeSeries, missingValue } from './brain-series.ts';
import { numbersIn, sweepKind } from './brain-check.fixture.ts';
import { ScriptedRandom } from './scripted-random.fixture.ts';

/**
 * Repeats the base ratings that brain-series.ts keeps to itself; both lists have to change
 * together.
 */
const SERIES_TIERS = [850, 900, 1000, 1050, 1150, 1250, 1300, 1400, 1450, 1600];

/** The next term, worked out from the shown terms alone by the rule the key names; every shown term must fit. */
function nextTerm(d: BrainDraft): string {
  const t = numbersIn(d.prompt.slice('What comes next? '.length));
  const code = d.key.split('.')[0];
  // Tests each shown term against the rule before extending it. Positions count from 0, so
  // position 5 is the term after five shown ones.
  const fits = (f: (k: number) => number, n: number) => {
    for (let k = 0; k < t.length; k++) if (f(k) !== t[k]) expect.fail(`${d.id}: term ${k} is ${t[k]}, the rule gives ${f(k)}`);
    return f(n);
  };
  switch (code) {
    case 'ap':
    case 'ap-down':
      return plain(fits((k) => t[0]! + k * (t[1]! - t[0]!), 5));
    case 'squares':
    case 'cubes': {
      const p = code === 'squares' ? 2 : 3;
      // The first term fixes the offset for each trial base, and the second term settles which
      // base is right. For 15, 24 the base 4 gives c = −1, and 5² − 1 = 24 agrees.
      for (let n = 0; n <= 12; n++) {
        const c = t[0]! - n ** p;
        if ((n + 1) ** p + c === t[1]) return plain(fits((k) => (n + k) ** p + c, 5));
      }
      throw new Error(`${d.id}: no power series`);
    }
    case 'geometric':
      // A falling series is divided by the whole ratio instead of multiplied by a fraction such as
      // 1/3, which would not be exact in floating point.
      return plain(t[1]! > t[0]! ? fits((k) => t[0]! * (t[1]! / t[0]!) ** k, 5) : fits((k) => t[0]! / (t[0]! / t[1]!) ** k, 5));
    case 'second-diff': {
      const g = t[1]! - t[0]!;
      const h = t[2]! - t[1]! - g;
      // The k-th term has gained k first gaps plus h for each earlier growth step. With 3, 5, 8 (g
      // = 2, h = 1), term 4 is 3 + 8 + 6 = 17.
      return plain(fits((k) => t[0]! + k * g + (h * k * (k - 1)) / 2, 5));
    }
    case 'alternating': {
      const a = (k: number) => t[0]! + (t[2]! - t[0]!) * k;
      const b = (k: number) => t[1]! + (t[3]! - t[1]!) * k;
      // Even positions belong to the first series and odd ones to the second, so position 7 is
      // term 3 of the second.
      return plain(fits((k) => (k % 2 === 0 ? a(k / 2) : b((k - 1) / 2)), 7));
    }
    case 'mul-add': {
      // The multiplier is the ratio of two neighbouring gaps. In a series that stands still both
      // gaps are 0 and the division has no value; any multiplier with a matching c then fits, so 2
      // will do.
      const m = t[1] === t[0] ? 2 : (t[2]! - t[1]!) / (t[1]! - t[0]!);
      const c = t[1]! - m * t[0]!;
      const f = (k: number): number => (k === 0 ? t[0]! : m * f(k - 1) + c);
      return plain(fits(f, 5));
    }
    case 'fibonacci': {
      const f = (k: number): number => (k === 0 ? t[0]! : k === 1 ? t[1]! : f(k - 1) + f(k - 2));
      return plain(fits(f, 6));
    }
    case 'alt-ops': {
      const m = t[1]! / t[0]!;
      const c = t[2]! - t[1]!;
      // Odd positions are reached by multiplying and even ones by adding, so position 6 ends on an
      // addition.
      const f = (k: number): number => (k === 0 ? t[0]! : k % 2 === 1 ? f(k - 1) * m : f(k - 1) + c);
      return plain(fits(f, 6));
    }
    default:
      throw new Error(`unknown series ${d.key}`);
  }
}

describe('makeSeries', () => {
  it('continues every series right, over 2,000 seeds per tier', () => {
    const codes = sweepKind('number-series', SERIES_TIERS, 2000, nextTerm);
    // The full list proves that the sweep reached each of the ten kinds, not only that the ones it
    // met were right.
    expect([...codes].sort()).toEqual(
      ['alt-ops', 'alternating', 'ap', 'ap-down', 'cubes', 'fibonacci', 'geometric', 'mul-add', 'second-diff', 'squares'],
    );
  }, 60_000);

  it('asks a rising arithmetic series', () => {
    // The draws are the tier, then the start 2 + 8 = 10 and the step 2 + 1 = 3.
    const d = makeSeries(new ScriptedRandom([0, 8, 1]), 850)!;
    expect(d).toMatchObject({
      prompt: 'What comes next? 10, 13, 16, 19, 22, ?',
      answer: '25',
      explanation: 'Each term adds 3, so 22 + 3 = 25.',
      key: 'ap.10.3',
      rating: 850,
      wrongs: ['28', '26', '24'],
    });
  });

  it('drops a falling geometric candidate that is not positive', () => {
    // The draws pick the geometric tier, ratio 2, falling, and the last value 1 + 2 = 3. The
    // straight-line guess is 2 × 6 − 12 = 0, so it is missing from the wrong options and 4 fills
    // the gap.
    const d = makeSeries(new ScriptedRandom([2, 0, 0, 2]), 1050)!;
    expect(d.prompt).toBe('What comes next? 96, 48, 24, 12, 6, ?');
    expect([d.answer, ...d.wrongs]).toEqual(['3', '5', '6', '4']);
    expect([d.key, d.rating, d.explanation]).toEqual(['geometric.96.2.-1', 1080, 'Each term is divided by 2, so 6 ÷ 2 = 3.']);
  });

  it('writes a multiply-and-add series that stands still', () => {
    // Multiplier 2, offset −2 and start 2 repeat forever, since 2 × 2 − 2 = 2. Adding the offset
    // twice would give 0, which again is not offered.
    const d = makeSeries(new ScriptedRandom([2, 0, 0, 0]), 1400)!;
    expect(d.prompt).toBe('What comes next? 2, 2, 2, 2, 2, ?');
    expect([d.answer, ...d.wrongs]).toEqual(['2', '4', '6', '3']);
    expect(d.explanation).toBe('Each term is ×2 then − 2: 2 × 2 − 2 = 2.');
  });

  it.each([
    [0, 'These are squares of 4 to 8, so next is 9² = 81.', 'squares.4.0', 1000],
    [3, 'Each term is a square minus 1: 9² − 1 = 80.', 'squares.4.-1', 1060],
  ])('explains a squares series with the offset drawn at %i', (c, explanation, key, rating) => {
    // The last draw is an index into the list of offsets, not the offset itself: index 3 holds −1.
    const d = makeSeries(new ScriptedRandom([2, 3, c]), 1000)!;
    expect([d.explanation, d.key, d.rating]).toEqual([explanation, key, rating]);
  });

  it('takes the hardest tier without a draw when no tier is near', () => {
    const r = new ScriptedRandom([0, 0, 0]);
    expect(makeSeries(r, 2000)!.key).toBe('alt-ops.1.2.1');
    // The first request is already for the start value, which shows that no draw was spent on the
    // tier.
    expect(r.asked).toEqual(['int(5)', 'int(2)', 'int(6)']);
  });
});

/**
 * The order of both lists matters: MISSING_TIERS below turns it into the tier numbers that the
 * tests pass to tierAt.
 */
const TWO = ['a+b', 'a*b', '2(a+b)', 'a*a+b', 'a*b+a+b', 'a*a+b*b', 'a*a-b', '(a+b)^2', 'a*a-b*b', '(a-b)^2', 'a^3+b'];
const THREE = ['a+b+c', 'a*b*c', 'a*b+c', '(a+b)*c', 'a*b-c', '(a+b+c)^2', 'a*a+b*c'];
const BASE: Record<string, number> = {
  'a+b': 850, 'a*b': 950, '2(a+b)': 1050, 'a*a+b': 1150, 'a*b+a+b': 1250, 'a*a+b*b': 1250, 'a*a-b': 1300, '(a+b)^2': 1350,
  'a*a-b*b': 1400, '(a-b)^2': 1450, 'a^3+b': 1550, 'a+b+c': 900, 'a*b*c': 1050, 'a*b+c': 1200, '(a+b)*c': 1300,
  'a*b-c': 1350, '(a+b+c)^2': 1450, 'a*a+b*c': 1550,
};
/**
 * Mirrors the generator's tier order: rows and bracket for each two-value rule, then the
 * triangles. Eleven pairs take tiers 0 to 21, so the first triangle is 22.
 */
const MISSING_TIERS = [...TWO.flatMap((r) => [BASE[r]!, BASE[r]! + 20]), ...THREE.map((r) => BASE[r]! + 30)];

/** The rules, read as arithmetic on a, b and c. */
const compiled = new Map<string, (a: number, b: number, c: number) => number>();
function evaluate(rule: string, [a, b, c = 0]: number[]): number {
  let f = compiled.get(rule);
  if (f === undefined) {
    // Turns the rule text into JavaScript: powers become ** and "2(a+b)" becomes "2*(a+b)". The
    // generator's own functions are not used, so a slip in one of them is noticed.
    const expr = rule.replace(/\^/g, '**').replace(/(\d)\(/g, '$1*(');
    f = Function('a', 'b', 'c', `return ${expr};`) as (a: number, b: number, c: number) => number;
    compiled.set(rule, f);
  }
  return f(a!, b!, c);
}

function missingAnswer(d: BrainDraft): string {
  const [layout, rule] = d.key.split('.') as [string, string];
  const n = layout === 'triangle' ? 3 : 2;
  // The row labels contain digits and must go first, or they would be read as numbers of the
  // puzzle.
  const numbers = numbersIn(layout === 'rows' ? d.prompt.replace(/Row \d:/g, '') : d.prompt);
  // In rows and triangles the result follows its group, so each stride is n + 1; in brackets it
  // stands between the two values. The last group has no result, which is why the bracket indexes
  // end with 6 and 7.
  const groups = layout === 'rows' || layout === 'triangle'
    ? [numbers.slice(0, n), numbers.slice(n + 1, 2 * n + 1), numbers.slice(2 * n + 2, 3 * n + 2)]
    : [[numbers[0]!, numbers[2]!], [numbers[3]!, numbers[5]!], [numbers[6]!, numbers[7]!]];
  const shown = layout === 'bracket' ? [numbers[1], numbers[4]] : [numbers[n], numbers[2 * n + 1]];
  if (evaluate(rule, groups[0]!) !== shown[0] || evaluate(rule, groups[1]!) !== shown[1]) expect.fail(`${d.id}: shown values`);
  // The two shown groups fit no other rule of the table.
  for (const other of n === 2 ? TWO : THREE) {
    if (other !== rule && evaluate(other, groups[0]!) === shown[0] && evaluate(other, groups[1]!) === shown[1]) expect.fail(`${d.id} also fits ${other}`);
  }
  return plain(evaluate(rule, groups[2]!));
}

describe('makeMissingNumber', () => {
  it('finds every missing number by its rule, and no second rule fits the shown groups, over 2,000 seeds per tier', () => {
    const codes = sweepKind('missing-number', MISSING_TIERS, 2000, (d) => {
      // Called for its checks alone, and its value is dropped; the answer handed back comes from
      // the separate solver.
      missingAnswer(d);
      return missingNumberAnswer(d);
    });
    expect([...codes].sort()).toEqual(['bracket', 'rows', 'triangle']);
  }, 60_000);

  // Translates a tier number into the draw that selects it, which is its place among the tiers
  // within 175 points of the target. For target 930, tiers 0 to 5 come before tier 22, so the draw
  // is 6.
  const tierAt = (target: number, tier: number) => {
    const near = MISSING_TIERS.map((t, i) => [t, i] as const).filter(([t]) => Math.abs(t - target) <= 175).map(([, i]) => i);
    return near.indexOf(tier);
  };

  it('draws a group again when it repeats an earlier one in another order, and allows a double number last', () => {
    // a+b in rows: (3, 4), then (4, 3) is drawn again as (5, 2), then (5, 5).
    const r = new ScriptedRandom([tierAt(850, 0), 2, 3, 3, 2, 4, 1, 4, 4, ...Array(20).fill(0)]);
    // The trailing zeros serve the draws made after the groups, such as the shuffle of wrong
    // values.
    const d = makeMissingNumber(r, 850)!;
    expect(d.prompt).toBe('Each row follows the same rule. Find ?\nRow 1: 3, 4, 7\nRow 2: 5, 2, 7\nRow 3: 5, 5, ?');
    expect([d.answer, d.key, d.rating]).toEqual(['10', 'rows.a+b.3.4.5.2.5.5', 850]);
    expect(d.explanation).toBe('The third number is 3 + 4 = 7. So ? = 5 + 5 = 10.');
  });

  it('rejects a double number in the first two groups', () => {
    expect(makeMissingNumber(new ScriptedRandom([tierAt(850, 0), 4, 4, 1, 2, 3, 4]), 850)).toBeNull();
  });

  it('rejects a draw whose groups a look-alike rule also explains', () => {
    const tier = tierAt(1450, 18);
    // The pairs are 3, 2 then 5, 4 then 7, 4. Plain a − b also gives 1 and 1, but 3 instead of 9
    // for the last pair. In the passing case below the last pair is 8, 7, where both rules give 1.
    expect(makeMissingNumber(new ScriptedRandom([tier, 2, 1, 4, 3, 6, 3]), 1450)).toBeNull();
    const passes = makeMissingNumber(new ScriptedRandom([tier, 2, 1, 4, 3, 7, 6, ...Array(20).fill(0)]), 1450)!;
    expect([passes.answer, passes.key]).toEqual(['1', 'rows.(a-b)^2.3.2.5.4.8.7']);
  });

  it('rejects the whole draw when a group has no value', () => {
    // The first pair is 2, 5, and 2² − 5 = −1 is below 1.
    const r = new ScriptedRandom([tierAt(1300, 12), 1, 4]);
    expect(makeMissingNumber(r, 1300)).toBeNull();
    expect(r.left).toBe(0);
  });

  it('writes brackets and triangles', () => {
    const b = makeMissingNumber(new ScriptedRandom([tierAt(870, 1), 2, 3, 4, 1, 5, 0, ...Array(20).fill(0)]), 870)!;
    expect(b.key).toBe('bracket.a+b.3.4.5.2.6.1');
    expect(b.prompt).toBe('Find the missing number: 3 (7) 4,  5 (7) 2,  6 (?) 1');
    expect(b.explanation).toBe('The middle number is 3 + 4 = 7. So ? = 6 + 1 = 7.');
    const t = makeMissingNumber(new ScriptedRandom([tierAt(930, 22), 0, 1, 2, 3, 4, 6, 7, 8, 9, ...Array(20).fill(0)]), 930)!;
    expect(t.prompt).toBe(
      'In each triangle the centre number comes from the corners. Corners 1, 2, 3 → 6; corners 4, 5, 7 → 16; corners 8, 9, 10 → ?',
    );
    // The base is 930 for this triangle, plus 20 because a sum of 21 or more is asked.
    expect([t.answer, t.rating]).toEqual(['27', 950]);
  });

  it('gives no value below 1 and shows each rule', () => {
    expect(missingValue('a*a-b', [2, 5])).toBeNull();
    expect(missingValue('a*a-b', [3, 5])).toBe(4);
    expect(_ruleShown('a*a+b*c', [2, 3, 4])).toBe('2² + 3 × 4');
    expect(_ruleShown('(a-b)^2', [7, 4])).toBe('(7 − 4)²');
    expect(() => missingValue('a/b', [1, 2])).toThrow('unknown missing-number rule');
    for (const rule of [...TWO, ...THREE]) {
      expect(missingValue(rule, [5, 2, 3]) ?? 0).toBe(Math.max(0, evaluate(rule, [5, 2, 3])) >= 1 ? evaluate(rule, [5, 2, 3]) : 0);
    }
  });
});
