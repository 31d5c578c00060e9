/*
 * Checks how dated quiz content is read, merged and refused. The first groups parse single entries
 * and whole packs, and pin the exact error texts. The middle groups work out which entries hold at
 * a given content version when built-in questions meet a pack's additions, replacements and
 * retirements, first with plain strings and then with real questions. The last group damages a
 * valid pack in every position and expects each outcome to be either acceptance or a FormatError,
 * so that no other kind of error escapes from parsing.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../game-id.ts';
import { ContentBank, ContentPack, contentPool, Dated, type JsonMap } from './content-pack.ts';
import { parseJsonExact } from './exact-json.ts';
import { FormatError } from './format-error.ts';
import { QuizBank } from './quiz-bank.ts';

/**
 * The value defaults to the id; cases where two entries share an id pass their own value to show
 * which one was picked.
 */
const d = (id: string, since = 0, until: number | null = null, value = id) => new Dated(id, value, since, until);

describe('ContentBank', () => {
  it('maps each quiz game to its bank and the classic games to none', () => {
    expect(ContentBank.values.map((b) => [b.name, b.game.name])).toEqual([
      ['sql', 'sqlArena'],
      ['brain', 'brainArena'],
      ['scams', 'scamOrNot'],
    ]);
    expect(ContentBank.of(GameId.brainArena)).toBe(ContentBank.brain);
    expect(ContentBank.of(GameId.chess)).toBeNull();
  });
});

describe('Dated.json', () => {
  // Goes through the exact parser, because some messages below quote a number as it was written,
  // such as 1.0 or 1e400, which JSON.parse would have turned into 1 and Infinity.
  const json = (text: string) => Dated.json(parseJsonExact(text) as JsonMap);
  it('reads the window, absent and null since counting as 0', () => {
    const a = json('{"id":"a","since":2,"until":5,"x":1}');
    expect([a.id, a.since, a.until]).toEqual(['a', 2, 5]);
    expect(a.value['x']).toBeDefined();
    expect([json('{"id":"b"}').since, json('{"id":"b","since":null,"until":null}').until]).toEqual([0, null]);
    // The window is half open: since 2 until 5 covers versions 2, 3 and 4.
    expect([a.belongsTo(1), a.belongsTo(2), a.belongsTo(4), a.belongsTo(5)]).toEqual([false, true, true, false]);
  });

  // A bad id is reported by itself, while later faults carry the id as a prefix. The window must
  // not be empty, so an until equal to since is refused, and 1.0 is refused although its value is
  // whole.
  it.each([
    ['{"id":""}', 'bad id: '],
    [`{"id":"${'x'.repeat(81)}"}`, `bad id: ${'x'.repeat(81)}`],
    ['{"id":12}', 'bad id: 12'],
    ['{}', 'bad id: null'],
    ['{"id":"q","since":-1}', 'q: bad since: -1'],
    ['{"id":"q","since":1.0}', 'q: bad since: 1.0'],
    ['{"id":"q","since":"1"}', 'q: bad since: 1'],
    ['{"id":"q","since":3,"until":3}', 'q: bad until: 3'],
    ['{"id":"q","until":0}', 'q: bad until: 0'],
    ['{"id":"q","until":2.5}', 'q: bad until: 2.5'],
    ['{"id":"q","since":1e400}', 'q: bad since: 1e400'],
  ])('%s fails with %j', (text, message) => {
    expect(() => json(text)).toThrow(new FormatError(message));
  });

  it('takes an id of 80 code units', () => {
    // The limit is 80 inclusive and counts code units, so an accented letter that takes two bytes
    // in UTF-8 still counts as one. The table above refuses 81.
    expect(json(`{"id":"${'é'.repeat(80)}"}`).id).toHaveLength(80);
  });
});

