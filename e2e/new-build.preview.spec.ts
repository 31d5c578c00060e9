import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { pageAt } from './support/app-frame';
import { seedPlayer } from './support/player';
import { attachShot } from './support/shots';

// A host that serves whatever build is on its disk right now, as a static
// host does when a new build is copied over the old one in place. Built once
// for the file: a second production build of the same source under another
// package version, whose worker carries a new version stamp (as every run of
// the asset step gives it).

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

interface Host {
  readonly origin: string;
  /** Puts a build's files on the host's disk, over what was there. */
  publish(build: string): void;
  /** Answers requests under this path only when the host closes: a slow link that never gets through. */
  holdUnder(prefix: string | null): void;
  /** How many requests are being held. */
  heldCount(): number;
  /** Answers requests under this path with a 503, as a host does in the middle of a deploy. */
  failUnder(prefix: string | null): void;
  close(): Promise<void>;
}

async function startHost(root: string): Promise<Host> {
  mkdirSync(root, { recursive: true });
  let held: string | null = null;
  let failing: string | null = null;
  const waiting: ServerResponse[] = [];
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    if (held !== null && path.startsWith(held)) {
      waiting.push(res);
      return;
    }
    if (failing !== null && path.startsWith(failing)) {
      res.writeHead(503, { 'content-type': 'text/plain' }).end('Service Unavailable');
      return;
    }
    let file = join(root, path);
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // The app routes itself: an address with no file is the page.
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    publish(build) {
      for (const name of readdirSync(root)) rmSync(join(root, name), { recursive: true, force: true });
      cpSync(build, root, { recursive: true });
    },
    holdUnder(prefix) {
      held = prefix;
    },
    heldCount() {
      return waiting.length;
    },
    failUnder(prefix) {
      failing = prefix;
    },
    async close() {
      for (const res of waiting) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The entry script a build's page names. */
function entryOf(build: string): string {
  const match = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(build, 'index.html'), 'utf8'));
  if (!match) throw new Error(`no entry script in ${build}/index.html`);
  return match[1];
}

// One build for the whole file, so its tests share a worker.
test.describe.configure({ mode: 'default' });

let work: string;
let first: string;
let second: string;

/** The version the second build's package.json names. */
const nextVersion = '0.2.0-next';

/**
 * Builds this project's source as it would be built with `version` in its
 * package.json: from a copy of the project that shares its installed
 * packages and generated assets.
 */
function buildWithVersion(version: string, outDir: string): void {
  const project = join(work, 'project');
  mkdirSync(project);
  for (const name of ['index.html', 'src', 'tsconfig.json', 'vite.config.ts']) cpSync(name, join(project, name), { recursive: true });
  for (const name of ['node_modules', 'generated']) symlinkSync(resolve(name), join(project, name));
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  writeFileSync(join(project, 'package.json'), JSON.stringify({ ...pkg, version }, null, 2));
  // The version comes from package.json alone: no setting of the environment names one.
  const env = { ...process.env };
  delete env.VITE_APP_VERSION;
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    cwd: project,
    env,
    stdio: 'pipe',
  });
}

test.beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'bt-new-build-'));
  first = join(work, 'first');
  second = join(work, 'second');
  cpSync('dist', first, { recursive: true });
  buildWithVersion(nextVersion, second);
  const worker = join(second, 'sw.js');
  writeFileSync(worker, readFileSync(worker, 'utf8').replace(/const VERSION = "[^"]*"/, 'const VERSION = "next-build"'));
  expect(entryOf(second)).not.toBe(entryOf(first));
});

test.afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

/** The version stamp of a build's worker, which names the cache it keeps its files in. */
function workerVersionOf(build: string): string {
  const match = /const VERSION = "([^"]+)"/.exec(readFileSync(join(build, 'sw.js'), 'utf8'));
  if (!match) throw new Error(`no version in ${build}/sw.js`);
  return match[1];
}

/** What the page's worker state is: the caches there are, and whether a worker controls it with none waiting. */
function workerState(page: Page): Promise<{ caches: string[]; settled: boolean }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const settled =
      registration?.active?.state === 'activated' &&
      !registration.waiting &&
      !registration.installing &&
      navigator.serviceWorker.controller !== null;
    return { caches: await caches.keys(), settled };
  });
}

