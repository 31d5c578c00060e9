/*
 * Makes the interest, average and age questions of the quiz as drafts with an answer, wrong
 * answers and a worked explanation. Each maker lets pickTier choose a question form for the target
 * rating, draws small numbers, and mostly builds the question around an answer fixed beforehand so
 * that it comes out whole. Draws that give an awkward question return null, and the caller then
 * calls the maker again with the same generator. That generator is the only changing state, so
 * adding, dropping or moving a draw changes which questions a seed gives.
 */
import type { SeededRandom } from '../../seeded-random.ts';
import { BrainDraft, type BrainDraftFields } from './brain-draft.ts';
import { gcd, grouped, lcm, ordinal, percent, plain, rupees, timesWord, years } from './brain-format.ts';
import { between, pickNames, pickTier, wrongNumbers } from './brain-kit.ts';
import { _coprimePair, _multiplier } from './brain-percent.ts';

/** Interest ("interest"), averages ("average") and ages ("ages"). */

type Fields = Omit<BrainDraftFields, 'type'>;

/**
 * A sum from 5,000 to 2,00,000 that is a multiple of lcm(den / gcd(num, den),
 * 1000), so that P x num / den is whole: one draw, or none (and null) when no
 * multiple fits.
 */
export function _principal(r: SeededRandom, num: number, den: number): number | null {
  // Cancelling the common factor leaves the part of den that P itself must contain, and the 1000
  // keeps sums round. For 144 / 10000 the gcd is 16, which leaves 625, so the unit is 5000.
  const unit = lcm(Math.trunc(den / gcd(num, den)), 1000);
  // The lower bound rounds up and the upper one down, so both end multiples stay inside the range:
  // a unit of 2000 gives 3 to 100, or 6,000 to 2,00,000.
  const lo = Math.ceil(5000 / unit);
  const hi = Math.trunc(200000 / unit);
  if (hi < lo) return null;
  return unit * between(r, lo, hi);
}

/**
 * A position in this list is the tier number that the branches below test, so reordering it would
 * pair ratings with the wrong question form. Some drafts carry a slightly different rating of
 * their own, such as 930 or 1170.
 */
const INTEREST_TIERS = [900, 1050, 1250, 1300, 1450, 1550, 1650];

/**
 * Gender and name are drawn before the tier branches, even for forms that mention nobody. Moving
 * those draws into the branches that use them would shift the later draws of the other forms.
 */
