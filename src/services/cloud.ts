import { BrioRank } from '../core/brio-rank.ts';
import { GameId } from '../core/game-id.ts';
import { GameRecord } from '../core/game-record.ts';
import { NameFilter } from '../core/name-filter.ts';
import { cutWhole, nameCodeUnitLimit, withoutInvisibles } from '../core/player-name.ts';
import { clamp } from '../core/rounding.ts';
import { now } from '../platform/clock.ts';
import { firebaseFailure } from '../platform/firebase.ts';
import { ValueNotifier } from '../platform/notifier.ts';
import type { Prefs } from '../platform/prefs.ts';
import { Analytics } from './analytics.ts';
import { MAX_CONTENT_VERSION } from './content-manifest.ts';
import type { FirestoreStore } from './firestore-store.ts';

/** The public profile document in "players", as the app writes it (the adapter adds "updatedAt"). */
export interface PlayerData {
  name: string;
  visible: boolean;
  brioScore: number;
  rank: string;
  ratings: Record<string, number>;
  played: Record<string, number>;
  streak: number;
  country: string;
  appVersion: string;
}

/** What the profile knows when it builds the public profile. */
export interface ProfileDataArgs {
  appVersion: string;
  brioScore: number;
  name: string | null;
  records: ReadonlyMap<GameId, GameRecord>;
  show: boolean;
  streak: number;
}

/** One finished round, as the profile builds it; `Cloud.recordResult` adds "uid", the adapter "at". */
export interface ResultData {
  game: string;
  mode: string;
  result: 'win' | 'draw' | 'loss' | 'quit';
  scorePct: number;
  rating: number;
  ratingChange: number;
  seconds: number;
  appVersion: string;
}

/** One leaderboard row. Show `name` only through `NameFilter.display`. */
export class BoardRow {
  constructor(
    /** The player's document id: their user id. */
    readonly uid: string,
    readonly name: string,
    /** The board's value: the Brio Score overall, the game's rating on a game's board. */
    readonly value: number,
    readonly brioScore: number,
  ) {}

  get rankTitle(): string {
    return BrioRank.of(this.brioScore).title;
  }
}

/** What the cloud layer sends to analytics; tests put a recorder here. */
export type CloudAnalytics = Pick<typeof Analytics, 'enabled' | 'leaderboardView' | 'leaderboardReport' | 'questionFlag'>;

export const visibleKey = 'cloud.visible';
/** The profile document is written at most this often. */
export const profileSyncGapMs = 3500;
/** A board read again within this time is answered from the cache. */
export const boardCacheMs = 600_000;

/**
 * Every range the cloud's access rules (firestore.rules) hold a written
 * document to, and the one place the app takes them from: each value it
 * writes is clamped or cut into its range, so that no write is refused. The
 * rules hold the same numbers; a change here needs the same change there
 * (the rules tests try each end of every range and one past it).
 */
export const cloudLimits = {
  /**
   * A game's rating, in the players and the results documents. A rating has
   * no bound of its own (Blocks and Gems rate a run against the player's own
   * rating), so both carry it clamped.
   */
  rating: { min: 0, max: 4000 },
  /** Every game at the top rating plus 15 for each played game beyond the first. */
  brioScore: { min: 0, max: 4000 + 15 * (GameId.values.length - 1) },
  played: { min: 0, max: 10_000_000 },
  streak: { min: 0, max: 100_000 },
  /** The longest name in UTF-16 units, as the name field cuts it. */
  nameUnits: nameCodeUnitLimit,
  /** The longest version name in UTF-16 units, in the players and the results documents. */
  appVersionUnits: 64,
  /** A round's score in per cent. */
  scorePct: { min: 0, max: 100 },
  /** What one round changes a rating by: one Elo step, at most 48 points either way. */
  ratingChange: { min: -48, max: 48 },
  /** Whole seconds on a round's clock, at most a day; -1 for a round without one. */
  seconds: { min: -1, max: 86_400 },
  /** The longest question id of a question report, in UTF-16 units. */
  questionIdUnits: 80,
  /** A question report's content version: any a content manifest may have. */
  contentVersion: { min: 0, max: MAX_CONTENT_VERSION },
} as const;

/** The value clamped to the range, as an integer the SDK writes as one (+ 0 turns -0, which it sends as a double, into 0). */
function limited(value: number, range: { min: number; max: number }): number {
  return clamp(Math.trunc(value), range.min, range.max) + 0;
}

/** A version name cut to whole characters within what the documents take. */
function versionName(name: string): string {
  return cutWhole(name, Infinity, cloudLimits.appVersionUnits);
}

const RETIRED_COUNTRIES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

type Guarded = (store: FirestoreStore, uid: string) => Promise<unknown>;

