import type { BlockShape } from '../../core/blocks/block-shape.ts';
import { BOARD_SIZE, colOf, rowOf } from '../../core/blocks/blocks-board.ts';
import { argbChannels, black, cssArgb, lerpArgb, transparent, white, withOpacity, type Argb } from '../../theme/argb.ts';
import { Easing } from '../../widgets/motion.ts';
import { rasterize, releaseRaster, type Paint2D, type Raster } from '../../widgets/paint/canvas.ts';
import { RasterCache } from '../../widgets/paint/raster-cache.ts';
import type { BoardFrame } from './board-frame.ts';
import { shadesOf } from './blocks-tone.ts';

/*
 * The art of Blocks: the bevelled tile every piece and filled cell is made
 * of, the board plate with its 64 wells, the board (one `BoardFrame` with the
 * held piece's preview, the landing pop, the clear wave and the grey-out) and
 * a piece with its drop shadow. All sizes are logical pixels; static art is
 * rastered once per (inputs, size, pixel ratio) into bounded caches.
 */

/** The side of one cell of a board of that width. */
export function boardCell(width: number): number {
  return width / BOARD_SIZE;
}

/** A rectangle: left, top, width, height. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The colour's alpha times `opacity`, as a CSS colour. */
function css(c: Argb, opacity = 1): string {
  if (opacity >= 1) return cssArgb(c);
  const a = argbChannels(c)[0] / 255;
  return cssArgb(withOpacity(c, a * opacity));
}
/** The colour at alpha `alpha` (0..1) times `opacity`. */
function at(c: Argb, alpha: number, opacity = 1): string {
  return cssArgb(withOpacity(c, alpha * opacity));
}

