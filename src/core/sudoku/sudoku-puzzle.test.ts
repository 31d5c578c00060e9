/*
 * Checks the level table, the cell geometry, the solution count, the fill and the generator
 * through the public face of the puzzle class. Small grids built by hand pin the edge cases;
 * pinned puzzles and runs over many seeds then hold the generator to its rules. The helpers turn
 * text into cells and back, and one solved grid, taken from the pinned solution, is the base that
 * tests copy before they punch gaps in it. The order of random draws is part of what is tested, so
 * a reordered draw in the generator can fail the pinned cases.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { PINNED_PUZZLES, PINNED_SOLUTION } from './pinned-puzzles.fixture.ts';
import { SudokuLevel } from './sudoku-level.ts';
import { SudokuPuzzle } from './sudoku-puzzle.ts';

/**
 * Whitespace is dropped first, so a fixture may be spaced and broken into rows freely; "53..7"
 * becomes 5, 3, 0, 0, 7.
 */
const grid = (text: string): number[] => [...text.replace(/\s+/g, '')].map((ch) => (ch === '.' ? 0 : Number(ch)));
const text = (cells: readonly number[]): string => cells.join('');

/** A complete valid grid. */
const SOLVED = grid(PINNED_SOLUTION[2]);

/** True when every row, column and box holds 1..9 once. */
function isValidSolution(cells: readonly number[]): boolean {
  // The range check has to come first: `completedUnits` leaves out a unit that holds a 0, so the
  // loop below would pass over a gap unnoticed.
  if (cells.length !== 81 || cells.some((v) => !Number.isInteger(v) || v < 1 || v > 9)) return false;
  for (let cell = 0; cell < 81; cell++) {
    const units = SudokuPuzzle.completedUnits(cells, cell);
    // With values already limited to 1..9, nine distinct ones in a unit mean that each digit
    // occurs once.
    for (const unit of units) if (new Set(unit.map((c) => cells[c])).size !== 9) return false;
  }
  return true;
}

describe('SudokuLevel', () => {
  it.each([
    [SudokuLevel.easy, 'easy', 40, 900, 300, 'Easy'],
    [SudokuLevel.medium, 'medium', 33, 1100, 480, 'Medium'],
    [SudokuLevel.hard, 'hard', 28, 1300, 720, 'Hard'],
    [SudokuLevel.expert, 'expert', 25, 1500, 960, 'Expert'],
  ])('%s has its clue target, rating, par time and label', (level, name, clues, rating, par, label) => {
    expect([level.name, level.clues, level.rating, level.parSeconds, level.label]).toEqual([name, clues, rating, par, label]);
    expect(String(level)).toBe(`SudokuLevel.${name}`);
    // `toBe` asks for the same instance, because levels are compared by identity, as the benchmark
    // does with the expert level.
    expect(SudokuLevel.byName(name)).toBe(level);
  });

  it('lists the levels easiest first and knows no other name', () => {
    expect(SudokuLevel.values.map((l) => l.name)).toEqual(['easy', 'medium', 'hard', 'expert']);
    expect(SudokuLevel.values.map((l) => l.index)).toEqual([0, 1, 2, 3]);
    // "Easy" is the label, not the member name, and the look-up is case-sensitive. A value that is
    // not a string, such as undefined, also answers null.
    expect(SudokuLevel.byName('Easy')).toBeNull();
    expect(SudokuLevel.byName(undefined)).toBeNull();
  });
});

describe('cell geometry', () => {
  it('peers of the corner are the rest of its row and column, interleaved, then its box', () => {
    // Spreading the set keeps its insertion order, so this pins the order as well as the members.
    // At i = 1 come cells 1 and 9, at i = 2 cells 2 and 18; the box then adds only 10, 11, 19 and
    // 20, as its other cells are already in.
    expect([...SudokuPuzzle.peers(0)]).toEqual([1, 9, 2, 18, 3, 27, 4, 36, 5, 45, 6, 54, 7, 63, 8, 72, 10, 11, 19, 20]);
  });

  it('peers of the centre are the rest of row 4, column 4 and the centre box', () => {
    const peers = [...SudokuPuzzle.peers(40)];
    expect(peers).toEqual([36, 4, 37, 13, 38, 22, 39, 31, 41, 49, 42, 58, 43, 67, 44, 76, 30, 32, 48, 50]);
  });

  it('every cell has 20 peers, never itself, and peerhood is mutual', () => {
    for (let cell = 0; cell < 81; cell++) {
      const peers = SudokuPuzzle.peers(cell);
      // 8 from the row, 8 from the column and the 4 box cells that lie in neither make 20.
      expect(peers.size).toBe(20);
      expect(peers.has(cell)).toBe(false);
      for (const p of peers) expect(SudokuPuzzle.peers(p).has(cell)).toBe(true);
    }
  });

  it('completed units are none while each unit of the cell has a gap', () => {
    const values = [...SOLVED];
    for (const c of [2, 36, 20]) values[c] = 0; // row 0, column 0, box 0 of cell 0 each get a gap
    expect(SudokuPuzzle.completedUnits(values, 0)).toEqual([]);
  });

  it('completed units are row, column and box in that order when all three are full', () => {
    expect(SudokuPuzzle.completedUnits(SOLVED, 40)).toEqual([
      [36, 37, 38, 39, 40, 41, 42, 43, 44],
      [4, 13, 22, 31, 40, 49, 58, 67, 76],
      [30, 31, 32, 39, 40, 41, 48, 49, 50],
    ]);
  });

  it('completed units leave out a unit with an empty cell', () => {
    const values = [...SOLVED];
    values[44] = 0; // row 4 and box 5 lose a cell; column 4 of cell 40 stays full
    expect(SudokuPuzzle.completedUnits(values, 40)).toEqual([
      [4, 13, 22, 31, 40, 49, 58, 67, 76],
      [30, 31, 32, 39, 40, 41, 48, 49, 50],
    ]);
  });
});

