import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type Plugin } from 'vite';
import app from '../../vite.config.ts';

/*
 * The frame benchmark's production build: the app built as it ships (minified,
 * React's production build, the same transforms), plus the pages and module
 * hooks the scripted rounds drive it through, written to `dist-frames/` and
 * never to `dist/` (FRAMES_OUT names another folder). It keeps one output module per source module, so a round's
 * `import('/src/x.ts')` is answered with a module that re-exports the built
 * `/_app/src/x.js`, the very module instance the app runs, as on the dev
 * server. (A redirect would not do: the browser would load the built module a
 * second time under the source path.) `vite preview` with this config serves it.
 */
const root = resolve(import.meta.dirname, '../..');
// FRAMES_OUT puts a build elsewhere (a copy of the code before a change, to compare side by side).
const outDir = resolve(root, process.env.FRAMES_OUT ?? 'dist-frames');

/** Answers a source module's path with a re-export of its built module. */
function sourceModuleHooks(): Plugin {
  return {
    name: 'frames-source-module-hooks',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!;
        if (!/^\/src\/.*\.tsx?$/.test(path)) return next();
        const built = `/_app${path.replace(/\.tsx?$/, '.js')}`;
        const file = resolve(outDir, `.${built}`);
        if (!existsSync(file)) {
          res.statusCode = 404;
          res.end(`no built module for ${path}`);
          return;
        }
        const hasDefault = /\bas default\b|export default\b/.test(readFileSync(file, 'utf8'));
        res.setHeader('Content-Type', 'text/javascript');
        res.end(`export * from '${built}';\n${hasDefault ? `export { default } from '${built}';\n` : ''}`);
      });
    },
  };
}

export default mergeConfig(
  app,
  defineConfig({
    root,
    plugins: [sourceModuleHooks()],
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          index: resolve(root, 'index.html'),
          harness: resolve(root, 'harness.html'),
          fixtures: resolve(root, 'fixtures.html'),
          'card-fixtures': resolve(root, 'card-fixtures.html'),
          hooks: resolve(root, 'bench/frames/build-hooks.ts'),
        },
        // One output module per source module, named after it.
        output: { preserveModules: true, preserveModulesRoot: root, entryFileNames: '_app/[name].js' },
      },
    },
  }),
);
