import { BrioRank } from '../core/brio-rank.ts';
import { GameId } from '../core/game-id.ts';
import { roundHalfAwayFromZero } from '../core/rounding.ts';
import { Stopwatch } from '../platform/clock.ts';
import { ValueNotifier } from '../platform/notifier.ts';
import type { Prefs } from '../platform/prefs.ts';
import { DebugSink, type AnalyticsSink, type EventParams } from './analytics-sink.ts';

export { DebugSink, type AnalyticsSink, type EventParams, type EventValue } from './analytics-sink.ts';

/** How a round was entered; the member name is sent as "mode". */
export const PlayMode = { solo: 'solo', duel: 'duel', tessel: 'tessel' } as const;
export type PlayMode = (typeof PlayMode)[keyof typeof PlayMode];
export const playModes: readonly PlayMode[] = [PlayMode.solo, PlayMode.duel, PlayMode.tessel];

/** What the profile learns about the open round of a game before rating it. */
export interface RoundInfo {
  readonly mode: PlayMode;
  readonly quitting: boolean;
  /** Whole seconds since the round opened. */
  readonly seconds: number;
}

export type DuelOutcome = 'win' | 'draw' | 'loss';
export type DuelSide = 'challenger' | 'invited';
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

/** The consent key; absent means on. */
export const analyticsConsentKey = 'analytics.on';

/** One game round as analytics sees it, from entering its route to its closing event. */
class Round {
  readonly stopwatch = new Stopwatch();
  quitting = false;
  ended = false;

  constructor(
    readonly game: GameId,
    readonly mode: PlayMode,
  ) {
    this.stopwatch.start();
  }

  get seconds(): number {
    return Math.trunc(this.stopwatch.elapsedMs / 1000);
  }

  /** The "game", "mode" and "seconds" of the leave and quit events. */
  get params(): EventParams {
    return { game: this.game.name, mode: this.mode, seconds: this.seconds };
  }
}

/** Runs a sink call and waits for it; every error, at once or later, is swallowed. */
async function guard(op: () => Promise<unknown>): Promise<void> {
  try {
    await op();
  } catch {
    // The back end's failures never reach the app.
  }
}

function clip(text: string): string {
  return text.length > 100 ? text.slice(0, 100) : text;
}

function gamesBand(played: number): string {
  if (played <= 0) return '0';
  if (played < 5) return '1-4';
  if (played < 20) return '5-19';
  if (played < 100) return '20-99';
  return '100+';
}

function streakBand(streak: number): string {
  if (streak <= 0) return '0';
  if (streak === 1) return '1';
  if (streak < 7) return '2-6';
  if (streak < 30) return '7-29';
  return '30+';
}

const onOff = (on: boolean) => (on ? 'on' : 'off');

/**
 * The app's one door to usage analytics and crash reports. It holds the
 * player's consent, sends events and user properties only with it, turns
 * router locations into screen views and game rounds, and never lets a
 * failure of the back end reach its caller.
 */
export class Analytics {
  /** The player's consent; on until `start` reads the stored value. */
  static readonly enabled = new ValueNotifier<boolean>(true);

  private static _prefs: Prefs | null = null;
  private static _sink: AnalyticsSink = DebugSink.instance;
  private static _nextMode: PlayMode = PlayMode.solo;
  private static _round: Round | null = null;
  private static _lastPath: string | null = null;

  private constructor() {}

  // ---- start and consent ----

  /**
   * Keeps the store, installs the sink when one is given, reads the consent,
   * then sets the sink's collection switches from it and the "channel"
   * property (these two go to the sink whatever the consent).
   */
  static async start(prefs: Prefs, sink: AnalyticsSink | null): Promise<void> {
    Analytics._prefs = prefs;
    if (sink) Analytics._sink = sink;
    // On when nothing is stored; a stored value that is no truth value reads as off.
    Analytics.enabled.value = prefs.getBool(analyticsConsentKey) ?? prefs.storedText(analyticsConsentKey) === null;
    const s = Analytics._sink;
    await guard(() => s.setEnabled(Analytics.enabled.value));
    await guard(() => s.userProperty('channel', 'site'));
  }

  /** Switches consent: "analytics_off" goes out before collection stops, "analytics_on" after it restarts. */
  static async setEnabled(on: boolean): Promise<void> {
    if (!on) await Analytics._send('analytics_off', {});
    Analytics.enabled.value = on;
    const prefs = Analytics._prefs;
    if (prefs) await guard(() => prefs.setBool(analyticsConsentKey, on));
    await guard(() => Analytics._sink.setEnabled(on));
    if (on) await Analytics._send('analytics_on', {});
  }

