/**
 * The system UI as a web page sees it. The manifest asks for portrait and
 * standalone display, the viewport covers the whole screen (`viewport-fit=cover`)
 * and pages pad themselves with the safe-area insets.
 */

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Locks the screen to portrait-up where the browser allows it (installed apps, full screen); never fails, never hangs. */
export async function lockPortraitUp(waitMs = 300): Promise<void> {
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
  if (!orientation?.lock) return;
  try {
    await Promise.race([orientation.lock('portrait-primary'), new Promise((r) => setTimeout(r, waitMs))]);
  } catch {
    // Most browsers refuse outside full screen; the manifest's orientation holds there.
  }
}

/** Draws under the system bars: the page background reaches the edges and content keeps to the safe area. */
export function edgeToEdge(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.classList.add('bt-edge-to-edge');
}
