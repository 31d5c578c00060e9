/*
 * Checks the board's rules through small boards drawn as text: which spots fit, what a placement
 * fills and clears, and what the line preview reports. `board` turns eight strings into cells and
 * `text` turns the cells back, so a test can state the position before and after a move in the
 * same notation. `place` changes the board it is called on, so tests that clear lines build their
 * own and read it again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { BlockPiece, blockShapes, type BlockShape } from './block-shape.ts';
import { BlocksBoard, cellOf } from './blocks-board.ts';

const shape = (name: string, rows?: string[]): BlockShape => {
  // A name shared by several shapes gives the first in deal order: "corner" is "##" over "#." and
  // "T" is "###" over ".#.".
  const found = blockShapes.find((s) => s.name === name && (!rows || s.cells.length === rows.join('').split('#').length - 1));
  if (!found) throw new Error(name);
  return found;
};
const single = shape('single');
const fiveAcross = shape('five across');
const fiveDown = shape('five down');
const bigSquare = shape('big square');
const threeAcross = shape('three across');

/** A board from 8 text rows: a digit is a colour index, "." empty. */
function board(rows: string[]): BlocksBoard {
  const cells: (number | null)[] = [];
  // Characters are read row by row, which is the board's cell order. "0" is a filled cell of
  // colour 0, distinct from an empty one.
  for (const r of rows) for (const ch of r) cells.push(ch === '.' ? null : Number(ch));
  return new BlocksBoard(cells);
}
function text(b: BlocksBoard): string[] {
  const out: string[] = [];
  for (let r = 0; r < 8; r++) out.push(b.cells.slice(r * 8, r * 8 + 8).map((c) => (c === null ? '.' : String(c))).join(''));
  return out;
}
const EMPTY_ROW = '........';

describe('fitting', () => {
  it.each([
    ['the top-left corner', 0, 0, true],
    ['the last column a five across can start at', 0, 3, true],
    ['one column too far right', 0, 4, false],
    ['negative row', -1, 0, false],
    ['negative column', 0, -1, false],
    ['past the bottom', 8, 0, false],
  ])('a five across at %s', (_name, row, col, fits) => {
    // The shape is 5 wide, so column 3 is the last start (3 + 5 = 8) and column 4 would reach 9.
    expect(new BlocksBoard().canPlace(fiveAcross, row, col)).toBe(fits);
  });

  it('refuses a spot where any cell is taken and takes one where the holes are', () => {
    const b = board(['1.1.....', '........', ...Array(6).fill(EMPTY_ROW)]);
    expect(b.canPlace(threeAcross, 0, 0)).toBe(false);
    expect(b.canPlace(single, 0, 1)).toBe(true);
    expect(b.canPlace(shape('T'), 0, 0)).toBe(false);
  });

  it('lists spots row by row, then column by column', () => {
    const spots = [...new BlocksBoard().spotsFor(bigSquare)];
    // A 3 × 3 shape has 8 - 3 + 1 = 6 starts in each direction, hence 36 spots and a step to row 1
    // after column 5.
    expect(spots).toHaveLength(36);
    expect(spots.slice(0, 7)).toEqual([
      { row: 0, col: 0 },
      { row: 0, col: 1 },
      { row: 0, col: 2 },
      { row: 0, col: 3 },
      { row: 0, col: 4 },
      { row: 0, col: 5 },
      { row: 1, col: 0 },
    ]);
  });

  it('finds no spot for a big square on a board of scattered holes', () => {
    // Every 3 × 3 window holds a filled cell.
    const b = board(Array.from({ length: 8 }, (_, r) => (r % 2 === 0 ? '1.1.1.1.' : '........')));
    expect(b.fitsAnywhere(bigSquare)).toBe(false);
    // The odd rows are empty, so the long piece fits at row 1 although the square fits nowhere.
    expect(b.fitsAnywhere(fiveAcross)).toBe(true);
  });
});

