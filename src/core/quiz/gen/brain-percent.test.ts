/*
 * Recomputes the answers to generated percentage, ratio and profit questions from the prompt text
 * alone, then pins a few drafts and helpers with scripted random draws. Each of the three solvers
 * reads the numbers by their position in the prompt and picks its formula from the first part of
 * the key. The solvers use plain real arithmetic instead of the generator's own steps, so a slip
 * in one side shows as a mismatch. Rewording a prompt or reordering its numbers therefore means
 * changing the matching solver case too.
 */
import { describe, expect, it } from 'vitest';
import type { BrainDraft } from './brain-draft.ts';
import { grouped, percent, plain, rupees } from './brain-format.ts';
import { _coprimePair, _multiplier, makePercentage, makeProfitLoss, makeRatio, netChange } from './brain-percent.ts';
import { numbersIn, sweepKind } from './brain-check.fixture.ts';
import { ScriptedRandom } from './scripted-random.fixture.ts';

const code = (d: BrainDraft) => d.key.split('.')[0];
/** Rounds a real worked out in floating point to the whole number it stands for. */
const whole = (x: number) => {
  const n = Math.round(x);
  // The tolerance absorbs floating-point noise only. A result such as 12.5 fails the test instead
  // of being rounded to a neighbouring answer.
  if (Math.abs(n - x) > 1e-6) expect.fail(`${x} is not whole`);
  return n;
};
const change = (x: number) => (Math.abs(x) < 1e-9 ? 'No change' : `${plain(Math.abs(x))}% ${x > 0 ? 'increase' : 'decrease'}`);

function percentAnswer(d: BrainDraft): string {
  const n = numbersIn(d.prompt);
  switch (code(d)) {
    case 'of': {
      const money = d.prompt.includes('₹');
      // The school wording gives the total before the percentage, while the other two forms give
      // the percentage first, so the two positions swap.
      const [p, base] = d.prompt.startsWith('A school') ? [n[1]!, n[0]!] : [n[0]!, n[1]!];
      return (money ? rupees : grouped)(whole((base * p) / 100));
    }
    case 'what':
      return percent((n[0]! / n[1]!) * 100);
    case 'chg':
      return rupees(whole(n[0]! * (1 + ((d.prompt.includes('goes up') ? 1 : -1) * n[1]!) / 100)));
    case 'succ': {
      // Each half is tested for "raises" separately, because a prompt can raise the price first
      // and cut it second.
      const [first, second] = d.prompt.split(', then ') as [string, string];
      const a = (first.includes('raises') ? 1 : -1) * n[0]!;
      const b = (second.includes('raises') ? 1 : -1) * n[1]!;
      // Works on a price of 100: +25 then -20 gives 125 × 80 ÷ 100 - 100 = 0, which reads as no
      // change.
      return change(((100 + a) * (100 + b)) / 100 - 100);
    }
    case 'comp': {
      const grow = d.prompt.includes('grows');
      const [P, r, y] = n as [number, number, number];
      const A = whole(P * (1 + ((grow ? 1 : -1) * r) / 100) ** y);
      return grow ? grouped(A) : rupees(A);
    }
    case 'rev': {
      const disc = d.prompt.includes('discount');
      // Undoes the change by dividing: ₹800 after a 20% discount is 800 ÷ 0.8 = ₹1,000.
      return rupees(whole(n[1]! / (1 + ((disc ? -1 : 1) * n[0]!) / 100)));
    }
    case 'ml': {
      const x = n[0]!;
      // Both wordings contain "more than" and "less than", so the one that comes first decides.
      // For 20% more the result is 20 ÷ 120, and for 20% less it is 20 ÷ 80.
      return percent(d.prompt.includes('more than') && d.prompt.indexOf('more') < d.prompt.indexOf('less') ? (x / (100 + x)) * 100 : (x / (100 - x)) * 100);
    }
    default:
      throw new Error(d.key);
  }
}

