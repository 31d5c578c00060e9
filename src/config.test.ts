import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('appVersionName', () => {
  it.each([
    { packageVersion: '2.3.0', shown: '2.3.0' },
    { packageVersion: ' 2.3.0-rc1 ', shown: '2.3.0-rc1' },
    // Where no build put one in, as under these tests.
    { packageVersion: undefined, shown: '0.1.0' },
    { packageVersion: '', shown: '0.1.0' },
  ])('is $shown with $packageVersion as the version of package.json', async ({ packageVersion, shown }) => {
    // What the build puts in from package.json (vite.config.ts).
    if (packageVersion !== undefined) vi.stubGlobal('__BT_PACKAGE_VERSION__', packageVersion);
    const { appVersionName } = await import('./config.ts');
    expect(appVersionName).toBe(shown);
  });
});
