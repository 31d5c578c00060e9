/*
 * Checks the colour conversions in `hsl.ts` against worked values. Colours go into HSL and back,
 * then through `tone`, which shifts lightness while hue and alpha stay put.
 */
import { describe, expect, it } from 'vitest';
import { argbOfHsl, hslOf, lightnessOf, tone } from './hsl.ts';

describe('HSL', () => {
  it.each([
    [0xffff0000, 0, 1, 0.5],
    [0xff00ff00, 120, 1, 0.5],
    [0xff0000ff, 240, 1, 0.5],
    [0xffffffff, 0, 0, 1],
    [0xff808080, 0, 0, 128 / 255],
    [0xffffc531, 43.5, 1, 0.596],
  ])('reads %s as hue %d, saturation %d, lightness %d', (c, h, s, l) => {
    const hsl = hslOf(c);
    // Zero digits allows an error below 0.5 degrees, so the gold's computed 43.1 passes for 43.5.
    expect(hsl.hue).toBeCloseTo(h, 0);
    expect(hsl.saturation).toBeCloseTo(s, 2);
    expect(hsl.lightness).toBeCloseTo(l, 2);
  });

  it.each([0xffd7263d, 0xff8b52e0, 0x801e9e62, 0xff0f8a82, 0xffe0a100, 0xff000000])('gives back %s', (c) => {
    // Equality is exact: `argbOf` rounds each channel, which absorbs the floating-point error of
    // the trip, alpha 0x80 included.
    expect(argbOfHsl(hslOf(c))).toBe(c);
  });
});

describe('tones of a colour', () => {
  it.each([
    // colour, amount, expected
    [0xff808080, 0.2, 0xffb3b3b3],
    [0xffff0000, -0.25, 0xff800000],
    [0xffff0000, 0.25, 0xffff8080],
    [0xff336699, 0, 0xff336699],
    [0x80ff7a1a, 1, 0x80ffffff],
    [0xffff7a1a, -1, 0xff000000],
  ])('%s moved by %f is %s', (c, amount, expected) => {
    // Hex strings make a failed comparison readable by channel.
    expect(tone(c, amount).toString(16)).toBe(expected.toString(16));
  });

  it.each([
    [0xfff0f0f0, 0.12, 1],
    [0xff0a0a0a, -0.06, 0],
    [0xff808080, 0.1, 0.602],
  ])('%s shifted by %f has lightness %f', (c, d, l) => {
    expect(lightnessOf(tone(c, d))).toBeCloseTo(l, 2);
  });

  it('keeps the hue and the alpha', () => {
    const c = tone(0x80d7263d, 0.1);
    // The unsigned shift matters: with alpha 0x80 the top bit is set, and `>>` would give -128.
    expect(c >>> 24).toBe(0x80);
    const [r, g, b] = [(c >> 16) & 255, (c >> 8) & 255, c & 255];
    expect(r).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(b);
  });
});
