import { bench, describe } from 'vitest';
import { BrainGenerator } from './brain-generator.ts';

// Time of one Verod Izade round of 10 questions over 1,000 seeds at each of
// five ratings: prints the median, 95th and 99th percentile and the maximum.
// The goal is a 95th percentile under 30 ms.

const SEEDS = 1000;
const RATINGS = [800, 1050, 1300, 1550, 1800];
const GOAL_P95_MS = 30;

function pass(rating: number): number[] {
  const times: number[] = [];
  const seen = new Set<string>();
  for (let seed = 0; seed < SEEDS; seed++) {
    const started = performance.now();
    BrainGenerator.round(seen, 10, rating, seed);
    times.push(performance.now() - started);
  }
  return times;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))]!;
}

function report(rating: number, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const p95 = percentile(sorted, 0.95);
  const goal = p95 < GOAL_P95_MS ? '  (goal met)' : `  (goal ${GOAL_P95_MS} ms missed)`;
  console.log(
    `[brain] rating ${rating} over ${SEEDS} seeds: median ${ms(percentile(sorted, 0.5))}, ` +
      `p95 ${ms(p95)}, p99 ${ms(percentile(sorted, 0.99))}, max ${ms(sorted[sorted.length - 1]!)}${goal}`,
  );
}

describe(`BrainGenerator.round of 10 over ${SEEDS} seeds`, () => {
  for (const rating of RATINGS) {
    let last: number[] = [];
    bench(`rating ${rating}`, () => void (last = pass(rating)), {
      iterations: 2,
      time: 0,
      warmupIterations: 1,
      teardown: (_task, mode) => {
        if (mode === 'run') report(rating, last);
      },
    });
  }
});
