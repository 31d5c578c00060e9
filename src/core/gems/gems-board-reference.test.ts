/*
 * Runs the engine and the model from the same seed, feeds both the same swap each turn and
 * compares the full outcome. The engine speaks in cell indexes and GemPower instances, the model
 * in row and column pairs and strings, so the helpers first bring engine results into the model's
 * shape. Tallies gathered along the way show that the runs reached the rarer events. A last test
 * holds seed 42 to fixed figures without the model.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { GemPower, Gems, type Gem } from './gem.ts';
import type { GemCells } from './gem-runs.ts';
import { GemsBoard, type GemsMove } from './gems-board.ts';
import { GemsReference, type RefGem, type RefMove, type RefPower } from './gems-reference.fixture.ts';

// A duel's board must come out the same on every device and every version:
// the engine is played against a model written apart from it, swap by swap.

const POWER_NAME = new Map<GemPower, RefPower>([
  [GemPower.none, 'none'],
  [GemPower.lineRow, 'row'],
  [GemPower.lineColumn, 'column'],
  [GemPower.burst, 'burst'],
  [GemPower.prism, 'prism'],
]);

/**
 * Needs a full board, since an empty cell would throw when its id is read. Ids are carried over
 * too, so two boards with equal colours but differently numbered gems do not count as equal.
 */
const asGrid = (cells: GemCells): RefGem[][] =>
  Array.from({ length: 8 }, (_, r) =>
    Array.from({ length: 8 }, (_, c) => {
      const g: Gem = cells[r * 8 + c]!;
      return { id: g.id, kind: g.kind, power: POWER_NAME.get(g.power)! };
    }),
  );

/**
 * The cleared cells and fired gems become arrays in the order of their maps, so the comparison
 * holds that order as well. Spawned gems are not converted by themselves.
 */
function asRefMove(move: GemsMove): RefMove {
  return {
    steps: move.steps.map((s) => ({
      chain: s.chain,
      cleared: [...s.cleared.keys()].map((c) => [Gems.row(c), Gems.col(c)] as const),
      points: s.points,
      fired: [...s.fired.values()].map((g) => g.id),
      after: asGrid(s.after),
    })),
    shuffled: move.shuffled ? asGrid(move.shuffled) : null,
  };
}

/**
 * One tally is shared by all seeds, so the totals speak for the whole set of runs and no single
 * seed has to show every event.
 */
interface Seen {
  moves: number;
  cascades: number;
  shuffles: number;
  prismSwaps: number;
  fired: Set<RefPower>;
  made: Set<RefPower>;
}

/**
 * Plays `moves` swaps on the engine and on the model, a prism's swap whenever
 * one stands on the board (so blasts come often), else a swap picked by a
 * second generator, and compares everything each swap produced.
 */
function playBoth(seed: number, moves: number, seen: Seen): void {
  const engine = new GemsBoard(seed);
  const model = new GemsReference(seed);
  expect(asGrid(engine.snapshot()), `seed ${seed}: first fill`).toEqual(model.copy());
  // Picks come from a generator of their own, so choosing a swap uses up none of the board's
  // draws.
  const pick = new DealRandom(seed ^ 0x5eed);
  for (let i = 0; i < moves; i++) {
    const swaps: Array<[number, number]> = [];
    for (let r = 0; r < 8; r++) {
      for (let c = 0; c < 8; c++) {
        // Looking only right and down lists each pair once. The model alone decides what is legal
        // here; a swap the engine refuses shows up below as a null move.
        if (c < 7 && model.legal([r, c], [r, c + 1])) swaps.push([r * 8 + c, r * 8 + c + 1]);
        if (r < 7 && model.legal([r, c], [r + 1, c])) swaps.push([r * 8 + c, r * 8 + c + 8]);
      }
    }
    const grid = model.copy();
    const isPrism = (cell: number) => grid[Gems.row(cell)]![Gems.col(cell)]!.power === 'prism';
    const prismSwaps = swaps.filter(([a, b]) => isPrism(a) || isPrism(b));
    const choice = prismSwaps.length > 0 ? prismSwaps : swaps;
    // Relies on every move leaving a legal swap: with an empty list there would be no pair to take
    // apart and the test would throw.
    const [a, b] = choice[pick.nextInt(choice.length)]!;
    const want = model.play([Gems.row(a), Gems.col(a)], [Gems.row(b), Gems.col(b)])!;
    const got = engine.play(a, b);
    expect(got, `seed ${seed}, move ${i}: legal`).not.toBeNull();
    expect(asRefMove(got!), `seed ${seed}, move ${i}`).toEqual(want);

    seen.moves++;
    if (prismSwaps.length > 0) seen.prismSwaps++;
    if (want.shuffled) seen.shuffles++;
    if (want.steps.length > 1) seen.cascades++;
    for (const step of got!.steps) {
      for (const g of step.fired.values()) seen.fired.add(POWER_NAME.get(g.power)!);
      for (const g of step.spawned.values()) seen.made.add(POWER_NAME.get(g.power)!);
    }
  }
}

