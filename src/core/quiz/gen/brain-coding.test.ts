/*
 * Checks the coding and direction makers against solvers that know only the prompt, the key and
 * the options. In the coding sweep each question is decoded back to its plain word by
 * codingAnswer, then solved by the shared reading solver, whose result the sweep compares with the
 * answer. Direction prompts are replayed by directionAnswer, which turns a compass index and moves
 * a point on a grid. The remaining tests script the random draws to pin down single questions,
 * their wrong options and the draws that must be refused.
 */
import { describe, expect, it } from 'vitest';
import type { BrainDraft } from './brain-draft.ts';
import { altShiftWord, makeCoding, makeDirection, mirrorWord, shiftWord, wordValue } from './brain-coding.ts';
import { numbersIn, sweepKind } from './brain-check.fixture.ts';
import { codingAnswer as readingAnswer } from './brain-solvers.fixture.ts';
import { ScriptedRandom } from './scripted-random.fixture.ts';

const A = 'A'.charCodeAt(0);
/**
 * Works on capital letters only. The position i lets a shift vary along the word, and the double
 * modulo wraps both ways, so A moved back by one becomes Z.
 */
const move = (w: string, by: (i: number) => number) => [...w].map((c, i) => String.fromCharCode(((c.charCodeAt(0) - A + by(i)) % 26 + 26) % 26 + A)).join('');
const rev = (w: string) => [...w].reverse().join('');

/** Undoes a code: the coded word read back to the plain word. */
function decode(code: string, k: number, coded: string): string {
  switch (code) {
    case 'shift':
      return move(coded, () => -k);
    case 'reverse':
      return rev(coded);
    case 'reverse-shift':
      // Every letter moves by the same amount here, so reversing before or after the shift gives
      // the same word.
      return move(rev(coded), () => -k);
    case 'alt':
      // Coding moves letters at even positions by k and those at odd positions by −k, so the signs
      // swap here: LAMP with k = 1 is MZNO, and this brings it back.
      return move(coded, (i) => (i % 2 === 0 ? -k : k));
    case 'mirror':
      // A swaps with Z and B with Y, so coding and decoding are the same step and k plays no part.
      return [...coded].map((c) => String.fromCharCode(A + 25 - (c.charCodeAt(0) - A))).join('');
    default:
      throw new Error(code);
  }
}

function codingAnswer(d: BrainDraft): string {
  // Captures the example word, its code and the word asked about. A prompt that does not match
  // leaves all three undefined, and the comparisons below then fail.
  const [, w1, code1, w2] = /, ([A-Z]+) is written as ([A-Z0-9]+)\. .* (?:for|is) ([A-Z]+)/.exec(d.prompt) ?? [];
  // Keys look like "shift.-1.MANGO.TIGER"; only the kind and the shift are taken from it, the
  // words come from the prompt.
  const [code, kText] = d.key.split('.') as [string, string];
  const k = Number(kText);
  // A letter sum cannot be decoded back to a word, so this kind is summed again from the prompt:
  // MANGO is 13 + 1 + 14 + 7 + 15 = 50.
  if (code === 'value') {
    const value = (w: string) => [...w].reduce((s, c) => s + c.charCodeAt(0) - A + 1, 0);
    if (String(value(w1!)) !== code1) expect.fail(`${d.id}: the example`);
    return String(value(w2!));
  }
  if (decode(code, k, code1!) !== w1) expect.fail(`${d.id}: ${code1} does not decode to ${w1}`);
  if (decode(code, k, d.answer) !== w2) expect.fail(`${d.id}: ${d.answer} does not decode to ${w2}`);
  // A wrong option that decodes to the asked word would be a second right answer.
  for (const w of d.wrongs) if (decode(code, k, w) === w2) expect.fail(`${d.id}: the wrong option ${w} decodes to ${w2}`);
  return d.answer;
}

/**
 * Listed clockwise in steps of 45°, so adding to an index turns right and subtracting turns left;
 * the solver depends on this order.
 */
const POINTS = ['north', 'north-east', 'east', 'south-east', 'south', 'south-west', 'west', 'north-west'];
const capital = (p: string) => p.split('-').map((x) => x[0]!.toUpperCase() + x.slice(1)).join('-');
const STEP: Record<string, [number, number]> = { north: [0, 1], east: [1, 0], south: [0, -1], west: [-1, 0] };

