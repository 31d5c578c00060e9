/*
 * Checks how pointer positions become board cells and swipe targets on a board of 46 px cells, at
 * thresholds and board edges.
 */
import { describe, expect, it } from 'vitest';
import { cellAt, swipeTarget } from './gems-board-view.tsx';

describe('board input', () => {
  it.each([
    [0, 0, 0],
    [46, 46, 9],
    [45.9, 45.9, 0],
    [367.9, 367.9, 63],
    [-5, 400, 56], // kept on the board
    [1000, -1, 7],
  ])('the point (%d, %d) lies on cell %i of a 46 px cell board', (x, y, cell) => {
    expect(cellAt(x, y, 46)).toBe(cell);
  });

  // A fifth of 46 px is 9.2, so 9 yields null while 9.3 reaches cell 28; longer swipes still move
  // one cell.
  it.each([
    ['short of a fifth of a cell', 27, 'h', 9, 0, null],
    ['just past a fifth of a cell to the right', 27, 'h', 9.3, 0, 28],
    ['far to the left, still one cell', 27, 'h', -300, 0, 26],
    ['down, along the vertical axis only', 27, 'v', 40, 12, 35],
    ['up from the top row, off the board', 3, 'v', 0, -20, null],
    ['right from the last column, off the board', 15, 'h', 30, 0, null],
  ] as const)('a swipe %s', (_, cell, axis, dx, dy, target) => {
    expect(swipeTarget(cell, axis, dx, dy, 46)).toBe(target);
  });
});
