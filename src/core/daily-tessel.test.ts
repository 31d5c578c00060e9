/*
 * Pins down the daily puzzle, a numbered set of three locks derived from a calendar date, and the
 * content version that goes with a date. Fixed numbers and seeds guard the derivation: a change to
 * it would give the same day different locks. Other tests loop over many days to check rules that
 * must hold whichever games are picked. Dates are built from local calendar parts, while puzzle
 * days and release cutoffs are compared as UTC instants.
 */
import { describe, expect, it } from 'vitest';
import { DailyTessel, tesselContentVersion } from './daily-tessel';
import { GameId } from './game-id';

/**
 * Flattens the locks to plain values, so that two puzzles can be compared by content even when
 * they are different objects.
 */
const locksOf = (t: DailyTessel) => t.locks.map((l) => [l.game.name, l.seed, l.questions]);
/**
 * Membership goes by object identity, so a lock must hold the very `GameId` instances listed here.
 */
const classics = new Set([GameId.gems, GameId.blocks, GameId.sudoku, GameId.chess]);

describe('DailyTessel', () => {
  // Months count from 0, so the second row is 1 March: 31 + 28 + 1 = day 60. The hours differ to
  // show that they play no part in the number.
  it.each([
    [
      new Date(2026, 0, 1, 9),
      1,
      [
        ['sqlArena', 2393657685, 5],
        ['scamOrNot', 3738734694, 5],
        ['blocks', 788844407, 0],
      ],
    ],
    [
      new Date(2026, 2, 1, 21),
      60,
      [
        ['scamOrNot', 1132233992, 5],
        ['brainArena', 872497723, 5],
        ['gems', 3822388010, 0],
      ],
    ],
  ])('the playable puzzle of %s is number %d with its fixed locks', (date, number, locks) => {
    const tessel = DailyTessel.playable(date);
    expect(tessel.number).toBe(number);
    expect(locksOf(tessel)).toEqual(locks);
    expect(locksOf(DailyTessel.on(date, [GameId.scamOrNot, GameId.brainArena, GameId.sqlArena]))).toEqual(locks);
  });

  // Each row wraps its single argument, the list of games, in an array. The last row shows that
  // one quiz alone is not enough to fill a lock.
  it.each([[[]], [[GameId.poker]], [[GameId.scamOrNot]]])(
    'with %j as games fills every lock with the classic lock games and no questions',
    (games: GameId[]) => {
      for (let day = 1; day <= 31; day++) {
        const tessel = DailyTessel.on(new Date(2026, 4, day), games);
        const names = tessel.locks.map((l) => l.game);
        expect(names.every((g) => classics.has(g))).toBe(true);
        expect(new Set(names).size).toBe(3);
        expect(tessel.locks.map((l) => l.questions)).toEqual([0, 0, 0]);
      }
    },
  );

  // Which of the two games comes first may vary by day, so the expected count is read from each
  // lock's own game.
  it('gives the quizzes five questions and classic games none when they share the first two locks', () => {
    for (let day = 1; day <= 20; day++) {
      const tessel = DailyTessel.on(new Date(2026, 6, day), [GameId.sudoku, GameId.sqlArena]);
      for (const lock of tessel.locks) expect(lock.questions).toBe(lock.game.isBrio ? 5 : 0);
    }
  });

  // The expected names follow the number's remainder by 4, with gems at 0: day 1 is blocks, day 4
  // is gems again. Number −1 must count as 3, chess, though the `%` operator alone would give −1.
  it('turns the third lock through gems, blocks, sudoku and chess by day number, also before 2026', () => {
    const third = (y: number, m: number, d: number) => DailyTessel.playable(new Date(y, m, d)).locks[2].game.name;
    expect([1, 2, 3, 4, 5].map((d) => third(2026, 0, d))).toEqual(['blocks', 'sudoku', 'chess', 'gems', 'blocks']);
    // Numbers 0 and −1: the remainder stays non-negative.
    expect([third(2025, 11, 31), third(2025, 11, 30)]).toEqual(['gems', 'chess']);
  });

  it('always puts two different quizzes in the first two locks of the playable puzzle', () => {
    for (let day = 1; day <= 60; day++) {
      const [a, b] = DailyTessel.playable(new Date(2026, 0, day)).locks;
      expect(a.game.isBrio && b.game.isBrio && a.game !== b.game).toBe(true);
    }
  });

  it('is the same puzzle all day long, handed out again while the day lasts', () => {
    const morning = DailyTessel.playable(new Date(2026, 3, 9, 0, 0));
    const night = DailyTessel.playable(new Date(2026, 3, 9, 23, 59, 59));
    // The same object is expected here, not just equal content. After another day has been asked
    // for, the last check compares content only, so a rebuilt puzzle passes as well.
    expect(night).toBe(morning);
    expect(DailyTessel.playable(new Date(2026, 3, 10, 0, 0)).number).toBe(morning.number + 1);
    expect(locksOf(DailyTessel.playable(new Date(2026, 3, 9, 12)))).toEqual(locksOf(morning));
  });

  it.each([
    [1, Date.UTC(2026, 0, 1)],
    [60, Date.UTC(2026, 2, 1)],
    [0, Date.UTC(2025, 11, 31)],
  ])('puzzle number %d falls on UTC midnight %d', (number, ms) => {
    // The locks are borrowed from another day because only the number matters to `day`.
    expect(new DailyTessel(number, DailyTessel.playable(new Date(2026, 0, 1)).locks).day.getTime()).toBe(ms);
  });
});

