/*
 * Pins down how a question bank reads questions from decoded JSON and how it picks a round from
 * them. Reading is tested in two steps: a plain read that fails with a type error on a wrong
 * shape, and a checked read that turns such failures, and broken content rules, into a format
 * error led by the question's id. Most reading tests change one sound question field by field and
 * send it through the exact JSON reader, since the spelling of a number matters. The round tests
 * build small banks with chosen ratings and topics, then loop over seeds to test a rule or pin
 * exact ids for a few seeds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GameId } from '../game-id.ts';
import { parseJsonExact } from './exact-json.ts';
import { FormatError } from './format-error.ts';
import { QuizBank, questionTextCaps } from './quiz-bank.ts';
import { CodeCard, TableCard, type QuizItem } from './quiz-item.ts';

/**
 * The topic defaults to the id, so questions built without one all differ in topic and the rule on
 * repeated topics does not affect them.
 */
function item(id: string, rating: number, topic = id): QuizItem {
  return { id, kind: 'choice', prompt: `${id}?`, card: null, options: ['a', 'b'], answer: 0, explain: 'x', flags: [], rating, topic };
}

/**
 * Sound in every field, so a test that overrides one field fails for that field alone. The answer
 * is index 1, so an override with fewer than two options must set the answer too.
 */
const question = {
  id: 'q1',
  prompt: 'Which rows?',
  options: ['1', '2', '3'],
  answer: 1,
  explain: 'Because.',
  rating: 1200,
  topic: 'joins',
};

/** A question object as the exact reader decodes it. */
function decoded(fields: Record<string, unknown> = {}, text?: string): Record<string, unknown> {
  // A field overridden with undefined is dropped by JSON.stringify and so arrives as missing,
  // while null stays in the text as an explicit null. A given text replaces the whole question,
  // and the fields are then ignored.
  return parseJsonExact(text ?? JSON.stringify({ ...question, ...fields })) as Record<string, unknown>;
}

