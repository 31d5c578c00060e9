/*
 * Follows a duel from being played, through the message and link it is shared with, to that link
 * being opened. Duels live as JSON under one key of an in-memory preference store, which DuelStore
 * loads; links are built by the sharing functions, parsed back and given to openDuelLink. That
 * call must tell a link made on this device, which changes nothing, from a friend's link, which
 * updates or adds a duel. Recorded analytics events and the stored text show which way a link
 * went. DuelStore and Analytics hold static state, so it is reset after each test and the store
 * must be loaded before a link is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuelChallenge, base64UrlDecode, base64UrlEncode } from '../core/duel-challenge.ts';
import { GameId } from '../core/game-id.ts';
import { SudokuLevel } from '../core/sudoku/sudoku-level.ts';
import { Prefs } from '../platform/prefs.ts';
import { shareText } from '../platform/share.ts';
import { Analytics, PlayMode } from '../services/analytics.ts';
import { duelRouteExtra, duelShareMessage, duelShareRequest, openDuelLink, playDuel, sendDuel } from './duel-actions.ts';
import { Duel, DuelStore } from './duel-store.ts';

/**
 * The friend's score decides whose duel this is: with null it was started here and has no opponent
 * yet, with a number it came from Ravi. The share message turns on the same null.
 */
const duel = (game: GameId, seed: number, mine: number | null, theirs: number | null, cv = 0) =>
  new Duel('d', game, seed, theirs === null ? null : 'Ravi', theirs === null, mine, theirs, cv);

/**
 * Two code points that show as one character. A cut between them would leave half a flag, which
 * makes repeats of it a good probe for cutting names to whole characters.
 */
const flag = '\u{1F1EE}\u{1F1F3}';

// playDuel leaves a duel active and the next round marked as a duel round, both in static fields,
// so without this one test would leak into the next.
afterEach(() => {
  DuelStore.resetForTesting();
  Analytics.nextMode = PlayMode.solo;
});

