import { ChessBoard, KING, PAWN } from './chess-board.ts';

/**
 * One piece shown on the board. Its id stays with it while it moves, so the
 * view can animate it; a captured piece stays in the list, marked captured,
 * on the square where it was taken.
 */
export class BoardPiece {
  constructor(
    readonly id: number,
    /** "w" or "b" and the piece letter, e.g. "wK": names the piece picture. */
    public code: string,
    public square: number,
    public captured = false,
  ) {}
}

/** The picture code of a square value: "b" above 7, else "w", then the piece letter. */
export function pieceCode(value: number): string {
  return (value > 7 ? 'b' : 'w') + 'xPNBRQK'[value & 7]!;
}

/** One piece per occupied square, squares 0 to 63 in order, ids from 0. */
export function piecesOf(board: ChessBoard): BoardPiece[] {
  const pieces: BoardPiece[] = [];
  board.squares.forEach((v, square) => {
    if (v !== 0) pieces.push(new BoardPiece(pieces.length, pieceCode(v), square));
  });
  return pieces;
}

/**
 * Applies a legal move to the board and to its shown pieces: the taken piece
 * is marked captured (en passant takes the pawn behind the target), the mover
 * moves, a castling rook moves with its king, and a promoted pawn changes its
 * picture.
 */
export function applyMove(board: ChessBoard, pieces: BoardPiece[], move: number): void {
  const from = move & 63;
  const to = (move >> 6) & 63;
  const moverType = board.squares[from]! & 7;
  let captureSquare = to;
  if (moverType === PAWN && to === board.epSquare && board.squares[to] === 0) {
    captureSquare = board.side === 0 ? to - 8 : to + 8;
  }
  for (const p of pieces) {
    if (!p.captured && p.square === captureSquare && p.square !== from) p.captured = true;
  }
  const mover = pieces.find((p) => !p.captured && p.square === from);
  if (mover) mover.square = to;
  if (moverType === KING && Math.abs(to - from) === 2) {
    const [rookFrom, rookTo] = to === 2 ? [0, 3] : to === 6 ? [7, 5] : to === 62 ? [63, 61] : [56, 59];
    const rook = pieces.find((p) => !p.captured && p.square === rookFrom);
    if (rook) rook.square = rookTo;
  }
  board.make(move);
  if (move >> 12 !== 0 && mover) mover.code = pieceCode(board.squares[to]!);
}
