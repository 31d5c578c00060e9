import { Gems, type Gem } from '../../core/gems/gem.ts';
import type { GemCells } from '../../core/gems/gem-runs.ts';
import { GemsBoard, type GemsStep } from '../../core/gems/gems-board.ts';
import { GemsRating } from '../../core/gems/gems-rating.ts';
import { Stopwatch } from '../../platform/clock.ts';
import { ChangeNotifier, type ValueListenable } from '../../platform/notifier.ts';
import { AppActivity } from '../../services/app-activity.ts';
import { Fx, Sound } from '../../services/sound.ts';

/** How the view moves the gems to the places of the latest `cells`, in declaration order. */
export const GemsMotion = {
  /** The first board drops in from above, column by column. */
  enter: 'enter',
  /** Two gems trade places (also the swap back of a refused swap). */
  swap: 'swap',
  /** Gems fall into cleared cells and refills drop in from above. */
  fall: 'fall',
  /** Gems fly to their places on a reshuffled board. */
  shuffle: 'shuffle',
} as const;
export type GemsMotion = (typeof GemsMotion)[keyof typeof GemsMotion];

/** A short-lived board effect; the view keys each by its id, which never repeats within a run. */
export abstract class GemsEffect {
  constructor(readonly id: number) {}
}

/** A cleared gem bursting; `delay` (0..0.45) is the share of the pop before it starts. */
export class GemPop extends GemsEffect {
  constructor(id: number, readonly cell: number, readonly gem: Gem, readonly delay: number) {
    super(id);
  }
}

/** A burst or a prism going off. */
export class GemRing extends GemsEffect {
  constructor(id: number, readonly cell: number, readonly gem: Gem) {
    super(id);
  }
}

/** A line gem going off. */
export class GemBeam extends GemsEffect {
  constructor(id: number, readonly cell: number, readonly gem: Gem) {
    super(id);
  }
}

/** The floating points of a step; `centre` in cell units, the mean centre of the cleared cells. */
export class GemPoints extends GemsEffect {
  constructor(id: number, readonly centre: { readonly x: number; readonly y: number }, readonly points: number) {
    super(id);
  }
}

export interface GemsGameOptions {
  /** The foreground flag the stopwatch runs under; the app's own by default. */
  foreground?: ValueListenable<boolean>;
  /** Where sound cues go; `Fx.play` by default. */
  play?: (sound: Sound) => void;
}

/** Pauses of the sequences, in milliseconds. */
export const GemsTiming = {
  dropIn: 900,
  swap: 250,
  clear: 300,
  shufflePause: 500,
  shuffle: 600,
  effects: 800,
} as const;

/**
 * One run of Gems: 20 moves on a seeded board against a target, no time
 * limit. Plays each swap on the board at once, then walks the view through
 * the step records as a timed sequence (swap, clear, fall, reshuffle), keeping
 * score, moves left and cascade level. Listeners hear at every change of what
 * the board view shows; nothing notifies once disposed, and a sequence stops
 * after the pause in which it was disposed.
 */
export class GemsGame extends ChangeNotifier {
  readonly target: number;
  readonly moves = GemsRating.moves;
  readonly board: GemsBoard;

  private _cells: GemCells;
  private _motion: GemsMotion = GemsMotion.enter;
  private _drops: ReadonlyMap<number, number> = new Map();
  private _entries: ReadonlyMap<number, number> = new Map();
  private _fresh: ReadonlySet<number> = new Set();
  private _effects: readonly GemsEffect[] = [];
  private _movesLeft: number;
  private _score = 0;
  private _selected: number | null = null;
  private _busy = true;
  private _shuffling = false;
  private _over = false;
  private _won = false;
  private _chain = 0;
  private _combos = 0;
  private _rejected: ReadonlySet<number> = new Set();
  private _rejectCount = 0;
  private _shuffles = 0;
  private _clockHeld = false;
  private _started = false;
  private _begun = false;
  private _nextEffectId = 0;
  private _effectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _waits = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly _stopwatch = new Stopwatch();
  private readonly _foreground: ValueListenable<boolean>;
  private readonly _play: (sound: Sound) => void;
  private readonly _syncClockListener = () => this._syncClock();

  /** Set by the screen from the platform's reduce-motion setting: pauses end at once and no effects are built. */
  reduceMotion = false;

  constructor(seed: number, target: number, options: GemsGameOptions = {}) {
    super();
    this.target = target;
    this._movesLeft = this.moves;
    this.board = new GemsBoard(seed);
    this._cells = this.board.snapshot();
    this._foreground = options.foreground ?? AppActivity.active;
    this._play = options.play ?? ((s) => Fx.play(s));
    this._foreground.addListener(this._syncClockListener);
  }

