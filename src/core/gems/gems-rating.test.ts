/*
 * Pins the target and performance formulas to worked values on both sides of their limits: 833
 * gives 1498, raised to the floor of 1500, while 834 gives 1504.
 */
import { describe, expect, it } from 'vitest';
import { GemsRating } from './gems-rating.ts';

describe('GemsRating', () => {
  it.each([
    [1000, 2500],
    [1200, 3700],
    [833, 1500],
    [834, 1504],
    [500, 1500],
  ])('a rating of %i sets a target of %i', (rating, target) => {
    expect(GemsRating.target(rating)).toBe(target);
  });

  it.each([
    [0, 2500, 0],
    [2500, 2500, 0.5],
    [3750, 2500, 0.75],
    [5000, 2500, 1],
    [9000, 2500, 1],
  ])('a score of %i against %i rates %d', (score, target, want) => {
    expect(GemsRating.performance(score, target)).toBeCloseTo(want, 12);
  });
});