describe('ContentPack.fromJson', () => {
  // The given fields override the valid defaults. A field given as undefined stands for a missing
  // one, which the messages report as null.
  const pack = (fields: Record<string, unknown>) => ({ format: 1, bank: 'brain', cv: 3, items: [], ...fields });
  // The id b appears twice with different starts, which is allowed; the same id with the same
  // start is refused further down. The unknown key extra is ignored.
  it('parses additions in file order and the retirements', () => {
    const text =
      '{"format":1,"bank":"brain","cv":4,"extra":true,"items":[{"id":"b","since":2},{"id":"a","since":1,"until":3},{"id":"b","since":3}],"retired":{"x":2}}';
    const p = ContentPack.fromJson(parseJsonExact(text), ContentBank.brain);
    expect([p.bank, p.cv]).toEqual([ContentBank.brain, 4]);
    expect(p.items.map((i) => [i.id, i.since, i.until])).toEqual([
      ['b', 2, null],
      ['a', 1, 3],
      ['b', 3, null],
    ]);
    expect([...p.retired]).toEqual([['x', 2]]);
    expect(ContentPack.fromJson(pack({ retired: null }), ContentBank.brain).retired.size).toBe(0);
  });

  // Besides the single faults, the last three rows fix the order of the checks: format before bank
  // and cv, cv before items, items before retirements. Reordering them in the parser would change
  // which message a pack with several faults gives.
  it.each<[string, unknown, string]>([
    ['a list', [], 'not an object'],
    ['null', null, 'not an object'],
    ['a format of 2', pack({ format: 2 }), 'format 2'],
    ['no format', pack({ format: undefined }), 'format null'],
    ['a format text', pack({ format: '1' }), 'format 1'],
    ['another bank', pack({ bank: 'sql' }), 'bank sql, expected brain'],
    ['no bank', pack({ bank: undefined }), 'bank null, expected brain'],
    ['a cv of -1', pack({ cv: -1 }), 'bad cv: -1'],
    ['a fractional cv', pack({ cv: 2.5 }), 'bad cv: 2.5'],
    ['no cv', pack({ cv: undefined }), 'bad cv: null'],
    ['items as an object', pack({ items: {} }), 'items is not a list'],
    ['no items', pack({ items: undefined }), 'items is not a list'],
    ['an item that is a text', pack({ items: ['q'] }), 'an item is not an object'],
    ['an item without since', pack({ items: [{ id: 'q' }] }), 'q: an addition starts at version 1 or later'],
    ['an item since 0', pack({ items: [{ id: 'q', since: 0 }] }), 'q: an addition starts at version 1 or later'],
    ['an item with a bad id', pack({ items: [{ id: 5, since: 1 }] }), 'bad id: 5'],
    [
      'two items of one id since 3',
      pack({ items: [{ id: 'q', since: 3 }, { id: 'p', since: 3 }, { id: 'q', since: 3 }] }),
      'q twice from version 3',
    ],
    ['retired as a list', pack({ retired: [] }), 'retired is not an object'],
    ['a retired version of 0', pack({ retired: { q: 0 } }), 'q: bad retired version 0'],
    ['a retired version as a text', pack({ retired: { q: '2' } }), 'q: bad retired version 2'],
    ['a bad format before a bad bank', pack({ format: 0, bank: 'x', cv: -1 }), 'format 0'],
    ['a bad cv before bad items', pack({ cv: 'x', items: 5 }), 'bad cv: x'],
    ['a bad item before bad retirements', pack({ items: [{ id: 'q' }], retired: 3 }), 'q: an addition starts at version 1 or later'],
  ])('refuses %s with %j', (_, json, message) => {
    expect(() => ContentPack.fromJson(json, ContentBank.brain)).toThrow(new FormatError(message));
  });
});