/**
 * The online layer: the public profile, finished rounds, reports, the
 * leaderboards and the player's place. Fail-safe throughout: without the
 * adapter or a signed-in user, writes do nothing and reads answer null, and
 * no error of the back end reaches a caller.
 */
export class Cloud {
  /** The adapter, or null when the back end did not start (screens hide the boards then). */
  static store: FirestoreStore | null = null;
  /** Whether the player wants to be shown on the boards; stored under "cloud.visible". */
  static readonly visible = new ValueNotifier<boolean>(true);
  /** The signed-in user's id, kept once had. */
  static uid: string | null = null;
  /** Collaborators that tests replace. */
  static analytics: CloudAnalytics = Analytics;
  static localeTag: () => string = () => globalThis.navigator?.language ?? '';

  private static _prefs: Prefs | null = null;
  private static _signingIn: Promise<string> | null = null;
  private static _lastSync: number | null = null;
  private static _syncTimer: ReturnType<typeof setTimeout> | null = null;
  private static _pending: PlayerData | null = null;
  private static readonly _boards = new Map<string, { at: number; rows: readonly BoardRow[] }>();

  private constructor() {}

  /** Keeps the store and the adapter, reads the visibility and begins signing in. Called once at start-up. */
  static async start(prefs: Prefs, store: FirestoreStore | null): Promise<void> {
    Cloud._prefs = prefs;
    Cloud.store = store;
    Cloud.visible.value = prefs.getBool(visibleKey) ?? true;
    if (store) void Cloud._ready();
  }

  /**
   * The players document for these values, without "updatedAt"; the numbers
   * clamped to `cloudLimits`, the name without the control and invisible
   * characters a board never shows, and a name too long for the cloud not
   * shown.
   */
  static profileData(args: ProfileDataArgs): PlayerData {
    const name = args.name == null ? '' : withoutInvisibles(args.name).trim();
    const clean = args.name != null && NameFilter.isClean(name) && name.length <= cloudLimits.nameUnits;
    const shown = args.show && clean;
    const ratings: Record<string, number> = {};
    const played: Record<string, number> = {};
    for (const [game, record] of args.records) {
      ratings[game.name] = limited(record.rating, cloudLimits.rating);
      played[game.name] = limited(record.played, cloudLimits.played);
    }
    const brioScore = limited(args.brioScore, cloudLimits.brioScore);
    return {
      name: shown ? name : '',
      visible: shown,
      brioScore,
      rank: BrioRank.of(brioScore).title,
      ratings,
      played,
      streak: limited(args.streak, cloudLimits.streak),
      country: Cloud.country(),
      appVersion: versionName(args.appVersion),
    };
  }

  /** The country of the device's locale ("" when it names none), retired codes replaced. */
  static country(): string {
    try {
      const region = new Intl.Locale(Cloud.localeTag()).region ?? '';
      return RETIRED_COUNTRIES[region] ?? region;
    } catch {
      return '';
    }
  }

  /**
   * Writes the player's document, at most once per 3.5 s: a push inside the
   * gap waits for its end, and the newest data of a burst is what gets written.
   */
  static async syncProfile(data: PlayerData): Promise<void> {
    if (!Cloud.store) return;
    Cloud._pending = data;
    const t = now();
    const last = Cloud._lastSync;
    if (last === null || t - last >= profileSyncGapMs) {
      Cloud._pending = null;
      Cloud._lastSync = t;
      await Cloud._guard((store, uid) => store.setPlayer(uid, data));
    } else if (Cloud._syncTimer === null) {
      Cloud._syncTimer = setTimeout(() => {
        Cloud._syncTimer = null;
        const pending = Cloud._pending;
        if (pending) void Cloud.syncProfile(pending);
      }, profileSyncGapMs - (t - last));
    }
  }

  /** Logs one finished round, only while usage statistics are on. */
  static async recordResult(data: ResultData): Promise<void> {
    if (!Cloud.analytics.enabled.value) return;
    const result = { ...data, appVersion: versionName(data.appVersion) };
    await Cloud._guard((store, uid) => store.addResult({ ...result, uid }));
  }

  /**
   * Reports a player's row (the analytics event goes out even without the back
   * end). Answers whether the report was written; never fails.
   */
  static async report(row: BoardRow): Promise<boolean> {
    Cloud.analytics.leaderboardReport();
    return Cloud._guard((store, uid) => store.report(row.uid, uid));
  }

  /** Reports a quiz question: its id cut to 80 code units, the version clamped to the versions a manifest may have. */
  static async reportQuestion(cv: number, game: GameId, itemId: string): Promise<void> {
    if (!Cloud.store) return;
    Cloud.analytics.questionFlag(game);
    const item = itemId.slice(0, cloudLimits.questionIdUnits);
    const version = limited(cv, cloudLimits.contentVersion);
    await Cloud._guard((store, uid) => store.reportQuestion(version, game.name, item, uid));
  }

