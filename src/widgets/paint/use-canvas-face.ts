import { useEffect } from 'react';
import { useValue } from '../../platform/hooks.ts';
import { canvasFaceReady, canvasFontsVersion, loadCanvasFace } from './canvas-fonts.ts';

/** Starts loading a canvas face and answers whether it is ready; re-renders once it is. */
export function useCanvasFace(face: { weight: number; width: number }): boolean {
  useValue(canvasFontsVersion);
  useEffect(() => {
    void loadCanvasFace(face.weight, face.width);
  }, [face.weight, face.width]);
  return canvasFaceReady(face.weight, face.width);
}
