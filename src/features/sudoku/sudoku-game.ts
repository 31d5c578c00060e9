import { SudokuPuzzle } from '../../core/sudoku/sudoku-puzzle.ts';
import { ChangeNotifier, ValueNotifier, type ValueListenable } from '../../platform/notifier.ts';
import { AppActivity } from '../../services/app-activity.ts';

/** One undo entry: the cell that changed and what it held before. */
interface _Move {
  readonly cell: number;
  /** The cell's value before the change (0 when empty). */
  readonly value: number;
  /** A copy of the cell's pencil notes before the change. */
  readonly notes: ReadonlySet<number>;
}

export interface SudokuGameOptions {
  /** The foreground flag the clock counts under; the app's own by default. */
  foreground?: ValueListenable<boolean>;
}

/** Mistakes that end the puzzle: the third. */
const MAX_MISTAKES = 3;
/** Seconds a hint adds to the clock. */
const HINT_SECONDS = 30;

/**
 * One Sudoku puzzle in play. A wrong digit is never written: it counts as a
 * mistake, and the third mistake ends the puzzle. Notes, undo, hints that
 * cost time, pause, and a clock that counts only while the app is in the
 * foreground. Listeners hear once at the end of every operation that changed
 * something (also after a wrong entry); the clock notifies only `elapsed`.
 */
export class SudokuGame extends ChangeNotifier {
  readonly puzzle: SudokuPuzzle;
  private readonly _values: number[];
  private readonly _notes: Array<Set<number>>;
  private readonly _undoStack: _Move[] = [];
  private _selected: number | null = null;
  private _notesMode = false;
  private _mistakes = 0;
  private _hints = 0;
  private readonly _elapsed = new ValueNotifier<number>(0);
  private _paused = false;
  private _over = false;
  private _solved = false;
  private _wrongTick = 0;
  private _wrongCell: number | null = null;
  private _ripple: readonly number[] = [];
  private _rippleTick = 0;
  private _clock: ReturnType<typeof setInterval> | null = null;
  private readonly _foreground: ValueListenable<boolean>;

  constructor(puzzle: SudokuPuzzle, options: SudokuGameOptions = {}) {
    super();
    this.puzzle = puzzle;
    this._values = [...puzzle.givens];
    this._notes = Array.from({ length: 81 }, () => new Set<number>());
    this._foreground = options.foreground ?? AppActivity.active;
  }

  /** The grid as the player sees it: givens and right digits only. */
  get values(): readonly number[] {
    return this._values;
  }
  /** The pencil marks of every cell, in the order they were made. */
  get notes(): ReadonlyArray<ReadonlySet<number>> {
    return this._notes;
  }
  get undoStack(): readonly _Move[] {
    return this._undoStack;
  }
  get selected(): number | null {
    return this._selected;
  }
  get notesMode(): boolean {
    return this._notesMode;
  }
  get mistakes(): number {
    return this._mistakes;
  }
  get hints(): number {
    return this._hints;
  }
  /** The elapsed seconds; the HUD listens to it. */
  get elapsed(): ValueListenable<number> {
    return this._elapsed;
  }
  get seconds(): number {
    return this._elapsed.value;
  }
  get paused(): boolean {
    return this._paused;
  }
  /** True once the puzzle is solved or lost; never false again. */
  get over(): boolean {
    return this._over;
  }
  /** Meaningful once `over` is true. */
  get solved(): boolean {
    return this._solved;
  }
  /** Counts wrong entries, so a view can restart its wrong-digit flash each time. */
  get wrongTick(): number {
    return this._wrongTick;
  }
  /** The cell of the latest wrong entry; it keeps its value after the flash. */
  get wrongCell(): number | null {
    return this._wrongCell;
  }
  /** The cells of the units completed by the latest digit that completed any. */
  get ripple(): readonly number[] {
    return this._ripple;
  }
  /** Counts the entries that completed at least one unit. */
  get rippleTick(): number {
    return this._rippleTick;
  }

  /** True from the first change, mistake or hint: leaving then costs the round. */
  get started(): boolean {
    return this._undoStack.length > 0 || this._mistakes > 0 || this._hints >= 1;
  }

