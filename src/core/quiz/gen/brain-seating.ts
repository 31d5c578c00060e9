/*
 * Builds a question about who sits where in a row. A seating is drawn first, then clues true of it
 * are collected and picked until just one of all possible orders fits; clues that prove
 * superfluous are dropped again. The same seating is held from two sides: seating maps a seat to
 * its person, while pos and the orders map a person to a seat, and mixing them up gives wrong
 * clues. The result is null when the clues, the options or the prompt do not work out. The
 * sequence of draws decides the question, so moving one changes what a seed gives.
 */
import { mixSeed, type SeededRandom } from '../../seeded-random.ts';
import { BrainDraft } from './brain-draft.ts';
import { pickTier, wrongOptions } from './brain-kit.ts';

/** Seating in a row ("seating"): clues chosen until one seating of all is left. */

export const seatingNames: readonly string[] = [
  'Om', 'Dev', 'Ria', 'Anu', 'Jay', 'Isha', 'Ravi', 'Tara', 'Neel', 'Zoya',
  'Aman', 'Mira', 'Sana', 'Veer', 'Arun', 'Gita', 'Yash', 'Rani', 'Ali', 'Kiran',
];

/** A clue: its kind and its people (and seat or gap). */
export type SeatClue =
  | readonly ['end' | 'notend', number]
  | readonly ['pos', number, number]
  | readonly ['right' | 'next' | 'notnext' | 'before', number, number]
  | readonly ['gap', number, number, number]
  | readonly ['between', number, number, number];

/** All seating orders of n people, built once per n (order[p] is the seat of person p). */
const _perms = new Map<number, readonly (readonly number[])[]>();

/** Every order of n people in lexicographic order; shared, never to be changed. */
export function seatOrders(n: number): readonly (readonly number[])[] {
  let orders = _perms.get(n);
  if (orders === undefined) {
    const out: number[][] = [];
    const used = new Array<boolean>(n).fill(false);
    const partial: number[] = [];
    // Depth-first search in which the index in partial is the person and s the seat tried. Trying
    // seats in rising order yields the lexicographic order: for n = 3, first 0, 1, 2 and then 0,
    // 2, 1.
    const extend = () => {
      if (partial.length === n) {
        // A copy is stored because partial keeps changing as the search backs up.
        out.push([...partial]);
        return;
      }
      for (let s = 0; s < n; s++) {
        if (used[s]) continue;
        used[s] = true;
        partial.push(s);
        extend();
        partial.pop();
        used[s] = false;
      }
    };
    extend();
    orders = out;
    _perms.set(n, orders);
  }
  return orders;
}

/** Whether a clue is true of an order. */
export function seatClueHolds(clue: SeatClue, order: readonly number[]): boolean {
  const n = order.length;
  const seat = (p: number) => order[p]!;
  switch (clue[0]) {
    case 'end':
      return seat(clue[1]) === 0 || seat(clue[1]) === n - 1;
    case 'notend':
      return seat(clue[1]) !== 0 && seat(clue[1]) !== n - 1;
    case 'pos':
      return seat(clue[1]) === clue[2];
    case 'right':
      return seat(clue[1]) === seat(clue[2]) + 1;
    case 'next':
      return Math.abs(seat(clue[1]) - seat(clue[2])) === 1;
    case 'notnext':
      return Math.abs(seat(clue[1]) - seat(clue[2])) > 1;
    // The clue counts the people in between, so the seats differ by one more: one person between
    // means a difference of 2.
    case 'gap':
      return Math.abs(seat(clue[1]) - seat(clue[2])) === clue[3] + 1;
    case 'before':
      return seat(clue[1]) < seat(clue[2]);
    // This is 'between'. The two others hold different seats, so when both are one seat away they
    // must be on opposite sides.
    default:
      return Math.abs(seat(clue[1]) - seat(clue[2])) === 1 && Math.abs(seat(clue[1]) - seat(clue[3])) === 1;
  }
}