  /** The board as the view should show it now. */
  get cells(): GemCells {
    return this._cells;
  }
  get motion(): GemsMotion {
    return this._motion;
  }
  /** Gem id → rows it falls in the current motion. */
  get drops(): ReadonlyMap<number, number> {
    return this._drops;
  }
  /** Gem id → its start row above the board, for gems that enter. */
  get entries(): ReadonlyMap<number, number> {
    return this._entries;
  }
  /** Ids of the special gems the step on show has just made. */
  get fresh(): ReadonlySet<number> {
    return this._fresh;
  }
  get effects(): readonly GemsEffect[] {
    return this._effects;
  }
  get movesLeft(): number {
    return this._movesLeft;
  }
  get score(): number {
    return this._score;
  }
  get selected(): number | null {
    return this._selected;
  }
  /** True during the drop-in and every swap sequence; taps and swaps are ignored. */
  get busy(): boolean {
    return this._busy;
  }
  /** True in the pause before a reshuffle is shown. */
  get shuffling(): boolean {
    return this._shuffling;
  }
  get over(): boolean {
    return this._over;
  }
  /** Meaningful once `over`: the score reached the target. */
  get won(): boolean {
    return this._won;
  }
  /** The chain level of the last step shown. */
  get chain(): number {
    return this._chain;
  }
  /** Steps of a chain level above 1 shown so far. */
  get combos(): number {
    return this._combos;
  }
  /** The two cells of the latest refused swap, until the next legal one. */
  get rejected(): ReadonlySet<number> {
    return this._rejected;
  }
  get rejectCount(): number {
    return this._rejectCount;
  }
  get shuffles(): number {
    return this._shuffles;
  }
  /** True from the first legal move on. */
  get moved(): boolean {
    return this._movesLeft < this.moves;
  }
  /** Whole seconds the stopwatch has run. */
  get seconds(): number {
    return Math.floor(this._stopwatch.elapsedMs / 1000);
  }
  get clockHeld(): boolean {
    return this._clockHeld;
  }
  /** Holds the stopwatch while true (the tips sheet is open). */
  set clockHeld(held: boolean) {
    this._clockHeld = held;
    this._syncClock();
  }

  /** A fall of d rows: 50 ms × √max(1, d) × 1.6 + 250 ms (330 ms for one row). */
  static fallTime(rows: number): number {
    return Math.round(50 * Math.sqrt(Math.max(1, rows)) * 1.6 * 1000) / 1000 + 250;
  }

  protected override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  /** The first board drops in; taps count once it has landed. A second call does nothing. */
  async begin(): Promise<void> {
    if (this._begun || this.disposed) return;
    this._begun = true;
    const entries = new Map<number, number>();
    const drops = new Map<number, number>();
    this._cells.forEach((gem, cell) => {
      if (!gem) return;
      entries.set(gem.id, Gems.row(cell) - 8);
      drops.set(gem.id, 8);
    });
    this._entries = entries;
    this._drops = drops;
    this._motion = GemsMotion.enter;
    this.notifyListeners();
    if (!(await this._wait(GemsTiming.dropIn))) return;
    this._busy = false;
    this._started = true;
    this._syncClock();
    this.notifyListeners();
  }

  /** Selects a gem, clears the selection, or swaps with the selected neighbour. */
  tap(cell: number): void {
    if (this._busy || this._over) return;
    const selected = this._selected;
    if (selected !== null && selected !== cell && Gems.adjacent(selected, cell)) {
      void this.swap(selected, cell);
      return;
    }
    this._selected = selected === cell ? null : cell;
    if (this._selected !== null) this._play(Sound.tap);
    this.notifyListeners();
  }

