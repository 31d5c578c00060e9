/*
 * Checks the tones derived from one orange base colour and the cache that holds them.
 */
import { describe, expect, it } from 'vitest';
import { argbChannels } from '../../theme/argb.ts';
import { lightnessOf } from '../../theme/hsl.ts';
import { shadesOf } from './blocks-tone.ts';

describe('the tile shades', () => {
  it('keeps the hue while lightening and sets the flash at lightness 0.9', () => {
    const s = shadesOf(0xffff7a1a);
    const [, r, g, b] = argbChannels(s.light);
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
    expect(lightnessOf(s.flash)).toBeCloseTo(0.9, 2);
    // `toBe` compares identity, so a second call must return the cached object.
    expect(shadesOf(0xffff7a1a)).toBe(s);
  });
});
