/*
 * Plays swaps on hand-drawn and seeded boards and checks the steps they return. A drawn board
 * numbers each gem by its cell, so an id tells where a gem started and the first new gem gets 64.
 * Tests of one swap look mainly at its first step, which the drawing settles, because later steps
 * can depend on the seeded refills. The playouts at the end check the rules that must hold after a
 * move whatever was drawn.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { Gem, GemPower, Gems, PRISM_KIND } from './gem.ts';
import { findRuns } from './gem-runs.ts';
import { GemsBoard, type GemsMove } from './gems-board.ts';
import { background, gemsBoard, gemsGrid, legalSwaps } from './gems-board.fixture.ts';
import type { GemCells } from './gem-runs.ts';

const at = (row: number, col: number) => row * 8 + col;
const ids = (cells: GemCells) => cells.map((g) => g!.id);
/**
 * A map lists its keys in insertion order, so a test on these keys also holds the order in which
 * the board filled the map.
 */
const keys = <K, V>(m: ReadonlyMap<K, V>) => [...m.keys()];

/** A board with nothing in a line: the background alone. */
const plainRows = Array.from({ length: 8 }, () => '. . . . . . . .');
/**
 * Keyed by row number. An edit replaces the whole row, so it must spell out all eight tokens, with
 * dots where the background stays.
 */
function rowsWith(edits: Record<number, string>): string[] {
  return plainRows.map((r, i) => edits[i] ?? r);
}

/**
 * The state a board must be in between moves: full, without a run, with a legal swap, and with no
 * id used twice. The check for empty cells comes first because reading ids would throw on one.
 */
function expectSettled(board: GemsBoard) {
  const cells = board.snapshot();
  expect(cells.every((g) => g !== null)).toBe(true);
  expect(board.runs).toEqual([]);
  expect(board.hasValidMove).toBe(true);
  expect(new Set(ids(cells)).size).toBe(64);
}

describe('cells', () => {
  it.each([
    [0, 1, true],
    [0, 8, true],
    [7, 8, false], // the end of a row and the start of the next
    [0, 9, false], // diagonal
    [0, 2, false],
    [-1, 0, false],
    [63, 64, false],
    [56, 48, true],
  ])('adjacent(%i, %i) is %s', (a, b, want) => {
    // Adjacent means that row distance plus column distance is 1. Cells 7 and 8 are neighbours as
    // numbers, but lie 1 row and 7 columns apart, which makes 8.
    expect(Gems.adjacent(a, b)).toBe(want);
  });

  it('pays the bonus of each power', () => {
    expect(GemPower.values.map((p) => Gems.bonusFor(p))).toEqual([0, 200, 200, 300, 500]);
  });

  it('writes gems with their power unless plain', () => {
    expect(String(new Gem(3, 2))).toBe('Gem(3, 2)');
    expect(String(new Gem(7, -1, GemPower.prism))).toBe('Gem(7, -1, prism)');
    expect(new Gem(1, 2, GemPower.burst).equals(new Gem(1, 2, GemPower.burst))).toBe(true);
    // Id and kind agree here, so the power alone must make the two gems unequal.
    expect(new Gem(1, 2, GemPower.burst).equals(new Gem(1, 2, GemPower.lineRow))).toBe(false);
    expect(new Gem(1, 2).hashCode).toBe(new Gem(1, 2).hashCode);
  });
});