  /** The field a board is ordered by. */
  static boardField(game: GameId | null = null): string {
    return game === null ? 'brioScore' : 'ratings.' + game.name;
  }

  /**
   * A board's rows, best first, at most 50: from the cache when read less than
   * 10 minutes ago (unless `fresh`), else queried; a failed query answers the
   * cached rows of any age. Null when the board cannot be had.
   */
  static async leaderboard({ fresh = false, game = null }: { fresh?: boolean; game?: GameId | null } = {}): Promise<
    readonly BoardRow[] | null
  > {
    const field = Cloud.boardField(game);
    const cached = Cloud._boards.get(field);
    if (!fresh && cached && now() - cached.at < boardCacheMs) return cached.rows;
    const store = Cloud.store;
    if (!store) return null;
    if ((await Cloud._ready()) === null) return null;
    let rows: readonly BoardRow[];
    try {
      rows = Object.freeze([...(await store.top(field))]);
    } catch (e) {
      console.info('[cloud] the leaderboard could not be read:', firebaseFailure(e));
      return Cloud._boards.get(field)?.rows ?? null;
    }
    Cloud._boards.set(field, { at: now(), rows });
    Cloud.analytics.leaderboardView(game?.name ?? 'everyone');
    return rows;
  }

  /** The player's place on the overall board for this Brio Score, or null. */
  static async position(brioScore: number): Promise<number | null> {
    const store = Cloud.store;
    if (!store || (await Cloud._ready()) === null) return null;
    try {
      const above = await store.countAbove(brioScore);
      return (Number.isFinite(above) ? above : 0) + 1;
    } catch (e) {
      console.info('[cloud] the position could not be counted:', firebaseFailure(e));
      return null;
    }
  }

  /** Shows or hides the player: stores the switch, drops every cached board and rewrites the profile. */
  static async setVisible(show: boolean, build: (show: boolean) => PlayerData): Promise<void> {
    Cloud.visible.value = show;
    if (Cloud._prefs) await Cloud._prefs.setBool(visibleKey, show);
    Cloud._boards.clear();
    await Cloud.syncProfile(build(show));
  }

  /** The signed-in user id, signing in once for all callers; null when that fails (the next call tries again). */
  private static async _ready(): Promise<string | null> {
    const store = Cloud.store;
    if (!store) return null;
    if (Cloud.uid !== null) return Cloud.uid;
    let signingIn = Cloud._signingIn;
    if (!signingIn) {
      try {
        signingIn = store.signIn();
      } catch (e) {
        signingIn = Promise.reject(e);
      }
      Cloud._signingIn = signingIn;
    }
    try {
      const uid = await signingIn;
      Cloud.uid = uid;
      return uid;
    } catch (e) {
      if (Cloud._signingIn === signingIn) Cloud._signingIn = null;
      console.info('[cloud] sign-in failed:', firebaseFailure(e));
      return null;
    }
  }

  /**
   * Runs a write when the adapter and a user exist; every error, at once or
   * later, is dropped. Answers whether the write went through.
   */
  private static async _guard(operation: Guarded): Promise<boolean> {
    const store = Cloud.store;
    if (!store) return false;
    const uid = await Cloud._ready();
    if (uid === null) return false;
    try {
      await operation(store, uid);
      return true;
    } catch (e) {
      console.info('[cloud] a write failed:', firebaseFailure(e));
      return false;
    }
  }

  /** Test only: back to the state before `start`. */
  static resetForTesting(): void {
    if (Cloud._syncTimer !== null) clearTimeout(Cloud._syncTimer);
    Cloud.store = null;
    Cloud.visible.value = true;
    Cloud.uid = null;
    Cloud.analytics = Analytics;
    Cloud.localeTag = () => globalThis.navigator?.language ?? '';
    Cloud._prefs = null;
    Cloud._signingIn = null;
    Cloud._lastSync = null;
    Cloud._syncTimer = null;
    Cloud._pending = null;
    Cloud._boards.clear();
  }
}

/**
 * Starts the cloud back end at start-up: the Firestore adapter on the shared
 * Firebase app (it prints "[cloud] Firebase did not start: " and the reason
 * when it cannot), then `Cloud.start` with whatever came of it. Never fails.
 * The adapter's module is loaded only here, so the SDK stays out of the first load.
 */
export async function startCloudBackend(prefs: Prefs): Promise<void> {
  let store: FirestoreStore | null = null;
  try {
    const adapter = await import('./firestore-store.ts');
    store = await adapter.FirestoreStore.start();
  } catch (e) {
    console.info('[cloud] Firebase did not start: ' + firebaseFailure(e));
  }
  await Cloud.start(prefs, store);
}
