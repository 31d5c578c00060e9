/*
 * Plays SudokuGame through its public methods and checks values, notes, undo depth, mistakes,
 * hints, clock and notifications. The tests share one generated puzzle and derive from it the
 * empty cells, a given and a right and a wrong digit for a cell, so they need no hand-written
 * grid. setUp makes a fresh game with a notification counter, which many tests set back to 0 after
 * their preparation so that it counts only the steps being checked. The clock tests come last and
 * run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import { SudokuPuzzle } from '../../core/sudoku/sudoku-puzzle.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { AppActivity } from '../../services/app-activity.ts';
import { SudokuGame } from './sudoku-game.ts';

const PUZZLE = SudokuPuzzle.generate(SudokuLevel.medium, 1);
/**
 * Indices of the cells without a given, in ascending order; the tests take EMPTY[0] as the first
 * cell a player could fill.
 */
const EMPTY = PUZZLE.givens.flatMap((g, cell) => (g === 0 ? [cell] : []));
const GIVEN = PUZZLE.givens.findIndex((g) => g !== 0);
const right = (cell: number) => PUZZLE.solution[cell]!;
/**
 * The next digit after the right one, with 9 going round to 1: 4 gives 5 and 9 gives 1. It stays
 * in 1..9 and can never equal the solution's digit.
 */
const wrong = (cell: number) => (PUZZLE.solution[cell]! % 9) + 1;

/** A game and a count of its notifications; the foreground flag is driven by the test. */
function setUp(puzzle: SudokuPuzzle = PUZZLE) {
  const foreground = new ValueNotifier(true);
  const game = new SudokuGame(puzzle, { foreground });
  // An object and not a bare number, so that the tests can reset the same counter the listener
  // increments.
  const heard = { count: 0 };
  game.addListener(() => heard.count++);
  return { game, foreground, heard };
}

/** Rows, columns and boxes all full but the given cells. */
function puzzleMissing(...cells: number[]): SudokuPuzzle {
  // The copy keeps the shared solution intact while gaps are cut into it. With few gaps, a single
  // digit can complete a unit or the whole puzzle.
  const givens = [...PUZZLE.solution];
  for (const c of cells) givens[c] = 0;
  return new SudokuPuzzle(givens, PUZZLE.solution);
}

type Step = 'select' | 'next' | 'right' | 'wrong' | 'notes' | 'hint' | 'undo' | 'erase' | 'pause';

/** Plays steps on the first empty cells: `select` the current one, `next` the one after it. */
function play(game: SudokuGame, steps: Step[]): boolean[] {
  // Index into EMPTY of the cell whose digits 'right' and 'wrong' use. Only 'next' moves it, so a
  // script must select before it enters; the game itself writes to its own selection and knows
  // nothing of this index.
  let i = 0;
  const answers: boolean[] = [];
  for (const step of steps) {
    const cell = EMPTY[i]!;
    if (step === 'select') game.select(cell);
    else if (step === 'next') game.select(EMPTY[++i]!);
    else if (step === 'right') answers.push(game.enter(right(cell)));
    else if (step === 'wrong') answers.push(game.enter(wrong(cell)));
    else if (step === 'notes') game.toggleNotes();
    else if (step === 'pause') game.togglePause();
    else game[step]();
  }
  return answers;
}