  /** The mode the next game round carries; opening a round takes it and puts back solo. */
  static get nextMode(): PlayMode {
    return Analytics._nextMode;
  }

  static set nextMode(mode: PlayMode) {
    Analytics._nextMode = mode;
  }

  // ---- sending ----

  /** Sends an event when the player allows it. Callers need not wait. */
  static send(name: string, params: EventParams = {}): Promise<void> {
    return Analytics._send(name, params);
  }

  private static async _send(name: string, params: EventParams): Promise<void> {
    if (!Analytics.enabled.value) return;
    const s = Analytics._sink;
    await guard(() => s.event(name, params));
  }

  static userProperty(name: string, value: string): Promise<void> {
    if (!Analytics.enabled.value) return Promise.resolve();
    const s = Analytics._sink;
    return guard(() => s.userProperty(name, value));
  }

  /** Passes an error to crash reporting (a fatal report) when the player allows it; not waited for. */
  static error(error: unknown, stack?: string | null): void {
    if (!Analytics.enabled.value) return;
    const s = Analytics._sink;
    void guard(() => s.error(error, stack ?? null));
  }

  // ---- navigation and rounds ----

  /** The router's listener: screen views, and the start and leaving of game rounds. */
  static location(path: string): void {
    if (path === '' || path === Analytics._lastPath) return;
    const previous = Analytics._lastPath;
    Analytics._lastPath = path;

    const round = Analytics._round;
    if (previous !== null && GameId.byRoute(previous) && path !== '/result' && round && !round.ended && !round.quitting) {
      // Going from a game to its result ends no round here: rating it does.
      round.ended = true;
      void Analytics._send('game_leave', round.params);
    }

    if (Analytics.enabled.value) {
      const s = Analytics._sink;
      void guard(() => s.screen(Analytics.screenName(path)));
    }

    const game = GameId.byRoute(path);
    if (game) {
      const mode = Analytics._nextMode;
      Analytics._nextMode = PlayMode.solo;
      Analytics._round = new Round(game, mode);
      void Analytics._send('game_start', { game: game.name, mode });
    }
  }

  static screenName(path: string): string {
    const game = GameId.byRoute(path);
    if (game) return `play_${game.name}`;
    switch (path) {
      case '/':
        return 'splash';
      case '/welcome':
        return 'welcome';
      case '/briotessel/duel':
        return 'duel_invite';
      default:
        return path.slice(1).replaceAll('/', '_');
    }
  }

  /** The open round of the game, or null when none is open for it (or it already ended). */
  static roundFor(game: GameId): RoundInfo | null {
    const round = Analytics._round;
    if (!round || round.game !== game || round.ended) return null;
    return { mode: round.mode, quitting: round.quitting, seconds: round.seconds };
  }

  /** The player confirmed leaving: the open round now counts as quitting. True when there was a round. */
  static quitting(): true | null {
    const round = Analytics._round;
    if (!round) return null;
    round.quitting = true;
    return true;
  }

  /** After the screen's leave path: a quitting round that nothing rated ends with "game_quit". */
  static quitDone(): void {
    const round = Analytics._round;
    if (!round || round.ended || !round.quitting) return;
    round.ended = true;
    void Analytics._send('game_quit', round.params);
  }

  /** The closing event of a rated round ("game_end", or "game_quit" when quitting), then "level_up" when the rank rose. */
  static gameEnd(
    difficulty: number,
    game: GameId,
    brioAfter: number,
    ratingAfter: number,
    brioBefore: number,
    ratingBefore: number,
    score: number,
  ): void {
    const open = Analytics._round;
    const round = open && open.game === game && !open.ended ? open : null;
    if (round) round.ended = true;
    const params: Record<string, string | number> = {
      game: game.name,
      mode: round?.mode ?? PlayMode.solo,
      result: score > 0.5 ? 'win' : score === 0.5 ? 'draw' : 'loss',
      score_pct: roundHalfAwayFromZero(score * 100),
      difficulty,
      rating: ratingAfter,
      rating_change: ratingAfter - ratingBefore,
      brio_score: brioAfter,
    };
    if (round) params.seconds = round.seconds;
    void Analytics._send(round?.quitting ? 'game_quit' : 'game_end', params);
    const before = BrioRank.of(brioBefore);
    const after = BrioRank.of(brioAfter);
    if (before.index < after.index) {
      void Analytics._send('level_up', { level: after.title, character: 'brio_score' });
    }
  }