/** Draws the full tile art into the rectangle, every colour's alpha times `opacity`. */
export function drawTile(ctx: Paint2D, r: Rect, colour: Argb, opacity: number): void {
  const s = shadesOf(colour);
  const d = r.w;
  const o = opacity;
  // Body.
  const bi = 0.045 * d;
  const body = { x: r.x + bi, y: r.y + bi, w: r.w - 2 * bi, h: r.h - 2 * bi };
  const g = ctx.createLinearGradient(body.x, body.y, body.x + body.w, body.y + body.h);
  g.addColorStop(0.18, css(s.light, o));
  g.addColorStop(0.5, css(s.base, o));
  g.addColorStop(0.82, css(s.dark, o));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.roundRect(body.x, body.y, body.w, body.h, 0.2 * d);
  ctx.fill();
  // Inner face, then its darkened lower right edge.
  const fi = 0.1 * d;
  const face = { x: body.x + fi, y: body.y + fi, w: body.w - 2 * fi, h: body.h - 2 * fi };
  const fg = ctx.createLinearGradient(0, face.y, 0, face.y + face.h);
  fg.addColorStop(0, css(s.faceTop, o));
  fg.addColorStop(1, css(s.faceBottom, o));
  ctx.fillStyle = fg;
  ctx.beginPath();
  ctx.roundRect(face.x, face.y, face.w, face.h, 0.13 * d);
  ctx.fill();
  const cx = face.x + face.w / 2 + (-0.5 * face.w) / 2;
  const cy = face.y + face.h / 2 + (-0.6 * face.h) / 2;
  const vg = ctx.createRadialGradient(cx, cy, 0, cx, cy, 1.35 * Math.min(face.w, face.h));
  vg.addColorStop(0, at(s.vignette, 0, o));
  vg.addColorStop(0.55, at(s.vignette, 0, o));
  vg.addColorStop(1, at(s.vignette, 0.6, o));
  ctx.fillStyle = vg;
  ctx.fill();
  // Highlight over the upper half of the face.
  const hx = face.x + 0.035 * d;
  const hy = face.y + 0.03 * d;
  const hw = face.w - 0.07 * d;
  const hh = face.y + 0.48 * face.h - hy;
  const hg = ctx.createLinearGradient(0, hy, 0, hy + hh);
  hg.addColorStop(0, at(s.gloss, 0.72, o));
  hg.addColorStop(1, at(s.gloss, 0.06, o));
  ctx.fillStyle = hg;
  ctx.beginPath();
  const bottom = { x: 0.24 * d, y: 0.1 * d };
  ctx.roundRect(hx, hy, hw, hh, [0.1 * d, 0.1 * d, bottom, bottom]);
  ctx.fill();
  // Spark and glint.
  ctx.fillStyle = at(s.spark, 0.95, o);
  ctx.beginPath();
  ctx.arc(face.x + 0.12 * d, face.y + 0.11 * d, 0.042 * d, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = at(s.spark, 0.55, o);
  ctx.lineWidth = Math.max(1, 0.035 * d);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(face.x + 0.21 * d, face.y + 0.075 * d);
  ctx.lineTo(face.x + 0.36 * d, face.y + 0.075 * d);
  ctx.stroke();
  // Outline.
  ctx.strokeStyle = at(s.edge, 0.6, o);
  ctx.lineWidth = Math.max(0.8, 0.02 * d);
  ctx.beginPath();
  ctx.roundRect(body.x + 0.4, body.y + 0.4, body.w - 0.8, body.h - 0.8, Math.max(0, 0.2 * d - 0.4));
  ctx.stroke();
}

/** A cached picture and the part of it that holds the art, in pixels. */
export interface CachedRaster {
  readonly image: Raster;
  readonly sw: number;
  readonly sh: number;
}

const releaseCached = (r: CachedRaster) => releaseRaster(r.image);

/** Tile pictures by (colour, size, ratio): the tray, the board and the floating piece each have their own size. */
export const tileImages = new RasterCache<CachedRaster>(96, releaseCached);
/** Plate pictures by (size, plate colour, border colour, ratio). */
export const plateImages = new RasterCache<CachedRaster>(4, releaseCached);

/** Counts of the work done, for tests and benchmarks. */
export const blocksPaintStats = { tileRasters: 0, liveTiles: 0, plateRasters: 0 };

type Rasterize = (w: number, h: number, ratio: number, draw: (ctx: Paint2D) => void) => Raster;
let render: Rasterize = rasterize;
/** Swaps the step that turns a drawing into a picture (tests); answers the one it replaced. */
export function setBlocksRasterizer(next: Rasterize): Rasterize {
  const before = render;
  render = next;
  return before;
}

/** The device pixel ratio pictures are made at; the views set it from the platform. */
let paintRatio = 3;
export function setBlocksPaintRatio(ratio: number): void {
  paintRatio = ratio > 0 && Number.isFinite(ratio) ? ratio : 3;
}

function tileImage(colour: Argb, w: number, h: number): CachedRaster {
  const ratio = paintRatio;
  return tileImages.obtain(`${colour}/${w}x${h}/${ratio}`, () => {
    blocksPaintStats.tileRasters++;
    const image = render(w, h, ratio, (ctx) => drawTile(ctx, { x: 0, y: 0, w, h }, colour, 1));
    return { image, sw: w * ratio, sh: h * ratio };
  });
}

export interface TileOptions {
  cached?: boolean;
  flat?: boolean;
  opacity?: number;
  scale?: number;
}

/** Draws one tile filling the rectangle (scaled about its centre): flat, live or from the cache. */
export function paintTile(ctx: Paint2D, r: Rect, colour: Argb, { cached = true, flat = false, opacity = 1, scale = 1 }: TileOptions = {}): void {
  if (opacity <= 0 || scale <= 0) return;
  if (flat) {
    const inset = 0.07 * r.w;
    const w = (r.w - 2 * inset) * scale;
    const h = (r.h - 2 * inset) * scale;
    const x = r.x + r.w / 2 - w / 2;
    const y = r.y + r.h / 2 - h / 2;
    const radius = 0.2 * w;
    const alpha = argbChannels(colour)[0] / 255;
    ctx.fillStyle = at(colour, opacity * 0.55 * alpha);
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, radius);
    ctx.fill();
    ctx.strokeStyle = at(shadesOf(colour).gloss, Math.min(1, opacity * 1.6));
    ctx.lineWidth = Math.max(1.5, 0.045 * w);
    ctx.beginPath();
    ctx.roundRect(x + 0.75, y + 0.75, w - 1.5, h - 1.5, Math.max(0, radius - 0.75));
    ctx.stroke();
    return;
  }
  const w = r.w * scale;
  const h = r.h * scale;
  const x = r.x + (r.w - w) / 2;
  const y = r.y + (r.h - h) / 2;
  if (!cached) {
    blocksPaintStats.liveTiles++;
    drawTile(ctx, { x, y, w, h }, colour, opacity);
    return;
  }
  // Below full opacity the cached picture is blitted at that alpha: drawing the
  // art live on every frame of a drag or a clear cost more than a frame allows.
  const tile = tileImage(colour, r.w, r.h);
  ctx.imageSmoothingQuality = 'medium';
  if (opacity < 1) ctx.globalAlpha = opacity;
  ctx.drawImage(tile.image, 0, 0, tile.sw, tile.sh, x, y, w, h);
  if (opacity < 1) ctx.globalAlpha = 1;
}

