/**
 * A chess position and its move rules, as the puzzles need them: FEN reading,
 * legal moves in a fixed generation order, attack tests, check and mate, and
 * UCI text. No draw rules and no move counters.
 *
 * Squares are numbered rank × 8 + file (a1 = 0, h8 = 63). A square holds 0
 * when empty, else the piece type (1 pawn, 2 knight, 3 bishop, 4 rook,
 * 5 queen, 6 king) plus 8 for black. A move is from | to << 6 | promotion << 12.
 *
 * Inside, moves are generated into one shared typed buffer and tried with an
 * in-place make/unmake, so listing moves allocates only the returned list and
 * perft runs without allocating at all.
 */

export const PAWN = 1;
export const KNIGHT = 2;
export const BISHOP = 3;
export const ROOK = 4;
export const QUEEN = 5;
export const KING = 6;

export const WHITE = 0;
export const BLACK = 1;

/** Castling right bits. */
export const WHITE_KING_SIDE = 1;
export const WHITE_QUEEN_SIDE = 2;
export const BLACK_KING_SIDE = 4;
export const BLACK_QUEEN_SIDE = 8;

/** Thrown by `ChessBoard.fromFen` for a position text it cannot read. */
export class FenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FenError';
  }
}

// Direction tables as (file step, rank step). Their order decides the order
// of generated moves.
const ROOK_LINES: ReadonlyArray<readonly [number, number]> = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];
const BISHOP_LINES: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
];
const KING_STEPS: ReadonlyArray<readonly [number, number]> = [
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 1],
  [-1, 0],
  [-1, -1],
  [0, -1],
  [1, -1],
];
const KNIGHT_JUMPS: ReadonlyArray<readonly [number, number]> = [
  [1, 2],
  [2, 1],
  [2, -1],
  [1, -2],
  [-1, -2],
  [-2, -1],
  [-2, 1],
  [-1, 2],
];

// Precomputed targets. Rays: direction d 0..3 are the rook lines, 4..7 the
// bishop lines; RAY[(sq * 8 + d) * 8 + k] is the k-th square along it.
const RAY = new Int8Array(64 * 8 * 8);
const RAY_LEN = new Int8Array(64 * 8);
const KNIGHT_TO = new Int8Array(64 * 8);
const KNIGHT_N = new Int8Array(64);
const KING_TO = new Int8Array(64 * 8);
const KING_N = new Int8Array(64);

(function buildTables(): void {
  const lines = [...ROOK_LINES, ...BISHOP_LINES];
  for (let sq = 0; sq < 64; sq++) {
    const f0 = sq & 7;
    const r0 = sq >> 3;
    for (let d = 0; d < 8; d++) {
      const [df, dr] = lines[d]!;
      let f = f0 + df;
      let r = r0 + dr;
      let k = 0;
      while (f >= 0 && f < 8 && r >= 0 && r < 8) {
        RAY[(sq * 8 + d) * 8 + k] = r * 8 + f;
        k++;
        f += df;
        r += dr;
      }
      RAY_LEN[sq * 8 + d] = k;
    }
    const leaps = (table: ReadonlyArray<readonly [number, number]>, to: Int8Array, n: Int8Array): void => {
      let k = 0;
      for (const [df, dr] of table) {
        const f = f0 + df;
        const r = r0 + dr;
        if (f >= 0 && f < 8 && r >= 0 && r < 8) to[sq * 8 + k++] = r * 8 + f;
      }
      n[sq] = k;
    };
    leaps(KNIGHT_JUMPS, KNIGHT_TO, KNIGHT_N);
    leaps(KING_STEPS, KING_TO, KING_N);
  }
})();

/** Castling rights kept after a move from or to a square. */
const RIGHTS_MASK = new Int8Array(64).fill(15);
RIGHTS_MASK[0] = 13; // a1
RIGHTS_MASK[4] = 12; // e1
RIGHTS_MASK[7] = 14; // h1
RIGHTS_MASK[56] = 7; // a8
RIGHTS_MASK[60] = 3; // e8
RIGHTS_MASK[63] = 11; // h8

/** Moves of every ply in progress, one region after another. */
const BUFFER = new Int32Array(1 << 16);

