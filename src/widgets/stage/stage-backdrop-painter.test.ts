/*
 * Tests the stage backdrop at two levels: paintBackdrop, which keeps rendered pictures in a cache,
 * and the drawing functions beneath it. Recording contexts log each canvas operation, so the
 * checks compare operations and numbers instead of pixels. The cache and its counters are shared
 * by the whole module, so the cache tests clear them before each run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { StagePattern, StageStyle } from '../../theme/stage-style.ts';
import type { Raster } from '../paint/canvas.ts';
import { recordingContext } from '../paint/recording-context.ts';
import { backdropCache, backdropStats, drawPattern, drawStage, grainCount, paintBackdrop, StageFocus } from './stage-backdrop-painter.ts';

/** A stand-in picture that remembers its size and whether it was released. */
function fakeRender(made: { w: number; h: number; ratio: number; raster: Raster }[]) {
  return (w: number, h: number, ratio: number, draw: (c: CanvasRenderingContext2D) => void): Raster => {
    // Runs the real drawing code against a throwaway recorder, so an error in it would still
    // surface although no picture is made.
    draw(recordingContext().ctx);
    // A plain object with writable sizes: the cache releases a picture by setting both to 0, which
    // the eviction test reads back.
    const raster = { width: Math.ceil(w * ratio), height: Math.ceil(h * ratio) } as unknown as Raster;
    made.push({ w, h, ratio, raster });
    return raster;
  };
}

describe('the backdrop cache', () => {
  beforeEach(() => {
    backdropCache.clear();
    backdropStats.renders = 0;
    backdropStats.paints = 0;
  });

  const sudoku = StageStyle.of(GameId.sudoku);

  it('renders once per key and draws the cached picture on every paint', () => {
    const made: { w: number; h: number; ratio: number; raster: Raster }[] = [];
    const render = fakeRender(made);
    const screen = recordingContext();
    paintBackdrop(screen.ctx, 390, 844, sudoku, StageFocus.gameStage, 3, render);
    paintBackdrop(screen.ctx, 390, 844, sudoku, StageFocus.gameStage, 3, render);
    // Same values in new objects, for the style and for the focus, must hit the cache: the key
    // goes by value, not by identity.
    const equalButNew = new StageStyle(sudoku.base, sudoku.deep, sudoku.accent, sudoku.pattern, sudoku.themedBoard);
    paintBackdrop(screen.ctx, 390, 844, equalButNew, { x: 0, y: -0.05 }, 3, render);
    expect(made).toHaveLength(1);
    expect(backdropStats).toEqual({ renders: 1, paints: 3 });
    expect(screen.count('drawImage')).toBe(3);
    // The picture is 1170 x 2532 pixels at ratio 3 but is drawn into the 390 x 844 box, so the
    // context's own units apply.
    expect(screen.ops.find((o) => o.op === 'drawImage')!.args).toEqual([made[0]!.raster, 0, 0, 390, 844]);
    expect(screen.ops).toContainEqual({ op: 'set:imageSmoothingQuality', args: ['low'] });

    paintBackdrop(screen.ctx, 390, 844, sudoku, StageFocus.result, 3, render);
    expect(made).toHaveLength(2);
  });

  // A ratio that is absent or 0 falls back to 3. The fractional width shows the rounding up: 100.5
  // x 2.625 = 263.8125 gives 264 pixels.
  it.each([
    [null, 3],
    [undefined, 3],
    [0, 3],
    [2, 2],
    [2.625, 2.625],
  ])('a platform ratio of %s renders at %f, sized ceil(size x ratio)', (ratio, want) => {
    const made: { w: number; h: number; ratio: number; raster: Raster }[] = [];
    paintBackdrop(recordingContext().ctx, 100.5, 50, sudoku, StageFocus.gameStage, ratio, fakeRender(made));
    expect(made[0]!.ratio).toBe(want);
    expect(made[0]!.raster.width).toBe(Math.ceil(100.5 * want));
  });

  it.each([
    [0, 844],
    [390, 0],
    [-1, 10],
  ])('an empty box %i x %i paints nothing and touches no cache', (w, h) => {
    const screen = recordingContext();
    paintBackdrop(screen.ctx, w, h, sudoku, StageFocus.gameStage, 3, fakeRender([]));
    expect(screen.ops).toHaveLength(0);
    expect(backdropCache.size).toBe(0);
  });

  it('keeps the 31st key beside the 30 before it and empties whole on the 32nd, releasing every picture', () => {
    const released: Raster[] = [];
    const made: { w: number; h: number; ratio: number; raster: Raster }[] = [];
    const render = fakeRender(made);
    const ctx = recordingContext().ctx;
    // Widths 100 to 130 make 31 different keys. The size is compared with the bound before a new
    // picture goes in, so the 31st still fits.
    for (let i = 0; i < 31; i++) paintBackdrop(ctx, 100 + i, 100, sudoku, StageFocus.gameStage, 3, render);
    expect(backdropCache.size).toBe(31);
    // A hit past the bound changes nothing.
    paintBackdrop(ctx, 100, 100, sudoku, StageFocus.gameStage, 3, render);
    expect(backdropCache.size).toBe(31);
    expect(made).toHaveLength(31);
    // Copied before the next paint, because `made` then gains a 32nd picture that must keep its
    // size.
    for (const m of made) released.push(m.raster);
    paintBackdrop(ctx, 500, 100, sudoku, StageFocus.gameStage, 3, render);
    expect(backdropCache.size).toBe(1);
    expect(released.every((r) => r.width === 0 && r.height === 0)).toBe(true);
    // Index 31 is the picture made by the paint that emptied the cache: 500 x 3 = 1500, so it was
    // not released with the others.
    expect(made[31]!.raster.width).toBe(1500);
  });
});