/** Waits until the build's worker is the one in charge: it controls the page and the old build's cache is gone. */
async function expectWorkerOf(page: Page, build: string): Promise<void> {
  await expect.poll(() => workerState(page), { timeout: 20_000 }).toEqual({ caches: [`briotessel-${workerVersionOf(build)}`], settled: true });
}

/** Loads a page with `load` and checks that the app is shown, from the build whose entry script is `entry`. */
async function expectShown(page: Page, entry: string, load: () => Promise<unknown>): Promise<void> {
  // A load that hangs is the fault: a shorter limit than the test's own says so.
  await load();
  await expect(page.getByTestId('tessel-number')).toBeVisible({ timeout: 10_000 });
  expect(await page.locator('script[type="module"][src]').first().getAttribute('src')).toBe(entry);
}

/** Taps Games, then the game's poster. */
async function openGame(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Games' }).tap();
  await pageAt(page, '/games')
    .getByRole('button', { name: new RegExp(`(^|\\s)${title}\\s`) })
    .tap();
}

async function openOnFirstBuild(context: BrowserContext, host: Host): Promise<Page> {
  const page = await context.newPage();
  await seedPlayer(page);
  await expectShown(page, entryOf(first), () => page.goto(host.origin + '/', { timeout: 15_000 }));
  // The first build's worker controls the page and keeps its files.
  await expectWorkerOf(page, first);
  return page;
}

test('a new build copied over the old one shows on the next load, a reload, a new tab and offline', async ({ browser }) => {
  test.setTimeout(120_000);
  const root = join(work, 'host-a');
  const host = await startHost(root);
  host.publish(first);
  const context = await browser.newContext();
  try {
    const page = await openOnFirstBuild(context, host);

    host.publish(second);
    const next = entryOf(second);
    // The next load asks the host for the page and gets the new build; it also finds the new worker.
    await expectShown(page, next, () => page.reload({ timeout: 15_000 }));
    await expectWorkerOf(page, second);
    // The load after the one that installed the new worker.
    await expectShown(page, next, () => page.reload({ timeout: 15_000 }));

    const tab = await context.newPage();
    await expectShown(tab, next, () => tab.goto(host.origin + '/', { timeout: 15_000 }));

    await context.setOffline(true);
    const offline = await context.newPage();
    await expectShown(offline, next, () => offline.goto(host.origin + '/', { timeout: 15_000 }));
    // A screen this build never showed comes from what its worker kept.
    await offline.goto(host.origin + '/play/chess', { timeout: 15_000 });
    await expect(offline.locator('.bt-page[data-path="/play/chess"] [data-screen="Chess"]')).toBeVisible({ timeout: 10_000 });
  } finally {
    await context.close();
    await host.close();
  }
});

