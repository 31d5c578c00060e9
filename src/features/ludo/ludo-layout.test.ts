/*
 * Feeds hand-made positions to the layout functions and compares the answers with coordinates
 * worked out by hand in cell units. The first group checks where tokens sit, how large they are
 * and which lies on top; the second taps one such layout in pixels; the last checks that the
 * board's key tells drawings apart by content. A shared builder puts every seat a case does not
 * name in base.
 */
import { describe, expect, it } from 'vitest';
import { boardKey, layoutTokens, tokenAt, type LayoutInput } from './ludo-layout.ts';

const base = [-1, -1, -1, -1];

/**
 * layoutTokens looks rows up by seat number, so shown keeps all four even when over narrows seats
 * to [0, 2]. Fields in over are spread last and replace the defaults whole.
 */
function input(shown: Record<number, number[]>, over: Partial<LayoutInput> = {}): LayoutInput {
  return {
    seats: [0, 1, 2, 3],
    shown: [0, 1, 2, 3].map((s) => shown[s] ?? base),
    choosable: [],
    turn: 0,
    ...over,
  };
}

const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;
/**
 * Looks a token up by seat and number, since its index in the result depends on the stacking
 * order.
 */
const at = (placed: ReturnType<typeof layoutTokens>, seat: number, token: number) => placed.find((p) => p.seat === seat && p.token === token)!;

describe('laying tokens out', () => {
  it('puts four tokens in base on their own spots at full size', () => {
    const placed = layoutTokens(input({}, { seats: [0, 2] }));
    expect(placed.filter((p) => p.seat === 0).map(({ x, y, scale }) => [x, y, scale])).toEqual([
      [2, 11, 1],
      [4, 11, 1],
      [2, 13, 1],
      [4, 13, 1],
    ]);
    // Two quarter turns for seat 2: token 0 goes from (2, 11) to (4, 2) to (13, 4).
    expect(placed.filter((p) => p.seat === 2).map(({ x, y }) => [x, y])).toEqual([
      [13, 4],
      [11, 4],
      [13, 2],
      [11, 2],
    ]);
    expect(placed).toHaveLength(8);
  });

  it('a lone token on a board cell sits at its centre at 0.94', () => {
    // Seat 1 at progress 2 stands on track square 15, the cell (6, 3).
    const p = at(layoutTokens(input({ 1: [-1, 2, -1, -1] })), 1, 1);
    expect([p.x, p.y, p.scale]).toEqual([3.5, 6.5, 0.94]);
  });

  it('pairs a yellow and a blue token on one track cell, yellow on the left', () => {
    // Seat 0 at 10 and seat 1 at 49 both stand on square 10, the cell (8, 0).
    const placed = layoutTokens(input({ 0: [10, -1, -1, -1], 1: [49, -1, -1, -1] }));
    // Members join a cluster in the order of seats, so seat 0 takes the left offset.
    const y = at(placed, 0, 0);
    const b = at(placed, 1, 0);
    expect([y.x, y.y, y.scale]).toEqual([0.5 - 0.23, 8.5, 0.6]);
    expect([b.x, b.y, b.scale]).toEqual([0.5 + 0.23, 8.5, 0.6]);
  });

  it('rings five tokens on one cell at 0.38, the first to the right', () => {
    // Square 10: seat 0 at 10, seat 1 at 49, seat 2 at 36, seat 3 at 23.
    const placed = layoutTokens(input({ 0: [10, 10, -1, -1], 1: [49, -1, -1, -1], 2: [36, -1, -1, -1], 3: [23, -1, -1, -1] }));
    const ring = placed.filter((p) => p.scale === 0.38);
    expect(ring).toHaveLength(5);
    const first = at(placed, 0, 0);
    expect(near(first.x, 0.5 + 0.3) && near(first.y, 8.5)).toBe(true);
    // Member 1 of 5 stands at 72° on a ring of 0.3 cells: x ≈ 0.593, y ≈ 8.785.
    const second = at(placed, 0, 1);
    expect(near(second.x, 0.5 + 0.3 * Math.cos((2 * Math.PI) / 5))).toBe(true);
    expect(second.y).toBeGreaterThan(8.5); // clockwise on screen: downwards next
  });

  it("turns a home cluster's offsets with its seat", () => {
    const placed = layoutTokens(input({ 2: [56, 56, 56, -1] }));
    // Seat 2's home anchor is (7.5, 6.5). The first offset (−0.23, −0.23) turns into (0.23,
    // −0.23), then (0.23, 0.23); rounding to six places drops floating-point noise.
    const got = [0, 1, 2].map((t) => at(placed, 2, t)).map((p) => [+(p.x - 7.5).toFixed(6), +(p.y - 6.5).toFixed(6), p.scale]);
    expect(got).toEqual([
      [0.23, 0.23, 0.46],
      [-0.23, 0.23, 0.46],
      [0, -0.23, 0.46],
    ]);
  });

  it('places home-column tokens on their column cells', () => {
    const p = at(layoutTokens(input({ 3: [53, -1, -1, -1] })), 3, 0);
    // Seat 3's column cell 2 is (7, 11).
    expect([p.x, p.y]).toEqual([11.5, 7.5]);
  });

  it('stacks the movable tokens on top, then the seat on turn, then the rest in layout order', () => {
    const placed = layoutTokens(input({ 0: [10, 20, -1, -1] }, { choosable: [1], turn: 2 }));
    const order = placed.map((p) => `${p.seat}/${p.token}`);
    // Token 0/1 ranks 2 for being movable, seat 2's tokens 1 for the turn, the other eleven 0. The
    // stable sort keeps layout order within a rank.
    expect(order.slice(-5)).toEqual(['2/0', '2/1', '2/2', '2/3', '0/1']);
    expect(order[0]).toBe('0/0');
  });
});

