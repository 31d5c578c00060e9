/*
 * Paints a card table in layers from back to front and keeps the finished picture as one raster.
 * `paintFelt` draws in table coordinates with the origin at the table's top left corner, and its
 * shadows spill outside that box. `FeltImages.obtain` therefore rasterizes a canvas widened by the
 * margin on each side and shifts the origin before painting. The module holds a single image,
 * which `obtain` replaces when the key changes and `peek` and `current` only read.
 */
import type { Point } from '../../core/cards/table-geometry.ts';
import { DealRandom } from '../../platform/random.ts';
import { black, cssArgb, lerpArgb, white, withOpacity } from '../../theme/argb.ts';
import { rasterize, releaseRaster, renderRatio, type Paint2D, type Raster } from '../../widgets/paint/canvas.ts';
import { forgetStillUrl } from '../../widgets/paint/still-picture.ts';
import type { CardStyle } from './card-style.ts';

/** Room round the table for its glow and drop shadow. */
export const feltMargin = 72;

let cached: { key: string; image: Raster } | null = null;

/**
 * Leaves a fresh path for the caller to fill, stroke or clip. The radius is clamped because
 * `roundRect` throws on a negative one, which an outline shrunk by more than its corner radius
 * would give.
 */
function rounded(ctx: Paint2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.max(0, r));
}

/** Paints the table: glow, shadows, rail, trim, woven cloth, betting line and dial. */
export function paintFelt(ctx: Paint2D, W: number, H: number, style: CardStyle, radius: number, dial: Point): void {
  // Growing the box and its radius by the same amount keeps the outlines concentric: for a 340 by
  // 420 table of radius 60, `T(14)` starts at -14 and is 368 by 448 with radius 74.
  const T = (grow: number, dy = 0) => rounded(ctx, -grow, -grow + dy, W + 2 * grow, H + 2 * grow, radius + grow);
  // A canvas filter blurs in device pixels, whatever the transform: each sigma is scaled by it,
  // so the felt is as soft at every pixel ratio.
  const k = ctx.getTransform().a;
  const blur = (sigma: number) => `blur(${sigma * k}px)`;
  // The filter holds for every later draw, so the shadows sit in their own save and restore;
  // without it the rail would be blurred too.
  ctx.save();
  ctx.filter = blur(30);
  ctx.fillStyle = cssArgb(withOpacity(style.glow, 0.3));
  T(14);
  ctx.fill();
  ctx.filter = blur(20);
  ctx.fillStyle = 'rgba(0,0,0,0.6)';
  T(2, 16);
  ctx.fill();
  ctx.filter = blur(4);
  ctx.fillStyle = 'rgba(0,0,0,0.5)';
  T(0, 4);
  ctx.fill();
  ctx.restore();

  const vertical = (stops: [number, string][]) => {
    const g = ctx.createLinearGradient(W / 2, 0, W / 2, H);
    for (const [o, c] of stops) g.addColorStop(o, c);
    return g;
  };
  ctx.fillStyle = vertical([
    [0, cssArgb(style.railLight)],
    [0.45, cssArgb(style.rail)],
    [1, cssArgb(lerpArgb(style.rail, black, 0.4))],
  ]);
  T(0);
  ctx.fill();
  ctx.save();
  ctx.filter = blur(2.5);
  ctx.lineWidth = 4.68;
  ctx.strokeStyle = vertical([
    [0, 'rgba(255,255,255,0.2)'],
    [1, 'rgba(255,255,255,0.04)'],
  ]);
  T(-5.46);
  ctx.stroke();
  ctx.restore();
  ctx.lineWidth = 1;
  ctx.strokeStyle = vertical([
    [0, 'rgba(255,255,255,0.28)'],
    [1, 'rgba(255,255,255,0.02)'],
  ]);
  T(-1);
  ctx.stroke();

  // The cloth lies 13 inside the table on each side, with its corner radius cut by the same 13:
  // 340 by 420 with radius 60 leaves 314 by 394 with radius 47.
  const L = 13;
  const Tp = 13;
  const w = W - 26;
  const h = H - 26;
  const fr = radius - 13;
  const F = (grow: number) => rounded(ctx, L - grow, Tp - grow, w + 2 * grow, h + 2 * grow, fr + grow);
  const diag = ctx.createLinearGradient(L, Tp, L + w, Tp + h);
  diag.addColorStop(0, cssArgb(lerpArgb(style.trim, white, 0.4)));
  diag.addColorStop(0.5, cssArgb(style.trim));
  diag.addColorStop(1, cssArgb(lerpArgb(style.trim, style.rail, 0.45)));
  ctx.strokeStyle = diag;
  ctx.lineWidth = 1.6;
  F(1.6);
  ctx.stroke();

  // `ax` and `ay` run from -1 to 1 across the cloth with 0 at its centre, and `rf` is a share of
  // its shorter side. A dial at y 190 of 420 gives `ay` of about -0.095, which puts the centre
  // near y 191.
  const radial = (ax: number, ay: number, rf: number, stops: [number, string][]) => {
    const cx = L + w / 2 + (ax * w) / 2;
    const cy = Tp + h / 2 + (ay * h) / 2;
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, rf * Math.min(w, h));
    for (const [o, c] of stops) g.addColorStop(o, c);
    return g;
  };
  ctx.fillStyle = radial(0, (2 * dial.y) / H - 1, 0.95, [
    [0, cssArgb(style.feltLight)],
    [0.55, cssArgb(style.felt)],
    [1, cssArgb(style.feltDeep)],
  ]);
  F(0);
  ctx.fill();

  ctx.save();
  F(0);
  // The clip keeps weave, specks, sheen and inner shadow on the cloth until the restore below.
  ctx.clip();
  ctx.lineWidth = 0.8;
  ctx.strokeStyle = cssArgb(withOpacity(style.onFelt, 0.035));
  ctx.beginPath();
  // Starts at -h because each thread runs h to the right on its way down; starting at 0 would
  // leave the lower left triangle bare. The crossing threads lean left, so they run on to w + h
  // instead.
  for (let g = -h; g < w; g += 3.2) {
    ctx.moveTo(L + g, Tp);
    ctx.lineTo(L + g + h, Tp + h);
  }
  ctx.stroke();
  ctx.strokeStyle = cssArgb(withOpacity(style.feltDeep, 0.18));
  ctx.beginPath();
  for (let g = 0; g < w + h; g += 5.3) {
    ctx.moveTo(L + g, Tp);
    ctx.lineTo(L + g - h, Tp + h);
  }
  ctx.stroke();
  // The fixed seed puts the specks in the same places at every repaint of the same size. A cloth
  // of 314 by 394 gets 1375.
  const random = new DealRandom(7);
  const specks = Math.round((w * h) / 90);
  const light = cssArgb(withOpacity(style.onFelt, 0.05));
  const deep = cssArgb(withOpacity(style.feltDeep, 0.14));
  for (let i = 0; i < specks; i++) {
    const x = random.nextDouble();
    const y = random.nextDouble();
    ctx.fillStyle = i % 2 === 0 ? light : deep;
    ctx.beginPath();
    ctx.arc(L + x * w, Tp + y * h, 0.7, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = radial(0, -0.55, 0.9, [
    [0, cssArgb(withOpacity(style.onFelt, 0.08))],
    [1, cssArgb(withOpacity(style.onFelt, 0))],
  ]);
  ctx.fillRect(L, Tp, w, h);
  ctx.filter = blur(7);
  ctx.lineWidth = 14;
  ctx.strokeStyle = cssArgb(withOpacity(style.shadow, 0.45));
  // The stroke is centred 6 outside the edge and 14 wide, so just 1 reaches the cloth before
  // blurring; the blur carries it further in and the clip cuts off the rest.
  F(6);
  ctx.stroke();
  ctx.restore();

  ctx.lineWidth = 1.2;
  ctx.strokeStyle = cssArgb(withOpacity(style.trim, 0.26));
  F(-0.075 * W);
  ctx.stroke();

  const R = 0.2 * W;
  ctx.strokeStyle = cssArgb(withOpacity(style.onFelt, 0.08));
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let i = 0; i < 60; i++) {
    // Sixty ticks stand 6 degrees apart, and each fifth is 9 long instead of 5, measured inward
    // from the radius.
    const a = (i * Math.PI) / 30;
    const l = i % 5 === 0 ? 9 : 5;
    ctx.moveTo(dial.x + R * Math.cos(a), dial.y + R * Math.sin(a));
    ctx.lineTo(dial.x + (R - l) * Math.cos(a), dial.y + (R - l) * Math.sin(a));
  }
  ctx.stroke();
  ctx.lineCap = 'butt';
  ctx.lineWidth = 1;
  ctx.strokeStyle = cssArgb(withOpacity(style.onFelt, 0.07));
  ctx.beginPath();
  ctx.arc(dial.x, dial.y, R + 5, 0, Math.PI * 2);
  ctx.stroke();
}

