import { defineConfig } from '@playwright/test';
import base from './playwright.config.ts';

// The frame benchmark: one scripted round per game under 4x CPU throttling,
// against the production build (bench/frames/vite-build.config.ts: the app as it
// ships, plus the test pages and source-module hooks the rounds drive it by,
// kept in dist-frames/). FRAMES_MINIFY=0 builds it unminified, for CPU profiles
// with the code's own names; FRAMES_OUT=<folder> with FRAMES_PREBUILT=1 serves a
// build made before (say, of the code before a change) without building.
const port = Number(process.env.FRAMES_PORT ?? 5290);
const build = 'bench/frames/vite-build.config.ts';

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
  // Then every round twice: once for the player's measure with no trace running
  // (the tracer slows a throttled page several times over), once traced.
  projects: [
    { name: 'floor', testMatch: '**/idle.frames.ts', metadata: { measure: 'player' } },
    { name: 'frames', testIgnore: '**/idle.frames.ts', dependencies: ['floor'], metadata: { measure: 'player' } },
    { name: 'frames-traced', testIgnore: '**/idle.frames.ts', dependencies: ['floor'], metadata: { measure: 'trace' } },
  ],
  webServer: {
    command:
      (process.env.FRAMES_PREBUILT === '1'
        ? ''
        : `npx vite build -c ${build} --logLevel warn${process.env.FRAMES_MINIFY === '0' ? ' --minify false' : ''} && `) +
      `npx vite preview -c ${build} --host 127.0.0.1 --port ${port} --strictPort`,
    env: { VITE_SERVICE_WORKER: 'false' },
    url: `http://127.0.0.1:${port}/harness.html`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
