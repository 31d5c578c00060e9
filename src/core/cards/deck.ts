import { StateError } from '../errors.ts';
import { PlayingCard, Rank, Suit } from './playing-card.ts';

/** The integer draw a deck shuffle needs (the platform's seeded generator has it). */
export interface IntRandom {
  /** A uniform integer in 0..max-1. */
  nextInt(max: number): number;
}

/** A 52-card deck in dealing order, shuffled by the seeded source it is given. */
export class Deck {
  private _position = 0;

  private constructor(readonly cards: readonly PlayingCard[]) {}

  /** The full deck order: clubs two to ace, then diamonds, hearts, spades. */
  static full(): PlayingCard[] {
    const cards: PlayingCard[] = [];
    for (const suit of Suit.values) for (const rank of Rank.values) cards.push(new PlayingCard(rank, suit));
    return cards;
  }

  /**
   * A fresh full deck shuffled from the end: for i from 51 down to 1 one draw
   * below i + 1 picks the card swapped into place i. The draws are part of the
   * seed contract; the first card dealt is the first of `cards`.
   */
  static shuffled(random: IntRandom): Deck {
    const cards = Deck.full();
    for (let i = 51; i >= 1; i--) {
      const j = random.nextInt(i + 1);
      const tmp = cards[i]!;
      cards[i] = cards[j]!;
      cards[j] = tmp;
    }
    return new Deck(cards);
  }

  /** A deck that deals the given cards in order; for fixtures and tests. */
  static stacked(cards: readonly PlayingCard[]): Deck {
    return new Deck([...cards]);
  }

  /** Cards already drawn. */
  get position(): number {
    return this._position;
  }

  get remaining(): number {
    return this.cards.length - this._position;
  }

  draw(): PlayingCard {
    const card = this.cards[this._position];
    if (card === undefined) throw new StateError('The deck is empty');
    this._position++;
    return card;
  }

  drawMany(count: number): PlayingCard[] {
    if (count > this.remaining) throw new StateError('The deck is empty');
    const out: PlayingCard[] = [];
    for (let i = 0; i < count; i++) out.push(this.draw());
    return out;
  }
}
