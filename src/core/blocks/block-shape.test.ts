/*
 * Compares the shape table and the seeded deal with expected values written out in full here, so
 * that a change of order, weight, pattern or random sequence fails a test. TABLE and PATTERNS run
 * parallel to `blockShapes` by position: the first gives the range of draws behind each shape, the
 * second its exact cells. The later tests go through BlockDealer, first with pinned trays for
 * fixed seeds, then with the colours and the frequencies over many trays.
 */
import { describe, expect, it } from 'vitest';
import { BlockDealer, shapeForDraw } from './block-dealer.ts';
import { BlockPiece, BlockShape, blockShapes } from './block-shape.ts';

// name, weight, first and last draw that select it, cell count, height, width.
const TABLE: [string, number, number, number, number, number, number][] = [
  ['single', 6, 0, 5, 1, 1, 1],
  ['domino across', 5, 6, 10, 2, 1, 2],
  ['domino down', 5, 11, 15, 2, 2, 1],
  ['three across', 4, 16, 19, 3, 1, 3],
  ['three down', 4, 20, 23, 3, 3, 1],
  ['corner', 4, 24, 27, 3, 2, 2],
  ['corner', 4, 28, 31, 3, 2, 2],
  ['corner', 4, 32, 35, 3, 2, 2],
  ['corner', 4, 36, 39, 3, 2, 2],
  ['small square', 4, 40, 43, 4, 2, 2],
  ['four across', 3, 44, 46, 4, 1, 4],
  ['four down', 3, 47, 49, 4, 4, 1],
  ['T', 1, 50, 50, 4, 2, 3],
  ['T', 1, 51, 51, 4, 2, 3],
  ['T', 1, 52, 52, 4, 3, 2],
  ['T', 1, 53, 53, 4, 3, 2],
  ['S', 1, 54, 54, 4, 2, 3],
  ['S', 1, 55, 55, 4, 3, 2],
  ['Z', 1, 56, 56, 4, 2, 3],
  ['Z', 1, 57, 57, 4, 3, 2],
  ['L', 1, 58, 58, 4, 3, 2],
  ['L', 1, 59, 59, 4, 2, 3],
  ['L', 1, 60, 60, 4, 3, 2],
  ['L', 1, 61, 61, 4, 2, 3],
  ['J', 1, 62, 62, 4, 3, 2],
  ['J', 1, 63, 63, 4, 2, 3],
  ['J', 1, 64, 64, 4, 3, 2],
  ['J', 1, 65, 65, 4, 2, 3],
  ['five across', 2, 66, 67, 5, 1, 5],
  ['five down', 2, 68, 69, 5, 5, 1],
  ['big corner', 1, 70, 70, 5, 3, 3],
  ['big corner', 1, 71, 71, 5, 3, 3],
  ['big corner', 1, 72, 72, 5, 3, 3],
  ['big corner', 1, 73, 73, 5, 3, 3],
  ['wide block', 2, 74, 75, 6, 2, 3],
  ['tall block', 2, 76, 77, 6, 3, 2],
  ['big square', 2, 78, 79, 9, 3, 3],
];


// The pattern of every shape, in table order.
const PATTERNS: string[][] = [
  ['#'],
  ['##'],
  ['#','#'],
  ['###'],
  ['#','#','#'],
  ['##','#.'],
  ['##','.#'],
  ['#.','##'],
  ['.#','##'],
  ['##','##'],
  ['####'],
  ['#','#','#','#'],
  ['###','.#.'],
  ['.#.','###'],
  ['#.','##','#.'],
  ['.#','##','.#'],
  ['.##','##.'],
  ['#.','##','.#'],
  ['##.','.##'],
  ['.#','##','#.'],
  ['#.','#.','##'],
  ['###','#..'],
  ['##','.#','.#'],
  ['..#','###'],
  ['.#','.#','##'],
  ['#..','###'],
  ['##','#.','#.'],
  ['###','..#'],
  ['#####'],
  ['#','#','#','#','#'],
  ['#..','#..','###'],
  ['###','#..','#..'],
  ['###','..#','..#'],
  ['..#','..#','###'],
  ['###','###'],
  ['##','##','##'],
  ['###','###','###'],
];

/** Draws the pattern of a shape back as rows of "#" and ".". */
function picture(shape: BlockShape): string[] {
  // The factory gives each row its own array of single characters, so marking a cell in one row
  // leaves the others alone.
  const rows = Array.from({ length: shape.height }, () => '.'.repeat(shape.width).split(''));
  for (const c of shape.cells) rows[c.row]![c.col] = '#';
  return rows.map((r) => r.join(''));
}

