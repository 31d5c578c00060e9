/*
 * Pins the scoring rules of a quiz round with tables of worked cases: the points of one right
 * answer, then the pass mark, the win and the end sound that follow from the number right. The
 * cases sit at the edges where a result changes.
 */
import { describe, expect, it } from 'vitest';
import { answerPoints, passMark, roundDifficulty, roundEndSound, roundWon } from './quiz-score.ts';

describe('quiz points', () => {
  // At 0.625 s the speed part is (1 − 0.025) × 60 = 58.5, which becomes 59.
  it.each([
    ['right at once, no streak before', 0, 1, 160],
    ['right after 12.5 s', 12.5, 1, 130],
    ['right after 25 s', 25, 1, 100],
    ['right after 30 s', 30, 1, 100],
    ['second in a row, at once', 0, 2, 180],
    ['sixth in a row, at once', 0, 6, 260],
    ['tenth in a row, at once', 0, 10, 260],
    ['a half point of speed rounds up', 0.625, 1, 159],
  ])('%s: %d points', (_name, seconds, streak, points) => {
    expect(answerPoints(seconds, streak)).toBe(points);
  });
});

describe('the end of a round', () => {
  // The three thresholds differ: 5 of 10 is not won, yet it reaches the half that 'correct' needs.
  it.each([
    [10, 8, true, true, 'win'],
    [10, 7, false, true, 'correct'],
    [10, 6, false, true, 'correct'],
    [10, 5, false, false, 'correct'],
    [10, 4, false, false, 'lose'],
    [5, 4, true, true, 'win'],
    [5, 3, false, true, 'correct'],
    [5, 2, false, false, 'lose'],
  ])('%d questions, %d right: pass %s, won %s, sound %s', (n, right, pass, won, sound) => {
    expect(right >= passMark(n)).toBe(pass);
    expect(roundWon(right, n)).toBe(won);
    expect(roundEndSound(right, n)).toBe(sound);
  });

  it('rates a round against the mean question rating, the fraction dropped', () => {
    expect(roundDifficulty([{ rating: 900 }, { rating: 1000 }, { rating: 1101 }])).toBe(1000);
    // 2003 / 2 is 1001.5, so rounding would give 1002.
    expect(roundDifficulty([{ rating: 1000 }, { rating: 1003 }])).toBe(1001);
  });
});
