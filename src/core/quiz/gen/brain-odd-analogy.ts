/*
 * Makes two kinds of question, odd one out and analogies, as drafts with a key, wrong options, an
 * explanation and a rating. In both, the target rating selects a row of a tier table, and that row
 * decides the property or rule to draw from. The makers then look for readings that would support
 * another shown option and return null for such a draw, so a caller must handle null. Nothing is
 * kept between calls; the outcome depends on the target and the draws, so changing the order of
 * draws changes what a seed yields.
 */
import { ArgumentError } from '../../errors.ts';
import type { SeededRandom } from '../../seeded-random.ts';
import { BrainDraft } from './brain-draft.ts';
import { plain } from './brain-format.ts';
import { between, pickTier, wrongNumbers, wrongOptions } from './brain-kit.ts';

/** Odd one out ("odd-one-out") and analogies ("analogy"). */

const A = 65;
/**
 * Holds for 0 to 25 and does not wrap: 26 would give the character after Z. Callers stay in range
 * or go through shift.
 */
const letter = (i: number) => String.fromCharCode(A + i);
const pos = (ch: string) => ch.charCodeAt(0) - A;

/** The sum of the decimal digits of n (n at least 0). */
export function digitSum(n: number): number {
  let s = 0;
  // Takes the last digit, then cuts it off: 399 adds 9, 9 and 3 to give 21. For 0 the loop does
  // not run and the sum is 0.
  for (let x = Math.trunc(Math.abs(n)); x > 0; x = Math.trunc(x / 10)) s += x % 10;
  return s;
}

/**
 * Rounding the root and squaring it back compares whole numbers, so a slightly inexact root does
 * no harm. 50 has a root near 7.07, and 7² = 49 shows it is no square. 0 counts as a square, which
 * makes 1 count as one more than a square.
 */
const isSquare = (n: number) => n >= 0 && Math.round(Math.sqrt(n)) ** 2 === n;
const isCube = (n: number) => n >= 0 && Math.round(Math.cbrt(n)) ** 3 === n;
function isPrime(n: number): boolean {
  if (n < 2) return false;
  // A composite number has a divisor no larger than its root, so the search can stop there: 91 is
  // settled at 7.
  for (let d = 2; d * d <= n; d++) if (n % d === 0) return false;
  return true;
}
function isPronic(n: number): boolean {
  // h(h + 1) lies between h² and (h + 1)², so the rounded-down root is the one candidate. 42 gives
  // h = 6 and 6 x 7 = 42; h >= 1 keeps 0 out.
  const h = Math.floor(Math.sqrt(n));
  return h >= 1 && h * (h + 1) === n;
}

/** Whether a number has an odd-one-out property (k its parameter). */
export function numberHas(property: string, n: number, k: number): boolean {
  switch (property) {
    case 'even':
      return n % 2 === 0;
    case 'odd':
      // The remainder of a negative odd number is -1 in JavaScript, hence the absolute value.
      return Math.abs(n % 2) === 1;
    case 'mult':
      return k !== 0 && n % k === 0;
    case 'square':
      return isSquare(n);
    case 'prime':
      return isPrime(n);
    case 'cube':
      return isCube(n);
    case 'digitsum':
      return digitSum(n) === k;
    case 'pronic':
      return isPronic(n);
    case 'sq+1':
      return n - 1 >= 0 && isSquare(n - 1);
    case 'sq-1':
      return n + 1 >= 0 && isSquare(n + 1);
    default:
      throw new ArgumentError('unknown number property', 'property', property);
  }
}

/** Whether a pair (x, y) has an odd-one-out property. */
export function pairHas(property: string, x: number, y: number): boolean {
  switch (property) {
    case 'pair-sq':
      return y === x * x;
    case 'pair-cube':
      return y === x * x * x;
    case 'pair-sq+x':
      return y === x * x + x;
    default:
      throw new ArgumentError('unknown pair property', 'property', property);
  }
}