describe('the shape table', () => {
  it('holds 37 shapes whose weights sum to 80', () => {
    expect(blockShapes).toHaveLength(37);
    expect(blockShapes.reduce((s, b) => s + b.weight, 0)).toBe(80);
  });

  it.each(TABLE.map((row, i) => [i + 1, ...row] as const))(
    'shape %i is %s of weight %i, drawn by %i..%i, %i cells in %i × %i',
    (n, name, weight, first, last, cells, height, width) => {
      const shape = blockShapes[n - 1]!;
      // These five values do not tell the four corners apart; the identity checks below and the
      // pattern test do.
      expect([shape.name, shape.weight, shape.cells.length, shape.height, shape.width]).toEqual([name, weight, cells, height, width]);
      // Both ends of the range are tried. For the second shape, draw 6 less weight 6 is 0, which
      // is not below 0, so the walk goes on and 0 - 5 selects it; draw 10 gives 4, then -1, the
      // same shape.
      expect(shapeForDraw(first)).toBe(shape);
      expect(shapeForDraw(last)).toBe(shape);
    },
  );

  it('has every shape in its pattern', () => {
    expect(blockShapes.map(picture)).toEqual(PATTERNS);
  });

  it('refuses a draw past the total weight', () => {
    // 80 less all the weights is exactly 0, so no shape takes it below 0 and the loop runs out.
    expect(() => shapeForDraw(80)).toThrow(RangeError);
  });
});

describe('BlockShape.parse', () => {
  it('lists cells in reading order and takes height and width from them', () => {
    // Only "#" makes a cell, so the "x" leaves (1, 0) empty.
    const s = BlockShape.parse('odd', 3, ['.#.', 'x##', '...']);
    expect(s.cells).toEqual([
      { row: 0, col: 1 },
      { row: 1, col: 1 },
      { row: 1, col: 2 },
    ]);
    // Empty trailing rows and columns add nothing to the box.
    expect([s.height, s.width, s.weight]).toEqual([2, 3, 3]);
    expect(String(s)).toBe('BlockShape(odd)');
  });

  it('gives shapes no value equality', () => {
    // Same name, weight and pattern, yet a separate object.
    expect(BlockShape.parse('single', 6, ['#'])).not.toBe(blockShapes[0]);
    const a = new BlockPiece(blockShapes[5]!, 2);
    expect(a.equals(new BlockPiece(blockShapes[5]!, 2))).toBe(true);
    // Shapes 5 and 6 are both corners of weight 4 that differ only in orientation, so this shows
    // that a piece compares its shape by identity, not by name.
    expect(a.equals(new BlockPiece(blockShapes[6]!, 2))).toBe(false);
    expect(a.equals(new BlockPiece(blockShapes[5]!, 3))).toBe(false);
  });
});

/** A tray as "shape index:colour" per slot. */
function trays(seed: number, count: number): string[] {
  // One dealer serves the whole call: each tray continues the generator where the last one
  // stopped, while a new dealer per tray would repeat the first.
  const dealer = new BlockDealer(seed);
  return Array.from({ length: count }, () =>
    dealer
      .tray()
      .map((p) => `${blockShapes.indexOf(p.shape)}:${p.colour}`)
      .join(' '),
  );
}

describe('the seeded deal', () => {
  // Duels and the daily puzzle replay these trays on every phone: they must never change.
  it.each([
    [0, ['14:6 1:2 6:5', '6:0 6:2 33:1', '26:2 24:5 18:3']],
    [1, ['1:3 11:2 7:0', '10:4 2:6 11:5', '1:0 0:4 7:3']],
    [42, ['28:5 11:3 16:0', '10:4 6:2 5:6', '2:0 21:4 12:6']],
    [-1, ['36:4 14:6 33:3', '32:4 11:1 28:6', '7:4 5:0 19:2']],
    [2 ** 31, ['7:3 4:5 3:6', '2:3 27:2 0:5', '8:5 0:4 11:2']],
    [20260101, ['30:3 9:6 5:5', '7:1 19:0 3:2', '10:3 1:5 34:1']],
  ])('seed %i deals its pinned first three trays', (seed, expected) => {
    // Shape indexes count from 0 here, unlike the titles of the table test. Swapping the shuffle
    // with the draws, or reordering the shapes, would change these strings.
    expect(trays(seed, 3)).toEqual(expected);
  });

  it('gives every tray three different colours', () => {
    const dealer = new BlockDealer(7);
    for (let i = 0; i < 200; i++) {
      const colours = dealer.tray().map((p) => p.colour);
      expect(new Set(colours).size).toBe(3);
      // The comma runs both expectations for each colour.
      for (const c of colours) expect(c).toBeGreaterThanOrEqual(0), expect(c).toBeLessThan(7);
    }
  });

  it('draws shapes near their weights over many trays', () => {
    const dealer = new BlockDealer(99);
    const counts = new Map<BlockShape, number>();
    const trayCount = 40000;
    // The map is keyed by the shape object, so shapes that share a name are counted apart.
    for (let i = 0; i < trayCount; i++) for (const p of dealer.tray()) counts.set(p.shape, (counts.get(p.shape) ?? 0) + 1);
    for (const shape of blockShapes) {
      // 120000 pieces are dealt, so a shape of weight 1 is expected 1500 times and may stray by
      // about 194, and the single 9000 times with about 474. The fixed seed makes the counts the
      // same on every run.
      const expected = (trayCount * 3 * shape.weight) / 80;
      expect(Math.abs((counts.get(shape) ?? 0) - expected)).toBeLessThan(5 * Math.sqrt(expected));
    }
  });
});
