/*
 * Checks the values that the theme hands to views and to CSS: font weights and widths, text
 * colours, the colour of each game, and the component settings. Most tests build a theme through
 * `AppTheme` and compare it with literal numbers, so a deliberate design change has to be made
 * here too. The last tests turn a theme into custom properties and check that the names and
 * formatted values match the same colours and styles.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../core/game-id.ts';
import { AppTheme } from './app-theme.ts';
import { GameColors } from './game-colors.ts';
import { AppTextStyle, textStyleNames, variationOf } from './text-styles.ts';
import { animatedColorProperties, themeProperties } from './theme-css.ts';

describe('AppTextStyle', () => {
  // The nominal weight is a whole hundred near the finer `wght` value, and a half goes up: 650
  // reports 700, while 640 and 620 report 600 and 740 reports 700.
  it.each([
    ['titleLarge', 700, 650],
    ['labelLarge', 600, 640],
    ['titleMedium', 600, 620],
    ['displaySmall', 700, 740],
    ['displayMedium', 800, 760],
    ['displayLarge', 800, 820],
    ['bodyLarge', 400, 400],
  ] as const)('%s reports the nominal weight %i and the variation %i', (name, nominal, wght) => {
    const style = AppTheme.light().textTheme[name];
    expect(style.fontWeight).toBe(nominal);
    expect(variationOf(style, 'wght')).toBe(wght);
  });

  it('clamps the nominal weight to the standard range', () => {
    // 40 lies below the range and gives 100; 990 would round to 1000 and is held at 900; 830 is
    // inside the range and only rounds, to 800.
    expect(AppTextStyle._s(10, 1, 40).fontWeight).toBe(100);
    expect(AppTextStyle._s(10, 1, 990).fontWeight).toBe(900);
    expect(AppTextStyle._s(10, 1, 830).fontWeight).toBe(800);
  });

  it('makes the display styles narrow and tabular, the headlines wide, the rest plain', () => {
    const t = AppTheme.light().textTheme;
    // The bound of 70 leaves room to tune each display width, while the single `tnum` feature,
    // which gives digits equal width, must match exactly.
    for (const name of ['displayLarge', 'displayMedium', 'displaySmall'] as const) {
      expect(variationOf(t[name], 'wdth')).toBeLessThanOrEqual(70);
      expect(t[name].fontFeatures).toEqual([{ feature: 'tnum', value: 1 }]);
    }
    expect(variationOf(t.headlineMedium, 'wdth')).toBe(108);
    expect(variationOf(t.headlineSmall, 'wdth')).toBe(104);
    expect(t.labelSmall.letterSpacing).toBe(0.2);
    expect(t.bodySmall.fontSize).toBe(12.5);
    expect(t.titleLarge.fontFeatures).toEqual([]);
  });

  it('leaves headlineLarge to the default style, in the app family and without variations', () => {
    const style = AppTheme.dark().textTheme.headlineLarge;
    expect(style).toMatchObject({ fontFamily: 'Archivo', fontSize: 32, height: 1.25, fontWeight: 400 });
    expect(style.fontVariations).toEqual([]);
  });

  it('puts body and label small and medium in the muted colour, every other style in the main one', () => {
    for (const theme of [AppTheme.light(), AppTheme.dark()]) {
      const cs = theme.colorScheme;
      // Going through `textStyleNames` means that a style added to that list is checked as well,
      // and must use the main colour unless its name is put in the muted list.
      for (const name of textStyleNames) {
        const muted = ['bodyMedium', 'bodySmall', 'labelMedium', 'labelSmall'].includes(name);
        expect(theme.textTheme[name].color, name).toBe(muted ? cs.onSurfaceVariant : cs.onSurface);
      }
    }
  });

  it('gives the wordmark its own wide style in the given colour', () => {
    const style = AppTextStyle.wordmark(0xff123456);
    expect(style).toMatchObject({ fontSize: 46, height: 1, letterSpacing: -1.38, color: 0xff123456 });
    expect(variationOf(style, 'wdth')).toBe(122);
    expect(variationOf(style, 'wght')).toBe(830);
  });
});

describe('GameColors', () => {
  it('holds every game; in the dark set only chess changes its accent', () => {
    for (const g of GameId.values) {
      // Chess is near white in the dark set and dark blue in the light one; for the other games
      // the light set itself supplies the expected value.
      const expected = g === GameId.chess ? 0xffd9d6ce : GameColors.light.of(g);
      expect(GameColors.dark.of(g), g.name).toBe(expected);
    }
    expect(GameColors.light.of(GameId.chess)).toBe(0xff2b3150);
    expect(GameColors.dark).toBe(GameColors.dark);
  });

  it('lerps to the same object without another and to the ends at 0 and 1', () => {
    const a = GameColors.light;
    const b = GameColors.dark;
    // `toBe` asks for the very same object when there is nothing to blend with, while the ends at
    // 0 and 1 need only equal values.
    expect(a.lerp(null, 0.5)).toBe(a);
    expect(a.lerp(b, 0)).toEqual(a);
    expect(a.lerp(b, 1)).toEqual(b);
    // Both tints are at alpha 0x14, so the lerp keeps that alpha.
    expect(a.lerp(b, 0.5).tint >>> 24).toBe(0x14);
    // Halfway between 0xff2b3150 and 0xffd9d6ce, channel by channel: red 43 and 217 give 130
    // (0x82), green 49 and 214 give 131.5, rounded up to 132 (0x84), blue 80 and 206 give 143
    // (0x8f).
    expect(a.lerp(b, 0.5).of(GameId.chess)).toBe(0xff82848f);
  });

  it('refuses a set without every game', () => {
    // Two colours are fewer than the games, so the constructor must throw instead of leaving some
    // games without a colour.
    expect(() => new GameColors([1, 2], 0, 0, 0, 0, 0)).toThrow(RangeError);
  });
});

describe('AppTheme', () => {
  it('builds a fresh theme each time from the scheme and its game colours', () => {
    const light = AppTheme.light();
    expect(light).not.toBe(AppTheme.light());
    expect(light.brightness).toBe('light');
    expect(light.games).toBe(GameColors.light);
    expect(AppTheme.dark().games).toBe(GameColors.dark);
    expect(light.colorScheme.surface).toBe(0xfff3f5f2);
    expect(AppTheme.dark().colorScheme.surface).toBe(0xff141312);
    expect(light.filledButton).toMatchObject({ background: 0xffffc531, foreground: 0xff1b2140, minHeight: 56 });
    // The overlay is the primary colour 0xffffc531 at opacity 0.18: 0.18 × 255 is 45.9, which
    // rounds to 46, or 0x2e in the alpha byte.
    expect(light.slider.overlay).toBe(0x2effc531);
  });

  it('exposes the same colours and styles to CSS', () => {
    const props = themeProperties(AppTheme.dark());
    expect(props['--bt-surface']).toBe('rgb(20,19,18)');
    expect(props['--bt-game-chess']).toBe('rgb(217,214,206)');
    expect(props['--bt-game-teen-patti']).toBe('rgb(224,161,0)');
    // Opaque colours are written as `rgb`, translucent ones as `rgba` with alpha as a fraction:
    // 0x14 is 20, and 20 / 255 gives 0.0784.
    expect(props['--bt-tint']).toBe('rgba(255,246,224,0.0784)');
    expect(props['--bt-type-title-large-variation']).toBe('"wght" 650, "wdth" 100');
    expect(props['--bt-type-display-large-features']).toBe('"tnum" 1');
    expect(props['--bt-type-headline-large-variation']).toBe('normal');
  });

  it('animates the colour of every text style on a theme change, with the page colours', () => {
    const animated = animatedColorProperties(AppTheme.light());
    expect(animated).toContain('--bt-surface');
    expect(animated).toContain('--bt-game-chess');
    for (const name of textStyleNames) {
      // Turns the camel-case style name into the property's dashed form, so `titleLarge` gives
      // `--bt-type-title-large-color`.
      const prop = `--bt-type-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}-color`;
      expect(animated, name).toContain(prop);
      expect(themeProperties(AppTheme.light())[prop], name).toMatch(/^rgb/);
    }
  });
});