/** Draws the board plate with its 64 wells, at the origin. */
export function drawPlate(ctx: Paint2D, size: number, plate: Argb, border: Argb): void {
  const bg = ctx.createLinearGradient(0, 0, 0, size);
  bg.addColorStop(0, cssArgb(lerpArgb(plate, white, 0.05)));
  bg.addColorStop(1, cssArgb(lerpArgb(plate, black, 0.12)));
  ctx.fillStyle = bg;
  ctx.beginPath();
  ctx.roundRect(0, 0, size, size, 14);
  ctx.fill();
  const c = boardCell(size);
  const inset = 0.055 * c;
  const radius = 0.17 * c;
  const lip = cssArgb(lerpArgb(plate, white, 0.09));
  const well = cssArgb(lerpArgb(plate, black, 0.34));
  const drop = Math.max(1, 0.03 * c);
  for (let cell = 0; cell < 64; cell++) {
    const x = colOf(cell) * c + inset;
    const y = rowOf(cell) * c + inset;
    const w = c - 2 * inset;
    ctx.fillStyle = lip;
    ctx.beginPath();
    ctx.roundRect(x, y + drop, w, w, radius);
    ctx.fill();
    ctx.fillStyle = well;
    ctx.beginPath();
    ctx.roundRect(x, y, w, w, radius);
    ctx.fill();
    const shade = ctx.createLinearGradient(0, y, 0, y + w);
    shade.addColorStop(0, cssArgb(withOpacity(black, 0.32)));
    shade.addColorStop(0.42, cssArgb(transparent));
    ctx.fillStyle = shade;
    ctx.fill();
  }
  ctx.strokeStyle = cssArgb(border);
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.roundRect(0.5, 0.5, size - 1, size - 1, 13.5);
  ctx.stroke();
}

function plateImage(size: number, plate: Argb, border: Argb): CachedRaster {
  const ratio = paintRatio;
  return plateImages.obtain(`${size}/${plate}/${border}/${ratio}`, () => {
    blocksPaintStats.plateRasters++;
    const image = render(size, size, ratio, (ctx) => drawPlate(ctx, size, plate, border));
    return { image, sw: size * ratio, sh: size * ratio };
  });
}

/** The colours a board is painted with. */
export interface BoardColours {
  /** The seven piece colours. */
  palette: readonly Argb[];
  plate: Argb;
  border: Argb;
  /** The grey the tiles fade toward at the end of a run. */
  fade: Argb;
}

/** The slim four-pointed star of the clear effect. */
export function sparkle(ctx: Paint2D, x: number, y: number, radius: number, fill: string): void {
  const k = 0.066 * radius;
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.moveTo(x, y - radius);
  ctx.quadraticCurveTo(x + k, y - k, x + radius, y);
  ctx.quadraticCurveTo(x + k, y + k, x, y + radius);
  ctx.quadraticCurveTo(x - k, y + k, x - radius, y);
  ctx.quadraticCurveTo(x - k, y - k, x, y - radius);
  ctx.closePath();
  ctx.fill();
}

/** The grey-out mix 0..1 of a row at `over` progress: the bottom row first, each row half the time. */
export function greyOut(over: number, row: number): number {
  if (over <= 0) return 0;
  const m = clamp01((over - (7 - row) / 14) / 0.5);
  return 0.85 * standardDecelerate(m);
}

function standardDecelerate(t: number): number {
  return Easing.standardDecelerate(clamp01(t));
}

/** The steps of the clear's flash toward its bright tone. */
const FLASH_STEPS = 4;

/** When a cleared cell at `dist` of a wave reaching `far` shrinks, as 0..1 of its own stretch. */
export function clearStretch(progress: number, dist: number, far: number): number {
  return clamp01((progress - 0.18 - (far !== 0 ? (0.3 * dist) / far : 0)) / 0.42);
}

/** Paints one board frame at size × size: the plate, the line preview, the tiles, the ghost and the clear effect. */
export function paintBoard(ctx: Paint2D, size: number, frame: BoardFrame, colours: BoardColours): void {
  paintPlate(ctx, size, colours);
  paintBands(ctx, size, frame, colours);
  paintCellTiles(ctx, size, frame, colours);
  paintGhost(ctx, size, frame, colours);
  paintClear(ctx, size, frame, colours);
}

/**
 * The board in its layers, for a view that keeps each on a canvas of its own:
 * the plate (static); the cells (preview bands and the resting tiles), which
 * change only with the board, the preview lines and the grey-out; the effects
 * (the landing pop of the placed tiles and the clear wave), which run for a
 * moment after a placement; and the ghost of a held piece, which alone
 * changes while a piece moves over the board without completing a line.
 */
