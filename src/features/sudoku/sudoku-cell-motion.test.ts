import { describe, expect, it } from 'vitest';
import { rippleAlpha, rippleFrames, shakeOffset, waveFrames, waveStrength } from './sudoku-cell-motion.ts';

describe('the cell animations', () => {
  it('shakes and comes to rest', () => {
    expect(shakeOffset(0)).toBe(0);
    expect(shakeOffset(1 / 12)).toBeCloseTo(5 * (11 / 12));
    expect(Math.abs(shakeOffset(1))).toBeLessThan(1e-9);
  });

  it('runs the ripple along the cells in their order', () => {
    // The first cell peaks at t = 0.2, the tenth 0.315 later.
    expect(rippleAlpha(0.2, 0)).toBeCloseTo(0.55);
    expect(rippleAlpha(0.2, 9)).toBe(0);
    expect(rippleAlpha(0.2 + 0.315, 9)).toBeCloseTo(0.55);
    expect(rippleAlpha(0.4, 0)).toBeCloseTo(0);
  });

  it('leaves the 21st cell of a ripple without a layer once the animation ends', () => {
    const frames = rippleFrames(20);
    expect(frames[0]!.opacity).toBe(0);
    // Its flash is cut off by the end of the animation; the layer goes with the animation.
    expect(frames.at(-1)!.offset).toBe(1);
  });

  it('sweeps the wave from the top-left to the bottom-right and ends at rest', () => {
    expect(waveStrength(0.2, 0, 0)).toBeCloseTo(1);
    expect(waveStrength(0.2, 8, 8)).toBe(0);
    expect(waveStrength(0.8, 8, 8)).toBeCloseTo(1);
    for (const cell of [
      [0, 0],
      [4, 4],
      [8, 8],
    ] as const) {
      const { behind, body } = waveFrames(cell[0], cell[1]);
      expect(behind.at(-1)!.opacity).toBeCloseTo(0);
      expect(body.at(-1)!.transform).toBe('scale(1.0000)');
    }
  });
});
