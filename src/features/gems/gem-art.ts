import { GameId } from '../../core/game-id.ts';
import { Gem, GemPower, PRISM_KIND } from '../../core/gems/gem.ts';
import { cssArgb, lerpArgb, white, withOpacity, type Argb } from '../../theme/argb.ts';
import type { GameColors } from '../../theme/game-colors.ts';
import { argbOfHsl, hslOf } from '../../theme/hsl.ts';
import { rasterize, releaseRaster, renderRatio, type Paint2D, type Raster } from '../../widgets/paint/canvas.ts';
import { runBackgroundTask } from '../../platform/background-task.ts';
import { RasterCache } from '../../widgets/paint/raster-cache.ts';
import type { GemPicture, GemPictureOrder } from './gem-art-task.ts';
import { cutsByKind, prismCutOf, type Cut, type P } from './gem-cuts.ts';

/**
 * The drawing of gems, all in code: a faceted stone per kind, lit from the
 * upper left, with a soft shadow, a bright table, a highlight and a glint;
 * line gems carry a glowing streak, bursts a ring, the prism is a rainbow
 * star. Finished gems are rasterised once per look, size and pixel ratio.
 */

/** The six kind colours: the accents of carrom, teen patti, ludo, sudoku, gems and poker. */
export function gemPalette(games: GameColors): readonly Argb[] {
  return [GameId.carrom, GameId.teenPatti, GameId.ludo, GameId.sudoku, GameId.gems, GameId.poker].map((g) => games.of(g));
}

const kindNames = ['ruby', 'topaz', 'emerald', 'sapphire', 'amethyst', 'aquamarine'];

/** The gem's spoken name. */
export function gemName(gem: Gem): string {
  if (gem.isPrism) return 'prism';
  const name = kindNames[gem.kind] ?? 'gem';
  switch (gem.power) {
    case GemPower.lineRow:
      return name + ' line gem, clears its row';
    case GemPower.lineColumn:
      return name + ' line gem, clears its column';
    case GemPower.burst:
      return name + ' burst gem';
    default:
      return name;
  }
}

/** The colours a gem is drawn in: six kind colours, the highlight (white) and the theme's shadow. */
export interface GemLook {
  readonly palette: readonly Argb[];
  readonly highlight: Argb;
  readonly shadow: Argb;
}

/** The palette colour of a kind; a prism takes the Gems accent (kind 4). */
export function baseColor(look: GemLook, kind: number): Argb {
  return look.palette[kind < 0 ? 4 : kind]!;
}

/**
 * The shading rule: a positive amount lightens and desaturates a little, a
 * negative one darkens, saturates, and turns yellows towards red.
 */
export function tone(color: Argb, amount: number): Argb {
  const c = hslOf(color);
  if (amount >= 0) {
    return argbOfHsl({
      ...c,
      lightness: Math.min(0.95, Math.max(0, c.lightness + amount)),
      saturation: Math.min(1, Math.max(0, c.saturation * (1 - 0.5 * amount))),
    });
  }
  const factor = Math.min(1, Math.max(0.3, 1 + 1.6 * amount));
  const hue = c.hue > 30 && c.hue < 70 ? c.hue + 40 * amount : c.hue;
  return argbOfHsl({
    ...c,
    hue: (hue + 360) % 360,
    lightness: c.lightness * factor,
    saturation: Math.min(1, c.saturation * (1 - 0.4 * amount)),
  });
}

const css = (c: Argb, alpha?: number) => cssArgb(alpha === undefined ? c : withOpacity(c, alpha));

/** Counters of the work done, for tests that check the cache. */
export const gemArtStats = { renders: 0, vectors: 0 };

function cutOf(gem: Gem): Cut {
  return gem.isPrism ? prismCutOf() : cutsByKind()[gem.kind]!;
}

/**
 * The canvas's blur filter is not scaled by its transform, so a blur given in
 * logical units is multiplied by the scale the drawing is rendered at.
 */
