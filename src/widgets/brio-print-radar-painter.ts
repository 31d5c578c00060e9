import { BrioDimension, type BrioPrint } from '../core/brio-print.ts';
import { cssArgb, withOpacity, type Argb } from '../theme/argb.ts';
import type { Paint2D } from './paint/canvas.ts';

/*
 * The skill print as a seven-axis radar. Axis i (the dimension at enum
 * position i) points at 2π·i/7 − π/2 in screen coordinates (y down), so logic
 * points straight up and the rest follow clockwise. The scale runs from 600
 * at the centre to 2000 on the outer ring (R = 0.34 × the shorter side).
 */

export interface RadarColors {
  readonly ink: Argb;
  readonly muted: Argb;
  readonly line: Argb;
}

export const radarFill: Argb = 0xffffc531;
export const radarStroke: Argb = 0xffe5a500;

/** The radar's outer radius in a box. */
export function radarRadius(w: number, h: number): number {
  return 0.34 * Math.min(w, h);
}

/** The point at fraction t of axis i's length. */
export function radarPoint(i: number, t: number, w: number, h: number): { x: number; y: number } {
  const angle = (2 * Math.PI * i) / 7 - Math.PI / 2;
  const r = radarRadius(w, h) * t;
  return { x: w / 2 + Math.cos(angle) * r, y: h / 2 + Math.sin(angle) * r };
}

/** How far along its axis a score sits: (score − 600) / 1400, clamped to 0..1; 600 for a dimension without one. */
export function radarReach(score: number | null | undefined): number {
  const n = Math.min(1400, Math.max(0, (score ?? 600) - 600));
  return n / 1400;
}

/** The polygon's vertex fraction: the reach, never under 0.06, grown in by progress. */
export function radarVertex(score: number | null | undefined, progress: number): number {
  return Math.max(0.06, radarReach(score)) * progress;
}

/** The one accessibility label of the whole radar, e.g. "Logic 1200, Strategy not played yet, ...". */
export function radarLabel(print: BrioPrint): string {
  return BrioDimension.values
    .map((d) => {
      const s = print.scores.get(d);
      return `${d.label} ${s == null ? 'not played yet' : s}`;
    })
    .join(', ');
}

export interface RadarFonts {
  /** Canvas font of the dimension labels and of the values. */
  readonly label: string;
  readonly value: string;
  readonly labelLine: number;
  readonly valueLine: number;
}

/** Paints the grid, the shape, the dots and the labels (not clipped to the box). */
export function paintRadar(
  ctx: Paint2D,
  w: number,
  h: number,
  print: BrioPrint,
  progress: number,
  colors: RadarColors,
  fonts: RadarFonts,
): void {
  const n = BrioDimension.values.length;
  const pt = (i: number, t: number) => radarPoint(i, t, w, h);

  ctx.strokeStyle = cssArgb(colors.line);
  ctx.lineWidth = 1;
  for (const t of [0.25, 0.5, 0.75, 1]) {
    ctx.beginPath();
    for (let i = 0; i < n; i++) {
      const p = pt(i, t);
      if (i === 0) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
    }
    ctx.closePath();
    ctx.stroke();
  }
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    const p = pt(i, 1);
    ctx.moveTo(w / 2, h / 2);
    ctx.lineTo(p.x, p.y);
  }
  ctx.stroke();

  ctx.beginPath();
  BrioDimension.values.forEach((d, i) => {
    const p = pt(i, radarVertex(print.scores.get(d), progress));
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
  ctx.closePath();
  ctx.fillStyle = cssArgb(withOpacity(radarFill, 0.38));
  ctx.fill();
  ctx.strokeStyle = cssArgb(radarStroke);
  ctx.lineWidth = 2.4;
  ctx.lineJoin = 'round';
  ctx.stroke();

  ctx.fillStyle = cssArgb(radarStroke);
  BrioDimension.values.forEach((d, i) => {
    const s = print.scores.get(d);
    if (s == null) return;
    const p = pt(i, radarReach(s) * progress);
    ctx.beginPath();
    ctx.arc(p.x, p.y, 4, 0, 2 * Math.PI);
    ctx.fill();
  });

  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  BrioDimension.values.forEach((d, i) => {
    const s = print.scores.get(d);
    const p = pt(i, 1.32);
    const top = p.y - (fonts.labelLine + fonts.valueLine) / 2;
    ctx.font = fonts.label;
    ctx.fillStyle = cssArgb(s == null ? colors.muted : colors.ink);
    ctx.fillText(d.label, p.x, top + fonts.labelLine / 2);
    ctx.font = fonts.value;
    ctx.fillStyle = cssArgb(colors.muted);
    ctx.fillText(s == null ? '\u2013' : String(s), p.x, top + fonts.labelLine + fonts.valueLine / 2);
  });
}
