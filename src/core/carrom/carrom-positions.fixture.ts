/**
 * Positions of real play for benchmarks: the easy bot plays both sides of
 * seeded matches and the board before every shot is kept, as plain data.
 */
import { DealRandom } from '../../platform/random.ts';
import { Carrom } from './carrom.ts';
import { CarromBot } from './carrom-bot.ts';
import { CarromMatch, type CarromMatchData } from './carrom-match.ts';

export function playedPositions(count: number, seed = 2026): CarromMatchData[] {
  const random = new DealRandom(seed);
  const out: CarromMatchData[] = [];
  let match = new CarromMatch();
  while (out.length < count) {
    if (match.over) match = new CarromMatch();
    out.push(match.toData());
    const shot = new CarromBot(0, new DealRandom(random.nextInt(1 << 30))).choose(match);
    match.striker.x = shot.x;
    Carrom.shoot(match.striker, shot.angle, shot.power);
    match.settle(Carrom.simulate(match.discs));
  }
  return out;
}
