/*
 * Checks the exact wording of the blocks game's texts and the score pop's place and fade, by
 * calling the functions directly with tables of inputs, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { blockShapes, BlockPiece } from '../../core/blocks/block-shape.ts';
import { BlocksMove } from '../../core/blocks/blocks-scoring.ts';
import { popAnchor, popBadge, popMotion, targetLine } from './blocks-cards.tsx';
import { captionText, targetTexts } from './blocks-hud.tsx';
import { slotLabel } from './blocks-tray.tsx';

/** A move that covered `cells` and cleared `rows` and `cols`. */
const move = (cells: number[], rows: number[], cols: number[], boardCleared = false, streak = 1) =>
  new BlocksMove({ cells, rows, cols, cleared: [] }, 0, streak, boardCleared);

describe('the HUD and caption', () => {
  it.each([
    [0, 600, 'Beat 600 to raise your rating', '600 to go'],
    [600, 600, 'Beat 600 to raise your rating', '0 to go'],
    [601, 600, 'Target beaten, your rating will rise', '1 over'],
  ])('score %i against %i reads "%s" and "%s"', (score, target, line, gap) => {
    // A score equal to the target has not beaten it: 600 against 600 still reads "0 to go", and
    // 601 is the first to count as over.
    expect(targetTexts(score, target)).toMatchObject({ line, gap });
  });

  // The end of the run outranks a selected piece, as the row with both true shows.
  it.each([
    [true, true, 'No piece fits, so the run is over.'],
    [false, true, 'Now tap the board where it should go.'],
    [false, false, 'Fill a row or a column to clear it.'],
  ])('over %s, selected %s: "%s"', (over, selected, text) => {
    expect(captionText(over, selected)).toBe(text);
  });
});

describe('the score pop', () => {
  it.each([
    [[0], [], null],
    [[0, 1], [], 'Double!'],
    [[0, 1, 2], [], 'Triple!'],
    [[0, 1], [3, 4], 'Quad!'],
    [[0, 1, 2], [3, 4, 5], 'Quad!'],
  ])('rows %j and columns %j give the badge %s', (rows, cols, badge) => {
    // Rows and columns count together, so 2 + 2 lines make a quad, and 3 + 3 still give the same
    // badge.
    expect(popBadge(move([0], rows, cols))).toBe(badge);
  });

  it('says "Board clear!" for a cleared board whatever the lines', () => {
    expect(popBadge(move([0], [0], [], true))).toBe('Board clear!');
  });

  // The pop keeps off the board's edges: cell 0 has its middle at row 0.5 but is treated as if at
  // 2, and cell 63 as if at 6.5 instead of 7.5. The top lies 1 cell above that, or 1.6 with a
  // badge.
  it.each([
    // placed cells, badge, expected alignment, expected top in cells of a 320 board
    [[0], false, -0.5, 1],
    [[63], false, 0.5, 6.5 - 1],
    [[27, 28], true, 0, 3.5 - 1.6],
    [[3, 4], true, 0, 2 - 1.6],
  ])('cells %j (badge %s) stand at alignment %f, top %f cells', (cells, badge, align, top) => {
    const a = popAnchor(move(cells, [0], []), 320, badge);
    expect(a.align).toBeCloseTo(align, 9);
    expect(a.top / 40).toBeCloseTo(top, 9);
  });

  it('draws nothing at rest and fades over its last 350 ms', () => {
    expect(popMotion(1)).toBeNull();
    expect(popMotion(0)!.opacity).toBe(0);
    expect(popMotion(0.14)!.opacity).toBe(1);
    expect(popMotion(0.65)!.opacity).toBe(1);
    // Halfway between 0.65 and 1, so half the opacity is left.
    expect(popMotion(0.825)!.opacity).toBeCloseTo(0.5, 9);
    expect(popMotion(0.14)!.scale).toBeCloseTo(1, 9);
  });
});

describe('the game-over line', () => {
  it.each([
    [700, 600, 'You beat the target of 600 by 100'],
    [450, 600, '150 short of the target of 600'],
    [600, 600, 'Right on the target of 600'],
  ])('%i against %i: "%s"', (score, target, line) => {
    expect(targetLine(score, target)).toBe(line);
  });
});

describe('a slot’s spoken name', () => {
  it.each([
    [0, 0, true, 'Piece 1, single, 1 cell'],
    [2, 36, true, 'Piece 3, big square, 9 cells'],
    [1, 28, false, 'Piece 2, five across, 5 cells, no room on the board'],
  ])('slot %i with shape %i (fits %s): "%s"', (slot, shape, fits, label) => {
    // The shape numbers are positions in `blockShapes`, so reordering that table breaks these
    // rows.
    expect(slotLabel(slot, new BlockPiece(blockShapes[shape]!, 0), fits)).toBe(label);
  });
});
