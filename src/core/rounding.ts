/**
 * Rounds to the nearest integer with halves away from zero (2.5 → 3,
 * −2.5 → −3). `Math.round` rounds −2.5 to −2, which the rating rules must not.
 */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 ? -r : r;
}

/** Clamps x to lo..hi. */
export function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}
