/*
 * Makes letter-coding and compass questions by drawing from a seeded generator. Each maker turns
 * the target rating into a tier, draws the parameters for that tier, works out the answer with
 * small pure helpers, and builds wrong options that follow typical slips. A draw that gives no
 * usable question returns null, so the caller has to try again with the same generator, which has
 * moved on by then. The order of the draws matters: adding, removing or moving one changes what a
 * given seed produces.
 */
import type { SeededRandom } from '../../seeded-random.ts';
import { BrainDraft, type BrainDraftFields } from './brain-draft.ts';
import { km } from './brain-format.ts';
import { between, pickNames, pickTier, wrongNumbers, wrongOptions } from './brain-kit.ts';
import { towns } from './brain-percent.ts';

/** Coding ("coding") and direction ("direction") questions. */

type Fields = Omit<BrainDraftFields, 'type'>;

/**
 * Only capitals A to Z may appear here, because the letter helpers do arithmetic on character
 * codes 65 to 90. Each word has at least four letters, and the explanation of the alternating code
 * reads the first two.
 */
export const codingWords: readonly string[] = [
  'MANGO', 'TIGER', 'LAMP', 'BOOK', 'RIVER', 'CHAIR', 'TRAIN', 'PLANT', 'MOUSE', 'HOUSE',
  'CLOUD', 'STONE', 'PAPER', 'GLASS', 'APPLE', 'LEMON', 'CANDLE', 'ORANGE', 'TEMPLE', 'MARKET',
  'GARDEN', 'PENCIL', 'KITE', 'DRUM', 'SITAR', 'CHAI', 'ROTI', 'LASSI', 'TABLE', 'WATER',
  'HORSE', 'CAMEL', 'PARROT', 'LOTUS', 'CRANE', 'SUGAR', 'BREAD', 'SCHOOL', 'FRIEND', 'PLANET',
  'ROCKET', 'JUNGLE', 'WINTER', 'SUMMER', 'MONSOON', 'BRIDGE', 'CRICKET', 'BUTTER', 'PUZZLE', 'DIWALI',
];

/**
 * The remainder is taken twice because % keeps the sign of its left side in JavaScript. A moved by
 * -1 gives -1, then 25, which is Z; without the second step it would be a character before A.
 */
const moveLetter = (c: number, k: number) => String.fromCharCode(((((c - 65 + k) % 26) + 26) % 26) + 65);

/** Every letter moved k places along the alphabet, wrapping around. */
export function shiftWord(word: string, k: number): string {
  return [...word].map((ch) => moveLetter(ch.charCodeAt(0), k)).join('');
}

export function reverseWord(word: string): string {
  return [...word].reverse().join('');
}

/** Letters at even positions moved k places, at odd positions −k places. */
export function altShiftWord(word: string, k: number): string {
  // Positions count from 0, so the first letter moves by k and the second by -k. With k = 1, LAMP
  // becomes MZNO.
  return [...word].map((ch, i) => moveLetter(ch.charCodeAt(0), i % 2 === 0 ? k : -k)).join('');
}

/** A and Z, B and Y, ... swapped. */
export function mirrorWord(word: string): string {
  // 155 is 65 + 90, the codes of A and Z added, so A (65) maps to 90 and Z maps back to 65.
  // Applying it twice returns the word.
  return [...word].map((ch) => String.fromCharCode(155 - ch.charCodeAt(0))).join('');
}

/** The sum of the letter positions, A = 1 to Z = 26. */
export function wordValue(word: string): number {
  // Subtracting 64 makes A count 1. LAMP is 12 + 1 + 13 + 16 = 42.
  return [...word].reduce((s, ch) => s + ch.charCodeAt(0) - 64, 0);
}

/** The first and last letters swapped. */
const swapEnds = (w: string) => w[w.length - 1] + w.slice(1, -1) + w[0];
/** The second half put before the first. */
const swapHalves = (w: string) => w.slice(Math.trunc(w.length / 2)) + w.slice(0, Math.trunc(w.length / 2));
/**
 * Shifts 0 to 25 cover backward moves too, since -1 and 25 land on the same letter. Shift 0 makes
 * the reversed readings include plain reversal; the alternating readings leave it out because it
 * would only repeat the unchanged word.
 */
