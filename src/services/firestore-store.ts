import type { Auth } from 'firebase/auth';
import type { DocumentData, Firestore } from 'firebase/firestore';
import { firebaseApp, firebaseFailure } from '../platform/firebase.ts';
import { BoardRow, type PlayerData, type ResultData } from './cloud.ts';

/**
 * The one door to the cloud document database and its anonymous accounts.
 * `Cloud` speaks only to this interface; tests give it a fake.
 */
export interface FirestoreStore {
  /** The current user's id, signing in anonymously first when there is none. */
  signIn(): Promise<string>;
  /** Replaces the user's "players" document with the data and "updatedAt". */
  setPlayer(uid: string, data: PlayerData): Promise<void>;
  /** Adds the data and "at" to "results". */
  addResult(data: ResultData & { uid: string }): Promise<void>;
  /** Adds a player report to "reports". */
  report(reported: string, by: string): Promise<void>;
  /** Adds a question report to "reports". */
  reportQuestion(cv: number, game: string, item: string, reporter: string): Promise<void>;
  /** The visible rows of a board, best first, at most 50 out of the best 100 documents. */
  top(field: string): Promise<BoardRow[]>;
  /** The number of players documents whose "brioScore" is greater than the score. */
  countAbove(score: number): Promise<number>;
}

type FirestoreSdk = typeof import('firebase/firestore');
type AuthSdk = typeof import('firebase/auth');

export const boardQueryLimit = 100;
export const boardRowLimit = 50;

/** The adapter on the Firebase JS SDK. */
export class SdkFirestoreStore implements FirestoreStore {
  constructor(
    private readonly fs: FirestoreSdk,
    readonly db: Firestore,
    private readonly authSdk: AuthSdk | null = null,
    readonly auth: Auth | null = null,
  ) {}

  async signIn(): Promise<string> {
    const auth = this.auth;
    if (!auth || !this.authSdk) throw new Error('no authentication service');
    // A returning player's account is restored from storage first, so that no second account is made.
    await auth.authStateReady();
    let user = auth.currentUser;
    if (!user) user = (await this.authSdk.signInAnonymously(auth)).user;
    if (!user) throw new Error('no signed-in user');
    return user.uid;
  }

  async setPlayer(uid: string, data: PlayerData): Promise<void> {
    const { fs, db } = this;
    await fs.setDoc(fs.doc(db, 'players', uid), { ...data, updatedAt: fs.serverTimestamp() });
  }

  async addResult(data: ResultData & { uid: string }): Promise<void> {
    const { fs, db } = this;
    await fs.addDoc(fs.collection(db, 'results'), { ...data, at: fs.serverTimestamp() });
  }

  async report(reported: string, by: string): Promise<void> {
    const { fs, db } = this;
    await fs.addDoc(fs.collection(db, 'reports'), { reported, by, at: fs.serverTimestamp() });
  }

  async reportQuestion(cv: number, game: string, item: string, reporter: string): Promise<void> {
    const { fs, db } = this;
    await fs.addDoc(fs.collection(db, 'reports'), {
      kind: 'question',
      game,
      item,
      cv,
      reporter,
      at: fs.serverTimestamp(),
    });
  }

  /** The board's query: "players" by the field (a path split at "."), descending, at most 100 documents. */
  boardQuery(field: string) {
    const { fs, db } = this;
    return fs.query(
      fs.collection(db, 'players'),
      fs.orderBy(new fs.FieldPath(...field.split('.')), 'desc'),
      fs.limit(boardQueryLimit),
    );
  }

  async top(field: string): Promise<BoardRow[]> {
    const snapshot = await this.fs.getDocs(this.boardQuery(field));
    return boardRows(snapshot.docs, field);
  }

  /** The position's query: every "players" document (hidden ones too) whose "brioScore" is greater than the score. */
  countQuery(score: number) {
    const { fs, db } = this;
    return fs.query(fs.collection(db, 'players'), fs.where('brioScore', '>', score));
  }

  async countAbove(score: number): Promise<number> {
    const snapshot = await this.fs.getCountFromServer(this.countQuery(score));
    const count = snapshot.data().count;
    return typeof count === 'number' ? count : 0;
  }
}

/**
 * Rows from a board's documents, in their order: only documents whose
 * "visible" is exactly true and whose board value is a number (truncated),
 * stopping at 50 rows.
 */
export function boardRows(docs: ReadonlyArray<{ id: string; data(): DocumentData }>, field: string): BoardRow[] {
  const rows: BoardRow[] = [];
  const dot = field.lastIndexOf('.');
  for (const doc of docs) {
    if (rows.length >= boardRowLimit) break;
    const data = doc.data();
    if (data.visible !== true) continue;
    let value: unknown;
    if (dot >= 0) {
      const ratings: unknown = data.ratings;
      value = isMap(ratings) ? ratings[field.slice(dot + 1)] : undefined;
    } else {
      value = data[field];
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    const name: unknown = data.name;
    const brio: unknown = data.brioScore;
    rows.push(
      new BoardRow(
        doc.id,
        name === undefined || name === null ? '' : String(name),
        Math.trunc(value) + 0,
        typeof brio === 'number' && Number.isFinite(brio) ? Math.trunc(brio) + 0 : 0,
      ),
    );
  }
  return rows;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Starting the adapter: the SDK modules are loaded here, on the shared app, and never before. */
export const FirestoreStore = {
  /** The adapter, or null (after printing why) when the back end cannot start. */
  async start(): Promise<FirestoreStore | null> {
    try {
      const app = await firebaseApp();
      const [fs, authSdk] = await Promise.all([import('firebase/firestore'), import('firebase/auth')]);
      return new SdkFirestoreStore(fs, fs.getFirestore(app), authSdk, authSdk.getAuth(app));
    } catch (e) {
      console.info('[cloud] Firebase did not start: ' + firebaseFailure(e));
      return null;
    }
  },
};
