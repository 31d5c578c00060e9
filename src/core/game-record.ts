/** The stored form of a `GameRecord`: "best" only when the game keeps one. */
export interface GameRecordJson {
  rating: number;
  played: number;
  best?: number;
}

/** One game's record: its rating, the rated rounds played and the best value the game keeps. */
export class GameRecord {
  /** The record of a game never played: rating 1000, no rounds, no best. */
  static readonly initial = new GameRecord();

  constructor(
    /** The game's rating; 1000 for a game never played. */
    readonly rating: number = 1000,
    /** Rated rounds played. */
    readonly played: number = 0,
    /** The game's best score or time (its meaning belongs to the game); absent until reported. */
    readonly best?: number,
  ) {}

  toJson(): GameRecordJson {
    const json: GameRecordJson = { rating: this.rating, played: this.played };
    if (this.best !== undefined) json.best = this.best;
    return json;
  }

  /**
   * Reads a decoded record. Absent values take their defaults and numbers are
   * truncated to integers; a value of any other type (or a record that is no
   * object) throws a TypeError, which the profile's loader handles.
   */
  static fromJson(json: unknown): GameRecord {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('GameRecord: a record must be an object');
    }
    const fields = json as Record<string, unknown>;
    return new GameRecord(
      readInt(fields, 'rating') ?? 1000,
      readInt(fields, 'played') ?? 0,
      readInt(fields, 'best'),
    );
  }

  /** A new record with the given rating and played count; the best stays unless a new one is given. */
  copyWith(change: { rating: number; played: number; best?: number | null }): GameRecord {
    return new GameRecord(change.rating, change.played, change.best ?? this.best);
  }
}

function readInt(fields: Record<string, unknown>, key: string): number | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`GameRecord: "${key}" must be a number`);
  }
  return Math.trunc(value) + 0; // + 0 turns a truncated -0 into 0
}
