import { GameId } from '../../core/game-id.ts';
import { white, type Argb } from '../../theme/argb.ts';
import type { ColorScheme } from '../../theme/color-scheme.ts';
import type { GameColors } from '../../theme/game-colors.ts';
import { ThemeX } from '../../theme/theme-x.tsx';

/** The four seat colours by seat: yellow the scheme's primary, blue, red and green the accents of sudoku, carrom and ludo. */
export function ludoSeatColors(scheme: ColorScheme, games: GameColors): readonly Argb[] {
  return [scheme.primary, games.of(GameId.sudoku), games.of(GameId.carrom), games.of(GameId.ludo)];
}

/** Marks drawn on a seat colour (the die's pips): onPrimary on yellow, white on the others. */
export function ludoOnSeat(scheme: ColorScheme, seat: number): Argb {
  return seat === 0 ? scheme.onPrimary : white;
}

/** The seat colours of the theme in force; a hook. */
export function useLudoSeatColors(): readonly Argb[] {
  return ludoSeatColors(ThemeX.colors(), ThemeX.games());
}

/** The colour of marks on a seat's colour in the theme in force; a hook. */
export function useLudoOnSeat(seat: number): Argb {
  return ludoOnSeat(ThemeX.colors(), seat);
}
