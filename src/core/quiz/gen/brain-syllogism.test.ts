/*
 * Checks the syllogism generator against a second solver that shares none of its logic. `parse`
 * turns the sentences of a prompt back into forms and nouns, `worlds` lists the possible worlds
 * once per number of terms, and `follows` looks for a world that refutes a conclusion.
 * `syllogismAnswer` joins the three and is handed to `sweepKind`; the remaining tests pin single
 * helpers and scripted draws with values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { BrainDraft } from './brain-draft.ts';
import { _contradict, makeSyllogism, nounPairs, sylModels, sylOptions, sylText, type SylStatement } from './brain-syllogism.ts';
import { sweepKind } from './brain-check.fixture.ts';
import { ScriptedRandom } from './scripted-random.fixture.ts';

/** A sentence read back into a form and the two nouns it is about. */
function parse(sentence: string): { q: string; x: string; y: string } {
  let m = /^All (\w+) are (\w+)$/.exec(sentence);
  if (m) return { q: 'A', x: m[1]!, y: m[2]! };
  m = /^Some (\w+) are not (\w+)$/.exec(sentence);
  if (m) return { q: 'O', x: m[1]!, y: m[2]! };
  m = /^Some (\w+) are (\w+)$/.exec(sentence);
  if (m) return { q: 'I', x: m[1]!, y: m[2]! };
  m = /^No (\w+) is an? (\w+)$/.exec(sentence);
  // "No" sentences use singular nouns. They are turned into plurals so that `terms.indexOf` finds
  // the same term whichever form mentioned it.
  if (m) return { q: 'E', x: plural(m[1]!), y: plural(m[2]!) };
  throw new Error(`not a statement: ${sentence}`);
}
const plural = (singular: string) => nounPairs.find(([s]) => s === singular)![1];

/**
 * The worlds of n terms: each of the 2^n − 1 kinds of thing (a set of the
 * terms it belongs to) exists or not, every term holding at least one thing.
 * For each world, bit 4x + y of `someXY` says that some thing is in x and y,
 * and of `someXnotY` that some thing is in x and not in y.
 */
const worldsOf = new Map<number, { someXY: Uint16Array; someXnotY: Uint16Array }>();
function worlds(n: number) {
  let w = worldsOf.get(n);
  if (w === undefined) {
    // Three terms give 7 kinds and 128 worlds, four give 15 kinds and 32,768.
    const kinds = 2 ** n - 1;
    const xy: number[] = [];
    const xNotY: number[] = [];
    for (let world = 0; world < 2 ** kinds; world++) {
      const things: number[] = [];
      // Kind k sits at bit k − 1 here, while the generator puts region r at bit r, so masks from
      // the two cannot be compared directly.
      for (let k = 1; k <= kinds; k++) if (world & (1 << (k - 1))) things.push(k);
      let every = true;
      for (let t = 0; t < n; t++) if (!things.some((k) => k & (1 << t))) every = false;
      if (!every) continue;
      let a = 0;
      let b = 0;
      for (let x = 0; x < n; x++) {
        for (let y = 0; y < n; y++) {
          // With four terms the highest bit is 4·3 + 3 = 15, the last that fits a `Uint16Array`; a
          // fifth term would need a wider layout.
          if (things.some((k) => k & (1 << x) && k & (1 << y))) a |= 1 << (4 * x + y);
          if (things.some((k) => k & (1 << x) && !(k & (1 << y)))) b |= 1 << (4 * x + y);
        }
      }
      xy.push(a);
      xNotY.push(b);
    }
    w = { someXY: Uint16Array.from(xy), someXnotY: Uint16Array.from(xNotY) };
    worldsOf.set(n, w);
  }
  return w;
}

/** Whether a conclusion is true in every world where the premises are. */
function follows(premises: ReturnType<typeof parse>[], conclusion: ReturnType<typeof parse>, terms: string[]): boolean {
  const { someXY, someXnotY } = worlds(terms.length);
  // Both nouns must be among `terms`, since `indexOf` gives −1 for a stranger and the shift would
  // then pick an unrelated bit.
  const bit = (s: ReturnType<typeof parse>) => 1 << (4 * terms.indexOf(s.x) + terms.indexOf(s.y));
  const truth = (s: ReturnType<typeof parse>, w: number) => {
    const b = bit(s);
    return s.q === 'A' ? !(someXnotY[w]! & b) : s.q === 'I' ? !!(someXY[w]! & b) : s.q === 'E' ? !(someXY[w]! & b) : !!(someXnotY[w]! & b);
  };
  for (let w = 0; w < someXY.length; w++) {
    // One world with true premises and a false conclusion settles it. Premises that hold in no
    // world would make any conclusion follow.
    if (premises.every((p) => truth(p, w)) && !truth(conclusion, w)) return false;
  }
  return true;
}

