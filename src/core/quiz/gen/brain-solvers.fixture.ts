import type { BrainDraft } from './brain-draft.ts';
import { maleNames } from './brain-kit.ts';
import type { KinStep } from './brain-relations.ts';

/**
 * Solvers for the Verod Izade kinds whose questions can hide a second right
 * answer. Each works its answer out from the prompt's text and the four
 * options alone, by rules written here apart from the makers, and throws when
 * no option or more than one option fits: the sweeps turn that into a failure
 * naming the question.
 */

const ALPHA = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const at = (c: string) => ALPHA.indexOf(c);

/** The one option a list of fits allows, or an error naming how many fit. */
function theOne(d: BrainDraft, fitting: readonly string[], what: string): string {
  const unique = [...new Set(fitting)];
  if (unique.length !== 1) throw new Error(`${d.id}: ${unique.length} options ${what}: ${JSON.stringify(unique)}\n${d.prompt}`);
  return unique[0]!;
}

const options = (d: BrainDraft) => [d.answer, ...d.wrongs];

/** Odd one out: the options are the items, so only they are read. */

const squares = new Set(Array.from({ length: 200 }, (_, i) => i * i));
const cubes = new Set(Array.from({ length: 30 }, (_, i) => i * i * i));
const pronics = new Set(Array.from({ length: 200 }, (_, h) => (h + 1) * (h + 2)));
const prime = (n: number) => {
  if (n < 2) return false;
  for (let d = 2; d < n; d++) if (n % d === 0) return false;
  return true;
};
const digits = (n: number) => [...String(n)].reduce((t, c) => t + Number(c), 0);

/** Properties three items may share; the item singled out is the only one without it. */
const NUMBER_TESTS: readonly ((n: number) => boolean)[] = [
  (n) => n % 2 === 0,
  (n) => n % 2 === 1,
  (n) => squares.has(n),
  (n) => cubes.has(n),
  (n) => prime(n),
  (n) => pronics.has(n),
  (n) => squares.has(n - 1),
  (n) => squares.has(n + 1),
];
/** Having it singles an item out as well: the other three share being composite. */
const STANDOUT_TESTS: readonly ((n: number) => boolean)[] = [prime];
const pairOf = (s: string) => s.slice(1, -1).split(', ').map(Number) as [number, number];
const PAIR_TESTS: readonly ((s: string) => boolean)[] = [
  (s) => pairOf(s)[1] === pairOf(s)[0] ** 2,
  (s) => pairOf(s)[1] === pairOf(s)[0] ** 3,
  (s) => pairOf(s)[1] === pairOf(s)[0] ** 2 + pairOf(s)[0],
];
const gaps = (s: string) => [...s].slice(1).map((c, i) => at(c) - at(s[i]!));
const LETTER_TESTS: readonly ((s: string) => boolean)[] = [
  (s) => gaps(s).every((g) => g === 1),
  (s) => gaps(s).every((g) => g === 2),
  (s) => s.length === 2 && at(s[0]!) + at(s[1]!) === 25,
];

/**
 * The item left out when the other three share a property: exactly one item
 * may be left out by any property. (Having what the rest lack counts where
 * the lack is itself a property: the one even number among three odd ones.)
 */
export function oddOneOutAnswer(d: BrainDraft): string {
  const items = options(d);
  const singled: string[] = [];
  const single = (passes: readonly boolean[]) => {
    const fail = items.filter((_, i) => !passes[i]);
    if (fail.length === 1) singled.push(fail[0]!);
  };
  if (items.every((s) => s.startsWith('('))) {
    for (const t of PAIR_TESTS) single(items.map(t));
  } else if (items.every((s) => /^[A-Z]+$/.test(s))) {
    for (const t of LETTER_TESTS) single(items.map(t));
  } else {
    const ns = items.map(Number);
    for (const t of NUMBER_TESTS) single(ns.map(t));
    // The one prime among three composite numbers stands out as well.
    for (const t of STANDOUT_TESTS) {
      const having = items.filter((_, i) => t(ns[i]!));
      if (having.length === 1) singled.push(having[0]!);
    }
    for (let k = 3; k <= 13; k++) single(ns.map((n) => n % k === 0));
    for (const s of new Set(ns.map(digits))) single(ns.map((n) => digits(n) === s));
  }
  return theOne(d, singled, 'are left out by a property the other three share');
}