/** The sentence of a clue. */
export function _seatText(clue: SeatClue, names: readonly string[], n: number): string {
  const A = names[clue[1]]!;
  switch (clue[0]) {
    case 'end':
      return `${A} is at an end.`;
    case 'notend':
      return `${A} is not at either end.`;
    case 'pos': {
      const s = clue[2];
      if (s === 0) return `${A} sits at the left end.`;
      if (s === n - 1) return `${A} sits at the right end.`;
      // Inner seats are counted from the nearer end, so with at most six seats k is 1 or 2 and two
      // words are enough. Seat 3 of 6 is not below 3, so it counts from the right: 6 − 1 − 3 = 2,
      // "third from the right".
      const fromLeft = s < n / 2;
      const k = fromLeft ? s : n - 1 - s;
      return `${A} is ${k === 1 ? 'second' : 'third'} from the ${fromLeft ? 'left' : 'right'}.`;
    }
    case 'right':
      return `${A} sits just right of ${names[clue[2]]}.`;
    case 'next':
      return `${A} and ${names[clue[2]]} are neighbours.`;
    case 'notnext':
      return `${A} and ${names[clue[2]]} are not neighbours.`;
    case 'gap':
      // makeSeating only produces gaps of 1 or 2, so any value other than 1 reads as two people.
      return clue[3] === 1 ? `One person sits between ${A} and ${names[clue[2]]}.` : `Two people sit between ${A} and ${names[clue[2]]}.`;
    case 'before':
      return `${A} is somewhere left of ${names[clue[2]]}.`;
    default:
      return `${A} sits between ${names[clue[2]]} and ${names[clue[3]]}.`;
  }
}

const SEATING_TIERS = [1000, 1200, 1350, 1500];
const GROUP_WORDS: Record<number, string> = { 4: 'Four', 5: 'Five', 6: 'Six' };
/**
 * The kinds right-of and left-of have no entry because their question names a person and is put
 * together in makeSeating.
 */
const QUESTIONS: Record<string, string> = {
  left: 'Who sits at the left end?',
  right: 'Who sits at the right end?',
  middle: 'Who sits in the middle?',
  'second-left': 'Who sits second from the left?',
  'second-right': 'Who sits second from the right?',
};

