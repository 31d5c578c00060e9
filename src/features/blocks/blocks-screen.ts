import type { BlockShape } from '../../core/blocks/block-shape.ts';
import { BlocksRating, type BlocksMove } from '../../core/blocks/blocks-scoring.ts';
import { colOf, rowOf } from '../../core/blocks/blocks-board.ts';
import { GameId } from '../../core/game-id.ts';
import { roundHalfAwayFromZero } from '../../core/rounding.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import type { Prefs } from '../../platform/prefs.ts';
import { unseededRandom } from '../../platform/random.ts';
import { Sound } from '../../services/sound.ts';
import type { ResultDelta } from '../../state/profile.ts';
import { AnimationController, browserTicker, type FrameTicker } from '../../widgets/animation-controller.ts';
import { Easing } from '../../widgets/motion.ts';
import { ResultArgs } from '../result/result-args.ts';
import { BlocksGame } from './blocks-game.ts';
import type { CellPoint } from './board-frame.ts';

/** The preference key of the best Blocks score (an integer; absent means 0). */
export const blocksBestKey = 'blocks.best';

/** A point in the overlay layer's coordinates (logical pixels from its top-left). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The piece under the finger. Immutable: every change makes a new one. */
export class Drag {
  constructor(
    readonly slot: number,
    /** The finger in the overlay. */
    readonly finger: Point,
    /** The slot's centre minus the finger at pick-up. */
    readonly grab: Point,
    /** The slot's centre in the overlay. */
    readonly home: Point,
    /** Where the glide back started; set while the piece returns to its slot. */
    readonly from: Point | null = null,
  ) {}

  get returning(): boolean {
    return this.from !== null;
  }

  copyWith({ finger, from }: { finger?: Point; from?: Point | null }): Drag {
    return new Drag(this.slot, finger ?? this.finger, this.grab, this.home, from === undefined ? this.from : from);
  }
}

/** Where a held piece would land. */
export interface DropSpot {
  readonly col: number;
  readonly row: number;
  readonly slot: number;
}

/** One confetti burst: the counter, its piece count and its origin (each axis -1..1). */
export interface Burst {
  readonly burst: number;
  readonly count: number;
  readonly at: Point;
}

/** What the screen knows of its boxes on screen, read when needed. */
export interface BlocksGeometry {
  /** The overlay layer's top-left in client coordinates and its size. */
  overlay(): { x: number; y: number; w: number; h: number } | null;
  /** The board box in overlay coordinates (its top-left and its side). */
  board(): { x: number; y: number; size: number } | null;
  /** The centre of a tray slot's box in overlay coordinates. */
  slotCentre(slot: number): Point | null;
}

/** Tray sizes from the screen's layout. */
export interface TrayLayout {
  readonly trayCell: number;
  readonly slotWidth: number;
}

/** What the screen needs of the app around it. */
export interface BlocksScreenDeps {
  /** The player's Blocks rating at the start of the run. */
  rating: number;
  /** The route's seed; none deals a fresh random run. */
  seed?: number;
  prefs: Prefs;
  applyResult(rating: number, game: GameId, score: number): Promise<ResultDelta>;
  recordDuelScore(game: GameId, seed: number | undefined, score: number): void;
  play(sound: Sound): void;
  reducedMotion(): boolean;
  /** True while the screen is shown and on top. */
  isShown(): boolean;
  geometry: BlocksGeometry;
  ticker?: FrameTicker;
  /** The run to show; by default a new one with the seed. */
  game?: BlocksGame;
}

/** The lift of a held piece: its centre this far from the finger, so its lower edge is 1.5 cells above it. */
export function liftOffset(shape: BlockShape, cell: number): Point {
  return { x: 0, y: -((shape.height * cell) / 2 + 1.5 * cell) };
}

/** The cell side of a piece in a tray slot, so that every shape fits its slot. */
export function trayPieceCell(shape: BlockShape, layout: TrayLayout): number {
  return Math.min(layout.trayCell, (layout.slotWidth - 16) / shape.width, (layout.trayCell * 4) / shape.height);
}

/** The tray sizes for a screen box of that width. */
export function trayLayout(width: number): TrayLayout {
  const w = width - 32;
  return { trayCell: (w / 8) * 0.6, slotWidth: (w - 8) / 3 };
}

