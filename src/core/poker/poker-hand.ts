import { Deck, type IntRandom } from '../cards/deck.ts';
import { PlayingCard, Rank } from '../cards/playing-card.ts';
import { ArgumentError } from '../errors.ts';

/**
 * Poker hands of five to seven cards valued as one integer: the category
 * × 2^20 plus five 4-bit rank fields, most significant first (bits 16-19
 * down to 0-3). Fields a category does not use hold 0; a five-high
 * straight's high card is 5. Two hands compare by plain integer comparison.
 */

export class PokerCategory {
  static readonly highCard = new PokerCategory(0, 'highCard', 'High card');
  static readonly pair = new PokerCategory(1, 'pair', 'Pair');
  static readonly twoPair = new PokerCategory(2, 'twoPair', 'Two pair');
  static readonly trips = new PokerCategory(3, 'trips', 'Three of a kind');
  static readonly straight = new PokerCategory(4, 'straight', 'Straight');
  static readonly flush = new PokerCategory(5, 'flush', 'Flush');
  static readonly fullHouse = new PokerCategory(6, 'fullHouse', 'Full house');
  static readonly quads = new PokerCategory(7, 'quads', 'Four of a kind');
  static readonly straightFlush = new PokerCategory(8, 'straightFlush', 'Straight flush');

  /** Weakest to strongest; the index is the category number of a score. */
  static readonly values: readonly PokerCategory[] = [
    PokerCategory.highCard,
    PokerCategory.pair,
    PokerCategory.twoPair,
    PokerCategory.trips,
    PokerCategory.straight,
    PokerCategory.flush,
    PokerCategory.fullHouse,
    PokerCategory.quads,
    PokerCategory.straightFlush,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `PokerCategory.${this.name}`;
  }
}

const HIGH_CARD = 0;
const PAIR = 1;
const TWO_PAIR = 2;
const TRIPS = 3;
const STRAIGHT = 4;
const FLUSH = 5;
const FULL_HOUSE = 6;
const QUADS = 7;
const STRAIGHT_FLUSH = 8;

/**
 * The straight's high card of every set of rank bits (bit v for value v,
 * 2 to 14), 0 for none. The ace also counts low, so the wheel has high 5.
 */
const STRAIGHT_HIGH = (() => {
  const table = new Uint8Array(1 << 15);
  for (let mask = 0; mask < 1 << 15; mask++) {
    const bits = mask | ((mask >> 14) & 1) << 1;
    for (let high = 14; high >= 5; high--) {
      const run = 0b11111 << (high - 4);
      if ((bits & run) === run) {
        table[mask] = high;
        break;
      }
    }
  }
  return table;
})();

/** The highest rank value in a non-empty set of rank bits. */
function top(mask: number): number {
  return 31 - Math.clz32(mask);
}

/**
 * The `count` highest values of a set of rank bits packed into the fields
 * from `shift` down by 4 bits each; missing values leave their fields 0.
 */
function packTop(mask: number, count: number, shift: number): number {
  let out = 0;
  for (let k = 0; k < count && mask !== 0; k++) {
    const v = top(mask);
    out |= v << (shift - 4 * k);
    mask &= ~(1 << v);
  }
  return out;
}

// Scratch rank sets per suit of one valuation, reused by every call.
const suitBits = new Int32Array(4);

/** The number of set bits of every 15-bit rank set. */
const POPCOUNT = (() => {
  const table = new Uint8Array(1 << 15);
  for (let m = 1; m < 1 << 15; m++) table[m] = table[m >> 1]! + (m & 1);
  return table;
})();

export class PokerHand {
  private constructor(
    readonly score: number,
    /** Five of the valued cards whose own score equals `score`. */
    readonly cards: readonly PlayingCard[],
  ) {}

  /**
   * The score of 5 to 7 cards. Rank sets by multiplicity are built in one
   * pass (a bit climbs from "held once" to "held four times"), so no sort and
   * no allocation happen; the result equals the best of every five-card choice.
   */
  static scoreOf(cards: readonly PlayingCard[]): number {
    suitBits[0] = suitBits[1] = suitBits[2] = suitBits[3] = 0;
    let once = 0;
    let twice = 0;
    let thrice = 0;
    let four = 0;
    for (let i = 0; i < cards.length; i++) {
      const card = cards[i]!;
      const bit = card.rankBit;
      suitBits[card.suit.index]! |= bit;
      four |= thrice & bit;
      thrice |= twice & bit;
      twice |= once & bit;
      once |= bit;
    }

    // At most one suit holds five of seven cards; its flush is valued after
    // the full house test below.
    let flush = -1;
    for (let s = 0; s < 4; s++) {
      const suited = suitBits[s]!;
      if (POPCOUNT[suited]! >= 5) {
        const high = STRAIGHT_HIGH[suited]!;
        if (high !== 0) return (STRAIGHT_FLUSH << 20) | (high << 16);
        flush = (FLUSH << 20) | packTop(suited, 5, 16);
      }
    }

    if (four !== 0) {
      const q = top(four);
      return (QUADS << 20) | (q << 16) | packTop(once & ~(1 << q), 1, 12);
    }

    const trips = thrice;
    const pairs = twice & ~thrice;
    if (trips !== 0) {
      const t = top(trips);
      const otherTrips = trips & ~(1 << t);
      if (otherTrips !== 0 || pairs !== 0) {
        const second = Math.max(otherTrips === 0 ? 0 : top(otherTrips), pairs === 0 ? 0 : top(pairs));
        return (FULL_HOUSE << 20) | (t << 16) | (second << 12);
      }
    }

    if (flush >= 0) return flush;

    const straight = STRAIGHT_HIGH[once]!;
    if (straight !== 0) return (STRAIGHT << 20) | (straight << 16);

    if (trips !== 0) {
      const t = top(trips);
      return (TRIPS << 20) | (t << 16) | packTop(once & ~(1 << t), 2, 12);
    }

    if (pairs !== 0) {
      const p1 = top(pairs);
      const rest = pairs & ~(1 << p1);
      if (rest !== 0) {
        const p2 = top(rest);
        return (TWO_PAIR << 20) | (p1 << 16) | (p2 << 12) | packTop(once & ~(1 << p1) & ~(1 << p2), 1, 8);
      }
      return (PAIR << 20) | (p1 << 16) | packTop(once & ~(1 << p1), 3, 12);
    }

    return (HIGH_CARD << 20) | packTop(once, 5, 16);
  }

