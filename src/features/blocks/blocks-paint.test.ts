/*
 * Checks the Blocks painting code by recording canvas calls and counting pictures instead of
 * comparing pixels. A stub rasterizer is installed when the module loads, runs the drawing code on
 * a throwaway recorder and collects the pictures it returns, so a test's own recorder sees just
 * what reaches the target canvas. The picture caches and work counters are module-wide state,
 * hence the reset before each test. Board tests use a 320-wide board, which makes a cell 40, and
 * start from an idle frame with a few fields overridden.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { blockShapes } from '../../core/blocks/block-shape.ts';
import type { Raster } from '../../widgets/paint/canvas.ts';
import { recordingContext } from '../../widgets/paint/recording-context.ts';
import { BoardFrame, type BoardFrameFields } from './board-frame.ts';
import {
  blocksPaintStats,
  clearStretch,
  greyOut,
  paintBoard,
  paintPiece,
  paintTile,
  plateImages,
  preparePiece,
  setBlocksRasterizer,
  shadowImages,
  tileImages,
} from './blocks-paint.ts';

const made: Raster[] = [];
const previous = setBlocksRasterizer((w, h, ratio, draw) => {
  // The art goes to its own recorder, so its fills and strokes never mix with the operations a
  // test counts on its target.
  draw(recordingContext().ctx);
  const raster = { width: Math.ceil(w * ratio), height: Math.ceil(h * ratio) } as unknown as Raster;
  made.push(raster);
  return raster;
});
afterAll(() => {
  setBlocksRasterizer(previous);
});
beforeEach(() => {
  tileImages.clear();
  plateImages.clear();
  // Needed for the counts below: two of the piece tests use the same shape, shadow colour and cell
  // side 40, so a shadow left over from one would stop the other from rendering it.
  shadowImages.clear();
  // Emptied in place because the stub keeps pushing to this same array; `made[0]` is then the
  // first picture of the current test.
  made.length = 0;
  Object.assign(blocksPaintStats, { tileRasters: 0, liveTiles: 0, plateRasters: 0 });
});

const palette = [0xffff7a1a, 0xff2f5bea, 0xff1e9e62, 0xffd7263d, 0xff8b52e0, 0xff0f8a82, 0xffe0a100];
const colours = { palette, plate: 0xff3a2a4e, border: 0xff4e3f61, fade: 0xff807090 };
/**
 * An idle board: clear and settle progress of 1 mean finished, and over progress of 0 means the
 * grey-out has not begun.
 */
const empty: BoardFrameFields = {
  cells: Array(64).fill(null),
  ghost: [],
  ghostColour: null,
  previewRows: [],
  previewCols: [],
  cleared: [],
  clearProgress: 1,
  placedCentre: { x: 0, y: 0 },
  placed: [],
  settleProgress: 1,
  overProgress: 0,
};
const frame = (f: Partial<BoardFrameFields>) => new BoardFrame({ ...empty, ...f });
const rowCells = (row: number, colour: number) => {
  const cells: (number | null)[] = Array(64).fill(null);
  for (let k = 0; k < 8; k++) cells[row * 8 + k] = colour;
  return cells;
};

describe('a tile', () => {
  it.each([
    ['opacity 0', { opacity: 0 }],
    ['scale 0', { scale: 0 }],
    ['a flat tile at opacity 0', { flat: true, opacity: 0 }],
  ])('draws nothing at %s', (_n, options) => {
    const rec = recordingContext();
    paintTile(rec.ctx, { x: 0, y: 0, w: 40, h: 40 }, palette[0]!, options);
    expect(rec.ops).toEqual([]);
  });

  it('is drawn once per colour and size and blitted afterwards', () => {
    const rec = recordingContext();
    // Position is not part of the cache key, so these five tiles share one picture; the 30-wide
    // tile below needs a second, giving 2 rasters for 6 blits.
    for (let i = 0; i < 5; i++) paintTile(rec.ctx, { x: i * 40, y: 0, w: 40, h: 40 }, palette[1]!);
    paintTile(rec.ctx, { x: 0, y: 0, w: 30, h: 30 }, palette[1]!);
    expect(blocksPaintStats.tileRasters).toBe(2);
    expect(rec.count('drawImage')).toBe(6);
  });

  it('is blitted at its alpha below full opacity, and drawn live only when asked', () => {
    const rec = recordingContext();
    paintTile(rec.ctx, { x: 0, y: 0, w: 40, h: 40 }, palette[1]!, { opacity: 0.5 });
    expect(rec.count('drawImage')).toBe(1);
    // The trailing 1 matters: the alpha is put back by assignment rather than by save and restore,
    // so without it later drawing would stay half transparent.
    expect(rec.ops.filter((o) => o.op === 'set:globalAlpha').map((o) => o.args[0])).toEqual([0.5, 1]);
    paintTile(rec.ctx, { x: 0, y: 0, w: 40, h: 40 }, palette[1]!, { opacity: 0.5, cached: false });
    expect(rec.count('drawImage')).toBe(1);
    expect(blocksPaintStats.liveTiles).toBe(1);
  });

  it('drops the whole tile cache when a new picture is needed past 96', () => {
    const rec = recordingContext();
    // Sides 20 to 116 give 97 distinct keys. The cache may pass its limit by one, since it is
    // emptied on the next miss and not on reaching the limit.
    for (let i = 0; i < 97; i++) paintTile(rec.ctx, { x: 0, y: 0, w: 20 + i, h: 20 + i }, palette[0]!);
    expect(tileImages.size).toBe(97);
    const first = made[0]!;
    paintTile(rec.ctx, { x: 0, y: 0, w: 10, h: 10 }, palette[0]!);
    expect(tileImages.size).toBe(1);
    // A released picture has width 0, which shows that its pixels were given up and not merely
    // forgotten by the cache.
    expect(first.width).toBe(0);
    expect(made.slice(0, 97).every((r) => r.width === 0)).toBe(true);
  });
});

