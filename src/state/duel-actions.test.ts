import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuelChallenge } from '../core/duel-challenge.ts';
import { GameId } from '../core/game-id.ts';
import { SudokuLevel } from '../core/sudoku/sudoku-level.ts';
import { Prefs } from '../platform/prefs.ts';
import { shareText } from '../platform/share.ts';
import { Analytics, PlayMode } from '../services/analytics.ts';
import { duelRouteExtra, duelShareMessage, duelShareRequest, openDuelLink, playDuel, sendDuel } from './duel-actions.ts';
import { Duel, DuelStore } from './duel-store.ts';

const duel = (game: GameId, seed: number, mine: number | null, theirs: number | null, cv = 0) =>
  new Duel('d', game, seed, theirs === null ? null : 'Ravi', theirs === null, mine, theirs, cv);

const flag = '\u{1F1EE}\u{1F1F3}';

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

  it.each<[string, string | null, string, string]>([
    ['a name of a zero-width space shares as "A friend"', '\u200B', 'A friend challenges you', 'A friend'],
    ['an override in the name is left out of the message', '\u202EahsA', 'ahsA challenges you', '\u202EahsA'],
    ['a Hebrew name stands apart from the message', '\u05E9\u05E8\u05D4', '\u2068\u05E9\u05E8\u05D4\u2069 challenges you', '\u05E9\u05E8\u05D4'],
    ['a name past what a link carries is cut to whole characters', flag.repeat(7), `${flag.repeat(7)} challenges you`, flag.repeat(6)],
    ['a cut that would end on a space ends before it', `${flag.repeat(5)} ${flag.repeat(2)}`, `${flag.repeat(5)} ${flag.repeat(2)} challenges you`, flag.repeat(5)],
  ])('%s', (_label, name, opening, linkName) => {
    const request = duelShareRequest(name, duel(GameId.gems, 31, 900, null));
    const [message, link] = request.text.split('\n');
    expect(message!.startsWith(`${opening} to Gems`)).toBe(true);
    expect(DuelChallenge.fromUri(link!)?.name).toBe(linkName);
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

describe('opening a duel link on this device', () => {
  let events: string[];
  let prefs: Prefs;

  beforeEach(() => {
    events = [];
    prefs = Prefs.memory();
    DuelStore.analytics = {
      duelCreate: (game) => void events.push(`create ${game.name}`),
      duelOpen: (game, valid, reply) => void events.push(`open ${game?.name ?? 'unknown'} ${valid} ${reply}`),
      duelFinish: (game, outcome, side) => void events.push(`finish ${game.name} ${outcome} ${side}`),
    };
  });

  /** Stores the duels as they stand, then reads back a link the way the invite screen gets it. */
  function storeAndRead(duels: Duel[], link: string) {
    prefs.setString('duels.v1', JSON.stringify(duels.map((d) => d.toJson())));
    DuelStore.load(prefs);
    return DuelChallenge.fromUri(link)!;
  }
  const linkSent = (name: string | null, d: Duel) => duelShareRequest(name, d).text.split('\n')[1]!;

  const mineWaiting = () => new Duel('1-1', GameId.gems, 41, null, true, 159, null, 0);
  const mineAnswered = () => new Duel('1-1', GameId.gems, 41, 'Ravi', true, 159, 120, 0);
  const theirsAnswered = () => new Duel('in-41-9', GameId.brainArena, 41, 'Ravi', false, 1200, 900, 3);

  it.each<[string, () => Duel, string | null]>([
    ['a challenge still waiting for the friend', mineWaiting, 'Asha'],
    ['a challenge the friend has answered', mineAnswered, 'Asha'],
    ['the answer to a friend\'s challenge', theirsAnswered, 'Asha'],
    ['a challenge sent without a name', mineWaiting, null],
    ['a challenge sent under a name cut to fit the link', mineWaiting, flag.repeat(7)],
  ])('a link this device sent, for %s, shows that duel as sent and changes nothing', (_label, make, name) => {
    const duel = make();
    const challenge = storeAndRead([new Duel('2-2', GameId.sudoku, 7, null, true, null, null, 0), duel], linkSent(name, duel));
    const before = prefs.getString('duels.v1');
    const opened = openDuelLink(challenge, name);
    expect(opened.sent).toBe(true);
    expect(opened.duel.toJson()).toEqual(duel.toJson());
    expect(DuelStore.duels.value.map((d) => d.id)).toEqual(['2-2', duel.id]);
    expect(prefs.getString('duels.v1')).toBe(before);
    expect(events).toEqual([]);
  });

  it('a link sent from another page of this device since this one started shows as sent too', () => {
    DuelStore.load(prefs);
    const duel = mineWaiting();
    // The other page stores the duel it sent; this page has not read it yet.
    prefs.setString('duels.v1', JSON.stringify([duel.toJson()]));
    const opened = openDuelLink(DuelChallenge.fromUri(linkSent('Asha', duel))!, 'Asha');
    expect(opened.sent).toBe(true);
    expect(opened.duel.toJson()).toEqual(duel.toJson());
    expect(events).toEqual([]);
  });

  it.each<[string, DuelChallenge, Partial<Duel>, string[]]>([
    ['the friend\'s answer', new DuelChallenge(GameId.gems, 41, 120, 'Ravi'), { opponent: 'Ravi', mine: 159, theirs: 120 }, ['open gems true true', 'finish gems win challenger']],
    ['a friend\'s answer with the same score', new DuelChallenge(GameId.gems, 41, 159, 'Ravi'), { opponent: 'Ravi', theirs: 159 }, ['open gems true true', 'finish gems draw challenger']],
    ['a namesake\'s answer with another score', new DuelChallenge(GameId.gems, 41, 200, 'Asha'), { opponent: 'Asha', theirs: 200 }, ['open gems true true', 'finish gems loss challenger']],
    ['a new friend\'s challenge', new DuelChallenge(GameId.gems, 42, 159, 'Asha'), { id: 'in-42-5', started: false, mine: null, theirs: 159 }, ['open gems true false']],
  ])('%s is taken as from the friend', (_label, challenge, expected, opened) => {
    storeAndRead([mineWaiting()], challenge.toUri());
    const got = openDuelLink(challenge, 'Asha');
    expect(got.sent).toBe(false);
    expect(got.duel).toMatchObject(expected);
    expect(DuelStore.duels.value[0]).toBe(got.duel);
    expect(events).toEqual(opened);
  });
});
