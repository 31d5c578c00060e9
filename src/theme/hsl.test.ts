import { describe, expect, it } from 'vitest';
import { argbOfHsl, hslOf } from './hsl.ts';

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
    expect(hsl.hue).toBeCloseTo(h, 0);
    expect(hsl.saturation).toBeCloseTo(s, 2);
    expect(hsl.lightness).toBeCloseTo(l, 2);
  });

  it.each([0xffd7263d, 0xff8b52e0, 0x801e9e62, 0xff0f8a82, 0xffe0a100, 0xff000000])('gives back %s', (c) => {
    expect(argbOfHsl(hslOf(c))).toBe(c);
  });
});
