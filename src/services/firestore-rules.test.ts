/*
 * Runs firestore.rules on a local emulator and checks which reads and writes they let through for
 * players, results and reports. Accepted documents come mostly from the Cloud layer and
 * SdkFirestoreStore, so a change in what the app writes shows up here as a refused write. Refusals
 * start from a genuine document that is first accepted and then altered by a Change, a function
 * from one document to the next. The database and the static fields of Cloud are shared by the
 * tests, so both are set up and cleared around each one.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import * as fs from 'firebase/firestore';
import { GameId } from '../core/game-id';
import { BrioRank } from '../core/brio-rank';
import { GameRecord } from '../core/game-record';
import { Rating } from '../core/rating';
import { nameLimit } from '../core/player-name';
import { ValueNotifier } from '../platform/notifier';
import { PlayMode } from './analytics';
import { BoardRow, Cloud, cloudLimits, type PlayerData } from './cloud';
import { SdkFirestoreStore } from './firestore-store';
import { resultsOf } from './profile-results.fixture';

// The access rules in firestore.rules, run on the Firestore emulator whose
// address FIRESTORE_EMULATOR_HOST gives ("127.0.0.1:8080"); `npm test` starts
// one and sets it. The documents the rules must accept are built by the app's
// own code and written through its own adapter.
const emulator = process.env.FIRESTORE_EMULATOR_HOST ?? '';
// An unset variable skips the whole suite instead of failing it, and the reason is printed here.
if (emulator === '') {
  console.info('[rules] the access-rules tests are skipped: FIRESTORE_EMULATOR_HOST is not set (npm test starts the emulator and sets it)');
}

const me = 'player-me';
const other = 'player-other';
type Doc = Record<string, unknown>;
/**
 * A Change must return a new document and leave its argument alone. That lets changes be nested,
 * the inner one's result being the outer one's input.
 */
type Change = (doc: Doc) => Doc;

/** The document with one field replaced (or removed, for undefined). */
const set =
  (key: string, value: unknown): Change =>
  (doc) => {
    const copy = { ...doc };
    // The key has to go, not hold undefined: by default the SDK itself throws on an undefined
    // field before anything is sent, and the rules would not be asked.
    if (value === undefined) delete copy[key];
    else copy[key] = value;
    return copy;
  };
/** The document with one entry of a map field replaced. */
const setIn =
  (key: string, entry: string, value: unknown): Change =>
  (doc) => ({ ...doc, [key]: { ...(doc[key] as Doc), [entry]: value } });

/**
 * A fixed time, unlike the serverTimestamp() marker of the genuine documents, which the server
 * replaces with the time of the request. Months count from 0, so this is 1 January.
 */
const year2099 = fs.Timestamp.fromDate(new Date(Date.UTC(2099, 0, 1)));

/**
 * The cases at both ends of a range: the change that sets a value at the end,
 * and the one that sets it one past.
 */
const ends = (what: string, range: { min: number; max: number }, change: (value: number) => Change): Array<[string, Change, Change]> => [
  [`${what} of ${range.min}`, change(range.min), change(range.min - 1)],
  [`${what} of ${range.max}`, change(range.max), change(range.max + 1)],
];
/** The case at the end of a length in UTF-16 units. */
const longest = (what: string, units: number, change: (text: string) => Change): [string, Change, Change] => [
  `${what} of ${units} units`,
  change('x'.repeat(units)),
  change('x'.repeat(units + 1)),
];
/** A flag: two regional indicators, 4 UTF-16 units; 18 of them fill the name field's 72 units. */
const flag = '\u{1F1EE}\u{1F1F3}';

