/*
 * Drives Cloud against an in-memory adapter and a fake clock, checking sign-in, paced profile
 * writes, limits on written values, reports, cached leaderboards and start-up. Cloud keeps its
 * state in one shared object, so the setup resets it, assigns analytics and locale, and then
 * starts it with fresh preferences and a new FakeStore. A test then calls Cloud and reads what
 * reached the store's lists, or which analytics events were sent. Tests that need a different
 * start repeat the order themselves: reset, assign analytics, start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameId } from '../core/game-id';
import { GameRecord } from '../core/game-record';
import { ValueNotifier } from '../platform/notifier';
import { Prefs } from '../platform/prefs';
import { resetFirebaseAppForTesting } from '../platform/firebase';
import { PlayMode } from './analytics';
import { BoardRow, Cloud, cloudLimits, startCloudBackend, type CloudAnalytics, type PlayerData, type ResultData } from './cloud';
import type { FirestoreStore } from './firestore-store';
import { resultsOf, type ReportedRound } from './profile-results.fixture';

/** A fake adapter that records every call; each operation can be made to fail. */
class FakeStore implements FirestoreStore {
  /**
   * Holds attempts, failed ones included. The board field and the score are part of the entry, as
   * in 'top brioScore' or 'countAbove 1000'.
   */
  calls: string[] = [];
  players: Array<[string, PlayerData]> = [];
  /**
   * Results, player reports and question reports share this list, so a test sees them in the order
   * they were written.
   */
  added: unknown[] = [];
  signIns = 0;
  /**
   * A replaceable function, so a test can hold the sign-in open, reject it or change the id
   * between two attempts.
   */
  signInResult: () => Promise<string> = async () => 'me';
  rows: BoardRow[] = [new BoardRow('a', 'Ann', 1500, 1500)];
  /**
   * Entries must equal the whole string given to check: 'top brioScore' makes that one board fail
   * and leaves the game boards working.
   */
  fail = new Set<string>();

  /**
   * Records the operation before it throws, so a failed attempt still shows in calls. Callers run
   * it before storing anything, so a failed write leaves players and added as they were.
   */
  private check(op: string): void {
    this.calls.push(op);
    if (this.fail.has(op)) throw new Error(`${op} failed`);
  }
  /**
   * Counted apart from calls and not routed through check, so a test can assert that calls is
   * empty even after several sign-in attempts.
   */
  signIn(): Promise<string> {
    this.signIns++;
    return this.signInResult();
  }
  async setPlayer(uid: string, data: PlayerData): Promise<void> {
    this.check('setPlayer');
    this.players.push([uid, data]);
  }
  async addResult(data: unknown): Promise<void> {
    this.check('addResult');
    this.added.push(data);
  }
  async report(reported: string, by: string): Promise<void> {
    this.check('report');
    this.added.push({ reported, by });
  }
  async reportQuestion(cv: number, game: string, item: string, reporter: string): Promise<void> {
    this.check('reportQuestion');
    this.added.push({ cv, game, item, reporter });
  }
  async top(field: string): Promise<BoardRow[]> {
    this.check('top ' + field);
    return this.rows;
  }
  /**
   * The fixed 3 is why tests expect position to answer 4: three higher scores put the player
   * fourth.
   */
  async countAbove(score: number): Promise<number> {
    this.check('countAbove ' + score);
    return 3;
  }
}

let store: FakeStore;
let events: string[];
/**
 * One notifier serves the whole file, so the setup must turn it on again after a test has turned
 * it off.
 */
const enabled = new ValueNotifier(true);
/**
 * The callbacks look up events when they run, not when this object is made, so they follow the new
 * array assigned before each test.
 */
const analytics: CloudAnalytics = {
  enabled,
  leaderboardView: (board) => void events.push('leaderboard_view ' + board),
  leaderboardReport: () => void events.push('leaderboard_report'),
  questionFlag: (game) => void events.push('question_flag ' + game.name),
};

/**
 * The profiles differ in their streak alone, which lets a test tell from the streak which call's
 * data was written.
 */
const data = (streak: number): PlayerData =>
  Cloud.profileData({ appVersion: '1', brioScore: 1000, name: 'Sam', records: new Map(), show: true, streak });
