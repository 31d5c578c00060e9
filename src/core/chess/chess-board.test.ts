/*
 * Checks the chess rules of ChessBoard through its public methods: positions come from FEN text,
 * moves are found by their UCI names and made, and the resulting squares, rights and move lists
 * are compared with fixed values. The rule cases are name and function pairs in one table, each
 * building its own board. After them come tests that listing moves changes nothing and that
 * hand-written squares are honoured, then perft counts and malformed FENs. Many lists are compared
 * in order, so a changed generation order fails here even when the moves are still right.
 */
import { describe, expect, it } from 'vitest';
import { ChessBoard, FenError } from './chess-board.ts';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const KIWIPETE = 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1';
const ROOK_ENDING = '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1';

const uciList = (b: ChessBoard): string[] => b.legalMoves().map(ChessBoard.uci);
const sq = ChessBoard.squareFromName;

/** Plays UCI moves in turn, failing on one that is not legal. */
function play(fen: string, ...moves: string[]): ChessBoard {
  const b = ChessBoard.fromFen(fen);
  for (const u of moves) {
    const m = b.findUci(u);
    // Stopping here names the illegal move and keeps the -1 of findUci from reaching make.
    expect(m, `${u} is legal`).not.toBe(-1);
    b.make(m);
  }
  return b;
}

