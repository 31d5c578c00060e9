import { bench, describe } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { GemsBoard } from './gems-board.ts';
import { legalSwaps } from './gems-board.fixture.ts';

// The board's work per move as a player meets it: the first fill, and one
// swap with its cascades (and any reshuffle). A move runs inside a tap, so
// it should stay well under a millisecond.

describe('gems board', () => {
  let seed = 0;
  bench('first fill', () => {
    new GemsBoard(seed++);
  });

  const board = new GemsBoard(7);
  const pick = new DealRandom(8);
  bench('one swap with its cascades', () => {
    const swaps = legalSwaps(board);
    const [a, b] = swaps[pick.nextInt(swaps.length)]!;
    board.play(a, b);
  });

  const still = new GemsBoard(9);
  bench('hasValidMove on a settled board', () => {
    void still.hasValidMove;
  });
});
