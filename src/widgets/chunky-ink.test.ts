/*
 * Checks that chunkyInk picks navy for faces above a relative luminance of 0.4 and ivory for the
 * darker ones.
 */
import { describe, expect, it } from 'vitest';
import { chunkyInk } from './chunky-ink.ts';

describe('chunky button ink', () => {
  it.each([
    ['gold', 0xffffc531, 0xff1b2140],
    ['blue', 0xff2f5bea, 0xfff7f5ef],
    ['white', 0xffffffff, 0xff1b2140],
    ['green', 0xff1e9e62, 0xfff7f5ef],
    ['teen patti amber (luminance 0.41)', 0xffe0a100, 0xff1b2140],
  ])('on %s', (_, face, ink) => {
    expect(chunkyInk(face)).toBe(ink);
  });
});
