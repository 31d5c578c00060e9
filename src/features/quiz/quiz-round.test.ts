/*
 * Drives a quiz round through its public methods with mocked services and checks the points,
 * sounds, rating, timing and result arguments that come out. Two notions of time run side by side:
 * a hand-moved clock measures answer speed and round length, while fake timers control the settle
 * time and the pause before the result. Most tests go through a helper that waits, answers, waits
 * and moves on, because the round ignores taps while it is settling. Tests about ignored taps call
 * the round directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { ItemKind, type QuizItem } from '../../core/quiz/quiz-item.ts';
import type { Sound } from '../../services/sound.ts';
import type { ResultDelta } from '../../state/profile.ts';
import type { ResultArgs } from '../result/result-args.ts';
import { PASS_PAUSE_MS, PAUSE_MS, QuizRound, SETTLE_MS, type QuizRoundDeps } from './quiz-round.ts';

/**
 * Option 0 is right for every item, so `answer(0)` scores and `answer(1)` misses throughout the
 * tests.
 */
function item(i: number, rating = 1000): QuizItem {
  return {
    id: `q${i}`,
    kind: ItemKind.choice,
    prompt: `Question ${i}`,
    card: null,
    options: ['right', 'wrong'],
    answer: 0,
    explain: 'Because.',
    flags: [],
    rating,
    topic: 't',
  };
}

/**
 * The round passes this on from `rate` to the result arguments without reading a field, so a cast
 * object with one field is enough.
 */
const delta = { game: GameId.sqlArena } as unknown as ResultDelta;

/**
 * The casts in the defaults widen the inferred types, so callers may pass a numeric seed and a
 * list of ratings. Items without a given rating get 1000.
 */
function setUp(n: number, { seed = undefined as number | undefined, scoresDuel = true, ratings = [] as number[] } = {}) {
  let clock = 0;
  const sounds: string[] = [];
  // `satisfies` checks the object against the interface but keeps the mock types.
  const deps = {
    play: vi.fn((s: Sound) => void sounds.push(s.name)),
    answered: vi.fn(),
    duelScore: vi.fn(),
    rate: vi.fn(async () => delta),
    addSeen: vi.fn(),
    report: vi.fn(),
    // Reads the variable on each call, so moving `clock` later changes what the round measures.
    now: () => clock,
  } satisfies QuizRoundDeps;
  const items = Array.from({ length: n }, (_, i) => item(i, ratings[i] ?? 1000));
  const round = new QuizRound({ game: GameId.sqlArena, items, seed, cv: 3, scoresDuel }, deps);
  round.start();
  const done: ResultArgs[] = [];
  const onDone = (a: ResultArgs) => void done.push(a);
  /** Answers the question on screen after `seconds` (once it has settled), right or wrong, then moves on once the reveal has settled. */
  const play = (right: boolean, seconds = 0) => {
    // Advancing the fake timers leaves `clock` alone, so the settle time never counts towards the
    // answer's seconds.
    vi.advanceTimersByTime(SETTLE_MS);
    clock += seconds * 1000;
    round.answer(right ? 0 : 1);
    vi.advanceTimersByTime(SETTLE_MS);
    round.next(onDone);
  };
  // `tick` moves only the measured time; it fires no timers.
  return { round, deps, sounds, done, play, onDone, tick: (s: number) => (clock += s * 1000) };
}

