import { DealRandom } from '../../platform/random.ts';
import { black, cssArgb, lerpArgb, white, withOpacity, type Argb } from '../../theme/argb.ts';
import type { Paint2D } from '../../widgets/paint/canvas.ts';

/*
 * The Sudoku screen's painters, plain functions of (context, size, inputs) in
 * logical pixels: the grid lines, the number pad's key caps and the burst of
 * pieces out of completed cells.
 */

/** The grid lines over the whole grid: thin cell lines, thick box lines and the rounded border. */
export function paintGridLines(ctx: Paint2D, w: number, thin: Argb, thick: Argb): void {
  for (let i = 1; i <= 8; i++) {
    const box = i === 3 || i === 6;
    const at = (i * w) / 9;
    ctx.strokeStyle = cssArgb(box ? thick : thin);
    ctx.lineWidth = box ? 2.2 : 1.0;
    ctx.beginPath();
    ctx.moveTo(at, 0);
    ctx.lineTo(at, w);
    ctx.moveTo(0, at);
    ctx.lineTo(w, at);
    ctx.stroke();
  }
  ctx.strokeStyle = cssArgb(thick);
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  ctx.roundRect(1.1, 1.1, w - 2.2, w - 2.2, 14);
  ctx.stroke();
}

/** The colours of one key cap. */
export interface KeycapColors {
  readonly base: Argb;
  /** The notes-mode ring; null when notes mode is off. */
  readonly ring: Argb | null;
}

/** How deep a key travels when pressed, and the slab shown under its face. */
export const keyTravel = 5;

/** The key's lower slab: the part that stays put while the face goes down. */
export function paintKeySlab(ctx: Paint2D, w: number, h: number, base: Argb): void {
  ctx.fillStyle = cssArgb(lerpArgb(base, black, 0.35));
  ctx.beginPath();
  ctx.roundRect(0, keyTravel, w, h - keyTravel, 10);
  ctx.fill();
}

/**
 * The key's face at rest, on a box of the key's width and (height − 5): the
 * gradient face, its rim highlight and, in notes mode, the ring.
 */
export function paintKeyFace(ctx: Paint2D, w: number, faceH: number, { base, ring }: KeycapColors): void {
  const face = ctx.createLinearGradient(0, 0, 0, faceH);
  face.addColorStop(0, cssArgb(lerpArgb(base, white, 0.24)));
  face.addColorStop(1, cssArgb(lerpArgb(base, white, 0.1)));
  ctx.fillStyle = face;
  ctx.beginPath();
  ctx.roundRect(0, 0, w, faceH, 10);
  ctx.fill();

  const rimAlpha = ring === null ? 0.42 : 0.2;
  const rim = ctx.createLinearGradient(0, 0, 0, faceH);
  rim.addColorStop(0, cssArgb(withOpacity(white, rimAlpha)));
  rim.addColorStop(0.55, cssArgb(withOpacity(white, 0)));
  rim.addColorStop(1, cssArgb(withOpacity(white, 0)));
  ctx.strokeStyle = rim;
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.roundRect(0.6, 0.6, w - 1.2, faceH - 1.2, 9.4);
  ctx.stroke();

  if (ring !== null) {
    ctx.strokeStyle = cssArgb(withOpacity(ring, 0.75));
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    ctx.roundRect(1, 1, w - 2, faceH - 2, 9);
    ctx.stroke();
  }
}

/** A rectangle in the overlay's coordinates. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** One piece of a pop burst at one moment. */
export interface PopPiece {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scale: number;
  readonly color: Argb;
  /** The piece's size s (5..10). */
  readonly size: number;
  /** true: a circle of radius 0.45 s; false: a turning strip. */
  readonly round: boolean;
}

export const popPieceCount = 34;
export const popDurationMs = 900;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The share of a burst over which a piece grows to full size. */
const growShare = 0.12;
/** Gravity on the burst's clock (progress × 0.9 s), in logical pixels per s². */
const gravity = 900;

/** What a piece of a burst is from start to end: where it starts, how it flies, what it looks like. */
interface PopFlight {
  readonly x: number;
  readonly y: number;
  /** Its velocity at the start, logical pixels per second. */
  readonly vx: number;
  readonly vy: number;
  readonly spin: number;
  readonly turn: number;
  readonly color: Argb;
  readonly alpha: number;
  readonly size: number;
  readonly round: boolean;
}