describe('the first fill', () => {
  it.each([0, 1, 2, 42, -7, 2 ** 31 - 1, 123456789])('seed %i: full, no run, plain, a legal swap', (seed) => {
    const board = new GemsBoard(seed);
    expectSettled(board);
    expect(board.snapshot().every((g) => g!.power === GemPower.none && g!.kind >= 0 && g!.kind < 6)).toBe(true);
  });

  it('deals the same board for the same seed and another for another', () => {
    expect(new GemsBoard(99).snapshot()).toEqual(new GemsBoard(99).snapshot());
    // Compares kinds alone, so that a mere difference in ids could not satisfy the test.
    expect(new GemsBoard(99).snapshot().map((g) => g!.kind)).not.toEqual(new GemsBoard(100).snapshot().map((g) => g!.kind));
  });

  it('draws kinds in cell order, drawing again where a three would stand', () => {
    // An independent replay of the fill's draws for one seed.
    const random = new DealRandom(5);
    const kinds: number[] = [];
    for (let cell = 0; cell < 64; cell++) {
      let k: number;
      // Only cells to the left and above are looked at, as the later ones are not drawn yet. The
      // row and the column can each bar one kind, so at least four of the six stay free and the
      // loop can end.
      do k = random.nextInt(6);
      while (
        (cell % 8 >= 2 && kinds[cell - 1] === k && kinds[cell - 2] === k) ||
        (cell >= 16 && kinds[cell - 8] === k && kinds[cell - 16] === k)
      );
      kinds.push(k);
    }
    const board = new GemsBoard(5);
    // Seed 5's first fill has a legal swap, so it is the board.
    expect(board.snapshot().map((g) => g!.kind)).toEqual(kinds);
    // The first fill numbers its gems by cell, which is why ids made later in play start at 64.
    expect(ids(board.snapshot())).toEqual([...Array(64).keys()]);
  });
});

describe('runs and groups', () => {
  it('scans rows first, then columns, and joins crossing runs', () => {
    const board = gemsBoard(
      rowsWith({
        0: '0 0 0 . 1 1 1 1',
        1: '0 . . . . . . .',
        2: '0 . . . . . . .',
      }),
    );
    const runs = board.runs;
    expect(runs.map((r) => [r.cells, r.horizontal])).toEqual([
      [[0, 1, 2], true],
      [[4, 5, 6, 7], true],
      [[0, 8, 16], false],
    ]);
    // Three runs become two groups: the first row run and the column run meet in cell 0, which is
    // listed once, and the four shares no cell with them.
    const groups = board.groups;
    expect(groups.map((g) => [[...g.cells], g.kind, g.power])).toEqual([
      [[0, 1, 2, 8, 16], 0, GemPower.burst],
      [[4, 5, 6, 7], 1, GemPower.lineRow],
    ]);
  });

  it('never lines up prisms', () => {
    // All prisms carry the same kind, -1, so comparing kinds alone would wrongly see a three here.
    expect(findRuns(gemsGrid(rowsWith({ 0: 'P P P . . . . .' })))).toEqual([]);
  });

  it.each([
    ['a three', { 7: '0 0 0 . . . . .' }, GemPower.none],
    ['a four across', { 7: '0 0 0 0 . . . .' }, GemPower.lineRow],
    ['a four down', { 4: '0 . . . . . . .', 5: '0 . . . . . . .', 6: '0 . . . . . . .', 7: '0 . . . . . . .' }, GemPower.lineColumn],
    ['a five', { 7: '0 0 0 0 0 . . .' }, GemPower.prism],
    ['a five crossing a three', { 5: '. . 0 . . . . .', 6: '. . 0 . . . . .', 7: '0 0 0 0 0 . . .' }, GemPower.prism],
    ['a T', { 5: '0 0 0 . . . . .', 6: '. 0 . . . . . .', 7: '. 0 . . . . . .' }, GemPower.burst],
    ['a four crossing a three', { 5: '0 0 0 0 . . . .', 6: '0 . . . . . . .', 7: '0 . . . . . . .' }, GemPower.burst],
  ])('%s gives %s', (_, edits, power) => {
    // The order of the tests decides mixed shapes: length five comes before crossing, so a five
    // crossing a three is a prism, and crossing comes before length four, so a four crossing a
    // three is a burst. Crossing runs must also arrive as a single group.
    const groups = gemsBoard(rowsWith(edits)).groups;
    expect(groups).toHaveLength(1);
    expect(groups[0]!.power).toBe(power);
  });
});

