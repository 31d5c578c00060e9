/*
 * Drives the profile through loading, day changes, rated rounds, Daily Tessel locks, settings,
 * refused saves and two pages sharing one storage. `world` builds the surroundings: an in-memory
 * store, recording fakes of analytics and the cloud, and one log in which their effects land
 * beside notifications and saves, so that a test can compare the order across all of them. A fake
 * clock fixes the date, and the tests move it by hand. Several profiles can be opened on one
 * store, either on the same prefs or as separate pages whose writes can be refused one by one.
 * Many tests empty the log after construction, so that it holds just the effects of the action
 * under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyTessel } from '../core/daily-tessel';
import { GameId } from '../core/game-id';
import { GameRecord } from '../core/game-record';
import { FakeClock, setClock } from '../platform/clock';
import { FakeLifecycle } from '../platform/lifecycle';
import { ValueNotifier } from '../platform/notifier';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import { PageBackend } from '../platform/prefs.fixture';
import { Analytics, type PlayMode, type RoundInfo } from '../services/analytics';
import { Cloud, type PlayerData, type ResultData } from '../services/cloud';
import {
  Profile,
  firstSaveRetryMs,
  lastSaveRetryMs,
  suggestionsFor,
  tesselMarkKey,
  type ProfileAnalytics,
  type ProfileCloud,
} from './profile';

/** A local date at noon, so that the tests hold in every time zone. */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

let clock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  // A new clock for each test, set to 2026-3-7, keeps a date moved by one test out of the next.
  // `setClock` hands back the function that undoes the replacement, which the hook below calls.
  clock = new FakeClock(at(2026, 3, 7));
  restoreClock = setClock(clock);
});
afterEach(() => restoreClock());

/** The stored profile object, as far as these tests read it. */
interface StoredProfile {
  name: string | null;
  streak: number;
  theme: string;
  soundOn: boolean;
  hapticsOn: boolean;
  records: Record<string, { rating: number; played: number; best?: number }>;
}

/** Recording fakes of analytics and the cloud, writing one shared log of effects in order. */
function world(stored: Record<string, string | number> = {}) {
  const log: string[] = [];
  const results: ResultData[] = [];
  const synced: PlayerData[] = [];
  // Read by `roundFor` at the moment of the call, so a test may set it through `setRound` after
  // the profile is made. It stays null, meaning no round information, until then.
  let round: RoundInfo | null = null;
  const analytics: ProfileAnalytics = {
    nextMode: 'solo' as PlayMode,
    // `push` returns the new length of the list; `void` drops it so that the fake has the result
    // type of the real method. The same pattern is used in the fakes below.
    send: async (name, params) => void log.push(`event ${name} ${JSON.stringify(params)}`),
    roundFor: () => {
      log.push('roundFor');
      return round;
    },
    gameEnd: (difficulty, game, brioAfter, ratingAfter, brioBefore, ratingBefore, score) =>
      void log.push(`gameEnd ${[difficulty, game.name, brioAfter, ratingAfter, brioBefore, ratingBefore, score].join(' ')}`),
    profile: (brio, hasRecords, total, soundOn, streak, theme, top) =>
      void log.push(`profile ${[brio, hasRecords, total, soundOn, streak, theme, top?.name ?? 'none'].join(' ')}`),
    tesselLockOpen: (game, index, tessel) => void log.push(`lockOpen ${game.name} ${index} ${tessel}`),
    tesselComplete: (tessel, streak) => void log.push(`tesselComplete ${tessel} ${streak}`),
    setting: (name, value) => void log.push(`setting ${name} ${value}`),
    tutorialComplete: () => void log.push('tutorialComplete'),
  };
  const cloud: ProfileCloud = {
    visible: new ValueNotifier(true),
    // Uses the real builder instead of a fake one, so the entries in `synced` are the data the app
    // would send, including what it leaves out for a hidden player.
    profileData: (args) => Cloud.profileData(args),
    syncProfile: async (data) => {
      log.push('syncProfile');
      synced.push(data);
    },
    recordResult: async (data) => {
      log.push('recordResult');
      results.push(data);
    },
    // Calls the builder with the requested flag, so `synced` shows the data built for the new
    // visibility and not for the one before.
    setVisible: async (show, build) => {
      log.push(`setVisible ${show}`);
      synced.push(build(show));
    },
  };
  const backend = new MemoryPrefsBackend();
  // Seeds the store before `write` is wrapped, so seeding leaves no "save" in the log. Values are
  // JSON-encoded as the store keeps them: a profile, itself JSON text, ends up encoded twice,
  // while a lock mark such as 4 becomes the text 4.
  for (const [key, value] of Object.entries(stored)) backend.write(key, JSON.stringify(value));
  // Bound to the backend because the method is called on its own below and would otherwise lose
  // its `this`.
  const write = backend.write.bind(backend);
  backend.write = (key, text) => {
    // Lock marks and copies set aside under other keys go through the same method, but just writes
    // of the profile itself count as "save". The entry is made before the real write runs, so it
    // records the attempt, whether or not the write then succeeds.
    if (key === 'profile.v1') log.push('save');
    write(key, text);
  };
  const prefs = Prefs.open(backend);
  const activity = new ValueNotifier(true);
  const fx = { sound: true, haptics: true };
  const lifecycle = new FakeLifecycle();
  const makeOn = (on: Prefs, pageLifecycle: FakeLifecycle) => {
    const profile = new Profile(on, { analytics, cloud, activity, lifecycle: pageLifecycle, fx, appVersion: () => '1.2.3' });
    // The listener is added after the constructor has run, so a notification from within
    // construction would not be logged.
    profile.addListener(() => log.push('notify'));
    return profile;
  };
  // Profiles made this way share one `Prefs` and one lifecycle. Calling it a second time is how a
  // test reads back what an earlier profile saved.
  const make = () => makeOn(prefs, lifecycle);
  /** The profile of another page of the app on the same storage, opened now, with its own lifecycle. */
  const tab = () => {
    // The page backend sits on the shared storage but has its own `refuseWrites`, so one page can
    // fail to save while another succeeds. `activity` and `fx` remain common to the pages of a
    // world: toggling `w.activity` reaches each profile made in it.
    const page = new PageBackend(backend);
    const pageLifecycle = new FakeLifecycle();
    return { page, lifecycle: pageLifecycle, profile: makeOn(Prefs.open(page), pageLifecycle) };
  };
  return {
    log,
    results,
    synced,
    prefs,
    backend,
    activity,
    lifecycle,
    fx,
    analytics,
    cloud,
    make,
    tab,
    setRound: (r: RoundInfo | null) => void (round = r),
    /** The profile object as storage holds it now (the store keeps it as JSON text, JSON-encoded). */
    stored: () => JSON.parse(JSON.parse(backend.entries.get('profile.v1') ?? '"null"') as string) as StoredProfile,
  };
}

