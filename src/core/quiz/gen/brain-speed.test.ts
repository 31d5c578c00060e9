/*
 * Solves speed and work questions a second time from the numbers in their prompts and compares the
 * result with what the makers wrote. The part of a draft's key before the first dot picks the
 * formula, and the formula reads its numbers by their position in the prompt, so rewording a
 * prompt can break a solver. The later tests feed scripted draws to the makers and pin exact
 * texts, which ties them to the order in which a maker draws.
 */
import { describe, expect, it } from 'vitest';
import type { BrainDraft } from './brain-draft.ts';
import { days, hours, hoursMinutes, kmh, seconds } from './brain-format.ts';
import { _fraction, makeSpeed, makeTimeWork } from './brain-speed.ts';
import { numbersIn, sweepKind, timesValue } from './brain-check.fixture.ts';
import { ScriptedRandom } from './scripted-random.fixture.ts';

/**
 * Floating-point division leaves tiny errors, so a result within 1e-6 of a whole number is
 * rounded. Anything further off fails the test, so a fractional answer can't slip through by
 * rounding.
 */
const whole = (x: number) => {
  const n = Math.round(x);
  if (Math.abs(n - x) > 1e-6) expect.fail(`${x} is not whole`);
  return n;
};

function speedAnswer(d: BrainDraft): string {
  const n = numbersIn(d.prompt);
  switch (d.key.split('.')[0]) {
    case 'basic':
      return hoursMinutes(whole((n[0]! / n[1]!) * 60));
    case 'pole':
      return kmh(whole((n[0]! / n[1]!) * 3.6));
    case 'plat':
      return seconds(whole((n[0]! + n[2]!) / (n[1]! / 3.6)));
    case 'meet': {
      const [dist, u1, u2] = n.slice(-3) as [number, number, number];
      return hoursMinutes(whole((dist / (u1 + u2)) * 60));
    }
    case 'cross': {
      const [first, second, a, b] = n as [number, number, number, number];
      // The direction comes from the wording, not from the s or o in the key. The faster train is
      // named first, so a − b is positive.
      const relative = d.prompt.includes('same direction') ? a - b : a + b;
      return seconds(whole((first + second) / (relative / 3.6)));
    }
    case 'avg': {
      const [a, b] = n.slice(-2) as [number, number];
      // Equal distances: total distance over total time.
      const D = 100;
      // D cancels out, so any distance gives the same average: 60 and 40 km/h give 48.
      return kmh((2 * D) / (D / a + D / b));
    }
    case 'boat': {
      const dist = n[0]!;
      const [down, up] = [dist / n[1]!, dist / n[2]!];
      return kmh(whole((down - up) / 2));
    }
    default:
      throw new Error(d.key);
  }
}

function workAnswer(d: BrainDraft): string {
  const n = numbersIn(d.prompt);
  // Takes signed rates, so a leak counts as a negative one. For 3 and 6 days: 1 ÷ (1/3 + 1/6) = 2.
  const time = (rates: number[]) => 1 / rates.reduce((s, r) => s + r, 0);
  switch (d.key.split('.')[0]) {
    case 'md':
      return days(whole((n[0]! * n[1]!) / n[2]!));
    case 'tog':
      return days(whole(time([1 / n[0]!, 1 / n[1]!])));
    case 'leak':
      return hours(whole(time([1 / n[0]!, -1 / n[1]!])));
    case 'three':
      return days(whole(time([1 / n[0]!, 1 / n[1]!, 1 / n[2]!])));
    case 'leave': {
      const [a, b, k] = n as [number, number, number];
      return days(whole((1 - k * (1 / a + 1 / b)) * b));
    }
    case 'mdh': {
      // The prompt gives the hours before the days, while the key has the days first.
      const [m1, h1, d1, m2, h2] = n as [number, number, number, number, number];
      return days(whole((m1 * h1 * d1) / (m2 * h2)));
    }
    case 'eff': {
      const k = timesValue(d.prompt);
      const T = n[0]!;
      const [a] = d.prompt.split(' works ') as [string];
      const asksA = d.prompt.endsWith(`would ${a} take alone?`);
      // A does k units a day and B one; together they finish in T days.
      const job = T * (k + 1);
      return days(whole(asksA ? job / k : job));
    }
    default:
      throw new Error(d.key);
  }
}

