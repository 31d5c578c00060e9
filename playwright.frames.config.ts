import { defineConfig } from '@playwright/test';
import base from './playwright.config.ts';

// The frame benchmark: one scripted round per game under CPU throttling,
// against the production build (bench/frames/vite-build.config.ts: the app as it
// ships, plus the test pages and source-module hooks the rounds drive it by,
// kept in dist-frames/). FRAMES_MINIFY=0 builds it unminified, for CPU profiles
// with the code's own names; FRAMES_OUT=<folder> with FRAMES_PREBUILT=1 serves a
// build made before (say, of the code before a change) without building.
// FRAMES_BEFORE=<folder> also serves a build made before from a second server
// (on FRAMES_BEFORE_PORT, the first port + 1 unless given)
// and plays every player's-measure round on it too, right after the same round
// on this build: old and new side by side in one run, at one rate.
const port = Number(process.env.FRAMES_PORT ?? 5290);
const beforePort = Number(process.env.FRAMES_BEFORE_PORT ?? port + 1);
const before = process.env.FRAMES_BEFORE;
const build = 'bench/frames/vite-build.config.ts';

// The second server shares the project with the first: Vite's one-server-per-project lock is waived for it.
const preview = (at: number, second = false) =>
  `npx vite preview -c ${build} --host 127.0.0.1 --port ${at} --strictPort${second ? ' --bypass-lock' : ''}`;

/** A player's-measure pass, and with FRAMES_BEFORE the same pass on the earlier build. */
function playerPasses(name: string, rate: number | 'mid') {
  const pass = { name, testIgnore: '**/idle.frames.ts', dependencies: ['floor'], metadata: { measure: 'player', rate } };
  if (!before) return [pass];
  return [
    { ...pass, metadata: { ...pass.metadata, build: 'this build' } },
    {
      ...pass,
      name: `${name}-before`,
      use: { baseURL: `http://127.0.0.1:${beforePort}` },
      metadata: { ...pass.metadata, build: `before, ${before}` },
    },
  ];
}

export default defineConfig({
  ...base,
  testDir: 'bench/frames',
  testMatch: '**/*.frames.ts',
  fullyParallel: false,
  // One round at a time: parallel rounds would share the CPU and skew each other's frames.
  workers: 1,
  timeout: 180_000,
  reporter: [['list']],
  // Scores the CPU once for the run, for the mid-tier rate.
  globalSetup: './bench/frames/frames-rate.setup.ts',
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  // The idle page's round runs first in every run, as the floor the rounds are read against.
  // Then every round for the player's measure with no trace running (the tracer
  // slows a throttled page several times over), at the mid-tier phone's rate the
  // machine's CPU score gives and at a flat 4x, and once traced at 4x.
  projects: [
    { name: 'floor', testMatch: '**/idle.frames.ts', metadata: { measure: 'player', rate: 'mid' } },
    ...playerPasses('frames-mid', 'mid'),
    ...playerPasses('frames', 4),
    { name: 'frames-traced', testIgnore: '**/idle.frames.ts', dependencies: ['floor'], metadata: { measure: 'trace', rate: 4 } },
  ],
  webServer: [
    {
      command:
        (process.env.FRAMES_PREBUILT === '1'
          ? ''
          : `npx vite build -c ${build} --logLevel warn${process.env.FRAMES_MINIFY === '0' ? ' --minify false' : ''} && `) + preview(port),
      env: { VITE_SERVICE_WORKER: 'false' },
      url: `http://127.0.0.1:${port}/harness.html`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    ...(before
      ? [
          {
            command: preview(beforePort, true),
            env: { VITE_SERVICE_WORKER: 'false', FRAMES_OUT: before },
            url: `http://127.0.0.1:${beforePort}/harness.html`,
            reuseExistingServer: false,
            timeout: 120_000,
          },
        ]
      : []),
  ],
});
