import { BrioRank } from '../core/brio-rank.ts';
import { DailyTessel } from '../core/daily-tessel.ts';
import { GameId } from '../core/game-id.ts';
import { GameRecord } from '../core/game-record.ts';
import { Rating } from '../core/rating.ts';
import { clamp, roundHalfAwayFromZero } from '../core/rounding.ts';
import { today as currentDate } from '../platform/clock.ts';
import { ChangeNotifier, ValueNotifier, type ValueListenable } from '../platform/notifier.ts';
import type { Prefs } from '../platform/prefs.ts';
import { Analytics, PlayMode } from '../services/analytics.ts';
import { AppActivity } from '../services/app-activity.ts';
import { AppUpdate } from '../services/app-update.ts';
import { Cloud, type PlayerData, type ResultData } from '../services/cloud.ts';
import { Fx } from '../services/sound.ts';

export const profileKey = 'profile.v1';
export const badProfileKey = 'profile.v1.bad';

/** What one rated round changed, for the result screen. */
export interface ResultDelta {
  readonly game: GameId;
  readonly oldRating: number;
  readonly newRating: number;
  readonly oldBrio: number;
  readonly newBrio: number;
  readonly before: ReadonlyMap<GameId, GameRecord>;
  readonly after: ReadonlyMap<GameId, GameRecord>;
}

/** What the profile sends to analytics. */
export type ProfileAnalytics = Pick<
  typeof Analytics,
  'nextMode' | 'send' | 'roundFor' | 'gameEnd' | 'profile' | 'tesselLockOpen' | 'tesselComplete' | 'setting' | 'tutorialComplete'
>;
/** What the profile asks of the cloud layer. */
export type ProfileCloud = Pick<typeof Cloud, 'visible' | 'profileData' | 'syncProfile' | 'recordResult' | 'setVisible'>;

/** The profile's collaborators; each defaults to the app's own service, and tests pass recorders. */
export interface ProfileOptions {
  analytics?: ProfileAnalytics;
  cloud?: ProfileCloud;
  /** The foreground flag: the day rolls over whenever it turns true. */
  activity?: ValueListenable<boolean>;
  /** The sound and vibration switches that `Fx.play` obeys. */
  fx?: { sound: boolean; haptics: boolean };
  /** The installed version name, "" until it is known. */
  appVersion?: () => string;
}

/** The local calendar day as year-month-day without leading zeros (2026-3-7). */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The key of the local day before the date's, carried over month and year ends. */
export function yesterdayKey(date: Date): string {
  return dayKey(new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1));
}

/** The games that can be suggested for a day: all but the adult ones, in catalogue order. */
const SUGGESTION_POOL: readonly GameId[] = GameId.values.filter((g) => !g.adult);

/** The three suggestions of a local date. */
export function suggestionsFor(date: Date): GameId[] {
  const c = date.getFullYear() * 400 + (date.getMonth() + 1) * 31 + date.getDate();
  const n = SUGGESTION_POOL.length;
  return [0, 1, 2].map((k) => SUGGESTION_POOL[(((c + k) % n) + n) % n]!);
}

/** The preference key of a Daily Tessel lock mark (0-based lock index). */
export function tesselMarkKey(tessel: number, lockIndex: number): string {
  return `tessel.${tessel}.${lockIndex}`;
}

/**
 * The player's local state: name, one record per game, the streak of played
 * days, the day's three suggestions, and the sound, vibration and theme
 * settings. Created once at start-up; every screen reaches it through
 * `ProfileScope` and re-renders when it notifies.
 */
export class Profile extends ChangeNotifier {
  name: string | null = null;
  streak = 0;
  lastPlayedDay: string | null = null;
  todayDate: string | null = null;
  soundOn = true;
  hapticsOn = true;
  theme = 'light';
  today: readonly GameId[] = [];
  todayDone: ReadonlySet<GameId> = new Set();
  records: ReadonlyMap<GameId, GameRecord> = new Map();
  readonly themeNotifier = new ValueNotifier<string>('light');

  private readonly analytics: ProfileAnalytics;
  private readonly cloud: ProfileCloud;
  private readonly fx: { sound: boolean; haptics: boolean };
  private readonly appVersion: () => string;
  private readonly activity: ValueListenable<boolean>;
  private readonly onActivity = () => {
    if (this.activity.value) this.refreshDay();
  };

