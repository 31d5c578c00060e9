/**
 * The live carrom board: the cached board picture, then the aim guide with
 * its first-hit preview and the power arc, then every disc on the board from
 * cached disc pictures. A frame costs one board image, at most twenty disc
 * images and a few strokes.
 *
 * The canvas is a square of 1124 board units (`scale` view pixels each);
 * discs and the guide are drawn in play-area units, offset by the 62-unit
 * frame. The cache holds one size: the board and the four disc pictures for
 * one scale and pixel ratio, replaced (and released) when either changes.
 */
import { Carrom } from '../../core/carrom/carrom.ts';
import type { CarromMatch } from '../../core/carrom/carrom-match.ts';
import { DiscKind } from '../../core/carrom/disc.ts';
import { cssArgb, lerpArgb, withOpacity, type Argb } from '../../theme/argb.ts';
import { rasterize, releaseRaster, type Paint2D, type Raster } from '../../widgets/paint/canvas.ts';
import { _paintBoard, carromRed, ivory, markingInk, nearBlack, starPath } from './carrom-board-art.ts';

export const boardUnits = 1124;
export const frameUnits = 62;

const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;
const gold: Argb = 0xffffc531;
const amber: Argb = 0xffe5a500;

interface DiscLook {
  readonly face: Argb;
  readonly ring: Argb;
  readonly side: number;
  readonly rim: number;
  readonly gloss: number;
}

const looks: Record<DiscKind, DiscLook> = {
  white: { face: ivory, ring: 0xffddbf88, side: 0.38, rim: 0.6, gloss: 0.55 },
  black: { face: 0xff26262c, ring: withOpacity(white, 0.16), side: 0.5, rim: 0.28, gloss: 0.3 },
  queen: { face: carromRed, ring: lerpArgb(carromRed, nearBlack, 0.35), side: 0.38, rim: 0.6, gloss: 0.55 },
  striker: { face: ivory, ring: gold, side: 0.38, rim: 0.6, gloss: 0.55 },
};

