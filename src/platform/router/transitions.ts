import type { PageTransition } from './route-types.ts';

/** Bezier control points (x1, y1, x2, y2). */
export type Cubic = readonly [number, number, number, number];

export const emphasizedDecelerate: Cubic = [0.05, 0.7, 0.1, 1.0];
export const emphasizedAccelerate: Cubic = [0.3, 0.0, 0.8, 0.15];

/** A page comes in over 400 ms and goes out over 300 ms. */
export const forwardMs = 400;
export const reverseMs = 300;

/** How far below its place a rising page starts, as a share of its own height. */
export const riseOffset = 0.08;

export const cssCubic = (c: Cubic) => `cubic-bezier(${c.join(', ')})`;

/**
 * The curve of a route animation run backwards. The route value goes from 1
 * to 0, so the curved value at time s is curve(1 - s); played as keyframes
 * from the end state to the start state, that is the point-reflected curve.
 */
export function reversed(c: Cubic): Cubic {
  const r = (v: number) => Math.round((1 - v) * 1e6) / 1e6;
  return [r(c[2]), r(c[3]), r(c[0]), r(c[1])];
}

export interface PageAnimation {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

/**
 * The animation of a page coming in (`forward`) or being popped (`reverse`).
 * Fade: opacity on the emphasized-decelerate curve both ways, with or without
 * reduced motion. Rise: opacity and a slide up from 8% of the page's height,
 * emphasized-decelerate in and emphasized-accelerate out; with reduced motion
 * a linear fade that does not move. `none` does not animate.
 */
export function pageAnimation(
  transition: PageTransition,
  direction: 'forward' | 'reverse',
  reduceMotion: boolean,
): PageAnimation | null {
  if (transition === 'none') return null;
  const forward = direction === 'forward';
  const duration = forward ? forwardMs : reverseMs;
  const ends = (from: Keyframe, to: Keyframe) => (forward ? [from, to] : [to, from]);
  // A page that has come in is left as it is: a transform held after the end
  // would make the page the frame of its fixed-position views (a sheet, a
  // bar), which then scroll with it. A page going out holds its end until it
  // is taken away.
  const fill: FillMode = forward ? 'backwards' : 'forwards';
  if (transition === 'fade') {
    return {
      keyframes: ends({ opacity: 0 }, { opacity: 1 }),
      options: { duration, easing: cssCubic(forward ? emphasizedDecelerate : reversed(emphasizedDecelerate)), fill },
    };
  }
  if (reduceMotion) {
    return { keyframes: ends({ opacity: 0 }, { opacity: 1 }), options: { duration, easing: 'linear', fill } };
  }
  return {
    keyframes: ends(
      { opacity: 0, transform: `translateY(${riseOffset * 100}%)` },
      { opacity: 1, transform: 'translateY(0%)' },
    ),
    options: { duration, easing: cssCubic(forward ? emphasizedDecelerate : reversed(emphasizedAccelerate)), fill },
  };
}
