/**
 * The local calendar day, as every part of the app counts it: the day
 * number of the daily puzzle, the first moment of the next day, and the
 * profile's day keys. A date's local year, month and day are read as they
 * stand, so each phone keeps to its own calendar whatever its time zone.
 */

/** One day in milliseconds. */
export const DAY_MS = 86_400_000;
/** UTC midnight of 2026-01-01, day 0 of the daily puzzle. */
export const TESSEL_EPOCH_MS = Date.UTC(2026, 0, 1);

/** UTC midnight of the date's own local year, month and day (no time-zone conversion). */
export function utcMidnightOf(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Days from 2026-01-01 to the date's local calendar day (2025-12-31 is −1).
 * The date's local fields are read as they stand, so every phone numbers its
 * own calendar day the same way whatever its time zone.
 */
export function dayNumber(date: Date): number {
  return Math.trunc((utcMidnightOf(date) - TESSEL_EPOCH_MS) / DAY_MS);
}

/**
 * The first moment of the local calendar day after the date's: when
 * `dayNumber` counts one more. Local midnight, or the first hour after it on
 * a night whose clocks skip midnight.
 */
export function nextDayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

/** The local calendar day as year-month-day without leading zeros (2026-3-7). */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The key of the local day before the date's, carried over month and year ends. */
export function yesterdayKey(date: Date): string {
  return dayKey(new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1));
}