function ratioAnswer(d: BrainDraft): string {
  const n = numbersIn(d.prompt);
  switch (code(d)) {
    case 'div':
      return rupees(whole((n[0]! * n[2]!) / (n[1]! + n[2]!)));
    case 'unit':
      return rupees(whole((n[1]! / n[0]!) * n[2]!));
    case 'chain': {
      const [a1, b1, b2, c2] = n as [number, number, number, number];
      const L = a1 * b2;
      const R = b1 * c2;
      // Finds the greatest common divisor by trial, without the generator's gcd. For 2:3 and 9:4,
      // L is 18 and R is 12, so g ends at 6 and the ratio is 3:2.
      let g = 1;
      for (let k = 2; k <= Math.min(L, R); k++) if (L % k === 0 && R % k === 0) g = k;
      return `${L / g}:${R / g}`;
    }
    case 'gap': {
      const [b, g, gap] = n as [number, number, number];
      return plain(whole((gap / (b - g)) * (b + g)));
    }
    case 'add': {
      const [a, b, x, c, dd] = n as [number, number, number, number, number];
      // (a k + x) : (b k + x) = c : d
      for (let k = 1; k < 100; k++) if ((a * k + x) * dd === (b * k + x) * c) return plain(a * k);
      throw new Error(d.id);
    }
    case 'part': {
      const [c1, m1, c2, m2, profit] = n as [number, number, number, number, number];
      return rupees(whole((profit * c1 * m1) / (c1 * m1 + c2 * m2)));
    }
    default:
      throw new Error(d.key);
  }
}

function profitAnswer(d: BrainDraft): string {
  const n = numbersIn(d.prompt);
  // Only the sp and cp cases use this sign, and their prompts name either a profit or a loss.
  const sign = d.prompt.includes('profit') && !d.prompt.includes('loss') ? 1 : -1;
  switch (code(d)) {
    case 'sp':
      return rupees(whole(n[0]! * (1 + (sign * n[1]!) / 100)));
    case 'pct':
      return percent((Math.abs(n[1]! - n[0]!) / n[0]!) * 100);
    case 'cp':
      return rupees(whole(n[0]! / (1 + (sign * n[1]!) / 100)));
    case 'mark': {
      const [mp, disc, gain] = n as [number, number, number];
      return rupees(whole((mp * (1 - disc / 100)) / (1 + gain / 100)));
    }
    case 'weight':
      return percent(((1000 - n[0]!) / n[0]!) * 100);
    case 'twin': {
      const [sp, x] = n as [number, number];
      // Adds up what each phone cost. At ₹2,400 and 20% that is 2,000 + 3,000 = 5,000 against
      // sales of 4,800, a loss of 200, or 4%.
      const cost = sp / (1 + x / 100) + sp / (1 - x / 100);
      return percent(((cost - 2 * sp) / cost) * 100);
    }
    default:
      throw new Error(d.key);
  }
}

describe('percentage, ratio and profit-and-loss questions', () => {
  it.each<[string, number[], (d: BrainDraft) => string, string[]]>([
    ['percentage', [850, 1000, 1100, 1250, 1350, 1450, 1550], percentAnswer, ['of', 'what', 'chg', 'succ', 'comp', 'rev', 'ml']],
    ['ratio', [900, 950, 1150, 1250, 1400, 1550], ratioAnswer, ['div', 'unit', 'chain', 'gap', 'add', 'part']],
    ['profit-loss', [900, 1000, 1150, 1300, 1400, 1550], profitAnswer, ['sp', 'pct', 'cp', 'mark', 'weight', 'twin']],
  ])('%s: every answer worked out again from the prompt, over 2,000 seeds per tier', (kind, tiers, solve, codes) => {
    // Comparing with the full set of codes also makes the test fail when a tier's question kind
    // never turns up.
    expect(sweepKind(kind, tiers, 2000, solve)).toEqual(new Set(codes));
  }, 60_000);
});

