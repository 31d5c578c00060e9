/**
 * The app's asset bundle: files served with the app, the asset "assets/X" at
 * the URL "/assets/X". Tests replace the loader with `setAssetLoader`.
 */

/** Gives the text of one asset, or rejects when it cannot be read. */
export type AssetLoader = (path: string) => Promise<string>;

/** Reads an asset over fetch; a status other than 2xx is a failure. */
export const fetchAssetLoader: AssetLoader = async (path) => {
  const url = '/' + path.replace(/^\/+/, '');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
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
    if (text === undefined) throw new Error(`asset ${path} not found`);
    return text;
  };
}

export function loadAssetText(path: string): Promise<string> {
  return loader(path);
}

export async function loadAssetJson<T = unknown>(path: string): Promise<T> {
  return JSON.parse(await loader(path)) as T;
}