describe('countSolutions', () => {
  const unique = grid(`
    53..7.... 6..195... .98....6.
    8...6...3 4..8.3..1 7...2...6
    .6....28. ...419..5 ....8..79`);

  // An expected 2 means two or more: on the empty grid the search stops at its second solution.
  it.each<[string, number[], number]>([
    ['a complete valid grid', [...SOLVED], 1],
    ['a well-known puzzle with one solution', unique, 1],
    ['the empty grid', new Array<number>(81).fill(0), 2],
    [
      'a grid with two solutions (a swappable rectangle left open)',
      (() => {
        // Rows 0 and 2 (one band) hold 4 and 7 crosswise in columns 0 and 7: emptied, they swap.
        const g = [...SOLVED];
        // Cells 0 and 18 share box 0, and cells 7 and 25 share box 2, so swapping the two digits
        // leaves the boxes intact as well as the rows and columns.
        for (const c of [0, 7, 18, 25]) g[c] = 0;
        return g;
      })(),
      2,
    ],
    [
      'a grid whose empty cell has no candidate',
      (() => {
        // Cell 0 is empty, its row uses 1..8 and its column uses 9, so its candidate mask is 0 and
        // the search gives up at the first level.
        const g = new Array<number>(81).fill(0);
        [1, 2, 3, 4, 5, 6, 7, 8].forEach((d, i) => (g[i + 1] = d)); // row 0: . 1..8
        g[9 * 3] = 9; // column 0 holds 9 further down
        return g;
      })(),
      0,
    ],
    [
      'a grid that is stuck only deeper down',
      (() => {
        const g = [...unique];
        g[2] = 1; // 1 fits cell 2 by its row, column and box, but the puzzle then has no completion
        return g;
      })(),
      0,
    ],
  ])('%s gives %i', (_name, cells, expected) => {
    // The copy shows that the count leaves its input alone, which `generate` relies on when it
    // passes its working givens directly.
    const before = [...cells];
    expect(SudokuPuzzle.countSolutions(cells)).toBe(expected);
    expect(cells).toEqual(before);
  });

  it('the rectangle fixture really does swap: both fillings are valid grids', () => {
    // The two-solution case above depends on these four digits, so a new pinned solution needs
    // another rectangle.
    expect([SOLVED[0], SOLVED[7], SOLVED[18], SOLVED[25]]).toEqual([4, 7, 7, 4]);
    const swapped = [...SOLVED];
    [swapped[0], swapped[7], swapped[18], swapped[25]] = [7, 4, 4, 7];
    expect(isValidSolution(swapped)).toBe(true);
  });
});

describe('SudokuPuzzle._fill', () => {
  it('with shuffles that keep 1..9 in order, fills the first grid in depth-first order', () => {
    const identity = { shuffle: () => {} };
    const cells = new Array<number>(81).fill(0);
    expect(SudokuPuzzle._fill(cells, identity)).toBe(true);
    // Row 1 makes the fill back out: after 456, the lowest digits that fit box 1 are 123, but that
    // leaves 789 for box 2, which already has them from row 0. Only with 789 in box 1 can 123 end
    // the row.
    expect(text(cells.slice(0, 27))).toBe('123456789456789123789123456');
    expect(isValidSolution(cells)).toBe(true);
  });

  it('shuffles a fresh 9-digit list on every visit of an empty cell', () => {
    const random = new DealRandom(5);
    const lengths: number[] = [];
    // Passes the shuffles on to a real seeded source and notes the list lengths, so the fill still
    // gets random orders.
    const counting = {
      shuffle<T>(list: T[]) {
        lengths.push(list.length);
        random.shuffle(list);
      },
    };
    const cells = new Array<number>(81).fill(0);
    expect(SudokuPuzzle._fill(cells, counting)).toBe(true);
    expect(isValidSolution(cells)).toBe(true);
    // At least one visit per cell; more when the fill backed out of a cell.
    expect(lengths.length).toBeGreaterThanOrEqual(81);
    // Clashing digits are skipped after the shuffle, not before it, so the list has nine digits
    // even where few of them fit.
    expect(new Set(lengths)).toEqual(new Set([9]));
  });

  it('keeps the digits already in the grid and answers false, cleared, when no fill exists', () => {
    const prefilled = [...SOLVED];
    // The three gaps share no row, column or box, so each has a single candidate and the result is
    // the same whatever the shuffles give.
    for (const c of [3, 40, 80]) prefilled[c] = 0;
    expect(SudokuPuzzle._fill(prefilled, new DealRandom(1))).toBe(true);
    expect(prefilled).toEqual(SOLVED);

    const stuck = new Array<number>(81).fill(0);
    [1, 2, 3, 4, 5, 6, 7, 8].forEach((d, i) => (stuck[i + 1] = d));
    stuck[27] = 9;
    const before = [...stuck];
    // Cell 0 is the first empty cell and no digit fits it, so the fill fails there before it
    // writes anything.
    expect(SudokuPuzzle._fill(stuck, new DealRandom(1))).toBe(false);
    expect(stuck).toEqual(before);
  });
});