describe('speed and work questions', () => {
  // The set must match exactly: a new key prefix needs an entry here and a case in its solver.
  // Speed has eight tiers but seven prefixes, as 1400 and 1500 both make cross questions.
  it.each<[string, number[], (d: BrainDraft) => string, string[]]>([
    ['speed-distance', [850, 1050, 1200, 1300, 1400, 1500, 1550, 1650], speedAnswer, ['basic', 'pole', 'plat', 'meet', 'cross', 'avg', 'boat']],
    ['time-work', [950, 1050, 1200, 1300, 1450, 1500, 1600], workAnswer, ['md', 'tog', 'leak', 'three', 'leave', 'mdh', 'eff']],
  ])('%s: every answer solved again from the prompt, over 2,000 seeds per tier', (kind, tiers, solve, codes) => {
    expect(sweepKind(kind, tiers, 2000, solve)).toEqual(new Set(codes));
  }, 60_000);

  it('misreads 1.5 hours as 1 h 50 min, and draws a name only for a slow trip once the options exist', () => {
    // basic: speed 15, 90 minutes (22.5 km is no whole distance, so 20 km/h: 30 km).
    const d = makeSpeed(new ScriptedRandom([0, 3, 7, true, 0]), 850)!;
    expect(d.prompt).toBe('Aarav cycles 30 km at a steady 20 km/h. How long does the trip take?');
    expect(d.answer).toBe('1 h 30 min');
    expect(d.wrongs[0]).toBe('1 h 50 min');
    expect(d.explanation).toBe('Time = distance ÷ speed = 30 ÷ 20 = 1.5 hours = 1 h 30 min.');
    // Three values are enough here: 60 km/h is above 20, so the subject is a bus and no name is
    // drawn.
    const bus = makeSpeed(new ScriptedRandom([0, 10, 10]), 850)!;
    expect(bus.prompt).toBe('A bus travels 120 km at a steady 60 km/h. How long does the trip take?');
    expect(bus.rating).toBe(820);
  });

  it('writes two stations without a comma when no city pair fits', () => {
    // meet: 90 and 85 km/h for 240 minutes is 700 km, which no pair spans.
    const d = makeSpeed(new ScriptedRandom([1, 12, 11, 6]), 1300)!;
    expect(d.prompt).toBe('Two trains leave two stations 700 km apart at the same time and run towards each other at 90 km/h and 85 km/h. When do they meet?');
    expect(d.answer).toBe('4 h');
    // Speeds of 30 and 35 km/h for 60 minutes give 65 km, and the last two values go to the city
    // pair.
    const paired = makeSpeed(new ScriptedRandom([1, 0, 1, 0, 0, true]), 1300)!;
    expect(paired.prompt.startsWith('Two trains leave Lucknow and Kanpur, 65 km apart, at the same time')).toBe(true);
  });

  it('writes fractions in lowest terms', () => {
    expect([_fraction(6, 8), _fraction(5, 10), _fraction(7, 3)]).toEqual(['3/4', '1/2', '7/3']);
  });

  it('explains the slower partner alone without a division', () => {
    // The last three values set k = 2, t = 2 and a question about the slower partner, so T = 4.
    const d = makeTimeWork(new ScriptedRandom([2, true, 0, true, 1, true, 2, 0, 0, false]), 1600)!;
    expect(d.key).toBe('eff.2.4.b');
    expect(d.explanation).toBe('If Kabir does 1 unit a day, Aarav does 2: the job is 3 × 4 = 12 units, so Kabir alone takes 12 days.');
  });
});
