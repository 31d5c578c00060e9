/*
 * Checks when a quiz round must be kept out of the active duel's score. A base round that fits the
 * duel is changed by one or two fields per row, and the result says whether its questions differ
 * from the duel's.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { dealtOutsideTheDuel } from './quiz-duel.ts';

describe('a quiz round dealt for a duel', () => {
  const duel = { game: GameId.brainArena, seed: 4242 };
  // Unchanged, this round fits the duel: same game, same seed, and cv 3 equals the pinned 3, so
  // the result is false. Rows that set cv to 5 and still expect false show that another condition
  // decided.
  const round = { game: GameId.brainArena, seed: 4242 as number | undefined, pinnedCv: 3 as number | null, cv: 3, packMissing: false };

  it.each([
    ['at the duel\'s content version', {}, duel, false],
    ['at another content version', { cv: 5 }, duel, true],
    ['at the duel\'s content version, its pack unreadable', { packMissing: true }, duel, true],
    ['its pack unreadable, with no version pinned', { pinnedCv: null, packMissing: true }, duel, false],
    ['its pack unreadable, for another seed', { packMissing: true }, { ...duel, seed: 7 }, false],
    ['with no version pinned', { pinnedCv: null, cv: 5 }, duel, false],
    ['for another game\'s duel', { cv: 5 }, { ...duel, game: GameId.sqlArena }, false],
    ['for another seed', { cv: 5 }, { ...duel, seed: 7 }, false],
    ['without a seed', { seed: undefined, cv: 5 }, duel, false],
    ['with no active duel', { cv: 5 }, null, false],
  ])('%s: outside the duel %s', (_name, over, active, outside) => {
    expect(dealtOutsideTheDuel({ ...round, ...over }, active)).toBe(outside);
  });
});
