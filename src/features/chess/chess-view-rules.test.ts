/*
 * Pins down the pure rules behind the chess screen: geometry, square highlights, spoken labels and
 * the texts around the board. The cases pass plain values or small state records, so no game,
 * clock or rendering is involved. Most are tables whose rows differ in few inputs, which shows the
 * input that decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ChessBoard } from '../../core/chess/chess-board.ts';
import {
  cellOrigin,
  chessCaption,
  chessGuardActive,
  describeSquare,
  isLightSquare,
  lineProgress,
  promptLine,
  rimLabels,
  squareAt,
  squareLight,
} from './chess-view-rules.ts';

const sq = (name: string) => ChessBoard.squareFromName(name);
/**
 * Makes the board 320 wide, so 319 is the last coordinate inside it and 320 the first outside.
 */
const CELL = 40;

describe('touches to squares', () => {
  // A touch at 161 falls in column 4 and row 4, counted from 0 at the top left: e4 for White, d5
  // when flipped. The last three rows lie outside the board and are held to the nearest edge, so
  // (400, -5) becomes the top right square, h8.
  it.each([
    ['white', false, 0, 0, 'a8'],
    ['white', false, 319, 319, 'h1'],
    ['white', false, 0, 319, 'a1'],
    ['white', false, 319, 0, 'h8'],
    ['white', false, 4 * CELL + 1, 4 * CELL + 1, 'e4'],
    ['black', true, 0, 0, 'h1'],
    ['black', true, 319, 319, 'a8'],
    ['black', true, 0, 319, 'h8'],
    ['black', true, 319, 0, 'a1'],
    ['black', true, 4 * CELL + 1, 4 * CELL + 1, 'd5'],
    ['white', false, 320, 320, 'h1'],
    ['white', false, 400, -5, 'h8'],
    ['black', true, 320, 320, 'a8'],
  ])('with the player %s (flipped %s), a touch at (%d, %d) is on %s', (_side, flipped, x, y, name) => {
    expect(ChessBoard.squareName(squareAt(x, y, CELL, flipped))).toBe(name);
  });

  // Touching the middle of a cell must lead back to its square, which ties cellOrigin and squareAt
  // together as inverses for both orientations.
  it.each([false, true])('every square is found again at its own cell (flipped %s)', (flipped) => {
    for (let s = 0; s < 64; s++) {
      const { x, y } = cellOrigin(s, CELL, flipped);
      expect(squareAt(x + CELL / 2, y + CELL / 2, CELL, flipped)).toBe(s);
    }
  });

  // From White's side a1 is in the bottom row, 7 * 40 = 280 down.
  it.each([
    [false, 'a1', 0, 280],
    [false, 'h8', 280, 0],
    [true, 'a1', 280, 0],
    [true, 'h8', 0, 280],
  ])('flipped %s puts %s at (%d, %d)', (flipped, name, x, y) => {
    expect(cellOrigin(sq(name), CELL, flipped)).toEqual({ x, y });
  });

  // Ranks are listed from top to bottom and files from left to right, so flipping reverses both
  // lists.
  it('turns the rim labels with the board', () => {
    expect(rimLabels(false)).toEqual({ ranks: ['8', '7', '6', '5', '4', '3', '2', '1'], files: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] });
    expect(rimLabels(true)).toEqual({ ranks: ['1', '2', '3', '4', '5', '6', '7', '8'], files: ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'] });
  });
});

describe('square colours', () => {
  it.each([
    ['a1', false],
    ['h1', true],
    ['a8', true],
    ['h8', false],
    ['e4', true],
    ['d4', false],
  ])('%s is light: %s', (name, light) => {
    expect(isLightSquare(sq(name))).toBe(light);
  });

  const last = { from: sq('e2'), to: sq('e4') };
  // The rows step down the order of precedence: selection, hint, last move, then the plain square.
  // Each row takes the stronger claim away from the square, as the second does by moving the
  // selection to d1.
  it.each([
    ['the selected square, also on the hint and the last move', 'e4', 'e4', 'e4', 'selected'],
    ['the hint square, also on the last move', 'e4', 'd1', 'e4', 'hint'],
    ['the last move\'s to-square', 'e4', 'd1', 'a1', 'lastMove'],
    ['the last move\'s from-square', 'e2', 'd1', 'a1', 'lastMove'],
    ['any other square', 'h5', 'd1', 'a1', 'base'],
  ])('%s', (_name, square, selected, hint, light) => {
    expect(squareLight(sq(square), sq(selected), sq(hint), last)).toBe(light);
  });

  it('lights nothing without a selection, hint or move', () => {
    // Square 0 is a real square, so a null mistaken for index 0 would light it.
    expect(squareLight(0, null, null, null)).toBe('base');
  });
});

describe('spoken squares', () => {
  const board = ChessBoard.fromFen('4k3/8/8/3p4/4P3/8/8/R3K2N w - - 0 1');
  // The target flag is given by hand and need not be a legal move here; its words are added alike
  // for an empty square and for a piece of either colour.
  it.each([
    ['e4', true, 'e4, white pawn, can move here'],
    ['e4', false, 'e4, white pawn'],
    ['d5', true, 'd5, black pawn, can move here'],
    ['d4', true, 'd4, empty, can move here'],
    ['c3', false, 'c3, empty'],
    ['e8', false, 'e8, black king'],
    ['a1', false, 'a1, white rook'],
    ['h1', false, 'h1, white knight'],
  ])('%s (target %s) reads "%s"', (name, target, text) => {
    expect(describeSquare(board, sq(name), target)).toBe(text);
  });

  it('names the queen and the bishop', () => {
    const b = ChessBoard.fromFen('4k3/8/8/8/8/8/8/2BQK3 w - - 0 1');
    expect(describeSquare(b, sq('c1'), false)).toBe('c1, white bishop');
    expect(describeSquare(b, sq('d1'), false)).toBe('d1, white queen');
  });
});

describe('the dock and the caption', () => {
  // The opponent opens the line, so the player's moves in a line of four are at indices 1 and 3.
  // Steps 0 and 1 therefore both show no move done, and step 3 shows one. A lost line keeps its
  // move count instead of reading as complete.
  it.each([
    ['a four-move line before the first move', 4, 0, false, false, 2, 0, 'Move 1 of 2'],
    ['a four-move line during the first player move', 4, 1, false, false, 2, 0, 'Move 1 of 2'],
    ['a four-move line once that move is right', 4, 3, false, false, 2, 1, 'Move 2 of 2'],
    ['a four-move line solved', 4, 4, true, true, 2, 2, 'Line complete'],
    ['a two-move line lost', 2, 1, true, false, 1, 0, 'Move 1 of 1'],
    ['a line of one move still counts one', 1, 0, false, false, 1, 0, 'Move 1 of 1'],
  ])('%s', (_name, length, step, over, solved, total, done, text) => {
    expect(lineProgress(length, step, over, solved)).toEqual({ total, done, text });
  });

  // The state at the player's first turn; each row below overrides only the fields it is about.
  const base = { over: false, solved: false, step: 1, busy: false, hintSquare: null };
  // The reply row also sets a hint square, which shows that waiting for the opponent comes before
  // the hint text.
  it.each([
    ['solved', { over: true, solved: true, busy: true }, 'Solved. Well played.'],
    ['lost', { over: true, busy: true }, 'Out of tries. A new puzzle awaits.'],
    ['before the first move', { step: 0, busy: true }, 'Your opponent moves first.'],
    ['while the reply comes', { step: 2, busy: true, hintSquare: 12 }, 'Your opponent is replying.'],
    ['with a hint', { hintSquare: 12 }, 'The ringed piece moves next.'],
    ['at the player\'s turn', {}, 'Tap a piece, then the square to move it to.'],
  ])('the caption %s', (_name, over, text) => {
    expect(chessCaption({ ...base, ...over })).toBe(text);
  });

  // An empty message at step 0 gives a fixed text; the other rows show the message itself, and
  // only the tone differs.
  it.each([
    ['before the first move', { step: 0, message: '' }, 'Watch your opponent', 'ink'],
    ['at the prompt', { message: 'Mate in 2' }, 'Mate in 2', 'ink'],
    ['after a wrong move', { message: 'Not the winning move' }, 'Not the winning move', 'bad'],
    ['while the reply comes', { step: 2, busy: true, message: 'Correct. Opponent replies...' }, 'Correct. Opponent replies...', 'good'],
    ['solved', { step: 4, over: true, solved: true, busy: true, message: 'Checkmate' }, 'Checkmate', 'good'],
    ['lost', { over: true, busy: true, message: 'Out of tries' }, 'Out of tries', 'bad'],
  ])('the prompt %s', (_name, over, text, tone) => {
    expect(promptLine({ ...base, ...over })).toEqual({ text, tone });
  });

  // The opponent's first move alone brings the step to 1, so that does not count as acting. A
  // right move, a wrong try or a hint turns the guard on, and the end turns it off whatever came
  // before.
  it.each([
    ['no game', null, false],
    ['only selecting', { over: false, step: 1, wrongTries: 0, hints: 0 }, false],
    ['after a right move', { over: false, step: 3, wrongTries: 0, hints: 0 }, true],
    ['during the first reply', { over: false, step: 2, wrongTries: 0, hints: 0 }, true],
    ['after a wrong try', { over: false, step: 1, wrongTries: 1, hints: 0 }, true],
    ['after a hint', { over: false, step: 1, wrongTries: 0, hints: 1 }, true],
    ['after the end', { over: true, step: 3, wrongTries: 1, hints: 1 }, false],
  ])('the exit guard %s: %s', (_name, g, active) => {
    expect(chessGuardActive(g)).toBe(active);
  });
});
