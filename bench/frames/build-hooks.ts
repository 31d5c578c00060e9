// Never loaded by a page: this entry only brings every source module into the
// frame benchmark's build, those no page imports too (the rounds' fixtures),
// each whole, so that a round can import any of them. The glob is kept by a
// side effect: an app build drops an entry's exports.
(globalThis as { sourceModules?: unknown }).sourceModules = import.meta.glob([
  '/src/**/*.{ts,tsx}',
  '!/src/**/*.test.{ts,tsx}',
  '!/src/**/*.bench.ts',
]);
