import type { Page } from '@playwright/test';

/**
 * Opens the dev server's test harness, through which a browser test reaches a
 * module that has no screen yet: `await inHarness(page, '/src/core/x.ts', (m) => m.f())`.
 * The callback runs in the page and is given the module's exports.
 */
export async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness.html');
}

export async function inHarness<R, A = undefined>(
  page: Page,
  modulePath: string,
  // The module's shape is only known inside the page, so its exports are untyped here.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: (module: any, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const source = body.toString();
  return page.evaluate(
    async ({ path, source, arg }) => {
      const mod: unknown = await import(/* @vite-ignore */ path);
      // Rebuild the callback inside the page; it was written in the test file.
      const fn = new Function(`return (${source});`)() as (m: unknown, a: unknown) => unknown;
      return fn(mod, arg);
    },
    { path: modulePath, source, arg },
  ) as Promise<R>;
}

/** The page's own React, as `loadReact` leaves it on `window.harnessReact`. */
export interface HarnessReact {
  // React's module shape is only known inside the page.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  React: any;
  createRoot: (host: Element) => { render: (node: unknown) => void; unmount: () => void };
}

/**
 * Puts the React and `createRoot` that the app's modules import (the dev
 * server's pre-bundled copies, named in their transformed source) on
 * `window.harnessReact`, for a harness callback that mounts views itself.
 */
export async function loadReact(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const depOf = async (module: string, dep: string) => {
      const source = await (await fetch(module)).text();
      return source.match(new RegExp(`"(/node_modules/\\.vite/deps/${dep}\\.js[^"]*)"`))![1]!;
    };
    const reactMod = await import(/* @vite-ignore */ await depOf('/src/platform/hooks.ts', 'react'));
    const domMod = await import(/* @vite-ignore */ await depOf('/src/main.tsx', 'react-dom_client'));
    (window as unknown as { harnessReact: unknown }).harnessReact = {
      React: reactMod.default ?? reactMod,
      createRoot: (domMod.default ?? domMod).createRoot,
    };
  });
}
