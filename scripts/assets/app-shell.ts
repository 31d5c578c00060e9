/**
 * The installable web app's files: the manifest, the icons (SVG and PNG) and
 * their colours, from the app's light theme.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hexRgb } from '../../src/theme/argb.ts';
import { lightColorScheme } from '../../src/theme/color-scheme.ts';
import { iconRgba, iconSvg } from './app-shell/icon.ts';
import { encodePng } from './app-shell/png.ts';
import type { AssetContext } from './context.ts';

export const pngSizes = [192, 512] as const;

export function manifest(): Record<string, unknown> {
  const colour = hexRgb(lightColorScheme.surface);
  return {
    name: 'BrioTessel',
    short_name: 'BrioTessel',
    description: 'Short games and quizzes, one tessel a day.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: colour,
    theme_color: colour,
    icons: [
      { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      ...pngSizes.map((s) => ({ src: `/icons/icon-${s}.png`, sizes: `${s}x${s}`, type: 'image/png', purpose: 'any' })),
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** Crawlers may read the app, but not the duel links, which carry players' names. */
export const robotsTxt = 'User-agent: *\nDisallow: /briotessel/\n';

/** An ICO file holding one PNG image of side `size` (the format allows PNG entries). */
export function icoBytes(png: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(6 + 16 + png.length);
  const view = new DataView(out.buffer);
  view.setUint16(0, 0, true); // reserved
  view.setUint16(2, 1, true); // icon
  view.setUint16(4, 1, true); // one image
  out[6] = size >= 256 ? 0 : size;
  out[7] = size >= 256 ? 0 : size;
  out[8] = 0; // no palette
  out[9] = 0;
  view.setUint16(10, 1, true); // colour planes
  view.setUint16(12, 32, true); // bits per pixel
  view.setUint32(14, png.length, true);
  view.setUint32(18, 22, true); // the image's offset
  out.set(png, 22);
  return out;
}

export function build(ctx: AssetContext): void {
  const icons = join(ctx.outDir, 'icons');
  mkdirSync(icons, { recursive: true });
  writeFileSync(join(icons, 'icon.svg'), iconSvg());
  for (const s of pngSizes) writeFileSync(join(icons, `icon-${s}.png`), encodePng(s, s, iconRgba(s)));
  writeFileSync(join(icons, 'icon-maskable-512.png'), encodePng(512, 512, iconRgba(512, true)));
  writeFileSync(join(icons, 'apple-touch-icon.png'), encodePng(180, 180, iconRgba(180, true)));
  writeFileSync(join(ctx.outDir, 'manifest.webmanifest'), JSON.stringify(manifest(), null, 2));
  writeFileSync(join(ctx.outDir, 'favicon.ico'), icoBytes(encodePng(32, 32, iconRgba(32)), 32));
  writeFileSync(join(ctx.outDir, 'robots.txt'), robotsTxt);
  ctx.log('app shell: manifest, icons, favicon and robots.txt');
}
