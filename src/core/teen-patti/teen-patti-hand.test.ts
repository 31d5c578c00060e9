/*
 * Checks how three cards become a category, its ranks and a description, then how those order
 * hands and yield a percentile. Hands are parsed from text by a small helper and passed through
 * TeenPattiHand.of. Two tests lean on exhaustive counts over a full deck, which also fix the
 * totals that the percentile cases are computed from.
 */
import { describe, expect, it } from 'vitest';
import { Deck } from '../cards/deck.ts';
import { PlayingCard } from '../cards/playing-card.ts';
import { ArgumentError } from '../errors.ts';
import { buildStrengthTable, TeenPattiHand, TpCategory } from './teen-patti-hand.ts';

const hand = (text: string) => TeenPattiHand.of(PlayingCard.list(text));

describe('TeenPattiHand', () => {
  it.each([
    ['Ac As Ad', 'trail', [14], 'Trail of aces'],
    ['2c 2s 2d', 'trail', [2], 'Trail of twos'],
    ['Ah Kh Qh', 'pureSequence', [28], 'Pure sequence, A-K-Q'],
    ['2h Ah 3h', 'pureSequence', [27], 'Pure sequence, A-2-3'],
    ['Ac 2d 3h', 'sequence', [27], 'Sequence, A-2-3'],
    ['Qc Jd Th', 'sequence', [24], 'Sequence, Q-J-10'],
    ['4c 2d 3h', 'sequence', [8], 'Sequence, 4-3-2'],
    ['Kd 9d 2d', 'colour', [13, 9, 2], 'Colour, king high'],
    ['5c 5d Kh', 'pair', [5, 13], 'Pair of fives'],
    ['Ks 5c 5d', 'pair', [5, 13], 'Pair of fives'],
    ['Ac Jd 9h', 'highCard', [14, 11, 9], 'High card, ace'],
    ['Ac Kd 2h', 'highCard', [14, 13, 2], 'High card, ace'],
  ])('%s is %s %j: "%s"', (text, category, ranks, description) => {
    const h = hand(text);
    expect(h.category).toBe(TpCategory[category as keyof typeof TpCategory]);
    expect(h.ranks).toEqual(ranks);
    expect(h.description).toBe(description);
  });

  it('orders the classes and the runs', () => {
    // Neighbours sit at class or run boundaries: K-Q-J is worth 26, A-2-3 27 and A-K-Q 28, yet the
    // pure 4-3-2 at 8 beats them all because the category outweighs any rank in the key.
    const ladder = ['Ac Kd 9h', '2c 2d 3h', '2d 5d 7d', '4c 2d 3h', 'Kc Qd Jh', 'Ac 2d 3h', 'Ac Kd Qh', '4h 2h 3h', '2c 2s 2d'];
    for (let i = 1; i < ladder.length; i++) expect(hand(ladder[i]!).compareTo(hand(ladder[i - 1]!))).toBeGreaterThan(0);
    expect(hand('5c 5d Kh').compareTo(hand('5h 5s Qd'))).toBeGreaterThan(0);
    // Suits never enter the key, so equal ranks tie exactly.
    expect(hand('Ac 2d 3h').compareTo(hand('As 2h 3c'))).toBe(0);
  });

  it('takes exactly three cards', () => {
    expect(() => TeenPattiHand.of(PlayingCard.list('Ac Kd'))).toThrow('Teen Patti hands have three cards');
    expect(() => TeenPattiHand.of(PlayingCard.list('Ac Kd Qh Js'))).toThrow('Teen Patti hands have three cards');
    expect(() => TeenPattiHand.of(PlayingCard.list('Ac Kd'))).toThrow(ArgumentError);
  });

  it('gives the class counts over all 22,100 hands', () => {
    const deck = Deck.full();
    const counts = new Array<number>(6).fill(0);
    // Keeping a < b < c visits each unordered hand once: 52 × 51 × 50 / 6 = 22,100.
    for (let a = 0; a < 52; a++)
      for (let b = a + 1; b < 52; b++)
        for (let c = b + 1; c < 52; c++) counts[TeenPattiHand.of([deck[a]!, deck[b]!, deck[c]!]).category.index]!++;
    expect(counts).toEqual([16_440, 3_744, 1_096, 720, 48, 52]);
    const keys = buildStrengthTable();
    expect(keys).toHaveLength(22_100);
    // Neighbours may be equal, since hands differing only in suits share a key.
    for (let i = 1; i < keys.length; i++) expect(keys[i]! >= keys[i - 1]!).toBe(true);
  });

  it.each([
    ['5c 3d 2h', 30],
    ['Ac Kd Jh', 16_440 - 30],
    ['2c 2d 3h', 16_440 + 12],
    ['Ac Ad Ah', 22_100 - 2],
  ])('ranks %s at %i / 22,100', (text, times) => {
    // Ties count half: 5-3-2 in mixed suits has 64 - 4 = 60 forms and nothing below it, giving 30;
    // the lowest pair has 24 forms above 16,440 high cards, giving 16,440 + 12.
    expect(hand(text).strength).toBeCloseTo(times / 22_100, 12);
  });
});
