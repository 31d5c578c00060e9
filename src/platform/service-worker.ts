/** Resolves when the page next has idle time (or after a while without any). */
function idleTime(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 10_000 });
    else setTimeout(resolve, 2000);
  });
}

/**
 * Registers the app's service worker (the production build only), which keeps
 * the app and its assets for offline play, and hands it what the page loaded
 * before the worker took control. Once the page is idle it tells the worker,
 * which then fetches what the first download leaves out (the sounds).
 * Failures are printed and ignored.
 */
export async function registerServiceWorker(url = '/sw.js'): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    await navigator.serviceWorker.register(url, { scope: '/' });
    const ready = await navigator.serviceWorker.ready;
    const urls = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => new URL(u).origin === location.origin);
    ready.active?.postMessage({ type: 'keep', urls: [...urls, location.origin + '/'] });
    await idleTime();
    ready.active?.postMessage({ type: 'idle' });
    return true;
  } catch (e) {
    console.info('[offline] The service worker did not start:', e instanceof Error ? e.message : e);
    return false;
  }
}