describe('legal swaps', () => {
  // Builds a new board on each call, since a played swap changes the board. Cells 56 to 59 read 0
  // 0 1 0, so swapping 58 with 59 gives 0 0 0 1; the prism stands at cell 55.
  const board = () => gemsBoard(rowsWith({ 7: '0 0 1 0 . . . .', 6: '. . . . . . . P' }));

  it.each([
    ['a swap that lines up three', 58, 59, true],
    ['the same swap from the other side', 59, 58, true],
    ['a prism with any neighbour', 55, 47, true],
    ['neighbours that line up nothing', 0, 1, false],
    ['cells that are not neighbours', 58, 60, false],
    ['diagonal cells', 49, 58, false],
    ['a cell off the board', 63, 64, false],
  ])('%s: %s', (_, a, b, want) => {
    expect(board().canSwap(a, b)).toBe(want);
  });

  it('refuses an illegal swap without touching the board or its generator', () => {
    const tried = board();
    const before = tried.snapshot();
    // In turn: neighbours that line up nothing, cells two apart, a cell before the board, one past
    // its end, and a diagonal pair.
    for (const [a, b] of [
      [0, 1],
      [58, 60],
      [-1, 0],
      [63, 64],
      [49, 58],
    ] as const) {
      expect(tried.play(a, b)).toBeNull();
    }
    expect(tried.snapshot()).toEqual(before);
    // Refills after the refusals are the same as on a board that never saw them.
    expect(tried.play(58, 59)).toEqual(board().play(58, 59));
  });
});

