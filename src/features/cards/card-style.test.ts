/*
 * Checks the card style derived from the real app themes, the felt made from an accent, and the
 * short texts of a seat. Felt colours are converted back to hue, saturation and lightness, so the
 * expectations can be read against the caps in feltColors.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { argbChannels } from '../../theme/argb.ts';
import { AppTheme } from '../../theme/app-theme.ts';
import { CardStyle, feltColors, rgbToHsl } from './card-style.ts';
import { monogramOf, seatLabel } from './seat-view.tsx';

const styleOf = (theme: ReturnType<typeof AppTheme.dark>, game: GameId) =>
  CardStyle.of(theme.colorScheme, theme.textTheme, theme.games!, game);

/**
 * Skips the alpha channel and brings the others from 0..255 to the 0..1 that rgbToHsl expects.
 */
function hslOf(c: number): [number, number, number] {
  const [, r, g, b] = argbChannels(c);
  return rgbToHsl(r / 255, g / 255, b / 255);
}

describe('CardStyle', () => {
  it('swaps paper and ink between the themes', () => {
    const dark = AppTheme.dark();
    const light = AppTheme.light();
    const d = styleOf(dark, GameId.poker);
    const l = styleOf(light, GameId.poker);
    expect(d.paper).toBe(dark.colorScheme.onSurface);
    expect(d.ink).toBe(dark.colorScheme.surfaceContainerLowest);
    expect(l.paper).toBe(light.colorScheme.surfaceContainerLowest);
    expect(l.ink).toBe(light.colorScheme.onSurface);
    expect(d.red).toBe(0xffd7263d);
    // Both come from the scheme's primary colour.
    expect(d.chipSignal).toBe(d.highlight);
  });

  // Two styles built separately must count as equal, since CardScope relies on this to keep its
  // value. Changing either the game or the theme must break the equality.
  it('is equal by value, with equal hashes, and differs by game', () => {
    const a = styleOf(AppTheme.dark(), GameId.teenPatti);
    const b = styleOf(AppTheme.dark(), GameId.teenPatti);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hash).toBe(b.hash);
    expect(a.equals(styleOf(AppTheme.dark(), GameId.poker))).toBe(false);
    expect(a.equals(styleOf(AppTheme.light(), GameId.teenPatti))).toBe(false);
    expect(a.equals('style')).toBe(false);
  });

  // The rows at exactly 30 and 70 guard the strict bounds of the amber range. The last accent has
  // lightness (71 + 31) / 510 = 0.2 and saturation 0.392, both under the caps, so it passes
  // through unchanged.
  it.each([
    // accent → felt hue, saturation and lightness
    [0xffffa31a, 29.9, 0.86, 0.32], // amber, hue 35.9: shifted 6 degrees, caps 0.86 / 0.32
    [0xffcc6600, 30, 0.8, 0.29], // hue exactly 30: no shift
    [0xffaacc00, 70, 0.8, 0.29], // hue exactly 70: no shift
    [0xff0f8a82, 176.6, 0.8, 0.29], // poker teal
    [0xff1f3a47, 199.5, 0.392, 0.2], // darker and greyer than the caps: kept
  ])('turns the accent %s into a felt', (accent, h2, s2, l2) => {
    const { felt, feltLight, feltDeep } = feltColors(accent);
    const [fh, fs, fl] = hslOf(felt);
    // Channels hold 256 steps at most, so the hue may be off by just under a degree and saturation
    // is compared loosely.
    expect(Math.abs(fh - h2)).toBeLessThan(1);
    expect(fs).toBeCloseTo(s2, 1);
    expect(fl).toBeCloseTo(l2, 2);
    // For the amber row these are 0.32 + 0.05 = 0.37 and 0.32 * 0.55 = 0.176.
    expect(hslOf(feltLight)[2]).toBeCloseTo(l2 + 0.05, 2);
    expect(hslOf(feltDeep)[2]).toBeCloseTo(l2 * 0.55, 2);
  });
});

describe('seat texts', () => {
  // The family emoji is several code points joined into one visible character and must stay whole;
  // an empty name gives an empty monogram.
  it.each([
    ['sara', 'S'],
    ['émile', 'É'],
    ['👩‍👩‍👧 fam', '👩‍👩‍👧'],
    ['', ''],
  ])('writes the monogram of "%s" as "%s"', (name, mono) => {
    expect(monogramOf(name)).toBe(mono);
  });

  it('labels a seat with its chips, tag and turn', () => {
    const base = { name: 'Sara', stack: 1250, tone: 'plain' as const, folded: false, dealer: false, isYou: false, cards: [], faceUp: false, highlight: new Set<number>(), dimOthers: false };
    // A null tag and a seat not to act leave no stray commas behind.
    expect(seatLabel({ ...base, tag: 'Check', toAct: true })).toBe('Sara, 1,250 chips, Check, to act');
    expect(seatLabel({ ...base, tag: null, toAct: false })).toBe('Sara, 1,250 chips');
  });
});
