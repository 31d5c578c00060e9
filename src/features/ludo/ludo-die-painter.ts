import { black, cssArgb, lerpArgb, white, withOpacity, type Argb } from '../../theme/argb.ts';
import { Easing } from '../../widgets/motion.ts';
import type { Paint2D } from '../../widgets/paint/canvas.ts';
import { relativeLuminance } from '../../widgets/paint/luminance.ts';
import { tone } from '../../theme/hsl.ts';
import { linear, radial, type Box } from './ludo-paint-kit.ts';

/**
 * The die in an oblique view (front, top and right faces) and its floor
 * shadow, and the pose of one frame of its tumble and breath. Sizes are in
 * logical pixels of the die's square of side s.
 */

/** The pose of one frame. */
export interface DiePose {
  /** The face on the front. */
  readonly face: number;
  /** Height of the hop, 0..1. */
  readonly lift: number;
  /** Squash on landing. */
  readonly squash: number;
  /** Turn in radians, clockwise positive. */
  readonly spin: number;
  /** Overall scale. */
  readonly scale: number;
  /** Strength of the floor glow, 0 for none. */
  readonly glow: number;
}

export interface DiePoseInput {
  readonly value: number;
  readonly rolls: number;
  /** The tumble's progress 0..1, or null when it is not running. */
  readonly tumble: number | null;
  /** The breath's value after the standard curve, 0 when stopped. */
  readonly breath: number;
  readonly breathing: boolean;
  readonly reduce: boolean;
}

export const TUMBLE_MS = 450;
export const BREATH_MS = 1400;

export function diePose(p: DiePoseInput): DiePose {
  const b = p.breath;
  const glow = p.breathing ? (p.reduce ? 0.55 : 0.55 + 0.45 * b) : 0;
  if (p.tumble === null) return { face: p.value, lift: 0, squash: 0, spin: 0, scale: 1 + 0.03 * b, glow };
  const t = p.tumble;
  const face = t >= 1 ? p.value : ((Math.floor(9 * t) * 5 + p.rolls) % 6) + 1;
  const lift = t < 0.75 ? Math.sin((Math.PI * t) / 0.75) : 0.18 * Math.sin((Math.PI * (t - 0.75)) / 0.25);
  const squash = t > 0.7 ? 0.07 * Math.sin((Math.PI * (t - 0.7)) / 0.3) : 0;
  const spin = 2.5 * Math.PI * (1 - Easing.emphasizedDecelerate(t));
  return { face, lift, squash, spin, scale: 1 + 0.1 * lift + 0.03 * b, glow };
}

/** The CSS transform of the die inside its square of side `size` for a pose. */
export function dieTransform(pose: DiePose, size: number): string {
  const k = pose.scale;
  // Outermost first: lift, spin about the centre, squash about the bottom middle.
  return (
    `translateY(${-pose.lift * 0.42 * size}px) ` +
    `rotate(${pose.spin}rad) ` +
    `translateY(${size / 2}px) scale(${k * (1 + pose.squash)}, ${k * (1 - pose.squash)}) translateY(${-size / 2}px)`
  );
}

/** Faces seen beside each front value: [top, right]. */
const SIDES: Record<number, [number, number]> = { 1: [2, 3], 2: [6, 3], 3: [2, 6], 4: [5, 1], 5: [3, 1], 6: [5, 4] };

const PIPS: Record<number, [number, number][]> = {
  1: [[0.5, 0.5]],
  2: [[0.27, 0.27], [0.73, 0.73]],
  3: [[0.27, 0.27], [0.5, 0.5], [0.73, 0.73]],
  4: [[0.27, 0.27], [0.73, 0.27], [0.27, 0.73], [0.73, 0.73]],
  5: [[0.27, 0.27], [0.73, 0.27], [0.5, 0.5], [0.27, 0.73], [0.73, 0.73]],
  6: [[0.27, 0.25], [0.73, 0.25], [0.27, 0.5], [0.73, 0.5], [0.27, 0.75], [0.73, 0.75]],
};

export const clampFace = (v: number): number => Math.min(6, Math.max(1, Math.round(v)));

/** The faces beside a front value, clamped to 1..6 first. */
export function dieSides(value: number): { front: number; top: number; right: number } {
  const front = clampFace(value);
  const [top, right] = SIDES[front]!;
  return { front, top, right };
}

type Pt = [number, number];

/** A closed path through the points, each corner rounded by up to r. */
function rounded(ctx: Paint2D, pts: readonly Pt[], r: number): void {
  ctx.beginPath();
  const n = pts.length;
  for (let i = 0; i < n; i++) {
    const p = pts[i]!;
    const prev = pts[(i + n - 1) % n]!;
    const next = pts[(i + 1) % n]!;
    const toward = (q: Pt): Pt => {
      const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
      const d = Math.min(r, len / 2);
      return len === 0 ? p : [p[0] + ((q[0] - p[0]) * d) / len, p[1] + ((q[1] - p[1]) * d) / len];
    };
    const start = toward(prev);
    const end = toward(next);
    if (i === 0) ctx.moveTo(start[0], start[1]);
    else ctx.lineTo(start[0], start[1]);
    ctx.quadraticCurveTo(p[0], p[1], end[0], end[1]);
  }
  ctx.closePath();
}

/** Draws a face's pips through the map of the unit square onto origin + x·u + y·v. */
function pips(ctx: Paint2D, value: number, o: Pt, u: Pt, v: Pt, color: Argb, f: number, front = false): void {
  ctx.save();
  ctx.transform(u[0], u[1], v[0], v[1], o[0], o[1]);
  const r = value === 1 ? 0.12 : 0.088;
  for (const [x, y] of PIPS[value]!) {
    if (front) disc(ctx, x, y + 1.4 / f, r, withOpacity(white, 0.35));
    disc(ctx, x, y, r, color);
    if (front) disc(ctx, x, y - 0.35 * r, 0.62 * r, withOpacity(black, 0.22));
  }
  ctx.restore();
}

