/**
 * The Carrom screen's state: one match of the player against the bot, from
 * the rack to the finish. It turns drags on the board (in board units) into
 * striker slides and aimed shots, plays each shot in real time with a
 * `ShotPlayback` on animation frames, applies the rules when a shot stops,
 * runs every bot shot as a background search, and records the result once.
 *
 * Listeners: `boardTick` fires to repaint the board (every frame of a shot,
 * every glide step), `hudTick` to rebuild the HUD, caption and striker dock,
 * `dragTick` on every move of a drag, for the caption and the dock only (a
 * drag moves the aim, the power and the striker, which nothing else shows).
 * Every timer, frame request and background search is owned here and ended
 * by `dispose()`; a step that comes due while the app is in the background
 * waits for the foreground first.
 */
import bezier from 'bezier-easing';
import { Carrom, CarromRules, ShotPlayback, type ShotOutcome } from '../../core/carrom/carrom.ts';
import { straightShot, type CarromLevel, type CarromPlanRequest, type CarromShot } from '../../core/carrom/carrom-bot.ts';
import { CarromMatch } from '../../core/carrom/carrom-match.ts';
import { Stopwatch } from '../../platform/clock.ts';
import { ValueNotifier, type ValueListenable } from '../../platform/notifier.ts';
import { DealRandom } from '../../platform/random.ts';
import { Analytics } from '../../services/analytics.ts';
import { Sound } from '../../services/sound.ts';
import {
  carromBanner,
  carromHint,
  carromLevel,
  carromResultTexts,
  carromScore,
  strikerBlocked,
  type CarromBanner,
  type CarromPhase,
  type CarromResultTexts,
} from './carrom-screen-rules.ts';

/** A point in board units of the play area. */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

/** The foreground flag and the wait for it. */
export interface Activity {
  readonly active: ValueListenable<boolean>;
  whenActive(): Promise<void>;
}

/** What the finished match hands the screen for the result. */
export interface CarromFinish extends CarromResultTexts {
  readonly won: boolean;
  readonly seconds: number;
  readonly score: number;
}

export interface CarromPlayOptions {
  readonly level: CarromLevel;
  readonly activity: Activity;
  readonly play: (sound: Sound) => void;
  /** Searches the bot's shot off the screen's thread; aborted when the screen goes. */
  readonly plan: (request: CarromPlanRequest, signal: AbortSignal) => Promise<CarromShot>;
  /** What the searches run on (the screen's worker), disposed with the screen. */
  readonly planner?: { dispose(): void };
  /** Rates the round against the bot's rating: at the finish with the margin score, on leaving with 0. */
  readonly record: (opponent: number, score: number) => Promise<unknown>;
  /** Hands the finished round on, once its minimum wait and the record are done. */
  readonly finished: (finish: CarromFinish, recorded: unknown) => void;
  /** The seed of the bot's generator; by default the clock's milliseconds. */
  readonly seed?: number;
  /** Frame requests; the browser's animation frames by default. */
  readonly frames?: { request(callback: (time: number) => void): number; cancel(handle: number): void };
}

const glide = bezier(0.42, 0, 0.58, 1);
/** Drags starting farther than this from the player's baseline aim from the start. */
const aimZone = 78;
/** A drag must travel this far before it is known to be a slide or an aim. */
const decideDistance = 10;
/** The finger's distance from the striker centre that gives full power. */
const fullPowerReach = 360;
const minPower = 0.1;

/** A break simulated on a copy of the rack: the live match is not touched. */
function warmPhysics(): void {
  const copy = CarromMatch.fromData(new CarromMatch().toData());
  Carrom.shoot(copy.striker, -Math.PI / 2, 1);
  Carrom.simulate(copy.discs);
}

export class CarromPlay {
  /** The state of the Carrom screen on show, if any: browser tests reach the match through it. */
  static current: CarromPlay | null = null;

  readonly match = new CarromMatch();
  readonly boardTick = new ValueNotifier(0);
  readonly hudTick = new ValueNotifier(0);
  readonly dragTick = new ValueNotifier(0);
  readonly queenBursts = new ValueNotifier(0);
  readonly winBursts = new ValueNotifier(0);
  readonly level: CarromLevel;

  private _phase: CarromPhase = 'aiming';
  private playback: ShotPlayback | null = null;
  private lastElapsed: number | null = null;
  private frame: number | null = null;
  private heardCollisions = 0;
  private heardPockets = 0;
  private readonly clock = new Stopwatch();
  private _started = false;
  private finishedOnce = false;
  private _aim: number | null = null;
  private _power = 0;
  private sliding = false;
  private decided = false;
  private dragOrigin: BoardPoint | null = null;
  private dragStrikerX = 0;
  private _dockX = 500;
  private rng: DealRandom | null = null;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly owner = new AbortController();
  private readonly frames: NonNullable<CarromPlayOptions['frames']>;
  private readonly onActivity = () => this.followClock();

