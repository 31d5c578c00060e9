/*
 * Checks the profile page's wording and ordering as plain functions, with hand-made records and no
 * rendering. The cases sit mostly on edges: rank limits, empty records, ties and games recorded
 * but never played.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { GameRecord } from '../../core/game-record.ts';
import { playedLine, profileFacts, profileGameLines, rankBar } from './profile-text.ts';

describe('the rank bar', () => {
  // The fraction is the way covered between two rank minimums: 1200 lies 100 into the 200 points
  // from 1100 to 1300, so 0.5. The top rank has no next one and stays at 1.
  it.each([
    [1000, 1000 / 1100, '100 to Thinker'],
    [1100, 0, '200 to Strategist'],
    [1200, 0.5, '100 to Strategist'],
    [1699, 199 / 200, '1 to Genius'],
    [1700, 1, 'Top rank reached'],
    [2500, 1, 'Top rank reached'],
  ])('a score of %i fills %f and reads %s', (score, value, line) => {
    const bar = rankBar(score);
    expect(bar.value).toBeCloseTo(value, 9);
    expect(bar.line).toBe(line);
  });
});

describe('the facts', () => {
  it('counts games played, the streak and the games tried out of eleven', () => {
    expect(profileFacts(new Map(), 0, 0)).toEqual([
      ['Games played', '0'],
      ['Day streak', '0'],
      ['Games tried', '0 of 11'],
    ]);
    const records = new Map([
      [GameId.chess, new GameRecord(1100, 4)],
      [GameId.gems, new GameRecord(1000, 0)],
      [GameId.sudoku, new GameRecord(1000, 2)],
      [GameId.blocks, new GameRecord(990, 1)],
    ]);
    // Four records give three games tried, because gems has 0 plays. The total of 7 is passed in,
    // not summed from the records.
    expect(profileFacts(records, 7, 3)).toEqual([
      ['Games played', '7'],
      ['Day streak', '3'],
      ['Games tried', '3 of 11'],
    ]);
  });
});

describe('the game lines', () => {
  it('puts played games by rating first, equal ratings in the records\' order, then the rest in catalogue order', () => {
    // Gems and chess tie at 1100, and gems comes first because it was put into the map first.
    const records = new Map([
      [GameId.gems, new GameRecord(1100, 2)],
      [GameId.chess, new GameRecord(1100, 1)],
      [GameId.sqlArena, new GameRecord(1250, 3)],
    ]);
    expect(profileGameLines(records).map((l) => l.game.name)).toEqual([
      'sqlArena', 'gems', 'chess', 'sudoku', 'blocks', 'ludo', 'carrom', 'poker', 'teenPatti', 'scamOrNot', 'brainArena',
    ]);
    expect(profileGameLines(new Map()).every((l) => l.record === null)).toBe(true);
  });

  it.each([
    [null, 'Not played yet'],
    [new GameRecord(1000, 0), 'Not played yet'],
    [new GameRecord(1000, 1), 'Played 1 time'],
    [new GameRecord(1000, 3), 'Played 3 times'],
  ])('%o reads %s', (record, line) => {
    expect(playedLine(record)).toBe(line);
  });
});
