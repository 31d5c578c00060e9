import { CssEasing, Easing } from '../../widgets/motion.ts';
import { GemsGame, GemsMotion } from './gems-game.ts';

/**
 * The curves and timings the board view animates with, as plain functions
 * of progress, so they can be tested without a screen.
 */

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * A fall that lands at 74% of its time, overshoots once by at most about
 * 1.16 × bounce of the distance, and settles.
 */
export function settle(bounce: number): (x: number) => number {
  return (x) => {
    if (x < 0.74) return (x / 0.74) ** 2;
    const u = (x - 0.74) / 0.26;
    return 1 + 2 * bounce * Math.sin(Math.PI * u) * (1 - u);
  };
}

/** How a sprite moves to a new place: delay and duration in ms, its curve over the duration and that curve in CSS. */
export interface SpriteMove {
  readonly delay: number;
  readonly duration: number;
  readonly curve: (x: number) => number;
  readonly css: string;
}

const settleCss = new Map<number, string>();

/** The settle curve as a CSS linear() easing, sampled finely enough to hide its steps; one string per bounce. */
export function settleEasing(bounce: number): string {
  let css = settleCss.get(bounce);
  if (!css) {
    const f = settle(bounce);
    const n = 32;
    css = `linear(${Array.from({ length: n + 1 }, (_, i) => `${+f(i / n).toFixed(5)} ${+((i / n) * 100).toFixed(3)}%`).join(', ')})`;
    settleCss.set(bounce, css);
  }
  return css;
}

/** The move of a gem at (row, col) for the current motion, d the rows it drops (1 when none). */
export function spriteMove(motion: GemsMotion, row: number, col: number, drop: number): SpriteMove {
  const d = Math.max(1, drop);
  const bounce = Math.min(0.08, 0.1 / d);
  switch (motion) {
    case GemsMotion.enter: {
      // On the interval [start, 1] of a 600 ms timeline: columns left to right, lower rows a little first.
      const start = col * 0.045 + (7 - row) * 0.012;
      return { delay: start * 600, duration: (1 - start) * 600, curve: settle(bounce), css: settleEasing(bounce) };
    }
    case GemsMotion.swap:
      return { delay: 0, duration: 250, curve: Easing.standard, css: CssEasing.standard };
    case GemsMotion.fall:
      return { delay: 0, duration: GemsGame.fallTime(d), curve: settle(bounce), css: settleEasing(bounce) };
    case GemsMotion.shuffle:
      return { delay: 0, duration: 600, curve: Easing.standard, css: CssEasing.standard };
  }
}

/** Sideways offset of a refused gem, in cells: three damped shakes over 500 ms. */
export function shakeOffset(v: number): number {
  return Math.sin(6 * Math.PI * v) * 0.07 * (1 - v);
}

/** The scale and turn (radians) of a gem flying to its reshuffled place. */
export function spinAt(v: number): { scale: number; turn: number } {
  const s = Math.sin(Math.PI * v);
  return { scale: 1 - 0.35 * s, turn: 0.6 * s };
}

/** The win wave's scale of the gem at (row, col) at v of its second. */
export function waveScale(row: number, col: number, v: number): number {
  const delay = ((row + col) / 14) * 0.5;
  const u = clamp01((v - delay) / 0.5);
  return 1 + 0.16 * Math.sin(Math.PI * u);
}

/** One pop at t of the 400 ms run: the stamp's flash, opacity and scale, and the shards' progress. */
export function popAt(t: number, delay: number): { flash: number; opacity: number; scale: number; shards: number } {
  const d = clamp01((t - delay) / (1 - delay));
  const grow = Easing.emphasizedDecelerate(clamp01(d / 0.3));
  const shrink = Easing.emphasizedAccelerate(clamp01((d - 0.3) / 0.7));
  return { flash: grow * (1 - shrink), opacity: 1 - shrink, scale: 1 + 0.2 * grow - 0.7 * shrink, shards: clamp01((d - 0.2) / 0.8) };
}

/** A beam at t: how far it has shot out each way (share of the band) and its fade f (nothing when f ≤ 0). */
export function beamAt(t: number): { reach: number; fade: number } {
  return {
    reach: Easing.emphasizedDecelerate(clamp01(t / 0.5)),
    fade: 1 - Easing.emphasizedAccelerate(clamp01((t - 0.35) / 0.65)),
  };
}

/** A ring at t in a square of width w: its radius and its fading b (nothing when b ≤ 0). */
export function ringAt(t: number, w: number): { radius: number; fade: number } {
  return { radius: w * (0.42 * Easing.emphasizedDecelerate(t) + 0.08), fade: 1 - t };
}

/** The floating points at v of 800 ms: rise in cells and opacity. */
export function pointsAt(v: number): { rise: number; opacity: number } {
  return { rise: 0.7 * Easing.emphasizedDecelerate(v), opacity: 1 - clamp01((v - 0.55) / 0.45) };
}

/** The combo badge at v of its second: it pops in, holds and fades out. */
export function badgeAt(v: number): { scale: number; opacity: number } {
  return {
    scale: 0.7 + 0.3 * Easing.easeOutBack(clamp01(v / 0.3)),
    opacity: clamp01(v / 0.1) * (1 - clamp01((v - 0.7) / 0.3)),
  };
}

/** Keyframes sampled from a function of progress, for the Web Animations API with linear steps between. */
export function sampled(count: number, frame: (v: number) => Keyframe): Keyframe[] {
  return Array.from({ length: count + 1 }, (_, i) => ({ ...frame(i / count), offset: i / count }));
}
