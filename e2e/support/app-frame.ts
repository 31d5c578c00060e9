import { expect, type ConsoleMessage, type Page } from '@playwright/test';
import { inHarness } from './harness';

/** Runs `body` in the page on the app's own router (the dev server serves the same module instance the app uses). */
export function withRouter<R, A = undefined>(
  page: Page,
  // The router's type is only known inside the page.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: (router: any, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  return inHarness(
    page,
    '/src/app.tsx',
    (m, a: { source: string; arg: A }) => {
      const fn = new Function(`return (${a.source});`)() as (r: unknown, x: A) => R;
      return fn(m.appRouter(), a.arg);
    },
    { source: body.toString(), arg: arg as A },
  );
}

/** The frame of the page shown on top, by its path. */
export function pageAt(page: Page, path: string) {
  return page.locator(`.bt-page[data-path="${path}"][data-state="shown"]`).last();
}

/** Opens the app at a tab and waits until the shell shows it. */
export async function openAt(page: Page, location: string, screen: string): Promise<void> {
  await page.goto(location);
  await expect(page.locator(`[data-screen="${screen}"]`).first()).toBeVisible();
}

/**
 * Records the page's console and uncaught errors from now on; `expectColdStart()`
 * checks what a start without Firebase says: each back end's notice once, no error.
 */
export function watchConsole(page: Page) {
  // The maker's content host is out of reach here: it answers an empty manifest, as a host with no packs would.
  void page.route('https://briotessel.app/briotessel/content/**', (r) => r.fulfill({ json: { format: 1, cv: 0 } }));
  const messages: ConsoleMessage[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (m) => messages.push(m));
  page.on('pageerror', (e) => pageErrors.push(e));
  return {
    expectColdStart(): void {
      const texts = messages.map((m) => m.text());
      expect(texts.filter((t) => t.startsWith('[analytics] Firebase did not start: '))).toHaveLength(1);
      expect(texts.filter((t) => t.startsWith('[cloud] Firebase did not start: '))).toHaveLength(1);
      expect(messages.filter((m) => m.type() === 'error').map((m) => m.text())).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
  };
}

/** The settings screen's name of each theme word. */
const themeLabels = { light: 'Light', dark: 'Dark', system: 'Match phone' } as const;

/** Picks a theme on the settings screen shown and waits until the choice is marked. */
export async function chooseTheme(page: Page, word: keyof typeof themeLabels): Promise<void> {
  const choice = pageAt(page, '/settings').getByRole('radiogroup', { name: 'Theme' }).getByRole('radio', { name: themeLabels[word], exact: true });
  await choice.click();
  await expect(choice).toHaveAttribute('aria-checked', 'true');
}
