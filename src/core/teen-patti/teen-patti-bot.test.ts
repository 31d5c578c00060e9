/*
 * Plays the bot's decisions against a real table with stacked cards and scripted random draws, so
 * a move follows from known numbers. A test sets up the table, asks the bot for a move and
 * compares its text form. Most also check that the script is used up, which pins how many draws a
 * decision takes.
 */
import { describe, expect, it } from 'vitest';
import { Deck } from '../cards/deck.ts';
import { PlayingCard } from '../cards/playing-card.ts';
import { TeenPattiBot } from './teen-patti-bot.ts';
import { TeenPattiTable, TpMove, TpPlayer } from './teen-patti-table.ts';

/**
 * An extra draw throws, and `left` shows the draws not yet taken, so a test can catch both too
 * many and too few.
 */
function scripted(draws: number[]) {
  const left = [...draws];
  return {
    left,
    nextDouble: () => {
      const v = left.shift();
      if (v === undefined) throw new Error('out of scripted draws');
      return v;
    },
  };
}

// Seat 0 gets the first, fifth and ninth card (dealer 3).
const ACES = 'Ac 2c 3c 4c Ad 2d 3d 4d Ah 9h 8h 7h';
/**
 * Seat 0 gets 5c, 3d and 2h here: no pair, no run and mixed suits.
 */
const TRASH = '5c Ac Ad Ah 3d Kc Kd Kh 2h Qc Qd Qh';

function table(cards: string, seen = false): TeenPattiTable {
  const t = new TeenPattiTable([1000, 1000, 1000, 1000].map((s, i) => new TpPlayer(`P${i}`, s)));
  t.startHand(Deck.stacked(PlayingCard.list(cards)), 3);
  if (seen) t.see(0);
  return t;
}

describe('TeenPattiBot', () => {
  it.each([
    [[0.1], 'see'],
    [[0.5, 0.05], 'raise 20'],
    [[0.5, 0.5], 'chaal 10'],
  ])('blind, draws %j give %s', (draws, move) => {
    const random = scripted(draws);
    expect(String(new TeenPattiBot(0, random).decide(table(ACES), 0))).toBe(move);
    expect(random.left).toEqual([]);
  });

  it('looks more readily at a higher level', () => {
    // 0.25 is above level 0's 0.22 but below level 1's 0.3.
    expect(String(new TeenPattiBot(0, scripted([0.25, 0.5])).decide(table(ACES), 0))).toBe('chaal 10');
    expect(String(new TeenPattiBot(1, scripted([0.25])).decide(table(ACES), 0))).toBe('see');
  });

  // After one blind bet the limit is 0.22 + 0.22 = 0.44 at stake 10, between 0.4 and 0.46. At
  // stake 20 it is 0.56, between 0.5 and 0.58.
  it.each([
    // Level 0 looks below 0.22, plus 0.22 for each bet it made blind and 0.12 for each doubling of the stake.
    ['one bet made, stake 10', 0, [0.4], 'see'],
    ['one bet made, stake 10', 0, [0.46, 0.5], 'chaal 10'],
    ['one bet made, stake 20', 20, [0.5], 'see'],
    ['one bet made, stake 20', 20, [0.58, 0.5], 'chaal 20'],
  ])('blind with %s, draws %j give %s', (_name, raiseTo, draws, move) => {
    const t = table(ACES);
    t.apply(TpMove.of('chaal', 10)); // seat 0, blind
    // A `raiseTo` of 0 means that seat 1 just calls at 10.
    t.apply(raiseTo ? TpMove.of('raise', raiseTo) : TpMove.of('chaal', 10));
    t.apply(TpMove.of('chaal', raiseTo || 10));
    t.apply(TpMove.of('chaal', raiseTo || 10));
    expect([t.toAct, t.seats[0]!.betsMade, t.seats[0]!.seen]).toEqual([0, 1, false]);
    const random = scripted(draws);
    expect(String(new TeenPattiBot(0, random).decide(t, 0))).toBe(move);
    expect(random.left).toEqual([]);
  });

  // Seen amounts are twice the blind ones: 20 and 40 where a blind seat plays 10 and 20.
  it.each([
    [ACES, [0.5, 0.1], 'raise 40'],
    [ACES, [0.5, 0.9], 'chaal 20'],
    [TRASH, [0.5, 0.5], 'pack'],
    [TRASH, [0.5, 0.1], 'chaal 20'],
  ])('seen, %s with draws %j plays %s', (cards, draws, move) => {
    const random = scripted(draws);
    expect(String(new TeenPattiBot(0, random).decide(table(cards, true), 0))).toBe(move);
    expect(random.left).toEqual([]);
  });

  it('packs a weak seen hand at stake 40 without a bluff draw', () => {
    const t = table(TRASH);
    t.apply(TpMove.of('chaal', 10)); // seat 0 blind
    t.apply(TpMove.of('raise', 20)); // stake 20
    t.apply(TpMove.of('raise', 40)); // stake 40
    t.apply(TpMove.of('chaal', 40));
    expect(t.toAct).toBe(0);
    t.see(0);
    // With a single scripted draw, a second one for a bluff would throw.
    const random = scripted([0.5]);
    expect(String(new TeenPattiBot(2, random).decide(t, 0))).toBe('pack');
    expect(random.left).toEqual([]);
  });

  it('fails for a seat that is not to move', () => {
    // The script is empty, so the seat check has to fail before any draw is made.
    expect(() => new TeenPattiBot(0, scripted([])).decide(table(ACES), 2)).toThrow('Not seat 2 to act');
  });
});
