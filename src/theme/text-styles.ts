import { roundHalfAwayFromZero, clamp } from '../core/rounding.ts';
import { cssArgb, type Argb } from './argb.ts';

/** The family every style names; CSS and canvas reach it through `fontStack`. */
export const fontFamily = 'Archivo';
/**
 * The CSS family list: the variable build shipped with the app (both axes)
 * registers itself as "Archivo Variable".
 */
export const fontStack = "'Archivo Variable', Archivo, system-ui, sans-serif";

export interface FontVariation {
  readonly axis: 'wght' | 'wdth';
  readonly value: number;
}

export interface FontFeature {
  readonly feature: string;
  readonly value: number;
}

/** One text style. Everything it leaves out (the colour among it, when absent) comes from its surroundings. */
export interface TextStyle {
  readonly fontFamily: string;
  /** Size in CSS pixels. */
  readonly fontSize: number;
  /** Line height as a multiple of the size. */
  readonly height: number;
  /** The nominal weight (100..900), the fallback where variable fonts are missing. */
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly fontVariations: readonly FontVariation[];
  readonly fontFeatures: readonly FontFeature[];
  readonly color?: Argb;
}

/** The slots of the text theme. `headlineLarge` is the toolkit's own default, only its family is the app's. */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/** The styles that take the muted colour in a text theme; the rest take the main colour. */
const mutedStyles: ReadonlySet<TextStyleName> = new Set(['bodyMedium', 'bodySmall', 'labelMedium', 'labelSmall']);

/** The variation value of an axis, or null when the style has none. */
export function variationOf(style: TextStyle, axis: FontVariation['axis']): number | null {
  return style.fontVariations.find((v) => v.axis === axis)?.value ?? null;
}

export function withColor(style: TextStyle, color: Argb): TextStyle {
  return { ...style, color };
}

type BaseStyles = Readonly<Record<Exclude<TextStyleName, 'headlineLarge'> | 'wordmark', TextStyle>>;

/** The app's text styles on the Archivo variable font. */
export class AppTextStyle {
  private static _base: BaseStyles | null = null;

  private constructor() {}

  /**
   * Makes one style. The nominal weight is the nearest standard weight below
   * the variation by one bucket rule: clamp(round(weight / 100) - 1, 0, 8)
   * indexes 100, 200, ... 900 (halves away from zero, so 650 gives 700).
   */
  static _s(
    size: number,
    height: number,
    weight = 400,
    width = 100,
    spacing = 0,
    tabular = false,
  ): TextStyle {
    const bucket = clamp(roundHalfAwayFromZero(weight / 100) - 1, 0, 8);
    return Object.freeze({
      fontFamily,
      fontSize: size,
      height,
      fontWeight: (bucket + 1) * 100,
      letterSpacing: spacing,
      fontVariations: Object.freeze([
        { axis: 'wght', value: weight },
        { axis: 'wdth', value: width },
      ] as const),
      fontFeatures: tabular ? Object.freeze([{ feature: 'tnum', value: 1 }]) : Object.freeze([]),
    });
  }

  /** The styles of the table, made once on first use and shared. */
  private static get base(): BaseStyles {
    const s = AppTextStyle._s;
    AppTextStyle._base ??= Object.freeze({
      displayLarge: s(96, 0.92, 820, 62, -1.5, true),
      displayMedium: s(48, 1.0, 760, 66, 0, true),
      displaySmall: s(32, 1.05, 740, 70, 0, true),
      headlineMedium: s(28, 1.12, 720, 108, -0.4),
      headlineSmall: s(22, 1.15, 700, 104, -0.2),
      titleLarge: s(19, 1.2, 650),
      titleMedium: s(16, 1.25, 620),
      titleSmall: s(14, 1.25, 620),
      bodyLarge: s(16, 1.45, 400),
      bodyMedium: s(14, 1.45, 400),
      bodySmall: s(12.5, 1.4, 400),
      labelLarge: s(15, 1.2, 640),
      labelMedium: s(13, 1.2, 600),
      labelSmall: s(11.5, 1.2, 600, 100, 0.2),
      wordmark: s(46, 1.0, 830, 122, -1.38),
    });
    return AppTextStyle._base;
  }

  /**
   * The toolkit's default for the one slot the app leaves alone (32 px on a
   * 40 px line, regular weight), in the app's family and without variations.
   */
  static readonly headlineLargeDefault: TextStyle = Object.freeze({
    fontFamily,
    fontSize: 32,
    height: 40 / 32,
    fontWeight: 400,
    letterSpacing: 0,
    fontVariations: Object.freeze([]),
    fontFeatures: Object.freeze([]),
  });

  /** The text theme: body and label small and medium styles in `muted`, the rest in `color`. */
  static textTheme(color: Argb, muted: Argb): TextTheme {
    const out = {} as Record<TextStyleName, TextStyle>;
    for (const name of textStyleNames) {
      const style = name === 'headlineLarge' ? AppTextStyle.headlineLargeDefault : AppTextStyle.base[name];
      out[name] = withColor(style, mutedStyles.has(name) ? muted : color);
    }
    return Object.freeze(out);
  }

  /** The wordmark style in the given colour. */
  static wordmark(color: Argb): TextStyle {
    return withColor(AppTextStyle.base.wordmark, color);
  }
}

/** The CSS declarations of a style (React's style object form). */
export function textStyleCss(style: TextStyle): Record<string, string | number> {
  const css: Record<string, string | number> = {
    fontFamily: fontStack,
    fontSize: `${style.fontSize}px`,
    lineHeight: style.height,
    fontWeight: style.fontWeight,
    letterSpacing: `${style.letterSpacing}px`,
    fontVariationSettings: style.fontVariations.length
      ? style.fontVariations.map((v) => `"${v.axis}" ${v.value}`).join(', ')
      : 'normal',
    fontFeatureSettings: style.fontFeatures.length
      ? style.fontFeatures.map((f) => `"${f.feature}" ${f.value}`).join(', ')
      : 'normal',
  };
  // The exact weight also as font-weight: a variable font then renders it even
  // where the variation settings are dropped, and the bucket stays the fallback.
  const wght = variationOf(style, 'wght');
  if (wght !== null) css.fontWeight = wght;
  const wdth = variationOf(style, 'wdth');
  if (wdth !== null) css.fontStretch = `${wdth}%`;
  if (style.color !== undefined) css.color = cssArgb(style.color);
  return css;
}

/**
 * The canvas `font` shorthand of a style. Canvas text has no variation
 * settings, so a painter registers a face of this weight and stretch first
 * (see the font notes of the platform layer).
 */
export function canvasFont(style: TextStyle, scale = 1): string {
  const weight = variationOf(style, 'wght') ?? style.fontWeight;
  return `${weight} ${style.fontSize * scale}px ${fontStack}`;
}
