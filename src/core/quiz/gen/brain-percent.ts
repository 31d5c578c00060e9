/*
 * Builds percentage, ratio and profit-and-loss questions from a seeded random source. Each maker
 * picks a tier for the target rating, makes a few draws shared by its tiers, then lets one switch
 * case choose the numbers, wrong options, wording and rating. Numbers are mostly built backwards
 * from a whole answer or a chosen unit, so that the sums come out exactly. A maker returns null
 * when its draws give no usable question, so callers must handle that. The order and number of
 * draws decide what a seed produces, so adding, removing or moving one changes the questions.
 */
import type { SeededRandom } from '../../seeded-random.ts';
import { BrainDraft, type BrainDraftFields } from './brain-draft.ts';
import { aOrAn, gcd, grouped, lcm, percent, plain, ratio, rupees } from './brain-format.ts';
import { anyName, between, pickNames, pickTier, stepBetween, wrongNumbers, wrongOptions } from './brain-kit.ts';

/** Percentages ("percentage"), ratios ("ratio"), and profit and loss ("profit-loss"). */

export const towns: readonly string[] = [
  'Jaipur', 'Indore', 'Lucknow', 'Pune', 'Kochi', 'Surat', 'Patna', 'Bhopal', 'Nagpur',
  'Mysuru', 'Guwahati', 'Chandigarh', 'Coimbatore', 'Vadodara', 'Ranchi', 'Dehradun', 'Madurai', 'Kolkata',
];

/** (name, lowest price, highest price) in whole rupees. */
export type Good = readonly [string, number, number];

/**
 * Names must read well after a plain "a", because several prompts write that article directly.
 * Each range must also hold a multiple of 100 for shopPrice to land on.
 */
export const goods: readonly Good[] = [
  ['school bag', 400, 1500],
  ['table lamp', 500, 2000],
  ['pressure cooker', 800, 3000],
  ['kurta', 600, 2500],
  ['ceiling fan', 1200, 4000],
  ['mixer grinder', 2000, 6000],
  ['bicycle', 4000, 12000],
  ['wristwatch', 1000, 8000],
  ['silk saree', 3000, 15000],
  ['smartphone', 8000, 30000],
  ['sofa set', 15000, 60000],
  ['scooter', 50000, 120000],
  ['refrigerator', 15000, 45000],
  ['cricket bat', 800, 5000],
];

/** (plural name, lowest and highest price of one piece) in whole rupees. */
export const unitGoods: readonly Good[] = [
  ['notebooks', 20, 80],
  ['pens', 5, 30],
  ['samosas', 10, 25],
  ['mangoes', 15, 60],
  ['kites', 5, 40],
  ['diyas', 5, 20],
  ['ladoos', 8, 30],
];

/** A shop price of a row of goods: a multiple of 100 within its range (one draw). */
export function shopPrice(r: SeededRandom, good: Good): number {
  // Rounds the lower bound up and the upper bound down, so the price stays in range: 450 would
  // become 500 and 1,580 would become 1,500. Since prices are multiples of 100, a whole percentage
  // of one is a whole number of rupees.
  const lo = Math.trunc((good[1] + 99) / 100) * 100;
  const hi = Math.trunc(good[2] / 100) * 100;
  return stepBetween(r, lo, hi, 100);
}

/** "No change", "12.5% increase", "4% decrease". */
export function netChange(x: number): string {
  // The tolerance catches tiny floating-point remainders and negative zero, which arises when a
  // net of 0 is negated for a wrong option.
  if (Math.abs(x) < 1e-9) return 'No change';
  return `${plain(Math.abs(x))}% ${x > 0 ? 'increase' : 'decrease'}`;
}

/** A multiplier with at most 4 decimals: 1.1025, 1.1, 1. */
export function _multiplier(x: number): string {
  let s = x.toFixed(4);
  // Trailing zeros go first, then a point left bare: "1.1000" becomes "1.1", and "1.0000" becomes
  // "1." and then "1".
  if (s.includes('.')) s = s.replace(/0+$/, '').replace(/\.$/, '');
  return s;
}

