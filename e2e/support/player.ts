import { expect, type Page } from '@playwright/test';

/** What a test may set on the stored profile before the app starts. */
export interface PlayerOptions {
  /** The stored name (a named player skips onboarding). */
  readonly name?: string;
  /** "light", "dark" or "system". */
  readonly theme?: string;
  /** Stored records by game name, e.g. `{ sudoku: { rating: 1180, played: 3 } }`. */
  readonly records?: Readonly<Record<string, { rating: number; played: number; best?: number }>>;
}

/** The preference store's key of the profile (prefix and key) in localStorage. */
const profileStorageKey = 'briotessel.profile.v1';

/**
 * Stores a profile with a name before the app's first script runs (only when
 * none is stored yet, so a reload keeps what the test changed), then opens
 * `path` and waits until its page is shown. A test of any screen starts here
 * instead of at "/", which shows the splash and, for a new player, onboarding.
 */
export async function openAsPlayer(page: Page, path = '/home', options: PlayerOptions = {}): Promise<void> {
  await seedPlayer(page, options);
  await page.goto(path);
  await expect(page.locator('.bt-page[data-state="shown"]').last()).toBeVisible();
}

/** Stores the profile before every later navigation of `page`, without opening anything. */
export async function seedPlayer(page: Page, options: PlayerOptions = {}): Promise<void> {
  const profile = {
    name: options.name ?? 'Asha',
    theme: options.theme ?? 'light',
    records: options.records ?? {},
  };
  await page.addInitScript(
    ({ key, text }) => {
      try {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
      } catch {
        // Storage refused: the app starts as a new player.
      }
    },
    // The store keeps every value JSON-encoded; the profile itself is a JSON text.
    { key: profileStorageKey, text: JSON.stringify(JSON.stringify(profile)) },
  );
}