describe('tapping a token', () => {
  const placed = layoutTokens(input({ 0: [10, 12, -1, -1] }, { choosable: [0, 1] }));
  // Token 0 on square 10, the cell (8, 0): centre (0.5, 8.5); token 1 on square 12, the cell (6, 0): centre (0.5, 6.5).
  const cell = 20;

  // The two tokens stand two cells apart, so the choice flips at y = 7.5. The limit is 1.5 × 20 =
  // 30 pixels, and 1.6 cells makes 32. The spot (2, 13) holds seat 0's token 2, which is not
  // choosable, with both movable tokens out of reach.
  it.each([
    ['on the token', 0.5, 8.5, 0],
    ['nearer the second', 0.5, 7.4, 1],
    ['nearer the first', 0.5, 7.6, 0],
    ['1.6 cells away', 0.5 + 1.6, 8.5, null],
    ['on a token that may not move', 2, 13, null],
  ])('%s', (_, x, y, want) => {
    expect(tokenAt(placed, [0, 1], x * cell, y * cell, cell)).toBe(want);
  });

  it('chooses nothing without movable tokens', () => {
    expect(tokenAt(placed, [], 0.5 * cell, 8.5 * cell, cell)).toBeNull();
  });
});

describe("the board's key", () => {
  const game = {
    phase: 'choose' as const,
    turn: 0,
    seats: [0, 1, 2, 3],
    choosable: [1],
    shown: [[-1, 5, -1, -1], base, base, base],
    hops: [[0, 3, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]],
    returning: [[false, false, false, false], [false, false, false, false], [false, false, false, false], [false, false, false, false]],
  };
  // Copies the rows with one entry replaced; game is shared by the cases and must stay unchanged.
  const grid = <T,>(rows: T[][], seat: number, token: number, value: T) => rows.map((r, s) => r.map((v, t) => (s === seat && t === token ? value : v)));

  it.each([
    ['the phase', { phase: 'moving' as const }],
    ['the seat on turn', { turn: 1 }],
    ['the seats in play', { seats: [0, 2] }],
    ['the movable tokens', { choosable: [1, 2] }],
    ['where a token is drawn', { shown: grid(game.shown, 2, 0, 0) }],
    ['a hop made in place', { hops: grid(game.hops, 0, 1, 4) }],
    ['a token sent back', { returning: grid(game.returning, 0, 1, true) }],
  ])('changes with %s', (_, change) => {
    expect(boardKey({ ...game, ...change })).not.toBe(boardKey(game));
  });

  // The key is a string, so toBe compares its text and array identity plays no part.
  it('stays the same for the same drawing in fresh arrays', () => {
    expect(boardKey(structuredClone(game))).toBe(boardKey(game));
  });
});
