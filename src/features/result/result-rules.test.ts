/*
 * Checks the decisions behind the result screen: which duel belongs to a round, how a rating
 * change reads and which sound ends the dial. `takeDuel` is tested against the real `DuelStore`,
 * whose active duel is state shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { Sound } from '../../services/sound.ts';
import { Duel, DuelStore } from '../../state/duel-store.ts';
import { ResultArgs } from './result-args.ts';
import { takeDuel } from './result-page.tsx';
import { dialEndSound, duelOfRound, ratingTrend } from './result-rules.ts';

/**
 * Only the game and the player's own score vary, because `duelOfRound` reads nothing else.
 */
const duel = (game: GameId, mine: number | null) => new Duel('t-1', game, 4242, 'Asha', true, mine, null, 0);

describe('the duel of the round', () => {
  it.each([
    ['its own game with its score recorded', duel(GameId.sudoku, 120), true],
    ['another game', duel(GameId.gems, 120), false],
    ['its own game before its score is recorded', duel(GameId.sudoku, null), false],
    ['no active duel', null, false],
  ])('%s: shown %s', (_name, active, shown) => {
    expect(duelOfRound(active, GameId.sudoku)).toBe(shown);
  });

  afterEach(() => {
    DuelStore.active = null;
  });

  // Builds a new object per call, since `takeDuel` remembers its answer by object: one shared by
  // both rows would give the second row the first one's duel. The delta holds just the game, the
  // one field read from it here.
  const args = () =>
    new ResultArgs({
      delta: { game: GameId.sudoku } as never,
      won: true,
      seconds: 60,
      mistakes: 0,
      hints: 0,
      label: 'Easy Sudoku',
      replayRoute: '/play/sudoku',
      replayLabel: 'Next puzzle',
    });

  it.each([
    ['its own', GameId.sudoku, true],
    ['another game\'s', GameId.gems, false],
  ])('takes %s duel once, and leaves another game\'s duel active', (_name, game, taken) => {
    const active = duel(game, 120);
    DuelStore.active = active;
    const round = args();
    expect(takeDuel(round)).toBe(taken ? active : null);
    expect(DuelStore.active).toBe(taken ? null : active);
    // A second render of the same round gets the same answer.
    expect(takeDuel(round)).toBe(taken ? active : null);
  });
});

describe('the rating pill and the end sound', () => {
  // The row from 1000 to 1000 is the boundary: no change counts as up, by 0, with the bright
  // sound.
  it.each([
    [1000, 1016, true, 16, Sound.correct],
    [1000, 1000, true, 0, Sound.correct],
    [1000, 999, false, 1, Sound.tick],
    [1200, 1170, false, 30, Sound.tick],
  ])('%i to %i: up %s by %i, ends on %s', (oldRating, newRating, up, amount, sound) => {
    expect(ratingTrend(oldRating, newRating)).toEqual({ up, amount });
    expect(dialEndSound({ oldRating, newRating })).toBe(sound);
  });
});