/** Two different coprime numbers from 1 to 9 (two draws per try), smaller first when ordered. */
export function _coprimePair(r: SeededRandom, ordered = false): [number, number] {
  for (;;) {
    const a = r.nextInt(9) + 1;
    const b = r.nextInt(9) + 1;
    // Rejects pairs such as 4 and 4 or 2 and 4, so the ratio is already in lowest terms. The swap
    // comes after the draws, so asking for order does not change how many are used.
    if (a !== b && gcd(a, b) === 1) return ordered && a > b ? [b, a] : [a, b];
  }
}

const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * The position in this list is the case number in the switch below, with the last entry handled by
 * default. Keep the two in step when adding or moving a tier.
 */
const PERCENT_TIERS = [850, 1000, 1100, 1250, 1350, 1450, 1550];

export function makePercentage(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, PERCENT_TIERS);
  // These draws are made for every tier, even those that use no name or town. The gender is kept
  // so that the savings prompt can choose "his" or "her".
  const male = r.nextBool();
  const name = pickNames(r, 1, [male])[0]!;
  const town = r.pick(towns);
  const draft = (f: Omit<BrainDraftFields, 'type'>) => new BrainDraft({ type: 'percentage', ...f });
  switch (tier) {
    case 0: {
      const p = r.pick(target < 950 ? [10, 20, 25, 50] : [5, 15, 30, 40, 60, 75, 80]);
      // The smallest number whose p% is whole. For p = 15 the common factor with 100 is 5, so u is
      // 20, and 15% of 20 is 3.
      const u = 100 / gcd(p, 100);
      // Keeps n between 40 and 1,500 and a multiple of u. With u = 20 the multiplier runs from 2
      // to 75.
      const n = u * between(r, Math.ceil(40 / u), Math.trunc(1500 / u));
      const form = r.nextInt(3);
      const a = (n * p) / 100;
      const fmt = form === 2 ? rupees : grouped;
      // The candidates copy likely slips: a zero too many, the part left over, a zero too few, and
      // double the answer.
      const wrongs = wrongNumbers(a, [10 * a, n - a, a / 10, 2 * a], fmt);
      if (wrongs === null) return null;
      const prompt =
        form === 0
          ? `What is ${p}% of ${grouped(n)}?`
          : form === 1
            ? `A school in ${town} has ${grouped(n)} students, and ${p}% of them come by bus. How many come by bus?`
            : `${name} spends ${p}% of ${male ? 'his' : 'her'} ${rupees(n)} savings on books. How much is that?`;
      return draft({
        // The form decides whether the answer is money, so it belongs to the question's identity.
        key: `of.${p}.${n}.${form}`,
        prompt,
        answer: fmt(a),
        wrongs,
        explanation: `${p}% of ${grouped(n)} = ${grouped(n)} × ${p} ÷ 100 = ${grouped(a)}.`,
        rating: [10, 20, 25, 50].includes(p) ? 850 : 900,
      });
    }
    case 1: {
      const T = r.pick([20, 25, 40, 50, 60, 75, 80, 120, 150, 200, 250, 300, 400, 450, 500, 600, 750, 800]);
      const ps: number[] = [];
      // Keeps only percentages that give a whole score. Out of 25 they are the multiples of 4 from
      // 32 to 96. Any new total must leave at least one entry here, since the next line picks from
      // the list.
      for (let i = 30; i <= 99; i++) if ((T * i) % 100 === 0) ps.push(i);
      const P = r.pick(ps);
      const exam = r.pick(['a maths test', 'a science exam', 'a spelling quiz', 'her board exams']);
      const s = (T * P) / 100;
      // The candidates are the share missed, the fraction turned upside down, and two near misses.
      const wrongs = wrongNumbers(P, [100 - P, (100 * T) / s, P + 5, P - 5], percent, { whole: false, step: 2 });
      if (wrongs === null) return null;
      // Draws a girl's name instead of using the shared one, which may be male, because one exam
      // is worded "her board exams".
      const girl = pickNames(r, 1, [false])[0]!;
      return draft({
        key: `what.${s}.${T}`,
        prompt: `${girl} scored ${s} out of ${T} in ${exam}. What percentage is that?`,
        answer: percent(P),
        wrongs,
        explanation: `${s} ÷ ${T} × 100 = ${P}%.`,
        rating: T > 200 ? 1030 : 1000,
      });
    }
    case 2: {
      const good = r.pick(goods);
      const price = shopPrice(r, good);
      const p = r.pick([5, 10, 15, 20, 25, 30, 40]);
      const up = r.nextBool();
      const c = (price * p) / 100;
      const ans = up ? price + c : price - c;
      // Offers the change made in the wrong direction, the change by itself, and the percentage
      // added or taken off as if it were rupees.
      const wrongs = wrongNumbers(ans, [up ? price - c : price + c, c, up ? price + p : price - p], rupees);
      if (wrongs === null) return null;
      return draft({
        key: `chg.${price}.${p}.${up ? 1 : 0}`,
        prompt: `${capitalised(aOrAn(good[0]))} in ${town} costs ${rupees(price)}. The price ${up ? 'goes up' : 'is cut'} by ${p}%. What is the new price?`,
        answer: rupees(ans),
        wrongs,
        explanation: `${p}% of ${rupees(price)} is ${rupees(c)}, so the new price is ${rupees(ans)}.`,
        rating: 1100,
      });
    }
    case 3: {
      const a = r.pick([10, 20, 25, 30, 40, 50]);
      const b = r.pick([10, 20, 25, 30, 40, 50]);
      const pattern = r.pick(['up-down', 'down-up', 'up-up']);
      const sa = pattern === 'down-up' ? -a : a;
      const sb = pattern === 'up-down' ? -b : b;
      // The product term is the second change acting on the first: +10 and +20 give 30 + 2 = 32,
      // while +25 and -20 give 5 - 5 = 0.
      const net = sa + sb + (sa * sb) / 100;
      // The first list holds the real mistakes: adding the two percentages, reversing the
      // direction, and giving the product term the wrong sign. The second holds values one or two
      // points away.
      const wrongs = wrongOptions(
        netChange(net),
        [netChange(sa + sb), netChange(-net), netChange(sa + sb - (sa * sb) / 100)],
        [netChange(net + 1), netChange(net - 1), netChange(net + 2), netChange(net - 2)],
      );
      if (wrongs === null) return null;
      const good = r.pick(goods)[0];
      const verb = (x: number) => (x > 0 ? 'raises' : 'cuts');
      const m1 = _multiplier((sa + 100) / 100);
      const m2 = _multiplier((sb + 100) / 100);
      // Both factors are whole hundredths, so their product has at most four decimals and
      // _multiplier shows it in full, as in 1.25 × 1.25 = 1.5625.
      const m12 = _multiplier(((sa + 100) * (sb + 100)) / 10000);
      return draft({
        key: `succ.${sa}.${sb}`,
        prompt: `A shop in ${town} ${verb(sa)} the price of a ${good} by ${a}%, then ${verb(sb)} the new price by ${b}%. What is the overall change?`,
        answer: netChange(net),
        wrongs,
        explanation: `×${m1} then ×${m2} makes ×${m12}: a ${netChange(net).toLowerCase()}.`,
        rating: 1250 - (pattern === 'up-up' ? 60 : 0) + (a === 25 || b === 25 ? 20 : 0),
      });
    }
    case 4: {
      const rate = r.pick([5, 10, 20]);
      // A rate of 5 takes no draw here and always runs for two years. The other rates run for
      // three years about one time in three.
      const years = rate >= 10 ? (r.nextInt(3) === 0 ? 3 : 2) : 2;
      const grow = r.nextBool();
      const B = grow ? 100 + rate : 100 - rate;
      const num = B ** years;
      const den = 100 ** years;
      // The starting value must be a multiple of E for the final value to be whole. At 5% growth
      // over two years the factor is 441/400, so E is lcm(400, 1000) = 2,000, and 2,000 grows to
      // exactly 2,205.
      const E = lcm(den / gcd(num, den), 1000);
      const [lo, hi] = grow ? [5000, 200000] : [50000, 900000];
      const jLo = Math.ceil(lo / E);
      const jHi = Math.trunc(hi / E);
      // With the present rates E is 1,000 or 2,000 and both ranges hold many multiples. The check
      // matters if a new rate or a longer term makes E larger than the range allows.
      if (jHi < jLo) return null;
      const P = E * between(r, jLo, jHi);
      const A = (P * num) / den;
      const fmt = grow ? grouped : rupees;
      const simple = (P * rate * years) / 100;
      // The candidates are the result without compounding, the value after one year only, and the
      // value after one year too many.
      const wrongs = wrongNumbers(A, [grow ? P + simple : P - simple, (P * B) / 100, (P * B ** (years + 1)) / 100 ** (years + 1)], fmt, {
        step: 100,
      });
      if (wrongs === null) return null;
      const vehicle = P < 100000 ? 'scooter' : P < 300000 ? 'tractor' : 'car';
      return draft({
        key: `comp.${grow ? 'g' : 'd'}.${P}.${rate}.${years}`,
        prompt: grow
          ? `A town near ${town} has ${grouped(P)} people, and its population grows by ${rate}% every year. What will it be after ${years} years?`
          : `A ${vehicle} bought for ${rupees(P)} loses ${rate}% of its value every year. What is it worth after ${years} years?`,
        answer: fmt(A),
        wrongs,
        explanation: `${grouped(P)} × (${_multiplier(B / 100)})^${years} = ${grouped(A)}. Each year the ${rate}% is worked out on the new value.`,
        rating: 1350 + (years === 3 ? 60 : 0),
      });
    }
    case 5: {
      const disc = r.nextBool();
      const d = r.pick(disc ? [10, 20, 25, 40, 50] : [10, 20, 25, 50]);
      const good = r.pick(goods);
      const W = shopPrice(r, good);
      const k = disc ? 100 - d : 100 + d;
      // W is a multiple of 100, so the division is already exact and the truncation drops nothing.
      const S = Math.trunc((W * k) / 100);
      // One candidate is the usual mistake of applying the percentage to the final price. For
      // ₹1,000 less 20%, S is 800, and adding 20% back gives 960, not 1,000.
      const wrongs = wrongNumbers(W, [(S * (100 + d)) / 100, (S * (100 - d)) / 100], rupees, { step: 100 });
      if (wrongs === null) return null;
      return draft({
        key: `rev.${disc ? 'd' : 'r'}.${S}.${d}`,
        prompt: disc
          ? `After a ${d}% discount, a ${good[0]} in ${town} sells for ${rupees(S)}. What was its marked price?`
          : `After a ${d}% price rise, a ${good[0]} costs ${rupees(S)}. What did it cost before the rise?`,
        answer: rupees(W),
        wrongs,
        explanation: `${rupees(S)} is ${k}% of the ${disc ? 'marked' : 'old'} price, so that price is ${rupees(S)} × 100 ÷ ${k} = ${rupees(W)}.`,
        rating: disc ? 1450 : 1480,
      });
    }
    default: {
      const more = r.nextBool();
      const x = r.pick(more ? [20, 25, 50, 60, 100, 150, 300, 400] : [10, 20, 25, 40, 50, 60, 75, 80]);
      // The same gap is measured against the other person's pay. If one earns 20% more, that is
      // 120 against 100, and 20 ÷ 120 is 16.67%.
      const h = more ? (100 * x) / (x + 100) : (100 * x) / (100 - x);
      // This is the same gap divided by the wrong base, 25% for 20% more. From x = 100 upwards
      // that base is zero or negative, so null stands in for the candidate.
      const q = more ? (x < 100 ? (100 * x) / (100 - x) : null) : (100 * x) / (x + 100);
      const wrongs = wrongNumbers(h, [x, q, 100 - x], percent, { whole: false, step: 5 });
      if (wrongs === null) return null;
      const [first, second] = pickNames(r, 2) as [string, string];
      const base = more ? 100 + x : 100 - x;
      return draft({
        key: `ml.${more ? 'm' : 'l'}.${x}`,
        prompt: more
          ? `${first} earns ${x}% more than ${second}. By what percent does ${second} earn less than ${first}?`
          : `${first} earns ${x}% less than ${second}. By what percent does ${second} earn more than ${first}?`,
        answer: percent(h),
        wrongs,
        explanation: `If ${second} earns 100, ${first} earns ${base}. The gap of ${x} is ${plain(h)}% of ${base}, the amount we compare against.`,
        rating: 1550,
      });
    }
  }
}

