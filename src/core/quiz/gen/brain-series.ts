/*
 * Makes two kinds of number puzzle, a series to continue and three groups under one hidden rule.
 * Both let the target pick a tier, draw the numbers, work out the answer together with likely
 * mistakes, and have wrongNumbers turn those into the wrong options; null means that this draw
 * gives no question. The series side is one switch with a case per tier. The other side is driven
 * by a table of rules and spends most of its work on rejecting groups that a second rule would
 * explain as well. The order of draws is part of the behaviour, since it decides what a seed
 * yields.
 */
import { ArgumentError } from '../../errors.ts';
import type { SeededRandom } from '../../seeded-random.ts';
import { BrainDraft } from './brain-draft.ts';
import { plain } from './brain-format.ts';
import { between, pickTier, wrongNumbers } from './brain-kit.ts';

/** Next-term series: "number-series". */

const SERIES_TIERS = [850, 900, 1000, 1050, 1150, 1250, 1300, 1400, 1450, 1600];

interface Series {
  code: string;
  terms: number[];
  answer: number;
  /**
   * Likely mistakes, in order of preference; an entry may be null or unusable, and wrongNumbers
   * deals with that.
   */
  candidates: (number | null)[];
  explanation: string;
  /**
   * Joined to the code to form the key, so together they have to pin down the series.
   */
  params: number[];
  /**
   * Points on top of the tier's rating for a harder draw.
   */
  addition: number;
}

/**
 * Meant for a nonzero c, as 0 would come out as a minus; callers print the absolute value after
 * it.
 */
const sign = (c: number) => (c > 0 ? '+' : '−');

/**
 * Powers of five consecutive bases with a fixed offset. With n = 4 and c = −1 the terms are 15,
 * 24, 35, 48, 63 and the answer is 9² − 1 = 80. The wrong candidates are 78 (the last gap
 * repeated), 99 (one term too far) and 81.
 */
function power(r: SeededRandom, p: 2 | 3): Series {
  const n = p === 2 ? between(r, 1, 9) : between(r, 1, 5);
  // Zero is listed twice, which doubles the chance of a series without an offset.
  const c = p === 2 ? r.pick([0, 0, 1, -1, 2, 3]) : r.pick([0, 0, 1, -1, 2]);
  const f = (k: number) => (n + k) ** p + c;
  const terms = [0, 1, 2, 3, 4].map(f);
  const a = f(5);
  const word = p === 2 ? 'square' : 'cube';
  const sup = p === 2 ? '²' : '³';
  const explanation =
    c === 0
      ? `These are ${word}s of ${n} to ${n + 4}, so next is ${n + 5}${sup} = ${a}.`
      : `Each term is a ${word} ${c > 0 ? 'plus' : 'minus'} ${Math.abs(c)}: ${n + 5}${sup} ${sign(c)} ${Math.abs(c)} = ${a}.`;
  return {
    code: p === 2 ? 'squares' : 'cubes',
    terms,
    answer: a,
    candidates: [2 * terms[4]! - terms[3]!, f(6), a + 1],
    explanation,
    params: [n, c],
    addition: c !== 0 ? 60 : 0,
  };
}

/**
 * The tier is an index into SERIES_TIERS, so the cases have to keep the order of that list. The
 * target matters only to the geometric case.
 */
