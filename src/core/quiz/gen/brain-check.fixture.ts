import { expect } from 'vitest';
import { mixSeed } from '../../seeded-random.ts';
import type { BrainDraft } from './brain-draft.ts';
import { BrainGenerator } from './brain-generator.ts';

/** Every number written in a text, digit groups joined ("₹1,23,450" is 123450), in order. */
export function numbersIn(text: string): number[] {
  return [...text.matchAll(/\d[\d,]*(?:\.\d+)?/g)].map((m) => Number(m[0].replace(/,/g, '')));
}

/** 2 for "twice", 3 for "three times", ... */
export function timesValue(text: string): number {
  const words: Record<string, number> = { twice: 2, three: 3, four: 4, five: 5 };
  const m = /(twice|three|four|five) /.exec(text) ?? /(twice)/.exec(text);
  if (m === null) throw new Error(`no multiple in ${text}`);
  return words[m[1]!]!;
}

/**
 * Deals `seeds` questions of a kind at each target and hands each to
 * `expectedAnswer`, which works the answer out from the prompt; checks the
 * four options, blank texts, the rating range and that one id always means
 * one answer. Returns the tier codes met (the key up to its first ".").
 */
export function sweepKind(
  kind: string,
  targets: readonly number[],
  seeds: number,
  expectedAnswer: (d: BrainDraft) => string | null,
): Set<string> {
  const answers = new Map<string, string>();
  const codes = new Set<string>();
  for (const target of targets) {
    for (let s = 0; s < seeds; s++) {
      const e = mixSeed([s, target, 5]);
      const d = BrainGenerator.draft(kind, target, e);
      const where = `${d.id} (target ${target}, seed ${e})`;
      const options = [d.answer, ...d.wrongs];
      if (new Set(options).size !== 4 || options.some((o) => o.trim() === '')) {
        expect.fail(`${where}: options ${JSON.stringify(options)}`);
      }
      if (d.prompt.trim() === '' || d.explanation.trim() === '' || /undefined|NaN|Infinity/.test(d.prompt + d.explanation + options.join('|'))) {
        expect.fail(`${where}: text ${d.prompt} / ${d.explanation}`);
      }
      if (d.rating < 800 || d.rating > 1800) expect.fail(`${where}: rating ${d.rating}`);
      const seen = answers.get(d.id);
      if (seen !== undefined && seen !== d.answer) expect.fail(`${where}: answer ${d.answer}, and ${seen} before`);
      answers.set(d.id, d.answer);
      const expected = expectedAnswer(d);
      if (expected !== null && expected !== d.answer) expect.fail(`${where}: answer ${d.answer}, worked out ${expected}\n${d.prompt}`);
      codes.add(d.key.split('.')[0]!);
    }
  }
  return codes;
}
