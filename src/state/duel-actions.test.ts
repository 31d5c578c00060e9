import { afterEach, describe, expect, it, vi } from 'vitest';
import { DuelChallenge } from '../core/duel-challenge.ts';
import { GameId } from '../core/game-id.ts';
import { SudokuLevel } from '../core/sudoku/sudoku-level.ts';
import { shareText } from '../platform/share.ts';
import { Analytics, PlayMode } from '../services/analytics.ts';
import { duelRouteExtra, duelShareMessage, duelShareRequest, playDuel, sendDuel } from './duel-actions.ts';
import { Duel, DuelStore } from './duel-store.ts';

const duel = (game: GameId, seed: number, mine: number | null, theirs: number | null, cv = 0) =>
  new Duel('d', game, seed, theirs === null ? null : 'Ravi', theirs === null, mine, theirs, cv);

afterEach(() => {
  DuelStore.resetForTesting();
  Analytics.nextMode = PlayMode.solo;
});

describe('playing a duel', () => {
  it.each([
    [GameId.sudoku, 123456789, [SudokuLevel.medium, 123456789]],
    [GameId.gems, 77, 77],
    [GameId.blocks, 78, 78],
    [GameId.scamOrNot, 79, [79, 10, 4]],
    [GameId.sqlArena, 80, [80, 10, 4]],
  ])('%s opens with the duel\'s own seed', (game, seed, extra) => {
    expect(duelRouteExtra({ game, seed, cv: 4 })).toEqual(extra);
  });

  it('makes the duel active, the next round a duel round, and pushes its game', () => {
    const d = duel(GameId.gems, 5, null, null);
    const push = vi.fn();
    playDuel({ push }, d);
    expect(DuelStore.active).toBe(d);
    expect(Analytics.nextMode).toBe(PlayMode.duel);
    expect(push).toHaveBeenCalledWith('/play/gems', 5);
  });
});

describe('sharing a duel', () => {
  it.each([
    ['Asha', duel(GameId.gems, 1, 1800, null), 'Asha challenges you to Gems on BrioTessel. Same board, beat 1800!'],
    ['Asha', duel(GameId.sudoku, 1, 2000, 2500), 'Asha scored 2000 against your 2500 in Sudoku on BrioTessel.'],
    ['Asha', duel(GameId.blocks, 1, null, null), 'Asha challenges you to Blocks on BrioTessel. Same board, beat 0!'],
  ])('%s: %s', (name, d, text) => {
    expect(duelShareMessage(name, d)).toBe(text);
  });

  it('a player without a name shares as "A friend", with score 0 when none is recorded, and the link on its own line', () => {
    const d = duel(GameId.gems, 424242, null, null);
    const request = duelShareRequest(null, d);
    const [message, link] = request.text.split('\n');
    expect(message).toBe('A friend challenges you to Gems on BrioTessel. Same board, beat 0!');
    expect(request.subject).toBe('BrioTessel duel');
    const back = DuelChallenge.fromUri(link!);
    expect(back).toMatchObject({ game: GameId.gems, seed: 424242, score: 0, name: 'A friend' });
  });

  it('sends the share sheet\'s status to analytics, "unavailable" when the share itself fails', async () => {
    const seen = vi.spyOn(Analytics, 'share');
    await sendDuel('Asha', duel(GameId.gems, 1, 10, null), async () => 'dismissed');
    await sendDuel('Asha', duel(GameId.gems, 1, 10, null), async () => {
      throw new Error('no');
    });
    expect(seen.mock.calls).toEqual([
      [GameId.gems, 'dismissed'],
      [GameId.gems, 'unavailable'],
    ]);
    seen.mockRestore();
  });
});

describe('the share sheet stand-in', () => {
  const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

  it.each([
    ['a shared sheet', { share: async () => {} }, 'success', []],
    ['a closed sheet', { share: async () => Promise.reject(abort()) }, 'dismissed', []],
    ['no share API: the clipboard and a notice', { writeText: async () => {} }, 'success', ['Link copied']],
    ['a refused share falls back to the clipboard', { share: async () => Promise.reject(new Error('x')), writeText: async () => {} }, 'success', ['Link copied']],
    ['neither works', { writeText: async () => Promise.reject(new Error('x')) }, 'unavailable', []],
    ['nothing at all', {}, 'unavailable', []],
  ])('%s', async (_, host, status, notices) => {
    const said: string[] = [];
    expect(await shareText({ text: 't', subject: 's' }, { ...host, notice: (t) => said.push(t) })).toBe(status);
    expect(said).toEqual(notices);
  });
});
