import { bench, describe } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { Deck } from '../cards/deck.ts';
import type { PlayingCard } from '../cards/playing-card.ts';
import { PokerHand } from './poker-hand.ts';

// Seven-card valuations as the table makes them at a showdown, over a fixed
// set of seeded hands; prints evaluations per second (the goal is 10 M/s).

const HANDS = 100_000;
const sevens: PlayingCard[][] = [];
{
  const random = new DealRandom(7);
  for (let i = 0; i < HANDS; i++) sevens.push(Deck.shuffled(random).cards.slice(0, 7));
}

let evaluated = 0;
let ms = 0;
let sink = 0;

describe('poker hand valuation', () => {
  bench(
    'scoreOf, seven cards',
    () => {
      const started = performance.now();
      for (let i = 0; i < HANDS; i++) sink ^= PokerHand.scoreOf(sevens[i]!);
      ms += performance.now() - started;
      evaluated += HANDS;
    },
    {
      time: 2000,
      warmupTime: 300,
      setup: (_task, mode) => {
        if (mode === 'run') evaluated = ms = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run') {
          console.log(`[bench] PokerHand.scoreOf: ${((evaluated / ms) * 1000 / 1e6).toFixed(1)} M seven-card evaluations/s (${sink & 1})`);
        }
      },
    },
  );
});

// One post-flop decision's equity at each bot level: 60, 110 and 180 deals
// against three opponents.
describe('poker equity per bot decision', () => {
  const hole = sevens[0]!.slice(0, 2);
  const board = sevens[0]!.slice(2, 5);
  const random = new DealRandom(11);
  for (const [level, deals] of [
    [0, 60],
    [1, 110],
    [2, 180],
  ] as const) {
    bench(`equity, level ${level} (${deals} deals, 3 opponents)`, () => {
      sink ^= PokerHand.equity(hole, board, 3, deals, random) > 0.5 ? 1 : 0;
    });
  }
});