  /** How many more cells may take the digit (0 when it is complete). */
  remaining(digit: number): number {
    let placed = 0;
    for (const v of this._values) if (v === digit) placed++;
    return 9 - placed;
  }

  /** Starts the clock; a second call does nothing. */
  start(): void {
    if (this._clock !== null || this.disposed) return;
    this._clock = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this._paused || this._over) return;
    if (this._foreground.value) this._elapsed.value = this._elapsed.value + 1;
  }

  /** Selects a cell (or nothing); works while paused and after the end too. */
  select(cell: number | null): void {
    this._selected = cell;
    this.notifyListeners();
  }

  /**
   * Puts a digit into the selected cell, or toggles its pencil mark in notes
   * mode. Answers false exactly when the digit was wrong and counted as a
   * mistake; true otherwise, also when nothing changed.
   */
  enter(digit: number): boolean {
    const cell = this._selected;
    if (cell === null || this._over || this._paused) return true;
    if (!Number.isInteger(digit) || digit < 1 || digit > 9) return true;
    if (this.puzzle.givens[cell] !== 0) return true;

    if (this._notesMode) {
      if (this._values[cell] !== 0) return true;
      const notes = this._notes[cell]!;
      this._push(cell);
      if (notes.has(digit)) notes.delete(digit);
      else notes.add(digit);
      this.notifyListeners();
      return true;
    }

    if (digit === this._values[cell]) return true;

    if (digit !== this.puzzle.solution[cell]) {
      this._mistakes++;
      this._wrongCell = cell;
      this._wrongTick++;
      if (this._mistakes >= MAX_MISTAKES) {
        this._over = true;
        this._solved = false;
      }
      this.notifyListeners();
      return false;
    }

    this._push(cell);
    this._values[cell] = digit;
    this._notes[cell]!.clear();
    for (const peer of SudokuPuzzle.peers(cell)) this._notes[peer]!.delete(digit);
    const units = SudokuPuzzle.completedUnits(this._values, cell);
    if (units.length > 0) {
      this._ripple = [...new Set(units.flat())];
      this._rippleTick++;
    }
    if (!this._values.includes(0)) {
      this._over = true;
      this._solved = true;
    }
    this.notifyListeners();
    return true;
  }

  /** Clears the selected cell's value and notes. */
  erase(): void {
    const cell = this._selected;
    if (cell === null || this._over || this._paused) return;
    if (this.puzzle.givens[cell] !== 0) return;
    if (this._values[cell] === 0 && this._notes[cell]!.size === 0) return;
    this._push(cell);
    this._values[cell] = 0;
    this._notes[cell]!.clear();
    this.notifyListeners();
  }

  /**
   * Takes back the latest change of one cell and selects it. Notes removed
   * from peers by a right digit stay removed; mistakes, hints, the clock and
   * the ripple stay as they are.
   */
  undo(): void {
    if (this._undoStack.length === 0 || this._over || this._paused) return;
    const move = this._undoStack.pop()!;
    this._values[move.cell] = move.value;
    this._notes[move.cell] = new Set(move.notes);
    this._selected = move.cell;
    this.notifyListeners();
  }

  /**
   * Fills one cell with its solution at a cost of 30 seconds: the selected
   * cell when it is empty, else the first empty cell in reading order.
   */
  hint(): void {
    if (this._over || this._paused) return;
    const selected = this._selected;
    const target = selected !== null && this._values[selected] === 0 ? selected : this._values.indexOf(0);
    if (target < 0) return;
    this._selected = target;
    this._hints++;
    this._elapsed.value = this._elapsed.value + HINT_SECONDS;
    const notesMode = this._notesMode;
    this._notesMode = false;
    this.enter(this.puzzle.solution[target]!);
    this._notesMode = notesMode;
  }

  toggleNotes(): void {
    this._notesMode = !this._notesMode;
    this.notifyListeners();
  }

  togglePause(): void {
    this._paused = !this._paused;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this._clock !== null) clearInterval(this._clock);
    this._clock = null;
    this._elapsed.dispose();
    super.dispose();
  }

  private _push(cell: number): void {
    this._undoStack.push({ cell, value: this._values[cell]!, notes: new Set(this._notes[cell]) });
  }
}
