import { LudoBoard, type LudoCell } from '../../core/ludo/ludo-board.ts';
import { cssArgb, lerpArgb, withOpacity, type Argb } from '../../theme/argb.ts';
import type { Paint2D } from '../../widgets/paint/canvas.ts';
import { tone } from '../../theme/hsl.ts';
import { circleBox, fillCircle, linear, sameList, strokeCircle, type Box } from './ludo-paint-kit.ts';
import { baseSlot } from './ludo-layout.ts';

/**
 * The 15 × 15 Ludo board drawn from a few theme colours: the four quarters
 * with their yards, the coloured start cells and home columns, the cell grid
 * of the cross, stars on the safe squares and the four centre triangles.
 * Board units are cells: x from the left, y from the top; a quarter turn is
 * (x, y) → (15 − y, x). Vector only, nothing cached.
 */
export interface LudoBoardInputs {
  /** Corner radius in logical pixels. */
  readonly radius: number;
  readonly surface: Argb;
  readonly grid: Argb;
  /** The stars on the safe squares that are not start cells. */
  readonly outline: Argb;
  /** Yard shadows, the centre frame and the border. */
  readonly ink: Argb;
  /** By seat; an absent seat holds a neutral colour. */
  readonly colors: readonly Argb[];
  /** By seat: true when the seat plays. */
  readonly active: readonly boolean[];
}

/** The repaint rule: only a change of a colour or a flag paints again (equal new lists do not). */
export function boardNeedsRepaint(a: LudoBoardInputs, b: LudoBoardInputs): boolean {
  return (
    a.surface !== b.surface ||
    a.grid !== b.grid ||
    a.outline !== b.outline ||
    a.ink !== b.ink ||
    a.radius !== b.radius ||
    !sameList(a.colors, b.colors) ||
    !sameList(a.active, b.active)
  );
}

/** Seat s's quarter in cells, with the alignments of its inner corner (nearest the centre) and its outer one. */
const QUARTERS: readonly { box: Box; inner: [number, number]; outer: [number, number] }[] = [
  { box: { x: 0, y: 9, w: 6, h: 6 }, inner: [1, -1], outer: [-1, 1] },
  { box: { x: 0, y: 0, w: 6, h: 6 }, inner: [1, 1], outer: [-1, -1] },
  { box: { x: 9, y: 0, w: 6, h: 6 }, inner: [-1, 1], outer: [1, -1] },
  { box: { x: 9, y: 9, w: 6, h: 6 }, inner: [-1, -1], outer: [1, 1] },
];

/** Seat 0's centre triangle corners; the others take their quarter turns. */
const TRIANGLES: readonly [[number, number], [number, number]][] = [
  [[6, 9], [9, 9]],
  [[6, 6], [6, 9]],
  [[9, 6], [6, 6]],
  [[9, 9], [9, 6]],
];

const scaled = (b: Box, a: number): Box => ({ x: b.x * a, y: b.y * a, w: b.w * a, h: b.h * a });

