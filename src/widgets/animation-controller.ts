import { ValueNotifier } from '../platform/notifier.ts';

/** The frame source an animation runs on; the browser's by default, a fake in tests. */
export interface FrameTicker {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

export const browserTicker: FrameTicker = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/**
 * A value 0..1 that runs linearly toward 1 (forward) or 0 (reverse) over its
 * duration on the frame ticker, notifying on every frame it changes. A run
 * answers true when it reached its end and false when it was stopped,
 * replaced or disposed. Owners apply their own easing to `value`.
 */
export class AnimationController extends ValueNotifier<number> {
  private _frame: number | null = null;
  private _finish: ((completed: boolean) => void) | null = null;

  constructor(
    readonly durationMs: number,
    initial = 0,
    private readonly ticker: FrameTicker = browserTicker,
  ) {
    super(initial);
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  /** Runs from `from` (the current value by default) to 1. */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this._jump(from);
    return this._run(1);
  }

  /** Runs from the current value back to 0. */
  reverse(): Promise<boolean> {
    return this._run(0);
  }

  /** Stops any run and sets the value. */
  set to(v: number) {
    this._jump(v);
  }

  stop(): void {
    if (this._frame !== null) this.ticker.cancel(this._frame);
    this._frame = null;
    const finish = this._finish;
    this._finish = null;
    finish?.(false);
  }

  private _jump(v: number): void {
    this.stop();
    this.value = v;
  }

  private _run(target: number): Promise<boolean> {
    this.stop();
    if (this.disposed) return Promise.resolve(false);
    const start = this.value;
    const span = Math.abs(target - start);
    if (span === 0 || this.durationMs <= 0) {
      this.value = target;
      return Promise.resolve(true);
    }
    const ms = this.durationMs * span;
    const t0 = this.ticker.now();
    return new Promise<boolean>((resolve) => {
      this._finish = resolve;
      const step = (now: number) => {
        const t = Math.min(1, (now - t0) / ms);
        this.value = start + (target - start) * t;
        if (t >= 1) {
          this._frame = null;
          this._finish = null;
          resolve(true);
        } else {
          this._frame = this.ticker.request(step);
        }
      };
      this._frame = this.ticker.request(step);
    });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