describe('clears and points', () => {
  it('pays 36 for a three made by the swap and 72 for a three in the first cascade', () => {
    // The 0 from row 6 completes 0 0 0 in row 7; the 1 it leaves above falls
    // back with its neighbour and lines up 1 1 1 with the 1 in column 3.
    const board = gemsBoard(
      rowsWith({
        6: '. 1 0 . . . . .',
        7: '0 0 1 1 . . . .',
      }),
    );
    const move = board.play(at(6, 2), at(7, 2))!;
    // Any step after these two would come from the seeded refills, so it is not looked at.
    const [first, second] = move.steps;
    expect(first!.chain).toBe(1);
    expect(keys(first!.cleared)).toEqual([56, 57, 58]);
    // A step pays 12 points for each cleared cell, times its chain number: 3 × 12 × 1 = 36 here
    // and 3 × 12 × 2 = 72 in the next.
    expect(first!.points).toBe(36);
    expect(first!.spawned.size).toBe(0);
    expect(second!.chain).toBe(2);
    expect(keys(second!.cleared)).toEqual([57, 58, 59]);
    expect(second!.points).toBe(72);
  });

  // The first two rows are the same swap with its ends exchanged: the special must land on the end
  // that joined the line, whichever cell was named first.
  it.each([
    ['across', 'a then b', at(2, 2), at(3, 2), { 2: '. . 0 . . . . .', 3: '0 0 1 0 . . . .' }, at(3, 2), GemPower.lineRow],
    ['across', 'b then a', at(3, 2), at(2, 2), { 2: '. . 0 . . . . .', 3: '0 0 1 0 . . . .' }, at(3, 2), GemPower.lineRow],
    [
      'down',
      'a then b',
      at(5, 3),
      at(5, 2),
      { 3: '. . 0 . . . . .', 4: '. . 0 . . . . .', 5: '. . 1 0 . . . .', 6: '. . 0 . . . . .' },
      at(5, 2),
      GemPower.lineColumn,
    ],
  ])('a four %s (swap %s) pays 248 and leaves its line gem on the swapped cell in the line', (_, __, a, b, edits, cell, power) => {
    const step = gemsBoard(rowsWith(edits)).play(a, b)!.steps[0]!;
    expect(step.points).toBe(4 * 12 + 200);
    expect([...step.spawned]).toEqual([[cell, new Gem(64, 0, power)]]);
    // The board called before is taken after the clear and ahead of the fall, so the new gem
    // already stands in it. Its cell still counts as cleared, and so four cells are paid, not
    // three.
    expect(step.before[cell]).toEqual(new Gem(64, 0, power));
    expect(step.cleared.has(cell)).toBe(true);
  });

  it('makes a prism of a five crossing a three, on the swapped cell', () => {
    const step = gemsBoard(
      rowsWith({
        4: '. . 0 . . . . .',
        5: '0 0 1 0 0 . . .',
        6: '. . 0 . . . . .',
        7: '. . 0 . . . . .',
      }),
    ).play(at(4, 2), at(5, 2))!.steps[0]!;
    expect([...step.spawned]).toEqual([[at(5, 2), new Gem(64, PRISM_KIND, GemPower.prism)]]);
    // The five and the three share the swapped cell, so 5 + 3 − 1 = 7 cells are paid: 84 + 500 =
    // 584.
    expect(step.points).toBe(7 * 12 + 500);
  });

  it('puts the burst of an L made by a swap on the swapped cell', () => {
    const step = gemsBoard(
      rowsWith({
        5: '. . 0 . . . . .',
        6: '. . 0 . . . . .',
        7: '0 0 1 0 . . . .',
      }),
    ).play(at(7, 3), at(7, 2))!.steps[0]!;
    expect([...step.spawned]).toEqual([[at(7, 2), new Gem(64, 0, GemPower.burst)]]);
    // Two threes sharing a corner make 3 + 3 − 1 = 5 cells, so the step pays 60 + 300 = 360.
    expect(step.points).toBe(5 * 12 + 300);
  });

  // Column 2 loses its three lower gems to the swap's clear; the 1 above
  // falls into row 7 between the other 1s.
  const fallsIntoRow7 = (row7: string) =>
    rowsWith({
      4: '. . 1 . . . . .',
      5: '. . 1 0 . . . .',
      6: '. . 0 . . . . .',
      7: row7,
    });

  // Neither swapped cell lies in row 7, so the place comes from the run itself. A five has a true
  // middle, 58; a four has two middle cells, 58 and 59, and the left one is taken.
  it.each([
    ['a five', '1 1 0 1 1 . . .', [56, 57, 58, 59, 60], at(7, 2), new Gem(65, PRISM_KIND, GemPower.prism)],
    ['a four', '. 1 0 1 1 . . .', [57, 58, 59, 60], at(7, 2), new Gem(65, 1, GemPower.lineRow)],
  ])('%s made by a cascade gets its special on the run’s middle cell', (_, row7, cells, cell, gem) => {
    const move = gemsBoard(fallsIntoRow7(row7)).play(at(5, 3), at(5, 2))!;
    expect(move.steps[0]!.spawned.size).toBe(0);
    const cascade = move.steps[1]!;
    expect(keys(cascade.cleared)).toEqual(cells);
    // The id is left out because it depends on how many refills were numbered before this step.
    expect([...cascade.spawned].map(([c, g]) => [c, g.kind, g.power])).toEqual([[cell, gem.kind, gem.power]]);
  });

  it('puts the burst of an L made by a cascade on the crossing', () => {
    // The swap clears 0 0 0 in row 5; the 1 above column 2 falls onto 1 1
    // below it and beside 1 1 in row 5: an L whose crossing is (5, 2).
    const move = gemsBoard(
      rowsWith({
        4: '0 . 1 . . . . .',
        5: '5 0 0 1 1 . . .',
        6: '. . 1 . . . . .',
        7: '. . 1 . . . . .',
      }),
    ).play(at(4, 0), at(5, 0))!;
    const cascade = move.steps[1]!;
    expect(keys(cascade.cleared)).toEqual([at(5, 2), at(5, 3), at(5, 4), at(6, 2), at(7, 2)]);
    expect([...cascade.spawned].map(([c, g]) => [c, g.power])).toEqual([[at(5, 2), GemPower.burst]]);
    // The chain multiplies the cells but not the bonus: 5 × 12 × 2 = 120, plus 300, makes 420.
    expect(cascade.points).toBe(5 * 12 * 2 + 300);
  });
});

