/*
 * Checks the bot's hand scoring, raise sizes and choices at a real table, before and after the
 * flop. Most decision tests stack the deck so that one seat holds known cards, feed the bot
 * scripted draws, and compare both the action and the number of draws taken. The draw order
 * matters as much as the result: a condition added or moved in the bot shifts which scripted value
 * each later test receives.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { Deck } from '../cards/deck.ts';
import { PlayingCard } from '../cards/playing-card.ts';
import { PokerBot, raiseTo } from './poker-bot.ts';
import { PokerAction, PokerPlayer, PokerTable } from './poker-table.ts';

/** A source that answers from scripted draws and records how many were taken. */
function scripted(doubles: number[], ints: number[] = []) {
  const taken = { doubles: 0, ints: 0 };
  return {
    taken,
    nextDouble: () => {
      taken.doubles++;
      // Takes values off the caller's own array, so a script serves one run; an exhausted script
      // throws instead of letting an extra draw pass unnoticed.
      const v = doubles.shift();
      if (v === undefined) throw new Error('out of scripted real draws');
      return v;
    },
    nextInt: (max: number) => {
      taken.ints++;
      const v = ints.shift();
      if (v === undefined) throw new Error('out of scripted integer draws');
      // Holds the scripted value within the bound asked for, as a real source would: 4 asked below
      // 3 gives 2.
      return Math.min(v, max - 1);
    },
  };
}

/**
 * Seats are numbered from 0 and named by position. With dealer 3 of four, seat 0 posts 5, seat 1
 * posts 10 and seat 2 acts first, holding the third and seventh cards of a stacked deck. Without
 * cards the same seeded shuffle is dealt each time.
 */
function table(stacks: number[], dealer: number, cards?: string): PokerTable {
  const t = new PokerTable(stacks.map((s, i) => new PokerPlayer(`P${i}`, s)));
  t.startHand(cards === undefined ? Deck.shuffled(new DealRandom(2)) : Deck.stacked(PlayingCard.list(cards)), dealer);
  return t;
}

describe('PokerBot.chen', () => {
  it.each([
    ['Ac Ad', 20],
    ['Kc Kd', 16],
    ['2c 2d', 5],
    ['Ah Kh', 12],
    ['Ah Kd', 10],
    ['Qh Jd', 7],
    ['Js Ts', 9],
    ['5h 4h', 6],
    ['9h 7d', 5],
    ['7h 2d', -1],
    ['Ah 2d', 5],
  ])('scores %s at %i', (hole, score) => {
    // Half points round up at the end: 9-7 offsuit is 4.5 − 1 + 1 = 4.5, scored 5, while 7-2
    // offsuit is 3.5 − 5 = −1.5, scored −1.
    expect(PokerBot.chen(PlayingCard.list(hole))).toBe(score);
  });
});

describe('PokerBot raise sizing', () => {
  it('sizes preflop raises from the pot and keeps them on multiples of 5', () => {
    const t = table([1000, 1000, 1000, 1000], 3);
    const o = t.options(2)!;
    expect([t.pot, o.toCall, t.currentBet, o.minRaiseTo]).toEqual([15, 10, 10, 20]);
    expect(raiseTo(o, t.currentBet, t.pot, 1.0)).toBe(35);
    // Three quarters of 15 + 10 is 18.75, rounded to 19; on top of the bet of 10 that makes 29,
    // lifted to the next multiple of 5.
    expect(raiseTo(o, t.currentBet, t.pot, 0.75)).toBe(30);
  });

  it('bets half of a pot of 60 as 30 after the flop', () => {
    const o = { toCall: 0, canCheck: true, canRaise: true, minRaiseTo: 10, maxRaiseTo: 990, opening: true };
    expect(raiseTo(o, 0, 60, 0.5)).toBe(30);
  });

  it('goes all in when that is the only raise left', () => {
    const o = { toCall: 10, canCheck: false, canRaise: true, minRaiseTo: 18, maxRaiseTo: 18, opening: false };
    expect(raiseTo(o, 10, 500, 0.75)).toBe(18);
    // Big hand, short stack: every raise the bot picks is the all-in.
    const t = table([1000, 1000, 13, 1000], 3, 'Kc Kd Ac 2h 7s 7d Ad 3h');
    const bot = new PokerBot(2, scripted([0.1, 0.1, 0.1, 0.1], [1]));
    // A pot-sized raise would go to 35, but the seat has 13 chips, and the stack wins over the
    // multiple of 5.
    expect(bot.decide(t, 2)).toEqual(PokerAction.raise(13));
  });
});

