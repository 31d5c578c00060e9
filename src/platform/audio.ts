/**
 * Low-latency sound effects on Web Audio: one AudioContext for the app, each
 * file decoded once into a buffer, and a voice (a gain node) per player that
 * starts a fresh buffer source on every play.
 *
 * Browsers let an AudioContext run only after a user gesture. Until then the
 * context is not even created (so the browser has nothing to warn about),
 * files are decoded offline, and a voice asked to start stays silent instead
 * of queueing the sound for later. The first tap or key creates and resumes it.
 */

/** A decoded sound file. */
export interface AudioSample {
  readonly durationMs: number;
}

/** One player of a sample. */
export interface AudioVoice {
  /** Starts the sample at the volume; answers false when audio may not sound yet. */
  start(volume: number): Promise<boolean>;
  /** Stops what the last start began; harmless when nothing plays. */
  stop(): void;
  /** Lets go of the voice's nodes. */
  release(): void;
}

export interface AudioEngine {
  /** Sets up the app's audio context (mixed with other apps' audio; no exclusive focus). */
  configure(): void;
  /**
   * Completes once the audio context has started on the player's first touch
   * or key (at once when the page was already touched), so the files are
   * fetched only then. An engine without it starts at once.
   */
  whenStarted?(): Promise<void>;
  /** Fetches and decodes a sound file; rejects when it cannot. */
  load(url: string): Promise<AudioSample>;
  createVoice(sample: AudioSample): AudioVoice;
}

type ContextCtor = typeof AudioContext;

interface WebSample extends AudioSample {
  readonly buffer: AudioBuffer;
}

const gestureEvents = ['pointerdown', 'keydown', 'touchend', 'click'] as const;

export function webAudioEngine(fetchFn: typeof fetch = (input, init) => fetch(input, init)): AudioEngine {
  let context: AudioContext | null = null;
  let decoder: BaseAudioContext | null = null;
  let configured = false;
  let markStarted: () => void = () => {};
  const started = new Promise<void>((resolve) => {
    markStarted = resolve;
  });

  const Ctor: ContextCtor | undefined =
    globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: ContextCtor }).webkitAudioContext;

  function userHasActivated(): boolean {
    const activation = (globalThis.navigator as { userActivation?: { hasBeenActive?: boolean } } | undefined)
      ?.userActivation;
    return activation?.hasBeenActive === true;
  }

  function ensureContext(): AudioContext | null {
    if (context || !Ctor) return context;
    try {
      context = new Ctor({ latencyHint: 'interactive' });
    } catch (e) {
      console.info('[sound] the audio context could not be created:', e);
    }
    return context;
  }

  // Every gesture nudges a context that is not running (never started, or
  // interrupted by the system) back on; resume() outside a gesture is refused.
  function onGesture(): void {
    const ctx = ensureContext();
    markStarted();
    if (ctx && ctx.state !== 'running' && ctx.state !== 'closed') {
      ctx.resume().catch(() => {});
    }
  }

  function decodingContext(): BaseAudioContext {
    if (context) return context;
    if (!decoder) decoder = new OfflineAudioContext(1, 1, 44_100);
    return decoder;
  }

  return {
    configure() {
      if (configured) return;
      configured = true;
      if (typeof window !== 'undefined') {
        for (const type of gestureEvents) {
          window.addEventListener(type, onGesture, { capture: true, passive: true });
        }
      }
      if (userHasActivated()) onGesture();
    },

    whenStarted() {
      return started;
    },

    async load(url) {
      const response = await fetchFn(url);
      if (!response.ok) throw new Error(`status ${response.status} for ${url}`);
      const bytes = await response.arrayBuffer();
      const buffer = await decodingContext().decodeAudioData(bytes);
      const sample: WebSample = { buffer, durationMs: buffer.duration * 1000 };
      return sample;
    },

    createVoice(sample) {
      const { buffer } = sample as WebSample;
      let gain: GainNode | null = null;
      let source: AudioBufferSourceNode | null = null;
      return {
        async start(volume) {
          const ctx = context;
          if (!ctx || ctx.state !== 'running') return false;
          if (!gain) {
            gain = ctx.createGain();
            gain.connect(ctx.destination);
          }
          gain.gain.value = volume;
          const next = ctx.createBufferSource();
          next.buffer = buffer;
          next.connect(gain);
          next.start();
          source = next;
          return true;
        },
        stop() {
          const current = source;
          source = null;
          if (!current) return;
          try {
            current.stop();
          } catch {
            // Already ended.
          }
          current.disconnect();
        },
        release() {
          this.stop();
          gain?.disconnect();
          gain = null;
        },
      };
    },
  };
}
