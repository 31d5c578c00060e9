/*
 * Checks seating questions from their text alone, then the helpers behind them. seatingAnswer
 * reads the names and clues out of the prompt, tries the clues on every possible row, demands one
 * fitting row and no spare clue, and reads the answer off that row. It doesn't use the generator's
 * own clue logic, so a mistake there can't hide itself. The patterns must match the wording
 * exactly, so a new phrasing throws until it is added here.
 */
import { describe, expect, it } from 'vitest';
import { mixSeed, SeededRandom } from '../../seeded-random.ts';
import type { BrainDraft } from './brain-draft.ts';
import { _seatText, makeSeating, seatClueHolds, seatOrders, type SeatClue } from './brain-seating.ts';
import { sweepKind } from './brain-check.fixture.ts';

/** Every ordering of the names, left to right. */
function arrangements(names: string[]): string[][] {
  if (names.length <= 1) return [names];
  // Each name in turn goes first, followed by every ordering of the rest: 24 rows for four names,
  // 720 for six.
  return names.flatMap((first, i) => arrangements([...names.slice(0, i), ...names.slice(i + 1)]).map((rest) => [first, ...rest]));
}

/** A clue sentence read as a test of a row of names. */
function clueTest(sentence: string): (row: string[]) => boolean {
  const at = (row: string[], name: string) => row.indexOf(name);
  const n = (row: string[]) => row.length;
  // The returned tests read m later, when rows are tried. This works because m belongs to one call
  // and the function returns at the first match, so nothing overwrites it.
  let m: RegExpExecArray | null;
  if ((m = /^(\w+) is at an end$/.exec(sentence))) return (row) => at(row, m![1]!) === 0 || at(row, m![1]!) === n(row) - 1;
  if ((m = /^(\w+) is not at either end$/.exec(sentence))) return (row) => at(row, m![1]!) !== 0 && at(row, m![1]!) !== n(row) - 1;
  if ((m = /^(\w+) sits at the (left|right) end$/.exec(sentence))) return (row) => at(row, m![1]!) === (m![2] === 'left' ? 0 : n(row) - 1);
  if ((m = /^(\w+) is (second|third) from the (left|right)$/.exec(sentence))) {
    // k is the number of seats in from the end: third from the right among six is index 6 - 1 - 2
    // = 3.
    const k = m[2] === 'second' ? 1 : 2;
    return (row) => at(row, m![1]!) === (m![3] === 'left' ? k : n(row) - 1 - k);
  }
  if ((m = /^(\w+) sits just right of (\w+)$/.exec(sentence))) return (row) => at(row, m![1]!) === at(row, m![2]!) + 1;
  if ((m = /^(\w+) and (\w+) are neighbours$/.exec(sentence))) return (row) => Math.abs(at(row, m![1]!) - at(row, m![2]!)) === 1;
  if ((m = /^(\w+) and (\w+) are not neighbours$/.exec(sentence))) return (row) => Math.abs(at(row, m![1]!) - at(row, m![2]!)) > 1;
  if ((m = /^(One person sits|Two people sit) between (\w+) and (\w+)$/.exec(sentence))) {
    // One person between two others puts them 2 seats apart, two people put them 3 apart.
    const gap = m[1]!.startsWith('One') ? 2 : 3;
    return (row) => Math.abs(at(row, m![2]!) - at(row, m![3]!)) === gap;
  }
  if ((m = /^(\w+) is somewhere left of (\w+)$/.exec(sentence))) return (row) => at(row, m![1]!) < at(row, m![2]!);
  if ((m = /^(\w+) sits between (\w+) and (\w+)$/.exec(sentence))) {
    // Between means right next to both, in either order, not merely somewhere in the middle.
    return (row) => {
      const a = at(row, m![1]!);
      return Math.abs(a - at(row, m![2]!)) === 1 && Math.abs(a - at(row, m![3]!)) === 1;
    };
  }
  throw new Error(`not a clue: ${sentence}`);
}

/** The one row that fits every clue of the prompt, found among all rows, and the person the question asks for. */
function seatingAnswer(d: BrainDraft): string {
  // The lookbehind keeps each full stop with its sentence until it is cut off. The first sentence
  // gives the number of people, the last is the question, and those between are the clues.
  const sentences = d.prompt.replace(/\?$/, '').split(/(?<=\.) /).map((x) => x.replace(/\.$/, ''));
  const count = { Four: 4, Five: 5, Six: 6 }[sentences[0]!.split(' ')[0]!]!;
  const question = sentences[sentences.length - 1]!;
  const clues = sentences.slice(1, -1).map(clueTest);
  // Names are the capitalised words left after removing the number words and "Who", so a person
  // with one of those names would be missed.
  const names = [...new Set([...d.prompt.matchAll(/\b[A-Z][a-z]+\b/g)].map((m) => m[0]).filter((w) => !['Four', 'Five', 'Six', 'Who', 'One', 'Two'].includes(w)))];
  if (names.length !== count) expect.fail(`${d.id}: ${names.length} names for ${count} seats`);
  const rows = arrangements(names);
  // One list per clue, one entry per row, worked out once so that the check for spare clues can
  // reuse it.
  const holds = clues.map((c) => rows.map((row) => c(row)));
  const fitting = rows.filter((_, i) => holds.every((h) => h[i]));
  if (fitting.length !== 1) expect.fail(`${d.id}: ${fitting.length} rows fit\n${d.prompt}`);
  // Every clue is needed: without any one, more rows fit.
  holds.forEach((_, k) => {
    // Counts the rows that fit all clues but k. The true row is among them, so a count of 1 means
    // that clue k rules nothing out; two are enough to stop.
    let fit = 0;
    for (let i = 0; i < rows.length && fit < 2; i++) if (holds.every((h, j) => j === k || h[i])) fit++;
    if (fit === 1) expect.fail(`${d.id}: clue ${k} is not needed`);
  });
  const row = fitting[0]!;
  if (!d.explanation.includes(row.join(', '))) expect.fail(`${d.id}: the explanation`);
  let m: RegExpExecArray | null;
  if (question === 'Who sits at the left end') return row[0]!;
  if (question === 'Who sits at the right end') return row[count - 1]!;
  // Works for an odd count only: five people give index 2, while an even count gives a half and no
  // name.
  if (question === 'Who sits in the middle') return row[(count - 1) / 2]!;
  if (question === 'Who sits second from the left') return row[1]!;
  if (question === 'Who sits second from the right') return row[count - 2]!;
  if ((m = /^Who sits just (right|left) of (\w+)$/.exec(question))) return row[row.indexOf(m[2]!) + (m[1] === 'right' ? 1 : -1)]!;
  throw new Error(`not a question: ${question}`);
}

