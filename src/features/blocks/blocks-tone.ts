import type { Argb } from '../../theme/argb.ts';
import { lightnessOf, tone } from '../../theme/hsl.ts';

/** The tones of one base colour that a tile is made of. */
export interface Shades {
  readonly base: Argb;
  readonly light: Argb;
  readonly dark: Argb;
  readonly faceTop: Argb;
  readonly faceBottom: Argb;
  readonly vignette: Argb;
  readonly edge: Argb;
  readonly gloss: Argb;
  readonly spark: Argb;
  /** The clear effect's flash: the base at lightness 0.9. */
  readonly flash: Argb;
}

const SHADES_BOUND = 256;
const shadesCache = new Map<Argb, Shades>();

class ShadeSet implements Shades {
  readonly light: Argb;
  readonly dark: Argb;
  readonly faceTop: Argb;
  readonly faceBottom: Argb;
  readonly vignette: Argb;
  readonly edge: Argb;
  readonly gloss: Argb;
  readonly spark: Argb;
  private _flash: Argb | null = null;

  constructor(readonly base: Argb) {
    this.light = tone(base, 0.2);
    this.dark = tone(base, -0.17);
    this.faceTop = tone(base, 0.08);
    this.faceBottom = tone(base, -0.02);
    this.vignette = tone(base, -0.24);
    this.edge = tone(base, -0.32);
    this.gloss = tone(base, 0.44);
    this.spark = tone(base, 0.58);
  }

  get flash(): Argb {
    return (this._flash ??= tone(this.base, 0.9 - lightnessOf(this.base)));
  }
}

/** The cached tone set of a colour; the cache is dropped whole past its bound. */
export function shadesOf(c: Argb): Shades {
  const hit = shadesCache.get(c);
  if (hit) return hit;
  if (shadesCache.size > SHADES_BOUND) shadesCache.clear();
  const made = new ShadeSet(c);
  shadesCache.set(c, made);
  return made;
}