/** The felt image of a table, kept while its style, size, radius, dial and ratio stay; only the last is held. */
export const FeltImages = {
  // Uses the ratio as `renderRatio` returns it, so requests that render at the same ratio share
  // one image.
  keyOf(style: CardStyle, W: number, H: number, radius: number, dial: Point, pixelRatio: number | null): string {
    return `${style.key}|${W}x${H}|${radius}|${dial.x},${dial.y}|${renderRatio(pixelRatio)}`;
  },
  obtain(style: CardStyle, W: number, H: number, radius: number, dial: Point, pixelRatio: number | null): Raster {
    const r = renderRatio(pixelRatio);
    const key = FeltImages.keyOf(style, W, H, radius, dial, pixelRatio);
    if (cached !== null && cached.key === key) return cached.image;
    const image = rasterize(W + 2 * feltMargin, H + 2 * feltMargin, r, (ctx) => {
      ctx.translate(feltMargin, feltMargin);
      paintFelt(ctx, W, H, style, radius, dial);
    });
    // The old image is let go only after the new one is painted, so a failed paint leaves the
    // cache as it was. A raster from an earlier call must not be used once `obtain` has run with
    // another key.
    if (cached !== null) {
      forgetStillUrl(cached.image);
      releaseRaster(cached.image);
    }
    cached = { key, image };
    return image;
  },
  /** The felt image under `key` if it is the one held, else null. */
  peek(key: string): Raster | null {
    return cached !== null && cached.key === key ? cached.image : null;
  },
  get current(): Raster | null {
    return cached?.image ?? null;
  },
};
