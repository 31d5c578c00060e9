/** A 2D context to paint into: an on-screen canvas's or an offscreen one's. */
export type Paint2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A rendered picture: a canvas whose pixels are drawn with drawImage. */
export type Raster = OffscreenCanvas | HTMLCanvasElement;

/** The ratio pictures are rendered at when the platform reports none. */
export const fallbackPixelRatio = 3;

/** The device pixel ratio to render at: the given one, or 3 when none is known. */
export function renderRatio(ratio: number | null | undefined): number {
  return ratio && Number.isFinite(ratio) && ratio > 0 ? ratio : fallbackPixelRatio;
}

/**
 * Renders a drawing at logical size w x h into a new picture of
 * ceil(w x ratio) x ceil(h x ratio) pixels, at once.
 */
export function rasterize(w: number, h: number, ratio: number, draw: (ctx: Paint2D) => void): Raster {
  const pw = Math.ceil(w * ratio);
  const ph = Math.ceil(h * ratio);
  const canvas: Raster =
    typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(pw, ph) : Object.assign(document.createElement('canvas'), { width: pw, height: ph });
  const ctx = canvas.getContext('2d') as Paint2D | null;
  if (ctx) {
    ctx.scale(ratio, ratio);
    draw(ctx);
  }
  return canvas;
}

/** Gives a picture's memory back (a canvas of no pixels holds no bitmap). */
export function releaseRaster(raster: Raster): void {
  raster.width = 0;
  raster.height = 0;
}

/**
 * Sizes an on-screen canvas to its logical box at the ratio and resets its
 * transform to logical pixels; answers its context, or null for an empty box.
 */
export function prepareCanvas(canvas: HTMLCanvasElement, w: number, h: number, ratio: number): CanvasRenderingContext2D | null {
  const pw = Math.ceil(w * ratio);
  const ph = Math.ceil(h * ratio);
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, pw, ph);
  if (w <= 0 || h <= 0) return null;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}
