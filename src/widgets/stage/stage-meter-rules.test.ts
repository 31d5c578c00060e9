/*
 * Checks which stars a value lights, how far the bar fills and where each star sits on the track.
 */
import { describe, expect, it } from 'vitest';
import { meterFill, meterMarks, starLeft, starLit } from './stage-meter-rules.ts';

describe('meter stars', () => {
  it.each([
    [0, [false, false, false]],
    [0.49, [false, false, false]],
    [0.5 - 1e-10, [true, false, false]],
    [0.5, [true, false, false]],
    [0.75, [true, true, false]],
    [0.99, [true, true, false]],
    [1, [true, true, true]],
    [1.2, [true, true, true]],
  ])('a value of %f lights %j', (value, lit) => {
    // The value 1e-10 below 0.5 lights the first star because it lies within the 1e-9 tolerance.
    expect(meterMarks.map((m) => starLit(value, m))).toEqual(lit);
  });

  it.each([
    [-0.3, 0],
    [0.4, 0.4],
    [1.2, 1],
  ])('a value of %f fills %f of the track', (v, f) => {
    expect(meterFill(v)).toBe(f);
  });

  it('the first star is centred, the second 7.5 px left of three quarters, the last flush right', () => {
    const W = 300;
    expect(starLeft(0.5, W, 30) + 15).toBe(150);
    // 0.75 * (300 - 30) + 15 = 217.5, the star's centre.
    expect(starLeft(0.75, W, 30) + 15).toBe(225 - 7.5);
    expect(starLeft(1, W, 30) + 30).toBe(W);
  });
});