describe('QuizBank.itemFromJson', () => {
  it('reads a question with its defaults', () => {
    const it = QuizBank.itemFromJson(decoded());
    expect(it).toEqual({ ...question, kind: 'choice', card: null, flags: [] });
  });

  it('cuts a fractional rating toward zero and writes table cells in their plain form', () => {
    // Written by hand because JSON.stringify would turn 2.0 into 2, and the test needs the
    // spelling to survive.
    const text =
      '{"id":"t","prompt":"p","options":["a","b"],"answer":0,"explain":"e","topic":"t","rating":1234.9,' +
      '"flags":["f"],"code":"SELECT 1","table":{"name":"pets","columns":["a","b","c","d","e","f"],' +
      '"rows":[[12, 2.0, "x", true, null, -1.5]]}}';
    const it = QuizBank.itemFromJson(parseJsonExact(text) as Record<string, unknown>);
    expect(it.rating).toBe(1234);
    expect(it.flags).toEqual(['f']);
    expect(it.card).toBeInstanceOf(TableCard);
    const card = it.card as TableCard;
    expect(card.name).toBe('pets');
    expect(card.code).toBe('SELECT 1');
    // The number 2.0 keeps its decimal, and true and null become words, so a card shows the cell
    // as the file spells it.
    expect(card.rows).toEqual([['12', '2.0', 'x', 'true', 'null', '-1.5']]);
    // A negative rating tells cutting from rounding down: -700.9 gives -700, where a floor would
    // give -701. It also shows that the plain read does not enforce the rating range.
    expect(QuizBank.itemFromJson(decoded({ rating: -700.9 })).rating).toBe(-700);
  });

  it('makes a code card when there is code and no table', () => {
    expect(QuizBank.itemFromJson(decoded({ code: 'SELECT 2' })).card).toEqual(new CodeCard('SELECT 2'));
    // An explicit null for code, table or flags counts the same as a missing field.
    expect(QuizBank.itemFromJson(decoded({ code: null, table: null, flags: null })).card).toBeNull();
    const nameless = QuizBank.itemFromJson(decoded({ table: { columns: ['a'], rows: [] } })).card as TableCard;
    expect([nameless.name, nameless.code]).toEqual([null, null]);
  });

  // Each row breaks the type of one field, including elements nested in lists and table rows.
  // Content that has the right types but makes no sense, such as a blank prompt, belongs to the
  // checked read below.
  it.each<[string, Record<string, unknown>]>([
    ['a missing prompt', { prompt: undefined }],
    ['a number as the prompt', { prompt: 5 }],
    ['options that are no list', { options: 'a,b' }],
    ['an option that is a number', { options: ['a', 2] }],
    ['a fractional answer', { answer: 1.5 }],
    ['an answer written as a text', { answer: '1' }],
    ['a rating written as a text', { rating: '1200' }],
    ['a missing explanation', { explain: undefined }],
    ['a list as the topic', { topic: ['t'] }],
    ['a flag that is an object', { flags: ['ok', { a: 1 }] }],
    ['a flag that is a number', { flags: [3] }],
    ['flags that are a text', { flags: 'f' }],
    ['a table that is a list', { table: [] }],
    ['rows holding a text', { table: { columns: ['a'], rows: ['x'] } }],
    ['a cell that is a list', { table: { columns: ['a'], rows: [[[1]]] } }],
    ['a table name that is a number', { table: { name: 3, columns: ['a'], rows: [] } }],
    ['code that is a number', { code: 12 }],
    ['an id that is a number', { id: 7 }],
  ])('fails with a type error on %s', (_, fields) => {
    expect(() => QuizBank.itemFromJson(decoded(fields))).toThrow(TypeError);
  });

  it('fails with a type error on an answer written 1.0', () => {
    // The text is patched after stringifying because a JavaScript number cannot carry the
    // difference between 1 and 1.0. An index must be spelled as an integer, even when the fraction
    // is zero.
    expect(() => QuizBank.itemFromJson(decoded({}, JSON.stringify(question).replace('"answer":1', '"answer":1.0')))).toThrow(
      TypeError,
    );
  });
});

