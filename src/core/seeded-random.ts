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