  constructor(private readonly options: CarromPlayOptions) {
    this.level = options.level;
    this.frames = options.frames ?? {
      request: (cb) => requestAnimationFrame(cb),
      cancel: (h) => cancelAnimationFrame(h),
    };
    options.activity.active.addListener(this.onActivity);
    this.followClock();
    CarromPlay.current = this;
    // The live board steps the physics a few hundred times a second: run it once
    // while nothing moves yet, so the engine is compiled before the first shot.
    const warm = setTimeout(() => {
      this.timers.delete(warm);
      if (!this.disposed) warmPhysics();
    }, 0);
    this.timers.add(warm);
  }

  // ---- what the views read ----

  get phase(): CarromPhase {
    return this._phase;
  }
  get aim(): number | null {
    return this._aim;
  }
  get power(): number {
    return this._power;
  }
  /** A shot has been fired: leaving now needs the player's yes. */
  get started(): boolean {
    return this._started;
  }
  get levelName(): string {
    return carromLevel(this.level).name;
  }
  /** The guide and the power arc show only while someone aims. */
  get showingPower(): boolean {
    return this._phase === 'aiming' || this._phase === 'botThinking';
  }
  get hint(): string {
    return carromHint(this.match, this._phase, this._aim, this._power);
  }
  get banner(): CarromBanner {
    return carromBanner(this.match, this._phase);
  }
  /** The player may act: it is the player's turn and nothing runs. */
  get playerAiming(): boolean {
    return this._phase === 'aiming' && this.match.turn === 0;
  }
  /** The striker x the dock shows: the live one while aiming, else the last shot's. */
  get dockX(): number {
    const x = this._phase === 'aiming' ? this.match.striker.x : this._dockX;
    return Math.min(CarromRules.maxX, Math.max(CarromRules.minX, x));
  }

  // ---- input ----

  /**
   * The dock's slider moved the striker: taken when the striker fits there.
   * A key's step (`toward` given) goes on past a coin in its way to the next
   * place the striker fits in that direction, so a key is never stuck.
   */
  slideTo(x: number, toward?: -1 | 1): void {
    if (!this.playerAiming) return;
    const s = this.match.striker;
    const to = toward === undefined ? x : this.match.fitToward(x, toward);
    if (to === null || !Carrom.strikerFits(this.match.discs, to, s.y)) return;
    s.x = to;
    this.redrawDrag();
  }

  panStart(p: BoardPoint): void {
    this.dragOrigin = null;
    if (!this.playerAiming) return;
    this.dragOrigin = p;
    this.dragStrikerX = this.match.striker.x;
    this.decided = Math.abs(p.y - CarromRules.playerBaseline) > aimZone;
    this.sliding = false;
  }

  panUpdate(p: BoardPoint): void {
    const origin = this.dragOrigin;
    if (!origin || !this.playerAiming) return;
    const dx = p.x - origin.x;
    const dy = p.y - origin.y;
    if (!this.decided) {
      if (Math.hypot(dx, dy) < decideDistance) return;
      this.sliding = Math.abs(dx) > 1.3 * Math.abs(dy);
      this.decided = true;
    }
    const s = this.match.striker;
    if (this.sliding) {
      const x = Math.min(CarromRules.maxX, Math.max(CarromRules.minX, this.dragStrikerX + dx));
      if (Carrom.strikerFits(this.match.discs, x, s.y)) {
        if (Math.abs(x - s.x) > 12) this.options.play(Sound.tick);
        s.x = x;
      }
    } else if (p.y > s.y) {
      // The finger is behind the striker: the shot goes from the finger through the striker.
      this._aim = Math.atan2(s.y - p.y, s.x - p.x);
      this._power = Math.min(1, Math.max(0, Math.hypot(s.x - p.x, s.y - p.y) / fullPowerReach));
    } else {
      this._aim = null;
      this._power = 0;
    }
    this.redrawDrag();
  }

  panEnd(): void {
    const origin = this.dragOrigin;
    this.dragOrigin = null;
    if (!origin || !this.playerAiming) return;
    if (!this.sliding && this._aim !== null && this._power >= minPower) {
      if (this.match.strikerClear) {
        this.sliding = false;
        this.shoot(this._aim, this._power);
        return;
      }
      this.match.message = strikerBlocked;
    }
    this.dropAim();
  }

  panCancel(): void {
    const origin = this.dragOrigin;
    this.dragOrigin = null;
    if (origin && this.playerAiming) this.dropAim();
  }

  private dropAim(): void {
    this.sliding = false;
    this._aim = null;
    this._power = 0;
    this.redraw(true);
  }

  // ---- play ----

  private shoot(angle: number, power: number): void {
    this._dockX = this.match.striker.x;
    this._aim = null;
    this._power = 0;
    this.playback = new ShotPlayback(this.match.discs);
    this.heardCollisions = 0;
    this.heardPockets = 0;
    this._started = true;
    Carrom.shoot(this.match.striker, angle, power);
    this.options.play(Sound.place);
    this._phase = 'shooting';
    this.redraw(true);
    this.lastElapsed = null;
    this.startTicker();
  }

