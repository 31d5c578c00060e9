import { BrioRank } from '../core/brio-rank.ts';
import { dayKey, yesterdayKey } from '../core/calendar-day.ts';
import { DailyTessel } from '../core/daily-tessel.ts';
import { GameId } from '../core/game-id.ts';
import { GameRecord } from '../core/game-record.ts';
import { Rating } from '../core/rating.ts';
import { clamp, roundHalfAwayFromZero } from '../core/rounding.ts';
import { today as currentDate } from '../platform/clock.ts';
import { browserLifecycle, type Lifecycle, type LifecycleState } from '../platform/lifecycle.ts';
import { ChangeNotifier, ValueNotifier, type ValueListenable } from '../platform/notifier.ts';
import type { Prefs } from '../platform/prefs.ts';
import { Analytics, PlayMode } from '../services/analytics.ts';
import { AppActivity } from '../services/app-activity.ts';
import { AppUpdate } from '../services/app-update.ts';
import { Cloud, cloudLimits, type PlayerData, type ResultData } from '../services/cloud.ts';
import { Fx } from '../services/sound.ts';
import { defaultProfileFields, mergeProfileFields, profileFieldsJson, readProfileText, type ProfileFields } from './profile-fields.ts';
import { StoredText } from './stored-text.ts';

export const profileKey = 'profile.v1';
export const badProfileKey = 'profile.v1.bad';

/** The key of the n-th copy of unreadable profile text (from 1): "profile.v1.bad", then "profile.v1.bad.2" and on. */
export function badProfileKeyAt(n: number): string {
  return n === 1 ? badProfileKey : `${badProfileKey}.${n}`;
}