export function makeInterest(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, INTEREST_TIERS);
  const male = r.nextBool();
  const name = pickNames(r, 1, [male])[0]!;
  const pronoun = male ? 'he' : 'she';
  const draft = (f: Fields) => new BrainDraft({ type: 'interest', ...f });
  if (tier === 0 || tier === 1) {
    // The principal runs from 2,000 to 1,00,000 in steps of 500. Being a multiple of 100 times 5,
    // it makes the interest whole for any whole rate and number of years.
    const P = 2000 + 500 * r.nextInt(197);
    const rate = r.nextInt(12) + 4;
    const n = r.nextInt(5) + 2;
    const I = (P * rate * n) / 100;
    const A = P + I;
    if (tier === 0) {
      // Drawn for tier 0 only, and after the amounts, so one question in three asks for the total
      // instead of the interest.
      const total = r.nextInt(3) === 0;
      const f = (P * rate) / 100;
      // The candidates mix up interest and total, count one year only, or count a year too many.
      // For 2,000 at 4% over 2 years the interest is 160, against 2,160, 80 and 240; the total is
      // 2,160, against 160, 2,080 and 2,240.
      const wrongs = wrongNumbers(total ? A : I, total ? [I, P + f, A + f] : [A, f, I + f], rupees, { step: 100 });
      if (wrongs === null) return null;
      const question = total ? `How much will ${pronoun} have in all` : `How much interest will ${pronoun} earn`;
      return draft({
        key: `si.${P}.${rate}.${n}.${total ? 'a' : 'i'}`,
        prompt: `${name} puts ${rupees(P)} in a bank at ${rate}% simple interest a year. ${question} after ${n} years?`,
        answer: rupees(total ? A : I),
        wrongs,
        explanation: `Interest = ${grouped(P)} × ${rate} × ${n} ÷ 100 = ${rupees(I)}${total ? ', so the total is ' + rupees(A) : ''}.`,
        rating: 900 + (total ? 30 : 0),
      });
    }
    // The first candidate is the percentage for the whole period, as if the division by the years
    // were forgotten; the others are the neighbouring rates.
    const wrongs = wrongNumbers(rate, [rate * n, rate + 1, rate - 1], percent);
    if (wrongs === null) return null;
    return draft({
      key: `sir.${P}.${rate}.${n}`,
      prompt: `${rupees(P)} grows to ${rupees(A)} in ${n} years at simple interest. What is the rate per year?`,
      answer: percent(rate),
      wrongs,
      explanation: `The interest is ${rupees(I)}, so the rate is ${grouped(I)} × 100 ÷ (${grouped(P)} × ${n}) = ${rate}%.`,
      rating: 1050,
    });
  }
  switch (tier) {
    case 2: {
      // A coin toss splits this tier into two forms: the time to reach m times the sum, or the
      // yearly rate behind a doubling.
      if (r.nextBool()) {
        const d = r.nextInt(11) + 2;
        const m = r.pick([3, 4, 5]);
        // Becoming m times as large needs interest of m - 1 sums, and each sum takes d years: 4
        // times at d = 6 takes 18 years, not 24.
        const L = (m - 1) * d;
        // The 2 * d candidate treats four times as doubling twice, which simple interest does not
        // do. It makes sense for m = 4 only, so the other multiples pass null in its place.
        const wrongs = wrongNumbers(L, [m * d, m === 4 ? 2 * d : null, L / 2, L + d], years);
        if (wrongs === null) return null;
        return draft({
          key: `sit.${d}.${m}`,
          prompt: `A sum of money doubles in ${d} years at simple interest. In how many years will it become ${m} times itself?`,
          answer: years(L),
          wrongs,
          explanation: `Doubling means interest equal to the sum every ${d} years. ${m} times needs ${m - 1} times the sum as interest: ${m - 1} × ${d} = ${L} years.`,
          rating: 1250,
        });
      }
      // These periods all give a short decimal for 100 / d. Since 8 years gives 12.5% and 16 years
      // 6.25%, wrongNumbers is called with whole set to false.
      const d = r.pick([4, 5, 8, 10, 16, 20, 25]);
      const q = 100 / d;
      const wrongs = wrongNumbers(q, [200 / d, 50 / d, d], percent, { whole: false });
      if (wrongs === null) return null;
      return draft({
        key: `sid.${d}`,
        prompt: `At simple interest, a sum of money doubles in ${d} years. What is the rate of interest per year?`,
        answer: percent(q),
        wrongs,
        explanation: `Doubling means 100% interest in ${d} years, so the rate is 100 ÷ ${d} = ${plain(q)}% a year.`,
        rating: 1170,
      });
    }
    case 3: {
      const rate = r.pick([5, 10, 20, 4, 8, 12, 15]);
      // Only 10% and 20% can run for three years, and only they spend a draw on the choice; the
      // other rates go straight to two years.
      const y = rate === 10 || rate === 20 ? (r.nextBool() ? 3 : 2) : 2;
      const P = _principal(r, (100 + rate) ** y, 100 ** y);
      if (P === null) return null;
      // Multiplying before dividing keeps the work in whole numbers, far below the limit of exact
      // doubles, and the principal was chosen so that this division leaves no remainder.
      const M = (P * (100 + rate) ** y) / 100 ** y;
      // The candidates are simple interest, the full amount, and compound interest for one year
      // less. For 6,000 at 5% over 2 years the answer is 615, against 600, 6,615 and 300.
      const wrongs = wrongNumbers(
        M - P,
        [(rate * P * y) / 100, M, (P * (100 + rate) ** (y - 1)) / 100 ** (y - 1) - P],
        rupees,
        { step: 10 },
      );
      if (wrongs === null) return null;
      return draft({
        key: `ci.${P}.${rate}.${y}`,
        prompt: `${name} invests ${rupees(P)} at ${rate}% a year, compounded yearly. How much interest does ${pronoun} earn in ${y} years?`,
        answer: rupees(M - P),
        wrongs,
        explanation: `Amount = ${grouped(P)} × ${_multiplier((rate + 100) / 100)}^${y} = ${rupees(M)}, so the interest is ${rupees(M - P)}.`,
        rating: 1300 + (y === 3 ? 60 : 0),
      });
    }
    case 5: {
      const rate = r.pick([8, 10, 12, 16, 20]);
      // The rates offered are all even, so half of one is a whole percentage and the truncation
      // loses nothing: 10% gives K = 105.
      const K = Math.trunc(rate / 2) + 100;
      const P = _principal(r, K * K, 10000);
      if (P === null) return null;
      const M = (P * K * K) / 10000;
      // The candidates compound once at the yearly rate, compound for two full years, or give the
      // whole amount. For 6,000 at 10% the answer is 615, against 600, 1,260 and 6,615.
      const wrongs = wrongNumbers(M - P, [(P * rate) / 100, (P * (rate + 100) ** 2) / 10000 - P, M], rupees, { step: 10 });
      if (wrongs === null) return null;
      return draft({
        key: `half.${P}.${rate}`,
        prompt: `${name} puts ${rupees(P)} in a deposit at ${rate}% a year, compounded every six months. How much interest does it earn in one year?`,
        answer: rupees(M - P),
        wrongs,
        explanation: `Six-monthly means ${Math.trunc(rate / 2)}% twice: ${grouped(P)} × ${_multiplier(K / 100)}² = ${rupees(M)}, so the interest is ${rupees(M - P)}.`,
        rating: 1550,
      });
    }
    // Tiers 4 and 6 share these draws and ask opposite questions: tier 4 gives the sum and asks
    // for the gap, tier 6 gives the gap and asks for the sum.
    default: {
      const rate = r.pick([4, 5, 8, 10, 12, 15, 20]);
      const P = _principal(r, rate * rate, 10000);
      if (P === null) return null;
      // Over two years compound interest exceeds simple interest by the interest on the first
      // year's interest, P × (rate / 100)². For 10,000 at 10% that is 100, and _principal keeps it
      // whole.
      const D = (P * rate * rate) / 10000;
      if (tier === 4) {
        const wrongs = wrongNumbers(D, [(P * rate) / 100, 2 * D, D / 2], rupees);
        if (wrongs === null) return null;
        return draft({
          key: `diff.${P}.${rate}`,
          prompt: `What is the difference between compound interest and simple interest on ${rupees(P)} at ${rate}% a year for 2 years?`,
          answer: rupees(D),
          wrongs,
          explanation: `For 2 years the gap is the interest on the first year's interest: ${grouped(P)} × (${rate}/100)² = ${rupees(D)}.`,
          rating: 1450,
        });
      }
      // The first candidate divides by the rate only once instead of twice: a gap of 100 at 10%
      // gives 1,000 where the sum is 10,000. The others double and halve the sum.
      const wrongs = wrongNumbers(P, [(100 * D) / rate, 2 * P, P / 2], rupees, { step: 1000 });
      if (wrongs === null) return null;
      return draft({
        key: `dp.${D}.${rate}`,
        prompt: `The difference between compound and simple interest on a sum at ${rate}% a year for 2 years is ${rupees(D)}. What is the sum?`,
        answer: rupees(P),
        wrongs,
        explanation: `For 2 years the gap is P × (${rate}/100)², so P = ${grouped(D)} ÷ (${rate}/100)² = ${rupees(P)}.`,
        rating: 1650,
      });
    }
  }
}

