import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import type { AppThemeData } from './app-theme.ts';
import type { ColorScheme } from './color-scheme.ts';
import type { GameColors } from './game-colors.ts';
import type { TextTheme } from './text-styles.ts';
import { animatedColorProperties, textStyleRules, themeColorHex, themeProperties } from './theme-css.ts';

const ThemeContext = createContext<AppThemeData | null>(null);

/** How long a theme change takes; linear. */
export const themeChangeMs = 200;

function currentTheme(): AppThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No app theme above this view');
  return theme;
}

/**
 * The accessors of the current theme from any view. They are hooks: call them
 * while rendering, below a `ThemeScope`.
 */
export const ThemeX = {
  theme: currentTheme,
  /** The current colour scheme. */
  colors(): ColorScheme {
    return currentTheme().colorScheme;
  },
  /** The current text styles. */
  type(): TextTheme {
    return currentTheme().textTheme;
  },
  /** The current game colours; every theme the app builds carries them. */
  games(): GameColors {
    const games = currentTheme().games;
    if (!games) throw new Error('The current theme carries no GameColors');
    return games;
  },
};

let installed = false;

/** Registers the colour properties (so they interpolate), the text style classes and the theme change transition, once. */
function installThemeSheet(theme: AppThemeData): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const props = animatedColorProperties(theme);
  const values = themeProperties(theme);
  const css = (globalThis as { CSS?: { registerProperty?: (d: object) => void } }).CSS;
  for (const name of props) {
    try {
      css?.registerProperty?.({ name, syntax: '<color>', inherits: true, initialValue: values[name] });
    } catch {
      // Already registered (a second copy of this module in development): keep that one.
    }
  }
  const style = document.createElement('style');
  style.dataset.bt = 'theme';
  style.textContent =
    `:root{transition:${props.map((p) => `${p} ${themeChangeMs}ms linear`).join(',')}}\n` + textStyleRules();
  document.head.append(style);
}

/** Puts a theme's custom properties on the document and its page colour into the theme-color meta. */
export function applyThemeToDocument(theme: AppThemeData): void {
  installThemeSheet(theme);
  const root = document.documentElement;
  for (const [name, value] of Object.entries(themeProperties(theme))) root.style.setProperty(name, value);
  root.dataset.brightness = theme.brightness;
  root.style.colorScheme = theme.brightness;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = themeColorHex(theme);
}

/**
 * Makes `theme` the current theme of the views below. With `document` set it
 * is also the document's theme (the root view does this; nested scopes, such
 * as a game board's, only change what the accessors answer).
 */
export function ThemeScope({
  theme,
  document: applyToDocument = false,
  children,
}: {
  theme: AppThemeData;
  document?: boolean;
  children: ReactNode;
}) {
  useLayoutEffect(() => {
    if (applyToDocument) applyThemeToDocument(theme);
  }, [theme, applyToDocument]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