const shifts = Array.from({ length: 26 }, (_, k) => k);

/** Every letter code a player might read off an example: shifts, read forwards or backwards, alternating, mirrored, and swaps. */
const LETTER_READINGS: readonly ((w: string) => string)[] = [
  ...shifts.map((k) => (w: string) => shiftWord(w, k)),
  ...shifts.map((k) => (w: string) => reverseWord(shiftWord(w, k))),
  ...shifts.slice(1).map((k) => (w: string) => altShiftWord(w, k)),
  ...shifts.map((k) => (w: string) => shiftWord(mirrorWord(w), k)),
  (w) => reverseWord(mirrorWord(w)),
  swapEnds,
  swapHalves,
];
/** Every number code likewise: letter values summed, counted from A or from Z, starting at 0, 1 or 2. */
const VALUE_READINGS: readonly ((w: string) => string)[] = [0, 1, 2].flatMap((from) => [
  (w: string) => String(wordValue(w) + (from - 1) * w.length),
  (w: string) => String(27 * w.length - wordValue(w) + (from - 1) * w.length),
]);

/**
 * Shared by the example word and the asked word, so both follow one rule. The reverse, mirror and
 * value codes ignore k, and any code without its own case is summed as a number.
 */
export function applyCode(code: string, k: number, word: string): string {
  switch (code) {
    case 'shift':
      return shiftWord(word, k);
    case 'reverse':
      return reverseWord(word);
    case 'reverse-shift':
      return reverseWord(shiftWord(word, k));
    case 'alt':
      return altShiftWord(word, k);
    case 'mirror':
      return mirrorWord(word);
    default:
      return String(wordValue(word));
  }
}

/**
 * The index in this list is the tier that makeCoding switches on, so the entries and the cases
 * must stay in step. The last entry, index 6, is the mirror code handled by the default case.
 */
const CODING_TIERS = [900, 1050, 1100, 1300, 1350, 1400, 1550];

/**
 * Picks a code and two words, encodes both, and shows the first pair as the example. Returns null
 * when the words are equal, a word encodes to itself, the wrong options cannot be found, or the
 * example also supports one of the wrong options.
 */