describe('SudokuGame scripted plays', () => {
  // The answers show that enter returns false only for a counted mistake: ignored digits, pencil
  // marks and right digits all give true. The started column is not a latch, since undoing the
  // only digit makes it false again, while a hint taken back still leaves its count and its 30
  // seconds and so keeps it true. In the erase row, undo removes the entry of the erasure and
  // leaves that of the digit, hence a depth of 1.
  it.each<[string, Step[], { answers: boolean[]; filled: number; mistakes: number; hints: number; seconds: number; undo: number; over: boolean; started: boolean }]>([
    ['a right digit', ['select', 'right'], { answers: [true], filled: 1, mistakes: 0, hints: 0, seconds: 0, undo: 1, over: false, started: true }],
    ['a wrong digit is counted, never written', ['select', 'wrong'], { answers: [false], filled: 0, mistakes: 1, hints: 0, seconds: 0, undo: 0, over: false, started: true }],
    ['the third mistake ends the game', ['select', 'wrong', 'next', 'wrong', 'wrong', 'right'], { answers: [false, false, false, true], filled: 0, mistakes: 3, hints: 0, seconds: 0, undo: 0, over: true, started: true }],
    ['undo takes the digit back', ['select', 'right', 'undo'], { answers: [true], filled: 0, mistakes: 0, hints: 0, seconds: 0, undo: 0, over: false, started: false }],
    ['notes write no digit', ['select', 'notes', 'right', 'wrong'], { answers: [true, true], filled: 0, mistakes: 0, hints: 0, seconds: 0, undo: 2, over: false, started: true }],
    ['a hint costs 30 seconds', ['hint', 'next', 'hint'], { answers: [], filled: 2, mistakes: 0, hints: 2, seconds: 60, undo: 2, over: false, started: true }],
    ['undo keeps the hint and its cost', ['hint', 'undo'], { answers: [], filled: 0, mistakes: 0, hints: 1, seconds: 30, undo: 0, over: false, started: true }],
    ['erase then undo brings the digit back', ['select', 'right', 'erase', 'undo'], { answers: [true], filled: 1, mistakes: 0, hints: 0, seconds: 0, undo: 1, over: false, started: true }],
    ['nothing goes in while paused', ['select', 'pause', 'right', 'wrong', 'hint', 'pause'], { answers: [true, true], filled: 0, mistakes: 0, hints: 0, seconds: 0, undo: 0, over: false, started: false }],
  ])('%s', (_name, steps, expected) => {
    const { game } = setUp();
    const answers = play(game, steps);
    // Givens are left out, so the count covers only what the script itself wrote.
    const filled = game.values.filter((v, cell) => v !== 0 && PUZZLE.givens[cell] === 0).length;
    expect({
      answers,
      filled,
      mistakes: game.mistakes,
      hints: game.hints,
      seconds: game.seconds,
      undo: game.undoStack.length,
      over: game.over,
      started: game.started,
    }).toEqual(expected);
  });
});

describe('SudokuGame at the start', () => {
  it('shows the givens with no notes, no selection, nothing started', () => {
    const { game } = setUp();
    expect(game.values).toEqual(PUZZLE.givens);
    expect(game.notes.every((n) => n.size === 0)).toBe(true);
    expect([game.selected, game.notesMode, game.mistakes, game.hints, game.seconds]).toEqual([null, false, 0, 0, 0]);
    expect([game.paused, game.over, game.solved, game.started, game.wrongCell]).toEqual([false, false, false, false, null]);
    // remaining counts down from nine copies of a digit: with four of them among the givens it
    // must say 5.
    for (let d = 1; d <= 9; d++) expect(game.remaining(d)).toBe(9 - PUZZLE.givens.filter((g) => g === d).length);
  });

  it('selecting, notes mode and pause notify but do not start the round', () => {
    const { game, heard } = setUp();
    game.select(EMPTY[0]!);
    game.toggleNotes();
    game.togglePause();
    game.togglePause();
    // Four calls, four notifications, and still not started: opening moves that leave the grid
    // alone do not begin the round.
    expect(heard.count).toBe(4);
    expect(game.selected).toBe(EMPTY[0]);
    expect(game.notesMode).toBe(true);
    expect(game.started).toBe(false);
  });
});

