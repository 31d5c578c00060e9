/*
 * Checks how cards are written, named and compared, and how the deck is ordered, shuffled and
 * drawn. The deck cases tell cards apart by hash, which is also a card's place in the full deck.
 * Deck.shuffled takes its random source as an argument, so one test hands it a scripted nextInt
 * and the others a DealRandom with a fixed seed, which makes the expected orders repeatable.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { StateError } from '../errors.ts';
import { Deck } from './deck.ts';
import { PlayingCard, Rank, Suit } from './playing-card.ts';

describe('cards', () => {
  it('writes and names cards, ten as T', () => {
    const tc = new PlayingCard(Rank.ten, Suit.clubs);
    expect(tc.toString()).toBe('Tc');
    expect(tc.name).toBe('ten of clubs');
    expect(new PlayingCard(Rank.ace, Suit.hearts).toString()).toBe('Ah');
    expect(new PlayingCard(Rank.two, Suit.spades).toString()).toBe('2s');
    expect(String(Rank.ace)).toBe('Rank.ace');
    expect(String(Suit.hearts)).toBe('Suit.hearts');
  });

  it.each([
    [14, 'ace'],
    [1, 'ace'],
    [10, 'ten'],
    [2, 'two'],
  ])('names the rank of value %i "%s"', (value, word) => {
    // The lookup reads Rank.values at value - 2, so 10 reads index 8; 1 is sent to index 12, the
    // same entry as 14.
    expect(Rank.wordOf(value)).toBe(word);
  });

  it('compares by value, not identity', () => {
    const a = new PlayingCard(Rank.queen, Suit.diamonds);
    const b = PlayingCard.parse('Qd');
    // Both cards share the one Rank.queen and Suit.diamonds, but parse builds a new card; equality
    // rests on the index, 1 × 13 + 10 = 23 for each.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(PlayingCard.parse('Qh'))).toBe(false);
    expect(a.hash).toBe(b.hash);
  });
});

describe('deck', () => {
  it('lists the full deck clubs first, two to ace, with each hash its index', () => {
    const full = Deck.full();
    expect(full).toHaveLength(52);
    expect(full.slice(0, 13).map(String).join(' ')).toBe('2c 3c 4c 5c 6c 7c 8c 9c Tc Jc Qc Kc Ac');
    expect(String(full[51])).toBe('As');
    full.forEach((card, i) => expect(card.hash).toBe(i));
    expect(new Set(full.map((c) => c.hash)).size).toBe(52);
  });

  it('shuffles from the end with one draw below i + 1 for each place i from 51 down to 1', () => {
    const bounds: number[] = [];
    const picks = [3, 0, 7];
    let k = 0;
    const deck = Deck.shuffled({
      nextInt: (max: number) => {
        bounds.push(max);
        return k < picks.length ? picks[k++]! : 0;
      },
    });
    // The bounds run from 52 down to 2, 51 draws in all; place 0 needs none because one card is
    // left for it.
    expect(bounds).toEqual(Array.from({ length: 51 }, (_, i) => 52 - i));
    // Place 51 took card 3, place 50 card 0, place 49 card 7; every later draw of 0
    // rotates through place 0.
    expect(String(deck.cards[51])).toBe('5c');
    expect(String(deck.cards[50])).toBe('2c');
    // Full-deck index 7 is 9c, and the picks of 3 and 0 before it did not move that card.
    expect(String(deck.cards[49])).toBe('9c');
    expect(new Set(deck.cards.map((c) => c.hash)).size).toBe(52);
  });

  it('deals the same sequence from two sources of the same seed', () => {
    const a = Deck.shuffled(new DealRandom(77));
    const b = Deck.shuffled(new DealRandom(77));
    const c = Deck.shuffled(new DealRandom(78));
    expect(a.drawMany(52).map(String)).toEqual(b.drawMany(52).map(String));
    expect(a.cards.map(String)).not.toEqual(c.cards.map(String));
  });

  it('keeps the deal of a seed fixed', () => {
    // The first cards of seed 2026 under DealRandom; a change here breaks every stored seed.
    const deck = Deck.shuffled(new DealRandom(2026));
    // Running Vitest with snapshot updates on would rewrite this string, so a changed value must
    // not simply be accepted.
    expect(deck.drawMany(8).map(String).join(' ')).toMatchInlineSnapshot(`"Qh Jd 6s Kc 7h 7c Jc 4c"`);
  });

  it('fails to draw past 52 cards and leaves the deck as it was', () => {
    const deck = Deck.shuffled(new DealRandom(1));
    deck.drawMany(50);
    // Two cards are left and three are asked for: the whole request fails, and the position stays
    // at 50 instead of moving to 52.
    expect(() => deck.drawMany(3)).toThrow(StateError);
    expect(() => deck.drawMany(3)).toThrow(new StateError('The deck is empty'));
    expect(deck.position).toBe(50);
    deck.drawMany(2);
    expect(() => deck.draw()).toThrow('The deck is empty');
    expect(deck.position).toBe(52);
  });
});
