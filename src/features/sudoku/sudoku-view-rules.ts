import { columnOf, rowOf } from '../../core/sudoku/sudoku-cells.ts';

/*
 * The screen's pure choices: the duel score of a round, how a cell is lit
 * from its flags, its spoken label, and the caption line.
 */

/** The duel score: solved, max(1, 10000 − 5 × seconds − 800 × mistakes − 600 × hints); lost, 0. */
export function sudokuDuelScore(solved: boolean, seconds: number, mistakes: number, hints: number): number {
  if (!solved) return 0;
  return Math.max(1, 10000 - 5 * seconds - 800 * mistakes - 600 * hints);
}

/** What the grid knows of one cell. */
export interface CellFlags {
  /** The puzzle gave the digit. */
  readonly given: boolean;
  /** The cell holds a digit (given or written). */
  readonly filled: boolean;
  readonly selected: boolean;
  readonly peer: boolean;
  readonly sameDigit: boolean;
}

/** How a cell is lit: its tile fill, the ink of its digit, and whether it carries the tint. */
export interface CellLook {
  readonly tile: 'primary' | 'primaryContainer' | 'none';
  /** The digit's colour role; null for an empty cell (it shows its notes). */
  readonly ink: 'onSurface' | 'onPrimary' | 'secondary' | null;
  readonly tint: boolean;
}

/**
 * The selection's tile wins over the same-digit tile; a given keeps its
 * on-surface ink even when selected; the tint covers the selected cell and
 * its peers.
 */
export function cellLook(f: CellFlags): CellLook {
  const tile = f.selected ? 'primary' : f.sameDigit ? 'primaryContainer' : 'none';
  const ink = !f.filled ? null : f.given ? 'onSurface' : f.selected ? 'onPrimary' : 'secondary';
  return { tile, ink, tint: f.selected || f.peer };
}

/** The screen reader's label of a cell: "Row 1, column 1, 5" or "… empty". */
export function cellLabel(cell: number, value: number): string {
  return `Row ${rowOf(cell) + 1}, column ${columnOf(cell) + 1}, ${value === 0 ? 'empty' : value}`;
}

/** What the caption reads of the game. */
export interface CaptionState {
  readonly over: boolean;
  readonly solved: boolean;
  readonly paused: boolean;
  readonly notesMode: boolean;
  readonly mistakes: number;
  readonly selected: number | null;
}

/** The caption under the grid: the first line that applies. */
export function sudokuCaption(s: CaptionState): string {
  if (s.over && s.solved) return 'Solved. Every row, column and box is complete.';
  if (s.over) return 'Three mistakes. This grid is over.';
  if (s.paused) return 'Take your time. Resume when you are ready.';
  if (s.notesMode) return 'Notes on: numbers go in as pencil marks.';
  if (s.mistakes === 2) return 'Careful: one more mistake ends the puzzle.';
  if (s.selected === null) return 'Pick a cell, then a number.';
  return 'Fill every row, column and box with 1 to 9.';
}

/** The sound after a key press, from the entry's answer and whether it completed a unit. */
export function keySound(ok: boolean, rippled: boolean, over: boolean, notesMode: boolean): 'wrong' | 'place' | 'clear' | null {
  if (!ok) return 'wrong';
  if (!rippled || over) return notesMode ? null : 'place';
  return 'clear';
}
