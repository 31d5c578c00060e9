/** Classic games and brio games (the three quizzes). */
export type GameKind = 'classic' | 'brio';
export const GameKind = { classic: 'classic', brio: 'brio' } as const satisfies Record<GameKind, GameKind>;

/**
 * The eleven games. The member name is the game's key in every store,
 * document, link and event, and the index is mixed into duel checks and quiz
 * seeds, so neither the names nor the order may ever change.
 */
export class GameId {
  static readonly sudoku = new GameId(0, 'sudoku', 'Sudoku', 'Fill the grid. Logic only.', false, 'classic');
  static readonly chess = new GameId(1, 'chess', 'Chess', 'Find the winning move.', false, 'classic');
  static readonly blocks = new GameId(2, 'blocks', 'Blocks', 'Fit pieces, clear lines.', false, 'classic');
  static readonly ludo = new GameId(3, 'ludo', 'Ludo', 'Race four tokens home.', false, 'classic');
  static readonly carrom = new GameId(4, 'carrom', 'Carrom', 'Flick the striker, pocket the coins.', false, 'classic');
  static readonly gems = new GameId(5, 'gems', 'Gems', 'Match three, chain combos.', false, 'classic');
  static readonly poker = new GameId(6, 'poker', 'Poker', "Texas Hold'em with chips.", true, 'classic');
  static readonly teenPatti = new GameId(7, 'teenPatti', 'Teen Patti', 'Three cards. Read the table.', true, 'classic');
  static readonly scamOrNot = new GameId(8, 'scamOrNot', 'Dezi zi Zez?', 'Spot the fraud before it spots you.', false, 'brio');
  static readonly brainArena = new GameId(9, 'brainArena', 'Verod Izade', 'Aptitude and logic against the clock.', false, 'brio');
  static readonly sqlArena = new GameId(10, 'sqlArena', 'RER Ozidu', 'Think in tables.', false, 'brio');

  /** Every game in declaration order. */
  static readonly values: readonly GameId[] = [
    GameId.sudoku,
    GameId.chess,
    GameId.blocks,
    GameId.ludo,
    GameId.carrom,
    GameId.gems,
    GameId.poker,
    GameId.teenPatti,
    GameId.scamOrNot,
    GameId.brainArena,
    GameId.sqlArena,
  ];

  private constructor(
    readonly index: number,
    /** The member name: the game's key outside memory. */
    readonly name: string,
    readonly title: string,
    readonly tagline: string,
    /** 18+ games (the card games). */
    readonly adult: boolean,
    readonly kind: GameKind,
  ) {}

  /** The game's screen path. */
  get route(): string {
    return '/play/' + (ROUTE_WORDS[this.name] ?? this.name);
  }

  get isBrio(): boolean {
    return this.kind === 'brio';
  }

  /** The game whose member name this is, or null for any other text. */
  static byName(name: unknown): GameId | null {
    if (typeof name !== 'string') return null;
    return GameId.values.find((g) => g.name === name) ?? null;
  }

  /** The game whose screen path this is, or null. */
  static byRoute(path: string): GameId | null {
    return GameId.values.find((g) => g.route === path) ?? null;
  }

  toString(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }
}

const ROUTE_WORDS: Record<string, string> = {
  teenPatti: 'teen-patti',
  scamOrNot: 'scam-or-not',
  brainArena: 'brain-arena',
  sqlArena: 'sql-arena',
};