describe('SudokuGame entering digits', () => {
  it('writes a right digit, clears its notes and that digit from all 20 peers', () => {
    const { game, heard } = setUp();
    const cell = EMPTY[0]!;
    const digit = right(cell);
    // Peers that hold a given take no notes, so only the empty ones can show whether a mark is
    // cleared.
    const emptyPeers = [...SudokuPuzzle.peers(cell)].filter((p) => PUZZLE.givens[p] === 0);
    game.toggleNotes();
    // Every cell gets two marks: the digit about to be written, and a control mark, 9 or, when the
    // digit is itself 9, 1. The control must survive in the peers, which shows that only the
    // written digit is removed there.
    for (const p of [cell, ...emptyPeers]) {
      game.select(p);
      game.enter(digit);
      game.enter(digit === 9 ? 1 : 9);
    }
    // Without leaving notes mode the next enter would toggle a mark instead of writing the digit.
    // The loop also left the last peer selected, so the cell has to be selected again.
    game.toggleNotes();
    game.select(cell);
    heard.count = 0;

    expect(game.enter(digit)).toBe(true);
    expect(game.values[cell]).toBe(digit);
    expect(game.notes[cell]!.size).toBe(0);
    for (const p of emptyPeers) expect(game.notes[p]!.has(digit)).toBe(false);
    for (const p of emptyPeers) expect(game.notes[p]!.has(digit === 9 ? 1 : 9)).toBe(true);
    // The value and the notes of several cells change in one step, yet listeners hear of it once.
    expect(heard.count).toBe(1);
    expect(game.remaining(digit)).toBe(9 - PUZZLE.givens.filter((g) => g === digit).length - 1);

    const undoDepth = game.undoStack.length;
    // Entering the digit the cell already holds is accepted but changes nothing, so it adds
    // neither an undo entry nor a notification.
    expect(game.enter(digit)).toBe(true);
    expect(game.undoStack.length).toBe(undoDepth);
    expect(heard.count).toBe(1);
  });

  it.each<[string, (g: SudokuGame) => void]>([
    ['an empty cell', (g) => g.select(EMPTY[0]!)],
    [
      'a cell already holding its right digit',
      (g) => {
        g.select(EMPTY[0]!);
        g.enter(right(EMPTY[0]!));
      },
    ],
  ])('a wrong digit in %s is counted and never written', (_case, prepare) => {
    const { game, heard } = setUp();
    prepare(game);
    const cell = EMPTY[0]!;
    const before = game.values[cell];
    const undoDepth = game.undoStack.length;
    // The preparation notifies too; resetting here leaves only the wrong entry to count.
    heard.count = 0;
    expect(game.enter(wrong(cell))).toBe(false);
    expect(game.values[cell]).toBe(before);
    expect(game.undoStack.length).toBe(undoDepth);
    // A mistake starts the round by itself although the grid is unchanged. wrongCell and wrongTick
    // tell the board where to flash, and a higher tick restarts the flash when the same cell is
    // wrong again.
    expect([game.mistakes, game.wrongCell, game.wrongTick, game.over, game.started]).toEqual([1, cell, 1, false, true]);
    expect(heard.count).toBe(1);
  });

  it.each<[string, (g: SudokuGame) => void]>([
    ['nothing is selected', () => {}],
    ['the cell holds a given', (g) => g.select(GIVEN)],
    [
      'the game is paused',
      (g) => {
        g.select(EMPTY[0]!);
        g.togglePause();
      },
    ],
  ])('a digit changes nothing and counts no mistake when %s', (_case, prepare) => {
    const { game, heard } = setUp();
    prepare(game);
    heard.count = 0;
    const values = [...game.values];
    // True means that no mistake was made, not that a digit was written. Both a wrong and a right
    // digit are tried, since either could slip past a check that covers only the other.
    expect(game.enter(wrong(EMPTY[0]!))).toBe(true);
    expect(game.enter(right(EMPTY[0]!))).toBe(true);
    expect([game.mistakes, game.undoStack.length, heard.count]).toEqual([0, 0, 0]);
    expect(game.values).toEqual(values);
  });

  it('the third mistake ends the puzzle unsolved, and then only selection still works', () => {
    const { game, heard } = setUp();
    game.select(EMPTY[0]!);
    // This digit gives the later erase and undo something they could take back; on an untouched
    // grid they would do nothing even in a running game.
    game.enter(right(EMPTY[0]!));
    game.select(EMPTY[1]!);
    expect([game.enter(wrong(EMPTY[1]!)), game.enter(wrong(EMPTY[1]!))]).toEqual([false, false]);
    expect(game.over).toBe(false);
    expect(game.enter(wrong(EMPTY[1]!))).toBe(false);
    expect([game.mistakes, game.over, game.solved, game.wrongTick]).toEqual([3, true, false, 3]);

    heard.count = 0;
    const snapshot = { values: [...game.values], undo: game.undoStack.length, hints: game.hints, seconds: game.seconds };
    expect(game.enter(right(EMPTY[1]!))).toBe(true);
    expect(game.enter(wrong(EMPTY[1]!))).toBe(true);
    // Selecting the filled cell puts erase on a cell it could otherwise clear, so the unchanged
    // snapshot shows that the end of the game blocks it.
    game.select(EMPTY[0]!);
    game.erase();
    game.undo();
    game.hint();
    expect({ values: [...game.values], undo: game.undoStack.length, hints: game.hints, seconds: game.seconds }).toEqual(
      snapshot,
    );
    expect(game.mistakes).toBe(3);
    expect(heard.count).toBe(1); // the selection
    expect(game.selected).toBe(EMPTY[0]);
  });

  it('completing units ripples them row, column, box; the last digit solves the puzzle', () => {
    // Cell 40 is the last gap of row 4, column 4 and the centre box; cell 0 the last of its own.
    const { game } = setUp(puzzleMissing(0, 40));
    game.select(40);
    expect(game.enter(right(40))).toBe(true);
    expect(game.rippleTick).toBe(1);
    // Row 4 gives nine cells, column 4 the eight not yet listed, and the centre box only its four
    // corners, because its other five cells are already in. No cell appears twice, so each has a
    // single place, and a single delay, in the ripple.
    expect(game.ripple).toEqual([
      36, 37, 38, 39, 40, 41, 42, 43, 44, 4, 13, 22, 31, 49, 58, 67, 76, 30, 32, 48, 50,
    ]);
    expect(game.over).toBe(false);
    game.select(0);
    game.enter(right(0));
    expect([game.rippleTick, game.over, game.solved]).toEqual([2, true, true]);
    // The solving digit still sets a ripple, which starts with row 0; only its first unit is
    // checked here.
    expect(game.ripple.slice(0, 9)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('a digit that completes no unit leaves the ripple of the last one that did', () => {
    const { game } = setUp(puzzleMissing(40, 0, 1, 9));
    game.select(40);
    game.enter(right(40));
    // Kept so that the next check can show that both the list and its tick stay as they were after
    // a digit that completes nothing.
    const ripple = game.ripple;
    game.select(0);
    game.enter(right(0)); // row 0 still lacks cell 1, column 0 and box 0 cell 9
    expect([game.ripple, game.rippleTick]).toEqual([ripple, 1]);
    game.select(1);
    game.enter(right(1)); // completes row 0 and column 1; box 0 still lacks cell 9
    expect(game.rippleTick).toBe(2);
    // Cell 1 belongs to both units but is listed only with the row, so the column's part begins at
    // 10.
    expect(game.ripple).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 19, 28, 37, 46, 55, 64, 73]);
  });
});

describe('SudokuGame notes', () => {
  it('toggles pencil marks on an empty cell, conflicts allowed, one undo entry each', () => {
    const { game, heard } = setUp();
    const cell = EMPTY[0]!;
    game.select(cell);
    game.toggleNotes();
    heard.count = 0;
    // In notes mode a wrong digit is only a pencil mark, so it returns true and costs no mistake.
    expect(game.enter(wrong(cell))).toBe(true);
    expect(game.enter(right(cell))).toBe(true);
    // A set keeps its insertion order, so the first mark entered comes first whatever its size.
    expect([...game.notes[cell]!]).toEqual([wrong(cell), right(cell)]);
    expect(game.enter(wrong(cell))).toBe(true);
    expect([...game.notes[cell]!]).toEqual([right(cell)]);
    // Three entries for three presses: removing a mark is a change of its own and can be undone
    // like adding one.
    expect([game.mistakes, game.values[cell], game.undoStack.length, heard.count]).toEqual([0, 0, 3, 3]);
    expect(game.started).toBe(true);
  });

  it.each<[string, number]>([
    ['a given', GIVEN],
    ['a filled cell', EMPTY[0]!],
  ])('ignores a note on %s', (_case, cell) => {
    const { game } = setUp();
    game.select(EMPTY[0]!);
    // Written before notes mode is turned on, so the second case finds a cell with a player's
    // digit in it; for the given it makes no difference.
    game.enter(right(EMPTY[0]!));
    game.select(cell);
    game.toggleNotes();
    const undoDepth = game.undoStack.length;
    expect(game.enter(1)).toBe(true);
    expect(game.notes[cell]!.size).toBe(0);
    expect(game.undoStack.length).toBe(undoDepth);
  });
});

describe('SudokuGame erase and undo', () => {
  it('erases a value or notes with an undo entry, and nothing on an empty cell or a given', () => {
    const { game, heard } = setUp();
    const [a, b, c] = EMPTY;
    game.select(a!);
    game.enter(right(a!));
    game.select(b!);
    game.toggleNotes();
    game.enter(3);
    game.toggleNotes();
    // Two entries so far, the digit in the first cell and the mark in the second. The later checks
    // count from this depth.
    const depth = game.undoStack.length;

    heard.count = 0;
    game.select(c!);
    game.erase();
    game.select(GIVEN);
    game.erase();
    // The erasures of an empty cell and of a given must be silent, so the two selections account
    // for all that was heard.
    expect([game.undoStack.length, heard.count]).toEqual([depth, 2]); // the two selections only
    expect(game.values[GIVEN]).toBe(PUZZLE.givens[GIVEN]);

    game.select(a!);
    game.erase();
    game.select(b!);
    game.erase();
    // The value and the mark are both gone, and each erasure has added an entry of its own.
    expect([game.values[a!], game.notes[b!]!.size, game.undoStack.length]).toEqual([0, 0, depth + 2]);
  });

  it('undo restores one cell value and notes and selects it, but not the peers notes, mistakes or hints', () => {
    const { game } = setUp();
    const cell = EMPTY[0]!;
    const peer = [...SudokuPuzzle.peers(cell)].find((p) => PUZZLE.givens[p] === 0)!;
    game.toggleNotes();
    game.select(peer);
    // The peer is marked with the digit that belongs in the other cell, so that writing it there
    // later clears this mark.
    game.enter(right(cell));
    game.select(cell);
    game.enter(4);
    game.toggleNotes();
    game.enter(wrong(cell));
    game.enter(right(cell));
    game.hint();
    // The selected cell is already filled, so the hint picks another one; the test reads which
    // from the selection.
    const hinted = game.selected!;
    expect(game.notes[peer]!.has(right(cell))).toBe(false);

    // With the selection cleared, finding the cell selected afterwards shows that undo itself
    // selected it.
    game.select(null);
    game.undo(); // the hint's digit
    expect([game.values[hinted], game.selected]).toEqual([0, hinted]);
    game.undo(); // the right digit
    // The mark 4 was there before the right digit went in, so it comes back along with the empty
    // value. The wrong digit entered in between left no entry, so one undo is enough.
    expect([game.values[cell], [...game.notes[cell]!], game.selected]).toEqual([0, [4], cell]);
    // An entry covers a single cell: marks that the digit cleared in its peers are not restored.
    expect(game.notes[peer]!.has(right(cell))).toBe(false);
    expect([game.mistakes, game.hints, game.seconds]).toEqual([1, 1, 30]);
  });

  it('undo with nothing to take back, or while paused, does nothing', () => {
    const { game, heard } = setUp();
    game.undo();
    expect(heard.count).toBe(0);
    game.select(EMPTY[0]!);
    game.enter(right(EMPTY[0]!));
    game.togglePause();
    heard.count = 0;
    game.undo();
    // The digit stands although there is an entry to take back, so the pause is what stops the
    // undo.
    expect([game.values[EMPTY[0]!], heard.count]).toEqual([right(EMPTY[0]!), 0]);
  });
});

describe('SudokuGame hints', () => {
  // Each row gives the selection before the hint and the cell it must fill. Without a fillable
  // selection that is the first empty cell in index order.
  it.each<[string, number | null, number]>([
    ['no selection', null, EMPTY[0]!],
    ['a given selected', GIVEN, EMPTY[0]!],
    ['an empty cell selected', EMPTY[5]!, EMPTY[5]!],
  ])('with %s, fills and selects the right cell at a cost of 30 seconds', (_case, selected, target) => {
    const { game, heard } = setUp();
    game.select(selected);
    heard.count = 0;
    game.hint();
    expect([game.values[target], game.selected, game.hints, game.seconds]).toEqual([right(target), target, 1, 30]);
    // Digit, selection and cost arrive as one change: a single undo entry and a single
    // notification.
    expect([game.undoStack.length, game.started, heard.count]).toEqual([1, true, 1]);
  });

  it('writes the digit in notes mode and leaves notes mode on', () => {
    const { game } = setUp();
    game.toggleNotes();
    game.hint();
    // A hint bypasses notes mode: the digit is written as a value and no mark is left in the cell.
    expect([game.values[EMPTY[0]!], game.notesMode, game.notes[EMPTY[0]!]!.size]).toEqual([right(EMPTY[0]!), true, 0]);
  });

  it('into the last empty cell solves the puzzle; with no empty cell or while paused it does nothing', () => {
    const { game, heard } = setUp(puzzleMissing(80));
    game.togglePause();
    game.hint();
    expect([game.hints, game.values[80]]).toEqual([0, 0]);
    game.togglePause();
    game.hint();
    expect([game.over, game.solved, game.hints, game.seconds]).toEqual([true, true, 1, 30]);

    // The givens are the full solution, so there is no cell to fill and the hint must not be
    // charged.
    const full = setUp(new SudokuPuzzle(PUZZLE.solution, PUZZLE.solution));
    full.game.hint();
    expect([full.game.hints, full.game.seconds, full.heard.count]).toEqual([0, 0, 0]);
    expect(heard.count).toBeGreaterThan(0);
  });
});

describe('SudokuGame clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The foreground flag belongs to AppActivity and not to a game, so a value set by one test
    // would otherwise carry over into the next.
    AppActivity.resetForTesting();
  });

  it('counts seconds only after start, once per second however often started', () => {
    const { game } = setUp();
    vi.advanceTimersByTime(5000);
    expect(game.seconds).toBe(0);
    game.start();
    game.start();
    vi.advanceTimersByTime(3500);
    // Two starts must share one timer: a second timer would give 6. The last half second is not
    // counted.
    expect(game.seconds).toBe(3);
  });

  // Only the stretches in the foreground and out of pause add up: 2, then 1, then 1 make 4, and
  // the three waits of 10 seconds add nothing. A puzzle with one gap lets a single digit end the
  // game.
  it('stops counting in the background, while paused and after the end', () => {
    const { game, foreground } = setUp(puzzleMissing(80));
    game.start();
    vi.advanceTimersByTime(2000);
    foreground.value = false;
    vi.advanceTimersByTime(10_000);
    expect(game.seconds).toBe(2);
    foreground.value = true;
    vi.advanceTimersByTime(1000);
    game.togglePause();
    vi.advanceTimersByTime(10_000);
    expect(game.seconds).toBe(3);
    game.togglePause();
    vi.advanceTimersByTime(1000);
    game.select(80);
    game.enter(right(80));
    vi.advanceTimersByTime(10_000);
    expect([game.over, game.seconds]).toEqual([true, 4]);
  });

  it('follows the app foreground flag by default', () => {
    // No foreground notifier is passed in, so the game has to fall back to the flag of
    // AppActivity: the 3 seconds in the background are lost and the 2 after it count.
    const game = new SudokuGame(PUZZLE);
    game.start();
    AppActivity.setActiveForTesting(false);
    vi.advanceTimersByTime(3000);
    AppActivity.setActiveForTesting(true);
    vi.advanceTimersByTime(2000);
    expect(game.seconds).toBe(2);
    game.dispose();
  });

  it('ticks notify the listeners of elapsed, not of the game', () => {
    const { game, heard } = setUp();
    const ticks: number[] = [];
    game.elapsed.addListener(() => ticks.push(game.elapsed.value));
    game.start();
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([1, 2, 3]);
    // Elapsed time has a notifier of its own, so a listener of the game, such as a screen that
    // rebuilds on its changes, is not called once a second.
    expect(heard.count).toBe(0);
  });

  it('dispose stops the clock and every notification', () => {
    const { game, heard } = setUp();
    const ticks: number[] = [];
    game.elapsed.addListener(() => ticks.push(game.elapsed.value));
    game.start();
    vi.advanceTimersByTime(1000);
    game.dispose();
    // The timer must be removed, not merely ignored, or it would keep running for a game nobody
    // uses.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    game.select(EMPTY[0]!);
    game.enter(right(EMPTY[0]!));
    // Late calls on a disposed game must not throw, reach a listener or set the clock going again.
    game.start();
    expect(vi.getTimerCount()).toBe(0);
    expect([ticks, heard.count]).toEqual([[1], 0]);
  });
});