describe('SudokuPuzzle.generate', () => {
  // These strings fix the whole chain of draws: the shuffles of the fill, then the shuffle of the
  // removal order.
  it.each(PINNED_PUZZLES)('%s with seed %i gives its pinned givens', (name, seed, givens) => {
    expect(text(SudokuPuzzle.generate(SudokuLevel.byName(name)!, seed).givens)).toBe(givens);
  });

  it('pins the solution too', () => {
    const [name, seed, solution] = PINNED_SOLUTION;
    expect(text(SudokuPuzzle.generate(SudokuLevel.byName(name)!, seed).solution)).toBe(solution);
  });

  it('gives equal puzzles for equal level and seed, and different ones across seeds', () => {
    const a = SudokuPuzzle.generate(SudokuLevel.hard, 31337);
    const b = SudokuPuzzle.generate(SudokuLevel.hard, 31337);
    expect(b.givens).toEqual(a.givens);
    expect(b.solution).toEqual(a.solution);
    expect(SudokuPuzzle.generate(SudokuLevel.hard, 31338).solution).not.toEqual(a.solution);
  });

  it('gives the same full grid at every level of one seed, only emptied further', () => {
    const puzzles = SudokuLevel.values.map((l) => SudokuPuzzle.generate(l, 77));
    // The level first matters in the removal loop, after the fill has made its draws, so one seed
    // gives one full grid.
    for (const p of puzzles) expect(p.solution).toEqual(puzzles[0]!.solution);
  });

  describe.each(SudokuLevel.values.map((l) => [l.label, l] as const))('over 250 seeds at %s', (_label, level) => {
    const seeds = Array.from({ length: 250 }, (_, i) => i * 7919 - 1000);
    // Built once while the tests are collected and shared by both tests below; the puzzle's arrays
    // are frozen, so neither test can alter them for the other.
    const puzzles = seeds.map((seed) => SudokuPuzzle.generate(level, seed));

    it('the solution is a valid grid that agrees with every given', () => {
      for (const p of puzzles) {
        expect(isValidSolution(p.solution)).toBe(true);
        p.givens.forEach((g, cell) => {
          if (g !== 0) expect(g).toBe(p.solution[cell]);
        });
      }
    });

    it('the givens have exactly one solution and never fewer than the clue target', () => {
      for (const p of puzzles) {
        expect(SudokuPuzzle.countSolutions(p.givens)).toBe(1);
        // The walk stops on reaching the target, so the count can't fall below it, but it may end
        // above when the cells run out.
        expect(p.givens.filter((g) => g !== 0).length).toBeGreaterThanOrEqual(level.clues);
      }
    });
  });

  it('an Expert puzzle left above the clue target keeps only givens that each make the solution unique', () => {
    // Of the same 250 seeds, these stop above 25 givens: the walk tried every
    // cell once and stopped, so no given can go without a second solution.
    const seeds = Array.from({ length: 250 }, (_, i) => i * 7919 - 1000);
    const above = seeds
      .map((seed) => SudokuPuzzle.generate(SudokuLevel.expert, seed).givens)
      .filter((givens) => givens.filter((g) => g !== 0).length > SudokuLevel.expert.clues);
    // The exact count belongs to these seeds and this draw order, and it keeps the loop below from
    // passing on an empty list.
    expect(above).toHaveLength(42);
    for (const givens of above) {
      const needed = givens.map((g, cell) => {
        if (g === 0) return true;
        const fewer = [...givens];
        fewer[cell] = 0;
        // The walk kept this given because emptying it let in a second solution. Later removals
        // only loosen the grid, so that solution still fits and the count must be 2.
        return SudokuPuzzle.countSolutions(fewer) === 2;
      });
      expect(needed).not.toContain(false);
    }
  });

  it('easy always reaches its 40 givens; expert sometimes stops above 25 without retrying', () => {
    const count = (level: SudokuLevel, seed: number) =>
      SudokuPuzzle.generate(level, seed).givens.filter((g) => g !== 0).length;
    for (let seed = 0; seed < 100; seed++) expect(count(SudokuLevel.easy, seed)).toBe(40);
    // For seed 6 the walk runs out of cells with 27 givens left, two above the target.
    expect(count(SudokuLevel.expert, 6)).toBe(27);
  });
});
