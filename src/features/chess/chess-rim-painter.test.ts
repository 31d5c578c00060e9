/*
 * Checks the rim's colours as exact ARGB values and its drawing through a recording context, which
 * lists the canvas calls with their arguments.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../widgets/paint/recording-context.ts';
import { paintRim, rimColors } from './chess-rim-painter.ts';

describe('the board rim', () => {
  it('darkens the stage colours for its plate and draws the board line in the primary colour at 55%', () => {
    expect(rimColors(0xff1e2444, 0xff0a0c19, 0xffffc531)).toEqual({
      top: 0xff161a31,
      bottom: 0xff06070f,
      highlight: 0x33ffffff,
      boardLine: 0x8cffc531,
    });
  });

  it('paints the plate over the whole frame, then the bed and the line around the board inset by 18', () => {
    const { ctx, ops } = recordingContext();
    paintRim(ctx, 400, 400, rimColors(0xff1e2444, 0xff0a0c19, 0xffffc531));
    const rects = ops.filter((o) => o.op === 'roundRect').map((o) => o.args);
    expect(rects).toEqual([
      [0, 0, 400, 400, 18],
      [0.75, 0.75, 398.5, 398.5, 17.25],
      [16.5, 16.5, 367, 367, 5.5],
      [15, 15, 370, 370, 7],
    ]);
    expect(ops.filter((o) => o.op === 'set:lineWidth').map((o) => o.args[0])).toEqual([1.5, 1]);
  });
});