const FILES = 'abcdefgh';
const PIECE_LETTERS = 'pnbrqk';
const PROMOTION_LETTERS = 'nbrq';

export class ChessBoard {
  /** The board, 64 squares, a1 = 0 … h8 = 63. */
  squares: number[] = new Array<number>(64).fill(0);
  /** Side to move: 0 white, 1 black. */
  side = 0;
  /** Castling rights as a bit set (1 K, 2 Q, 4 k, 8 q). */
  castling = 0;
  /** The square a pawn passed over with a double push on the last move, or −1. */
  epSquare = -1;

  // King squares (lowest index per side, −1 when none), refreshed from
  // `squares` at the start of every public query and kept up to date inside
  // make/unmake. `multiKing` marks a position where some side has more than
  // one king, where a king move needs a fresh scan.
  private kingAt: [number, number] = [-1, -1];
  private multiKing = false;

  /** Reads a position from FEN. Throws a `FenError` for text it cannot read. */
  static fromFen(fen: string): ChessBoard {
    const fields = fen.trim().split(' ');
    const board = new ChessBoard();
    const rows = fields[0]!.split('/');
    if (rows.length !== 8) throw new FenError(`FEN needs 8 ranks, got ${rows.length}: "${fen}"`);
    for (let i = 0; i < 8; i++) {
      const row = rows[i]!;
      const rank = 7 - i;
      let file = 0;
      for (const ch of row) {
        if (ch >= '1' && ch <= '8') {
          file += ch.charCodeAt(0) - 48;
        } else {
          const lower = ch.toLowerCase();
          const type = PIECE_LETTERS.indexOf(lower) + 1;
          if (type === 0) throw new FenError(`FEN has no piece "${ch}": "${fen}"`);
          if (file > 7) throw new FenError(`FEN rank ${rank + 1} has more than 8 squares: "${fen}"`);
          board.squares[rank * 8 + file] = type + (ch === lower ? 8 : 0);
          file++;
        }
        if (file > 8) throw new FenError(`FEN rank ${rank + 1} has more than 8 squares: "${fen}"`);
      }
      if (file !== 8) throw new FenError(`FEN rank ${rank + 1} has ${file} squares, not 8: "${fen}"`);
    }
    board.side = fields.length >= 2 && fields[1] === 'b' ? 1 : 0;
    if (fields.length >= 3) {
      const c = fields[2]!;
      board.castling =
        (c.includes('K') ? WHITE_KING_SIDE : 0) |
        (c.includes('Q') ? WHITE_QUEEN_SIDE : 0) |
        (c.includes('k') ? BLACK_KING_SIDE : 0) |
        (c.includes('q') ? BLACK_QUEEN_SIDE : 0);
    }
    if (fields.length >= 4 && fields[3] !== '-') {
      const ep = fields[3]!;
      if (!/^[a-h][1-8]$/.test(ep)) throw new FenError(`FEN en-passant field "${ep}" is not a square: "${fen}"`);
      board.epSquare = ChessBoard.squareFromName(ep);
    }
    return board;
  }

  /** An independent copy. */
  clone(): ChessBoard {
    const copy = new ChessBoard();
    copy.squares = this.squares.slice();
    copy.side = this.side;
    copy.castling = this.castling;
    copy.epSquare = this.epSquare;
    return copy;
  }

  /** The legal moves of the side to move, in generation order. */
  legalMoves(): number[] {
    this.sync();
    const end = this.generateLegal(0);
    return Array.from(BUFFER.subarray(0, end));
  }

  /** The legal moves from one square, in the order of `legalMoves`. */
  movesFrom(square: number): number[] {
    return this.legalMoves().filter((m) => (m & 63) === square);
  }

  /** The first legal move whose UCI text is exactly `text`, or −1. */
  findUci(text: string): number {
    for (const m of this.legalMoves()) if (ChessBoard.uci(m) === text) return m;
    return -1;
  }

  /** Applies a move (one of `legalMoves`) in place. Legality is not checked. */
  make(move: number): void {
    this.sync();
    this.doMove(move);
  }

  /** Whether any piece of `by` attacks `square`; false for a square below 0. */
  isAttacked(square: number, by: number): boolean {
    if (square < 0) return false;
    return this.attacked(square, by);
  }

