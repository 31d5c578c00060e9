import { black, white, type Argb } from './argb.ts';

export type Brightness = 'light' | 'dark';

/**
 * The colour roles of the app's two themes. Roles the app does not set take
 * the toolkit's defaults for the brightness (the Material 3 baseline), so that
 * every role a view may ask for exists.
 */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
}

/** The role names in a fixed order (CSS properties and lerps walk this list). */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
] as const satisfies readonly (keyof ColorScheme)[];

export type ColorRole = (typeof colorRoles)[number];

export const lightColorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xffffc531, // gold
  onPrimary: 0xff1b2140, // navy
  primaryContainer: 0xffffedb8,
  onPrimaryContainer: 0xff1b2140,
  secondary: 0xff2f5bea,
  onSecondary: white,
  error: 0xffe5484d,
  onError: white,
  surface: 0xfff3f5f2,
  onSurface: 0xff1b2140,
  surfaceContainerLowest: white,
  surfaceContainerLow: 0xfff7f2fa, // toolkit default
  surfaceContainer: 0xffe9ece8,
  surfaceContainerHigh: 0xffe1e5e1,
  surfaceContainerHighest: 0xffe6e0e9, // toolkit default
  onSurfaceVariant: 0xff5b6178,
  outline: 0xff9ca2b4,
  outlineVariant: 0xffdadde3,
  shadow: 0xff0a0e20,
  scrim: black, // toolkit default
  inverseSurface: 0xff1b2140,
  onInverseSurface: 0xfff3f5f2,
  inversePrimary: 0xffd0bcff, // toolkit default
});

export const darkColorScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: 0xffffc531,
  onPrimary: 0xff1b2140,
  primaryContainer: 0xff3b3012,
  onPrimaryContainer: 0xffffe6a3,
  secondary: 0xff7d9bff,
  onSecondary: 0xff141312,
  error: 0xffff6b6f,
  onError: 0xff141312,
  surface: 0xff141312,
  onSurface: 0xffeeece6,
  surfaceContainerLowest: 0xff201f1c,
  surfaceContainerLow: 0xff1d1b20, // toolkit default
  surfaceContainer: 0xff1a1917,
  surfaceContainerHigh: 0xff2a2926,
  surfaceContainerHighest: 0xff36343b, // toolkit default
  onSurfaceVariant: 0xffa8a49b,
  outline: 0xff55524b,
  outlineVariant: 0xff34322e,
  shadow: black,
  scrim: black, // toolkit default
  inverseSurface: 0xffeeece6,
  onInverseSurface: 0xff141312,
  inversePrimary: 0xff6750a4, // toolkit default
});
