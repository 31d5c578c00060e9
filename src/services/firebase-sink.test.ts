/*
 * Checks the Firebase back end of analytics by comparing the SDK calls it makes, and the gtag
 * disable flag it writes, with exact expected lists. Cases that need a running sink go through
 * sinkOn, which starts a FirebaseSink on a fixed app and hands back the sink together with the
 * call list and flags object it writes to. The second group drives startAnalyticsBackend, which
 * joins a sink to the static Analytics class. That class is shared state, so every test is
 * followed by a reset.
 */
import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasFirebaseSettings } from '../config.ts';
import type { FirebaseApp } from '../platform/firebase.ts';
import { noFirebaseConfiguration } from '../platform/firebase.ts';
import { Prefs } from '../platform/prefs.ts';
import { Analytics } from './analytics.ts';
import { describeError, FirebaseSink, startAnalyticsBackend, type AnalyticsSdk } from './firebase-sink.ts';

/** A stand-in for the Firebase Analytics SDK that writes down every call. */
function fakeSdk(supported = true) {
  // One list in call order, so a test can check the sequence across SDK methods as well as the
  // arguments. The app and client arguments are left out of the entries.
  const calls: Array<[string, ...unknown[]]> = [];
  const client = { app: {} } as FirebaseAnalytics;
  const sdk: AnalyticsSdk = {
    isSupported: async () => supported,
    initializeAnalytics: (_app, options) => {
      calls.push(['initializeAnalytics', options]);
      return client;
    },
    // push returns the new length; void discards it, so the fake returns undefined as the
    // interface says.
    setAnalyticsCollectionEnabled: (_c, on) => void calls.push(['setAnalyticsCollectionEnabled', on]),
    logEvent: (_c, name, params) => void calls.push(['logEvent', name, params]),
    setUserProperties: (_c, props) => void calls.push(['setUserProperties', props]),
  };
  return { sdk, calls };
}

/**
 * The measurement id decides the flag's name: with G-TEST the sink writes ga-disable-G-TEST.
 */
const app = { name: '[DEFAULT]', options: { appId: '1:1:web:1', measurementId: 'G-TEST' }, automaticDataCollectionEnabled: false } as FirebaseApp;

async function sinkOn(flags: Record<string, unknown> = {}) {
  const fake = fakeSdk();
  const sink = await FirebaseSink.start({ app: async () => app, sdk: async () => fake.sdk, flags });
  // flags is the same object that start received, so a test sees the sink's later writes to it.
  return { sink, calls: fake.calls, flags };
}