// Must be in place before `setUp`, so that the timeouts the round sets are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a quiz round', () => {
  it('scores speed and streaks and resets the streak on a wrong answer', () => {
    const { round, play } = setUp(10);
    play(true, 0); // 160
    play(true, 12.5); // 100 + 30 + 20
    play(false, 1);
    // The miss put the streak back to 0, so this answer makes it 1 and earns no streak bonus;
    // after 30 seconds there is no speed bonus either.
    play(true, 30); // 100
    expect(round.points).toBe(160 + 150 + 100);
    expect(round.streak).toBe(1);
    expect(round.bestStreak).toBe(2);
    expect(round.right).toBe(3);
  });

  it('fires confetti once at the fifth right answer in a row', () => {
    // Ten questions keep the round from ending within seven answers, since a passed round would
    // add a burst of its own.
    const { round, play } = setUp(10);
    for (let i = 0; i < 4; i++) play(true);
    expect(round.burst).toBe(0);
    play(true);
    expect(round.burst).toBe(1);
    play(true);
    play(true);
    expect(round.burst).toBe(1);
    // Each step of the streak adds 20 until the sixth answer reaches 260; the seventh stays there.
    expect(round.points).toBe(160 + 180 + 200 + 220 + 240 + 260 + 260);
  });

  it('takes one answer per question and none after the end', async () => {
    const { round, deps, onDone, done } = setUp(1);
    round.answer(1);
    round.answer(0);
    expect(round.results).toEqual([false]);
    vi.advanceTimersByTime(SETTLE_MS);
    round.next(onDone);
    round.next(onDone);
    round.answer(0);
    await vi.runAllTimersAsync();
    expect(deps.rate).toHaveBeenCalledTimes(1);
    expect(done).toHaveLength(1);
  });

  // Columns: questions, right answers, end sound, pause, won, and the bursts added by the end of
  // the round. Passing and winning differ: 7 of 10 wins, but only 8 of 10 gets the fanfare, the
  // longer pause and the extra burst.
  it.each([
    [10, 8, 'win', PASS_PAUSE_MS, true, 1],
    [10, 7, 'correct', PAUSE_MS, true, 0],
    [10, 5, 'correct', PAUSE_MS, false, 0],
    [10, 4, 'lose', PAUSE_MS, false, 0],
    [5, 4, 'win', PASS_PAUSE_MS, true, 1],
    [5, 3, 'correct', PAUSE_MS, true, 0],
  ])('%i questions, %i right: %s sound, the result after %i ms, won %s', async (n, right, sound, pause, won, bursts) => {
    const { round, sounds, done, play } = setUp(n);
    // Wrong answers first so that no streak reaches five.
    for (let i = 0; i < n; i++) play(i >= n - right);
    // The right answers come in one unbroken run at the end, so five or more cross the streak mark
    // exactly once. For 8 of 10 that makes 1 + 1 = 2 bursts.
    const streakBursts = right >= 5 ? 1 : 0;
    expect(sounds.at(-1)).toBe(sound);
    expect(round.burst).toBe(streakBursts + bursts);
    // The async variant lets the awaited rating resolve, which is what sets the pause timer;
    // stopping 1 ms short pins the exact length.
    await vi.advanceTimersByTimeAsync(pause - 1);
    expect(done).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done[0]?.won).toBe(won);
    expect(done[0]?.mistakes).toBe(n - right);
    expect(done[0]?.title).toBe(`${right} of ${n} right`);
  });

  it('rates the round against its mean rating and hands the result screen its texts', async () => {
    // The ratings average 1000.33, expected as 1000. Points are 160 + 180 = 340, and 20.7 seconds
    // are cut to 20.
    const { deps, done, play, tick } = setUp(3, { ratings: [900, 1000, 1101] });
    play(true);
    play(true);
    tick(20.7);
    play(false);
    await vi.runAllTimersAsync();
    expect(deps.rate).toHaveBeenCalledWith(1000, GameId.sqlArena, 2 / 3, 340);
    expect(done[0]).toMatchObject({
      delta,
      seconds: 20,
      hints: 0,
      label: 'RER Ozidu round',
      replayRoute: '/play/sql-arena',
      subtitle: '340 points. Every right answer in a row adds more.',
      replayLabel: 'Play again',
    });
    expect(done[0]?.replayExtra).toBeUndefined();
    expect(deps.addSeen).toHaveBeenCalledWith(GameId.sqlArena, ['q0', 'q1', 'q2']);
  });

  it('records a seeded round for its duel, unless it was dealt from other questions than the duel', async () => {
    const scored = setUp(1, { seed: 42 });
    scored.play(true);
    expect(scored.deps.duelScore).toHaveBeenCalledWith(GameId.sqlArena, 42, 160);
    const other = setUp(1, { seed: 42, scoresDuel: false });
    other.play(true);
    await vi.runAllTimersAsync();
    expect(other.deps.duelScore).not.toHaveBeenCalled();
    expect(other.deps.rate).toHaveBeenCalled();
  });

  it('rates a left round with the skipped questions wrong, once', async () => {
    const { round, deps, play } = setUp(10);
    expect(round.guarded).toBe(false);
    play(true);
    play(false);
    play(true);
    expect(round.guarded).toBe(true);
    // Two of ten are right, and the fourth question is on screen unanswered, so it still counts as
    // seen. The second call gets null even before the first rating has resolved.
    const left = round.record();
    expect(round.record()).toBeNull();
    await left;
    expect(deps.rate).toHaveBeenCalledWith(1000, GameId.sqlArena, 2 / 10, round.points);
    expect(deps.addSeen).toHaveBeenCalledWith(GameId.sqlArena, ['q0', 'q1', 'q2', 'q3']);
  });

  it('guards from the first answer until the end', async () => {
    const { round, play } = setUp(1);
    round.answer(0);
    expect(round.guarded).toBe(true);
    // The question is already answered, so the helper's own answer is ignored and only its move to
    // the end takes effect.
    play(true);
    expect(round.guarded).toBe(false);
  });

  it('shows no result once the screen has gone during the pause', async () => {
    const { round, done, play } = setUp(1);
    play(true);
    // Gives the rating a turn to resolve. Disposal then clears a pause already running, or stops
    // the round from setting one.
    await Promise.resolve();
    round.dispose();
    await vi.runAllTimersAsync();
    expect(done).toHaveLength(0);
  });

  it('takes no answer on a question that came in by "Next" until it has settled, as a quick second tap would give', () => {
    const { round, deps, sounds, onDone } = setUp(3);
    const heard = vi.fn();
    round.addListener(heard);
    // The first question stands from the start.
    expect(round.settling).toBe(false);
    round.answer(0);
    vi.advanceTimersByTime(SETTLE_MS);
    round.next(onDone);
    expect(round.settling).toBe(true);
    // Drops the calls made by the answer and the move, so that only the end of the settling is
    // counted.
    heard.mockClear();
    vi.advanceTimersByTime(SETTLE_MS - 1);
    round.answer(1);
    expect(round.answered).toBe(false);
    expect(round.results).toEqual([true, null, null]);
    expect(sounds).toEqual(['correct']);
    expect(deps.answered).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(round.settling).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    round.answer(0);
    expect(round.results).toEqual([true, true, null]);
    expect(round.streak).toBe(2);
  });

  it.each([
    { on: 'a question in the middle', button: 'Next', n: 3, after: { index: 1, finished: false } },
    { on: 'the last question', button: 'See my result', n: 1, after: { index: 0, finished: true } },
  ])('after an answer to $on, takes no "$button" until the reveal has settled, as a quick second tap on the answer would give', ({ n, after }) => {
    const { round, deps, done, onDone } = setUp(n);
    const heard = vi.fn();
    round.addListener(heard);
    round.answer(0);
    expect(round.settling).toBe(true);
    heard.mockClear();
    vi.advanceTimersByTime(SETTLE_MS - 1);
    round.next(onDone);
    expect(round.index).toBe(0);
    expect(round.answered).toBe(true);
    expect(round.finished).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(round.settling).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    round.next(onDone);
    expect({ index: round.index, finished: round.finished }).toEqual(after);
    // The round may have finished, but the result still waits for the rating and the pause.
    expect(done).toHaveLength(0);
    expect(deps.answered).toHaveBeenCalledTimes(1);
  });

  it('lets no settling question notify once the screen has gone', () => {
    const { round, onDone } = setUp(2);
    round.answer(0);
    vi.advanceTimersByTime(SETTLE_MS);
    round.next(onDone);
    round.dispose();
    // The first settle timer has run out and disposal clears the one set by `next`.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a flagged question once with the round content version', () => {
    const { round, deps } = setUp(2);
    round.flag(round.item);
    // Flags are kept by item id, so the repeat stops before it notifies or reports.
    round.flag(round.item);
    expect(deps.report).toHaveBeenCalledTimes(1);
    expect(deps.report).toHaveBeenCalledWith(3, GameId.sqlArena, 'q0');
    expect(round.isFlagged(round.item)).toBe(true);
  });
});
