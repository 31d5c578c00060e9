/*
 * Fixes the exact output of the seeded generator and the seed mixer, because rounds built from a
 * seed must come out the same on every device. The first tests pin raw 32-bit draws to literal
 * numbers; later ones derive the expected result of a higher-level method from raw draws of a
 * second generator with the same seed. Several also compare the next raw draw afterwards, since
 * using one draw too many or too few would shift everything that follows.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom, mixSeed } from './seeded-random';

/** The raw mulberry32 draws (private: the one step everything else is built on). */
function raw(random: SeededRandom, count: number): number[] {
  // Bracket access gets past TypeScript's check on private members. Each call advances the
  // generator passed in, so use a new one to see draws from the start.
  return Array.from({ length: count }, () => random['_next32']());
}

describe('SeededRandom draws', () => {
  it.each([
    [0, [1144304738, 1416247, 958946056]],
    [1, [2693262067, 11749833, 2265367787]],
  ])('seeded with %d, its first draws are %j', (seed, expected) => {
    expect(raw(new SeededRandom(seed), 3)).toEqual(expected);
  });

  it.each([
    [2 ** 32 + 5, 5],
    [-1, 4294967295],
    [-(2 ** 32), 0],
    [2 ** 40 + 1, 1],
  ])('seed %d is taken modulo 2^32, the same as %d', (seed, same) => {
    expect(raw(new SeededRandom(seed), 4)).toEqual(raw(new SeededRandom(same), 4));
  });

  it.each([1.5, NaN, Infinity])('refuses the non-integer seed %d', (seed) => {
    expect(() => new SeededRandom(seed)).toThrow(RangeError);
  });
});

describe('SeededRandom.nextInt', () => {
  it.each([0, 2 ** 32 + 1, -1, 2.5, NaN])('refuses max %d with a range error naming "max"', (max) => {
    const random = new SeededRandom(7);
    expect(() => random.nextInt(max)).toThrow(RangeError);
    expect(() => random.nextInt(max)).toThrow(/max.*1\.\.4294967296/);
  });

  // Returning 0 without drawing would pass the first check but leave `random` five draws behind
  // `twin`, which the last comparison detects.
  it('with max 1 always gives 0 but still draws once', () => {
    const random = new SeededRandom(0);
    const twin = new SeededRandom(0);
    for (let i = 0; i < 5; i++) {
      expect(random.nextInt(1)).toBe(0);
      twin['_next32']();
    }
    expect(raw(random, 1)).toEqual(raw(twin, 1));
  });

  // No draw reaches 2^32, so none is refused and the remainder changes nothing.
  it('with max 2^32 gives the raw draw itself', () => {
    const random = new SeededRandom(1);
    expect([0, 1, 2].map(() => random.nextInt(2 ** 32))).toEqual([2693262067, 11749833, 2265367787]);
  });

  it('draws again when a draw falls at or above the largest multiple of max', () => {
    // With max = 3 × 2^30 only draws below max itself are taken, so about one in four is refused.
    const max = 3 * 2 ** 30;
    let seed = 0;
    // Searches for a seed whose first draw is refused, so the retry really runs. Seeds 0 and 1 are
    // passed over: their first draws, 1144304738 and 2693262067, are below 3221225472.
    while (raw(new SeededRandom(seed), 1)[0]! < max) seed++;
    const draws = raw(new SeededRandom(seed), 10);
    const expected = draws.find((v) => v < max)!;
    const random = new SeededRandom(seed);
    expect(random.nextInt(max)).toBe(expected);
    // The generator must stand just after the accepted draw, with each refused draw used up once.
    expect(raw(random, 1)[0]).toBe(draws[draws.indexOf(expected) + 1]);
  });

  it('takes the remainder of an accepted draw', () => {
    // The first draw of seed 0 is 1144304738, so the remainders are 8 and 738.
    const [first] = raw(new SeededRandom(0), 1);
    expect(new SeededRandom(0).nextInt(10)).toBe(first! % 10);
    expect(new SeededRandom(0).nextInt(1000)).toBe(first! % 1000);
  });
});

describe('SeededRandom doubles, booleans, picks and shuffles', () => {
  it('builds a double from 27 bits of one draw and 26 of the next', () => {
    const [a, b] = raw(new SeededRandom(1), 2);
    // The 27 high bits are moved up by multiplying, as a 32-bit shift would lose them. The largest
    // result is (2^53 − 1) / 2^53, still below 1.
    expect(new SeededRandom(1).nextDouble()).toBe(((a! >>> 5) * 2 ** 26 + (b! >>> 6)) / 2 ** 53);
    const random = new SeededRandom(99);
    for (let i = 0; i < 1000; i++) {
      const d = random.nextDouble();
      expect(d >= 0 && d < 1).toBe(true);
    }
  });

  it('answers true exactly for an odd draw', () => {
    const draws = raw(new SeededRandom(3), 20);
    const random = new SeededRandom(3);
    expect(draws.map(() => random.nextBool())).toEqual(draws.map((v) => v % 2 === 1));
  });

  it('picks the item at nextInt of the length, and refuses an empty list', () => {
    const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    expect(new SeededRandom(5).pick(items)).toBe(items[new SeededRandom(5).nextInt(items.length)]);
    // An empty list asks for `nextInt(0)`, so the error is the one about `max`.
    expect(() => new SeededRandom(5).pick([])).toThrow(/max/);
  });

  it('shuffles a copy from the end, leaving the input alone', () => {
    const input = [0, 1, 2, 3, 4, 5, 6, 7];
    const twin = new SeededRandom(11);
    const expected = [...input];
    // Runs `i` from 7 down to 1, drawing with max 8 down to 2. Walking from the front would use
    // other limits and give another order for the same seed.
    for (let i = expected.length - 1; i >= 1; i--) {
      const j = twin.nextInt(i + 1);
      [expected[i], expected[j]] = [expected[j]!, expected[i]!];
    }
    const random = new SeededRandom(11);
    const out = random.shuffled(input);
    expect(out).toEqual(expected);
    expect(input).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(out).not.toBe(input);
    expect(raw(random, 1)).toEqual(raw(twin, 1));
  });

  // `it.each` spreads each row into arguments, hence the extra brackets around each list.
  it.each([[[]], [['only']]])('shuffling %j gives a copy and draws nothing', (items: string[]) => {
    const random = new SeededRandom(0);
    expect(random.shuffled(items)).toEqual(items);
    // 1144304738 is the very first draw of seed 0, so none was used.
    expect(raw(random, 1)).toEqual([1144304738]);
  });

  it('shuffles any iterable', () => {
    expect(new SeededRandom(4).shuffled(new Set([1, 2, 3])).sort()).toEqual([1, 2, 3]);
  });
});

describe('mixSeed', () => {
  it.each([
    [[], 2166136261],
    [[0], 1268118805],
    [[1, 2], 3738734694],
    [[-1], 3809873841],
    // The low 32 bits only: 2^32 − 1 is the same four bytes as −1.
    [[4294967295], 3809873841],
    [[2 ** 32], 1268118805],
  ])('of %j is %d', (values, expected) => {
    expect(mixSeed(values)).toBe(expected);
  });

  it('gives every element four bytes, so order and small values matter', () => {
    expect(mixSeed([2, 1])).not.toBe(mixSeed([1, 2]));
    // A zero still changes the result, so lists of different length stay apart here.
    expect(mixSeed([0, 0])).not.toBe(mixSeed([0]));
  });

  it('refuses a value that is no integer', () => {
    expect(() => mixSeed([1.5])).toThrow(RangeError);
  });
});
