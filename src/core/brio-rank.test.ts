/*
 * Pins the rank ladder and the lookup of a rank by score. The lookup cases sit on both sides of
 * the minimums, since a rank starts exactly at its minimum.
 */
import { describe, expect, it } from 'vitest';
import { BrioRank } from './brio-rank';

describe('BrioRank', () => {
  it('lists the ladder in ascending order with its titles and minimums', () => {
    expect(BrioRank.values.map((r) => [r.name, r.title, r.minimum, r.index])).toEqual([
      ['rookie', 'Rookie', 0, 0],
      ['thinker', 'Thinker', 1100, 1],
      ['strategist', 'Strategist', 1300, 2],
      ['mastermind', 'Mastermind', 1500, 3],
      ['genius', 'Genius', 1700, 4],
    ]);
  });

  it.each([
    [-50, BrioRank.rookie],
    [0, BrioRank.rookie],
    [1099, BrioRank.rookie],
    [1100, BrioRank.thinker],
    [1299, BrioRank.thinker],
    [1300, BrioRank.strategist],
    [1500, BrioRank.mastermind],
    [1699, BrioRank.mastermind],
    [1700, BrioRank.genius],
    [99999, BrioRank.genius],
  ])('a score of %d holds %s', (score, rank) => {
    // 1299 is still thinker and 1300 is strategist; -50 lies below every minimum and falls back to
    // rookie.
    expect(BrioRank.of(score)).toBe(rank);
  });
});
