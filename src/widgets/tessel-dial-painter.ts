import { GameId } from '../core/game-id.ts';
import type { GameRecord } from '../core/game-record.ts';
import { cssArgb, withOpacity, type Argb } from '../theme/argb.ts';
import type { GameColors } from '../theme/game-colors.ts';
import { Easing, stage } from './motion.ts';
import { rasterize, releaseRaster, renderRatio, type Paint2D, type Raster } from './paint/canvas.ts';
import { canvasFaceFont, canvasFaceReady } from './paint/canvas-fonts.ts';
import { RasterCache } from './paint/raster-cache.ts';

/** The face of the tick ring's numerals: weight 640 on the narrow width 80. */
export const dialNumeralFace = { weight: 640, width: 80 } as const;

/** The score as the dial shows it: one comma before the last three digits of four or more. */
export function formatDialScore(score: number): string {
  const text = String(Math.trunc(score));
  // The sign is no digit: -100 stays "-100" rather than "-,100".
  const sign = text.startsWith('-') ? '-' : '';
  const digits = sign ? text.slice(1) : text;
  return digits.length >= 4 ? `${sign}${digits.slice(0, -3)},${digits.slice(-3)}` : text;
}

export type DialRecords = ReadonlyMap<GameId, Pick<GameRecord, 'rating' | 'played'>>;

/** The colours a dial takes from the theme. */
export interface DialColors {
  ink: Argb;
  tick: Argb;
  track: Argb;
  disc: Argb;
  pointer: Argb;
  gold: Argb;
  games: GameColors;
}

export interface DialSector {
  game: GameId;
  start: number;
  sweep: number;
  /** The sweep of the accent arc; 0 for a game not played. */
  filled: number;
}

/** The sectors shown at a progress, in game order; games not yet grown are left out. */
export function dialSectors(progress: number, records: DialRecords): DialSector[] {
  const s2 = stage(progress, 0.2, 0.75);
  const slot = (2 * Math.PI) / 11;
  const out: DialSector[] = [];
  for (const game of GameId.values) {
    const j = game.index;
    const t = Math.min(1, Math.max(0, (s2 - (j / 11) * 0.6) / 0.4));
    if (t <= 0) continue;
    const sweep = Easing.easeOutCubic(t) * (slot - 0.07);
    const rec = records.get(game);
    const f = rec && rec.played > 0 ? Math.min(1, Math.max(0.08, (rec.rating - 600) / 1400)) : 0;
    out.push({ game, start: j * slot - Math.PI / 2 + 0.035, sweep, filled: sweep * f });
  }
  return out;
}

/** The label block's reveal at a progress: 0 below 0.62, 1 at 1. */
export function dialLabelReveal(progress: number): number {
  return Easing.emphasizedDecelerate(stage(Math.min(1, Math.max(0, progress)), 0.62, 1));
}

/** A numeral laid out once: its picture and its logical size. */
export interface Numeral {
  raster: Raster;
  w: number;
  h: number;
}

/** Numerals laid out for the life of the app, keyed by (value, size, colour, ratio). */
export const numeralCache = new RasterCache<Numeral>(60, (n) => releaseRaster(n.raster));
export const dialStats = { paints: 0, numeralLayouts: 0 };

/**
 * The cached numeral of a value, or null while its face is still loading
 * (a cached picture must never keep a fallback font).
 */
export function dialNumeral(value: number, size: number, color: Argb, ratio: number): Numeral | null {
  if (!canvasFaceReady(dialNumeralFace.weight, dialNumeralFace.width)) return null;
  return numeralCache.obtain(`${value}|${size}|${color}|${ratio}`, () => {
    dialStats.numeralLayouts++;
    const font = canvasFaceFont(dialNumeralFace.weight, dialNumeralFace.width, size);
    const probe = rasterize(1, 1, 1, () => {});
    const pctx = probe.getContext('2d') as Paint2D;
    pctx.font = font;
    const m = pctx.measureText(String(value));
    releaseRaster(probe);
    const asc = m.fontBoundingBoxAscent;
    const desc = m.fontBoundingBoxDescent;
    const w = Math.max(1, m.width);
    const h = Math.max(1, asc + desc);
    const raster = rasterize(w, h, ratio, (ctx) => {
      ctx.font = font;
      ctx.fillStyle = cssArgb(color);
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(String(value), 0, asc);
    });
    return { raster, w, h };
  });
}

export interface DialInputs {
  records: DialRecords;
  progress: number;
  spin: number;
  colors: DialColors;
  ratio: number;
  /** False leaves the tick ring's numerals out (a dial too small for them to be read). */
  numerals?: boolean;
  numeral?: (value: number, size: number, color: Argb, ratio: number) => Numeral | null;
}