/** Whether a letter group has an odd-one-out property. */
export function lettersHave(property: string, group: string): boolean {
  const p = [...group].map(pos);
  switch (property) {
    case 'consecutive':
      return p.every((x, i) => i === 0 || x === p[i - 1]! + 1);
    case 'step2':
      return p.every((x, i) => i === 0 || x === p[i - 1]! + 2);
    case 'opposite':
      // Positions count from 0, so opposite letters add up to 25: A and Z are 0 + 25, B and Y are
      // 1 + 24.
      return p.length === 2 && p[0]! + p[1]! === 25;
    default:
      throw new ArgumentError('unknown letter property', 'property', property);
  }
}

/** A property in words, as the explanation writes it. */
export function _describe(property: string, k: number): string {
  // The texts must read on after "X, Y and Z are" in the explanation. k matters just for mult and
  // digitsum.
  switch (property) {
    case 'even':
      return 'even';
    case 'odd':
      return 'odd';
    case 'mult':
      return `multiples of ${k}`;
    case 'consecutive':
      return 'groups of consecutive letters';
    case 'square':
      return 'perfect squares';
    case 'pair-sq':
      return 'pairs where the second number is the square of the first';
    case 'step2':
      return 'groups that skip one letter each time';
    case 'prime':
      return 'prime numbers';
    case 'cube':
      return 'perfect cubes';
    case 'digitsum':
      return `numbers whose digits add up to ${k}`;
    case 'pair-cube':
      return 'pairs where the second number is the cube of the first';
    case 'pronic':
      return 'products of two consecutive numbers';
    case 'sq+1':
      return 'one more than a perfect square';
    case 'opposite':
      return 'pairs of opposite letters (A-Z, B-Y, ...)';
    case 'sq-1':
      return 'one less than a perfect square';
    case 'pair-sq+x':
      return 'pairs where the second number is x² + x';
    default:
      throw new ArgumentError('unknown property', 'property', property);
  }
}

/**
 * The row number is what pickTier returns through ODD_RATINGS, so reordering or inserting rows
 * changes the question a seed leads to.
 */
const ODD_TIERS: readonly (readonly [string, number])[] = [
  ['even', 850],
  ['odd', 850],
  ['mult', 1000],
  ['consecutive', 1000],
  ['square', 1050],
  ['pair-sq', 1150],
  ['step2', 1150],
  ['prime', 1200],
  ['cube', 1250],
  ['digitsum', 1350],
  ['pair-cube', 1350],
  ['pronic', 1450],
  ['sq+1', 1450],
  ['opposite', 1450],
  ['sq-1', 1500],
  ['pair-sq+x', 1550],
];
const ODD_RATINGS = ODD_TIERS.map(([, r]) => r);
/**
 * These two sets route a property to its builder. A name in neither goes to numberItems, where an
 * unlisted name would be treated as sq-1.
 */
const PAIRS = new Set(['pair-sq', 'pair-cube', 'pair-sq+x']);
const LETTERS = new Set(['consecutive', 'step2', 'opposite']);

const PRIMES = [11, 13, 17, 19, 23, 29, 31, 37, 41, 43, 47, 53, 59, 61, 67, 71, 73, 79, 83, 89, 97];
/**
 * The smallest prime factor of each is 7 or more, so the quick tests for 2, 3 and 5 do not expose
 * them. The easy list below holds odd multiples of 3.
 */
const HARD_COMPOSITES = [49, 77, 91, 119, 121, 133, 143, 161, 169, 187, 203];
const EASY_COMPOSITES = [21, 27, 33, 39, 45, 51, 57, 63, 69, 75, 81, 87, 93];

/** Four shown items and the position of the one that breaks the rule, or null for a rejected draw. */
interface Shown {
  items: string[];
  o: number;
  /**
   * The divisor or digit sum that the key and explanation mention; 0 for properties without a
   * parameter.
   */
  k: number;
  /**
   * Points added to the tier's rating for a harder draw.
   */
  addition: number;
}

