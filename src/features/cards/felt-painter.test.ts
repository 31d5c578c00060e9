/*
 * Paints the felt into a recording context at three canvas scales and compares the filter
 * settings, in the order they were made, with the expected blurs. Table size, radius and dial are
 * the same in each run, so only the scale can change the result: a sigma of 2.5 must read 5px at
 * scale 2 and 7.5px at scale 3.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { AppTheme } from '../../theme/app-theme.ts';
import { recordingContext } from '../../widgets/paint/recording-context.ts';
import { CardStyle } from './card-style.ts';
import { paintFelt } from './felt-painter.ts';

const theme = AppTheme.dark();
const style = CardStyle.of(theme.colorScheme, theme.textTheme, theme.games!, GameId.poker);

describe('the felt', () => {
  // Glow 30, drop shadow 20, contact shadow 4, rail highlight 2.5, the cloth's inner shadow 7,
  // each as soft on the table whatever the canvas's scale.
  it.each([
    [1, ['blur(30px)', 'blur(20px)', 'blur(4px)', 'blur(2.5px)', 'blur(7px)']],
    [2, ['blur(60px)', 'blur(40px)', 'blur(8px)', 'blur(5px)', 'blur(14px)']],
    [3, ['blur(90px)', 'blur(60px)', 'blur(12px)', 'blur(7.5px)', 'blur(21px)']],
  ])('at a canvas scale of %s blurs by its sigmas in device pixels: %j', (scale, blurs) => {
    const { ctx, ops } = recordingContext();
    const transform = { a: scale, b: 0, c: 0, d: scale, e: 72 * scale, f: 72 * scale };
    // The painter takes its blur scale from `a` of this matrix, so the recorder must report the
    // scale under test.
    (ctx as unknown as { getTransform: () => typeof transform }).getTransform = () => transform;
    paintFelt(ctx, 340, 420, style, 60, { x: 170, y: 190 });
    const filters = ops.filter((o) => o.op === 'set:filter').map((o) => o.args[0]);
    expect(filters).toEqual(blurs);
  });
});
