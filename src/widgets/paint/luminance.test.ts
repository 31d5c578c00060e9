/*
 * Checks relativeLuminance on opaque ARGB colours, from white at 1 to black at 0, each to within
 * 0.005.
 */
import { describe, expect, it } from 'vitest';
import { relativeLuminance } from './luminance.ts';

describe('relative luminance', () => {
  it.each([
    [0xffffffff, 1],
    [0xff000000, 0],
    [0xffffc531, 0.614],
    [0xff2f5bea, 0.14],
    [0xffe0a100, 0.41],
  ])('of %i is about %f', (c, l) => {
    expect(relativeLuminance(c)).toBeCloseTo(l, 2);
  });
});
