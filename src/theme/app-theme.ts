/*
 * Turns a colour scheme and a set of game colours into one theme object that settles the look of
 * the shared components. `AppTheme.light` and `AppTheme.dark` differ only in the pair they pass to
 * `_build`, so sizes, spacing and the choice of colour role are the same in both. `_build` makes
 * the text styles first, because the component settings take their styles from them. Each call
 * returns a new object, so code that compares themes by identity has to keep the one it was given.
 */
import { transparent, withOpacity, type Argb } from './argb.ts';
import { darkColorScheme, lightColorScheme, type ColorScheme } from './color-scheme.ts';
import { GameColors } from './game-colors.ts';
import { AppTextStyle, fontFamily, withColor, type TextStyle, type TextTheme } from './text-styles.ts';

/** A rounded rectangle without a side. */
export interface RoundedShape {
  readonly radius: number;
}

/**
 * The look of one kind of button. The optional fields are left out where a kind doesn't set them:
 * the outlined button has a side but no background, and the text button gives only its foreground,
 * text and shape. Code that reads them must therefore handle `undefined`.
 */
export interface ButtonTheme {
  readonly background?: Argb;
  readonly foreground: Argb;
  readonly text: TextStyle;
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly paddingX?: number;
  readonly paddingY?: number;
  readonly shape: RoundedShape;
  readonly elevation?: number;
  readonly side?: { readonly color: Argb; readonly width: number };
}

/**
 * A complete theme: the colour scheme, the text styles, the game colours and
 * the settings of the shared components. Views read it through `ThemeX`; CSS
 * reads the same values as custom properties (theme-css.ts).
 */
export interface AppThemeData {
  readonly colorScheme: ColorScheme;
  readonly brightness: ColorScheme['brightness'];
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
  /** The one extension every app theme carries. */
  readonly games: GameColors;
  readonly pageBackground: Argb;
  readonly splash: 'sparkle';
  readonly pageTransition: 'fadeForwards';
  readonly shape: RoundedShape;
  /**
   * The bar has the same colour as the page. Its elevations and title alignment are literal types,
   * so giving it a shadow or a centred title means changing this type as well as the builder.
   */
  readonly appBar: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly elevation: 0;
    readonly scrolledUnderElevation: 0;
    readonly surfaceTint: Argb;
    readonly centerTitle: false;
    readonly titleText: TextStyle;
  };
  readonly filledButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly textButton: ButtonTheme;
  readonly iconButton: { readonly foreground: Argb; readonly minSize: number };
  /**
   * Focus shows in the border alone, which goes from width 1 in the faint outline colour to 1.6 in
   * the main text colour. Both borders carry their own radius of 10, apart from the shared shape.
   */
  readonly textField: {
    readonly fill: Argb;
    readonly border: { readonly color: Argb; readonly width: number; readonly radius: number; readonly gap: number };
    readonly focusedBorder: { readonly color: Argb; readonly width: number; readonly radius: number };
    readonly padding: number;
    readonly hintText: TextStyle;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly background: Argb;
    readonly surfaceTint: Argb;
    readonly indicator: Argb;
    /**
     * Uses `labelSmall`, which is in the muted text colour, so the labels are quieter than the
     * main text.
     */
    readonly labelText: TextStyle;
  };
  /**
   * The filled part of the track takes the main text colour and only the thumb the primary one.
   * The overlay is that primary at opacity 0.18, so it follows any change of the scheme's primary.
   */
  readonly slider: {
    readonly trackHeight: number;
    readonly activeTrack: Argb;
    readonly inactiveTrack: Argb;
    readonly thumb: Argb;
    readonly overlay: Argb;
  };
  readonly switchTrackOutline: Argb;
  /**
   * A selected segment swaps the page's colours: the main text colour becomes its background and
   * the surface colour its text, which keeps the contrast in both themes.
   */
  readonly segmentedButton: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly selectedBackground: Argb;
    readonly selectedForeground: Argb;
    readonly side: { readonly color: Argb; readonly width: number };
    readonly text: TextStyle;
  };
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly space: number };
  readonly snackBar: {
    readonly background: Argb;
    readonly contentText: TextStyle;
    readonly shape: RoundedShape;
    readonly floating: true;
  };
}

