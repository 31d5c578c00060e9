/*
 * Checks the chess asset step from its smallest parts up to the whole: bucket choice and CSV
 * splitting, then the bank built from text, then files on disk. Nearly all rows reuse one mate
 * position, so a row differs just in the field under test. The disk tests lay out a temporary
 * shared folder, run the step on it and read the output back.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build, bucketOf, buildBank, PIECE_FILES, PIECE_LICENSE, splitCsvLine, type Bank } from './chess.ts';

const HEADER = 'PuzzleId,FEN,Moves,Rating,RatingDeviation,Popularity,NbPlays,Themes,GameUrl,OpeningTags';
// A back-rank mate in one for white after black's first move.
const MATE_FEN = '6k1/5ppp/8/8/8/8/n4PPP/R5K1 b - - 0 1';
/**
 * The cells follow the order of HEADER, because the builder finds its columns by the header's
 * names. The last comma leaves the opening tags empty.
 */
const row = (id: string, fen: string, moves: string, rating: string | number, themes = 'mate mateIn1') =>
  `${id},${fen},${moves},${rating},80,90,100,${themes},https://example.invalid/x,`;

/** One good puzzle per bucket, ratings 500 + 100n. */
const everyBucket = Array.from({ length: 20 }, (_, i) => row(`ok${i + 1}`, MATE_FEN, 'a2c3 a1a8', 600 + 100 * i));

describe('puzzle bank builder', () => {
  // Both sides of a rounding edge are covered: 649 gives 1.49 and stays in bucket 1, while 650
  // gives 1.5 and rounds up to 2. Beyond the ends the result is clamped: 400 gives -1 and becomes
  // 1, 2800 gives 23 and becomes 20.
  it.each([
    [400, 1],
    [649, 1],
    [650, 2],
    [1000, 5],
    [1049, 5],
    [1050, 6],
    [2449, 19],
    [2450, 20],
    [2800, 20],
  ])('puts rating %i in bucket %i', (rating, bucket) => {
    expect(bucketOf(rating)).toBe(bucket);
  });

  it('keeps lines that replay and leaves out, with a reason, those that do not', () => {
    // Each bad row fails for its own reason; the last rank of badFen, for instance, fills only
    // seven squares. The second ok1 is refused by its id, before its rating counts. The empty last
    // line is skipped without being reported.
    const csv = [
      HEADER,
      ...everyBucket,
      row('illegal', MATE_FEN, 'a2c3 a1h8', 1200),
      row('oddLength', MATE_FEN, 'a2c3 a1a8 g8h8', 1200),
      row('badFen', '6k1/5ppp/8/8/8/8/n4PPP/R5K b - - 0 1', 'a2c3 a1a8', 1200),
      row('badRating', MATE_FEN, 'a2c3 a1a8', '12.5'),
      row('upperPromotion', '8/4P1k1/8/8/8/8/r7/K7 b - - 0 1', 'a2b2 e7e8Q', 1200),
      row('ok1', MATE_FEN, 'a2c3 a1a8', 900),
      '',
    ].join('\n');
    const { bank, kept, leftOut } = buildBank(csv);
    expect(kept).toBe(20);
    expect(leftOut.map((l) => l.id)).toEqual(['illegal', 'oddLength', 'badFen', 'badRating', 'upperPromotion', 'ok1']);
    expect(leftOut[0]!.reason).toContain('a1h8');
    expect(Object.keys(bank)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(bank['5']).toEqual([
      { id: 'ok5', fen: MATE_FEN, moves: 'a2c3 a1a8', r: 1000, t: ['mate', 'mateIn1'] },
    ]);
  });

  it('reads quoted CSV fields', () => {
    expect(splitCsvLine('a,"b,c","d ""e""",')).toEqual(['a', 'b,c', 'd "e"', '']);
  });

  describe('asset step', () => {
    // Set by lay and removed after the test, so a test may call lay only once.
    let dir = '';
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    function lay(csvRows: string[]): { sharedDir: string; outDir: string; log: string[] } {
      dir = mkdtempSync(join(tmpdir(), 'chess-assets-'));
      const sharedDir = join(dir, 'shared');
      mkdirSync(join(sharedDir, 'chess'), { recursive: true });
      mkdirSync(join(sharedDir, 'pieces'), { recursive: true });
      writeFileSync(join(sharedDir, 'chess', 'puzzles.csv'), [HEADER, ...csvRows].join('\n'));
      // Each file holds its own name, so a mixed-up copy would show.
      for (const name of [...PIECE_FILES, PIECE_LICENSE]) writeFileSync(join(sharedDir, 'pieces', name), `<${name}>`);
      return { sharedDir, outDir: join(dir, 'out'), log: [] };
    }

    it('writes the bank and copies the pieces and their licence unchanged, counting lines left out', () => {
      const t = lay([...everyBucket, row('illegal', MATE_FEN, 'a2c3 a1h8', 1200)]);
      build({ root: dir, sharedDir: t.sharedDir, outDir: t.outDir, log: (l) => t.log.push(l) });
      build({ root: dir, sharedDir: t.sharedDir, outDir: t.outDir, log: () => {} }); // a second run replaces the copies
      const bank = JSON.parse(readFileSync(join(t.outDir, 'assets', 'data', 'chess_puzzles.json'), 'utf8')) as Bank;
      expect(Object.values(bank).every((list) => list.length === 1)).toBe(true);
      expect(t.log[0]).toMatch(/20 puzzles in 20 buckets .*; 1 lines left out/);
      for (const name of [...PIECE_FILES, PIECE_LICENSE]) {
        expect(readFileSync(join(t.outDir, 'assets', 'pieces', name), 'utf8')).toBe(`<${name}>`);
      }
    });

    it('fails when a bucket would be empty', () => {
      // Without ok1, rated 600, bucket 1 has no puzzle. The word boundary keeps bucket 10 from
      // matching.
      const t = lay(everyBucket.slice(1));
      expect(() => build({ root: dir, sharedDir: t.sharedDir, outDir: t.outDir, log: () => {} })).toThrow(
        /empty buckets 1\b/,
      );
    });
  });
});
