/*
 * Checks how duels are written to text and read back, how the static duel store changes its list,
 * and what happens when two pages share one storage or when storage refuses a write. The hooks
 * below give each test a fixed clock, a recorder for analytics and a freshly reset store over
 * in-memory prefs. The later groups then open `prefs` on a page backend and load the store a
 * second time, so the last load decides what a test talks to. Results are read from the store's
 * list, from the stored text and from the recorded events. The last group also fakes timers, so
 * that retries run only when a test advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { duelCheckKey, duelLinkHost } from '../config';
import { DuelChallenge } from '../core/duel-challenge';
import { GameId } from '../core/game-id';
import { FakeClock, setClock } from '../platform/clock';
import { FakeLifecycle, type LifecycleState } from '../platform/lifecycle';
import { Prefs, type MemoryPrefsBackend } from '../platform/prefs';
import { PageBackend } from '../platform/prefs.fixture';
import { ContentSync } from '../services/content-sync';
import { openDuelLink } from './duel-actions';
import { Duel, DuelStore, duelLimit, sentMarkLimit } from './duel-store';
import { firstSaveRetryMs, lastSaveRetryMs } from './profile';

/**
 * Analytics calls as short lines of text, in the order they were made. Tests that care only about
 * later calls empty it in place with `events.length = 0`.
 */
let events: string[];
/**
 * The later groups assign this again in their own `beforeEach`, and `stored()` reads whichever one
 * is current.
 */
let prefs: Prefs;
let restoreClock: () => void;

beforeEach(() => {
  events = [];
  prefs = Prefs.memory();
  restoreClock = setClock(new FakeClock(1_767_000_000_000));
  // The reset must come before the recorder is set, because it puts the real analytics back.
  DuelStore.resetForTesting();
  DuelStore.analytics = {
    duelCreate: (game) => void events.push(`create ${game.name}`),
    duelOpen: (game, valid, reply) => void events.push(`open ${game?.name ?? 'unknown'} ${valid} ${reply}`),
    duelFinish: (game, outcome, side) => void events.push(`finish ${game.name} ${outcome} ${side}`),
  };
  DuelStore.load(prefs);
});
afterEach(() => {
  restoreClock();
  // The content version is shared by the whole module, so a version set in one test would
  // otherwise end up in the `cv` of quiz duels started in the next.
  ContentSync.version.value = 0;
  DuelStore.resetForTesting();
});

/**
 * The list as the text in `prefs` has it, not as the store holds it in memory. With nothing stored
 * this is null, so callers that map over it need a save first.
 */
const stored = () => JSON.parse(prefs.getString('duels.v1') ?? 'null') as Array<Record<string, unknown>>;

