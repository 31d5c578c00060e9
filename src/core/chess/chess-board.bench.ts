import { Chess } from 'chess.js';
import { bench, describe } from 'vitest';
import { ChessBoard } from './chess-board.ts';

// Perft from the start position with our board and with chess.js in the same
// run; prints nodes per second of both and their ratio.

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const DEPTH = 4;
const NODES = 197_281;

const tally = { ours: { nodes: 0, ms: 0 }, chessJs: { nodes: 0, ms: 0 } };

function timed(which: keyof typeof tally, run: () => number): void {
  const started = performance.now();
  const nodes = run();
  tally[which].ms += performance.now() - started;
  if (nodes !== NODES) throw new Error(`perft ${DEPTH} gave ${nodes}, not ${NODES}`);
  tally[which].nodes += nodes;
}

describe(`perft ${DEPTH} from the start position`, () => {
  const ours = ChessBoard.fromFen(START);
  const oracle = new Chess(START);

  // Warm-up runs are left out of the tally.
  const fresh = (which: keyof typeof tally) => (_task: unknown, mode?: string) => {
    if (mode === 'run') tally[which] = { nodes: 0, ms: 0 };
  };
  bench('ChessBoard', () => timed('ours', () => ours.perft(DEPTH)), {
    time: 3000,
    warmupTime: 500,
    setup: fresh('ours'),
  });
  // chess.js runs last, so its teardown prints the comparison.
  bench('chess.js', () => timed('chessJs', () => oracle.perft(DEPTH)), {
    time: 3000,
    warmupTime: 500,
    iterations: 3,
    setup: fresh('chessJs'),
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});

function report(): void {
  const rate = (t: { nodes: number; ms: number }) => (t.ms > 0 ? (t.nodes / t.ms) * 1000 : 0);
  const a = rate(tally.ours);
  const b = rate(tally.chessJs);
  const m = (x: number) => `${(x / 1e6).toFixed(2)} M nodes/s`;
  console.log(`[bench] perft ${DEPTH}: ChessBoard ${m(a)}, chess.js ${m(b)}, ratio ${b > 0 ? (a / b).toFixed(1) : '-'}×`);
}