  /** The best hand of 5 to 7 cards, with the first five-card choice (index order) that makes it. */
  static best(cards: readonly PlayingCard[]): PokerHand {
    const n = cards.length;
    if (n < 5 || n > 7) throw new ArgumentError('Poker hands use five to seven cards');
    const score = PokerHand.scoreOf(cards);
    if (n === 5) return new PokerHand(score, Object.freeze([...cards]));
    const pick: PlayingCard[] = new Array<PlayingCard>(5);
    for (let a = 0; a < n; a++)
      for (let b = a + 1; b < n; b++)
        for (let c = b + 1; c < n; c++)
          for (let d = c + 1; d < n; d++)
            for (let e = d + 1; e < n; e++) {
              pick[0] = cards[a]!;
              pick[1] = cards[b]!;
              pick[2] = cards[c]!;
              pick[3] = cards[d]!;
              pick[4] = cards[e]!;
              if (PokerHand.scoreOf(pick) === score) return new PokerHand(score, Object.freeze([...pick]));
            }
    // Unreachable: the score of n cards is always made by five of them.
    throw new Error(`no five of ${cards.join(' ')} make score ${score}`);
  }

  get category(): PokerCategory {
    return PokerCategory.values[this.score >> 20]!;
  }

  /** The five rank fields, most significant first. */
  get values(): number[] {
    const s = this.score;
    return [(s >> 16) & 15, (s >> 12) & 15, (s >> 8) & 15, (s >> 4) & 15, s & 15];
  }

  compareTo(other: PokerHand): number {
    return this.score - other.score;
  }

  get description(): string {
    const [r1, r2] = this.values as [number, number];
    const word = Rank.wordOf;
    const plural = Rank.pluralOf;
    switch (this.score >> 20) {
      case STRAIGHT_FLUSH:
        return r1 === 14 ? 'Royal flush' : `Straight flush, ${word(r1)} high`;
      case QUADS:
        return `Four ${plural(r1)}`;
      case FULL_HOUSE:
        return `Full house, ${plural(r1)} over ${plural(r2)}`;
      case FLUSH:
        return `Flush, ${word(r1)} high`;
      case STRAIGHT:
        return `Straight, ${word(r1)} high`;
      case TRIPS:
        return `Three ${plural(r1)}`;
      case TWO_PAIR:
        return `Two pair, ${plural(r1)} and ${plural(r2)}`;
      case PAIR:
        return `Pair of ${plural(r1)}`;
      default:
        return `High card, ${word(r1)}`;
    }
  }

  /**
   * The share of the pot two hole cards can expect against `opponents` random
   * hands, by `trials` simulated deals. Each trial shuffles the unseen cards
   * on from the previous order, only as far as the deal needs.
   */
  static equity(
    hole: readonly PlayingCard[],
    board: readonly PlayingCard[],
    opponents: number,
    trials: number,
    random: IntRandom,
  ): number {
    if (opponents < 1) return 1;
    const seen = new Set<number>();
    for (const c of hole) seen.add(c.index);
    for (const c of board) seen.add(c.index);
    const unseen = Deck.full().filter((c) => !seen.has(c.index));
    const need = 5 - board.length;
    const draws = need + 2 * opponents;
    const mine: PlayingCard[] = [...hole, ...board];
    const theirs: PlayingCard[] = [hole[0]!, hole[0]!, ...board];
    const fill = board.length;
    let total = 0;
    for (let trial = 0; trial < trials; trial++) {
      for (let k = 0; k < draws; k++) {
        const j = random.nextInt(unseen.length - k);
        const tmp = unseen[k]!;
        unseen[k] = unseen[k + j]!;
        unseen[k + j] = tmp;
      }
      mine.length = 2 + fill;
      theirs.length = 2 + fill;
      for (let k = 0; k < need; k++) {
        mine.push(unseen[k]!);
        theirs.push(unseen[k]!);
      }
      const my = PokerHand.scoreOf(mine);
      let ties = 0;
      let beaten = false;
      for (let i = 0; i < opponents; i++) {
        theirs[0] = unseen[need + 2 * i]!;
        theirs[1] = unseen[need + 2 * i + 1]!;
        const score = PokerHand.scoreOf(theirs);
        if (score > my) {
          beaten = true;
          break;
        }
        if (score === my) ties++;
      }
      if (!beaten) total += 1 / (1 + ties);
    }
    return total / trials;
  }
}
