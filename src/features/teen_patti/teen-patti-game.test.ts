/*
 * Plays TeenPattiGame on a fake clock and checks what a screen would read from it: headline,
 * subline, tags, moves and whose turn it is. Each test starts a game from a fixed seed, advances
 * the timers to the state it needs, and disposes of the game at the end. The clock has to be faked
 * before a game starts, because the pauses between steps are timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppActivity } from '../../services/app-activity.ts';
import { Fx } from '../../services/sound.ts';
import { TeenPattiGame } from './teen-patti-game.ts';

beforeEach(() => {
  vi.useFakeTimers();
  Fx.player = null;
  Fx.haptics = false;
});
afterEach(() => {
  vi.useRealTimers();
  AppActivity.resetForTesting();
});

/**
 * Advances in 50 ms steps and stops at the player's turn or the session's end. Reaching the limit
 * is not an error, so callers check yourTurn or over themselves.
 */
function untilYou(g: TeenPattiGame, limitMs = 60_000): void {
  for (let t = 0; t < limitMs && !g.yourTurn && !g.over; t += 50) vi.advanceTimersByTime(50);
}

describe('TeenPattiGame', () => {
  it('logs every boot before any other move of a hand and waits the deal pause', () => {
    const g = new TeenPattiGame(950, 12);
    expect(g.subline).toBe('Eight hands, 1,000 chips to start');
    g.start();
    expect(g.moves.map((m) => [m.amount, m.from, m.to])).toEqual([
      [10, 0, null],
      [10, 1, null],
      [10, 2, null],
      [10, 3, null],
    ]);
    expect([g.headline, g.subline]).toEqual(['Hand 1 of 8', 'Everyone puts in the boot of 10']);
    expect(g.table.dealer).toBe(3);
    // One millisecond short of the pause no seat has the turn; the last one runs _step, which
    // gives it to seat 0, next after dealer 3.
    vi.advanceTimersByTime(TeenPattiGame.dealPause - 1);
    expect(g.thinking).toBeNull();
    vi.advanceTimersByTime(1);
    expect(g.thinking).toBe(0);
    expect(g.headline).toBe('Your turn');
    expect(g.subline).toBe('Playing blind. Blind bet 10, seen bet 20');
    g.dispose();
  });

  it.each([
    ['see()', (g: TeenPattiGame) => g.see()],
    ["play('see')", (g: TeenPattiGame) => g.play('see')],
  ])('lets the player look at any time without passing the turn, through %s', (_name, look) => {
    const g = new TeenPattiGame(950, 12);
    g.start();
    untilYou(g);
    expect(g.yourMove('chaal')!.amount).toBe(10);
    look(g);
    expect(g.tags[0]).toBe('Seen');
    expect(g.yourTurn).toBe(true);
    expect(g.subline).toBe(g.you.hand.description);
    expect(g.yourMove('chaal')!.amount).toBe(20);
    expect(g.yourMove('see')).toBeNull();
    g.play('chaal');
    expect(g.tags[0]).toBe('Chaal 20');
    expect(g.canSee).toBe(false);
    g.dispose();
  });

  /** Plays until a bot's move leaves the player next at the table, in the pause before the turn is given. */
  function afterABotPlays(g: TeenPattiGame): void {
    untilYou(g);
    g.play('chaal');
    let botPlayed = false;
    // Steps of 10 ms let the loop stop inside the pause where toAct is already 0 but the game has
    // not yet given the turn. botPlayed keeps it from ending before the turn has been away from
    // the player.
    for (let t = 0; t < 60_000 && !(botPlayed && g.table.toAct === 0); t += 10) {
      vi.advanceTimersByTime(10);
      if (g.table.toAct !== 0) botPlayed = true;
    }
  }

  it.each([
    ['the deal pause of a hand the player opens', (_g: TeenPattiGame) => {}],
    ['the pause after a bot plays', afterABotPlays],
  ])('a look during %s changes the cards and the tag only; the turn comes when it is given', (_name, arrange) => {
    const g = new TeenPattiGame(950, 12);
    g.start();
    arrange(g);
    expect([g.table.phase, g.table.toAct, g.yourTurn, g.you.seen]).toEqual(['betting', 0, false, false]);
    const [headline, subline, moves] = [g.headline, g.subline, g.moves];
    g.see();
    expect(g.tags[0]).toBe('Seen');
    expect([g.yourTurn, g.yourMoves, g.headline, g.subline]).toEqual([false, [], headline, subline]);
    g.play('chaal');
    // toBe compares identity: a play outside the turn finds no legal move and leaves the very same
    // list.
    expect(g.moves).toBe(moves);
    untilYou(g);
    expect([g.yourTurn, g.headline, g.subline]).toEqual([true, 'Your turn', g.you.hand.description]);
    expect(g.yourMove('chaal')!.amount).toBe(2 * g.table.stake);
    g.dispose();
  });

  // The boot is 10, so 9 chips cannot pay for hand 2 and 10 just can.
  it.each([
    [9, true],
    [10, false],
  ])('after a hand that leaves the player %i chips, the session is over: %s', (chips, over) => {
    const g = new TeenPattiGame(950, 21);
    g.start();
    // Until the hand's result is shown (the winners tagged), then the 3 s pause.
    for (let t = 0; t < 120_000 && !g.tones.includes('win'); t += 50) {
      if (g.yourTurn) g.play('pack');
      vi.advanceTimersByTime(50);
    }
    expect(g.table.phase).toBe('done');
    // Set during the pause after the result, so the session goes on or ends by this stack,
    // whatever the hand itself cost.
    g.table.seats[0]!.stack = chips;
    vi.advanceTimersByTime(3000);
    expect(g.over).toBe(over);
    expect(g.hand).toBe(over ? 1 : 2);
    g.dispose();
  });

  it('plays an eight-hand session to the end, blind and seen, with shows and packs', () => {
    const g = new TeenPattiGame(1350, 99);
    const tags = new Set<string>();
    // Amounts become N, so Blind 10 and Blind 1,280 both count as Blind N.
    g.addListener(() => g.tags.forEach((t) => t && tags.add(t.replace(/\d[\d,]*/, 'N'))));
    g.start();
    let turns = 0;
    for (let guard = 0; guard < 3000 && !g.over; guard++) {
      untilYou(g, 20_000);
      if (!g.yourTurn) continue;
      turns++;
      // A look every third turn if still blind, a show on even turns when it is legal, a pack on
      // turns 5, 11, 17 and so on, otherwise chaal.
      if (turns % 3 === 0 && g.canSee) g.see();
      if (g.yourMove('show') && turns % 2 === 0) g.play('show');
      else if (turns % 6 === 5) g.play('pack');
      else g.play('chaal');
    }
    expect(g.over).toBe(true);
    expect(g.hand).toBeLessThanOrEqual(8);
    expect(g.headline).toBe('Session over');
    expect(tags.has('Blind N')).toBe(true);
    expect(tags.has('Wins N')).toBe(true);
    expect(g.moves.length).toBeLessThanOrEqual(16);
    // A finished session must leave no timer pending.
    expect(vi.getTimerCount()).toBe(0);
    g.dispose();
  });
});
