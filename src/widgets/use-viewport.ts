import { useSyncExternalStore } from 'react';

// Reading innerHeight during a render forces a layout; the height is read
// once and again only on a resize.
let height = typeof window === 'undefined' ? 844 : window.innerHeight;
const listeners = new Set<() => void>();

function onResize(): void {
  const h = window.innerHeight;
  if (h === height) return;
  height = h;
  for (const l of listeners) l();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** The height of the screen in logical pixels, following resizes. */
export function useViewportHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => height,
    () => height,
  );
}

/**
 * How much larger than its style the platform draws text. A browser has no
 * separate text scale (page zoom scales everything alike), so this is 1.
 */
export const textScale = 1;
