import { doubleFrom, uniformBelow } from '../platform/random';

/**
 * The 32-bit seeded source (mulberry32) behind the Daily Tessel, seeded quiz
 * rounds, generated questions and the duel-link check. Its whole output
 * follows from the seed, and two devices must agree on it: every constant and
 * bit operation here is a contract. Game deals use the platform's
 * `DealRandom` instead.
 */
export class SeededRandom {
  private state: number;
  /** `_next32` bound once, so draws through the shared helpers allocate nothing. */
  private readonly draw = (): number => this._next32();

  /** Seeds with the seed's low 32 bits (the seed modulo 2^32); the seed must be an integer. */
  constructor(seed: number) {
    if (!Number.isInteger(seed)) throw new RangeError(`SeededRandom: seed must be an integer, got ${seed}`);
    this.state = seed >>> 0;
  }

  /** One mulberry32 step: the draw every other operation is built on. */
  private _next32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    const s = this.state;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** A uniform integer in 0..max-1 by rejection; max must be in 1..4294967296 (a RangeError otherwise). */
  nextInt(max: number): number {
    return uniformBelow(max, this.draw);
  }

  /** A real in [0, 1) from two draws (27 + 26 bits). */
  nextDouble(): number {
    return doubleFrom(this._next32(), this._next32());
  }

  /** True when one draw is odd. */
  nextBool(): boolean {
    return (this._next32() & 1) === 1;
  }

  /** One item of a non-empty list (an empty one fails with nextInt's RangeError). */
  pick<T>(list: readonly T[]): T {
    return list[this.nextInt(list.length)]!;
  }

  /** A shuffled copy (Fisher–Yates from the last index down to 1); the input is left alone. */
  shuffled<T>(items: Iterable<T>): T[] {
    const list = Array.from(items);
    for (let i = list.length - 1; i >= 1; i--) {
      const j = this.nextInt(i + 1);
      const tmp = list[i]!;
      list[i] = list[j]!;
      list[j] = tmp;
    }
    return list;
  }
}

/**
 * A seed from a list of integers: 32-bit FNV-1a over four bytes of each value
 * (its low 32 bits in two's complement, least significant byte first).
 */
export function mixSeed(values: readonly number[]): number {
  let hash = 0x811c9dc5;
  for (const value of values) {
    if (!Number.isInteger(value)) throw new RangeError(`mixSeed: values must be integers, got ${value}`);
    const v = value >>> 0;
    hash = Math.imul(hash ^ (v & 0xff), 0x01000193) >>> 0;
    hash = Math.imul(hash ^ ((v >>> 8) & 0xff), 0x01000193) >>> 0;
    hash = Math.imul(hash ^ ((v >>> 16) & 0xff), 0x01000193) >>> 0;
    hash = Math.imul(hash ^ (v >>> 24), 0x01000193) >>> 0;
  }
  return hash;
}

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