describe('playing a duel', () => {
  // Every case is given cv 4, but it shows up just in the two question games, as the last entry
  // after the seed and the question count of 10. Sudoku adds its fixed medium level, and the board
  // games take the bare seed.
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
  // The second duel has a friend's score of 2500, so its text is an answer and not a challenge.
  // The third has no score of its own and shows 0.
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
    // The message must hold no line break of its own, since the link is found as the second line.
    const [message, link] = request.text.split('\n');
    expect(message).toBe('A friend challenges you to Gems on BrioTessel. Same board, beat 0!');
    expect(request.subject).toBe('BrioTessel duel');
    const back = DuelChallenge.fromUri(link!);
    expect(back).toMatchObject({ game: GameId.gems, seed: 424242, score: 0, name: 'A friend' });
  });

  // Message and link treat a name differently. The message shows it in full, without the override
  // and with the Hebrew name wrapped in isolate characters; the link carries it raw but cut to
  // length. Seven flags therefore stay seven in the message and become six in the link. In the
  // last case the cut falls just after the space, which is then trimmed away, leaving five flags.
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
    // The rejection must not leave sendDuel: it is turned into a status, so analytics hears of the
    // failed share as well.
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
  // Browsers reject a share with an error of this name when the user closes the sheet, so the name
  // is what sets a closed sheet apart from a refused one.
  const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

  // A closed sheet ends the attempt, with no copy made behind the user's back, while any other
  // rejection moves on to the clipboard. The notice belongs to a copy that worked: a failed copy
  // says nothing and gives "unavailable".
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
    // Each report becomes one line of text, such as "open gems true false" for a valid link that
    // is not a reply, so a test can compare the whole sequence at once.
    DuelStore.analytics = {
      duelCreate: (game) => void events.push(`create ${game.name}`),
      duelOpen: (game, valid, reply) => void events.push(`open ${game?.name ?? 'unknown'} ${valid} ${reply}`),
      duelFinish: (game, outcome, side) => void events.push(`finish ${game.name} ${outcome} ${side}`),
    };
  });

  /** Stores the duels as they stand, then reads back a link the way the invite screen gets it. */
  function storeAndRead(duels: Duel[], link: string) {
    // The list is written before the load, so DuelStore takes the duels from storage and holds its
    // own objects. Later comparisons therefore go through toJson and not by identity.
    prefs.setString('duels.v1', JSON.stringify(duels.map((d) => d.toJson())));
    DuelStore.load(prefs);
    return DuelChallenge.fromUri(link)!;
  }
  /**
   * A link of a stored duel as builds made it before links were marked and
   * replies said what they answer: this build's link without its "r", which
   * stays outside the check.
   */
  const linkSent = (name: string | null, d: Duel) => {
    const url = new URL(duelShareRequest(name, d).text.split('\n')[1]!);
    const c = url.searchParams.get('c')!;
    // The link carries its base64url text without padding, so it is filled up to a multiple of
    // four before decoding: a text of 10 characters becomes ceil(10 / 4) * 4 = 12, with two "="
    // added.
    const payload = JSON.parse(new TextDecoder().decode(base64UrlDecode(c.padEnd(Math.ceil(c.length / 4) * 4, '='))!)) as Record<string, unknown>;
    delete payload.r;
    url.searchParams.set('c', base64UrlEncode(new TextEncoder().encode(JSON.stringify(payload))));
    return url.toString();
  };

  // Functions and not constants, since opening a link may change a duel and each case needs a
  // fresh one. The three stand for a duel nobody has answered, one the friend has answered, and a
  // friend's challenge played here.
  const mineWaiting = () => new Duel('1-1', GameId.gems, 41, null, true, 159, null, 0);
  const mineAnswered = () => new Duel('1-1', GameId.gems, 41, 'Ravi', true, 159, 120, 0);
  const theirsAnswered = () => new Duel('in-41-9', GameId.brainArena, 41, 'Ravi', false, 1200, 900, 3);

  // linkSent builds its link without sendDuel, so these duels hold no marks and the link is
  // recognised by its score, its cv and the name it carries. In the last case the player's name
  // has seven flags and the link six, so the current name must be cut the same way before the two
  // are compared.
  it.each<[string, () => Duel, string | null]>([
    ['a challenge still waiting for the friend', mineWaiting, 'Asha'],
    ['a challenge the friend has answered', mineAnswered, 'Asha'],
    ['the answer to a friend\'s challenge', theirsAnswered, 'Asha'],
    ['a challenge sent without a name', mineWaiting, null],
    ['a challenge sent under a name cut to fit the link', mineWaiting, flag.repeat(7)],
  ])('a link this device sent, for %s, shows that duel as sent and changes nothing', (_label, make, name) => {
    const duel = make();
    const challenge = storeAndRead([new Duel('2-2', GameId.sudoku, 7, null, true, null, null, 0), duel], linkSent(name, duel));
    // Taken after the store is filled and compared as raw text, so a duel that is changed, moved
    // or newly marked would show up.
    const before = prefs.getString('duels.v1');
    const opened = openDuelLink(challenge, name);
    expect(opened.sent).toBe(true);
    expect(opened.duel.toJson()).toEqual(duel.toJson());
    // The other duel stands first on purpose. An accepted link brings its duel to the front, so an
    // unchanged order shows that nothing was accepted.
    expect(DuelStore.duels.value.map((d) => d.id)).toEqual(['2-2', duel.id]);
    expect(prefs.getString('duels.v1')).toBe(before);
    expect(events).toEqual([]);
  });

  it('a link sent from another page of this device since this one started shows as sent too', () => {
    // Loads while the store is still empty. The duel is then written past DuelStore, so opening
    // the link works just when the stored list is read again at that moment.
    DuelStore.load(prefs);
    const duel = mineWaiting();
    // The other page stores the duel it sent; this page has not read it yet.
    prefs.setString('duels.v1', JSON.stringify([duel.toJson()]));
    const opened = openDuelLink(DuelChallenge.fromUri(linkSent('Asha', duel))!, 'Asha');
    expect(opened.sent).toBe(true);
    expect(opened.duel.toJson()).toEqual(duel.toJson());
    expect(events).toEqual([]);
  });

  // The waiting duel has seed 41 and a score of 159, and the player is Asha. Ravi's 159 fails on
  // the name and Asha's 200 fails on the score, so neither passes for the player's own link. The
  // outcome is seen from this player: 159 against 120 wins, against 159 draws and against 200
  // loses. Seed 42 matches no stored duel, so it makes a new one and finishes nothing.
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
    // The duel that took the link is first in the list, and in the last case the new one stands
    // ahead of the duel still waiting.
    expect(DuelStore.duels.value[0]).toBe(got.duel);
    expect(events).toEqual(opened);
  });
});