describe('QuizBank.checkedItemFromJson', () => {
  // Rows with two faults fix which one is reported: rating 3000 comes before the blank prompt, the
  // missing topic before the missing explanation, and an answer outside the list before the number
  // of options. That is why the single-option row sets its answer to 0; with the default 1 it
  // would be reported as a bad answer instead.
  it.each<[Record<string, unknown>, string]>([
    [{ prompt: '  ', rating: 3000 }, 'q1: rating 3000'],
    [{ prompt: ' \n' }, 'q1: empty prompt'],
    [{ options: ['1', '2', '3', '4', '5', '6', '7'] }, 'q1: 7 options'],
    [{ options: ['only'], answer: 0 }, 'q1: 1 options'],
    [{ options: ['a', ' '] }, 'q1: an empty option'],
    [{ options: ['a', 'b', 'a'] }, 'q1: two options alike'],
    [{ options: ['NULL', 'b', 'NULL '] }, 'q1: two options alike'],
    [{ options: ['a', 'b'], answer: 2 }, 'q1: answer 2 is not an option'],
    [{ answer: -1 }, 'q1: answer -1 is not an option'],
    [{ explain: '' }, 'q1: no explanation'],
    [{ topic: '\t' }, 'q1: no topic'],
    [{ rating: 499 }, 'q1: rating 499'],
    [{ table: { columns: ['a', 'b'], rows: [['1', '2', '3']] } }, 'q1: a ragged table'],
    [{ table: { columns: [], rows: [] } }, 'q1: a ragged table'],
    [{ explain: '', topic: '' }, 'q1: no topic'],
    [{ options: [], answer: 0 }, 'q1: answer 0 is not an option'],
  ])('%j is refused as %j', (fields, message) => {
    const map = decoded(fields);
    expect(() => QuizBank.checkedItemFromJson(map)).toThrow(FormatError);
    // A string given to toThrow matches any part of the message, so the error class is checked
    // separately in the line before.
    expect(() => QuizBank.checkedItemFromJson(map)).toThrow(message);
  });

  // Texts are compared as a reader sees them: invisible characters, kinds of space and the way an
  // accent is encoded do not make two options different, and a text made only of such characters
  // counts as empty.
  it.each<[string, Record<string, unknown>, string]>([
    ['options apart only by a zero-width space', { options: ['ab', 'a\u200bb'] }, 'q1: two options alike'],
    ['options apart only by a word joiner and a byte-order mark', { options: ['\u2060ab\ufeff', 'ab', 'c'] }, 'q1: two options alike'],
    ['options apart only by a soft hyphen', { options: ['inner', 'in\u00adner'] }, 'q1: two options alike'],
    ['options apart only by a no-break space', { options: ['a b', 'a\u00a0b'] }, 'q1: two options alike'],
    ['options apart only by a run of spaces', { options: ['a  b', 'a b'] }, 'q1: two options alike'],
    ['an accent composed in one option and decomposed in another', { options: ['caf\u00e9', 'cafe\u0301'] }, 'q1: two options alike'],
    ['a prompt of zero-width characters', { prompt: '\u200b\u200d\u2060' }, 'q1: empty prompt'],
    ['a prompt of a no-break space and a blank braille cell', { prompt: '\u00a0\u2800' }, 'q1: empty prompt'],
    ['a prompt of control characters', { prompt: '\u0000\u0007' }, 'q1: empty prompt'],
    ['an option of a zero-width joiner', { options: ['a', '\u200d'] }, 'q1: an empty option'],
    ['an option of a soft hyphen and a direction mark', { options: ['\u00ad\u200e', 'b'] }, 'q1: an empty option'],
    ['an explanation of a zero-width space', { explain: '\u200b' }, 'q1: no explanation'],
    ['a topic of a word joiner', { topic: '\u2060' }, 'q1: no topic'],
  ])('refuses %s', (_name, fields, message) => {
    // Passing an error object compares the whole message, which is stricter than the string match
    // used in the table above.
    expect(() => QuizBank.checkedItemFromJson(decoded(fields))).toThrow(new FormatError(message));
  });

  // One character past the cap is the shortest text that must be refused; together with the text
  // exactly at the cap it fixes the limit from both sides.
  const over = (field: keyof typeof questionTextCaps) => 'x'.repeat(questionTextCaps[field] + 1);
  const atCap = (field: keyof typeof questionTextCaps) => 'x'.repeat(questionTextCaps[field]);
  // The second column and its cell keep the row as wide as the header, so the length is reported
  // and not a ragged table.
  const table = (name: string, column: string, cell: string) => ({ table: { name, columns: [column, 'b'], rows: [[cell, '2']] } });

  // The caps are read from the exported table, so these rows follow a changed cap without an edit.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a prompt', () => ({ prompt: over('prompt') }), `q1: prompt over ${questionTextCaps.prompt} characters`],
    ['an option', () => ({ options: ['a', over('option')] }), `q1: an option over ${questionTextCaps.option} characters`],
    ['an explanation', () => ({ explain: over('explain') }), `q1: explanation over ${questionTextCaps.explain} characters`],
    ['a topic', () => ({ topic: over('topic') }), `q1: topic over ${questionTextCaps.topic} characters`],
    ['a flag', () => ({ flags: ['a', over('flag')] }), `q1: a flag over ${questionTextCaps.flag} characters`],
    ['code', () => ({ code: over('code') }), `q1: code over ${questionTextCaps.code} characters`],
    ['a table name', () => table(over('tableName'), 'a', '1'), `q1: table name over ${questionTextCaps.tableName} characters`],
    ['a column', () => table('t', over('column'), '1'), `q1: a column over ${questionTextCaps.column} characters`],
    ['a cell', () => table('t', 'a', over('cell')), `q1: a cell over ${questionTextCaps.cell} characters`],
  ])('refuses %s longer than its cap', (_name, fields, message) => {
    expect(() => QuizBank.checkedItemFromJson(decoded(fields()))).toThrow(new FormatError(message));
  });

  // All texts sit at their caps in one question, which also shows that no combined limit applies
  // to them. The option at its cap is index 0, and the default answer 1 still points to the short
  // one.
  it('passes every text at its cap', () => {
    const fields = {
      prompt: atCap('prompt'),
      options: [atCap('option'), 'b'],
      explain: atCap('explain'),
      topic: atCap('topic'),
      flags: [atCap('flag')],
      code: atCap('code'),
      ...table(atCap('tableName'), atCap('column'), atCap('cell')),
    };
    expect(QuizBank.checkedItemFromJson(decoded(fields)).prompt).toBe(fields.prompt);
  });

  // Folding serves the comparison only: the no-break space is still there in the result. A missing
  // accent or a different case is a real difference, so these four options stand side by side.
  it('passes options that look alike but differ, and keeps every text as written', () => {
    const options = ['caf\u00e9', 'cafe', 'a\u00a0b', 'A B'];
    const item = QuizBank.checkedItemFromJson(decoded({ options, prompt: 'Which\u00a0one?' }));
    expect([item.options, item.prompt]).toEqual([options, 'Which\u00a0one?']);
  });

  // The caps stand well above what the app's own questions hold, so a pack that brings such questions reads.
  it.each(['sql.json', 'riddles.json'])('passes every built-in question of %s', (file) => {
    // Three steps up from this folder lead to the project root, where the assets folder lies.
    const list = parseJsonExact(readFileSync(join(import.meta.dirname, '..', '..', '..', 'assets', 'quiz', file), 'utf8'));
    // If the file is not a list, the expression gives false and the comparison fails, so the loop
    // below cannot pass on the wrong shape or on a nearly empty file.
    expect(Array.isArray(list) && list.length).toBeGreaterThan(50);
    for (const question of list as Record<string, unknown>[]) expect(() => QuizBank.checkedItemFromJson(question)).not.toThrow();
  });

  it('passes a sound question and a table whose rows all fit', () => {
    expect(QuizBank.checkedItemFromJson(decoded({ table: { columns: ['a', 'b'], rows: [['1', 2]] } })).id).toBe('q1');
    // The lower bound belongs to the range: 500 passes here, while 499 is refused above.
    expect(QuizBank.checkedItemFromJson(decoded({ rating: 500 })).rating).toBe(500);
    // Options that differ only in case stay apart, which a question about the spelling of NULL
    // needs.
    expect(QuizBank.checkedItemFromJson(decoded({ options: ['null', 'NULL', 'Null'] })).options).toHaveLength(3);
    // A fraction above 2500 does not push the rating out of range, since 2500.9 is read as 2500.
    expect(QuizBank.checkedItemFromJson(decoded({ rating: 2500.9 })).rating).toBe(2500);
  });

  // The id is put into the message before it is known to be a text, so a bad question can still be
  // found: a missing id shows as null and the number 42 as 42.
  it('names the id as found when the question does not read', () => {
    expect(() => QuizBank.checkedItemFromJson(decoded({ prompt: 5 }))).toThrow(new FormatError('q1: prompt is not a text'));
    expect(() => QuizBank.checkedItemFromJson(decoded({ id: undefined }))).toThrow(new FormatError('null: id is not a text'));
    expect(() => QuizBank.checkedItemFromJson(decoded({ id: 42 }))).toThrow(new FormatError('42: id is not a text'));
  });
});