describe('placing and clearing', () => {
  const fullRowBut = (col: number) => '22222222'.slice(0, col) + '.' + '22222222'.slice(col + 1);

  // After the name come the board before, the shape, its row and column, the full rows, the full
  // columns, the number of cleared cells and the board after. In the column case the 1 at row 7,
  // column 0 stays, because only column 7 is full.
  it.each<[string, string[], BlockShape, number, number, number[], number[], number, string[]]>([
    ['no line', Array(8).fill(EMPTY_ROW), threeAcross, 2, 1, [], [], 0, ['........', '........', '.555....', ...Array(5).fill(EMPTY_ROW)]],
    [
      'a row',
      ['22222...', ...Array(7).fill(EMPTY_ROW)],
      threeAcross,
      0,
      5,
      [0],
      [],
      8,
      Array(8).fill(EMPTY_ROW),
    ],
    [
      'a column',
      Array.from({ length: 8 }, (_, r) => (r < 3 ? '.......3' : r === 7 ? '1.......' : EMPTY_ROW)),
      fiveDown,
      3,
      7,
      [],
      [7],
      8,
      [...Array(7).fill(EMPTY_ROW), '1.......'],
    ],
  ])('%s', (_name, rows, s, row, col, fullRows, fullCols, clearedCount, after) => {
    const b = board(rows);
    const placement = b.place(new BlockPiece(s, 5), row, col);
    expect(placement.rows).toEqual(fullRows);
    expect(placement.cols).toEqual(fullCols);
    expect(placement.cleared).toHaveLength(clearedCount);
    expect(text(b)).toEqual(after);
  });

  it('clears a row and a column together, listing their crossing once', () => {
    // Row 3 is full but for column 5; column 5 is full but for row 3.
    const rows = Array.from({ length: 8 }, (_, r) => (r === 3 ? fullRowBut(5) : '.....4..'));
    const b = board(rows);
    const placement = b.place(new BlockPiece(single, 6), 3, 5);
    expect(placement.rows).toEqual([3]);
    expect(placement.cols).toEqual([5]);
    // 8 cells of the row and 8 of the column, less the shared crossing.
    expect(placement.cleared).toHaveLength(15);
    const cells = placement.cleared.map((c) => c.cell);
    // The copy keeps `cells` in the order it was returned, since sort works in place; the
    // comparator is needed because the default order compares numbers as text.
    expect(cells).toEqual([...cells].sort((a, b) => a - b));
    expect(new Set(cells).size).toBe(15);
    // The piece is written to the board before lines are looked for, so the crossing is reported
    // in the piece's colour 6.
    expect(placement.cleared.find((c) => c.cell === cellOf(3, 5))).toEqual({ cell: cellOf(3, 5), colour: 6 });
    expect(placement.cleared.find((c) => c.cell === cellOf(3, 0))).toEqual({ cell: cellOf(3, 0), colour: 2 });
    expect(placement.cleared.find((c) => c.cell === cellOf(0, 5))).toEqual({ cell: cellOf(0, 5), colour: 4 });
    expect(b.isEmpty).toBe(true);
  });

  it('lists the piece’s own cells that a clear took, in its colour, and keeps the rest', () => {
    const b = board(['1..11111', ...Array(7).fill(EMPTY_ROW)]);
    const placement = b.place(new BlockPiece(shape('corner'), 3), 0, 1); // "##" over "#."
    // The corner covers (0, 1), (0, 2) and (1, 1). Only row 0 fills up, so cells 1 and 2 go and
    // cell 9 stays.
    expect(placement.cells).toEqual([1, 2, 9]);
    expect(placement.cleared.filter((c) => c.colour === 3).map((c) => c.cell)).toEqual([1, 2]);
    expect(text(b)[0]).toBe(EMPTY_ROW);
    expect(text(b)[1]).toBe('.3......');
    expect(b.filled).toBe(1);
  });

  it('clears three rows and three columns with a big square', () => {
    const rows = Array.from({ length: 8 }, (_, r) => (r < 3 ? '...11111' : '111.....'));
    const b = board(rows);
    // All six lines are found before anything is emptied; clearing the rows first would break the
    // columns. The piece has colour 0, so a filled cell must be told by comparing with null, not
    // by truthiness.
    const placement = b.place(new BlockPiece(bigSquare, 0), 0, 0);
    expect(placement.rows).toEqual([0, 1, 2]);
    expect(placement.cols).toEqual([0, 1, 2]);
    // The nine cells of the square lie in both a full row and a full column and count once, which
    // leaves 39.
    expect(placement.cleared).toHaveLength(24 + 24 - 9);
    expect(b.isEmpty).toBe(true);
  });

  it('throws a state error naming the shape and spot when it does not fit', () => {
    const b = board(['1.......', ...Array(7).fill(EMPTY_ROW)]);
    expect(() => b.place(new BlockPiece(threeAcross, 2), 0, 0)).toThrow('three across does not fit at row 0, column 0');
    // The fit is tested before any cell is written, so a refused piece leaves the board as it was.
    expect(b.filled).toBe(1);
  });
});

describe('the line preview', () => {
  it('reports the lines a spot would fill without testing the fit', () => {
    const rows = Array.from({ length: 8 }, (_, r) => (r === 7 ? '.1111111' : '1.......'));
    const b = board(rows);
    // (7, 0) is the one hole in both row 7 and column 0, so a single cell there completes the two.
    expect(b.linesIfPlaced(single, 7, 0)).toEqual({ rows: [7], cols: [0] });
    // (6, 0) is filled already, so covering it adds nothing and the hole at (7, 0) remains.
    expect(b.linesIfPlaced(single, 6, 0)).toEqual({ rows: [], cols: [] });
    // A spot partly off the board still fills what it covers on it.
    expect(b.linesIfPlaced(fiveAcross, 7, -2)).toEqual({ rows: [7], cols: [0] });
    // Columns -5 to -1 are all off the board, so no cell is covered.
    expect(b.linesIfPlaced(fiveAcross, 7, -5)).toEqual({ rows: [], cols: [] });
    // The upper cell lies on a filled one, where `canPlace` would refuse; the preview still counts
    // the lower cell, which closes both lines.
    expect(b.linesIfPlaced(shape('domino down'), 6, 0)).toEqual({ rows: [7], cols: [0] });
  });
});