/**
 * The smallest profile text the tests need. Fields left out read as their defaults without
 * counting as damage, so a test names just what it is about. The result is the inner JSON text;
 * `world` adds the store's own encoding.
 */
const storedProfile = (fields: Record<string, unknown>) => JSON.stringify({ name: 'Sam', streak: 0, ...fields });

describe('loading the stored profile', () => {
  // All three are valid texts of the store, so the failure lies in their content: the first does
  // not parse, the other two parse to something that is not an object.
  it.each([
    ['no JSON at all', 'not json {'],
    ['a JSON array', '[1,2,3]'],
    ['a JSON text', '"profile"'],
  ])('moves a profile that is no object (%s) to "profile.v1.bad" and starts from the defaults', (_label, text) => {
    const w = world({ 'profile.v1': text });
    const profile = w.make();
    expect(w.backend.entries.get('profile.v1.bad')).toBe(JSON.stringify(text));
    expect(profile.name).toBeNull();
    expect(profile.streak).toBe(0);
    expect(profile.records.size).toBe(0);
    expect([profile.soundOn, profile.hapticsOn, profile.theme]).toEqual([true, true, 'light']);
    // The defaults hold an empty day list and no date, so the profile has to roll the suggestions
    // for the clock's day itself. Day strings carry no leading zeros: 2026-3-7.
    expect(profile.today).toEqual(suggestionsFor(new Date(at(2026, 3, 7))));
    expect(profile.todayDate).toBe('2026-3-7');
  });

  /** A stored profile with every field set, today's suggestions included. */
  const full = {
    name: 'Sam',
    streak: 4,
    lastPlayedDay: '2026-3-6',
    todayDate: '2026-3-7',
    soundOn: false,
    hapticsOn: false,
    theme: 'dark',
    today: ['gems', 'scamOrNot', 'brainArena'],
    todayDone: ['gems'],
    records: { chess: { rating: 1234, played: 3, best: 7 }, sudoku: { rating: 1100, played: 2 } },
  };
  // Replaces the whole chess record and keeps sudoku, so a case has to list each chess value it
  // wants to survive.
  const withChess = (chess: Record<string, unknown>) => ({ records: { ...full.records, chess } });

  // Each row gives the damaged values and what should be read in their place. 1e308 is a finite
  // number, so it is the range check that turns it down, and 100,001 lies one above the limit. A
  // bad value inside a record costs that value alone: with a rating of "1200" as text, the 3
  // rounds and the best of 7 stay while the rating falls back to 1000.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a theme of 5', { theme: 5 }, { theme: 'light' }],
    ['a theme as a list', { theme: ['dark'] }, { theme: 'light' }],
    ['a streak as text', { streak: '7' }, { streak: 0 }],
    ['a negative streak', { streak: -1 }, { streak: 0 }],
    ['a name as a number', { name: 5 }, { name: null }],
    ['a sound switch as a number', { soundOn: 1 }, { soundOn: true }],
    ['a last played day as a number', { lastPlayedDay: 20260306 }, { lastPlayedDay: null }],
    ['records as a list', { records: [] }, { records: {} }],
    ['a rating as text', withChess({ rating: '1200', played: 3, best: 7 }), withChess({ rating: 1000, played: 3, best: 7 })],
    ['a rating of 1e308', withChess({ rating: 1e308, played: 3, best: 7 }), withChess({ rating: 1000, played: 3, best: 7 })],
    ['a rating above 100,000', withChess({ rating: 100_001, played: 3 }), withChess({ rating: 1000, played: 3 })],
    ['a negative played count', withChess({ rating: 1234, played: -1, best: 7 }), withChess({ rating: 1234, played: 0, best: 7 })],
    ['a best as text', withChess({ rating: 1234, played: 3, best: 'x' }), withChess({ rating: 1234, played: 3 })],
  ])('keeps every value that reads beside one that does not (%s), and keeps the text aside', (_label, damage, expected) => {
    const text = JSON.stringify({ ...full, ...damage });
    const w = world({ 'profile.v1': text });
    const profile = w.make();
    // Comparing the whole object, and not just the damaged field, is what shows that the
    // neighbours of the bad value came through.
    expect(profile.toJson()).toEqual({ ...full, ...expected });
    expect(w.backend.entries.get('profile.v1.bad')).toBe(JSON.stringify(text));
  });

  it('reads the edges of what the app itself stores, with nothing kept aside', () => {
    // The bounds themselves are accepted: −100,000 and 100,000 for a rating, 0 and the largest
    // safe integer for a count. Fractions are truncated and not treated as damage, so 1234.9 reads
    // as 1234 and 2.5 rounds as 2.
    const records = {
      sudoku: { rating: -100_000, played: 0, best: 0 },
      chess: { rating: 100_000, played: Number.MAX_SAFE_INTEGER },
      gems: { rating: 1234.9, played: 2.5 },
    };
    const profile = world({ 'profile.v1': storedProfile({ streak: 0, records }) }).make();
    expect(profile.toJson().records).toEqual({ ...records, gems: { rating: 1234, played: 2 } });
    expect(profile.prefs.containsKey('profile.v1.bad')).toBe(false);
  });

  it.each([
    ['cut short', '"{\\"name\\":\\"Sam\\",\\"str'],
    ['stored as an object, not as text', '{"name":"Sam","streak":3}'],
  ])('keeps a stored profile that is no text of the store (%s) aside as it stands, and later saves leave that copy', async (_label, raw) => {
    const w = world();
    // Put straight into the entries, because `world` would JSON-encode the text and so turn it
    // into a readable store value. The first case is then no JSON at all, and the second is JSON
    // but not a string.
    w.backend.entries.set('profile.v1', raw);
    const profile = w.make();
    expect(profile.name).toBeNull();
    expect(w.backend.entries.get('profile.v1.bad')).toBe(JSON.stringify(raw));
    // Two saves follow, so the last checks show both that the new profile took the key and that
    // the copy was left alone.
    await profile.applyResult(1000, GameId.chess, 1);
    await profile.setName('Sam');
    expect(w.stored()).toMatchObject({ name: 'Sam', records: { chess: { played: 1 } } });
    expect(w.prefs.getString('profile.v1.bad')).toBe(raw);
  });

  // The first damaged text finds "profile.v1.bad" taken by another text and goes to ".2". The
  // second page meets the same text, finds it there and adds nothing. A different damaged text
  // then goes to ".3", and ".4" stays empty.
  it('never writes a new copy over an earlier one, and keeps each text only once', () => {
    const first = storedProfile({ theme: 5 });
    const second = storedProfile({ streak: 'x' });
    const w = world({ 'profile.v1.bad': 'an older copy', 'profile.v1': first });
    w.make();
    // A second page opened before the first saved finds the same text already kept.
    w.tab();
    w.backend.write('profile.v1', JSON.stringify(second));
    w.tab();
    const copies = ['profile.v1.bad', 'profile.v1.bad.2', 'profile.v1.bad.3', 'profile.v1.bad.4'].map((k) => w.backend.entries.get(k) ?? null);
    expect(copies).toEqual([JSON.stringify('an older copy'), JSON.stringify(first), JSON.stringify(second), null]);
  });

  // "golf" is dropped from the list, which leaves one game instead of three, so the day is rolled
  // anew although its date is today's; the done mark of the old list goes with it. Unknown games
  // and records that are no object do not count as damage, hence no copy is set aside.
  it('drops names that are no game and re-rolls a day list that does not hold three games', () => {
    const w = world({
      'profile.v1': storedProfile({
        todayDate: '2026-3-7',
        today: ['chess', 'golf'],
        todayDone: ['chess'],
        records: { golf: { rating: 1500 }, chess: { rating: 1234.9, played: 3, best: 7 }, sudoku: 'x' },
      }),
    });
    const profile = w.make();
    expect(w.backend.entries.has('profile.v1.bad')).toBe(false);
    expect(profile.today.map((g) => g.name)).toEqual(['gems', 'scamOrNot', 'brainArena']);
    expect(profile.todayDone.size).toBe(0);
    expect([...profile.records.keys()]).toEqual([GameId.chess]);
    expect(profile.record(GameId.chess)).toEqual(new GameRecord(1234, 3, 7));
  });

  it('applies the stored switches and theme, and reads back what it saved in the stored key order', async () => {
    // The switches are stored as false while `fx` starts as true, so the check on `fx` proves that
    // loading pushes the stored values out to the effects.
    const w = world({ 'profile.v1': storedProfile({ soundOn: false, hapticsOn: false, theme: 'dark' }) });
    const profile = w.make();
    expect(w.fx).toEqual({ sound: false, haptics: false });
    expect(profile.themeNotifier.value).toBe('dark');
    await profile.applyResult(1000, GameId.gems, 1, { best: 4500, higherIsBetter: true });
    const text = w.backend.entries.get('profile.v1')!;
    expect(Object.keys(JSON.parse(JSON.parse(text)))).toEqual([
      'name', 'streak', 'lastPlayedDay', 'todayDate', 'soundOn', 'hapticsOn', 'theme', 'today', 'todayDone', 'records',
    ]);
    // One layer of encoding is taken off here because `world` puts it back on. The second world
    // has its own store, so equality shows that the text alone carries the whole profile.
    const again = world({ 'profile.v1': JSON.parse(text) }).make();
    expect(again.toJson()).toEqual(profile.toJson());
    expect(again.record(GameId.gems)).toEqual(new GameRecord(1024, 1, 4500));
  });
});