function syllogismAnswer(d: BrainDraft): string {
  const [statementLine, conclusionLine] = d.prompt.split('\n') as [string, string];
  const premises = statementLine.slice('Statements: '.length).replace(/\.$/, '').split('. ').map(parse);
  const [one, two] = /^Conclusions: I\. (.+)\. II\. (.+)\.$/.exec(conclusionLine)!.slice(1).map(parse) as [ReturnType<typeof parse>, ReturnType<typeof parse>];
  // The premises form a chain over all the terms, so their nouns are enough to cover those of the
  // conclusions.
  const terms = [...new Set(premises.flatMap((p) => [p.x, p.y]))];
  if (d.optionOrder === null || d.optionOrder.join() !== sylOptions.join()) expect.fail(`${d.id}: option order`);
  const a = follows(premises, one, terms);
  const b = follows(premises, two, terms);
  return sylOptions[a && b ? 2 : a ? 0 : b ? 1 : 3]!;
}

describe('syllogisms', () => {
  it('answer as brute force over every world of their terms finds, over 2,000 seeds per tier', () => {
    const seen = sweepKind('syllogism', [1000, 1150, 1300, 1500], 2000, syllogismAnswer);
    expect(seen.size).toBeGreaterThan(50);
  }, 120_000);

  const s = (q: SylStatement['q'], x: number, y: number): SylStatement => ({ q, x, y });
  const terms = nounPairs.slice(0, 3);

  it('finds four models of two universal premises and the conclusions they force', () => {
    const premises = [s('A', 0, 1), s('A', 1, 2)];
    const models = sylModels(premises, 3);
    // With 0 inside 1 inside 2, regions 4, 6 and 7 remain. Region 7 must be inhabited for term 0
    // to exist, while 4 and 6 are free: 2 × 2 = 4 models.
    expect(models).toHaveLength(4);
    const valid: string[] = [];
    for (let x = 0; x < 3; x++) {
      for (let y = 0; y < 3; y++) {
        if (x === y) continue;
        for (const q of ['A', 'I', 'E', 'O'] as const) {
          const c = s(q, x, y);
          if (premises.some((p) => p.q === q && p.x === x && p.y === y)) continue;
          if (follows(premises.map((p) => parse(sylText(p, terms))), parse(sylText(c, terms)), ['pens', 'books', 'bags'])) valid.push(`${q}${x}${y}`);
        }
      }
    }
    // I01 follows from A01 because no term is empty. A01 and A12 are missing as they are the
    // premises themselves.
    expect(valid).toEqual(['I01', 'A02', 'I02', 'I10', 'I12', 'I20', 'I21']);
    // Regions 2, 3 and 4 remain. Term 0 needs region 3 and term 2 needs region 4, which leaves
    // region 2 free: two models.
    expect(sylModels([s('A', 0, 1), s('E', 2, 1)], 3)).toHaveLength(2);
  });

  it.each<[SylStatement, SylStatement, boolean]>([
    [s('A', 0, 2), s('O', 0, 2), true],
    [s('E', 0, 2), s('I', 2, 0), true],
    [s('I', 0, 2), s('E', 0, 2), true],
    [s('I', 0, 2), s('I', 2, 0), false],
    [s('A', 0, 2), s('O', 2, 0), false],
  ])('%j against %j contradicts: %s', (a, b, expected) => {
    expect(_contradict(a, b)).toBe(expected);
  });

  it('writes the article of a "no" sentence', () => {
    const pairs = [nounPairs[24]!, nounPairs[22]!];
    expect([sylText(s('E', 0, 1), pairs), sylText(s('E', 1, 0), pairs)]).toEqual(['No spoon is an umbrella', 'No umbrella is a spoon']);
  });

  it('asks with the answers in their fixed order', () => {
    // In call order the script sets the tier, direction and form of two premises, f = 0, and index
    // 1 in both lists. That gives A02 as the valid conclusion and O01 as the invalid one; the
    // zeros feed the shuffle of nouns.
    const d = makeSyllogism(new ScriptedRandom([0, true, 0, true, 0, 0, 1, 1, ...Array(30).fill(0)]), 1000)!;
    expect(d.optionOrder).toEqual(sylOptions);
    expect(d.answer).toBe('Only I follows');
    expect(d.prompt.split('\n')[0]).toMatch(/^Statements: All \w+ are \w+\. All \w+ are \w+\.$/);
    expect(d.prompt.endsWith('\nWhich conclusion follows?')).toBe(true);
  });

  it('rejects a middle-tier draw without a "some ... are not" premise', () => {
    // Target 1300: tier 2; premises "A" and "I".
    const near = [1000, 1150, 1300, 1500].map((t, i) => [t, i] as const).filter(([t]) => Math.abs(t - 1300) <= 175).map(([, i]) => i);
    // `near` is [1, 2], so the tier draw is 1. The script can end after the second premise because
    // the rejection comes before any further draw.
    expect(makeSyllogism(new ScriptedRandom([near.indexOf(2), true, 0, true, 1]), 1300)).toBeNull();
  });
});
