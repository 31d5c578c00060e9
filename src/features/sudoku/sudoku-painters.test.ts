/*
 * Checks the Sudoku painters against a recording context, whose ops list keeps canvas calls and
 * property writes in order with their arguments, so geometry and colour can be compared as plain
 * numbers. The burst is covered through three functions that have to agree: popPieces gives the
 * pieces of one moment, popBounds the box that must hold them over the whole run, and paintPop
 * turns the same pieces into transforms and shapes. Their results depend on the cells, colours and
 * seed passed in, so a test can call popPieces again and hold the others against it.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../widgets/paint/recording-context.ts';
import { paintGridLines, paintKeyFace, paintPop, popBounds, popPieceCount, popPieces, type Box } from './sudoku-painters.ts';

describe('the grid lines', () => {
  it('draws eight lines each way, thick at the box edges, and the rounded border', () => {
    const { ctx, ops } = recordingContext();
    paintGridLines(ctx, 360, 0xff111111, 0xff222222);
    const widths = ops.filter((o) => o.op === 'set:lineWidth').map((o) => o.args[0]);
    // The vertical and horizontal line of a step share one stroke, so there are nine writes, not
    // seventeen: eight for the steps, 2.2 at the third and sixth, and one for the border.
    expect(widths).toEqual([1, 1, 2.2, 1, 1, 2.2, 1, 1, 2.2]);
    // Only the vertical lines start at y = 0; the horizontal ones start at (0, at), where at is 40
    // or more.
    const verticals = ops.filter((o) => o.op === 'moveTo' && o.args[1] === 0).map((o) => o.args[0]);
    expect(verticals).toEqual([40, 80, 120, 160, 200, 240, 280, 320]);
    // A stroke lies half on each side of its path, so an inset of 1.1 keeps the 2.2 border inside
    // the 360 square.
    expect(ops.find((o) => o.op === 'roundRect')!.args).toEqual([1.1, 1.1, 357.8, 357.8, 14]);
    const strokes = ops.filter((o) => o.op === 'set:strokeStyle').map((o) => o.args[0]);
    expect(strokes[2]).toBe('rgb(34,34,34)');
    expect(strokes[0]).toBe('rgb(17,17,17)');
  });
});

describe('the key cap face', () => {
  it('draws the notes ring only in notes mode and dims the rim highlight then', () => {
    const plain = recordingContext();
    paintKeyFace(plain.ctx, 40, 71, { base: 0xff1b3796, ring: null });
    const notes = recordingContext();
    paintKeyFace(notes.ctx, 40, 71, { base: 0xff1b3796, ring: 0xffffc531 });
    expect(plain.count('stroke')).toBe(1);
    expect(notes.count('stroke')).toBe(2);
    // The ring is stroked after the rim, so it owns the last stroke style. An opacity of 0.75 held
    // in an alpha byte is 191, and 191 / 255 prints as 0.749.
    expect(notes.ops.filter((o) => o.op === 'set:strokeStyle').at(-1)!.args[0]).toBe('rgba(255,197,49,0.749)');
  });
});

describe('the pop burst', () => {
  const cells: Box[] = [
    { x: 0, y: 0, w: 40, h: 40 },
    { x: 40, y: 0, w: 40, h: 40 },
  ];
  const colors = [0xffffc531, 0xff6b90ff];

  it('draws the same pieces on every frame of one burst and others for the next burst', () => {
    const a = popPieces(0.3, cells, colors, 1);
    expect(a).toHaveLength(popPieceCount);
    // The second call builds new objects from a new generator, so the match is by value and no
    // state carries over between frames.
    expect(popPieces(0.3, cells, colors, 1)).toEqual(a);
    expect(popPieces(0.3, cells, colors, 2)).not.toEqual(a);
  });

  it.each([0, -0.1, 1, 1.2])('draws nothing at progress %d', (progress) => {
    expect(popPieces(progress, cells, colors, 1)).toEqual([]);
    const { ctx, ops } = recordingContext();
    paintPop(ctx, progress, cells, colors, 1);
    // paintPop returns before it reads or sets a transform, so even the closing restore is absent.
    expect(ops).toEqual([]);
  });

  it('draws nothing without cells', () => {
    expect(popPieces(0.5, [], colors, 1)).toEqual([]);
  });

  it('throws pieces up from their cells, grows them in and fades them out', () => {
    // Progress 0.05 is 0.045 s of flight: at 540 px/s at most, a piece has moved no more than 24.3
    // px.
    const early = popPieces(0.05, cells, colors, 3);
    for (const p of early) {
      expect(p.x).toBeGreaterThan(-40);
      expect(p.x).toBeLessThan(120);
      // Still close above the cells, thrown upward.
      expect(p.y).toBeLessThan(40);
      expect(p.scale).toBeCloseTo(0.05 / 0.12);
      expect(p.color >>> 24).toBe(255);
    }
    const late = popPieces(0.9, cells, colors, 3);
    for (const p of late) {
      expect(p.scale).toBe(1);
      // Fading starts at progress 0.55; at 0.9 it is 0.35 / 0.45 done, which leaves an alpha of
      // 57.
      expect(p.color >>> 24).toBe(Math.round(255 * (1 - (0.9 - 0.55) / 0.45)));
    }
    // By the end the fall (900 px/s²) outweighs the throw (at most 540 px/s up): every piece is sinking.
    const a = popPieces(0.9, cells, colors, 3);
    const b = popPieces(0.95, cells, colors, 3);
    // The same seed gives the pieces in the same order, so index i is one piece at two moments.
    a.forEach((p, i) => expect(b[i]!.y).toBeGreaterThan(p.y));
  });
});

describe('the box a pop burst needs', () => {
  const row: Box[] = Array.from({ length: 9 }, (_, i) => ({ x: 16 + i * 40, y: 300, w: 40, h: 40 }));
  const corner: Box[] = [{ x: 0, y: 0, w: 40, h: 40 }];
  const colors = [0xffffc531, 0xff6b90ff];

  it.each([
    ['a row', row, 1],
    ['a row, another burst', row, 8],
    ['one corner cell', corner, 3],
  ])('holds every piece of %s at every moment, paint and all', (_, cells, seed) => {
    const box = popBounds(cells, colors, seed)!;
    const outside: string[] = [];
    // Both ends are left out because popPieces returns nothing at 0 and 1.
    for (let i = 1; i < 2000; i++) {
      for (const p of popPieces(i / 2000, cells, colors, seed)) {
        // A strip of 1 by 1.8 sizes, turned any way, reaches 1.03 sizes from its centre.
        const r = 1.03 * p.size * p.scale;
        if (p.x - r < box.x || p.y - r < box.y || p.x + r > box.x + box.w || p.y + r > box.y + box.h) outside.push(`${i} (${p.x}, ${p.y})`);
      }
    }
    expect(outside).toEqual([]);
    // Far smaller than a phone's screen: the burst's canvas covers this box only.
    expect(box.h).toBeLessThan(500);
  });

  it.each([
    ['a row', row, 1],
    ['one corner cell', corner, 3],
  ])('is no larger than the pieces of %s reach, frame by frame, with their pixel to spare', (_, cells, seed) => {
    // The test above shows that the box is large enough; this one limits it from the other side.
    const box = popBounds(cells, colors, seed)!;
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    // The box counts the very ends of the run, which frames only approach. At this step a piece's
    // edge moves less than 0.04 px per frame, well under the tolerance; a step of 1/2000 could
    // miss by almost 0.3 px.
    for (let i = 1; i < 20_000; i++) {
      for (const p of popPieces(i / 20_000, cells, colors, seed)) {
        const r = 1.05 * p.size * p.scale + 1;
        [left, top, right, bottom] = [Math.min(left, p.x - r), Math.min(top, p.y - r), Math.max(right, p.x + r), Math.max(bottom, p.y + r)];
      }
    }
    // Every side within a tenth of a pixel of the farthest any frame reaches (a larger box is a larger canvas to copy each frame).
    expect(left - box.x).toBeLessThan(0.1);
    expect(top - box.y).toBeLessThan(0.1);
    expect(box.x + box.w - right).toBeLessThan(0.1);
    expect(box.y + box.h - bottom).toBeLessThan(0.1);
  });

  it('is none without cells', () => {
    expect(popBounds([], colors, 1)).toBeNull();
  });
});

describe('painting the pop burst', () => {
  const cells: Box[] = [{ x: 10, y: 20, w: 40, h: 40 }];
  it('places, scales and turns every piece under the canvas\'s own pixel ratio, and puts the ratio back', () => {
    const { ctx, ops } = recordingContext();
    const ratio = { a: 3, b: 0, c: 0, d: 3, e: 0, f: 0 };
    // paintPop takes its base matrix from getTransform, so this stands for a canvas with three
    // device pixels to a logical one.
    (ctx as unknown as { getTransform: () => typeof ratio }).getTransform = () => ratio;
    paintPop(ctx, 0.5, cells, [0xffffc531], 7);
    const pieces = popPieces(0.5, cells, [0xffffc531], 7);
    const transforms = ops.filter((o) => o.op === 'setTransform').map((o) => o.args);
    // One transform for each piece, and a last one that restores the base.
    expect(transforms).toHaveLength(pieces.length + 1);
    pieces.forEach((p, i) => {
      const [a, b, c, d, e, f] = transforms[i] as number[];
      const turn = p.round ? 0 : p.rotation;
      // setTransform replaces the current matrix instead of multiplying it, so the ratio of 3 must
      // be part of each entry.
      expect(a).toBeCloseTo(3 * p.scale * Math.cos(turn));
      expect(b).toBeCloseTo(3 * p.scale * Math.sin(turn));
      expect(c).toBeCloseTo(-3 * p.scale * Math.sin(turn));
      expect(d).toBeCloseTo(3 * p.scale * Math.cos(turn));
      expect(e).toBeCloseTo(3 * p.x);
      expect(f).toBeCloseTo(3 * p.y);
    });
    // The base goes back as one matrix object, not as six numbers.
    expect(transforms.at(-1)).toEqual([ratio]);
    expect(ops.filter((o) => o.op === 'arc').length + ops.filter((o) => o.op === 'roundRect').length).toBe(pieces.length);
  });
});
