/*
 * Exercises the sound service and its player pool against a fake audio engine that records loads
 * and voice steps instead of playing. A test starts the service, plays through `Fx`, flushes the
 * pending promises and then reads the recorded steps. Two clocks run side by side: `t` is the time
 * handed to the service and decides on quick restarts, while the fake timers bring the delayed
 * stops; moving one does not move the other. The service and `Fx` hold shared state, which is set
 * before and reset after each service test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioEngine, AudioSample, AudioVoice } from '../platform/audio.ts';
import { RecordingHaptics } from '../platform/haptics.ts';
import { Fx, Sound } from './sound.ts';
import { AudioPool, SoundService } from './sound-service.ts';

/**
 * Carries the url along with the sample, so that each recorded step can name the sound its voice
 * belongs to.
 */
interface FakeSample extends AudioSample {
  url: string;
}

/** What happened to the voices of the fake engine, in order. */
type Step = { url: string; voice: number; what: 'start' | 'stop' | 'release'; volume?: number; at: number };

class FakeEngine implements AudioEngine {
  readonly steps: Step[] = [];
  readonly loads: string[] = [];
  /**
   * Counts the voices made and also numbers them: the first voice is 0, and the count is the next
   * number.
   */
  voices = 0;
  configured = 0;
  failConfigure = false;
  failStart = false;

  /**
   * `missing` holds url endings whose load fails. `clock` only stamps the recorded steps and
   * drives nothing.
   */
  constructor(
    private readonly missing: string[] = [],
    private readonly clock: () => number = () => 0,
  ) {}

  configure(): void {
    // Counted before the throw, so a failed setup still shows as one attempt.
    this.configured++;
    if (this.failConfigure) throw new Error('no audio session');
  }

  /** Resolved by the test to stand for the first touch; already started unless `untouched()` was called. */
  private touched: Promise<void> = Promise.resolve();
  touch: () => void = () => {};
  /**
   * Must be called before the engine is handed to the service. The promise runs its callback at
   * once, so `touch` is ready to use when this returns.
   */
  untouched(): this {
    this.touched = new Promise((resolve) => (this.touch = resolve));
    return this;
  }
  whenStarted(): Promise<void> {
    return this.touched;
  }

  async load(url: string): Promise<AudioSample> {
    // Recorded before the failure, so `loads` lists the files asked for, including those that turn
    // out to be missing.
    this.loads.push(url);
    if (this.missing.some((m) => url.endsWith(m))) throw new Error(`status 404 for ${url}`);
    const sample: FakeSample = { url, durationMs: 200 };
    return sample;
  }

  createVoice(sample: AudioSample): AudioVoice {
    const { url } = sample as FakeSample;
    const voice = this.voices++;
    const record = (what: Step['what'], volume?: number) =>
      this.steps.push({ url, voice, what, at: this.clock(), ...(volume === undefined ? {} : { volume }) });
    return {
      start: async (volume) => {
        // Read at each start and not when the voice is made, so a test can turn failure on and off
        // for voices that already exist. A refused start leaves no step.
        if (this.failStart) throw new Error('start refused');
        record('start', volume);
        return true;
      },
      stop: () => record('stop'),
      release: () => record('release'),
    };
  }

  /**
   * Matches the full url, so a name selects exactly one sound; without a name the starts of every
   * sound are returned in order.
   */
  starts(name?: string): Step[] {
    return this.steps.filter((s) => s.what === 'start' && (name === undefined || s.url === `/sfx/${name}.wav`));
  }
}

