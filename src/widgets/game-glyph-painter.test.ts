/*
 * Checks the tile colours as numbers and the drawings as a list of canvas calls, so no pixels are
 * compared. The recording context keeps calls and property sets in order, and the drawing tests
 * pick entries by position: the tile comes first, the picture after it.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../core/game-id.ts';
import { argbChannels, lerpArgb } from '../theme/argb.ts';
import { darkColorScheme, lightColorScheme } from '../theme/color-scheme.ts';
import { GameColors } from '../theme/game-colors.ts';
import { glyphColors, paintGlyph } from './game-glyph-painter.ts';
import { relativeLuminance } from './paint/luminance.ts';
import { recordingContext } from './paint/recording-context.ts';

/**
 * The alpha channel comes first in the list, as a byte from 0 to 255.
 */
const alpha = (c: number) => argbChannels(c)[0];

describe('glyph colours', () => {
  it.each(
    GameId.values.flatMap((g) => [
      ['light', g.name, GameColors.light.of(g), 0xffffffff],
      ['dark', g.name, GameColors.dark.of(g), g === GameId.chess ? lerpArgb(0xffd9d6ce, 0xff000000, 0.72) : 0xffffffff],
    ]),
  )('the %s theme %s tile takes its ink by luminance', (_, __, accent, ink) => {
    // The fill's luminance alone picks the ink: up to 0.45 it is white, above that the fill
    // darkened by 0.72, as for dark-theme chess.
    expect(glyphColors(accent, false, 0).ink).toBe(ink);
    expect(glyphColors(accent, false, 0).fill).toBe(accent);
  });

  it('a dimmed tile is close to the high container with ink at alpha 0.65', () => {
    const high = darkColorScheme.surfaceContainerHigh;
    const { fill, ink } = glyphColors(GameColors.dark.of(GameId.gems), true, high);
    expect(fill).toBe(lerpArgb(GameColors.dark.of(GameId.gems), high, 0.72));
    // 0.65 of 255 is 165.75, which rounds to 166.
    expect(alpha(ink)).toBe(166);
    expect(ink & 0xffffff).toBe(0xffffff);
  });

  it('a dimmed light-theme tile is pale and takes the darkened ink', () => {
    const { fill, ink } = glyphColors(GameColors.light.of(GameId.sudoku), true, lightColorScheme.surfaceContainerHigh);
    expect(relativeLuminance(fill)).toBeCloseTo(0.52, 1);
    // 166 << 24 sets the sign bit, so >>> 0 makes it unsigned before the colour bits are added.
    expect(ink).toBe(((166 << 24) >>> 0) + (lerpArgb(fill, 0xff000000, 0.72) & 0xffffff));
  });
});

describe('glyph drawing', () => {
  it.each(GameId.values.map((g) => [g.name, g]))('%s draws a tile and a picture', (_, game) => {
    const rec = recordingContext();
    paintGlyph(rec.ctx, 48, game, 0xffffffff, 0xff2f5bea);
    expect(rec.ops.find((o) => o.op === 'roundRect')!.args).toEqual([0, 0, 48, 48, 0.16 * 48]);
    // The tile itself is one fill, so the picture must add at least two more.
    expect(rec.count('fill') + rec.count('stroke')).toBeGreaterThan(2);
  });

  it('at size 20 the line pen is 0.9 px and the faint pen 0.44 px', () => {
    const rec = recordingContext();
    paintGlyph(rec.ctx, 20, GameId.sudoku, 0xffffffff, 0xff2f5bea);
    // Rounding to three places drops floating-point noise, and the set folds repeated widths.
    const widths = new Set(rec.ops.filter((o) => o.op === 'set:lineWidth').map((o) => +(o.args[0] as number).toFixed(3)));
    expect([...widths].sort()).toEqual([0.44, 0.9]);
  });

  it('the sudoku digits are 7 and 3 in the bold face, and left out while it loads', () => {
    const rec = recordingContext();
    paintGlyph(rec.ctx, 48, GameId.sudoku, 0xffffffff, 0xff2f5bea);
    expect(rec.ops.filter((o) => o.op === 'fillText').map((o) => o.args[0])).toEqual(['7', '3']);
    const loading = recordingContext();
    paintGlyph(loading.ctx, 48, GameId.sudoku, 0xffffffff, 0xff2f5bea, false);
    expect(loading.count('fillText')).toBe(0);
  });

  it.each([
    [48, 2, 7.2 - 4],
    [40, 2, 6 - 4],
    [20, 0.6, 1.8],
  ])('the blocks cells of a %i px tile sit %f px in, %f px wide', (size, inset, side) => {
    const rec = recordingContext();
    paintGlyph(rec.ctx, size, GameId.blocks, 0xffffffff, 0xff2f5bea);
    // Entry 0 is the tile, so entry 1 is the first cell.
    const first = rec.ops.filter((o) => o.op === 'roundRect')[1]!.args as number[];
    expect(first[0]).toBeCloseTo(size / 2 - 1.5 * 0.15 * size + inset, 9);
    expect(first[2]).toBeCloseTo(side, 9);
  });

  it('the blocks side cells are at alpha 0.7 and the middle one solid', () => {
    const rec = recordingContext();
    paintGlyph(rec.ctx, 48, GameId.blocks, 0xa6ffffff, 0xff2f5bea);
    const fills = rec.ops.filter((o) => o.op === 'set:fillStyle').map((o) => o.args[0]);
    // slice(1) drops the tile's fill. The ink's own alpha, 166 / 255 = 0.651, stays on the middle
    // cell, while 0.7 replaces it on the others instead of multiplying it.
    expect(fills.slice(1)).toEqual(['rgba(255,255,255,0.702)', 'rgba(255,255,255,0.702)', 'rgba(255,255,255,0.651)', 'rgba(255,255,255,0.702)', 'rgba(255,255,255,0.702)']);
  });
});