function pairItems(r: SeededRandom, p: string): Shown {
  const top = p === 'pair-cube' ? 9 : 13;
  const bases: number[] = [];
  for (let b = 2; b <= top; b++) bases.push(b);
  // Taking four from a shuffled list gives distinct bases without redrawing, so no two pairs can
  // be equal.
  const xs = r.shuffled(bases).slice(0, 4);
  const f = (x: number) => (p === 'pair-sq' ? x * x : p === 'pair-cube' ? x * x * x : x * x + x);
  const ys = xs.map(f);
  const o = r.nextInt(4);
  const x = xs[o]!;
  // The replacements stay close to the rule but cannot meet it for a base of 2 or more. For
  // pair-sq and x = 7 they are 56, 42, 98 and 63 instead of 49.
  ys[o] =
    p === 'pair-sq'
      ? r.pick([x * x + x, x * x - x, 2 * x * x, x * (x + 2)])
      : p === 'pair-cube'
        ? r.pick([x * x * (x - 1), x * x * x - x, x * x * (x + 1)])
        : r.pick([x * x, x * x - x, x * (x + 2)]);
  return { items: xs.map((b, i) => `(${b}, ${ys[i]})`), o, k: 0, addition: x > 6 ? 20 : 0 };
}

function letterItems(r: SeededRandom, p: string): Shown | null {
  const groups: string[] = [];
  // A repeated group is dropped and drawn again, so the number of draws varies with the script or
  // seed.
  while (groups.length < 4) {
    let g: string;
    if (p === 'opposite') {
      // Starting in the first half of the alphabet means a pair cannot turn up a second time in
      // reverse, as ZA beside AZ.
      const u = r.nextInt(13);
      g = letter(u) + letter(25 - u);
    } else if (p === 'consecutive') {
      const u = r.nextInt(24);
      g = letter(u) + letter(u + 1) + letter(u + 2);
    } else {
      // The highest start is 21, which gives V, X, Z. The consecutive groups above may start at 23
      // for the same reason and end in XYZ.
      const u = r.nextInt(22);
      g = letter(u) + letter(u + 2) + letter(u + 4);
    }
    if (!groups.includes(g)) groups.push(g);
  }
  const o = r.nextInt(4);
  const g = groups[o]!;
  const last = g[g.length - 1]!;
  // There is no letter after Z to move to, so the draw is rejected instead of wrapping round.
  if (last === 'Z') return null;
  // One step breaks the pattern: ABC becomes ABD, ACE becomes ACF and CX becomes CY. The other
  // three still keep it, so the changed group cannot equal one of them.
  groups[o] = g.slice(0, -1) + letter(pos(last) + 1);
  return { items: groups, o, k: 0, addition: 0 };
}

/**
 * Properties whose lack is a property of its own, so that the only number
 * having one is singled out too: the one prime among three composite numbers.
 * (Even and odd come as a pair in the table already.)
 */
const STANDOUT_PROPERTIES = ['prime'] as const;

