import { BlocksGame } from '../../src/features/blocks/blocks-game.ts';
import { ValueNotifier } from '../../src/platform/notifier.ts';
import { DealRandom } from '../../src/platform/random.ts';

/** One placement: the tray slot and the spot of the piece's top-left corner. */
export interface PlanMove {
  slot: number;
  row: number;
  col: number;
  /** The piece's height and width, for taps aimed at its middle cell. */
  h: number;
  w: number;
  /** What the move did once played. */
  lines: number;
  /** After it, some piece in the tray fits nowhere though the run goes on. */
  strandsPiece: number | null;
  over: boolean;
  score: number;
}

/**
 * A whole run of a seed played in Node with the app's own rules: each move
 * clears the most lines it can, ties broken by a seeded choice. The browser
 * test replays it move for move; the same seed deals the same trays there.
 */
export function planRun(seed: number, chooserSeed = 1): PlanMove[] {
  const game = new BlocksGame(seed, { foreground: new ValueNotifier(false) });
  const chooser = new DealRandom(chooserSeed);
  const moves: PlanMove[] = [];
  while (!game.over) {
    let best: [number, number, number][] = [];
    let bestLines = -1;
    for (let slot = 0; slot < 3; slot++) {
      const piece = game.tray[slot];
      if (!piece) continue;
      for (let row = 0; row < 8; row++)
        for (let col = 0; col < 8; col++) {
          if (!game.canPlace(slot, row, col)) continue;
          const l = game.board.linesIfPlaced(piece.shape, row, col);
          const lines = l.rows.length + l.cols.length;
          if (lines > bestLines) {
            bestLines = lines;
            best = [];
          }
          if (lines === bestLines) best.push([slot, row, col]);
        }
    }
    const [slot, row, col] = best[chooser.nextInt(best.length)]!;
    const shape = game.tray[slot]!.shape;
    const move = game.place(slot, row, col)!;
    const stranded = game.over ? -1 : game.tray.findIndex((p) => p !== null && !game.board.fitsAnywhere(p.shape));
    moves.push({ slot, row, col, h: shape.height, w: shape.width, lines: move.lines, strandsPiece: stranded >= 0 ? stranded : null, over: game.over, score: game.score });
  }
  game.dispose();
  return moves;
}
