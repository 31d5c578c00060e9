/** What every asset step is given. */
export interface AssetContext {
  /** The project's root folder. */
  root: string;
  /** The shared data folder (holds pieces/ and chess/). */
  sharedDir: string;
  /** generated/: served by Vite from the site root ("assets/X" → generated/assets/X). */
  outDir: string;
  log(line: string): void;
}

export type AssetStep = (ctx: AssetContext) => Promise<void> | void;
