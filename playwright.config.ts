import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Playwright drives the system's Chromium (Debian's package), never a browser
// build of its own: CHROMIUM_PATH, else the chromium on PATH.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

// Each test run can take its own ports, so that two runs on one machine never share a server.
const devPort = Number(process.env.E2E_DEV_PORT ?? 5183);
const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4183);

// The preview server needs a production build; a run of the dev project alone
// (`--project=dev`) or E2E_NO_PREVIEW=1 goes without it.
const argv = process.argv.join(' ');
const devOnly = process.env.E2E_NO_PREVIEW === '1' || /--project[= ]dev\b/.test(argv);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${devPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'dev', testIgnore: '**/*.preview.spec.ts' },
    {
      name: 'preview',
      testMatch: '**/*.preview.spec.ts',
      use: { baseURL: `http://127.0.0.1:${previewPort}` },
    },
  ],
  webServer: [
    {
      command: `npx vite --host 127.0.0.1 --port ${devPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${devPort}/harness.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...(devOnly
      ? []
      : [
          {
            // The production build (made by the test command before this runs).
            command: `npx vite preview --host 127.0.0.1 --port ${previewPort} --strictPort --bypass-lock`,
            url: `http://127.0.0.1:${previewPort}/`,
            reuseExistingServer: false,
            timeout: 60_000,
          },
        ]),
  ],
});