/**
 * Moves the fake clock by nothing, which still lets pending promise callbacks and timers already
 * due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // The clock is faked before Cloud starts, so write gaps and cache ages are measured on time the
  // tests move by hand. Months count from 0 here: 2 is March.
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 7, 12) });
  // Keeps the output quiet, and doubles as the spy that the back-end test at the end reads.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  Cloud.resetForTesting();
  Cloud.analytics = analytics;
  Cloud.localeTag = () => 'en-IN';
  enabled.value = true;
  events = [];
  store = new FakeStore();
  await Cloud.start(Prefs.memory(), store);
  await flush();
});
afterEach(() => {
  Cloud.resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('signing in', () => {
  it('shares one sign-in among concurrent callers and keeps the id', async () => {
    Cloud.resetForTesting();
    Cloud.analytics = analytics;
    store = new FakeStore();
    let release!: (uid: string) => void;
    // The executor runs when signIn is called, and that call sets release. A second sign-in would
    // replace it and leave the first promise pending for good, so Promise.all below would never
    // settle.
    store.signInResult = () => new Promise((resolve) => (release = resolve));
    await Cloud.start(Prefs.memory(), store);
    const round: ResultData = { game: 'chess', mode: 'solo', result: 'win', scorePct: 100, rating: 1048, ratingChange: 48, seconds: -1, appVersion: '1' };
    // All four calls start before the id is released, so they must wait on the same pending
    // sign-in.
    const writes = [Cloud.syncProfile(data(1)), Cloud.recordResult(round), Cloud.position(1000), Cloud.leaderboard()];
    release('u1');
    const [, , place, rows] = await Promise.all(writes);
    expect(store.signIns).toBe(1);
    expect(Cloud.uid).toBe('u1');
    expect(place).toBe(4);
    expect(rows).toEqual(store.rows);
    expect(store.players[0]![0]).toBe('u1');
    // The result is written with the signed-in id added to it; the caller's round carries none.
    expect(store.added).toEqual([{ ...round, uid: 'u1' }]);
  });

  it('tries a new sign-in on the next call after one failed, and stays silent meanwhile', async () => {
    Cloud.resetForTesting();
    Cloud.analytics = analytics;
    store = new FakeStore();
    store.signInResult = () => Promise.reject(new Error('offline'));
    await Cloud.start(Prefs.memory(), store);
    expect(await Cloud.leaderboard()).toBeNull();
    expect(await Cloud.position(1000)).toBeNull();
    await Cloud.report(new BoardRow('x', 'X', 1, 1));
    // Without an id neither the queries nor the report reach the adapter.
    expect(store.calls).toEqual([]);
    const failed = store.signIns;
    // Three calls were made and each must try for itself. The lower bound leaves room for an
    // attempt made by Cloud.start.
    expect(failed).toBeGreaterThanOrEqual(3);
    store.signInResult = async () => 'later';
    expect(await Cloud.position(1000)).toBe(4);
    expect(await Cloud.position(1000)).toBe(4);
    // Two calls cost one further sign-in: the first one succeeds and its id is kept for the
    // second.
    expect(store.signIns).toBe(failed + 1);
    expect(Cloud.uid).toBe('later');
  });
});

describe('profile writes', () => {
  it('writes at most once per 3.5 s, ending a burst with its newest data on one timer', async () => {
    // The first write goes out at once, at 0 ms, and opens the 3.5 s gap that the following calls
    // run into.
    await Cloud.syncProfile(data(1));
    expect(store.players.map(([, d]) => d.streak)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1000);
    await Cloud.syncProfile(data(2));
    await vi.advanceTimersByTimeAsync(500);
    // At 1500 ms this replaces the data waiting since 1000 ms and must not add a second timer or
    // push the first one back.
    await Cloud.syncProfile(data(3));
    expect(vi.getTimerCount()).toBe(1);
    // 1500 + 1999 = 3499 ms, one short of the gap, so nothing new is written yet. The next
    // millisecond reaches 3500 and sends streak 3; streak 2 is never written.
    await vi.advanceTimersByTimeAsync(1999);
    expect(store.players).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.players.map(([, d]) => d.streak)).toEqual([1, 3]);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3500);
    // At 7000 ms a full gap has passed since the last write, so this one goes out at once without
    // a timer.
    await Cloud.syncProfile(data(4));
    expect(store.players.map(([, d]) => d.streak)).toEqual([1, 3, 4]);
  });

  it('drops a failed write without repeating it', async () => {
    store.fail.add('setPlayer');
    await expect(Cloud.syncProfile(data(1))).resolves.toBeUndefined();
    // Ten seconds cover more than two write gaps, so a retry on the same pacing would show up as a
    // second entry in calls.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(store.calls).toEqual(['setPlayer']);
  });

  it('builds the public document: the name only when shown and clean, fields in order', () => {
    const records = new Map([
      [GameId.chess, new GameRecord(1200, 5)],
      [GameId.gems, new GameRecord(1000, 1, 40)],
    ]);
    // The padded name comes out trimmed, and the country is IN because the setup fixes the locale
    // tag at en-IN.
    const shown = Cloud.profileData({ appVersion: '1.0', brioScore: 1182, name: '  Sam ', records, show: true, streak: 3 });
    expect(shown).toEqual({
      name: 'Sam', visible: true, brioScore: 1182, rank: 'Thinker', ratings: { chess: 1200, gems: 1000 },
      played: { chess: 5, gems: 1 }, streak: 3, country: 'IN', appVersion: '1.0',
    });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(shown)).toEqual(['name', 'visible', 'brioScore', 'rank', 'ratings', 'played', 'streak', 'country', 'appVersion']);
    expect(Cloud.profileData({ appVersion: '', brioScore: 1000, name: 'Sam', records, show: false, streak: 0 })).toMatchObject({ name: '', visible: false });
    // Asking to be shown is not enough: without a name the document is written as not visible.
    expect(Cloud.profileData({ appVersion: '', brioScore: 1000, name: null, records, show: true, streak: 0 })).toMatchObject({ name: '', visible: false });
  });

  it('keeps the public numbers within the ranges the cloud accepts, as integers', () => {
    const records = new Map([
      [GameId.blocks, new GameRecord(5200, 20_000_000)],
      [GameId.gems, new GameRecord(-340, 90)],
      [GameId.sudoku, new GameRecord(-0, 3)],
    ]);
    // The rank follows the written score. Values are pulled to the nearest end and not rejected:
    // 5200 becomes 4000, -340 becomes 0 and 20,000,000 rounds played become 10,000,000.
    const data = Cloud.profileData({ appVersion: '1', brioScore: 9000, name: 'Sam', records, show: true, streak: 400_000 });
    expect(data).toMatchObject({ brioScore: 4150, rank: 'Genius', ratings: { blocks: 4000, gems: 0 }, played: { blocks: 10_000_000, gems: 90 }, streak: 100_000 });
    // The SDK would send -0 as a double, which the rules refuse where an integer is due.
    expect(Object.is(data.ratings.sudoku, 0)).toBe(true);
    expect(Cloud.profileData({ appVersion: '1', brioScore: -20, name: 'Sam', records: new Map(), show: true, streak: -1 })).toMatchObject({ brioScore: 0, rank: 'Rookie', streak: 0 });
  });

  // Uses the value both as rating and as played count, so one helper serves both table rows and
  // each row reads back just its own field.
  const ranged = (value: number) => new Map([[GameId.chess, new GameRecord(value, value)]]);
  it.each<[string, { min: number; max: number }, (v: number) => Partial<Parameters<typeof Cloud.profileData>[0]>, (d: PlayerData) => number]>([
    ['a rating', cloudLimits.rating, (v) => ({ records: ranged(v) }), (d) => d.ratings.chess!],
    ['a played count', cloudLimits.played, (v) => ({ records: ranged(v) }), (d) => d.played.chess!],
    ['a Brio Score', cloudLimits.brioScore, (v) => ({ brioScore: v }), (d) => d.brioScore],
    ['a streak', cloudLimits.streak, (v) => ({ streak: v }), (d) => d.streak],
  ])('writes %s at either end of its range as it is, and one past as that end', (_, range, args, read) => {
    // The row's arguments are spread last so that they override the harmless defaults before them.
    const at = (v: number) => read(Cloud.profileData({ appVersion: '1', brioScore: 1000, name: 'Sam', records: new Map(), show: true, streak: 0, ...args(v) }));
    expect([at(range.min), at(range.max)]).toEqual([range.min, range.max]);
    // For a rating this means -1 is written as 0 and 4001 as 4000.
    expect([at(range.min - 1), at(range.max + 1)]).toEqual([range.min, range.max]);
  });

  it('writes a version name cut to whole characters within what the cloud takes', async () => {
    // Two units per repeat, half the limit times, gives a text of exactly the limit.
    const longest = '1.'.repeat(cloudLimits.appVersionUnits / 2);
    const args = { brioScore: 1000, name: 'Sam', records: new Map(), show: true, streak: 0 };
    expect(Cloud.profileData({ ...args, appVersion: longest }).appVersion).toBe(longest);
    expect(Cloud.profileData({ ...args, appVersion: longest + '9' }).appVersion).toBe(longest);
    // A character of two units is left out whole where only one would fit.
    expect(Cloud.profileData({ ...args, appVersion: longest.slice(1) + '\u{1F600}' }).appVersion).toBe(longest.slice(1));
    // Results carry a version name too but do not pass through profileData, so the same cut is
    // checked on this path as well.
    const round = { game: 'gems', mode: 'solo', result: 'win', scorePct: 80, rating: 1030, ratingChange: 30, seconds: 9 } as const;
    await Cloud.recordResult({ ...round, appVersion: longest });
    await Cloud.recordResult({ ...round, appVersion: longest + '9' });
    expect(store.added).toEqual([{ ...round, appVersion: longest, uid: 'me' }, { ...round, appVersion: longest, uid: 'me' }]);
  });

  it.each([
    ['line breaks and a tab', 'Sam\n\r\tRao', 'SamRao'],
    ['direction controls', '\u202ESam\u2066\u200F', 'Sam'],
    ['line and paragraph separators and a C1 control', 'Sam\u2028\u2029\u0085', 'Sam'],
    ['zero-width spaces around it', ' \u200BSam\u200B ', 'Sam'],
  ])('writes a name without its %s, as the boards show it', (_, name, written) => {
    // The characters are removed, not replaced by a space, so 'Sam' and 'Rao' on two lines become
    // 'SamRao'. A name that is cleaned this way stays visible.
    expect(Cloud.profileData({ appVersion: '1', brioScore: 1000, name, records: new Map(), show: true, streak: 0 })).toMatchObject({ name: written, visible: true });
  });

  it('judges the name it writes: one that reads as abuse once its line break is gone is not shown', () => {
    // The order matters: judging the raw text would see two harmless pieces, while the boards
    // would show them joined.
    expect(Cloud.profileData({ appVersion: '1', brioScore: 1000, name: 'sh\nit', records: new Map(), show: true, streak: 0 })).toMatchObject({ name: '', visible: false });
  });

  it('shows a name only while it fits the cloud document', () => {
    const args = { appVersion: '1', brioScore: 1000, records: new Map(), show: true, streak: 0 };
    const longest = 'x'.repeat(cloudLimits.nameUnits);
    // The surrounding spaces are trimmed before the length is measured, so they do not count
    // against the limit.
    expect(Cloud.profileData({ ...args, name: ` ${longest} ` })).toMatchObject({ name: longest, visible: true });
    // A name that is too long is dropped whole and the player hidden, unlike a version name, which
    // is cut.
    expect(Cloud.profileData({ ...args, name: longest + 'x' })).toMatchObject({ name: '', visible: false });
  });

  it.each([
    ['en-IN', 'IN'],
    ['en', ''],
    ['de-DD', 'DE'],
    ['my-BU', 'MM'],
    ['not a locale!', ''],
  ])('reads the country of the locale %s as "%s"', (tag, country) => {
    Cloud.localeTag = () => tag;
    // DD and BU are retired region codes and come out as their successors DE and MM. A tag without
    // a region, or one that is no locale at all, gives an empty country instead of an error.
    expect(Cloud.country()).toBe(country);
  });
});

describe('results and reports', () => {
  it('logs a round with the user id only while usage statistics are on', async () => {
    await Cloud.recordResult({ game: 'gems', mode: 'solo', result: 'draw', scorePct: 50, rating: 1000, ratingChange: 0, seconds: -1, appVersion: '' });
    enabled.value = false;
    // A partial round is enough, because with the switch off nothing may be written; the cast gets
    // it past the type check.
    await Cloud.recordResult({ game: 'chess' } as never);
    await Cloud.syncProfile(data(1));
    expect(store.added).toEqual([{ game: 'gems', mode: 'solo', result: 'draw', scorePct: 50, rating: 1000, ratingChange: 0, seconds: -1, appVersion: '', uid: 'me' }]);
    // The switch governs results only: the profile write made while it is off still arrives.
    expect(store.players).toHaveLength(1);
  });

  it('cuts a question id to 80 code units', async () => {
    // The id at the limit is written as it is, and one unit more is cut back to the same text, so
    // the first two reports end up equal.
    const longest = 'q'.repeat(cloudLimits.questionIdUnits);
    await Cloud.reportQuestion(3, GameId.sqlArena, longest);
    await Cloud.reportQuestion(3, GameId.sqlArena, longest + 'q');
    await Cloud.reportQuestion(3, GameId.sqlArena, 'short');
    expect(store.added).toEqual([
      { cv: 3, game: 'sqlArena', item: longest, reporter: 'me' },
      { cv: 3, game: 'sqlArena', item: longest, reporter: 'me' },
      { cv: 3, game: 'sqlArena', item: 'short', reporter: 'me' },
    ]);
    expect(events).toEqual(['question_flag sqlArena', 'question_flag sqlArena', 'question_flag sqlArena']);
  });

  it.each([
    ['the lowest', 0, 0],
    ['one below the lowest', -1, 0],
    ['numbered by its date and a serial', 2026030101, 2026030101],
    ['the highest a manifest may have', 2 ** 31 - 1, 2 ** 31 - 1],
    ['one above the highest', 2 ** 31, 2 ** 31 - 1],
  ])('reports a question of a content version %s (%i) as %i', async (_, cv, reported) => {
    // The limits are 0 and 2^31 - 1 = 2,147,483,647. A version made of a date and serial such as
    // 2026030101 fits below that and passes unchanged.
    await Cloud.reportQuestion(cv, GameId.brainArena, 'q-1');
    expect(store.added).toEqual([{ cv: reported, game: 'brainArena', item: 'q-1', reporter: 'me' }]);
  });

  // Each round from a record of 1000 with none played, unless given.
  it.each<[string, ReportedRound, Partial<ResultData>]>([
    ['a full score', { game: GameId.gems, opponent: 1000, score: 1 }, { scorePct: cloudLimits.scorePct.max }],
    ['a score past the top', { game: GameId.gems, opponent: 1000, score: 1.01 }, { scorePct: cloudLimits.scorePct.max }],
    ['a score of nothing', { game: GameId.gems, opponent: 1000, score: 0 }, { scorePct: cloudLimits.scorePct.min }],
    ['a score below nothing', { game: GameId.gems, opponent: 1000, score: -0.01 }, { scorePct: cloudLimits.scorePct.min }],
    ['a draw at the top rating', { game: GameId.chess, opponent: 4000, score: 0.5, rating: 4000 }, { rating: 4000, ratingChange: 0 }],
    ['a draw above the top rating', { game: GameId.chess, opponent: 4001, score: 0.5, rating: 4001 }, { rating: 4000, ratingChange: 0 }],
    ['a draw at a rating of 0', { game: GameId.gems, opponent: 0, score: 0.5, rating: 0 }, { rating: 0 }],
    ['a loss from a rating of 0', { game: GameId.gems, opponent: 0, score: 0.4, rating: 0 }, { rating: 0, ratingChange: -5 }],
    ['a win against the strongest, a whole step', { game: GameId.chess, opponent: 5000, score: 1 }, { rating: 1048, ratingChange: cloudLimits.ratingChange.max }],
    ['a loss against the weakest, a whole step', { game: GameId.chess, opponent: -3000, score: 0 }, { rating: 952, ratingChange: cloudLimits.ratingChange.min }],
    ['a day on the clock', { game: GameId.sudoku, opponent: 1000, score: 0.5, round: { mode: PlayMode.solo, quitting: false, seconds: 86_400 } }, { seconds: 86_400 }],
    ['a second more than a day', { game: GameId.sudoku, opponent: 1000, score: 0.5, round: { mode: PlayMode.solo, quitting: false, seconds: 86_401 } }, { seconds: 86_400 }],
    ['a round without a clock', { game: GameId.sudoku, opponent: 1000, score: 0.5 }, { seconds: -1 }],
    ['a clock below -1', { game: GameId.sudoku, opponent: 1000, score: 0.5, round: { mode: PlayMode.solo, quitting: false, seconds: -2 } }, { seconds: -1 }],
  ])('keeps the results of %s within the ranges the cloud accepts', async (_, round, expected) => {
    // Rating and change are limited separately: a loss from 0 keeps the rating at 0 yet still
    // reports -5. For seconds, -1 is both the mark for no clock and the floor, so -2 becomes -1.
    const [result] = await resultsOf([round]);
    // Compares just the fields the row names; the rest of the result may hold anything.
    expect(result).toMatchObject(expected);
  });

  it('answers whether a player report was written: not when the write fails or no one is signed in', async () => {
    expect(await Cloud.report(new BoardRow('them', 'X', 1, 1))).toBe(true);
    store.fail.add('report');
    expect(await Cloud.report(new BoardRow('them', 'X', 1, 1))).toBe(false);
    // After this reset Cloud is not started again, so there is no store to write to and the report
    // must answer false.
    Cloud.resetForTesting();
    Cloud.analytics = analytics;
    expect(await Cloud.report(new BoardRow('them', 'X', 1, 1))).toBe(false);
    // The analytics event goes out every time.
    expect(events.filter((e) => e === 'leaderboard_report')).toHaveLength(3);
  });

  it('files a player report with both ids', async () => {
    await Cloud.report(new BoardRow('them', 'X', 1, 1));
    expect(store.added).toEqual([{ reported: 'them', by: 'me' }]);
    expect(events).toEqual(['leaderboard_report']);
  });

  it('swallows errors thrown at once or later by the adapter', async () => {
    // The position query is named with its score, so it fails for the 1000 asked for below.
    store.fail = new Set(['addResult', 'report', 'reportQuestion', 'countAbove 1000']);
    // Not async, unlike the class's own method: it throws before any promise exists, so catching
    // rejections alone would not be enough.
    store.setPlayer = () => {
      throw new Error('thrown at once');
    };
    await expect(Cloud.recordResult({ game: 'gems' } as never)).resolves.toBeUndefined();
    await expect(Cloud.report(new BoardRow('x', 'X', 1, 1))).resolves.toBe(false);
    await expect(Cloud.reportQuestion(1, GameId.gems, 'q')).resolves.toBeUndefined();
    await expect(Cloud.syncProfile(data(1))).resolves.toBeUndefined();
    expect(await Cloud.position(1000)).toBeNull();
  });

  it('stays silent without the back end, but still sends the report event', async () => {
    Cloud.resetForTesting();
    Cloud.analytics = analytics;
    // A null store starts Cloud without a back end. The FakeStore from the setup is no longer
    // attached, which is why its calls must stay empty.
    await Cloud.start(Prefs.memory(), null);
    await Cloud.syncProfile(data(1));
    await Cloud.recordResult({ game: 'gems' } as never);
    await Cloud.reportQuestion(1, GameId.gems, 'q');
    await Cloud.report(new BoardRow('x', 'X', 1, 1));
    expect(await Cloud.leaderboard()).toBeNull();
    expect(await Cloud.position(1000)).toBeNull();
    // Board views and question flags send no event here; the player report is the exception.
    expect(events).toEqual(['leaderboard_report']);
    expect(store.calls).toEqual([]);
  });
});

describe('leaderboards', () => {
  it('answers a board read within 10 minutes from the cache, without a query or an event', async () => {
    const first = await Cloud.leaderboard();
    // One millisecond short of ten minutes, the last moment at which the cached rows still count.
    await vi.advanceTimersByTimeAsync(599_999);
    expect(await Cloud.leaderboard()).toBe(first);
    // The fake hands out the same array on each query, so this single entry is what shows that the
    // second read came from the cache.
    expect(store.calls).toEqual(['top brioScore']);
    expect(events).toEqual(['leaderboard_view everyone']);
    await vi.advanceTimersByTimeAsync(1);
    // At exactly 600,000 ms the cache has expired, giving the second query. The third comes from
    // fresh, which skips rows just fetched, and the fourth from a game board, which is cached
    // apart from the overall one.
    await Cloud.leaderboard();
    await Cloud.leaderboard({ fresh: true });
    await Cloud.leaderboard({ game: GameId.teenPatti });
    expect(store.calls).toEqual(['top brioScore', 'top brioScore', 'top brioScore', 'top ratings.teenPatti']);
    expect(events.at(-1)).toBe('leaderboard_view teenPatti');
  });

  it('answers the cached rows of any age when a query fails, and null without any', async () => {
    const first = await Cloud.leaderboard();
    await vi.advanceTimersByTimeAsync(3_600_000);
    // An hour has passed, so a query is tried again and fails. The overall board falls back on its
    // old rows; the chess board was never fetched and has none.
    store.fail.add('top brioScore').add('top ratings.chess');
    expect(await Cloud.leaderboard()).toBe(first);
    expect(await Cloud.leaderboard({ game: GameId.chess })).toBeNull();
  });

  it('fetches every board anew after the visibility changes, and stores the switch', async () => {
    // Kept in a variable so that the stored switch outlives the reset of Cloud and can be read by
    // the second start below.
    const prefs = Prefs.memory();
    Cloud.resetForTesting();
    Cloud.analytics = analytics;
    await Cloud.start(prefs, store);
    await Cloud.leaderboard();
    await Cloud.leaderboard({ game: GameId.gems });
    // setVisible passes the new value to this builder and writes the profile it returns. The
    // override is needed because data builds a visible player.
    await Cloud.setVisible(false, (show) => ({ ...data(1), visible: show }));
    expect(Cloud.visible.value).toBe(false);
    expect(prefs.getBool('cloud.visible')).toBe(false);
    expect(store.players.at(-1)![1].visible).toBe(false);
    await Cloud.leaderboard();
    await Cloud.leaderboard({ game: GameId.gems });
    // Two boards, each read before and after the change. No time passes in between, so with the
    // caches kept there would be only two queries.
    expect(store.calls.filter((c) => c.startsWith('top'))).toHaveLength(4);
    Cloud.resetForTesting();
    await Cloud.start(prefs, null);
    // The switch is read back from the preferences at the start, even with no back end.
    expect(Cloud.visible.value).toBe(false);
  });

  it('places the player one below the count of higher scores', async () => {
    // Nobody scores higher, so the answer is 0 + 1, first place.
    store.countAbove = async () => 0;
    expect(await Cloud.position(2000)).toBe(1);
    // Null selects the overall board; a game selects its entry inside the ratings map, written as
    // a dotted path.
    expect(Cloud.boardField(null)).toBe('brioScore');
    expect(Cloud.boardField(GameId.sqlArena)).toBe('ratings.sqlArena');
  });
});

describe('starting the back end', () => {
  it('prints why Firebase did not start, as information, and leaves every cloud feature silent', async () => {
    // Nothing advances the fake clock in this test, so a timer awaited during the start would
    // never fire under it.
    vi.useRealTimers();
    Cloud.resetForTesting();
    resetFirebaseAppForTesting({ apiKey: '', authDomain: '', projectId: '', appId: '', measurementId: '' });
    const info = vi.mocked(console.info);
    // The spy has been in place since the setup, so earlier messages are cleared and only those of
    // this start count.
    info.mockClear();
    // Placed before the start so that the check below can tell that the reason was not printed as
    // an error.
    const error = vi.spyOn(console, 'error');
    await startCloudBackend(Prefs.memory());
    expect(info).toHaveBeenCalledWith('[cloud] Firebase did not start: no Firebase configuration in this build');
    expect(error).not.toHaveBeenCalled();
    expect(Cloud.store).toBeNull();
    expect(await Cloud.leaderboard()).toBeNull();
    resetFirebaseAppForTesting();
  });
});
