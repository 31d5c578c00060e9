/*
 * Checks a run of Blocks through its public surface: placing pieces, scoring, dealing, ending and
 * keeping time. Whole runs are played from fixed seeds, with moves picked from what `canPlace`
 * accepts, and the state after a placement is compared with values worked out separately. The runs
 * share a foreground flag that is made anew before each test, and those built through `newGame`
 * are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlockPiece } from '../../core/blocks/block-shape.ts';
import { blockShapes } from '../../core/blocks/block-shape.ts';
import { BOARD_SIZE, type BlocksBoard } from '../../core/blocks/blocks-board.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { DealRandom } from '../../platform/random.ts';
import { BlocksGame } from './blocks-game.ts';

/** Fits by brute force over every cell, independent of the board's own search. */
function fitsSomewhere(board: BlocksBoard, piece: BlockPiece): boolean {
  // Tries every cell as the piece's origin. Only the lower and right edges are tested, so it
  // relies on shape offsets that are not negative, and the index `r * 8 + k` relies on a board 8
  // wide.
  for (let row = 0; row < BOARD_SIZE; row++) {
    for (let col = 0; col < BOARD_SIZE; col++) {
      const free = piece.shape.cells.every((c) => {
        const r = row + c.row;
        const k = col + c.col;
        return r < BOARD_SIZE && k < BOARD_SIZE && board.cells[r * 8 + k] === null;
      });
      if (free) return true;
    }
  }
  return false;
}

/** All (slot, row, col) the game accepts now. */
function legalMoves(game: BlocksGame): [number, number, number][] {
  // The order is slot, then row, then column, so element 0 is the topmost, then leftmost, spot of
  // the lowest slot that can move. Tests that take `[0]` depend on this order to replay the same
  // run.
  const out: [number, number, number][] = [];
  for (let slot = 0; slot < 3; slot++) for (let row = 0; row < 8; row++) for (let col = 0; col < 8; col++) if (game.canPlace(slot, row, col)) out.push([slot, row, col]);
  return out;
}

/**
 * Writes a tray as shape index and colour for each slot, with "-" for an empty one. `indexOf`
 * compares by identity, so the pieces must carry the very objects in `blockShapes`; any other
 * shape would read -1 and trip the test that expects no "-".
 */
const trayText = (game: BlocksGame) => game.tray.map((p) => (p ? `${blockShapes.indexOf(p.shape)}:${p.colour}` : '-')).join(' ');

let foreground: ValueNotifier<boolean>;
const games: BlocksGame[] = [];
const newGame = (seed: number) => {
  const g = new BlocksGame(seed, { foreground });
  games.push(g);
  return g;
};
beforeEach(() => {
  foreground = new ValueNotifier(true);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its runs, so none is carried into the next
  // test. Some tests dispose a run themselves, so `dispose` has to stand a second call.
  for (const g of games.splice(0)) g.dispose();
  vi.useRealTimers();
});

describe('a run played out at random', () => {
  // Gives 24 distinct seeds, spread far apart: 3, 7922, 15841 and so on up to 182140.
  it.each(Array.from({ length: 24 }, (_, i) => i * 7919 + 3))('seed %i stays consistent to its end', (seed) => {
    const game = newGame(seed);
    // Moves are drawn from a generator of their own, so choosing one takes no numbers from the
    // dealer, and a failing seed replays exactly.
    const chooser = new DealRandom(seed + 1);
    expect(game.over).toBe(false);
    expect(game.dealt).toBe(1);
    let sum = 0;
    let placed = 0;
    while (!game.over) {
      const moves = legalMoves(game);
      // The run is over exactly when no tray piece fits anywhere.
      expect(moves.length).toBeGreaterThan(0);
      const [slot, row, col] = moves[chooser.nextInt(moves.length)]!;
      // Board, piece and streak are taken before the move because `place` changes the board,
      // empties the slot and updates the streak.
      const before = game.board.copyCells();
      const piece = game.tray[slot]!;
      const streakBefore = game.streak;
      const move = game.place(slot, row, col)!;
      placed++;
      sum += move.points;
      // No cell is filled twice: every covered cell was empty.
      for (const cell of move.placement.cells) expect(before[cell]).toBeNull();
      expect(move.placement.cells).toHaveLength(piece.shape.cells.length);
      // The filled count grows by the piece and shrinks by the cleared cells. With 20 filled, a
      // piece of 4 that completes one row leaves 20 + 4 - 8 = 16. When a row and a column clear
      // together their crossing cell must count once, so 15 go and not 16.
      expect(game.board.filled).toBe(before.filter((c) => c !== null).length + piece.shape.cells.length - move.placement.cleared.length);
      expect(move.streak).toBe(move.cleared ? streakBefore + 1 : 0);
      expect(game.streak).toBe(move.streak);
      expect(game.score).toBe(sum);
      expect(game.piecesPlaced).toBe(placed);
      // A new tray comes with every third placement: after 2 pieces the count is still 1, after 3
      // it is 2.
      expect(game.dealt).toBe(1 + Math.floor(placed / 3));
      // Looks at the tray as it stands after a refill, so a run whose new pieces do not fit must
      // already be over here.
      const fitsAny = game.tray.some((p) => p !== null && fitsSomewhere(game.board, p));
      expect(game.over).toBe(!fitsAny);
    }
    expect(legalMoves(game)).toEqual([]);
    expect(game.place(0, 0, 0)).toBeNull();
  });

  it('deals the same trays for one seed whatever the player does', () => {
    const record = (pick: (n: number) => number) => {
      const game = newGame(1234);
      const seen: string[] = [trayText(game)];
      // Stops after six trays, or sooner if the run ends, so a record may be shorter than six.
      while (!game.over && seen.length < 6) {
        const moves = legalMoves(game);
        const [slot, row, col] = moves[pick(moves.length)]!;
        const dealt = game.dealt;
        game.place(slot, row, col);
        // The refill happens inside `place`, so a changed count means the new tray can be read at
        // once, still untouched.
        if (game.dealt !== dealt) seen.push(trayText(game));
      }
      return seen;
    };
    const first = record(() => 0);
    const random = new DealRandom(5);
    const other = record((n) => random.nextInt(n));
    // The two ways of playing may last for different numbers of trays, so just the common start is
    // compared. Asking for more than two keeps the test from passing on the opening tray alone.
    const shorter = Math.min(first.length, other.length);
    expect(shorter).toBeGreaterThan(2);
    expect(other.slice(0, shorter)).toEqual(first.slice(0, shorter));
  });
});

