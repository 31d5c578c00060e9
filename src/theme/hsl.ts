import { argbChannels, argbOf, type Argb } from './argb.ts';

/** A colour in hue (degrees 0..360), saturation and lightness (0..1), with its alpha (0..1). */
export interface Hsl {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

/**
 * The HSL parts of a colour with its alpha as the 0..255 channel. The
 * saturation is left unclamped: `tone` depends on these exact values, so the
 * painters' colours stay the same to the bit.
 */
function hslParts(c: Argb): Hsl {
  const [a, r8, g8, b8] = argbChannels(c);
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const chroma = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (chroma !== 0) {
    if (max === r) hue = 60 * (((g - b) / chroma) % 6);
    else if (max === g) hue = 60 * ((b - r) / chroma + 2);
    else hue = 60 * ((r - g) / chroma + 4);
  }
  if (hue < 0) hue += 360;
  const saturation = lightness === 0 || lightness === 1 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  return { alpha: a, hue, saturation, lightness };
}

export function hslOf(c: Argb): Hsl {
  const { alpha, hue, saturation, lightness } = hslParts(c);
  return { alpha: alpha / 255, hue, saturation: Math.min(1, saturation), lightness };
}

export function argbOfHsl({ alpha, hue, saturation, lightness }: Hsl): Argb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    h < 1 ? [chroma, x, 0] : h < 2 ? [x, chroma, 0] : h < 3 ? [0, chroma, x] : h < 4 ? [0, x, chroma] : h < 5 ? [x, 0, chroma] : [chroma, 0, x];
  return argbOf(alpha * 255, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

/** The HSL lightness 0..1 of a colour. */
export function lightnessOf(c: Argb): number {
  const [, r, g, b] = argbChannels(c);
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255;
}

/**
 * The colour with its HSL lightness moved by `amount` (clamped to 0..1), hue,
 * saturation and alpha kept: the painters' way to shade one base colour.
 */
export function tone(c: Argb, amount: number): Argb {
  const { alpha, hue, saturation, lightness } = hslParts(c);
  const l = Math.min(1, Math.max(0, lightness + amount));
  const chroma = (1 - Math.abs(2 * l - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    hue < 60 ? [chroma, x, 0] : hue < 120 ? [x, chroma, 0] : hue < 180 ? [0, chroma, x] : hue < 240 ? [0, x, chroma] : hue < 300 ? [x, 0, chroma] : [chroma, 0, x];
  return argbOf(alpha, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}
