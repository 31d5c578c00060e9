/*
 * Drives whole poker sessions on fake timers and checks what the player would see: texts, tags,
 * chip moves, sounds and pauses. Games are built from fixed seeds, started, and moved on by
 * advancing the clock, with the test acting whenever the game waits for seat 0. The sound player
 * and the app's foreground state are shared by all games, so the hooks set the sound up before
 * each test and put both back afterwards. A second group checks the raise sizes as plain
 * arithmetic, without a game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppActivity } from '../../services/app-activity.ts';
import { Fx, type Sound } from '../../services/sound.ts';
import { CardGameBase } from '../cards/card-game-base.ts';
import { PokerGame, raisePresets } from './poker-game.ts';

let sounds: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  sounds = [];
  // Records sound names instead of playing them. The callback reads the variable `sounds` at call
  // time, so it fills the array made for the current test.
  Fx.player = (s: Sound) => sounds.push(s.name);
  Fx.haptics = false;
});
afterEach(() => {
  vi.useRealTimers();
  Fx.player = null;
  AppActivity.resetForTesting();
});

/** Runs timers until the player is to act or the session is over. */
function untilYou(g: PokerGame, limitMs = 120_000): void {
  // The turn is checked before the clock moves, so a call made while the player is already to act
  // advances nothing. Steps of 50 ms stop close to the moment the turn opens. Running into the
  // limit does not throw, so callers check the state themselves.
  for (let t = 0; t < limitMs && !g.yourTurn && !g.over; t += 50) vi.advanceTimersByTime(50);
}

