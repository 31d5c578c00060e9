/*
 * Checks how the loaders turn a path into a text and how they tell a missing asset from a failed
 * read. The tests that reach fetch stub it first, and the stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetMissing, fetchAssetLoader, loadAssetJson, loadAssetText, memoryAssetLoader, setAssetLoader } from './assets.ts';

afterEach(() => vi.unstubAllGlobals());

describe('asset loading', () => {
  it('reads the asset "assets/X" at the URL "/assets/X" and refuses a failed answer', async () => {
    const urls: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      urls.push(url);
      return new Response(url.endsWith('missing.json') ? 'gone' : '{"a":1}', {
        status: url.endsWith('missing.json') ? 404 : 200,
      });
    });
    await expect(fetchAssetLoader('assets/data/bank.json')).resolves.toBe('{"a":1}');
    await expect(fetchAssetLoader('assets/data/missing.json')).rejects.toThrow('404');
    expect(urls).toEqual(['/assets/data/bank.json', '/assets/data/missing.json']);
  });

  it('lets tests replace the loader and put it back', async () => {
    // The loader is shared by the whole module and afterEach resets only stubbed globals, so the
    // test has to call restore itself.
    const restore = setAssetLoader(memoryAssetLoader({ 'assets/a.json': '[1,2]', 'assets/b.txt': 'hi' }));
    await expect(loadAssetJson('assets/a.json')).resolves.toEqual([1, 2]);
    await expect(loadAssetText('assets/b.txt')).resolves.toBe('hi');
    await expect(loadAssetText('assets/c.txt')).rejects.toThrow('not found');
    restore();
    // Answers the same for any path, so this text can come only from the restored fetch loader.
    vi.stubGlobal('fetch', async () => new Response('from fetch'));
    await expect(loadAssetText('assets/b.txt')).resolves.toBe('from fetch');
  });
});

describe('missing assets', () => {
  // The second row has status 200; only its HTML type, for a path ending in .json, marks it as
  // missing.
  it.each([
    ['a 404', new Response('gone', { status: 404 })],
    ['the app page served for an unknown path', new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ])('counts %s as missing, apart from a failed read', async (_name, response) => {
    vi.stubGlobal('fetch', async () => response);
    await expect(fetchAssetLoader('assets/quiz/sql.json')).rejects.toBeInstanceOf(AssetMissing);
    vi.stubGlobal('fetch', async () => new Response('oops', { status: 500 }));
    // The rejection is caught as a value because two checks are needed: AssetMissing is itself an
    // Error, so the first check alone would accept it.
    const failed = await fetchAssetLoader('assets/quiz/sql.json').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(Error);
    expect(failed).not.toBeInstanceOf(AssetMissing);
    await expect(memoryAssetLoader({})('assets/x.json')).rejects.toBeInstanceOf(AssetMissing);
  });
});