/** The flights of a burst's pieces, drawn from the burst's number. */
function popFlights(cells: readonly Box[], colors: readonly Argb[], seed: number): PopFlight[] {
  const random = new DealRandom(seed);
  const flights: PopFlight[] = [];
  for (let i = 0; i < popPieceCount; i++) {
    const cell = cells[random.nextInt(cells.length)]!;
    const fx = random.nextDouble();
    const fy = random.nextDouble();
    const a = random.nextDouble();
    const v = random.nextDouble();
    const spin = random.nextDouble();
    const turn = random.nextDouble();
    const size = random.nextDouble();
    const shape = random.nextInt(2);
    const color = colors[random.nextInt(colors.length)]!;
    const angle = (a - 0.5) * 1.8 - Math.PI / 2;
    const speed = 260 + 280 * v;
    flights.push({
      x: cell.x + fx * cell.w,
      y: cell.y + fy * cell.h,
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
      spin,
      turn,
      color,
      alpha: (color >>> 24) / 255,
      size: 5 + 5 * size,
      round: shape === 1,
    });
  }
  return flights;
}

/**
 * The pieces of a pop burst at `progress` (0..1 over 900 ms), drawn afresh
 * from the burst's number, so every frame of a burst shows the same pieces.
 * Nothing before the start, at the end or without cells.
 */
export function popPieces(progress: number, cells: readonly Box[], colors: readonly Argb[], seed: number): PopPiece[] {
  if (progress <= 0 || progress >= 1 || cells.length === 0 || colors.length === 0) return [];
  const t = 0.9 * progress;
  const fade = clamp01((progress - 0.55) / 0.45);
  const grow = clamp01(progress / growShare);
  return popFlights(cells, colors, seed).map((f) => ({
    x: f.x + f.vx * t,
    y: f.y + f.vy * t + (gravity * t * t) / 2,
    rotation: f.turn * Math.PI + (f.spin - 0.5) * 14 * t,
    scale: grow,
    color: withOpacity(f.color, f.alpha * (1 - fade)),
    size: f.size,
    round: f.round,
  }));
}

/** How far a piece's paint reaches from its centre, per unit of its size: the half diagonal of the longest strip (1 by 1.8), rounded up. */
const pieceReach = 1.05;

/**
 * The smallest box that holds every piece of a burst over its whole run, with
 * a pixel to spare for anti-aliasing. Worked out from each piece's path
 * rather than frame by frame: a piece flies in a parabola while its reach
 * grows in a straight line and then holds, so on each of those two stretches
 * its edges go furthest at the stretch's ends or where its path turns.
 * Null when the burst draws nothing.
 */
export function popBounds(cells: readonly Box[], colors: readonly Argb[], seed: number): Box | null {
  if (cells.length === 0 || colors.length === 0) return null;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const f of popFlights(cells, colors, seed)) {
    const full = pieceReach * f.size;
    // How far the paint reaches from the centre at progress p: it grows until growShare, then holds.
    const reachAt = (p: number) => 1 + full * clamp01(p / growShare);
    const x = (p: number) => f.x + f.vx * 0.9 * p;
    const y = (p: number) => f.y + f.vy * 0.9 * p + (gravity * 0.81 * p * p) / 2;
    // y − reach is lowest where its slope is nought: f.vy·0.9 + gravity·0.81·p = the reach's slope.
    const lowest = (slope: number) => (slope - f.vy * 0.9) / (gravity * 0.81);
    const moments = [0, growShare, 1];
    const within = (p: number, from: number, to: number) => (p > from && p < to ? [p] : []);
    const turns = [...within(lowest(full / growShare), 0, growShare), ...within(lowest(0), growShare, 1)];
    for (const p of [...moments, ...turns]) {
      const r = reachAt(p);
      left = Math.min(left, x(p) - r);
      right = Math.max(right, x(p) + r);
      top = Math.min(top, y(p) - r);
      bottom = Math.max(bottom, y(p) + r);
    }
  }
  return { x: left, y: top, w: right - left, h: bottom - top };
}

/** Paints a pop burst at `progress`: each piece drawn under one transform of its own, no saved states. */
export function paintPop(ctx: Paint2D, progress: number, cells: readonly Box[], colors: readonly Argb[], seed: number): void {
  const pieces = popPieces(progress, cells, colors, seed);
  if (pieces.length === 0) return;
  const base = ctx.getTransform();
  for (const p of pieces) {
    const k = p.scale;
    const turn = p.round ? 0 : p.rotation;
    const cos = Math.cos(turn) * k;
    const sin = Math.sin(turn) * k;
    // base × translate(x, y) × scale(k) × rotate(turn)
    ctx.setTransform(
      base.a * cos + base.c * sin,
      base.b * cos + base.d * sin,
      base.c * cos - base.a * sin,
      base.d * cos - base.b * sin,
      base.a * p.x + base.c * p.y + base.e,
      base.b * p.x + base.d * p.y + base.f,
    );
    ctx.fillStyle = cssArgb(p.color);
    ctx.beginPath();
    if (p.round) {
      ctx.arc(0, 0, 0.45 * p.size, 0, Math.PI * 2);
    } else {
      const w = p.size * (0.35 + 0.65 * Math.abs(Math.cos(2 * p.rotation)));
      const h = 1.8 * p.size;
      ctx.roundRect(-w / 2, -h / 2, w, h, 2);
    }
    ctx.fill();
  }
  ctx.setTransform(base);
}