/** The app's two themes, made by one builder. */
export class AppTheme {
  /**
   * Private because the class is only a holder for static methods; themes are plain objects, never
   * instances of it.
   */
  private constructor() {}

  /** A new light theme (callers keep it; nothing caches it). */
  static light(): AppThemeData {
    return AppTheme._build(lightColorScheme, GameColors.light);
  }

  /** A new dark theme. */
  static dark(): AppThemeData {
    return AppTheme._build(darkColorScheme, GameColors.dark);
  }

  /**
   * The one place where colour roles are assigned to components. Colours come from `cs`, or from
   * text styles built with it, and not from literals, so a role changed here changes in the light
   * and the dark theme together.
   */
  static _build(cs: ColorScheme, games: GameColors): AppThemeData {
    // The first colour is for the main text, the second for the muted styles. Swapping them would
    // still compile, since both are plain colours.
    const type = AppTextStyle.textTheme(cs.onSurface, cs.onSurfaceVariant);
    // One object shared by the theme's own shape, the three button kinds and the snack bar. The
    // text field borders repeat the 10 as a number, so a new corner radius has to be set there
    // too.
    const shape: RoundedShape = { radius: 10 };
    const theme: AppThemeData = {
      colorScheme: cs,
      brightness: cs.brightness,
      fontFamily,
      textTheme: type,
      games,
      pageBackground: cs.surface,
      splash: 'sparkle',
      pageTransition: 'fadeForwards',
      shape,
      appBar: {
        background: cs.surface,
        foreground: cs.onSurface,
        elevation: 0,
        scrolledUnderElevation: 0,
        surfaceTint: transparent,
        centerTitle: false,
        titleText: type.titleLarge,
      },
      filledButton: {
        background: cs.primary,
        foreground: cs.onPrimary,
        text: type.labelLarge,
        minWidth: 64,
        minHeight: 56,
        paddingX: 24,
        paddingY: 0,
        shape,
        elevation: 0,
      },
      outlinedButton: {
        foreground: cs.onSurface,
        text: type.labelLarge,
        minWidth: 64,
        minHeight: 56,
        paddingX: 24,
        side: { color: cs.outline, width: 1.2 },
        shape,
      },
      textButton: { foreground: cs.onSurface, text: type.labelLarge, shape },
      iconButton: { foreground: cs.onSurface, minSize: 48 },
      textField: {
        fill: cs.surfaceContainerLowest,
        border: { color: cs.outlineVariant, width: 1, radius: 10, gap: 4 },
        focusedBorder: { color: cs.onSurface, width: 1.6, radius: 10 },
        padding: 16,
        hintText: withColor(type.bodyLarge, cs.onSurfaceVariant),
      },
      navigationBar: {
        height: 72,
        background: cs.surface,
        surfaceTint: transparent,
        indicator: cs.primary,
        labelText: type.labelSmall,
      },
      slider: {
        trackHeight: 6,
        activeTrack: cs.onSurface,
        inactiveTrack: cs.outlineVariant,
        thumb: cs.primary,
        overlay: withOpacity(cs.primary, 0.18),
      },
      switchTrackOutline: cs.outlineVariant,
      segmentedButton: {
        background: cs.surfaceContainerLowest,
        foreground: cs.onSurface,
        selectedBackground: cs.onSurface,
        selectedForeground: cs.surface,
        side: { color: cs.outlineVariant, width: 1 },
        text: type.labelLarge,
      },
      divider: { color: cs.outlineVariant, thickness: 1, space: 1 },
      snackBar: {
        background: cs.inverseSurface,
        contentText: withColor(type.bodyMedium, cs.onInverseSurface),
        shape,
        floating: true,
      },
    };
    // The freeze is shallow: the theme's own fields can't be reassigned, but it doesn't reach
    // nested objects such as `appBar` or `shape`. Those are guarded only by `readonly`, which
    // exists at compile time.
    return Object.freeze(theme);
  }
}
