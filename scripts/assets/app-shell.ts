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

export function build(ctx: AssetContext): void {
  const icons = join(ctx.outDir, 'icons');
  mkdirSync(icons, { recursive: true });
  writeFileSync(join(icons, 'icon.svg'), iconSvg());
  for (const s of pngSizes) writeFileSync(join(icons, `icon-${s}.png`), encodePng(s, s, iconRgba(s)));
  writeFileSync(join(icons, 'icon-maskable-512.png'), encodePng(512, 512, iconRgba(512, true)));
  writeFileSync(join(icons, 'apple-touch-icon.png'), encodePng(180, 180, iconRgba(180, true)));
  writeFileSync(join(ctx.outDir, 'manifest.webmanifest'), JSON.stringify(manifest(), null, 2));
  ctx.log('app shell: manifest and icons');
}
