/*
 * Checks device-facing services in a real browser: the foreground flag, sound playback, and
 * analytics with no backend configured. Each test starts watching for page failures before it
 * opens the harness, runs the service's own module inside the page, and sends back plain data to
 * compare out here. The failure list is compared last, so an error at any earlier step also fails
 * the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { inHarness, openHarness } from './support/harness';

/**
 * Collects console errors, uncaught page errors and failed responses, which no
 * step here may cause (the harness page has no icon; its 404 is not ours).
 */
function watchFailures(page: Page): string[] {
  // The caller gets this same array, and the listeners go on adding to it. It has to be read after
  // the steps it should cover.
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // The browser's own line about a failed load is skipped because the response listener below
    // reports the same failure with its status and URL, and can leave out the icon.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) failures.push(`console.error: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) failures.push(`${r.status()} ${r.url()}`);
  });
  return failures;
}

test('the foreground flag follows the page being hidden and shown again', async ({ page }) => {
  const failures = watchFailures(page);
  await openHarness(page);
  const seen = await inHarness(page, '/src/services/app-activity.ts', async ({ AppActivity }) => {
    // Headless Chromium never hides a page, so the test plays the browser's part.
    const show = (state: 'visible' | 'hidden') => {
      // Shadows the browser's getter on this one document. It must be configurable, or the second
      // call could not replace the first and would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const steps: Array<[string, boolean]> = [];
    AppActivity.start();
    AppActivity.start();
    steps.push(['start', AppActivity.isActive]);
    show('hidden');
    steps.push(['hidden', AppActivity.isActive]);
    let resumed = false;
    // Begun while hidden. The 20 ms pause below gives a wait that resolves too early the time to
    // show itself.
    const wait = AppActivity.whenActive().then(() => (resumed = true));
    await new Promise((r) => setTimeout(r, 20));
    steps.push(['waiting while hidden', resumed]);
    show('visible');
    await wait;
    steps.push(['visible', AppActivity.isActive]);
    steps.push(['wait done', resumed]);
    // The visibility state still reads "visible" here, so the flag has to react to the event
    // itself.
    window.dispatchEvent(new Event('pagehide'));
    steps.push(['pagehide', AppActivity.isActive]);
    window.dispatchEvent(new Event('pageshow'));
    steps.push(['pageshow', AppActivity.isActive]);
    let changes = 0;
    // Added while the flag is true, so the count covers just the hide that follows.
    AppActivity.active.addListener(() => changes++);
    show('hidden');
    // Started twice, yet one event makes one change.
    steps.push(['one change per event', changes === 1]);
    return steps;
  });
  expect(seen).toEqual([
    ['start', true],
    ['hidden', false],
    ['waiting while hidden', false],
    ['visible', true],
    ['wait done', true],
    ['pagehide', false],
    ['pageshow', true],
    ['one change per event', true],
  ]);
  expect(failures).toEqual([]);
});

test('every sound effect decodes and plays through Fx.play', async ({ page }) => {
  const failures = watchFailures(page);
  await openHarness(page);
  const before = await inHarness(page, '/src/services/sound-service.ts', async ({ SoundService }) => {
    // Paths in variables: these modules are resolved by the dev server, not by the test's compiler.
    const audioPath = '/src/platform/audio.ts';
    const soundPath = '/src/services/sound.ts';
    const audio = await import(/* @vite-ignore */ audioPath);
    const { Fx, Sound } = await import(/* @vite-ignore */ soundPath);
    const real = audio.webAudioEngine();
    // The real engine, with every start's outcome written down.
    const record: { starts: Array<[string, boolean]>; durations: Record<string, number> } = { starts: [], durations: {} };
    // Keyed by the sample object itself, as a voice is created from a sample and not from a URL.
    // An unknown sample is recorded as "?", which fails the name comparison.
    const urls = new Map<unknown, string>();
    const engine = {
      configure: () => real.configure(),
      load: async (url: string) => {
        const sample = await real.load(url);
        record.durations[url] = sample.durationMs;
        urls.set(sample, url);
        return sample;
      },
      createVoice: (sample: { durationMs: number }) => {
        const voice = real.createVoice(sample);
        const name = urls.get(sample) ?? '?';
        return {
          start: async (volume: number) => {
            // The real outcome is recorded and passed on unchanged, so the service behaves as it
            // would with the plain engine.
            const ok = await voice.start(volume);
            record.starts.push([name, ok]);
            return ok;
          },
          stop: () => voice.stop(),
          release: () => voice.release(),
        };
      },
    };
    // Playwright's calls count as user gestures, so the audio context may run at once.
    await SoundService.start({ engine });
    Fx.haptics = false;
    for (const sound of Sound.values) Fx.play(sound);
    // Playing is not awaited above, and a start is recorded once its promise settles. Without this
    // pause the record could be read while still incomplete.
    await new Promise((r) => setTimeout(r, 100));
    return {
      loaded: SoundService.loaded.map((s: { name: string }) => s.name),
      durations: record.durations,
      starts: record.starts,
    };
  });
  expect(before.loaded).toHaveLength(14);
  const after = before.starts;
  // Sorted on both sides, because starts may settle in any order. A sound that is missing or
  // started twice still makes the lists differ.
  expect(after.map(([url]) => url).sort()).toEqual(
    ['tap', 'place', 'correct', 'wrong', 'clear', 'combo', 'win', 'lose', 'dice', 'move', 'capture', 'card', 'chip', 'tick']
      .map((n) => `/sfx/${n}.wav`)
      .sort(),
  );
  expect(after.every(([, ok]) => ok)).toBe(true);
  // Each decoded file ends inside its stop time.
  for (const [url, ms] of Object.entries(before.durations)) {
    expect(ms, url).toBeGreaterThan(0);
    // The limit depends on the file name: /sfx/win.wav must stay under 1300 ms, /sfx/tap.wav under
    // 700 ms. The URL passed to expect names the file that breaks it.
    expect(ms, url).toBeLessThan(/win|lose/.test(url) ? 1300 : 700);
  }
  expect(failures).toEqual([]);
});

test('without a Firebase configuration analytics says so once and runs on without errors', async ({ page }) => {
  const infos: string[] = [];
  const failures = watchFailures(page);
  page.on('console', (m) => {
    // Collects matching lines of any level, with the level in front, so a warning in place of the
    // info line would fail the comparison.
    if (m.text().includes('[analytics]')) infos.push(`${m.type()}: ${m.text()}`);
  });
  await openHarness(page);
  const enabled = await inHarness(page, '/src/services/firebase-sink.ts', async ({ startAnalyticsBackend }) => {
    const prefsPath = '/src/platform/prefs.ts';
    const analyticsPath = '/src/services/analytics.ts';
    const { Prefs } = await import(/* @vite-ignore */ prefsPath);
    const { Analytics } = await import(/* @vite-ignore */ analyticsPath);
    await startAnalyticsBackend(Prefs.memory());
    // Both calls come after the backend has failed to start. They must neither throw nor write a
    // console error, even when handed an Error.
    Analytics.location('/play/chess');
    Analytics.error(new Error('reported, not thrown'));
    return Analytics.enabled.value;
  });
  // Analytics still counts as enabled, although no Firebase backend is running behind it.
  expect(enabled).toBe(true);
  // Compares the whole list, so a second notice from the later calls would fail as surely as a
  // missing one.
  expect(infos).toEqual(['info: [analytics] Firebase did not start: no Firebase configuration in this build']);
  expect(failures).toEqual([]);
});
