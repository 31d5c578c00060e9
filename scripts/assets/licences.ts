/**
 * Licence texts of the app: the Archivo font's OFL text, and the licences of
 * the packages bundled into the app (its production dependencies and theirs),
 * which the licence page lists after the app's own entries.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { AssetContext } from './context.ts';

interface PackageJson {
  name?: string;
  version?: string;
  license?: string;
  dependencies?: Record<string, string>;
}

interface BundledLicence {
  name: string;
  version: string;
  licence: string;
  text: string;
}

function readJson(path: string): PackageJson | null {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as PackageJson;
  } catch {
    return null;
  }
}

/** The folder of a dependency as Node would resolve it from `fromDir`. */
function resolvePackage(name: string, fromDir: string, root: string): string | null {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) return null;
    dir = dirname(dir);
  }
}

function licenceText(dir: string): string | null {
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(f));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : null;
}

/** Every production dependency, reached from the app's package.json, once each. */
export function bundledLicences(root: string): BundledLicence[] {
  const app = readJson(join(root, 'package.json'));
  const seen = new Map<string, BundledLicence>();
  const queue: Array<[string, string]> = Object.keys(app?.dependencies ?? {}).map((n) => [n, root]);
  while (queue.length > 0) {
    const [name, from] = queue.shift()!;
    const dir = resolvePackage(name, from, root);
    if (!dir) continue;
    const pkg = readJson(join(dir, 'package.json'));
    if (!pkg?.name) continue;
    const id = `${pkg.name}@${pkg.version ?? ''}`;
    if (seen.has(id)) continue;
    const text = licenceText(dir) ?? (pkg.license ? `Licensed under ${pkg.license}.` : null);
    seen.set(id, { name: pkg.name, version: pkg.version ?? '', licence: pkg.license ?? '', text: text ?? '' });
    for (const dep of Object.keys(pkg.dependencies ?? {})) queue.push([dep, dir]);
  }
  return [...seen.values()].filter((l) => l.text !== '').sort((a, b) => a.name.localeCompare(b.name));
}

export function build(ctx: AssetContext): void {
  const fontLicence = join(ctx.root, 'node_modules', '@fontsource-variable', 'archivo', 'LICENSE');
  const fontsDir = join(ctx.outDir, 'assets', 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  copyFileSync(fontLicence, join(fontsDir, 'OFL-Archivo.txt'));

  const list = bundledLicences(ctx.root);
  const dir = join(ctx.outDir, 'assets', 'licences');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'packages.json'), JSON.stringify(list));
  ctx.log(`licences: the font's and ${list.length} bundled packages'`);
}
