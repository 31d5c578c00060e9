import archivoUrl from '@fontsource-variable/archivo/files/archivo-latin-wdth-normal.woff2?url';
import { ValueNotifier, type ValueListenable } from '../../platform/notifier.ts';

/*
 * Canvas text has no variation settings, so every (weight, width) that a
 * painter draws gets a face of its own on the variable Archivo file, with a
 * single-valued weight and stretch: the browser then sets the "wght" and
 * "wdth" axes to exactly those values. Painters whose pictures are cached
 * for the app draw text only once their faces have loaded.
 */

const loaded = new Set<string>();
const pending = new Map<string, Promise<boolean>>();
const version = new ValueNotifier<number>(0);

/** The family name of the canvas face of a weight and width. */
export function canvasFamily(weight: number, width: number): string {
  return `BT Archivo ${weight} ${width}`;
}

/** The canvas `font` shorthand of a face at a size. */
export function canvasFaceFont(weight: number, width: number, size: number): string {
  return `${size}px "${canvasFamily(weight, width)}", sans-serif`;
}

/** Whether the face has loaded (text drawn with it now uses it). */
export function canvasFaceReady(weight: number, width: number): boolean {
  return loaded.has(canvasFamily(weight, width));
}

/** Moves on each time a face finishes loading, so painters can repaint. */
export const canvasFontsVersion: ValueListenable<number> = version;

/** Registers and loads the face once; answers whether it is usable. Never throws. */
export function loadCanvasFace(weight: number, width: number): Promise<boolean> {
  const family = canvasFamily(weight, width);
  const running = pending.get(family);
  if (running) return running;
  const job = (async () => {
    if (typeof FontFace === 'undefined' || typeof document === 'undefined') return false;
    try {
      const face = new FontFace(family, `url(${archivoUrl})`, { weight: String(weight), stretch: `${width}%` });
      document.fonts.add(face);
      await face.load();
      await document.fonts.load(canvasFaceFont(weight, width, 16));
      loaded.add(family);
      version.value++;
      return true;
    } catch (e) {
      console.warn('[fonts] canvas face did not load', family, e);
      return false;
    }
  })();
  pending.set(family, job);
  return job;
}
