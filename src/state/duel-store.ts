import { duelCheckKey, duelLinkHost } from '../config.ts';
import { DuelChallenge, duelSeedLimit } from '../core/duel-challenge.ts';
import { GameId } from '../core/game-id.ts';
import { now } from '../platform/clock.ts';
import { browserLifecycle, type Lifecycle, type LifecycleState } from '../platform/lifecycle.ts';
import { ChangeNotifier, ValueNotifier } from '../platform/notifier.ts';
import type { Prefs } from '../platform/prefs.ts';
import { unseededRandom } from '../platform/random.ts';
import { Analytics, type DuelOutcome } from '../services/analytics.ts';
import { ContentSync } from '../services/content-sync.ts';
import { firstSaveRetryMs, lastSaveRetryMs } from './profile.ts';
import { StoredText } from './stored-text.ts';

// Links made and read anywhere in the app use the build's host and check key.
DuelChallenge.settings = { host: duelLinkHost, checkKey: duelCheckKey };

export const duelsKey = 'duels.v1';
/** The most duels kept; older ones fall off. */
export const duelLimit = 40;
/** The most marks of links made that a duel keeps; the oldest fall off. */
export const sentMarkLimit = 8;

/** One stored duel. Opponent and both scores change in place as the duel goes on. */
export class Duel {
  constructor(
    /** "<ms>-<random>" for a duel this player started, "in-<seed>-<game index>" for one from a link. */
    readonly id: string,
    readonly game: GameId,
    readonly seed: number,
    public opponent: string | null,
    /** True when this player created the duel. */
    readonly started: boolean,
    public mine: number | null,
    public theirs: number | null,
    /** The content version of a quiz round; 0 for the other games. */
    readonly cv: number,
    /** The marks of the links this device made of the duel (`DuelChallenge.mark`), oldest first. */
    public sentMarks: readonly string[] = [],
  ) {}

  /** 1 when this player's score is higher, 0 on a tie, −1 when lower; null while a score is missing. */
  get outcome(): 1 | 0 | -1 | null {
    if (this.mine === null || this.theirs === null) return null;
    return this.mine > this.theirs ? 1 : this.mine === this.theirs ? 0 : -1;
  }

  /** The stored object, keys in their fixed order; the optional ones only when set ("h" last, after the keys of earlier builds). */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, g: this.game.name, s: this.seed };
    if (this.opponent !== null) json.o = this.opponent;
    json.st = this.started;
    if (this.mine !== null) json.m = this.mine;
    if (this.theirs !== null) json.t = this.theirs;
    json.v = this.cv;
    if (this.sentMarks.length > 0) json.h = [...this.sentMarks];
    return json;
  }

  /** Reads a stored object; throws on a missing or wrongly typed field or a game that is no member. */
  static fromJson(json: unknown): Duel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Duel: not an object');
    const f = json as Record<string, unknown>;
    if (typeof f.id !== 'string') throw new TypeError('Duel: "id" must be text');
    const game = GameId.byName(f.g);
    if (game === null) throw new TypeError('Duel: "g" names no game');
    if (typeof f.st !== 'boolean') throw new TypeError('Duel: "st" must be a truth value');
    if (f.o !== undefined && f.o !== null && typeof f.o !== 'string') throw new TypeError('Duel: "o" must be text');
    return new Duel(
      f.id,
      game,
      integer(f.s, 's') ?? missing('s'),
      typeof f.o === 'string' ? f.o : null,
      f.st,
      integer(f.m, 'm'),
      integer(f.t, 't'),
      integer(f.v, 'v') ?? 0,
      // Only this device's own bookkeeping: marks that do not read are let go, never the duel.
      Array.isArray(f.h) ? f.h.filter((m): m is string => typeof m === 'string') : [],
    );
  }
}

/** Both lists of marks, each mark once, the newest kept. */
function joinMarks(a: readonly string[], b: readonly string[]): readonly string[] {
  const all = [...new Set([...a, ...b])];
  return all.slice(Math.max(0, all.length - sentMarkLimit));
}

function integer(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(Math.trunc(value))) throw new TypeError(`Duel: "${key}" must be an integer`);
  return Math.trunc(value) + 0;
}

function missing(key: string): never {
  throw new TypeError(`Duel: "${key}" is missing`);
}

/** The stored duels that read, in their stored order; one that does not read is left out alone. */
function readDuels(text: string): Duel[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    console.info('[duels] the stored duels could not be read:', e instanceof Error ? e.message : e);
    return [];
  }
  if (!Array.isArray(json)) {
    console.info('[duels] the stored duels could not be read: not a list');
    return [];
  }
  const duels: Duel[] = [];
  for (const item of json) {
    try {
      duels.push(Duel.fromJson(item));
    } catch (e) {
      console.info('[duels] a stored duel could not be read and is left out:', e instanceof Error ? e.message : e);
    }
  }
  return duels;
}