describe('days', () => {
  // The expected games are fixed values: a change to how a day picks its suggestions shows up
  // here. `at` gives local noon, so the day is the same in whatever time zone the tests run.
  it.each([
    [at(2026, 1, 1), ['sudoku', 'chess', 'blocks']],
    [at(2026, 3, 7), ['gems', 'scamOrNot', 'brainArena']],
    [at(2026, 12, 31), ['blocks', 'ludo', 'carrom']],
  ])('suggests three games a day (%#)', (ms, names) => {
    expect(suggestionsFor(new Date(ms)).map((g) => g.name)).toEqual(names);
  });

  it('rolls the suggestions over when the app comes back on a new day, notifying and saving', () => {
    const w = world();
    const profile = w.make();
    w.log.length = 0;
    clock.ms = at(2026, 3, 8);
    // Going to the background does nothing, even though the date has already changed; it is the
    // return to the foreground that rolls the day. The later direct `refreshDay` on the same day
    // finds nothing to change, so it neither notifies nor saves.
    w.activity.value = false;
    expect(w.log).toEqual([]);
    w.activity.value = true;
    expect(profile.todayDate).toBe('2026-3-8');
    expect(w.log).toEqual(['notify', 'save']);
    profile.refreshDay();
    expect(w.log).toEqual(['notify', 'save']);
  });

  // Day, month and year all change between these two rounds, yet they are neighbouring days, so
  // the streak goes from 1 to 2.
  it('keeps the streak across a year end', async () => {
    clock.ms = at(2025, 12, 31);
    const profile = world().make();
    await profile.applyResult(1000, GameId.chess, 1);
    clock.ms = at(2026, 1, 1);
    await profile.applyResult(1000, GameId.chess, 1);
    expect(profile.streak).toBe(2);
  });

  // A round counts towards the streak whatever its score, and a second round on the same day adds
  // nothing: one win on the 6th and two losses on the 7th make 2. On the 9th `currentStreak` reads
  // 0 while the stored `streak` still says 2; the stored number is replaced, by 1, when the next
  // round is rated.
  it('counts the streak in days with a rated round and lets it lapse after a missed day', async () => {
    clock.ms = at(2026, 3, 6);
    const profile = world().make();
    await profile.applyResult(1000, GameId.chess, 1);
    clock.ms = at(2026, 3, 7);
    await profile.applyResult(1000, GameId.chess, 0);
    await profile.applyResult(1000, GameId.sudoku, 0);
    expect(profile.streak).toBe(2);
    // The day after the last round the streak is still alive.
    clock.ms = at(2026, 3, 8);
    expect(profile.currentStreak).toBe(2);
    clock.ms = at(2026, 3, 9);
    expect(profile.currentStreak).toBe(0);
    expect(profile.streak).toBe(2);
    await profile.applyResult(1000, GameId.chess, 1);
    expect([profile.streak, profile.currentStreak, profile.lastPlayedDay]).toEqual([1, 1, '2026-3-9']);
  });
});