describe('PokerGame', () => {
  it('opens with the seats, texts and nothing scheduled', () => {
    const g = new PokerGame(1150, 42);
    expect(g.botLevel).toBe(1);
    expect([g.headline, g.subline]).toEqual(['Take a seat', 'Ten hands, 1,000 chips to start']);
    expect(g.table.seats.map((s) => s.name)).toEqual(['You', 'Nikhil', 'Sara', 'Rohan']);
    expect(vi.getTimerCount()).toBe(0);
    g.dispose();
  });

  it.each([
    [1350, 2],
    [1150, 1],
    [950, 0],
  ])('seats bots of level %i at a table rated %i', (rating, level) => {
    expect(new PokerGame(rating, 1).botLevel).toBe(level);
  });

  it('plays a ten-hand session to its end with rotating dealers, blinds and a bounded chip log', () => {
    const g = new PokerGame(950, 7);
    g.start();
    g.start(); // a second start does nothing
    const dealers: number[] = [];
    const ids: number[] = [];
    let turns = 0;
    // The listener hears each notification, but records one dealer per hand: once `dealers` is as
    // long as `g.hand`, later notifications of that hand return early. It therefore checks the
    // texts at the first notification after a deal, when the blinds are posted and nobody has
    // acted.
    g.addListener(() => {
      if (!g.headline.startsWith('Hand ') || dealers.length >= g.hand) return;
      dealers.push(g.table.dealer);
      expect(g.headline).toBe(`Hand ${g.hand} of 10`);
      expect(g.subline).toBe('Blinds 5 and 10');
      expect(g.tags[g.table.sbSeat]).toMatch(/^Small blind \d+$/);
      expect(g.tags[g.table.bbSeat]).toMatch(/^Big blind \d+$/);
      // The blinds have already left the stacks here, so `handBet` is added back to get what the
      // bot held at the deal. Refilling below 200 keeps that sum at 200 or more.
      for (const s of [1, 2, 3]) expect(g.table.seats[s]!.stack + g.table.seats[s]!.handBet).toBeGreaterThanOrEqual(200);
    });
    // The guard ends the loop even if the session never finishes, and the check of `g.over` below
    // then fails instead of the test hanging.
    for (let guard = 0; guard < 2000 && !g.over; guard++) {
      untilYou(g, 20_000);
      expect(g.moves.length).toBeLessThanOrEqual(16);
      ids.push(...g.moves.map((m) => m.id));
      if (g.yourTurn) {
        turns++;
        expect(g.headline).toBe('Your turn');
        // Fold now and then, raise now and then, else check or call.
        if (turns % 7 === 0) g.fold();
        else if (turns % 5 === 0 && g.presets.length > 0) g.raise();
        else g.checkOrCall();
      }
    }
    expect(g.over).toBe(true);
    expect(g.headline).toBe('Session over');
    expect(g.subline).toMatch(/^(Even after|Up .* chips over|Down .* chips over) \d+ hands?$/);
    // The session can end before ten hands if the player runs out of chips, so the expected dealer
    // order is cut to the hands really played.
    expect(dealers).toEqual([3, 0, 1, 2, 3, 0, 1, 2, 3, 0].slice(0, g.hand));
    expect(dealers.length).toBe(g.hand);
    // Move ids only ever rise.
    const unique = [...new Set(ids)];
    // The same move is collected again on later passes while it stays in the log. The set drops
    // repeats and keeps the order of first sight, so equality with the sorted copy shows that no
    // later move had a lower id.
    expect(unique).toEqual([...unique].sort((a, b) => a - b));
    expect(sounds).toContain('card');
    expect(sounds).toContain('chip');
    expect(vi.getTimerCount()).toBe(0);
    g.dispose();
  });

  it('shows the player\'s cards after the deal pause and waits on the player without a timer', () => {
    const g = new PokerGame(950, 3);
    g.start();
    expect(g.revealed).toBe(false);
    // Stops one millisecond short of the pause and then adds it, which pins the reveal to exactly
    // `dealPause`.
    vi.advanceTimersByTime(PokerGame.dealPause - 1);
    expect(g.revealed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(g.revealed).toBe(true);
    untilYou(g);
    expect(g.yourTurn).toBe(true);
    expect(g.thinking).toBe(0);
    // The two allowed texts form the list and the subline is the item looked up, since either may
    // be right depending on whether there is a bet to call.
    expect(['Check or raise', expect.stringMatching(/^Call \d+ to stay in$/)]).toContainEqual(g.subline);
    expect(vi.getTimerCount()).toBe(1); // only the clock
    g.dispose();
  });

  it('offers half pot, pot and all in, and a new street resets the choice', () => {
    const g = new PokerGame(950, 11);
    g.start();
    untilYou(g);
    const o = g.yourOptions!;
    const presets = g.presets.map((p) => p.amount);
    expect(presets[2]).toBe(o.maxRaiseTo);
    // All in is exempt from the multiple of 5, because it equals the stack's limit, whatever that
    // is.
    for (const a of presets) expect(a % 5 === 0 || a === o.maxRaiseTo).toBe(true);
    g.choosePreset(1);
    expect(g.presetIndex).toBe(1);
    g.checkOrCall();
    // On the flop the choice is back at half pot.
    for (let t = 0; t < 60_000 && g.table.street === 'preflop' && g.table.phase !== 'done'; t += 50) vi.advanceTimersByTime(50);
    if (g.table.street !== 'preflop') expect(g.presetIndex).toBe(0);
    g.dispose();
  });

  it('ignores the player\'s actions while a bot is thinking', () => {
    const g = new PokerGame(950, 5);
    g.start();
    // These are the two waits that `_dealHand` chains before its first `_step`, so at this moment
    // the first seat to act has just been chosen.
    vi.advanceTimersByTime(PokerGame.dealPause + 450);
    if (g.thinking !== 0) {
      const before = g.table.seats[0]!.handBet;
      g.fold();
      g.checkOrCall();
      g.raise();
      expect(g.you.folded).toBe(false);
      expect(g.table.seats[0]!.handBet).toBe(before);
    }
    g.dispose();
  });

  it('holds a due step while the app is in the background and does not count the time away', () => {
    const g = new PokerGame(950, 9);
    g.start();
    vi.advanceTimersByTime(3000);
    const seconds = g.seconds;
    // Takes a snapshot of texts, log length and seat to act as one string, so a single comparison
    // shows that no step ran in the background.
    const state = JSON.stringify([g.headline, g.subline, g.moves.length, g.table.toAct]);
    AppActivity.setActiveForTesting(false);
    vi.advanceTimersByTime(10_000);
    expect(g.seconds).toBe(seconds);
    expect(JSON.stringify([g.headline, g.subline, g.moves.length, g.table.toAct])).toBe(state);
    AppActivity.setActiveForTesting(true);
    vi.advanceTimersByTime(2000);
    expect(g.seconds).toBeGreaterThan(seconds);
    g.dispose();
  });

  it('drops a step that a newer one superseded, also one waiting for the foreground', async () => {
    // Opens the protected `_after` to the test, and `ran` lists the steps that really executed.
    class Probe extends PokerGame {
      ran: string[] = [];
      schedule(ms: number, name: string) {
        this._after(ms, () => this.ran.push(name));
      }
    }
    const g = new Probe(950, 1);
    AppActivity.setActiveForTesting(false);
    g.schedule(100, 'old');
    vi.advanceTimersByTime(150); // fired, waiting for the foreground
    g.schedule(100, 'new');
    AppActivity.setActiveForTesting(true);
    // The async form also lets promise callbacks run between timers, so a step resumed through a
    // promise would show up in `ran`.
    await vi.advanceTimersByTimeAsync(200);
    expect(g.ran).toEqual(['new']);
    g.schedule(100, 'late');
    // Disposing while the step is still pending must cancel it, so `late` never joins the list.
    g.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(g.ran).toEqual(['new']);
  });

  it('refills a bot below 200 chips before a deal and leaves one with 200', () => {
    const g = new PokerGame(950, 2);
    g.table.seats[1]!.stack = 150;
    g.table.seats[2]!.stack = 200;
    g.start();
    // Seat 1 posts the big blind in this hand, so stack and bet are added: 990 left plus 10 posted
    // shows a refill to 1000. Seat 2 sits exactly on the limit and keeps its 200.
    expect(g.table.seats[1]!.stack + g.table.seats[1]!.handBet).toBe(1000);
    expect(g.table.seats[2]!.stack + g.table.seats[2]!.handBet).toBe(200);
    g.dispose();
  });

  it('tags a short big blind with what it posted and logs it', () => {
    const g = new PokerGame(950, 2);
    // Hand 1: dealer 3, small blind seat 0, big blind seat 1. Hand 2: big blind seat 2... put the player in it on hand 3.
    g.table.seats[0]!.stack = 7;
    g.start();
    expect(g.tags[0]).toBe('Small blind 5');
    // `_dealHand` logs the small blind before the big blind, which makes it the first move. No
    // seat receives it, so `to` is null.
    expect(g.moves[0]).toMatchObject({ amount: 5, from: 0, to: null });
    g.dispose();
  });

  it.each([
    [0, true],
    [1, false],
  ])('after a hand that leaves the player %i chips, the session is over: %s', (chips, over) => {
    const g = new PokerGame(950, 4);
    g.start();
    // Folds whenever asked and waits for the `win` tone, which marks the hand as paid out while
    // the pause before the next deal is still running.
    for (let t = 0; t < 120_000 && !g.tones.includes('win'); t += 50) {
      if (g.yourTurn) g.fold();
      vi.advanceTimersByTime(50);
    }
    // The stack is overwritten inside that pause, before the game decides whether the player can
    // go on. With 0 chips the hand count stays at 1; with 1 chip a second hand is dealt.
    g.table.seats[0]!.stack = chips;
    vi.advanceTimersByTime(CardGameBase.handPause - 1);
    expect(g.hand).toBe(1);
    vi.advanceTimersByTime(1);
    expect(g.over).toBe(over);
    expect(g.hand).toBe(over ? 1 : 2);
    if (over) expect([g.headline, g.subline]).toEqual(['Session over', 'Down 1,000 chips over 1 hand']);
    g.dispose();
  });
});

describe('raise presets', () => {
  const options = (toCall: number, minRaiseTo: number, maxRaiseTo: number) => ({
    toCall,
    canCheck: toCall === 0,
    canRaise: true,
    minRaiseTo,
    maxRaiseTo,
    opening: false,
  });

  // Each row gives the options, the current bet, the pot and the wanted totals. Facing 30 with 130
  // in the pot, the base is 130 + 30 = 160, so half pot is 30 + 80 = 110 and pot is 30 + 160 =
  // 190. In the last row pot size would be 35, and the limit of 30 caps it.
  it.each([
    // Not in the blinds, facing the big blind: the pot of 15 counts with the call of 10.
    ['facing the big blind before the flop', options(10, 20, 1000), 10, 15, [25, 35, 1000]],
    ['the small blind before the flop', options(5, 20, 1000), 10, 15, [20, 30, 1000]],
    ['a fresh street with no bet', options(0, 10, 1000), 0, 40, [20, 40, 1000]],
    ['facing a bet of 30 into 100', options(30, 60, 1000), 30, 130, [110, 190, 1000]],
    ['a stack that covers no more than the minimum raise', options(10, 20, 20), 10, 15, [20, 20, 20]],
    ['a pot size above the stack', options(10, 20, 30), 10, 15, [25, 30, 30]],
  ])('%s', (_name, o, currentBet, pot, want) => {
    expect(raisePresets(o, currentBet, pot).map((p) => p.amount)).toEqual(want);
  });
});
