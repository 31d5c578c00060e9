import { bench, describe } from 'vitest';
import { DailyTessel } from './daily-tessel';
import { GameId } from './game-id';
import { SeededRandom, mixSeed } from './seeded-random';

// Draws, seed mixes and day puzzles per second (Vitest reports hz). Quiz
// rounds and question generators draw thousands of values per round, and the
// Daily Tessel is computed on renders, so each should stay well above 1e6/s
// (draws, mixes) and 1e5/s (a whole day's puzzle).

const DRAWS = 1000;
const random = new SeededRandom(20260101);
const brio = GameId.values.filter((g) => g.isBrio);
const deck = Array.from({ length: 52 }, (_, i) => i);
let sink = 0;
/** Short runs: benchmarks report, they do not gate. */
const opts = { time: 400 };

describe('SeededRandom', () => {
  bench(`nextInt(52) × ${DRAWS}`, () => {
    for (let i = 0; i < DRAWS; i++) sink ^= random.nextInt(52);
  }, opts);
  bench(`nextDouble × ${DRAWS}`, () => {
    for (let i = 0; i < DRAWS; i++) sink += random.nextDouble();
  }, opts);
  bench(`nextBool × ${DRAWS}`, () => {
    for (let i = 0; i < DRAWS; i++) if (random.nextBool()) sink++;
  }, opts);
  bench('shuffled(52 items)', () => {
    sink ^= random.shuffled(deck)[0]!;
  }, opts);
});

describe('mixSeed', () => {
  let n = 0;
  bench('mixSeed of two values', () => {
    sink ^= mixSeed([n++, 499735]);
  }, opts);
  bench('mixSeed of eight values', () => {
    sink ^= mixSeed([n++, 1, 2, 3, 4, 5, 6, 7]);
  }, opts);
});

describe('DailyTessel', () => {
  let day = 0;
  bench('DailyTessel.on (a new day each time)', () => {
    sink ^= DailyTessel.on(new Date(2026, 0, 1 + (day++ % 3650)), brio).locks[2].seed;
  }, opts);
  const today = new Date(2026, 5, 15, 10);
  bench('DailyTessel.playable (the same day, as on renders)', () => {
    sink ^= DailyTessel.playable(today).number;
  }, opts);
});

// Keeps the results alive so the loops are not optimised away.
export const benchSink = (): number => sink;
