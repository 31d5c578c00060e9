/*
 * Times buildStrengthTable directly, so iterations rebuild and sort instead of reusing the cached
 * table.
 */
import { bench, describe } from 'vitest';
import { buildStrengthTable } from './teen-patti-hand.ts';

describe('teen patti strength table', () => {
  bench('build the table of 22,100 hands', () => {
    buildStrengthTable();
  });
});
