import type { PlayingCard } from '../../core/cards/playing-card.ts';
import { cardAspect } from '../../core/cards/table-geometry.ts';
import type { Argb } from '../../theme/argb.ts';
import { rasterize, releaseRaster, renderRatio, type Paint2D, type Raster } from '../../widgets/paint/canvas.ts';
import { RasterCache } from '../../widgets/paint/raster-cache.ts';
import { paintBack, paintFace } from './card-painters.ts';
import type { CardStyle } from './card-style.ts';

/** How many painted cards are kept; a miss when full empties the cache whole. */
export const cardImageBound = 48;

// The shared cache holds at most `cardImageBound` images: RasterCache empties
// itself when it already holds more than its bound, so it is built one lower.
const cache = new RasterCache<Raster>(cardImageBound - 1, releaseRaster);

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
    return cache.obtain(keyOf(look, style, w, ratio), () =>
      rasterize(w + 2 * m, h + 2 * m, ratio * 1.25, (ctx: Paint2D) => {
        ctx.translate(m, m);
        if ('face' in look) paintFace(ctx, w, look.face, style);
        else paintBack(ctx, w, style, look.back);
      }),
    );
  },

  /** Draws a resting card with its top-left at (0, 0). */
  draw(ctx: Paint2D, look: CardLook, style: CardStyle, w: number, pixelRatio: number | null): void {
    const image = CardImages.obtain(look, style, w, pixelRatio);
    const m = 0.3 * w;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(image, -m, -m, w + 2 * m, w * cardAspect + 2 * m);
  },

  has(look: CardLook, style: CardStyle, w: number, pixelRatio: number | null): boolean {
    return cache.has(keyOf(look, style, w, renderRatio(pixelRatio)));
  },

  clear(): void {
    cache.clear();
  },
};