/** Coding: the example and the options, read against every code a player might see in the example. */

const shiftBy = (w: string, by: (i: number) => number) => [...w].map((c, i) => ALPHA[(at(c) + by(i) + 26 * 26) % 26]).join('');
const reversed = (w: string) => [...w].reverse().join('');
const mirrored = (w: string) => [...w].map((c) => ALPHA[25 - at(c)]).join('');

/** Letter codes: shifts, shifts read backwards, alternating shifts, mirrors, swapped ends and halves. */
const LETTER_CODES: readonly ((w: string) => string)[] = [
  ...Array.from({ length: 26 }, (_, k) => (w: string) => shiftBy(w, () => k)),
  ...Array.from({ length: 26 }, (_, k) => (w: string) => reversed(shiftBy(w, () => k))),
  ...Array.from({ length: 25 }, (_, k) => (w: string) => shiftBy(w, (i) => (i % 2 === 0 ? k + 1 : -(k + 1)))),
  ...Array.from({ length: 26 }, (_, k) => (w: string) => shiftBy(mirrored(w), () => k)),
  (w) => reversed(mirrored(w)),
  (w) => w[w.length - 1]! + w.slice(1, -1) + w[0]!,
  (w) => w.slice(Math.trunc(w.length / 2)) + w.slice(0, Math.trunc(w.length / 2)),
];
/** Number codes: letter values summed, A or Z counted as 0, 1 or 2. */
const NUMBER_CODES: readonly ((w: string) => number)[] = [0, 1, 2].flatMap((base) => [
  (w: string) => [...w].reduce((t, c) => t + at(c) + base, 0),
  (w: string) => [...w].reduce((t, c) => t + 25 - at(c) + base, 0),
]);

export function codingAnswer(d: BrainDraft): string {
  const [, w1, code1, w2] = /, ([A-Z]+) is written as ([A-Z0-9]+)\. .* (?:for|is) ([A-Z]+)/.exec(d.prompt) ?? [];
  if (w1 === undefined || code1 === undefined || w2 === undefined) throw new Error(`${d.id}: unread prompt ${d.prompt}`);
  const codes: readonly ((w: string) => string)[] = /^\d+$/.test(code1) ? NUMBER_CODES.map((f) => (w: string) => String(f(w))) : LETTER_CODES;
  const fits = codes.filter((f) => f(w1) === code1).map((f) => f(w2));
  return theOne(d, options(d).filter((o) => fits.includes(o)), 'fit a code of the example');
}

/** Analogies: every rule a player might read off the first pair. */

const NUMBER_MAPS: readonly ((n: number) => number)[] = [
  (n) => 2 * n + 1,
  (n) => n * n + 1,
  (n) => n * n - 1,
  (n) => (n + 1) * (n + 1),
  (n) => n * (n + 1),
  (n) => n * (n - 1),
  (n) => n * n * n + 1,
  (n) => n * n * n - 1,
  (n) => n * n * n - n,
  // Powers of n and powers of a fixed base.
  ...[2, 3, 4].map((p) => (n: number) => n ** p),
  ...[2, 3, 4, 5, 6, 7, 8, 9, 10].map((base) => (n: number) => base ** n),
];
const LETTER_MAPS: readonly ((s: string) => string)[] = [
  ...Array.from({ length: 25 }, (_, k) => (s: string) => shiftBy(s, () => k + 1)),
  (s) => shiftBy(s, (i) => i + 1),
  reversed,
  mirrored,
];