describe('blasts', () => {
  // One board serves all the rows below, so blast must only work out cells and leave the board as
  // it is. The two rows of zeros also show that a set board keeps its runs until something is
  // played.
  const board = gemsBoard(
    rowsWith({
      // Kind 0 is the most common: 16 against 12 of each background kind.
      0: '0 0 0 0 0 0 0 0',
      1: '0 0 0 0 0 0 0 0',
    }),
  );

  it.each([
    ['a plain gem', at(2, 3), GemPower.none, [at(2, 3)]],
    ['a row line', at(2, 3), GemPower.lineRow, [16, 17, 18, 19, 20, 21, 22, 23]],
    ['a column line', at(2, 3), GemPower.lineColumn, [3, 11, 19, 27, 35, 43, 51, 59]],
    ['a burst inside', at(3, 3), GemPower.burst, [18, 19, 20, 26, 27, 28, 34, 35, 36]],
    ['a burst in the corner', 0, GemPower.burst, [0, 1, 8, 9]],
    ['a burst on the lower edge', at(7, 7), GemPower.burst, [54, 55, 62, 63]],
    ['a prism', at(4, 4), GemPower.prism, [at(4, 4), ...Array(16).keys()]],
  ])('%s clears its cells in order', (_, cell, power, want) => {
    // The blast follows the gem handed in, not the one standing on the cell. A prism lists its own
    // cell first, then the commonest kind in cell order: 36, 0, 1 and on to 15. A burst is cut off
    // at the edges, so the corner yields 4 cells of 9.
    expect([...board.blast(cell, new Gem(500, power === GemPower.prism ? -1 : 0, power))]).toEqual(want);
  });

  it('takes the lowest of tied kinds as the most common, counting specials under their kind', () => {
    // Background kinds 2..5 appear 16 times each; a burst of kind 4 breaks the tie.
    expect(gemsBoard(plainRows).mostCommonKind).toBe(2);
    const grid = gemsGrid(plainRows);
    // Picks the first gem of kind 5, at cell 3, to be replaced by a burst of kind 4. That leaves
    // 17 of kind 4 against 15 of kind 5 and 16 each of kinds 2 and 3.
    const fours = grid.filter((g) => g.kind === 5).slice(0, 1);
    grid[fours[0]!.id] = new Gem(fours[0]!.id, 4, GemPower.burst);
    expect(GemsBoard.withCells(1, grid).mostCommonKind).toBe(4);
  });

  it('fires a line gem cleared in a run, with everything in its column', () => {
    const step = gemsBoard(
      rowsWith({
        2: '. . 0 . . . . .',
        3: '0 0c 1 . . . . .',
      }),
    ).play(at(2, 2), at(3, 2))!.steps[0]!;
    expect([...step.fired]).toEqual([[at(3, 1), new Gem(at(3, 1), 0, GemPower.lineColumn)]]);
    expect(keys(step.cleared)).toEqual([1, 9, 17, 24, 25, 26, 33, 41, 49, 57]);
    // The run's 3 cells and the column's 8 share one, so 10 cells are paid. Firing a special earns
    // no bonus; only making one does.
    expect(step.points).toBe(10 * 12);
  });

  it('sets off specials caught in a blast in the same step, each once', () => {
    // The row line in row 3 reaches the burst in column 5, whose square reaches
    // the column line in row 4 and the row line back in row 3.
    const step = gemsBoard(
      rowsWith({
        2: '. . 0 . . . . .',
        3: '0 0r 1 . . 4b . .',
        4: '. . . . 2c . . .',
      }),
    ).play(at(2, 2), at(3, 2))!.steps[0]!;
    expect(keys(step.fired)).toEqual([at(3, 1), at(3, 5), at(4, 4)]);
    // The blasts overlap, so the cells are gathered in a set: 8 from the row, 7 more from column 4
    // and 4 more from the burst's square, 19 in all.
    const want = new Set<number>([...Array(8).keys()].map((c) => at(3, c)));
    for (const c of [at(2, 4), at(2, 5), at(2, 6), at(4, 5), at(4, 6)]) want.add(c);
    for (let r = 0; r < 8; r++) want.add(at(r, 4));
    want.add(at(2, 2));
    expect(keys(step.cleared)).toEqual([...want].filter((c) => c !== at(2, 2)).sort((a, b) => a - b));
  });

  it('gives two specials swapped together no effect of their own', () => {
    const board = gemsBoard(rowsWith({ 7: '0r 2b . . . . . .' }));
    // The kinds line up nothing after the swap, and having a power does not make a swap legal;
    // only a prism is exempt from having to form a line.
    expect(board.canSwap(at(7, 0), at(7, 1))).toBe(false);
    expect(board.play(at(7, 0), at(7, 1))).toBeNull();
  });
});