export const boardLayers = {
  plate: paintPlate,
  cells(ctx: Paint2D, size: number, frame: BoardFrame, colours: BoardColours): void {
    paintBands(ctx, size, frame, colours);
    paintCellTiles(ctx, size, frame, colours, 'resting');
  },
  effects(ctx: Paint2D, size: number, frame: BoardFrame, colours: BoardColours): void {
    paintCellTiles(ctx, size, frame, colours, 'settling');
    paintClear(ctx, size, frame, colours);
  },
  ghost: paintGhost,
};

/** The plate raster, drawn into the full size. */
export function paintPlate(ctx: Paint2D, size: number, colours: BoardColours): void {
  const plate = plateImage(size, colours.plate, colours.border);
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(plate.image, 0, 0, plate.sw, plate.sh, 0, 0, size, size);
}

/** The held piece's colour, and whether its spot completes a line. */
function held(frame: BoardFrame, colours: BoardColours): { ghostColour: Argb | null; previewing: boolean } {
  const ghostColour = frame.ghostColour === null ? null : colours.palette[frame.ghostColour]!;
  return { ghostColour, previewing: ghostColour !== null && (frame.previewRows.length > 0 || frame.previewCols.length > 0) };
}

function paintBands(ctx: Paint2D, size: number, frame: BoardFrame, colours: BoardColours): void {
  const { ghostColour, previewing } = held(frame, colours);
  if (!previewing || ghostColour === null) return;
  const c = boardCell(size);
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, size, size, 14);
  ctx.clip();
  const fill = at(ghostColour, 0.2);
  const line = at(shadesOf(ghostColour).gloss, 0.7);
  const band = (x: number, y: number, w: number, h: number) => {
    ctx.fillStyle = fill;
    ctx.fillRect(x, y, w, h);
    ctx.strokeStyle = line;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.roundRect(x + 1, y + 1, w - 2, h - 2, 0.2 * c);
    ctx.stroke();
  };
  for (const r of frame.previewRows) band(0, r * c, size, c);
  for (const k of frame.previewCols) band(k * c, 0, c, size);
  ctx.restore();
}

/**
 * The filled cells' tiles: all of them, only those at rest, or only the
 * placed ones still popping into their wells.
 */
function paintCellTiles(ctx: Paint2D, size: number, frame: BoardFrame, colours: BoardColours, which: 'all' | 'resting' | 'settling' = 'all'): void {
  const c = boardCell(size);
  const { ghostColour, previewing } = held(frame, colours);
  const settle = 0.86 + 0.14 * Easing.emphasizedDecelerate(clamp01(frame.settleProgress));
  const placed = frame.placed.length > 0 && frame.settleProgress < 1 ? new Set(frame.placed) : null;
  if (which === 'settling' && !placed) return;
  for (let cell = 0; cell < 64; cell++) {
    const value = frame.cells[cell];
    if (value === null || value === undefined) continue;
    if (which !== 'all' && (placed?.has(cell) ?? false) !== (which === 'settling')) continue;
    const row = rowOf(cell);
    const col = colOf(cell);
    let colour = colours.palette[value]!;
    if (previewing && ghostColour !== null && (frame.previewRows.includes(row) || frame.previewCols.includes(col))) colour = ghostColour;
    const mix = frame.overProgress > 0 ? greyOut(frame.overProgress, row) : 0;
    if (mix > 0) colour = lerpArgb(colour, colours.fade, mix);
    const scale = placed?.has(cell) ? settle : 1;
    // A mix strictly between none and full changes every frame: drawn live, not cached.
    paintTile(ctx, { x: col * c, y: row * c, w: c, h: c }, colour, { scale, cached: !(mix > 0 && mix < 0.85) });
  }
}

/** The held piece at its target: strong when it completes a line, else faint flat tiles. */
export function paintGhost(ctx: Paint2D, size: number, frame: BoardFrame, colours: BoardColours): void {
  const { ghostColour, previewing } = held(frame, colours);
  if (ghostColour === null) return;
  const c = boardCell(size);
  for (const cell of frame.ghost) {
    const r = { x: colOf(cell) * c, y: rowOf(cell) * c, w: c, h: c };
    if (previewing) paintTile(ctx, r, ghostColour, { opacity: 0.9 });
    else paintTile(ctx, r, ghostColour, { flat: true, opacity: 0.42 });
  }
}