/** Walks the prompt on a grid of kilometres, turning by the words it uses. */
function directionAnswer(d: BrainDraft): string {
  const form = d.key.split('.')[0];
  if (form === 'face') {
    const start = /is facing ([a-z-]+)\./.exec(d.prompt)![1]!;
    let heading = POINTS.indexOf(start) * 45;
    const turns = [...d.prompt.matchAll(/turns (right|left|around|45° clockwise|45° anticlockwise|135° clockwise|135° anticlockwise)/g)].map((m) => m[1]);
    const degrees: Record<string, number> = { right: 90, left: -90, around: 180, '45° clockwise': 45, '45° anticlockwise': -45, '135° clockwise': 135, '135° anticlockwise': -135 };
    for (const t of turns) heading += degrees[t!]!;
    // Headings can be negative or pass a full circle, so the index is folded into 0 to 7. From
    // north a left turn gives −90, index −2, which becomes 6, west.
    return capital(POINTS[(((heading / 45) % 8) + 8) % 8]!);
  }
  if (form === 'shadow') {
    const morning = d.prompt.startsWith('Just after sunrise');
    // The sun stands in the east after sunrise, so shadows fall west; in the evening it is the
    // other way round.
    const shadow = morning ? 'west' : 'east';
    const side = /falls (to his left|to her left|to his right|to her right|straight behind|straight in front)/.exec(d.prompt)![1]!;
    for (const facing of ['north', 'east', 'south', 'west']) {
      const f = POINTS.indexOf(facing);
      // Two steps in the list are a quarter turn and four a half turn. Facing west is index 6, and
      // a shadow straight behind is 6 + 4 = 10, folded to 2, which is east.
      const at = side.endsWith('left') ? f - 2 : side.endsWith('right') ? f + 2 : side === 'straight behind' ? f + 4 : f;
      if (POINTS[((at % 8) + 8) % 8] === shadow) return capital(facing);
    }
    throw new Error(d.id);
  }
  // pyth and walk: the first leg's heading, then a turn before every later leg.
  const first = /walks (\d+) km ([a-z]+)/.exec(d.prompt)!;
  let heading = POINTS.indexOf(first[2]!);
  let [x, y] = [0, 0];
  const go = (km: number) => {
    const [dx, dy] = STEP[POINTS[heading]!]!;
    x += dx * km;
    y += dy * km;
  };
  go(Number(first[1]));
  for (const m of d.prompt.matchAll(/turns (right|left) and walks (\d+) km/g)) {
    // Right adds 90° and left adds 270°, so the index never goes negative. Quarter turns from a
    // main point stay on even indexes, the only ones STEP has an entry for.
    heading = (heading + (m[1] === 'right' ? 2 : 6)) % 8;
    go(Number(m[2]));
  }
  const distance = Math.sqrt(x * x + y * y);
  // The length goes into the text unrounded, so a walk whose distance is not a whole number cannot
  // match a whole-number answer.
  if (form === 'pyth') return `${distance} km`;
  const ns = y > 0 ? 'North' : y < 0 ? 'South' : '';
  const ew = x > 0 ? 'East' : x < 0 ? 'West' : '';
  // A walk along one axis leaves the other name empty, and the single name is used. A walk ending
  // at the start gives an empty text, which no accepted answer can equal.
  const where = ns && ew ? `${ns}-${ew}` : ns || ew;
  return d.key.startsWith('walk.b') ? `${distance} km ${where}` : where;
}

describe('coding questions', () => {
  it('decode back to their words, and only the answer fits any reading of the example, over 2,000 seeds per tier', () => {
    // codingAnswer runs for its checks alone and its result is dropped; the value compared with
    // the answer is the one from the reading solver.
    const codes = sweepKind('coding', [900, 1050, 1100, 1300, 1350, 1400, 1550], 2000, (d) => {
      codingAnswer(d);
      return readingAnswer(d);
    });
    expect(codes).toEqual(new Set(['shift', 'reverse', 'reverse-shift', 'alt', 'value', 'mirror']));
  }, 60_000);

  it('codes words', () => {
    // ZOO and APPLE cover the wrap at both ends of the alphabet, with Z moving on to A and A
    // moving back to Z.
    expect([shiftWord('ZOO', 1), shiftWord('APPLE', -1), mirrorWord('MANGO'), wordValue('CHAI'), altShiftWord('LAMP', 1)]).toEqual(['APP', 'ZOOKD', 'NZMTL', 21, 'MZNO']);
  });

  it('shifts TIGER one place back', () => {
    // MANGO then TIGER; nextInt(4) = 0 gives k = −1.
    const d = makeCoding(new ScriptedRandom([0, 0, 1, 0]), 900)!;
    // The wrong options are TIGER moved one place forward, TIGER moved two places back, and the
    // right code written backwards.
    expect([d.answer, ...d.wrongs]).toEqual(['SHFDQ', 'UJHFS', 'RGECP', 'QDFHS']);
    expect([d.key, d.rating]).toEqual(['shift.-1.MANGO.TIGER', 940]);
    expect(d.explanation).toBe('Each letter moves 1 place back (M → L), so TIGER becomes SHFDQ.');
  });

  it('counts CHAI as 21', () => {
    const d = makeCoding(new ScriptedRandom([2, 0, 25]), 1400)!;
    expect(d.key).toBe('value.0.MANGO.CHAI');
    // 17 counts the letters from A = 0, 87 counts them from the other end with Z = 1 (24 + 19 + 26
    // + 18), and 25 is one too many for each of the four letters.
    expect([d.answer, ...d.wrongs]).toEqual(['21', '17', '87', '25']);
    expect(d.prompt).toBe('In a code, MANGO is written as 50. What number stands for CHAI?');
    expect(d.explanation).toBe('Each letter counts its place in the alphabet (A = 1, B = 2, ...): 3 + 8 + 1 + 9 = 21.');
  });

  it('rejects the same word twice', () => {
    const r = new ScriptedRandom([0, 3, 3]);
    expect(makeCoding(r, 900)).toBeNull();
    expect(r.left).toBe(0);
  });
});