describe('SoundService', () => {
  let t: number;
  const time = () => t;

  beforeEach(() => {
    vi.useFakeTimers();
    // Moves only when a test adds to it; advancing the fake timers leaves it where it is.
    t = 1_000_000;
    Fx.sound = true;
    Fx.haptics = false;
    // Keeps the log quiet and also records it: the test of the missing file checks the message.
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  afterEach(() => {
    // Some tests begin by expecting `Fx.player` to be null, which holds only if the service of the
    // test before is gone.
    SoundService.resetForTesting();
    vi.useRealTimers();
    vi.restoreAllMocks();
    Fx.haptics = true;
  });

  // The default engine is made anew at each call, so no steps carry over. Awaiting the start
  // matters, since sounds played during loading are dropped.
  async function started(engine = new FakeEngine([], time)): Promise<FakeEngine> {
    await SoundService.start({ engine, time });
    return engine;
  }

  /** Lets the awaited start of a player go through. */
  const flush = () => vi.advanceTimersByTimeAsync(0);

  // The setup is expected before the touch, the fetches and the player only after it.
  it('fetches no sound file before the audio context starts on the first touch', async () => {
    const engine = new FakeEngine([], time).untouched();
    const loading = SoundService.start({ engine, time });
    await flush();
    expect(engine.configured).toBe(1);
    expect(engine.loads).toEqual([]);
    expect(Fx.player).toBeNull();
    engine.touch();
    await loading;
    expect(engine.loads).toHaveLength(14);
    expect(Fx.player).not.toBeNull();
  });

  it('loads every sound file in declaration order, then installs its player', async () => {
    expect(Fx.player).toBeNull();
    const engine = await started();
    expect(engine.loads).toEqual(Sound.values.map((s) => `/sfx/${s.name}.wav`));
    expect(engine.configured).toBe(1);
    expect(Fx.player).not.toBeNull();
    expect(SoundService.loaded).toEqual(Sound.values);
  });

  // The second engine is never used: both calls must give the very same promise, and the 14 loads
  // belong to the first engine.
  it('a second start gives the first one and loads nothing again', async () => {
    const engine = new FakeEngine([], time);
    const first = SoundService.start({ engine, time });
    const second = SoundService.start({ engine: new FakeEngine(), time });
    expect(second).toBe(first);
    await second;
    expect(engine.loads).toHaveLength(14);
  });

  // The play falls between the call to `start` and the end of loading. Nothing may sound later
  // either, as a late effect would no longer fit what is on screen.
  it('drops sounds asked for before loading has finished instead of queueing them', async () => {
    const engine = new FakeEngine([], time);
    const loading = SoundService.start({ engine, time });
    Fx.play(Sound.tap);
    await loading;
    await flush();
    expect(engine.starts()).toHaveLength(0);
  });

  // One of 14 files fails, so 13 are loaded. Playing the silent sound must neither throw nor keep
  // `clear` from sounding.
  it('a missing file leaves that sound silent and every other sound working', async () => {
    const engine = await started(new FakeEngine(['combo.wav'], time));
    expect(SoundService.loaded).not.toContain(Sound.combo);
    expect(SoundService.loaded).toHaveLength(13);
    Fx.play(Sound.combo);
    Fx.play(Sound.clear);
    await flush();
    expect(engine.starts().map((s) => s.url)).toEqual(['/sfx/clear.wav']);
    expect(console.info).toHaveBeenCalledWith('[sound] sfx/combo.wav stays silent:', 'status 404 for /sfx/combo.wav');
  });

  it('goes on loading when the audio context cannot be set up', async () => {
    const engine = new FakeEngine([], time);
    engine.failConfigure = true;
    await started(engine);
    expect(SoundService.loaded).toHaveLength(14);
  });

  // Checks both sides of the limit: a `tap` has no stop at 699 ms and exactly one at 700 ms.
  it.each(Sound.values.map((s) => [s.name, s] as const))('plays %s at its volume and stops it after its stop time', async (_, sound) => {
    const engine = await started();
    Fx.play(sound);
    await flush();
    expect(engine.starts()).toEqual([expect.objectContaining({ url: `/sfx/${sound.name}.wav`, volume: sound.volume })]);
    await vi.advanceTimersByTimeAsync(sound.stopAfterMs - 1);
    expect(engine.steps.filter((s) => s.what === 'stop')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.steps.filter((s) => s.what === 'stop')).toHaveLength(1);
  });

  // Each row reads kept players, volume, stop time in ms. `win` and `lose` have longer stop times
  // than the other sounds, 1500 and 1300 ms.
  it('keeps the volumes and stop times of the sound table', () => {
    expect(Object.fromEntries(Sound.values.map((s) => [s.name, [s.keptPlayers, s.volume, s.stopAfterMs]]))).toEqual({
      tap: [4, 0.35, 700], place: [2, 0.8, 700], correct: [2, 0.8, 700], wrong: [2, 0.8, 700],
      clear: [2, 0.8, 700], combo: [2, 0.8, 700], win: [2, 0.8, 1500], lose: [2, 0.8, 1300],
      dice: [2, 0.8, 700], move: [4, 0.5, 700], capture: [2, 0.8, 700], card: [2, 0.6, 700],
      chip: [2, 0.6, 700], tick: [2, 0.3, 700],
    });
  });

  // The limit is 70 ms and inclusive: a gap of 69.999 is dropped, one of exactly 70 plays.
  it.each([
    [50, 1],
    [69.999, 1],
    [70, 2],
    [80, 2],
  ])('two ticks %d ms apart start %i time(s)', async (gap, count) => {
    const engine = await started();
    Fx.play(Sound.tick);
    t += gap;
    Fx.play(Sound.tick);
    await flush();
    expect(engine.starts('tick')).toHaveLength(count);
  });

  // Ticks come at 0, 50 and 80 ms. The one at 50 is dropped; the one at 80 is 80 ms after the last
  // heard and plays. Counted from the dropped one it would be only 30 ms and be lost.
  it('a dropped restart does not move the guard: the next start counts from the last one heard', async () => {
    const engine = await started();
    Fx.play(Sound.tick);
    t += 50;
    Fx.play(Sound.tick);
    t += 30;
    Fx.play(Sound.tick);
    await flush();
    expect(engine.starts('tick')).toHaveLength(2);
  });

  // The restart guard works per sound, so three different ones at the same instant do not block
  // each other.
  it('different sounds at the same moment all play', async () => {
    const engine = await started();
    Fx.play(Sound.tick);
    Fx.play(Sound.tap);
    Fx.play(Sound.card);
    await flush();
    expect(engine.starts().map((s) => s.url)).toEqual(['/sfx/tick.wav', '/sfx/tap.wav', '/sfx/card.wav']);
  });

  it('the sound switch silences the service while haptics go on', async () => {
    const engine = await started();
    const haptics = new RecordingHaptics();
    const vibrator = Fx.vibrator;
    Fx.vibrator = haptics;
    Fx.sound = false;
    Fx.haptics = true;
    Fx.play(Sound.win);
    await flush();
    // Put back before the expectations, so that a failing one cannot leave the recorder in place
    // for later tests; `afterEach` does not restore the vibrator.
    Fx.vibrator = vibrator;
    expect(engine.starts()).toHaveLength(0);
    expect(haptics.given).toEqual(['heavy']);
  });

  it('a player that fails to start leaves no rejection unhandled, and the next play still sounds', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => void rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const engine = await started();
      engine.failStart = true;
      expect(() => Fx.play(Sound.tap)).not.toThrow();
      await flush();
      // Unhandled rejections are told between ticks: let a few pass.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => process.nextTick(resolve));
      expect(rejections).toEqual([]);
      engine.failStart = false;
      // Steps past the 70 ms restart guard, so the second tap cannot be dropped for coming too
      // soon after the failed one.
      t += 100;
      Fx.play(Sound.tap);
      await flush();
      expect(engine.starts('tap')).toHaveLength(1);
    } finally {
      // Removed in `finally`, as a listener left on the process would outlive this test.
      process.off('unhandledRejection', onRejection);
    }
  });

  it('ignores a player that fails to start', async () => {
    const engine = await started();
    engine.failStart = true;
    Fx.play(Sound.tap);
    await flush();
    // Goes beyond the 700 ms stop time of `tap`, so the moment when its stop would fall due is
    // covered too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.starts()).toHaveLength(0);
  });
});