describe('rating a round', () => {
  it('goes through its effects in order: round, rating event, lock events, properties, cloud, notification, save', async () => {
    const tessel = DailyTessel.playable(new Date(at(2026, 3, 7)));
    const [l0, l1, l2] = tessel.locks;
    // Locks 1 and 2 are cracked already; lock 3 was opened at 4 rounds of its game.
    const w = world({
      'profile.v1': storedProfile({
        lastPlayedDay: '2026-3-6',
        streak: 4,
        records: { [l0.game.name]: { rating: 1000, played: 2 }, [l1.game.name]: { rating: 1000, played: 1 }, [l2.game.name]: { rating: 1000, played: 4 } },
      }),
      [tesselMarkKey(tessel.number, 0)]: 0,
      [tesselMarkKey(tessel.number, 1)]: 0,
      [tesselMarkKey(tessel.number, 2)]: 4,
    });
    const profile = w.make();
    w.setRound({ mode: 'tessel', quitting: false, seconds: 42 });
    w.log.length = 0;
    // Taken before the round, since afterwards the profile answers with the new score and the
    // event has to report both.
    const oldBrio = profile.brioScore;
    const delta = await profile.applyResult(1000, l2.game, 0);
    // The events report the state after the round, so the record must be updated before the first
    // of them is sent. The profile event counts 2 + 1 + 5 = 8 rounds and names the third lock's
    // game, which has the most rounds although its rating of 976 is the lowest. Lock numbers in
    // the crack event start at 1, so index 2 appears as lock 3.
    expect(w.log).toEqual([
      'roundFor',
      `gameEnd 1000 ${l2.game.name} ${profile.brioScore} 976 ${oldBrio} 1000 0`,
      `event tessel_lock_crack ${JSON.stringify({ tessel: tessel.number, lock: 3, game: l2.game.name })}`,
      `tesselComplete ${tessel.number} 5`,
      `profile ${profile.brioScore} true 8 true 5 light ${l2.game.name}`,
      'recordResult',
      'syncProfile',
      'notify',
      'save',
    ]);
    expect(w.results).toEqual([
      { game: l2.game.name, mode: 'tessel', result: 'loss', scorePct: 0, rating: 976, ratingChange: -24, seconds: 42, appVersion: '1.2.3' },
    ]);
    expect(delta).toMatchObject({ game: l2.game, oldRating: 1000, newRating: 976, oldBrio, newBrio: profile.brioScore });
    expect(delta.before.get(l2.game)?.played).toBe(4);
    expect(delta.after.get(l2.game)?.played).toBe(5);
    // The records handed out never change afterwards.
    await profile.applyResult(1000, l2.game, 1);
    expect(delta.after.get(l2.game)?.played).toBe(5);
    expect(profile.tesselCracked(tessel)).toEqual(new Set([0, 1, 2]));
  });

  // The rows sit at the borders: exactly 0.5 is a draw and 0.51 a win. Quitting outranks the
  // score, so a full score still reports "quit". The percentage is held within 0 to 100 and the
  // time to 86,400 seconds, which is one day. Without round information the mode is "solo" and the
  // seconds are −1.
  it.each<[string, number, RoundInfo | null, Partial<ResultData>]>([
    ['a draw at exactly 0.5', 0.5, null, { result: 'draw', scorePct: 50, mode: 'solo', seconds: -1 }],
    ['a win just above 0.5', 0.51, { mode: 'duel', quitting: false, seconds: 7 }, { result: 'win', scorePct: 51, mode: 'duel', seconds: 7 }],
    ['a round left through the exit guard', 1, { mode: 'solo', quitting: true, seconds: 3 }, { result: 'quit', scorePct: 100 }],
    ['a score below 0 and a day-long round', -2, { mode: 'solo', quitting: false, seconds: 100000 }, { result: 'loss', scorePct: 0, seconds: 86400 }],
    ['a score above 1', 1.7, null, { result: 'win', scorePct: 100 }],
  ])('reports the round to the cloud: %s', async (_label, score, round, expected) => {
    const w = world();
    const profile = w.make();
    w.setRound(round);
    await profile.applyResult(1000, GameId.chess, score);
    expect(w.results[0]).toMatchObject(expected);
  });

  // Columns after the label: the new best, whether higher is better, the old best or null for
  // none, and the best expected afterwards. The pair of 95 against 120 comes out as 95 when lower
  // is better and as 120 when higher is.
  it.each<[string, number | undefined, boolean, number | null, number | undefined]>([
    ['a lower best kept when higher is not better', 95, false, 90, 90],
    ['a higher best replaced when lower is better', 95, false, 120, 95],
    ['a better high score replaces', 95, true, 90, 95],
    ['a worse high score is kept out', 95, true, 120, 120],
    ['a first best is taken', 95, false, null, 95],
    ['no best given keeps the old one', undefined, false, 120, 120],
  ])('keeps the best value: %s', async (_label, best, higherIsBetter, old, expected) => {
    // With no old best the key is left out altogether, so the record loads with `best` undefined
    // and whatever comes first is taken.
    const record = old === null ? { rating: 1000, played: 1 } : { rating: 1000, played: 1, best: old };
    const w = world({ 'profile.v1': storedProfile({ records: { sudoku: record } }) });
    const profile = w.make();
    await profile.applyResult(1000, GameId.sudoku, 1, { best, higherIsBetter });
    expect(profile.record(GameId.sudoku).best).toBe(expected);
  });

  // Gems is among the three suggestions for 2026-3-7 and chess is not, so the chess round must
  // leave `todayDone` alone.
  it("marks today's suggestion as done and only that", async () => {
    const profile = world().make();
    await profile.applyResult(1000, GameId.gems, 1);
    await profile.applyResult(1000, GameId.chess, 1);
    expect([...profile.todayDone]).toEqual([GameId.gems]);
  });

  it('rates rounds without a Firebase configuration, on the real services, without an error', async () => {
    const errors = vi.spyOn(console, 'error');
    // The real services keep state outside the profile, so they are reset before the test and the
    // cloud again after it. Passing null starts the cloud without a configuration, and the profile
    // gets neither fake, so these calls reach the real classes.
    Analytics.resetForTesting();
    Cloud.resetForTesting();
    await Cloud.start(Prefs.memory(), null);
    const profile = new Profile(Prefs.memory(), { activity: new ValueNotifier(true), fx: { sound: true, haptics: true } });
    const delta = await profile.applyResult(1400, GameId.chess, 1);
    // Beating a 1400 opponent from 1000 is worth 44 points, against 24 for an even one; a single
    // round moves a rating by 48 at most.
    expect(delta.newRating).toBe(1044);
    await profile.setName('Sam');
    await profile.setShowOnBoards(false);
    expect(errors).not.toHaveBeenCalled();
    profile.dispose();
    Cloud.resetForTesting();
  });
});

