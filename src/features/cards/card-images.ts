import type { PlayingCard } from '../../core/cards/playing-card.ts';
import { cardAspect } from '../../core/cards/table-geometry.ts';
import type { Argb } from '../../theme/argb.ts';
import { rasterize, releaseRaster, renderRatio, type Paint2D, type Raster } from '../../widgets/paint/canvas.ts';
import { RasterCache } from '../../widgets/paint/raster-cache.ts';
import { paintAhead } from '../../widgets/paint/still-picture.ts';
import { paintBack, paintFace } from './card-painters.ts';
import type { CardStyle } from './card-style.ts';

/** How many painted cards are kept; a miss when full empties the cache whole. */
export const cardImageBound = 48;

// The shared cache holds at most `cardImageBound` images: RasterCache empties
// itself when it already holds more than its bound, so it is built one lower.
const cache = new RasterCache<Raster>(cardImageBound - 1, (raster) => {
  releaseRaster(raster);
  forgetUrls();
});

// Every painted card also becomes an image file (an object URL), so resting
// cards show as plain images: no canvas per card, decoded off the main thread
// and shared by every card that looks the same. The URLs follow the cache:
// emptied with it.
const urls = new Map<string, string>();
const pending = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

function forgetUrls(): void {
  if (urls.size === 0 && pending.size === 0) return;
  // Images still loading from these files get a moment to finish first.
  const gone = [...urls.values()];
  setTimeout(() => gone.forEach((url) => URL.revokeObjectURL(url)), 3000);
  urls.clear();
  pending.clear();
  version++;
  for (const l of [...listeners]) l();
}

function makeUrl(key: string, raster: Raster): void {
  if (urls.has(key) || pending.has(key) || !('convertToBlob' in raster)) return;
  pending.add(key);
  void raster.convertToBlob().then(
    (blob) => {
      // Dropped meanwhile: the cache was emptied.
      if (!pending.delete(key)) return;
      urls.set(key, URL.createObjectURL(blob));
      version++;
      for (const l of [...listeners]) l();
    },
    () => pending.delete(key),
  );
}

/** What a resting card looks like: its face or the back of a game's colour. */
export type CardLook = { face: PlayingCard } | { back: Argb };

function keyOf(look: CardLook, style: CardStyle, w: number, ratio: number): string {
  const card = 'face' in look ? `face:${look.face.index}` : `back:${look.back}`;
  return `${card}|${style.hash}:${style.key.length}|${w.toFixed(2)}|${ratio}`;
}

/**
 * Painted cards, each drawn once at 1.25 times the pixel ratio with a margin
 * of 0.3 w for shadows and ring, then reused.
 */
export const CardImages = {
  get size(): number {
    return cache.size;
  },

  /** The image of a resting card, painting it on a miss. Its top-left is at (-0.3 w, -0.3 w) of the card. */
  obtain(look: CardLook, style: CardStyle, w: number, pixelRatio: number | null): Raster {
    const ratio = renderRatio(pixelRatio);
    const m = 0.3 * w;
    const h = w * cardAspect;
    const key = keyOf(look, style, w, ratio);
    const raster = cache.obtain(key, () =>
      rasterize(w + 2 * m, h + 2 * m, ratio * 1.25, (ctx: Paint2D) => {
        ctx.translate(m, m);
        if ('face' in look) paintFace(ctx, w, look.face, style);
        else paintBack(ctx, w, style, look.back);
      }),
    );
    makeUrl(key, raster);
    return raster;
  },

  /** The image file of a painted card once it is ready, else null. */
  url(look: CardLook, style: CardStyle, w: number, pixelRatio: number | null): string | null {
    return urls.get(keyOf(look, style, w, renderRatio(pixelRatio))) ?? null;
  },

  /** Calls `listener` whenever an image file becomes ready or the cache is emptied. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  get version(): number {
    return version;
  },

  /** Draws a resting card with its top-left at (0, 0). */
  draw(ctx: Paint2D, look: CardLook, style: CardStyle, w: number, pixelRatio: number | null): void {
    const image = CardImages.obtain(look, style, w, pixelRatio);
    const m = 0.3 * w;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(image, -m, -m, w + 2 * m, w * cardAspect + 2 * m);
  },

  /**
   * Paints a card in a later idle period of its own (nothing when it is
   * already painted by then); answers the cancel.
   */
  paintAhead(look: CardLook, style: CardStyle, w: number, pixelRatio: number | null): () => void {
    if (CardImages.has(look, style, w, pixelRatio)) return () => {};
    return paintAhead(keyOf(look, style, w, renderRatio(pixelRatio)), () => {
      CardImages.obtain(look, style, w, pixelRatio);
    });
  },

  has(look: CardLook, style: CardStyle, w: number, pixelRatio: number | null): boolean {
    return cache.has(keyOf(look, style, w, renderRatio(pixelRatio)));
  },

  clear(): void {
    cache.clear();
  },
};