function arc(ctx: Paint2D, x: number, y: number, r: number, start: number, sweep: number, color: Argb, width: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, start, start + sweep);
  ctx.strokeStyle = cssArgb(color);
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Paints the dial into a square box of side `size`. */
export function paintDial(ctx: Paint2D, size: number, inputs: DialInputs): void {
  dialStats.paints++;
  const { records, progress: p, spin, colors } = inputs;
  const numeral = inputs.numeral ?? dialNumeral;
  const numerals = inputs.numerals ?? true;
  const ratio = renderRatio(inputs.ratio);
  const cx = size / 2;
  const cy = size / 2;
  const r = size / 2;
  const tau = Math.PI * 2;

  // 1. Outer ring.
  const s1 = Easing.easeOutCubic(stage(p, 0, 0.38));
  ctx.lineCap = 'butt';
  if (s1 > 0) arc(ctx, cx, cy, 0.985 * r, -Math.PI / 2, s1 * tau, colors.ink, 0.012 * r);

  // 2. Tick ring, turned by the spin.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(spin);
  ctx.lineCap = 'round';
  const n = Math.floor(s1 * 100);
  for (let i = 0; i < n; i++) {
    const theta = (i * tau) / 100 - Math.PI / 2;
    const major = i % 10 === 0;
    const len = major ? 0.075 * r : i % 5 === 0 ? 0.05 * r : 0.032 * r;
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    ctx.beginPath();
    ctx.moveTo(0.95 * r * cos, 0.95 * r * sin);
    ctx.lineTo((0.95 * r - len) * cos, (0.95 * r - len) * sin);
    ctx.strokeStyle = cssArgb(major ? colors.ink : colors.tick);
    ctx.lineWidth = major ? 0.014 * r : 0.008 * r;
    ctx.stroke();
    if (major && numerals) {
      const pic = numeral(i, 0.062 * r, colors.ink, ratio);
      if (pic) {
        ctx.save();
        ctx.translate(0.8 * r * cos, 0.8 * r * sin);
        ctx.rotate(theta + Math.PI / 2);
        ctx.drawImage(pic.raster, -pic.w / 2, -pic.h / 2, pic.w, pic.h);
        ctx.restore();
      }
    }
  }
  ctx.restore();

  // 3. Game sectors (not spun).
  ctx.lineCap = 'round';
  for (const sector of dialSectors(p, records)) {
    arc(ctx, cx, cy, 0.665 * r, sector.start, sector.sweep, colors.track, 0.085 * r);
    if (sector.filled > 0) arc(ctx, cx, cy, 0.665 * r, sector.start, sector.filled, colors.games.of(sector.game), 0.085 * r);
  }

  // 4. Centre disc with its fine inner ring.
  const s3 = Easing.easeOutBack(stage(p, 0.45, 0.85));
  if (s3 > 0) {
    const R = 0.56 * r * s3;
    ctx.fillStyle = cssArgb(withOpacity(colors.ink, 0.08));
    ctx.beginPath();
    ctx.arc(cx, cy + 0.02 * r, R, 0, tau);
    ctx.fill();
    ctx.fillStyle = cssArgb(colors.disc);
    ctx.beginPath();
    ctx.arc(cx, cy, R, 0, tau);
    ctx.fill();
    ctx.strokeStyle = cssArgb(colors.track);
    ctx.lineWidth = 0.008 * r;
    for (let k = 0; k < 72; k++) {
      const a = (k * tau) / 72 + spin;
      ctx.beginPath();
      ctx.moveTo(cx + 0.92 * R * Math.cos(a), cy + 0.92 * R * Math.sin(a));
      ctx.lineTo(cx + 0.985 * R * Math.cos(a), cy + 0.985 * R * Math.sin(a));
      ctx.stroke();
    }
  }

  // 5. Pointer at the top.
  const s4 = stage(p, 0.7, 1);
  if (s4 > 0) {
    const m = 0.07 * r;
    const y0 = cy - 1.005 * r;
    ctx.beginPath();
    ctx.moveTo(cx - m, y0 - 0.2 * m);
    ctx.lineTo(cx + m, y0 - 0.2 * m);
    ctx.lineTo(cx, y0 + 1.4 * m * s4);
    ctx.closePath();
    ctx.fillStyle = cssArgb(colors.pointer);
    ctx.fill();
    ctx.strokeStyle = cssArgb(colors.gold);
    ctx.lineWidth = 0.008 * r;
    ctx.stroke();
  }
}