describe('Daily Tessel locks', () => {
  const tessel = () => DailyTessel.playable(new Date(at(2026, 3, 7)));

  it('marks a lock at its first opening only, and sends the next round as a Daily Tessel round each time', async () => {
    const w = world({ 'profile.v1': storedProfile({ records: { [tessel().locks[0].game.name]: { played: 4 } } }) });
    const profile = w.make();
    w.log.length = 0;
    await profile.startTesselLock(tessel(), 0);
    // Put back to "solo" so that the check below proves the second start sets the mode again,
    // although it neither marks the lock nor sends an event. The mark stays at the 4 rounds played
    // when the lock was first opened.
    w.analytics.nextMode = 'solo';
    await profile.startTesselLock(tessel(), 0);
    expect(w.analytics.nextMode).toBe('tessel');
    expect(w.log).toEqual([`lockOpen ${tessel().locks[0].game.name} 0 ${tessel().number}`]);
    expect(w.prefs.getInt(tesselMarkKey(tessel().number, 0))).toBe(4);
  });

  // The mark is made at 4 rounds and equality is not enough, so the lock is still closed right
  // after opening. The next round takes the count to 5, and a score of 0 serves as well as a win.
  // With one lock of three cracked, no completion event may follow.
  it.each([1, 0, 0.3])('cracks an opened lock with the next rated round of its game, whatever its score (%s)', async (score) => {
    const w = world({ 'profile.v1': storedProfile({ records: { [tessel().locks[1].game.name]: { played: 4 } } }) });
    const profile = w.make();
    await profile.startTesselLock(tessel(), 1);
    expect(profile.tesselCracked(tessel()).size).toBe(0);
    await profile.applyResult(1000, tessel().locks[1].game, score);
    expect(profile.tesselCracked(tessel())).toEqual(new Set([1]));
    expect(w.log.filter((l) => l.startsWith('event tessel_lock_crack'))).toHaveLength(1);
    expect(w.log.filter((l) => l.startsWith('tesselComplete'))).toHaveLength(0);
  });
});

