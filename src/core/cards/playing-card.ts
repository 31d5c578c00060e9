/**
 * The card vocabulary shared by both card games: suits, ranks and the
 * immutable card value. Cards compare by value; a card's hash is its place in
 * the full deck order (clubs two to ace, then diamonds, hearts, spades).
 */

export class Suit {
  static readonly clubs = new Suit(0, 'clubs', 'c', 'clubs');
  static readonly diamonds = new Suit(1, 'diamonds', 'd', 'diamonds');
  static readonly hearts = new Suit(2, 'hearts', 'h', 'hearts');
  static readonly spades = new Suit(3, 'spades', 's', 'spades');

  /** Deck order. */
  static readonly values: readonly Suit[] = [Suit.clubs, Suit.diamonds, Suit.hearts, Suit.spades];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly letter: string,
    readonly word: string,
  ) {}

  toString(): string {
    return `Suit.${this.name}`;
  }
}

export class Rank {
  static readonly two = new Rank(0, 'two', 2, '2', 'two', 'twos');
  static readonly three = new Rank(1, 'three', 3, '3', 'three', 'threes');
  static readonly four = new Rank(2, 'four', 4, '4', 'four', 'fours');
  static readonly five = new Rank(3, 'five', 5, '5', 'five', 'fives');
  static readonly six = new Rank(4, 'six', 6, '6', 'six', 'sixes');
  static readonly seven = new Rank(5, 'seven', 7, '7', 'seven', 'sevens');
  static readonly eight = new Rank(6, 'eight', 8, '8', 'eight', 'eights');
  static readonly nine = new Rank(7, 'nine', 9, '9', 'nine', 'nines');
  static readonly ten = new Rank(8, 'ten', 10, '10', 'ten', 'tens');
  static readonly jack = new Rank(9, 'jack', 11, 'J', 'jack', 'jacks');
  static readonly queen = new Rank(10, 'queen', 12, 'Q', 'queen', 'queens');
  static readonly king = new Rank(11, 'king', 13, 'K', 'king', 'kings');
  static readonly ace = new Rank(12, 'ace', 14, 'A', 'ace', 'aces');

  /** Low to high. */
  static readonly values: readonly Rank[] = [
    Rank.two,
    Rank.three,
    Rank.four,
    Rank.five,
    Rank.six,
    Rank.seven,
    Rank.eight,
    Rank.nine,
    Rank.ten,
    Rank.jack,
    Rank.queen,
    Rank.king,
    Rank.ace,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** 2 to 14. */
    readonly value: number,
    readonly label: string,
    readonly word: string,
    readonly plural: string,
  ) {}

  /** The rank of a value 2 to 14; 1 is the low ace of a five-high straight. */
  static ofValue(value: number): Rank {
    const rank = Rank.values[value === 1 ? 12 : value - 2];
    if (rank === undefined) throw new RangeError(`No rank has the value ${value}`);
    return rank;
  }

  /** The word of the rank of a value; 1 also names the ace. */
  static wordOf(value: number): string {
    return Rank.ofValue(value).word;
  }

  /** The plural of the rank of a value; 1 also names the aces. */
  static pluralOf(value: number): string {
    return Rank.ofValue(value).plural;
  }

  toString(): string {
    return `Rank.${this.name}`;
  }
}

export class PlayingCard {
  /** Suit index × 13 + rank index: the card's place in the full deck. */
  readonly index: number;
  /** 1 << rank value: the card's bit in the rank sets hand valuation works on. */
  readonly rankBit: number;

  constructor(
    readonly rank: Rank,
    readonly suit: Suit,
  ) {
    this.index = suit.index * 13 + rank.index;
    this.rankBit = 1 << rank.value;
  }

  /** Same as `index`; sets of cards key on it. */
  get hash(): number {
    return this.index;
  }

  equals(other: unknown): boolean {
    return other instanceof PlayingCard && other.index === this.index;
  }

  /** The spoken name, e.g. "ace of spades". */
  get name(): string {
    return `${this.rank.word} of ${this.suit.word}`;
  }

  /** Short form: "Ah", "Tc", "2s". */
  toString(): string {
    return (this.rank === Rank.ten ? 'T' : this.rank.label) + this.suit.letter;
  }

  /** The card written in the short form ("Ah", "Tc"); for fixtures and tests. */
  static parse(text: string): PlayingCard {
    const rank = Rank.values.find((r) => (r === Rank.ten ? 'T' : r.label) === text.slice(0, -1).toUpperCase());
    const suit = Suit.values.find((s) => s.letter === text.slice(-1).toLowerCase());
    if (rank === undefined || suit === undefined) throw new RangeError(`Not a card: "${text}"`);
    return new PlayingCard(rank, suit);
  }

  /** Cards written in the short form, separated by blanks: "Ah Kd 5c". */
  static list(text: string): PlayingCard[] {
    return text.trim().split(/\s+/).map((t) => PlayingCard.parse(t));
  }
}

/** Whether a list of cards holds a card equal to this one. */
export function holdsCard(cards: Iterable<PlayingCard>, card: PlayingCard): boolean {
  for (const c of cards) if (c.index === card.index) return true;
  return false;
}
