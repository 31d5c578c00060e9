/*
 * Checks the curves of the shake, the ripple and the wave at their starts, peaks and ends, then
 * ties the CSS to them. The delays and bump lengths in milliseconds must land on the same curve
 * points, and the generated keyframes must hold the values the curves give.
 */
import { describe, expect, it } from 'vitest';
import {
  cellMotionCss,
  rippleAlpha,
  rippleBumpMs,
  rippleDelayMs,
  rippleMs,
  shakeOffset,
  waveBumpMs,
  waveDelayMs,
  waveMs,
  waveStrength,
} from './sudoku-cell-motion.ts';

/** The value a keyframes rule of the sheet gives at a percentage. */
function frameAt(css: string, name: string, percent: number): string {
  const rule = css.split('\n').find((r) => r.startsWith(`@keyframes ${name}{`))!;
  // A step follows the rule's opening brace or the brace that closes the step before it; without
  // that brace in the pattern, 0% would also match inside 50% or 100%.
  return new RegExp(`[{}]${percent}%\\{([^}]*)\\}`).exec(rule)![1]!;
}

describe('the cell animations', () => {
  it('shakes and comes to rest', () => {
    expect(shakeOffset(0)).toBe(0);
    expect(shakeOffset(1 / 12)).toBeCloseTo(5 * (11 / 12));
    // The sine of 6π is not exactly zero in floating point and the product can be −0, which
    // toBe(0) refuses, hence the bound.
    expect(Math.abs(shakeOffset(1))).toBeLessThan(1e-9);
  });

  it('runs the ripple along the cells in their order', () => {
    // The first cell peaks at t = 0.2, the tenth 0.315 later.
    expect(rippleAlpha(0.2, 0)).toBeCloseTo(0.55);
    // The tenth cell starts at 9 × 0.035 = 0.315, so at 0.2 its time is clamped to 0 and the
    // result is exactly 0.
    expect(rippleAlpha(0.2, 9)).toBe(0);
    expect(rippleAlpha(0.2 + 0.315, 9)).toBeCloseTo(0.55);
    expect(rippleAlpha(0.4, 0)).toBeCloseTo(0);
  });

  it('sweeps the wave from the top-left to the bottom-right and ends at rest', () => {
    expect(waveStrength(0.2, 0, 0)).toBeCloseTo(1);
    expect(waveStrength(0.2, 8, 8)).toBe(0);
    expect(waveStrength(0.8, 8, 8)).toBeCloseTo(1);
    expect(waveStrength(1, 8, 8)).toBeCloseTo(0);
  });

  it.each([
    [0, 0.1],
    [5, 0.3],
    [12, 0.5],
  ])('times the ripple bump of cell %i as the curve does', (k, into) => {
    // A moment `into` of the way through the cell's bump is that far past its delay.
    const t = (rippleDelayMs(k) + into * rippleBumpMs) / rippleMs;
    // For cell 5 and 0.3: 140 ms delay plus 96 ms is 236 of 800 ms, t = 0.295, and (0.295 − 0.175)
    // / 0.4 is 0.3 again.
    expect(rippleAlpha(t, k)).toBeCloseTo(0.55 * Math.sin(Math.PI * into));
  });

  it.each([
    [0, 0, 0.25],
    [3, 4, 0.5],
    [8, 8, 0.75],
  ])('times the wave bump of the cell at row %i, column %i as the curve does', (row, column, into) => {
    const t = (waveDelayMs(row, column) + into * waveBumpMs) / waveMs;
    expect(waveStrength(t, row, column)).toBeCloseTo(Math.sin(Math.PI * into));
  });

  it('writes the keyframes from the curves: at rest at both ends, at their peaks in the middle', () => {
    const css = cellMotionCss();
    expect(frameAt(css, 'bt-sudoku-ripple', 0)).toBe('opacity:0.0000');
    expect(frameAt(css, 'bt-sudoku-ripple', 50)).toBe('opacity:0.5500');
    expect(frameAt(css, 'bt-sudoku-ripple', 100)).toBe('opacity:0.0000');
    expect(frameAt(css, 'bt-sudoku-wave-behind', 50)).toBe('opacity:0.8500');
    expect(frameAt(css, 'bt-sudoku-wave-body', 50)).toBe('transform:scale(0.8200)');
    expect(frameAt(css, 'bt-sudoku-wave-body', 100)).toBe('transform:scale(1.0000)');
    expect(frameAt(css, 'bt-sudoku-shake-a', 0)).toBe('transform:translateX(0.000px)');
    expect(frameAt(css, 'bt-sudoku-shake-b', 100)).toMatch(/^transform:translateX\(-?0\.000px\)$/);
    expect(css).toContain('@keyframes bt-sudoku-wrong{from{opacity:0.35}to{opacity:0}}');
  });
});