  /** The lowest square holding the king of `side`, or −1. */
  kingSquare(side: number): number {
    const king = KING + (side === 1 ? 8 : 0);
    return this.squares.indexOf(king);
  }

  /** The king of the side to move is attacked (never for a side without a king). */
  get inCheck(): boolean {
    return this.isAttacked(this.kingSquare(this.side), this.side ^ 1);
  }

  /** The side to move is in check and has no legal move. */
  get isCheckmate(): boolean {
    return this.inCheck && this.legalMoves().length === 0;
  }

  /** Counts the move sequences of the given length (for testing move generation). */
  perft(depth: number): number {
    this.sync();
    return depth <= 0 ? 1 : this.perftFrom(depth, 0);
  }

  /** The UCI text of a move: e2e4, e7e8q, e1g1. */
  static uci(move: number): string {
    const promotion = move >> 12;
    const text = ChessBoard.squareName(move & 63) + ChessBoard.squareName((move >> 6) & 63);
    return promotion === 0 ? text : text + PROMOTION_LETTERS[promotion - 2];
  }

  /** a1 for 0 … h8 for 63. */
  static squareName(square: number): string {
    return FILES[square & 7]! + String((square >> 3) + 1);
  }

  /** The square of a name such as "e4"; reads two characters and checks nothing. */
  static squareFromName(name: string): number {
    return (name.charCodeAt(1) - 49) * 8 + (name.charCodeAt(0) - 97);
  }

  // ---- inside ----

  private sync(): void {
    const sq = this.squares;
    let w = -1;
    let b = -1;
    let multi = false;
    for (let i = 0; i < 64; i++) {
      const v = sq[i];
      if (v === KING) {
        if (w < 0) w = i;
        else multi = true;
      } else if (v === KING + 8) {
        if (b < 0) b = i;
        else multi = true;
      }
    }
    this.kingAt[0] = w;
    this.kingAt[1] = b;
    this.multiKing = multi;
  }

  private perftFrom(depth: number, start: number): number {
    const end = this.generatePseudo(start);
    const mover = this.side;
    const enemy = mover ^ 1;
    const kingAt = this.kingAt;
    let nodes = 0;
    for (let i = start; i < end; i++) {
      const m = BUFFER[i]!;
      const undo = this.doMove(m);
      const k = kingAt[mover]!;
      if (k < 0 || !this.attacked(k, enemy)) {
        nodes += depth === 1 ? 1 : this.perftFrom(depth - 1, end);
      }
      this.undoMove(m, undo);
    }
    return nodes;
  }

  /** Writes the legal moves at BUFFER[start..]; returns the end. */
  private generateLegal(start: number): number {
    const end = this.generatePseudo(start);
    const mover = this.side;
    const enemy = mover ^ 1;
    let out = start;
    for (let i = start; i < end; i++) {
      const m = BUFFER[i]!;
      const undo = this.doMove(m);
      const k = this.kingAt[mover]!;
      const keep = k < 0 || !this.attacked(k, enemy);
      this.undoMove(m, undo);
      if (keep) BUFFER[out++] = m;
    }
    return out;
  }

  /** Writes the pseudo-legal moves at BUFFER[start..]; returns the end. */
  private generatePseudo(start: number): number {
    const sq = this.squares;
    const s = this.side;
    let n = start;
    for (let from = 0; from < 64; from++) {
      const v = sq[from]!;
      if (v === 0 || v >> 3 !== s) continue;
      const type = v & 7;
      if (type === PAWN) {
        n = this.pawnMoves(from, n);
      } else if (type === KNIGHT || type === KING) {
        const to = type === KNIGHT ? KNIGHT_TO : KING_TO;
        const count = (type === KNIGHT ? KNIGHT_N : KING_N)[from]!;
        const base = from * 8;
        for (let k = 0; k < count; k++) {
          const t = to[base + k]!;
          const tv = sq[t]!;
          if (tv === 0 || tv >> 3 !== s) BUFFER[n++] = from | (t << 6);
        }
        if (type === KING) n = this.castles(from, n);
      } else {
        const d0 = type === BISHOP ? 4 : 0;
        const d1 = type === ROOK ? 4 : 8;
        for (let d = d0; d < d1; d++) {
          const base = (from * 8 + d) * 8;
          const len = RAY_LEN[from * 8 + d]!;
          for (let k = 0; k < len; k++) {
            const t = RAY[base + k]!;
            const tv = sq[t]!;
            if (tv === 0) {
              BUFFER[n++] = from | (t << 6);
            } else {
              if (tv >> 3 !== s) BUFFER[n++] = from | (t << 6);
              break;
            }
          }
        }
      }
    }
    return n;
  }