export function makeSeating(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, SEATING_TIERS);
  // The tier index sets the row length. The two middle tiers share five seats and differ in how
  // often an exact seat is offered as a clue.
  const n = [4, 5, 5, 6][tier]!;
  const nameIndexes = r.shuffled(seatingNames.map((_, i) => i)).slice(0, n);
  const names = nameIndexes.map((i) => seatingNames[i]!);
  const seating = r.shuffled(Array.from({ length: n }, (_, i) => i));
  const pos = new Array<number>(n);
  // Inverts the seating: [2, 0, 3, 1] puts person 2 on seat 0, which gives pos = [1, 3, 0, 2].
  seating.forEach((p, v) => (pos[p] = v));

  const candidates: SeatClue[] = [];
  // Each candidate is true of the drawn seating, so that seating survives every filter below and
  // remaining can never become empty.
  for (let i = 0; i < n; i++) {
    candidates.push(pos[i] !== 0 && pos[i] !== n - 1 ? ['notend', i] : ['end', i]);
    // An exact seat is the most direct clue. The lower two tiers offer it for each person, the
    // higher two for about one in three.
    if (tier <= 1) candidates.push(['pos', i, pos[i]!]);
    else if (r.nextInt(3) === 0) candidates.push(['pos', i, pos[i]!]);
    for (let j = 0; j < n; j++) {
      if (j === i) continue;
      if (pos[i] === pos[j]! + 1) candidates.push(['right', i, j]);
      // These kinds read the same both ways, so a pair is entered once; 'right' and 'before' have
      // a direction and need both orders of i and j.
      if (i < j) {
        const diff = Math.abs(pos[i]! - pos[j]!);
        candidates.push(diff === 1 ? ['next', i, j] : ['notnext', i, j]);
        if (diff === 2 || diff === 3) candidates.push(['gap', i, j, diff - 1]);
      }
      if (tier >= 1 && pos[i]! < pos[j]!) candidates.push(['before', i, j]);
      for (let k = j + 1; k < n; k++) {
        if (k === i) continue;
        if (Math.abs(pos[i]! - pos[j]!) === 1 && Math.abs(pos[i]! - pos[k]!) === 1) candidates.push(['between', i, j, k]);
      }
    }
  }

  const all = seatOrders(n);
  let remaining = all;
  let pool = r.shuffled(candidates);
  let chosen: SeatClue[] = [];
  while (remaining.length > 1 && pool.length > 0) {
    let best: SeatClue | null = null;
    let bestLeft = remaining;
    // Only the first six clues of the shuffled pool compete in a round. The one leaving the fewest
    // orders wins, and a tie goes to the earlier one.
    for (const clue of pool.slice(0, 6)) {
      const left = remaining.filter((o) => seatClueHolds(clue, o));
      if (left.length < bestLeft.length) {
        best = clue;
        bestLeft = left;
      }
    }
    if (best === null) {
      // None of these six rules out a remaining order. As remaining only shrinks, they could not
      // do so later either and can be dropped for good.
      pool = pool.slice(6);
    } else {
      chosen.push(best);
      pool = r.shuffled(pool.filter((c) => c !== best));
      remaining = bestLeft;
    }
  }
  if (remaining.length !== 1) return null;

  // A later clue can make an earlier one redundant. Each clue is left out on trial and stays out
  // if the rest still fit exactly one order; counting stops at the second fit.
  for (const clue of r.shuffled([...chosen])) {
    const rest = chosen.filter((c) => c !== clue);
    let fitting = 0;
    for (const o of all) {
      if (rest.every((c) => seatClueHolds(c, o)) && ++fitting > 1) break;
    }
    if (fitting === 1) chosen = rest;
  }

  const kinds = ['left', 'right', ...(n % 2 === 1 ? ['middle'] : []), 'second-left', 'second-right', 'right-of', 'left-of'];
  const clueTexts = chosen.map((c) => _seatText(c, names, n)).join(' ');
  let taken: { kind: string; a: number; v: number; wrongs: [string, string, string] } | null = null;
  let prompt = '';
  for (const kind of r.shuffled(kinds)) {
    const a = r.nextInt(n);
    const v =
      kind === 'left' ? 0 : kind === 'right' ? n - 1 : kind === 'middle' ? Math.trunc(n / 2) : kind === 'second-left' ? 1 : kind === 'second-right' ? n - 2 : kind === 'right-of' ? pos[a]! + 1 : pos[a]! - 1;
    // Someone at an end has no neighbour on that side, so another kind is tried.
    if (v < 0 || v >= n) continue;
    const who = seating[v]!;
    const relative = kind === 'right-of' || kind === 'left-of';
    // A clue giving the answer's exact seat, or a 'right' clue about the same two people in either
    // direction, would state the answer outright.
    const givenAway = chosen.some(
      (c) => (c[0] === 'pos' && c[1] === who) || (relative && c[0] === 'right' && ((c[1] === who && c[2] === a) || (c[1] === a && c[2] === who))),
    );
    if (givenAway) continue;
    const seats: number[] = [];
    // The first wrong seat is the mirrored one: the other side of the named person, or the same
    // distance from the other end. In a row of five, 'left' (seat 0) gives seat 4.
    const u = kind === 'right-of' ? pos[a]! - 1 : kind === 'left-of' ? pos[a]! + 1 : n - 1 - v;
    if (u >= 0 && u < n) seats.push(u);
    if (v + 1 < n) seats.push(v + 1);
    if (v >= 1) seats.push(v - 1);
    const extra = r
      .shuffled(Array.from({ length: n }, (_, i) => i))
      .filter((p) => !(relative && p === a))
      .map((p) => names[p]!);
    const wrongs = wrongOptions(names[who]!, seats.map((s) => names[seating[s]!]!), extra);
    if (wrongs === null) continue;
    const question = relative ? `Who sits just ${kind === 'right-of' ? 'right' : 'left'} of ${names[a]}?` : QUESTIONS[kind]!;
    prompt = `${GROUP_WORDS[n]} friends sit in a row facing north. ${clueTexts} ${question}`;
    if (prompt.length > 220) return null;
    // Dropping clues can leave a person unmentioned, and the options would then hold a name the
    // reader has never met. In that case the next kind is tried.
    if (names.every((nm) => new RegExp(`\\b${nm}\\b`).test(prompt))) {
      taken = { kind, a, v, wrongs };
      break;
    }
  }
  if (taken === null) return null;
  // The clue list goes into the key as a hash, because the same seating can be asked with
  // different clues.
  const clueString = chosen.map((c) => `[${c.join(', ')}]`).join('');
  const units: number[] = [];
  for (let i = 0; i < clueString.length; i++) units.push(clueString.charCodeAt(i));
  const hash = mixSeed(units).toString(36);
  return new BrainDraft({
    type: 'seating',
    // The names drawn for the seats belong to the question too: the same seating with other names is another question.
    key: `${n}.${seating.join('')}.${taken.kind}${taken.a}.${hash}.${nameIndexes.join('-')}`,
    prompt,
    answer: names[seating[taken.v]!]!,
    wrongs: taken.wrongs,
    explanation: `The only order that fits every clue is ${seating.map((p) => names[p]).join(', ')} (left to right).`,
    rating: SEATING_TIERS[tier]! + (chosen.length >= 5 ? 30 : 0),
  });
}