  constructor(
    readonly prefs: Prefs,
    options: ProfileOptions = {},
  ) {
    super();
    this.analytics = options.analytics ?? Analytics;
    this.cloud = options.cloud ?? Cloud;
    this.fx = options.fx ?? Fx;
    this.appVersion = options.appVersion ?? (() => AppUpdate.installedName ?? '');
    this.activity = options.activity ?? AppActivity.active;
    this._load();
    this.activity.addListener(this.onActivity);
  }

  override dispose(): void {
    this.activity.removeListener(this.onActivity);
    super.dispose();
  }

  // ---- reading ----

  record(game: GameId): GameRecord {
    return this.records.get(game) ?? GameRecord.initial;
  }

  get brioScore(): number {
    return Rating.brioScore(this.records);
  }

  get rank(): BrioRank {
    return BrioRank.of(this.brioScore);
  }

  /** The streak while it is alive: its last day is today or yesterday. */
  get currentStreak(): number {
    const date = currentDate();
    return this.lastPlayedDay === dayKey(date) || this.lastPlayedDay === yesterdayKey(date) ? this.streak : 0;
  }

  get totalPlayed(): number {
    let total = 0;
    for (const record of this.records.values()) total += record.played;
    return total;
  }

  get onboarded(): boolean {
    return this.name !== null && this.name !== '';
  }

  // ---- rounds and the day ----

  /**
   * Rates one finished or abandoned round: rating, played count and best,
   * streak, today's suggestion, analytics, newly cracked Daily Tessel locks,
   * the cloud (not waited for), then notifies and saves.
   */
  async applyResult(
    difficulty: number,
    game: GameId,
    score: number,
    { best, higherIsBetter = false }: { best?: number | null; higherIsBetter?: boolean } = {},
  ): Promise<ResultDelta> {
    this.refreshDay();
    const before = this.records;
    const oldBrio = this.brioScore;
    const date = currentDate();
    const tessel = DailyTessel.playable(date);
    const crackedBefore = this.tesselCracked(tessel);
    const round = this.analytics.roundFor(game);

    const record = this.record(game);
    const oldRating = record.rating;
    const newRating = Rating.update(record.rating, difficulty, score, record.played);
    let newBest = record.best;
    if (best !== undefined && best !== null) {
      if (newBest === undefined || (higherIsBetter ? best > newBest : best < newBest)) newBest = best;
    }
    const records = new Map(this.records);
    records.set(game, new GameRecord(newRating, record.played + 1, newBest));
    this.records = records;

    const key = dayKey(date);
    if (this.lastPlayedDay !== key) {
      this.streak = this.lastPlayedDay === yesterdayKey(date) ? this.streak + 1 : 1;
      this.lastPlayedDay = key;
    }
    if (this.today.includes(game)) this.todayDone = new Set([...this.todayDone, game]);

    const newBrio = this.brioScore;
    this.analytics.gameEnd(difficulty, game, newBrio, newRating, oldBrio, oldRating, score);

    const crackedNow = this.tesselCracked(tessel);
    for (let i = 0; i < tessel.locks.length; i++) {
      if (crackedNow.has(i) && !crackedBefore.has(i)) {
        void this.analytics.send('tessel_lock_crack', { tessel: tessel.number, lock: i + 1, game: tessel.locks[i]!.game.name });
      }
    }
    if (crackedNow.size === tessel.locks.length && crackedBefore.size < tessel.locks.length) {
      this.analytics.tesselComplete(tessel.number, this.streak);
    }
    this._describe();

    const result: ResultData = {
      game: game.name,
      mode: round?.mode ?? PlayMode.solo,
      result: round?.quitting ? 'quit' : score > 0.5 ? 'win' : score === 0.5 ? 'draw' : 'loss',
      scorePct: clamp(roundHalfAwayFromZero(score * 100), 0, 100),
      rating: clamp(newRating, 0, 4000),
      ratingChange: clamp(newRating - oldRating, -1000, 1000),
      seconds: round ? clamp(Math.trunc(round.seconds), -1, 86400) : -1,
      appVersion: this.appVersion(),
    };
    void this.cloud.recordResult(result);
    this.syncOnline();

    this.notifyListeners();
    await this._save();
    return { game, oldRating, newRating, oldBrio, newBrio, before, after: this.records };
  }

  /** Rolls the day's suggestions over when the date changed; then notifies and saves (not waited for). */
  refreshDay(): void {
    const previous = this.todayDate;
    this._rollToday();
    if (this.todayDate !== previous) {
      this.notifyListeners();
      void this._save();
    }
  }

