import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The height of the screen in logical pixels, following resizes. */
export function useViewportHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => 844,
  );
}

/**
 * How much larger than its style the platform draws text. A browser has no
 * separate text scale (page zoom scales everything alike), so this is 1.
 */
export const textScale = 1;
