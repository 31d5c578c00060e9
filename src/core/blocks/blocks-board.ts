import type { BlockPiece, BlockShape } from './block-shape.ts';

/**
 * The 8 by 8 board of Blocks. A cell is an integer 0..63 in reading order,
 * cell = row × 8 + column, row 0 at the top and column 0 at the left; it
 * holds a palette colour index 0..6 or null when empty. Spots handed to the
 * operations are the (row, column) of a shape's bounding-box top-left corner.
 */

export const BOARD_SIZE = 8;
export const CELL_COUNT = 64;

/** A cell emptied by a clear, with the colour it held. */
export interface ClearedCell {
  readonly cell: number;
  readonly colour: number;
}

/** The rows and the columns, each ascending, that are (or would be) full. */
export interface FullLines {
  readonly rows: readonly number[];
  readonly cols: readonly number[];
}

/** What one placement did to the board. */
export interface Placement extends FullLines {
  /** The cells the piece covered, in the order of the shape's cells. */
  readonly cells: readonly number[];
  /** Every cell the clear emptied, ascending, each once (crossings and the piece's own cells included). */
  readonly cleared: readonly ClearedCell[];
}

/** A spot of a shape: its top-left corner's row and column. */
export interface Spot {
  readonly row: number;
  readonly col: number;
}

export function cellOf(row: number, col: number): number {
  return row * BOARD_SIZE + col;
}
export function rowOf(cell: number): number {
  return cell >> 3;
}
export function colOf(cell: number): number {
  return cell & 7;
}

/** The board cells a shape covers with its top-left corner at (row, col), in shape order. */
export function shapeCells(shape: BlockShape, row: number, col: number): number[] {
  return shape.cells.map((c) => cellOf(row + c.row, col + c.col));
}

export class BlocksBoard {
  private readonly _cells: Array<number | null>;

  constructor(cells?: readonly (number | null)[]) {
    if (cells && cells.length !== CELL_COUNT) throw new RangeError(`a board has 64 cells, got ${cells.length}`);
    this._cells = cells ? [...cells] : new Array<number | null>(CELL_COUNT).fill(null);
  }

  /** The 64 cells in cell order: a colour index, or null when empty. */
  get cells(): readonly (number | null)[] {
    return this._cells;
  }

  /** A copy of the cells, for a snapshot that must not change with the board. */
  copyCells(): Array<number | null> {
    return [...this._cells];
  }

  get filled(): number {
    let n = 0;
    for (const c of this._cells) if (c !== null) n++;
    return n;
  }

  get isEmpty(): boolean {
    return this._cells.every((c) => c === null);
  }

  canPlace(shape: BlockShape, row: number, col: number): boolean {
    if (!Number.isInteger(row) || !Number.isInteger(col)) return false;
    if (row < 0 || col < 0 || row + shape.height > BOARD_SIZE || col + shape.width > BOARD_SIZE) return false;
    for (const c of shape.cells) {
      if (this._cells[cellOf(row + c.row, col + c.col)] !== null) return false;
    }
    return true;
  }

  /** Every spot where the shape fits, rows ascending, then columns ascending. */
  *spotsFor(shape: BlockShape): Generator<Spot> {
    for (let row = 0; row <= BOARD_SIZE - shape.height; row++) {
      for (let col = 0; col <= BOARD_SIZE - shape.width; col++) {
        if (this.canPlace(shape, row, col)) yield { row, col };
      }
    }
  }

  /** True when `spotsFor` would yield at least one spot (searched without a generator: it runs per frame). */
  fitsAnywhere(shape: BlockShape): boolean {
    for (let row = 0; row <= BOARD_SIZE - shape.height; row++) {
      for (let col = 0; col <= BOARD_SIZE - shape.width; col++) {
        if (this.canPlace(shape, row, col)) return true;
      }
    }
    return false;
  }

  /**
   * The lines that would be full if the shape's cells at that spot were
   * filled; it does not test whether the shape fits there.
   */
  linesIfPlaced(shape: BlockShape, row: number, col: number): FullLines {
    const covered = new Set<number>();
    for (const c of shape.cells) {
      const r = row + c.row;
      const k = col + c.col;
      if (r >= 0 && r < BOARD_SIZE && k >= 0 && k < BOARD_SIZE) covered.add(cellOf(r, k));
    }
    return this._fullLines((cell) => this._cells[cell] !== null || covered.has(cell));
  }

  /**
   * Places the piece, then clears every row and column it filled, all at once
   * after they were found. Throws when the piece does not fit there.
   */
  place(piece: BlockPiece, row: number, col: number): Placement {
    const shape = piece.shape;
    if (!this.canPlace(shape, row, col)) {
      throw new Error(`${shape.name} does not fit at row ${row}, column ${col}`);
    }
    const cells = shapeCells(shape, row, col);
    for (const cell of cells) this._cells[cell] = piece.colour;
    const { rows, cols } = this._fullLines((cell) => this._cells[cell] !== null);
    const emptied = new Set<number>();
    for (const r of rows) for (let k = 0; k < BOARD_SIZE; k++) emptied.add(cellOf(r, k));
    for (const k of cols) for (let r = 0; r < BOARD_SIZE; r++) emptied.add(cellOf(r, k));
    const cleared: ClearedCell[] = [...emptied]
      .sort((a, b) => a - b)
      .map((cell) => ({ cell, colour: this._cells[cell]! }));
    for (const cell of emptied) this._cells[cell] = null;
    return { cells, rows, cols, cleared };
  }

  private _fullLines(full: (cell: number) => boolean): FullLines {
    const rows: number[] = [];
    const cols: number[] = [];
    for (let r = 0; r < BOARD_SIZE; r++) {
      let all = true;
      for (let k = 0; k < BOARD_SIZE && all; k++) all = full(cellOf(r, k));
      if (all) rows.push(r);
    }
    for (let k = 0; k < BOARD_SIZE; k++) {
      let all = true;
      for (let r = 0; r < BOARD_SIZE && all; r++) all = full(cellOf(r, k));
      if (all) cols.push(k);
    }
    return { rows, cols };
  }
}
