/*
 * Checks the seeded generator against two witnesses: the pinned draws, and a BigInt reference that
 * computes the same stream without 32-bit number operators. The derived methods (`nextInt`,
 * `nextDouble`, `nextBool`, `shuffle`) are then compared with results worked out from raw
 * reference draws or from a twin generator on the same seed. Several tests take one more draw at
 * the end, because consuming too many or too few would shift every later value of a replayed deal.
 * The unseeded generator has no repeatable output, so only its ranges and types are checked.
 */
import { describe, expect, it } from 'vitest';
import { DEAL_RANDOM_PINS } from './random.fixture';
import { DealRandom, unseededRandom } from './random';

/**
 * An independent re-derivation of the deal generator in BigInt arithmetic,
 * written from its description (splitmix32 seeding, xoshiro128** steps), so
 * that a slip in the 32-bit number tricks of random.ts cannot hide.
 */
const M32 = (1n << 32n) - 1n;
const mul32 = (a: bigint, b: bigint) => (a * b) & M32;
const rotl32 = (x: bigint, k: bigint) => ((x << k) | (x >> (32n - k))) & M32;

function referenceDraws(seed: number, count: number): number[] {
  // BigInt `%` keeps the sign of the dividend, hence the added 2^64 and the second modulo. Seed -1
  // gives -1, then 2^64 - 1, so `lo` and `hi` are both 0xffffffff.
  const twos = ((BigInt(seed) % (1n << 64n)) + (1n << 64n)) % (1n << 64n); // 64-bit two's complement
  const lo = twos & M32;
  const hi = twos >> 32n;
  let w = lo;
  const splitmix = (): bigint => {
    w = (w + 0x9e3779b9n) & M32;
    let z = w;
    z = mul32(z ^ (z >> 16n), 0x85ebca6bn);
    z = mul32(z ^ (z >> 13n), 0xc2b2ae35n);
    return z ^ (z >> 16n);
  };
  let s0 = splitmix();
  let s1 = splitmix();
  // The high word enters only after two state words are made. For seeds from 0 to 2^32 - 1 it is
  // zero and changes nothing.
  w ^= hi;
  let s2 = splitmix();
  let s3 = splitmix();
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    // The output comes from `s1` before the state moves on, and `t` below also needs the old `s1`.
    // The xors after it feed on one another's new values, so their order is part of the stream.
    out.push(Number(mul32(rotl32(mul32(s1, 5n), 7n), 9n)));
    const t = (s1 << 9n) & M32;
    s2 ^= s0;
    s3 ^= s1;
    s1 ^= s2;
    s0 ^= s3;
    s2 ^= t;
    s3 = rotl32(s3, 11n);
  }
  return out;
}

const draws = (random: DealRandom, count: number) => Array.from({ length: count }, () => random.nextUint32());

const SHUFFLED_DECK_SEED_0 = [3, 6, 1, 5, 0, 4, 2, 9, 7, 8];

const PINNED = DEAL_RANDOM_PINS;

