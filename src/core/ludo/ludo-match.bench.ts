import { bench, describe } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { LudoBot } from './ludo-bot.ts';
import { LudoLevel } from './ludo-color.ts';
import { LudoMatch } from './ludo-match.ts';
import { positionOf } from './ludo-fixture.ts';

// Whole bot matches at each level, and one hard choice on a busy board: the
// controller asks for one choice per bot turn, far below a frame's budget.

function playOut(seats: readonly number[], seed: number, level: LudoLevel): void {
  const m = new LudoMatch(seats, seed);
  while (m.finishOrder.length < seats.length - 1) {
    const die = m.rollDie();
    if (m.legal.length === 0) m.skip();
    else m.play(LudoBot.choose(m.state, m.seat, die, level, m.botRandom));
  }
}

describe('a four-seat bot match', () => {
  let seed = 0;
  for (const level of LudoLevel.values) bench(level.label, () => playOut([0, 1, 2, 3], seed++, level));
});

describe('one bot choice', () => {
  const busy = positionOf([0, 1, 2, 3], { 0: [3, 17, 30, 44], 1: [5, 12, 40, -1], 2: [9, 28, 33, 50], 3: [1, 22, 47, 53] });
  const random = new DealRandom(1);
  bench('hard, four movable tokens', () => {
    LudoBot.choose(busy, 0, 4, LudoLevel.hard, random);
  });
});
