import { ChangeNotifier } from '../../platform/notifier.ts';
import { splashMs, splashSoundAt } from './splash-motion.ts';

/** What the controller needs of the platform; the browser's frames and timers by default. */
export interface SplashClock {
  now(): number;
  frame(run: (t: number) => void): number;
  cancelFrame(id: number): void;
  after(ms: number, run: () => void): number;
  cancel(id: number): void;
}

const browserClock: SplashClock = {
  now: () => performance.now(),
  frame: (run) => requestAnimationFrame(run),
  cancelFrame: (id) => cancelAnimationFrame(id),
  after: (ms, run) => window.setTimeout(run, ms),
  cancel: (id) => clearTimeout(id),
};

export interface SplashHooks {
  /** Plays the splash's sound (once). */
  sound(): void;
  /** Leads on; called at most once, and only while the splash is still shown. */
  leave(): void;
  /** Whether the splash is still shown. */
  isShown(): boolean;
}

/**
 * The splash's 2600 ms controller: its value runs from 0 to 1; listeners
 * hear every tick. Past 0.7 the sound plays once; at the end the leave step
 * waits 250 ms and leads on. Under reduced motion the value jumps to the end
 * and a backup leave step is set for 500 ms. Owns its frames and timers.
 */
export class SplashController extends ChangeNotifier {
  private _value = 0;
  private started = false;
  private completed = false;
  private soundPlayed = false;
  private left = false;
  private frameId: number | null = null;
  private readonly timers = new Set<number>();

  constructor(
    private readonly hooks: SplashHooks,
    private readonly clock: SplashClock = browserClock,
  ) {
    super();
  }

  get value(): number {
    return this._value;
  }

  /** Starts once (the surroundings are known); later calls do nothing. */
  start(reducedMotion: boolean): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (reducedMotion) {
      this.set(1);
      this.later(500, () => this.leaveNow());
      this.complete();
      return;
    }
    const t0 = this.clock.now();
    const tick = () => {
      this.frameId = null;
      const v = Math.min(1, (this.clock.now() - t0) / splashMs);
      this.set(v);
      if (v >= 1) this.complete();
      else this.frameId = this.clock.frame(tick);
    };
    this.frameId = this.clock.frame(tick);
  }

  private set(v: number): void {
    this._value = v;
    if (!this.soundPlayed && v > splashSoundAt) {
      this.soundPlayed = true;
      this.hooks.sound();
    }
    this.notifyListeners();
  }

  private complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.later(250, () => this.leaveNow());
  }

  private leaveNow(): void {
    if (this.left || this.disposed || !this.hooks.isShown()) return;
    this.left = true;
    this.hooks.leave();
  }

  private later(ms: number, run: () => void): void {
    const id = this.clock.after(ms, () => {
      this.timers.delete(id);
      run();
    });
    this.timers.add(id);
  }

  override dispose(): void {
    if (this.frameId !== null) this.clock.cancelFrame(this.frameId);
    this.frameId = null;
    for (const id of this.timers) this.clock.cancel(id);
    this.timers.clear();
    super.dispose();
  }
}
