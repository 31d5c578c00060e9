/*
 * Runs the splash controller on a clock moved by hand, so its timing is tested without waiting.
 * Each test starts a controller, advances the clock and compares how often the sound and leave
 * hooks were called.
 */
import { describe, expect, it } from 'vitest';
import { SplashController, type SplashClock } from './splash-controller.ts';

/** A hand-driven clock: frames and timers run when the test moves time on. */
class TestClock implements SplashClock {
  t = 0;
  /**
   * Frames and timers draw ids from one counter, so an id names just one of them.
   */
  private next = 1;
  frames = new Map<number, (t: number) => void>();
  timers = new Map<number, { at: number; run: () => void }>();
  now = () => this.t;
  frame = (run: (t: number) => void) => {
    const id = this.next++;
    this.frames.set(id, run);
    return id;
  };
  cancelFrame = (id: number) => void this.frames.delete(id);
  after = (ms: number, run: () => void) => {
    const id = this.next++;
    this.timers.set(id, { at: this.t + ms, run });
    return id;
  };
  cancel = (id: number) => void this.timers.delete(id);
  /** Moves on in 16 ms frames, running due frames and timers. */
  advance(ms: number) {
    const end = this.t + ms;
    while (this.t < end) {
      // The last step is shortened, so time lands exactly on the end asked for.
      this.t = Math.min(end, this.t + 16);
      // Copied and cleared before running, so a tick that asks for another frame gets it in the
      // next step, not this one.
      const frames = [...this.frames.values()];
      this.frames.clear();
      frames.forEach((f) => f(this.t));
      for (const [id, timer] of [...this.timers]) {
        if (timer.at <= this.t) {
          this.timers.delete(id);
          timer.run();
        }
      }
    }
  }
}

/**
 * shown is a function so that a test can change the answer midway.
 */
function setUp(shown = () => true) {
  const clock = new TestClock();
  const seen = { sounds: 0, leaves: 0 };
  const c = new SplashController({ sound: () => seen.sounds++, leave: () => seen.leaves++, isShown: shown }, clock);
  return { clock, seen, c };
}

describe('splash controller', () => {
  it('runs 2600 ms, plays the sound once past 0.7, and leads on 250 ms after the end', () => {
    const { clock, seen, c } = setUp();
    c.start(false);
    clock.advance(1800);
    // The sound is due past 0.7 × 2600 = 1820 ms: not yet at 1800, played by 1900.
    expect(seen.sounds).toBe(0);
    clock.advance(100);
    expect(seen.sounds).toBe(1);
    clock.advance(700);
    expect(c.value).toBe(1);
    expect(seen.leaves).toBe(0);
    // The end at 2600 set the leave step for 2850, and this moves on to 2860.
    clock.advance(260);
    expect(seen).toEqual({ sounds: 1, leaves: 1 });
    clock.advance(2000);
    expect(seen).toEqual({ sounds: 1, leaves: 1 });
  });

  it('under reduced motion shows the end at once, plays the sound once and leads on after 250 ms, once', () => {
    const { clock, seen, c } = setUp();
    c.start(true);
    expect(c.value).toBe(1);
    expect(seen.sounds).toBe(1);
    clock.advance(240);
    expect(seen.leaves).toBe(0);
    clock.advance(20);
    expect(seen.leaves).toBe(1);
    // The backup leave at 500 ms finds it has already gone.
    clock.advance(600);
    expect(seen.leaves).toBe(1);
  });

  it('the backup leave leads on when the first leave step found the splash covered', () => {
    // The step at 250 ms finds the splash covered and gives up without marking it as left, so the
    // one at 500 ms can still lead on.
    let shown = false;
    const { clock, seen, c } = setUp(() => shown);
    c.start(true);
    clock.advance(300);
    expect(seen.leaves).toBe(0);
    shown = true;
    clock.advance(250);
    expect(seen.leaves).toBe(1);
  });

  it('starts once, and a disposed controller leaves nothing running', () => {
    const { clock, seen, c } = setUp();
    c.start(false);
    c.start(false);
    clock.advance(1000);
    c.dispose();
    // A second start would have run a second chain of frames, and dispose cancels only the last
    // frame id kept.
    expect(clock.frames.size + clock.timers.size).toBe(0);
    clock.advance(3000);
    expect(seen).toEqual({ sounds: 0, leaves: 0 });
  });
});
