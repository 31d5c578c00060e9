import { defineConfig } from '@playwright/test';
import base from './playwright.config.ts';

// The frame benchmark: one scripted round per game under 4x CPU throttling,
// served by a dev server that runs React's production build (the development
// build's checks would dwarf the app's own work), so the harness and the
// router hooks the rounds use are still reachable.
const port = Number(process.env.FRAMES_PORT ?? 5290);

export default defineConfig({
  ...base,
  testDir: 'bench/frames',
  testMatch: '**/*.frames.ts',
  fullyParallel: false,
  // One round at a time: parallel rounds would share the CPU and skew each other's frames.
  workers: 1,
  timeout: 180_000,
  reporter: [['list']],
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  // The idle page's round runs first in every run, as the floor the rounds are read against.
  projects: [
    { name: 'floor', testMatch: '**/idle.frames.ts' },
    { name: 'frames', testIgnore: '**/idle.frames.ts', dependencies: ['floor'] },
  ],
  webServer: {
    command: `npx vite --mode production --host 127.0.0.1 --port ${port} --strictPort`,
    env: { NODE_ENV: 'production', VITE_SERVICE_WORKER: 'false', BT_VITE_CACHE_DIR: 'node_modules/.vite-frames' },
    url: `http://127.0.0.1:${port}/harness.html`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
