/*
 * Checks the packed hand scores, the hand texts and the simulated equity, from single examples up
 * to exhaustive counts. Named hands pin down category, rank fields and wording; the equity tests
 * watch the random source as well as the result. The last two tests guard the fast bit-set
 * valuation as a whole: one counts every five-card hand by category, the other compares a million
 * seven-card hands with the slow oracle, which shares no valuation code with it.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { Deck } from '../cards/deck.ts';
import { ArgumentError } from '../errors.ts';
import { PlayingCard } from '../cards/playing-card.ts';
import { PokerCategory, PokerHand } from './poker-hand.ts';
import { plainBest } from './poker-hand.oracle.ts';

/**
 * Called here without its class, so it must work without relying on `this`.
 */
const cards = PlayingCard.list;
const best = (text: string) => PokerHand.best(cards(text));

describe('PokerHand valuation', () => {
  // The rows include hands that fit several categories or leave cards over. Two sets of trips make
  // a full house with the lower one as the pair, a third pair serves as the kicker (aces and kings
  // with a queen), and 7 to J with six hearts counts as a flush, whose lowest heart is dropped.
  it.each([
    ['Ah Kh Qh Jh Th 2c 3d', 'straightFlush', 'Royal flush', [14, 0, 0, 0, 0]],
    ['9s Ts Js Qs Ks 2c 2d', 'straightFlush', 'Straight flush, king high', [13, 0, 0, 0, 0]],
    ['Ad 2d 3d 4d 5d Kc Qc', 'straightFlush', 'Straight flush, five high', [5, 0, 0, 0, 0]],
    ['7c 7d 7h 7s Ah Ad Kc', 'quads', 'Four sevens', [7, 14, 0, 0, 0]],
    ['Kc Kd Kh 5s 5h 5c 2d', 'fullHouse', 'Full house, kings over fives', [13, 5, 0, 0, 0]],
    ['Kc Kd Kh 5s 5h 2c 2d', 'fullHouse', 'Full house, kings over fives', [13, 5, 0, 0, 0]],
    ['5c 5d 5h Ks Kh 2c 3d', 'fullHouse', 'Full house, fives over kings', [5, 13, 0, 0, 0]],
    ['2h 5h 7h 9h Jh Th 8c', 'flush', 'Flush, jack high', [11, 10, 9, 7, 5]],
    ['2h 5h 7h 9h Jh Kh 3c', 'flush', 'Flush, king high', [13, 11, 9, 7, 5]],
    ['Ac 2d 3h 4s 5c Kd Qh', 'straight', 'Straight, five high', [5, 0, 0, 0, 0]],
    ['Tc Jd Qh Ks Ac 2d 3h', 'straight', 'Straight, ace high', [14, 0, 0, 0, 0]],
    ['9c 9d 9h As 4c 2d 7h', 'trips', 'Three nines', [9, 14, 7, 0, 0]],
    ['Ac Ad Kh Ks Qc Qd 4h', 'twoPair', 'Two pair, aces and kings', [14, 13, 12, 0, 0]],
    ['Jc Jd 4h 4s 9c 2d 3h', 'twoPair', 'Two pair, jacks and fours', [11, 4, 9, 0, 0]],
    ['Qc Qd Ah 9s 4c', 'pair', 'Pair of queens', [12, 14, 9, 4, 0]],
    ['Qc Qd Ah 9s 4c 3d 2h', 'pair', 'Pair of queens', [12, 14, 9, 4, 0]],
    ['Ac Jd 9h 7s 4c 3d 2h', 'highCard', 'High card, ace', [14, 11, 9, 7, 4]],
  ])('%s is %s: "%s"', (text, category, description, values) => {
    const hand = best(text);
    expect(hand.category).toBe(PokerCategory[category as keyof typeof PokerCategory]);
    expect(hand.score >> 20).toBe(hand.category.index);
    expect(hand.description).toBe(description);
    expect(hand.values).toEqual(values);
    // The five cards kept must earn the full score by themselves, so the picked cards and the
    // score cannot drift apart.
    expect(PokerHand.scoreOf(hand.cards)).toBe(hand.score);
  });

  it('values the wheel at straight, five high, and keeps its five cards', () => {
    const hand = best('Ac 2d 3h 4s 5c Kd Qh');
    // Category 4 sits above the 20 rank bits and the high card in the top field, 0x450000 in all;
    // the ace counts low, so the field holds 5, not 14.
    expect(hand.score).toBe(4 * 2 ** 20 + 5 * 2 ** 16);
    expect(hand.cards.map(String).join(' ')).toBe('Ac 2d 3h 4s 5c');
  });

  it('takes the first five-card choice in index order that makes the score', () => {
    // Two ways to make the pair of aces with K Q J: the first uses the first ace.
    expect(best('Ac Kd Qh Js Ad 3c 2d').cards.map(String).join(' ')).toBe('Ac Kd Qh Js Ad');
  });

  it.each([4, 5, 8])('checks the count of %i cards', (n) => {
    const deal = Deck.full().slice(0, n);
    if (n === 5) expect(PokerHand.best(deal).cards).toHaveLength(5);
    else {
      // The count is checked in `best`; `scoreOf` takes whatever it is given. The two calls check
      // the error's class and its text separately.
      expect(() => PokerHand.best(deal)).toThrow(ArgumentError);
      expect(() => PokerHand.best(deal)).toThrow('Poker hands use five to seven cards');
    }
  });

  it('orders hands by score alone', () => {
    const a = best('Ac Ad Kh Ks Qc');
    const b = best('As Ah Kc Kd Qs');
    const c = best('As Ah Kc Kd Js');
    expect(a.compareTo(b)).toBe(0);
    // A positive result means the stronger hand. The pairs are equal, so the queen against the
    // jack decides in the third field, a difference of 256.
    expect(a.compareTo(c)).toBeGreaterThan(0);
  });
});