describe('DealRandom', () => {
  it.each(PINNED)('seed %d gives its pinned first draws, as the reference derives them', (seed, pinned) => {
    expect(referenceDraws(seed, 5)).toEqual(pinned);
    expect(draws(new DealRandom(seed), 5)).toEqual(pinned);
  });

  it.each([2 ** 32, 2 ** 32 + 7, -(2 ** 40) - 3, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 123456789])(
    'seed %d follows the reference over its whole 64-bit two\'s complement',
    (seed) => {
      expect(draws(new DealRandom(seed), 64)).toEqual(referenceDraws(seed, 64));
    },
  );

  it('gives negative seeds streams of their own', () => {
    expect(draws(new DealRandom(-5), 3)).not.toEqual(draws(new DealRandom(5), 3));
    // These two seeds share the low word 0xffffffff and differ only in the high one, so equal
    // streams would mean the high word was ignored.
    expect(draws(new DealRandom(-1), 3)).not.toEqual(draws(new DealRandom(2 ** 32 - 1), 3));
  });

  // 2 ** 53 is one past the largest safe integer, the first positive whole number to be refused.
  it.each([2 ** 53, -(2 ** 53), 1.5, NaN, Infinity])('refuses the seed %d, which is no safe integer', (seed) => {
    expect(() => new DealRandom(seed)).toThrow(RangeError);
  });

  it('takes nextInt from the first draw below the largest multiple of max, modulo max', () => {
    for (const [seed] of PINNED) {
      for (const max of [1, 2, 6, 52, 1000, 3 * 2 ** 30, 2 ** 32]) {
        // For max = 3 * 2 ** 30 the quotient rounds down to 1, so the limit is 3 * 2 ** 30 and a
        // quarter of the 32-bit range is drawn again. For 2 ** 32 the limit is the whole range and
        // no draw is rejected.
        const limit = max * Math.floor(2 ** 32 / max);
        const ref = referenceDraws(seed, 40);
        const taken = ref.findIndex((v) => v < limit);
        const random = new DealRandom(seed);
        expect(random.nextInt(max)).toBe(ref[taken]! % max);
        // The next raw draw must directly follow the accepted one, which shows that only the
        // rejected draws and that one were consumed.
        expect(random.nextUint32()).toBe(ref[taken + 1]);
      }
    }
  });

  it.each([0, 2 ** 32 + 1, -1, 0.5])('refuses nextInt(%d) with a range error naming max', (max) => {
    expect(() => new DealRandom(1).nextInt(max)).toThrow(/max/);
    expect(() => new DealRandom(1).nextInt(max)).toThrow(RangeError);
  });

  it('builds nextDouble from 27 bits of one draw and 26 of the next, and nextBool from the top bit', () => {
    const [a, b, c] = referenceDraws(2 ** 31, 3);
    const random = new DealRandom(2 ** 31);
    expect(random.nextDouble()).toBe(((a! >>> 5) * 2 ** 26 + (b! >>> 6)) / 2 ** 53);
    // `nextDouble` has used up `a` and `b`, so the boolean must come from the third draw.
    expect(random.nextBool()).toBe(c! >= 2 ** 31);
    const bools = new DealRandom(0);
    expect(referenceDraws(0, 5).map(() => bools.nextBool())).toEqual(referenceDraws(0, 5).map((v) => v >= 2 ** 31));
  });

  it('shuffles in place from the end: for n from the length down to 2, swap n−1 with nextInt(n)', () => {
    const list = ['a', 'b', 'c', 'd', 'e', 'f'];
    const expected = [...list];
    const twin = new DealRandom(1);
    for (let n = expected.length; n >= 2; n--) {
      const k = twin.nextInt(n);
      [expected[n - 1], expected[k]] = [expected[k]!, expected[n - 1]!];
    }
    const random = new DealRandom(1);
    random.shuffle(list);
    expect(list).toEqual(expected);
    // Equal next draws show that both shuffles consumed the same number of values, not merely that
    // the lists agree.
    expect(random.nextUint32()).toBe(twin.nextUint32());
  });

  it('pins one shuffle of a small deck', () => {
    const deck = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    new DealRandom(0).shuffle(deck);
    expect(deck).toEqual(SHUFFLED_DECK_SEED_0);
  });

  // The extra brackets are needed because `it.each` spreads an array row into arguments; each row
  // here holds one argument, the list.
  it.each([[[]], [['only']]])('shuffling %j draws nothing', (list: string[]) => {
    const random = new DealRandom(0);
    const before = [...list];
    random.shuffle(list);
    expect(list).toEqual(before);
    // The first pinned draw for seed 0 is still to come, so the shuffle did not advance the
    // stream.
    expect(random.nextUint32()).toBe(PINNED[0]![1][0]);
  });
});

describe('unseededRandom', () => {
  it('draws unsigned 32-bit values, bounded integers, doubles in [0, 1) and booleans', () => {
    // Random output can only be sampled, so the bounds are tried over 200 rounds.
    for (let i = 0; i < 200; i++) {
      const v = unseededRandom.nextUint32();
      expect(Number.isInteger(v) && v >= 0 && v < 2 ** 32).toBe(true);
      expect(unseededRandom.nextInt(6)).toBeLessThan(6);
      const d = unseededRandom.nextDouble();
      expect(d >= 0 && d < 1).toBe(true);
      expect(typeof unseededRandom.nextBool()).toBe('boolean');
    }
    expect(() => unseededRandom.nextInt(0)).toThrow(/max/);
  });
});
