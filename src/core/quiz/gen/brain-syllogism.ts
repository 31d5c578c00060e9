/*
 * Writes "which conclusion follows" puzzles whose answers are proved by enumeration. Terms divide
 * the world into regions, and a model is a bit mask of the regions that hold something.
 * `makeSyllogism` draws a chain of premises, keeps the models that satisfy them, and sorts the
 * candidate conclusions by whether they hold in all of those models. It then picks two to fit a
 * drawn answer and puts them into words, or returns null when the draw is unsuitable. The list of
 * masks is cached per number of terms and shared between calls.
 */
import type { SeededRandom } from '../../seeded-random.ts';
import { BrainDraft } from './brain-draft.ts';
import { aOrAn } from './brain-format.ts';
import { pickTier } from './brain-kit.ts';

/** Syllogisms ("syllogism"), decided over every Venn-diagram model of the statements. */

/** A categorical statement: all (A), some (I), no (E) or some-not (O) x are y. */
export interface SylStatement {
  readonly q: 'A' | 'I' | 'E' | 'O';
  /**
   * Both numbers are positions in the puzzle's own list of terms, 0 to n − 1, and not positions in
   * `nounPairs`.
   */
  readonly x: number;
  readonly y: number;
}

/**
 * Singular first, then plural. Draft keys hold positions in this list, so reordering it changes
 * what existing keys refer to.
 */
export const nounPairs: readonly (readonly [string, string])[] = [
  ['pen', 'pens'], ['book', 'books'], ['bag', 'bags'], ['cup', 'cups'], ['kite', 'kites'],
  ['lamp', 'lamps'], ['box', 'boxes'], ['coin', 'coins'], ['shoe', 'shoes'], ['clock', 'clocks'],
  ['chair', 'chairs'], ['bottle', 'bottles'], ['ring', 'rings'], ['mirror', 'mirrors'], ['pillow', 'pillows'],
  ['bucket', 'buckets'], ['key', 'keys'], ['flute', 'flutes'], ['drum', 'drums'], ['star', 'stars'],
  ['table', 'tables'], ['kettle', 'kettles'], ['umbrella', 'umbrellas'], ['pencil', 'pencils'], ['spoon', 'spoons'],
];

/**
 * The order is tied to `f` in `makeSyllogism`, which indexes both this list and the explanations.
 */
export const sylOptions: readonly string[] = ['Only I follows', 'Only II follows', 'Both I and II follow', 'Neither I nor II follows'];

/** Region masks of a term pair over n terms: the regions inside both, and inside x but not y. */
function regionMasks(x: number, y: number, n: number): [number, number] {
  let both = 0;
  let xNotY = 0;
  // Bit i of r tells whether region r lies in term i; region 0 is outside all terms and is
  // skipped. For x = 0, y = 1, n = 3, `both` covers regions 3 and 7 (mask 136) and `xNotY` regions
  // 1 and 5 (mask 34).
  for (let r = 1; r < 1 << n; r++) {
    const inX = (r >> x) & 1;
    const inY = (r >> y) & 1;
    if (inX && inY) both |= 1 << r;
    if (inX && !inY) xNotY |= 1 << r;
  }
  return [both, xNotY];
}

/** Whether a statement is true in a model (a mask of inhabited regions; bit r for region r). */
export function sylHolds(s: SylStatement, mask: number, n: number): boolean {
  const [both, xNotY] = regionMasks(s.x, s.y, n);
  const someXY = (mask & both) !== 0;
  const someXNotY = (mask & xNotY) !== 0;
  switch (s.q) {
    case 'A':
      return !someXNotY;
    case 'I':
      return someXY;
    case 'E':
      return !someXY;
    default:
      return someXNotY;
  }
}

/** Per number of terms: the masks (region 0 left out) in which every term is inhabited, ascending. */
const inhabited = new Map<number, Int32Array>();