  private pawnMoves(from: number, n: number): number {
    const sq = this.squares;
    const s = this.side;
    const rank = from >> 3;
    // A pawn on its last rank (only from an odd FEN) has nowhere to go.
    if ((s === 0 && rank === 7) || (s === 1 && rank === 0)) return n;
    const f = s === 0 ? from + 8 : from - 8;
    const promotes = f >> 3 === 7 || f >> 3 === 0;
    if (sq[f] === 0) {
      n = this.addPawn(from, f, promotes, n);
      const startRank = s === 0 ? 1 : 6;
      if (rank === startRank) {
        const f2 = s === 0 ? f + 8 : f - 8;
        if (sq[f2] === 0) BUFFER[n++] = from | (f2 << 6);
      }
    }
    const file = from & 7;
    if (file > 0) {
      const t = f - 1;
      const tv = sq[t]!;
      if ((tv !== 0 && tv >> 3 !== s) || t === this.epSquare) n = this.addPawn(from, t, promotes, n);
    }
    if (file < 7) {
      const t = f + 1;
      const tv = sq[t]!;
      if ((tv !== 0 && tv >> 3 !== s) || t === this.epSquare) n = this.addPawn(from, t, promotes, n);
    }
    return n;
  }

  private addPawn(from: number, to: number, promotes: boolean, n: number): number {
    const m = from | (to << 6);
    if (promotes) {
      BUFFER[n++] = m | (QUEEN << 12);
      BUFFER[n++] = m | (ROOK << 12);
      BUFFER[n++] = m | (BISHOP << 12);
      BUFFER[n++] = m | (KNIGHT << 12);
    } else {
      BUFFER[n++] = m;
    }
    return n;
  }

  private castles(from: number, n: number): number {
    const sq = this.squares;
    const s = this.side;
    const home = s === 0 ? 4 : 60;
    if (from !== home) return n;
    const enemy = s ^ 1;
    const rook = ROOK + s * 8;
    const kingSide = s === 0 ? WHITE_KING_SIDE : BLACK_KING_SIDE;
    const queenSide = s === 0 ? WHITE_QUEEN_SIDE : BLACK_QUEEN_SIDE;
    if (
      (this.castling & kingSide) !== 0 &&
      sq[home + 1] === 0 &&
      sq[home + 2] === 0 &&
      sq[home + 3] === rook &&
      !this.attacked(home, enemy) &&
      !this.attacked(home + 1, enemy) &&
      !this.attacked(home + 2, enemy)
    ) {
      BUFFER[n++] = home | ((home + 2) << 6);
    }
    if (
      (this.castling & queenSide) !== 0 &&
      sq[home - 1] === 0 &&
      sq[home - 2] === 0 &&
      sq[home - 3] === 0 &&
      sq[home - 4] === rook &&
      !this.attacked(home, enemy) &&
      !this.attacked(home - 1, enemy) &&
      !this.attacked(home - 2, enemy)
    ) {
      BUFFER[n++] = home | ((home - 2) << 6);
    }
    return n;
  }

