import { applyMove, BoardPiece, piecesOf } from '../../core/chess/board-piece.ts';
import { ChessBoard, QUEEN } from '../../core/chess/chess-board.ts';
import type { ChessPuzzle } from '../../core/chess/chess-puzzle.ts';
import { ChangeNotifier, ValueNotifier } from '../../platform/notifier.ts';
import { AppActivity } from '../../services/app-activity.ts';

/** The pause before the opponent's first move, and before each reply. */
export const FIRST_MOVE_DELAY_MS = 700;
export const REPLY_DELAY_MS = 650;
/** Seconds a hint adds to the clock. */
export const HINT_PENALTY_SECONDS = 20;
/** The wrong move that ends the puzzle. */
export const MAX_WRONG_TRIES = 3;

/** What the game needs of the foreground flag: the clock runs only while active. */
export interface ActivityFlag {
  readonly isActive: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs one chess puzzle: the opponent's first move after a pause, then the
 * player's moves judged against the line (a different mating move counts),
 * the opponent's replies, hints that cost clock time, three wrong tries, and
 * the end. The screen draws it and rates the puzzle when it ends.
 */
export class ChessGame extends ChangeNotifier {
  readonly board: ChessBoard;
  readonly pieces: BoardPiece[];
  /** The player's colour (0 white, 1 black): the side that does not move first. */
  readonly playerColor: number;
  /** Index in the line of the next move. */
  step = 0;
  selected: number | null = null;
  /** To-squares of the selected piece's legal moves. */
  targets: number[] = [];
  lastMove: { from: number; to: number } | null = null;
  hintSquare: number | null = null;
  wrongTries = 0;
  /** Counts wrong moves: each change replays the wrong-move flash and sound. */
  wrongPulse = 0;
  wrongSquare: number | null = null;
  hints = 0;
  /** Seconds played, hint penalties included. */
  readonly clock = new ValueNotifier<number>(0);
  /** Input is refused: waiting for the opponent, or over. */
  busy = true;
  over = false;
  solved = false;
  message = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private begun = false;

  constructor(
    readonly puzzle: ChessPuzzle,
    private readonly activity: ActivityFlag = AppActivity,
  ) {
    super();
    this.board = ChessBoard.fromFen(puzzle.fen);
    this.pieces = piecesOf(this.board);
    this.playerColor = 1 - this.board.side;
  }

  get seconds(): number {
    return this.clock.value;
  }

  /** Plays the opponent's first move after its pause and starts the clock. Once. */
  async begin(): Promise<void> {
    if (this.begun) return;
    this.begun = true;
    await wait(FIRST_MOVE_DELAY_MS);
    if (this.disposed) return;
    this.apply(this.lineMove(0));
    this.step = 1;
    this.busy = false;
    this.message = this.puzzle.prompt;
    this.timer = setInterval(() => {
      if (!this.over && this.activity.isActive) this.clock.value += 1;
    }, 1000);
    this.notifyListeners();
  }

  /** The player's input: select an own piece, move the selected one, or clear. */
  tap(square: number): void {
    if (this.busy || this.over) return;
    if (this.ownPiece(square)) {
      this.selected = square;
      const targets: number[] = [];
      for (const m of this.board.movesFrom(square)) {
        const to = (m >> 6) & 63;
        if (!targets.includes(to)) targets.push(to);
      }
      this.targets = targets;
      this.notifyListeners();
    } else if (this.selected !== null && this.targets.includes(square)) {
      void this.tryMove(this.selected, square);
    } else {
      this.selected = null;
      this.targets = [];
      this.notifyListeners();
    }
  }

  /** Rings the from-square of the expected move, for 20 seconds on the clock. */
  hint(): void {
    if (this.busy || this.over) return;
    this.hints += 1;
    this.clock.value += HINT_PENALTY_SECONDS;
    this.hintSquare = this.lineMove(this.step) & 63;
    this.notifyListeners();
  }

  ownPiece(square: number): boolean {
    const v = this.board.squares[square] ?? 0;
    return v !== 0 && v >> 3 === this.playerColor;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopClock();
    this.clock.dispose();
    super.dispose();
  }

  private async tryMove(from: number, to: number): Promise<void> {
    const expected = this.puzzle.moves[this.step];
    const candidates = this.board.movesFrom(from).filter((m) => ((m >> 6) & 63) === to);
    // The line's promotion piece when the line promotes here, else a queen.
    let chosen = candidates[0]!;
    for (const m of candidates) {
      if (ChessBoard.uci(m) === expected) chosen = m;
      else if (m >> 12 === QUEEN && ChessBoard.uci(chosen) !== expected) chosen = m;
    }
    const after = this.board.clone();
    after.make(chosen);
    const mates = after.isCheckmate;
    this.selected = null;
    this.targets = [];
    this.hintSquare = null;

    if (ChessBoard.uci(chosen) === expected || mates) {
      this.busy = true;
      this.apply(chosen);
      this.step += 1;
      if (this.step >= this.puzzle.moves.length || this.board.isCheckmate) {
        this.end(true);
        return;
      }
      this.message = 'Correct. Opponent replies...';
      this.notifyListeners();
      await wait(REPLY_DELAY_MS);
      if (this.disposed) return;
      this.apply(this.lineMove(this.step));
      this.step += 1;
      this.busy = false;
      this.message = 'Keep going';
    } else {
      this.wrongTries += 1;
      this.wrongSquare = to;
      this.wrongPulse += 1;
      this.message = 'Not the winning move';
      if (this.wrongTries >= MAX_WRONG_TRIES) {
        this.end(false);
        return;
      }
    }
    this.notifyListeners();
  }

  /** The line's move at `index` on the live board. */
  private lineMove(index: number): number {
    const text = this.puzzle.moves[index] ?? '';
    const move = this.board.findUci(text);
    if (move === -1) throw new Error(`chess puzzle ${this.puzzle.id}: line move ${index + 1} "${text}" is not legal`);
    return move;
  }

  private apply(move: number): void {
    applyMove(this.board, this.pieces, move);
    this.lastMove = { from: move & 63, to: (move >> 6) & 63 };
    this.notifyListeners();
  }

  private end(solved: boolean): void {
    this.over = true;
    this.solved = solved;
    this.busy = true;
    this.message = solved ? (this.board.isCheckmate ? 'Checkmate' : 'Solved') : 'Out of tries';
    this.stopClock();
    this.notifyListeners();
  }

  private stopClock(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
