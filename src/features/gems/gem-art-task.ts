import { Gem, GemPower } from '../../core/gems/gem.ts';
import type { Argb } from '../../theme/argb.ts';
import { paintGemVector } from './gem-art.ts';

/** One gem picture to render: its look, its box and the scale it is rendered at, under its cache key. */
export interface GemPictureOrder {
  readonly key: string;
  readonly kind: number;
  /** `GemPower.index`. */
  readonly power: number;
  readonly palette: readonly Argb[];
  readonly highlight: Argb;
  readonly shadow: Argb;
  readonly w: number;
  readonly h: number;
  readonly scale: number;
}

/** A rendered picture: for drawing (the bitmap) and for showing as an image (the encoded file). */
export interface GemPicture {
  readonly key: string;
  readonly bitmap: ImageBitmap;
  readonly file: Blob;
}

/**
 * Renders gem pictures exactly as the cache does on the UI thread (S/4 beyond
 * the box, at the given scale), on canvases of the worker's own.
 */
export async function renderGemPictures(orders: readonly GemPictureOrder[]): Promise<GemPicture[]> {
  const out: GemPicture[] = [];
  for (const o of orders) {
    const S = Math.min(o.w, o.h);
    const canvas = new OffscreenCanvas(Math.ceil((o.w + S / 2) * o.scale), Math.ceil((o.h + S / 2) * o.scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) continue;
    ctx.scale(o.scale, o.scale);
    ctx.translate(S / 4, S / 4);
    const gem = new Gem(-1, o.kind, GemPower.values[o.power] ?? GemPower.none);
    paintGemVector(ctx, o.w, o.h, gem, { palette: o.palette, highlight: o.highlight, shadow: o.shadow }, 0, o.scale);
    const file = await canvas.convertToBlob({ type: 'image/png' });
    out.push({ key: o.key, bitmap: canvas.transferToImageBitmap(), file });
  }
  return out;
}