/** One disc of a kind centred at the origin, in disc units (radius 26 for the striker, 20 for a coin). */
export function _paintDisc(ctx: Paint2D, kind: DiscKind, shadow = true): void {
  const r = DiscKind.radius(kind);
  const look = looks[kind];
  if (shadow) {
    const R = r + 5;
    const g = ctx.createRadialGradient(2.5, 4.5, 0, 2.5, 4.5, R);
    g.addColorStop(0, cssArgb(withOpacity(nearBlack, 0.34)));
    g.addColorStop((r - 3) / (r + 5), cssArgb(withOpacity(nearBlack, 0.3)));
    g.addColorStop(1, cssArgb(withOpacity(nearBlack, 0)));
    ctx.beginPath();
    ctx.arc(2.5, 4.5, R, 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(0, 1.8, r, 0, Math.PI * 2);
  ctx.fillStyle = cssArgb(lerpArgb(look.face, nearBlack, look.side));
  ctx.fill();
  // The face's light sits up and to the left of the centre.
  const fx = -0.35 * r;
  const fy = -0.4 * r;
  const face = ctx.createRadialGradient(fx, fy, 0, fx, fy, r);
  face.addColorStop(0, cssArgb(lerpArgb(look.face, white, 0.4)));
  face.addColorStop(0.55, cssArgb(look.face));
  face.addColorStop(1, cssArgb(lerpArgb(look.face, black, 0.22)));
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fillStyle = face;
  ctx.fill();
  const rim = ctx.createLinearGradient(-r, -r, r, r);
  rim.addColorStop(0, cssArgb(withOpacity(white, look.rim)));
  rim.addColorStop(0.5, cssArgb(withOpacity(white, 0)));
  rim.addColorStop(1, cssArgb(withOpacity(nearBlack, 0.3)));
  ctx.beginPath();
  ctx.arc(0, 0, r - 1, 0, Math.PI * 2);
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = rim;
  ctx.stroke();
  const striker = kind === 'striker';
  ctx.beginPath();
  ctx.arc(0, 0, (striker ? 0.72 : 0.68) * r, 0, Math.PI * 2);
  ctx.lineWidth = striker ? 4 : 1.6;
  ctx.strokeStyle = cssArgb(look.ring);
  ctx.stroke();
  if (striker) {
    starPath(ctx, 0, 0, 0.5 * r, 0.2 * r);
    ctx.fillStyle = cssArgb(withOpacity(amber, 0.42));
    ctx.fill();
  } else {
    ctx.beginPath();
    ctx.arc(0, 0, 0.38 * r, 0, Math.PI * 2);
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
  // The gloss: an ellipse whose circular gradient reaches half its box's shorter side.
  const gx = -0.3 * r;
  const gy = -0.42 * r;
  const gloss = ctx.createRadialGradient(gx, gy, 0, gx, gy, 0.5 * 0.55 * r);
  gloss.addColorStop(0, cssArgb(withOpacity(white, look.gloss)));
  gloss.addColorStop(1, cssArgb(withOpacity(white, 0)));
  ctx.beginPath();
  ctx.ellipse(gx, gy, 0.95 * r * 0.5, 0.55 * r * 0.5, 0, 0, Math.PI * 2);
  ctx.fillStyle = gloss;
  ctx.fill();
}

/** One disc of a kind at any size: centred at (x, y) with the given radius in the canvas's units. */
export function paintDiscAt(ctx: Paint2D, x: number, y: number, kind: DiscKind, radius: number, shadow = true): void {
  ctx.save();
  ctx.translate(x, y);
  const k = radius / DiscKind.radius(kind);
  ctx.scale(k, k);
  _paintDisc(ctx, kind, shadow);
  ctx.restore();
}

/** The board and disc pictures of one scale and pixel ratio. */
export interface CarromArt {
  readonly scale: number;
  readonly pixelRatio: number;
  readonly board: Raster;
  readonly discs: ReadonlyMap<DiscKind, Raster>;
}

let cached: CarromArt | null = null;
let builds = 0;

export const CarromArtCache = {
  /** The art for a scale and ratio, building it (and releasing the old one) when either differs. */
  of(scale: number, pixelRatio: number): CarromArt {
    if (cached && cached.scale === scale && cached.pixelRatio === pixelRatio) return cached;
    if (cached) {
      releaseRaster(cached.board);
      for (const image of cached.discs.values()) releaseRaster(image);
    }
    builds++;
    const board = rasterize(boardUnits * scale, boardUnits * scale, pixelRatio, (ctx) => _paintBoard(ctx, scale));
    const discs = new Map<DiscKind, Raster>();
    for (const kind of DiscKind.values) discs.set(kind, rasterDisc(kind, scale * pixelRatio));
    cached = { scale, pixelRatio, board, discs };
    return cached;
  },
  /** Times the art has been built (for tests). */
  get builds(): number {
    return builds;
  },
};

function rasterDisc(kind: DiscKind, resolution: number): Raster {
  const side = Math.ceil((DiscKind.radius(kind) + 10) * 2 * resolution);
  return rasterize(side, side, 1, (ctx) => {
    ctx.translate(side / 2, side / 2);
    ctx.scale(resolution, resolution);
    _paintDisc(ctx, kind, true);
  });
}

export interface CarromPaintInputs {
  readonly match: CarromMatch;
  readonly pixelRatio: number;
  readonly aim: () => number | null;
  readonly power: () => number;
  readonly guideVisible: () => boolean;
}

/** Paints the board into a square canvas of `width` logical pixels whose transform is at logical pixels. */
export function paintCarrom(ctx: Paint2D, width: number, inputs: CarromPaintInputs, art: CarromArt = CarromArtCache.of(width / boardUnits, inputs.pixelRatio)): void {
  paintCarromBoard(ctx, inputs.pixelRatio, art);
  paintCarromPieces(ctx, width, inputs, art);
}

/** The cached board picture alone, covering the canvas at device resolution. */
export function paintCarromBoard(ctx: Paint2D, pixelRatio: number, art: CarromArt): void {
  ctx.save();
  ctx.scale(1 / pixelRatio, 1 / pixelRatio);
  ctx.drawImage(art.board, 0, 0);
  ctx.restore();
}

/** What moves: the guide under the discs, then every disc on the board in list order, the striker last. */
export function paintCarromPieces(ctx: Paint2D, width: number, inputs: CarromPaintInputs, art: CarromArt = CarromArtCache.of(width / boardUnits, inputs.pixelRatio)): void {
  paintCarromGuide(ctx, width, inputs);
  paintCarromDiscs(ctx, width, inputs, art);
}

/** The aim guide alone, on a canvas of the board's size. */
export function paintCarromGuide(ctx: Paint2D, width: number, inputs: Pick<CarromPaintInputs, 'match' | 'aim' | 'power' | 'guideVisible'>): void {
  const s = width / boardUnits;
  ctx.save();
  ctx.translate(frameUnits * s, frameUnits * s);
  ctx.scale(s, s);
  _paintGuide(ctx, inputs);
  ctx.restore();
}

/** The discs on the board alone, in list order, the striker last. */
export function paintCarromDiscs(ctx: Paint2D, width: number, inputs: Pick<CarromPaintInputs, 'match' | 'pixelRatio'>, art: CarromArt): void {
  const s = width / boardUnits;
  const ratio = inputs.pixelRatio;
  ctx.save();
  ctx.translate(frameUnits * s, frameUnits * s);
  ctx.scale(s, s);
  for (const d of inputs.match.discs) {
    if (d.pocketed) continue;
    const image = art.discs.get(d.kind)!;
    const half = image.width / (s * ratio) / 2;
    ctx.drawImage(image, d.x - half, d.y - half, 2 * half, 2 * half);
  }
  ctx.restore();
}

/**
 * The play-area box [left, top, right, bottom] the guide covers for an aim,
 * strokes included: the dashes, the ghost ring, the coin path and the arc.
 */
export function guideBounds(match: CarromMatch, aim: number): [number, number, number, number] {
  const striker = match.discs.find((d) => d.kind === 'striker')!;
  const r = striker.radius;
  const hit = Carrom.firstHit(match.discs, striker.x, striker.y, aim);
  const reach = hit ? hit.distance : 420;
  const ux = Math.cos(aim);
  const uy = Math.sin(aim);
  let box: [number, number, number, number] = [striker.x, striker.y, striker.x, striker.y];
  const grow = (x: number, y: number, m: number) => {
    box = [Math.min(box[0], x - m), Math.min(box[1], y - m), Math.max(box[2], x + m), Math.max(box[3], y + m)];
  };
  grow(striker.x, striker.y, r + 12 + 4);
  grow(striker.x + ux * reach, striker.y + uy * reach, hit ? r + 3 : 3);
  if (hit) {
    const gx = striker.x + ux * reach;
    const gy = striker.y + uy * reach;
    const len = Math.hypot(hit.disc.x - gx, hit.disc.y - gy) || 1;
    grow(hit.disc.x + ((hit.disc.x - gx) / len) * 150, hit.disc.y + ((hit.disc.y - gy) / len) * 150, 3);
  }
  return box;
}

/** The aim guide and power arc, in play-area units; nothing without an aim or while the guide is hidden. */
export function _paintGuide(ctx: Paint2D, inputs: Pick<CarromPaintInputs, 'match' | 'aim' | 'power' | 'guideVisible'>): void {
  const a = inputs.aim();
  if (a === null) return;
  if (inputs.guideVisible() !== true) return;
  const discs = inputs.match.discs;
  const striker = discs.find((d) => d.kind === 'striker');
  if (!striker) return;
  const ox = striker.x;
  const oy = striker.y;
  const r = striker.radius;
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  const hit = Carrom.firstHit(discs, ox, oy, a);
  const reach = hit ? hit.distance : 420;
  ctx.lineCap = 'round';
  ctx.lineWidth = 3;
  ctx.strokeStyle = cssArgb(withOpacity(0xff3a2a1c, 0.75));
  ctx.beginPath();
  for (let t = r + 6; t < reach; t += 22) {
    const end = Math.min(t + 11, reach);
    ctx.moveTo(ox + ux * t, oy + uy * t);
    ctx.lineTo(ox + ux * end, oy + uy * end);
  }
  ctx.stroke();
  if (hit) {
    const gx = ox + ux * reach;
    const gy = oy + uy * reach;
    ctx.beginPath();
    ctx.arc(gx, gy, r, 0, Math.PI * 2);
    ctx.lineWidth = 2.4;
    ctx.strokeStyle = cssArgb(withOpacity(markingInk, 0.55));
    ctx.stroke();
    const c = hit.disc;
    const len = Math.hypot(c.x - gx, c.y - gy) || 1;
    const vx = (c.x - gx) / len;
    const vy = (c.y - gy) / len;
    ctx.beginPath();
    ctx.moveTo(c.x + vx * c.radius, c.y + vy * c.radius);
    ctx.lineTo(c.x + vx * 150, c.y + vy * 150);
    ctx.lineWidth = 4;
    ctx.strokeStyle = cssArgb(amber);
    ctx.stroke();
  }
  const p = inputs.power();
  ctx.beginPath();
  ctx.arc(ox, oy, r + 12, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * p);
  ctx.lineWidth = 6;
  ctx.strokeStyle = cssArgb(lerpArgb(gold, carromRed, p));
  ctx.stroke();
  ctx.lineCap = 'butt';
}
