import { argbChannels, type Argb } from '../../theme/argb.ts';

/** Relative luminance as WCAG defines it (alpha ignored). */
export function relativeLuminance(c: Argb): number {
  const [, r, g, b] = argbChannels(c);
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