const RATIO_TIERS = [900, 950, 1150, 1250, 1400, 1550];

export function makeRatio(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, RATIO_TIERS);
  // Three names are drawn for every tier, although only the chained ratio uses all three and some
  // tiers name nobody.
  const [A, B, C] = pickNames(r, 3) as [string, string, string];
  const draft = (f: Omit<BrainDraftFields, 'type'>) => new BrainDraft({ type: 'ratio', ...f });
  switch (tier) {
    case 0: {
      const [a, b] = _coprimePair(r);
      // One part is ₹50 to ₹800 in steps of 10. The total is built from it, so both shares are
      // whole.
      const unit = 50 + 10 * r.nextInt(76);
      const total = (a + b) * unit;
      const ans = b * unit;
      const wrongs = wrongNumbers(ans, [a * unit, ans + unit, Math.abs(b - a) * unit, ans - unit], rupees, { step: unit });
      if (wrongs === null) return null;
      return draft({
        key: `div.${a}.${b}.${total}`,
        prompt: `${rupees(total)} is shared between ${A} and ${B} in the ratio ${a}:${b}. How much does ${B} get?`,
        answer: rupees(ans),
        wrongs,
        explanation: `There are ${a + b} parts, so one part is ${rupees(total)} ÷ ${a + b} = ${rupees(unit)}. ${B} gets ${b} × ${rupees(unit)} = ${rupees(ans)}.`,
        rating: 900 + (total > 3000 ? 20 : 0),
      });
    }
    case 1: {
      const good = r.pick(unitGoods);
      const c = between(r, good[1], good[2]);
      const q1 = r.nextInt(11) + 2;
      const q2 = r.nextInt(22) + 3;
      // With equal quantities the answer would be the price already printed in the prompt.
      if (q1 === q2) return null;
      const p1 = c * q1;
      const ans = c * q2;
      // The candidates add the extra count as if it were rupees, buy one piece too many or too
      // few, or scale the price the wrong way round.
      const wrongs = wrongNumbers(ans, [c * q1 + q2 - q1, c + c * q2, c * q2 - c, (c * q1 * q1) / q2], rupees, { step: c });
      if (wrongs === null) return null;
      return draft({
        key: `unit.${q1}.${p1}.${q2}`,
        prompt: `If ${q1} ${good[0]} cost ${rupees(p1)}, how much will ${q2} ${good[0]} cost?`,
        answer: rupees(ans),
        wrongs,
        explanation: `One costs ${rupees(p1)} ÷ ${q1} = ${rupees(c)}, so ${q2} cost ${q2} × ${rupees(c)} = ${rupees(ans)}.`,
        rating: 950,
      });
    }
    case 2: {
      const [a1, b1] = _coprimePair(r);
      const [b2, c2] = _coprimePair(r);
      // Equal middle terms would leave nothing to match up, and the answer would just be a1:c2. As
      // both pairs are in lowest terms, this also rules out a final ratio of 1:1.
      if (b1 === b2) return null;
      const L = a1 * b2;
      const R = b1 * c2;
      const ans = ratio(L, R);
      const wrongs = wrongOptions(
        ans,
        [ratio(a1, c2), ratio(a1 * c2, b1 * b2), ratio(a1 * b1, b2 * c2), ratio(R, L)],
        [ratio(L + 1, R), ratio(L, R + 1)],
      );
      if (wrongs === null) return null;
      // M is B's share once both ratios are scaled to match. For 2:3 and 9:4 it is 27, giving
      // 18:27 and 27:12, so the result is 18:12 = 3:2.
      const M = b1 * b2;
      const reduced = gcd(L, R) >= 2;
      return draft({
        key: `chain.${a1}.${b1}.${b2}.${c2}`,
        prompt: `${A}'s savings and ${B}'s are in the ratio ${a1}:${b1}, and ${B}'s and ${C}'s are in the ratio ${b2}:${c2}. What is the ratio of ${A}'s savings to ${C}'s?`,
        answer: ans,
        wrongs,
        explanation: `Make ${B}'s share equal: ${a1}:${b1} = ${L}:${M} and ${b2}:${c2} = ${M}:${R}, so the ratio is ${L}:${R}${reduced ? ' = ' + ans : ''}.`,
        rating: 1150 + (reduced ? 30 : 0),
      });
    }
    case 3: {
      // Ordering puts the smaller number on the girls, so "more boys than girls" holds and the gap
      // is at least one part.
      const [g, b] = _coprimePair(r, true);
      const k = r.nextInt(14) + 2;
      const d = b - g;
      const gap = d * k;
      const total = (b + g) * k;
      const wrongs = wrongNumbers(total, [gap * (b + g), b * k, g * k, total + k], plain, { step: k });
      if (wrongs === null) return null;
      // The ratio tiers share no town draw, so this one makes its own, after the last point where
      // it can return null.
      const town = r.pick(towns);
      return draft({
        key: `gap.${b}.${g}.${gap}`,
        prompt: `In a class in ${town}, boys and girls are in the ratio ${b}:${g}, and there are ${gap} more boys than girls. How many students are in the class?`,
        answer: plain(total),
        wrongs,
        explanation: `The gap of ${d} part${d === 1 ? '' : 's'} is ${gap} students, so one part is ${k} and the class has ${b + g} × ${k} = ${total}.`,
        rating: 1250,
      });
    }
    case 4: {
      const [a, b] = _coprimePair(r, true);
      const k = r.nextInt(11) + 2;
      const x = r.nextInt(14) + 2;
      const A1 = a * k + x;
      const B1 = b * k + x;
      const g = gcd(A1, B1);
      const c = A1 / g;
      const d = B1 / g;
      // Drops questions whose new ratio has a term above 30.
      if (c > 30 || d > 30) return null;
      // Solves (ak + x) : (bk + x) = c : d for k, giving k = x(d - c) ÷ (bc - ad). With a = 2, b =
      // 3, x = 4, c = 3 and d = 4, o is 1 and t is 4, so k is 4.
      const o = b * c - a * d;
      const t = x * (d - c);
      // Accepts the question only if the printed numbers lead back to the k that was drawn. The
      // zero test must come first, because the later ones divide by o.
      if (o === 0 || t % o !== 0 || t / o < 1 || t / o !== k) return null;
      const ans = a * k;
      const wrongs = wrongNumbers(ans, [b * k, A1, k, c * k], plain);
      if (wrongs === null) return null;
      return draft({
        key: `add.${a}.${b}.${x}.${c}.${d}`,
        prompt: `${A}'s and ${B}'s marbles are in the ratio ${a}:${b}. If each gets ${x} more, the ratio becomes ${c}:${d}. How many marbles does ${A} have now?`,
        answer: plain(ans),
        wrongs,
        explanation: `Call them ${a}k and ${b}k. (${a}k + ${x}) : (${b}k + ${x}) = ${c}:${d} gives k = ${k}, so ${A} has ${plain(ans)}.`,
        rating: 1400,
      });
    }
    default: {
      const c1 = 10000 + 5000 * r.nextInt(17);
      const c2 = 10000 + 5000 * r.nextInt(17);
      const m1 = r.nextInt(10) + 3;
      const m2 = r.nextInt(10) + 3;
      // Equal money for equal time would simply be an even split.
      if (c1 === c2 && m1 === m2) return null;
      // Reduces the money × months products to small shares. ₹20,000 for 6 months and ₹30,000 for
      // 12 months give 120,000 : 360,000, or 1:3, so n is 4.
      const g = gcd(c1 * m1, c2 * m2);
      const s1 = (c1 * m1) / g;
      const s2 = (c2 * m2) / g;
      const n = s1 + s2;
      if (n > 60) return null;
      const X = c1 + c2;
      // Sizes one part in hundreds of rupees so that the profit is 10% to 80% of the total
      // capital. With ₹50,000 and n = 4, the part runs from ₹1,300 to ₹10,000.
      const lo = Math.ceil((X * 0.1) / (100 * n));
      const hi = Math.trunc((X * 0.8) / (100 * n));
      if (hi < lo) return null;
      const part = 100 * between(r, lo, hi);
      const profit = n * part;
      const ans = s1 * part;
      // The candidates split by money alone, split by months alone, give the other partner's
      // share, or halve the profit.
      const wrongs = wrongNumbers(ans, [(profit * c1) / X, (profit * m1) / (m1 + m2), s2 * part, profit / 2], rupees, { step: 100 });
      if (wrongs === null) return null;
      return draft({
        key: `part.${c1}.${m1}.${c2}.${m2}.${profit}`,
        prompt: `${A} puts ${rupees(c1)} into a tea stall for ${m1} months and ${B} puts ${rupees(c2)} for ${m2} months. The profit is ${rupees(profit)}. What is ${A}'s share?`,
        answer: rupees(ans),
        wrongs,
        explanation: `Shares follow money × months: ${grouped(c1)} × ${m1} : ${grouped(c2)} × ${m2} = ${s1}:${s2}, so ${A} gets ${s1}/${n} of ${rupees(profit)} = ${rupees(ans)}.`,
        rating: 1550,
      });
    }
  }
}

