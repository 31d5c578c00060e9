import { webAudioEngine, type AudioEngine, type AudioSample, type AudioVoice } from '../platform/audio.ts';
import { now } from '../platform/clock.ts';
import { Fx, Sound } from './sound.ts';

/** A second start of one sound within this time of the last is dropped. */
const restartGuardMs = 70;

/**
 * Players of one sound file. A start takes an idle player or makes a new one,
 * so overlapping starts are never limited; a stopped player goes back while
 * the pool holds fewer idle players than it keeps, and is released otherwise.
 */
export class AudioPool {
  private readonly idle: AudioVoice[];

  constructor(
    private readonly engine: AudioEngine,
    private readonly sample: AudioSample,
    private readonly kept: number,
  ) {
    this.idle = [engine.createVoice(sample)];
  }

  get idleCount(): number {
    return this.idle.length;
  }

  /** Starts a player at the volume and answers the way to stop it. */
  async start(volume: number): Promise<() => void> {
    const voice = this.idle.pop() ?? this.engine.createVoice(this.sample);
    let handedBack = false;
    const stop = () => {
      if (handedBack) return;
      handedBack = true;
      try {
        voice.stop();
      } finally {
        if (this.idle.length < this.kept) this.idle.push(voice);
        else voice.release();
      }
    };
    try {
      await voice.start(volume);
    } catch (e) {
      stop();
      throw e;
    }
    return stop;
  }
}

export interface SoundServiceOptions {
  engine?: AudioEngine;
  /** Where "sfx/<name>.wav" is served from; the site root by default. */
  baseUrl?: string;
  /** Milliseconds on the clock of the restart guard. */
  time?: () => number;
}

/**
 * Loads every sound file into a pool of ready players at start and plays
 * them with the sound's volume, a restart guard and a fixed stop time.
 */
export class SoundService {
  private static instance: SoundService | null = null;
  private static starting: Promise<void> | null = null;

  private readonly pools = new Map<Sound, AudioPool>();
  private readonly lastPlayed = new Map<Sound, number>();

  private constructor(private readonly time: () => number) {}

  /** Sounds whose files loaded, in declaration order. */
  static get loaded(): Sound[] {
    const service = SoundService.instance;
    return service ? Sound.values.filter((s) => service.pools.has(s)) : [];
  }

  /**
   * Configures the audio context, waits for it to start on the first touch,
   * loads every pool in declaration order and then installs the player in `Fx`. Sounds asked for before that are
   * dropped. Never fails; a second call gives the first one's promise.
   */
  static start(options: SoundServiceOptions = {}): Promise<void> {
    SoundService.starting ??= SoundService.load(options);
    return SoundService.starting;
  }

  private static async load(options: SoundServiceOptions): Promise<void> {
    const engine = options.engine ?? webAudioEngine();
    const base = options.baseUrl ?? '/';
    const service = new SoundService(options.time ?? now);
    try {
      engine.configure();
    } catch (e) {
      console.info('[sound] the audio context could not be set up:', e);
    }
    // Nothing is fetched before the player first touches the app.
    try {
      await engine.whenStarted?.();
    } catch {
      // An engine that cannot tell starts at once.
    }
    for (const sound of Sound.values) {
      try {
        const sample = await engine.load(base + sound.asset);
        service.pools.set(sound, new AudioPool(engine, sample, sound.keptPlayers));
      } catch (e) {
        console.info(`[sound] ${sound.asset} stays silent:`, e instanceof Error ? e.message : e);
      }
    }
    SoundService.instance = service;
    Fx.player = (sound) => service._play(sound);
  }

  /** Test only: forgets the service and takes its player out of `Fx`. */
  static resetForTesting(): void {
    SoundService.instance = null;
    SoundService.starting = null;
    Fx.player = null;
  }

  private _play(sound: Sound): void {
    const pool = this.pools.get(sound);
    if (!pool) return;
    const t = this.time();
    const last = this.lastPlayed.get(sound);
    if (last !== undefined && t - last < restartGuardMs) return;
    this.lastPlayed.set(sound, t);
    void this._playThenRelease(pool, sound);
  }

  private async _playThenRelease(pool: AudioPool, sound: Sound): Promise<void> {
    try {
      const stop = await pool.start(sound.volume);
      setTimeout(() => {
        try {
          stop();
        } catch {
          // A failed stop is ignored.
        }
      }, sound.stopAfterMs);
    } catch {
      // A failed start is ignored.
    }
  }
}