describe('contentPool', () => {
  const none = new Map<string, number>();
  // At version 2 the new c takes the place of the old one, while b2 has no built-in counterpart
  // and goes to the end. At version 3 the retirement removes b but not b2, since ids are matched
  // whole.
  it.each([
    [1, ['a', 'b', 'c']],
    [2, ['a', 'b', 'c2', 'b2']],
    [3, ['a', 'c2', 'b2']],
  ])('built-in a, b, c with b retired at 3 and a pack adding b2 and replacing c from 2: version %i is %j', (cv, expected) => {
    const base = [d('a'), d('b'), d('c')];
    const additions = [d('b2', 2), d('c', 2, null, 'c2')];
    expect(contentPool(base, additions, cv, new Map([['b', 3]]))).toEqual(expected);
  });

  // The addition with the latest start that is not after the version wins. The pair is listed
  // newest first, so taking the last match in the list would give q-2 at version 4 and fail.
  it.each([
    [1, ['q-built-in']],
    [2, ['q-2']],
    [3, ['q-2']],
    [4, ['q-4']],
    [9, ['q-4']],
  ])('two additions of one id from 2 and 4: version %i is %j', (cv, expected) => {
    const additions = [d('q', 4, null, 'q-4'), d('q', 2, null, 'q-2')];
    expect(contentPool([d('q', 0, null, 'q-built-in')], additions, cv, none)).toEqual(expected);
    // Without a built-in entry the same choice is made, but version 1 has nothing to fall back on.
    expect(contentPool([], additions, cv, none)).toEqual(cv < 2 ? [] : expected);
  });

  // A pack cannot contain such a pair, since parsing refuses it, but the merge still has a fixed
  // answer when called directly.
  it('keeps the earlier of two additions with equal since', () => {
    expect(contentPool([], [d('q', 2, null, 'first'), d('q', 2, null, 'second')], 3, none)).toEqual(['first']);
  });

  // The end is exclusive: at version 5 the replacement has lapsed and the built-in entry shows
  // again.
  it.each([
    [2, ['replacement']],
    [4, ['replacement']],
    [5, ['built-in']],
  ])('an addition until 5 replaces its built-in entry only before 5: version %i', (cv, expected) => {
    expect(contentPool([d('q', 0, null, 'built-in')], [d('q', 2, 5, 'replacement')], cv, none)).toEqual(expected);
  });

  it('brings the built-in entry back only when its own window allows', () => {
    // At version 5 both windows are closed, the built-in one since 4, so a lapsed replacement does
    // not revive an expired entry.
    expect(contentPool([d('q', 0, 4, 'built-in')], [d('q', 2, 5, 'replacement')], 5, none)).toEqual([]);
  });

  // The id a comes first because it starts at version 1. Among the rest, capital Z precedes e, q10
  // precedes q9 because 1 sorts before 9, and é follows all the plain letters. A locale comparison
  // would place é next to e and so make the order differ.
  it('orders new ids by since and then by code units, never by locale', () => {
    const additions = [d('q9', 2), d('q10', 2), d('Z', 2), d('a', 1), d('é', 2), d('e', 2)];
    expect(contentPool([], additions, 3, none)).toEqual(['a', 'Z', 'e', 'q10', 'q9', 'é']);
  });

  it('leaves out a built-in entry before its since, and retired additions', () => {
    for (const cv of [0, 1, 2]) expect(contentPool([d('late', 3)], [], cv, none)).toEqual([]);
    expect(contentPool([d('late', 3)], [], 3, none)).toEqual(['late']);
    // A retirement takes effect at its own version: n retired at 4 is gone at 4 and still present
    // at 3.
    expect(contentPool([], [d('n', 2)], 4, new Map([['n', 4]]))).toEqual([]);
    expect(contentPool([], [d('n', 2)], 3, new Map([['n', 4]]))).toEqual(['n']);
  });
});

describe('QuizBank.at', () => {
  // Builds a raw question that reads without error; extra adds a window or breaks a single field.
  const q = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    prompt: `${id}?`,
    options: ['x', 'y'],
    answer: 0,
    explain: 'e',
    rating: 1000,
    topic: 't',
    ...extra,
  });
  const builtIn = [q('a'), q('b'), q('c', { since: 2 })];
  // The pack changes one thing per version: d arrives at 1, a gets a new prompt at 2 and b retires
  // at 3. The built-in c also starts at 2, so each version in the table below differs from the one
  // before.
  const pack = ContentPack.fromJson(
    { format: 1, bank: 'sql', cv: 3, items: [q('d', { since: 1 }), q('a', { since: 2, prompt: 'new a?' })], retired: { b: 3 } },
    ContentBank.sql,
  );
  // The prompt is shown beside the id because a replacement keeps the id and differs only in its
  // prompt.
  const at = (cv: number, p: ContentPack | null = pack) =>
    QuizBank.at(GameId.sqlArena, builtIn, cv, p).items.map((i) => `${i.id}:${i.prompt}`);

  it.each([
    [0, ['a:a?', 'b:b?']],
    [1, ['a:a?', 'b:b?', 'd:d?']],
    [2, ['a:new a?', 'b:b?', 'c:c?', 'd:d?']],
    [3, ['a:new a?', 'c:c?', 'd:d?']],
  ])('version %i holds %j', (cv, expected) => {
    expect(at(cv)).toEqual(expected);
  });

  // Additions and retirements both start at version 1 or later, so a pack has no effect at version
  // 0.
  it('changes nothing at version 0 or without a pack, and keeps the game', () => {
    expect(at(0)).toEqual(at(0, null));
    expect(at(3, null)).toEqual(['a:a?', 'b:b?', 'c:c?']);
    expect(QuizBank.at(GameId.sqlArena, [], 2, null).game).toBe(GameId.sqlArena);
  });

  // A question with unreadable fields costs only itself. A list entry that is not an object, a bad
  // window or a built-in value that is not a list fails the whole call.
  it('drops a question that does not read, and fails on a malformed built-in list', () => {
    expect(QuizBank.at(GameId.sqlArena, [q('a'), q('bad', { options: 'x' }), q('c')], 0, null).items.map((i) => i.id)).toEqual(['a', 'c']);
    expect(() => QuizBank.at(GameId.sqlArena, [q('a'), 'b'], 0, null)).toThrow(FormatError);
    expect(() => QuizBank.at(GameId.sqlArena, [q('a', { since: -1 })], 0, null)).toThrow('a: bad since: -1');
    expect(() => QuizBank.at(GameId.sqlArena, { a: 1 }, 0, null)).toThrow(FormatError);
  });
});