describe('percentage questions', () => {
  it('keeps the answer form in the id of a percentage of a number', () => {
    // p = 20 of n = 150, asked as a number (form 0) and as money (form 2).
    const plainForm = makePercentage(new ScriptedRandom([0, true, 0, 0, 1, 22, 0]), 850)!;
    const money = makePercentage(new ScriptedRandom([0, true, 0, 0, 1, 22, 2]), 850)!;
    expect([plainForm.answer, money.answer]).toEqual(['30', '₹30']);
    expect([plainForm.key, money.key]).toEqual(['of.20.150.0', 'of.20.150.2']);
    expect(plainForm.prompt).toBe('What is 20% of 150?');
    expect(money.prompt).toBe('Aarav spends 20% of his ₹150 savings on books. How much is that?');
  });

  it('makes the name, gender and town draws before every tier', () => {
    const r = new ScriptedRandom([1, true, 0, 0, true, 0, true, 1, false, 2]);
    const d = makePercentage(r, 1550)!;
    // The fourth draw is the town, one of 18. It is made although this tier's prompt names no
    // town, and dropping it would shift the later draws.
    expect(r.asked.slice(0, 4)).toEqual(['int(2)', 'bool', 'int(24)', 'int(18)']);
    expect(d.key).toBe('ml.m.20');
    expect(d.prompt).toBe('Kabir earns 20% more than Ananya. By what percent does Ananya earn less than Kabir?');
    expect(d.answer).toBe('16.67%');
    expect(r.left).toBe(0);
  });

  it('calls a rise and an equal cut no change', () => {
    const d = makePercentage(new ScriptedRandom([1, true, 0, 0, 2, 1, 0, 0]), 1250)!;
    expect(d.key).toBe('succ.25.-20');
    expect(d.answer).toBe('No change');
    expect(d.explanation).toBe('×1.25 then ×0.8 makes ×1: a no change.');
    // With a net of 0, the wrong option made by flipping the sign also reads "No change", so it
    // must not survive beside the answer.
    expect(d.wrongs).not.toContain('No change');
  });

  it('writes net changes and multipliers', () => {
    expect([netChange(12.5), netChange(-4), netChange(0), netChange(-0), netChange(4)]).toEqual(['12.5% increase', '4% decrease', 'No change', 'No change', '4% increase']);
    expect([_multiplier(1.1025), _multiplier(1.1), _multiplier(1.0), _multiplier(0.9)]).toEqual(['1.1025', '1.1', '1', '0.9']);
  });

  it('draws coprime pairs two draws a try', () => {
    const r = new ScriptedRandom([1, 3, 4, 4, 1, 2]);
    // The script gives 2 and 4 (common factor), then 5 and 5 (equal), then 2 and 3, so two tries
    // are thrown away before one is kept.
    expect(_coprimePair(r)).toEqual([2, 3]);
    expect(r.left).toBe(0);
    expect(_coprimePair(new ScriptedRandom([4, 1]), true)).toEqual([2, 5]);
    expect(_coprimePair(new ScriptedRandom([4, 1]))).toEqual([5, 2]);
  });
});

describe('the worked example of two phones', () => {
  it('sells two phones at ₹2,400 with 20% profit and loss for a 4% loss', () => {
    // Prefix: town, good, cost; then tier twin with x = 20 and j = 200 (j from 167).
    const r = new ScriptedRandom([1, 0, 0, 0, 1, 33]);
    const d = makeProfitLoss(r, 1550)!;
    expect(d.key).toBe('twin.2400.20');
    expect(d.answer).toBe('4%');
    expect(d.explanation).toBe('Costs were ₹2,000 and ₹3,000, total ₹5,000, against sales of ₹4,800: a loss of 20²/100 = 4%.');
    expect(d.wrongs).toContain('0%');
  });

  it('writes part or parts for the gap of a class', () => {
    const one = makeRatio(new ScriptedRandom([1, true, 0, true, 1, true, 2, 1, 2, 0, 0]), 1250);
    expect(one!.explanation).toMatch(/^The gap of 1 part is /);
  });
});
