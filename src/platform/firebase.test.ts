/*
 * Covers the two ends of starting the shared app: incomplete settings reject with the fixed
 * reason, and complete ones lead every caller to one app. Module state outlives a test, so each
 * test sets its own settings and the clean-up clears them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firebaseApp, noFirebaseConfiguration, resetFirebaseAppForTesting } from './firebase.ts';

/**
 * The two empty fields are left out of the options, so the created app lists three keys.
 */
const settings = {
  apiKey: 'test-key',
  authDomain: '',
  projectId: 'briotessel-test',
  appId: '1:123:web:abc',
  measurementId: '',
};

describe('firebaseApp', () => {
  afterEach(() => resetFirebaseAppForTesting());

  it.each([
    ['without any settings', { ...settings, apiKey: '', projectId: '', appId: '' }],
    ['without an app id', { ...settings, appId: '' }],
    ['without a project id', { ...settings, projectId: '' }],
    ['without a key', { ...settings, apiKey: '' }],
  ])('rejects with a clear reason %s', async (_, partial) => {
    resetFirebaseAppForTesting(partial);
    await expect(firebaseApp()).rejects.toThrow(noFirebaseConfiguration);
  });

  it('creates one app from the settings and hands the same one to every caller', async () => {
    resetFirebaseAppForTesting(settings);
    const [a, b] = await Promise.all([firebaseApp(), firebaseApp()]);
    expect(a).toBe(b);
    expect(a.options).toEqual({ apiKey: 'test-key', projectId: 'briotessel-test', appId: '1:123:web:abc' });
    // A later start (the cloud store after analytics) finds the same app.
    resetFirebaseAppForTesting(settings);
    // The reset forgets the promise but not the SDK's own list of apps, where the existing one is
    // found.
    expect(await firebaseApp()).toBe(a);
  });
});