  /** The 0-based indexes of the locks that count as cracked: marked, and played since. */
  tesselCracked(tessel: DailyTessel): Set<number> {
    const cracked = new Set<number>();
    tessel.locks.forEach((lock, i) => {
      const mark = this.prefs.getInt(tesselMarkKey(tessel.number, i));
      if (mark !== null && mark < this.record(lock.game).played) cracked.add(i);
    });
    return cracked;
  }

  /** Before a lock's game opens: the next round counts as a Daily Tessel round; the first opening marks the lock. */
  async startTesselLock(tessel: DailyTessel, lockIndex: number): Promise<void> {
    this.analytics.nextMode = PlayMode.tessel;
    const lock = tessel.locks[lockIndex];
    if (!lock) return;
    const key = tesselMarkKey(tessel.number, lockIndex);
    if (this.prefs.getInt(key) !== null) return;
    this.analytics.tesselLockOpen(lock.game, lockIndex, tessel.number);
    await this.prefs.setInt(key, this.record(lock.game).played);
  }

  // ---- online profile ----

  /** The public profile document for the current state; `show` defaults to the player's visibility switch. */
  onlineProfile({ show }: { show?: boolean } = {}): PlayerData {
    return this.cloud.profileData({
      appVersion: this.appVersion(),
      brioScore: this.brioScore,
      name: this.name,
      records: this.records,
      show: show ?? this.cloud.visible.value,
      streak: this.currentStreak,
    });
  }

  /** Pushes the public profile once anything has been played (the cloud throttles the writes). */
  syncOnline(): void {
    if (this.records.size > 0) void this.cloud.syncProfile(this.onlineProfile());
  }

  // ---- settings and reset ----

  async setName(text: string): Promise<void> {
    if (!this.onboarded) this.analytics.tutorialComplete();
    this.name = text.trim();
    this.notifyListeners();
    await this._save();
    this.syncOnline();
  }

  async setTheme(theme: string): Promise<void> {
    this.theme = theme;
    // The root view hears of the new theme after the setting's event has gone out.
    await this._settingChanged('theme', theme, () => (this.themeNotifier.value = theme));
  }

  async setSound(on: boolean): Promise<void> {
    this.soundOn = on;
    this.fx.sound = on;
    await this._settingChanged('sound', on ? 'on' : 'off');
  }

  async setHaptics(on: boolean): Promise<void> {
    this.hapticsOn = on;
    this.fx.haptics = on;
    await this._settingChanged('haptics', on ? 'on' : 'off');
  }

  /** A setting's event (with its user property), anything that follows the event, then the notification and the save. */
  private async _settingChanged(name: string, value: string, afterEvent?: () => void): Promise<void> {
    this.analytics.setting(name, value);
    afterEvent?.();
    this.notifyListeners();
    await this._save();
  }

  setShowOnBoards(show: boolean): Promise<void> {
    return this.cloud.setVisible(show, (s) => this.onlineProfile({ show: s }));
  }

  /**
   * Forgets every record and the streak; keeps the name, the settings and the
   * day's suggestions. Today's lock marks are played counts of the records
   * being dropped, so each is shifted down by its game's old count: a cracked
   * lock stays cracked and an opened one cracks with the next round, and no
   * lock event goes out twice. The public profile is rewritten as not shown.
   */
  async resetProgress(): Promise<void> {
    const tessel = DailyTessel.playable(currentDate());
    const markWrites: Promise<boolean>[] = [];
    tessel.locks.forEach((lock, i) => {
      const key = tesselMarkKey(tessel.number, i);
      const mark = this.prefs.getInt(key);
      const played = this.record(lock.game).played;
      if (mark !== null && played !== 0) markWrites.push(this.prefs.setInt(key, mark - played));
    });
    this.records = new Map();
    this.streak = 0;
    this.lastPlayedDay = null;
    this.todayDone = new Set();
    this.notifyListeners();
    await Promise.all([this._save(), ...markWrites]);
    void this.cloud.syncProfile(this.onlineProfile({ show: false }));
  }

  // ---- storage ----

