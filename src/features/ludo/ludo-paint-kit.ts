import { argbChannels, argbOf, cssArgb, type Argb } from '../../theme/argb.ts';
import type { Paint2D } from '../../widgets/paint/canvas.ts';

/**
 * Small drawing helpers shared by the Ludo painters. Gradient points are
 * alignments in a box: −1 at its left or top edge, +1 at its right or bottom
 * edge; a radial radius is a fraction of the box's shorter side. Colours are
 * 0xAARRGGBB.
 */

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The colour with its HSL lightness shifted by `delta`, clamped to 0..1; hue, saturation and alpha kept. */
export function tone(c: Argb, delta: number): Argb {
  const [a, r8, g8, b8] = argbChannels(c);
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d > 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  const l2 = Math.min(1, Math.max(0, l + delta));
  const chroma = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l2 - chroma / 2;
  const [r1, g1, b1] =
    h < 60 ? [chroma, x, 0] : h < 120 ? [x, chroma, 0] : h < 180 ? [0, chroma, x] : h < 240 ? [0, x, chroma] : h < 300 ? [x, 0, chroma] : [chroma, 0, x];
  return argbOf(a, (r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255);
}

/** The HSL lightness of a colour, 0..1. */
export function lightness(c: Argb): number {
  const [, r, g, b] = argbChannels(c);
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
}

const at = (box: Box, ax: number, ay: number): [number, number] => [box.x + ((ax + 1) / 2) * box.w, box.y + ((ay + 1) / 2) * box.h];

function addStops(g: CanvasGradient, colors: readonly Argb[], stops?: readonly number[]): CanvasGradient {
  colors.forEach((c, i) => g.addColorStop(stops ? stops[i]! : colors.length === 1 ? 0 : i / (colors.length - 1), cssArgb(c)));
  return g;
}

/** A linear gradient over a box between two alignments. */
export function linear(
  ctx: Paint2D,
  box: Box,
  begin: readonly [number, number],
  end: readonly [number, number],
  colors: readonly Argb[],
  stops?: readonly number[],
): CanvasGradient {
  const [x0, y0] = at(box, begin[0], begin[1]);
  const [x1, y1] = at(box, end[0], end[1]);
  return addStops(ctx.createLinearGradient(x0, y0, x1, y1), colors, stops);
}

/** A radial gradient over a box, centred at an alignment, its radius a fraction of the shorter side. */
export function radial(
  ctx: Paint2D,
  box: Box,
  centre: readonly [number, number],
  radius: number,
  colors: readonly Argb[],
  stops?: readonly number[],
): CanvasGradient {
  const [cx, cy] = at(box, centre[0], centre[1]);
  return addStops(ctx.createRadialGradient(cx, cy, 0, cx, cy, radius * Math.min(box.w, box.h)), colors, stops);
}

/** The bounding square of a circle. */
export function circleBox(cx: number, cy: number, r: number): Box {
  return { x: cx - r, y: cy - r, w: 2 * r, h: 2 * r };
}

export function fillCircle(ctx: Paint2D, cx: number, cy: number, r: number, style: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = style;
  ctx.fill();
}

export function strokeCircle(ctx: Paint2D, cx: number, cy: number, r: number, width: number, style: string | CanvasGradient): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.lineWidth = width;
  ctx.strokeStyle = style;
  ctx.stroke();
}

/** Equal element by element (and in length). */
export function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