/** What the duel store sends to analytics; tests put a recorder here. */
export type DuelAnalytics = Pick<typeof Analytics, 'duelCreate' | 'duelOpen' | 'duelFinish'>;

/**
 * The stored duels, newest first, and the one being played. Saves are not
 * waited for by callers; each writes the whole list. Another page of the app
 * may store duels too: before each change the store takes in what storage
 * holds, so that no page's duel is written over. A save storage refuses
 * leaves the duels in memory and is tried again, as the profile's is: after
 * a wait that doubles each time, and at once when the page is hidden, goes
 * away or is shown again.
 */
export class DuelStore {
  static readonly duels = new ValueNotifier<readonly Duel[]>(Object.freeze([]));
  /** The duel being played now: set when its game opens, taken by the result screen. */
  static active: Duel | null = null;
  static analytics: DuelAnalytics = Analytics;
  /** Notifies each time storage refuses to save a change the player made (retries stay quiet). */
  static readonly saveRefused = new ChangeNotifier();

  private static _prefs: Prefs | null = null;
  /** Storage's text of the list when this page last read or wrote it. */
  private static _stored: StoredText | null = null;
  /** The ids of the duels in storage at that time. */
  private static _storedIds: ReadonlySet<string> = new Set();
  private static _unsaved = false;
  private static _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private static _retryDelay = firstSaveRetryMs;
  private static _stopListening: (() => void) | null = null;

  private constructor() {}

  /**
   * Keeps the store and reads the stored duels. A duel that does not read is
   * left out; a text that is no list gives an empty one. Either stays stored
   * until the next save replaces it. From here on the store follows the
   * page's lifecycle (the browser's by default).
   */
  static load(prefs: Prefs, lifecycle: Lifecycle = browserLifecycle()): void {
    DuelStore._stopRetrying();
    DuelStore._unsaved = false;
    DuelStore._stopListening?.();
    DuelStore._stopListening = lifecycle.listen((state) => DuelStore._lifecycleChanged(state));
    DuelStore._prefs = prefs;
    DuelStore._stored = new StoredText(prefs, duelsKey);
    DuelStore.duels.value = Object.freeze(DuelStore._readStored(prefs, DuelStore._stored, false));
  }

  private static _readStored(prefs: Prefs, stored: StoredText, again: boolean): Duel[] {
    stored.read({ again });
    const text = prefs.getString(duelsKey);
    const duels = text === null ? [] : readDuels(text);
    DuelStore._storedIds = new Set(duels.map((d) => d.id));
    return duels;
  }

  /**
   * Takes in what another page stored since this one last read or wrote the
   * list, and keeps it in `duels`. A duel known here keeps its object (the
   * active duel stays the one being played) and gains the stored scores and
   * name; a duel this page added and could not store yet stays first.
   */
  private static _current(): readonly Duel[] {
    const prefs = DuelStore._prefs;
    const stored = DuelStore._stored;
    if (!prefs || !stored || !stored.changed) return DuelStore.duels.value;
    const known = DuelStore._storedIds;
    const theirs = DuelStore._readStored(prefs, stored, true);
    const ours = new Map(DuelStore.duels.value.map((d) => [d.id, d]));
    const storedIds = DuelStore._storedIds;
    const unsaved = DuelStore.duels.value.filter((d) => !known.has(d.id) && !storedIds.has(d.id));
    const taken = theirs.map((s) => {
      const duel = ours.get(s.id);
      if (!duel) return s;
      duel.opponent = s.opponent ?? duel.opponent;
      duel.mine = s.mine ?? duel.mine;
      duel.theirs = s.theirs ?? duel.theirs;
      duel.sentMarks = joinMarks(s.sentMarks, duel.sentMarks);
      return duel;
    });
    DuelStore.duels.value = Object.freeze([...unsaved, ...taken].slice(0, duelLimit));
    return DuelStore.duels.value;
  }

  /** True while a change is not in storage because storage refused it; a retry is then on its way. */
  static get unsaved(): boolean {
    return DuelStore._unsaved;
  }

  /**
   * Hidden, gone or shown again: the store takes in what another page stored
   * meanwhile, and a change still unsaved is tried once more before the page
   * may be closed.
   */
  private static _lifecycleChanged(state: LifecycleState): void {
    if (state === 'inactive') return;
    const list = DuelStore._current();
    if (DuelStore._unsaved) void DuelStore._save([...list], false);
  }

  /** The duels as they stand now, with what another page has stored since taken in. */
  static current(): readonly Duel[] {
    return DuelStore._current();
  }