function numberItems(r: SeededRandom, p: string, target: number): Shown | null {
  let k = 0;
  let m = 0;
  let hard = false;
  if (p === 'mult') {
    // The choice follows the target, not the tier's rating: a target of 900 can reach this tier
    // and then draws a divisor from 3 to 6.
    m = r.pick(target >= 1000 ? [6, 7, 8, 9, 11, 12, 13] : [3, 4, 5, 6]);
    k = m;
  } else if (p === 'digitsum') {
    k = between(r, 7, 14);
  } else if (p === 'prime') {
    hard = target >= 1250;
  }
  // Here the odd position is drawn before the items, unlike in the pair and letter builders.
  const o = r.nextInt(4);
  const sq = (x: number) => x * x;
  const member = (): number => {
    switch (p) {
      case 'even':
        return 2 * (6 + r.nextInt(44));
      case 'odd':
        return 2 * (6 + r.nextInt(44)) + 1;
      case 'mult':
        // The factor limit keeps multiples below 100 up to a target of 1150. Above that it grows
        // by 8, so for 6 the largest is 6 x 24 = 144 instead of 96.
        return m * between(r, 3, Math.trunc(99 / m) + (target > 1150 ? 8 : 0));
      case 'square':
        return sq(4 + r.nextInt(17));
      case 'cube':
        return (2 + r.nextInt(9)) ** 3;
      case 'prime':
        return r.pick(PRIMES);
      case 'digitsum': {
        let n = 16 + r.nextInt(385);
        // Numbers from 16 to 400 are redrawn until the digit sum fits. Sums from 7 to 14 all occur
        // in that range.
        while (digitSum(n) !== k) n = 16 + r.nextInt(385);
        return n;
      }
      case 'pronic': {
        const u = r.nextInt(13);
        return (u + 3) * (u + 4);
      }
      case 'sq+1':
        return sq(3 + r.nextInt(13)) + 1;
      default:
        return sq(3 + r.nextInt(13)) - 1;
    }
  };
  const odd = (): number => {
    switch (p) {
      case 'even':
        return 2 * (6 + r.nextInt(44)) + 1;
      case 'odd':
        return 2 * (6 + r.nextInt(44));
      case 'mult': {
        const base = m * between(r, 3, Math.trunc(99 / m));
        // The offset is at most 2 and m at least 3, so the result cannot be a multiple of m.
        return base + r.pick([-2, -1, 1, 2]);
      }
      case 'square': {
        const base = sq(5 + r.nextInt(16));
        // Squares from 25 on lie at least 9 apart, so an offset of 1 or 2 cannot land on another
        // square.
        return base + r.pick([-1, 1, 2, -2]);
      }
      case 'cube': {
        const base = (3 + r.nextInt(8)) ** 3;
        return base + r.pick([-1, 1, 2, 3, -2]);
      }
      case 'prime':
        return r.pick(hard ? HARD_COMPOSITES : EASY_COMPOSITES);
      case 'digitsum': {
        let n = 16 + r.nextInt(385);
        // The sum misses k by exactly one, which makes the odd number a near miss that has to be
        // added up.
        while (Math.abs(digitSum(n) - k) !== 1) n = 16 + r.nextInt(385);
        return n;
      }
      case 'pronic': {
        const u = r.nextInt(12);
        const base = (u + 4) * (u + 5);
        // The last offset turns the product into a square: 6 x 7 = 42 less 6 is 36. None of the
        // three results is again a product of neighbours.
        return base + r.pick([-2, 2, -(u + 4)]);
      }
      case 'sq+1':
        // One less than a square stands out among numbers one more than a square, and the default
        // case does the reverse. No number is both, as no two squares differ by 2.
        return sq(3 + r.nextInt(13)) - 1;
      default:
        return sq(3 + r.nextInt(13)) + 1;
    }
  };
  const numbers: number[] = [];
  for (let i = 0; i < 4; i++) {
    const n = i === o ? odd() : member();
    // A repeat rejects the whole draw instead of drawing that number again.
    if (numbers.includes(n)) return null;
    numbers.push(n);
  }
  // Three numbers sharing any property of the table leave the fourth out: only the one at o may be left out.
  const tests: [string, number][] = [
    ['even', 0],
    ['odd', 0],
    ['square', 0],
    ['cube', 0],
    ['prime', 0],
  ];
  for (let j = 3; j <= 13; j++) tests.push(['mult', j]);
  // Any digit sum that three of the numbers could share is the sum of a shown number, so testing
  // these is enough.
  for (const n of numbers) tests.push(['digitsum', digitSum(n)]);
  tests.push(['pronic', 0], ['sq+1', 0], ['sq-1', 0]);
  for (const [t, tk] of tests) {
    const failing = numbers.map((n, i) => (numberHas(t, n, tk) ? -1 : i)).filter((i) => i >= 0);
    // One number lacking a shared property is a rival answer unless it is the intended one. With
    // 16, 25, 36 and 50, where 50 is meant, being even leaves out 25 and the draw goes.
    if (failing.length === 1 && failing[0] !== o) return null;
  }
  // A wrong number that alone is prime is a second odd one out: the other three are composite.
  for (const t of STANDOUT_PROPERTIES) {
    // In 15, 49, 13 and 24 the 24 is meant as the one even number, but 13 is the single prime, so
    // this second test rejects the draw.
    const having = numbers.map((n, i) => (numberHas(t, n, 0) ? i : -1)).filter((i) => i >= 0);
    if (having.length === 1 && having[0] !== o) return null;
  }
  let addition = 0;
  if (p === 'mult') addition = m >= 11 ? 100 : m >= 7 ? 60 : 0;
  if (p === 'prime' && hard) addition = 80;
  return { items: numbers.map(String), o, k, addition };
}