describe('the prism swap', () => {
  // The board's kind 0 gems: cells 9, 10, 20, 33 and the line gem at 44.
  const rows = rowsWith({
    1: '. 0 0 . . . . .',
    2: '. . . . 0 . . .',
    4: '. 0 . . . . . .',
    5: '. . . . 0r . . .',
    6: '. . P 0 . . P .',
  });

  it('clears the prism and every gem of the swapped kind, at 12 points each', () => {
    const move = gemsBoard(rows).play(at(6, 2), at(6, 3))!;
    const step = move.steps[0]!;
    expect(keys(step.fired).slice(0, 1)).toEqual([at(6, 3)]);
    // The prism now stands where the 0 was, and the 0 where the prism was.
    const plainZeros = [9, 10, 20, 33, at(6, 2)];
    // Cell 44 is hit as a gem of kind 0, and as a line gem it then takes the whole of row 5 with
    // it.
    const lineCleared = [...Array(8).keys()].map((c) => at(5, c));
    const want = [...new Set([...plainZeros, at(6, 3), ...lineCleared])].sort((a, b) => a - b);
    expect(keys(step.cleared)).toEqual(want);
    expect([...step.fired].map(([c, g]) => [c, g.power])).toEqual([
      [at(6, 3), GemPower.prism],
      [at(5, 4), GemPower.lineRow],
    ]);
    expect(step.spawned.size).toBe(0);
    // 14 cells at 12 points make 168. The second prism at (6, 6) is not among them, since its kind
    // is not 0 and no blast reaches it.
    expect(step.points).toBe(want.length * 12);
  });

  it('swapped with a line gem sets that gem off along with the other specials of its kind', () => {
    const line = rowsWith({
      1: '. 0 0 . . . . .',
      3: '. . . . . . 0b .',
      6: '. . P 0c . . . .',
    });
    const step = gemsBoard(line).play(at(6, 3), at(6, 2))!.steps[0]!;
    // The prism moved to (6, 3) and the line gem to (6, 2).
    expect([...step.fired].map(([c, g]) => [c, g.power])).toEqual([
      [at(6, 3), GemPower.prism],
      [at(3, 6), GemPower.burst],
      [at(6, 2), GemPower.lineColumn],
    ]);
    // The line gem clears the column it was moved into, column 2, not column 3 where it stood
    // before the swap.
    for (let r = 0; r < 8; r++) expect(step.cleared.has(at(r, 2))).toBe(true);
    for (const c of [at(2, 5), at(2, 7), at(4, 5), at(4, 7)]) expect(step.cleared.has(c)).toBe(true);
  });

  it('clears the whole board for two prisms, fires every special once, and refills all of it from above', () => {
    const move = gemsBoard(rowsWith({ 0: '1r . . . . . . .', 6: '. . P P . . . .' })).play(at(6, 2), at(6, 3))!;
    const step = move.steps[0]!;
    // All 64 cells at 12 points each, with no extra for using two prisms.
    expect(step.points).toBe(768);
    expect(step.cleared.size).toBe(64);
    expect([...step.fired].map(([c, g]) => [c, g.power])).toEqual([
      [at(6, 2), GemPower.prism],
      [at(6, 3), GemPower.prism],
      [0, GemPower.lineRow],
    ]);
    expect(step.before.every((g) => g === null)).toBe(true);
    expect(step.entries.size).toBe(64);
    // A refill starts above the board, at a negative row, and its drop is the landing row minus
    // that start: 7 − (−1) = 8 for id 64 and 0 − (−8) = 8 for id 71.
    expect([...step.drops.values()].every((d) => d === 8)).toBe(true);
    // Each column is topped up from its lowest cell: id 64 starts at row −1 of column 0.
    expect(step.after[at(7, 0)]!.id).toBe(64);
    expect(step.entries.get(64)).toBe(-1);
    expect(step.after[at(0, 0)]!.id).toBe(71);
    expect(step.entries.get(71)).toBe(-8);
    expect(step.after[at(7, 1)]!.id).toBe(72);
  });
});