  /** A new duel of this player's in the game, made active. */
  static start(game: GameId): Duel {
    const id = `${now()}-${unseededRandom.nextInt(1 << 20)}`;
    const seed = unseededRandom.nextInt(duelSeedLimit);
    const cv = game.isBrio ? ContentSync.version.value : 0;
    const duel = new Duel(id, game, seed, null, true, null, null, cv);
    DuelStore.active = duel;
    void DuelStore._save([duel, ...DuelStore._current()]);
    DuelStore.analytics.duelCreate(game);
    return duel;
  }

  /** The stored duel a link belongs to (a reply to ours, a link opened again, or a new one), with the friend's score. */
  static accept(challenge: DuelChallenge): Duel {
    const stored = DuelStore._current();
    const found = stored.find((d) => d.game === challenge.game && d.seed === challenge.seed) ?? null;
    const duel =
      found ??
      new Duel(
        `in-${challenge.seed}-${challenge.game.index}`,
        challenge.game,
        challenge.seed,
        challenge.name,
        false,
        null,
        null,
        challenge.cv,
      );
    const theirsBefore = duel.theirs;
    duel.opponent = challenge.name;
    duel.theirs = challenge.score;
    DuelStore.analytics.duelOpen(challenge.game, true, found !== null);
    if (theirsBefore === null) DuelStore._finished(duel);
    void DuelStore._save([duel, ...stored.filter((d) => d !== duel)]);
    return duel;
  }

  /**
   * Notes a link this device made of a stored duel, so that the link is
   * known as this player's own when it is opened here (`DuelChallenge.mark`).
   * Its save is quiet: a refused one is retried like any other.
   */
  static markSent(duel: Duel, mark: string): void {
    const list = DuelStore._current();
    if (!list.includes(duel) || duel.sentMarks.includes(mark)) return;
    duel.sentMarks = joinMarks(duel.sentMarks, [mark]);
    void DuelStore._save([...list], false);
  }

  /** Records this player's score on the active duel when the round is its game and seed, the first time only. */
  static recordScore(game: GameId, seed: number | null | undefined, score: number): void {
    const duel = DuelStore.active;
    if (!duel || duel.game !== game || seed === null || seed === undefined || duel.seed !== seed) return;
    // Another page may have recorded this duel's score already, or the friend's.
    const list = DuelStore._current();
    if (duel.mine !== null) return;
    duel.mine = score;
    DuelStore._finished(duel);
    // A new list, so that the list's listeners hear of the score.
    void DuelStore._save([...list]);
  }

  private static _finished(duel: Duel): void {
    const outcome = duel.outcome;
    if (outcome === null) return;
    const word: DuelOutcome = outcome === 1 ? 'win' : outcome === 0 ? 'draw' : 'loss';
    DuelStore.analytics.duelFinish(duel.game, word, duel.started ? 'challenger' : 'invited');
  }

  /**
   * Puts the newest 40 of the list into `duels` and writes them. A refused
   * write leaves the change unsaved: the next save or a retry writes it, and
   * when `told` the player hears of it.
   */
  private static async _save(list: readonly Duel[], told = true): Promise<void> {
    const kept = Object.freeze(list.slice(0, duelLimit));
    DuelStore.duels.value = kept;
    const stored = DuelStore._stored;
    if (!stored) return;
    const { taken, written } = stored.write(JSON.stringify(kept.map((d) => d.toJson())));
    if (taken) DuelStore._storedIds = new Set(kept.map((d) => d.id));
    if (!(await written)) {
      DuelStore._refused(told);
      return;
    }
    DuelStore._unsaved = false;
    DuelStore._stopRetrying();
  }

  private static _refused(told: boolean): void {
    DuelStore._unsaved = true;
    if (told) DuelStore.saveRefused.notify();
    if (DuelStore._retryTimer !== null) return;
    const delay = DuelStore._retryDelay;
    DuelStore._retryDelay = Math.min(delay * 2, lastSaveRetryMs);
    DuelStore._retryTimer = setTimeout(() => {
      DuelStore._retryTimer = null;
      void DuelStore._save([...DuelStore._current()], false);
    }, delay);
  }

  private static _stopRetrying(): void {
    if (DuelStore._retryTimer !== null) clearTimeout(DuelStore._retryTimer);
    DuelStore._retryTimer = null;
    DuelStore._retryDelay = firstSaveRetryMs;
  }

  /** Test only: no store, no duels, nothing active, the real analytics. */
  static resetForTesting(): void {
    DuelStore._stopRetrying();
    DuelStore._stopListening?.();
    DuelStore._stopListening = null;
    DuelStore._unsaved = false;
    DuelStore._prefs = null;
    DuelStore._stored = null;
    DuelStore._storedIds = new Set();
    DuelStore.duels.value = Object.freeze([]);
    DuelStore.active = null;
    DuelStore.analytics = Analytics;
  }
}
