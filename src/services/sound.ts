import { browserHaptics, type HapticKind, type Haptics } from '../platform/haptics.ts';

/**
 * The fourteen sound effects. The member name is also the file name: the
 * effect of `Sound.tap` is the asset "sfx/tap.wav".
 */
export class Sound {
  static readonly tap = new Sound(0, 'tap', 4, 0.35, 700, 'selection');
  static readonly place = new Sound(1, 'place', 2, 0.8, 700, 'light');
  static readonly correct = new Sound(2, 'correct', 2, 0.8, 700, 'medium');
  static readonly wrong = new Sound(3, 'wrong', 2, 0.8, 700, 'heavy');
  static readonly clear = new Sound(4, 'clear', 2, 0.8, 700, 'medium');
  static readonly combo = new Sound(5, 'combo', 2, 0.8, 700, 'heavy');
  static readonly win = new Sound(6, 'win', 2, 0.8, 1500, 'heavy');
  static readonly lose = new Sound(7, 'lose', 2, 0.8, 1300, 'heavy');
  static readonly dice = new Sound(8, 'dice', 2, 0.8, 700, 'light');
  static readonly move = new Sound(9, 'move', 4, 0.5, 700, 'selection');
  static readonly capture = new Sound(10, 'capture', 2, 0.8, 700, 'medium');
  static readonly card = new Sound(11, 'card', 2, 0.6, 700, 'selection');
  static readonly chip = new Sound(12, 'chip', 2, 0.6, 700, 'light');
  static readonly tick = new Sound(13, 'tick', 2, 0.3, 700, 'selection');

  /** Every sound in declaration order. */
  static readonly values: readonly Sound[] = [
    Sound.tap,
    Sound.place,
    Sound.correct,
    Sound.wrong,
    Sound.clear,
    Sound.combo,
    Sound.win,
    Sound.lose,
    Sound.dice,
    Sound.move,
    Sound.capture,
    Sound.card,
    Sound.chip,
    Sound.tick,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** Idle players its pool keeps for quick restarts. */
    readonly keptPlayers: number,
    readonly volume: number,
    /** Every start is stopped this long after it began. */
    readonly stopAfterMs: number,
    readonly haptic: HapticKind,
  ) {}

  /** The asset path of the effect, "sfx/<name>.wav". */
  get asset(): string {
    return `sfx/${this.name}.wav`;
  }

  static byName(name: string): Sound | null {
    return Sound.values.find((s) => s.name === name) ?? null;
  }

  toString(): string {
    return `Sound.${this.name}`;
  }
}

/**
 * The one entry point for a sound effect and its haptic feedback, each behind
 * the player's own switch. Screens call `Fx.play` for every sound cue.
 */
export class Fx {
  /** The player's sound switch (set by the profile and the settings). */
  static sound = true;
  /** The player's vibration switch (set by the profile and the settings). */
  static haptics = true;
  /** Plays one sound; none until the sound service has loaded. */
  static player: ((sound: Sound) => void) | null = null;
  /** The device's haptic feedback; tests put a recorder here. */
  static vibrator: Haptics = browserHaptics();

  private constructor() {}

  /** Plays the sound and its haptic feedback; never fails. */
  static play(sound: Sound): void {
    const player = Fx.player;
    if (Fx.sound && player) {
      try {
        player(sound);
      } catch {
        // A failing player is as good as silence.
      }
    }
    if (!Fx.haptics) return;
    try {
      Fx.vibrator.feedback(sound.haptic);
    } catch {
      // Haptics the device cannot give do nothing.
    }
  }
}
