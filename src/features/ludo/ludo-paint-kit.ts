import { cssArgb, type Argb } from '../../theme/argb.ts';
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
