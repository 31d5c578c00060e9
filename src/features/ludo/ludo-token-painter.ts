import { cssArgb, withOpacity, type Argb } from '../../theme/argb.ts';
import type { Paint2D } from '../../widgets/paint/canvas.ts';
import { tone } from '../../theme/hsl.ts';
import { circleBox, fillCircle, radial, linear, strokeCircle } from './ludo-paint-kit.ts';

/** One glossy token, centred in its box; its radius is 0.42 of the box width. */
export interface LudoTokenInputs {
  /** The body colour (the seat colour). */
  readonly color: Argb;
  /** The highlight colour. */
  readonly light: Argb;
  /** The side and rims. */
  readonly edge: Argb;
  readonly shadow: Argb;
  /** A selection ring, or null. */
  readonly ring: Argb | null;
}

export function tokenNeedsRepaint(a: LudoTokenInputs, b: LudoTokenInputs): boolean {
  return a.color !== b.color || a.light !== b.light || a.edge !== b.edge || a.ring !== b.ring || a.shadow !== b.shadow;
}

/**
 * Paints the token about the centre of a w × h box. The shadow reaches 1.44r
 * below the centre and a ring 1.32r around it, past the box: callers leave
 * room or let it overflow.
 */
export function paintLudoToken(ctx: Paint2D, cx: number, cy: number, boxWidth: number, p: LudoTokenInputs): void {
  const r = 0.42 * boxWidth;
  const tx = cx;
  const ty = cy - 0.06 * r;
  if (p.ring !== null) strokeCircle(ctx, cx, cy, 1.32 * r, Math.max(1.5, 0.11 * r), cssArgb(p.ring));

  const sy = cy + 0.22 * r;
  fillCircle(ctx, cx, sy, 1.22 * r, radial(ctx, circleBox(cx, sy, 1.22 * r), [0, 0], 0.5, [withOpacity(p.shadow, 0.36), withOpacity(p.shadow, 0.3), withOpacity(p.shadow, 0)], [0, 0.6, 1]));

  const by = cy + 0.08 * r;
  fillCircle(ctx, cx, by, r, linear(ctx, circleBox(cx, by, r), [0, -1], [0, 1], [p.edge, tone(p.edge, -0.1)]));

  const top = radial(ctx, circleBox(tx, ty, 0.92 * r), [-0.35, -0.45], 1.05, [tone(p.color, 0.16), p.color, tone(p.color, -0.1)], [0, 0.55, 1]);
  fillCircle(ctx, tx, ty, 0.92 * r, top);
  strokeCircle(ctx, tx, ty, 0.92 * r, Math.max(0.8, 0.05 * r), cssArgb(withOpacity(tone(p.edge, -0.12), 0.6)));

  strokeCircle(ctx, tx, ty + 0.03 * r, 0.56 * r, 0.07 * r, cssArgb(withOpacity(p.light, 0.3)));
  strokeCircle(ctx, tx, ty, 0.56 * r, 0.08 * r, cssArgb(withOpacity(p.edge, 0.7)));
  fillCircle(ctx, tx, ty, 0.42 * r, radial(ctx, circleBox(tx, ty, 0.42 * r), [-0.3, -0.4], 0.5, [tone(p.color, 0.2), tone(p.color, 0.02)]));

  ctx.save();
  ctx.translate(tx - 0.3 * r, ty - 0.42 * r);
  ctx.rotate(-0.5);
  const ow = 0.78 * r;
  const oh = 0.34 * r;
  ctx.beginPath();
  ctx.ellipse(0, 0, ow / 2, oh / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, { x: -ow / 2, y: -oh / 2, w: ow, h: oh }, [0, 0], 0.5, [withOpacity(p.light, 0.55), withOpacity(p.light, 0)]);
  ctx.fill();
  ctx.restore();

  fillCircle(ctx, tx - 0.4 * r, ty - 0.48 * r, 0.075 * r, cssArgb(withOpacity(p.light, 0.9)));
}