describe('a placement in the run', () => {
  it('answers null without notifying for an empty slot or a spot off the board', () => {
    const game = newGame(42);
    const listener = vi.fn();
    game.addListener(listener);
    const spot = legalMoves(game).find(([s]) => s === 0)!;
    expect(game.place(0, spot[1], spot[2])).not.toBeNull();
    // The valid placement above has notified; clearing the mock leaves it to count the refused
    // ones.
    listener.mockClear();
    expect(game.place(0, 0, 0)).toBeNull(); // slot 0 is empty now
    // Slot 1 still holds its piece, so these three are refused for their coordinates and not for
    // an empty slot.
    expect(game.place(1, -1, 0)).toBeNull();
    expect(game.place(1, 0, 8)).toBeNull();
    expect(game.place(1, 8, 0)).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(game.piecesPlaced).toBe(1);
  });

  it('scores only the cells of a placement without a line, and notifies once', () => {
    const game = newGame(42);
    const listener = vi.fn();
    game.addListener(listener);
    const piece = game.tray[0]!;
    const move = game.place(0, 0, 0)!;
    expect(move.points).toBe(piece.shape.cells.length);
    expect([move.streak, move.boardCleared, move.cleared]).toEqual([0, false, false]);
    expect(game.lastMove).toBe(move);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('refills all three slots together once the third piece is placed', () => {
    const game = newGame(42);
    const shapes: string[] = [];
    for (let i = 0; i < 3; i++) {
      const [slot, row, col] = legalMoves(game)[0]!;
      game.place(slot, row, col);
      shapes.push(trayText(game));
    }
    expect(shapes[0]!.split(' ').filter((t) => t === '-')).toHaveLength(1);
    expect(shapes[1]!.split(' ').filter((t) => t === '-')).toHaveLength(2);
    expect(shapes[2]).not.toContain('-');
    expect(game.dealt).toBe(2);
  });

  it('reaches the end with a freshly dealt tray for some seed, the over test running after the deal', () => {
    let found = false;
    for (let seed = 0; seed < 400 && !found; seed++) {
      const game = newGame(seed);
      while (!game.over) {
        const [slot, row, col] = legalMoves(game)[0]!;
        game.place(slot, row, col);
      }
      // A full tray at the end means the last placement emptied the old one and none of the pieces
      // just dealt fitted.
      found = game.tray.every((p) => p !== null) && game.piecesPlaced % 3 === 0;
      // Disposed inside the loop so that up to 400 runs do not all stay listening to the shared
      // flag.
      game.dispose();
    }
    expect(found).toBe(true);
  });
});

describe('the clock and the best score', () => {
  it('runs only while the app is in the foreground and the run goes on', () => {
    // Timers are faked before the run is built, so its clock starts and is read in the time the
    // test advances.
    vi.useFakeTimers();
    foreground.value = false;
    const game = newGame(42);
    expect(game.clock.running).toBe(false);
    foreground.value = true;
    expect(game.clock.running).toBe(true);
    vi.advanceTimersByTime(2500);
    // 2500 ms count as 2 whole seconds, and the 5000 ms spent in the background below add nothing.
    expect(game.seconds).toBe(2);
    foreground.value = false;
    vi.advanceTimersByTime(5000);
    expect(game.seconds).toBe(2);
    foreground.value = true;
    game.dispose();
    expect(game.clock.running).toBe(false);
    // Switching the flag off and on after `dispose` must not start the clock again.
    foreground.value = false;
    foreground.value = true;
    expect(game.clock.running).toBe(false);
  });

  it('stops the clock when the run ends', () => {
    const game = newGame(3);
    while (!game.over) {
      const [slot, row, col] = legalMoves(game)[0]!;
      game.place(slot, row, col);
    }
    expect(game.clock.running).toBe(false);
  });

  it('notifies when the previous best is set', () => {
    const game = newGame(1);
    const listener = vi.fn();
    game.addListener(listener);
    game.previousBest = 840;
    expect(game.previousBest).toBe(840);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
