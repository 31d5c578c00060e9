/*
 * Pins down the wording rules of home-text with plain inputs and expected strings, without
 * rendering anything. Tables of cases sit on the edges where a text changes: hours, rank minimums,
 * missing or unusual names, finished and unfinished duels. The last group covers the Daily Tessel
 * card, including the value each kind of lock hands to its game. Small helpers build prints and
 * duels from bare numbers.
 */
import { describe, expect, it } from 'vitest';
import { BrioPrint } from '../../core/brio-print.ts';
import { DailyTessel, TesselLock } from '../../core/daily-tessel.ts';
import { GameId } from '../../core/game-id.ts';
import { GameRecord } from '../../core/game-record.ts';
import { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import { Duel } from '../../state/duel-store.ts';
import { avatarLetter, duelCardText, greeting, lockCaption, lockExtra, lockLabel, nextLock, printReading, rankLine, tesselHeadline } from './home-text.ts';

describe('greeting by the local hour', () => {
  // The hours come in pairs on both sides of each change, 11 and 12, then 16 and 17, with 0 and 23
  // as the ends of the day.
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('%i h: %s', (hour, text) => {
    expect(greeting(hour)).toBe(text);
  });
});

describe('avatar letter', () => {
  // A letter here is a whole grapheme, so an "e" with a combining accent and a joined emoji each
  // stay in one piece. Upper-casing can lengthen the result, as "ß" becomes "SS". Invisible
  // characters are skipped: a zero-width space before "asha" still gives "A", and a name made only
  // of them counts as no name.
  it.each([
    [null, 'P'],
    ['', 'P'],
    ['asha', 'A'],
    ['émile', 'É'],
    ['e\u0301mile', 'E\u0301'],
    ['👩‍🚀 Ria', '👩‍🚀'],
    ['ßan', 'SS'],
    ['\u200B\u00AD', 'P'],
    ['\u200Basha', 'A'],
  ])('%j gives %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('rank line', () => {
  // Without records the score is ignored, even at 1800. Otherwise the gap is the next rank's
  // minimum less the score: 1300 - 1180 = 120 for Strategist, and 1700 - 1699 = 1 for Genius. At
  // 1700 no further rank exists, so the line changes.
  it.each([
    [false, 1000, 'Play any game to place your score'],
    [false, 1800, 'Play any game to place your score'],
    [true, 1180, '120 points to Strategist'],
    [true, 1000, '100 points to Thinker'],
    [true, 1700, 'The top rank. Keep it.'],
    [true, 1699, '1 points to Genius'],
  ])('records %s, score %i: %s', (has, score, text) => {
    expect(rankLine(has, score)).toBe(text);
  });
});

describe('skill print reading', () => {
  // Turns each tuple into a map entry, passing its two numbers to GameRecord in the order given.
  const print = (entries: [GameId, number, number][]) => BrioPrint.of(new Map(entries.map(([g, r, p]) => [g, new GameRecord(r, p)])));
  it('reads empty, even and spiked prints', () => {
    expect(printReading(print([]))).toBe('Play a few games and your thinking profile takes shape here.');
    // A single game is enough to leave the empty state but gives no spike; the next case gets one
    // from 1500 against 1000.
    expect(printReading(print([[GameId.sudoku, 1100, 5]]))).toBe('An even all-rounder so far. Keep playing to find your spike.');
    expect(printReading(print([[GameId.scamOrNot, 1500, 5], [GameId.sudoku, 1000, 5]]))).toBe(
      'Your strongest side is Judgement. Play other kinds of games to round it out.',
    );
  });
});

describe('duel card', () => {
  // A null for mine stands for a duel this player has not played yet, and the flag before it is
  // derived from that, so a row can't contradict itself.
  const d = (opponent: string | null, mine: number | null, theirs: number | null, game = GameId.sudoku) =>
    new Duel('x', game, 1, opponent, mine !== null, mine, theirs, 0);
  // An empty opponent name reads the same as none. The right-to-left override is dropped from a
  // name, while a Hebrew name is kept and wrapped in isolate marks (U+2068 and U+2069) so it can't
  // reorder the sentence around it. A null for theirs means the friend's score is still awaited.
  it.each([
    [undefined, 'Challenge a friend', 'Same game, same board. Send a friend a link and the higher score wins.'],
    [d('Ravi', null, 2500), 'Duels', 'Ravi challenged you at Sudoku: beat 2500.'],
    [d(null, null, 2500), 'Duels', 'A friend challenged you at Sudoku: beat 2500.'],
    [d('Ravi', 3000, 2000), 'Duels', 'You beat Ravi at Sudoku. Rematch?'],
    [d('Ravi', 1000, 2000), 'Duels', 'Ravi beat you at Sudoku. Get them back.'],
    [d('Ravi', 3000, 3000), 'Duels', 'The duel with Ravi is a draw'],
    [d(null, 1800, null, GameId.gems), 'Duels', 'Your Gems duel is waiting for your friend.'],
    [d('', null, 2500), 'Duels', 'A friend challenged you at Sudoku: beat 2500.'],
    [d('\u202EivaR', 3000, 2000), 'Duels', 'You beat ivaR at Sudoku. Rematch?'],
    [d('\u05E8\u05D1\u05D9', 1000, 2000), 'Duels', '\u2068\u05E8\u05D1\u05D9\u2069 beat you at Sudoku. Get them back.'],
  ])('%#: %s', (duel, title, line) => {
    expect(duelCardText(duel)).toEqual({ title, line });
  });
});

describe('Daily Tessel card', () => {
  it('the next lock is the lowest one not cracked', () => {
    expect(nextLock(new Set())).toBe(0);
    // The gap at 1 wins over counting on from the highest cracked lock, since locks can be cracked
    // in any order.
    expect(nextLock(new Set([0, 2]))).toBe(1);
    expect(nextLock(new Set([0, 1, 2]))).toBeNull();
    expect(tesselHeadline(1)).toBe('Crack all three locks today');
    expect(tesselHeadline(null)).toBe('Tessel cracked. A new one opens tomorrow.');
  });

  it('names each lock and its length', () => {
    expect(lockCaption({ questions: 0 })).toBe('One game');
    expect(lockCaption({ questions: 5 })).toBe('5 questions');
    expect(lockLabel({ game: GameId.gems }, true)).toBe('Gems, cracked');
    expect(lockLabel({ game: GameId.scamOrNot }, false)).toBe('Dezi zi Zez?, locked');
  });

  // Sudoku keeps the last six digits of the seed, so 123456789 becomes 456789. Gems and Blocks
  // take the seed whole, even above the signed 32-bit range. Chess gets no extra. The brio triple
  // is seed, questions and content version, which is 0 here because nothing is installed.
  it.each([
    [new TesselLock(GameId.sudoku, 123456789, 0), [SudokuLevel.medium, 456789]],
    [new TesselLock(GameId.gems, 4000000000, 0), 4000000000],
    [new TesselLock(GameId.blocks, 17, 0), 17],
    [new TesselLock(GameId.chess, 17, 0), undefined],
    [new TesselLock(GameId.brainArena, 99, 5), [99, 5, 0]],
  ])('a lock of %s opens its game with its extra', (lock, extra) => {
    const tessel = DailyTessel.playable(new Date(2026, 5, 1, 12));
    expect(lockExtra(tessel, lock, { history: [], version: 0 })).toEqual(extra);
  });

  it('a brio lock takes the content version released two days before its day, never above the installed one', () => {
    const tessel = DailyTessel.playable(new Date(2026, 5, 10, 12));
    const lock = new TesselLock(GameId.scamOrNot, 5, 5);
    // Months count from zero, so these are 1 May and 9 June, and the tessel's day is 10 June. Two
    // days before that is 8 June: version 4 came out too late and version 3 applies. With only
    // version 2 installed, the result drops to 2.
    const history = [
      { cv: 3, at: new Date(Date.UTC(2026, 4, 1)) },
      { cv: 4, at: new Date(Date.UTC(2026, 5, 9)) },
    ];
    expect(lockExtra(tessel, lock, { history, version: 4 })).toEqual([5, 5, 3]);
    expect(lockExtra(tessel, lock, { history, version: 2 })).toEqual([5, 5, 2]);
  });
});