const PROFIT_TIERS = [900, 1000, 1150, 1300, 1400, 1550];

export function makeProfitLoss(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, PROFIT_TIERS);
  // Town, good and cost are drawn before every tier, including the false weight and two phones
  // tiers, which use only the town.
  const town = r.pick(towns);
  const good = r.pick(goods);
  const cost = shopPrice(r, good);
  const item = good[0];
  const draft = (f: Omit<BrainDraftFields, 'type'>) => new BrainDraft({ type: 'profit-loss', ...f });
  switch (tier) {
    case 0: {
      const p = r.pick([5, 10, 15, 20, 25, 30]);
      const profit = r.nextInt(3) !== 0;
      const t = (cost * p) / 100;
      const sp = profit ? cost + t : cost - t;
      const wrongs = wrongNumbers(sp, [profit ? cost - t : cost + t, t, profit ? cost + p : cost - p], rupees);
      if (wrongs === null) return null;
      return draft({
        key: `sp.${cost}.${p}.${profit ? 'p' : 'l'}`,
        prompt: `A shop in ${town} buys a ${item} for ${rupees(cost)} and sells it at a ${p}% ${profit ? 'profit' : 'loss'}. What is the selling price?`,
        answer: rupees(sp),
        wrongs,
        explanation: `${p}% of ${rupees(cost)} is ${rupees(t)}, so the selling price is ${rupees(cost)} ${profit ? '+' : '−'} ${rupees(t)} = ${rupees(sp)}.`,
        rating: profit ? 900 : 930,
      });
    }
    case 1: {
      const p = r.pick([4, 5, 8, 10, 12, 15, 16, 20, 25, 30, 40, 50]);
      const profit = r.nextInt(3) !== 0;
      const o = (cost * p) / 100;
      const sp = profit ? cost + o : cost - o;
      // The main mistake offered is dividing by the selling price. A 25% profit on ₹1,000 sells at
      // ₹1,250, and 250 ÷ 1,250 gives 20%. Another gives the selling price itself as a percentage
      // of the cost.
      const wrongs = wrongNumbers(p, [(100 * o) / sp, (100 * sp) / cost, p + 5, p - 5], percent, { whole: false, step: 2 });
      if (wrongs === null) return null;
      const name = anyName(r);
      const result = profit ? 'profit' : 'loss';
      return draft({
        key: `pct.${cost}.${sp}`,
        prompt: `${name} buys a ${item} for ${rupees(cost)} and sells it for ${rupees(sp)}. What is the ${result} percent?`,
        answer: percent(p),
        wrongs,
        explanation: `The ${result} is ${rupees(o)}, and ${grouped(o)} ÷ ${grouped(cost)} × 100 = ${p}%. Always divide by the cost price.`,
        rating: 1000,
      });
    }
    case 2: {
      const p = r.pick([5, 10, 15, 20, 25, 30]);
      const profit = r.nextBool();
      const k = profit ? 100 + p : 100 - p;
      // The cost is a multiple of 100, so this is exact, and the sum can be undone to give the
      // same cost.
      const sp = Math.trunc((cost * k) / 100);
      const wrongs = wrongNumbers(
        cost,
        [profit ? (sp * (100 - p)) / 100 : (sp * (100 + p)) / 100, profit ? (sp * (100 + p)) / 100 : (sp * (100 - p)) / 100],
        rupees,
        { step: 100 },
      );
      if (wrongs === null) return null;
      return draft({
        key: `cp.${sp}.${p}.${profit ? 'p' : 'l'}`,
        prompt: `A trader in ${town} sells a ${item} for ${rupees(sp)} at a ${p}% ${profit ? 'profit' : 'loss'}. What did the trader pay for it?`,
        answer: rupees(cost),
        wrongs,
        explanation: `${rupees(sp)} is ${k}% of the cost, so the cost is ${rupees(sp)} × 100 ÷ ${k} = ${rupees(cost)}.`,
        rating: 1150,
      });
    }
    case 3: {
      const d = r.pick([10, 20, 25]);
      const g = r.pick([10, 20, 25, 50]);
      const sp = Math.trunc((cost * (100 + g)) / 100);
      const o = 100 - d;
      // Rejects a marked price that is not whole. From a selling price of ₹1,200, a 25% discount
      // gives 120,000 ÷ 75 = ₹1,600, but a 10% discount does not divide evenly and returns null.
      if ((100 * sp) % o !== 0) return null;
      const mp = (100 * sp) / o;
      // The candidates stop at the selling price, take discount and profit together off the marked
      // price, or take the profit percentage off the selling price.
      const wrongs = wrongNumbers(cost, [sp, (mp * (o - g)) / 100, (sp * (100 - g)) / 100], rupees, { step: 100 });
      if (wrongs === null) return null;
      return draft({
        key: `mark.${mp}.${d}.${g}`,
        prompt: `A ${item} is marked at ${rupees(mp)}. After a ${d}% discount the shop still makes a ${g}% profit. What did the shop pay for it?`,
        answer: rupees(cost),
        wrongs,
        explanation: `The selling price is ${rupees(mp)} × ${o}% = ${rupees(sp)}. That is ${100 + g}% of the cost, so the cost is ${rupees(cost)}.`,
        rating: 1300,
      });
    }
    case 4: {
      const w = r.pick([800, 900, 750, 960, 950, 875, 920, 980]);
      const o = 1000 - w;
      // The gain is measured against the rice actually given, not the full kilogram: 200 ÷ 800 is
      // 25%, while the tempting 200 ÷ 1,000 gives the 20% offered as a wrong option.
      const h = (100 * o) / w;
      const wrongs = wrongNumbers(h, [o / 10, (100 * o) / (2000 - w), 100000 / w], percent, { whole: false });
      if (wrongs === null) return null;
      return draft({
        key: `weight.${w}`,
        prompt: `A grocer in ${town} claims to sell rice at cost price, but uses a ${w} g weight in place of 1 kg. What is his profit percent?`,
        answer: percent(h),
        wrongs,
        explanation: `He gains ${o} g on every ${w} g he actually gives, so the profit is ${o} ÷ ${w} × 100 = ${plain(h)}%.`,
        rating: w === 800 || w === 750 ? 1360 : 1400,
      });
    }
    default: {
      const x = r.pick([10, 20, 25, 30, 40, 50]);
      const u1 = (100 + x) / gcd(100, 100 + x);
      const u2 = (100 - x) / gcd(100, 100 - x);
      // The selling price must be a multiple of both units for the two costs to be whole. For x =
      // 20 they are 6 and 4, so n is 12, and the price is a multiple of 12 from about ₹2,000 to
      // ₹60,000.
      const n = lcm(u1, u2);
      const sp = n * between(r, Math.ceil(2000 / n), Math.trunc(60000 / n));
      // The loss depends only on x, because the total cost is 2 × sp ÷ (1 - x²/10,000). For x = 20
      // it is 4% at any selling price.
      const L = (x * x) / 100;
      // Zero is the tempting answer here, as if the profit and loss cancelled out, so positive is
      // set to false for this call.
      const wrongs = wrongNumbers(L, [0, 2 * L, L / 2, x / 10], percent, { whole: false, positive: false });
      if (wrongs === null) return null;
      const k1 = (100 * sp) / (100 + x);
      const k2 = (100 * sp) / (100 - x);
      return draft({
        key: `twin.${sp}.${x}`,
        prompt: `A dealer in ${town} sells two phones for ${rupees(sp)} each, one at a ${x}% profit and the other at a ${x}% loss. What is the overall loss percent?`,
        answer: percent(L),
        wrongs,
        explanation: `Costs were ${rupees(k1)} and ${rupees(k2)}, total ${rupees(k1 + k2)}, against sales of ${rupees(2 * sp)}: a loss of ${x}²/100 = ${plain(L)}%.`,
        rating: 1550,
      });
    }
  }
}