/** Four numbers, pairs or letter groups, three of which share a property. */
export function makeOddOneOut(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, ODD_RATINGS);
  const [p, rating] = ODD_TIERS[tier]!;
  const shown = PAIRS.has(p) ? pairItems(r, p) : LETTERS.has(p) ? letterItems(r, p) : numberItems(r, p, target);
  if (shown === null) return null;
  const { items, o, k } = shown;
  const others = items.filter((_, i) => i !== o);
  const prompt = PAIRS.has(p)
    ? 'Three of these pairs follow the same rule. Which pair is the odd one out?'
    : LETTERS.has(p)
      ? 'Three of these letter groups follow one pattern. Which is the odd one out?'
      : 'Three of these numbers share a property. Which is the odd one out?';
  // A pair such as (3, 9) becomes 3-9.
  const keyItems = items.map((s) => s.replaceAll(', ', '-').replace(/[()]/g, ''));
  return new BrainDraft({
    type: 'odd-one-out',
    key: `${p}${k >= 1 ? k : ''}.${keyItems.join('.')}`,
    prompt,
    answer: items[o]!,
    wrongs: others,
    explanation: `${others[0]}, ${others[1]} and ${others[2]} are ${_describe(p, k)}; ${items[o]} is not.`,
    rating: rating + shown.addition,
  });
}

/** Analogies. */

interface NumberRule {
  /**
   * Serves as the lookup name and as part of the draft's key, so renaming a rule changes its keys.
   */
  readonly text: string;
  readonly f: (n: number) => number;
  readonly shown: (n: number) => string;
}

const NUMBER_RULES: readonly NumberRule[] = [
  { text: '2n+1', f: (n) => 2 * n + 1, shown: (n) => `2 × ${n} + 1` },
  { text: 'n^2', f: (n) => n * n, shown: (n) => `${n}²` },
  { text: 'n^3', f: (n) => n ** 3, shown: (n) => `${n}³` },
  { text: 'n^2+1', f: (n) => n * n + 1, shown: (n) => `${n}² + 1` },
  { text: 'n^2-1', f: (n) => n * n - 1, shown: (n) => `${n}² − 1` },
  { text: '(n+1)^2', f: (n) => (n + 1) ** 2, shown: (n) => `(${n} + 1)²` },
  { text: 'n(n+1)', f: (n) => n * (n + 1), shown: (n) => `${n} × ${n + 1}` },
  { text: 'n(n-1)', f: (n) => n * (n - 1), shown: (n) => `${n} × ${n - 1}` },
  { text: 'n^3+1', f: (n) => n ** 3 + 1, shown: (n) => `${n}³ + 1` },
  { text: 'n^3-1', f: (n) => n ** 3 - 1, shown: (n) => `${n}³ − 1` },
  { text: '2^n', f: (n) => 2 ** n, shown: (n) => `2^${n}` },
  { text: 'n^3-n', f: (n) => n ** 3 - n, shown: (n) => `${n}³ − ${n}` },
];
const LETTER_RULES = ['+1', 'reverse', '+2', '-1', '+3', '-2', 'inc', 'opposite'];
const LETTER_RATINGS = [1030, 1080, 1130, 1180, 1230, 1280, 1380, 1480];
/**
 * The order must follow NUMBER_RULES and then LETTER_RULES, because makeAnalogy uses the tier
 * directly as an index into the first and, less its length, into the second.
 */