  private attacked(square: number, by: number): boolean {
    const sq = this.squares;
    const side8 = by * 8;
    // Pawns: an attacker stands one rank behind the square, from its own side.
    const pr = (square >> 3) + (by === 0 ? -1 : 1);
    if (pr >= 0 && pr < 8) {
      const file = square & 7;
      const pawn = PAWN + side8;
      if (file > 0 && sq[pr * 8 + file - 1] === pawn) return true;
      if (file < 7 && sq[pr * 8 + file + 1] === pawn) return true;
    }
    const knight = KNIGHT + side8;
    let base = square * 8;
    let count = KNIGHT_N[square]!;
    for (let k = 0; k < count; k++) if (sq[KNIGHT_TO[base + k]!] === knight) return true;
    const king = KING + side8;
    count = KING_N[square]!;
    for (let k = 0; k < count; k++) if (sq[KING_TO[base + k]!] === king) return true;
    const queen = QUEEN + side8;
    const rook = ROOK + side8;
    const bishop = BISHOP + side8;
    for (let d = 0; d < 8; d++) {
      const slider = d < 4 ? rook : bishop;
      base = (square * 8 + d) * 8;
      const len = RAY_LEN[square * 8 + d]!;
      for (let k = 0; k < len; k++) {
        const v = sq[RAY[base + k]!]!;
        if (v !== 0) {
          if (v === slider || v === queen) return true;
          break;
        }
      }
    }
    return false;
  }

  /**
   * Applies a move and returns what undoes it: captured value (4 bits),
   * castling rights (4), en-passant square + 1 (7), en-passant capture flag
   * (1), and both king squares + 1 (7 each).
   */
  private doMove(m: number): number {
    const sq = this.squares;
    const from = m & 63;
    const to = (m >> 6) & 63;
    const promotion = m >> 12;
    const s = this.side;
    const piece = sq[from]!;
    const type = piece & 7;
    const kingAt = this.kingAt;
    let captured = sq[to]!;
    let epCapture = 0;
    if (type === PAWN && to === this.epSquare && captured === 0) {
      const capSq = s === 0 ? to - 8 : to + 8;
      captured = sq[capSq]!;
      sq[capSq] = 0;
      epCapture = 1;
    }
    const undo =
      captured |
      (this.castling << 4) |
      ((this.epSquare + 1) << 8) |
      (epCapture << 15) |
      ((kingAt[0] + 1) << 16) |
      ((kingAt[1] + 1) << 23);
    sq[to] = promotion !== 0 ? promotion + 8 * s : piece;
    sq[from] = 0;
    if (type === KING) {
      if (to - from === 2 || from - to === 2) {
        if (to === 2) ((sq[3] = sq[0]!), (sq[0] = 0));
        else if (to === 6) ((sq[5] = sq[7]!), (sq[7] = 0));
        else if (to === 58) ((sq[59] = sq[56]!), (sq[56] = 0));
        else if (to === 62) ((sq[61] = sq[63]!), (sq[63] = 0));
      }
      if (this.multiKing) kingAt[s] = sq.indexOf(piece);
      else kingAt[s] = to;
    }
    if ((captured & 7) === KING) kingAt[s ^ 1] = sq.indexOf(captured);
    this.castling &= RIGHTS_MASK[from]! & RIGHTS_MASK[to]!;
    this.epSquare = type === PAWN && (to - from === 16 || from - to === 16) ? (from + to) >> 1 : -1;
    this.side = s ^ 1;
    return undo;
  }

  private undoMove(m: number, undo: number): void {
    const sq = this.squares;
    const from = m & 63;
    const to = (m >> 6) & 63;
    const s = this.side ^ 1;
    this.side = s;
    const piece = m >> 12 !== 0 ? PAWN + 8 * s : sq[to]!;
    const captured = undo & 15;
    sq[to] = 0;
    sq[from] = piece;
    if ((undo >> 15) & 1) sq[s === 0 ? to - 8 : to + 8] = captured;
    else sq[to] = captured;
    if ((piece & 7) === KING && (to - from === 2 || from - to === 2)) {
      if (to === 2) ((sq[0] = sq[3]!), (sq[3] = 0));
      else if (to === 6) ((sq[7] = sq[5]!), (sq[5] = 0));
      else if (to === 58) ((sq[56] = sq[59]!), (sq[59] = 0));
      else if (to === 62) ((sq[63] = sq[61]!), (sq[61] = 0));
    }
    this.castling = (undo >> 4) & 15;
    this.epSquare = ((undo >> 8) & 127) - 1;
    this.kingAt[0] = ((undo >> 16) & 127) - 1;
    this.kingAt[1] = ((undo >> 23) & 127) - 1;
  }
}