/** The wait before the first retry of a refused save; each later one waits twice as long, up to the last. */
export const firstSaveRetryMs = 2000;
export const lastSaveRetryMs = 60_000;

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
  /** The page's lifecycle: a change still unsaved when the page goes away is tried once more then. */
  lifecycle?: Lifecycle;
  /** The sound and vibration switches that `Fx.play` obeys. */
  fx?: { sound: boolean; haptics: boolean };
  /** The installed version name, "" until it is known. */
  appVersion?: () => string;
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
  /** Notifies each time storage refuses to save a change the player made (retries and day roll-overs stay quiet). */
  readonly saveRefused = new ChangeNotifier();

  /** The fields as this page last knew them to be stored: what another page's write is compared against. */
  private _base: ProfileFields = defaultProfileFields;
  /** Storage's text of the profile when this page last read or wrote it. */
  private readonly _stored: StoredText;
  /** Stored texts that did not read whole, waiting to be kept aside before anything overwrites them. */
  private readonly _aside: string[] = [];
  private _unsaved = false;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryDelay = firstSaveRetryMs;

  private readonly analytics: ProfileAnalytics;
  private readonly cloud: ProfileCloud;
  private readonly fx: { sound: boolean; haptics: boolean };
  private readonly appVersion: () => string;
  private readonly activity: ValueListenable<boolean>;
  private readonly onActivity = () => {
    if (this.activity.value) this.refreshDay();
  };
  private readonly stopLifecycle: () => void;
  /**
   * A page torn down (a reload, a closed tab) or put into the back/forward
   * cache: a retry still waiting would never run, so the write is made now,
   * within the event, over what another page stored meanwhile.
   */
  private readonly onLifecycle = (state: LifecycleState) => {
    if (state !== 'paused' || !this._unsaved) return;
    if (this._sync()) this.notifyListeners();
    void this._save(false);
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
    this._stored = new StoredText(prefs, profileKey);
    this._load();
    this.activity.addListener(this.onActivity);
    this.stopLifecycle = (options.lifecycle ?? browserLifecycle()).listen(this.onLifecycle);
  }

  override dispose(): void {
    this.activity.removeListener(this.onActivity);
    this.stopLifecycle();
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    this.saveRefused.dispose();
    super.dispose();
  }

  /** True while a change is not in storage because storage refused it; a retry is then on its way. */
  get unsaved(): boolean {
    return this._unsaved;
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
      scorePct: clamp(roundHalfAwayFromZero(score * 100), cloudLimits.scorePct.min, cloudLimits.scorePct.max),
      rating: clamp(newRating, cloudLimits.rating.min, cloudLimits.rating.max),
      ratingChange: clamp(newRating - oldRating, cloudLimits.ratingChange.min, cloudLimits.ratingChange.max),
      seconds: round ? clamp(Math.trunc(round.seconds), cloudLimits.seconds.min, cloudLimits.seconds.max) : -1,
      appVersion: this.appVersion(),
    };
    void this.cloud.recordResult(result);
    this.syncOnline();

    this.notifyListeners();
    await this._save();
    return { game, oldRating, newRating, oldBrio, newBrio, before, after: this.records };
  }

  /**
   * Takes in what another page stored, and rolls the day's suggestions over
   * when the date changed; notifies when either changed anything, and saves
   * (not waited for) a new day or changes still unsaved.
   */
  refreshDay(): void {
    const synced = this._sync();
    const previous = this.todayDate;
    this._rollToday();
    const rolled = this.todayDate !== previous;
    if (synced || rolled) this.notifyListeners();
    if (rolled || this._unsaved) void this._save(false);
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
    // Another page may have opened this lock already: the marks are read again too.
    if (this._sync()) this.notifyListeners();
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
    this._sync();
    if (!this.onboarded) this.analytics.tutorialComplete();
    this.name = text.trim();
    this.notifyListeners();
    await this._save();
    this.syncOnline();
  }

  async setTheme(theme: string): Promise<void> {
    this._sync();
    this.theme = theme;
    // The root view hears of the new theme after the setting's event has gone out.
    await this._settingChanged('theme', theme, () => (this.themeNotifier.value = theme));
  }

  async setSound(on: boolean): Promise<void> {
    this._sync();
    this.soundOn = on;
    this.fx.sound = on;
    await this._settingChanged('sound', on ? 'on' : 'off');
  }

  async setHaptics(on: boolean): Promise<void> {
    this._sync();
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
   * Answers whether the profile was saved.
   */
  async resetProgress(): Promise<boolean> {
    this._sync();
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
    const [saved] = await Promise.all([this._save(), ...markWrites]);
    void this.cloud.syncProfile(this.onlineProfile({ show: false }));
    return saved;
  }

  // ---- storage ----

  private _load(): void {
    this._assign(this._readStored());
    this._rollToday();
    this._applySwitches();
    this._describe();
  }

  /**
   * Reads the stored profile field by field and makes it the base. Text that
   * did not read whole is queued to be kept aside; every value that did read
   * is kept.
   */
  private _readStored(again = false): ProfileFields {
    const stored = this._stored.read({ again });
    let fields = defaultProfileFields;
    if (stored !== null) {
      const text = this.prefs.getString(profileKey);
      const read = text === null ? null : readProfileText(text);
      if (read === null || read.damaged) {
        console.info('[profile] the stored profile did not read whole; its text is kept aside and every value that read is kept');
        this._aside.push(text ?? stored);
        void this._putAside();
      }
      if (read !== null) fields = read.fields;
    }
    this._base = fields;
    return fields;
  }

  /**
   * Takes in what another page of the app stored since this one last read or
   * wrote the profile; this page's unsaved changes stay on top. Also reads the
   * day's lock marks again. True when anything was taken in.
   */
  private _sync(): boolean {
    const tessel = DailyTessel.playable(currentDate());
    tessel.locks.forEach((_, i) => this.prefs.reload(tesselMarkKey(tessel.number, i)));
    if (!this._stored.changed) return false;
    const base = this._base;
    const theirs = this._readStored(true);
    this._assign(mergeProfileFields(base, this._fields(), theirs));
    this._applySwitches();
    return true;
  }

  /** Keeps each queued text under a copy key of its own, never over an earlier copy; false while storage refuses. */
  private async _putAside(): Promise<boolean> {
    while (this._aside.length > 0) {
      const text = this._aside[0]!;
      const key = this._asideKeyFor(text);
      if (this.prefs.getString(key) !== text && !(await this.prefs.setString(key, text))) return false;
      if (this._aside[0] === text) this._aside.shift();
    }
    return true;
  }

  /** The copy key that already holds this text, else the first that holds nothing. */
  private _asideKeyFor(text: string): string {
    for (let n = 1; ; n++) {
      const key = badProfileKeyAt(n);
      this.prefs.reload(key);
      if (this.prefs.getString(key) === text || this.prefs.storedText(key) === null) return key;
    }
  }

  private _fields(): ProfileFields {
    return {
      name: this.name,
      streak: this.streak,
      lastPlayedDay: this.lastPlayedDay,
      todayDate: this.todayDate,
      soundOn: this.soundOn,
      hapticsOn: this.hapticsOn,
      theme: this.theme,
      today: this.today,
      todayDone: this.todayDone,
      records: this.records,
    };
  }

  private _assign(fields: ProfileFields): void {
    this.name = fields.name;
    this.streak = fields.streak;
    this.lastPlayedDay = fields.lastPlayedDay;
    this.todayDate = fields.todayDate;
    this.soundOn = fields.soundOn;
    this.hapticsOn = fields.hapticsOn;
    this.theme = fields.theme;
    this.today = fields.today;
    this.todayDone = fields.todayDone;
    this.records = fields.records;
  }

  /** The sound and vibration switches and the theme word go where they act. */
  private _applySwitches(): void {
    this.fx.sound = this.soundOn;
    this.fx.haptics = this.hapticsOn;
    this.themeNotifier.value = this.theme;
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
    return profileFieldsJson(this._fields());
  }

  /**
   * Writes the fields under "profile.v1", once any unreadable text is kept
   * aside. A refused save leaves the changes unsaved: the next save or a retry
   * writes them, and when `told` the player hears of it. Answers whether the
   * profile was saved.
   */
  private async _save(told = true): Promise<boolean> {
    if (this._aside.length > 0 && !(await this._putAside())) return this._refused(told);
    const fields = this._fields();
    const { taken, written } = this._stored.write(JSON.stringify(profileFieldsJson(fields)));
    // When storage's text changed, it holds these fields from here on.
    if (taken) this._base = fields;
    if (!(await written)) return this._refused(told);
    this._unsaved = false;
    this._retryDelay = firstSaveRetryMs;
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    return true;
  }

  private _refused(told: boolean): false {
    this._unsaved = true;
    if (told) this.saveRefused.notify();
    if (this._retryTimer === null && !this.disposed) {
      const delay = this._retryDelay;
      this._retryDelay = Math.min(delay * 2, lastSaveRetryMs);
      this._retryTimer = setTimeout(() => {
        this._retryTimer = null;
        if (this._sync()) this.notifyListeners();
        void this._save(false);
      }, delay);
    }
    return false;
  }
}