describe('Duel records', () => {
  it('stores its keys in order, the optional ones only when set, and reads them back', () => {
    const duel = new Duel('in-5-2', GameId.blocks, 5, 'Ann', false, null, 300, 0);
    // Compared as text because `toEqual` ignores key order. "m" is absent because the player has
    // no score yet, and "h" because no link was made.
    expect(JSON.stringify(duel.toJson())).toBe('{"id":"in-5-2","g":"blocks","s":5,"o":"Ann","st":false,"t":300,"v":0}');
    expect(Duel.fromJson(duel.toJson())).toEqual(duel);
    const full = new Duel('1-2', GameId.sqlArena, 9, null, true, 10, 20, 3);
    // The opponent is null here, so "o" drops out, while both scores are set and give "m" and "t".
    expect(Object.keys(full.toJson())).toEqual(['id', 'g', 's', 'st', 'm', 't', 'v']);
    expect(Duel.fromJson(full.toJson())).toEqual(full);
  });

  it('stores the marks of the links made of it last, only when there are any, and reads a duel stored without them as before', () => {
    const marked = new Duel('1-2', GameId.gems, 9, null, true, 10, null, 0, ['abc', 'def.ghi']);
    expect(JSON.stringify(marked.toJson())).toBe('{"id":"1-2","g":"gems","s":9,"st":true,"m":10,"v":0,"h":["abc","def.ghi"]}');
    expect(Duel.fromJson(marked.toJson())).toEqual(marked);
    // The shape without "h". It must read as an empty list of marks and be written back without
    // the key, so that loading and saving leaves such a duel as it was.
    const today = { id: '1-2', g: 'gems', s: 9, st: true, m: 10, v: 0 };
    expect(Duel.fromJson(today)).toEqual(new Duel('1-2', GameId.gems, 9, null, true, 10, null, 0));
    expect(Duel.fromJson(today).toJson()).toEqual(today);
  });

  it.each<[string, unknown, string[]]>([
    ['no list', 'abc', []],
    ['a list with a number in it', ['abc', 5, 'def'], ['abc', 'def']],
  ])('keeps a duel whose marks are %s, with the marks that read', (_label, h, marks) => {
    // Marks are filtered one by one: from 'abc', 5 and 'def' the number goes and the two texts
    // stay. A wrong "h" does not throw, unlike the fields in the next test.
    expect(Duel.fromJson({ id: 'x', g: 'gems', s: 1, st: true, v: 0, h }).sentMarks).toEqual(marks);
  });

  it.each([
    ['no id', { g: 'gems', s: 1, st: true, v: 0 }],
    ['a game that is no member', { id: 'x', g: 'golf', s: 1, st: true, v: 0 }],
    ['a seed as text', { id: 'x', g: 'gems', s: '1', st: true, v: 0 }],
    ['no seed', { id: 'x', g: 'gems', st: true, v: 0 }],
    ['a started flag as a number', { id: 'x', g: 'gems', s: 1, st: 1, v: 0 }],
    ['an opponent as a number', { id: 'x', g: 'gems', s: 1, o: 3, st: true, v: 0 }],
    ['a score as text', { id: 'x', g: 'gems', s: 1, st: true, m: '3', v: 0 }],
  ])('refuses a stored duel with %s', (_label, json) => {
    // Numbers are not converted from text: '1' throws just as a missing seed does. `readDuels`
    // relies on these throws to leave out one bad item at a time.
    expect(() => Duel.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    [10, 5, 1],
    [5, 5, 0],
    [4, 5, -1],
    [null, 5, null],
    [5, null, null],
  ])('compares mine %s with theirs %s as %s', (mine, theirs, outcome) => {
    // Here 10 against 5 is a win (1) and 4 against 5 a loss (-1). A missing score on either side
    // gives null, which is how the store knows that a duel is not finished.
    expect(new Duel('x', GameId.gems, 1, null, true, mine, theirs, 0).outcome).toBe(outcome);
  });
});

describe('DuelStore', () => {
  it('loads nothing from a damaged store and leaves the text until the next save', () => {
    // Three kinds of damage: text that does not parse, JSON that is no list, and a list whose only
    // item names an unknown game. Loading must not write, so the text is still there afterwards.
    for (const text of ['not json', '{"a":1}', '[{"id":"x","g":"golf","s":1,"st":true,"v":0}]']) {
      const damaged = Prefs.memory({ 'duels.v1': text });
      DuelStore.load(damaged);
      expect(DuelStore.duels.value).toEqual([]);
      expect(damaged.getString('duels.v1')).toBe(text);
    }
  });

  it('keeps every stored duel that reads, leaving out only one that does not, also at the next save', () => {
    const first = new Duel('in-5-2', GameId.blocks, 5, 'Ann', false, null, 300, 0);
    const second = new Duel('1-2', GameId.sqlArena, 9, null, true, 10, 20, 3);
    // Five items, of which the first and the last read. The fourth is a copy of `second` with its
    // score turned into text, so it is refused although its id is a known one.
    const text = JSON.stringify([first.toJson(), { id: 'x', g: 'golf', s: 1, st: true, v: 0 }, 'x', null, { ...second.toJson(), m: '10' }, second.toJson()]);
    const stored = Prefs.memory({ 'duels.v1': text });
    DuelStore.load(stored);
    expect(DuelStore.duels.value).toEqual([first, second]);
    const started = DuelStore.start(GameId.gems);
    // A save writes the whole list from memory, so the three items that did not read are gone from
    // storage after it, and the new duel stands first.
    expect(JSON.parse(stored.getString('duels.v1')!)).toEqual([started.toJson(), first.toJson(), second.toJson()]);
  });

  it('starts a duel with a fresh id and seed, the installed content version for quizzes, and makes it active', () => {
    ContentSync.version.value = 4;
    const quiz = DuelStore.start(GameId.scamOrNot);
    const classic = DuelStore.start(GameId.gems);
    // The first part of the id is the fake clock's time. Both duels here are started at that same
    // time, so only the random part tells their ids apart.
    expect(quiz.id).toMatch(/^1767000000000-\d+$/);
    expect(Number(quiz.id.split('-')[1])).toBeLessThan(2 ** 20);
    expect(quiz.seed).toBeGreaterThanOrEqual(0);
    expect(quiz.seed).toBeLessThan(2 ** 30);
    // The version is 4 for both starts, but a game that is no quiz stores 0.
    expect([quiz.cv, classic.cv]).toEqual([4, 0]);
    expect(quiz).toMatchObject({ started: true, opponent: null, mine: null, theirs: null });
    expect(DuelStore.active).toBe(classic);
    expect(DuelStore.duels.value).toEqual([classic, quiz]);
    expect(stored().map((d) => d.id)).toEqual([classic.id, quiz.id]);
    expect(events).toEqual(['create scamOrNot', 'create gems']);
    // Loading builds new objects from the text, so this compares contents where the check of
    // `active` above compares identity.
    DuelStore.load(prefs);
    expect(DuelStore.duels.value).toEqual([classic, quiz]);
  });

  it('fills the friend\'s score on a duel this player started, and finishes it when both scores are known', () => {
    const duel = DuelStore.start(GameId.blocks);
    DuelStore.recordScore(GameId.blocks, duel.seed, 900);
    // A second duel takes the front of the list and becomes the active one. The accept below must
    // therefore find the first duel by game and seed and move it back to the front.
    DuelStore.start(GameId.gems);
    events.length = 0;
    const got = DuelStore.accept(new DuelChallenge(GameId.blocks, duel.seed, 1200, 'Ann'));
    expect(got).toBe(duel);
    expect(duel).toMatchObject({ opponent: 'Ann', theirs: 1200, mine: 900 });
    expect(DuelStore.duels.value[0]).toBe(duel);
    // The link matches a known duel, so it opens as a reply. Now 900 stands against 1200, a loss,
    // and the side is challenger because this player started the duel.
    expect(events).toEqual(['open blocks true true', 'finish blocks loss challenger']);
  });

  it('keeps one duel for a link opened twice, sending the open event twice and the finish once', () => {
    const challenge = new DuelChallenge(GameId.sqlArena, 77, 60, 'Ann', 2);
    const first = DuelStore.accept(challenge);
    // The id is built from the link: seed 77 and game index 10. Opening the same link again thus
    // leads to the same duel.
    expect(first).toMatchObject({ id: 'in-77-10', started: false, opponent: 'Ann', theirs: 60, cv: 2, mine: null });
    expect(DuelStore.active).toBeNull();
    // Accepting does not make a duel active, and `recordScore` looks only at the active one, so
    // the test sets it by hand.
    DuelStore.active = first;
    DuelStore.recordScore(GameId.sqlArena, 77, 60);
    const second = DuelStore.accept(challenge);
    expect(second).toBe(first);
    expect(DuelStore.duels.value).toHaveLength(1);
    // The finish event comes from the score, 60 against 60. At the second opening the friend's
    // score is already known, so no further finish is sent.
    expect(events).toEqual(['open sqlArena true false', 'finish sqlArena draw invited', 'open sqlArena true true']);
  });

  it('records the first score of the active duel only, and nothing for another game or seed', () => {
    const duel = DuelStore.start(GameId.sudoku);
    const notified: number[] = [];
    DuelStore.duels.addListener(() => notified.push(DuelStore.duels.value.length));
    // These three calls return before anything is saved, so the listener hears nothing of them.
    DuelStore.recordScore(GameId.gems, duel.seed, 5);
    DuelStore.recordScore(GameId.sudoku, duel.seed + 1, 5);
    DuelStore.recordScore(GameId.sudoku, null, 5);
    expect(duel.mine).toBeNull();
    DuelStore.recordScore(GameId.sudoku, duel.seed, 700);
    DuelStore.recordScore(GameId.sudoku, duel.seed, 999);
    expect(duel.mine).toBe(700);
    expect(stored()[0]!.m).toBe(700);
    // One notice for the 700 and none for the refused 999. The store passes a new array on saving,
    // since the duel itself is changed in place.
    expect(notified).toEqual([1]);
  });

  it('keeps only the newest 40 duels', () => {
    // One more than the limit: the list is cut from the end, so the first duel made is the one
    // that goes.
    const made = Array.from({ length: 41 }, () => DuelStore.start(GameId.gems));
    expect(DuelStore.duels.value).toHaveLength(40);
    expect(stored()).toHaveLength(40);
    expect(DuelStore.duels.value[0]).toBe(made[40]);
    expect(DuelStore.duels.value.includes(made[0]!)).toBe(false);
  });

  it("makes links with the build's host and check key", () => {
    DuelStore.load(prefs);
    const uri = new DuelChallenge(GameId.gems, 1, 2, 'Sam').toUri();
    // Importing the duel store is what sets the host and check key on `DuelChallenge`; no test
    // here sets them.
    expect(uri.startsWith(duelLinkHost + '/briotessel/duel?c=')).toBe(true);
    expect(DuelChallenge.settings.checkKey).toBe(duelCheckKey);
    expect(DuelChallenge.fromUri(uri)?.name).toBe('Sam');
  });
});

describe('DuelStore with another page of the app on the same storage', () => {
  let backend: MemoryPrefsBackend;
  /** This page's way into the storage: its writes can be refused while the other page's go through. */
  let page: PageBackend;

  beforeEach(() => {
    page = new PageBackend();
    backend = page.shared;
    prefs = Prefs.open(page);
    DuelStore.load(prefs);
  });

  /** The other page stores its list: what storage holds, changed by `change`. */
  function otherPageStores(change: (list: Array<Record<string, unknown>>) => void): void {
    // The text in the backend is encoded twice: the entry is a JSON string whose content is the
    // JSON of the list. Hence two parses here and two `stringify` calls below, and '"[]"' as the
    // empty list.
    const list = JSON.parse(JSON.parse(backend.entries.get('duels.v1') ?? '"[]"') as string) as Array<Record<string, unknown>>;
    change(list);
    backend.write('duels.v1', JSON.stringify(JSON.stringify(list)));
  }
  const friendDuel = new Duel('in-77-10', GameId.sqlArena, 77, 'Ann', false, null, 60, 2);
  const storedIds = () => stored().map((d) => d.id);

  it('keeps a duel the other page stored when this one starts, opens or plays one', () => {
    const mine = DuelStore.start(GameId.gems);
    otherPageStores((list) => list.unshift(friendDuel.toJson()));
    const next = DuelStore.start(GameId.blocks);
    // The store takes in storage's list first, giving the friend's duel and then `mine`, and puts
    // the new duel in front of that.
    expect(storedIds()).toEqual([next.id, friendDuel.id, mine.id]);
    expect(DuelStore.duels.value.map((d) => d.id)).toEqual(storedIds());

    otherPageStores((list) => list.unshift({ id: 'in-1-5', g: 'gems', s: 1, o: 'Ravi', st: false, t: 9, v: 0 }));
    DuelStore.accept(new DuelChallenge(GameId.sudoku, 3, 700, 'Meera'));
    expect(storedIds()).toEqual(['in-3-0', 'in-1-5', next.id, friendDuel.id, mine.id]);

    otherPageStores((list) => list.unshift({ id: 'in-2-5', g: 'gems', s: 2, o: 'Ravi', st: false, t: 9, v: 0 }));
    // Recording a score keeps the order: `next` stays in its place, and only the other page's new
    // duel is added in front.
    DuelStore.recordScore(GameId.blocks, next.seed, 400);
    expect(storedIds()).toEqual(['in-2-5', 'in-3-0', 'in-1-5', next.id, friendDuel.id, mine.id]);
  });

  it("records this page's score on the duel being played, with the friend's score the other page took in", () => {
    const duel = DuelStore.start(GameId.blocks);
    otherPageStores((list) => {
      // At this point the list holds just this page's duel. The `unshift` below moves it to index
      // 1, which is where it is looked up after the save.
      list[0]!.o = 'Ann';
      list[0]!.t = 1200;
      list.unshift(friendDuel.toJson());
    });
    events.length = 0;
    DuelStore.recordScore(GameId.blocks, duel.seed, 900);
    // `toContain` compares by identity: taking in the stored scores must fill the same object, as
    // the active duel and the listed one would otherwise drift apart.
    expect(DuelStore.duels.value).toContain(duel);
    expect(duel).toMatchObject({ opponent: 'Ann', theirs: 1200, mine: 900 });
    expect(stored()[1]).toEqual(duel.toJson());
    expect(events).toEqual(['finish blocks loss challenger']);
  });

  it('records no second score when the other page played the same duel first', () => {
    const duel = DuelStore.start(GameId.gems);
    otherPageStores((list) => void (list[0]!.m = 300));
    DuelStore.recordScore(GameId.gems, duel.seed, 800);
    // The 300 is taken into the active duel before the check for an existing score, so the 800 is
    // dropped.
    expect(stored()[0]!.m).toBe(300);
  });

  it('keeps a duel this page could not store yet when the other page stores its list', () => {
    const saved = DuelStore.start(GameId.gems);
    page.refuseWrites = true;
    // This duel's id is neither among the ids last known to be stored nor in the other page's
    // list. That marks it as not yet saved, and it is kept ahead of the stored ones.
    const unsaved = DuelStore.start(GameId.blocks);
    page.refuseWrites = false;
    otherPageStores((list) => list.unshift(friendDuel.toJson()));
    const next = DuelStore.start(GameId.sudoku);
    expect(storedIds()).toEqual([next.id, unsaved.id, friendDuel.id, saved.id]);
  });

  it('shows what the other page stored once this page is shown again', () => {
    const lifecycle = new FakeLifecycle();
    // Loaded again only to put the store on a lifecycle that the test can drive.
    DuelStore.load(prefs, lifecycle);
    otherPageStores((list) => list.unshift(friendDuel.toJson()));
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    expect(DuelStore.duels.value.map((d) => d.id)).toEqual([friendDuel.id]);
  });

  it('lets a duel go that the other page pushed beyond the newest 40', () => {
    const oldest = DuelStore.start(GameId.gems);
    otherPageStores((list) => {
      list.length = 0;
      // Storage now holds 40 other duels. The oldest was known to be stored and is no longer
      // there, so it counts as let go and not as unsaved, and must not come back.
      for (let i = 0; i < duelLimit; i++) list.push({ id: `in-${i}-5`, g: 'gems', s: i, st: false, t: 1, v: 0 });
    });
    DuelStore.start(GameId.blocks);
    expect(stored()).toHaveLength(duelLimit);
    expect(storedIds()).not.toContain(oldest.id);
  });
});

/**
 * A second page of the app: the duel store and the game catalogue of their own
 * module instances (as another tab has), on a store of its own over the shared
 * storage.
 */
async function anotherPage(shared: MemoryPrefsBackend) {
  // Without the reset the imports would return the modules already loaded, and both pages would
  // share one static store.
  vi.resetModules();
  const store = (await import('./duel-store')) as typeof import('./duel-store');
  // The store compares games by identity, so the second page's store must be given members from
  // its own catalogue; the ones imported at the top would never match.
  const games = (await import('../core/game-id')) as typeof import('../core/game-id');
  // The second page's events are dropped, so `events` shows this page's alone.
  store.DuelStore.analytics = { duelCreate: () => {}, duelOpen: () => {}, duelFinish: () => {} };
  const backend = new PageBackend(shared);
  store.DuelStore.load(Prefs.open(backend));
  return { DuelStore: store.DuelStore, GameId: games.GameId, backend };
}

describe('two duel stores on one storage', () => {
  let page: PageBackend;
  let other: Awaited<ReturnType<typeof anotherPage>>;

  beforeEach(async () => {
    page = new PageBackend();
    prefs = Prefs.open(page);
    DuelStore.load(prefs);
    other = await anotherPage(page.shared);
  });
  // Stops the second store's lifecycle listener and any retry still waiting; the outer `afterEach`
  // resets only the first store.
  afterEach(() => other.DuelStore.resetForTesting());

  const ids = (list: readonly { id: string }[]) => list.map((d) => d.id);
  const storedIds = () => stored().map((d) => d.id);

  it.each<[string, () => void]>([
    ['a friend\'s link opened (read, then accepted)', () => void openDuelLink(new DuelChallenge(GameId.sudoku, 3, 700, 'Meera'), 'Asha')],
    ['a look at the list, then a duel started', () => {
      // The look already takes in the other page's duel, so the start after it finds storage
      // unchanged. The duel must survive from memory alone.
      DuelStore.current();
      DuelStore.start(GameId.blocks);
    }],
  ])('keeps the duel the other page stored through %s', (_label, change) => {
    const mine = DuelStore.start(GameId.gems);
    const theirs = other.DuelStore.start(other.GameId.sqlArena);
    change();
    expect(storedIds()).toContain(theirs.id);
    expect(storedIds()).toContain(mine.id);
    expect(ids(DuelStore.duels.value)).toEqual(storedIds());
  });

  it("keeps the marks of the links both pages made of one duel, and only the newest few", () => {
    const duel = DuelStore.start(GameId.gems);
    // The second page needs its own object for the duel, because `markSent` ignores a duel that is
    // not in its store's list.
    const there = other.DuelStore.current().find((d) => d.id === duel.id)!;
    other.DuelStore.markSent(there, 'abc');
    expect(DuelStore.current().find((d) => d.id === duel.id)!.sentMarks).toEqual(['abc']);
    DuelStore.markSent(duel, 'def');
    // The repeat must change nothing: a mark the duel already has is not added again.
    DuelStore.markSent(duel, 'def');
    expect(stored()[0]!.h).toEqual(['abc', 'def']);
    for (let i = 0; i < sentMarkLimit; i++) DuelStore.markSent(duel, `m${i}`);
    // With 'abc' and 'def' there are two marks more than the limit, so those two oldest fall off
    // and the run from m0 stays.
    expect(duel.sentMarks).toEqual(Array.from({ length: sentMarkLimit }, (_, i) => `m${i}`));
  });

  it('shows what it took in at a look that changes nothing', () => {
    const mine = DuelStore.start(GameId.gems);
    const theirs = other.DuelStore.start(other.GameId.sqlArena);
    DuelStore.current();
    expect(ids(DuelStore.duels.value)).toEqual([theirs.id, mine.id]);
  });

  it("keeps the other page's duel when the other page recorded this duel's score first, in the same write", async () => {
    const duel = DuelStore.start(GameId.gems);
    // The other page starts a duel it cannot store yet, then plays this page's duel: one write stores both.
    other.backend.refuseWrites = true;
    // This one lives only in the second page's memory until the score below is saved, since a save
    // writes the whole list.
    const theirs = other.DuelStore.start(other.GameId.blocks);
    other.backend.refuseWrites = false;
    const shared = other.DuelStore.current().find((d) => d.id === duel.id)!;
    other.DuelStore.active = shared;
    other.DuelStore.recordScore(other.GameId.gems, duel.seed, 300);
    const inStorage = JSON.parse(JSON.parse(page.shared.entries.get('duels.v1')!) as string) as Array<{ id: string }>;
    expect(inStorage.map((d) => d.id)).toEqual([theirs.id, duel.id]);
    // This page's round ends: the other page's score stands, and nothing is written.
    const before = page.shared.entries.get('duels.v1');
    // The early return must still keep what it took in. If the store noted storage as read but
    // dropped the list, the next start would write over `theirs`.
    DuelStore.recordScore(GameId.gems, duel.seed, 800);
    expect([duel.mine, page.shared.entries.get('duels.v1') === before]).toEqual([300, true]);
    const next = DuelStore.start(GameId.sudoku);
    expect(storedIds()).toEqual([next.id, theirs.id, duel.id]);
    expect(stored()[2]!.m).toBe(300);
  });
});

describe('duel saves that storage refuses', () => {
  let page: PageBackend;
  let lifecycle: FakeLifecycle;
  let told: number;
  const tell = () => void told++;
  /** Lets the answers of the writes made so far arrive. */
  const answered = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // Only the timers that the retries use are faked; the time in duel ids comes from the fake
    // clock set above.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page = new PageBackend();
    prefs = Prefs.open(page);
    lifecycle = new FakeLifecycle();
    DuelStore.load(prefs, lifecycle);
    told = 0;
    DuelStore.saveRefused.addListener(tell);
    // Storage refuses from the start in this group, so tests that need a saved duel first must
    // allow writes themselves.
    page.refuseWrites = true;
  });
  afterEach(() => {
    // `saveRefused` is static and the reset does not remove its listeners, so this one would go on
    // counting in later tests.
    DuelStore.saveRefused.removeListener(tell);
    vi.useRealTimers();
  });

  // Covers the case where no write has gone through yet, in which `stored()` would give null.
  const storedIds = () => (prefs.storedText('duels.v1') === null ? [] : stored().map((d) => d.id));
  // Reads the shared storage directly, past `prefs`, and so shows what really arrived there.
  const storedOf = () => (JSON.parse(JSON.parse(page.shared.entries.get('duels.v1') ?? '"[]"') as string) as Array<Record<string, unknown>>);

  /** Each change the player makes, on a store that already holds one duel of theirs. */
  const changes: [string, () => Duel][] = [
    ['a duel started', () => DuelStore.start(GameId.gems)],
    ["a friend's link accepted", () => DuelStore.accept(new DuelChallenge(GameId.sudoku, 3, 700, 'Meera'))],
    ['a score recorded', () => {
      // The duel that the test started before it turned writes off.
      const duel = DuelStore.active!;
      DuelStore.recordScore(duel.game, duel.seed, 450);
      return duel;
    }],
  ];

  it.each(changes)('tells the player once of %s, keeps it in memory, and writes it once storage takes it', async (_label, change) => {
    page.refuseWrites = false;
    DuelStore.start(GameId.blocks);
    page.refuseWrites = true;
    const before = page.shared.entries.get('duels.v1');
    const duel = change();
    await answered();
    expect(page.shared.entries.get('duels.v1')).toBe(before);
    expect([told, DuelStore.unsaved, DuelStore.duels.value.includes(duel)]).toEqual([1, true, true]);
    // Retries keep failing for a while, without a word, and never stop.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(told).toBe(1);
    page.refuseWrites = false;
    // The wait doubles only up to this limit, so advancing by the limit reaches at least one
    // retry, wherever the current wait began.
    await vi.advanceTimersByTimeAsync(lastSaveRetryMs);
    expect(storedOf().find((d) => d.id === duel.id)).toEqual(duel.toJson());
    // No timer may be left: a save that goes through cancels the retry and sets the wait back to
    // its first length.
    expect([told, DuelStore.unsaved, vi.getTimerCount()]).toEqual([1, false, 0]);
  });

  it('retries first after a short wait, doubling the wait, and a later change that saves ends the retries', async () => {
    const first = DuelStore.start(GameId.gems);
    // This runs the first retry while storage still refuses, which doubles the next wait.
    await vi.advanceTimersByTimeAsync(firstSaveRetryMs);
    page.refuseWrites = false;
    // The second retry waits twice as long as the first.
    await vi.advanceTimersByTimeAsync(2 * firstSaveRetryMs - 1);
    expect(storedIds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(storedIds()).toEqual([first.id]);

    page.refuseWrites = true;
    // The wait is back at its first length here, because the save before it went through.
    const second = DuelStore.start(GameId.blocks);
    await answered();
    page.refuseWrites = false;
    const third = DuelStore.start(GameId.sudoku);
    await answered();
    expect([DuelStore.unsaved, vi.getTimerCount()]).toEqual([false, 0]);
    // `second` reaches storage with the save of `third`, which writes the whole list; its own
    // retry is then cancelled.
    expect(storedIds()).toEqual([third.id, second.id, first.id]);
    expect(told).toBe(2);
  });

  // The 'inactive' state is not in this list because the store ignores it.
  it.each<LifecycleState>(['paused', 'hidden', 'resumed'])('tries once more at once when the page turns %s', async (state) => {
    const duel = DuelStore.start(GameId.gems);
    await answered();
    page.refuseWrites = false;
    lifecycle.emit(state);
    // Checked before any waiting: the write has to reach storage during the event itself, as the
    // page may be closed right after.
    expect(storedIds()).toEqual([duel.id]);
    await answered();
    expect([DuelStore.unsaved, vi.getTimerCount(), told]).toEqual([false, 0, 1]);
  });

  it('writes nothing when the page goes away with every duel saved', () => {
    page.refuseWrites = false;
    DuelStore.start(GameId.gems);
    // The spy is set after the start, so it sees only writes caused by the event.
    const writes = vi.spyOn(page, 'write');
    lifecycle.emit('paused');
    expect(writes).not.toHaveBeenCalled();
  });

  it("keeps the other page's duel when its retry lands after the other page stored", async () => {
    const mine = DuelStore.start(GameId.gems);
    await answered();
    const other = new Duel('in-77-10', GameId.sqlArena, 77, 'Ann', false, null, 60, 2);
    // Written past this page, so its store learns of it only when the retry looks at storage
    // first.
    page.shared.write('duels.v1', JSON.stringify(JSON.stringify([other.toJson()])));
    page.refuseWrites = false;
    await vi.advanceTimersByTimeAsync(firstSaveRetryMs);
    // The retry merges before it writes: `mine` was never stored and stays in front, and the other
    // page's duel follows it.
    expect(storedIds()).toEqual([mine.id, other.id]);
    expect(DuelStore.duels.value.map((d) => d.id)).toEqual([mine.id, other.id]);
  });

  it('listens to one lifecycle only, however often it is loaded', () => {
    DuelStore.load(prefs, lifecycle);
    const later = new FakeLifecycle();
    DuelStore.load(prefs, later);
    // Each load stops the former listener before it adds its own. With listeners left over, one
    // event would run the store's handler several times.
    expect([lifecycle.listenerCount, later.listenerCount]).toEqual([0, 1]);
  });
});