function star(ctx: Paint2D, cx: number, cy: number, outer: number, inner: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const angle = (i * Math.PI) / 5 - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    const x = cx + r * Math.cos(angle);
    const y = cy + r * Math.sin(angle);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

function fillCell(ctx: Paint2D, c: LudoCell, a: number, color: Argb): void {
  ctx.fillStyle = cssArgb(color);
  ctx.fillRect(c.col * a, c.row * a, a, a);
}

/** Paints the board into a square of `width` (its height only stretches the triangle gradients). */
export function paintLudoBoard(ctx: Paint2D, width: number, height: number, p: LudoBoardInputs): void {
  const a = width / 15;
  const board: Box = { x: 0, y: 0, w: width, h: height };
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, width, width, p.radius);
  ctx.clip();
  ctx.fillStyle = cssArgb(p.surface);
  ctx.fillRect(0, 0, width, width);

  for (let s = 0; s < 4; s++) {
    const S = p.colors[s]!;
    const on = p.active[s]!;
    const q = QUARTERS[s]!;
    const box = scaled(q.box, a);
    const [k1, k2] = on ? [0.62, 0.86] : [0.16, 0.2];
    ctx.fillStyle = linear(ctx, box, q.inner, q.outer, [lerpArgb(p.surface, S, k1), lerpArgb(p.surface, S, k2)]);
    ctx.fillRect(box.x, box.y, box.w, box.h);
    if (!on) continue;
    const yard = { x: box.x + 0.75 * a, y: box.y + 0.75 * a, w: 4.5 * a, h: 4.5 * a };
    ctx.beginPath();
    ctx.roundRect(yard.x, yard.y + 0.08 * a, yard.w, yard.h, 0.7 * a);
    ctx.fillStyle = cssArgb(withOpacity(lerpArgb(S, p.ink, 0.35), 0.45));
    ctx.fill();
    ctx.beginPath();
    ctx.roundRect(yard.x, yard.y, yard.w, yard.h, 0.7 * a);
    ctx.fillStyle = cssArgb(p.surface);
    ctx.fill();
    ctx.lineWidth = 1.4;
    ctx.strokeStyle = cssArgb(withOpacity(S, 0.5));
    ctx.stroke();
    for (let t = 0; t < 4; t++) {
      const slot = baseSlot(s, t);
      const cx = slot.x * a;
      const cy = slot.y * a;
      const r = 0.62 * a;
      fillCircle(ctx, cx, cy, r, cssArgb(lerpArgb(p.surface, S, 0.22)));
      fillCircle(ctx, cx, cy, r, linear(ctx, circleBox(cx, cy, r), [0, -1], [0, 1], [withOpacity(lerpArgb(S, p.ink, 0.4), 0.4), withOpacity(S, 0)], [0, 0.55]));
      strokeCircle(ctx, cx, cy, r, 1.2, cssArgb(withOpacity(S, 0.6)));
    }
  }

  for (let s = 0; s < 4; s++) {
    const S = p.colors[s]!;
    const on = p.active[s]!;
    fillCell(ctx, LudoBoard.track[13 * s]!, a, lerpArgb(p.surface, S, on ? 0.78 : 0.3));
    for (const c of LudoBoard.homeColumn(s)) fillCell(ctx, c, a, lerpArgb(p.surface, S, on ? 0.7 : 0.5));
  }

  ctx.lineWidth = 1;
  ctx.strokeStyle = cssArgb(p.grid);
  for (const c of LudoBoard.track) ctx.strokeRect(c.col * a, c.row * a, a, a);
  for (let s = 0; s < 4; s++) for (const c of LudoBoard.homeColumn(s)) ctx.strokeRect(c.col * a, c.row * a, a, a);

  ctx.lineWidth = 1.2;
  ctx.strokeStyle = cssArgb(withOpacity(p.ink, 0.18));
  ctx.strokeRect(6 * a, 6 * a, 3 * a, 3 * a);

  for (let i = 0; i < 52; i++) {
    if (!LudoBoard.isSafe(i)) continue;
    const c = LudoBoard.track[i]!;
    star(ctx, (c.col + 0.5) * a, (c.row + 0.5) * a, 0.3 * a, 0.13 * a);
    const seat = i / 13;
    ctx.fillStyle = cssArgb(i % 13 === 0 ? (p.active[seat] ? p.surface : p.colors[seat]!) : p.outline);
    ctx.fill();
  }

  for (let s = 0; s < 4; s++) {
    const S = p.colors[s]!;
    const [A, B] = TRIANGLES[s]!;
    ctx.beginPath();
    ctx.moveTo(A[0] * a, A[1] * a);
    ctx.lineTo(B[0] * a, B[1] * a);
    ctx.lineTo(7.5 * a, 7.5 * a);
    ctx.closePath();
    const begin: [number, number] = [((A[0] + B[0]) * a) / width - 1, ((A[1] + B[1]) * a) / height - 1];
    const centre: [number, number] = [(15 * a) / width - 1, (15 * a) / height - 1];
    ctx.fillStyle = linear(ctx, board, begin, centre, [tone(S, -0.06), tone(S, 0.12)]);
    ctx.fill();
  }

  ctx.lineWidth = 1.4;
  ctx.strokeStyle = cssArgb(p.surface);
  ctx.beginPath();
  ctx.moveTo(6 * a, 6 * a);
  ctx.lineTo(9 * a, 9 * a);
  ctx.moveTo(9 * a, 6 * a);
  ctx.lineTo(6 * a, 9 * a);
  ctx.stroke();
  ctx.restore();

  ctx.beginPath();
  ctx.roundRect(0.6, 0.6, width - 1.2, width - 1.2, Math.max(0, p.radius - 0.6));
  ctx.lineWidth = 1.2;
  ctx.strokeStyle = cssArgb(withOpacity(p.ink, 0.55));
  ctx.stroke();
}