describe('the board', () => {
  it('blits the plate and one tile per filled cell when nothing moves', () => {
    const rec = recordingContext();
    paintBoard(rec.ctx, 320, frame({ cells: rowCells(2, 3) }), colours);
    // One plate and eight tiles.
    expect(rec.count('drawImage')).toBe(9);
    expect(blocksPaintStats.liveTiles).toBe(0);
  });

  it('draws no clear effect when it is finished or nothing was cleared', () => {
    const cleared = [{ cell: 0, colour: 1 }];
    // Either condition alone must stop the effect: progress at 1 with cells listed, or progress
    // under way with none. The single blit left is the plate.
    for (const f of [frame({ cleared, clearProgress: 1 }), frame({ cleared: [], clearProgress: 0.5 })]) {
      const rec = recordingContext();
      paintBoard(rec.ctx, 320, f, colours);
      expect(rec.count('quadraticCurveTo')).toBe(0);
      expect(rec.count('drawImage')).toBe(1);
    }
  });

  it('shows sparkles while the clear wave runs', () => {
    const cleared = Array.from({ length: 8 }, (_, k) => ({ cell: 3 * 8 + k, colour: 2 }));
    const rec = recordingContext();
    // The wave starts at column 0 and reaches 7 cells. At 0.45 the cell at distance 6 has just
    // begun, (0.45 - 0.18 - 0.257) / 0.42 = 0.03, while the one at distance 7 is still at 0 and
    // gets no sparkle.
    paintBoard(rec.ctx, 320, frame({ cleared, clearProgress: 0.45, placedCentre: { x: 0, y: 3 } }), colours);
    expect(rec.count('quadraticCurveTo')).toBeGreaterThan(0);
    // A sparkle is made of four curves, so a remainder would mean a broken star.
    expect(rec.count('quadraticCurveTo') % 4).toBe(0);
  });

  // The shrink waits 0.18, plus up to 0.3 in proportion to distance, then lasts 0.42. The farthest
  // cell thus runs from 0.48 to 0.9. The last row has a farthest distance of 0, which must not
  // lead to a division by zero.
  it.each([
    // progress, distance, farthest, stretch
    [0.18, 0, 4, 0],
    [0.39, 0, 4, 0.5],
    [0.6, 0, 4, 1],
    [0.48, 4, 4, 0],
    [0.9, 4, 4, 1],
    [0.6, 0, 0, 1],
  ])('a cleared cell at progress %f, %f cells out of %f, is %f through its shrink', (m, d, u, expected) => {
    expect(clearStretch(m, d, u)).toBeCloseTo(expected, 9);
  });

  it('shows a held piece that completes no line only as faint flat tiles', () => {
    const rec = recordingContext();
    paintBoard(rec.ctx, 320, frame({ cells: rowCells(7, 0), ghost: [0, 1], ghostColour: 4 }), colours);
    expect(rec.count('fillRect')).toBe(0);
    // Plate and eight resting tiles. Flat ghost tiles are filled and stroked directly, so they add
    // neither a blit nor a live tile.
    expect(rec.count('drawImage')).toBe(9);
    expect(blocksPaintStats.liveTiles).toBe(0);
  });

  it('shows the band, recolours the line and draws the ghost strongly when the piece completes one', () => {
    const cells = rowCells(7, 0);
    // Opens a gap at the end of the bottom row, which the ghost on cell 63 fills.
    cells[63] = null;
    const rec = recordingContext();
    paintBoard(rec.ctx, 320, frame({ cells, ghost: [63], ghostColour: 4, previewRows: [7] }), colours);
    expect(rec.count('fillRect')).toBe(1);
    // Seven recoloured cells and the ghost tile at 0.9, all from the cache.
    expect(rec.count('drawImage')).toBe(1 + 7 + 1);
    expect(rec.ops).toContainEqual({ op: 'set:globalAlpha', args: [0.9] });
    expect(tileImages.has(`${palette[4]}/40x40/3`)).toBe(true);
    // The filled cells take the ghost's colour before the cache is asked, so no picture in their
    // own colour is made.
    expect(tileImages.has(`${palette[0]}/40x40/3`)).toBe(false);
  });

  // Row r starts at (7 - r) / 14 and takes 0.5 of the progress: at 0.5 the bottom row is done
  // while the top row is just starting. The mix tops out at 0.85, so some of the tile's colour
  // remains.
  it.each([
    [0.5, 7, 0.85],
    [0.5, 0, 0],
    [1, 0, 0.85],
    [1, 7, 0.85],
    [0, 7, 0],
  ])('greys row %s at end progress %f by %f', (over, row, mix) => {
    expect(greyOut(over, row)).toBeCloseTo(mix, 6);
  });

  it('pops the placed piece into its wells as it settles', () => {
    const cells: (number | null)[] = Array(64).fill(null);
    cells[9] = 1;
    cells[20] = 1;
    const rec = recordingContext();
    paintBoard(rec.ctx, 320, frame({ cells, placed: [9], settleProgress: 0 }), colours);
    // Drops the plate's blit; the tiles follow in cell order, so cell 9 comes before cell 20. The
    // last four arguments of a blit are its destination rectangle.
    const blits = rec.ops.filter((o) => o.op === 'drawImage').slice(1);
    // The placed tile at 0.86 of its size about its centre, the other at full size.
    expect(blits[0]!.args.slice(5)).toEqual([40 + 2.8, 40 + 2.8, 40 * 0.86, 40 * 0.86]);
    expect(blits[1]!.args.slice(5)).toEqual([160, 80, 40, 40]);
  });
});