function series(r: SeededRandom, tier: number, target: number): Series {
  switch (tier) {
    case 0: {
      const s = 2 + r.nextInt(39);
      const d = 2 + r.nextInt(8);
      const terms = [0, 1, 2, 3, 4].map((k) => s + k * d);
      const a = s + 5 * d;
      return {
        code: 'ap',
        terms,
        answer: a,
        candidates: [a + d, a + 1, a - 1],
        explanation: `Each term adds ${d}, so ${terms[4]} + ${d} = ${a}.`,
        params: [s, d],
        addition: d > 6 ? 30 : 0,
      };
    }
    case 1: {
      const d = 3 + r.nextInt(11);
      // The start leaves room for more than six steps down, so even the wrong candidate a − d
      // stays at 5 or more. The smallest draw with d = 3 starts at 23 and gives the answer 8 and
      // the candidate 5.
      const s = 6 * d + 5 + r.nextInt(56);
      const terms = [0, 1, 2, 3, 4].map((k) => s - k * d);
      const a = s - 5 * d;
      return {
        code: 'ap-down',
        terms,
        answer: a,
        candidates: [a - d, a + 1, a - 1],
        explanation: `Each term drops by ${d}, so ${terms[4]} − ${d} = ${a}.`,
        params: [s, d],
        addition: d > 9 ? 20 : 0,
      };
    }
    case 2:
      return power(r, 2);
    case 3: {
      // Repeated entries weigh the choice; the ratio 4 appears only for targets above 1150.
      const ratio = r.pick(target <= 1150 ? [2, 2, 3] : [2, 3, 3, 4]);
      const x = r.nextInt(3);
      // One draw in three makes the series fall, except for ratio 4, which always rises although x
      // is drawn all the same.
      const falling = x === 0 && ratio < 4;
      if (falling) {
        const m = ratio === 2 ? between(r, 1, 6) : between(r, 1, 3);
        // Built upwards from the answer, so that each division comes out whole: m = 3 and ratio 2
        // give 96, 48, 24, 12, 6. The −1 in params keeps the key apart from a rising series.
        const terms = [5, 4, 3, 2, 1].map((k) => m * ratio ** k);
        const t5 = terms[4]!;
        return {
          code: 'geometric',
          terms,
          answer: m,
          candidates: [2 * t5 - terms[3]!, m + ratio, 2 * m],
          explanation: `Each term is divided by ${ratio}, so ${t5} ÷ ${ratio} = ${m}.`,
          params: [terms[0]!, ratio, -1],
          addition: 30,
        };
      }
      // The smaller range for ratio 4 holds the answer to at most 3 × 4⁵ = 3072.
      const m = ratio === 4 ? between(r, 1, 3) : between(r, 1, 6);
      const terms = [0, 1, 2, 3, 4].map((k) => m * ratio ** k);
      const t5 = terms[4]!;
      const a = m * ratio ** 5;
      // The candidates repeat the last gap, multiply by one too many, and miss the answer by the
      // ratio.
      return {
        code: 'geometric',
        terms,
        answer: a,
        candidates: [2 * t5 - terms[3]!, (ratio + 1) * t5, a + ratio],
        explanation: `Each term is multiplied by ${ratio}, so ${t5} × ${ratio} = ${a}.`,
        params: [terms[0]!, ratio, 1],
        addition: ratio >= 3 ? 40 : 0,
      };
    }
    case 4:
      return power(r, 3);
    case 5: {
      const s = 1 + r.nextInt(20);
      const g = 1 + r.nextInt(6);
      const h = 1 + r.nextInt(4);
      const terms = [s];
      // The gap itself grows by h each time. With s = 3, g = 2 and h = 1 the gaps 2, 3, 4, 5 lead
      // to 17, and the next gap of 6 gives 23.
      for (let k = 0; k < 4; k++) terms.push(terms[k]! + g + k * h);
      const t5 = terms[4]!;
      const a = t5 + g + 4 * h;
      return {
        code: 'second-diff',
        terms,
        answer: a,
        candidates: [2 * t5 - terms[3]!, a + h, a - 1],
        explanation: `The gaps grow by ${h} each time (${g + 2 * h}, ${g + 3 * h}, ...), so the next gap is ${g + 4 * h}: ${t5} + ${g + 4 * h} = ${a}.`,
        params: [s, g, h],
        addition: h > 2 ? 30 : 0,
      };
    }
    case 6: {
      const u = r.nextInt(15);
      const v = r.nextInt(6);
      const c = r.pick([-6, -5, -4, -3, -2, 2, 3, 4, 5, 6]);
      // Starting at 20 or more keeps the second series positive: the steepest fall ends at 20 − 3
      // × 6 = 2.
      const f = 20 + r.nextInt(41);
      const A = (k: number) => u + 1 + (v + 2) * k;
      const B = (k: number) => f + c * k;
      // The last shown term belongs to the first series, so the answer is the fourth term of the
      // second. Candidate A(4) is the mistake of continuing the wrong one.
      const terms = [A(0), B(0), A(1), B(1), A(2), B(2), A(3)];
      const a = B(3);
      const moves = c > 0 ? 'adds' : 'drops by';
      return {
        code: 'alternating',
        terms,
        answer: a,
        candidates: [A(4), 2 * A(3) - B(2), a + c],
        explanation: `Two series alternate: ${A(0)}, ${A(1)}, ... adds ${v + 2} and ${B(0)}, ${B(1)}, ... ${moves} ${Math.abs(c)}. Next is ${B(2)} ${sign(c)} ${Math.abs(c)} = ${a}.`,
        params: [A(0), v + 2, f, c],
        addition: c < 0 ? 30 : 0,
      };
    }
    case 7: {
      const m = r.pick([2, 2, 3]);
      const c = r.pick([-2, -1, 1, 2, 3]);
      // Doubling starts at 2 or more because 1 × 2 − 2 would drop to 0 and then below. With these
      // ranges a series can stand still but never fall.
      const x = m === 3 ? between(r, 1, 4) : between(r, 2, 9);
      const terms = [x];
      for (let k = 1; k < 5; k++) terms.push(m * terms[k - 1]! + c);
      const t5 = terms[4]!;
      const a = m * t5 + c;
      return {
        code: 'mul-add',
        terms,
        answer: a,
        candidates: [m * t5, m * t5 + 2 * c, m * t5 - c],
        explanation: `Each term is ×${m} then ${sign(c)} ${Math.abs(c)}: ${t5} × ${m} ${sign(c)} ${Math.abs(c)} = ${a}.`,
        params: [x, m, c],
        addition: m === 3 ? 40 : 0,
      };
    }
    case 8: {
      const p = 1 + r.nextInt(9);
      const q = 1 + r.nextInt(9);
      const terms = [p, q];
      // Six terms are shown. The two starting values are drawn independently, so the second may be
      // the smaller one.
      for (let k = 2; k < 6; k++) terms.push(terms[k - 1]! + terms[k - 2]!);
      const t5 = terms[4]!;
      const t6 = terms[5]!;
      const a = t5 + t6;
      return {
        code: 'fibonacci',
        terms,
        answer: a,
        candidates: [2 * t6 - t5, 2 * t6, a + 1],
        explanation: `Each term is the sum of the two before it: ${t5} + ${t6} = ${a}.`,
        params: [p, q],
        addition: 0,
      };
    }
    // The hardest tier, number 9. With x = 1, m = 2 and c = 1 the terms are 1, 2, 3, 6, 7, 14; the
    // last step was a multiplication, so the answer is 14 + 1 = 15. Multiplying again would give
    // 28.
    default: {
      const x = 1 + r.nextInt(5);
      const m = r.pick([2, 3]);
      const c = 1 + r.nextInt(6);
      const t2 = x * m;
      const t3 = t2 + c;
      const t4 = t3 * m;
      const t5 = t4 + c;
      const t6 = t5 * m;
      const a = t6 + c;
      return {
        code: 'alt-ops',
        terms: [x, t2, t3, t4, t5, t6],
        answer: a,
        candidates: [m * t6, 2 * t6 - t5, t6 + m],
        explanation: `The steps alternate ×${m} and +${c}. After ×${m} comes +${c}: ${t6} + ${c} = ${a}.`,
        params: [x, m, c],
        addition: m === 3 ? 30 : 0,
      };
    }
  }
}