describe.skipIf(emulator === '')('the cloud access rules on the Firestore emulator', () => {
  // Set in beforeAll, so dbAs, storeAs and stored may be called only from hooks and tests, not
  // while the describe bodies are being collected.
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    // Every refused write would otherwise print the SDK's warning.
    fs.setLogLevel('silent');
    // The address must have the form host:port. The port comes out of the split as text and is
    // turned into a number below.
    const [host, port] = emulator.split(':');
    // The rules are read relative to the working directory, so the run has to start in the folder
    // that holds firestore.rules. The emulators treat a project id starting with "demo-" as one
    // with no real project behind it.
    env = await initializeTestEnvironment({
      projectId: 'demo-briotessel-rules',
      firestore: { host: host!, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
    });
  });
  afterAll(async () => {
    // env is still undefined when beforeAll failed; the ?. keeps a second error from being added
    // to the first.
    await env?.cleanup();
  });
  beforeEach(() => {
    // The cloud layer signed in as me, with usage statistics on.
    Cloud.store = storeAs(me);
    Cloud.uid = me;
    // The three event methods do nothing, so the cloud layer can call them without a running
    // Analytics.
    Cloud.analytics = { enabled: new ValueNotifier(true), leaderboardView: () => undefined, leaderboardReport: () => undefined, questionFlag: () => undefined };
  });
  afterEach(async () => {
    // Tests that count stored documents, such as the results test with its exact total, rely on
    // starting from an empty database.
    await env.clearFirestore();
    // Tests overwrite static fields of Cloud, among them localeTag in the country cases; without a
    // reset they would carry over into the next test.
    Cloud.resetForTesting();
  });

  /** The database as the user sees it; null for a client that is not signed in. */
  function dbAs(uid: string | null): fs.Firestore {
    // The uid given here is what the rules see as the signed-in user, so passing me or other is
    // all it takes to act as that player.
    const context = uid === null ? env.unauthenticatedContext() : env.authenticatedContext(uid);
    // The test kit hands out the compat instance; the modular functions unwrap it.
    return context.firestore() as unknown as fs.Firestore;
  }
  const storeAs = (uid: string) => new SdkFirestoreStore(fs, dbAs(uid));

  /** Every document of a collection, read past the rules. */
  async function stored(collection: string): Promise<Doc[]> {
    // withSecurityRulesDisabled passes no value back from its callback, so the documents are
    // carried out through this variable.
    let docs: Doc[] = [];
    await env.withSecurityRulesDisabled(async (context) => {
      const snapshot = await fs.getDocs(fs.collection(context.firestore() as unknown as fs.Firestore, collection));
      docs = snapshot.docs.map((d) => d.data());
    });
    return docs;
  }

  /** A genuine document is added and the changed one refused, so each refusal is down to its one change. */
  async function refusesOnly(collection: string, genuine: () => Doc, change: Change): Promise<void> {
    // addDoc picks a new id each time, so both writes are creations and the second is not judged
    // as an update of the first. genuine() is called again for each write, so the change works on
    // its own copy.
    const docs = fs.collection(dbAs(me), collection);
    await assertSucceeds(fs.addDoc(docs, genuine()));
    await assertFails(fs.addDoc(docs, change(genuine())));
  }

  /** The document with a value at the end of its range is added, and with one past it refused. */
  async function acceptsUpTo(collection: string, genuine: () => Doc, at: Change, past: Change): Promise<void> {
    // Both documents differ from the genuine one in the same field, so the pair pins the limit
    // from both sides: a rule that is too strict fails the first line, one that is too loose the
    // second.
    const docs = fs.collection(dbAs(me), collection);
    await assertSucceeds(fs.addDoc(docs, at(genuine())));
    await assertFails(fs.addDoc(docs, past(genuine())));
  }

  /** A document once added can't be read, updated with the fields or removed; without signing in none is added. */
  async function closedToClients(collection: string, genuine: () => Doc, update: Doc): Promise<void> {
    const ref = await fs.addDoc(fs.collection(dbAs(me), collection), genuine());
    // Opened as the same user who added the document, so the refusals below apply even to its
    // author.
    const mine = fs.doc(dbAs(me), collection, ref.id);
    await assertFails(fs.getDoc(mine));
    await assertFails(fs.updateDoc(mine, update));
    await assertFails(fs.deleteDoc(mine));
    // The document still carries the id of me; the missing sign-in is the only thing that differs
    // from the accepted write above.
    await assertFails(fs.addDoc(fs.collection(dbAs(null), collection), genuine()));
  }

  describe('players', () => {
    const records = (entries: Array<[GameId, number, number]>) => new Map(entries.map(([g, rating, played]) => [g, new GameRecord(rating, played)]));
    // Builds a profile through the app's own code, with over spread last so that its fields win.
    // show and name are inputs to Cloud.profileData, which decides what the document holds.
    const profile = (over: Partial<Parameters<typeof Cloud.profileData>[0]> = {}): PlayerData => {
      // Taken out first because the default Brio Score is computed from these records: overriding
      // records alone moves the score with them, while overriding brioScore leaves the records as
      // they are.
      const recs = over.records ?? records([[GameId.chess, 1240, 7], [GameId.sqlArena, 980, 2]]);
      return Cloud.profileData({ appVersion: '1.4.0', brioScore: Rating.brioScore(recs), name: 'Asha', records: recs, show: true, streak: 3, ...over });
    };
    // Ratings rise by 50 from one game to the next and played counts by 1: 900 with 1 round, 950
    // with 2, 1000 with 3 and so on.
    const everyGame = records(GameId.values.map((g, i) => [g, 900 + 50 * i, i + 1]));
    // 5200 lies above the top rating of 4000 and -340 is negative, while 4000 is the top itself.
    // The profile built from these must still be accepted, so profileData has to bring the values
    // into range.
    const extreme = records([[GameId.blocks, 5200, 20_000_000], [GameId.gems, -340, 90], [GameId.poker, 4000, 1]]);

    // The rows hold functions, so each profile is built inside its test, after the hooks have set
    // up Cloud. The version '1.' repeated 40 times is 80 characters long, beyond the 65 that the
    // refusal table below already expects to be refused.
    it.each<[string, () => PlayerData]>([
      ['a shown player', () => profile()],
      ['a hidden player', () => profile({ show: false })],
      ['a player whose name is not clean', () => profile({ name: 'bsdk' })],
      ['a player without a name', () => profile({ name: null })],
      ['a player who cleared the name', () => profile({ name: '' })],
      ['a reset profile, hidden', () => profile({ records: new Map(), brioScore: 1000, show: false, streak: 0 })],
      ['every game played, Genius', () => profile({ records: everyGame, brioScore: 1870 })],
      ['ratings and counts beyond the cloud ranges, clamped', () => profile({ records: extreme, brioScore: Rating.brioScore(extreme), streak: 400_000 })],
      ['a rating of -0 (a step rounded toward 0)', () => profile({ records: records([[GameId.gems, -0, 41]]), brioScore: -0 })],
      ['a Brio Score above the top, clamped', () => profile({ records: everyGame, brioScore: 9000 })],
      ['a name as long as the name field takes, 18 flags', () => profile({ name: flag.repeat(nameLimit) })],
      ['a name too long for the cloud, not shown', () => profile({ name: 'x'.repeat(cloudLimits.nameUnits + 1) })],
      ['a name with control and invisible characters, written without them', () => profile({ name: 'Sam\t\u202E\u200B\u2028Rao\u0085' })],
      ['an app version too long for the cloud, cut', () => profile({ appVersion: '1.'.repeat(40) })],
      ['an app version not read yet', () => profile({ appVersion: '' })],
    ])('accept the profile of %s, created and then replaced', async (_, build) => {
      // The first write creates the document and the next two replace it. The built profile is
      // written first and last, so it is tried both as a creation and as an update of a different
      // document.
      const store = storeAs(me);
      await assertSucceeds(store.setPlayer(me, build()));
      await assertSucceeds(store.setPlayer(me, profile({ streak: 4 })));
      await assertSucceeds(store.setPlayer(me, build()));
    });

    // The region part of the locale becomes the country. It may be a three-digit area code, as in
    // es-419; the old code BU comes out as its successor MM; and a tag without a region, or one
    // that can't be parsed, gives an empty country instead of an error.
    it.each([
      ['en-IN', 'IN'],
      ['es-419', '419'],
      ['my-BU', 'MM'],
      ['en', ''],
      ['not a tag', ''],
    ])('accept the country of the locale %s', async (tag, country) => {
      Cloud.localeTag = () => tag;
      const data = profile();
      expect(data.country).toBe(country);
      await assertSucceeds(storeAs(me).setPlayer(me, data));
    });

    // Apart from the two outer ones, the scores stand at both edges of each rank: 1100 is the
    // first Thinker score and 1299 the last. The app and the rules each work out the rank, so a
    // boundary moved in just one of them fails here.
    it.each([
      [1099, 'Rookie'],
      [1100, 'Thinker'],
      [1299, 'Thinker'],
      [1300, 'Strategist'],
      [1499, 'Strategist'],
      [1500, 'Mastermind'],
      [1699, 'Mastermind'],
      [1700, 'Genius'],
    ])('accept the profile of a player at a Brio Score of %i, a %s', async (brioScore, rank) => {
      // The score is passed in while the records stay the same in all rows, so the rank is seen to
      // follow brioScore and not the ratings.
      const data = profile({ records: everyGame, brioScore });
      expect(data.rank).toBe(rank);
      await assertSucceeds(storeAs(me).setPlayer(me, data));
    });

    // These documents are written with the SDK directly, not through the adapter, so the time
    // stamp is added by hand. Being a function, it gives each write a fresh object.
    const server = () => ({ ...profile(), updatedAt: fs.serverTimestamp() }) as Doc;
    // Some rows change two fields so that just one rule is broken. The score above the top gets
    // the rank Genius, so the rank can't be the reason for the refusal, and the unknown game goes
    // into both ratings and played, so neither map lacks its partner. The name of 900,000
    // characters stays below Firestore's limit of 1 MiB for a document, which leaves the refusal
    // to the rules.
    it.each<[string, Change]>([
      ['a Brio Score of 999,999,999', set('brioScore', 999_999_999)],
      ['a Brio Score as text', set('brioScore', '1500')],
      ['a Brio Score as a map', set('brioScore', { top: 1 })],
      ['a fractional Brio Score', set('brioScore', 1200.5)],
      ['a Brio Score above the top', (d) => ({ ...d, brioScore: cloudLimits.brioScore.max + 1, rank: 'Genius' })],
      ['a negative Brio Score', set('brioScore', -1)],
      ['a rank that is not the score’s', set('rank', 'Genius')],
      ['a rating of 1e9', setIn('ratings', 'chess', 1e9)],
      ['a rating above 4000', setIn('ratings', 'chess', 4001)],
      ['a rating as text', setIn('ratings', 'chess', '1240')],
      ['a rating of a game that does not exist', (d) => setIn('played', 'tetris', 1)(setIn('ratings', 'tetris', 1200)(d))],
      ['ratings as a list', set('ratings', [1240, 980])],
      ['a rating without a played count', setIn('ratings', 'ludo', 1000)],
      ['a played count without a rating', setIn('played', 'ludo', 3)],
      ['a played count of a game that does not exist', setIn('played', 'tetris', 1)],
      ['a negative played count', setIn('played', 'chess', -1)],
      ['a played count above the top', setIn('played', 'chess', cloudLimits.played.max + 1)],
      ['a streak of -1', set('streak', -1)],
      ['a streak above the top', set('streak', cloudLimits.streak.max + 1)],
      ['a streak as text', set('streak', '3')],
      ['a name of 900,000 characters', set('name', 'A'.repeat(900_000))],
      ['a name one unit too long', set('name', 'x'.repeat(cloudLimits.nameUnits + 1))],
      ['a name while hidden', (d) => ({ ...d, visible: false })],
      ['a name that is no text', set('name', 42)],
      ['a name with a line break', set('name', 'Sam\nRao')],
      ['a name with a carriage return', set('name', 'Sam\rRao')],
      ['a name with a tab', set('name', 'Sam\tRao')],
      ['a name with a NUL', set('name', 'Sam\u0000')],
      ['a name with a DEL', set('name', 'Sam\u007F')],
      ['a name with a C1 control', set('name', 'Sam\u0085Rao')],
      ['a name with a line separator', set('name', 'Sam\u2028Rao')],
      ['a name with a paragraph separator', set('name', 'Sam\u2029Rao')],
      ['a name with a right-to-left override', set('name', '\u202Eahsa')],
      ['a name with a direction isolate', set('name', 'Sam\u2067')],
      ['a name with a right-to-left mark', set('name', 'Sam\u200F')],
      ['a name with an Arabic letter mark', set('name', 'Sam\u061C')],
      ['visible as text', set('visible', 'true')],
      ['a country that is no region', set('country', 'India')],
      ['an app version of 65 characters', set('appVersion', '1'.repeat(65))],
      ['an extra field', set('admin', true)],
      ['a missing field', set('streak', undefined)],
      ['a time stamp in 2099', set('updatedAt', year2099)],
      ['the client’s own time', set('updatedAt', fs.Timestamp.now())],
    ])('refuse a profile with %s', async (_, change) => {
      const db = dbAs(me);
      // Both writes go to the same document, so the changed profile is judged as an update. The
      // first one also shows that the unchanged profile is accepted.
      await assertSucceeds(fs.setDoc(fs.doc(db, 'players', me), server()));
      await assertFails(fs.setDoc(fs.doc(db, 'players', me), change(server())));
    });

    // ends gives two rows and is spread, longest gives one and is not. The Brio Score cases
    // recompute the rank from the value, because a score of 0 with the rank of the base profile
    // would be refused for the mismatch and not for the range. The ratings and counts are changed
    // on chess, which the base profile has in both maps.
    it.each<[string, Change, Change]>([
      ...ends('a rating', cloudLimits.rating, (v) => setIn('ratings', 'chess', v)),
      ...ends('a played count', cloudLimits.played, (v) => setIn('played', 'chess', v)),
      ...ends('a Brio Score', cloudLimits.brioScore, (v) => (d) => ({ ...d, brioScore: v, rank: BrioRank.of(v).title })),
      ...ends('a streak', cloudLimits.streak, (v) => set('streak', v)),
      longest('a name', cloudLimits.nameUnits, (t) => set('name', t)),
      longest('an app version', cloudLimits.appVersionUnits, (t) => set('appVersion', t)),
    ])('accept a profile with %s and refuse one past it', async (_, at, past) => {
      const mine = fs.doc(dbAs(me), 'players', me);
      await assertSucceeds(fs.setDoc(mine, at(server())));
      await assertFails(fs.setDoc(mine, past(server())));
    });

    // Each row gives the signed-in user and the id of the document written. In the second the id
    // is that of me, so only the sign-in is missing.
    it.each<[string, string | null, string]>([
      ['another user’s document', me, other],
      ['a document written without signing in', null, me],
    ])('refuse %s', async (_, uid, target) => {
      await assertFails(fs.setDoc(fs.doc(dbAs(uid), 'players', target), server()));
    });

    it('are read by any signed-in player and by no one else, and never deleted', async () => {
      // The document belongs to the other player, so the reads below are of someone else's
      // profile.
      await storeAs(other).setPlayer(other, profile());
      await assertSucceeds(fs.getDocs(fs.collection(dbAs(me), 'players')));
      await assertSucceeds(storeAs(me).countAbove(1000));
      await assertFails(fs.getDocs(fs.collection(dbAs(null), 'players')));
      // Tried as the owner: if even that is refused, the refusal is not about whose document it
      // is.
      await assertFails(fs.deleteDoc(fs.doc(dbAs(other), 'players', other)));
    });
  });

  describe('results', () => {
    it('accept every shape of round the profile records', async () => {
      // A row without a round has no time and comes out with -1 seconds. Rows without a rating
      // start at 1000: a win against 3000 has an expected score of about 0.00001, so the step is
      // 48 × 0.99999, rounded to 48, and the new rating is 1048.
      const results = await resultsOf([
        { game: GameId.chess, opponent: 3000, score: 1 },
        { game: GameId.ludo, opponent: 100, score: 0 },
        { game: GameId.gems, opponent: 1000, score: 0.5, round: { mode: PlayMode.duel, quitting: false, seconds: 95 } },
        { game: GameId.sudoku, opponent: 1200, score: 0.504, round: { mode: PlayMode.tessel, quitting: false, seconds: 100_000 } },
        { game: GameId.blocks, opponent: 900, score: 0.496, round: { mode: PlayMode.solo, quitting: true, seconds: 3 } },
        // A run rated against the player's own rating of 0 steps by -0.32, which rounds to -0:
        // the SDK sends -0 as a double.
        { game: GameId.gems, opponent: 0, score: 0.49, rating: 0, played: 40 },
        { game: GameId.blocks, opponent: 3990, score: 1, rating: 3990, played: 40 },
      ]);
      // result follows the exact score and scorePct the rounded one: 0.504 is a win at 50 %, so
      // the rules must take a win at the same percentage as a draw. In the last row the step is 32
      // × (1 - 0.5) = 16, but 3990 + 16 = 4006 is held at 4000 while ratingChange stays 16, so the
      // two fields need not add up.
      expect(results.map((r) => [r.result, r.scorePct, r.rating, r.ratingChange, r.seconds])).toEqual([
        ['win', 100, 1048, 48, -1],
        ['loss', 0, 952, -48, -1],
        ['draw', 50, 1000, 0, 95],
        // 0.504 against 1200: 48 × (0.504 - 0.2403) = 12.7; 0.496 against 900: 48 × (0.496 - 0.6401) = -6.9.
        ['win', 50, 1013, 13, 86400],
        ['quit', 50, 993, -7, 3],
        ['loss', 49, -0, -0, -1],
        ['win', 100, 4000, 16, -1],
      ]);
      // The recorded rounds have no user id, so it is added here; a round under another id or none
      // is refused in the cases below.
      for (const result of results) await assertSucceeds(storeAs(me).addResult({ ...result, uid: me }));
      // And through the cloud layer, which adds the user id itself.
      await Cloud.recordResult(results[0]!);
      // The total shows that the write through Cloud.recordResult arrived too: seven rounds were
      // added directly, and that one makes eight.
      expect(await stored('results')).toHaveLength(results.length + 1);
    });

    // A duel won with 80 % and a gain of 30, the base that the cases below alter. It is a function
    // so that each write starts from an unaltered object.
    const genuine = (): Doc => ({
      game: 'gems', mode: 'duel', result: 'win', scorePct: 80, rating: 1030, ratingChange: 30,
      seconds: 95, appVersion: '1.4.0', uid: me, at: fs.serverTimestamp(),
    });
    // The draw and the loss change the result together with the score, because the base is a win.
    // One step is at most 48, as the first two rounds above reach in either direction, so 49 and
    // -49 are just outside. 86401 is one second more than 24 × 3600.
    it.each<[string, Change]>([
      ['a score of 5000 %', set('scorePct', 5000)],
      ['a negative score', set('scorePct', -1)],
      ['a win with a score of 10 %', set('scorePct', 10)],
      ['a draw at 60 %', (d) => ({ ...d, result: 'draw', scorePct: 60 })],
      ['a loss at 90 %', (d) => ({ ...d, result: 'loss', scorePct: 90 })],
      ['a result that is none of the four', set('result', 'forfeit')],
      ['a rating of 1e9', set('rating', 1e9)],
      ['a rating above 4000', set('rating', 4001)],
      ['a rating as text', set('rating', '1030')],
      ['a change of more than one step', set('ratingChange', 49)],
      ['a change of less than one step', set('ratingChange', -49)],
      ['more than a day on the clock', set('seconds', 86401)],
      ['a fractional time', set('seconds', 9.5)],
      ['a game that does not exist', set('game', 'tetris')],
      ['a mode that does not exist', set('mode', 'ranked')],
      ['another user’s id', set('uid', other)],
      ['no user id', set('uid', undefined)],
      ['an extra field', set('note', 'x'.repeat(900_000))],
      ['a time stamp in 2099', set('at', year2099)],
    ])('refuse a round with %s', (_, change) => refusesOnly('results', genuine, change));

    // The other fields keep their genuine values, so a rating at either end of its range is
    // written with a change of 30. A rule that checked the rating against the change would refuse
    // these rounds.
    it.each<[string, Change, Change]>([
      // A round left early may have any score, so the score's ends are tried on one.
      ...ends('a score', cloudLimits.scorePct, (v) => (d) => ({ ...d, result: 'quit', scorePct: v })),
      ...ends('a rating', cloudLimits.rating, (v) => set('rating', v)),
      ...ends('a rating change', cloudLimits.ratingChange, (v) => set('ratingChange', v)),
      ...ends('a time', cloudLimits.seconds, (v) => set('seconds', v)),
      longest('an app version', cloudLimits.appVersionUnits, (t) => set('appVersion', t)),
    ])('accept a round with %s and refuse one past it', (_, at, past) => acceptsUpTo('results', genuine, at, past));

    // 100 % would be a valid score for this win, so the refused update is down to updating as such
    // and not to the value.
    it('are never read, changed or removed by a client, and written only when signed in', () =>
      closedToClients('results', genuine, { scorePct: 100 }));
  });

  // The setup below runs after the outer one and writes past the rules, since me may not write
  // another player's document and a lone name is no full profile. Without it the genuine player
  // report would be refused, and the refusal cases with it.
  describe('reports', () => {
    // A player report is about a player who has a document.
    beforeEach(() =>
      env.withSecurityRulesDisabled((context) => fs.setDoc(fs.doc(context.firestore() as unknown as fs.Firestore, 'players', other), { name: 'Sam' })),
    );

    it('accept the reports the app files: a name, and questions with their id and version cut to size', async () => {
      expect(await Cloud.report(new BoardRow(other, 'Sam', 1500, 1500))).toBe(true);
      for (const game of GameId.values.filter((g) => g.isBrio)) {
        await Cloud.reportQuestion(3, game, 'q-17');
      }
      // Both values are out of range: the version is negative and the id has 100 units, while 81
      // are already refused. The app has to bring them into range before it writes.
      await Cloud.reportQuestion(-5, GameId.sqlArena, 'q'.repeat(100));
      // Each emoji takes two UTF-16 units, so 50 of them make 100, a length that counting
      // characters would miss. The version is one above the highest accepted.
      await Cloud.reportQuestion(2 ** 31, GameId.brainArena, '\u{1F600}'.repeat(50));
      // A version numbered by its date and a serial.
      await Cloud.reportQuestion(2026030101, GameId.scamOrNot, 'q-17');
      const docs = await stored('reports');
      expect(docs.filter((d) => d.reported === other)).toHaveLength(1);
      // A player report has no cv, so this keeps the question reports alone.
      const versions = docs.flatMap((d) => (typeof d.cv === 'number' ? [d.cv] : []));
      // From -5 comes 0, from the three Brio games a 3 each, and 2 ** 31 is lowered by one;
      // 2026030101 is below that top and stays as it is. The comparison function is needed because
      // the default sort compares text and would put 2026030101 before 3.
      expect(versions.sort((a, b) => a - b)).toEqual([0, 3, 3, 3, 2026030101, 2 ** 31 - 1]);
    });

    // The two kinds of report share one collection but not their fields: here the sender is named
    // in by, in a question report in reporter, and only the latter has a kind.
    const playerReport = (): Doc => ({ reported: other, by: me, at: fs.serverTimestamp() });
    const questionReport = (): Doc => ({ kind: 'question', game: 'sqlArena', item: 'q-17', cv: 3, reporter: me, at: fs.serverTimestamp() });
    // Each row brings its own genuine document, since the same change means different things to
    // the two kinds: adding reported to a question report, or kind to a player report, mixes the
    // shapes and must be refused. player-nobody has no document in players, unlike the other
    // player set up above.
    it.each<[string, () => Doc, Change]>([
      ['a player report by another user', playerReport, set('by', other)],
      ['a player report about oneself', playerReport, set('reported', me)],
      ['a player report about a 900 KB id', playerReport, set('reported', 'x'.repeat(900_000))],
      ['a player report about no one', playerReport, set('reported', '')],
      ['a player report about a user who is no player', playerReport, set('reported', 'player-nobody')],
      ['a player report with a question’s fields', playerReport, set('kind', 'question')],
      ['a player report in 2099', playerReport, set('at', year2099)],
      ['a question report by another user', questionReport, set('reporter', other)],
      ['a question report of a game that does not exist', questionReport, set('game', 'tetris')],
      ['a question report of a game without questions', questionReport, set('game', 'chess')],
      ['a question report of 900 KB', questionReport, set('item', 'x'.repeat(900_000))],
      ['a question id of 81 units', questionReport, set('item', 'x'.repeat(81))],
      ['a content version below 0', questionReport, set('cv', -5)],
      ['a content version above the highest a manifest may have', questionReport, set('cv', 2 ** 31)],
      ['a content version as text', questionReport, set('cv', '3')],
      ['a question report of another kind', questionReport, set('kind', 'player')],
      ['a question report naming a player', questionReport, set('reported', other)],
      ['a question report in 2099', questionReport, set('at', year2099)],
    ])('refuse %s', (_, genuine, change) => refusesOnly('reports', genuine, change));

    // A range of 0 to 2147483647 gives two rows here: 0 accepted with -1 refused, and 2147483647
    // accepted with 2147483648 refused.
    it.each<[string, Change, Change]>([
      ...ends('a content version', cloudLimits.contentVersion, (v) => set('cv', v)),
      longest('a question id', cloudLimits.questionIdUnits, (t) => set('item', t)),
    ])('accept a question report with %s and refuse one past it', (_, at, past) => acceptsUpTo('reports', questionReport, at, past));

    // A player report is enough for this check. The update would also make the report one about
    // its own sender.
    it('are never read, changed or removed by a client, and written only when signed in', () =>
      closedToClients('reports', playerReport, { reported: me }));
  });
});