const AVERAGE_TIERS = [850, 1000, 1150, 1250, 1350, 1500, 1600];
/**
 * Formats both the answer and the wrong weights, so the unit or the number of decimals cannot give
 * the right option away.
 */
const kg = (x: number) => plain(x) + ' kg';

/**
 * As in makeInterest, gender and name are drawn for each tier, although only the quiz and batting
 * prompts use them.
 */
export function makeAverage(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, AVERAGE_TIERS);
  const male = r.nextBool();
  const name = pickNames(r, 1, [male])[0]!;
  const his = male ? 'his' : 'her';
  const draft = (f: Fields) => new BrainDraft({ type: 'average', ...f });
  switch (tier) {
    case 0:
    case 1: {
      // The count is 4 to 6 for the plain average and 4 to 7 for the missing number, so the two
      // tiers draw from different ranges here.
      const n = r.nextInt(tier === 0 ? 3 : 4) + 4;
      const h = r.nextInt(46) + 15;
      const known: number[] = [];
      // All values but one are drawn within 12 of the average h; the last is whatever brings the
      // total to n × h. With h = 20 and 18, 14, 22 drawn, it is 80 - 54 = 26.
      for (let i = 0; i < n - 1; i++) known.push(h - 12 + r.nextInt(25));
      const g = n * h;
      const f = known.reduce((s, v) => s + v, 0);
      const x = g - f;
      // The computed value can land far from the others, so it must lie from 1 to 99. It must also
      // differ from h, which is offered as a wrong answer when the missing number is asked for.
      if (x < 1 || x > 99 || x === h) return null;
      if (tier === 0) {
        const values = [...known, x];
        // Only an odd count has a single middle value to offer as the median. Sorting a copy
        // leaves the values in drawn order for the key and the prompt.
        const med = n % 2 === 1 ? [...values].sort((p, q) => p - q)[Math.trunc(n / 2)]! : null;
        const wrongs = wrongNumbers(h, [g / (n - 1), med, h + 1, h - 1], plain);
        if (wrongs === null) return null;
        return draft({
          key: `mean.${values.join('.')}`,
          prompt: `${name}'s scores in ${n} quizzes were ${values.join(', ')}. What is ${his} average score?`,
          answer: plain(h),
          wrongs,
          explanation: `The scores add up to ${g}, and ${g} ÷ ${n} = ${h}.`,
          rating: 850,
        });
      }
      // With 18, 14 and 22 known and an average of 20, the answer is 26. The candidates are the
      // average itself, 60 - 54 = 6 from counting one number too few, and 18, the mean of the
      // known ones.
      const wrongs = wrongNumbers(x, [h, (n - 1) * h - f, f / (n - 1)], plain);
      if (wrongs === null) return null;
      return draft({
        key: `miss.${h}.${known.join('.')}`,
        prompt: `The average of ${n} numbers is ${h}. ${n - 1} of them are ${known.join(', ')}. What is the missing number?`,
        answer: plain(x),
        wrongs,
        explanation: `All ${n} add up to ${n} × ${h} = ${g}; the known ones make ${f}, so the missing one is ${g} − ${f} = ${x}.`,
        rating: 1000,
      });
    }
    case 2: {
      const s = r.nextInt(31) + 10;
      const a = r.nextInt(7) + 10;
      const d = r.nextInt(2) + 1;
      // The newcomer brings the old average plus d for each of the s + 1 people. Twenty students
      // averaging 12 that rise to 13 give 12 + 21 = 33; the next check keeps the age from 24 to
      // 60.
      const T = a + d * (s + 1);
      if (T < 24 || T > 60) return null;
      const wrongs = wrongNumbers(T, [d * s, a + d * s, d * (s + 1), a + d], years);
      if (wrongs === null) return null;
      return draft({
        key: `join.${s}.${a}.${d}`,
        prompt: `The average age of ${s} students is ${a} years. When the teacher's age is included, the average becomes ${a + d}. How old is the teacher?`,
        answer: years(T),
        wrongs,
        explanation: `The total grows from ${s} × ${a} = ${s * a} to ${s + 1} × ${a + d} = ${(s + 1) * (a + d)}, so the teacher is ${T}.`,
        rating: 1150,
      });
    }
    case 3: {
      const k = r.pick([5, 7, 9]);
      const kind = r.pick(['odd', 'even', 'whole']);
      let m = r.nextInt(89) + 11;
      // The count is odd, so the average is itself a member of the run and must have the parity
      // the prompt names; a mismatch moves it up by one.
      if (kind === 'odd' && m % 2 === 0) m += 1;
      if (kind === 'even' && m % 2 === 1) m += 1;
      const largest = r.nextBool();
      const step = kind === 'whole' ? 1 : 2;
      const sign = largest ? 1 : -1;
      const B = sign * step;
      // With k odd, k - 1 is even and the division is exact. For five even numbers around 14 the
      // smallest is 14 - 4 = 10.
      const e = m + Math.trunc((B * (k - 1)) / 2);
      // This slip counts in steps of 1 where the numbers are 2 apart, giving 12 instead of 10
      // around 14. For whole numbers it would equal the answer, so null is passed.
      const second = kind === 'whole' ? null : m + Math.trunc((sign * (k - 1)) / 2);
      const wrongs = wrongNumbers(e, [m + B * (k - 1), second, m + Math.trunc((B * (k + 1)) / 2)], plain);
      if (wrongs === null) return null;
      const which = largest ? 'largest' : 'smallest';
      return draft({
        key: `cons.${k}.${kind}.${m}.${largest ? 'l' : 's'}`,
        prompt: `The average of ${k} consecutive ${kind} numbers is ${m}. What is the ${which} of them?`,
        answer: plain(e),
        wrongs,
        explanation: `With an odd count of evenly spaced numbers, the average is the middle one, ${m}. The ${which} is ${Math.trunc((k - 1) / 2)} steps of ${step} away: ${e}.`,
        rating: kind === 'whole' ? 1210 : 1250,
      });
    }
    case 4: {
      const s1 = r.nextInt(41) + 10;
      const s2 = r.nextInt(41) + 10;
      const a1 = r.nextInt(51) + 40;
      const a2 = r.nextInt(51) + 40;
      const N = s1 + s2;
      const E = s1 * a1 + s2 * a2;
      // Equal averages would make the answer obvious, and equal sizes would make the simple mean
      // of the two averages correct although it is offered as wrong. The remainder test keeps the
      // answer whole.
      if (a1 === a2 || s1 === s2 || E % N !== 0) return null;
      const ans = E / N;
      // The candidates ignore the section sizes or swap them. For 20 students at 60 and 30 at 70
      // the answer is 66, against 65 and 64; the simple mean can end in .5, hence whole set to
      // false.
      const wrongs = wrongNumbers(ans, [(a1 + a2) / 2, (s2 * a1 + s1 * a2) / N], plain, { whole: false });
      if (wrongs === null) return null;
      return draft({
        key: `comb.${s1}.${a1}.${s2}.${a2}`,
        prompt: `Section A has ${s1} students averaging ${a1} marks, and Section B has ${s2} students averaging ${a2}. What is the average for all ${N} students?`,
        answer: plain(ans),
        wrongs,
        explanation: `Total marks = ${s1} × ${a1} + ${s2} × ${a2} = ${E}, and ${E} ÷ ${N} = ${ans}.`,
        rating: 1350,
      });
    }
    case 5: {
      const n = r.nextInt(8) + 5;
      const d = r.pick([1.0, 1.5, 2.0, 2.5, 3.0]);
      const H = n * d;
      // The rises are multiples of one half, which floating point holds exactly, so this
      // comparison is reliable. It comes before the weight draw, and a rejected call therefore
      // uses one draw less.
      if (H !== Math.round(H)) return null;
      const w = r.nextInt(31) + 45;
      const wrongs = wrongNumbers(w + H, [w + d, w - H, w + (n + 1) * d], kg, { whole: false });
      if (wrongs === null) return null;
      return draft({
        key: `rep.${n}.${w}.${Math.round(d * 10)}`,
        prompt: `In a group of ${n} friends, one who weighs ${w} kg is replaced by a newcomer, and the average weight goes up by ${plain(d)} kg. How much does the newcomer weigh?`,
        answer: kg(w + H),
        wrongs,
        explanation: `The total rises by ${n} × ${plain(d)} = ${plain(H)} kg, so the newcomer weighs ${w} + ${plain(H)} = ${plain(w + H)} kg.`,
        rating: 1500,
      });
    }
    default: {
      const i = r.nextInt(17) + 8;
      const d = r.nextInt(4) + 1;
      const av = r.nextInt(41) + 20;
      // Solves i × (av - d) + R = (i + 1) × av for the runs. With 10 earlier innings, a rise of 2
      // and a new average of 30, R is 50: 280 + 50 = 330 = 11 × 30.
      const R = av + i * d;
      if (R > 200) return null;
      const wrongs = wrongNumbers(av, [av - d, R / (i + 1), av + d], plain);
      if (wrongs === null) return null;
      return draft({
        key: `inn.${i}.${R}.${d}`,
        prompt: `A batter scores ${R} runs in ${his} ${ordinal(i + 1)} innings, which raises ${his} batting average by ${d}. What is the new average?`,
        answer: plain(av),
        wrongs,
        explanation: `If the new average is A, then ${i} × (A − ${d}) + ${R} = ${i + 1} × A, so A = ${R} − ${i} × ${d} = ${av}.`,
        rating: 1600,
      });
    }
  }
}