export function analogyAnswer(d: BrainDraft): string {
  const [left, right] = d.prompt.slice('Complete the analogy:  '.length).split('  ::  ') as [string, string];
  const [a, b] = left.split(' : ') as [string, string];
  const c = right.split(' : ')[0]!;
  if (/^\d+$/.test(a)) {
    const [x, y, z] = [Number(a), Number(b), Number(c)];
    // Adding or multiplying by what turns the first into the second.
    const fits = [z + y - x, ...(y % x === 0 ? [(z * y) / x] : []), ...NUMBER_MAPS.filter((f) => f(x) === y).map((f) => f(z))];
    return theOne(d, options(d).filter((o) => fits.includes(Number(o))), 'fit a rule of the first pair');
  }
  const fits = LETTER_MAPS.filter((f) => f(a) === b).map((f) => f(c));
  return theOne(d, options(d).filter((o) => fits.includes(o)), 'fit a rule of the first pair');
}

/** Missing numbers: every rule a player might read off the two complete groups. */

type Values = readonly number[];
const TWO_VALUE_RULES: readonly ((v: Values) => number)[] = [
  ([a, b]) => a! + b!,
  ([a, b]) => a! * b!,
  ([a, b]) => 2 * (a! + b!),
  ([a, b]) => a! ** 2 + b!,
  ([a, b]) => a! * b! + a! + b!,
  ([a, b]) => a! ** 2 + b! ** 2,
  ([a, b]) => a! ** 2 - b!,
  ([a, b]) => (a! + b!) ** 2,
  ([a, b]) => a! ** 2 - b! ** 2,
  ([a, b]) => (a! - b!) ** 2,
  ([a, b]) => a! ** 3 + b!,
  ([a, b]) => 2 * a! * b!,
  ([a, b]) => a! * b! + a!,
  ([a, b]) => a! * b! + b!,
  ([a, b]) => a! * b! + 1,
  ([a, b]) => a! * b! - 1,
  ([a, b]) => a! + b! + 1,
  ([a, b]) => a! ** 2 + a! * b!,
  ([a, b]) => b! ** 2 + a!,
  ([a, b]) => b! ** 2 - a!,
  ([a, b]) => a! - b!,
  ([a, b]) => 10 * a! + b!,
  // One term doubled.
  ([a, b]) => 2 * a! + b!,
  ([a, b]) => a! + 2 * b!,
  ([a, b]) => a! ** 2 + 2 * b!,
  ([a, b]) => 2 * a! ** 2 + b!,
  ([a, b]) => b! ** 2 + 2 * a!,
  ([a, b]) => 2 * a! * b! + 1,
  ([a, b]) => 2 * a! * b! - 1,
];
const THREE_VALUE_RULES: readonly ((v: Values) => number)[] = [
  ([a, b, c]) => a! + b! + c!,
  ([a, b, c]) => a! * b! * c!,
  ([a, b, c]) => a! * b! + c!,
  ([a, b, c]) => (a! + b!) * c!,
  ([a, b, c]) => a! * b! - c!,
  ([a, b, c]) => (a! + b! + c!) ** 2,
  ([a, b, c]) => a! ** 2 + b! * c!,
  ([a, b, c]) => 2 * (a! + b! + c!),
  ([a, b, c]) => b! * c! + a!,
  ([a, b, c]) => a! * b! + b! * c!,
  ([a, b, c]) => a! * c! + b!,
  ([a, b, c]) => (a! + c!) * b!,
  ([a, b, c]) => a! * b! * c! + 1,
];

/** The three groups and the two shown values of a missing-number prompt, in any of its layouts. */
export function missingGroups(prompt: string): { groups: number[][]; shown: [number, number] } {
  const nums = (s: string) => [...s.matchAll(/\d+/g)].map((m) => Number(m[0]));
  if (prompt.startsWith('Each row')) {
    const rows = prompt.split('\n').slice(1).map((line) => nums(line.replace(/^Row \d:/, '')));
    return { groups: [rows[0]!.slice(0, 2), rows[1]!.slice(0, 2), rows[2]!], shown: [rows[0]![2]!, rows[1]![2]!] };
  }
  if (prompt.startsWith('Find the missing')) {
    const [a1, y1, b1, a2, y2, b2, a3, b3] = nums(prompt);
    return { groups: [[a1!, b1!], [a2!, b2!], [a3!, b3!]], shown: [y1!, y2!] };
  }
  const parts = prompt.split('Corners ')[1]!.split('; corners ').map((p) => nums(p));
  return { groups: [parts[0]!.slice(0, 3), parts[1]!.slice(0, 3), parts[2]!], shown: [parts[0]![3]!, parts[1]![3]!] };
}

