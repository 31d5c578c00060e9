import { ChessBoard } from '../../core/chess/chess-board.ts';

/*
 * The chess screen's pure choices: where a square stands on the (possibly
 * turned) board and which square a touch lands on, how a square is lit, what
 * a screen reader says of it, and the texts of the caption and the dock.
 * Squares are numbered as the board numbers them (a1 = 0, h8 = 63).
 */

/** The top-left corner of a square's cell; turned for the player with black. */
export function cellOrigin(square: number, cell: number, flipped: boolean): { x: number; y: number } {
  const file = square & 7;
  const rank = square >> 3;
  return flipped ? { x: cell * (7 - file), y: cell * rank } : { x: cell * file, y: cell * (7 - rank) };
}

const clamp07 = (v: number) => Math.min(7, Math.max(0, v));

/** The square under a touch at (x, y) of the board; the edges belong to the last row and column. */
export function squareAt(x: number, y: number, cell: number, flipped: boolean): number {
  const column = clamp07(Math.floor(x / cell));
  const row = clamp07(Math.floor(y / cell));
  return flipped ? 8 * row + (7 - column) : 8 * (7 - row) + column;
}

/** a1 is dark and h1 light. */
export function isLightSquare(square: number): boolean {
  return (square & 1) !== ((square >> 3) & 1);
}

export type SquareLight = 'selected' | 'hint' | 'lastMove' | 'base';

/** What lights a square, the first that applies: the selection, the hint, the last move's two squares. */
export function squareLight(
  square: number,
  selected: number | null,
  hint: number | null,
  lastMove: { from: number; to: number } | null,
): SquareLight {
  if (square === selected) return 'selected';
  if (square === hint) return 'hint';
  if (lastMove && (square === lastMove.from || square === lastMove.to)) return 'lastMove';
  return 'base';
}

const pieceWords = ['', 'pawn', 'knight', 'bishop', 'rook', 'queen', 'king'];

/** A square as a screen reader says it: "e4, white pawn, can move here" or "d5, empty". */
export function describeSquare(board: ChessBoard, square: number, target: boolean): string {
  const v = board.squares[square] ?? 0;
  const what = v === 0 ? 'empty' : `${v > 7 ? 'black' : 'white'} ${pieceWords[v & 7]}`;
  return `${ChessBoard.squareName(square)}, ${what}${target ? ', can move here' : ''}`;
}

/** The rank labels from the top and the file labels from the left. */
export function rimLabels(flipped: boolean): { ranks: string[]; files: string[] } {
  const ranks = ['8', '7', '6', '5', '4', '3', '2', '1'];
  const files = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
  return flipped ? { ranks: ranks.reverse(), files: files.reverse() } : { ranks, files };
}

/** What the dock's counter shows of the line. */
export interface LineProgress {
  /** The player's moves in the line (at least 1). */
  readonly total: number;
  /** The player's moves done. */
  readonly done: number;
  readonly text: string;
}

export function lineProgress(lineLength: number, step: number, over: boolean, solved: boolean): LineProgress {
  const total = Math.max(1, Math.trunc(lineLength / 2));
  const done = over && solved ? total : Math.min(total, Math.trunc(step / 2));
  const text = over && solved ? 'Line complete' : `Move ${Math.min(total, done + 1)} of ${total}`;
  return { total, done, text };
}

/** What the caption reads of the game. */
export interface ChessCaptionState {
  readonly over: boolean;
  readonly solved: boolean;
  readonly step: number;
  readonly busy: boolean;
  readonly hintSquare: number | null;
}

export function chessCaption(g: ChessCaptionState): string {
  if (g.over && g.solved) return 'Solved. Well played.';
  if (g.over) return 'Out of tries. A new puzzle awaits.';
  if (g.step === 0) return 'Your opponent moves first.';
  if (g.busy) return 'Your opponent is replying.';
  if (g.hintSquare !== null) return 'The ringed piece moves next.';
  return 'Tap a piece, then the square to move it to.';
}

/** The prompt's status line and its colour role. */
export function promptLine(g: ChessCaptionState & { readonly message: string }): { text: string; tone: 'good' | 'bad' | 'ink' } {
  const text = g.step === 0 ? 'Watch your opponent' : g.message;
  if (g.over) return { text, tone: g.solved ? 'good' : 'bad' };
  if (g.message === 'Not the winning move') return { text, tone: 'bad' };
  if (g.busy && g.step > 1) return { text, tone: 'good' };
  return { text, tone: 'ink' };
}

/** The guard is armed once the player has done something: a right move, a wrong try or a hint. */
export function chessGuardActive(g: { readonly over: boolean; readonly step: number; readonly wrongTries: number; readonly hints: number } | null): boolean {
  return g !== null && !g.over && (g.step > 1 || g.wrongTries > 0 || g.hints > 0);
}