const ANALOGY_RATINGS = [900, 900, 1050, 1150, 1150, 1250, 1250, 1300, 1350, 1350, 1400, 1450, ...LETTER_RATINGS];

function numberRule(text: string): NumberRule {
  const found = NUMBER_RULES.find((x) => x.text === text);
  if (found === undefined) throw new ArgumentError('unknown analogy rule', 'rule', text);
  return found;
}

/** A number analogy rule applied to n. */
export function analogyNumber(rule: string, n: number): number {
  return numberRule(rule).f(n);
}

/** How the explanation writes a number rule for n. */
export function _numberRuleShown(rule: string, n: number): string {
  return numberRule(rule).shown(n);
}

/**
 * The remainder of a negative number is negative, so 26 is added before the second one: A moved by
 * -1 goes from -1 to 25, which is Z.
 */
const shift = (ch: string, by: number) => letter((((pos(ch) + by) % 26) + 26) % 26);

/** A letter analogy rule applied to a group of capital letters (moves wrap around the alphabet). */
export function analogyLetters(rule: string, group: string): string {
  const letters = [...group];
  switch (rule) {
    case 'reverse':
      return letters.reverse().join('');
    case 'inc':
      return letters.map((ch, i) => shift(ch, i + 1)).join('');
    case 'opposite':
      // 155 is the sum of the character codes of A and Z, 65 + 90, so each capital maps to its
      // mirror letter.
      return letters.map((ch) => String.fromCharCode(155 - ch.charCodeAt(0))).join('');
    default: {
      const by = Number(rule);
      // Number reads "+1" as 1 and "-2" as -2. The list check also turns away whole numbers that
      // are no rule, such as "+4".
      if (!Number.isInteger(by) || !LETTER_RULES.includes(rule)) throw new ArgumentError('unknown analogy rule', 'rule', rule);
      return letters.map((ch) => shift(ch, by)).join('');
    }
  }
}

/** A letter rule in words. */
export function _letterRuleShown(rule: string): string {
  if (rule === 'reverse') return 'the letters are written in reverse order';
  if (rule === 'inc') return 'the letters move forward 1, 2, 3 places';
  if (rule === 'opposite') return 'each letter becomes its opposite (A↔Z, B↔Y, ...)';
  const back = rule.startsWith('-');
  return `each letter moves ${back ? 'back' : 'forward'} ${rule.slice(1)} place${rule.endsWith('1') ? '' : 's'}`;
}

const ALPHABET = Array.from({ length: 26 }, (_, i) => letter(i));

