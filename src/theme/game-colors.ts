import { GameId } from '../core/game-id.ts';
import { lerpArgb, white, type Argb } from './argb.ts';

/** The five role colours of `GameColors`, in their lerp order. */
const roleNames = ['good', 'bad', 'tint', 'lightSquare', 'darkSquare'] as const;

/**
 * The colours every theme of the app carries besides its colour scheme: an
 * accent per game and the colours of success, failure, a faint cell tint and
 * the two chess squares.
 */
export class GameColors {
  private static _dark: GameColors | null = null;

  constructor(
    /** The accent of every game, indexed by `GameId.index`; always all eleven. */
    readonly byGame: readonly Argb[],
    readonly good: Argb,
    readonly bad: Argb,
    readonly tint: Argb,
    readonly lightSquare: Argb,
    readonly darkSquare: Argb,
  ) {
    if (byGame.length !== GameId.values.length) {
      throw new RangeError('GameColors needs an accent for every game');
    }
  }

  /** The light instance. */
  static readonly light = new GameColors(
    [
      0xff2f5bea, // sudoku
      0xff2b3150, // chess
      0xffff7a1a, // blocks
      0xff1e9e62, // ludo
      0xffd7263d, // carrom
      0xff8b52e0, // gems
      0xff0f8a82, // poker
      0xffe0a100, // teenPatti
      0xffe64980, // scamOrNot
      0xff15aabf, // brainArena
      0xff66a80f, // sqlArena
    ],
    0xff1e9e62,
    0xffe5484d,
    0x142f5bea,
    white,
    0xffa5a9b8,
  );

  /** The dark instance, made once: the light accents with chess lightened, and the dark role colours. */
  static get dark(): GameColors {
    if (!GameColors._dark) {
      const accents = [...GameColors.light.byGame];
      accents[GameId.chess.index] = 0xffd9d6ce;
      GameColors._dark = new GameColors(accents, 0xff3ccb86, 0xffff6b6f, 0x14fff6e0, 0xffc9c3b6, 0xff7a7469);
    }
    return GameColors._dark;
  }

  /** The accent colour of a game. */
  of(game: GameId): Argb {
    return this.byGame[game.index]!;
  }

  /** The interpolation toward `other` at t (0..1), used while the theme changes; this object when there is no other. */
  lerp(other: GameColors | null | undefined, t: number): GameColors {
    if (!other) return this;
    const roles = roleNames.map((r) => lerpArgb(this[r], other[r], t)) as [Argb, Argb, Argb, Argb, Argb];
    return new GameColors(
      GameId.values.map((g) => lerpArgb(this.of(g), other.of(g), t)),
      ...roles,
    );
  }
}
