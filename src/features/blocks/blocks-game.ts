import { BlockDealer } from '../../core/blocks/block-dealer.ts';
import type { BlockPiece } from '../../core/blocks/block-shape.ts';
import { BlocksBoard } from '../../core/blocks/blocks-board.ts';
import { BlocksMove, BlocksScoring } from '../../core/blocks/blocks-scoring.ts';
import { Stopwatch } from '../../platform/clock.ts';
import { ChangeNotifier, type ValueListenable } from '../../platform/notifier.ts';
import { AppActivity } from '../../services/app-activity.ts';

export interface BlocksGameOptions {
  /** The foreground flag the clock runs under; the app's own by default. */
  foreground?: ValueListenable<boolean>;
}

/**
 * One run of Blocks: the board, the tray of three slots, the score and the
 * streak, the trays dealt and a clock that runs only while the app is in the
 * foreground. The run ends when no piece left in the tray fits anywhere.
 * Listeners hear once after every placement and when `previousBest` is set.
 */
export class BlocksGame extends ChangeNotifier {
  readonly dealer: BlockDealer;
  readonly board = new BlocksBoard();
  readonly clock = new Stopwatch();
  private readonly _tray: Array<BlockPiece | null> = [];
  private _dealt = 1;
  private _score = 0;
  private _streak = 0;
  private _piecesPlaced = 0;
  private _over = false;
  private _lastMove: BlocksMove | null = null;
  private _previousBest = 0;
  private readonly _foreground: ValueListenable<boolean>;
  private readonly _onForeground = () => this._syncClock();

  constructor(seed: number, options: BlocksGameOptions = {}) {
    super();
    this.dealer = new BlockDealer(seed);
    this._tray.push(...this.dealer.tray());
    this._foreground = options.foreground ?? AppActivity.active;
    this._foreground.addListener(this._onForeground);
    this._syncClock();
  }

  /** The three slots, left to right: a piece, or null once it was placed. */
  get tray(): readonly (BlockPiece | null)[] {
    return this._tray;
  }
  /** Trays dealt so far, the first one included. */
  get dealt(): number {
    return this._dealt;
  }
  get score(): number {
    return this._score;
  }
  /** Consecutive placements that cleared a line, up to the latest. */
  get streak(): number {
    return this._streak;
  }
  get piecesPlaced(): number {
    return this._piecesPlaced;
  }
  get over(): boolean {
    return this._over;
  }
  get lastMove(): BlocksMove | null {
    return this._lastMove;
  }
  /** The best score of earlier runs, as the screen found it stored; 0 until set. */
  get previousBest(): number {
    return this._previousBest;
  }
  set previousBest(value: number) {
    this._previousBest = value;
    this.notifyListeners();
  }
  /** Whole seconds of playing time. */
  get seconds(): number {
    return Math.floor(this.clock.elapsedMs / 1000);
  }

  /** True when the run goes on, the slot holds a piece and it fits at that spot. */
  canPlace(slot: number, row: number, col: number): boolean {
    if (this._over || this.disposed) return false;
    const piece = this._tray[slot];
    return piece != null && this.board.canPlace(piece.shape, row, col);
  }

  /** Places the slot's piece; answers null (and changes nothing) when it cannot go there. */
  place(slot: number, row: number, col: number): BlocksMove | null {
    if (!this.canPlace(slot, row, col)) return null;
    const piece = this._tray[slot]!;
    const placement = this.board.place(piece, row, col);
    this._tray[slot] = null;
    this._piecesPlaced++;
    const lines = placement.rows.length + placement.cols.length;
    const boardCleared = lines > 0 && this.board.isEmpty;
    this._streak = lines === 0 ? 0 : this._streak + 1;
    const points = BlocksScoring.move(boardCleared, piece.shape.cells.length, lines, this._streak);
    this._score += points;
    if (!this._tray.some((p) => p !== null)) {
      const next = this.dealer.tray();
      for (let i = 0; i < 3; i++) this._tray[i] = next[i]!;
      this._dealt++;
    }
    if (this._tray.every((p) => p === null || !this.board.fitsAnywhere(p.shape))) {
      this._over = true;
      this._syncClock();
    }
    this._lastMove = new BlocksMove(placement, points, this._streak, boardCleared);
    this.notifyListeners();
    return this._lastMove;
  }

  /** Does a piece in the tray still fit somewhere (the slot's piece, or false when empty)? */
  fits(slot: number): boolean {
    const piece = this._tray[slot];
    return piece != null && this.board.fitsAnywhere(piece.shape);
  }

  private _syncClock(): void {
    if (!this.disposed && !this._over && this._foreground.value) this.clock.start();
    else this.clock.stop();
  }

  override dispose(): void {
    this._foreground.removeListener(this._onForeground);
    super.dispose();
    this._syncClock();
  }
}