describe('settings and reset', () => {
  // The first name goes out without a cloud push, because nothing has been played yet. After one
  // round a rename does push, and it does so after the save, whereas a rated round syncs before it
  // notifies and saves. The event belongs to the change from no name to a name, so the rename does
  // not send it again.
  it('sends the tutorial event for the first name only, trims it, and pushes the profile once something is played', async () => {
    const w = world();
    const profile = w.make();
    w.log.length = 0;
    await profile.setName('  Sam  ');
    expect(profile.name).toBe('Sam');
    expect(w.log).toEqual(['tutorialComplete', 'notify', 'save']);
    await profile.applyResult(1000, GameId.chess, 1);
    w.log.length = 0;
    await profile.setName('Sammy');
    expect(w.log).toEqual(['notify', 'save', 'syncProfile']);
    expect(w.synced.at(-1)).toMatchObject({ name: 'Sammy', visible: true, appVersion: '1.2.3' });
  });

  it.each([
    ['theme', (p: Profile) => p.setTheme('dark'), ['setting theme dark', 'theme dark']],
    ['sound', (p: Profile) => p.setSound(false), ['setting sound off']],
    ['haptics', (p: Profile) => p.setHaptics(false), ['setting haptics off']],
  ])('changes the %s setting with its event, then notifies and saves', async (_label, change, effects) => {
    const w = world();
    const profile = w.make();
    // Added before the log is emptied, so that the theme's own notifier is recorded in its place:
    // after the setting event and before the general notification.
    profile.themeNotifier.addListener(() => w.log.push(`theme ${profile.themeNotifier.value}`));
    w.log.length = 0;
    await change(profile);
    expect(w.log).toEqual([...effects, 'notify', 'save']);
    expect(profile.themeNotifier.value === 'dark' || !w.fx.sound || !w.fx.haptics).toBe(true);
  });

  it.each([
    ['sound', (p: Profile) => p.setSound(false), { soundOn: false, hapticsOn: true }],
    ['vibration', (p: Profile) => p.setHaptics(false), { soundOn: true, hapticsOn: false }],
  ])('the %s switch changes that switch alone, in the profile, in its store and in the effects', async (_label, change, expected) => {
    const w = world();
    const profile = w.make();
    await change(profile);
    expect({ soundOn: profile.soundOn, hapticsOn: profile.hapticsOn }).toEqual(expected);
    expect({ soundOn: w.fx.sound, hapticsOn: w.fx.haptics }).toEqual(expected);
    // A second profile on the same store shows that the switch was saved, and not just changed in
    // memory.
    expect(w.make()).toMatchObject(expected);
  });

  it('shows or hides the player through the cloud with a builder for the new flag', async () => {
    const w = world();
    const profile = w.make();
    await profile.setName('Sam');
    // A hidden player's data goes out with an empty name although the profile itself still has
    // "Sam": the blanking happens in the builder that receives the flag.
    await profile.setShowOnBoards(false);
    expect(w.log.at(-1)).toBe('setVisible false');
    expect(w.synced.at(-1)).toMatchObject({ name: '', visible: false });
  });

  it("keeps the name and the day's suggestions, forgets the records and starts the streak again", async () => {
    const w = world();
    const profile = w.make();
    await profile.setName('Sam');
    await profile.applyResult(1000, GameId.gems, 1);
    const suggestions = profile.today;
    await profile.resetProgress();
    expect([profile.name, profile.today, profile.records.size, profile.todayDone.size, profile.lastPlayedDay]).toEqual([
      'Sam', suggestions, 0, 0, null,
    ]);
    expect(w.synced.at(-1)).toMatchObject({ visible: false, name: '' });
    // Without the reset, a round on the 7th and one on the 8th would make a streak of 2. The reset
    // clears the last played day, so the round on the 8th starts again at 1.
    clock.ms = at(2026, 3, 8);
    await profile.applyResult(1000, GameId.gems, 1);
    expect(profile.streak).toBe(1);
  });

  it("keeps every lock of today as it was across a reset, and sends no lock event twice", async () => {
    const t = DailyTessel.playable(new Date(at(2026, 3, 7)));
    const [cracked, opened, untouched] = t.locks;
    // Three states of a lock side by side: 5 rounds against a mark of 2 is cracked, 3 against 3 is
    // opened but not cracked, and the third has no mark. A reset takes the round counts back to
    // nothing, so marks left as they are would make the cracked lock look closed. The entry under
    // "tessel.1.0" belongs to none of today's locks and has to stay 9.
    const w = world({
      'profile.v1': storedProfile({
        records: { [cracked.game.name]: { played: 5 }, [opened.game.name]: { played: 3 }, [untouched.game.name]: { played: 2 } },
      }),
      [tesselMarkKey(t.number, 0)]: 2,
      [tesselMarkKey(t.number, 1)]: 3,
      'tessel.1.0': 9,
    });
    const profile = w.make();
    expect(profile.tesselCracked(t)).toEqual(new Set([0]));
    await profile.resetProgress();
    expect(profile.tesselCracked(t)).toEqual(new Set([0]));
    expect(w.prefs.getInt('tessel.1.0')).toBe(9);
    w.log.length = 0;
    await profile.startTesselLock(t, 1);
    await profile.applyResult(1000, opened.game, 0);
    await profile.applyResult(1000, cracked.game, 1);
    expect(profile.tesselCracked(t)).toEqual(new Set([0, 1]));
    // Starting the opened lock again sends nothing, as it was already open before the reset. Its
    // next round cracks it, which gives the one event, and the round on the lock cracked earlier
    // adds none.
    expect(w.log.filter((l) => l.startsWith('event') || l.startsWith('lockOpen'))).toEqual([
      `event tessel_lock_crack ${JSON.stringify({ tessel: t.number, lock: 2, game: opened.game.name })}`,
    ]);
  });
});

