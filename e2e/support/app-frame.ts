import { expect, type Page } from '@playwright/test';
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
