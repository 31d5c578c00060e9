/*
 * Checks gem drawing without a real canvas: names, palette and shading are compared as values, and
 * painting is judged from the operations a recording context logs. The cache tests swap the
 * rasterising step for one that runs the drawing and keeps a plain object with the picture's size.
 * They share one module-level cache and its counters, so these are reset before each test. Screen
 * drawing and picture rendering go to separate recorders, which is why a screen's log shows only
 * the final blit and any flash.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Gem, GemPower } from '../../core/gems/gem.ts';
import { black, white } from '../../theme/argb.ts';
import { GameColors } from '../../theme/game-colors.ts';
import { hslOf } from '../../theme/hsl.ts';
import type { Raster } from '../../widgets/paint/canvas.ts';
import { recordingContext } from '../../widgets/paint/recording-context.ts';
import { gemArtStats, gemCache, gemName, gemPalette, gemRaster, paintGem, paintShards, paintStamp, tone, type GemLook } from './gem-art.ts';
import { cutsByKind, lightOf, prismCutOf } from './gem-cuts.ts';

const look: GemLook = { palette: gemPalette(GameColors.dark), highlight: white, shadow: black };

describe('names and colours', () => {
  // The prism row has kind -1, which has no entry in the list of names, so it passes only because
  // the prism is answered before the lookup.
  it.each([
    [new Gem(0, 0), 'ruby'],
    [new Gem(0, 1, GemPower.lineRow), 'topaz line gem, clears its row'],
    [new Gem(0, 2, GemPower.lineColumn), 'emerald line gem, clears its column'],
    [new Gem(0, 3, GemPower.burst), 'sapphire burst gem'],
    [new Gem(0, 4), 'amethyst'],
    [new Gem(0, 5), 'aquamarine'],
    [new Gem(0, -1, GemPower.prism), 'prism'],
  ])('%s is called "%s"', (gem, name) => {
    expect(gemName(gem)).toBe(name);
  });

  it('takes the kinds’ colours from the accents of carrom, teen patti, ludo, sudoku, gems and poker', () => {
    // The position is the gem's kind, so the order matters as much as the colours. Entry 4 also
    // serves as the base colour of a prism, whose kind is negative.
    expect(gemPalette(GameColors.light)).toEqual([0xffd7263d, 0xffe0a100, 0xff1e9e62, 0xff2f5bea, 0xff8b52e0, 0xff0f8a82]);
  });
});

describe('tone', () => {
  const red = 0xffd7263d;

  it('lightens by the amount and takes away half as much saturation', () => {
    const a = hslOf(red);
    const b = hslOf(tone(red, 0.2));
    expect(b.lightness).toBeCloseTo(a.lightness + 0.2, 2);
    expect(b.saturation).toBeCloseTo(a.saturation * 0.9, 2);
    expect(b.hue).toBeCloseTo(a.hue, 0);
    // White is already at full lightness, so adding 0.3 lands on the upper bound of 0.95.
    expect(hslOf(tone(white, 0.3)).lightness).toBeCloseTo(0.95, 2);
  });

  it('darkens by 1.6 times the amount, never below 0.3 of the lightness', () => {
    const a = hslOf(red);
    // The factor is 1 - 1.6 × 0.1 = 0.84.
    expect(hslOf(tone(red, -0.1)).lightness).toBeCloseTo(a.lightness * 0.84, 2);
    // Here 1 - 1.6 × 1 gives -0.6, which the lower bound lifts to 0.3, so a strong darkening keeps
    // some colour.
    expect(hslOf(tone(red, -1)).lightness).toBeCloseTo(a.lightness * 0.3, 2);
  });

  it('turns only yellows towards red when darkening', () => {
    const amber = 0xffe0a100; // hue about 43
    // The turn is 40 × -0.25 = -10 degrees, applied only to hues strictly between 30 and 70.
    expect(hslOf(tone(amber, -0.25)).hue).toBeCloseTo(hslOf(amber).hue - 10, 0);
    const blue = 0xff2f5bea;
    expect(hslOf(tone(blue, -0.25)).hue).toBeCloseTo(hslOf(blue).hue, 0);
  });

  it('keeps the alpha', () => {
    // The unsigned shift matters: with the top bit set, >> would give -128 instead of 0x80.
    expect(tone(0x80d7263d, 0.1) >>> 24).toBe(0x80);
  });
});

describe('cuts', () => {
  it('tells the kinds apart by their outlines', () => {
    expect(cutsByKind().map((c) => c.outline.length)).toEqual([8, 6, 6, 16, 4, 12]);
    expect(prismCutOf().outline.length).toBe(12);
  });

  it('makes the prism a twelve-pointed star with inner points at 0.8624', () => {
    const radii = prismCutOf().outline.map((q) => Math.hypot(q.x, q.y));
    // Even points are the outer tips and odd ones the notches between them.
    radii.forEach((r, i) => expect(r).toBeCloseTo(i % 2 === 0 ? 0.98 : 0.8624, 6));
    expect(prismCutOf().outline[0]!.y).toBeCloseTo(-0.98, 9);
  });

  it('lights the facet facing the upper left most and puts the glint on the table edge facing it', () => {
    for (const cut of [...cutsByKind(), prismCutOf()]) {
      const top = cut.top;
      expect(top.light).toBe(Math.max(...cut.facets.map((f) => f.light)));
      const mid = { x: (cut.glintEdge[0].x + cut.glintEdge[1].x) / 2, y: (cut.glintEdge[0].y + cut.glintEdge[1].y) / 2 };
      // Canvas y grows downwards, so a small or negative y means the edge lies in the upper half,
      // give or take 0.05.
      expect(mid.y).toBeLessThan(0.05);
    }
    // A point at the centre has no direction, so the answer has to be 0 rather than the NaN of a
    // division by zero length.
    expect(lightOf([{ x: 0, y: 0 }])).toBe(0);
    expect(lightOf([{ x: -0.42, y: -0.91 }])).toBeCloseTo(0.42 * 0.42 / Math.hypot(0.42, 0.91) + 0.91 * 0.91 / Math.hypot(0.42, 0.91), 9);
  });

  it('turns the aquamarine from lower left to upper right', () => {
    // The copy is needed because sort works in place and would reorder the cut's own outline.
    const tips = [...cutsByKind()[5]!.outline].sort((a, b) => a.x - b.x);
    expect(tips[0]!.y).toBeGreaterThan(0);
    expect(tips.at(-1)!.y).toBeLessThan(0);
  });
});

describe('the gem cache', () => {
  const made: Raster[] = [];
  beforeEach(() => {
    gemCache.clear();
    made.length = 0;
    gemArtStats.renders = 0;
    gemArtStats.vectors = 0;
    gemRaster.render = (w, h, ratio, draw) => {
      // Running the drawing here makes the vector counter rise with each render, though nothing
      // reaches the screen's recorder.
      draw(recordingContext().ctx);
      const raster = { width: Math.ceil(w * ratio), height: Math.ceil(h * ratio) } as unknown as Raster;
      made.push(raster);
      return raster;
    };
  });

  it('renders a gem once per look and size, 1.3 times finer and S/4 beyond the box, and draws it grown by S/4', () => {
    const screen = recordingContext();
    paintGem(screen.ctx, 40, 40, new Gem(1, 2), look, 0, 3);
    // Only the id differs from the gem before, and the cache key leaves the id out, so this call
    // reuses the first picture.
    paintGem(screen.ctx, 40, 40, new Gem(9, 2), look, 0, 3);
    expect(gemArtStats.renders).toBe(1);
    // 60 × 3 × 1.3 comes out a hair above 234 in floating point.
    expect(made[0]).toMatchObject({ width: 235, height: 235 });
    expect(screen.ops.filter((o) => o.op === 'drawImage').map((o) => o.args.slice(1))).toEqual([
      [-10, -10, 60, 60],
      [-10, -10, 60, 60],
    ]);
  });

  it('keeps a line gem apart from a plain gem of its kind, and a new theme apart from the old', () => {
    const screen = recordingContext();
    paintGem(screen.ctx, 40, 40, new Gem(1, 2), look, 0, 3);
    paintGem(screen.ctx, 40, 40, new Gem(1, 2, GemPower.lineRow), look, 0, 3);
    // The changed colour belongs to kind 5 while the gem is kind 2. It still renders anew, because
    // the key holds the whole palette, which the prism's facets draw on.
    paintGem(screen.ctx, 40, 40, new Gem(1, 2), { ...look, palette: [...look.palette.slice(0, 5), 0xff123456] }, 0, 3);
    paintGem(screen.ctx, 40, 40, new Gem(1, 2), { ...look, shadow: 0xff101010 }, 0, 3);
    expect(gemArtStats.renders).toBe(4);
  });

  it('paints nothing and caches nothing in an empty box', () => {
    const screen = recordingContext();
    paintGem(screen.ctx, 0, 40, new Gem(1, 2), look, 0, 3);
    paintStamp(screen.ctx, { x: 0, y: 0, w: 0, h: 0 }, new Gem(1, 2), look, 0, 1, 1, 3);
    expect(screen.ops).toEqual([]);
    expect(gemCache.size).toBe(0);
  });

  it('empties itself, releasing every picture, on the 74th distinct picture', () => {
    const screen = recordingContext();
    // Each size gives its own key. The cache is made with a bound of 72 yet still holds 73 here;
    // the next new picture clears them all and stays alone.
    for (let size = 1; size <= 73; size++) paintGem(screen.ctx, size, size, new Gem(1, 0), look, 0, 1);
    expect(gemCache.size).toBe(73);
    paintGem(screen.ctx, 74, 74, new Gem(1, 0), look, 0, 1);
    expect(gemCache.size).toBe(1);
    expect(made.slice(0, 73).every((r) => r.width === 0 && r.height === 0)).toBe(true);
  });

  it('paints a flashing gem as vectors, without the cache', () => {
    const screen = recordingContext();
    // A flash is not part of the cache key, so a flashing gem must bypass the cache or its
    // whitened picture would be reused for a calm one.
    paintGem(screen.ctx, 40, 40, new Gem(1, 2), look, 0.5, 3);
    expect(gemArtStats.renders).toBe(0);
    expect(gemArtStats.vectors).toBe(1);
    expect(screen.count('drawImage')).toBe(0);
  });

  it('stamps the cached gem scaled about the cell’s centre and faded, with its flash as a white outline', () => {
    const screen = recordingContext();
    paintStamp(screen.ctx, { x: 40, y: 80, w: 40, h: 40 }, new Gem(1, 3), look, 0.5, 0.8, 1.2, 2);
    const draw = screen.ops.find((o) => o.op === 'drawImage')!;
    const [x, y, w, h] = draw.args.slice(1) as number[];
    // The picture spans the box plus S/4 on both sides, 40 + 20 = 60, times the stamp's scale of
    // 1.2.
    expect([w, h]).toEqual([72, 72]);
    expect(x! + w! / 2).toBeCloseTo(60, 9);
    expect(y! + h! / 2).toBeCloseTo(100, 9);
    expect(screen.ops.filter((o) => o.op === 'set:globalAlpha').map((o) => o.args[0])).toEqual([0.8]);
    // The flash is filled after the alpha is restored, so its colour carries the opacity itself:
    // 0.5 × 0.75 × 0.8 = 0.3, or 77 of 255 steps, written as 0.302.
    expect(screen.ops.filter((o) => o.op === 'set:fillStyle').map((o) => o.args[0])).toEqual(['rgba(255,255,255,0.302)']);
    expect(gemArtStats.vectors).toBe(1); // the cached picture, drawn without a flash
  });
});

describe('shards', () => {
  it('draws six splinters only while the pop runs', () => {
    for (const t of [0, 1]) {
      const c = recordingContext();
      paintShards(c.ctx, 20, 20, 40, t, 0xffd7263d, white, 7);
      expect(c.ops).toEqual([]);
    }
    const c = recordingContext();
    paintShards(c.ctx, 20, 20, 40, 0.5, 0xffd7263d, white, 7);
    // Six triangles, filled as two batches: the light odd ones and the toned even ones.
    expect(c.count('moveTo')).toBe(6);
    expect(c.count('fill')).toBe(2);
  });

  it('sends them farther as the pop goes on', () => {
    const firstPoint = (t: number) => {
      const c = recordingContext();
      paintShards(c.ctx, 0, 0, 40, t, 0xffd7263d, white, 0);
      const [x, y] = c.ops.find((o) => o.op === 'moveTo')!.args as number[];
      return Math.hypot(x!, y!);
    };
    // The first point belongs to shard 1, whose centre is about 12.6 out at t = 0.1 and 27.0 at t
    // = 0.8. Its spinning tip adds or takes away less than 3, so the spin cannot upset the order.
    expect(firstPoint(0.8)).toBeGreaterThan(firstPoint(0.1));
  });
});