describe('PokerBot.decide', () => {
  it('fails for a seat that is not to act', () => {
    const t = table([1000, 1000, 1000, 1000], 3);
    expect(() => new PokerBot(0, new DealRandom(1)).decide(t, 0)).toThrow('Not seat 0 to act');
  });

  it('raises a pot with aces and takes its draws in order: the jitter, then one real', () => {
    // Seat 2 holds aces (Chen 20).
    const t = table([1000, 1000, 1000, 1000], 3, '2c 3d Ac 7h 4c 9d Ad 8h');
    const random = scripted([0.5], [1]);
    // The jitter draw of 1 at level 1 cancels out, leaving 20, well over the 12 needed for the
    // first raise test; 0.5 then passes its 0.6 chance.
    expect(new PokerBot(1, random).decide(t, 2)).toEqual(PokerAction.raise(35));
    expect(random.taken).toEqual({ doubles: 1, ints: 1 });
  });

  it.each([
    [0.5, 'fold'],
    [0.05, 'call'],
  ])('with 7-2 facing the big blind and a cheap-call draw of %f, %s', (draw, type) => {
    // Seat 2 holds 7-2 offsuit: Chen −1, at most 1 with the top jitter, far below
    // every threshold; only the cheap call (price 0.01, chance 0.12) can keep it in.
    const t = table([1000, 1000, 1000, 1000], 3, '2c 3d 7c 9h 4c 9d 2d 8h');
    const random = scripted([draw], [4]);
    expect(new PokerBot(0, random).decide(t, 2).type).toBe(type);
    // One real draw proves that the even-chance call for 10 or less was skipped before drawing: it
    // needs a score of 2 and the hand has 1.
    expect(random.taken).toEqual({ doubles: 1, ints: 1 });
  });

  it('never raises when it may not raise', () => {
    for (let seed = 0; seed < 300; seed++) {
      const t = table([1000, 1000, 1000, 45], 3);
      t.apply(PokerAction.raise(30));
      t.apply(PokerAction.raise(45)); // short all-in: seat 2 may not raise again
      t.apply(PokerAction.call);
      t.apply(PokerAction.call);
      expect(t.toAct).toBe(2);
      expect(t.options(2)!.canRaise).toBe(false);
      // The cards are the same in all 300 rounds; the seed varies the bot's draws and cycles
      // through the three levels.
      const a = new PokerBot(seed % 3, new DealRandom(seed)).decide(t, 2);
      expect(['call', 'fold']).toContain(a.type);
    }
  });

  it('bets a made royal flush after the flop with the draws in order', () => {
    const t = table([1000, 1000, 1000, 1000], 3, '2c 3d Ah 7h 4c 9d Kh 8h 5s Qh Jh Th');
    t.apply(PokerAction.call);
    t.apply(PokerAction.call);
    t.apply(PokerAction.call);
    t.apply(PokerAction.check);
    t.dealNext();
    t.apply(PokerAction.check);
    t.apply(PokerAction.check);
    expect(t.toAct).toBe(2);
    // Equity draws come from a seeded source; the reals are scripted: noise,
    // the 0.75 test, then the size draw (0.5 + 0.5 × 0.4 = 0.7 of the pot of 40).
    const seeded = new DealRandom(3);
    const reals = [0.5, 0.1, 0.5];
    // Integers and reals come apart because the equity run alone takes 1440 integers here: 180
    // deals of two board cards and six opponent cards.
    const random = { nextInt: (m: number) => seeded.nextInt(m), nextDouble: () => reals.shift()! };
    // Equity is 1 and the middle noise draw adds nothing. The bet is 0.7 × 40 = 28, lifted to 30.
    expect(new PokerBot(2, random).decide(t, 2)).toEqual(PokerAction.raise(30));
    expect(reals).toEqual([]);
  });
});