function withBlur(ctx: Paint2D, sigma: number, scale: number, draw: () => void): void {
  ctx.save();
  ctx.filter = `blur(${sigma * scale}px)`;
  draw();
  ctx.restore();
}

function trace(ctx: Paint2D, points: readonly P[], cx: number, cy: number, r: number, dx = 0, dy = 0): void {
  ctx.beginPath();
  addPolygon(ctx, points, cx, cy, r, dx, dy);
}

/** Adds a closed polygon in unit space, centred at (cx, cy) at radius r, to the current path. */
function addPolygon(ctx: CanvasPath, points: readonly P[], cx: number, cy: number, r: number, dx = 0, dy = 0): void {
  points.forEach((q, i) => {
    const x = cx + q.x * r + dx;
    const y = cy + q.y * r + dy;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

function line(ctx: Paint2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
}

/**
 * The vector drawing of one gem in the box (0, 0, w, h), with a white flash
 * (0..1) over the stone. `scale` is how many device pixels a logical unit
 * covers, for the blurs.
 */
export function paintGemVector(ctx: Paint2D, w: number, h: number, gem: Gem, look: GemLook, flash: number, scale: number): void {
  const S = Math.min(w, h);
  if (!(S > 0)) return;
  gemArtStats.vectors++;
  const r = 0.4 * S;
  const cx = w / 2;
  const cy = h / 2;
  const cut = cutOf(gem);
  const base = baseColor(look, gem.kind);
  const prism = gem.isPrism;
  ctx.save();
  ctx.lineJoin = 'round';

  // 1. The drop shadow.
  withBlur(ctx, 0.1 * r, scale, () => {
    trace(ctx, cut.outline, cx, cy, r, 0, 0.12 * r);
    ctx.fillStyle = css(look.shadow, 0.28);
    ctx.fill();
  });

  // 2. A burst's halo.
  if (gem.power === GemPower.burst) {
    const ring = (width: number, color: string) => {
      ctx.beginPath();
      ctx.arc(cx, cy, 1.17 * r, 0, 2 * Math.PI);
      ctx.lineWidth = width;
      ctx.strokeStyle = color;
      ctx.stroke();
    };
    withBlur(ctx, 0.1 * r, scale, () => ring(0.24 * r, css(tone(base, 0.22), 0.3)));
    ring(0.075 * r, css(base));
    ring(0.022 * r, css(look.highlight, 0.8));
  }

  // 3. The body.
  trace(ctx, cut.outline, cx, cy, r);
  ctx.fillStyle = css(tone(base, -0.05));
  ctx.fill();

  // 4. The facets.
  cut.facets.forEach((f, i) => {
    trace(ctx, f.points, cx, cy, r);
    ctx.fillStyle = prism ? css(tone(lerpArgb(look.palette[i % 6]!, white, 0.38), f.light * 0.8)) : css(tone(base, f.light));
    ctx.fill();
  });

  // 5. The table.
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const q of cut.table) {
    minX = Math.min(minX, cx + q.x * r);
    maxX = Math.max(maxX, cx + q.x * r);
    minY = Math.min(minY, cy + q.y * r);
    maxY = Math.max(maxY, cy + q.y * r);
  }
  let tableFill: CanvasGradient;
  if (prism) {
    tableFill = ctx.createConicGradient(0, cx, cy);
    for (let i = 0; i <= 6; i++) tableFill.addColorStop(i / 6, css(lerpArgb(look.palette[i % 6]!, white, 0.55)));
  } else {
    tableFill = ctx.createLinearGradient(minX, minY, maxX, maxY);
    tableFill.addColorStop(0, css(tone(base, 0.2)));
    tableFill.addColorStop(0.55, css(tone(base, 0.02)));
    tableFill.addColorStop(1, css(tone(base, -0.06)));
  }
  trace(ctx, cut.table, cx, cy, r);
  ctx.fillStyle = tableFill;
  ctx.fill();

  // 6. Facet edges, then the table's.
  ctx.lineWidth = Math.max(0.6, 0.022 * r);
  ctx.strokeStyle = css(look.highlight, prism ? 0.45 : 0.2);
  for (const f of cut.facets) {
    trace(ctx, f.points, cx, cy, r);
    ctx.stroke();
  }
  trace(ctx, cut.table, cx, cy, r);
  ctx.strokeStyle = css(look.highlight, 0.35);
  ctx.stroke();

  // 7. The rim.
  trace(ctx, cut.outline, cx, cy, r);
  ctx.lineWidth = Math.max(0.8, 0.03 * r);
  ctx.strokeStyle = prism ? css(tone(look.shadow, 0.25), 0.55) : css(tone(base, -0.24));
  ctx.stroke();

  // 8. The highlight: the lightest facet, shrunk about its centroid.
  const top = cut.top.points;
  const mx = top.reduce((s, q) => s + q.x, 0) / top.length;
  const my = top.reduce((s, q) => s + q.y, 0) / top.length;
  trace(
    ctx,
    top.map((q) => ({ x: mx + (q.x - mx) * 0.55, y: my + (q.y - my) * 0.55 })),
    cx,
    cy,
    r,
  );
  ctx.fillStyle = css(look.highlight, 0.72);
  ctx.fill();

  // 9. The glint along the table's lightest edge.
  const [g0, g1] = cut.glintEdge;
  const at = (t: number) => ({ x: cx + (g0.x + (g1.x - g0.x) * t) * r, y: cy + (g0.y + (g1.y - g0.y) * t) * r });
  const ga = at(0.18);
  const gb = at(0.62);
  ctx.lineCap = 'round';
  line(ctx, ga.x, ga.y, gb.x, gb.y);
  ctx.lineWidth = Math.max(1, 0.05 * r);
  ctx.strokeStyle = css(look.highlight, 0.85);
  ctx.stroke();

  // 10. A line gem's streak.
  if (gem.power.isLine) paintStreak(ctx, gem.power === GemPower.lineRow, cx, cy, r, base, look, scale);

  // 11. The flash.
  if (flash > 0) {
    trace(ctx, cut.outline, cx, cy, r);
    ctx.fillStyle = css(look.highlight, flash * 0.75);
    ctx.fill();
  }
  ctx.restore();
}

function paintStreak(ctx: Paint2D, horizontal: boolean, cx: number, cy: number, r: number, base: Argb, look: GemLook, scale: number): void {
  const reach = 0.86 * r;
  const [x0, y0, x1, y1] = horizontal ? [cx - reach, cy, cx + reach, cy] : [cx, cy - reach, cx, cy + reach];
  ctx.lineCap = 'round';
  withBlur(ctx, 0.1 * r, scale, () => {
    line(ctx, x0, y0, x1, y1);
    ctx.lineWidth = 0.3 * r;
    ctx.strokeStyle = css(tone(base, 0.3), 0.55);
    ctx.stroke();
  });
  // The core's gradient runs left to right over the ends' rectangle grown by 0.1 r.
  const grow = 0.1 * r;
  const core = ctx.createLinearGradient(Math.min(x0, x1) - grow, 0, Math.max(x0, x1) + grow, 0);
  core.addColorStop(0, css(look.highlight, 0.15));
  core.addColorStop(0.3, css(look.highlight));
  core.addColorStop(0.7, css(look.highlight));
  core.addColorStop(1, css(look.highlight, 0.15));
  line(ctx, x0, y0, x1, y1);
  ctx.lineWidth = 0.13 * r;
  ctx.strokeStyle = core;
  ctx.stroke();
  const inset = 0.2 * r;
  const [a0, b0, a1, b1] = horizontal ? [x0 + inset, y0, x1 - inset, y1] : [x0, y0 + inset, x1, y1 - inset];
  line(ctx, a0, b0, a1, b1);
  ctx.lineWidth = 0.035 * r;
  ctx.strokeStyle = css(tone(base, -0.25), 0.55);
  ctx.stroke();
}

/** Every rendered gem picture, keyed by (kind, power, palette, highlight, shadow, size, ratio). */
export const gemCache = new RasterCache<Raster | ImageBitmap>(72, (image) => {
  if (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) image.close();
  else releaseRaster(image as Raster);
});

function paletteHash(palette: readonly Argb[]): string {
  return palette.map((c) => c.toString(16)).join('.');
}

export function gemKey(gem: Gem, look: GemLook, w: number, h: number, ratio: number): string {
  return `${gem.kind}|${gem.power.index}|${paletteHash(look.palette)}|${look.highlight.toString(16)}|${look.shadow.toString(16)}|${w}x${h}@${ratio}`;
}

/** The rendering step of the cache; tests put a stand-in here. */
export const gemRaster: { render: (w: number, h: number, ratio: number, draw: (c: Paint2D) => void) => Raster } = { render: rasterize };

/** How much finer than the screen a cached gem is rendered. */
const SUPERSAMPLE = 1.3;

/**
 * The cached picture of a gem for a w × h box: rendered with a margin of S/4
 * on every side (the shadow and the halo reach past the box), at 1.3 times
 * the pixel ratio.
 */
export function gemImage(gem: Gem, look: GemLook, w: number, h: number, ratio: number | null | undefined): Raster | ImageBitmap {
  const r = renderRatio(ratio);
  return gemCache.obtain(gemKey(gem, look, w, h, r), () => {
    gemArtStats.renders++;
    const S = Math.min(w, h);
    const scale = r * SUPERSAMPLE;
    return gemRaster.render(w + S / 2, h + S / 2, scale, (c) => {
      c.translate(S / 4, S / 4);
      paintGemVector(c, w, h, gem, look, 0, scale);
    });
  });
}

/**
 * Paints a gem into the box (0, 0, w, h): from the cache when it has no
 * flash, else as vectors. A zero-sized box paints nothing and touches no cache.
 */
export function paintGem(ctx: Paint2D, w: number, h: number, gem: Gem, look: GemLook, flash: number, ratio: number | null | undefined): void {
  const S = Math.min(w, h);
  if (!(S > 0)) return;
  if (flash > 0) {
    paintGemVector(ctx, w, h, gem, look, flash, renderRatio(ratio));
    return;
  }
  const image = gemImage(gem, look, w, h, ratio);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(image, -S / 4, -S / 4, w + S / 2, h + S / 2);
}

/** The cached gem pictures as image addresses, for sprites shown as plain images; bound as the pictures' cache. */
export const gemUrlCache = new RasterCache<string>(72, (url) => {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
});

/** A short blob address for a data address, so that every image showing it parses a few bytes, not the whole picture. */
function blobUrlOf(dataUrl: string): string {
  if (typeof URL.createObjectURL !== 'function' || typeof atob !== 'function') return dataUrl;
  const [head, body] = dataUrl.split(',');
  const bytes = atob(body ?? '');
  const buf = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) buf[i] = bytes.charCodeAt(i);
  const type = /^data:([^;]+)/.exec(head ?? '')?.[1] ?? 'image/png';
  return URL.createObjectURL(new Blob([buf], { type }));
}

/**
 * The address of a gem's picture for a w × h box, rendered as the cached
 * picture is (S/4 beyond the box, 1.3 times finer than the screen) and
 * encoded once per look, size and ratio.
 */
export function gemImageUrl(gem: Gem, look: GemLook, w: number, h: number, ratio: number | null | undefined): string {
  const r = renderRatio(ratio);
  return gemUrlCache.obtain(gemKey(gem, look, w, h, r), () => {
    const S = Math.min(w, h);
    if (!(S > 0) || typeof document === 'undefined') return '';
    gemArtStats.renders++;
    const scale = r * SUPERSAMPLE;
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil((w + S / 2) * scale);
    canvas.height = Math.ceil((h + S / 2) * scale);
    const ctx = canvas.getContext('2d');
    if (!ctx) return '';
    ctx.scale(scale, scale);
    ctx.translate(S / 4, S / 4);
    paintGemVector(ctx, w, h, gem, look, 0, scale);
    const url = blobUrlOf(canvas.toDataURL('image/png'));
    releaseRaster(canvas);
    return url;
  });
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * The cached gem centred on rect, scaled about its centre by k and faded to
 * opacity o; a flash is laid over it as the white outline of the cut.
 */
export function paintStamp(
  ctx: Paint2D,
  rect: Rect,
  gem: Gem,
  look: GemLook,
  flash: number,
  opacity: number,
  k: number,
  ratio: number | null | undefined,
): void {
  if (!(opacity > 0) || !(k > 0) || !(rect.w > 0) || !(rect.h > 0)) return;
  const S = Math.min(rect.w, rect.h);
  const image = gemImage(gem, look, rect.w, rect.h, ratio);
  const w = (rect.w + S / 2) * k;
  const h = (rect.h + S / 2) * k;
  const cx = rect.x + rect.w / 2;
  const cy = rect.y + rect.h / 2;
  ctx.save();
  ctx.globalAlpha = opacity;
  ctx.imageSmoothingEnabled = true;
  // Stamps move and shrink every frame: the cheap filter cannot be told from a finer one there.
  ctx.imageSmoothingQuality = 'low';
  ctx.drawImage(image, cx - w / 2, cy - h / 2, w, h);
  ctx.restore();
  if (flash > 0) {
    ctx.beginPath();
    addStampFlash(ctx, rect, gem, k);
    ctx.fillStyle = css(look.highlight, flash * 0.75 * opacity);
    ctx.fill();
  }
}

/** Adds a stamp's flash outline (the cut scaled by 0.4 × S × k about the rect's centre) to the current path. */
export function addStampFlash(ctx: CanvasPath, rect: Rect, gem: Gem, k: number): void {
  const S = Math.min(rect.w, rect.h);
  addPolygon(ctx, cutOf(gem).outline, rect.x + rect.w / 2, rect.y + rect.h / 2, 0.4 * S * k);
}

/** The two colours of a gem colour's shards at progress t: odd ones, then even ones. */
export function shardColors(color: Argb, highlight: Argb, t: number): [string, string] {
  return [css(lerpArgb(color, highlight, 0.6), 1 - t), css(tone(color, 0.18), 1 - t)];
}

/**
 * The six splinters of a popped gem flying out of a box of shortest side S
 * around (cx, cy), spinning, shrinking and fading as t goes from 0 to 1.
 */
export function paintShards(ctx: Paint2D, cx: number, cy: number, S: number, t: number, color: Argb, highlight: Argb, seed: number): void {
  if (!(t > 0 && t < 1)) return;
  const [light, toned] = shardColors(color, highlight, t);
  for (const odd of [true, false]) {
    ctx.beginPath();
    addShards(ctx, cx, cy, S, t, seed, odd);
    ctx.fillStyle = odd ? light : toned;
    ctx.fill();
  }
}

/** Adds the odd or the even three of a pop's six shards to the current path, so that many pops fill in one go. */
export function addShards(ctx: CanvasPath, cx: number, cy: number, S: number, t: number, seed: number, odd: boolean): void {
  if (!(t > 0 && t < 1)) return;
  const e = 1 - (1 - t) ** 3;
  for (let i = odd ? 1 : 0; i < 6; i += 2) {
    const theta = (((seed * 0.37 + (i * Math.PI) / 3) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    const dist = S * (0.18 + (0.42 + 0.08 * (i % 3)) * e);
    const phi = theta + 2.4 * t;
    const f = 0.075 * S * (1 - 0.6 * t);
    const x = cx + dist * Math.cos(theta);
    const y = cy + dist * Math.sin(theta);
    ctx.moveTo(x + f * Math.cos(phi), y + f * Math.sin(phi));
    ctx.lineTo(x + 0.7 * f * Math.cos(phi + 2.3), y + 0.7 * f * Math.sin(phi + 2.3));
    ctx.lineTo(x + 0.7 * f * Math.cos(phi + 3.9), y + 0.7 * f * Math.sin(phi + 3.9));
    ctx.closePath();
  }
}

/** Every gem a look has: the six plain kinds, the prism, then the line gems and bursts of each kind. */
function everyGem(): Gem[] {
  const gems: Gem[] = [];
  for (let kind = 0; kind < 6; kind++) gems.push(new Gem(-1, kind));
  gems.push(new Gem(-1, PRISM_KIND, GemPower.prism));
  for (let kind = 0; kind < 6; kind++) for (const p of [GemPower.lineRow, GemPower.lineColumn, GemPower.burst]) gems.push(new Gem(-1, kind, p));
  return gems;
}

/** The orders of the pictures of a look and size that neither cache holds yet. */
export function missingPictures(look: GemLook, s: number, ratio: number): GemPictureOrder[] {
  const r = renderRatio(ratio);
  return everyGem()
    .map((gem) => ({ gem, key: gemKey(gem, look, s, s, r) }))
    .filter(({ key }) => !gemCache.has(key) || !gemUrlCache.has(key))
    .map(({ gem, key }) => ({
      key,
      kind: gem.kind,
      power: gem.power.index,
      palette: look.palette,
      highlight: look.highlight,
      shadow: look.shadow,
      w: s,
      h: s,
      scale: r * SUPERSAMPLE,
    }));
}

/** Puts pictures rendered elsewhere into both caches, unless a picture got there first. */
export function storePictures(pictures: readonly GemPicture[]): void {
  for (const p of pictures) {
    let used = false;
    gemCache.obtain(p.key, () => {
      used = true;
      return p.bitmap;
    });
    if (!used) p.bitmap.close();
    gemUrlCache.obtain(p.key, () => URL.createObjectURL(p.file));
  }
}

/** How pictures are rendered ahead of need: by default in a one-shot worker. */
export const gemWarmer: { render: (orders: readonly GemPictureOrder[]) => Promise<GemPicture[]> } = {
  async render(orders) {
    const answer = await runBackgroundTask(
      () => new Worker(new URL('./gem-art-worker.ts', import.meta.url), { type: 'module' }),
      orders,
      // Patient: a worker that is merely slow (a busy phone starting its module) still saves the
      // main thread every picture, and until it answers a missing picture is made where it is needed.
      30_000,
    );
    if (!Array.isArray(answer)) throw new Error((answer as { error?: string } | null)?.error ?? 'no pictures');
    return answer as GemPicture[];
  },
};

/**
 * Renders the pictures of every gem of a look ahead of need, so that no frame
 * of play renders one: off the UI thread where workers can paint, else one
 * per idle moment here. Answers a cancel.
 */
export function warmGems(look: GemLook, s: number, ratio: number): () => void {
  let stopped = false;
  let handle = 0;
  const idle =
    typeof requestIdleCallback === 'function'
      ? (f: () => void) => requestIdleCallback(f, { timeout: 2000 })
      : (f: () => void) => setTimeout(f, 50);
  const cancel = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : clearTimeout;
  const here = () => {
    const gems = everyGem();
    const next = () => {
      if (stopped) return;
      const gem = gems.shift();
      if (!gem) return;
      gemImageUrl(gem, look, s, s, ratio);
      gemImage(gem, look, s, s, ratio);
      handle = idle(next) as number;
    };
    handle = idle(next) as number;
  };
  const orders = missingPictures(look, s, ratio);
  if (orders.length > 0) {
    const canPaintOffThread = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
    if (!canPaintOffThread) here();
    else
      gemWarmer.render(orders).then(
        (pictures) => {
          if (stopped) pictures.forEach((p) => p.bitmap.close());
          else storePictures(pictures);
        },
        (error: unknown) => {
          console.info('[gems] pictures could not be made off the UI thread, making them here:', String(error));
          if (!stopped) here();
        },
      );
  }
  return () => {
    stopped = true;
    cancel(handle);
  };
}