describe('AudioPool', () => {
  it('overlaps starts with new players and keeps only as many idle players as it should', async () => {
    const engine = new FakeEngine();
    const pool = new AudioPool(engine, await engine.load('/sfx/card.wav'), 2);
    // A new pool has one player ready, although it may keep two.
    expect(engine.voices).toBe(1);
    expect(pool.idleCount).toBe(1);
    const stops = await Promise.all([pool.start(0.6), pool.start(0.6), pool.start(0.6)]);
    // One ready player and two made on demand, none refused.
    expect(engine.voices).toBe(3);
    expect(engine.starts().map((s) => s.voice).sort()).toEqual([0, 1, 2]);
    for (const stop of stops) stop();
    // Two go back to the pool, the third is released.
    expect(pool.idleCount).toBe(2);
    expect(engine.steps.filter((s) => s.what === 'release')).toHaveLength(1);
    // A stop called twice hands the player back once.
    stops[0]!();
    expect(pool.idleCount).toBe(2);
    // Reuses an idle player, so the number of voices made stays at 3.
    await pool.start(0.6);
    expect(engine.voices).toBe(3);
  });

  // The only ready player is taken and its start refused. The caller gets the error, and the idle
  // count is back at 1, so failures do not drain the pool.
  it('a player that fails to start goes back to the pool', async () => {
    const engine = new FakeEngine();
    const pool = new AudioPool(engine, await engine.load('/sfx/tap.wav'), 4);
    engine.failStart = true;
    await expect(pool.start(0.35)).rejects.toThrow('start refused');
    expect(pool.idleCount).toBe(1);
  });
});