describe('a hostile pack', () => {
  // Carries the optional flags, code, table and retired parts as well, so that the mutations below
  // reach into them.
  const validText = JSON.stringify({
    format: 1,
    bank: 'sql',
    cv: 2,
    items: [
      {
        id: 'q1',
        since: 1,
        prompt: 'How many rows?',
        options: ['1', '2', '3'],
        answer: 2,
        explain: 'Three rows match.',
        rating: 1100,
        topic: 'where',
        flags: ['note'],
        code: 'SELECT * FROM t',
        table: { name: 't', columns: ['a', 'b'], rows: [['1', 2]] },
      },
    ],
    retired: { old: 2 },
  });

  /** Parses and checks a pack as the installer does: the pack, then every question. */
  function install(text: string): void {
    const pack = ContentPack.fromJson(parseJsonExact(text), ContentBank.sql);
    // Unlike QuizBank.at, which leaves out a question it cannot read, this check throws and so
    // refuses the pack.
    for (const item of pack.items) QuizBank.checkedItemFromJson(item.value);
  }

  it('passes unchanged', () => {
    expect(() => install(validText)).not.toThrow();
  });

  const hostile: unknown[] = [
    null,
    true,
    0,
    -1,
    1.5,
    2.0,
    1e400,
    -1e400,
    123456789012345678901234567890,
    '',
    ' ',
    'x',
    [],
    [null],
    [1, 2],
    [[[[[]]]]],
    {},
    { a: 1 },
    { id: 'q1' },
  ];
  /** Every path to a value of the valid pack, object keys and list positions alike. */
  function paths(v: unknown, at: (string | number)[] = []): (string | number)[][] {
    // The root has an empty path and is left out, because a mutation needs a parent to change.
    const here = at.length ? [at] : [];
    if (Array.isArray(v)) return [...here, ...v.flatMap((x, i) => paths(x, [...at, i]))];
    if (typeof v === 'object' && v !== null) return [...here, ...Object.entries(v).flatMap(([k, x]) => paths(x, [...at, k]))];
    return here;
  }
  const valid = JSON.parse(validText) as Record<string, unknown>;
  // Every path gets one case per hostile value and one in which the key or list entry is taken
  // away.
  const cases = paths(valid).flatMap((path) =>
    [...hostile.map((value) => ({ path, value, drop: false })), { path, value: undefined, drop: true }],
  );

  function mutate(path: (string | number)[], value: unknown, drop: boolean): string {
    // Parsed afresh for each case, so that one mutation cannot leak into the next.
    const copy = JSON.parse(validText) as Record<string, unknown>;
    let node: Record<string | number, unknown> = copy;
    for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
    const last = path[path.length - 1]!;
    if (drop) {
      // Removing a list entry closes the gap. A delete would leave a hole, which JSON.stringify
      // writes as null, and that is a different case.
      if (Array.isArray(node)) node.splice(last as number, 1);
      else delete node[last];
    } else node[last] = value;
    // A huge literal is written as is, since JSON.stringify cannot write it.
    return JSON.stringify(copy, (_, v) => (v === Infinity ? '__INF__' : v === -Infinity ? '__NINF__' : v))
      .replaceAll('"__INF__"', '1e400')
      .replaceAll('"__NINF__"', '-1e400');
  }

  // Separates null and lists from objects, all of which typeof calls object.
  const kindOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);
  // Keys are spelled with item in place of items.0, matching the rewriting done in mustRefuse.
  const required = new Set(
    ['format', 'bank', 'cv', 'items', 'item.table.columns', 'item.table.rows'].concat(
      ['id', 'since', 'prompt', 'options', 'answer', 'explain', 'rating', 'topic'].map((k) => `item.${k}`),
    ),
  );
  // Null counts as absent for these keys, so it need not be refused. They are matched by name
  // alone, wherever they occur.
  const optional = new Set(['flags', 'table', 'code', 'retired', 'name', 'until']);
  function original(path: (string | number)[]): unknown {
    let node: unknown = valid;
    for (const key of path) node = (node as Record<string | number, unknown>)[key];
    return node;
  }
  /** A wrong type, or a required key taken away, must refuse the pack (a table cell may hold any plain value). */
  function mustRefuse(path: (string | number)[], value: unknown, drop: boolean): boolean {
    const key = path[path.length - 1]!;
    // A path such as items, 0, table, rows, 0, 0 has six steps and names a cell, where any text,
    // number, boolean or null will do. Five steps name a whole row, which falls through to the
    // kind check.
    if (path.includes('rows') && path.length > 5) return typeof value === 'object' && value !== null;
    if (drop) return required.has(path.join('.').replace(/^items\.0\./, 'item.'));
    if (value === null) return !(typeof key === 'string' && optional.has(key));
    // Compares kinds only. A cv of -1 replaces a number by a number, so this does not demand a
    // refusal, though one is allowed.
    return kindOf(value) !== kindOf(original(path));
  }

  // Two separate demands: any error has to be a FormatError, and the cases singled out by
  // mustRefuse have to give one. Other cases may pass or fail.
  it(`is refused with a format error whenever a type is wrong, and never fails otherwise, over ${cases.length} mutations`, () => {
    for (const { path, value, drop } of cases) {
      const text = mutate(path, value, drop);
      const label = `${path.join('.')} ${drop ? 'dropped' : '= ' + JSON.stringify(value)}`;
      let error: unknown = null;
      try {
        install(text);
      } catch (e) {
        error = e;
      }
      if (error !== null) expect(error, label).toBeInstanceOf(FormatError);
      if (mustRefuse(path, value, drop)) expect(error, label).not.toBeNull();
    }
  });

  // The two large ratings fail differently: 1e300 is a finite number and is quoted in the message,
  // while the infinite one is written as 1e400 and is reported as not a number.
  it.each<[string, (string | number)[], unknown, string]>([
    ['a number as the prompt', ['items', 0, 'prompt'], 5, 'q1: prompt is not a text'],
    ['an object among the flags', ['items', 0, 'flags', 0], { a: 1 }, 'q1: flags holds a value that is not a text'],
    ['a list as the table', ['items', 0, 'table'], [1], 'q1: table is not an object'],
    ['a huge rating', ['items', 0, 'rating'], 1e300, 'q1: rating 1e+300'],
    ['an infinite rating', ['items', 0, 'rating'], Infinity, 'q1: rating is not a number'],
    ['a text as the answer', ['items', 0, 'answer'], '2', 'q1: answer is not an integer'],
    ['a list of lists as a row cell', ['items', 0, 'table', 'rows', 0, 0], [[1]], 'q1: a cell is a list or an object'],
    ['a text as the code', ['items', 0, 'code'], 7, 'q1: code is not a text'],
    ['a number as a column', ['items', 0, 'table', 'columns', 1], 3, 'q1: columns holds a value that is not a text'],
  ])('refuses %s naming the question', (_, path, value, message) => {
    expect(() => install(mutate(path, value, false))).toThrow(new FormatError(message));
  });

  it('refuses deep nesting with a format error', () => {
    // Ten thousand nested lists could exhaust the stack of a recursive reader, which would surface
    // as a RangeError. The test demands the ordinary format error instead.
    const deep = validText.replace('"flags":["note"]', `"flags":${'['.repeat(10_000)}${']'.repeat(10_000)}`);
    expect(() => install(deep)).toThrow(FormatError);
  });
});
