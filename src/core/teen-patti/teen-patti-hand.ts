import { Deck } from '../cards/deck.ts';
import { Rank, type PlayingCard } from '../cards/playing-card.ts';
import { ArgumentError } from '../errors.ts';

export class TpCategory {
  static readonly highCard = new TpCategory(0, 'highCard', 'High card');
  static readonly pair = new TpCategory(1, 'pair', 'Pair');
  static readonly colour = new TpCategory(2, 'colour', 'Colour');
  static readonly sequence = new TpCategory(3, 'sequence', 'Sequence');
  static readonly pureSequence = new TpCategory(4, 'pureSequence', 'Pure sequence');
  static readonly trail = new TpCategory(5, 'trail', 'Trail');

  /** Weakest to strongest. */
  static readonly values: readonly TpCategory[] = [
    TpCategory.highCard,
    TpCategory.pair,
    TpCategory.colour,
    TpCategory.sequence,
    TpCategory.pureSequence,
    TpCategory.trail,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `TpCategory.${this.name}`;
  }
}

/** The ordering key of a category and up to three rank values, most significant first. */
function keyOf(category: number, ranks: readonly number[]): number {
  return category * 32768 + (ranks[0] ?? 0) * 1024 + (ranks[1] ?? 0) * 32 + (ranks[2] ?? 0);
}

/** Every three-card hand's key of one deck, ascending; built once on first use. */
let strengthTable: Int32Array | null = null;

function strengthKeys(): Int32Array {
  if (strengthTable === null) strengthTable = buildStrengthTable();
  return strengthTable;
}

/** Builds the sorted keys of all 22,100 three-card hands; exported for the benchmark. */
export function buildStrengthTable(): Int32Array {
  const deck = Deck.full();
  const keys = new Int32Array(22100);
  let n = 0;
  const three: PlayingCard[] = [deck[0]!, deck[0]!, deck[0]!];
  for (let a = 0; a < 52; a++)
    for (let b = a + 1; b < 52; b++)
      for (let c = b + 1; c < 52; c++) {
        three[0] = deck[a]!;
        three[1] = deck[b]!;
        three[2] = deck[c]!;
        keys[n++] = TeenPattiHand.of(three).key;
      }
  return keys.sort();
}

/** Whether the strength table has been built (the bots must not pay for it on their first turn). */
export function strengthTableReady(): boolean {
  return strengthTable !== null;
}

/** Builds the strength table now, ahead of need. */
export function warmStrengthTable(): void {
  strengthKeys();
}

/** The number of keys below `key` in an ascending table. */
function lowerBound(keys: Int32Array, key: number): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (keys[mid]! < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** A three-card hand: its class and the rank values that order it within the class. */
export class TeenPattiHand {
  /** The ordering key: category × 2^15 + ranks at 2^10, 2^5 and 1. */
  readonly key: number;

  private constructor(
    readonly category: TpCategory,
    /** A trail's rank; a run's value (2 × top, 27 for A-2-3); a pair then its odd card; else high to low. */
    readonly ranks: readonly number[],
  ) {
    this.key = keyOf(category.index, ranks);
  }

  static of(cards: readonly PlayingCard[]): TeenPattiHand {
    if (cards.length !== 3) throw new ArgumentError('Teen Patti hands have three cards');
    const [a, b, c] = cards as [PlayingCard, PlayingCard, PlayingCard];
    let r1 = a.rank.value;
    let r2 = b.rank.value;
    let r3 = c.rank.value;
    if (r1 < r2) [r1, r2] = [r2, r1];
    if (r2 < r3) [r2, r3] = [r3, r2];
    if (r1 < r2) [r1, r2] = [r2, r1];
    const sameSuit = b.suit === a.suit && c.suit === a.suit;
    if (r1 === r3) return new TeenPattiHand(TpCategory.trail, [r1]);
    const distinct = r1 !== r2 && r2 !== r3;
    const run = distinct && r1 - r3 === 2 ? 2 * r1 : r1 === 14 && r2 === 3 && r3 === 2 ? 27 : 0;
    if (run > 0) return new TeenPattiHand(sameSuit ? TpCategory.pureSequence : TpCategory.sequence, [run]);
    if (sameSuit) return new TeenPattiHand(TpCategory.colour, [r1, r2, r3]);
    if (r1 === r2) return new TeenPattiHand(TpCategory.pair, [r1, r3]);
    if (r2 === r3) return new TeenPattiHand(TpCategory.pair, [r2, r1]);
    return new TeenPattiHand(TpCategory.highCard, [r1, r2, r3]);
  }

  compareTo(other: TeenPattiHand): number {
    return this.key - other.key;
  }

  get description(): string {
    const r = this.ranks;
    switch (this.category) {
      case TpCategory.trail:
        return `Trail of ${Rank.pluralOf(r[0]!)}`;
      case TpCategory.pureSequence:
        return `Pure sequence, ${runText(r[0]!)}`;
      case TpCategory.sequence:
        return `Sequence, ${runText(r[0]!)}`;
      case TpCategory.colour:
        return `Colour, ${Rank.wordOf(r[0]!)} high`;
      case TpCategory.pair:
        return `Pair of ${Rank.pluralOf(r[0]!)}`;
      default:
        return `High card, ${Rank.wordOf(r[0]!)}`;
    }
  }

  /** The hand's percentile among all three-card hands of a deck; ties count half. */
  get strength(): number {
    const keys = strengthKeys();
    const lo = lowerBound(keys, this.key);
    const eq = lowerBound(keys, this.key + 1) - lo;
    return (lo + eq / 2) / keys.length;
  }
}

function runText(run: number): string {
  if (run === 27) return 'A-2-3';
  const t = run / 2;
  return [t, t - 1, t - 2].map((v) => Rank.ofValue(v).label).join('-');
}
