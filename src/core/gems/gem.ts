/**
 * The pieces of Gems: cells, powers and gems.
 *
 * A cell is an integer 0..63 in reading order, cell = row × 8 + column, row 0
 * at the top and column 0 at the left. A gem's kind is 0..5 for the six
 * colours and −1 for a prism, which has no colour and never matches.
 */

/** The special powers, in declaration order. */
export class GemPower {
  static readonly none = new GemPower(0, 'none');
  /** Clears its row. */
  static readonly lineRow = new GemPower(1, 'lineRow');
  /** Clears its column. */
  static readonly lineColumn = new GemPower(2, 'lineColumn');
  /** Clears the 3 by 3 square around it. */
  static readonly burst = new GemPower(3, 'burst');
  /** Clears every gem of one kind. */
  static readonly prism = new GemPower(4, 'prism');

  static readonly values: readonly GemPower[] = [
    GemPower.none,
    GemPower.lineRow,
    GemPower.lineColumn,
    GemPower.burst,
    GemPower.prism,
  ];

  private constructor(
    readonly index: number,
    /** The member name. */
    readonly name: string,
  ) {}

  /** A line gem: it clears its row or its column. */
  get isLine(): boolean {
    return this === GemPower.lineRow || this === GemPower.lineColumn;
  }

  toString(): string {
    return 'GemPower.' + this.name;
  }
}

/** The kind of a prism. */
export const PRISM_KIND = -1;

/** One gem: immutable; its id is unique within its board and kept when it moves. */
export class Gem {
  constructor(
    readonly id: number,
    /** 0..5, or −1 for a prism. */
    readonly kind: number,
    readonly power: GemPower = GemPower.none,
  ) {}

  get isPrism(): boolean {
    return this.power === GemPower.prism;
  }

  /** Any gem with a power, prisms included. */
  get isSpecial(): boolean {
    return this.power !== GemPower.none;
  }

  equals(other: unknown): boolean {
    return other instanceof Gem && other.id === this.id && other.kind === this.kind && other.power === this.power;
  }

  /** Combines id, kind and power, in that order. */
  get hashCode(): number {
    let h = 17;
    h = (Math.imul(h, 31) + this.id) | 0;
    h = (Math.imul(h, 31) + this.kind) | 0;
    h = (Math.imul(h, 31) + this.power.index) | 0;
    return h;
  }

  toString(): string {
    const power = this.power === GemPower.none ? '' : `, ${this.power.name}`;
    return `Gem(${this.id}, ${this.kind}${power})`;
  }
}

/** Cell arithmetic and the bonus of making a special gem. */
export const Gems = {
  size: 8,
  cellCount: 64,

  row(cell: number): number {
    return Math.floor(cell / 8);
  },

  col(cell: number): number {
    return cell % 8;
  },

  /** Orthogonal neighbours on the board; diagonal cells are not adjacent. */
  adjacent(a: number, b: number): boolean {
    if (a < 0 || a > 63 || b < 0 || b > 63) return false;
    return Math.abs(Gems.row(a) - Gems.row(b)) + Math.abs(Gems.col(a) - Gems.col(b)) === 1;
  },

  /** The points paid for making a special gem of this power. */
  bonusFor(power: GemPower): number {
    switch (power) {
      case GemPower.lineRow:
      case GemPower.lineColumn:
        return 200;
      case GemPower.burst:
        return 300;
      case GemPower.prism:
        return 500;
      default:
        return 0;
    }
  },
} as const;