function paintClear(ctx: Paint2D, size: number, frame: BoardFrame, colours: BoardColours): void {
  const c = boardCell(size);
  const m = frame.clearProgress;
  if (m < 1 && frame.cleared.length > 0) {
    const centre = frame.placedCentre;
    let far = 0;
    for (const { cell } of frame.cleared) far = Math.max(far, Math.hypot(colOf(cell) - centre.x, rowOf(cell) - centre.y));
    // The flash rises in a few steps, each a cached tile: drawing a dozen tiles
    // live on each of its frames cost more than a frame allows.
    const f = Math.round(standardDecelerate(m / 0.22) * FLASH_STEPS) / FLASH_STEPS;
    for (const { cell, colour: index } of frame.cleared) {
      const base = colours.palette[index]!;
      const shades = shadesOf(base);
      const colour = lerpArgb(base, shades.flash, 0.7 * f);
      const col = colOf(cell);
      const row = rowOf(cell);
      const i = clearStretch(m, Math.hypot(col - centre.x, row - centre.y), far);
      const j = Easing.emphasizedAccelerate(i);
      const opacity = 1 - 0.6 * j;
      paintTile(ctx, { x: col * c, y: row * c, w: c, h: c }, colour, { scale: 1 - j, opacity });
      if (i > 0 && i < 1) {
        sparkle(ctx, (col + 0.5) * c, (row + 0.5) * c, c * (0.25 + 0.5 * Easing.emphasizedDecelerate(i)), at(shades.flash, 0.85 * (1 - i)));
      }
    }
  }
}

/** Pictures of a piece's drop shadow by (shape, cell, colour, ratio): a pick-up then costs a blit. */
export const shadowImages = new RasterCache<CachedRaster>(48, releaseCached);
/** Room around a piece for its shadow, in cells. */
const SHADOW_ROOM = 0.5;

/** The twelve stacked passes of a piece's soft drop shadow, the piece's top-left at the origin. */
function drawShadow(ctx: Paint2D, shape: BlockShape, cell: number, shadow: Argb): void {
  ctx.fillStyle = at(shadow, 0.042);
  for (let i = 0; i < 12; i++) {
    const g = cell * (0.024 * i - 0.03);
    ctx.beginPath();
    for (const sc of shape.cells) {
      const x = sc.col * cell + 0.06 * cell - g;
      const y = sc.row * cell + 0.28 * cell + 0.06 * cell - g;
      const w = cell - 0.12 * cell + 2 * g;
      ctx.roundRect(x, y, w, w, 0.2 * cell + Math.max(0, g));
    }
    ctx.fill();
  }
}

function shadowImage(shape: BlockShape, cell: number, shadow: Argb): CachedRaster {
  const ratio = paintRatio;
  const index = shapeKeys.get(shape) ?? shapeKeys.set(shape, shapeKeys.size).get(shape)!;
  return shadowImages.obtain(`${index}/${cell}/${shadow}/${ratio}`, () => {
    const room = SHADOW_ROOM * cell;
    const w = shape.width * cell + 2 * room;
    const h = shape.height * cell + 2 * room;
    const image = render(w, h, ratio, (ctx) => {
      ctx.translate(room, room);
      drawShadow(ctx, shape, cell, shadow);
    });
    return { image, sw: w * ratio, sh: h * ratio };
  });
}
/** A number per shape object for cache keys (shapes have no value equality). */
const shapeKeys = new Map<BlockShape, number>();

/**
 * Makes ahead the pictures `paintPiece` blits for this piece at cell side
 * `cell` (its tile and, with a shadow colour, its shadow), so that its first
 * paint at that size only copies them.
 */
export function preparePiece(shape: BlockShape, colour: Argb, cell: number, shadow?: Argb | null): void {
  if (shadow != null) shadowImage(shape, cell, shadow);
  tileImage(colour, cell, cell);
}

/**
 * Paints a piece at cell side `cell` from the origin; with a shadow colour, a
 * soft drop shadow under it (drawn once per shape and size, then blitted).
 */
export function paintPiece(ctx: Paint2D, shape: BlockShape, colour: Argb, cell: number, shadow?: Argb | null): void {
  if (shadow != null) {
    const s = shadowImage(shape, cell, shadow);
    const room = SHADOW_ROOM * cell;
    ctx.drawImage(s.image, 0, 0, s.sw, s.sh, -room, -room, shape.width * cell + 2 * room, shape.height * cell + 2 * room);
  }
  for (const sc of shape.cells) paintTile(ctx, { x: sc.col * cell, y: sc.row * cell, w: cell, h: cell }, colour);
}
