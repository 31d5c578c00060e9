/*
 * Plays a generated puzzle to a known number of mistakes and hints, passes the game to
 * recordSudoku and checks the arguments that reach applyResult. The fixed seed keeps the puzzle
 * the same from run to run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import { SudokuPuzzle } from '../../core/sudoku/sudoku-puzzle.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { SudokuGame } from './sudoku-game.ts';
import { recordSudoku } from './sudoku-page.tsx';

/** A game of the level's puzzle, with `wrong` mistakes made and `hints` hints taken. */
function playedGame(level: SudokuLevel, { wrong = 0, hints = 0 } = {}): SudokuGame {
  const game = new SudokuGame(SudokuPuzzle.generate(level, 11), { foreground: new ValueNotifier(true) });
  const empty = game.values.indexOf(0);
  game.select(empty);
  // The remainder plus one gives the digit after the right one, with 9 wrapping to 1, so the entry
  // stays within 1 to 9 and is never the solution's digit.
  for (let i = 0; i < wrong; i++) game.enter((game.puzzle.solution[empty]! % 9) + 1);
  for (let i = 0; i < hints; i++) game.hint();
  return game;
}

describe('rating a Sudoku round', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // 2 hints at 30 s each on the clock: 60 s of a 300 s par, one mistake.
    ['a solve on easy', SudokuLevel.easy, 1, 2, true, 0.75 + 0.25 * (240 / 300) - 0.12, 60],
    ['a solve on expert', SudokuLevel.expert, 0, 1, true, 0.75 + 0.25 * (930 / 960), 30],
    ['a loss', SudokuLevel.hard, 2, 1, false, 0, null],
  ])('%s is rated against the level with the puzzle score and keeps a solve\'s time as the best', async (_name, level, wrong, hints, solved, score, best) => {
    const game = playedGame(level, { wrong, hints });
    const applyResult = vi.fn(async () => 'delta');
    await recordSudoku({ applyResult } as never, level, game, solved);
    expect(applyResult).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be taken apart.
    const [difficulty, gameId, given, options] = applyResult.mock.calls[0] as unknown as [number, GameId, number, { best: number | null }];
    expect(difficulty).toBe(level.rating);
    expect(gameId).toBe(GameId.sudoku);
    // The easy solve comes to 0.75 + 0.2 − 0.12 = 0.83, compared loosely because of floating-point
    // rounding.
    expect(given).toBeCloseTo(score);
    // A loss passes null, so its time is not offered as a best.
    expect(options.best).toBe(best);
    game.dispose();
  });
});
