/*
 * Derives the colours and text styles of a card table from the theme and the game, as one value
 * that can be compared. CardStyle.of picks and mixes the theme's colours and asks feltColors for
 * the three felt shades; the constructor then folds every field into a key. CardScope compares
 * styles by that key to decide whether the views below get a new value. feltColors works in hue,
 * saturation and lightness, going there and back through the two converters at the end.
 */
import { GameId } from '../../core/game-id.ts';
import { argbChannels, argbOf, black, lerpArgb, white, withOpacity, type Argb } from '../../theme/argb.ts';
import type { ColorScheme } from '../../theme/color-scheme.ts';
import type { GameColors } from '../../theme/game-colors.ts';
import { StageStyle } from '../../theme/stage-style.ts';
import { textStyleCss, withColor, type TextStyle, type TextTheme } from '../../theme/text-styles.ts';
import { relativeLuminance } from '../../widgets/paint/luminance.ts';

/** The look of a card table in one value, derived from the theme and the game's stage palette. */
export class CardStyle {
  /** A text of every field, in order; equality and the hash go by it. */
  readonly key: string;

  /**
   * The parameters are positional and long runs of them share one type, so two swapped arguments
   * still compile. A new field must be added here, in the key and in `of`, at matching places.
   */
  constructor(
    readonly paper: Argb,
    readonly ink: Argb,
    readonly red: Argb,
    readonly edge: Argb,
    readonly shadow: Argb,
    readonly felt: Argb,
    readonly feltLight: Argb,
    readonly feltDeep: Argb,
    readonly rail: Argb,
    readonly railLight: Argb,
    readonly trim: Argb,
    readonly glow: Argb,
    readonly onFelt: Argb,
    readonly onFeltMuted: Argb,
    readonly highlight: Argb,
    readonly chipInk: Argb,
    readonly chipPaper: Argb,
    readonly chipSignal: Argb,
    readonly accent: Argb,
    readonly rankStyle: TextStyle,
    readonly potStyle: TextStyle,
    readonly countStyle: TextStyle,
    readonly nameStyle: TextStyle,
    readonly labelStyle: TextStyle,
  ) {
    // A field missing from this list would let styles that differ only in it pass as equal, and
    // CardScope would go on handing down the old one.
    this.key = JSON.stringify([
      paper, ink, red, edge, shadow, felt, feltLight, feltDeep, rail, railLight, trim, glow, onFelt, onFeltMuted,
      highlight, chipInk, chipPaper, chipSignal, accent, rankStyle, potStyle, countStyle, nameStyle, labelStyle,
    ]);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof CardStyle && other.key === this.key);
  }

  /**
   * `| 0` keeps the running value a signed 32-bit integer. Equal keys give equal hashes, but
   * different keys may collide, so `equals` compares the keys themselves.
   */
  get hash(): number {
    let h = 0;
    for (let i = 0; i < this.key.length; i++) h = (Math.imul(h, 31) + this.key.charCodeAt(i)) | 0;
    return h;
  }

  static of(scheme: ColorScheme, text: TextTheme, colors: GameColors, game: GameId): CardStyle {
    // Any brightness other than 'light' counts as dark. Paper takes the light end of the scheme
    // and ink the dark end, so cards stay light in both themes.
    const dark = scheme.brightness !== 'light';
    const lowest = scheme.surfaceContainerLowest ?? scheme.surface;
    const paper = dark ? scheme.onSurface : lowest;
    const ink = dark ? lowest : scheme.onSurface;
    const accent = colors.of(game);
    const { felt, feltLight, feltDeep } = feltColors(accent);
    // Text on the felt needs a light colour: the surface itself in a light theme, otherwise the
    // colour meant to be read on a dark surface.
    const onFelt = relativeLuminance(scheme.surface) > 0.5 ? scheme.surface : scheme.onSurface;
    const stage = StageStyle.of(game);
    const shadow = scheme.shadow ?? black;
    const display = text.displaySmall;
    return new CardStyle(
      paper,
      ink,
      colors.of(GameId.carrom),
      lerpArgb(paper, ink, 0.16),
      shadow,
      felt,
      feltLight,
      feltDeep,
      lerpArgb(stage.deep, black, 0.3),
      lerpArgb(stage.base, white, 0.1),
      lerpArgb(scheme.primary, stage.accent, 0.25),
      stage.accent,
      onFelt,
      withOpacity(onFelt, 0.72),
      scheme.primary,
      ink,
      paper,
      scheme.primary,
      accent,
      { ...withColor(display, ink), fontFeatures: [] },
      withColor(display, onFelt),
      { ...withColor(display, ink), fontSize: display.fontSize * 0.56 },
      withColor(text.labelMedium, ink),
      withColor(text.labelSmall, onFelt),
    );
  }
}

/**
 * The CSS of a text style at `k` times its size: text a short table draws
 * larger than the view around it, which the table scales down whole.
 */
export function grownTextCss(style: TextStyle, k: number): Record<string, string | number> {
  // Letter spacing grows with the size so that the text keeps its proportions. At `k` 1 the style
  // is used as it is.
  return textStyleCss(k === 1 ? style : { ...style, fontSize: style.fontSize * k, letterSpacing: style.letterSpacing * k });
}

/**
 * The felt of a game from its accent: yellows and ambers (hue strictly
 * between 30 and 70) turn 6 degrees toward orange with caps 0.86 and 0.32,
 * every other hue keeps its hue with caps 0.8 and 0.29.
 */
export function feltColors(accent: Argb): { felt: Argb; feltLight: Argb; feltDeep: Argb } {
  const [a, r, g, b] = argbChannels(accent);
  const [h, s, l] = rgbToHsl(r / 255, g / 255, b / 255);
  // Both bounds are exclusive. A hue of 35.9 becomes 29.9, while exactly 30 stays 30 and gets the
  // lower caps.
  const amber = h > 30 && h < 70;
  const hue = amber ? h - 6 : h;
  const sat = Math.min(s, amber ? 0.86 : 0.8);
  const light = Math.min(l, amber ? 0.32 : 0.29);
  // Hue, saturation and the accent's alpha are shared by the three shades; only the lightness
  // differs. At the 0.29 cap they come out at 0.29, 0.34 and about 0.16.
  const make = (lightness: number) => {
    const [rr, gg, bb] = hslToRgb(hue, sat, Math.min(1, lightness));
    return argbOf(a, rr * 255, gg * 255, bb * 255);
  };
  return { felt: make(light), feltLight: make(light + 0.05), feltDeep: make(light * 0.55) };
}

/**
 * Takes channels in 0..1 and returns the hue in degrees from 0 up to 360, with saturation and
 * lightness in 0..1.
 */
export function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys have no hue, and returning early avoids dividing by zero below, for black and white in
  // the saturation too.
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  // `%` keeps the sign in JavaScript, so a red leaning to blue comes out negative: (1, 0, 0.5)
  // gives -30, which the step below turns into 330.
  if (max === r) h = 60 * (((g - b) / d) % 6);
  else if (max === g) h = 60 * ((b - r) / d + 2);
  else h = 60 * ((r - g) / d + 4);
  if (h < 0) h += 360;
  return [h, s, l];
}

/**
 * The inverse of rgbToHsl. For hue 30, saturation 0.8 and lightness 0.29, `c` is 0.464, `x` 0.232
 * and `m` 0.058, which gives (0.522, 0.29, 0.058).
 */
export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  // The double modulo brings negative hues and hues past 360 into one turn before picking the
  // sextant.
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return [r1 + m, g1 + m, b1 + m];
}
