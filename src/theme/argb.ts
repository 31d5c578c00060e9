/** Colours are 0xAARRGGBB numbers, alpha first (white 0xFFFFFFFF, black 0xFF000000). */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

const channel = (c: Argb, shift: number): number => Math.floor(c / 2 ** shift) % 256;

/** The four channels of a colour, each 0..255: [a, r, g, b]. */
export function argbChannels(c: Argb): [number, number, number, number] {
  return [channel(c, 24), channel(c, 16), channel(c, 8), channel(c, 0)];
}

export function argbOf(a: number, r: number, g: number, b: number): Argb {
  const k = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((k(a) << 24) | (k(r) << 16) | (k(g) << 8) | k(b)) >>> 0;
}

/** The channel-wise linear interpolation from a (t = 0) to b (t = 1), alpha included. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const x = argbChannels(a);
  const y = argbChannels(b);
  return argbOf(x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t, x[3] + (y[3] - x[3]) * t);
}

/** The colour with its alpha set to `opacity` (0..1); its colour channels stay. */
export function withOpacity(c: Argb, opacity: number): Argb {
  const [, r, g, b] = argbChannels(c);
  return argbOf(opacity * 255, r, g, b);
}

/** The CSS form of a colour, for styles and canvas fills. */
export function cssArgb(c: Argb): string {
  const [a, r, g, b] = argbChannels(c);
  return a === 255 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
}

/** The #rrggbb form (alpha dropped), for places that take only opaque hex colours (theme-color, manifest). */
export function hexRgb(c: Argb): string {
  const [, r, g, b] = argbChannels(c);
  return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
}
