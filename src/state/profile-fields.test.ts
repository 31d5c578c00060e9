/*
 * Checks how two pages' changes to one stored profile are merged. The cases share one `base`,
 * derive `ours` and `theirs` from it by replacing single fields or records, and compare the merge
 * in its stored JSON form. Plain fields are checked by the group they belong to, game records by
 * the arithmetic of rating, rounds and best. The derived profiles are fresh objects, so the cases
 * do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../core/game-id';
import { GameRecord } from '../core/game-record';
import { defaultProfileFields, mergeProfileFields, profileFieldsJson, type ProfileFields } from './profile-fields';

/** What both pages knew to be stored: a player on 2026-3-7 who last played three days before. */
const base: ProfileFields = {
  ...defaultProfileFields,
  name: 'Sam',
  streak: 1,
  lastPlayedDay: '2026-3-4',
  todayDate: '2026-3-7',
  today: [GameId.gems, GameId.scamOrNot, GameId.brainArena],
  todayDone: new Set(),
  records: new Map([
    [GameId.sudoku, new GameRecord(1100, 2, 320)],
    [GameId.gems, new GameRecord(1000, 1, 4000)],
  ]),
};

/**
 * In a Map built from pairs the later entry wins, so a change replaces its game's record and
 * leaves the others, and a game not yet present is appended. Copying into a new Map keeps `base`
 * as it was for the other cases.
 */
const withRecords = (fields: ProfileFields, changes: ReadonlyArray<[GameId, GameRecord]>): ProfileFields => ({
  ...fields,
  records: new Map([...fields.records, ...changes]),
});

/** The merge as stored JSON, so that a failure shows the values. */
const merged = (ours: ProfileFields, theirs: ProfileFields) => profileFieldsJson(mergeProfileFields(base, ours, theirs));

describe('putting the changes of two pages together', () => {
  it.each<[string, Partial<ProfileFields>, Record<string, unknown>]>([
    ["today's suggestion done, the day's list unchanged", { todayDone: new Set([GameId.gems]) }, { todayDone: ['gems'], today: ['gems', 'scamOrNot', 'brainArena'] }],
    ['the last played day, the streak unchanged', { lastPlayedDay: '2026-3-7' }, { lastPlayedDay: '2026-3-7', streak: 1 }],
  ])('keeps a change to one field of a group (%s) when the other page changes the theme', (_label, change, expected) => {
    // The partner field is expected as well: with just `lastPlayedDay` changed, `streak` still has
    // to come from the same side, here 1. The theme is a group of its own and so comes from the
    // other page.
    expect(merged({ ...base, ...change }, { ...base, theme: 'dark' })).toMatchObject({ ...expected, theme: 'dark' });
  });

  it('answers what is stored when this page changed nothing', () => {
    const theirs = withRecords({ ...base, theme: 'dark', streak: 2, lastPlayedDay: '2026-3-7' }, [[GameId.chess, new GameRecord(1024, 1)]]);
    expect(merged(base, theirs)).toEqual(profileFieldsJson(theirs));
  });

  // Both pages rated one round of the same game from the same stored record.
  const sudokuWin = withRecords(base, [[GameId.sudoku, new GameRecord(1124, 3, 300)]]);
  // Against the stored 1100 after 2 rounds, the win above is a step of +24 and this loss one of
  // −12. The unsolved round leaves the best at 320.
  const sudokuLoss = withRecords(base, [[GameId.sudoku, new GameRecord(1088, 3, 320)]]);
  const gemsHigh = withRecords(base, [[GameId.gems, new GameRecord(1020, 2, 4500)]]);
  const gemsLower = withRecords(base, [[GameId.gems, new GameRecord(990, 2, 4200)]]);
  const sudokuFast = withRecords(base, [[GameId.sudoku, new GameRecord(1130, 3, 280)]]);
  const chessWin = withRecords(base, [[GameId.chess, new GameRecord(1024, 1)]]);
  const chessLoss = withRecords(base, [[GameId.chess, new GameRecord(976, 1)]]);

  // Swapping the two sides shows that the sum is the same whichever page saves last.
  describe.each([
    ['this page second', (x: ProfileFields, y: ProfileFields) => merged(x, y)],
    ['this page first', (x: ProfileFields, y: ProfileFields) => merged(y, x)],
  ])('when both pages changed one game, its rating step and its rounds go on the stored record (%s)', (_order, merge) => {
    // Traced through `recordOnTop`: 1088 + 1124 − 1100 = 1112, and 3 + 3 − 2 = 4 rounds. Sudoku
    // bests fell from 320, so the smaller one wins; Gems bests rose from 4000, so the larger one
    // does. Chess has no record in `base`, so +24 and −24 count from `GameRecord.initial` and
    // cancel out at 1000.
    it.each<[string, ProfileFields, ProfileFields, string, Record<string, number>]>([
      ['a solved and an unsolved Sudoku round', sudokuWin, sudokuLoss, 'sudoku', { rating: 1112, played: 4, best: 300 }],
      ['two solved Sudoku rounds: the faster time stays', sudokuWin, sudokuFast, 'sudoku', { rating: 1154, played: 4, best: 280 }],
      ['two Gems runs: the higher score stays', gemsHigh, gemsLower, 'gems', { rating: 1010, played: 3, best: 4500 }],
      ['the first rounds of a game', chessWin, chessLoss, 'chess', { rating: 1000, played: 2 }],
    ])('%s', (_label, x, y, game, expected) => {
      const records = merge(x, y).records as Record<string, unknown>;
      expect(records[game]).toEqual(expected);
    });
  });

  it.each<[string, ProfileFields, ProfileFields, Record<string, unknown>]>([
    [
      'this page',
      withRecords(base, [[GameId.sudoku, new GameRecord(1124, 3, 300)]]),
      withRecords(base, [[GameId.chess, new GameRecord(976, 1)]]),
      { sudoku: { rating: 1124, played: 3, best: 300 }, gems: { rating: 1000, played: 1, best: 4000 }, chess: { rating: 976, played: 1 } },
    ],
    [
      'the other page',
      withRecords(base, [[GameId.chess, new GameRecord(976, 1)]]),
      withRecords(base, [[GameId.sudoku, new GameRecord(1124, 3, 300)]]),
      { sudoku: { rating: 1124, played: 3, best: 300 }, gems: { rating: 1000, played: 1, best: 4000 }, chess: { rating: 976, played: 1 } },
    ],
  ])('takes a record that only %s changed as it stands', (_label, ours, theirs, expected) => {
    expect(merged(ours, theirs).records).toEqual(expected);
  });

  it('keeps a record this page started again after a reset, with no rounds of the old one', () => {
    // One round is fewer than the two in `base`, which is how the merge tells a reset. Stepping
    // from the old rating would have given 1124 + 1024 − 1100 = 1048 instead of 1024.
    const ours = { ...base, records: new Map([[GameId.sudoku, new GameRecord(1024, 1)]]) };
    const theirs = withRecords(base, [[GameId.sudoku, new GameRecord(1124, 3, 300)]]);
    expect((merged(ours, theirs).records as Record<string, unknown>).sudoku).toEqual({ rating: 1024, played: 1 });
  });
});
