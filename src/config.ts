/**
 * Build settings, read once from Vite's VITE_* variables, with defaults.
 * This is the one module that reads import.meta.env.
 */
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** The Firebase web app's configuration; counts as present when the key, project and app ids are set. */
export const firebaseSettings = {
  apiKey: setting('VITE_FIREBASE_API_KEY'),
  authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN'),
  projectId: setting('VITE_FIREBASE_PROJECT_ID'),
  appId: setting('VITE_FIREBASE_APP_ID'),
  measurementId: setting('VITE_FIREBASE_MEASUREMENT_ID'),
};

export function hasFirebaseSettings(): boolean {
  return firebaseSettings.apiKey !== '' && firebaseSettings.projectId !== '' && firebaseSettings.appId !== '';
}

/** The `version` of package.json, put in by the build (vite.config.ts); absent where no build ran, as under unit tests. */
declare const __BT_PACKAGE_VERSION__: string | undefined;
const packageVersion =
  typeof __BT_PACKAGE_VERSION__ === 'string' && __BT_PACKAGE_VERSION__.trim() !== '' ? __BT_PACKAGE_VERSION__.trim() : '0.1.0';

/** The app's own version (from package.json at build time, unless VITE_APP_VERSION names one) and its version code. */
export const appVersionName = setting('VITE_APP_VERSION', packageVersion);
export const appVersionCode = Number(setting('VITE_APP_VERSION_CODE', '1')) || 1;

// Settings of the services follow, one block per service.

// Self-updater: the maker's web host serves the version feed and every install
// package; packages are only taken from this host.
export const makerHost = setting('VITE_MAKER_HOST', 'https://briotessel.app').replace(/\/+$/, '');
export const versionFeedUrl = `${makerHost}/briotessel/version.json`;

// Content packs: the manifest and every pack are fetched from this host only
// (a host name, without scheme or port).
export const contentHost = setting('VITE_CONTENT_HOST', new URL(makerHost).hostname).toLowerCase();
export const contentManifestUrl = `https://${contentHost}/briotessel/content/manifest.json`;
// The dev server (and the browser tests on it) fetch no content unless
// VITE_CONTENT_SYNC is "true"; the production build does unless it is "false".
export const contentSyncEnabled =
  setting('VITE_CONTENT_SYNC', String((env as Record<string, unknown>)['PROD'] === true)) === 'true';

// Duel links: the host a link points at (by default the origin the app is
// served from, so that a link opens the app that made it), and the fixed
// integer that ends every link's check. Sender and receiver must share the
// constant: changing it rejects every link made before.
function servedOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : makerHost;
}
export const duelLinkHost = setting('VITE_DUEL_LINK_HOST', servedOrigin()).replace(/\/+$/, '');
const defaultDuelCheckKey = 1910262357;
const duelCheckText = setting('VITE_DUEL_CHECK_KEY', String(defaultDuelCheckKey));
export const duelCheckKey = /^-?\d{1,10}$/.test(duelCheckText) ? Number(duelCheckText) | 0 : defaultDuelCheckKey;

// Offline play: the service worker runs in the production build only (the dev
// server serves source modules, which it must not keep); VITE_SERVICE_WORKER
// ("true" or "false") overrides.
export const serviceWorkerEnabled =
  setting('VITE_SERVICE_WORKER', String((env as Record<string, unknown>)['PROD'] === true)) === 'true';
