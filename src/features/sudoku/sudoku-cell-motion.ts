/*
 * The keyframes of a cell's three animations, sampled from their curves so
 * that the Web Animations API plays them on the compositor: the wrong flash
 * (a shake and a fading red layer, 500 ms), the ripple over a completed unit
 * (800 ms, staggered by the cell's place in the ripple) and the solved wave
 * (1 s, staggered from the top-left corner).
 */

export const wrongFlashMs = 500;
export const rippleMs = 800;
export const waveMs = 1000;

const samples = 12;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The curve sampled at `samples` even steps, plus the given moments (the edges of a bump), in order. */
function sampled(make: (t: number) => Keyframe, at: readonly number[] = []): Keyframe[] {
  const offsets = new Set<number>();
  for (let i = 0; i <= samples; i++) offsets.add(i / samples);
  for (const t of at) if (t > 0 && t < 1) offsets.add(t);
  return [...offsets].sort((a, b) => a - b).map((t) => ({ ...make(t), offset: t }));
}

/** A bump that rises over [start, start + 0.4] of the animation: its edges and its peak. */
const bumpEdges = (start: number) => [start, start + 0.1, start + 0.2, start + 0.3, start + 0.4];

/** The cell's sideways shake: sin(6πt) × 5 × (1 − t) px. */
export function shakeOffset(t: number): number {
  return Math.sin(6 * Math.PI * t) * 5 * (1 - t);
}

export function shakeFrames(): Keyframe[] {
  return sampled((t) => ({ transform: `translateX(${shakeOffset(t).toFixed(3)}px)` }));
}

/** The red layer of a wrong flash: 0.35 × (1 − t), linear. */
export function wrongLayerFrames(): Keyframe[] {
  return [
    { opacity: 0.35, offset: 0 },
    { opacity: 0, offset: 1 },
  ];
}

/** The ripple layer's opacity at t for the k-th cell of the ripple. */
export function rippleAlpha(t: number, k: number): number {
  return 0.55 * Math.sin(Math.PI * clamp01((t - 0.035 * k) / 0.4));
}

export function rippleFrames(k: number): Keyframe[] {
  return sampled((t) => ({ opacity: rippleAlpha(t, k) }), bumpEdges(0.035 * k));
}

/** The wave's strength at t for a cell of the given row and column. */
export function waveStrength(t: number, row: number, column: number): number {
  const d = (row + column) / 16;
  return Math.sin(Math.PI * clamp01((t - 0.6 * d) / 0.4));
}

/** The wave's accent layer behind the cell (0.85 × s) and the cell's shrink (1 − 0.18 s). */
export function waveFrames(row: number, column: number): { behind: Keyframe[]; body: Keyframe[] } {
  const edges = bumpEdges((0.6 * (row + column)) / 16);
  return {
    behind: sampled((t) => ({ opacity: 0.85 * waveStrength(t, row, column) }), edges),
    body: sampled((t) => ({ transform: `scale(${(1 - 0.18 * waveStrength(t, row, column)).toFixed(4)})` }), edges),
  };
}
