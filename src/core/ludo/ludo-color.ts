/** The seat colours, in seat order: seat i has `LudoColor.values[i]`. The player (seat 0) is yellow. */
export class LudoColor {
  static readonly yellow = new LudoColor(0, 'yellow', 'Yellow');
  static readonly blue = new LudoColor(1, 'blue', 'Blue');
  static readonly red = new LudoColor(2, 'red', 'Red');
  static readonly green = new LudoColor(3, 'green', 'Green');

  static readonly values: readonly LudoColor[] = [LudoColor.yellow, LudoColor.blue, LudoColor.red, LudoColor.green];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
  ) {}

  /** The colour of a seat 0..3. */
  static ofSeat(seat: number): LudoColor {
    const c = LudoColor.values[seat];
    if (!c) throw new RangeError(`No seat ${seat}`);
    return c;
  }
}

/** The bots' strength, with the rating a player is measured against at each. */
export class LudoLevel {
  static readonly easy = new LudoLevel('easy', 'Easy', 950);
  static readonly normal = new LudoLevel('normal', 'Normal', 1150);
  static readonly hard = new LudoLevel('hard', 'Hard', 1350);

  static readonly values: readonly LudoLevel[] = [LudoLevel.easy, LudoLevel.normal, LudoLevel.hard];

  private constructor(
    readonly name: string,
    readonly label: string,
    /** The opponent rating of the rating update. */
    readonly rating: number,
  ) {}

  /** The level a player of this Ludo rating meets: hard above 1249, normal above 1049, else easy. */
  static forRating(rating: number): LudoLevel {
    if (rating > 1249) return LudoLevel.hard;
    if (rating > 1049) return LudoLevel.normal;
    return LudoLevel.easy;
  }
}