const AGES_TIERS = [950, 1150, 1300, 1400, 1550];
/**
 * Each pair holds today's multiple and the later one. The first must be the larger, because the
 * multiple falls as both people age, and makeAges divides by their difference.
 */
const TIMES_PAIRS: readonly (readonly [number, number])[] = [
  [3, 2],
  [4, 3],
  [5, 3],
  [4, 2],
  [5, 4],
  [5, 2],
];

/**
 * Unlike the other two makers, this one draws names inside the tiers that need them, and for the
 * ratio and mother forms only after the number checks.
 */
export function makeAges(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, AGES_TIERS);
  const draft = (f: Fields) => new BrainDraft({ type: 'ages', ...f });
  switch (tier) {
    case 0: {
      const b = r.nextInt(31) + 5;
      const g = r.nextInt(11) + 2;
      const w = r.nextInt(9) + 2;
      const [first, second] = pickNames(r, 2) as [string, string];
      const a = b + g;
      const S = a + b + 2 * w;
      // The candidates are the younger person's age, the older one's future age, and half the
      // future total. With ages 14 and 10 and 3 years ahead, the total is 30 and they are 10, 17
      // and 15.
      const wrongs = wrongNumbers(a, [b, a + w, S / 2], years);
      if (wrongs === null) return null;
      return draft({
        key: `sd.${g}.${w}.${S}`,
        prompt: `${first} is ${g} years older than ${second}. In ${w} years their ages will add up to ${S}. How old is ${first} now?`,
        answer: years(a),
        wrongs,
        explanation: `Today the ages add up to ${S} − ${2 * w} = ${S - 2 * w}. With a gap of ${g}, ${first} is (${S - 2 * w} + ${g}) ÷ 2 = ${a}.`,
        rating: 950,
      });
    }
    case 1: {
      const [m, k] = r.pick(TIMES_PAIRS);
      const w = r.nextInt(17) + 4;
      if ((w * (k - 1)) % (m - k) !== 0) return null;
      // Follows from m × c + w = k × (c + w). For 4 times becoming 2 times in 12 years, c = 12 / 2
      // = 6 and the parent is 24; later they are 18 and 36. The check above ensures a whole age.
      const c = (w * (k - 1)) / (m - k);
      const p = m * c;
      // Keeps the family believable: a child of at least 4, a parent of at most 80 and at least 18
      // years between them.
      if (c < 4 || p > 80 || p - c < 18) return null;
      const father = r.nextBool();
      const son = r.nextBool();
      const askParent = r.nextBool();
      const parent = father ? 'father' : 'mother';
      const child = son ? 'son' : 'daughter';
      const wrongs = wrongNumbers(askParent ? p : c, askParent ? [c, p + w, m * w] : [p, c + w, w], years);
      if (wrongs === null) return null;
      return draft({
        key: `times.${m}.${k}.${w}.${askParent ? 'p' : 'c'}`,
        prompt: `A ${parent} is ${timesWord(m)} as old as ${father ? 'his' : 'her'} ${child}. In ${w} years, the ${parent} will be ${timesWord(k)} as old. How old is the ${askParent ? parent : child} now?`,
        answer: years(askParent ? p : c),
        wrongs,
        explanation: `Let the ${child} be x: ${m}x + ${w} = ${k}(x + ${w}), so x = ${c} and the ${parent} is ${p}.`,
        rating: 1150,
      });
    }
    case 2: {
      const [a, b] = _coprimePair(r, true);
      const u = r.nextInt(11) + 2;
      const x = r.nextInt(11) + 2;
      if (b * u > 80) return null;
      // The later ratio is printed in lowest terms, so ages 10 and 15 become 15:20 after 5 years
      // and show as 3:4. Ratios with a term above 30 are rejected below.
      const g = gcd(a * u + x, b * u + x);
      const c = (a * u + x) / g;
      const d = (b * u + x) / g;
      if (c > 30 || d > 30) return null;
      // Solves the printed ratios for the multiplier again, as x(d - c) / (bc - ad), and accepts
      // the draw only if that returns u. For 2:3 becoming 3:4 in 5 years it is 5 / 1 = 5. An
      // unchanged ratio gives o = 0 and is rejected before the division.
      const o = b * c - a * d;
      const t = x * (d - c);
      if (o === 0 || t % o !== 0 || t / o < 1 || t / o !== u) return null;
      const [first, second] = pickNames(r, 2) as [string, string];
      const wrongs = wrongNumbers(b * u, [a * u, b * u + x, u * d], years);
      if (wrongs === null) return null;
      return draft({
        key: `rat.${a}.${b}.${x}.${c}.${d}`,
        prompt: `The ages of ${first} and ${second} are in the ratio ${a}:${b}. In ${x} years the ratio will be ${c}:${d}. How old is ${second} now?`,
        answer: years(b * u),
        wrongs,
        explanation: `Write the ages as ${a}k and ${b}k: (${a}k + ${x}) : (${b}k + ${x}) = ${c}:${d} gives k = ${u}, so ${second} is ${b * u}.`,
        rating: 1300,
      });
    }
    case 3: {
      const c = r.nextInt(23) + 8;
      const y = r.nextInt(9) + 2;
      const k = r.nextInt(4) + 2;
      if (c - y < 1) return null;
      // Works forward from the daughter: aged 12 now and 10 two years ago, three times makes the
      // mother 30 then and 32 now. The next line rejects mothers over 75 or less than 18 years
      // older.
      const m = k * (c - y) + y;
      if (m > 75 || m - c < 18) return null;
      const mother = pickNames(r, 1, [false])[0]!;
      // The two names come from separate calls, so the same one can be drawn twice, and the
      // comparison below has to reject that.
      const daughter = pickNames(r, 1, [false])[0]!;
      if (mother === daughter) return null;
      const wrongs = wrongNumbers(m, [k * (c - y), c, (m + c) / 2, m + y], years);
      if (wrongs === null) return null;
      return draft({
        key: `ago.${y}.${k}.${m + c}`,
        prompt: `${y} years ago, ${mother} was ${timesWord(k)} as old as her daughter ${daughter}. Today their ages add up to ${m + c}. How old is ${mother} now?`,
        answer: years(m),
        wrongs,
        explanation: `If ${daughter} is x, then ${m + c} − x − ${y} = ${k}(x − ${y}), which gives x = ${c}. So ${mother} is ${m + c} − ${c} = ${m}.`,
        rating: 1400,
      });
    }
    default: {
      const n = r.nextInt(3) + 4;
      const a = r.nextInt(21) + 20;
      const y = r.nextInt(9) + 2;
      // Going back y years removes the youngest's y and another y from each of the n - 1 others, n
      // × y in all. For five people averaging 24 with a youngest of 4, that leaves 100, or 25
      // each.
      const o = n * a - n * y;
      if (o % (n - 1) !== 0) return null;
      const ans = o / (n - 1);
      // The candidates take y off the average, remove the youngest without making the others
      // younger, or repeat today's average. For that family they are 20, 29 and 24.
      const wrongs = wrongNumbers(ans, [a - y, (n * a - y) / (n - 1), a], years);
      if (wrongs === null) return null;
      return draft({
        key: `fam.${n}.${a}.${y}`,
        prompt: `The average age of a family of ${n} is ${a} years, and the youngest member is ${y}. What was the average age of the family just before the youngest was born?`,
        answer: years(ans),
        wrongs,
        explanation: `${y} years ago the other ${n - 1} members were ${n * a} − ${y} − ${n - 1} × ${y} = ${o} years in total, so their average was ${o} ÷ ${n - 1} = ${ans}.`,
        rating: 1550,
      });
    }
  }
}