/** "What comes next?" over ten kinds of series, from steady steps to alternating operations. */
export function makeSeries(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, SERIES_TIERS);
  const s = series(r, tier, target);
  const wrongs = wrongNumbers(s.answer, s.candidates, plain);
  if (wrongs === null) return null;
  return new BrainDraft({
    type: 'number-series',
    key: [s.code, ...s.params].join('.'),
    prompt: `What comes next? ${s.terms.join(', ')}, ?`,
    answer: plain(s.answer),
    wrongs,
    explanation: s.explanation,
    rating: SERIES_TIERS[tier]! + s.addition,
  });
}

/** Missing numbers: "missing-number". */

interface Rule {
  /**
   * Identifies the rule in keys and lookups, so it has to be unique. makeMissingNumber also reads
   * the size of the numbers off its signs.
   */
  readonly text: string;
  readonly arity: 2 | 3;
  /**
   * The raw result, which can be zero or negative; missingValue applies the lower limit.
   */
  readonly value: (v: readonly number[]) => number;
  readonly shown: (v: readonly number[]) => string;
  readonly rating: number;
}

const rule = (text: string, arity: 2 | 3, rating: number, value: Rule['value'], shown: Rule['shown']): Rule => ({
  text,
  arity,
  value,
  shown,
  rating,
});

