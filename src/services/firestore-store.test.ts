/*
 * Runs `SdkFirestoreStore` against a real Firestore client kept offline, then checks `boardRows`
 * on plain objects. The adapter tests start writes through the store or straight through the SDK,
 * then read the outcome from the cache. They share one database that is not cleared between tests,
 * so documents pile up and order matters. The count test's players score 7000 and more and would
 * take the top places of the Brio Score board if written before the board test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import * as fs from 'firebase/firestore';
import { GameId } from '../core/game-id';
import { GameRecord } from '../core/game-record';
import { Cloud } from './cloud';
import { SdkFirestoreStore, boardRows } from './firestore-store';

// The real SDK with a memory cache and the network off: writes land in the
// cache and never resolve (so they are started, not awaited), and queries
// run against the cache.
let app: FirebaseApp;
let db: fs.Firestore;
let store: SdkFirestoreStore;

beforeAll(async () => {
  app = initializeApp({ apiKey: 'test-key', projectId: 'demo-briotessel', appId: '1:1:web:1' }, 'firestore-store-test');
  db = fs.initializeFirestore(app, { localCache: fs.memoryLocalCache() });
  // Must come before the first write or query: with the network off, `getDocs` inside `top`
  // answers from the cache rather than from a server.
  await fs.disableNetwork(db);
  store = new SdkFirestoreStore(fs, db);
});
afterAll(async () => {
  await fs.terminate(db);
  await deleteApp(app);
});

/** Every document of a collection in the cache, with pending server times estimated. */
async function cached(collection: string): Promise<Array<Record<string, unknown>>> {
  const snapshot = await fs.getDocsFromCache(fs.collection(db, collection));
  // A server time still pending reads as null by default; the estimate gives the `Timestamp` that
  // the tests check for.
  return snapshot.docs.map((d) => d.data({ serverTimestamps: 'estimate' }));
}