describe('ChessBoard rules', () => {
  it.each<[string, () => void]>([
    [
      'the start position lists its 20 moves knights first, in jump-table order, then pawns file by file',
      () => {
        // The comparison is ordered: b1 comes before g1 because squares are walked upward, and
        // each knight tries its +17 jump before +15, so b1 (1) gives c3 (18), then a3 (16).
        expect(uciList(ChessBoard.fromFen(START))).toEqual(
          ('b1c3 b1a3 g1h3 g1f3 a2a3 a2a4 b2b3 b2b4 c2c3 c2c4 d2d3 d2d4 ' + 'e2e3 e2e4 f2f3 f2f4 g2g3 g2g4 h2h3 h2h4').split(
            ' ',
          ),
        );
      },
    ],
    [
      'a queen slides along the rook lines before the bishop lines, nearest square first',
      () => {
        // The first rank gives six squares before the queen's own king on h1 stops the slide, then
        // the a-file begins. Nine entries end within the rook lines, so a diagonal move tried
        // earlier would show up here.
        expect(uciList(ChessBoard.fromFen('7k/8/8/8/8/8/8/Q6K w - - 0 1')).slice(0, 9)).toEqual(
          'a1b1 a1c1 a1d1 a1e1 a1f1 a1g1 a1a2 a1a3 a1a4'.split(' '),
        );
      },
    ],
    [
      'kiwipete has 48 moves',
      () => expect(ChessBoard.fromFen(KIWIPETE).legalMoves()).toHaveLength(48),
    ],
    [
      'kiwipete lists both sides in generation order: squares upward, king steps then king-side then queen-side castling, pawn push before the lower-file capture',
      () => {
        expect(uciList(ChessBoard.fromFen(KIWIPETE)).join(' ')).toBe(
          'a1b1 a1c1 a1d1 e1f1 e1d1 e1g1 e1c1 h1g1 h1f1 a2a3 a2a4 b2b3 d2e3 d2f4 d2g5 d2h6 d2c1 ' +
            'e2f1 e2d3 e2c4 e2b5 e2a6 e2d1 g2g3 g2g4 g2h3 c3d1 c3b1 c3a4 c3b5 f3g3 f3h3 f3e3 f3d3 ' +
            'f3f4 f3f5 f3f6 f3g4 f3h5 d5d6 d5e6 e5f7 e5g6 e5g4 e5d3 e5c4 e5c6 e5d7',
        );
        // Swapping the side letter keeps the placement and all four rights, so the same position
        // also tests black's order, including e8g8 before e8c8.
        expect(uciList(ChessBoard.fromFen(KIWIPETE.replace(' w ', ' b '))).join(' ')).toBe(
          'h3g2 b4b3 b4c3 a6b7 a6c8 a6b5 a6c4 a6d3 a6e2 b6c8 b6d5 b6c4 b6a4 e6d5 f6g8 f6h7 f6h5 ' +
            'f6g4 f6e4 f6d5 g6g5 c7c6 c7c5 d7d6 e7f8 e7d8 e7d6 e7c5 g7h6 g7f8 a8b8 a8c8 a8d8 e8f8 ' +
            'e8d8 e8g8 e8c8 h8g8 h8f8 h8h7 h8h6 h8h5 h8h4',
        );
        // The pawn on e4 stands on a higher square than the king on e1, so its moves close the
        // list: the push, then the capture towards the d-file, then the one towards the f-file.
        expect(uciList(ChessBoard.fromFen('4k3/8/8/3p1p2/4P3/8/8/4K3 w - - 0 1')).slice(-3)).toEqual(['e4e5', 'e4d5', 'e4f5']);
      },
    ],
    [
      'after e2e4 in the rook ending, f4e3 en passant would expose the king on h4 and is refused',
      () => {
        // Taking en passant would clear both f4 and e4 at once, opening the fourth rank from the
        // rook on b4 to the king on h4. The plain push f4f3 stays legal because the pawn on e4
        // still blocks that rank.
        const b = play(ROOK_ENDING, 'e2e4');
        expect(b.epSquare).toBe(sq('e3'));
        expect(b.findUci('f4e3')).toBe(-1);
        expect(b.findUci('f4f3')).not.toBe(-1);
      },
    ],
    [
      'a promoting pawn gives queen, rook, bishop, knight in that order, capture-free push first',
      () => {
        const b = ChessBoard.fromFen('3r3k/4P3/8/8/8/8/8/K7 w - - 0 1');
        // Two targets with four promotions each make eight separate moves; the push to e8 comes
        // before the capture on d8.
        expect(b.movesFrom(sq('e7')).map(ChessBoard.uci)).toEqual(
          'e7e8q e7e8r e7e8b e7e8n e7d8q e7d8r e7d8b e7d8n'.split(' '),
        );
      },
    ],
    [
      'findUci is case-sensitive: e7e8Q names no move while e7e8q does',
      () => {
        const b = ChessBoard.fromFen('7k/4P3/8/8/8/8/8/K7 w - - 0 1');
        expect(b.findUci('e7e8Q')).toBe(-1);
        // A move packs the from square in bits 0 to 5, the target from bit 6 and the promotion
        // piece from bit 12, so this one is 52 + 60 * 64 + 5 * 4096 = 24372.
        expect(b.findUci('e7e8q')).toBe(sq('e7') | (sq('e8') << 6) | (5 << 12));
      },
    ],
    [
      'castling moves are the king two-step integers 388, 132, 4028, 3772',
      () => {
        const w = ChessBoard.fromFen('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1');
        // With e1 = 4 and g1 = 6 the move is 4 + 6 * 64 = 388. No extra bit marks castling, so
        // code that receives the number has to recognise it by the king's two-square step.
        expect([w.findUci('e1g1'), w.findUci('e1c1')]).toEqual([388, 132]);
        const b = ChessBoard.fromFen('r3k2r/8/8/8/8/8/8/R3K2R b KQkq - 0 1');
        expect([b.findUci('e8g8'), b.findUci('e8c8')]).toEqual([4028, 3772]);
        // King side is tried before queen side, after the king's own steps.
        expect(w.movesFrom(sq('e1')).map(ChessBoard.uci).slice(-2)).toEqual(['e1g1', 'e1c1']);
      },
    ],
    [
      'castling moves the rook too',
      () => {
        const b = play('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 'e1c1', 'e8g8');
        // White's king is 6 and its rook 4; black's pieces add 8, giving 14 and 12 below. The
        // emptied corners are checked too, so a rook that was copied rather than moved would fail.
        expect([b.squares[sq('c1')], b.squares[sq('d1')], b.squares[sq('a1')]]).toEqual([6, 4, 0]);
        expect([b.squares[sq('g8')], b.squares[sq('f8')], b.squares[sq('h8')]]).toEqual([14, 12, 0]);
        expect(b.castling).toBe(0);
      },
    ],
    ...(
      [
        ['while in check', 'r3k2r/8/8/8/8/8/8/R3K1qR w KQkq - 0 1', ['e1g1', 'e1c1'], []],
        ['across an attacked square', 'r3kr2/8/8/8/8/8/8/R3K2R w KQ - 0 1', ['e1g1'], ['e1c1']],
        ['onto an attacked square', 'r3k1r1/8/8/8/8/8/8/R3K2R w KQ - 0 1', ['e1g1'], ['e1c1']],
        ['without the rook in its corner', 'r3k2r/8/8/8/8/8/8/4K2R w KQ - 0 1', ['e1c1'], ['e1g1']],
        ['without the right bit', 'r3k2r/8/8/8/8/8/8/R3K2R w K - 0 1', ['e1c1'], ['e1g1']],
        ['(not refused) with only b1 attacked', '1r2k3/8/8/8/8/8/8/R3K3 w Q - 0 1', [], ['e1c1']],
        ['(not refused) with only b8 attacked', 'r3k3/8/8/8/8/8/8/1R2K3 b q - 0 1', [], ['e8c8']],
      ] as const
    ).map(
      ([why, fen, refused, allowed]) =>
        [
          `castling is refused ${why}`,
          () => {
            // The allowed list shows that the obstacle blocks just one wing: a rook on f8 covers
            // f1, which the king crosses towards g1, but not its way to c1. A rook on b8 covers
            // b1, which only the castling rook passes, so e1c1 stays legal.
            const b = ChessBoard.fromFen(fen);
            for (const u of refused) expect(b.findUci(u), u).toBe(-1);
            for (const u of allowed) expect(b.findUci(u), u).not.toBe(-1);
          },
        ] as [string, () => void],
    ),
    [
      'a king move from e1 drops rights 1 and 2; a capture on h8 drops right 4',
      () => {
        // The rights are bits: 1 and 2 for white's king and queen side, 4 and 8 for black's. All
        // four make 15, and losing white's two leaves 12.
        expect(play('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 'e1e2').castling).toBe(12);
        // One move costs two rights: the rook leaves h1, which drops 1, and takes the rook on h8,
        // which drops 4.
        expect(play('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 'h1h8').castling).toBe(2 | 8);
        expect(play('r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', 'a1a2').castling).toBe(1 | 4 | 8);
      },
    ],
    [
      'a double push sets the passed square even with no enemy pawn beside it; any other move clears it',
      () => {
        const b = play(START, 'e2e4');
        expect(b.epSquare).toBe(sq('e3'));
        b.make(b.findUci('g8f6'));
        expect(b.epSquare).toBe(-1);
        // A single push passes over no square, so a pawn move alone is not enough to set epSquare.
        b.make(b.findUci('d2d3'));
        expect(b.epSquare).toBe(-1);
      },
    ],
    [
      'an en-passant capture removes the pawn behind the target square',
      () => {
        const b = play('4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 1', 'e5d6');
        // The taken pawn stood on d5, not on the target d6, so the capture has to clear a third
        // square besides the mover's two.
        expect(b.squares[sq('d5')]).toBe(0);
        expect(b.squares[sq('d6')]).toBe(1);
      },
    ],
    [
      'a placement-only FEN gives white to move, no rights, no en-passant square',
      () => {
        // The spaces around the text must be ignored, and the missing fields take defaults instead
        // of raising a FenError.
        const b = ChessBoard.fromFen('  rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR  ');
        expect([b.side, b.castling, b.epSquare]).toEqual([0, 0, -1]);
        expect(b.legalMoves()).toHaveLength(20);
      },
    ],
    [
      'a "-" castling field gives no rights; the letters count anywhere in the field',
      () => {
        expect(ChessBoard.fromFen('4k3/8/8/8/8/8/8/4K3 b - - 0 1').castling).toBe(0);
        expect(ChessBoard.fromFen('4k3/8/8/8/8/8/8/4K3 b qkQK - 0 1').castling).toBe(15);
        // The text stops after the castling field, so the en-passant square and the counters may
        // be left out.
        expect(ChessBoard.fromFen('4k3/8/8/8/8/8/8/4K3 b kQ').side).toBe(1);
      },
    ],
    [
      'a stalemated side has no moves and is neither in check nor mated',
      () => {
        const b = ChessBoard.fromFen('7k/5Q2/6K1/8/8/8/8/8 b - - 0 1');
        // Mate also leaves an empty move list; only the check test tells the two apart. Here the
        // queen on f7 and the king on g6 cover g8, g7 and h7, but nothing attacks h8.
        expect(b.legalMoves()).toEqual([]);
        expect([b.inCheck, b.isCheckmate]).toEqual([false, false]);
      },
    ],
    [
      'a back-rank mate is check and mate',
      () => {
        // The pawns on f7, g7 and h7 shut the king in. Its step to h8 is refused because, once it
        // leaves g8, the rook on a8 sees along the whole rank.
        const b = play('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', 'a1a8');
        expect([b.inCheck, b.isCheckmate]).toEqual([true, true]);
      },
    ],
    [
      'a side without a king keeps every pseudo-legal move and is never in check',
      () => {
        const b = ChessBoard.fromFen('4k3/8/8/8/8/8/8/R7 w - - 0 1');
        // The rook on a1 has seven squares along the rank and seven up the file. With no king to
        // expose, none is filtered out.
        expect(b.legalMoves()).toHaveLength(14);
        expect(b.kingSquare(0)).toBe(-1);
        // The missing king's square is -1, so isAttacked has to accept it and answer false.
        expect([b.inCheck, b.isCheckmate, b.isAttacked(-1, 0)]).toEqual([false, false, false]);
      },
    ],
    [
      'squares and UCI text: a1 = 0, e4 = 28, h8 = 63; moves read e2e4, e7e8q, e1g1',
      () => {
        // A square is rank * 8 + file, both counted from 0: e4 is 3 * 8 + 4 = 28.
        expect([0, 28, 63].map(ChessBoard.squareName)).toEqual(['a1', 'e4', 'h8']);
        expect(['a1', 'e4', 'h8'].map(ChessBoard.squareFromName)).toEqual([0, 28, 63]);
        expect([12 | (28 << 6), 52 | (60 << 6) | (5 << 12), 388].map(ChessBoard.uci)).toEqual(['e2e4', 'e7e8q', 'e1g1']);
        expect([2, 3, 4, 5].map((p) => ChessBoard.uci(52 | (60 << 6) | (p << 12)))).toEqual([
          'e7e8n',
          'e7e8b',
          'e7e8r',
          'e7e8q',
        ]);
      },
    ],
    [
      'attack tests see pawns from their own side only',
      () => {
        const b = ChessBoard.fromFen('4k3/8/8/3p4/4P3/8/8/4K3 w - - 0 1');
        expect(b.isAttacked(sq('d5'), 0)).toBe(true);
        expect(b.isAttacked(sq('e4'), 1)).toBe(true);
        // d3 and e6 lie diagonally behind the two pawns, so an attack test with the pawn direction
        // reversed, or one that ignores colour, would report them as attacked.
        expect(b.isAttacked(sq('d3'), 0)).toBe(false);
        expect(b.isAttacked(sq('e6'), 0)).toBe(false);
      },
    ],
    [
      'clone copies the board so later moves leave the original alone',
      () => {
        const b = ChessBoard.fromFen(START);
        const c = b.clone();
        c.make(c.findUci('e2e4'));
        // Checking the squares as well as the plain fields shows that the clone does not share its
        // array with the original.
        expect(b.squares[sq('e2')]).toBe(1);
        expect([b.side, b.epSquare]).toEqual([0, -1]);
        expect([c.side, c.epSquare]).toEqual([1, sq('e3')]);
      },
    ],
  ])('%s', (_name, check) => check());

  it('listing moves leaves the board as it was', () => {
    const b = ChessBoard.fromFen(KIWIPETE);
    // The copy is taken first because both calls may make and undo moves on the board itself; a
    // missed undo would show as a difference in one of the four fields.
    const before = b.clone();
    b.legalMoves();
    b.perft(2);
    const fields = (x: ChessBoard) => [x.squares, x.side, x.castling, x.epSquare];
    expect(fields(b)).toEqual(fields(before));
  });

  // Neither fromFen nor make runs here, so the king's square and the attacks must be read from the
  // squares at the time of the call. The rook on e7 (4 + 8 = 12) gives check down the e-file,
  // which also rules out e2 for the king.
  it('sees a board whose squares were written directly', () => {
    const b = new ChessBoard();
    b.squares[sq('e1')] = 6;
    b.squares[sq('e8')] = 14;
    b.squares[sq('e7')] = 4 + 8;
    expect(b.inCheck).toBe(true);
    expect(b.movesFrom(sq('e1')).map(ChessBoard.uci)).toEqual(['e1f1', 'e1f2', 'e1d2', 'e1d1']);
  });
});

describe('ChessBoard perft', () => {
  it.each([
    ['start', START, [20, 400, 8902, 197281]],
    ['kiwipete', KIWIPETE, [48, 2039, 97862]],
    ['rook ending', ROOK_ENDING, [14, 191, 2812]],
  ])('%s position counts its move sequences', (_name, fen, counts) => {
    const b = ChessBoard.fromFen(fen);
    // Index 0 holds the count for depth 1. Depths rise, so the first failure is the shallowest
    // wrong one, and one board serves them all, which relies on perft restoring it.
    counts.forEach((n, i) => expect(b.perft(i + 1), `depth ${i + 1}`).toBe(n));
  });
});

describe('ChessBoard FEN errors', () => {
  // Eight ranks are required, each adding up to eight squares, with a letter counting one and a
  // digit its value: `rnbqkbn` gives seven and `9` gives nine. The field `e3x` must be refused
  // rather than cut down to e3.
  it.each([
    ['seven ranks', '8/8/8/8/8/8/8 w - - 0 1'],
    ['nine ranks', '8/8/8/8/8/8/8/8/8 w - - 0 1'],
    ['a rank of seven squares', 'rnbqkbn/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1'],
    ['a rank of nine squares', 'rnbqkbnrr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1'],
    ['a rank of nine empty squares', '9/8/8/8/8/8/8/8 w - - 0 1'],
    ['a letter that is no piece', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNX w KQkq - 0 1'],
    ['an en-passant field that is no square', '4k3/8/8/8/8/8/8/4K3 w - e9 0 1'],
    ['an en-passant field of three letters', '4k3/8/8/8/8/8/8/4K3 w - e3x 0 1'],
    ['an empty text', ''],
  ])('refuses %s', (_name, fen) => {
    // The call is wrapped in a function so that expect can catch the error, and the class is
    // checked so that an unrelated exception does not pass.
    expect(() => ChessBoard.fromFen(fen)).toThrow(FenError);
  });
});