  private startTicker(): void {
    if (this.frame !== null || this.disposed) return;
    const loop = (time: number) => {
      this.frame = null;
      if (this.disposed) return;
      this.tick(time);
      if (this.playback) this.frame = this.frames.request(loop);
    };
    this.frame = this.frames.request(loop);
  }

  /** One frame of a running shot, at the frame's time in milliseconds. */
  private tick(time: number): void {
    const playback = this.playback;
    if (!playback) return;
    const dt = this.lastElapsed === null ? 1 / 60 : (time - this.lastElapsed) / 1000;
    this.lastElapsed = time;
    const running = playback.advance(this.options.activity.active.value ? dt : 0);
    const { collisions, pocketed } = playback.outcome;
    if (collisions > this.heardCollisions) {
      this.heardCollisions = collisions;
      this.options.play(Sound.move);
    }
    if (pocketed.length > this.heardPockets) {
      this.heardPockets = pocketed.length;
      this.options.play(pocketed[pocketed.length - 1] === 'striker' ? Sound.wrong : Sound.clear);
    }
    this.redraw();
    if (!running) {
      this.playback = null;
      void this.settle(playback.outcome);
    }
  }

  private async settle(outcome: ShotOutcome): Promise<void> {
    const ownerBefore = this.match.queenOwner;
    const again = this.match.settle(outcome);
    this.redraw(true);
    if (this.match.queenOwner === 0 && ownerBefore !== 0) this.queenBursts.value++;
    if (this.match.over) {
      if (this.match.winner === 0) this.winBursts.value++;
      this._phase = 'over';
      this.followClock();
      this.redraw(true);
      await this.finish();
    } else if (this.match.turn === 1) {
      this._phase = 'botThinking';
      this.redraw(true);
      await this.botTurn();
    } else {
      if (again) this.options.play(Sound.correct);
      this._phase = 'aiming';
      this.redraw(true);
    }
  }

  /** Waits for the foreground; false when the screen has gone meanwhile. */
  private async onScreen(): Promise<boolean> {
    await this.options.activity.whenActive();
    return !this.disposed;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private async botTurn(): Promise<void> {
    await this.wait(500);
    if (this.disposed || !(await this.onScreen())) return;
    this.rng ??= new DealRandom(this.options.seed ?? Date.now());
    const request: CarromPlanRequest = { level: this.level, seed: this.rng.nextInt(2 ** 30), match: this.match.toData() };
    let shot: CarromShot;
    try {
      shot = await this.options.plan(request, this.owner.signal);
    } catch (error) {
      // Only the screen's going cancels a search; any other failure is reported
      // and the bot plays a plain shot, so the match never waits on it.
      if (this.disposed) return;
      Analytics.error(error);
      shot = straightShot(this.match);
    }
    if (this.disposed || !(await this.onScreen())) return;
    const s = this.match.striker;
    const x0 = s.x;
    for (let i = 1; i <= 12; i++) {
      s.x = i === 12 ? shot.x : x0 + (shot.x - x0) * glide(i / 12);
      this.boardTick.value++;
      await this.wait(22);
      if (this.disposed) return;
    }
    this._aim = shot.angle;
    this._power = shot.power;
    this.redraw(true);
    await this.wait(450);
    if (this.disposed || !(await this.onScreen())) return;
    this.shoot(shot.angle, shot.power);
  }

  private async finish(): Promise<void> {
    this.clock.stop();
    if (this.finishedOnce) return;
    this.finishedOnce = true;
    const w = this.match.winner;
    this.options.play(w === 0 ? Sound.win : w === 1 ? Sound.lose : Sound.correct);
    const score = carromScore(this.match.scores, w);
    const seconds = Math.trunc(this.clock.elapsedMs / 1000);
    const recording = this.options.record(carromLevel(this.level).rating, score);
    await this.wait(1000);
    const recorded = await recording;
    if (this.disposed) return;
    this.options.finished({ ...carromResultTexts(this.match, this.levelName), won: w === 0, seconds, score }, recorded);
  }

  /** The exit guard's leave path: a round left after its first shot counts as a loss, once. */
  async leave(): Promise<void> {
    if (this.finishedOnce) return;
    this.finishedOnce = true;
    await this.options.record(carromLevel(this.level).rating, 0);
  }

  /** The play clock runs while the app is in the foreground and the match goes on. */
  private followClock(): void {
    if (this.options.activity.active.value && this._phase !== 'over') this.clock.start();
    else this.clock.stop();
  }

  private redraw(hud = false): void {
    this.boardTick.value++;
    if (hud) this.hudTick.value++;
  }

  private redrawDrag(): void {
    this.boardTick.value++;
    this.dragTick.value++;
  }

  /** Seconds of play so far (foreground only). */
  get seconds(): number {
    return Math.trunc(this.clock.elapsedMs / 1000);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (CarromPlay.current === this) CarromPlay.current = null;
    this.options.activity.active.removeListener(this.onActivity);
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.playback = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.owner.abort();
    this.options.planner?.dispose();
    this.clock.stop();
    this.boardTick.dispose();
    this.hudTick.dispose();
    this.dragTick.dispose();
    this.queenBursts.dispose();
    this.winBursts.dispose();
  }
}
