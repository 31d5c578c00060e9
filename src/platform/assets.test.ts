import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAssetLoader, loadAssetJson, loadAssetText, memoryAssetLoader, setAssetLoader } from './assets.ts';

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
    const restore = setAssetLoader(memoryAssetLoader({ 'assets/a.json': '[1,2]', 'assets/b.txt': 'hi' }));
    await expect(loadAssetJson('assets/a.json')).resolves.toEqual([1, 2]);
    await expect(loadAssetText('assets/b.txt')).resolves.toBe('hi');
    await expect(loadAssetText('assets/c.txt')).rejects.toThrow('not found');
    restore();
    vi.stubGlobal('fetch', async () => new Response('from fetch'));
    await expect(loadAssetText('assets/b.txt')).resolves.toBe('from fetch');
  });
});
