/** The rank ladder by Brio Score, in ascending order. */
export class BrioRank {
  static readonly rookie = new BrioRank(0, 'rookie', 'Rookie', 0);
  static readonly thinker = new BrioRank(1, 'thinker', 'Thinker', 1100);
  static readonly strategist = new BrioRank(2, 'strategist', 'Strategist', 1300);
  static readonly mastermind = new BrioRank(3, 'mastermind', 'Mastermind', 1500);
  static readonly genius = new BrioRank(4, 'genius', 'Genius', 1700);

  /** Every rank, lowest first. */
  static readonly values: readonly BrioRank[] = [
    BrioRank.rookie,
    BrioRank.thinker,
    BrioRank.strategist,
    BrioRank.mastermind,
    BrioRank.genius,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly title: string,
    /** The lowest Brio Score that holds this rank. */
    readonly minimum: number,
  ) {}

  /** The highest rank whose minimum is at most the score; rookie when none is. */
  static of(score: number): BrioRank {
    let rank = BrioRank.rookie;
    for (const r of BrioRank.values) {
      if (r.minimum <= score) rank = r;
    }
    return rank;
  }

  toString(): string {
    return this.name;
  }
}
