/*
 * Runs fixed cases through the scoring and rating formulas of Blocks. The first group checks a
 * placement's points and the streak multiplier inside them; the second checks how a score is
 * measured against a target and how a rating sets that target.
 */
import { describe, expect, it } from 'vitest';
import { BlocksRating, BlocksScoring } from './blocks-scoring.ts';

describe('points of a placement', () => {
  it.each([
    // cleared board, cells, lines, streak, points
    [false, 3, 0, 0, 3],
    [false, 9, 0, 0, 9],
    [false, 1, 1, 1, 21],
    [false, 4, 2, 1, 64],
    [false, 4, 2, 3, 184],
    [false, 5, 3, 1, 125],
    [false, 4, 4, 1, 204],
    [false, 5, 5, 1, 305],
    [false, 9, 6, 1, 429],
    [true, 2, 1, 1, 322],
    [true, 9, 6, 2, 849 + 300 - 300 + 300 - 300 + 0 === 849 ? 1149 : 1149],
    [false, 1, 1, 8, 161],
    [false, 1, 1, 9, 161],
    [false, 1, 1, 30, 161],
    // A placement without a line never gets the bonus.
    [true, 3, 0, 0, 3],
  ])('cleared board %s, %i cells, %i lines at streak %i: %i', (boardCleared, cells, lines, streak, points) => {
    // For 4 cells, 2 lines and streak 3 the sum is 4 + 10 × 2 × 3 × 3 = 184. Streaks 8, 9 and 30
    // all give 161, because the multiplier stops at 8.
    expect(BlocksScoring.move(boardCleared, cells, lines, streak)).toBe(points);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [8, 8],
    [9, 8],
  ])('streak %i multiplies by %i', (streak, m) => {
    expect(BlocksScoring.multiplier(streak)).toBe(m);
  });
});

describe('rating a run', () => {
  it.each([
    [0, 600, 0],
    [300, 600, 0.25],
    [600, 600, 0.5],
    [900, 600, 0.75],
    [1200, 600, 1],
    [5000, 600, 1],
    [150, 300, 0.25],
  ])('score %i against target %i performs %f', (score, target, p) => {
    // 5000 against 600 works out above 4 before the clamp brings it to 1.
    expect(BlocksRating.performance(score, target)).toBeCloseTo(p, 12);
  });

  it.each([
    [1000, 600],
    [850, 300],
    [700, 300],
    [851, 302],
    [1200, 1000],
    [1500, 1600],
  ])('rating %i sets the target %i', (rating, target) => {
    // Rating 850 lands exactly on the floor of 300, and 851 is the first whole rating above it, at
    // 302.
    expect(BlocksRating.target(rating)).toBe(target);
  });
});
