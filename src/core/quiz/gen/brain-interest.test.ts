/*
 * Solves interest, average and age questions again from the numbers printed in their prompts, to
 * check the answers the makers give. Three solvers choose a form by the first part of the draft's
 * key, take the prompt's numbers in printed order and use a formula or a plain search in place of
 * the makers' own steps. The sweep hands each solver to sweepKind, while the other tests feed
 * scripted draws to pin down the order of draws, the rejections and the exact wording.
 */
import { describe, expect, it } from 'vitest';
import type { BrainDraft } from './brain-draft.ts';
import { percent, plain, rupees, years } from './brain-format.ts';
import { _principal, makeAges, makeAverage, makeInterest } from './brain-interest.ts';
import { numbersIn, sweepKind, timesValue } from './brain-check.fixture.ts';
import { ScriptedRandom } from './scripted-random.fixture.ts';

/**
 * Repeated percentages can leave small floating-point errors, so a value within 0.000001 of a
 * whole number is rounded to it; a larger gap fails the test instead of vanishing in the rounding.
 */
const whole = (x: number) => {
  const n = Math.round(x);
  if (Math.abs(n - x) > 1e-6) expect.fail(`${x} is not whole`);
  return n;
};

/**
 * The numbers are taken by position, so a reworded prompt that moves a number breaks this solver
 * even if the question stays right.
 */
function interestAnswer(d: BrainDraft): string {
  const n = numbersIn(d.prompt);
  switch (d.key.split('.')[0]) {
    case 'si': {
      const [P, r, t] = n as [number, number, number];
      const I = (P * r * t) / 100;
      return rupees(whole(d.prompt.includes('in all') ? P + I : I));
    }
    case 'sir': {
      const [P, A, t] = n as [number, number, number];
      return percent(((A - P) * 100) / (P * t));
    }
    case 'sit': {
      // Interest of the whole sum every d years; m times needs m - 1 of them.
      const [d0, m] = n as [number, number];
      return years(d0 * (m - 1));
    }
    case 'sid':
      return percent(100 / n[0]!);
    // Adds the interest year by year instead of raising a power: 6,000 at 5% earns 300, then 315,
    // so 615 in two years.
    case 'ci': {
      const [P, r, t] = n as [number, number, number];
      let amount = P;
      for (let y = 0; y < t; y++) amount += (amount * r) / 100;
      return rupees(whole(amount - P));
    }
    case 'diff': {
      const [P, r] = n as [number, number];
      const compound = P * (1 + r / 100) ** 2 - P;
      const simple = (2 * P * r) / 100;
      return rupees(whole(compound - simple));
    }
    // The skipped middle number is the 2 of "for 2 years"; the square in the formula already
    // stands for it.
    case 'dp': {
      const [r, , D] = n as [number, number, number];
      return rupees(whole(D / (r / 100) ** 2));
    }
    // Dividing by 200 applies half the yearly rate in each of the two half-years.
    case 'half': {
      const [P, r] = n as [number, number];
      let amount = P;
      for (let h = 0; h < 2; h++) amount += (amount * r) / 200;
      return rupees(whole(amount - P));
    }
    default:
      throw new Error(d.key);
  }
}

function averageAnswer(d: BrainDraft): string {
  const n = numbersIn(d.prompt);
  const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0);
  switch (d.key.split('.')[0]) {
    case 'mean':
      return plain(sum(n.slice(1)) / n[0]!);
    // The prompt's third number only counts the known values, so the sum starts after it, at index
    // 3.
    case 'miss':
      return plain(n[0]! * n[1]! - sum(n.slice(3)));
    case 'join': {
      const [s, a, b] = n as [number, number, number];
      return years((s + 1) * b - s * a);
    }
    // Rebuilds the run around the average and checks its mean before reading an end: five even
    // numbers around 14 are 10, 12, 14, 16 and 18.
    case 'cons': {
      const [k, m] = n as [number, number];
      const step = d.prompt.includes('whole') ? 1 : 2;
      const list = Array.from({ length: k }, (_, i) => m + (i - (k - 1) / 2) * step);
      if (sum(list) / k !== m) expect.fail(d.id);
      return plain(d.prompt.includes('largest') ? list[k - 1]! : list[0]!);
    }
    case 'comb': {
      const [s1, a1, s2, a2] = n as [number, number, number, number];
      return plain((s1 * a1 + s2 * a2) / (s1 + s2));
    }
    case 'rep': {
      const [k, w, up] = n as [number, number, number];
      return plain(w + k * up) + ' kg';
    }
    case 'inn': {
      const [runs, nth, rise] = n as [number, number, number];
      // i innings at A - rise, then one of `runs` makes i + 1 innings at A.
      for (let A = 1; A < 300; A++) if ((nth - 1) * (A - rise) + runs === nth * A) return plain(A);
      throw new Error(d.id);
    }
    default:
      throw new Error(d.key);
  }
}

