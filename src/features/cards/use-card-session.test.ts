/*
 * Checks the table rating on both sides of its limits and whether a hand's moves earn the
 * celebration.
 */
import { describe, expect, it } from 'vitest';
import { handBurstDue, tableRatingOf } from './use-card-session.ts';

describe('card screen road', () => {
  it.each([
    [1000, 950],
    [1049, 950],
    [1050, 1150],
    [1249, 1150],
    [1250, 1350],
    [1800, 1350],
  ])('seats a player rated %i at a table rated %i', (rating, table) => {
    expect(tableRatingOf(rating)).toBe(table);
  });

  it.each([
    [199, false],
    [200, true],
  ])('celebrates a hand whose newest payout to the player is %i: %s', (amount, fires) => {
    // Move 4 is newest but goes to seat 2, so the result must come from move 3, not the 500 in
    // move 1.
    const moves = [
      { id: 1, amount: 500, from: null, to: 0 },
      { id: 2, amount: 10, from: 0, to: null },
      { id: 3, amount, from: null, to: 0 },
      { id: 4, amount: 300, from: null, to: 2 },
    ];
    expect(handBurstDue(moves)).toBe(fires);
    expect(handBurstDue([])).toBe(false);
  });
});
