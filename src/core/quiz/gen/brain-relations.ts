import type { SeededRandom } from '../../seeded-random.ts';
import { BrainDraft } from './brain-draft.ts';
import { pickNames, pickTier, wrongOptions } from './brain-kit.ts';

/** Blood relations ("blood-relation"): a path of kin steps, shortened and named. */

/** One step to a relative: a parent, child, sibling or spouse, and that person's gender. */
export interface KinStep {
  readonly kind: 'P' | 'C' | 'S' | 'M';
  readonly male: boolean;
}

const stepsCode = (path: readonly KinStep[]) => path.map((s) => s.kind + (s.male ? 'm' : 'f')).join('');

const DRAWN_KINDS: readonly KinStep['kind'][] = ['P', 'C', 'S', 'M', 'P', 'C', 'S'];

const REWRITES: Readonly<Record<string, KinStep['kind']>> = {
  PC: 'S',
  SS: 'S',
  SP: 'P',
  PM: 'P',
  MC: 'C',
  CS: 'C',
};

const NAMES: Readonly<Record<string, readonly [string, string]>> = {
  P: ['Father', 'Mother'],
  C: ['Son', 'Daughter'],
  S: ['Brother', 'Sister'],
  M: ['Husband', 'Wife'],
  PP: ['Grandfather', 'Grandmother'],
  CC: ['Grandson', 'Granddaughter'],
  PS: ['Uncle', 'Aunt'],
  PSM: ['Uncle', 'Aunt'],
  SC: ['Nephew', 'Niece'],
  MSC: ['Nephew', 'Niece'],
  PSC: ['Cousin', 'Cousin'],
  MP: ['Father-in-law', 'Mother-in-law'],
  CM: ['Son-in-law', 'Daughter-in-law'],
  MS: ['Brother-in-law', 'Sister-in-law'],
  SM: ['Brother-in-law', 'Sister-in-law'],
};

const CONFUSIONS: Readonly<Record<string, readonly string[]>> = {
  Uncle: ['Father', 'Cousin', 'Brother-in-law', 'Grandfather', 'Brother'],
  Aunt: ['Mother', 'Cousin', 'Sister-in-law', 'Grandmother', 'Sister'],
  Nephew: ['Son', 'Cousin', 'Grandson', 'Brother'],
  Niece: ['Daughter', 'Cousin', 'Granddaughter', 'Sister'],
  Cousin: ['Brother', 'Nephew', 'Uncle', 'Sister', 'Niece'],
  'Brother-in-law': ['Brother', 'Cousin', 'Uncle', 'Son-in-law'],
  'Sister-in-law': ['Sister', 'Cousin', 'Aunt', 'Daughter-in-law'],
  'Father-in-law': ['Father', 'Uncle', 'Grandfather', 'Brother-in-law'],
  'Mother-in-law': ['Mother', 'Aunt', 'Grandmother', 'Sister-in-law'],
  'Son-in-law': ['Son', 'Nephew', 'Brother-in-law', 'Grandson'],
  'Daughter-in-law': ['Daughter', 'Niece', 'Sister-in-law', 'Granddaughter'],
  Grandfather: ['Father', 'Uncle', 'Father-in-law', 'Great-grandfather'],
  Grandmother: ['Mother', 'Aunt', 'Mother-in-law', 'Great-grandmother'],
  Grandson: ['Son', 'Nephew', 'Son-in-law', 'Great-grandson'],
  Granddaughter: ['Daughter', 'Niece', 'Daughter-in-law', 'Great-granddaughter'],
  Father: ['Uncle', 'Grandfather', 'Brother', 'Father-in-law'],
  Mother: ['Aunt', 'Grandmother', 'Sister', 'Mother-in-law'],
  Son: ['Nephew', 'Grandson', 'Brother', 'Son-in-law'],
  Daughter: ['Niece', 'Granddaughter', 'Sister', 'Daughter-in-law'],
  Brother: ['Cousin', 'Brother-in-law', 'Uncle', 'Nephew'],
  Sister: ['Cousin', 'Sister-in-law', 'Aunt', 'Niece'],
  Husband: ['Brother-in-law', 'Father', 'Son-in-law', 'Brother'],
  Wife: ['Sister-in-law', 'Mother', 'Daughter-in-law', 'Sister'],
};

const PAIRS: readonly (readonly [string, string])[] = [
  ['Father', 'Mother'],
  ['Son', 'Daughter'],
  ['Brother', 'Sister'],
  ['Husband', 'Wife'],
  ['Grandfather', 'Grandmother'],
  ['Grandson', 'Granddaughter'],
  ['Uncle', 'Aunt'],
  ['Nephew', 'Niece'],
  ['Father-in-law', 'Mother-in-law'],
  ['Son-in-law', 'Daughter-in-law'],
  ['Brother-in-law', 'Sister-in-law'],
];
const COUNTERPART = new Map<string, string>(PAIRS.flatMap(([a, b]) => [[a, b], [b, a]] as [string, string][]));

