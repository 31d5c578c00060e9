/*
 * Pins the ladder's geometry and wording, then the sorting and text of the player's games, by
 * calling the pure functions of ranks-text with hand-made scores and records. The expected values
 * also fix the rank thresholds these functions read from `BrioRank`.
 */
import { describe, expect, it } from 'vitest';
import { BrioRank } from '../../core/brio-rank.ts';
import { GameId } from '../../core/game-id.ts';
import { GameRecord } from '../../core/game-record.ts';
import { gameRankLine, ladderText, playedGames, stepHeight, stepLooks, unplayedGames } from './ranks-text.ts';

describe('the ladder', () => {
  it('steps rise from 0.36 to 1.0 of 120 px', () => {
    // Rounding to two decimals hides floating-point residue. The second step is (0.36 + 0.16 × 1)
    // × 120 = 62.4.
    expect(BrioRank.values.map((r) => Math.round(stepHeight(r) * 100) / 100)).toEqual([43.2, 62.4, 81.6, 100.8, 120]);
  });

  // Strategist starts at 1300, so 1250 is 50 points short. The last two rows show that a score
  // past the top rank's minimum changes nothing: there is no next rank to count towards.
  it.each([
    [1000, false, 'Not placed yet', 'Play a game to take your first step.', ['ahead', 'ahead', 'ahead', 'ahead', 'ahead']],
    [1250, true, 'Thinker', '50 points to Strategist', ['reached', 'current', 'ahead', 'ahead', 'ahead']],
    [1000, true, 'Rookie', '100 points to Thinker', ['current', 'ahead', 'ahead', 'ahead', 'ahead']],
    [1700, true, 'Genius', 'The top rank. Keep it.', ['reached', 'reached', 'reached', 'reached', 'current']],
    [2100, true, 'Genius', 'The top rank. Keep it.', ['reached', 'reached', 'reached', 'reached', 'current']],
  ])('a score of %i (placed %s) reads %s, %s', (score, placed, title, line, looks) => {
    expect(ladderText(score, placed)).toEqual({ title, line });
    expect(stepLooks(score, placed)).toEqual(looks);
  });
});

describe('the player\'s games', () => {
  // Gems goes in before sudoku at the same rating, so the expected order can't come from the map's
  // insertion order. Chess has a record but a count of 0, which puts it with the unplayed games.
  const records = new Map([
    [GameId.gems, new GameRecord(1100, 2)],
    [GameId.sudoku, new GameRecord(1100, 1)],
    [GameId.scamOrNot, new GameRecord(1300, 4, 4200)],
    [GameId.chess, new GameRecord(1000, 0)],
  ]);

  it('lists the played games by rating, equal ratings in catalogue order, and the rest as not played', () => {
    expect(playedGames(records).map((g) => g.game.name)).toEqual(['scamOrNot', 'sudoku', 'gems']);
    expect(unplayedGames(records).map((g) => g.name)).toEqual(['chess', 'blocks', 'ludo', 'carrom', 'poker', 'teenPatti', 'brainArena', 'sqlArena']);
    expect(unplayedGames(new Map())).toHaveLength(11);
  });

  // Blocks has a best of 9000 that must not show, because only games with `isBrio` print one.
  it.each([
    [GameId.scamOrNot, new GameRecord(1300, 4, 4200), 'Strategist, 4 games, best 4200 points'],
    [GameId.brainArena, new GameRecord(1000, 1), 'Rookie, 1 game'],
    [GameId.blocks, new GameRecord(1100, 2, 9000), 'Thinker, 2 games'],
  ])('%s reads its rank, count and (for a quiz) its best', (game, record, line) => {
    expect(gameRankLine(game, record)).toBe(line);
  });
});