describe('knowing the links this device made', () => {
  let events: string[];
  let prefs: Prefs;

  // The store starts empty here, and the tests make their duels through DuelStore and share them
  // with sendDuel, so the duels carry marks, unlike those in the group above.
  beforeEach(() => {
    events = [];
    prefs = Prefs.memory();
    DuelStore.load(prefs);
    DuelStore.analytics = {
      duelCreate: () => {},
      duelOpen: (game, valid, reply) => void events.push(`open ${game?.name ?? 'unknown'} ${valid} ${reply}`),
      duelFinish: (game, outcome, side) => void events.push(`finish ${game.name} ${outcome} ${side}`),
    };
  });

  /** Shares the duel through the share sheet, as the Duels tab and the result screen do, and gives the link shared. */
  async function shareLink(playerName: string | null, duel: Duel): Promise<string> {
    let link = '';
    // Goes through sendDuel and not duelShareRequest, because sendDuel records the link's mark on
    // the duel before it calls the share function. The fake sheet just picks the link out of the
    // text.
    await sendDuel(playerName, duel, async (r) => {
      link = r.text.split('\n')[1]!;
      return 'success';
    });
    return link;
  }

  /** This player's own duel of Gems, played to 159. */
  function myDuel(): Duel {
    const duel = DuelStore.start(GameId.gems);
    // The score is matched by game and seed, so it has to be given the seed that the new duel was
    // started with.
    DuelStore.recordScore(GameId.gems, duel.seed, 159);
    return duel;
  }

  /** A friend's Gems challenge (Ravi, 900) accepted here and played to `mine`. */
  function friendsDuel(mine: number): Duel {
    const duel = DuelStore.accept(new DuelChallenge(GameId.gems, 4242, 900, 'Ravi'));
    // Made active before the score is recorded, as playDuel does before a round.
    DuelStore.active = duel;
    DuelStore.recordScore(GameId.gems, 4242, mine);
    return duel;
  }

  /**
   * The friend's reply to a link of ours, as the friend's device makes it: the
   * friend stores the link's duel, plays it and shares under their own name.
   */
  function friendsReply(link: string, friendName: string | null, score: number): string {
    const challenge = DuelChallenge.fromUri(link)!;
    // The sides swap: the link's score and name become the opponent's. For a link from Sam with
    // 159, the friend's duel holds theirs 159 and opponent Sam, from which the reply works out the
    // same check that Sam's link has. The duel never enters this device's store, and the reply is
    // built without sendDuel, so no mark is left here.
    const theirs = new Duel('in-x', challenge.game, challenge.seed, challenge.name, false, score, challenge.score, challenge.cv);
    return duelShareRequest(friendName, theirs).text.split('\n')[1]!;
  }

  // The name at opening differs from the name in the link in every case, so a comparison by name
  // would take the link for a friend's. The mark kept at sharing has to settle it.
  it.each<[string, () => Promise<{ duel: Duel; link: string }>, string | null]>([
    ['a challenge shared as "Sam", opened after a rename to "Samuel"', async () => {
      const duel = myDuel();
      return { duel, link: await shareLink('Sam', duel) };
    }, 'Samuel'],
    ['a challenge shared without a name, opened once named', async () => {
      const duel = myDuel();
      return { duel, link: await shareLink(null, duel) };
    }, 'Asha'],
    ['a reply to a friend, shared as "Sam", opened after a rename to "Samuel"', async () => {
      const duel = friendsDuel(1200);
      return { duel, link: await shareLink('Sam', duel) };
    }, 'Samuel'],
  ])('%s is shown as sent, and nothing changes', async (_label, make, nameNow) => {
    const { duel, link } = await make();
    const before = prefs.getString('duels.v1');
    const json = duel.toJson();
    // Drops what making the duel reported, such as the opening of the friend's challenge, so that
    // the final check sees the second opening alone.
    events.length = 0;
    const opened = openDuelLink(DuelChallenge.fromUri(link)!, nameNow);
    expect(opened).toEqual({ duel, sent: true });
    expect(duel.toJson()).toEqual(json);
    expect(prefs.getString('duels.v1')).toBe(before);
    expect(events).toEqual([]);
  });

  // The columns after the label are the name shared under, the friend's name, the friend's score,
  // the player's name at opening, the expected fields and the outcome. In the three ties the reply
  // has the player's current name and own score of 159, so name and score cannot tell it from the
  // player's link. What differs is that the reply carries the check of the link it answers, which
  // gives it another mark.
  it.each<[string, string | null, string | null, number, string | null, Partial<Duel>, string]>([
    ['a tie from a friend without a name, both sending as "A friend"', null, null, 159, null, { opponent: 'A friend', mine: 159, theirs: 159 }, 'draw'],
    ['a tie from a friend of the same name', 'Asha', 'Asha', 159, 'Asha', { opponent: 'Asha', mine: 159, theirs: 159 }, 'draw'],
    ["a tie from a friend whose name this player took after sharing", 'Sam', 'Ravi', 159, 'Ravi', { opponent: 'Ravi', theirs: 159 }, 'draw'],
    ['a lower score from a friend', 'Asha', 'Ravi', 120, 'Asha', { opponent: 'Ravi', theirs: 120 }, 'win'],
  ])('%s is taken as the friend\'s score', async (_label, sharedAs, friendName, score, nameNow, expected, outcome) => {
    const duel = myDuel();
    const reply = friendsReply(await shareLink(sharedAs, duel), friendName, score);
    events.length = 0;
    const opened = openDuelLink(DuelChallenge.fromUri(reply)!, nameNow);
    expect(opened).toEqual({ duel, sent: false });
    expect(duel).toMatchObject(expected);
    expect(events).toEqual(['open gems true true', `finish gems ${outcome} challenger`]);
    // Reads the preference store itself, since the score must be saved and not just held in
    // memory.
    expect(stored(prefs).find((d) => d.id === duel.id)).toMatchObject({ t: score });
  });

  it("takes the friend's next link on a duel answered here, and one from a build that does not mark replies", async () => {
    const duel = friendsDuel(1200);
    await shareLink('Asha', duel);
    // The friend's own challenge again, and an older build's reply with the same score under this player's name.
    expect(openDuelLink(new DuelChallenge(GameId.gems, 4242, 900, 'Ravi'), 'Asha').sent).toBe(false);
    // The score equals the player's own 1200 and the link names no check it answers. The duel's
    // one mark belongs to the link shared as Asha, so this link is accepted and the friend's score
    // goes from 900 to 1200.
    expect(openDuelLink(new DuelChallenge(GameId.gems, 4242, 1200, 'Ravi'), 'Asha')).toEqual({ duel, sent: false });
    expect(duel).toMatchObject({ opponent: 'Ravi', theirs: 1200 });
  });

  it('knows a link another page of this device made', async () => {
    const duel = myDuel();
    const link = await shareLink('Sam', duel);
    // Another start of the app, as another page of it has, reads the stored duels with their marks.
    DuelStore.load(prefs);
    // The load replaced the duels in memory, so the mark must have been stored with the duel. The
    // new name rules out a match by name.
    expect(openDuelLink(DuelChallenge.fromUri(link)!, 'Samuel').sent).toBe(true);
  });

  it('reads a duel list and a link as stored and made today: the own link by its name and score, the friend\'s reply taken', () => {
    // Neither duel has a mark, and the first has no "o" or "t" because nobody has answered it.
    // Loading and writing back must give the same fields, with nothing added for what is absent.
    const today = '[{"id":"1767000000000-5","g":"gems","s":41,"st":true,"m":159,"v":0},{"id":"in-7-0","g":"sudoku","s":7,"o":"Ravi","st":false,"m":8200,"t":8100,"v":0}]';
    prefs.setString('duels.v1', today);
    DuelStore.load(prefs);
    expect(DuelStore.duels.value.map((d) => d.toJson())).toEqual(JSON.parse(today));
    // A link made today for the first duel carries no mark of what it answers.
    const own = new DuelChallenge(GameId.gems, 41, 159, 'Asha').toUri();
    // Without marks the link is judged by name and score: Asha with 159 matches the first duel, so
    // it counts as sent and the stored text stays as it was.
    expect(openDuelLink(DuelChallenge.fromUri(own)!, 'Asha').sent).toBe(true);
    expect(prefs.getString('duels.v1')).toBe(today);
    const reply = new DuelChallenge(GameId.gems, 41, 120, 'Ravi').toUri();
    // Ravi's 120 matches neither the name nor the score of 159, so the same unmarked duel now
    // takes it as the friend's score.
    expect(openDuelLink(DuelChallenge.fromUri(reply)!, 'Asha')).toMatchObject({ sent: false, duel: { theirs: 120 } });
  });
});

function stored(prefs: Prefs): Array<Record<string, unknown>> {
  // A key that was never written reads as an empty list, so a search in it finds nothing instead
  // of failing to parse.
  return JSON.parse(prefs.getString('duels.v1') ?? '[]') as Array<Record<string, unknown>>;
}