/**
 * A path of `count` random steps from a person of gender `startMale` (null:
 * unknown), or null when a forbidden pair is drawn: a child's parent, a
 * spouse's spouse, and when pointing also a parent's child or a sibling's
 * sibling (either might be the speaker).
 */
export function _kinPath(
  r: SeededRandom,
  count: number,
  { startMale = null, pointing = false }: { startMale?: boolean | null; pointing?: boolean } = {},
): KinStep[] | null {
  let g = startMale;
  const path: KinStep[] = [];
  for (let i = 0; i < count; i++) {
    const kind = DRAWN_KINDS[r.nextInt(7)]!;
    const prev = path.length > 0 ? path[path.length - 1]!.kind : null;
    if ((prev === 'C' && kind === 'P') || (prev === 'M' && kind === 'M')) return null;
    if (pointing && ((prev === 'P' && kind === 'C') || (prev === 'S' && kind === 'S'))) return null;
    const male = kind === 'M' && g !== null ? !g : r.nextBool();
    path.push({ kind, male });
    g = male;
  }
  return path;
}

/** The shortest equivalent of a path: adjacent pairs rewritten from the left until none applies. */
export function normalizeKin(path: readonly KinStep[]): KinStep[] {
  return rewriteKin(path, () => {});
}

/** normalizeKin, telling `seen` of each pair it rewrites: the path so far and the pair's index in it. */
function rewriteKin(path: readonly KinStep[], seen: (out: readonly KinStep[], i: number) => void): KinStep[] {
  const out = [...path];
  for (;;) {
    let changed = false;
    for (let i = 0; i + 1 < out.length; i++) {
      const kind = REWRITES[out[i]!.kind + out[i + 1]!.kind];
      if (kind !== undefined) {
        seen(out, i);
        out.splice(i, 2, { kind, male: out[i + 1]!.male });
        changed = true;
        break;
      }
    }
    if (!changed) return out;
  }
}

/**
 * Whether a description may lead back to the speaker or to a relative it has
 * passed: a parent's child or a sibling's sibling of that person's own
 * gender, once the steps are shortened ("the son of my mother's husband" may
 * be the speaker himself).
 */
export function _mayMeetAgain(path: readonly KinStep[], speakerMale: boolean): boolean {
  let again = false;
  for (let end = 2; end <= path.length; end++) {
    rewriteKin(path.slice(0, end), (out, i) => {
      const pair = out[i]!.kind + out[i + 1]!.kind;
      const fromMale = i === 0 ? speakerMale : out[i - 1]!.male;
      if ((pair === 'PC' || pair === 'SS') && out[i + 1]!.male === fromMale) again = true;
    });
  }
  return again;
}

/** The step back from the person a step reaches to the one it started from, whose gender is `fromMale`. */
const backStep = (s: KinStep, fromMale: boolean): KinStep => ({ kind: s.kind === 'P' ? 'C' : s.kind === 'C' ? 'P' : s.kind, male: fromMale });

/**
 * Whether the people of a chain (person 0 of gender `firstMale`, then one per
 * step) can all be different. A person has one father, one mother and one
 * spouse, so two people who stand in one such relation to a third (the same
 * path of parents and spouses once shortened) would be one person.
 */
export function _chainDistinct(path: readonly KinStep[], firstMale: boolean): boolean {
  const males = [firstMale, ...path.map((s) => s.male)];
  for (let i = 0; i <= path.length; i++) {
    const unique = new Set<string>();
    for (let j = 0; j <= path.length; j++) {
      if (j === i) continue;
      const route = j > i ? path.slice(i, j) : path.slice(j, i).map((s, t) => backStep(s, males[j + t]!)).reverse();
      const normal = normalizeKin(route);
      if (!normal.every((s) => s.kind === 'P' || s.kind === 'M')) continue;
      const code = stepsCode(normal);
      if (unique.has(code)) return false;
      unique.add(code);
    }
  }
  return true;
}

/** The relation name of a path ("Uncle", "Daughter-in-law"), or null when it has none. */
export function kinName(path: readonly KinStep[]): string | null {
  const normal = normalizeKin(path);
  if (normal.length === 0) return null;
  const names = NAMES[normal.map((s) => s.kind).join('')];
  if (names === undefined) return null;
  return normal[normal.length - 1]!.male ? names[0] : names[1];
}

/** "father", "daughter", "brother", "wife" ... */
export function kinWord(step: KinStep): string {
  const words = step.kind === 'P' ? ['father', 'mother'] : step.kind === 'C' ? ['son', 'daughter'] : step.kind === 'S' ? ['brother', 'sister'] : ['husband', 'wife'];
  return step.male ? words[0]! : words[1]!;
}

