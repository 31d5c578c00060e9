import { GemsBoard, type GemsMove } from '../../src/core/gems/gems-board.ts';

/** One planned swap of a seeded run and what the board makes of it. */
export interface PlannedSwap {
  a: number;
  b: number;
  move: GemsMove;
}

function legal(board: GemsBoard): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let c = 0; c < 64; c++) {
    if (c % 8 < 7 && board.canSwap(c, c + 1)) out.push([c, c + 1]);
    if (c < 56 && board.canSwap(c, c + 8)) out.push([c, c + 8]);
  }
  return out;
}

/**
 * Plans the swaps of a seeded run, replaying the same board the game deals:
 * at each move it prefers a swap that sets a special off, then one that
 * makes a special, then one that cascades, else the first legal one.
 */
export function planRun(seed: number, moves = 20): PlannedSwap[] {
  const plan: PlannedSwap[] = [];
  const replay = () => {
    const board = new GemsBoard(seed);
    for (const p of plan) board.play(p.a, p.b);
    return board;
  };
  for (let i = 0; i < moves; i++) {
    const board = replay();
    let best: PlannedSwap | null = null;
    let bestRank = -1;
    for (const [a, b] of legal(board)) {
      const move = replay().play(a, b)!;
      const fires = move.steps.some((s) => s.fired.size > 0);
      const makes = move.steps.some((s) => s.spawned.size > 0);
      const rank = fires ? 3 : makes ? 2 : move.steps.length > 1 ? 1 : 0;
      if (rank > bestRank) {
        best = { a, b, move };
        bestRank = rank;
      }
    }
    plan.push(best!);
  }
  return plan;
}
