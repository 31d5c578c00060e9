/*
 * A cell's three animations, as CSS keyframes made from their curves: the
 * wrong flash (a shake and a fading red layer, 500 ms), the ripple over a
 * completed unit (a bump of 320 ms, started 28 ms later for each later cell
 * of the ripple, so it runs along the row, then the column, then the box),
 * and the solved wave (a bump of 400 ms, started 600 ms × (row + column) / 16
 * after the solve, sweeping from the top-left corner). CSS animations start
 * when a layer is put in or an animation name changes, which costs no style
 * recalculation of its own, unlike starting many Web Animations one by one.
 */

export const wrongFlashMs = 500;
/** The ripple's whole run, and the length and stagger of one cell's bump in it. */
export const rippleMs = 800;
export const rippleBumpMs = 0.4 * rippleMs;
export const rippleStaggerMs = 0.035 * rippleMs;
/** The wave's whole run, and the length and greatest delay of one cell's bump. */
export const waveMs = 1000;
export const waveBumpMs = 0.4 * waveMs;
export const waveSpreadMs = 0.6 * waveMs;

const samples = 12;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The cell's sideways shake: sin(6πt) × 5 × (1 − t) px. */
export function shakeOffset(t: number): number {
  return Math.sin(6 * Math.PI * t) * 5 * (1 - t);
}

/** The ripple layer's opacity at t (0..1 of the ripple's run) for the k-th cell of the ripple. */
export function rippleAlpha(t: number, k: number): number {
  return 0.55 * Math.sin(Math.PI * clamp01((t - 0.035 * k) / 0.4));
}

/** The wave's strength at t (0..1 of the wave's run) for a cell of the given row and column. */
export function waveStrength(t: number, row: number, column: number): number {
  const d = (row + column) / 16;
  return Math.sin(Math.PI * clamp01((t - 0.6 * d) / 0.4));
}

/** When a cell's bump starts, in ms after the ripple or wave starts. */
export const rippleDelayMs = (k: number) => k * rippleStaggerMs;
export const waveDelayMs = (row: number, column: number) => (waveSpreadMs * (row + column)) / 16;

function keyframes(name: string, at: (u: number) => string): string {
  const steps: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const u = i / samples;
    steps.push(`${+(u * 100).toFixed(3)}%{${at(u)}}`);
  }
  return `@keyframes ${name}{${steps.join('')}}`;
}

/** The bump of one cell: its own time u (0..1 of its bump) gives sin(πu). */
const bump = (u: number) => Math.sin(Math.PI * u);

/** The keyframes of every cell animation; two equal shakes, so that a second mistake on a cell restarts it. */
export function cellMotionCss(): string {
  const shake = (u: number) => `transform:translateX(${shakeOffset(u).toFixed(3)}px)`;
  return [
    keyframes('bt-sudoku-shake-a', shake),
    keyframes('bt-sudoku-shake-b', shake),
    '@keyframes bt-sudoku-wrong{from{opacity:0.35}to{opacity:0}}',
    keyframes('bt-sudoku-ripple', (u) => `opacity:${(0.55 * bump(u)).toFixed(4)}`),
    keyframes('bt-sudoku-wave-behind', (u) => `opacity:${(0.85 * bump(u)).toFixed(4)}`),
    keyframes('bt-sudoku-wave-body', (u) => `transform:scale(${(1 - 0.18 * bump(u)).toFixed(4)})`),
  ].join('\n');
}

let installed = false;

/** Puts the cell keyframes into the document once. */
export function installCellMotion(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.bt = 'sudoku-cell-motion';
  style.textContent = cellMotionCss();
  document.head.append(style);
}
