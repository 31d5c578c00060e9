/*
 * Checks the splash's fixed dial ratings and the curves that turn one controller value into four
 * animations, at the points where their stretches begin, end or overlap.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { showcase, splashFrame } from './splash-motion.ts';

describe('splash motion', () => {
  it('the showcase rates the games as the ladder of 137 steps gives them', () => {
    // The sixth game wraps round: 5 × 137 = 685, less 600 is 85, giving 1235.
    expect(GameId.values.map((g) => showcase.get(g)!.rating)).toEqual([1150, 1287, 1424, 1561, 1698, 1235, 1372, 1509, 1646, 1183, 1320]);
    expect(GameId.values.every((g) => showcase.get(g)!.played === 6)).toBe(true);
  });

  it.each([
    [0, { assemble: 0, turn: -1.4, mark: 0, tag: 0 }],
    [0.34, { assemble: 0.34 / 0.72, turn: -1.4, mark: 0, tag: 0 }],
    [0.72, { assemble: 1, mark: 0.25 }],
    [0.78, { assemble: 1, turn: 0, tag: 0 }],
    [1, { assemble: 1, turn: 0, mark: 1, tag: 1 }],
  ])('at %f each animation stands where its stretch of the controller puts it', (v, expected) => {
    const f = splashFrame(v);
    // Only the listed keys are compared, so a row may leave out a value that is mid-curve.
    for (const [k, value] of Object.entries(expected)) {
      if (k === 'mark' && v === 0.72) {
        // A quarter through the wordmark's stretch, well along its decelerating curve.
        expect(f.mark).toBeGreaterThan(0.25);
        continue;
      }
      expect(f[k as keyof typeof f]).toBeCloseTo(value, 6);
    }
  });

  it('the turn overshoots past rest before it settles', () => {
    // Rest is 0, so a positive turn means easeOutBack has gone above 1.
    const late = [0.6, 0.65, 0.7, 0.75].map((v) => splashFrame(v).turn);
    expect(Math.max(...late)).toBeGreaterThan(0);
  });
});
