import type { FirebaseApp } from 'firebase/app';
import { firebaseSettings, hasFirebaseSettings } from '../config.ts';

/**
 * The one Firebase app of this program, shared by the analytics sink and the
 * cloud store. The SDK is loaded on first use only, so a build without a
 * configuration never downloads it.
 */
export type { FirebaseApp };

export type FirebaseSettings = typeof firebaseSettings;

export const noFirebaseConfiguration = 'no Firebase configuration in this build';

let settings: FirebaseSettings | null = null;
let starting: Promise<FirebaseApp> | null = null;

function present(s: FirebaseSettings): boolean {
  return s === firebaseSettings ? hasFirebaseSettings() : s.apiKey !== '' && s.projectId !== '' && s.appId !== '';
}

async function initialise(s: FirebaseSettings): Promise<FirebaseApp> {
  if (!present(s)) throw new Error(noFirebaseConfiguration);
  const sdk = await import('firebase/app');
  // Another caller may have made the default app already (or a hot reload kept it).
  const existing = sdk.getApps()[0];
  if (existing) return existing;
  const options: Record<string, string> = {};
  for (const [key, value] of Object.entries(s)) if (value !== '') options[key] = value;
  return sdk.initializeApp(options);
}

/**
 * The shared Firebase app, created on the first call. Rejects with the reason
 * when it cannot start: no configuration in this build, or the SDK's error.
 * A failure that is not about the configuration is tried afresh on the next call.
 */
export function firebaseApp(): Promise<FirebaseApp> {
  if (!starting) {
    const s = settings ?? firebaseSettings;
    starting = initialise(s);
    starting.catch(() => {
      if (present(s)) starting = null;
    });
  }
  return starting;
}

/** The reason a Firebase start failed, as one line of text. */
export function firebaseFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Test only: forgets the app promise and uses these settings (or the build's) from now on. */
export function resetFirebaseAppForTesting(next: FirebaseSettings | null = null): void {
  settings = next;
  starting = null;
}
