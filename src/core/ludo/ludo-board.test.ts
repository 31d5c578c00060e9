/*
 * Pins the board geometry to literal cells and squares, so a slip in the seat 0 shape, the quarter
 * turn or the seat offset shows up as a wrong coordinate. The track is checked by samples and then
 * as one closed loop, the home columns by exact cells and by their contact with the track. Nothing
 * is changed along the way, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { LudoBoard, turnCell } from './ludo-board.ts';

const at = (row: number, col: number) => ({ row, col });

describe('the track', () => {
  it.each([
    [0, at(13, 6)],
    [8, at(8, 2)],
    [12, at(6, 0)],
    [13, at(6, 1)],
    [26, at(1, 8)],
    [39, at(8, 13)],
    [50, at(14, 7)],
    [51, at(14, 6)],
  ])('square %i lies on %o', (square, cell) => {
    expect(LudoBoard.track[square]).toEqual(cell);
  });

  it('has 52 distinct cells, each a side step from the last except at the four inner corners', () => {
    expect(LudoBoard.track).toHaveLength(52);
    expect(new Set(LudoBoard.track.map((c) => `${c.row},${c.col}`)).size).toBe(52);
    const diagonal: string[] = [];
    for (let i = 0; i < 52; i++) {
      const a = LudoBoard.track[i]!;
      // The modulo closes the loop: square 51 at (14, 6) is compared with square 0 at (13, 6).
      const b = LudoBoard.track[(i + 1) % 52]!;
      const dr = Math.abs(a.row - b.row);
      const dc = Math.abs(a.col - b.col);
      if (dr === 1 && dc === 1) diagonal.push(`${a.row},${a.col}>${b.row},${b.col}`);
      else expect(dr + dc).toBe(1);
    }
    // One corner per quarter, in order of travel; each is the one before it after a quarter turn,
    // as (9, 6) becomes (6, 5).
    expect(diagonal).toEqual(['9,6>8,5', '6,5>5,6', '5,8>6,9', '8,9>9,8']);
  });

  it('turns a cell a quarter clockwise as (row, col) to (col, 14 - row)', () => {
    expect(turnCell(at(13, 6), 1)).toEqual(at(6, 1));
    expect(turnCell(at(13, 6), 4)).toEqual(at(13, 6));
  });
});

describe('home columns', () => {
  it.each([
    [0, [at(13, 7), at(12, 7), at(11, 7), at(10, 7), at(9, 7)]],
    [1, [at(7, 1), at(7, 2), at(7, 3), at(7, 4), at(7, 5)]],
    [2, [at(1, 7), at(2, 7), at(3, 7), at(4, 7), at(5, 7)]],
    [3, [at(7, 13), at(7, 12), at(7, 11), at(7, 10), at(7, 9)]],
  ])('of seat %i', (seat, cells) => {
    expect(LudoBoard.homeColumn(seat)).toEqual(cells);
  });

  it('start in front of the square at progress 50 of their seat', () => {
    for (let seat = 0; seat < 4; seat++) {
      // Seat 1 gives (13 + 50) % 52 = 11, the cell (7, 0), which touches its first column cell (7,
      // 1).
      const front = LudoBoard.track[LudoBoard.squareOf(seat, 50)!]!;
      const first = LudoBoard.homeColumn(seat)[0]!;
      expect(Math.abs(front.row - first.row) + Math.abs(front.col - first.col)).toBe(1);
    }
  });
});

describe('squares', () => {
  it.each([
    [0, 0, 0],
    [1, 0, 13],
    [2, 0, 26],
    [3, 50, 37],
    [3, 12, 51],
    [3, 13, 0],
    [0, -1, null],
    [0, 51, null],
    [2, 55, null],
    [1, 56, null],
  ])('seat %i at progress %i stands on square %s', (seat, progress, square) => {
    expect(LudoBoard.squareOf(seat, progress)).toBe(square);
  });

  it('are safe exactly at the entry squares and eight further on', () => {
    // Scanning all 52 squares also catches a square that is wrongly safe.
    const safe = Array.from({ length: 52 }, (_, i) => i).filter((i) => LudoBoard.isSafe(i));
    expect(safe).toEqual([0, 8, 13, 21, 26, 34, 39, 47]);
  });
});