describe('saves that storage refuses', () => {
  // Just the two timer functions are faked, so promises settle as usual and the date still comes
  // from the fake clock. The retries then run when a test advances the time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Storage starts refusing after the profile is made, so loading works and each failure comes
  // from a change made by the test. `told` is a function because the count keeps rising after this
  // object has been handed out; a plain number would stay at 0.
  function refusing() {
    const w = world({ 'profile.v1': storedProfile({ records: { sudoku: { rating: 1100, played: 2 } } }) });
    const profile = w.make();
    let told = 0;
    profile.saveRefused.addListener(() => told++);
    w.backend.refuseWrites = true;
    return { w, profile, told: () => told };
  }

  it('tells the player of each refused change, retries quietly, and writes every change once storage takes it', async () => {
    const { w, profile, told } = refusing();
    await profile.applyResult(1000, GameId.chess, 1);
    // The round is kept in memory and flagged as unsaved, while storage still shows no chess
    // record. The player was told once for this change, and the next refused change will tell them
    // again.
    expect([told(), profile.unsaved, w.stored().records.chess]).toEqual([1, true, undefined]);
    await profile.setTheme('dark');
    expect(told()).toBe(2);
    // Retries keep failing for a while, without a word, and never stop.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(told()).toBe(2);
    w.backend.refuseWrites = false;
    // Waiting for the longest pause is enough to meet the next retry, however far the waits have
    // grown by now. That one write carries both changes, the round and the theme.
    await vi.advanceTimersByTimeAsync(lastSaveRetryMs);
    expect(w.stored()).toMatchObject({ theme: 'dark', records: { sudoku: { played: 2 }, chess: { played: 1 } } });
    expect([told(), profile.unsaved]).toEqual([2, false]);
  });

  it('retries first after a short wait, and a later change that saves ends the retries', async () => {
    const { w, profile } = refusing();
    await profile.setSound(false);
    w.backend.refuseWrites = false;
    await vi.advanceTimersByTimeAsync(firstSaveRetryMs);
    expect(w.stored().soundOn).toBe(false);

    w.backend.refuseWrites = true;
    await profile.setHaptics(false);
    w.backend.refuseWrites = false;
    // The new name is written together with the pending switch, since a save stores the whole
    // profile. No timer may remain afterwards, or a retry would run with nothing left to save.
    await profile.setName('Ravi');
    expect([profile.unsaved, vi.getTimerCount()]).toEqual([false, 0]);
    expect(w.stored()).toMatchObject({ name: 'Ravi', hapticsOn: false });
  });

  it("saves an unsaved round as soon as the app comes back to the foreground, without waiting for the retry", async () => {
    const { w, profile } = refusing();
    await profile.applyResult(1000, GameId.chess, 1);
    w.backend.refuseWrites = false;
    // There is no await between the return to the foreground and the check, and the timers are not
    // advanced, so the save has to happen within the notification itself.
    w.activity.value = false;
    w.activity.value = true;
    expect(w.stored().records.chess).toEqual({ rating: 1024, played: 1 });
  });

  it('tries an unsaved round once more when the page goes away, without waiting for the retry', async () => {
    const { w, profile } = refusing();
    await profile.applyResult(1000, GameId.chess, 1);
    w.backend.refuseWrites = false;
    // Nothing after the page's last event may wait for a later turn: the write is made within it.
    w.lifecycle.emit('paused');
    expect(w.stored().records.chess).toEqual({ rating: 1024, played: 1 });
  });

  it('writes nothing when the page goes away with everything saved, and keeps retrying when storage still refuses', async () => {
    const { w, profile, told } = refusing();
    // Everything is saved at this point, so the page leaving must cause no write at all. An empty
    // log shows that, as even an attempt would have been recorded.
    w.backend.refuseWrites = false;
    w.log.length = 0;
    w.lifecycle.emit('paused');
    expect(w.log).toEqual([]);
    w.backend.refuseWrites = true;
    await profile.setSound(false);
    w.lifecycle.emit('paused');
    // The extra try made as the page goes away fails quietly: the player has heard of the change
    // once already. Exactly one timer is pending, so that try neither ended the retries nor
    // started a second series beside them.
    expect([told(), profile.unsaved, vi.getTimerCount()]).toEqual([1, true, 1]);
    w.backend.refuseWrites = false;
    await vi.advanceTimersByTimeAsync(firstSaveRetryMs);
    expect(w.stored().soundOn).toBe(false);
  });

  it('answers whether a reset was saved', async () => {
    const { w, profile } = refusing();
    // The first reset takes effect in memory but does not reach storage, hence false. Asking again
    // once storage accepts writes saves it and answers true.
    expect(await profile.resetProgress()).toBe(false);
    w.backend.refuseWrites = false;
    expect(await profile.resetProgress()).toBe(true);
    expect(w.stored().records).toEqual({});
  });

  it('never writes over a damaged profile before its text is kept aside', async () => {
    const damaged = storedProfile({ theme: 5, records: { chess: { rating: 1300, played: 4 } } });
    const w = world({ 'profile.v1': damaged });
    // Refusing before the profile is made means the damaged text cannot be set aside while
    // loading. Saving the round at that point would destroy the one copy there is, so the stored
    // profile has to stay untouched until the copy has been written. Afterwards chess has 5
    // rounds: the 4 that could be read and the new one.
    w.backend.refuseWrites = true;
    const profile = w.make();
    await profile.applyResult(1000, GameId.chess, 1);
    expect(w.backend.entries.get('profile.v1')).toBe(JSON.stringify(damaged));
    w.backend.refuseWrites = false;
    await vi.advanceTimersByTimeAsync(firstSaveRetryMs);
    expect(w.backend.entries.get('profile.v1.bad')).toBe(JSON.stringify(damaged));
    expect(w.stored().records.chess?.played).toBe(5);
  });
});