function inhabitedMasks(n: number): Int32Array {
  let masks = inhabited.get(n);
  if (masks === undefined) {
    const terms: number[] = [];
    for (let i = 0; i < n; i++) {
      let m = 0;
      // Collects the regions inside term i: for i = 0 and n = 3 these are 1, 3, 5 and 7, mask 170.
      for (let r = 1; r < 1 << n; r++) if ((r >> i) & 1) m |= 1 << r;
      terms.push(m);
    }
    const out: number[] = [];
    const top = 2 ** (2 ** n);
    // Steps of 2 keep bit 0 clear, so three terms mean 128 candidates, of which 109 pass.
    // Requiring inhabited terms is what lets "all" imply "some".
    for (let m = 0; m < top; m += 2) if (terms.every((t) => (m & t) !== 0)) out.push(m);
    masks = Int32Array.from(out);
    // Later callers receive this same array, so it must not be written to.
    inhabited.set(n, masks);
  }
  return masks;
}

/** Every model of the premises over n terms (each term inhabited), in increasing order. */
export function sylModels(premises: readonly SylStatement[], n: number): number[] {
  const tests = premises.map((p) => tester(p, n));
  const models: number[] = [];
  const masks = inhabitedMasks(n);
  outer: for (let i = 0; i < masks.length; i++) {
    const m = masks[i]!;
    for (let t = 0; t < tests.length; t++) if (!tests[t]!(m)) continue outer;
    models.push(m);
  }
  return models;
}

/** A statement's truth as a function of the model mask, its region masks worked out once. */
function tester(s: SylStatement, n: number): (mask: number) => boolean {
  const [both, xNotY] = regionMasks(s.x, s.y, n);
  switch (s.q) {
    case 'A':
      return (m) => (m & xNotY) === 0;
    case 'I':
      return (m) => (m & both) !== 0;
    case 'E':
      return (m) => (m & both) === 0;
    default:
      return (m) => (m & xNotY) !== 0;
  }
}

const NEGATION = { A: 'O', O: 'A', I: 'E', E: 'I' } as const;

export function sylNegation(s: SylStatement): SylStatement {
  return { q: NEGATION[s.q], x: s.x, y: s.y };
}

const same = (a: SylStatement, b: SylStatement) => a.q === b.q && a.x === b.x && a.y === b.y;

/** Whether b contradicts a: b is a's negation, or, for a symmetric negation, that negation read backwards. */
export function _contradict(a: SylStatement, b: SylStatement): boolean {
  const neg = sylNegation(a);
  if (same(neg, b)) return true;
  return (neg.q === 'I' || neg.q === 'E') && b.q === neg.q && b.x === a.y && b.y === a.x;
}

/** The sentence of a statement, without a full stop. */
export function sylText(s: SylStatement, terms: readonly (readonly [string, string])[]): string {
  const X = terms[s.x]!;
  const Y = terms[s.y]!;
  switch (s.q) {
    case 'A':
      return `All ${X[1]} are ${Y[1]}`;
    case 'I':
      return `Some ${X[1]} are ${Y[1]}`;
    case 'E':
      return `No ${X[0]} is ${aOrAn(Y[0])}`;
    default:
      return `Some ${X[1]} are not ${Y[1]}`;
  }
}

const code = (s: SylStatement) => `${s.q}${s.x}${s.y}`;

const SYL_TIERS = [1000, 1150, 1300, 1500];
/**
 * Indexed by tier, in step with `SYL_TIERS`. The first row lists A twice to give it two of three
 * slots; the last repeats the second because its extra difficulty comes from a fourth term.
 */
const FORMS: readonly (readonly SylStatement['q'][])[] = [
  ['A', 'A', 'I'],
  ['A', 'I', 'E'],
  ['A', 'I', 'E', 'O'],
  ['A', 'I', 'E'],
];