describe('frames', () => {
  it('compare equal when built from the same state', () => {
    // Both frames get arrays of their own, so equality has to rest on contents and not on
    // references.
    const a = frame({ cells: rowCells(2, 3), ghost: [1, 2], ghostColour: 2, cleared: [{ cell: 4, colour: 1 }] });
    const b = frame({ cells: rowCells(2, 3), ghost: [1, 2], ghostColour: 2, cleared: [{ cell: 4, colour: 1 }] });
    expect(a.equals(b)).toBe(true);
    expect(a.hash).toBe(b.hash);
    expect(a.equals(frame({ cells: rowCells(2, 3), ghost: [1, 2], ghostColour: 2, cleared: [{ cell: 4, colour: 2 }] }))).toBe(false);
    expect(a.equals(frame({ cells: rowCells(2, 4), ghost: [1, 2], ghostColour: 2, cleared: [{ cell: 4, colour: 1 }] }))).toBe(false);
    expect(a.equals(frame({ ...a, settleProgress: 0.5 }))).toBe(false);
  });
});

describe('a piece', () => {
  it('paints from pictures made ahead, drawing nothing new, once prepared at its size', () => {
    const shape = blockShapes[9]!;
    preparePiece(shape, palette[2]!, 44, 0xff000000);
    const count = made.length;
    // One shadow and one tile; the four cells of the square share the tile picture.
    expect(count).toBe(2);
    const target = recordingContext();
    paintPiece(target.ctx, shape, palette[2]!, 44, 0xff000000);
    expect(made.length).toBe(count);
    expect(target.count('drawImage')).toBe(1 + 4);
    // Another size is another picture.
    paintPiece(target.ctx, shape, palette[2]!, 40, 0xff000000);
    // Both keys include the cell side, so shadow and tile are each made again.
    expect(made.length).toBe(count + 2);
  });

  it('draws twelve shadow passes under its tiles when given a shadow colour', () => {
    const shape = blockShapes[9]!; // small square
    const bare = recordingContext();
    // This paint also puts the 40-wide tile in the cache. The recorder swapped in below is
    // replaced on each render, so a tile rendered after the shadow would overwrite the passes
    // being counted.
    paintPiece(bare.ctx, shape, palette[0]!, 40);
    expect(bare.count('fill')).toBe(0);
    expect(bare.count('drawImage')).toBe(4);
    const shadowed = recordingContext();
    let passes: ReturnType<typeof recordingContext> | null = null;
    const before = setBlocksRasterizer((w, h, ratio, draw) => {
      passes = recordingContext();
      draw(passes.ctx);
      return { width: w * ratio, height: h * ratio } as unknown as Raster;
    });
    paintPiece(shadowed.ctx, shape, palette[0]!, 40, 0xff000000);
    paintPiece(shadowed.ctx, shape, palette[0]!, 40, 0xff000000);
    // Restored before the assertions, so a failing one cannot leave this rasterizer in place for
    // later tests.
    setBlocksRasterizer(before);
    // The shadow is drawn once, in twelve passes of one rounded square per cell, and blitted twice.
    expect(passes!.count('fill')).toBe(12);
    // Twelve passes over four cells. The squares of a pass share one path and one fill, so
    // overlaps within a pass do not darken the shadow.
    expect(passes!.count('roundRect')).toBe(48);
    expect(shadowed.count('drawImage')).toBe(2 + 8);
  });
});
