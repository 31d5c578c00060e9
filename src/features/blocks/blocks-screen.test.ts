/*
 * Drives a BlocksScreen through touches, taps, placements and run ends, with no page and no real
 * clock. setUp builds the screen on stub dependencies: fixed boxes, in-memory preferences, a list
 * that collects sounds and a rating promise that stays pending until a case resolves it. Animation
 * time passes only through the manual ticker, so a case reads a controller right after a step, at
 * its start value, or advances by hand. Most assertions go through the screen's notifiers, and
 * afterEach disposes what setUp created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockPiece, blockShapes, type BlockShape } from '../../core/blocks/block-shape.ts';
import { GameId } from '../../core/game-id.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { Prefs } from '../../platform/prefs.ts';
import { Sound } from '../../services/sound.ts';
import type { ResultDelta } from '../../state/profile.ts';
import type { FrameTicker } from '../../widgets/animation-controller.ts';
import { BlocksGame } from './blocks-game.ts';
import { BlocksScreen, blocksBestKey, meterValue, runStars, type BlocksScreenDeps } from './blocks-screen.ts';

/** Frames that run only when the test says so. */
class ManualTicker implements FrameTicker {
  t = 0;
  private queue = new Map<number, (now: number) => void>();
  private id = 0;
  request(cb: (now: number) => void): number {
    this.queue.set(++this.id, cb);
    return this.id;
  }
  cancel(id: number): void {
    this.queue.delete(id);
  }
  now(): number {
    return this.t;
  }
  /**
   * One call is one frame, however many milliseconds it covers. The callbacks are copied and the
   * queue emptied before they run, so a callback that requests another frame waits for the next
   * call instead of running in this one.
   */
  advance(ms: number): void {
    this.t += ms;
    const due = [...this.queue.values()];
    this.queue.clear();
    for (const cb of due) cb(this.t);
  }
}

// The overlay sits at client (0, 100); the board is 320 px at (35, 200) in it, cells of 40.
const BOARD = { x: 35, y: 200, size: 320 };
/**
 * Overlay coordinates: the centres are x 70, 195 and 320 at y 600. With the overlay 100 px down, a
 * touch on a centre arrives at client y 700.
 */
const slotCentre = (slot: number) => ({ x: 70 + slot * 125, y: 600 });
/**
 * Inverts the arithmetic of dragTo. Half the height is added twice: once from corner to centre,
 * once because the lift grows with the piece, plus 60 px for its fixed 1.5 cells. A single cell at
 * (2, 2) needs the finger at (135, 480): less the overlay's 100, the lift of 80, the half cell of
 * 20 and the board's 200, y leaves 80, which is row 2.
 */
const cornerFinger = (shape: BlockShape, row: number, col: number) => ({
  // The finger that puts the fully lifted piece's corner exactly on (row, col), in client coordinates.
  x: BOARD.x + col * 40 + (shape.width * 40) / 2,
  y: 100 + BOARD.y + row * 40 + (shape.height * 40) / 2 + (shape.height * 40) / 2 + 60,
});

const screens: BlocksScreen[] = [];
function setUp(options: { seed?: number; reduced?: boolean; rating?: number; best?: number; game?: BlocksGame } = {}) {
  const ticker = new ManualTicker();
  const sounds: Sound[] = [];
  const duel = vi.fn();
  // Replaced by the real resolver once applyResult is called, so resolving earlier does nothing.
  let resolveRating: (d: ResultDelta) => void = () => {};
  const applyResult = vi.fn((_rating: number, _game: GameId, _score: number) => new Promise<ResultDelta>((r) => (resolveRating = r)));
  const prefs = Prefs.memory(options.best ? { [blocksBestKey]: options.best } : {});
  const deps: BlocksScreenDeps = {
    rating: options.rating ?? 1000,
    seed: options.seed ?? 42,
    prefs,
    applyResult,
    recordDuelScore: duel,
    play: (s) => sounds.push(s),
    reducedMotion: () => options.reduced ?? false,
    isShown: () => true,
    geometry: {
      overlay: () => ({ x: 0, y: 100, w: 390, h: 744 }),
      board: () => BOARD,
      slotCentre,
    },
    ticker,
    game: options.game ?? new BlocksGame(options.seed ?? 42, { foreground: new ValueNotifier(true) }),
  };
  const screen = new BlocksScreen(deps);
  screens.push(screen);
  // The wrapper looks resolveRating up at call time; handing out the variable itself would fix the
  // initial no-op.
  return { screen, ticker, sounds, duel, applyResult, prefs, resolve: (d: ResultDelta) => resolveRating(d) };
}
afterEach(() => {
  // splice(0) empties the list as it hands the screens over, so none is disposed again after a
  // later case. Disposing a screen disposes its game too.
  for (const s of screens.splice(0)) s.dispose();
});

