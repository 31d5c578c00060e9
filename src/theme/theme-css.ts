import { cssArgb, hexRgb, type Argb } from './argb.ts';
import type { AppThemeData } from './app-theme.ts';
import { colorRoles } from './color-scheme.ts';
import { GameId } from '../core/game-id.ts';
import { fontStack, textStyleNames, type TextStyle, type TextStyleName } from './text-styles.ts';

/*
 * The theme as CSS: one custom property per colour role, game accent and
 * game role colour, and a set per text style; class names `bt-type-<style>`
 * apply a style. The values come from the same theme object that painters
 * read, so CSS and canvas never disagree.
 */

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

export const colorVar = (role: string) => `--bt-${kebab(role)}`;
export const gameVar = (game: GameId) => `--bt-game-${kebab(game.name)}`;
const typeVar = (style: TextStyleName, part: string) => `--bt-type-${kebab(style)}-${part}`;

/** `var(--bt-...)` of a colour role, for inline styles. */
export const cssColorRole = (role: (typeof colorRoles)[number]) => `var(${colorVar(role)})`;
export const cssGameColor = (game: GameId) => `var(${gameVar(game)})`;
export const typeClass = (style: TextStyleName) => `bt-type-${kebab(style)}`;

const gameRoles = ['good', 'bad', 'tint', 'lightSquare', 'darkSquare'] as const;

/** Every colour property of a theme: role → CSS colour. */
export function themeColorProperties(theme: AppThemeData): Record<string, string> {
  const out: Record<string, string> = {};
  for (const role of colorRoles) out[colorVar(role)] = cssArgb(theme.colorScheme[role]);
  for (const g of GameId.values) out[gameVar(g)] = cssArgb(theme.games.of(g));
  for (const r of gameRoles) out[colorVar(r)] = cssArgb(theme.games[r]);
  return out;
}

function styleProperties(name: TextStyleName, s: TextStyle): Record<string, string> {
  const wght = s.fontVariations.find((v) => v.axis === 'wght')?.value;
  const wdth = s.fontVariations.find((v) => v.axis === 'wdth')?.value;
  return {
    [typeVar(name, 'size')]: `${s.fontSize}px`,
    [typeVar(name, 'line')]: String(s.height),
    [typeVar(name, 'weight')]: String(wght ?? s.fontWeight),
    [typeVar(name, 'stretch')]: wdth === undefined ? 'normal' : `${wdth}%`,
    [typeVar(name, 'spacing')]: `${s.letterSpacing}px`,
    [typeVar(name, 'variation')]: s.fontVariations.length
      ? s.fontVariations.map((v) => `"${v.axis}" ${v.value}`).join(', ')
      : 'normal',
    [typeVar(name, 'features')]: s.fontFeatures.length
      ? s.fontFeatures.map((f) => `"${f.feature}" ${f.value}`).join(', ')
      : 'normal',
    [typeVar(name, 'color')]: s.color === undefined ? 'inherit' : cssArgb(s.color),
  };
}

/** Every custom property of a theme, colours and text styles. */
export function themeProperties(theme: AppThemeData): Record<string, string> {
  const out = themeColorProperties(theme);
  out['--bt-font'] = fontStack;
  out['--bt-radius'] = `${theme.shape.radius}px`;
  out['--bt-nav-height'] = `${theme.navigationBar.height}px`;
  for (const name of textStyleNames) Object.assign(out, styleProperties(name, theme.textTheme[name]));
  return out;
}

/** The rules of the `bt-type-*` classes (they read the custom properties, so a theme change reaches them). */
export function textStyleRules(): string {
  return textStyleNames
    .map((n) => {
      const v = (p: string) => `var(${typeVar(n, p)})`;
      return (
        `.${typeClass(n)}{font-family:var(--bt-font);font-size:${v('size')};line-height:${v('line')};` +
        `font-weight:${v('weight')};font-stretch:${v('stretch')};letter-spacing:${v('spacing')};` +
        `font-variation-settings:${v('variation')};font-feature-settings:${v('features')};color:${v('color')}}`
      );
    })
    .join('\n');
}

/**
 * The colour properties that animate on a theme change, registered as colours
 * so CSS can interpolate them: the roles, the game colours and the colour of
 * every text style (text would otherwise switch at once while the page behind
 * it is still changing).
 */
export function animatedColorProperties(theme: AppThemeData): string[] {
  return [...Object.keys(themeColorProperties(theme)), ...textStyleNames.map((n) => typeVar(n, 'color'))];
}

/** The colour for `<meta name="theme-color">` and the manifest: the page background. */
export function themeColorHex(theme: AppThemeData): string {
  return hexRgb(theme.pageBackground as Argb);
}