export function makeCoding(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, CODING_TIERS);
  const w1 = r.pick(codingWords);
  const w2 = r.pick(codingWords);
  if (w1 === w2) return null;
  let code: string;
  let k = 0;
  switch (tier) {
    case 0:
      code = 'shift';
      // Three draws in four move forward and one moves back.
      k = r.nextInt(4) !== 0 ? 1 : -1;
      break;
    case 1:
      code = 'shift';
      k = r.pick([2, 3, 4, -2, -3]);
      break;
    case 2:
      code = 'reverse';
      break;
    case 3:
      code = 'reverse-shift';
      k = r.pick([1, -1, 2]);
      break;
    case 4:
      code = 'alt';
      k = r.pick([1, 2]);
      break;
    case 5:
      code = 'value';
      break;
    default:
      code = 'mirror';
  }
  // A backward move adds 40, so a shift by -1 is rated 940 where a shift by 1 is rated 900.
  const rating = CODING_TIERS[tier]! + (k < 0 ? 40 : 0);
  const code1 = applyCode(code, k, w1);
  const answer = applyCode(code, k, w2);
  // An example that leaves its word unchanged would not show the code, and an answer equal to the
  // question word would give itself away. This can only happen with the reversing codes, for
  // instance with a palindrome.
  if (code1 === w1 || answer === w2) return null;
  const sign = k >= 0 ? 1 : -1;
  let candidates: string[];
  let extra: string[];
  const n = w2.length;
  const v = wordValue(w2);
  switch (code) {
    case 'shift':
      // The slips are moving the wrong way, moving one place too far, and reversing the right
      // answer. The sign keeps "too far" in the direction of k: for k = -2 it gives -3.
      candidates = [shiftWord(w2, -k), shiftWord(w2, k + sign), reverseWord(answer)];
      // One place too few is offered only for longer moves; with k = 1 or -1 it would be the
      // question word itself.
      if (Math.abs(k) > 1) candidates.push(shiftWord(w2, k - sign));
      break;
    case 'reverse':
      candidates = [
        swapEnds(w2),
        reverseWord(shiftWord(w2, 1)),
        swapHalves(w2),
        shiftWord(w2, 1),
      ];
      break;
    case 'reverse-shift':
      candidates = [shiftWord(w2, k), reverseWord(w2), reverseWord(shiftWord(w2, -k))];
      break;
    case 'alt':
      candidates = [shiftWord(w2, k), altShiftWord(w2, -k), shiftWord(w2, -k)];
      break;
    case 'mirror':
      candidates = [shiftWord(mirrorWord(w2), -1), reverseWord(mirrorWord(w2)), shiftWord(w2, 13)];
      break;
    default:
      // These are the sums with A as 0, with Z as 1, and with A as 2. PENCIL is worth 59 over 6
      // letters, so they are 53, 103 and 65.
      candidates = [String(v - n), String([...w2].reduce((s, ch) => s + 91 - ch.charCodeAt(0), 0)), String(v + n)];
  }
  if (code === 'value') extra = [2, -2, 4, -4, 6, -6, 8, -8, 10, -10].map((d) => String(v + d));
  else extra = [shiftWord(w2, 5), shiftWord(w2, -4), reverseWord(shiftWord(w2, 2))];
  const wrongs = wrongOptions(answer, candidates, extra);
  if (wrongs === null) return null;
  // A wrong option that another reading of the example also gives would be right too (BOOK → KOOB reads as a swap of ends).
  const readings = code === 'value' ? VALUE_READINGS : LETTER_READINGS;
  // Each reading that turns the first word into the shown code is tried on the second word, and
  // the draw is dropped if the result is among the wrong options. For numbers, a four-letter word
  // worth 54 reads the same from A as from Z, since 27 × 4 - 54 = 54, so the count from Z would be
  // a valid answer as well.
  if (readings.some((f) => f(w1) === code1 && wrongs.includes(f(w2)))) return null;
  const a = Math.abs(k);
  const moves = `${a} place${a === 1 ? '' : 's'} ${k < 1 ? 'back' : 'forward'}`;
  let explanation: string;
  switch (code) {
    case 'shift':
      explanation = `Each letter moves ${moves} (${w1[0]} → ${code1[0]}), so ${w2} becomes ${answer}.`;
      break;
    case 'reverse':
      explanation = `The letters are simply written in reverse order, so ${w2} becomes ${answer}.`;
      break;
    case 'reverse-shift':
      explanation = `Each letter moves ${moves} and the word is then reversed: ${w2} → ${shiftWord(w2, k)} → ${answer}.`;
      break;
    case 'alt':
      explanation = `Letters move ${k} forward and ${k} back in turn (${w1[0]} → ${code1[0]}, ${w1[1]} → ${code1[1]}), so ${w2} becomes ${answer}.`;
      break;
    case 'mirror':
      explanation = `Each letter swaps with its mirror in the alphabet (A↔Z, B↔Y, ...), so ${w2} becomes ${answer}.`;
      break;
    default:
      explanation = `Each letter counts its place in the alphabet (A = 1, B = 2, ...): ${[...w2].map((ch) => ch.charCodeAt(0) - 64).join(' + ')} = ${answer}.`;
  }
  return new BrainDraft({
    type: 'coding',
    key: `${code}.${k}.${w1}.${w2}`,
    prompt:
      code === 'value'
        ? `In a code, ${w1} is written as ${code1}. What number stands for ${w2}?`
        : `In a certain code, ${w1} is written as ${code1}. How is ${w2} written in that code?`,
    answer,
    wrongs,
    explanation,
    rating,
  });
}

/**
 * Listed clockwise in steps of 45°, so a turn is an addition to the index. Even indexes are the
 * four main directions, and two points 4 apart are opposite.
 */
