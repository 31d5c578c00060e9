/*
 * Drives a seeded run on fake timers and compares what it shows, scores and plays with the same
 * seed replayed on a bare board. Equal seeds deal equal boards, so the replay tells beforehand
 * which swap cascades, what each step is worth and when a reshuffle comes. Sequences are started
 * without awaiting them, and the clock is then moved by exact amounts to look inside each phase; a
 * promise that waits on a fake timer cannot settle until the clock moves. The sound list and the
 * foreground notifier are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GemsBoard, type GemsMove } from '../../core/gems/gems-board.ts';
import { legalSwaps } from '../../core/gems/gems-board.fixture.ts';
import { DealRandom } from '../../platform/random.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { Sound } from '../../services/sound.ts';
import { GemBeam, GemPoints, GemPop, GemRing, GemsGame, GemsMotion, GemsTiming } from './gems-game.ts';

/**
 * The opening board of this seed must offer a swap that cascades without a reshuffle, and a
 * refused pair within a row; the helpers below throw when they find no such swap.
 */
const SEED = 4242;

let sounds: Sound[];
let foreground: ValueNotifier<boolean>;

function makeGame(target = 2500, seed = SEED): GemsGame {
  // The callback looks up the sound list when a sound plays, so it writes to whichever array the
  // current test holds.
  return new GemsGame(seed, target, { foreground, play: (s) => sounds.push(s) });
}

async function begun(target?: number, seed?: number): Promise<GemsGame> {
  const game = makeGame(target, seed);
  void game.begin();
  // The drop-in lasts 900 ms and input is ignored until then, so a test that taps or swaps has to
  // start from here.
  await vi.advanceTimersByTimeAsync(900);
  return game;
}

/** Lets a sequence run to its end. */
async function settle(): Promise<void> {
  // Ten seconds leave room for eleven steps of 300 ms plus an eight-row fall of about 476 ms, even
  // with the swap and a reshuffle added. The game's clock runs on meanwhile.
  await vi.advanceTimersByTimeAsync(10_000);
}

/** A swap whose move cascades (two steps or more), found on a replay of the seed. */
function cascadingSwap(seed: number): { a: number; b: number; move: GemsMove } {
  for (const [a, b] of legalSwaps(new GemsBoard(seed))) {
    // Playing changes the board, so each candidate is tried on a new one dealt from the same seed.
    const move = new GemsBoard(seed).play(a, b)!;
    if (move.steps.length >= 2) return { a, b, move };
  }
  throw new Error('no cascade on this seed');
}

/** A neighbouring pair the board refuses. */
function refusedSwap(board: GemsBoard): [number, number] {
  // The last column is skipped because c + 1 would lie on the next row: 7 and 8 are consecutive
  // numbers but not neighbours.
  for (let c = 0; c < 63; c++) if (c % 8 < 7 && !board.canSwap(c, c + 1)) return [c, c + 1];
  throw new Error('every swap is legal');
}

beforeEach(() => {
  vi.useFakeTimers();
  sounds = [];
  foreground = new ValueNotifier(true);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the drop-in', () => {
  it('drops every gem in from 8 rows above, and takes no input for 900 ms', async () => {
    const game = makeGame();
    void game.begin();
    expect(game.motion).toBe(GemsMotion.enter);
    game.cells.forEach((gem, cell) => {
      // Row 0 starts at −8 and row 7 at −1, so every gem has the same eight rows to fall.
      expect(game.entries.get(gem!.id)).toBe(Math.floor(cell / 8) - 8);
      expect(game.drops.get(gem!.id)).toBe(8);
    });
    const [a, b] = legalSwaps(game.board)[0]!;
    // One millisecond before the end the board is still busy. The swap can be awaited here because
    // an ignored one returns without waiting on the clock.
    await vi.advanceTimersByTimeAsync(899);
    expect(game.busy).toBe(true);
    game.tap(a);
    await game.swap(a, b);
    expect(game.selected).toBeNull();
    expect(game.movesLeft).toBe(20);
    expect(game.seconds).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(game.busy).toBe(false);
  });
});