function agesAnswer(d: BrainDraft): string {
  const n = numbersIn(d.prompt);
  switch (d.key.split('.')[0]) {
    case 'sd': {
      const [gap, ahead, total] = n as [number, number, number];
      for (let younger = 0; younger < 100; younger++) if (younger + gap + ahead + younger + ahead === total) return years(younger + gap);
      throw new Error(d.id);
    }
    // Both multiples are written as words, so the prompt is cut at ". In " and timesValue reads
    // each half; the years ahead are the one number in digits.
    case 'times': {
      const [first, second] = d.prompt.split('. In ') as [string, string];
      const m = timesValue(first);
      const k = timesValue(second);
      const w = n[0]!;
      for (let c = 1; c < 100; c++) {
        if (m * c + w === k * (c + w)) return years(d.prompt.endsWith('father now?') || d.prompt.endsWith('mother now?') ? m * c : c);
      }
      throw new Error(d.id);
    }
    // Cross-multiplying avoids fractions: 2:3 becoming 3:4 in 5 years fits u = 5, since 15 × 4 =
    // 20 × 3.
    case 'rat': {
      const [a, b, x, c, dd] = n as [number, number, number, number, number];
      for (let u = 1; u < 100; u++) if ((a * u + x) * dd === (b * u + x) * c) return years(b * u);
      throw new Error(d.id);
    }
    // The search starts at y + 1 because the daughter must have been at least one year old y years
    // ago.
    case 'ago': {
      const [y, total] = n as [number, number];
      const k = timesValue(d.prompt);
      for (let c = y + 1; c < total; c++) if (total - c - y === k * (c - y)) return years(total - c);
      throw new Error(d.id);
    }
    // Takes the youngest's age out of today's total, then the same number of years from each other
    // member.
    case 'fam': {
      const [size, avg, youngest] = n as [number, number, number];
      return years((size * avg - youngest - (size - 1) * youngest) / (size - 1));
    }
    default:
      throw new Error(d.key);
  }
}

describe('interest, average and age questions', () => {
  // The codes are the first key parts that the solvers switch on. The sets must match exactly, so
  // a form missing from the sweep's result, or a new one not listed here, fails its row.
  it.each<[string, number[], (d: BrainDraft) => string, string[]]>([
    ['interest', [900, 1050, 1250, 1300, 1450, 1550, 1650], interestAnswer, ['si', 'sir', 'sit', 'sid', 'ci', 'diff', 'half', 'dp']],
    ['average', [850, 1000, 1150, 1250, 1350, 1500, 1600], averageAnswer, ['mean', 'miss', 'join', 'cons', 'comb', 'rep', 'inn']],
    ['ages', [950, 1150, 1300, 1400, 1550], agesAnswer, ['sd', 'times', 'rat', 'ago', 'fam']],
  ])('%s: every answer worked out again from the prompt, over 2,000 seeds per tier', (kind, tiers, solve, codes) => {
    expect(sweepKind(kind, tiers, 2000, solve)).toEqual(new Set(codes));
  }, 60_000);

  it('draws a principal that makes the amount whole', () => {
    // 5% for two years: 105² / 100², unit 2000, so 6,000 to 2,00,000.
    const r = new ScriptedRandom([0]);
    expect(_principal(r, 11025, 10000)).toBe(6000);
    expect(r.asked).toEqual(['int(98)']);
    // One over 1,000,000 needs a unit of 1,000,000, above the upper limit of 2,00,000; the empty
    // script shows that null comes back without a draw.
    const none = new ScriptedRandom([]);
    expect(_principal(none, 1, 1_000_000)).toBeNull();
    expect(none.asked).toEqual([]);
  });

  it('asks for the total only when the draw gives 0, rated higher', () => {
    // The script runs through tier, gender, name, principal, rate and years, and ends with the
    // draw that chooses between total and interest.
    const total = makeInterest(new ScriptedRandom([0, true, 0, 0, 0, 0, 0]), 900)!;
    expect(total.key).toBe('si.2000.4.2.a');
    expect(total.prompt).toBe('Aarav puts ₹2,000 in a bank at 4% simple interest a year. How much will he have in all after 2 years?');
    expect([total.answer, total.rating]).toEqual(['₹2,160', 930]);
    expect(total.explanation).toBe('Interest = 2,000 × 4 × 2 ÷ 100 = ₹160, so the total is ₹2,160.');
  });

  it('never draws the years of a 5% compound question', () => {
    // The draws are tier, gender, name, rate and principal; a draw for the years would show up as
    // a second bool before the last entry.
    const r = new ScriptedRandom([1, false, 0, 0, 0]);
    const d = makeInterest(r, 1300)!;
    expect(d.key).toBe('ci.6000.5.2');
    expect(r.asked).toEqual(['int(3)', 'bool', 'int(24)', 'int(7)', 'int(98)']);
  });

  it('rejects 1.5 kg more for five friends before drawing the weight', () => {
    // Five times 1.5 kg is 7.5 kg, which is not whole. The five scripted values are used up by
    // then, with none provided for a weight.
    const r = new ScriptedRandom([1, true, 0, 0, 1]);
    expect(makeAverage(r, 1500)).toBeNull();
    expect(r.left).toBe(0);
  });

  it('turns an odd middle number into an even one for even numbers', () => {
    // cons: k = 5, "even", middle 12 + 1 = 13 made 14, smallest.
    const d = makeAverage(new ScriptedRandom([1, true, 0, 0, 1, 2, false]), 1250)!;
    expect(d.key).toBe('cons.5.even.14.s');
    expect(d.answer).toBe('10');
    expect(d.explanation.endsWith('2 steps of 2 away: 10.')).toBe(true);
  });

  it('rejects a mother and daughter of one name', () => {
    // ago: daughter 12, 2 years ago, three times: mother 32; both names drawn as Riya.
    expect(makeAges(new ScriptedRandom([1, 4, 0, 1, 0, 0]), 1400)).toBeNull();
    // Only the last draw differs from the rejected script, so the shared name alone caused the
    // null.
    const d = makeAges(new ScriptedRandom([1, 4, 0, 1, 0, 1]), 1400)!;
    expect(d.prompt).toBe('2 years ago, Riya was three times as old as her daughter Priya. Today their ages add up to 44. How old is Riya now?');
    expect(d.answer).toBe('32 years');
  });
});
