/*
 * Checks that lockPortraitUp resolves whether the platform's lock resolves, rejects, throws or
 * stays pending. Each test stubs the global screen, and the shared cleanup removes the stub and
 * the console spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockPortraitUp } from './system-ui.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('lockPortraitUp', () => {
  it.each([
    ['the platform locks', () => Promise.resolve()],
    ['the platform refuses (a browser tab)', () => Promise.reject(new DOMException('not supported', 'NotSupportedError'))],
    ['the platform never answers', () => new Promise<void>(() => {})],
    ['the lock throws at once', () => {
      throw new TypeError('no lock here');
    }],
  ])('asks for portrait-up and goes on quietly when %s', async (_, lock) => {
    const asked = vi.fn(lock);
    vi.stubGlobal('screen', { orientation: { lock: asked } });
    const warned = vi.spyOn(console, 'warn');
    const failed = vi.spyOn(console, 'error');
    // A lock that never settles leaves the 20 ms timer to end the race.
    await expect(lockPortraitUp(20)).resolves.toBeUndefined();
    expect(asked).toHaveBeenCalledWith('portrait-primary');
    expect([...warned.mock.calls, ...failed.mock.calls]).toEqual([]);
  });

  it('goes on at once where the platform has no lock', async () => {
    vi.stubGlobal('screen', { orientation: {} });
    // Waiting 10 s would outlast Vitest's default 5 s timeout, so this passes by returning before
    // any timer starts.
    await expect(lockPortraitUp(10_000)).resolves.toBeUndefined();
  });
});