/** The mean (column, row) of a move's placed cells; (0, 0) without a move. */
export function moveCentre(move: BlocksMove | null): CellPoint {
  if (!move || move.placement.cells.length === 0) return { x: 0, y: 0 };
  let x = 0;
  let y = 0;
  for (const cell of move.placement.cells) {
    x += colOf(cell);
    y += rowOf(cell);
  }
  const n = move.placement.cells.length;
  return { x: x / n, y: y / n };
}

/** The HUD meter's value: score / (2 × target), a score right on the target just below the first star. */
export function meterValue(score: number, target: number): number {
  const v = score === target ? target - 0.5 : score;
  return v / (2 * target);
}

/** Stars of a finished run: none unless the target is beaten, then 1, 2 at 1.5 times, 3 at twice. */
export function runStars(score: number, target: number): number {
  if (score <= target) return 0;
  if (score >= 2 * target) return 3;
  if (score >= 1.5 * target) return 2;
  return 1;
}

const lerp = (a: Point, b: Point, t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

/**
 * The Blocks screen's own state and steps, apart from how they are drawn:
 * the run, the held piece and the selection, the five animations, confetti
 * bursts, and the end of the run (duel score, rating, result). The page
 * builds it once per run and disposes it with itself.
 */
export class BlocksScreen {
  readonly game: BlocksGame;
  readonly rating: number;
  readonly target: number;
  /** The route's seed, if any. */
  readonly seed: number | undefined;
  readonly drag = new ValueNotifier<Drag | null>(null);
  readonly lifted = new ValueNotifier<number | null>(null);
  readonly dropSpot = new ValueNotifier<DropSpot | null>(null);
  readonly selected = new ValueNotifier<number | null>(null);
  readonly delta = new ValueNotifier<ResultDelta | null>(null);
  readonly burst = new ValueNotifier<Burst>({ burst: 0, count: 40, at: { x: 0, y: -0.1 } });
  readonly lift: AnimationController;
  readonly settle: AnimationController;
  readonly clear: AnimationController;
  readonly pop: AnimationController;
  readonly over: AnimationController;
  layout: TrayLayout = trayLayout(390);
  private _rated = false;
  private _disposed = false;
  private readonly deps: BlocksScreenDeps;

  constructor(deps: BlocksScreenDeps) {
    this.deps = deps;
    this.rating = deps.rating;
    this.target = BlocksRating.target(deps.rating);
    this.seed = deps.seed;
    this.game = deps.game ?? new BlocksGame(deps.seed ?? unseededRandom.nextInt(2 ** 31));
    const ticker = deps.ticker ?? browserTicker;
    this.lift = new AnimationController(150, 0, ticker);
    this.settle = new AnimationController(300, 1, ticker);
    this.clear = new AnimationController(600, 1, ticker);
    this.pop = new AnimationController(1000, 1, ticker);
    this.over = new AnimationController(1000, 0, ticker);
    const best = deps.prefs.getInt(blocksBestKey) ?? 0;
    if (best > 0) this.game.previousBest = best;
  }

  get rated(): boolean {
    return this._rated;
  }

  /**
   * The boxes as they stood at pick-up: nothing scrolls or moves while a
   * piece is held, and reading them on every move would force a layout.
   */
  private _held: { overlay: ReturnType<BlocksGeometry['overlay']>; board: ReturnType<BlocksGeometry['board']> } | null = null;

  /** The board's cell side and its top-left in the overlay. */
  private _board(): { c: number; o: Point } | null {
    const b = this._held ? this._held.board : this.deps.geometry.board();
    return b ? { c: b.size / 8, o: { x: b.x, y: b.y } } : null;
  }

  private _overlay(): ReturnType<BlocksGeometry['overlay']> {
    return this._held ? this._held.overlay : this.deps.geometry.overlay();
  }

  /** The board's cell side now, or null before the board is laid out. */
  boardCell(): number | null {
    return this._board()?.c ?? null;
  }

  /** A client point in overlay coordinates. */
  private _local(p: Point): Point {
    const o = this._overlay();
    return o ? { x: p.x - o.x, y: p.y - o.y } : p;
  }

  private _animate(a: AnimationController): void {
    if (this.deps.reducedMotion()) a.to = 1;
    else void a.forward(0);
  }

  // ---- the input ----

  /** A finger touched slot `slot` at the client point: the piece lifts at once. */
  pickUp(slot: number, client: Point): void {
    const game = this.game;
    if (game.tray[slot] == null || game.over) return;
    const current = this.drag.value;
    if (current) {
      if (!current.returning) return;
      this.lift.to = 0;
    }
    const home = this.deps.geometry.slotCentre(slot);
    if (!home) return;
    this._held = { overlay: this.deps.geometry.overlay(), board: this.deps.geometry.board() };
    const finger = this._local(client);
    this.dropSpot.value = null;
    this.drag.value = new Drag(slot, finger, { x: home.x - finger.x, y: home.y - finger.y }, home);
    this.lifted.value = slot;
    this.deps.play(Sound.tap);
    this._animate(this.lift);
  }

  /** The finger moved: the piece follows and snaps to the nearest spot where it fits. */
  dragTo(client: Point): void {
    const drag = this.drag.value;
    if (!drag || drag.returning) return;
    const piece = this.game.tray[drag.slot];
    const board = this._board();
    if (!piece || !board) return;
    const finger = this._local(client);
    const { c, o } = board;
    const shape = piece.shape;
    const lifted = liftOffset(shape, c);
    const cornerX = finger.x + lifted.x - (shape.width * c) / 2 - o.x;
    const cornerY = finger.y + lifted.y - (shape.height * c) / 2 - o.y;
    const row = roundHalfAwayFromZero(cornerY / c);
    const col = roundHalfAwayFromZero(cornerX / c);
    this.drag.value = drag.copyWith({ finger });
    const spot = this.game.canPlace(drag.slot, row, col) ? { col, row, slot: drag.slot } : null;
    const before = this.dropSpot.value;
    if (before?.col !== spot?.col || before?.row !== spot?.row || before?.slot !== spot?.slot) this.dropSpot.value = spot;
  }

  /** The finger let go: place at the drop spot, or glide home. */
  drop(): void {
    const drag = this.drag.value;
    if (!drag || drag.returning) return;
    const spot = this.dropSpot.value;
    if (spot) {
      this.letGo();
      this.place(spot.slot, spot.row, spot.col);
    } else {
      this.sendHome(drag);
    }
  }

  /** Sends the held piece gliding back to its slot. */
  sendHome(drag: Drag | null = this.drag.value): void {
    if (!drag) return;
    if (this.deps.reducedMotion() || this.game.tray[drag.slot] == null) {
      this.letGo();
      return;
    }
    const board = this._board();
    const piece = this.game.tray[drag.slot]!;
    const lifted = board ? liftOffset(piece.shape, board.c) : { x: 0, y: 0 };
    const offset = lerp(drag.grab, lifted, this.lift.value);
    this.dropSpot.value = null;
    this.drag.value = drag.copyWith({ from: { x: drag.finger.x + offset.x, y: drag.finger.y + offset.y } });
    void this.lift.reverse().then(() => {
      if (!this._disposed && this.deps.isShown() && this.drag.value?.returning) this.letGo();
    });
  }

  letGo(): void {
    this._held = null;
    this.drag.value = null;
    this.lifted.value = null;
    this.dropSpot.value = null;
    this.lift.to = 0;
  }

  /** A tap on a slot toggles its selection. */
  select(slot: number): void {
    if (this.game.tray[slot] == null || this.game.over) return;
    this.selected.value = this.selected.value === slot ? null : slot;
  }

  /** A tap at (x, y) of the board box places the selected piece centred on the tapped cell. */
  tapBoard(x: number, y: number, boardSize: number): void {
    const slot = this.selected.value;
    if (this.drag.value || slot === null || this.game.over) return;
    const piece = this.game.tray[slot];
    if (!piece) return;
    const c = boardSize / 8;
    const { height: h, width: w } = piece.shape;
    const clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, v));
    const row = clamp(Math.floor(y / c) - Math.floor((h - 1) / 2), 8 - h);
    const col = clamp(Math.floor(x / c) - Math.floor((w - 1) / 2), 8 - w);
    if (this.game.canPlace(slot, row, col)) this.place(slot, row, col);
    else this.deps.play(Sound.wrong);
  }

  // ---- placing and the end of the run ----

  /** The one placement step of both input paths. */
  place(slot: number, row: number, col: number): BlocksMove | null {
    const move = this.game.place(slot, row, col);
    if (!move) return null;
    this.selected.value = null;
    const lines = move.lines;
    if (move.cleared) {
      this.deps.play(lines > 1 || move.streak > 1 || move.boardCleared ? Sound.combo : Sound.clear);
      this._animate(this.clear);
      this._animate(this.pop);
      if (lines > 1 || move.boardCleared) {
        const centre = moveCentre(move);
        this.celebrate(move.boardCleared ? 90 : 14 * lines + 22, this.alignAt({ x: centre.x + 0.5, y: centre.y + 0.5 }));
      }
    } else {
      this.deps.play(Sound.place);
    }
    this._animate(this.settle);
    if (this.game.over) void this.gameOver();
    return move;
  }

  /** Fires one confetti burst of `count` pieces at an alignment of the overlay. */
  celebrate(count: number, at: Point): void {
    this.burst.value = { burst: this.burst.value.burst + 1, count, at };
  }

  /** The overlay alignment (each axis -1..1) of a board point given in cells. */
  alignAt(p: Point): Point {
    const board = this._board();
    const overlay = this._overlay();
    if (!board || !overlay || overlay.w <= 0 || overlay.h <= 0) return { x: 0, y: 0 };
    const qx = board.o.x + p.x * board.c;
    const qy = board.o.y + p.y * board.c;
    return { x: (qx / overlay.w) * 2 - 1, y: (qy / overlay.h) * 2 - 1 };
  }

  /** The end of the run, once, from the placement that ended it. */
  async gameOver(): Promise<void> {
    const game = this.game;
    this.deps.recordDuelScore(GameId.blocks, this.seed, game.score);
    const won = game.score > this.target;
    this.deps.play(won ? Sound.win : Sound.lose);
    this._animate(this.over);
    if (won) this.celebrate(160, { x: 0, y: -0.2 });
    if (this._rated) return;
    const delta = await this.rate();
    if (!this._disposed && this.deps.isShown()) this.delta.value = delta;
  }

  /**
   * Rates the run once: stores a new best score, then applies the result to
   * the profile. Both writes start before anything is awaited, so a page on
   * its way out (the leave path runs then too) still keeps them.
   */
  rate(): Promise<ResultDelta> {
    this._rated = true;
    const score = this.game.score;
    const prefs = this.deps.prefs;
    // The store answers a refused write with false and never throws; the rating goes on either way.
    if (score > (prefs.getInt(blocksBestKey) ?? 0)) void prefs.setInt(blocksBestKey, score);
    return this.deps.applyResult(this.rating, GameId.blocks, BlocksRating.performance(score, this.target));
  }

  /** The exit guard's leave path: rates the run on its score so far, unless it was rated. */
  async leave(): Promise<void> {
    if (!this._rated) await this.rate();
  }

  /** What the result screen is given, once the rating is in; null before. */
  resultArgs(): ResultArgs | null {
    const delta = this.delta.value;
    if (!delta) return null;
    const score = this.game.score;
    const target = this.target;
    const won = score > target;
    return new ResultArgs({
      delta,
      won,
      seconds: this.game.seconds,
      mistakes: 0,
      hints: 0,
      label: `Blocks run of ${score} points`,
      replayRoute: '/play/blocks',
      title: won ? 'Target beaten' : 'Run over',
      subtitle: won
        ? `${score} points, ${score - target} over the target of ${target}.`
        : `${score} points. The target was ${target}.`,
      replayLabel: 'Play again',
    });
  }

  /** Where the floating piece stands: its centre and its scale (1 = board size), or null when none shows. */
  floating(): { centre: Point; scale: number; slot: number; cell: number } | null {
    const drag = this.drag.value;
    if (!drag) return null;
    const board = this._board();
    const piece = this.game.tray[drag.slot];
    if (!board || !piece) return null;
    const t = easeLift(this.lift.value);
    const centre = drag.from
      ? lerp(drag.home, drag.from, t)
      : (() => {
          const off = lerp(drag.grab, liftOffset(piece.shape, board.c), t);
          return { x: drag.finger.x + off.x, y: drag.finger.y + off.y };
        })();
    const s0 = trayPieceCell(piece.shape, this.layout) / board.c;
    return { centre, scale: s0 + (1 - s0) * t, slot: drag.slot, cell: board.c };
  }

  dispose(): void {
    this._disposed = true;
    for (const n of [this.drag, this.lifted, this.dropSpot, this.selected, this.delta, this.burst]) n.dispose();
    for (const a of [this.lift, this.settle, this.clear, this.pop, this.over]) a.dispose();
    this.game.dispose();
  }
}

/** The lift's easing: emphasized decelerate. */
function easeLift(t: number): number {
  return Easing.emphasizedDecelerate(Math.min(1, Math.max(0, t)));
}