describe('seating', () => {
  it('has exactly one row that fits its clues, every clue needed, and asks about it right, over 2,000 seeds per tier', () => {
    const sizes = sweepKind('seating', [1000, 1200, 1350, 1500], 2000, seatingAnswer);
    expect(sizes).toEqual(new Set(['4', '5', '6']));
  }, 120_000);

  it.each([
    [0, 1000],
    [4, 1200],
    [6, 1350],
    [2, 1500],
  ])('keeps the names in the id, so one id is one question (seed %i, target %i)', (s, target) => {
    // Two rounds alike in every draw but the names' shuffle: the same seats,
    // clues and question, asked of other people.
    const seed = mixSeed([s, 77]);
    const plain = makeSeating(new SeededRandom(seed), target);
    const renamed = makeSeating(new NamesReversed(seed), target);
    expect(plain).not.toBeNull();
    expect(renamed).not.toBeNull();
    // Masks the names but keeps the number words and "Who", so that two prompts compare equal when
    // only the people differ.
    const shape = (d: BrainDraft) => d.prompt.replace(/\b(?!(?:Four|Five|Six|Who|One|Two)\b)[A-Z][a-z]+\b/g, 'X');
    expect(shape(renamed!)).toBe(shape(plain!));
    expect(renamed!.prompt).not.toBe(plain!.prompt);
    expect(renamed!.id).not.toBe(plain!.id);
  });

  it('lists every order once, in lexicographic order, and shares the lists', () => {
    expect(seatOrders(4)).toHaveLength(24);
    expect(seatOrders(6)).toHaveLength(720);
    expect(seatOrders(3)).toEqual([[0, 1, 2], [0, 2, 1], [1, 0, 2], [1, 2, 0], [2, 0, 1], [2, 1, 0]]);
    // Checks for the same array, not just an equal one: callers share it, so none may change it.
    expect(seatOrders(5)).toBe(seatOrders(5));
  });

  // Seats count from 0, and the text goes by the nearer end, with the left winning a tie. Seat 2
  // is third from the left of five, but of four it is second from the right.
  it.each<[SeatClue, number, string]>([
    [['pos', 0, 2], 5, 'Om is third from the left.'],
    [['pos', 0, 2], 4, 'Om is second from the right.'],
    [['pos', 0, 3], 6, 'Om is third from the right.'],
    [['pos', 0, 0], 6, 'Om sits at the left end.'],
    [['gap', 0, 1, 2], 6, 'Two people sit between Om and Dev.'],
    [['between', 0, 1, 2], 6, 'Om sits between Dev and Ria.'],
  ])('writes %j for %i people', (clue, n, text) => {
    expect(_seatText(clue, ['Om', 'Dev', 'Ria'], n)).toBe(text);
  });

  it('judges gaps and neighbours', () => {
    // Person 0 at seat 0, person 1 at seat 2, person 2 at seat 4.
    const order = [0, 2, 4, 1, 3];
    // The list is indexed by person and holds seats, unlike the rows of names above. Persons 0 and
    // 1 sit at 0 and 2 with one seat between, and person 3 at seat 1 fills it.
    expect(seatClueHolds(['gap', 0, 1, 1], order)).toBe(true);
    expect(seatClueHolds(['notnext', 0, 2], order)).toBe(true);
    expect(seatClueHolds(['next', 0, 3], order)).toBe(true);
    expect(seatClueHolds(['between', 3, 0, 1], order)).toBe(true);
    expect(seatClueHolds(['right', 1, 3], order)).toBe(true);
    expect(seatClueHolds(['end', 2], order)).toBe(true);
  });
});

/** The seeded source, but its first shuffle (the seats' names) comes out reversed. */
class NamesReversed extends SeededRandom {
  private first = true;

  override shuffled<T>(items: Iterable<T>): T[] {
    // The real shuffle runs even when its result gets reversed, so the source uses up the same
    // draws as in the plain run and what follows stays alike.
    const list = super.shuffled(items);
    if (!this.first) return list;
    this.first = false;
    return list.reverse();
  }
}