/**
 * The order sets the tier numbers through MISSING_TIERS. Each new rule also becomes a rival that
 * can reject draws of the others with the same arity.
 */
const RULES: readonly Rule[] = [
  rule('a+b', 2, 850, ([a, b]) => a! + b!, ([a, b]) => `${a} + ${b}`),
  rule('a*b', 2, 950, ([a, b]) => a! * b!, ([a, b]) => `${a} × ${b}`),
  rule('2(a+b)', 2, 1050, ([a, b]) => 2 * (a! + b!), ([a, b]) => `2 × (${a} + ${b})`),
  rule('a*a+b', 2, 1150, ([a, b]) => a! * a! + b!, ([a, b]) => `${a}² + ${b}`),
  rule('a*b+a+b', 2, 1250, ([a, b]) => a! * b! + a! + b!, ([a, b]) => `${a} × ${b} + ${a} + ${b}`),
  rule('a*a+b*b', 2, 1250, ([a, b]) => a! * a! + b! * b!, ([a, b]) => `${a}² + ${b}²`),
  rule('a*a-b', 2, 1300, ([a, b]) => a! * a! - b!, ([a, b]) => `${a}² − ${b}`),
  rule('(a+b)^2', 2, 1350, ([a, b]) => (a! + b!) ** 2, ([a, b]) => `(${a} + ${b})²`),
  rule('a*a-b*b', 2, 1400, ([a, b]) => a! * a! - b! * b!, ([a, b]) => `${a}² − ${b}²`),
  rule('(a-b)^2', 2, 1450, ([a, b]) => (a! - b!) ** 2, ([a, b]) => `(${a} − ${b})²`),
  rule('a^3+b', 2, 1550, ([a, b]) => a! ** 3 + b!, ([a, b]) => `${a}³ + ${b}`),
  rule('a+b+c', 3, 900, ([a, b, c]) => a! + b! + c!, ([a, b, c]) => `${a} + ${b} + ${c}`),
  rule('a*b*c', 3, 1050, ([a, b, c]) => a! * b! * c!, ([a, b, c]) => `${a} × ${b} × ${c}`),
  rule('a*b+c', 3, 1200, ([a, b, c]) => a! * b! + c!, ([a, b, c]) => `${a} × ${b} + ${c}`),
  rule('(a+b)*c', 3, 1300, ([a, b, c]) => (a! + b!) * c!, ([a, b, c]) => `(${a} + ${b}) × ${c}`),
  rule('a*b-c', 3, 1350, ([a, b, c]) => a! * b! - c!, ([a, b, c]) => `${a} × ${b} − ${c}`),
  rule('(a+b+c)^2', 3, 1450, ([a, b, c]) => (a! + b! + c!) ** 2, ([a, b, c]) => `(${a} + ${b} + ${c})²`),
  rule('a*a+b*c', 3, 1550, ([a, b, c]) => a! * a! + b! * c!, ([a, b, c]) => `${a}² + ${b} × ${c}`),
];

/** Rules a solver might guess that are not in the table; their values are not clipped at 1. */
const LOOKALIKES_2: readonly ((v: readonly number[]) => number)[] = [
  ([a, b]) => 2 * a! * b!,
  ([a, b]) => a! * b! + a!,
  ([a, b]) => a! * b! + b!,
  ([a, b]) => a! * b! + 1,
  ([a, b]) => a! * b! - 1,
  ([a, b]) => a! + b! + 1,
  ([a, b]) => a! * a! + a! * b!,
  ([a, b]) => b! * b! + a!,
  ([a, b]) => b! * b! - a!,
  ([a, b]) => a! - b!,
  ([a, b]) => 10 * a! + b!,
];
/**
 * The same check for triangles, where three corner values allow other combinations.
 */
