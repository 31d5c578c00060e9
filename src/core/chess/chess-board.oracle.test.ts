import { Chess } from 'chess.js';
import { describe, expect, it } from 'vitest';
import { readSharedPuzzleCsv } from '../../../scripts/assets/chess.ts';
import { DealRandom } from '../../platform/random.ts';
import { ChessBoard } from './chess-board.ts';

// Random games from the puzzle positions (and the classic move-generation
// test positions, which put castling, en passant and promotion in play),
// checked at every ply against chess.js as an independent oracle.

function puzzleFens(): string[] {
  const lines = readSharedPuzzleCsv().split(/\r?\n/).slice(1);
  return lines.filter((l) => l.trim() !== '').map((l) => l.split(',')[1]!);
}

const EXTRA = [
  'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
  'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1',
  '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1',
  'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1',
  'rnbq1k1r/pp1Pbppp/2p5/8/2B5/8/PPP1NnPP/RNBQK2R w KQ - 1 8',
];

/** One move as chess.js keeps it inside: 0x88 squares (a8 = 0, h1 = 0x77). */
interface OracleMove {
  from: number;
  to: number;
  promotion?: string;
}

// chess.js's public verbose move list builds a FEN before and after every
// move (about 10 ms for one middlegame position), which would make a few
// thousand positions take minutes; its inner generator gives the same moves.
function oracleMoves(oracle: Chess): string[] {
  const inner = oracle as unknown as { _moves(options: { legal: boolean }): OracleMove[] };
  const name = (x88: number) => 'abcdefgh'[x88 & 15]! + String(8 - (x88 >> 4));
  return inner._moves({ legal: true }).map((m) => name(m.from) + name(m.to) + (m.promotion ?? ''));
}

/** Our placement, side and castling fields, to compare with chess.js's FEN. */
function fenHead(b: ChessBoard): string {
  const rows: string[] = [];
  for (let rank = 7; rank >= 0; rank--) {
    let row = '';
    let empty = 0;
    for (let file = 0; file < 8; file++) {
      const v = b.squares[rank * 8 + file]!;
      if (v === 0) {
        empty++;
        continue;
      }
      if (empty > 0) row += String(empty);
      empty = 0;
      const letter = 'xpnbrqk'[v & 7]!;
      row += v > 7 ? letter : letter.toUpperCase();
    }
    rows.push(empty > 0 ? row + String(empty) : row);
  }
  const c = b.castling;
  const rights = (c & 1 ? 'K' : '') + (c & 2 ? 'Q' : '') + (c & 4 ? 'k' : '') + (c & 8 ? 'q' : '') || '-';
  return `${rows.join('/')} ${b.side === 1 ? 'b' : 'w'} ${rights}`;
}

describe('ChessBoard against chess.js', () => {
  it('agrees on legal moves, check and mate along random games from the puzzle positions', () => {
    const fens = puzzleFens();
    expect(fens.length).toBeGreaterThan(100);
    const random = new DealRandom(20261221);
    const starts = [...EXTRA, ...fens.filter((_, i) => i % 8 === 0)];
    let positions = 0;
    let mates = 0;
    for (const fen of starts) {
      const ours = ChessBoard.fromFen(fen);
      const oracle = new Chess(fen);
      for (let ply = 0; ply < 12; ply++) {
        positions++;
        const mine = ours.legalMoves().map(ChessBoard.uci);
        const theirs = oracleMoves(oracle);
        expect([...mine].sort(), `${fen} after ${ply} plies`).toEqual([...theirs].sort());
        expect(new Set(mine).size).toBe(mine.length);
        expect(ours.inCheck, fen).toBe(oracle.inCheck());
        expect(ours.isCheckmate, fen).toBe(oracle.isCheckmate());
        expect(fenHead(ours)).toBe(oracle.fen().split(' ').slice(0, 3).join(' '));
        if (ours.isCheckmate) mates++;
        if (mine.length === 0) break;
        const pick = mine[random.nextInt(mine.length)]!;
        ours.make(ours.findUci(pick));
        oracle.move({ from: pick.slice(0, 2), to: pick.slice(2, 4), promotion: pick.slice(4) || undefined });
      }
    }
    expect(positions).toBeGreaterThan(3000);
    expect(mates).toBeGreaterThan(0);
  }, 60_000);
});