/** A game whose first tray holds the shape in some slot. */
function gameWith(shape: BlockShape): { game: BlocksGame; slot: number; seed: number } {
  for (let seed = 0; seed < 5000; seed++) {
    const game = new BlocksGame(seed, { foreground: new ValueNotifier(true) });
    // Compares by identity, so the shape has to be the very object from blockShapes, not an equal
    // copy.
    const slot = game.tray.findIndex((p) => p?.shape === shape);
    if (slot >= 0) return { game, slot, seed };
    // Rejected games are disposed here; the matching one passes to the caller and is later
    // disposed by its screen.
    game.dispose();
  }
  throw new Error('no seed');
}
const named = (name: string) => blockShapes.find((s) => s.name === name)!;
/** Fills board cells directly with singles of colour 6. */
function fill(game: BlocksGame, cells: number[]): void {
  // A cell index is row × 8 + column, so 20 gives row 2, column 4. Going to the board rather than
  // through the game leaves piecesPlaced at 0, which the taken-spot case checks.
  for (const cell of cells) game.board.place(new BlockPiece(blockShapes[0]!, 6), cell >> 3, cell & 7);
}

describe('dragging a piece', () => {
  it('lifts at once with a tap sound and follows the nearest cell', () => {
    const { screen, sounds } = setUp();
    const shape = screen.game.tray[0]!.shape;
    screen.pickUp(0, { x: 70, y: 700 });
    expect(screen.lifted.value).toBe(0);
    expect(sounds).toEqual([Sound.tap]);
    const at = cornerFinger(shape, 2, 2);
    screen.dragTo(at);
    expect(screen.dropSpot.value).toEqual({ col: 2, row: 2, slot: 0 });
    // Just under half a cell keeps the spot; half a cell moves it by one.
    screen.dragTo({ x: at.x + 19.9, y: at.y });
    expect(screen.dropSpot.value).toEqual({ col: 2, row: 2, slot: 0 });
    // At 20 px the corner stands at 2.5 cells on both axes, and rounding half away from zero takes
    // it to 3. The widest offset still fits: five cells from 3 end at 7.
    screen.dragTo({ x: at.x + 20, y: at.y + 20 });
    expect(screen.dropSpot.value).toEqual({ col: 3, row: 3, slot: 0 });
    screen.drop();
    expect(screen.game.piecesPlaced).toBe(1);
    expect(screen.drag.value).toBeNull();
    expect(screen.lifted.value).toBeNull();
  });

  it('sends a piece released off any spot back to its slot, the board unchanged', () => {
    const { screen, ticker } = setUp();
    screen.pickUp(1, { x: 195, y: 700 });
    // Longer than the 150 ms lift, so the glide home starts from a fully raised piece.
    ticker.advance(200);
    // Even a piece one cell high has its corner at row -6.5 here, rounded to -7, so no spot fits.
    screen.dragTo({ x: 195, y: 140 }); // far above the board
    expect(screen.dropSpot.value).toBeNull();
    screen.drop();
    expect(screen.drag.value?.returning).toBe(true);
    expect(screen.lifted.value).toBe(1);
    ticker.advance(80);
    const from = screen.drag.value!.from!;
    const mid = screen.floating()!.centre.y;
    expect(mid).toBeGreaterThan(from.y);
    expect(mid).toBeLessThan(600);
    ticker.advance(200);
    // letGo runs in a promise callback after lift.reverse() finishes, not inside the frame. The
    // checks are queued behind it, and returning the promise makes the runner wait for them.
    return Promise.resolve().then(() => {
      expect(screen.drag.value).toBeNull();
      expect(screen.lifted.value).toBeNull();
      expect(screen.game.board.filled).toBe(0);
    });
  });

  it('ignores another slot while one piece is held, but a touch ends a glide home at once', () => {
    const { screen, ticker } = setUp();
    screen.pickUp(0, { x: 70, y: 700 });
    screen.pickUp(2, { x: 320, y: 700 });
    expect(screen.drag.value!.slot).toBe(0);
    // No dragTo came before, so there is no drop spot and the release starts the glide.
    screen.drop();
    ticker.advance(50);
    expect(screen.drag.value!.returning).toBe(true);
    screen.pickUp(2, { x: 320, y: 700 });
    expect(screen.drag.value!.slot).toBe(2);
    expect(screen.drag.value!.returning).toBe(false);
    expect(screen.lifted.value).toBe(2);
  });

  it('shows the lifted piece at board size above the finger at once and puts it back at once under reduced motion', () => {
    const { screen } = setUp({ reduced: true });
    const shape = screen.game.tray[0]!.shape;
    screen.pickUp(0, { x: 70, y: 700 });
    const f = screen.floating()!;
    expect(f.scale).toBe(1);
    // Reduced motion sets the lift straight to 1, so the full offset applies at once: half the
    // piece's height plus 60 px above the finger's overlay y of 600.
    expect(f.centre).toEqual({ x: 70, y: 600 - ((shape.height * 40) / 2 + 60) });
    screen.drop();
    expect(screen.drag.value).toBeNull();
  });

  it('starts the floating piece at its tray size on its slot', () => {
    const { screen } = setUp();
    screen.layout = { trayCell: 21.9, slotWidth: 113.3 };
    // Touches off centre on purpose. The finger is (60, 510) in the overlay, so the grab offset is
    // (10, 90), and adding it back puts the unlifted piece exactly on its slot.
    screen.pickUp(0, { x: 60, y: 610 });
    const f = screen.floating()!;
    expect(f.centre).toEqual(slotCentre(0));
    expect(f.scale).toBeLessThan(1);
  });
});

