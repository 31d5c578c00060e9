import type { ClearedCell } from '../../core/blocks/blocks-board.ts';

/** A point in cell units: x along the columns, y down the rows. */
export interface CellPoint {
  readonly x: number;
  readonly y: number;
}

export interface BoardFrameFields {
  /** The 64 cells: a colour index or null. */
  cells: readonly (number | null)[];
  /** The cells a held piece would cover at its target; empty when none. */
  ghost: readonly number[];
  /** The held piece's colour index; null when `ghost` is empty. */
  ghostColour: number | null;
  previewRows: readonly number[];
  previewCols: readonly number[];
  /** The cells the last placement emptied. */
  cleared: readonly ClearedCell[];
  /** 0..1; 1 = the clear effect is finished. */
  clearProgress: number;
  /** The mean (column, row) of the last placement's cells; the clear wave spreads from it. */
  placedCentre: CellPoint;
  /** The cells the last placement covered. */
  placed: readonly number[];
  /** 0..1; 1 = the landing pop is finished. */
  settleProgress: number;
  /** 0..1; 0 while the run goes on. */
  overProgress: number;
}

const sameList = <T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean = Object.is): boolean => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!eq(a[i]!, b[i]!)) return false;
  return true;
};
const sameCleared = (x: ClearedCell, y: ClearedCell) => x.cell === y.cell && x.colour === y.colour;

/**
 * An immutable snapshot of everything the board painter shows. Frames have
 * value equality, so a rebuild that changes nothing repaints nothing.
 */
export class BoardFrame implements BoardFrameFields {
  readonly cells!: readonly (number | null)[];
  readonly ghost!: readonly number[];
  readonly ghostColour!: number | null;
  readonly previewRows!: readonly number[];
  readonly previewCols!: readonly number[];
  readonly cleared!: readonly ClearedCell[];
  readonly clearProgress!: number;
  readonly placedCentre!: CellPoint;
  readonly placed!: readonly number[];
  readonly settleProgress!: number;
  readonly overProgress!: number;
  private _hash: number | null = null;

  constructor(fields: BoardFrameFields) {
    Object.assign(this, fields);
    Object.freeze(this.cells);
  }

  equals(other: BoardFrame | null | undefined): boolean {
    if (!other) return false;
    if (other === this) return true;
    return (
      this.ghostColour === other.ghostColour &&
      this.clearProgress === other.clearProgress &&
      this.settleProgress === other.settleProgress &&
      this.overProgress === other.overProgress &&
      this.placedCentre.x === other.placedCentre.x &&
      this.placedCentre.y === other.placedCentre.y &&
      sameList(this.cells, other.cells) &&
      sameList(this.ghost, other.ghost) &&
      sameList(this.previewRows, other.previewRows) &&
      sameList(this.previewCols, other.previewCols) &&
      sameList(this.placed, other.placed) &&
      sameList(this.cleared, other.cleared, sameCleared)
    );
  }

  /** A hash over all fields, equal for equal frames. */
  get hash(): number {
    if (this._hash !== null) return this._hash;
    let h = 17;
    const mix = (v: number) => {
      h = (Math.imul(h, 31) + (Number.isInteger(v) ? v : Math.round(v * 1e6))) | 0;
    };
    for (const c of this.cells) mix(c ?? -1);
    for (const c of this.ghost) mix(c);
    mix(this.ghostColour ?? -1);
    for (const r of this.previewRows) mix(r);
    mix(-2);
    for (const k of this.previewCols) mix(k);
    for (const c of this.cleared) mix(c.cell * 8 + c.colour);
    for (const c of this.placed) mix(c);
    mix(this.clearProgress);
    mix(this.settleProgress);
    mix(this.overProgress);
    mix(this.placedCentre.x);
    mix(this.placedCentre.y);
    return (this._hash = h);
  }
}
