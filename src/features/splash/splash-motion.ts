import { GameId } from '../../core/game-id.ts';
import { GameRecord } from '../../core/game-record.ts';
import { Easing, stage } from '../../widgets/motion.ts';

/** The splash runs this long before it leads on. */
export const splashMs = 2600;

/** The splash's four animations at controller value v (0..1). */
export interface SplashFrame {
  /** The dial's progress: linear over 0..0.72. */
  readonly assemble: number;
  /** The dial's spin in radians: easeOutBack over 0.34..0.78, from −1.4 to 0. */
  readonly turn: number;
  /** The wordmark's opacity and rise: emphasized decelerate over 0.66..0.9. */
  readonly mark: number;
  /** The tagline's opacity: standard over 0.78..1. */
  readonly tag: number;
}

export function splashFrame(v: number): SplashFrame {
  return {
    assemble: stage(v, 0, 0.72),
    turn: -1.4 + 1.4 * Easing.easeOutBack(stage(v, 0.34, 0.78)),
    mark: Easing.emphasizedDecelerate(stage(v, 0.66, 0.9)),
    tag: Easing.standard(stage(v, 0.78, 1)),
  };
}

/** The sound plays once the controller is past this. */
export const splashSoundAt = 0.7;

/** Every game with rating 1150 + (i × 137 mod 600) and 6 rounds, so the dial shows all eleven sectors. */
export const showcase: ReadonlyMap<GameId, GameRecord> = new Map(
  GameId.values.map((g, i) => [g, new GameRecord(1150 + ((i * 137) % 600), 6)]),
);