describe('direction questions', () => {
  it('walk every question on a grid to its answer, over 2,000 seeds per tier', () => {
    const codes = sweepKind('direction', [900, 1050, 1200, 1350, 1500], 2000, directionAnswer);
    expect(codes).toEqual(new Set(['pyth', 'face', 'walk', 'shadow']));
  }, 60_000);

  it('asks a right-angled walk of 9 and 12 km', () => {
    // Aarav; triple 4 (9, 12, 15), no swap, north, right.
    const d = makeDirection(new ScriptedRandom([0, true, 0, 4, false, 0, true]), 900)!;
    expect(d.prompt).toBe('Aarav walks 9 km north, then turns right and walks 12 km. How far is he from the starting point?');
    // Besides 15 the options hold the sum of the legs (21), their difference (3) and the longer
    // leg (12).
    expect([d.answer, ...d.wrongs]).toEqual(['15 km', '21 km', '3 km', '12 km']);
    expect(d.rating).toBe(930);
    expect(d.explanation).toBe('The two walks meet at a right angle, so the distance is √(9² + 12²) = √225 = 15 km.');
  });

  it('faces north again after a right and a left turn', () => {
    // Coarse (target 1050): start 0, two turns: 2 and −2.
    const d = makeDirection(new ScriptedRandom([1, true, 0, 0, 0, 0, 1]), 1050)!;
    expect([d.answer, ...d.wrongs]).toEqual(['North', 'South', 'East', 'West']);
    expect(d.prompt).toBe('Aarav is facing north. He turns right, then turns left. Which direction is he facing now?');
    expect(d.key).toBe('face.0.2.-2');
  });

  it('rejects two about-turns', () => {
    // Two about-turns cancel out. The second script puts a right turn between them, and that is
    // refused too, since the whole would equal the right turn alone.
    expect(makeDirection(new ScriptedRandom([1, true, 0, 0, 0, 4, 4]), 1050)).toBeNull();
    expect(makeDirection(new ScriptedRandom([1, true, 0, 0, 1, 4, 0, 4]), 1050)).toBeNull();
  });

  it.each([
    [2, 1200, 'South-East', []],
    [3, 1350, '5 km South-East', ['5 km North-West', '7 km South-East', '17 km South-East']],
  ])('walks 5 km north, right 3 km, right 9 km (tier %i)', (tier, target, answer, wrongs) => {
    // The first draw chooses among the tiers within 175 points of the target, so the tier's place
    // in that shorter list must be scripted, not its own number. For 1200 the list is tiers 1, 2
    // and 3, and tier 2 has place 1.
    const near = [900, 1050, 1200, 1350, 1500].map((t, i) => [t, i] as const).filter(([t]) => Math.abs(t - target) <= 175).map(([, i]) => i);
    // Three legs: drawn for a target of 1300 or more, fixed below it.
    const legs = target >= 1300 ? [0] : [];
    const d = makeDirection(new ScriptedRandom([near.indexOf(tier), true, 0, ...legs, 0, 3, 1, 7, 0, 0]), target)!;
    expect(d.answer).toBe(answer);
    // The walk ends 3 km east and 4 km south. The wrong options are the opposite direction, the
    // two offsets added (7 km) and the whole length walked (5 + 3 + 9 = 17 km).
    if (wrongs.length) expect(d.wrongs).toEqual(wrongs);
    if (tier === 3) expect(d.explanation).toBe('He ends 4 km south and 3 km east of the start, which is √(9 + 16) = 5 km away, so he is 5 km south-east of it.');
    else expect(d.prompt).toBe('Aarav walks 5 km north, turns right and walks 3 km, then turns right and walks 9 km. In which direction is he now from the starting point?');
  });

  it('faces west with the evening shadow straight behind', () => {
    // An evening shadow falls east, so having it straight behind means facing west.
    const d = makeDirection(new ScriptedRandom([1, true, 0, false, 2, 0]), 1500)!;
    expect([d.answer, ...d.wrongs]).toEqual(['West', 'East', 'North', 'South']);
    expect(d.key).toBe('shadow.pm.behind');
  });

  it('reads the numbers it writes', () => {
    // Commas between digits are dropped wherever they stand, so Indian grouping reads as one
    // number and not three.
    expect(numbersIn('₹1,23,450 and 7 km')).toEqual([123450, 7]);
  });
});