  /** Swaps the gem of a (where the gesture began) with its neighbour b and plays the move out. */
  async swap(a: number, b: number): Promise<void> {
    if (this._busy || this._over || !Gems.adjacent(a, b)) return;
    this._busy = true;
    this._selected = null;
    this._cancelEffectTimer();
    this._effects = [];
    this._fresh = new Set();
    const move = this.board.play(a, b);

    this._motion = GemsMotion.swap;
    this._cells = exchanged(this._cells, a, b);
    this.notifyListeners();
    if (!(await this._wait(GemsTiming.swap))) return;

    if (!move) {
      this._play(Sound.wrong);
      this._cells = exchanged(this._cells, a, b);
      this._rejected = new Set([a, b]);
      this._rejectCount++;
      this.notifyListeners();
      if (!(await this._wait(GemsTiming.swap))) return;
    } else {
      this._movesLeft--;
      this._rejected = new Set();
      for (const step of move.steps) {
        this._showClear(step);
        this.notifyListeners();
        if (!(await this._wait(GemsTiming.clear))) return;
        this._motion = GemsMotion.fall;
        this._drops = step.drops;
        this._entries = step.entries;
        this._cells = step.after;
        this.notifyListeners();
        let rows = 1;
        for (const d of step.drops.values()) rows = Math.max(rows, d);
        if (!(await this._wait(GemsGame.fallTime(rows)))) return;
      }
      if (move.shuffled) {
        this._shuffling = true;
        this.notifyListeners();
        if (!(await this._wait(GemsTiming.shufflePause))) return;
        this._motion = GemsMotion.shuffle;
        this._entries = new Map();
        this._shuffles++;
        this._cells = move.shuffled;
        this.notifyListeners();
        if (!(await this._wait(GemsTiming.shuffle))) return;
        this._shuffling = false;
      }
      if (this._movesLeft === 0) {
        this._over = true;
        this._won = this._score >= this.target;
        this._syncClock();
        this._play(this._won ? Sound.win : Sound.lose);
      }
    }
    this._busy = false;
    this.notifyListeners();
  }

  /** Shows one step's clear: the emptied cells with the new specials, its points, sound and effects. */
  private _showClear(step: GemsStep): void {
    this._cells = step.before;
    this._fresh = new Set([...step.spawned.values()].map((g) => g.id));
    this._score += step.points;
    this._chain = step.chain;
    if (step.chain > 1) this._combos++;
    this._play(step.chain === 1 && step.fired.size === 0 ? Sound.clear : Sound.combo);
    if (this.reduceMotion) {
      this._effects = [];
      return;
    }
    const effects: GemsEffect[] = [];
    for (const [cell, gem] of step.fired) {
      effects.push(gem.power.isLine ? new GemBeam(this._nextEffectId++, cell, gem) : new GemRing(this._nextEffectId++, cell, gem));
    }
    const origins = [...step.fired.keys()];
    let sx = 0;
    let sy = 0;
    for (const [cell, gem] of step.cleared) {
      let delay = 0;
      if (origins.length > 0) {
        let near = Infinity;
        for (const o of origins) {
          near = Math.min(near, Math.max(Math.abs(Gems.row(o) - Gems.row(cell)), Math.abs(Gems.col(o) - Gems.col(cell))));
        }
        delay = Math.min(0.45, 0.07 * near);
      }
      effects.push(new GemPop(this._nextEffectId++, cell, gem, delay));
      sx += Gems.col(cell) + 0.5;
      sy += Gems.row(cell) + 0.5;
    }
    const n = step.cleared.size;
    if (n > 0) effects.push(new GemPoints(this._nextEffectId++, { x: sx / n, y: sy / n }, step.points));
    this._effects = effects;
    this._cancelEffectTimer();
    this._effectTimer = setTimeout(() => {
      this._effectTimer = null;
      if (this.disposed || this._effects !== effects) return;
      this._effects = [];
      this.notifyListeners();
    }, GemsTiming.effects);
  }

  /** Runs the stopwatch exactly while the run is on, not held, and the app in the foreground. */
  private _syncClock(): void {
    const run = this._started && !this.disposed && !this._over && !this._clockHeld && this._foreground.value;
    if (run) this._stopwatch.start();
    else this._stopwatch.stop();
  }

  /**
   * One pause of a sequence: answers whether the sequence goes on (false once
   * disposed). Under reduced motion it ends in the next turn of the event loop.
   */
  private _wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(
        () => {
          this._waits.delete(timer);
          resolve(!this.disposed);
        },
        this.reduceMotion ? 0 : ms,
      );
      this._waits.set(timer, () => resolve(false));
    });
  }

  private _cancelEffectTimer(): void {
    if (this._effectTimer !== null) clearTimeout(this._effectTimer);
    this._effectTimer = null;
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this._cancelEffectTimer();
    for (const [timer, stop] of this._waits) {
      clearTimeout(timer);
      stop();
    }
    this._waits.clear();
    this._foreground.removeListener(this._syncClockListener);
    this._stopwatch.stop();
  }
}

function exchanged(cells: GemCells, a: number, b: number): GemCells {
  const next = [...cells];
  next[a] = cells[b]!;
  next[b] = cells[a]!;
  return Object.freeze(next);
}