describe('FirebaseSink', () => {
  afterEach(() => {
    Analytics.resetForTesting();
    vi.restoreAllMocks();
  });

  it('starts with collection off and creates no analytics client until collection is allowed', async () => {
    const { sink, calls, flags } = await sinkOn();
    // The constructor sets the flag, so it is already true before the first setEnabled.
    expect(flags['ga-disable-G-TEST']).toBe(true);
    await sink.setEnabled(false);
    // The property waits in the sink's pending map, while the three calls after it are dropped
    // because active() returns null.
    await sink.userProperty('channel', 'site');
    await sink.event('game_start', { game: 'chess', mode: 'solo' });
    await sink.screen('home');
    await sink.error(new Error('x'));
    expect(calls).toEqual([]);
    expect(flags['ga-disable-G-TEST']).toBe(true);
  });

  it('on consent creates the client without automatic page views and applies properties set before', async () => {
    const { sink, calls, flags } = await sinkOn();
    await sink.userProperty('channel', 'site');
    await sink.setEnabled(true);
    expect(flags['ga-disable-G-TEST']).toBe(false);
    // The waiting property goes out in the block that creates the client, which runs before the
    // collection switch is passed on.
    expect(calls).toEqual([
      ['initializeAnalytics', { config: { send_page_view: false } }],
      ['setUserProperties', { channel: 'site' }],
      ['setAnalyticsCollectionEnabled', true],
    ]);
  });

  it('sends events, screen views, properties and fatal errors while collecting', async () => {
    const { sink, calls } = await sinkOn();
    await sink.setEnabled(true);
    // Empties the array in place. The fake pushes to this same array, so a new one would stay
    // empty.
    calls.length = 0;
    await sink.event('game_end', { game: 'gems', seconds: 4, correct: true });
    await sink.event('tutorial_begin', {});
    await sink.screen('play_gems');
    await sink.userProperty('theme', 'dark');
    // The first stack line starts with the head "TypeError: bad value" and is skipped; the next
    // one, trimmed, is appended to the head.
    await sink.error(new TypeError('bad value'), 'TypeError: bad value\n    at draw (board.ts:10:4)');
    expect(calls).toEqual([
      ['logEvent', 'game_end', { game: 'gems', seconds: 4, correct: true }],
      ['logEvent', 'tutorial_begin', undefined],
      ['logEvent', 'screen_view', { firebase_screen: 'play_gems', firebase_screen_class: 'play_gems' }],
      ['setUserProperties', { theme: 'dark' }],
      ['logEvent', 'exception', { description: 'TypeError: bad value at draw (board.ts:10:4)', fatal: true }],
    ]);
  });

  it('switching off stops collection and drops what follows', async () => {
    const { sink, calls, flags } = await sinkOn();
    await sink.setEnabled(true);
    calls.length = 0;
    await sink.setEnabled(false);
    await sink.event('howto_view', { game: 'chess' });
    // The client outlives the switch-off, so the SDK is told false; the event then finds active()
    // null and adds no entry.
    expect(calls).toEqual([['setAnalyticsCollectionEnabled', false]]);
    expect(flags['ga-disable-G-TEST']).toBe(true);
  });

  it('does not start where the browser cannot run Firebase Analytics', async () => {
    const fake = fakeSdk(false);
    await expect(FirebaseSink.start({ app: async () => app, sdk: async () => fake.sdk })).rejects.toThrow(
      'Firebase Analytics is not supported in this browser',
    );
  });

  it('a crash report without a stack uses the current one, and is cut to 100 characters', () => {
    // With an empty stack describeError takes the one of a new Error. Its first line starts with
    // "Error" and is skipped, so the text goes on with the first "at" frame.
    expect(describeError(new Error('lost'), '')).toMatch(/^Error: lost at /);
    expect(describeError('x'.repeat(150), null)).toHaveLength(100);
  });
});

describe('startAnalyticsBackend', () => {
  afterEach(() => {
    Analytics.resetForTesting();
    vi.restoreAllMocks();
  });

  it('without a configuration says why once, as information, and goes on with the debug sink', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error');
    const prefs = Prefs.memory({ 'analytics.on': false });
    await startAnalyticsBackend(prefs, () => Promise.reject(new Error(noFirebaseConfiguration)));
    // The whole call list is compared, so a second message would fail the test too.
    expect(info.mock.calls).toEqual([['[analytics] Firebase did not start: no Firebase configuration in this build']]);
    expect(error).not.toHaveBeenCalled();
    // Analytics started on the stored consent all the same.
    expect(Analytics.enabled.value).toBe(false);
  });

  it('with a back end starts Analytics on it', async () => {
    const { sink, calls } = await sinkOn();
    await startAnalyticsBackend(Prefs.memory(), async () => sink);
    // The property comes last here because the client already exists when it is set, so it goes
    // straight to the SDK instead of waiting in the pending map.
    expect(calls.map((c) => c[0])).toEqual(['initializeAnalytics', 'setAnalyticsCollectionEnabled', 'setUserProperties']);
    expect(calls[2]).toEqual(['setUserProperties', { channel: 'site' }]);
  });

  it.skipIf(hasFirebaseSettings())('the build without Firebase settings fails the real start with the configuration reason', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await startAnalyticsBackend(Prefs.memory());
    expect(info).toHaveBeenCalledWith('[analytics] Firebase did not start: no Firebase configuration in this build');
  });
});