describe('the engine against a model written apart', () => {
  it('plays seeded runs exactly as the model does: fills, clears, specials, cascades, refills and reshuffles', () => {
    const seen: Seen = { moves: 0, cascades: 0, shuffles: 0, prismSwaps: 0, fired: new Set(), made: new Set() };
    for (const seed of [0, 18, 42, 72, 2024, -31, 987654321]) playBoth(seed, 60, seen);
    // The runs cover every kind of draw and blast the board makes.
    expect(seen.cascades).toBeGreaterThan(20);
    // These checks keep the comparison from passing on dull boards alone, where neither side ever
    // reshuffled or fired a prism.
    expect(seen.prismSwaps).toBeGreaterThan(0);
    expect(seen.shuffles).toBeGreaterThan(0);
    // A set keeps the order of insertion, which depends on play, so the names are sorted before
    // comparing.
    expect([...seen.made].sort()).toEqual(['burst', 'column', 'prism', 'row']);
    expect([...seen.fired].sort()).toEqual(['burst', 'column', 'prism', 'row']);
  });

  it.each([1, 3, 5, 77, 1000])('reshuffles a fresh board of seed %i as the model does', (seed) => {
    const engine = new GemsBoard(seed);
    const model = new GemsReference(seed);
    engine.shuffle();
    model.reshuffle();
    expect(asGrid(engine.snapshot())).toEqual(model.copy());
  });

  it('keeps the first boards and a run of seed 42 as they were dealt', () => {
    // Pinned figures: a change to any draw, on both sides at once, still shows here.
    const kinds = (cells: GemCells) => cells.map((g) => g!.kind).join('');
    expect(kinds(new GemsBoard(42).snapshot())).toBe(KINDS_42);
    const board = new GemsBoard(42);
    const pick = new DealRandom(99);
    let points = 0;
    // The order in which swaps are listed is part of the pinned result: the same pick from a list
    // in another order would be another swap.
    for (let i = 0; i < 30; i++) {
      const swaps: Array<[number, number]> = [];
      for (let c = 0; c < 64; c++) {
        if (c % 8 < 7 && board.canSwap(c, c + 1)) swaps.push([c, c + 1]);
        if (c < 56 && board.canSwap(c, c + 8)) swaps.push([c, c + 8]);
      }
      const [a, b] = swaps[pick.nextInt(swaps.length)]!;
      for (const step of board.play(a, b)!.steps) points += step.points;
    }
    expect({ points, kinds: kinds(board.snapshot()), maxId: Math.max(...board.snapshot().map((g) => g!.id)) }).toEqual(RUN_42);
  });
});

/**
 * Stands below its use, which works because test bodies run only after the whole module has been
 * evaluated.
 */
const KINDS_42 = '0120044023413014545001511030442010554110025515250014515024145302';
const RUN_42 = { points: 4448, kinds: '2335251331301513244001013013150521142345152400210323214524155302', maxId: 246 };