export function makeSyllogism(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, SYL_TIERS);
  const n = tier === 3 ? 4 : 3;
  const premises: SylStatement[] = [];
  for (let i = 0; i < n - 1; i++) {
    // Direction is drawn before form. Swapping these draws would change the puzzle a seed gives
    // and break the scripted tests.
    const forward = r.nextBool();
    const q = r.pick(FORMS[tier]!);
    premises.push(forward ? { q, x: i, y: i + 1 } : { q, x: i + 1, y: i });
  }
  if (tier === 2 && !premises.some((p) => p.q === 'O')) return null;
  const models = sylModels(premises, n);
  const valid: SylStatement[] = [];
  const invalid: SylStatement[] = [];
  for (let x = 0; x < n; x++) {
    for (let y = 0; y < n; y++) {
      if (y === x) continue;
      for (const q of ['A', 'I', 'E', 'O'] as const) {
        const s: SylStatement = { q, x, y };
        // A conclusion that merely repeats a premise is left out, though a premise read backwards
        // stays a candidate.
        if (premises.some((p) => same(p, s))) continue;
        const holds = tester(s, n);
        let always = true;
        // Stops at the first model that refutes the statement. With no models everything would
        // count as valid, but each premise links a different pair of neighbours, so the chain can
        // always be satisfied.
        for (let i = 0; i < models.length && always; i++) always = holds(models[i]!);
        (always ? valid : invalid).push(s);
      }
    }
  }
  const f = r.nextInt(4);
  let one: SylStatement;
  let two: SylStatement;
  if (f === 0 || f === 1) {
    if (valid.length === 0) return null;
    const v = r.pick(valid);
    const w = r.pick(invalid);
    [one, two] = f === 0 ? [v, w] : [w, v];
  } else if (f === 2) {
    if (valid.length < 2) return null;
    [one, two] = r.shuffled(valid) as [SylStatement, SylStatement];
  } else {
    [one, two] = r.shuffled(invalid) as [SylStatement, SylStatement];
  }
  // With f = 3 a contradictory pair would have neither conclusion following although exactly one
  // of them must be true.
  if (_contradict(one, two)) return null;
  // I02 and I20 are one claim in two wordings, so a pair like that would ask the same thing twice.
  if (one.q === two.q && (one.q === 'I' || one.q === 'E') && two.x === one.y && two.y === one.x) return null;
  const terms = r.shuffled(nounPairs.map((_, i) => i)).slice(0, n);
  const nouns = terms.map((i) => nounPairs[i]!);
  const sentence = (s: SylStatement) => sylText(s, nouns);
  // Used for a conclusion that does not follow. Some model refutes it, and there its negation is
  // true, so "it could be that" holds. The capital is lowered to fit mid-sentence.
  const negated = (s: SylStatement) => {
    const t = sentence(sylNegation(s));
    return /^[A-Z]/.test(t) ? t.charAt(0).toLowerCase() + t.slice(1) : t;
  };
  const prompt =
    `Statements: ${premises.map((p) => sentence(p) + '.').join(' ')}\n` +
    `Conclusions: I. ${sentence(one)}. II. ${sentence(two)}.\n` +
    'Which conclusion follows?';
  const explanation = [
    `I must be true in every case the statements allow. II need not be: it could be that ${negated(two)}.`,
    `II must be true in every case the statements allow. I need not be: it could be that ${negated(one)}.`,
    'Both hold in every case the statements allow, so both follow.',
    `Neither is certain: it could be that ${negated(one)}, and it could be that ${negated(two)}.`,
  ][f]!;
  // Premises A01 and A12 with conclusions A02 and O01 give a key starting "A01A12.A02O01." and, in
  // the first tier, a rating of 1000 + 40 for the O.
  return new BrainDraft({
    type: 'syllogism',
    key: `${premises.map(code).join('')}.${code(one)}${code(two)}.${terms.join('-')}`,
    prompt,
    answer: sylOptions[f]!,
    wrongs: sylOptions.filter((_, i) => i !== f),
    explanation,
    rating: SYL_TIERS[tier]! + (f === 3 ? 30 : 0) + (one.q === 'O' || two.q === 'O' ? 40 : 0),
    optionOrder: sylOptions,
  });
}
