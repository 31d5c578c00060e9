/**
 * The pieces of Blocks. A shape is a set of cells given as (row, column)
 * pairs relative to its bounding box's top-left corner, in reading order of
 * its pattern. Shapes have no value equality: a shape is one of the objects
 * of `blockShapes`, and the dealer walks that table in its order, so the
 * order and the weights are part of every seeded deal.
 */

/** A cell of a shape: row and column within its bounding box. */
export interface ShapeCell {
  readonly row: number;
  readonly col: number;
}

export class BlockShape {
  readonly name: string;
  readonly cells: readonly ShapeCell[];
  /** Relative frequency in the deal. */
  readonly weight: number;
  readonly height: number;
  readonly width: number;

  private constructor(name: string, weight: number, cells: readonly ShapeCell[]) {
    this.name = name;
    this.weight = weight;
    this.cells = cells;
    let h = 0;
    let w = 0;
    for (const c of cells) {
      h = Math.max(h, c.row + 1);
      w = Math.max(w, c.col + 1);
    }
    this.height = h;
    this.width = w;
  }

  /** Builds a shape from pattern rows, top row first: "#" is a cell, anything else empty. */
  static parse(name: string, weight: number, rows: readonly string[]): BlockShape {
    const cells: ShapeCell[] = [];
    rows.forEach((text, row) => {
      for (let col = 0; col < text.length; col++) {
        if (text[col] === '#') cells.push(Object.freeze({ row, col }));
      }
    });
    return new BlockShape(name, weight, Object.freeze(cells));
  }

  toString(): string {
    return `BlockShape(${this.name})`;
  }
}

/** One piece of a tray: a shape of `blockShapes` and a palette colour index 0..6. */
export class BlockPiece {
  constructor(
    readonly shape: BlockShape,
    readonly colour: number,
  ) {}

  equals(other: BlockPiece | null | undefined): boolean {
    return other != null && other.shape === this.shape && other.colour === this.colour;
  }
}

const p = BlockShape.parse;

/** The 37 shapes in deal order; their weights sum to 80. */
export const blockShapes: readonly BlockShape[] = Object.freeze([
  p('single', 6, ['#']),
  p('domino across', 5, ['##']),
  p('domino down', 5, ['#', '#']),
  p('three across', 4, ['###']),
  p('three down', 4, ['#', '#', '#']),
  p('corner', 4, ['##', '#.']),
  p('corner', 4, ['##', '.#']),
  p('corner', 4, ['#.', '##']),
  p('corner', 4, ['.#', '##']),
  p('small square', 4, ['##', '##']),
  p('four across', 3, ['####']),
  p('four down', 3, ['#', '#', '#', '#']),
  p('T', 1, ['###', '.#.']),
  p('T', 1, ['.#.', '###']),
  p('T', 1, ['#.', '##', '#.']),
  p('T', 1, ['.#', '##', '.#']),
  p('S', 1, ['.##', '##.']),
  p('S', 1, ['#.', '##', '.#']),
  p('Z', 1, ['##.', '.##']),
  p('Z', 1, ['.#', '##', '#.']),
  p('L', 1, ['#.', '#.', '##']),
  p('L', 1, ['###', '#..']),
  p('L', 1, ['##', '.#', '.#']),
  p('L', 1, ['..#', '###']),
  p('J', 1, ['.#', '.#', '##']),
  p('J', 1, ['#..', '###']),
  p('J', 1, ['##', '#.', '#.']),
  p('J', 1, ['###', '..#']),
  p('five across', 2, ['#####']),
  p('five down', 2, ['#', '#', '#', '#', '#']),
  p('big corner', 1, ['#..', '#..', '###']),
  p('big corner', 1, ['###', '#..', '#..']),
  p('big corner', 1, ['###', '..#', '..#']),
  p('big corner', 1, ['..#', '..#', '###']),
  p('wide block', 2, ['###', '###']),
  p('tall block', 2, ['##', '##', '##']),
  p('big square', 2, ['###', '###', '###']),
]);
