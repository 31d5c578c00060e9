/*
 * Checks the clock text around its carries and past an hour, where minutes keep counting: 6001
 * seconds read 100:01.
 */
import { describe, expect, it } from 'vitest';
import { puzzleTime } from './puzzle-time.ts';

describe('the puzzle clock text', () => {
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [59, '0:59'],
    [60, '1:00'],
    [75, '1:15'],
    [599, '9:59'],
    [3600, '60:00'],
    [6001, '100:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(puzzleTime(seconds)).toBe(text);
  });
});
