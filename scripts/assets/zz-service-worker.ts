/**
 * The service worker, with the list of every generated file to keep for
 * offline play. This step is named to run last, so that the files of every
 * other step are on its list.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetContext } from './context.ts';

export const workerFile = 'sw.js';

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * The URLs of the generated files the worker keeps on install (not itself,
 * not source maps). The sounds are left to the first touch, which fetches
 * them; the worker keeps them as they arrive.
 */
export function precacheList(outDir: string): string[] {
  return listFiles(outDir)
    .map((p) => '/' + relative(outDir, p).split(sep).join('/'))
    .filter((u) => u !== `/${workerFile}` && !u.endsWith('.map') && !u.startsWith('/sfx/'))
    .sort();
}

export function build(ctx: AssetContext): void {
  const here = dirname(fileURLToPath(import.meta.url));
  const source = readFileSync(join(here, 'app-shell', 'service-worker.js'), 'utf8');
  const list = precacheList(ctx.outDir);
  // A new version whenever the asset step runs, so an installed copy picks up new files.
  const version = Date.now().toString(36);
  const worker = source.replace("'__VERSION__'", JSON.stringify(version)).replace('__PRECACHE__;', JSON.stringify(list) + ';');
  writeFileSync(join(ctx.outDir, workerFile), worker);
  ctx.log(`service worker: ${list.length} files to keep offline`);
}