/** a : b :: c : ? with numbers or letter groups. */
export function makeAnalogy(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, ANALOGY_RATINGS);
  const rating = ANALOGY_RATINGS[tier]!;
  if (tier < NUMBER_RULES.length) {
    const rl = NUMBER_RULES[tier]!;
    // The limits hold the results down: 2^10 is 1024 and the cubes stop at 9³ = 729, while the
    // other rules go up to 15.
    const V = rl.text === '2^n' ? 10 : rl.text.includes('3') ? 9 : 15;
    const c = between(r, 2, V);
    const d = between(r, 2, V);
    if (c === d) return null;
    const x = rl.f(c);
    const y = rl.f(d);
    // The first pair must point to one rule of the table. 3 : 8 fits both n² − 1 and 2^n, so it is
    // rejected.
    if (NUMBER_RULES.some((o) => o !== rl && o.f(c) === x)) return null;
    const candidates: number[] = [];
    for (const o of r.shuffled(NUMBER_RULES)) {
      if (o === rl) continue;
      const v = o.f(d);
      // Keeps values above 0 and below twice the answer. For 49 this lets 64 in and leaves 343
      // out, which would be too far off to tempt.
      if (Math.abs(v - y) < y) candidates.push(v);
    }
    const wrongs = wrongNumbers(y, candidates, plain);
    if (wrongs === null) return null;
    // Readers may also carry over the difference or the ratio. For 3 : 9 :: 7 these give 7 + 6 =
    // 13 and 7 x 3 = 21, and a draft offering either as wrong is rejected.
    const naive = [String(d + x - c)];
    if (x % c === 0) naive.push(String(d * (x / c)));
    if (wrongs.some((w) => naive.includes(w))) return null;
    // c : x may also read as c to some power or some base to the power c: 3 : 27 is n³ and also 3ⁿ, so 2 may go to 8 or to 9.
    const powers: string[] = [];
    for (let p = 2; p <= 10; p++) {
      if (c ** p === x) powers.push(String(d ** p));
      if (p ** c === x) powers.push(String(p ** d));
    }
    // The right answer may be among the powers as well, which does no harm because wrongs cannot
    // contain it.
    if (wrongs.some((w) => powers.includes(w))) return null;
    return new BrainDraft({
      type: 'analogy',
      key: `n.${rl.text}.${c}.${d}`,
      prompt: `Complete the analogy:  ${c} : ${x}  ::  ${d} : ?`,
      answer: plain(y),
      wrongs,
      explanation: `${c} → ${rl.shown(c)} = ${x}, so ${d} → ${rl.shown(d)} = ${y}.`,
      rating: rating + (d >= 10 ? 30 : 0),
    });
  }
  const rule = LETTER_RULES[tier - NUMBER_RULES.length]!;
  // The repeated 3 makes groups of three letters twice as likely as groups of two.
  const n = r.pick([2, 3, 3]);
  const group = (): string => {
    // These two rules get distinct letters in alphabetical order, so reversing such a group is
    // sure to change it.
    if (rule === 'opposite' || rule === 'reverse') return r.shuffled(ALPHABET).slice(0, n).sort().join('');
    const s = r.pick([1, 2, 3]);
    // The bound keeps the last letter within Z: three letters in steps of 3 start at T at the
    // latest and give TWZ.
    const u = r.nextInt(26 - (n - 1) * s);
    return Array.from({ length: n }, (_, i) => letter(u + i * s)).join('');
  };
  const a = group();
  const c = group();
  if (a === c) return null;
  const b = analogyLetters(rule, a);
  const y = analogyLetters(rule, c);
  // AZ becomes ZA both by reversal and by opposites, so such a first pair is rejected.
  if (LETTER_RULES.some((o) => o !== rule && analogyLetters(o, a) === b)) return null;
  const candidates = r
    .shuffled(LETTER_RULES)
    .filter((o) => o !== rule)
    .map((o) => analogyLetters(o, c));
  // Different rules can give the same group, and one may even give y; wrongOptions drops these,
  // and null means fewer than three remain.
  const wrongs = wrongOptions(y, candidates);
  if (wrongs === null) return null;
  // a : b may also read as a move of every letter by some other number of places.
  for (let by = 1; by < 26; by++) {
    // BO : YL follows the opposite rule, yet it is also a move of 23 places for both letters,
    // which LETTER_RULES does not list. The draw is rejected if that reading leads to a shown
    // wrong option.
    const moved = (g: string) => [...g].map((ch) => shift(ch, by)).join('');
    if (moved(a) === b && wrongs.includes(moved(c))) return null;
  }
  return new BrainDraft({
    type: 'analogy',
    key: `l.${rule}.${a}.${c}`,
    prompt: `Complete the analogy:  ${a} : ${b}  ::  ${c} : ?`,
    answer: y,
    wrongs,
    explanation: `From ${a} to ${b}, ${_letterRuleShown(rule)}. Doing the same to ${c} gives ${y}.`,
    rating,
  });
}
