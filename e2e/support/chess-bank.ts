import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** One puzzle of the served chess bank, as the app reads it. */
export interface ChessBankEntry {
  id: string;
  fen: string;
  moves: string;
  r: number;
  t: string[];
}

const bankFile = new URL('../../generated/assets/data/chess_puzzles.json', import.meta.url);
const bank = JSON.parse(readFileSync(bankFile, 'utf8')) as Record<string, ChessBankEntry[]>;

/** Every puzzle of the bank, bucket after bucket. */
export const everyChessPuzzle: readonly ChessBankEntry[] = Object.values(bank).flat();

export const chessPuzzleById = (id: string): ChessBankEntry => everyChessPuzzle.find((e) => e.id === id)!;

/** Serves a bank whose every bucket holds only the given puzzle, so the screen picks it whatever the rating. */
export async function serveOnlyChessPuzzle(page: Page, entry: ChessBankEntry): Promise<void> {
  const only: Record<string, ChessBankEntry[]> = {};
  for (let b = 1; b <= 20; b++) only[String(b)] = [entry];
  await page.route('**/assets/data/chess_puzzles.json', (r) => r.fulfill({ json: only }));
}