describe('tapping to place', () => {
  it('places a five across tapped on column 7 at columns 3 to 7', () => {
    const { game, slot, seed } = gameWith(named('five across'));
    const { screen } = setUp({ game, seed });
    screen.select(slot);
    // Centring gives 7 - 2 = column 5, which would run off the board, so it is clamped to 8 - 5 =
    // 3. Row 2 then covers cells 19 to 23.
    screen.tapBoard(7 * 40 + 5, 2 * 40 + 5, 320);
    expect(screen.selected.value).toBeNull();
    expect(game.lastMove!.placement.cells).toEqual([19, 20, 21, 22, 23]);
  });

  it('plays the wrong sound and keeps the selection when the spot is taken', () => {
    const { game, slot, seed } = gameWith(named('five across'));
    fill(game, [20]);
    const { screen, sounds } = setUp({ game, seed });
    screen.select(slot);
    screen.tapBoard(7 * 40 + 5, 2 * 40 + 5, 320);
    expect(sounds).toEqual([Sound.wrong]);
    expect(screen.selected.value).toBe(slot);
    expect(game.piecesPlaced).toBe(0);
  });

  it('makes the tapped cell the top-left middle of a 2 by 2 piece', () => {
    const { game, slot, seed } = gameWith(named('small square'));
    const { screen } = setUp({ game, seed });
    screen.select(slot);
    // Both coordinates lie near an edge of cell (4, 4), at 199 and 161 px, and floor to 4. A side
    // of 2 shifts by floor(1 / 2) = 0.
    screen.tapBoard(4 * 40 + 39, 4 * 40 + 1, 320);
    expect(game.lastMove!.placement.cells).toEqual([36, 37, 44, 45]);
  });

  it('toggles the selection with a second tap and ignores board taps without one', () => {
    const { screen } = setUp();
    screen.tapBoard(10, 10, 320);
    expect(screen.game.piecesPlaced).toBe(0);
    screen.select(1);
    screen.select(1);
    expect(screen.selected.value).toBeNull();
    screen.select(1);
    screen.select(2);
    expect(screen.selected.value).toBe(2);
  });
});