describe('two pages of the app on one storage', () => {
  it('keeps the rounds of both when a page opened earlier rates after the other', async () => {
    const w = world();
    const a = w.make();
    // Opened before the first round, so this page still holds a profile without chess when it
    // saves its own sudoku round. Writing that out as it stands would drop the other page's
    // record.
    const b = w.tab().profile;
    await a.applyResult(1000, GameId.chess, 1);
    await b.applyResult(1000, GameId.sudoku, 0);
    expect(w.stored().records).toEqual({ chess: { rating: 1024, played: 1 }, sudoku: { rating: 976, played: 1 } });
    // The second round of a game counts from the rating the other page left.
    await b.applyResult(1000, GameId.chess, 1);
    // The win counts from 1024 and not from this page's own start: it is worth 22 points there,
    // against 24 from 1000, which gives 1046.
    expect(w.stored().records.chess).toEqual({ rating: 1046, played: 2 });
    expect(b.record(GameId.chess)).toEqual(new GameRecord(1046, 2));
  });

  it("keeps a setting changed in one page through the other's saves, and takes it in there", async () => {
    const w = world();
    const a = w.make();
    const b = w.tab().profile;
    // Each change is made in the page that has not yet seen the other's last one.
    await a.applyResult(1000, GameId.gems, 1);
    await b.setTheme('dark');
    await a.setSound(false);
    await b.setHaptics(false);
    await a.setName('Ravi');
    expect(w.stored()).toMatchObject({ name: 'Ravi', theme: 'dark', soundOn: false, hapticsOn: false, records: { gems: { played: 1 } } });
    // The first page took in the dark theme and the haptics switch while saving its own later
    // changes. The notifier is checked too, because views of the theme listen to that one and not
    // to the profile field alone.
    expect([a.theme, a.themeNotifier.value, a.hapticsOn]).toEqual(['dark', 'dark', false]);
  });

  it('shows what another page stored when the app comes back to the foreground', async () => {
    const w = world();
    const a = w.make();
    await w.tab().profile.setName('Ravi');
    w.log.length = 0;
    // The fake announces changes of value, so it has to go to false before setting it to true can
    // count as a return.
    w.activity.value = false;
    w.activity.value = true;
    expect(a.name).toBe('Ravi');
    expect(w.log).toContain('notify');
  });

  it('puts the change of a page that could not save on top of what the other page stored meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const w = world();
      // The page that fails needs its own backend, so that refusing its writes leaves the other
      // page's saves alone.
      const a = w.tab();
      const b = w.make();
      a.page.refuseWrites = true;
      await a.profile.applyResult(1000, GameId.chess, 1);
      await a.profile.setSound(false);
      await b.applyResult(1000, GameId.sudoku, 1);
      await b.setTheme('dark');
      a.page.refuseWrites = false;
      await vi.advanceTimersByTimeAsync(firstSaveRetryMs);
      expect(w.stored()).toMatchObject({ theme: 'dark', soundOn: false, records: { chess: { played: 1 }, sudoku: { played: 1 } } });
    } finally {
      // Restored in `finally`, because the other tests at this level run on real timers and must
      // not inherit fake ones when this test fails.
      vi.useRealTimers();
    }
  });

  it("counts every chess round as A, B and A each rate one, and keeps B's theme", async () => {
    const w = world();
    const a = w.make();
    const b = w.tab().profile;
    await a.applyResult(1000, GameId.chess, 1);
    expect(w.stored().records.chess).toEqual({ rating: 1024, played: 1 });
    // B was opened before A's round.
    await b.applyResult(1000, GameId.chess, 0);
    // From the 1024 that the first page stored, a loss against 1000 costs 26 points and gives 998.
    // Counting from this page's own view would have given 976 and one round. The next win, again
    // in the first page, adds 24 for 1022 and the third round.
    expect(w.stored().records.chess).toEqual({ rating: 998, played: 2 });
    await b.setTheme('dark');
    await a.applyResult(1000, GameId.chess, 1);
    expect(w.stored()).toMatchObject({ theme: 'dark', records: { chess: { rating: 1022, played: 3 } } });
    expect([a.theme, a.record(GameId.chess)]).toEqual(['dark', new GameRecord(1022, 3)]);
  });

  describe('one game rated in both pages while one of them cannot save', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    const sudoku = { sudoku: { rating: 1100, played: 2, best: 320 } };

    // The list names the pages that cannot save, in the order in which their storage recovers.
    // That decides whose record is stored first and whose step is then put on top, and the result
    // must be the same in each case.
    it.each<[string, ReadonlyArray<'a' | 'b'>]>([
      ['B cannot save, A saves at once', ['b']],
      ["neither can save, A's storage takes first", ['a', 'b']],
      ["neither can save, B's storage takes first", ['b', 'a']],
    ])("counts both rounds, each with its rating step (%s)", async (_label, refused) => {
      const w = world({ 'profile.v1': storedProfile({ records: sudoku }) });
      const pages = { a: w.tab(), b: w.tab() };
      for (const name of refused) pages[name].page.refuseWrites = true;
      // B solves its round in 300 s; A does not solve a harder one.
      await pages.b.profile.applyResult(1100, GameId.sudoku, 1, { best: 300 });
      await pages.a.profile.applyResult(1300, GameId.sudoku, 0, { best: null });
      for (const name of refused) {
        pages[name].page.refuseWrites = false;
        // One page is released and given time to save before the next one, so the second finds the
        // first one's record already stored and has to merge with it.
        await vi.advanceTimersByTimeAsync(lastSaveRetryMs);
      }
      const both = { rating: 1112, played: 4, best: 300 };
      expect(w.stored().records.sudoku).toEqual(both);
      for (const { profile } of Object.values(pages)) {
        // The page that saved first does not yet know the other's round. Refreshing takes in what
        // is stored, after which both pages must show the same record and have nothing left to
        // save.
        profile.refreshDay();
        expect([profile.unsaved, profile.record(GameId.sudoku).toJson()]).toEqual([false, both]);
      }
    });

    it.each<[string, GameId, GameId]>([
      ['the page that could not save', GameId.sudoku, GameId.chess],
      ['the page that saved', GameId.chess, GameId.sudoku],
    ])("takes a game's record as it stands when only %s changed it", async (_label, refusedGame, savedGame) => {
      const w = world({ 'profile.v1': storedProfile({ records: sudoku }) });
      const a = w.tab();
      const b = w.tab();
      a.page.refuseWrites = true;
      await a.profile.applyResult(1100, refusedGame, 1, { best: 300 });
      await b.profile.applyResult(1100, savedGame, 1, { best: 300 });
      a.page.refuseWrites = false;
      await vi.advanceTimersByTimeAsync(firstSaveRetryMs);
      // Each game was changed in one page alone, so no steps are added up: sudoku goes from 1100
      // to 1124, and chess from its start of 1000 to 1031, as the opponent at 1100 was stronger.
      // The result does not depend on which of the two had to wait.
      expect(w.stored().records).toEqual({ sudoku: { rating: 1124, played: 3, best: 300 }, chess: { rating: 1031, played: 1, best: 300 } });
    });
  });

  it('takes in what another page stored before it tries an unsaved change when the page goes away', async () => {
    const w = world();
    const a = w.tab();
    const b = w.make();
    a.page.refuseWrites = true;
    await a.profile.applyResult(1000, GameId.chess, 1);
    await b.setTheme('dark');
    a.page.refuseWrites = false;
    // Checked straight after the event, with no await, as a closing page may not get another turn.
    // Reading, merging and writing must all fit within it: a plain write of this page's fields
    // would set the theme back to light.
    a.lifecycle.emit('paused');
    expect(w.stored()).toMatchObject({ theme: 'dark', records: { chess: { played: 1 } } });
  });

  it("keeps the lock mark another page made, and cracks the lock with this page's round", async () => {
    const t = DailyTessel.playable(new Date(at(2026, 3, 7)));
    const game = t.locks[0].game;
    const w = world({ 'profile.v1': storedProfile({ records: { [game.name]: { played: 4 } } }) });
    const a = w.make();
    const b = w.tab().profile;
    await b.startTesselLock(t, 0);
    await a.applyResult(1000, game, 1);
    // By now this page has 5 rounds of the game. Opening the lock again must not move the mark
    // from 4 to 5, as that would close a lock that is already cracked.
    await a.startTesselLock(t, 0);
    // The raw entry is compared, so this is the number 4 in the store's JSON form.
    expect(w.backend.entries.get(tesselMarkKey(t.number, 0))).toBe('4');
    expect(a.tesselCracked(t)).toEqual(new Set([0]));
    expect(w.log.filter((l) => l.startsWith('event tessel_lock_crack'))).toHaveLength(1);
  });
});
