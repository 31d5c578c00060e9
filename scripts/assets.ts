/**
 * The asset step: makes or copies every generated asset of the app into
 * generated/ (git-ignored), which Vite serves from the site root. Runs before
 * `npm start`, the tests and the build. Each module in scripts/assets/ makes
 * one family of assets and exports `build(ctx)`.
 *
 * The shared data files are read from ../shared/assets, or from the folder
 * named by BRIOTESSEL_SHARED_ASSETS.
 */
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AssetContext, AssetStep } from './assets/context.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sharedDir = resolve(process.env.BRIOTESSEL_SHARED_ASSETS ?? join(root, '..', 'shared', 'assets'));
const outDir = join(root, 'generated');

async function main(): Promise<void> {
  if (!existsSync(sharedDir)) {
    console.error(
      `[assets] The shared data folder ${sharedDir} is missing. Put the shared/ folder beside the project, ` +
        'or set BRIOTESSEL_SHARED_ASSETS to the folder that holds pieces/ and chess/.',
    );
    process.exit(1);
  }
  mkdirSync(outDir, { recursive: true });
  const ctx: AssetContext = { root, sharedDir, outDir, log: (line) => console.log(`[assets] ${line}`) };
  const stepsDir = join(root, 'scripts', 'assets');
  const names = readdirSync(stepsDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'context.ts')
    .sort();
  for (const name of names) {
    const mod = (await import(pathToFileURL(join(stepsDir, name)).href)) as { build?: AssetStep };
    if (typeof mod.build !== 'function') continue;
    const started = performance.now();
    await mod.build(ctx);
    ctx.log(`${name.replace(/\.ts$/, '')} done in ${Math.round(performance.now() - started)} ms`);
  }
}

main().catch((e: unknown) => {
  console.error('[assets] failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
