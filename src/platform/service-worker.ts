/**
 * Registers the app's service worker (the production build only), which keeps
 * the app and its assets for offline play, and hands it what the page loaded
 * before the worker took control. Failures are printed and ignored.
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
    return true;
  } catch (e) {
    console.info('[offline] The service worker did not start:', e instanceof Error ? e.message : e);
    return false;
  }
}