describe('fall and refill', () => {
  it('drops each gem by the cleared cells below it and tops the columns up with new ids', () => {
    const move = gemsBoard(rowsWith({ 6: '. . 0 . . . . .', 7: '0 0 1 . . . . .' })).play(at(6, 2), at(7, 2))!;
    const step = move.steps[0]!;
    // Row 7's 0 0 0 in columns 0..2 goes; every gem above falls one row.
    expect(keys(step.cleared)).toEqual([56, 57, 58]);
    for (const col of [0, 1, 2]) {
      for (let row = 1; row < 8; row++) {
        const gem = step.after[at(row, col)]!;
        // The very same gem object must move down, not a copy of it. Drops are keyed by gem id,
        // not by cell.
        expect(gem).toBe(step.before[at(row - 1, col)]);
        expect(step.drops.get(gem.id)).toBe(1);
      }
    }
    expect([0, 1, 2].map((col) => step.after[at(0, col)]!.id)).toEqual([64, 65, 66]);
    expect([...step.entries]).toEqual([
      [64, -1],
      [65, -1],
      [66, -1],
    ]);
    // Column by column, the lowest gem first, the refill last.
    expect(keys(step.drops).slice(0, 8)).toEqual([48, 40, 32, 24, 16, 8, 0, 64]);
    // Three columns with seven fallen gems and one refill each give 24 entries; gems that stay
    // where they are get none.
    expect(step.drops.size).toBe(24);
    expect(step.before[56]).toBeNull();
    for (let c = 3; c < 64; c += 8) expect(step.after[c]).toBe(step.before[c]);
  });

  it('numbers a new special before the refills', () => {
    const step = gemsBoard(rowsWith({ 2: '. . 0 . . . . .', 3: '0 0 1 0 . . . .' })).play(at(2, 2), at(3, 2))!.steps[0]!;
    expect([...step.spawned.values()].map((g) => g.id)).toEqual([64]);
    // The special fills the only gap in column 2, so refills are needed just in the other three
    // columns, and their ids follow on from 64.
    expect(Math.min(...step.entries.keys())).toBe(65);
    // The line gem itself fell to the bottom of nothing: it stays on its cell.
    expect(step.after[at(3, 2)]!.id).toBe(64);
  });
});

