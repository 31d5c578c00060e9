/*
 * Checks day numbering, the start of the next day and the day keys. Dates are built from local
 * fields, as the tested functions read them, so the expected values do not depend on the time zone
 * of the machine.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, dayNumber, nextDayStart, yesterdayKey } from './calendar-day';

/** A local date at noon, so that the tests hold in every time zone. */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

describe('dayNumber', () => {
  // Months count from 0 here, so (2026, 2, 1) is 1 March: 31 + 28 = 59 days after day 0. 2024 is a
  // leap year, which makes its first day -(366 + 365) = -731.
  it.each([
    [new Date(2026, 0, 1), 0],
    [new Date(2026, 0, 1, 23, 59, 59, 999), 0],
    [new Date(2026, 0, 2, 0, 0), 1],
    [new Date(2026, 2, 1, 12), 59],
    [new Date(2025, 11, 31, 8), -1],
    [new Date(2024, 0, 1), -731],
    [new Date(2027, 0, 1), 365],
  ])('counts %s as day %d', (date, expected) => {
    expect(dayNumber(date)).toBe(expected);
  });
});

describe('nextDayStart', () => {
  it.each([
    ['noon', new Date(2026, 0, 1, 12), new Date(2026, 0, 2)],
    ['a millisecond before midnight', new Date(2026, 0, 1, 23, 59, 59, 999), new Date(2026, 0, 2)],
    ['midnight itself', new Date(2026, 0, 2), new Date(2026, 0, 3)],
    ['the last day of a month', new Date(2026, 1, 28, 22), new Date(2026, 2, 1)],
    ['the last day of a year', new Date(2026, 11, 31, 23, 30), new Date(2027, 0, 1)],
  ])('after %s is the next day\'s first moment, where the day number moves on by one', (_, date, expected) => {
    const next = nextDayStart(date);
    expect(next.getTime()).toBe(expected.getTime());
    expect(dayNumber(next)).toBe(dayNumber(date) + 1);
    // One millisecond earlier must still be the old day, which proves that next is the very first
    // moment of the new one.
    expect(dayNumber(new Date(next.getTime() - 1))).toBe(dayNumber(date));
  });
});

describe('day keys', () => {
  it.each([
    [at(2026, 3, 7), '2026-3-7', '2026-3-6'],
    [at(2026, 3, 1), '2026-3-1', '2026-2-28'],
    [at(2024, 3, 1), '2024-3-1', '2024-2-29'],
    [at(2026, 1, 1), '2026-1-1', '2025-12-31'],
    [at(2026, 5, 1), '2026-5-1', '2026-4-30'],
  ])('keys the local day without leading zeros and finds yesterday across month and year ends (%#)', (ms, key, yesterday) => {
    // The expected keys use months from 1, while the Date behind them counts from 0.
    expect(dayKey(new Date(ms))).toBe(key);
    expect(yesterdayKey(new Date(ms))).toBe(yesterday);
  });
});