  /** The profile's user properties, after loading and after every rated round. */
  static profile(
    brio: number,
    hasRecords: boolean,
    totalPlayed: number,
    soundOn: boolean,
    streak: number,
    theme: string,
    topGame: GameId | null,
  ): void {
    void Analytics.userProperty('brio_rank', hasRecords ? BrioRank.of(brio).title : 'Unplaced');
    void Analytics.userProperty('games_band', gamesBand(totalPlayed));
    void Analytics.userProperty('streak_band', streakBand(streak));
    void Analytics.userProperty('top_game', topGame?.name ?? 'none');
    void Analytics.userProperty('theme', theme);
    void Analytics.userProperty('sound', onOff(soundOn));
  }

  // ---- events of the app's parts ----

  static howToPlay(game: GameId): void {
    void Analytics._send('howto_view', { game: game.name });
  }

  /** `lockIndex` is 0-based as the profile keeps it; the event counts locks 1 to 3. */
  static tesselLockOpen(game: GameId, lockIndex: number, tessel: number): void {
    void Analytics._send('tessel_lock_open', { tessel, lock: lockIndex + 1, game: game.name });
  }

  static tesselComplete(tessel: number, streak: number): void {
    void Analytics._send('tessel_complete', { tessel, streak });
  }

  static duelCreate(game: GameId): void {
    void Analytics._send('duel_create', { game: game.name });
  }

  /** `game` is null when the link names no game it can read. */
  static duelOpen(game: GameId | null, valid: boolean, reply: boolean): void {
    void Analytics._send('duel_open', { game: game?.name ?? 'unknown', valid, reply });
  }

  static duelFinish(game: GameId, outcome: DuelOutcome, side: DuelSide): void {
    void Analytics._send('duel_finish', { game: game.name, outcome, side });
  }

  static share(game: GameId, status: ShareStatus): void {
    void Analytics._send('share', {
      method: 'share_sheet',
      content_type: 'duel',
      item_id: game.name,
      status,
    });
  }

  static quizAnswer(game: GameId, topic: string, item: string, correct: boolean, difficulty: number, seconds: number): void {
    void Analytics._send('quiz_answer', {
      game: game.name,
      topic: clip(topic),
      item: clip(item),
      correct,
      difficulty: Math.round(difficulty),
      seconds: Math.round(seconds),
    });
  }

  static questionFlag(game: GameId): void {
    void Analytics._send('question_flag', { game: game.name });
  }

  static leaderboardView(board: string): void {
    void Analytics._send('leaderboard_view', { board });
  }

  static leaderboardReport(): void {
    void Analytics._send('leaderboard_report', {});
  }

  static tutorialBegin(): void {
    void Analytics._send('tutorial_begin', {});
  }

  static tutorialComplete(): void {
    void Analytics._send('tutorial_complete', {});
  }

  /** "setting_change" with both, then the user property of that name. */
  static setting(name: string, value: string): void {
    void Analytics._send('setting_change', { setting: name, value });
    void Analytics.userProperty(name, value);
  }

  static contentVersion(cv: number): void {
    void Analytics.userProperty('content_v', String(cv));
  }

  static contentUpdate(cv: number, files: number): void {
    void Analytics._send('content_update', { cv, files });
    Analytics.contentVersion(cv);
  }

  static contentFailed(stage: string): void {
    void Analytics._send('content_failed', { stage: clip(stage) });
  }

  static updateOffered(fromVersion: number, toVersion: number, required: boolean): void {
    void Analytics._send('update_offered', { from_version: fromVersion, to_version: toVersion, required });
  }

  static updateStarted(toVersion: number): void {
    void Analytics._send('update_start', { to_version: toVersion });
  }

  static updateFailed(reason: string): void {
    void Analytics._send('update_failed', { reason: clip(reason) });
  }

  /** Test only: back to the state before `start`, on the debug sink. */
  static resetForTesting(sink: AnalyticsSink = DebugSink.instance): void {
    Analytics.enabled.value = true;
    Analytics._prefs = null;
    Analytics._sink = sink;
    Analytics._nextMode = PlayMode.solo;
    Analytics._round = null;
    Analytics._lastPath = null;
  }
}