  private _load(): void {
    const text = this.prefs.getString(profileKey);
    if (text !== null) {
      try {
        const json: unknown = JSON.parse(text);
        if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not an object');
        this._read(json as Record<string, unknown>);
      } catch (e) {
        console.info('[profile] the stored profile could not be read; starting afresh:', e instanceof Error ? e.message : e);
        void this.prefs.setString(badProfileKey, text);
        this._reset();
      }
    }
    this._rollToday();
    this.fx.sound = this.soundOn;
    this.fx.haptics = this.hapticsOn;
    this.themeNotifier.value = this.theme;
    this._describe();
  }

  /** Reads every field first and assigns only when all of them read. */
  private _read(json: Record<string, unknown>): void {
    const name = textOrNull(json, 'name');
    const lastPlayedDay = textOrNull(json, 'lastPlayedDay');
    const todayDate = textOrNull(json, 'todayDate');
    const streakValue = json.streak;
    let streak = 0;
    if (streakValue !== undefined && streakValue !== null) {
      if (typeof streakValue !== 'number' || !Number.isFinite(streakValue)) throw new TypeError('"streak" is no number');
      streak = Math.trunc(streakValue) + 0;
    }
    const soundOn = boolOr(json, 'soundOn', true);
    const hapticsOn = boolOr(json, 'hapticsOn', true);
    const themeValue = json.theme;
    if (themeValue !== undefined && themeValue !== null && typeof themeValue !== 'string') throw new TypeError('"theme" is no text');
    const todayList = gamesOf(json.today);
    const todayDone = new Set(gamesOf(json.todayDone));
    const recordsValue = json.records;
    const records = new Map<GameId, GameRecord>();
    if (recordsValue !== undefined && recordsValue !== null) {
      if (typeof recordsValue !== 'object' || Array.isArray(recordsValue)) throw new TypeError('"records" is no object');
      for (const [key, value] of Object.entries(recordsValue as Record<string, unknown>)) {
        const game = GameId.byName(key);
        if (game === null || typeof value !== 'object' || value === null || Array.isArray(value)) continue;
        records.set(game, GameRecord.fromJson(value));
      }
    }
    this.name = name;
    this.streak = streak;
    this.lastPlayedDay = lastPlayedDay;
    this.todayDate = todayDate;
    this.soundOn = soundOn;
    this.hapticsOn = hapticsOn;
    this.theme = typeof themeValue === 'string' ? themeValue : 'light';
    this.today = todayList;
    this.todayDone = todayDone;
    this.records = records;
  }

  private _reset(): void {
    this.name = null;
    this.streak = 0;
    this.lastPlayedDay = null;
    this.todayDate = null;
    this.soundOn = true;
    this.hapticsOn = true;
    this.theme = 'light';
    this.today = [];
    this.todayDone = new Set();
    this.records = new Map();
  }

  private _rollToday(): void {
    const date = currentDate();
    const key = dayKey(date);
    if (this.todayDate === key && this.today.length === 3) return;
    this.todayDate = key;
    this.todayDone = new Set();
    this.today = suggestionsFor(date);
  }

  private _describe(): void {
    let top: GameId | null = null;
    let topPlayed = -1;
    for (const [game, record] of this.records) {
      if (record.played > topPlayed) {
        top = game;
        topPlayed = record.played;
      }
    }
    this.analytics.profile(this.brioScore, this.records.size > 0, this.totalPlayed, this.soundOn, this.currentStreak, this.theme, top);
  }

  /** The stored object, in its fixed key order. */
  toJson(): Record<string, unknown> {
    const records: Record<string, unknown> = {};
    for (const [game, record] of this.records) records[game.name] = record.toJson();
    return {
      name: this.name,
      streak: this.streak,
      lastPlayedDay: this.lastPlayedDay,
      todayDate: this.todayDate,
      soundOn: this.soundOn,
      hapticsOn: this.hapticsOn,
      theme: this.theme,
      today: this.today.map((g) => g.name),
      todayDone: [...this.todayDone].map((g) => g.name),
      records,
    };
  }

  private async _save(): Promise<void> {
    await this.prefs.setString(profileKey, JSON.stringify(this.toJson()));
  }
}

function textOrNull(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no text`);
  return value;
}

function boolOr(json: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is no truth value`);
  return value;
}

/** The games named in a stored list, in order; names that are no game (and a list that is no array) give nothing. */
function gamesOf(value: unknown): GameId[] {
  if (!Array.isArray(value)) return [];
  const games: GameId[] = [];
  for (const item of value) {
    const game = GameId.byName(item);
    if (game !== null) games.push(game);
  }
  return games;
}
