/*
 * Plays short games on a board and its list of shown pieces together, then compares the pieces
 * with text such as `2:bPx`. The helper loads a FEN, builds the pieces and sends the moves through
 * applyMove, which changes both. The cases then look up squares by name, so they pin down which id
 * ends where.
 */
import { describe, expect, it } from 'vitest';
import { applyMove, pieceCode, piecesOf } from './board-piece.ts';
import { ChessBoard } from './chess-board.ts';

const sq = ChessBoard.squareFromName;

function played(fen: string, ...moves: string[]) {
  const board = ChessBoard.fromFen(fen);
  const pieces = piecesOf(board);
  for (const u of moves) applyMove(board, pieces, board.findUci(u));
  // A taken piece keeps its square, so one square can give two entries, in id order: d5 after e4d5
  // reads `1:wP`, `2:bPx`.
  const at = (name: string) => pieces.filter((p) => p.square === sq(name)).map((p) => `${p.id}:${p.code}${p.captured ? 'x' : ''}`);
  return { board, pieces, at };
}

describe('BoardPiece', () => {
  it('makes one piece per occupied square, a1 upward, ids from 0, with picture codes', () => {
    const { pieces } = played('4k3/8/8/8/8/8/4P3/R3K3 w Q - 0 1');
    expect(pieces.map((p) => [p.id, p.code, ChessBoard.squareName(p.square), p.captured])).toEqual([
      [0, 'wR', 'a1', false],
      [1, 'wK', 'e1', false],
      [2, 'wP', 'e2', false],
      [3, 'bK', 'e8', false],
    ]);
    // Values above 7 are black and the low three bits pick the letter: 13 & 7 is 5, so `bQ`.
    expect([1, 6, 9, 13].map(pieceCode)).toEqual(['wP', 'wK', 'bP', 'bQ']);
  });

  it.each([
    ['a capture keeps the taken piece, marked, where it was taken', '4k3/8/8/3p4/4P3/8/8/4K3 w - - 0 1', ['e4d5'], { d5: ['1:wP', '2:bPx'] }],
    ['en passant takes the pawn behind the target', '4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 1', ['e5d6'], { d5: ['1:bPx'], d6: ['2:wP'] }],
    ['castling moves the rook with its king', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', ['e1c1', 'e8g8'], { c1: ['1:wK'], d1: ['0:wR'], g8: ['4:bK'], f8: ['5:bR'], a1: [], h8: [] }],
    ['a promoted pawn changes its picture', '3r3k/4P3/8/8/8/8/8/K7 w - - 0 1', ['e7d8n'], { d8: ['1:wN', '2:bRx'] }],
  ])('%s', (_name, fen, moves, expected) => {
    const { at } = played(fen, ...moves);
    for (const [name, codes] of Object.entries(expected)) expect(at(name), name).toEqual(codes);
  });
});
