/*
 * Times puzzle generation level by level and prints how the times spread. One pass generates a
 * puzzle for seeds 0 to 499 and keeps 500 separate times, since the slow tail matters more here
 * than the mean. A later pass overwrites the times in `last`, so the teardown reports the final
 * measured pass, and its mode check keeps the warm-up from printing.
 */
import { bench, describe } from 'vitest';
import { SudokuLevel } from './sudoku-level.ts';
import { SudokuPuzzle } from './sudoku-puzzle.ts';

// Generation time per puzzle over 500 seeds of every level: prints the
// median, 95th and 99th percentile and the maximum. The goal is an expert
// 99th percentile of 15 ms or less.

const SEEDS = 500;
const GOAL_EXPERT_P99_MS = 15;

function pass(level: SudokuLevel): number[] {
  const times: number[] = [];
  for (let seed = 0; seed < SEEDS; seed++) {
    const started = performance.now();
    SudokuPuzzle.generate(level, seed);
    times.push(performance.now() - started);
  }
  return times;
}

/**
 * Nearest-rank percentile of an ascending, non-empty list: for 500 times and p = 0.5, ceil(250) -
 * 1 reads index 249. The clamps keep p = 0 and p = 1 inside the list.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))]!;
}

function report(level: SudokuLevel, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  const p99 = percentile(sorted, 0.99);
  const goal =
    level === SudokuLevel.expert ? (p99 <= GOAL_EXPERT_P99_MS ? '  (goal met)' : `  (goal ${GOAL_EXPERT_P99_MS} ms missed)`) : '';
  console.log(
    `[sudoku] ${level.label.padEnd(6)} over ${SEEDS} seeds: median ${ms(percentile(sorted, 0.5))}, ` +
      `p95 ${ms(percentile(sorted, 0.95))}, p99 ${ms(p99)}, max ${ms(sorted[sorted.length - 1]!)}${goal}`,
  );
}

describe(`SudokuPuzzle.generate over ${SEEDS} seeds`, () => {
  for (const level of SudokuLevel.values) {
    let last: number[] = [];
    bench(level.label, () => void (last = pass(level)), {
      iterations: 3,
      time: 0,
      warmupIterations: 1,
      teardown: (_task, mode) => {
        if (mode === 'run') report(level, last);
      },
    });
  }
});