test('sounds the host is slow to send never hold up the next load or a new tab', async ({ browser }) => {
  test.setTimeout(120_000);
  const root = join(work, 'host-b');
  const host = await startHost(root);
  host.publish(first);
  // The worker fetches the sounds in the page's idle time; here none of them gets through.
  host.holdUnder('/sfx/');
  const context = await browser.newContext();
  try {
    const page = await openOnFirstBuild(context, host);
    // The page has said it is idle and the worker is fetching the sounds.
    await expect.poll(() => host.heldCount(), { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    await expectShown(page, entryOf(first), () => page.reload({ timeout: 15_000 }));

    host.publish(second);
    const next = entryOf(second);
    // The new worker may wait for the old one's downloads to end; the pages load meanwhile.
    await expectShown(page, next, () => page.reload({ timeout: 15_000 }));
    await expectShown(page, next, () => page.reload({ timeout: 15_000 }));
    const tab = await context.newPage();
    await expectShown(tab, next, () => tab.goto(host.origin + '/', { timeout: 15_000 }));
  } finally {
    await context.close();
    await host.close();
  }
});

test('a page of the old build left open opens a game it has not loaded yet once the new build is live, and shows the new version', async ({ browser }) => {
  test.setTimeout(120_000);
  const root = join(work, 'host-c');
  const host = await startHost(root);
  host.publish(first);
  const context = await browser.newContext();
  try {
    const page = await openOnFirstBuild(context, host);
    const settingsVersion = async () => {
      await page.goto(host.origin + '/settings', { timeout: 15_000 });
      return pageAt(page, '/settings').locator('.bt-settings__row', { hasText: 'Version' });
    };
    await expect(await settingsVersion()).toHaveText('Version0.1.0');
    await expectShown(page, entryOf(first), () => page.goto(host.origin + '/home', { timeout: 15_000 }));
    const carromCode = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/carrom-page-[^/]*\.js$/.test(e.name)));
    expect(await carromCode()).toBe(false);

    const tab = await context.newPage();
    await seedPlayer(tab);
    await expectShown(tab, entryOf(first), () => tab.goto(host.origin + '/home', { timeout: 15_000 }));

    host.publish(second);
    // Straight after the swap the old worker is still in charge: a game the
    // old page never opened comes from what it kept.
    await openGame(tab, 'Chess');
    await expect(tab.locator('.bt-page[data-path="/play/chess"] [data-screen="Chess"]')).toBeVisible({ timeout: 15_000 });
    expect(await tab.locator('script[type="module"][src]').first().getAttribute('src')).toBe(entryOf(first));

    // The new build's worker takes over the open page, as the browser's own
    // update check or a load in another tab makes it do; the old build's kept
    // files go with the old worker.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expectWorkerOf(page, second);

    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await openGame(page, 'Carrom');
    await expect(page.locator('.bt-page[data-path="/play/carrom"] [data-screen="Carrom"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);
    // At most one load of the new build, on the game's own address.
    expect(loads.length).toBeLessThanOrEqual(1);
    expect(loads.every((url) => url === host.origin + '/play/carrom')).toBe(true);
    expect(await page.locator('script[type="module"][src]').first().getAttribute('src')).toBe(entryOf(loads.length === 1 ? second : first));

    // The version shown is the new build's package version.
    await expect(await settingsVersion()).toHaveText(`Version${nextVersion}`);
  } finally {
    await context.close();
    await host.close();
  }
});

test.describe('a screen whose code the host cannot send', () => {
  for (const { theme, width, height } of [
    { theme: 'light', width: 390, height: 844 },
    { theme: 'dark', width: 360, height: 640 },
  ] as const) {
    test(`says so and offers a way home and another try (${theme}, ${width}×${height})`, async ({ browser }, info) => {
      test.setTimeout(60_000);
      const host = await startHost(join(work, `host-fail-${theme}`));
      host.publish(first);
      // No worker keeps the code: every screen's first visit asks the host.
      const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width, height } });
      try {
        const page = await context.newPage();
        await seedPlayer(page, { theme });
        await expectShown(page, entryOf(first), () => page.goto(host.origin + '/home', { timeout: 15_000 }));
        const loads: string[] = [];
        page.on('load', () => loads.push(page.url()));

        host.failUnder('/_app/carrom-page-');
        await openGame(page, 'Carrom');
        const carrom = page.locator('.bt-page[data-path="/play/carrom"]');
        await expect(carrom.getByRole('alert')).toHaveText('Something went wrong on this screen.', { timeout: 15_000 });
        await attachShot(page, info, `screen-failed-${theme}-${width}`);
        // The same build is live: the page is not loaded again.
        expect(loads).toEqual([]);

        // Another try once the host answers again opens the game.
        host.failUnder(null);
        await carrom.getByRole('button', { name: 'Try again' }).tap();
        await expect(carrom.locator('[data-screen="Carrom"]')).toBeVisible({ timeout: 15_000 });
        await expect(carrom.getByRole('alert')).toHaveCount(0);

        // Home is a way on too.
        host.failUnder('/_app/ludo-page-');
        await page.goto(host.origin + '/games', { timeout: 15_000 });
        await pageAt(page, '/games').getByRole('button', { name: /(^|\s)Ludo\s/ }).tap();
        const ludo = page.locator('.bt-page[data-path="/play/ludo"]');
        await ludo.getByRole('button', { name: 'Go home' }).tap();
        await expect(page.getByTestId('tessel-number')).toBeVisible({ timeout: 15_000 });
      } finally {
        await context.close();
        await host.close();
      }
    });
  }
});
