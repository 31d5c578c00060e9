/**
 * The four difficulty levels. A level travels between screens as the level
 * itself; its text form is "SudokuLevel." followed by the member name.
 */
export class SudokuLevel {
  static readonly easy = new SudokuLevel(0, 'easy', 40, 900, 300, 'Easy');
  static readonly medium = new SudokuLevel(1, 'medium', 33, 1100, 480, 'Medium');
  static readonly hard = new SudokuLevel(2, 'hard', 28, 1300, 720, 'Hard');
  static readonly expert = new SudokuLevel(3, 'expert', 25, 1500, 960, 'Expert');

  /** Every level in order, easiest first. */
  static readonly values: readonly SudokuLevel[] = [
    SudokuLevel.easy,
    SudokuLevel.medium,
    SudokuLevel.hard,
    SudokuLevel.expert,
  ];

  private constructor(
    readonly index: number,
    /** The member name. */
    readonly name: string,
    /** The number of givens the generator removes down to (never fewer). */
    readonly clues: number,
    /** The difficulty a round is rated against. */
    readonly rating: number,
    /** The par time of the puzzle score. */
    readonly parSeconds: number,
    /** The display word. */
    readonly label: string,
  ) {}

  /** The level of this member name, or null for any other text. */
  static byName(name: unknown): SudokuLevel | null {
    if (typeof name !== 'string') return null;
    return SudokuLevel.values.find((l) => l.name === name) ?? null;
  }

  toString(): string {
    return 'SudokuLevel.' + this.name;
  }
}