export const compassPoints: readonly string[] = [
  'North', 'North-East', 'East', 'South-East', 'South', 'South-West', 'West', 'North-West',
];
/**
 * Accepts an index outside 0 to 7, negative ones included: -1 gives North-West and 10 gives East.
 * Callers can therefore add up turns without wrapping them first.
 */
const point = (i: number) => compassPoints[((i % 8) + 8) % 8]!;
const lower = (s: string) => s.toLowerCase();

/**
 * The two shorter sides come first and the longest last; makeDirection relies on that order when
 * it takes the third number as the distance.
 */
const TRIPLES: readonly (readonly [number, number, number])[] = [
  [3, 4, 5], [6, 8, 10], [5, 12, 13], [8, 15, 17], [9, 12, 15], [12, 16, 20], [7, 24, 25], [15, 20, 25],
];
/**
 * Keys are turns in steps of 45°, positive for clockwise. Any value used in the turn lists below
 * needs a phrase here.
 */
const TURN_PHRASES: Record<number, string> = {
  2: 'turns right',
  [-2]: 'turns left',
  1: 'turns 45° clockwise',
  [-1]: 'turns 45° anticlockwise',
  3: 'turns 135° clockwise',
  [-3]: 'turns 135° anticlockwise',
  4: 'turns around',
};
const FINE_TURNS = [2, -2, 1, -1, 3, -3];
/**
 * The repeated entries are weights: two right, two left and one half turn, so a half turn comes up
 * once in five draws.
 */
const COARSE_TURNS = [2, -2, 2, -2, 4];
const SHADOW_SIDES = ['left', 'right', 'behind', 'front'];
const DIRECTION_TIERS = [900, 1050, 1200, 1350, 1500];

/** The point of a displacement x east and y north. */
function dir(x: number, y: number): string {
  // Any displacement off both axes gets a diagonal name, whatever its angle: 16 east and 9 north
  // is North-East. Zero in both would come out as South, so callers must rule that out first.
  if (x === 0) return y > 0 ? 'North' : 'South';
  if (y === 0) return x > 0 ? 'East' : 'West';
  return `${y > 0 ? 'North' : 'South'}-${x > 0 ? 'East' : 'West'}`;
}

/**
 * Draws the person first, then branches by tier: a right-angled walk, a series of turns, a walk of
 * three or four legs asked for direction alone or with distance, and a shadow.
 */