describe('PokerHand.equity', () => {
  it('is 1 against nobody and draws nothing', () => {
    const random = new DealRandom(1);
    // Any draw fails the test at once: with no opponents the method must return before it touches
    // the source.
    expect(PokerHand.equity(cards('7c 2d'), [], 0, 100, { nextInt: () => expect.fail('no draw') })).toBe(1);
    expect(PokerHand.equity(cards('7c 2d'), [], 0, 100, random)).toBe(1);
  });

  it('draws only the opponents cards once the board is complete', () => {
    const bounds: number[] = [];
    const random = new DealRandom(5);
    const counting = {
      nextInt: (max: number) => {
        bounds.push(max);
        return random.nextInt(max);
      },
    };
    // All cards of a trial are drawn before any hand is scored, so the number of draws does not
    // depend on who wins. Each draw settles one position and lowers the bound by one; the next
    // trial starts again at 45.
    PokerHand.equity(cards('Ac Ad'), cards('2c 7d 9h Js 4c'), 2, 3, counting);
    // 45 unseen cards, four drawn per trial.
    expect(bounds).toEqual([45, 44, 43, 42, 45, 44, 43, 42, 45, 44, 43, 42]);
  });

  it('reckons a lock at 1, a dead hand at 0 and a chopped board at a half', () => {
    const r = new DealRandom(9);
    expect(PokerHand.equity(cards('Ah Kh'), cards('Qh Jh Th 2c 3d'), 3, 50, r)).toBe(1);
    // The board plays for both: every opponent hand ties or beats.
    const chop = PokerHand.equity(cards('2c 3d'), cards('Ah Kh Qh Jh Th'), 1, 50, r);
    // Each deal is a tie with one opponent and adds 1 / (1 + 1), so the average is exactly a half,
    // whatever the draws.
    expect(chop).toBe(0.5);
  });

  it('gives aces about four fifths against one random hand', () => {
    const e = PokerHand.equity(cards('Ac Ad'), [], 1, 4000, new DealRandom(3));
    // The seed makes the estimate repeatable, but a change in the order of draws gives another
    // one. Sampling error over 4000 deals is about 0.006, well inside this range.
    expect(e).toBeGreaterThan(0.82);
    expect(e).toBeLessThan(0.87);
  });
});

describe('PokerHand exhaustive checks', () => {
  it('puts every five-card hand in the known category counts', () => {
    const deck = Deck.full();
    const counts = new Array<number>(9).fill(0);
    const five: PlayingCard[] = new Array<PlayingCard>(5);
    for (let a = 0; a < 52; a++)
      for (let b = a + 1; b < 52; b++)
        for (let c = b + 1; c < 52; c++)
          for (let d = c + 1; d < 52; d++)
            for (let e = d + 1; e < 52; e++) {
              five[0] = deck[a]!;
              five[1] = deck[b]!;
              five[2] = deck[c]!;
              five[3] = deck[d]!;
              five[4] = deck[e]!;
              // The shift leaves the category number, which indexes the counts. One array serves
              // all hands because `scoreOf` keeps no reference to it.
              counts[PokerHand.scoreOf(five) >> 20]!++;
            }
    // From high card to straight flush, adding up to the 2,598,960 five-card hands. The 40
    // straight flushes are ten high cards in four suits and include the royal ones.
    expect(counts).toEqual([1_302_540, 1_098_240, 123_552, 54_912, 10_200, 5_108, 3_744, 624, 40]);
  }, 60_000);

  it('scores a million seeded seven-card hands exactly as the best of their 21 five-card choices', () => {
    const random = new DealRandom(20_260_101);
    const deck = Deck.full();
    for (let round = 0; round < 1_000_000; round++) {
      for (let k = 0; k < 7; k++) {
        // A shuffle of the first seven places only, drawing from the cards not yet placed; the
        // deck carries its order into the next round.
        const j = k + random.nextInt(52 - k);
        const tmp = deck[k]!;
        deck[k] = deck[j]!;
        deck[j] = tmp;
      }
      const seven = deck.slice(0, 7);
      const fast = PokerHand.scoreOf(seven);
      const plain = plainBest(seven);
      // The assertion runs on a mismatch only, sparing a million rounds the text building. In hex
      // each rank field is one digit, so the message shows which category or rank differs.
      if (fast !== plain) expect(`${seven.join(' ')}: ${fast.toString(16)}`).toBe(`${seven.join(' ')}: ${plain.toString(16)}`);
    }
  }, 120_000);
});
