/** The star positions every meter shows: the target, one and a half times it and twice it. */
export const meterMarks: readonly number[] = [0.5, 0.75, 1.0];

/** Whether a star at `mark` is lit by the (unclamped) value; a hair below counts. */
export function starLit(value: number, mark: number): boolean {
  return value >= mark - 1e-9;
}

/** The bar's fraction of the track. */
export function meterFill(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * The left edge of a star: the point at the mark's fraction of the star's own
 * width lies at the same fraction of the meter's width.
 */
export function starLeft(mark: number, meterWidth: number, starWidth: number): number {
  return mark * (meterWidth - starWidth);
}