export function missingNumberAnswer(d: BrainDraft): string {
  const { groups, shown } = missingGroups(d.prompt);
  const rules = groups[0]!.length === 2 ? TWO_VALUE_RULES : THREE_VALUE_RULES;
  const fits = rules.filter((f) => f(groups[0]!) === shown[0] && f(groups[1]!) === shown[1]).map((f) => String(f(groups[2]!)));
  return theOne(d, options(d).filter((o) => fits.includes(o)), 'fit a rule of the shown groups');
}

/** Blood relations: a family built from the words of the prompt. */

const fail = (message: string): never => {
  throw new Error(message);
};

const WORDS: Record<string, KinStep> = {
  father: { kind: 'P', male: true },
  mother: { kind: 'P', male: false },
  son: { kind: 'C', male: true },
  daughter: { kind: 'C', male: false },
  brother: { kind: 'S', male: true },
  sister: { kind: 'S', male: false },
  husband: { kind: 'M', male: true },
  wife: { kind: 'M', male: false },
};

interface Person {
  male: boolean;
  parents: Set<number>;
  children: Set<number>;
  spouse: number | null;
}

/** A family built step by step from person 0, reusing relatives that a step already implies. */
class Family {
  readonly people: Person[] = [];
  /** Whether a description is read: a relative it names may then be one already met. */
  constructor(firstMale: boolean, private readonly pointing: boolean) {
    this.add(firstMale);
  }
  /** In a description, a child or sibling of that gender already met might be the one meant. */
  private refuseMet(among: readonly number[], male: boolean, what: string) {
    if (this.pointing && among.some((i) => this.people[i]!.male === male)) throw new Error(`the ${what} may be someone already met`);
  }
  add(male: boolean): number {
    this.people.push({ male, parents: new Set(), children: new Set(), spouse: null });
    return this.people.length - 1;
  }
  private link(parent: number, child: number) {
    this.people[parent]!.children.add(child);
    this.people[child]!.parents.add(parent);
  }
  private marry(a: number, b: number) {
    this.people[a]!.spouse = b;
    this.people[b]!.spouse = a;
    for (const c of this.people[a]!.children) this.link(b, c);
    for (const c of this.people[b]!.children) this.link(a, c);
  }
  parentOf(x: number, male: boolean): number {
    const found = [...this.people[x]!.parents].find((p) => this.people[p]!.male === male);
    if (found !== undefined) return found;
    const p = this.add(male);
    this.link(p, x);
    const other = [...this.people[x]!.parents].find((q) => q !== p);
    if (other !== undefined && this.people[other]!.spouse === null) this.marry(p, other);
    return p;
  }
  step(x: number, s: KinStep): number {
    const me = this.people[x]!;
    switch (s.kind) {
      case 'P':
        return this.parentOf(x, s.male);
      case 'C': {
        this.refuseMet([...me.children], s.male, 'child');
        const c = this.add(s.male);
        this.link(x, c);
        if (me.spouse !== null) this.link(me.spouse, c);
        return c;
      }
      case 'S': {
        const f = this.parentOf(x, true);
        const m = this.parentOf(x, false);
        this.refuseMet([...this.people[f]!.children].filter((i) => i !== x), s.male, 'sibling');
        const c = this.add(s.male);
        this.link(f, c);
        this.link(m, c);
        return c;
      }
      default: {
        if (me.spouse !== null) {
          if (this.people[me.spouse]!.male !== s.male) throw new Error('a spouse of the wrong gender');
          return me.spouse;
        }
        if (me.male === s.male) throw new Error('a spouse of the same gender');
        const w = this.add(s.male);
        this.marry(x, w);
        return w;
      }
    }
  }
  /** How t is related to 0, read off the family. */
  relation(t: number): string | null {
    const P = this.people;
    const parents = (x: number) => [...P[x]!.parents];
    const children = (x: number) => [...P[x]!.children];
    const siblings = (x: number) => P.map((_, i) => i).filter((i) => i !== x && parents(i).some((p) => P[x]!.parents.has(p)));
    const spouse = P[0]!.spouse;
    const g = (male: string, female: string) => (P[t]!.male ? male : female);
    if (t === 0) return null;
    if (parents(0).includes(t)) return g('Father', 'Mother');
    if (children(0).includes(t)) return g('Son', 'Daughter');
    if (siblings(0).includes(t)) return g('Brother', 'Sister');
    if (spouse === t) return g('Husband', 'Wife');
    if (parents(0).some((p) => parents(p).includes(t))) return g('Grandfather', 'Grandmother');
    if (children(0).some((c) => children(c).includes(t))) return g('Grandson', 'Granddaughter');
    if (parents(0).some((p) => siblings(p).some((s) => children(s).includes(t)))) return 'Cousin';
    if (parents(0).some((p) => siblings(p).some((s) => s === t || P[s]!.spouse === t))) return g('Uncle', 'Aunt');
    const spouseSiblings = spouse === null ? [] : siblings(spouse);
    if ([...siblings(0), ...spouseSiblings].some((s) => children(s).includes(t))) return g('Nephew', 'Niece');
    if (spouse !== null && parents(spouse).includes(t)) return g('Father-in-law', 'Mother-in-law');
    if (children(0).some((c) => P[c]!.spouse === t)) return g('Son-in-law', 'Daughter-in-law');
    if (spouseSiblings.includes(t) || siblings(0).some((s) => P[s]!.spouse === t)) return g('Brother-in-law', 'Sister-in-law');
    return null;
  }
}