const LOOKALIKES_3: readonly ((v: readonly number[]) => number)[] = [
  ([a, b, c]) => 2 * (a! + b! + c!),
  ([a, b, c]) => b! * c! + a!,
  ([a, b, c]) => a! * b! + b! * c!,
  ([a, b, c]) => a! * c! + b!,
  ([a, b, c]) => (a! + c!) * b!,
  ([a, b, c]) => a! * b! * c! + 1,
];

/** Two-value rules a solver might read off two groups by doubling one term; checked against the shown wrong options. */
const DOUBLED_2: readonly ((v: readonly number[]) => number)[] = [
  ([a, b]) => 2 * a! + b!,
  ([a, b]) => a! + 2 * b!,
  ([a, b]) => a! * a! + 2 * b!,
  ([a, b]) => 2 * a! * a! + b!,
  ([a, b]) => b! * b! + 2 * a!,
  ([a, b]) => 2 * a! * b! + 1,
  ([a, b]) => 2 * a! * b! - 1,
];

interface MissingTier {
  readonly layout: 'rows' | 'bracket' | 'triangle';
  readonly rule: Rule;
  readonly rating: number;
}

/**
 * Each two-value rule appears as rows and as a slightly harder bracket; three-value rules appear
 * only as triangles.
 */
const MISSING_TIERS: readonly MissingTier[] = [
  ...RULES.filter((r) => r.arity === 2).flatMap((r) => [
    { layout: 'rows' as const, rule: r, rating: r.rating },
    { layout: 'bracket' as const, rule: r, rating: r.rating + 20 },
  ]),
  ...RULES.filter((r) => r.arity === 3).map((r) => ({ layout: 'triangle' as const, rule: r, rating: r.rating + 30 })),
];
/**
 * pickTier works on these ratings and its index is used on MISSING_TIERS, so both must keep the
 * same order.
 */
const MISSING_RATINGS = MISSING_TIERS.map((t) => t.rating);

function ruleOf(text: string): Rule {
  const found = RULES.find((r) => r.text === text);
  // A misspelled rule throws instead of passing for a group without a value.
  if (found === undefined) throw new ArgumentError('unknown missing-number rule', 'rule', text);
  return found;
}

/** The value of a rule for a group; null when it is below 1. */
export function missingValue(ruleText: string, values: readonly number[]): number | null {
  // The limit excludes zero as well. The pair 2, 5 under a*a-b gives −1 and so null, while 3, 5
  // gives 4.
  const v = ruleOf(ruleText).value(values);
  return v < 1 ? null : v;
}

/** How an explanation writes a rule's computation for a group. */
export function _ruleShown(ruleText: string, values: readonly number[]): string {
  return ruleOf(ruleText).shown(values);
}

/**
 * Compares sorted copies, so 3, 4 and 4, 3 count as the same group and the inputs stay as they
 * are.
 */
const sameNumbers = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && [...a].sort((x, y) => x - y).every((x, i) => x === [...b].sort((p, q) => p - q)[i]);

