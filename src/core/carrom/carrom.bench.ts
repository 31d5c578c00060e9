import { bench, describe } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { Carrom, ShotOutcome } from './carrom.ts';
import { CarromBot, type CarromLevel } from './carrom-bot.ts';
import { CarromMatch } from './carrom-match.ts';
import { playedPositions } from './carrom-positions.fixture.ts';

// The step is the inner loop of the live board and of the bot's search; the
// bot's goal is level 2 under 100 ms a shot. Benchmarks report, never gate.

const positions = playedPositions(50).map((p) => CarromMatch.fromData(p));

function percentile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/** choose over the 50 positions once, printing the median and the 95th percentile of its time. */
function chooseFigures(level: CarromLevel): void {
  const times = positions.map((m, i) => {
    const t = performance.now();
    new CarromBot(level, new DealRandom(i)).choose(m);
    return performance.now() - t;
  });
  times.sort((a, b) => a - b);
  console.log(
    `[carrom] choose at level ${level} over ${positions.length} positions: median ${percentile(times, 0.5).toFixed(1)} ms, ` +
      `p95 ${percentile(times, 0.95).toFixed(1)} ms`,
  );
}

/** Steps a full-power break to rest a few times, printing the steps it takes and the steps per second. */
function breakFigures(): void {
  let steps = 0;
  const t = performance.now();
  const runs = 20;
  for (let r = 0; r < runs; r++) {
    const match = new CarromMatch();
    Carrom.shoot(match.striker, -Math.PI / 2, 1);
    const outcome = new ShotOutcome();
    let n = 0;
    while (n < 6000 && Carrom.step(match.discs, outcome)) n++;
    steps += n;
  }
  const seconds = (performance.now() - t) / 1000;
  console.log(`[carrom] a full rack's break: ${steps / runs} steps, ${Math.round(steps / seconds)} steps per second one at a time`);
}

describe('carrom physics', () => {
  bench(
    'a full-power break from the rack, simulated to rest',
    () => {
      const match = new CarromMatch();
      Carrom.shoot(match.striker, -Math.PI / 2, 1);
      Carrom.simulate(match.discs);
    },
    { time: 600, setup: breakFigures },
  );
});

describe('carrom bot', () => {
  for (const level of [0, 1, 2] as const) {
    let i = 0;
    bench(
      `choose at level ${level}, cycling 50 played positions`,
      () => {
        new CarromBot(level, new DealRandom(i)).choose(positions[i++ % positions.length]!);
      },
      { time: 1500, iterations: 10, setup: () => chooseFigures(level) },
    );
  }
});
