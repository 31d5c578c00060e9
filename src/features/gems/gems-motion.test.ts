/*
 * Checks the board's animation curves at landmark points: start, landing, peak and end. Each curve
 * is a plain function of progress from 0 to 1, so the tests call it directly, with no timers or
 * rendered view. Exact matches suit points where clamping or the formula yields a whole number;
 * values that pass through sines or easings get a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { GemsMotion } from './gems-game.ts';
import { badgeAt, beamAt, pointsAt, popAt, settle, shakeOffset, spinAt, spriteMove, waveScale } from './gems-motion.ts';

describe('the settle curve', () => {
  it.each([0.08, 0.0125])('with bounce %d lands at 74%, overshoots by at most 1.16 × bounce and ends in place', (a) => {
    const f = settle(a);
    expect(f(0)).toBe(0);
    // Progress 0.74 already takes the second branch, where u = 0 leaves exactly the landing value.
    expect(f(0.74)).toBeCloseTo(1, 12);
    expect(f(1)).toBeCloseTo(1, 12);
    let peak = 0;
    for (let i = 0; i <= 1000; i++) peak = Math.max(peak, f(i / 1000));
    // Halfway through the settling part (u = 0.5) the overshoot equals the bounce, and the true
    // peak, near u = 0.35, is about 1.158 times it.
    expect(peak - 1).toBeGreaterThan(a);
    expect(peak - 1).toBeLessThanOrEqual(1.16 * a + 1e-9);
  });
});

describe('sprite moves', () => {
  it('drops the first board column by column, lower rows a little first, within 600 ms', () => {
    const a = spriteMove(GemsMotion.enter, 7, 0, 8);
    const b = spriteMove(GemsMotion.enter, 0, 7, 8);
    expect(a.delay).toBe(0);
    // The top right gem starts last: 0.399 × 600 = 239.4 ms of delay, leaving 360.6 ms to fall.
    expect(b.delay).toBeCloseTo((7 * 0.045 + 7 * 0.012) * 600, 9);
    expect(b.delay + b.duration).toBeCloseTo(600, 9);
    expect(spriteMove(GemsMotion.enter, 3, 2, 8).delay).toBeLessThan(spriteMove(GemsMotion.enter, 3, 3, 8).delay);
  });

  // A drop of 0 counts as one row, so both falls take 50 × 1.6 + 250 = 330 ms.
  it.each([
    [GemsMotion.swap, 1, 250],
    [GemsMotion.shuffle, 1, 600],
    [GemsMotion.fall, 1, 330],
    [GemsMotion.fall, 0, 330],
  ])('%s of %i rows takes %i ms', (motion, d, ms) => {
    expect(spriteMove(motion, 0, 0, d).duration).toBeCloseTo(ms, 6);
  });

  it('lets a one-row fall bounce less than a long one, relative to its own length', () => {
    const peak = (d: number) => {
      const f = spriteMove(GemsMotion.fall, 0, 0, d).curve;
      let p = 0;
      for (let i = 0; i <= 200; i++) p = Math.max(p, f(i / 200));
      return (p - 1) * d; // in rows
    };
    // Bounce is min(0.08, 0.1 / d): one row overshoots by about 0.093 rows, eight by about 0.116.
    expect(peak(1)).toBeLessThan(0.1);
    expect(peak(8)).toBeLessThan(0.12);
    expect(peak(1)).toBeGreaterThan(0.08);
  });
});

describe('effect curves', () => {
  it('shakes three times, damped, ending in place', () => {
    expect(shakeOffset(0)).toBe(0);
    expect(Math.abs(shakeOffset(1))).toBeLessThan(1e-12);
    // Both points are crests of the sine, so only the damping differs: about 0.064 against 0.0175
    // cells.
    expect(Math.abs(shakeOffset(1 / 12))).toBeGreaterThan(Math.abs(shakeOffset(9 / 12)));
  });

  it('shrinks and turns a reshuffled gem most at half time', () => {
    expect(spinAt(0.5).scale).toBeCloseTo(0.65, 12);
    expect(spinAt(0.5).turn).toBeCloseTo(0.6, 12);
    expect(spinAt(1).scale).toBeCloseTo(1, 12);
  });

  it('runs the win wave from the top left to the bottom right', () => {
    expect(waveScale(0, 0, 0.25)).toBeCloseTo(1.16, 12);
    // The last corner's delay is 0.5, so at 0.25 its progress clamps to 0 and the scale is exactly
    // 1.
    expect(waveScale(7, 7, 0.25)).toBe(1);
    expect(waveScale(7, 7, 0.75)).toBeCloseTo(1.16, 12);
    expect(waveScale(7, 7, 1)).toBeCloseTo(1, 12);
  });

  it('swells a pop and glows white, then shrinks it away; a delayed pop waits', () => {
    const mid = popAt(0.3, 0);
    expect(mid.flash).toBeCloseTo(1, 6);
    expect(mid.scale).toBeCloseTo(1.2, 6);
    const end = popAt(1, 0);
    expect(end.opacity).toBeCloseTo(0, 6);
    // Progress before the delay clamps to 0, which keeps the stamp whole and its shards unmoved.
    expect(popAt(0.2, 0.45)).toEqual({ flash: 0, opacity: 1, scale: 1, shards: 0 });
  });

  it('shoots a beam across its band by half time and fades it by the end', () => {
    expect(beamAt(0.5).reach).toBeCloseTo(1, 6);
    expect(beamAt(0.35).fade).toBe(1);
    expect(beamAt(1).fade).toBeCloseTo(0, 6);
  });

  it('floats the points up and fades them over the last 45%', () => {
    expect(pointsAt(0.55).opacity).toBe(1);
    expect(pointsAt(1)).toEqual({ rise: expect.closeTo(0.7, 6), opacity: expect.closeTo(0, 9) });
  });

  it('pops the combo badge in, holds it and fades it by the end of its second', () => {
    expect(badgeAt(0).opacity).toBe(0);
    // The hold lies between 0.3, where the pop-in ends, and 0.7, where the fade starts.
    expect(badgeAt(0.5)).toEqual({ scale: expect.closeTo(1, 6), opacity: 1 });
    expect(badgeAt(1).opacity).toBe(0);
  });
});
