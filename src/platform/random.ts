/**
 * The platform's seeded generator, used for game deals and decorations.
 * xoshiro128** seeded through splitmix32. Every constant and step here is a
 * cross-device contract: duels and the daily puzzle replay the same deals on
 * every phone, so nothing in this file may change its outputs.
 */
export class DealRandom {
  private s0: number;
  private s1: number;
  private s2: number;
  private s3: number;

  constructor(seed: number) {
    if (!Number.isSafeInteger(seed)) {
      throw new RangeError(`DealRandom: seed must be a safe integer, got ${seed}`);
    }
    const word = BigInt.asUintN(64, BigInt(seed));
    const lo = Number(word & 0xffffffffn);
    const hi = Number(word >> 32n);
    let w = lo;
    const step = (): number => {
      w = (w + 0x9e3779b9) >>> 0;
      let z = w;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      return (z ^ (z >>> 16)) >>> 0;
    };
    this.s0 = step();
    this.s1 = step();
    w = (w ^ hi) >>> 0;
    this.s2 = step();
    this.s3 = step();
  }

  /** One unsigned 32-bit draw. */
  nextUint32(): number {
    const s1 = this.s1;
    const result = Math.imul(rotl(Math.imul(s1, 5), 7), 9) >>> 0;
    const t = (s1 << 9) >>> 0;
    this.s2 = (this.s2 ^ this.s0) >>> 0;
    this.s3 = (this.s3 ^ this.s1) >>> 0;
    this.s1 = (this.s1 ^ this.s2) >>> 0;
    this.s0 = (this.s0 ^ this.s3) >>> 0;
    this.s2 = (this.s2 ^ t) >>> 0;
    this.s3 = rotl(this.s3, 11);
    return result;
  }

  /** A uniform integer in 0..max-1, for 1 ≤ max ≤ 2^32, by rejection. */
  nextInt(max: number): number {
    return uniformBelow(max, () => this.nextUint32());
  }

  /** A real in [0, 1) built from two draws (53 bits). */
  nextDouble(): number {
    return doubleFrom(this.nextUint32(), this.nextUint32());
  }

  /** The top bit of one draw. */
  nextBool(): boolean {
    return this.nextUint32() >>> 31 === 1;
  }

  /** Shuffles in place: Fisher–Yates from the end. */
  shuffle<T>(list: T[]): void {
    for (let n = list.length; n >= 2; n--) {
      const k = this.nextInt(n);
      const tmp = list[n - 1]!;
      list[n - 1] = list[k]!;
      list[k] = tmp;
    }
  }
}

/**
 * A uniform integer in 0..max-1 for 1 ≤ max ≤ 2^32 from unsigned 32-bit draws:
 * values at or above the largest multiple of max are drawn again.
 */
export function uniformBelow(max: number, draw: () => number): number {
  if (!Number.isInteger(max) || max < 1 || max > 0x100000000) {
    throw new RangeError(`max must be in 1..4294967296, got ${max}`);
  }
  const limit = max * Math.floor(0x100000000 / max);
  for (;;) {
    const v = draw();
    if (v < limit) return v % max;
  }
}

/** A real in [0, 1) from two unsigned 32-bit draws: 27 bits of the first, 26 of the second. */
export function doubleFrom(first: number, second: number): number {
  return ((first >>> 5) * 67108864 + (second >>> 6)) / 9007199254740992;
}

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}

/** The unseeded generator: fresh seeds and choices that need not be replayed. */
export const unseededRandom = {
  /** An unsigned 32-bit value from the platform's cryptographic source. */
  nextUint32(): number {
    const buf = new Uint32Array(1);
    globalThis.crypto.getRandomValues(buf);
    return buf[0]!;
  },
  /** A uniform integer in 0..max-1, for 1 ≤ max ≤ 2^32. */
  nextInt(max: number): number {
    return uniformBelow(max, () => this.nextUint32());
  },
  /** A real in [0, 1). */
  nextDouble(): number {
    return doubleFrom(this.nextUint32(), this.nextUint32());
  },
  nextBool(): boolean {
    return this.nextUint32() >>> 31 === 1;
  },
};

export type UnseededRandom = typeof unseededRandom;
