/**
 * The app's asset bundle: files served with the app, the asset "assets/X" at
 * the URL "/assets/X". Tests replace the loader with `setAssetLoader`.
 */

/** Gives the text of one asset, or rejects when it cannot be read. */
export type AssetLoader = (path: string) => Promise<string>;

/**
 * The asset is not in the bundle, as opposed to one that is there and cannot
 * be read. Loaders reject with it so that callers can tell an absent optional
 * file from a broken one.
 */
export class AssetMissing extends Error {
  constructor(
    readonly path: string,
    reason = 'not found',
  ) {
    super(`asset ${path} ${reason}`);
    this.name = 'AssetMissing';
  }
}

/**
 * Reads an asset over fetch; a status other than 2xx is a failure. A 404, or
 * the app's own page served in place of a file that is not there (as a
 * single-page server does), counts as missing.
 */
export const fetchAssetLoader: AssetLoader = async (path) => {
  const url = '/' + path.replace(/^\/+/, '');
  const response = await fetch(url);
  if (response.status === 404) throw new AssetMissing(path, 'not found (404)');
  if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('text/html') && !/\.html?$/i.test(path)) throw new AssetMissing(path, 'not found (a page came instead)');
  return response.text();
};

let loader: AssetLoader = fetchAssetLoader;

/** Replaces the loader (for tests); returns a function that restores the previous one. */
export function setAssetLoader(next: AssetLoader): () => void {
  const previous = loader;
  loader = next;
  return () => {
    loader = previous;
  };
}

/** A loader over a fixed map of asset paths to texts, for tests. */
export function memoryAssetLoader(files: Record<string, string>): AssetLoader {
  return async (path) => {
    const text = files[path];
    if (text === undefined) throw new AssetMissing(path);
    return text;
  };
}

export function loadAssetText(path: string): Promise<string> {
  return loader(path);
}

export async function loadAssetJson<T = unknown>(path: string): Promise<T> {
  return JSON.parse(await loader(path)) as T;
}