/** Three wrong relation names: the given candidates, then the answer's confusions shuffled, then fixed extras. */
export function _kinWrong(answer: string, candidates: readonly (string | null)[], r: SeededRandom): [string, string, string] | null {
  const list = [...candidates, ...r.shuffled(CONFUSIONS[answer] ?? [])];
  return wrongOptions(answer, list, [COUNTERPART.get(answer) ?? null, 'Cousin', 'Uncle', 'Nephew', 'Brother-in-law']);
}

const RELATION_TIERS = [1000, 1150, 1300, 1450, 1550];

export function makeBloodRelation(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, RELATION_TIERS);
  if (tier === 1 || tier === 3) {
    const speakerMale = r.nextBool();
    const name = pickNames(r, 1, [speakerMale])[0]!;
    const only = tier === 3 ? r.nextBool() : false;
    const steps = only ? r.nextInt(2) + 1 : tier === 1 ? 2 : 3;
    const path = _kinPath(r, steps, { startMale: speakerMale, pointing: true });
    if (path === null) return null;
    // An only son or daughter has no brother or sister of that gender: such a description points at nobody.
    if (only && path[0]!.kind === 'S' && path[0]!.male === speakerMale) return null;
    if (_mayMeetAgain(path, speakerMale)) return null;
    const answer = kinName(path);
    if (answer === null) return null;
    const parentMale = r.nextBool();
    const parent = parentMale ? 'father' : 'mother';
    const child = speakerMale ? 'son' : 'daughter';
    const last = path[path.length - 1]!;
    const words = [...(only ? [`${parent}'s only ${child}`] : []), ...path.slice(0, -1).map(kinWord)];
    const person = last.male ? 'man' : 'woman';
    const description = `the ${kinWord(last)} of my ${words.join("'s ")}`;
    const candidates: (string | null)[] = [];
    if (only) candidates.push(kinName([{ kind: 'S', male: speakerMale }, ...path]));
    for (let j = 1; j < path.length; j++) candidates.push(kinName(path.slice(0, j)));
    const wrongs = _kinWrong(answer, candidates, r);
    if (wrongs === null) return null;
    const prompt = `Pointing to a ${person} in a photo, ${name} says, "${last.male ? 'He' : 'She'} is ${description}." How is the ${person} related to ${name}?`;
    let explanation: string;
    if (only) {
      explanation = `${name} is ${speakerMale ? 'his' : 'her'} ${parent}'s only ${child}, so the ${person} is ${name}'s own ${answer.toLowerCase()}.`;
    } else {
      const trail = path.map((_, j) => kinName(path.slice(0, j + 1))?.toLowerCase() ?? kinWord(path[j]!));
      explanation = `Step by step from ${name}: ${trail.join(' → ')}. So the ${person} is ${name}'s ${answer.toLowerCase()}.`;
    }
    return new BrainDraft({
      type: 'blood-relation',
      key: `point.${speakerMale ? 'm' : 'f'}.${only ? `o${parent}.` : ''}${stepsCode(path)}`,
      prompt,
      answer,
      wrongs,
      explanation,
      rating: RELATION_TIERS[tier]! + (only ? 50 : 0),
    });
  }
  const n = tier === 0 ? 2 : tier === 2 ? 3 : 4;
  const path = _kinPath(r, n);
  if (path === null) return null;
  const answer = kinName(path);
  if (answer === null) return null;
  const firstMale = path[0]!.kind === 'M' ? !path[0]!.male : r.nextBool();
  if (!_chainDistinct(path, firstMale)) return null;
  const names = pickNames(r, n + 1, [firstMale, ...path.map((s) => s.male)]);
  const statements: string[] = [];
  for (let j = n; j >= 1; j--) statements.push(`${names[j]} is ${names[j - 1]}'s ${kinWord(path[j - 1]!)}.`);
  const candidates: (string | null)[] = [];
  for (let j = 1; j < n; j++) candidates.push(kinName(path.slice(j)));
  const wrongs = _kinWrong(answer, candidates, r);
  if (wrongs === null) return null;
  const prefixes: (string | null)[] = [];
  for (let j = 1; j < n; j++) prefixes.push(kinName(path.slice(0, j)));
  const first = names[0]!;
  const lastName = names[n]!;
  const explanation = prefixes.some((p) => p === null)
    ? `Follow the chain from ${first}: ${lastName} turns out to be ${first}'s ${answer.toLowerCase()}.`
    : `From ${first}: ${prefixes.map((p, j) => `${names[j + 1]} is ${first}'s ${p!.toLowerCase()}`).join(', ')}, so ${lastName} is ${first}'s ${answer.toLowerCase()}.`;
  return new BrainDraft({
    type: 'blood-relation',
    key: `chain.${stepsCode(path)}.${first}`,
    prompt: `${statements.join(' ')} How is ${lastName} related to ${first}?`,
    answer,
    wrongs,
    explanation,
    rating: RELATION_TIERS[tier]! + (normalizeKin(path).length >= 3 ? 40 : 0),
  });
}