export function makeDirection(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, DIRECTION_TIERS);
  const male = r.nextBool();
  const name = pickNames(r, 1, [male])[0]!;
  const He = male ? 'He' : 'She';
  const he = male ? 'he' : 'she';
  const his = male ? 'his' : 'her';
  const him = male ? 'him' : 'her';
  const draft = (f: Fields) => new BrainDraft({ type: 'direction', ...f });
  switch (tier) {
    case 0: {
      const [a, b, dist] = r.pick(TRIPLES);
      const swap = r.nextBool();
      const [p, s] = swap ? [b, a] : [a, b];
      const d = r.nextInt(4);
      const right = r.nextBool();
      // The slips are adding the two legs, subtracting them, and giving the longer one. Legs of 12
      // and 16 have the answer 20 and the slips 28, 4 and 16.
      const wrongs = wrongNumbers(dist, [p + s, Math.abs(p - s), Math.max(p, s)], km);
      if (wrongs === null) return null;
      return draft({
        key: `pyth.${p}.${s}.${2 * d}.${right ? 'r' : 'l'}`,
        prompt: `${name} walks ${p} km ${lower(point(2 * d))}, then turns ${right ? 'right' : 'left'} and walks ${s} km. How far is ${he} from the starting point?`,
        answer: km(dist),
        wrongs,
        explanation: `The two walks meet at a right angle, so the distance is √(${p}² + ${s}²) = √${p * p + s * s} = ${dist} km.`,
        rating: 900 + (dist > 13 ? 30 : 0),
      });
    }
    case 1: {
      // From a target of 1150 on, turns of 45° and 135° and diagonal starting directions come into
      // play.
      const fine = target >= 1150;
      const d = fine ? r.nextInt(8) : 2 * r.nextInt(4);
      const n = fine ? between(r, 2, 3) : between(r, 2, 4);
      const pool = fine ? FINE_TURNS : COARSE_TURNS;
      const turns: number[] = [];
      for (let i = 0; i < n; i++) turns.push(pool[r.nextInt(pool.length)]!);
      // A fine question must contain at least one 45° or 135° turn; otherwise it would be a coarse
      // one with a higher rating.
      if (fine && turns.every((t) => t % 2 === 0)) return null;
      if (turns.filter((t) => t === 4).length > 1) return null;
      const F = turns.reduce((s, t) => s + t, 0);
      const answer = point(d + F);
      const candidates: string[] = [];
      const u = turns.find((t) => t !== 4);
      // Taking the turn off twice gives the heading of someone who made that one turn the wrong
      // way. A half turn is passed over above because both ways end at the same point.
      if (u !== undefined) candidates.push(point(d + F - 2 * u));
      candidates.push(point(d + F + 4), point(d - F));
      // The offsets leave out 0 and 8, so the answer is not among them. They are needed when the
      // candidates coincide: facing East, then right and left, gives West, West and East, and East
      // is the answer.
      const extra = (fine ? [1, 2, 3, 4, 5, 6, 7] : [2, 4, 6]).map((j) => point(d + F + j));
      const wrongs = wrongOptions(answer, candidates, extra);
      if (wrongs === null) return null;
      const phrases = turns.map((t) => TURN_PHRASES[t]!);
      const said =
        phrases.length === 2
          ? `${phrases[0]}, then ${phrases[1]}`
          : `${phrases.slice(0, -1).join(', then ')}, and finally ${phrases[phrases.length - 1]}`;
      const headings = [point(d)];
      let h = d;
      for (const t of turns) {
        h += t;
        headings.push(point(h));
      }
      return draft({
        key: `face.${d}.${turns.join('.')}`,
        prompt: `${name} is facing ${lower(point(d))}. ${He} ${said}. Which direction is ${he} facing now?`,
        answer,
        wrongs,
        explanation: `Track each turn: ${headings.join(' → ')}.`,
        rating: 1050 + (fine ? 60 : 0),
      });
    }
    case 2:
    case 3: {
      const both = tier === 3;
      const n = target < 1300 ? 3 : 3 + r.nextInt(2);
      const start = 2 * r.nextInt(4);
      const legs: number[] = [];
      for (let i = 0; i < n; i++) legs.push(r.nextInt(11) + 2);
      const turns: number[] = [];
      for (let i = 0; i < n - 1; i++) turns.push([2, -2][r.nextInt(2)]!);
      let E = 0;
      let N = 0;
      let heading = start;
      const headings: number[] = [];
      legs.forEach((leg, i) => {
        // The heading is wrapped to 0..7 here because the comparisons below test for exact values.
        // All turns are quarter turns from an even start, so the last branch can only be West.
        if (i > 0) heading = (((heading + turns[i - 1]!) % 8) + 8) % 8;
        headings.push(heading);
        if (heading === 0) N += leg;
        else if (heading === 4) N -= leg;
        else if (heading === 2) E += leg;
        else E -= leg;
      });
      // A walk that ends where it began has no direction to ask for.
      if (E === 0 && N === 0) return null;
      const sq = E * E + N * N;
      let o = 0;
      if (both) {
        // Finds the smallest whole number whose square reaches sq; the two loops correct any
        // rounding in the square root. For 16 east and 9 north, sq is 337 and o is 19, and 361
        // differs from 337, so the draw is dropped. For 3 and 4 the result is 5 and the draw
        // stays.
        o = Math.ceil(Math.sqrt(sq));
        while ((o - 1) * (o - 1) >= sq) o--;
        while (o * o < sq) o++;
        if (o * o !== sq) return null;
      }
      const P = dir(E, N);
      // Q is the opposite point, R has east and west exchanged, and S north and south. On an axis
      // some of them coincide with P or Q, which is why further options are passed along.
      const Q = dir(-E, -N);
      const R = dir(-E, N);
      const S = dir(E, -N);
      const T = legs.reduce((s, x) => s + x, 0);
      let answer: string;
      let candidates: string[];
      let extra: string[];
      if (both) {
        answer = `${o} km ${P}`;
        candidates = [`${o} km ${Q}`, `${Math.abs(E) + Math.abs(N)} km ${P}`, `${T} km ${P}`, `${o} km ${R}`];
        extra = [`${o} km ${S}`, `${T} km ${Q}`];
      } else {
        answer = P;
        candidates = [Q, R, point(headings[n - 1]!), S];
        const pi = compassPoints.indexOf(P);
        extra = [1, 2, 3, 4, 5, 6, 7].map((j) => point(pi + j));
      }
      const wrongs = wrongOptions(answer, candidates, extra);
      if (wrongs === null) return null;
      const parts = [`${name} walks ${legs[0]} km ${lower(point(start))}`];
      for (let i = 1; i < n; i++) {
        parts.push(`${i === 1 ? 'turns' : 'then turns'} ${turns[i - 1] === -2 ? 'left' : 'right'} and walks ${legs[i]} km`);
      }
      const question = both ? `How far, and in which direction, is ${he} from the start?` : `In which direction is ${he} now from the starting point?`;
      const offsets: string[] = [];
      if (N !== 0) offsets.push(`${Math.abs(N)} km ${N < 0 ? 'south' : 'north'}`);
      if (E !== 0) offsets.push(`${Math.abs(E)} km ${E < 0 ? 'west' : 'east'}`);
      // On an axis the distance equals the single offset, so the square root is left out of the
      // explanation.
      const root = both && o !== Math.abs(E) + Math.abs(N) ? `, which is √(${E * E} + ${N * N}) = ${o} km away` : '';
      return draft({
        key: `walk.${both ? 'b' : 'd'}.${start}.${legs.join('.')}.${turns.join('.')}`,
        prompt: `${parts.join(', ')}. ${question}`,
        answer,
        wrongs,
        explanation: `${He} ends ${offsets.join(' and ')} of the start${root}, so ${he} is ${both ? `${o} km ` : ''}${lower(P)} of it.`,
        rating: DIRECTION_TIERS[tier]! + (n === 4 ? 40 : 0),
      });
    }
    default: {
      const morning = r.nextBool();
      const side = r.pick(SHADOW_SIDES);
      // The shadow points west in the morning, so a shadow to the left means facing North and one
      // behind means facing East. In the evening it points east and each entry is reversed.
      const facing = (am: boolean, s: string): string => {
        const table: Record<string, string> = am
          ? { left: 'North', right: 'South', behind: 'East', front: 'West' }
          : { left: 'South', right: 'North', behind: 'West', front: 'East' };
        return table[s]!;
      };
      const answer = facing(morning, side);
      const other: Record<string, string> = { left: 'right', right: 'left', behind: 'front', front: 'behind' };
      const wrongs = wrongOptions(answer, [facing(morning, other[side]!), point(compassPoints.indexOf(answer) + 4)], ['North', 'East', 'South', 'West']);
      if (wrongs === null) return null;
      const town = r.pick(towns);
      const phrase =
        side === 'left' ? `to ${his} left` : side === 'right' ? `to ${his} right` : side === 'behind' ? `straight behind ${him}` : `straight in front of ${him}`;
      const sun = morning ? 'In the morning the sun is in the east, so shadows point west' : 'In the evening the sun is in the west, so shadows point east';
      return draft({
        key: `shadow.${morning ? 'am' : 'pm'}.${side}`,
        prompt: `${morning ? 'Just after sunrise' : 'Just before sunset'}, ${name} stands in an open field near ${town} and ${his} shadow falls ${phrase}. Which direction is ${he} facing?`,
        answer,
        wrongs,
        explanation: `${sun}. With the shadow ${phrase}, ${he} faces ${lower(answer)}.`,
        rating: 1500,
      });
    }
  }
}