describe('drawing a stage', () => {
  it('a 390 x 844 box gets 1266 grain squares, alternating light and dark', () => {
    expect(grainCount(390, 844)).toBe(1266);
    const rec = recordingContext();
    drawStage(rec.ctx, 390, 844, StageStyle.of(GameId.poker), StageFocus.gameStage);
    // Picks the grain out by its 1 x 1 size, leaving out larger fills such as the background. The
    // count equals 390 x 844 / 260.
    const squares = rec.ops.filter((o) => o.op === 'fillRect' && o.args[2] === 1 && o.args[3] === 1);
    expect(squares).toHaveLength(1266);
  });

  it('draws in order: gradient, glow, pattern, vignette, grain', () => {
    const rec = recordingContext();
    drawStage(rec.ctx, 200, 300, StageStyle.house, { x: 0, y: 0 });
    const kinds = rec.ops.filter((o) => o.op.endsWith('Gradient')).map((o) => [o.op, o.args]);
    // A focus of 0, 0 is the middle of the box, so the glow sits at 100, 150 with radius 186. The
    // vignette is looked up as the last gradient, which leaves a pattern free to add gradients in
    // between.
    expect(kinds[0]).toEqual(['linearGradient', [0, 0, 0, 300]]);
    expect(kinds[1]).toEqual(['radialGradient', [100, 150, 0, 100, 150, 0.62 * 300]]);
    expect(kinds.at(-1)).toEqual(['radialGradient', [100, 0.375 * 300, 0, 100, 0.375 * 300, 1.15 * 200]]);
  });

  it.each(StagePattern.values.map((p) => [p]))('the %s pattern is the same picture on every run', (p) => {
    const a = recordingContext();
    const b = recordingContext();
    drawPattern(a.ctx, 390, 844, p);
    drawPattern(b.ctx, 390, 844, p);
    // Guards the comparison below: two empty recordings would also be equal. Any scatter in a
    // pattern must therefore come from a fixed sequence.
    expect(a.ops.length).toBeGreaterThan(10);
    expect(JSON.stringify(a.ops)).toBe(JSON.stringify(b.ops));
  });

  it('the chequer and the rings line up from the top-left corner', () => {
    const chess = recordingContext();
    drawPattern(chess.ctx, 390, 844, 'spotlight');
    expect(chess.ops.find((o) => o.op === 'fillRect')!.args).toEqual([0, 0, 58, 58]);
    const ludo = recordingContext();
    drawPattern(ludo.ctx, 390, 844, 'kolam');
    const arcs = ludo.ops.filter((o) => o.op === 'arc');
    expect(arcs[0]!.args.slice(0, 3)).toEqual([19, 19, 1.7]);
    // The ring is centred at twice the first dot's offset, 38 against 19, with a radius of 15.96.
    expect(arcs[1]!.args.slice(0, 3)).toEqual([38, 38, 0.84 * 19]);
  });

  // The counts hold for a 390 x 844 box only. For paper, dots 22 apart starting at 11 give 18
  // columns and 38 rows, so 684 arcs.
  it.each([
    ['paper', 'arc', Math.ceil((390 - 11) / 22) * Math.ceil((844 - 11) / 22)],
    ['felt', 'stroke', 211],
    ['ledger', 'stroke', 28 + 1],
    ['blueprint', 'stroke', 2 * 36],
    ['circuit', 'stroke', 34],
  ] as const)('%s draws its figure count of %s', (p, op, n) => {
    const rec = recordingContext();
    drawPattern(rec.ctx, 390, 844, p);
    expect(rec.count(op)).toBe(n);
  });
});
