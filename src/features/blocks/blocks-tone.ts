import { argbChannels, argbOf, type Argb } from '../../theme/argb.ts';

/** The HSL lightness 0..1 of a colour. */
export function lightnessOf(c: Argb): number {
  const [, r, g, b] = argbChannels(c);
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
}

/**
 * The colour with its HSL lightness moved by `amount` (clamped to 0..1),
 * hue and saturation kept, and the alpha of the given colour.
 */
export function tone(c: Argb, amount: number): Argb {
  const [a, r8, g8, b8] = argbChannels(c);
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const chroma = max - min;
  let h = 0;
  if (chroma !== 0) {
    if (max === r) h = 60 * (((g - b) / chroma) % 6);
    else if (max === g) h = 60 * ((b - r) / chroma + 2);
    else h = 60 * ((r - g) / chroma + 4);
  }
  if (h < 0) h += 360;
  const s = l === 0 || l === 1 ? 0 : chroma / (1 - Math.abs(2 * l - 1));
  const nl = Math.min(1, Math.max(0, l + amount));
  // Back from HSL.
  const c2 = (1 - Math.abs(2 * nl - 1)) * s;
  const x = c2 * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = nl - c2 / 2;
  let rgb: [number, number, number];
  if (h < 60) rgb = [c2, x, 0];
  else if (h < 120) rgb = [x, c2, 0];
  else if (h < 180) rgb = [0, c2, x];
  else if (h < 240) rgb = [0, x, c2];
  else if (h < 300) rgb = [x, 0, c2];
  else rgb = [c2, 0, x];
  return argbOf(a, (rgb[0] + m) * 255, (rgb[1] + m) * 255, (rgb[2] + m) * 255);
}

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
