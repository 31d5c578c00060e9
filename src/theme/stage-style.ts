import { GameId } from '../core/game-id.ts';
import { AppTheme, type AppThemeData } from './app-theme.ts';
import { black, lerpArgb, white, type Argb } from './argb.ts';

/** The inks every game stage uses, whatever the app's theme. */
export const StageInk = {
  ivory: 0xfff7f5ef,
  muted: 0xb8f7f5ef,
  disabled: 0x80f7f5ef,
  hairline: 0x2effffff,
  gold: 0xffffc531,
  navy: 0xff1b2140,
  amber: 0xffe5a500,
} as const;

/** The pattern laid over a stage, in this order (the index seeds its decorations). */
export type StagePattern =
  | 'facets'
  | 'planks'
  | 'spotlight'
  | 'paper'
  | 'kolam'
  | 'blueprint'
  | 'felt'
  | 'chat'
  | 'circuit'
  | 'ledger';

export const StagePattern = {
  values: [
    'facets',
    'planks',
    'spotlight',
    'paper',
    'kolam',
    'blueprint',
    'felt',
    'chat',
    'circuit',
    'ledger',
  ] as readonly StagePattern[],
  indexOf(p: StagePattern): number {
    return StagePattern.values.indexOf(p);
  },
} as const;

/** The colour roles a themed board sees in place of the dark theme's. */
export interface BoardColorRoles {
  surface: Argb;
  surfaceContainerLowest: Argb;
  surfaceContainerLow: Argb;
  surfaceContainer: Argb;
  surfaceContainerHigh: Argb;
  surfaceContainerHighest: Argb;
  onSurface: Argb;
  onSurfaceVariant: Argb;
  outline: Argb;
  outlineVariant: Argb;
  shadow: Argb;
}

/**
 * The palette of one game's stage: a gradient from `base` to `deep`, a glow
 * in `accent` and a faint pattern. Styles are values: two with equal fields
 * are equal and share one `key` (the backdrop cache keys on it).
 */
export class StageStyle {
  readonly key: string;

  constructor(
    readonly base: Argb,
    readonly deep: Argb,
    readonly accent: Argb,
    readonly pattern: StagePattern,
    readonly themedBoard: boolean,
  ) {
    this.key = `${base.toString(16)}/${deep.toString(16)}/${accent.toString(16)}/${pattern}/${themedBoard ? 1 : 0}`;
  }

  equals(other: StageStyle | null | undefined): boolean {
    return other != null && other.key === this.key;
  }

  /** The colour of trays and wells on the stage. */
  get tray(): Argb {
    return lerpArgb(this.base, white, 0.07);
  }

  /** The colour roles of a themed board (made anew on each call); the text styles stay the dark theme's. */
  boardColors(): BoardColorRoles {
    const up = (p: number) => lerpArgb(this.base, white, p);
    return {
      surface: this.tray,
      surfaceContainerLowest: up(0.07),
      surfaceContainerLow: up(0.1),
      surfaceContainer: up(0.13),
      surfaceContainerHigh: up(0.17),
      surfaceContainerHighest: up(0.22),
      onSurface: StageInk.ivory,
      onSurfaceVariant: StageInk.muted,
      outline: up(0.38),
      outlineVariant: up(0.16),
      shadow: lerpArgb(this.deep, black, 0.6),
    };
  }

  /**
   * The theme of a themed board: the dark theme with the board's colour roles
   * in place of its own. The text styles stay the dark theme's (their colours
   * included), so they are not made again. Made anew on each call.
   */
  boardTheme(): AppThemeData {
    const dark = AppTheme.dark();
    return Object.freeze({ ...dark, colorScheme: Object.freeze({ ...dark.colorScheme, ...this.boardColors() }) });
  }

  /** The stage style of a game. */
  static of(game: GameId): StageStyle {
    return BY_GAME[game.index]!;
  }

  /** The style of no game: the Daily Tessel card, the ranks ladder, a broken duel link. */
  static readonly house = new StageStyle(0xff262d58, 0xff0d1030, 0xffffc531, 'spotlight', false);
}

const BY_GAME: readonly StageStyle[] = [
  new StageStyle(0xff1b3796, 0xff0a1646, 0xff6b90ff, 'paper', false), // sudoku
  new StageStyle(0xff1e2444, 0xff0a0c19, 0xff7d8be6, 'spotlight', false), // chess
  new StageStyle(0xff2b1840, 0xff0e0818, 0xffff8a3d, 'blueprint', true), // blocks
  new StageStyle(0xff0f5c3b, 0xff05231a, 0xff46d493, 'kolam', false), // ludo
  new StageStyle(0xff3b2416, 0xff140b06, 0xfff0a95c, 'planks', false), // carrom
  new StageStyle(0xff2b1650, 0xff100820, 0xff9b62f0, 'facets', true), // gems
  new StageStyle(0xff0c3e3a, 0xff041816, 0xff1fc2ae, 'felt', false), // poker
  new StageStyle(0xff4a2b05, 0xff1c1002, 0xfff2b630, 'felt', false), // teenPatti
  new StageStyle(0xff4c0f2c, 0xff1a0410, 0xfff0558f, 'chat', true), // scamOrNot
  new StageStyle(0xff0b3f4c, 0xff03161c, 0xff22b8cf, 'circuit', true), // brainArena
  new StageStyle(0xff213d0a, 0xff0a1703, 0xff8bd126, 'ledger', true), // sqlArena
];