describe('the Firestore adapter', () => {
  it('replaces the player document whole, with the profile fields and a server time', async () => {
    const records = new Map([[GameId.chess, new GameRecord(1200, 5)]]);
    const first = Cloud.profileData({ appVersion: '1.0', brioScore: 1200, name: 'Sam', records, show: true, streak: 2 });
    // The cast lets a key outside the type through. `setPlayer` reaches `setDoc` before it first
    // waits, so the two writes enter the cache in call order, and the exact key list below fails
    // if the second one merges instead of replacing.
    void store.setPlayer('uid-1', { ...first, extra: 'dropped by the next write' } as typeof first);
    void store.setPlayer('uid-1', first);
    const snapshot = await fs.getDocFromCache(fs.doc(db, 'players', 'uid-1'));
    const doc = snapshot.data({ serverTimestamps: 'estimate' })!;
    expect(Object.keys(doc).sort()).toEqual(
      ['name', 'visible', 'brioScore', 'rank', 'ratings', 'played', 'streak', 'country', 'appVersion', 'updatedAt'].sort(),
    );
    expect(doc).toMatchObject({ name: 'Sam', visible: true, brioScore: 1200, rank: 'Thinker', ratings: { chess: 1200 }, played: { chess: 5 }, streak: 2 });
    expect(doc.updatedAt).toBeInstanceOf(fs.Timestamp);
  });

  it('adds a results document with the round, the user id and a server time', async () => {
    void store.addResult({ game: 'gems', mode: 'duel', result: 'win', scorePct: 80, rating: 1030, ratingChange: 30, seconds: 95, appVersion: '1.0', uid: 'uid-1' });
    const [doc, ...others] = await cached('results');
    expect(others).toEqual([]);
    // The time differs on each run, so it is split off and checked by type, leaving the other
    // fields to an exact comparison.
    const { at, ...fields } = doc!;
    expect(fields).toEqual({ game: 'gems', mode: 'duel', result: 'win', scorePct: 80, rating: 1030, ratingChange: 30, seconds: 95, appVersion: '1.0', uid: 'uid-1' });
    expect(at).toBeInstanceOf(fs.Timestamp);
  });

  it('adds player and question reports in their two shapes', async () => {
    void store.report('them', 'me');
    void store.reportQuestion(3, 'sqlArena', 'q-17', 'me');
    const docs = await cached('reports');
    const shapes = docs.map(({ at, ...fields }) => {
      expect(at).toBeInstanceOf(fs.Timestamp);
      return fields;
    });
    // `addDoc` picks random ids, so the cache may return the two reports in either order.
    // `arrayContaining` ignores order but also tolerates extras, hence the length check after it.
    expect(shapes).toEqual(
      expect.arrayContaining([
        { reported: 'them', by: 'me' },
        { kind: 'question', game: 'sqlArena', item: 'q-17', cv: 3, reporter: 'me' },
      ]),
    );
    expect(shapes).toHaveLength(2);
  });

  it('reads a board best first from the best 100 documents, skipping hidden players', async () => {
    // 60 hidden players above 60 shown ones: the best 100 hold only 40 shown rows.
    for (let i = 0; i < 120; i++) {
      const hidden = i < 60;
      // The two fields rank the players in opposite directions: Brio Score falls from 5000 to 4881
      // as `i` grows, while the rating rises from 3000.75 to 3119.75.
      void fs.setDoc(fs.doc(db, 'players', `board-${i}`), {
        name: hidden ? '' : `P${i}`,
        visible: !hidden,
        brioScore: 5000 - i,
        ratings: { brainArena: 3000 + i + 0.75 },
      });
    }
    const rows = await store.top('brioScore');
    expect(rows).toHaveLength(40);
    expect(rows[0]).toMatchObject({ uid: 'board-60', name: 'P60', value: 4940, brioScore: 4940, rankTitle: 'Genius' });
    expect(rows.map((r) => r.value)).toEqual([...rows.map((r) => r.value)].sort((a, b) => b - a));

    const game = await store.top('ratings.brainArena');
    // The best 100 by rating are players 119 down to 20. The first 60 of them are shown, so the
    // 50-row limit ends the list at player 70. The earlier `uid-1` document has no `brainArena`
    // rating, and ordering by a field leaves out documents without it.
    expect(game).toHaveLength(50);
    expect(game[0]).toMatchObject({ uid: 'board-119', value: 3119, brioScore: 4881 });
    expect(game.at(-1)!.uid).toBe('board-70');
  });

  it('counts every player above a Brio Score for the position, hidden ones too', async () => {
    // The count itself runs on the server; the cache answers the same query with its documents.
    void fs.setDoc(fs.doc(db, 'players', 'count-hidden'), { name: '', visible: false, brioScore: 9000 });
    void fs.setDoc(fs.doc(db, 'players', 'count-shown'), { name: 'Al', visible: true, brioScore: 8000.5 });
    // A score equal to the limit must not count, since the query uses a strict "greater than". The
    // board players left in the cache reach at most 5000, so they stay out as well.
    void fs.setDoc(fs.doc(db, 'players', 'count-equal'), { name: 'Bo', visible: true, brioScore: 7000 });
    const above = await fs.getDocsFromCache(store.countQuery(7000));
    expect(above.docs.map((d) => d.id).sort()).toEqual(['count-hidden', 'count-shown']);
  });
});

describe('board rows', () => {
  const doc = (id: string, data: Record<string, unknown>) => ({ id, data: () => data });

  it('keeps only shown players whose board value is a number, and reads names and scores leniently', () => {
    const rows = boardRows(
      [
        doc('a', { visible: true, name: 'Ann', brioScore: 1500.9 }),
        doc('b', { visible: 'true', name: 'Bob', brioScore: 1400 }),
        doc('c', { name: 'Cy', brioScore: 1300 }),
        doc('d', { visible: true, brioScore: '1200' }),
        doc('e', { visible: true, name: 42, brioScore: 1100 }),
        doc('f', { visible: true, ratings: { chess: 900 }, brioScore: 1000 }),
      ],
      'brioScore',
    );
    expect(rows.map((r) => [r.uid, r.name, r.value, r.brioScore])).toEqual([
      ['a', 'Ann', 1500, 1500],
      ['e', '42', 1100, 1100],
      ['f', '', 1000, 1000],
    ]);
    // With a dotted field the value comes from the `ratings` map under the part after the last
    // dot. Player f has no `brioScore`, which reads as 0 without losing the row; player g's
    // `ratings` is not a map, so there is no value and the row is skipped.
    const chess = boardRows([doc('f', { visible: true, ratings: { chess: 900 } }), doc('g', { visible: true, ratings: 5 })], 'ratings.chess');
    expect(chess.map((r) => [r.uid, r.value, r.brioScore])).toEqual([['f', 900, 0]]);
  });
});
