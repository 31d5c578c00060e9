import { describe, expect, it } from 'vitest';
import { argbChannels } from '../../theme/argb.ts';
import { lightnessOf, shadesOf, tone } from './blocks-tone.ts';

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
    expect(tone(c, amount).toString(16)).toBe(expected.toString(16));
  });

  it('keeps the hue while lightening and sets the flash at lightness 0.9', () => {
    const s = shadesOf(0xffff7a1a);
    const [, r, g, b] = argbChannels(s.light);
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
    expect(lightnessOf(s.flash)).toBeCloseTo(0.9, 2);
    expect(shadesOf(0xffff7a1a)).toBe(s);
  });
});