// With this date the cutoff is 7 March 2026, 18:30 UTC.
describe('tesselContentVersion', () => {
  const date = new Date(2026, 2, 10, 18, 30);
  // UTC midnight of the date's own day, less 5 h 30 min and two days.
  const cutoff = Date.UTC(2026, 2, 10) - 19_800_000 - 172_800_000;
  const at = (ms: number) => new Date(ms);

  // Columns are the releases, the installed version and the expected result. In the tie row the
  // highest version stands in the middle, so taking simply the first or the last of equal times
  // would fail.
  it.each([
    ['no releases give 0', [], 9, 0],
    ['a release exactly at the cutoff counts', [{ cv: 4, at: at(cutoff) }], 9, 4],
    ['a release a millisecond later does not', [{ cv: 4, at: at(cutoff + 1) }], 9, 0],
    ['the latest qualifying release wins, not the highest cv', [{ cv: 7, at: at(cutoff - 5000) }, { cv: 5, at: at(cutoff - 10) }, { cv: 8, at: at(cutoff + 10) }], 9, 5],
    ['between equal times the higher cv wins', [{ cv: 3, at: at(cutoff - 10) }, { cv: 6, at: at(cutoff - 10) }, { cv: 2, at: at(cutoff - 10) }], 9, 6],
    ['never above the installed version', [{ cv: 12, at: at(cutoff - 10) }], 7, 7],
    ['nothing installed gives 0', [{ cv: 12, at: at(cutoff - 10) }], 0, 0],
    ['a negative installed version counts as 0', [{ cv: 12, at: at(cutoff - 10) }], -3, 0],
    ['a negative cv counts as 0', [{ cv: -2, at: at(cutoff - 10) }], 5, 0],
  ])('%s', (_, releases, installed, expected) => {
    expect(tesselContentVersion(date, releases, installed)).toBe(expected);
  });

  it('reads the cutoff from the date\'s own calendar day, whatever its time', () => {
    const releases = [{ cv: 4, at: at(cutoff) }];
    expect(tesselContentVersion(new Date(2026, 2, 10, 0, 0), releases, 9)).toBe(4);
    // One minute before midnight still belongs to 9 March, whose cutoff lies a full day earlier,
    // so the same release comes too late and the result is 0.
    expect(tesselContentVersion(new Date(2026, 2, 9, 23, 59), releases, 9)).toBe(0);
  });
});