describe('reshuffle', () => {
  it('keeps every gem, ends with no run and a legal swap, the same for the same seed', () => {
    const board = new GemsBoard(3);
    const before = board.snapshot();
    board.shuffle();
    expectSettled(board);
    // A reshuffle may move gems but must neither lose nor add one. The sort needs its comparator,
    // as the default order is by text and would put 10 before 9.
    expect(ids(board.snapshot()).sort((a, b) => a - b)).toEqual(ids(before).sort((a, b) => a - b));
    const again = new GemsBoard(3);
    again.shuffle();
    expect(again.snapshot()).toEqual(board.snapshot());
  });

  it('ends even on a board of nothing but specials, which no shuffle or plain re-roll can change', () => {
    // 64 row lines of one kind stand in lines however they are dealt.
    const all = Array.from({ length: 64 }, (_, i) => new Gem(i, 0, GemPower.lineRow));
    const board = GemsBoard.withCells(8, all);
    board.shuffle();
    // With one kind everywhere the board would be full of runs, so passing here means that kinds
    // were changed, while the next check demands that the powers were not.
    expectSettled(board);
    expect(board.snapshot().every((g) => g!.power === GemPower.lineRow)).toBe(true);
    const again = GemsBoard.withCells(8, all);
    again.shuffle();
    expect(again.snapshot()).toEqual(board.snapshot());
  });

  it('ends on a board of specials with a prism among them, keeping the prism', () => {
    const all = Array.from({ length: 64 }, (_, i) => (i === 10 ? new Gem(i, -1, GemPower.prism) : new Gem(i, 3, GemPower.burst)));
    const board = GemsBoard.withCells(9, all);
    board.shuffle();
    expectSettled(board);
    // Looks for the prism by id, not by cell, because the shuffle may have moved it.
    expect(board.snapshot().filter((g) => g!.isPrism).map((g) => g!.id)).toEqual([10]);
  });
});

describe('seeded playouts', () => {
  /** Plays up to `moves` random legal swaps, picked by a second generator. */
  function playout(seed: number, moves: number, check?: (board: GemsBoard, move: GemsMove) => void): GemsMove[] {
    const board = new GemsBoard(seed);
    const pick = new DealRandom(seed + 1000);
    const played: GemsMove[] = [];
    for (let i = 0; i < moves; i++) {
      const swaps = legalSwaps(board);
      // Needs a legal swap before each move, which holds as long as the board settles or
      // reshuffles after the one before.
      const [a, b] = swaps[pick.nextInt(swaps.length)]!;
      // Exchanges the two cells at random, so that both argument orders get played.
      const move = pick.nextBool() ? board.play(a, b)! : board.play(b, a)!;
      // Must run before the next move, while the board still shows the outcome of this one.
      check?.(board, move);
      played.push(move);
    }
    return played;
  }

  it('leaves the board full, without a run and with a legal swap after every move', () => {
    let steps = 0;
    playout(11, 400, (board, move) => {
      expectSettled(board);
      expect(move.steps.length).toBeGreaterThan(0);
      move.steps.forEach((s, i) => expect(s.chain).toBe(i + 1));
      const last = move.steps.at(-1)!;
      // The board ends as the last step left it, unless the move had to reshuffle; then the
      // reshuffled cells are the final ones.
      expect(board.snapshot()).toEqual(move.shuffled ?? last.after);
      steps += move.steps.length;
    });
    // Cascades happened along the way.
    expect(steps).toBeGreaterThan(400);
  });

  it('plays the same run for the same seed', () => {
    expect(playout(21, 120)).toEqual(playout(21, 120));
  });

  it('returns the reshuffled board of a move that left no legal swap, keeping every gem', () => {
    let found: { move: GemsMove } | null = null;
    // Reshuffles are rare, so seeds are tried in turn until one shows up; the first found is kept.
    for (let seed = 0; seed < 200 && !found; seed++) {
      playout(seed, 60, (_, move) => {
        if (!found && move.shuffled) found = { move };
      });
    }
    expect(found).not.toBeNull();
    const { move } = found!;
    const last = move.steps.at(-1)!.after;
    expect(ids(move.shuffled!).sort((a, b) => a - b)).toEqual(ids(last).sort((a, b) => a - b));
    expect(findRuns(move.shuffled!)).toEqual([]);
    // Sets up the board as it stood before the reshuffle, to show that it really had no legal swap
    // left.
    expect(GemsBoard.withCells(0, last as Gem[]).hasValidMove).toBe(false);
  });
});

describe('the background of the fixtures', () => {
  it('has no run', () => {
    // Rows run 2 3 4 5 over and over, and each next row is shifted by two, so no gem has a
    // neighbour of its own kind. Without this, drawn boards would hold runs their tests do not
    // expect.
    expect(findRuns(gemsGrid(plainRows))).toEqual([]);
    expect(background(0, 0)).toBe(2);
  });
});