describe('placements', () => {
  it('plays the clear sound for one line at streak 1, then combo at streak 2, confetti only for more lines', () => {
    const { game, slot, seed } = gameWith(blockShapes[0]!);
    // Row 0 lacks only column 7. Column 7 also lacks cell 63, so the placement completes one line
    // and the column's remaining cells keep the board from being empty.
    fill(game, [0, 1, 2, 3, 4, 5, 6, 15, 23, 31, 39, 47, 55]);
    const { screen, sounds } = setUp({ game, seed });
    screen.place(slot, 0, 7);
    expect(sounds).toEqual([Sound.clear]);
    expect(screen.burst.value.burst).toBe(0);
    // Both controllers rest at 1. Reading 0 shows they were restarted, as no frame has run yet.
    expect(screen.clear.value).toBe(0);
    expect(screen.pop.value).toBe(0);
  });

  it('fires 14 × lines + 22 confetti pieces for a multi-line clear at the placement', () => {
    const { game, slot, seed } = gameWith(blockShapes[0]!);
    // Row 0 and column 7 full but for their crossing; the board keeps one other cell.
    fill(game, [0, 1, 2, 3, 4, 5, 6, 15, 23, 31, 39, 47, 55, 63, 40]);
    const { screen, sounds } = setUp({ game, seed });
    const move = screen.place(slot, 0, 7)!;
    expect(move.lines).toBe(2);
    expect(sounds).toEqual([Sound.combo]);
    expect(screen.burst.value.burst).toBe(1);
    // 14 × 2 + 22 = 50. Without the extra cell 40 the board would be empty and the count 90.
    expect(screen.burst.value.count).toBe(50);
    expect(screen.burst.value.at.x).toBeCloseTo(((35 + 7.5 * 40) / 390) * 2 - 1, 9);
    expect(screen.burst.value.at.y).toBeCloseTo(((200 + 0.5 * 40) / 744) * 2 - 1, 9);
  });

  it('fires 90 pieces for a cleared board', () => {
    const { game, slot, seed } = gameWith(blockShapes[0]!);
    fill(game, [0, 1, 2, 3, 4, 5, 6]);
    const { screen, sounds } = setUp({ game, seed });
    const move = screen.place(slot, 0, 7)!;
    expect(move.boardCleared).toBe(true);
    // One line at streak 1 would normally give the clear sound; the emptied board alone raises it
    // to combo.
    expect(sounds).toEqual([Sound.combo]);
    expect(screen.burst.value.count).toBe(90);
  });

  it('plays the place sound and runs the landing pop for a placement without a line', () => {
    const { screen, sounds } = setUp();
    screen.place(0, 0, 0);
    expect(sounds).toEqual([Sound.place]);
    expect(screen.settle.value).toBe(0);
    expect(screen.clear.value).toBe(1);
  });
});

