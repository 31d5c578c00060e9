import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app's version name is the one package.json gives, unless VITE_APP_VERSION names another.
const packageVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version?: unknown }).version;

// Generated assets (sounds, the puzzle bank, piece pictures, licence texts) are
// written by scripts/assets.ts into generated/, which Vite serves from the root:
// "assets/X" is at "/assets/X" and "sfx/X" at "/sfx/X". Vite's own hashed output
// goes to "/_app/" so the two never mix.
export default defineConfig({
  plugins: [react()],
  // The frame benchmark's server runs React's production build: its pre-bundled
  // dependencies must not share a cache with the ordinary dev server's.
  cacheDir: process.env.BT_VITE_CACHE_DIR ?? 'node_modules/.vite',
  publicDir: 'generated',
  appType: 'spa',
  define: {
    __BT_PACKAGE_VERSION__: JSON.stringify(typeof packageVersion === 'string' ? packageVersion : ''),
  },
  build: {
    assetsDir: '_app',
    target: 'es2022',
    sourcemap: false,
  },
  worker: {
    format: 'es',
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
  },
});
