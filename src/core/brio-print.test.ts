/*
 * Checks how per-game ratings become dimension scores, and how the ranking and the spike follow
 * from those scores. Each table row goes through printOf to build a print and through scoresOf to
 * read it back, so a row names only the dimensions it expects to be scored. Further cases pin the
 * dimension list and which games feed data and creativity.
 */
import { describe, expect, it } from 'vitest';
import { BrioDimension, BrioPrint } from './brio-print';
import { GameId } from './game-id';
import { GameRecord } from './game-record';

const D = BrioDimension;
type Scores = Partial<Record<string, number>>;

/**
 * Takes triples of game, rating and number of plays. They go into a Map, so a game listed twice
 * would keep only its last entry.
 */
function printOf(entries: [GameId, number, number][]): BrioPrint {
  return BrioPrint.of(new Map(entries.map(([g, rating, played]) => [g, new GameRecord(rating, played)])));
}

/** The scored dimensions by name; every other dimension must be null. */
function scoresOf(print: BrioPrint): Scores {
  const out: Scores = {};
  // The test is against null, not for truthiness, so a score of 0 would still show up.
  for (const [d, s] of print.scores) if (s !== null) out[d.name] = s;
  return out;
}

describe('BrioPrint', () => {
  it('names its seven dimensions in radar order with their labels', () => {
    expect(D.values.map((d) => [d.index, d.name, d.label])).toEqual([
      [0, 'logic', 'Logic'],
      [1, 'strategy', 'Strategy'],
      [2, 'speed', 'Speed'],
      [3, 'numbers', 'Numbers'],
      [4, 'data', 'Data'],
      [5, 'judgement', 'Judgement'],
      [6, 'creativity', 'Creativity'],
    ]);
  });

  // Each row gives a title, the records, the expected scores, the ranking and the spike. In the
  // sudoku and chess row both games have full weight, so logic is (1300 × 0.8 + 1000 × 0.4) / 1.2
  // = 1200. Speed at 1300 then leads the mean of 1200 and 1000 by 200, which makes it the spike.
  it.each<[string, [GameId, number, number][], Scores, BrioDimension[], BrioDimension | null]>([
    ['no records', [], {}, [], null],
    ['only unplayed records', [[GameId.chess, 1500, 0], [GameId.poker, 900, 0]], {}, [], null],
    ['chess alone: a tie keeps the dimension order', [[GameId.chess, 1200, 10]], { logic: 1200, strategy: 1200 }, [D.logic, D.strategy], null],
    [
      'sudoku 1300 and chess 1000, five plays each',
      [[GameId.sudoku, 1300, 5], [GameId.chess, 1000, 5]],
      { logic: 1200, strategy: 1000, speed: 1300 },
      [D.speed, D.logic, D.strategy],
      D.speed,
    ],
    [
      'partial weights: sudoku 1100 once and gems 1250 twice (344 / 0.28 = 1228.57)',
      [[GameId.sudoku, 1100, 1], [GameId.gems, 1250, 2]],
      { logic: 1175, speed: 1229 },
      [D.speed, D.logic],
      D.speed,
    ],
    [
      'a lead of exactly 40 is a spike',
      [[GameId.scamOrNot, 1040, 3], [GameId.sqlArena, 1000, 3]],
      { judgement: 1040, logic: 1000, data: 1000 },
      [D.judgement, D.logic, D.data],
      D.judgement,
    ],
    [
      'a lead of 39 is none',
      [[GameId.scamOrNot, 1039, 3], [GameId.sqlArena, 1000, 3]],
      { judgement: 1039, logic: 1000, data: 1000 },
      [D.judgement, D.logic, D.data],
      null,
    ],
    ['a single scored dimension is never a spike', [[GameId.scamOrNot, 1600, 9]], { judgement: 1600 }, [D.judgement], null],
  ])('%s', (_, records, scores, ranked, spike) => {
    const print = printOf(records);
    expect(scoresOf(print)).toEqual(scores);
    // Comparing the keys as a list also fixes their order, and shows that dimensions without a
    // score are still present.
    expect([...print.scores.keys()]).toEqual(D.values);
    expect(print.ranked).toEqual(ranked);
    expect(print.spike).toBe(spike);
  });

  it('never scores creativity, and only sqlArena feeds data', () => {
    // Ratings differ by game index, so the 1100 expected for data below equals the rating of
    // sqlArena alone, with nothing mixed in.
    const print = printOf(GameId.values.map((g) => [g, 1000 + g.index * 10, 5]));
    expect(print.scores.get(D.creativity)).toBeNull();
    expect(print.scores.get(D.data)).toBe(1100);
    expect(print.ranked).toHaveLength(6);
    // With sqlArena left out, data has no weight at all and must be null, not 0.
    expect(printOf(GameId.values.filter((g) => g !== GameId.sqlArena).map((g) => [g, 1000, 5])).scores.get(D.data)).toBeNull();
  });
});
