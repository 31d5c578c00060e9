import { useValue } from '../../platform/hooks.ts';
import { devicePixelRatio, reducedMotion } from '../../platform/media.ts';

/** True while the platform asks for reduced motion. */
export function useReducedMotion(): boolean {
  return useValue(reducedMotion());
}

/** The device pixel ratio of the main view (3 where none is reported). */
export function useDevicePixelRatio(): number {
  return useValue(devicePixelRatio());
}