function disc(ctx: Paint2D, x: number, y: number, r: number, color: Argb): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = cssArgb(color);
  ctx.fill();
}

/** Paints the die with `value` on the front into a square of side s. */
export function paintLudoDie(ctx: Paint2D, s: number, value: number, color: Argb, pipColor: Argb): void {
  const d = 0.15 * s;
  const f = s - d;
  const cr = 0.13 * s;
  const dark = tone(color, -0.17);
  const silhouette: Pt[] = [[0, d], [d, 0], [s, 0], [s, f], [f, s], [0, s]];

  rounded(ctx, silhouette, cr);
  ctx.fillStyle = cssArgb(dark);
  ctx.fill();

  rounded(ctx, [[0, d], [d, 0], [s, 0], [f, d]], 0.7 * cr);
  ctx.fillStyle = linear(ctx, { x: 0, y: 0, w: s, h: d }, [-1, 1], [1, -1], [tone(color, 0.16), tone(color, 0.08)]);
  ctx.fill();

  rounded(ctx, [[f, d], [s, 0], [s, f], [f, s]], 0.7 * cr);
  ctx.fillStyle = linear(ctx, { x: f, y: 0, w: d, h: s }, [-1, 0], [1, 0], [dark, tone(color, -0.23)]);
  ctx.fill();

  const { front, top, right } = dieSides(value);
  const topInk = relativeLuminance(pipColor) > 0.5 ? tone(pipColor, -0.1) : tone(pipColor, 0.1);
  pips(ctx, top, [0, d], [f, 0], [d, -d], topInk, f);
  pips(ctx, right, [f, d], [d, -d], [0, f], lerpArgb(pipColor, dark, 0.45), f);

  ctx.beginPath();
  ctx.roundRect(0, d, f, f, cr);
  ctx.fillStyle = linear(ctx, { x: 0, y: d, w: f, h: f }, [-1, -1], [1, 1], [tone(color, 0.09), color, tone(color, -0.06)]);
  ctx.fill();

  const gloss: Box = { x: 0.06 * f, y: d + 0.04 * f, w: 0.88 * f, h: 0.38 * f };
  ctx.beginPath();
  ctx.roundRect(gloss.x, gloss.y, gloss.w, gloss.h, [0.8 * cr, 0.8 * cr, { x: 0.4 * f, y: 0.12 * f }, { x: 0.4 * f, y: 0.12 * f }]);
  ctx.fillStyle = linear(ctx, gloss, [0, -1], [0, 1], [withOpacity(white, 0.34), withOpacity(white, 0)]);
  ctx.fill();

  ctx.beginPath();
  ctx.moveTo(0.13 * s, d + 0.8);
  ctx.lineTo(f - 0.13 * s, d + 0.8);
  ctx.lineWidth = Math.max(1, 0.012 * s);
  ctx.lineCap = 'round';
  ctx.strokeStyle = cssArgb(withOpacity(white, 0.45));
  ctx.stroke();

  pips(ctx, front, [0, d], [f, 0], [0, f], pipColor, f, true);

  rounded(ctx, silhouette, cr);
  ctx.lineWidth = Math.max(1, 0.012 * s);
  ctx.strokeStyle = cssArgb(withOpacity(tone(color, -0.32), 0.7));
  ctx.stroke();
}

/** The glow and contact shadow under the die, in a square of side s. */
export function paintDieFloor(ctx: Paint2D, s: number, color: Argb, lift: number, glow: number): void {
  paintDieGlow(ctx, s, color, glow);
  paintDieShadow(ctx, s, lift);
}

/** The coloured glow under a breathing die; its alphas scale with `glow`, so a glow of 1 shown at opacity g is the glow g. */
export function paintDieGlow(ctx: Paint2D, s: number, color: Argb, glow: number): void {
  if (glow <= 0) return;
  const cx = 0.46 * s;
  const cy = 0.56 * s;
  const r = 0.9 * s;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, { x: cx - r, y: cy - r, w: 2 * r, h: 2 * r }, [0, 0], 0.5, [withOpacity(color, 0.5 * glow), withOpacity(color, 0.16 * glow), withOpacity(color, 0)], [0, 0.5, 1]);
  ctx.fill();
}

/** The contact shadow's centre, as shares of the die's side. */
export const DIE_SHADOW_CENTRE = { x: 0.46, y: 0.97 } as const;

/** How a lifted die's contact shadow differs from the one at rest: smaller about its centre, and fainter. */
export function dieShadowLook(lift: number): { scale: number; opacity: number } {
  return { scale: 1 - 0.35 * lift, opacity: 1 - 0.5 * lift };
}

/** The contact shadow: a lifted die casts a smaller, fainter one. */
export function paintDieShadow(ctx: Paint2D, s: number, lift: number): void {
  const { scale: k, opacity: fade } = dieShadowLook(lift);
  const r = 0.56 * s;
  ctx.save();
  ctx.translate(DIE_SHADOW_CENTRE.x * s, DIE_SHADOW_CENTRE.y * s);
  ctx.scale(k, 0.24 * k);
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, { x: -r, y: -r, w: 2 * r, h: 2 * r }, [0, 0], 0.5, [withOpacity(black, 0.55 * fade), withOpacity(black, 0.22 * fade), withOpacity(black, 0)], [0, 0.55, 1]);
  ctx.fill();
  ctx.restore();
}