/** Three groups under one hidden rule; the third group's value is asked. */
export function makeMissingNumber(r: SeededRandom, target: number): BrainDraft | null {
  const tier = MISSING_TIERS[pickTier(r, target, MISSING_RATINGS)]!;
  const { layout, rule: rl } = tier;
  const n = layout === 'triangle' ? 3 : 2;
  // Limits the numbers by how fast the rule grows: up to 5 for cubes, 9 where a product or power
  // sign occurs, 15 for the rest. The text "2(a+b)" has neither sign and so gets 15.
  const V = rl.text.includes('^3') ? 5 : rl.text.includes('*') || rl.text.includes('^') ? 9 : 15;
  const groups: number[][] = [];
  while (groups.length < 3) {
    const group: number[] = [];
    for (let k = 0; k < n; k++) group.push(1 + r.nextInt(V));
    // A repeated group is drawn again, while a group without a value ends the whole attempt. A
    // later group would teach nothing if it only reordered an earlier one.
    if (groups.some((g) => sameNumbers(g, group))) continue;
    if (missingValue(rl.text, group) === null) return null;
    groups.push(group);
  }
  const [g1, g2, g3] = groups as [number[], number[], number[]];
  const y1 = rl.value(g1);
  const y2 = rl.value(g2);
  const y3 = rl.value(g3);
  const hasTwice = (g: readonly number[]) => new Set(g).size < g.length;
  // A doubled number hides which rule is at work: for 2, 2 both the sum and the product are 4. The
  // third group may have one, since its value is asked and not shown.
  if (hasTwice(g1) || hasTwice(g2)) return null;
  const others = RULES.filter((o) => o.arity === n && o !== rl);
  // If another rule of the table gives both shown results, the reader cannot tell which one is
  // meant.
  if (others.some((o) => missingValue(o.text, g1) === y1 && missingValue(o.text, g2) === y2)) return null;
  const lookalikes = n === 2 ? LOOKALIKES_2 : LOOKALIKES_3;
  // A look-alike does harm only where it leads to another answer. For (a-b)^2, the pairs 3, 2 and
  // 5, 4 also fit a − b; the third pair 7, 4 is rejected (9 against 3), but 8, 7 is kept because
  // both give 1.
  if (lookalikes.some((f) => f(g1) === y1 && f(g2) === y2 && f(g3) !== y3)) return null;
  const near: (number | null)[] = [];
  const far: (number | null)[] = [];
  for (const o of others) {
    const v = missingValue(o.text, g3);
    // A rule that matches one of the shown groups is a tempting mistake, so its value for the
    // third group goes ahead of the others.
    if (missingValue(o.text, g1) === y1 || missingValue(o.text, g2) === y2) near.push(v);
    else far.push(v);
  }
  // At most two of the remaining values are added, shuffled so that they vary between questions.
  const candidates = [...near, ...r.shuffled(far).slice(0, 2)];
  const wrongs = wrongNumbers(y3, candidates, plain);
  if (wrongs === null) return null;
  // These rules are tolerated unless their result is among the options, where a reader following
  // one would find a wrong answer confirmed. The options are texts, so the value is formatted
  // before comparing; this is also why the check has to wait for wrongs.
  if (n === 2 && DOUBLED_2.some((f) => f(g1) === y1 && f(g2) === y2 && wrongs.includes(plain(f(g3))))) return null;
  const what = layout === 'rows' ? 'third number' : layout === 'bracket' ? 'middle number' : 'centre';
  let prompt: string;
  if (layout === 'rows') {
    prompt = [
      'Each row follows the same rule. Find ?',
      `Row 1: ${g1[0]}, ${g1[1]}, ${y1}`,
      `Row 2: ${g2[0]}, ${g2[1]}, ${y2}`,
      `Row 3: ${g3[0]}, ${g3[1]}, ?`,
    ].join('\n');
  } else if (layout === 'bracket') {
    // The result stands between its two numbers here, which fits only rules with two values.
    prompt = `Find the missing number: ${g1[0]} (${y1}) ${g1[1]},  ${g2[0]} (${y2}) ${g2[1]},  ${g3[0]} (?) ${g3[1]}`;
  } else {
    prompt =
      'In each triangle the centre number comes from the corners. ' +
      `Corners ${g1.join(', ')} → ${y1}; corners ${g2.join(', ')} → ${y2}; corners ${g3.join(', ')} → ?`;
  }
  // The key holds the layout, the rule and all three groups, as in rows.a+b.3.4.5.2.5.5. The extra
  // 20 points apply only to rules with numbers up to 15, once the answer reaches 21.
  return new BrainDraft({
    type: 'missing-number',
    key: [layout, rl.text, ...g1, ...g2, ...g3].join('.'),
    prompt,
    answer: plain(y3),
    wrongs,
    explanation: `The ${what} is ${rl.shown(g1)} = ${y1}. So ? = ${rl.shown(g3)} = ${y3}.`,
    rating: tier.rating + (V === 15 && y3 >= 21 ? 20 : 0),
  });
}
