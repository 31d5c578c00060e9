import type { Placement } from './blocks-board.ts';

/** Points of one placement. */
export class BlocksScoring {
  private constructor() {}

  /** The line bonus multiplier: the streak clamped to 1..8. */
  static multiplier(streak: number): number {
    return Math.min(8, Math.max(1, streak));
  }

  /**
   * The points of a placement of `cells` cells that cleared `lines` rows plus
   * columns, with `streak` the streak after it: the cells alone without a
   * line; else the cells plus 10 × lines × (lines + 1) × the multiplier, and
   * 300 more when the clear left the board empty.
   */
  static move(boardCleared: boolean, cells: number, lines: number, streak: number): number {
    if (lines === 0) return cells;
    return cells + 10 * lines * (lines + 1) * BlocksScoring.multiplier(streak) + (boardCleared ? 300 : 0);
  }
}

/** A run rated against its target; Gems runs are rated the same way. */
export class BlocksRating {
  private constructor() {}

  /** The round's score 0..1: the target gives 0.5, twice the target or more 1. */
  static performance(score: number, target: number): number {
    const p = (score - target) / (2 * target) + 0.5;
    return Math.min(1, Math.max(0, p));
  }

  /** The target score of a run for a player's Blocks rating: 2 × rating − 1400, at least 300. */
  static target(rating: number): number {
    return Math.max(300, 600 + 2 * (rating - 1000));
  }
}

/** One placement of a run and what it scored. */
export class BlocksMove {
  constructor(
    readonly placement: Placement,
    readonly points: number,
    /** The streak after this placement; 0 when it cleared no line. */
    readonly streak: number,
    /** It cleared lines and left the board empty. */
    readonly boardCleared: boolean,
  ) {}

  get lines(): number {
    return this.placement.rows.length + this.placement.cols.length;
  }

  get cleared(): boolean {
    return this.lines > 0;
  }
}
