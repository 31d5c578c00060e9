/*
 * Fixes the exact wording of the result screen and the numbers behind the dial's movement. The
 * text tests pass plain objects with just the fields each function needs, and the dial tests
 * interpolate between two small record maps.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { GameRecord } from '../../core/game-record.ts';
import { brioScoreLine, dialSpin, duelPanelText, interpolatedRecords, resultHeadline, resultSubtitle } from './result-text.ts';

describe('result headline', () => {
  // A given title wins over the default whether the round was won or lost.
  it.each([
    [true, undefined, 'Solved'],
    [false, undefined, 'Out of mistakes'],
    [true, 'Target beaten', 'Target beaten'],
    [false, 'Run over', 'Run over'],
  ])('won %s with title %s reads %s', (won, title, expected) => {
    expect(resultHeadline({ won, title })).toBe(expected);
  });
});

describe('result subtitle', () => {
  // Minutes are not padded but seconds are: 245 s is 4 × 60 + 5, so 4:05, and 9 s is 0:09. Zero
  // mistakes are spelled out as "no mistakes", while zero hints are left out altogether.
  it.each([
    ['Medium Sudoku', 245, 1, 2, 'Medium Sudoku in 4:05, 1 mistake, 2 hints'],
    ['Easy Sudoku', 65, 0, 0, 'Easy Sudoku in 1:05, no mistakes'],
    ['Easy Sudoku', 65, 0, 1, 'Easy Sudoku in 1:05, no mistakes, 1 hint'],
    ['Chess puzzle rated 1420', 9, 3, 0, 'Chess puzzle rated 1420 in 0:09, 3 mistakes'],
    ['Hard Sudoku', 600, 2, 0, 'Hard Sudoku in 10:00, 2 mistakes'],
  ])('%s in %i s with %i mistakes and %i hints', (label, seconds, mistakes, hints, expected) => {
    expect(resultSubtitle({ label, seconds, mistakes, hints })).toBe(expected);
  });

  it('a given subtitle stands as it is', () => {
    expect(resultSubtitle({ label: 'x', seconds: 1, mistakes: 1, hints: 1, subtitle: '1200 points against 900' })).toBe(
      '1200 points against 900',
    );
  });
});

describe('Brio Score line', () => {
  it.each([
    [1180, 1180, 'Brio Score holds at 1180.'],
    [1200, 1185, 'Brio Score down 15 to 1185.'],
    [1000, 1016, 'Brio Score up 16 to 1016.'],
  ])('%i to %i', (from, to, expected) => {
    expect(brioScoreLine(from, to)).toBe(expected);
  });
});

describe('duel panel', () => {
  // Works out the outcome from the two scores so that a row can't contradict itself: 1 when mine
  // is higher, 0 when equal, -1 when lower, and null while either score is absent.
  const panel = (opponent: string | null, mine: number | null, theirs: number | null) => {
    const outcome = mine === null || theirs === null ? null : mine > theirs ? 1 : mine === theirs ? 0 : -1;
    return duelPanelText({ opponent, mine, theirs, outcome: outcome as 1 | 0 | -1 | null });
  };

  // A null and an empty name both become "your friend". The last two rows cover text direction:
  // the override character U+202E is removed from a name, and a Hebrew name is wrapped in the
  // isolates U+2068 and U+2069 so that it can't reorder the words and scores around it.
  it.each([
    ['Ravi', 3000, 2500, 'You won the duel against Ravi', 'You 3000, Ravi 2500. Send them the result.'],
    ['Ravi', 2000, 2500, 'Ravi won the duel', 'You 2000, Ravi 2500. Send them the result.'],
    ['Ravi', 2500, 2500, 'The duel with Ravi is a draw', 'You 2500, Ravi 2500. Send them the result.'],
    [null, 2500, 2500, 'The duel with your friend is a draw', 'You 2500, your friend 2500. Send them the result.'],
    [null, 1800, null, 'Duel ready: your score is 1800', 'Send it to a friend. They get the same game and must beat 1800.'],
    ['', 2000, 2500, 'your friend won the duel', 'You 2000, your friend 2500. Send them the result.'],
    ['\u202EivaR', 3000, 2500, 'You won the duel against ivaR', 'You 3000, ivaR 2500. Send them the result.'],
    ['\u05E8\u05D1\u05D9', 3000, 2500, 'You won the duel against \u2068\u05E8\u05D1\u05D9\u2069', 'You 3000, \u2068\u05E8\u05D1\u05D9\u2069 2500. Send them the result.'],
  ])('%j, %s against %s', (opponent, mine, theirs, headline, line) => {
    expect(panel(opponent, mine, theirs)).toEqual({ headline, line });
  });
});

describe('the dial over the round', () => {
  // Sudoku is only in the map after the round, which makes it the newly played game.
  const before = new Map([[GameId.chess, new GameRecord(1200, 4)]]);
  const after = new Map([
    [GameId.chess, new GameRecord(1210, 5)],
    [GameId.sudoku, new GameRecord(1016, 1, 300)],
  ]);

  it('moves each rating from before to after, a new game from 1000, with the played count after and no best', () => {
    const half = interpolatedRecords({ before, after }, 0.5);
    // Halfway, chess is at 1200 + 0.5 × 10 = 1205 and already carries the later count of 5. Sudoku
    // starts from 1000 and reaches 1000 + 0.5 × 16 = 1008, without its best of 300.
    expect(half.get(GameId.chess)).toEqual(new GameRecord(1205, 5));
    expect(half.get(GameId.sudoku)).toEqual(new GameRecord(1008, 1));
    expect(interpolatedRecords({ before, after }, 0).get(GameId.sudoku)!.rating).toBe(1000);
    expect(interpolatedRecords({ before, after }, 1).get(GameId.sudoku)).toEqual(new GameRecord(1016, 1));
  });

  it('turns the ring back by 0.02 rad per point of change, at rest at the end', () => {
    // A gain of 50 points starts the ring at -50 × 0.02 = -1 rad, and a loss of 10 starts it at
    // +0.2, so the sign shows the direction of the change. `toBeCloseTo` absorbs floating-point
    // error and also accepts a negative zero at rest.
    expect(dialSpin(1000, 1050, 0)).toBeCloseTo(-1);
    expect(dialSpin(1000, 1050, 0.5)).toBeCloseTo(-0.5);
    expect(dialSpin(1000, 1050, 1)).toBeCloseTo(0);
    expect(dialSpin(1100, 1090, 0)).toBeCloseTo(0.2);
  });
});