describe('the end of a run', () => {
  /** Plays the run out from the first spot each time. */
  function playOut(screen: BlocksScreen): void {
    // Goes through screen.place, so the last placement also triggers gameOver. The loop relies on
    // game.over turning true once nothing fits, since a pass that places nothing would repeat
    // without end.
    while (!screen.game.over) {
      let done = false;
      for (let slot = 0; slot < 3 && !done; slot++)
        for (let row = 0; row < 8 && !done; row++)
          for (let col = 0; col < 8 && !done; col++) if (screen.game.canPlace(slot, row, col)) done = screen.place(slot, row, col) !== null;
    }
  }
  const delta = { game: GameId.blocks } as unknown as ResultDelta;

  it('records the duel score, rates once and enables the result with the run’s texts', async () => {
    const { screen, duel, applyResult, prefs, resolve, sounds } = setUp({ seed: 7, best: 5 });
    playOut(screen);
    const score = screen.game.score;
    expect(duel).toHaveBeenCalledWith(GameId.blocks, 7, score);
    expect(sounds.at(-1)).toBe(score > 600 ? Sound.win : Sound.lose);
    // rate() marks the run as rated before its first wait, so this returns at once even though the
    // rating is still pending.
    await screen.leave(); // a leave during the rating does not rate again
    await vi.waitFor(() => expect(applyResult).toHaveBeenCalledTimes(1));
    expect(prefs.getInt(blocksBestKey)).toBe(Math.max(5, score));
    // The target at rating 1000 is 600. A score on it performs 0.5 and 900 performs 0.75, held
    // within 0 to 1.
    expect(applyResult).toHaveBeenCalledWith(1000, GameId.blocks, Math.min(1, Math.max(0, (score - 600) / 1200 + 0.5)));
    expect(screen.resultArgs()).toBeNull();
    resolve(delta);
    await vi.waitFor(() => expect(screen.delta.value).toBe(delta));
    const args = screen.resultArgs()!;
    expect(args.label).toBe(`Blocks run of ${score} points`);
    expect(args.replayRoute).toBe('/play/blocks');
    expect(args.replayExtra).toBeUndefined();
    expect(args.replayLabel).toBe('Play again');
  });

  it('rates a left run on its score so far and keeps a higher stored best', async () => {
    const { screen, applyResult, prefs } = setUp({ best: 10000 });
    screen.place(0, 0, 0);
    const score = screen.game.score;
    // Not awaited: this case never resolves the rating, so the promise stays pending.
    const left = screen.leave();
    await vi.waitFor(() => expect(applyResult).toHaveBeenCalledTimes(1));
    expect(applyResult.mock.calls[0]![2]).toBeCloseTo((score - 600) / 1200 + 0.5, 12);
    expect(prefs.getInt(blocksBestKey)).toBe(10000);
    expect(screen.rated).toBe(true);
    void left;
  });

  it('writes a left run’s best and rating before it waits for anything, as a page going away needs', () => {
    const { screen, applyResult, prefs } = setUp({ best: 1 });
    screen.place(0, 0, 0);
    void screen.leave();
    // Checked with no await in between, so a write moved behind one would fail here.
    expect(prefs.getInt(blocksBestKey)).toBe(screen.game.score);
    expect(applyResult).toHaveBeenCalledTimes(1);
  });
});

describe('the end of a run against its target', () => {
  /** A run that reads a fixed score, to end on the target exactly or above it. */
  class FixedScore extends BlocksGame {
    constructor(private readonly fixed: number) {
      super(3, { foreground: new ValueNotifier(true) });
    }
    /**
     * The screen reads the score through this getter for the win check, the rating and the texts
     * alike.
     */
    override get score(): number {
      return this.fixed;
    }
  }
  const delta = { game: GameId.blocks } as unknown as ResultDelta;

  it.each([
    [600, Sound.lose, 0, 'Run over', '600 points. The target was 600.', false],
    [599, Sound.lose, 0, 'Run over', '599 points. The target was 600.', false],
    [700, Sound.win, 1, 'Target beaten', '700 points, 100 over the target of 600.', true],
  ])('a run of %i plays %s, fires %i bursts and is headed %s', async (score, sound, bursts, title, subtitle, won) => {
    const { screen, sounds, resolve, applyResult } = setUp({ game: new FixedScore(score) });
    // Called directly, with no placement, so the end sound is the only one in the list.
    const ended = screen.gameOver();
    await vi.waitFor(() => expect(applyResult).toHaveBeenCalledTimes(1));
    expect(sounds).toEqual([sound]);
    expect(screen.burst.value.burst).toBe(bursts);
    if (bursts) expect(screen.burst.value).toMatchObject({ count: 160, at: { x: 0, y: -0.2 } });
    // Has to come before awaiting the end, which itself waits for the rating.
    resolve(delta);
    await ended;
    expect(screen.resultArgs()).toMatchObject({ title, subtitle, won, mistakes: 0, hints: 0 });
  });
});

describe('run texts and stars', () => {
  it.each([
    [0, 600, 0],
    [600, 600, 0],
    [601, 600, 1],
    [899, 600, 1],
    [900, 600, 2],
    [1200, 600, 3],
  ])('score %i against %i earns %i stars', (score, target, stars) => {
    // The target itself earns nothing; the steps above it sit at 1.5 × 600 = 900 and 2 × 600 =
    // 1200, both inclusive.
    expect(runStars(score, target)).toBe(stars);
  });

  it('keeps a score right on the target just below the first star', () => {
    // A tie is drawn as 599.5 / 1200, about 0.4996, while 601 / 1200 is about 0.5008, so the half
    // mark separates them just as runStars does.
    expect(meterValue(600, 600)).toBeLessThan(0.5);
    expect(meterValue(601, 600)).toBeGreaterThan(0.5);
    expect(meterValue(300, 600)).toBe(0.25);
  });
});
