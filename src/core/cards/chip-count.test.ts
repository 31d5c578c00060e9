/*
 * Checks two small card-table helpers: the text of a chip amount and the length of a deal.
 */
import { describe, expect, it } from 'vitest';
import { chipCount } from './chip-count.ts';
import { dealTime } from './chip-move.ts';

describe('chipCount', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [25_000, '25,000'],
    [1_234_567, '1,234,567'],
    [-45, '-45'],
    [-1500, '-1,500'],
    [-1_000_000, '-1,000,000'],
  ])('writes %i as "%s"', (amount, text) => {
    // The sign stays out of the grouping, so -45 gets no comma.
    expect(chipCount(amount)).toBe(text);
  });
});

describe('dealTime', () => {
  it.each([
    [1, 500],
    [3, 700],
    [8, 1200],
    [12, 1600],
  ])('lands a deal of %i cards after %i ms', (cards, ms) => {
    // Three cards take 500 + 100 × 2 = 700 ms.
    expect(dealTime(cards)).toBe(ms);
  });
});