describe('taps', () => {
  it('selects with a tap sound, clears the selection silently, and moves it to a far gem', async () => {
    const game = await begun();
    game.tap(10);
    expect(game.selected).toBe(10);
    game.tap(10);
    expect(game.selected).toBeNull();
    game.tap(10);
    // Cell 10 is row 1, column 2 and cell 30 is row 3, column 6; they are not neighbours, so the
    // selection moves instead of a swap starting.
    game.tap(30);
    expect(game.selected).toBe(30);
    // Four taps give three sounds, as the second one only clears the selection.
    expect(sounds).toEqual([Sound.tap, Sound.tap, Sound.tap]);
  });

  it('swaps the selected gem with a tapped neighbour, the selected cell first', async () => {
    const { a, b } = cascadingSwap(SEED);
    const game = await begun();
    game.tap(a);
    game.tap(b);
    expect(game.busy).toBe(true);
    expect(game.selected).toBeNull();
    // The swapped gems show at once, before any pause. They are compared by value because the
    // expected gem comes from a separate board.
    expect(game.cells[a]).toEqual(new GemsBoard(SEED).snapshot()[b]);
    await settle();
    expect(game.movesLeft).toBe(19);
  });
});

describe('a refused swap', () => {
  it('swaps there and back with the wrong sound and costs no move', async () => {
    const game = await begun();
    // Holding on to this array works only while the game replaces its cells instead of changing
    // them in place; the identity check after the swap would fail otherwise.
    const start = game.cells;
    const [a, b] = refusedSwap(game.board);
    void game.swap(a, b);
    expect(game.motion).toBe(GemsMotion.swap);
    expect(game.cells[a]).toBe(start[b]);
    // The first 250 ms show the swap and the next 250 ms the way back. The sound and the marks
    // come at the turn, while input stays locked until the end.
    await vi.advanceTimersByTimeAsync(250);
    expect(sounds).toEqual([Sound.wrong]);
    expect(game.cells).toEqual(start);
    expect([...game.rejected]).toEqual([a, b]);
    expect(game.rejectCount).toBe(1);
    expect(game.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(game.busy).toBe(false);
    expect(game.movesLeft).toBe(20);
    expect(game.board.snapshot()).toEqual(start);
  });

  it('keeps its cells marked until the next legal swap', async () => {
    const { a, b } = cascadingSwap(SEED);
    const game = await begun();
    void game.swap(...refusedSwap(game.board));
    await settle();
    expect(game.rejected.size).toBe(2);
    void game.swap(a, b);
    await vi.advanceTimersByTimeAsync(250);
    // The marks go once the legal swap's own 250 ms are over, but the count of refusals is not
    // reset.
    expect(game.rejected.size).toBe(0);
    expect(game.rejectCount).toBe(1);
  });
});

describe('a legal swap', () => {
  it('shows the swap, then each clear for 300 ms and each fall for its fall time', async () => {
    const { a, b, move } = cascadingSwap(SEED);
    const game = await begun();
    const seen: string[] = [];
    // One entry per notification, so the length of this list shows how often listeners were
    // called.
    game.addListener(() => seen.push(`${game.motion}:${game.score}`));
    void game.swap(a, b);
    expect(game.busy).toBe(true);
    // The move is charged when the swap has been shown, not when it starts.
    expect(game.movesLeft).toBe(20);
    await vi.advanceTimersByTimeAsync(250);
    expect(game.movesLeft).toBe(19);
    let score = 0;
    for (const step of move.steps) {
      score += step.points;
      expect(game.cells).toEqual(step.before);
      // The step's points are already counted when its clear begins, not after the fall.
      expect(game.score).toBe(score);
      expect(game.chain).toBe(step.chain);
      expect([...game.fresh]).toEqual([...step.spawned.values()].map((g) => g.id));
      await vi.advanceTimersByTimeAsync(300);
      expect(game.motion).toBe(GemsMotion.fall);
      expect(game.cells).toEqual(step.after);
      expect(game.drops).toEqual(step.drops);
      expect(game.entries).toEqual(step.entries);
      // The longest drop sets the time for the whole board. The 1 also covers a step without
      // drops, where the maximum of nothing would be −Infinity.
      const rows = Math.max(1, ...step.drops.values());
      // Stopping 1 ms short proves that the fall is held for its full time; the last millisecond
      // then brings the next step or the end.
      await vi.advanceTimersByTimeAsync(GemsGame.fallTime(rows) - 1);
      expect(game.cells).toEqual(step.after);
      await vi.advanceTimersByTimeAsync(1);
    }
    // A reshuffle would add pauses and notifications and upset the count below, which for two
    // steps is 1 + 4 + 1 = 6.
    expect(move.shuffled).toBeNull();
    expect(game.busy).toBe(false);
    // The first step is no combo, so three steps would make two.
    expect(game.combos).toBe(move.steps.length - 1);
    // swap, then a clear and a fall per step, then the end of the sequence.
    expect(seen).toHaveLength(1 + 2 * move.steps.length + 1);
    expect(sounds[0]).toBe(move.steps[0]!.fired.size === 0 ? Sound.clear : Sound.combo);
    expect(sounds.slice(1)).toEqual(move.steps.slice(1).map(() => Sound.combo));
  });

  // Zero rows take as long as one, and eight rows take less than one and a half times as long as
  // one.
  it.each([
    [1, 330],
    [8, 476.274],
    [0, 330],
  ])('a fall of %i rows takes %d ms', (rows, ms) => {
    expect(GemsGame.fallTime(rows)).toBeCloseTo(ms, 3);
  });

  it('ignores taps and swaps while the sequence runs', async () => {
    const { a, b } = cascadingSwap(SEED);
    const game = await begun();
    void game.swap(a, b);
    await vi.advanceTimersByTimeAsync(260);
    // This swap is legal on the board, so only the running sequence can be the reason it is
    // ignored.
    const [c, d] = legalSwaps(game.board)[0]!;
    await game.swap(c, d);
    game.tap(c);
    expect(game.selected).toBeNull();
    await settle();
    expect(game.movesLeft).toBe(19);
  });
});

describe('the sound of a swap\'s first clear', () => {
  /** The first legal swap on the game's board whose first clear does or does not set a special off. */
  function swapWhoseFirstClear(game: GemsGame, fires: boolean): [number, number] | null {
    for (const [a, b] of legalSwaps(game.board)) {
      // The trial runs on a board built from a snapshot, leaving the game's own board alone. Only
      // the first step is read, since gems that drop in later may differ from the game's.
      const first = GemsBoard.withCells(0, game.board.snapshot() as never).play(a, b)!.steps[0]!;
      if ((first.fired.size > 0) === fires) return [a, b];
    }
    return null;
  }

  it.each([
    ['sets nothing off', false, Sound.clear],
    ['sets a special off', true, Sound.combo],
  ])('is the combo sound only when it %s', async (_name, fires, want) => {
    // Plays seeded moves until the board offers the kind of swap asked for.
    const game = await begun(1_000_000, 77);
    let swap = swapWhoseFirstClear(game, fires);
    // At most 19 of the 20 moves are spent on the search, which leaves one for the swap under
    // test.
    for (let i = 0; i < 19 && !swap; i++) {
      void game.swap(...legalSwaps(game.board)[0]!);
      await settle();
      swap = swapWhoseFirstClear(game, fires);
    }
    expect(swap).not.toBeNull();
    // Drops the sounds of the moves played while searching, so that only the first clear's sound
    // is left to compare.
    sounds.length = 0;
    void game.swap(...swap!);
    await vi.advanceTimersByTimeAsync(GemsTiming.swap);
    expect(sounds).toEqual([want]);
  });
});

describe('effects', () => {
  it('builds rings, beams, pops staggered from the specials, and the points, then empties them after 800 ms', async () => {
    // Play seeded moves until one sets a special off.
    const game = await begun(2500, 77);
    let found = false;
    for (let i = 0; i < 20 && !found; i++) {
      const [a, b] = legalSwaps(game.board)[0]!;
      // The copy has to be taken before the swap, because the game's board changes with the move.
      const before = GemsBoard.withCells(0, game.board.snapshot() as never);
      const first = before.play(a, b)!.steps[0]!;
      void game.swap(a, b);
      await vi.advanceTimersByTimeAsync(250);
      const fx = game.effects;
      const specials = fx.filter((e) => e instanceof GemRing || e instanceof GemBeam);
      const pops = fx.filter((e): e is GemPop => e instanceof GemPop);
      expect(pops.map((p) => p.cell)).toEqual([...first.cleared.keys()]);
      const points = fx.at(-1) as GemPoints;
      expect(points).toBeInstanceOf(GemPoints);
      expect(points.points).toBe(first.points);
      const n = first.cleared.size;
      // The centre is the mean of the cleared cells' middles, in cells: columns 0, 1 and 2 give
      // (0.5 + 1.5 + 2.5) ÷ 3 = 1.5.
      const cx = [...first.cleared.keys()].reduce((s, c) => s + (c % 8) + 0.5, 0) / n;
      expect(points.centre.x).toBeCloseTo(cx, 9);
      // Ids count up and never repeat.
      expect(new Set(fx.map((e) => e.id)).size).toBe(fx.length);
      if (first.fired.size > 0) {
        found = true;
        expect(specials.map((e) => (e as GemRing).cell)).toEqual([...first.fired.keys()]);
        // A beam appears exactly when the fired gem's power is a line; other specials get a ring.
        for (const e of specials) expect(e instanceof GemBeam).toBe((e as GemBeam).gem.power.isLine);
        const origin = [...first.fired.keys()][0]!;
        const atOrigin = pops.find((p) => p.cell === origin);
        // Pops are delayed outward from the first fired special, so its own cell waits for
        // nothing. The condition allows for that cell not being among the pops.
        if (atOrigin) expect(atOrigin.delay).toBe(0);
        expect(Math.max(...pops.map((p) => p.delay))).toBeLessThanOrEqual(0.45);
        expect(pops.some((p) => p.delay > 0)).toBe(true);
      } else {
        expect(pops.every((p) => p.delay === 0)).toBe(true);
      }
      // The next swap would be ignored while this sequence is still running.
      await settle();
    }
    expect(found).toBe(true);
  });

  it('empties the effects 800 ms after a clear when nothing else replaced them', async () => {
    const game = await begun();
    const [a, b] = legalSwaps(game.board)[0]!;
    void game.swap(a, b);
    await vi.advanceTimersByTimeAsync(250);
    expect(game.effects.length).toBeGreaterThan(0);
    await settle();
    expect(game.effects).toEqual([]);
  });
});

describe('reduced motion', () => {
  it('ends every pause at once and builds no effects, with the same score and sounds', async () => {
    const { a, b, move } = cascadingSwap(SEED);
    const game = makeGame();
    // Set before the run begins, so that the drop-in is shortened too.
    game.reduceMotion = true;
    void game.begin();
    await vi.advanceTimersByTimeAsync(0);
    expect(game.busy).toBe(false);
    let maxEffects = 0;
    // Keeps the highest number seen at any notification, as effects that came and went would
    // escape a check at the end.
    game.addListener(() => (maxEffects = Math.max(maxEffects, game.effects.length)));
    void game.swap(a, b);
    // Every pause is a zero-length timer: no clock time passes.
    const t0 = Date.now();
    await vi.runAllTimersAsync();
    expect(Date.now()).toBe(t0);
    expect(game.busy).toBe(false);
    expect(maxEffects).toBe(0);
    expect(game.score).toBe(move.steps.reduce((s, x) => s + x.points, 0));
    expect(sounds).toHaveLength(move.steps.length);
  });
});

/** Records a seeded playout's swaps until a move comes with a reshuffle. */
function swapsToReshuffle(): { seed: number; swaps: Array<[number, number]> } {
  for (let seed = 0; seed < 300; seed++) {
    const board = new GemsBoard(seed);
    const swaps: Array<[number, number]> = [];
    // The choice of swaps has its own seeded source, so the playout is repeatable without drawing
    // on the board's.
    const pick = new DealRandom(seed + 1000);
    // Stopping at 19 moves keeps the reshuffle off the run's last move, where the run would end as
    // well.
    for (let i = 0; i < 19; i++) {
      const legal = legalSwaps(board);
      const swap = legal[pick.nextInt(legal.length)]!;
      // Recorded before it is played, so the last entry is the swap that brings the reshuffle.
      swaps.push(swap);
      if (board.play(...swap)!.shuffled) return { seed, swaps };
    }
  }
  throw new Error('no reshuffle found');
}

describe('a reshuffle', () => {
  it('pauses 500 ms with shuffling set before the shuffled board shows for 600 ms', async () => {
    const { seed, swaps } = swapsToReshuffle();
    const game = await begun(1, seed);
    for (const swap of swaps.slice(0, -1)) {
      void game.swap(...swap);
      await settle();
    }
    // The twin is brought to the same position as the game, to learn the last move's steps and
    // shuffled cells in advance.
    const twin = new GemsBoard(seed);
    for (const swap of swaps.slice(0, -1)) twin.play(...swap);
    const move = twin.play(...swaps.at(-1)!)!;
    const flags: boolean[] = [];
    game.addListener(() => flags.push(game.shuffling));
    void game.swap(...swaps.at(-1)!);
    await vi.advanceTimersByTimeAsync(250);
    for (const step of move.steps) {
      // Passes each clear and fall in turn, ending exactly where the 500 ms pause before the
      // reshuffle begins.
      await vi.advanceTimersByTimeAsync(300 + GemsGame.fallTime(Math.max(1, ...step.drops.values())));
    }
    expect(game.shuffling).toBe(true);
    expect(game.cells).toEqual(move.steps.at(-1)!.after);
    await vi.advanceTimersByTimeAsync(499);
    expect(game.motion).toBe(GemsMotion.fall);
    await vi.advanceTimersByTimeAsync(1);
    expect(game.motion).toBe(GemsMotion.shuffle);
    expect(game.cells).toEqual(move.shuffled);
    expect(game.shuffles).toBe(1);
    // Nothing enters from above in a reshuffle.
    expect(game.entries.size).toBe(0);
    await vi.advanceTimersByTimeAsync(600);
    expect(game.shuffling).toBe(false);
    expect(game.busy).toBe(false);
    // Up before the board changed, down by the end.
    expect(flags.indexOf(true)).toBeGreaterThanOrEqual(0);
    expect(flags.at(-1)).toBe(false);
  });
});

describe('the end of the run', () => {
  // Taking the first legal swap each time makes two runs of one seed identical, which the test of
  // an equal score relies on.
  async function playAll(game: GemsGame, moves = 20): Promise<void> {
    for (let i = 0; i < moves; i++) {
      const [a, b] = legalSwaps(game.board)[0]!;
      void game.swap(a, b);
      await settle();
    }
  }

  it.each([
    ['reached', 1, true, Sound.win],
    ['missed', 1_000_000, false, Sound.lose],
  ])('after the 20th move, with the target %s, ends once with its sound', async (_, target, won, sound) => {
    const game = await begun(target);
    let overs = 0;
    let wasOver = false;
    game.addListener(() => {
      // Counts changes from running to over, not notifications, so further calls after the end do
      // not add to it.
      if (game.over && !wasOver) overs++;
      wasOver = game.over;
    });
    await playAll(game, 19);
    // With a target of 1 the score has long been enough by now, yet the run goes on until its
    // moves are used up.
    expect(game.over).toBe(false);
    const [a, b] = legalSwaps(game.board)[0]!;
    void game.swap(a, b);
    await vi.advanceTimersByTimeAsync(260);
    // Not over while the last move plays out.
    expect(game.over).toBe(false);
    await settle();
    expect(game.over).toBe(true);
    expect(game.won).toBe(won);
    expect(game.movesLeft).toBe(0);
    expect(sounds.at(-1)).toBe(sound);
    expect(sounds.filter((s) => s === sound)).toHaveLength(1);
    expect(overs).toBe(1);
    // Nothing more is taken.
    const [c, d] = legalSwaps(game.board)[0]!;
    await game.swap(c, d);
    game.tap(c);
    expect(game.selected).toBeNull();
    expect(game.movesLeft).toBe(0);
  });

  it('wins on a score equal to the target', async () => {
    const probe = await begun(1);
    await playAll(probe);
    // The first run only finds out the score; the second plays the same seed and swaps with that
    // score as its target.
    const game = await begun(probe.score);
    await playAll(game);
    expect(game.score).toBe(probe.score);
    expect(game.won).toBe(true);
  });
});

describe('the clock', () => {
  it('runs only after the drop-in, while in the foreground and not held, and stops at the end', async () => {
    const game = makeGame(1);
    void game.begin();
    await vi.advanceTimersByTimeAsync(900);
    await vi.advanceTimersByTimeAsync(3000);
    expect(game.seconds).toBe(3);
    foreground.value = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(game.seconds).toBe(3);
    foreground.value = true;
    game.clockHeld = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(game.seconds).toBe(3);
    game.clockHeld = false;
    await vi.advanceTimersByTimeAsync(1500);
    // From 3 seconds, another 1.5 make 4, as only whole seconds count and the time in the
    // background or on hold adds nothing.
    expect(game.seconds).toBe(4);
    for (let i = 0; i < 20; i++) {
      const [a, b] = legalSwaps(game.board)[0]!;
      void game.swap(a, b);
      await settle();
    }
    const at = game.seconds;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(game.seconds).toBe(at);
  });
});

describe('disposal', () => {
  it('stops a running sequence after its pause, cancels every timer and never notifies again', async () => {
    const { a, b } = cascadingSwap(SEED);
    const game = await begun();
    let heard = 0;
    game.addListener(() => heard++);
    void game.swap(a, b);
    // 10 ms into the first clear, so a pause is pending when the game is disposed.
    await vi.advanceTimersByTimeAsync(260);
    const cells = game.cells;
    const heardBefore = heard;
    game.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await settle();
    expect(heard).toBe(heardBefore);
    expect(game.cells).toBe(cells);
    // The game has also let go of the notifier it was given, which may outlive it.
    expect(foreground.hasListeners).toBe(false);
  });
});
