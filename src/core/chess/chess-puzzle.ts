import { clamp, roundHalfAwayFromZero } from '../rounding.ts';

/** One puzzle as the bank "assets/data/chess_puzzles.json" stores it. */
export interface PuzzleEntry {
  id: string;
  fen: string;
  /** UCI moves at single spaces: the opponent's first, then the player's, and so on. */
  moves: string;
  r: number;
  t: string[];
}

/** The decoded bank: buckets "1" to "20", each a non-empty list. */
export type PuzzleBank = Readonly<Record<string, readonly PuzzleEntry[]>>;

/** What the choice needs of a generator (the unseeded one in the app). */
export interface IntSource {
  /** A uniform integer in 0..max-1. */
  nextInt(max: number): number;
}

export const PUZZLE_BUCKETS = 20;
/** Redraws made while the drawn puzzle was served recently. */
export const MAX_REDRAWS = 40;

export class ChessPuzzle {
  constructor(
    readonly id: string,
    readonly fen: string,
    readonly moves: readonly string[],
    readonly rating: number,
    readonly themes: readonly string[],
  ) {}

  static fromEntry(entry: PuzzleEntry): ChessPuzzle {
    return new ChessPuzzle(entry.id, entry.fen, entry.moves.split(' '), entry.r, [...entry.t]);
  }

  /** The task line shown to the player. */
  get prompt(): string {
    for (const n of [1, 2, 3]) if (this.themes.includes(`mateIn${n}`)) return `Mate in ${n}`;
    if (this.themes.includes('fork')) return 'Find the fork';
    if (this.themes.includes('promotion')) return 'Win with a promotion';
    return 'Find the winning line';
  }

  /** Par time in seconds: (rating ÷ 30 + 40) per two moves of the line. */
  get parSeconds(): number {
    return (Math.trunc(this.rating / 30) + 40) * Math.trunc(this.moves.length / 2);
  }

  /**
   * The bucket of one draw, for a draw x in 0..159: a player rated R draws
   * from the buckets within 0.8 of (R − 500) / 100.
   */
  static bucketFor(rating: number, x: number): number {
    return clamp(roundHalfAwayFromZero((rating + x - 580) / 100), 1, PUZZLE_BUCKETS);
  }

  /**
   * Chooses a puzzle for a rating, drawing again (bucket and all) while the
   * drawn one was served recently, at most 40 times; the 40th redraw stands.
   */
  static pick(bank: PuzzleBank, rating: number, random: IntSource, served: ReadonlySet<string>): ChessPuzzle {
    const draw = (): PuzzleEntry => {
      const list = bank[String(ChessPuzzle.bucketFor(rating, random.nextInt(160)))]!;
      return list[random.nextInt(list.length)]!;
    };
    let entry = draw();
    for (let redraws = 0; served.has(entry.id) && redraws < MAX_REDRAWS; redraws++) entry = draw();
    return ChessPuzzle.fromEntry(entry);
  }

  /** Checks the decoded bank file; throws when a bucket is missing or empty or an entry is malformed. */
  static parseBank(json: unknown): PuzzleBank {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('chess puzzle bank is not an object');
    }
    const record = json as Record<string, unknown>;
    const bank: Record<string, PuzzleEntry[]> = {};
    for (let b = 1; b <= PUZZLE_BUCKETS; b++) {
      const list = record[String(b)];
      if (!Array.isArray(list) || list.length === 0) throw new Error(`chess puzzle bank bucket ${b} is missing or empty`);
      bank[String(b)] = list.map((e: unknown, i) => {
        const entry = e as Partial<PuzzleEntry> | null;
        if (
          entry === null ||
          typeof entry !== 'object' ||
          typeof entry.id !== 'string' ||
          typeof entry.fen !== 'string' ||
          typeof entry.moves !== 'string' ||
          !Number.isInteger(entry.r) ||
          !Array.isArray(entry.t) ||
          !entry.t.every((x) => typeof x === 'string')
        ) {
          throw new Error(`chess puzzle bank bucket ${b} entry ${i} is malformed`);
        }
        return entry as PuzzleEntry;
      });
    }
    return bank;
  }
}