/** The answer read off a family built from the words of the prompt; the premises must fit together. */
export function relationAnswer(d: BrainDraft): string {
  let path: KinStep[];
  let firstMale: boolean;
  let only: { parentMale: boolean } | null = null;
  const pointing = d.prompt.startsWith('Pointing');
  if (pointing) {
    firstMale = maleNames.includes(/ in a photo, (\w+) says/.exec(d.prompt)![1]!);
    const said = /is the (\w+) of my (.+)\." How/.exec(d.prompt)!;
    let chain = said[2]!;
    const onlyMatch = /^(father|mother)'s only (son|daughter)(?:'s )?/.exec(chain);
    if (onlyMatch !== null) {
      only = { parentMale: onlyMatch[1] === 'father' };
      if ((onlyMatch[2] === 'son') !== firstMale) fail(`${d.id}: the speaker's gender`);
      chain = chain.slice(onlyMatch[0].length);
    }
    path = [...(chain === '' ? [] : chain.split("'s ")), said[1]!].map((w) => WORDS[w]!);
  } else {
    const statements = [...d.prompt.matchAll(/(\w+) is (\w+)'s (\w+)\./g)].reverse();
    path = statements.map((m) => WORDS[m[3]!]!);
    for (let j = 1; j < statements.length; j++) {
      if (statements[j]![2] !== statements[j - 1]![1]) fail(`${d.id}: the chain of names breaks`);
    }
    firstMale = maleNames.includes(statements[0]![2]!);
  }
  const family = new Family(firstMale, pointing);
  // Every person named or described is someone else: a step must not land on one already met.
  const named = [0];
  let at = 0;
  try {
    for (const s of path) {
      at = family.step(at, s);
      if (named.includes(at)) throw new Error('one person has two names');
      named.push(at);
    }
  } catch (e) {
    fail(`${d.id}: the premises contradict each other (${String(e)}): ${d.prompt}`);
  }
  if (only !== null) {
    const parent = [...family.people[0]!.parents].find((p) => family.people[p]!.male === only!.parentMale);
    const same = parent === undefined ? [] : [...family.people[parent]!.children].filter((c) => c !== 0 && family.people[c]!.male === firstMale);
    if (same.length > 0) fail(`${d.id}: an only child with a ${firstMale ? 'brother' : 'sister'}: ${d.prompt}`);
  }
  const name = family.relation(at);
  if (name === null) return fail(`${d.id}: no relation in the family: ${d.prompt}`);
  return name;
}

