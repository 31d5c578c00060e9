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

/** The URLs of the generated files the worker keeps (not itself, not source maps). */
function keptUrls(outDir: string): string[] {
  return listFiles(outDir)
    .map((p) => '/' + relative(outDir, p).split(sep).join('/'))
    .filter((u) => u !== `/${workerFile}` && !u.endsWith('.map'))
    .sort();
}

const isSound = (url: string) => url.startsWith('/sfx/');

/**
 * The files the worker keeps on install: every kept file but the sounds,
 * which stay out of the first download (the first touch fetches them).
 */
export function precacheList(outDir: string): string[] {
  return keptUrls(outDir).filter((u) => !isSound(u));
}

/** The files the worker fetches once the page says it is idle: the sounds, so that a later visit has them offline. */
export function idleList(outDir: string): string[] {
  return keptUrls(outDir).filter(isSound);
}

export function build(ctx: AssetContext): void {
  const here = dirname(fileURLToPath(import.meta.url));
  const source = readFileSync(join(here, 'app-shell', 'service-worker.js'), 'utf8');
  const list = precacheList(ctx.outDir);
  const idle = idleList(ctx.outDir);
  // A new version whenever the asset step runs, so an installed copy picks up new files.
  const version = Date.now().toString(36);
  const worker = source
    .replace("'__VERSION__'", JSON.stringify(version))
    .replace('__PRECACHE__;', JSON.stringify(list) + ';')
    .replace('__IDLE__;', JSON.stringify(idle) + ';');
  writeFileSync(join(ctx.outDir, workerFile), worker);
  ctx.log(`service worker: ${list.length} files to keep offline, ${idle.length} more in idle time`);
}
