import type { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/** The Sudoku screen, given its level and seed. */
export function SudokuPage({ level, seed }: { level: SudokuLevel; seed: number }) {
  return <PlaceholderPage name="Sudoku" back args={{ level, seed }} />;
}