describe('QuizBank.round', () => {
  const topics = (items: readonly QuizItem[]) => items.map((i) => i.topic);
  const ids = (items: readonly QuizItem[]) => items.map((i) => i.id);
  // Equal neighbours count as sorted, so banks with tied ratings pass. The function is also true
  // for an empty list, so a test should check the length as well.
  const sortedByRating = (items: readonly QuizItem[]) => items.every((x, i) => i === 0 || items[i - 1]!.rating <= x.rating);

  it('takes seen questions as well when fewer than asked are unseen, sorted by rating', () => {
    // Five of the twelve questions are seen, which leaves seven, so at least three seen ones must
    // come back to fill ten.
    const bank = new QuizBank(GameId.sqlArena, Array.from({ length: 12 }, (_, i) => item(`q${i}`, 900 + ((i * 37) % 300))));
    const seen = new Set(['q0', 'q1', 'q2', 'q3', 'q4']);
    const round = bank.round(seen, 10, 1000, 5);
    expect(round).toHaveLength(10);
    expect(sortedByRating(round)).toBe(true);
    // Filling up with seen questions must not bring in one that was already picked.
    expect(new Set(ids(round)).size).toBe(10);
  });

  it('returns a small bank whole, sorted by rating, and an empty bank as nothing', () => {
    const bank = new QuizBank(GameId.sqlArena, [item('a', 1300), item('b', 900), item('c', 1100)]);
    // The round is as short as the bank, with no repeats to reach ten, and the order follows the
    // ratings 900, 1100, 1300.
    expect(ids(bank.round(new Set(), 10, 1000, 1))).toEqual(['b', 'c', 'a']);
    expect(new QuizBank(GameId.sqlArena, []).round(new Set(), 10, 1000, 1)).toEqual([]);
    expect(bank.round(new Set(), 0, 1000, 1)).toEqual([]);
  });

  it('avoids seen questions while enough others exist', () => {
    const bank = new QuizBank(GameId.sqlArena, Array.from({ length: 30 }, (_, i) => item(`q${i}`, 1000)));
    // Exactly ten questions stay unseen, so a round of ten has no slack: taking a single seen one
    // would leave an unseen one out, and the filter below would find it.
    const seen = new Set(Array.from({ length: 20 }, (_, i) => `q${i}`));
    for (let seed = 0; seed < 50; seed++) {
      const round = bank.round(seen, 10, 1000, seed);
      expect(round.filter((i) => seen.has(i.id))).toEqual([]);
      expect(round).toHaveLength(10);
    }
  });

  it('repeats no topic when ten topics lie among the forty nearest', () => {
    // Ratings repeat every 7 questions and topics every 12. As 7 and 12 share no factor, no topic
    // is tied to one rating, and the nearest questions cover many topics.
    const items = Array.from({ length: 60 }, (_, i) => item(`q${i}`, 1000 + (i % 7) * 10, `t${i % 12}`));
    const bank = new QuizBank(GameId.sqlArena, items);
    for (let seed = 0; seed < 200; seed++) {
      const round = bank.round(new Set(), 10, 1000, seed);
      expect(new Set(topics(round)).size).toBe(10);
    }
  });

  it('with a pool of 15 for a round of 10 needs new topics only for the first five picks', () => {
    // Two topics only: the topic rule lets two in, then the short pool takes every item from the fifth pick on.
    const items = Array.from({ length: 15 }, (_, i) => item(`q${i}`, 1000, `t${i % 2}`));
    const bank = new QuizBank(GameId.sqlArena, items);
    for (let seed = 0; seed < 100; seed++) {
      const round = bank.round(new Set(), 10, 1000, seed);
      expect(round).toHaveLength(10);
    }
    // With a single topic, pass 1 takes the first item and then every item from the sixth on.
    const one = new QuizBank(GameId.sqlArena, Array.from({ length: 15 }, (_, i) => item(`q${i}`, 1000, 't')));
    // One topic cannot give ten different ones, so the length must win over the topic rule; a
    // strict rule would return a single question.
    expect(one.round(new Set(), 10, 1000, 3)).toHaveLength(10);
  });

  it('gives the same list for the same arguments, and prefers ratings near the target', () => {
    // Ratings run from 600 to 2180 in steps of 20, with q40 exactly on the target of 1400. Twenty
    // questions on one side span 20 x 20 = 400, the distance checked at the end.
    const items = Array.from({ length: 80 }, (_, i) => item(`q${i}`, 600 + i * 20, `t${i % 9}`));
    const bank = new QuizBank(GameId.sqlArena, items);
    const a = bank.round(new Set(['q3']), 10, 1400, 77);
    expect(bank.round(new Set(['q3']), 10, 1400, 77)).toEqual(a);
    // This call differs in the seen set as well as the seed, but q3 has rating 660 and lies 740
    // from the target, well behind forty nearer questions.
    expect(ids(bank.round(new Set(), 10, 1400, 78))).not.toEqual(ids(a));
    // The 40 nearest to 1400 lie within 400 of it.
    for (const x of a) expect(Math.abs(x.rating - 1400)).toBeLessThanOrEqual(400);
  });

  it('salts the round with the game', () => {
    const items = Array.from({ length: 40 }, (_, i) => item(`q${i}`, 1000, `t${i}`));
    // Items, seed and target are the same, all ratings are equal and every topic is different, so
    // only the game can account for different lists.
    expect(ids(new QuizBank(GameId.sqlArena, items).round(new Set(), 5, 1000, 1))).not.toEqual(
      ids(new QuizBank(GameId.brainArena, items).round(new Set(), 5, 1000, 1)),
    );
  });

  // Pinned rounds of a small bank: a change of the draw order, the salt or the sorts shows here.
  const fixture = Array.from({ length: 24 }, (_, i) => item(`q${i}`, 800 + ((i * 53) % 700), `t${i % 8}`));
  // Ids come in rating order, not number order: q14 has 800 + 742 % 700 = 842 and so stands before
  // q1 with 853. The last row asks for ten from eight topics, so repeats cannot be avoided: q0 and
  // q16 share t0, q1 and q9 share t1.
  it.each([
    [1, 1000, 5, [], ['q0', 'q1', 'q2', 'q5', 'q22']],
    [2, 1000, 5, ['q0', 'q1'], ['q16', 'q6', 'q7', 'q21', 'q11']],
    [3, 1400, 4, [], ['q23', 'q10', 'q12', 'q13']],
    [4, 900, 10, [], ['q0', 'q14', 'q1', 'q15', 'q2', 'q16', 'q20', 'q21', 'q9', 'q11']],
  ])('pins the round of seed %i at %i (%i questions, seen %j)', (seed, rating, count, seen, expected) => {
    const round = new QuizBank(GameId.sqlArena, fixture).round(new Set(seen), count, rating, seed);
    expect(ids(round)).toEqual(expected);
  });
});

describe('QuizBank.round with a short pool', () => {
  it('needs new topics only for as long as more than the round remains in the pool', () => {
    // Fifteen questions of equal rating, so the round keeps its picking order: five topics once, one topic ten times.
    const items = Array.from({ length: 15 }, (_, i) => ({ ...item(`q${i}`, 1000), topic: i < 5 ? `t${i}` : 'z' }));
    const bank = new QuizBank(GameId.sqlArena, items);
    let sixthRepeats = 0;
    for (let seed = 0; seed < 200; seed++) {
      const round = bank.round(new Set(), 10, 1000, seed);
      // Cutting off the first five works only because all ratings are tied; with different ratings
      // the final sort would mix early and late picks.
      const firstFive = round.slice(0, 5).map((x) => x.topic);
      // There are six topics, t0 to t4 and z, so five different ones can be had under every seed.
      expect(new Set(firstFive).size).toBe(5);
      // Five picks from a pool of 15 leave ten, as many as the round, and there the need for a new
      // topic ends.
      if (firstFive.includes(round[5]!.topic)) sixthRepeats++;
    }
    // From the sixth pick on, any question met is taken, repeated topic or not.
    expect(sixthRepeats).toBeGreaterThan(20);
  });
});
