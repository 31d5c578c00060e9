/*
 * Checks the three rating formulas against results worked out by hand, one table per formula. The
 * functions keep no state, so the cases are independent and their order is free. Many rows sit on
 * a limit: a clamp, a change of step size, a half to round, or a record that must not count.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from './game-id';
import { GameRecord } from './game-record';
import { Rating } from './rating';

describe('Rating.update', () => {
  // Against an opponent 400 higher the expected score is 1 / (1 + 10) ≈ 0.0909, so a win adds 48 ×
  // 0.909 ≈ 43.64 and a loss after 12 rounds takes 32 × 0.0909 ≈ 2.91.
  it.each([
    ['an even win before any round', 1000, 1000, 1, 0, 1024],
    ['an upset win (1043.64 rounds up)', 1000, 1400, 1, 0, 1044],
    ['an expected loss after 12 rounds', 1000, 1400, 0, 12, 997],
    ['a score above 1 counts as 1', 1000, 1400, 1.7, 0, 1044],
    ['a negative score counts as 0', 1000, 1000, -3, 0, 976],
    ['a draw between equals changes nothing', 1000, 1000, 0.5, 4, 1000],
    ['the tenth round (9 before) still steps by 48', 1000, 1000, 1, 9, 1024],
    ['the eleventh round (10 before) steps by 32', 1000, 1000, 1, 10, 1016],
    // A loss against an equal after 10 rounds moves by exactly −16, so these land on halves.
    ['a positive half rounds up (984.5)', 1000.5, 1000.5, 0, 20, 985],
    ['a negative half rounds away from zero (−32.5), unlike Math.round', -16.5, -16.5, 0, 20, -33],
  ])('%s', (_, rating, opponent, score, played, expected) => {
    expect(Rating.update(rating, opponent, score, played)).toBe(expected);
  });
});

describe('Rating.brioScore', () => {
  const rec = (rating: number, played: number) => new GameRecord(rating, played);
  // Five rounds give full weight and one round gives 0.2, hence (1200 + 200) / 1.2 ≈ 1166.67,
  // rounded to 1167 before the 15 is added. The last row expects 15 × 10, so it holds only while
  // `GameId.values` has eleven games.
  it.each([
    ['no records', [], 1000],
    ['only unplayed records, whatever their rating', [[GameId.sudoku, rec(1500, 0)], [GameId.chess, rec(800, 0)]], 1000],
    ['one game at 1000 played once', [[GameId.sudoku, rec(1000, 1)]], 1000],
    ['1200 × 5 and 1000 × 1: round(1400 / 1.2) + 15', [[GameId.sudoku, rec(1200, 5)], [GameId.gems, rec(1000, 1)]], 1182],
    ['an unplayed record is ignored', [[GameId.sudoku, rec(1200, 5)], [GameId.gems, rec(1000, 1)], [GameId.ludo, rec(2000, 0)]], 1182],
    ['weights stop growing at five rounds', [[GameId.sudoku, rec(1200, 50)], [GameId.chess, rec(1000, 5)]], 1100 + 15],
    ['each played game adds 15', GameId.values.map((g) => [g, rec(1000, 9)]), 1000 + 150],
  ] as [string, [GameId, GameRecord][], number][])('%s', (_, entries, expected) => {
    expect(Rating.brioScore(new Map(entries))).toBe(expected);
  });
});

describe('Rating.puzzleScore', () => {
  // At 600 s against a par of 60 the time term is −9, held at −2: 0.75 − 0.5 = 0.25. Nine mistakes
  // would take that to −0.83, so the floor of 0.05 applies.
  it.each([
    ['unsolved scores 0 however fast', 0, 60, 1, false, 0],
    ['a solve at par without mistakes', 0, 60, 60, true, 0.75],
    ['an instant solve', 0, 60, 0, true, 1],
    ['half the par time', 0, 60, 30, true, 0.875],
    ['a mistake costs 0.12', 1, 60, 60, true, 0.63],
    ['slowness stops counting at three times par', 0, 60, 600, true, 0.25],
    ['any solve scores at least 0.05', 9, 60, 600, true, 0.05],
  ])('%s', (_, mistakes, par, seconds, solved, expected) => {
    expect(Rating.puzzleScore(mistakes, par, seconds, solved)).toBeCloseTo(expected, 12);
  });
});
