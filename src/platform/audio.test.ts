/*
 * Runs webAudioEngine against small fakes of the browser's audio, navigator and window, and
 * follows it from silence before the first gesture to sound after it. The fakes record the
 * contexts made, their resumes and their sources, and a test plays a gesture by calling the
 * listener the engine registered. configure has to run before that, as it adds the listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webAudioEngine } from './audio.ts';

/** Just enough of Web Audio to see what the adapter does with it. */
class FakeContext {
  /**
   * Shared by all instances, so a test can count contexts; beforeEach empties it.
   */
  static made: FakeContext[] = [];
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  destination = {};
  sources: Array<{ started: boolean; stopped: boolean }> = [];
  resumes = 0;
  constructor() {
    FakeContext.made.push(this);
  }
  async resume() {
    this.resumes++;
    // Changes during the call itself, so the context is already running when the gesture handler
    // returns.
    this.state = 'running';
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    // One byte stands for a millisecond: 300 bytes last 0.3 s, which load reports as 300.
    return { duration: bytes.byteLength / 1000 };
  }
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBufferSource() {
    const source = {
      buffer: null as unknown,
      started: false,
      stopped: false,
      connect() {},
      disconnect() {},
      start() {
        source.started = true;
      },
      stop() {
        source.stopped = true;
      },
    };
    this.sources.push(source);
    return source;
  }
}

/**
 * Not recorded in FakeContext.made, so decoding before a gesture leaves that list empty.
 */
class FakeOfflineContext {
  async decodeAudioData(bytes: ArrayBuffer) {
    return { duration: bytes.byteLength / 1000 };
  }
}

/**
 * Makes a new Response per call, because a body can be read only once.
 */
const okFetch = (async () => new Response(new Uint8Array(300))) as typeof fetch;

describe('webAudioEngine', () => {
  let activated: boolean;
  let listeners: Map<string, () => void>;

  beforeEach(() => {
    FakeContext.made = [];
    activated = false;
    listeners = new Map();
    vi.stubGlobal('AudioContext', FakeContext);
    vi.stubGlobal('OfflineAudioContext', FakeOfflineContext);
    // The getter reads activated at each access, so a test can change it after the stub is in
    // place.
    vi.stubGlobal('navigator', { userActivation: { get hasBeenActive() { return activated; } } });
    // Keeps one handler per event type; a second engine's configure replaces the first one's.
    vi.stubGlobal('window', { addEventListener: (type: string, fn: () => void) => listeners.set(type, fn) });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('before the first gesture decodes offline and starts silently, without queueing the sound', async () => {
    const engine = webAudioEngine(okFetch);
    engine.configure();
    expect(FakeContext.made).toHaveLength(0);
    const sample = await engine.load('/sfx/tap.wav');
    expect(sample.durationMs).toBe(300);
    const voice = engine.createVoice(sample);
    await expect(voice.start(0.35)).resolves.toBe(false);
    expect(() => voice.stop()).not.toThrow();
  });

  it('the first gesture creates and resumes the context, and later starts sound', async () => {
    const engine = webAudioEngine(okFetch);
    engine.configure();
    const voice = engine.createVoice(await engine.load('/sfx/tick.wav'));
    listeners.get('pointerdown')!();
    await Promise.resolve();
    const ctx = FakeContext.made[0]!;
    expect(ctx.resumes).toBe(1);
    // The voice is older than the context; it sounds because start looks the context up on each
    // call.
    await expect(voice.start(0.3)).resolves.toBe(true);
    expect(ctx.sources[0]).toMatchObject({ started: true, stopped: false });
    voice.stop();
    expect(ctx.sources[0]!.stopped).toBe(true);
    // A further gesture leaves a running context alone.
    listeners.get('keydown')!();
    expect(ctx.resumes).toBe(1);
    expect(FakeContext.made).toHaveLength(1);
  });

  it('is started by the first gesture, or at once on a page that was already used', async () => {
    const engine = webAudioEngine(okFetch);
    engine.configure();
    let started = false;
    void engine.whenStarted!().then(() => (started = true));
    // Lets pending then callbacks run, so a promise that had already settled would show up here.
    await Promise.resolve();
    expect(started).toBe(false);
    listeners.get('touchend')!();
    await Promise.resolve();
    expect(started).toBe(true);

    activated = true;
    // A new engine has its own promise, which configure settles at once because the page counts as
    // used.
    const used = webAudioEngine(okFetch);
    used.configure();
    await expect(used.whenStarted!()).resolves.toBeUndefined();
  });

  it('a page that was already used makes the context at once', () => {
    activated = true;
    webAudioEngine(okFetch).configure();
    expect(FakeContext.made).toHaveLength(1);
  });

  it('a file the server does not have fails its load', async () => {
    const engine = webAudioEngine((async () => new Response('', { status: 404 })) as typeof fetch);
    await expect(engine.load('/sfx/combo.wav')).rejects.toThrow('status 404 for /sfx/combo.wav');
  });
});
