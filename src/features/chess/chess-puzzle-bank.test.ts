/*
 * Exercises ChessPuzzleBank on a bank made by the asset step's own builder, so real bucket
 * contents decide the draws. The bank is built once for all tests; those that load it install an
 * asset loader of their own. After each test the loader is restored and the cached bank dropped,
 * because both are shared state that would otherwise carry over into the next test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildBank, readSharedPuzzleCsv } from '../../../scripts/assets/chess.ts';
import { ChessPuzzle, type PuzzleBank } from '../../core/chess/chess-puzzle.ts';
import { memoryAssetLoader, setAssetLoader } from '../../platform/assets.ts';
import { Prefs } from '../../platform/prefs.ts';
import { DealRandom } from '../../platform/random.ts';
import { ChessPuzzleBank, PUZZLE_BANK_ASSET, RECENT_KEY } from './chess-puzzle-bank.ts';

// The bank as the asset step builds it from the shared puzzle sample.
let bankText = '';
/**
 * The parsed form serves the expectations, while the text above is what the loaders hand to the
 * code under test.
 */
let bank: PuzzleBank;
let restore: () => void = () => {};

beforeAll(() => {
  const built = buildBank(readSharedPuzzleCsv());
  bankText = JSON.stringify(built.bank);
  bank = ChessPuzzle.parseBank(built.bank);
});

afterEach(() => {
  restore();
  ChessPuzzleBank.resetForTesting();
});

/**
 * An id found in no bucket gives NaN, which makes the bucket comparison fail.
 */
const bucketOfId = (id: string): number => Number(Object.keys(bank).find((k) => bank[k]!.some((e) => e.id === id)));
/**
 * Runs bucketFor over the second arguments 0 to 159 and keeps the distinct results.
 */
const allowed = (rating: number): Set<number> =>
  new Set(Array.from({ length: 160 }, (_, x) => ChessPuzzle.bucketFor(rating, x)));

describe('ChessPuzzleBank', () => {
  it('the built bank has every bucket filled, in order of difficulty', () => {
    for (let b = 1; b <= 20; b++) {
      const list = bank[String(b)]!;
      expect(list.length, `bucket ${b}`).toBeGreaterThan(0);
      const mean = list.reduce((s, e) => s + e.r, 0) / list.length;
      // Bucket 5 must average within 50 of 1000. Neighbouring centres lie 100 apart, so means that
      // close to them must rise; the two end buckets are left out.
      if (b > 1 && b < 20) expect(Math.abs(mean - (100 * b + 500))).toBeLessThan(50);
    }
  });

  it.each([
    [400, [1]],
    [1000, [4, 5, 6]],
    [1500, [9, 10, 11]],
    [2800, [20]],
  ])('a player rated %i draws from buckets %j and avoids the recently served', async (rating, buckets) => {
    expect([...allowed(rating)].sort((a, b) => a - b)).toEqual(buckets);
    restore = setAssetLoader(memoryAssetLoader({ [PUZZLE_BANK_ASSET]: bankText }));
    const random = new DealRandom(rating);
    // Serve 50 puzzles of those buckets, as the recent list would hold them.
    const pool = buckets.flatMap((b) => bank[String(b)]!.map((e) => e.id));
    // Taking every second id leaves unserved puzzles in the pool to draw from.
    const served = new Set(pool.filter((_, i) => i % 2 === 0).slice(0, 50));
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) {
      const p = await ChessPuzzleBank.forRating(rating, random, served);
      seen.add(bucketOfId(p.id));
      expect(served.has(p.id), p.id).toBe(false);
    }
    // Equality works both ways: no draw fell outside the expected buckets, and none of them was
    // missed in 200 draws.
    expect([...seen].sort((a, b) => a - b)).toEqual(buckets);
  });

  it('loads the bank once and tries again after a failed load', async () => {
    let loads = 0;
    let fail = true;
    restore = setAssetLoader(async (path) => {
      loads++;
      if (fail) throw new Error('offline');
      return memoryAssetLoader({ [PUZZLE_BANK_ASSET]: bankText })(path);
    });
    await expect(ChessPuzzleBank.forRating(1000, new DealRandom(1), new Set())).rejects.toThrow('offline');
    fail = false;
    await ChessPuzzleBank.forRating(1000, new DealRandom(1), new Set());
    await ChessPuzzleBank.forRating(1200, new DealRandom(2), new Set());
    // Three calls make two loads: the failed one and its retry, whose bank the third call reuses
    // for another rating.
    expect(loads).toBe(2);
  });

  it('refuses a bank with an empty bucket', async () => {
    const broken = { ...JSON.parse(bankText), 12: [] };
    restore = setAssetLoader(memoryAssetLoader({ [PUZZLE_BANK_ASSET]: JSON.stringify(broken) }));
    await expect(ChessPuzzleBank.load()).rejects.toThrow(/bucket 12/);
  });

  it('keeps the newest 150 served ids, oldest first', async () => {
    const prefs = Prefs.memory();
    expect(ChessPuzzleBank.recent(prefs)).toEqual([]);
    await ChessPuzzleBank.remember(prefs, [], 'p0');
    expect(ChessPuzzleBank.recent(prefs)).toEqual(['p0']);
    const full = Array.from({ length: 150 }, (_, i) => `p${i}`);
    await ChessPuzzleBank.remember(prefs, full, 'new');
    const stored = prefs.getStringList(RECENT_KEY)!;
    expect(stored).toHaveLength(150);
    // The last 149 of the old ids stay and the new one follows, so p0 drops out.
    expect([stored[0], stored[148], stored[149]]).toEqual(['p1', 'p149', 'new']);
  });
});
