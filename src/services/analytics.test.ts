/*
 * Drives the static `Analytics` object through consent, rounds, user properties and events, and
 * compares what reaches a recording sink, mostly as ordered text lines. `Analytics` keeps its
 * state between calls, so it is reset before and after each test, and `startWith` then hands it
 * preferences and the sink. `location` opens a round on a game route; `gameEnd`, `quitDone` or
 * another path closes it. The clock is faked, so elapsed seconds come only from `tick`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameId } from '../core/game-id.ts';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs.ts';
import { Analytics, DebugSink, PlayMode, type AnalyticsSink, type EventParams } from './analytics.ts';

/**
 * One member per sink operation, told apart by `op`. The switch in `lines` narrows on it, so a new
 * operation needs a member here and a case there.
 */
type Call =
  | { op: 'event'; name: string; params: EventParams }
  | { op: 'screen'; name: string }
  | { op: 'error'; error: unknown; stack: string | null | undefined }
  | { op: 'setEnabled'; on: boolean }
  | { op: 'userProperty'; name: string; value: string };

/** A sink that writes down every call, in order. */
class RecordingSink implements AnalyticsSink {
  /**
   * Arguments are kept by reference and not copied, so a params object changed after the call
   * would show the change here.
   */
  readonly calls: Call[] = [];
  /**
   * An async method runs up to its first await at once, so the push has happened when the call
   * returns. Tests can therefore read `calls` straight after a synchronous `Analytics` call.
   */
  async event(name: string, params: EventParams) {
    this.calls.push({ op: 'event', name, params });
  }
  async screen(name: string) {
    this.calls.push({ op: 'screen', name });
  }
  /**
   * The stack is stored just as it arrives, so a test can tell an explicit null from an argument
   * that was left out.
   */
  async error(error: unknown, stack?: string | null) {
    this.calls.push({ op: 'error', error, stack });
  }
  async setEnabled(on: boolean) {
    this.calls.push({ op: 'setEnabled', on });
  }
  async userProperty(name: string, value: string) {
    this.calls.push({ op: 'userProperty', name, value });
  }
  /** The calls as short lines, easy to compare in order. */
  get lines(): string[] {
    // `JSON.stringify` keeps insertion order, so comparing these lines also checks the order of
    // the parameters. The error line leaves the stack out; a test that cares about it compares
    // `calls`.
    return this.calls.map((c) => {
      switch (c.op) {
        case 'event':
          return `event ${c.name} ${JSON.stringify(c.params)}`;
        case 'screen':
          return `screen ${c.name}`;
        case 'error':
          return `error ${String(c.error)}`;
        case 'setEnabled':
          return `setEnabled ${c.on}`;
        case 'userProperty':
          return `userProperty ${c.name}=${c.value}`;
      }
    });
  }
  get events(): Array<{ name: string; params: EventParams }> {
    return this.calls.flatMap((c) => (c.op === 'event' ? [{ name: c.name, params: c.params }] : []));
  }
  clear(): void {
    // Empties the array in place: a reference to `calls` taken earlier is emptied too.
    this.calls.length = 0;
  }
}

/**
 * Moves the faked clock forward without waiting and fires the timers that fall due on the way.
 */
const tick = (ms: number) => vi.advanceTimersByTime(ms);

describe('Analytics', () => {
  let sink: RecordingSink;

  beforeEach(() => {
    // Only these three are faked. Promises still settle on their own, so awaiting
    // `Analytics.start` works without moving the clock.
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'Date'] });
    sink = new RecordingSink();
    Analytics.resetForTesting();
  });

  afterEach(() => {
    Analytics.resetForTesting();
    vi.useRealTimers();
  });

  // `stored` holds preferences by key; empty means that consent was never chosen. The two start-up
  // calls are in the sink once this resolves, so tests about later calls clear it first. The
  // preferences are returned so that a test can read what was saved or start again from them.
  async function startWith(stored: Record<string, boolean> = {}): Promise<Prefs> {
    const prefs = Prefs.memory(stored);
    await Analytics.start(prefs, sink);
    return prefs;
  }

  describe('start and consent', () => {
    it('with no stored consent starts on and sets the collection switches, then the channel', async () => {
      await startWith();
      expect(Analytics.enabled.value).toBe(true);
      expect(sink.lines).toEqual(['setEnabled true', 'userProperty channel=site']);
    });

    it('with consent off lets nothing through but the start-up switches and the channel property', async () => {
      await startWith({ 'analytics.on': false });
      expect(Analytics.enabled.value).toBe(false);
      Analytics.location('/home');
      Analytics.location('/play/chess');
      // The arguments are difficulty, game, Brio Score after, rating after, Brio Score before,
      // rating before, and the score from 0 to 1. The "after" values come first, which is easy to
      // swap by mistake.
      Analytics.gameEnd(1150, GameId.chess, 1210, 1040, 1100, 1000, 1);
      Analytics.location('/result');
      Analytics.location('/play/gems');
      Analytics.location('/home');
      Analytics.error(new Error('boom'), 'at x');
      Analytics.profile(1200, true, 3, true, 2, 'dark', GameId.chess);
      Analytics.setting('sound', 'off');
      Analytics.contentUpdate(4, 2);
      Analytics.tutorialBegin();
      Analytics.send('tessel_lock_crack', { tessel: 1, lock: 1, game: 'sudoku' });
      await Analytics.userProperty('theme', 'dark');
      // Runs pending timers and lets promises settle, so that a call sent late would also be in
      // the sink before the comparison.
      await vi.runAllTimersAsync();
      expect(sink.lines).toEqual(['setEnabled false', 'userProperty channel=site']);
    });

    // The third column is the raw stored text, null for no entry. Only a missing entry or a proper
    // `true` starts with analytics on; another type or broken JSON such as `tru` counts as a
    // refusal.
    it.each([
      ['absent', 'on', null],
      ['on', 'on', 'true'],
      ['off', 'off', 'false'],
      ['a text', 'off', '"yes"'],
      ['a number', 'off', '1'],
      ['cut short', 'off', 'tru'],
    ])('a stored consent that is %s starts with analytics %s', async (_label, expected, stored) => {
      const backend = new MemoryPrefsBackend();
      // Written straight into the backend, past `Prefs`, because a malformed text could not be
      // planted through a typed setter.
      if (stored !== null) backend.entries.set('analytics.on', stored);
      await Analytics.start(Prefs.open(backend), sink);
      const on = expected === 'on';
      expect(Analytics.enabled.value).toBe(on);
      expect(sink.lines[0]).toBe(`setEnabled ${on}`);
    });

    it('keeps the debug sink when no back end started', async () => {
      // The recording sink takes the place of the default one here, so that the calls made after a
      // null sink can be seen.
      Analytics.resetForTesting(sink);
      await Analytics.start(Prefs.memory(), null);
      // The sink given before start is kept; a null sink installs nothing.
      expect(sink.lines).toEqual(['setEnabled true', 'userProperty channel=site']);
    });

    it('switching off sends "analytics_off" before collection stops and remembers the choice', async () => {
      const prefs = await startWith();
      sink.clear();
      await Analytics.setEnabled(false);
      // The order matters: once consent is off nothing passes, so the event has to go out first.
      expect(sink.lines).toEqual(['event analytics_off {}', 'setEnabled false']);
      expect(prefs.getBool('analytics.on')).toBe(false);
      expect(Analytics.enabled.value).toBe(false);
      Analytics.tutorialBegin();
      // Still the two lines from above: `tutorialBegin` added none.
      expect(sink.lines).toHaveLength(2);
    });

    it('switching on restarts collection before sending "analytics_on"', async () => {
      const prefs = await startWith({ 'analytics.on': false });
      sink.clear();
      await Analytics.setEnabled(true);
      // The mirror image of switching off: collection must run again before the event can be
      // taken.
      expect(sink.lines).toEqual(['setEnabled true', 'event analytics_on {}']);
      expect(prefs.getBool('analytics.on')).toBe(true);
    });

    it('a consent read at the next start follows the last switch', async () => {
      const prefs = await startWith();
      await Analytics.setEnabled(false);
      // Drops the state in memory, so the false seen after the restart can only come from the
      // stored preference.
      Analytics.resetForTesting();
      await Analytics.start(prefs, sink);
      expect(Analytics.enabled.value).toBe(false);
    });

    it('swallows every failure of the sink, thrown at once or rejected later', async () => {
      // Fails in both ways on purpose. A synchronous throw needs a try/catch around the call,
      // while a rejected promise needs a handler of its own, or it surfaces as an unhandled
      // rejection and fails the run.
      const failing: AnalyticsSink = {
        event: () => {
          throw new Error('sync');
        },
        screen: () => Promise.reject(new Error('async')),
        error: () => Promise.reject(new Error('async')),
        setEnabled: () => Promise.reject(new Error('async')),
        userProperty: () => {
          throw new Error('sync');
        },
      };
      await expect(Analytics.start(Prefs.memory(), failing)).resolves.toBeUndefined();
      expect(() => {
        // A game route reaches both `screen` and `event`, so this one call meets a rejection and a
        // throw.
        Analytics.location('/play/sudoku');
        Analytics.error(new Error('x'));
        Analytics.profile(0, false, 0, true, 0, 'light', null);
      }).not.toThrow();
      await expect(Analytics.setEnabled(false)).resolves.toBeUndefined();
      await expect(Analytics.setEnabled(true)).resolves.toBeUndefined();
      // Gives late rejections time to surface while this test is still running.
      await vi.runAllTimersAsync();
    });

    it('passes errors with their stack to the sink', async () => {
      await startWith();
      sink.clear();
      const e = new Error('broken');
      Analytics.error(e, 'at frame');
      // With no stack given the sink gets null, not undefined, and a thrown value that is no
      // `Error` is passed on unchanged.
      Analytics.error('plain');
      expect(sink.calls).toEqual([
        { op: 'error', error: e, stack: 'at frame' },
        { op: 'error', error: 'plain', stack: null },
      ]);
    });
  });

  describe('rounds', () => {
    // Runs after the outer `beforeEach`, so the fake clock and the reset are in place before the
    // start. Clearing removes the two start-up lines from each expectation below.
    beforeEach(async () => {
      await startWith();
      sink.clear();
    });

    it('a played round: start, screen views, the end with its seconds, and no leave on the way to the result', () => {
      Analytics.location('/games');
      Analytics.location('/play/chess');
      // Seconds are cut, not rounded: 12,900 ms counts as 12.
      tick(12_900);
      expect(Analytics.roundFor(GameId.chess)).toEqual({ mode: 'solo', quitting: false, seconds: 12 });
      expect(Analytics.roundFor(GameId.sudoku)).toBeNull();
      Analytics.gameEnd(1150, GameId.chess, 1020, 1016, 1000, 1000, 1);
      // `gameEnd` has closed the round, so moving on sends a screen view and no `game_leave`. The
      // rating change is after minus before: 1016 - 1000 = 16.
      Analytics.location('/result');
      Analytics.location('/home');
      expect(sink.lines).toEqual([
        'screen games',
        'screen play_chess',
        'event game_start {"game":"chess","mode":"solo"}',
        'event game_end {"game":"chess","mode":"solo","result":"win","score_pct":100,"difficulty":1150,"rating":1016,"rating_change":16,"brio_score":1020,"seconds":12}',
        'screen result',
        'screen home',
      ]);
      // Once closed, the round is not found again.
      expect(Analytics.roundFor(GameId.chess)).toBeNull();
    });

    it('a quit round that the screen rates: "game_quit" with every parameter of the end, then nothing more', () => {
      Analytics.location('/play/sudoku');
      tick(5_000);
      // Marks the open round as being quit but sends nothing yet. The `gameEnd` that follows then
      // goes out as `game_quit` in place of `game_end`.
      expect(Analytics.quitting()).toBe(true);
      expect(Analytics.roundFor(GameId.sudoku)?.quitting).toBe(true);
      Analytics.gameEnd(1100, GameId.sudoku, 990, 985, 1000, 1000, 0);
      // The rating has already reported the quit and closed the round, so this adds no second
      // event.
      Analytics.quitDone();
      Analytics.location('/games');
      expect(sink.lines).toEqual([
        'screen play_sudoku',
        'event game_start {"game":"sudoku","mode":"solo"}',
        'event game_quit {"game":"sudoku","mode":"solo","result":"loss","score_pct":0,"difficulty":1100,"rating":985,"rating_change":-15,"brio_score":990,"seconds":5}',
        'screen games',
      ]);
    });

    it('a quit round that the screen does not rate: "game_quit" with game, mode and seconds, and no leave', () => {
      Analytics.location('/play/poker');
      tick(61_500);
      Analytics.quitting();
      Analytics.quitDone();
      // The first call sent the event and closed the round; the repeat must be harmless.
      Analytics.quitDone();
      Analytics.location('/games');
      expect(sink.lines).toEqual([
        'screen play_poker',
        'event game_start {"game":"poker","mode":"solo"}',
        'event game_quit {"game":"poker","mode":"solo","seconds":61}',
        'screen games',
      ]);
    });

    it('a leave: "game_leave" with the elapsed whole seconds, and a later rating has no round', () => {
      Analytics.location('/home');
      Analytics.location('/play/chess');
      tick(3_700);
      Analytics.location('/home');
      // No round is open any more, yet the result is still sent. It falls back to mode solo and
      // has no `seconds`, since there is no start to count from.
      Analytics.gameEnd(1150, GameId.chess, 1000, 990, 1000, 1000, 0.5);
      expect(sink.lines).toEqual([
        'screen home',
        'screen play_chess',
        'event game_start {"game":"chess","mode":"solo"}',
        'event game_leave {"game":"chess","mode":"solo","seconds":3}',
        'screen home',
        'event game_end {"game":"chess","mode":"solo","result":"draw","score_pct":50,"difficulty":1150,"rating":990,"rating_change":-10,"brio_score":1000}',
      ]);
    });

    it('the same path twice and an empty path are ignored', () => {
      Analytics.location('/play/gems');
      Analytics.location('/play/gems');
      Analytics.location('');
      // Neither the repeat nor the empty path closes the round: a `game_leave` would show up here.
      expect(sink.lines).toEqual(['screen play_gems', 'event game_start {"game":"gems","mode":"solo"}']);
    });

    it('quitting without a round gives null and quitDone sends nothing', () => {
      expect(Analytics.quitting()).toBeNull();
      Analytics.quitDone();
      expect(sink.lines).toEqual([]);
    });

    it('a duel round carries mode "duel" and the next round is solo again', () => {
      // The mode is set before the route opens the round and is used up by it, so the second visit
      // to the same game is solo. The stop at `/result` is needed, as a repeated path would be
      // ignored.
      Analytics.nextMode = PlayMode.duel;
      Analytics.location('/play/blocks');
      Analytics.gameEnd(1000, GameId.blocks, 1000, 1000, 1000, 1000, 0.51);
      Analytics.location('/result');
      Analytics.location('/play/blocks');
      const starts = sink.events.filter((e) => e.name === 'game_start').map((e) => e.params.mode);
      expect(starts).toEqual(['duel', 'solo']);
      expect(sink.events.find((e) => e.name === 'game_end')?.params).toMatchObject({ mode: 'duel', result: 'win', score_pct: 51 });
      expect(Analytics.nextMode).toBe('solo');
    });

    it('a new game route replaces the open round', () => {
      // Applies to the sudoku round only; gems, opened next, is back to solo. Its seconds are 0
      // because the clock has not moved.
      Analytics.nextMode = PlayMode.tessel;
      Analytics.location('/play/sudoku');
      Analytics.location('/play/gems');
      expect(Analytics.roundFor(GameId.sudoku)).toBeNull();
      expect(Analytics.roundFor(GameId.gems)).toEqual({ mode: 'solo', quitting: false, seconds: 0 });
      // Leaving sudoku for gems ended the sudoku round with a leave.
      expect(sink.events.map((e) => e.name)).toEqual(['game_start', 'game_leave', 'game_start']);
    });

    // The result compares the score with 0.5, which alone is a draw. The percentage rounds halves
    // up: 0.125 gives 12.5 and so 13, and 0.005 gives 0.5 and so 1.
    it.each([
      [0.5, 'draw', 50],
      [0.51, 'win', 51],
      [0.49, 'loss', 49],
      [0.125, 'loss', 13],
      [0.005, 'loss', 1],
      [1, 'win', 100],
    ])('a score of %d gives result %s and score_pct %d', (score, result, pct) => {
      Analytics.gameEnd(1000, GameId.gems, 1000, 1000, 1000, 1000, score);
      expect(sink.events[0]?.params).toMatchObject({ result, score_pct: pct });
    });

    // The event names the rank reached, not the ones passed over: going from 1000 to 1800 sends a
    // single `level_up`, to Genius.
    it.each([
      [1099, 1100, 'Thinker'],
      [1299, 1350, 'Strategist'],
      [1000, 1800, 'Genius'],
    ])('a Brio Score from %d to %d sends "level_up" to %s after the end', (before, after, level) => {
      // The table lists before and then after, while `gameEnd` takes the score after as its third
      // argument and the score before as its fifth.
      Analytics.gameEnd(1000, GameId.ludo, after, 1100, before, 1000, 1);
      expect(sink.events.map((e) => e.name)).toEqual(['game_end', 'level_up']);
      expect(sink.events[1]?.params).toEqual({ level, character: 'brio_score' });
    });

    // The first pair drops below the line at 1100; the second gains 50 points but stays within one
    // rank.
    it.each([
      [1100, 1099],
      [1200, 1250],
    ])('no "level_up" when the rank did not rise (%d to %d)', (before, after) => {
      Analytics.gameEnd(1000, GameId.ludo, after, 1000, before, 1000, 0);
      expect(sink.events.map((e) => e.name)).toEqual(['game_end']);
    });
  });

  describe('screen names', () => {
    // A game's slug turns into its id in camel case, as in `teen-patti` to `teenPatti`. Some paths
    // have names of their own, such as `/` for splash; in `/settings/licences` the inner slash
    // becomes an underscore.
    it.each([
      ['/play/sudoku', 'play_sudoku'],
      ['/play/teen-patti', 'play_teenPatti'],
      ['/play/scam-or-not', 'play_scamOrNot'],
      ['/', 'splash'],
      ['/welcome', 'welcome'],
      ['/briotessel/duel', 'duel_invite'],
      ['/home', 'home'],
      ['/result', 'result'],
      ['/settings/licences', 'settings_licences'],
      ['/play/unknown', 'play_unknown'],
    ])('%s is shown as %s', (path, name) => {
      expect(Analytics.screenName(path)).toBe(name);
    });
  });

  describe('user properties', () => {
    beforeEach(async () => {
      await startWith();
      sink.clear();
    });

    it('the profile sets its six properties in order', () => {
      // The arguments are Brio Score, whether the player is placed, rounds played, sound on,
      // streak, theme and top game. The properties go out in another order: the streak comes
      // before sound.
      Analytics.profile(1320, true, 20, false, 7, 'dark', GameId.teenPatti);
      expect(sink.lines).toEqual([
        'userProperty brio_rank=Strategist',
        'userProperty games_band=20-99',
        'userProperty streak_band=7-29',
        'userProperty top_game=teenPatti',
        'userProperty theme=dark',
        'userProperty sound=off',
      ]);
    });

    it('a player without records is unplaced and has no top game', () => {
      Analytics.profile(1000, false, 0, true, 0, 'light', null);
      // Only the first four lines matter here; theme and sound follow them.
      expect(sink.lines.slice(0, 4)).toEqual([
        'userProperty brio_rank=Unplaced',
        'userProperty games_band=0',
        'userProperty streak_band=0',
        'userProperty top_game=none',
      ]);
    });

    // The rows sit on both sides of each band's edge, such as 4 and 5 or 99 and 100, so a limit
    // moved by one fails.
    it.each([
      [0, '0'], [1, '1-4'], [4, '1-4'], [5, '5-19'], [19, '5-19'], [20, '20-99'], [99, '20-99'], [100, '100+'],
    ])('%i rounds played fall in band %s', (played, band) => {
      Analytics.profile(1000, true, played, true, 0, 'light', null);
      expect(sink.lines[1]).toBe(`userProperty games_band=${band}`);
    });

    it.each([
      [0, '0'], [1, '1'], [2, '2-6'], [6, '2-6'], [7, '7-29'], [29, '7-29'], [30, '30+'],
    ])('a streak of %i falls in band %s', (streak, band) => {
      Analytics.profile(1000, true, 1, true, streak, 'light', null);
      // The streak band is the third property sent, hence index 2.
      expect(sink.lines[2]).toBe(`userProperty streak_band=${band}`);
    });

    it('a setting change sends its event and then sets the property of that name', () => {
      Analytics.setting('haptics', 'off');
      // The setting's name doubles as the property's name, so a new setting also brings a new user
      // property.
      expect(sink.lines).toEqual(['event setting_change {"setting":"haptics","value":"off"}', 'userProperty haptics=off']);
    });

    it('a content update sends its event and sets the installed version', () => {
      Analytics.contentUpdate(7, 3);
      // Sets the property alone, with no event, unlike `contentUpdate`.
      Analytics.contentVersion(8);
      expect(sink.lines).toEqual(['event content_update {"cv":7,"files":3}', 'userProperty content_v=7', 'userProperty content_v=8']);
    });
  });

  describe('events', () => {
    beforeEach(async () => {
      await startWith();
      sink.clear();
    });

    // Free text is cut to 100 characters before it is sent; the table uses this pair for topic,
    // item, stage and reason.
    const long = 'x'.repeat(150);
    const cut = 'x'.repeat(100);

    // Each row holds the event name, the calls that cause it and its exact parameters.
    // `tesselLockOpen` takes a lock index from 0 and sends it from 1, so 2 becomes 3, while `send`
    // passes its parameters on as given. Quiz values are rounded, 1234.6 to 1235 and 7.5 to 8,
    // whereas a round's seconds are cut. A duel link without a game is reported as `unknown`.
    it.each<[string, () => void, Record<string, string | number | boolean>]>([
      ['howto_view', () => Analytics.howToPlay(GameId.blocks), { game: 'blocks' }],
      ['tessel_lock_open', () => Analytics.tesselLockOpen(GameId.gems, 2, 41), { tessel: 41, lock: 3, game: 'gems' }],
      ['tessel_lock_crack', () => void Analytics.send('tessel_lock_crack', { tessel: 41, lock: 1, game: 'sudoku' }), { tessel: 41, lock: 1, game: 'sudoku' }],
      ['tessel_complete', () => Analytics.tesselComplete(41, 6), { tessel: 41, streak: 6 }],
      ['duel_create', () => Analytics.duelCreate(GameId.sqlArena), { game: 'sqlArena' }],
      ['duel_open', () => Analytics.duelOpen(GameId.gems, true, false), { game: 'gems', valid: true, reply: false }],
      ['duel_open', () => Analytics.duelOpen(null, false, false), { game: 'unknown', valid: false, reply: false }],
      ['duel_finish', () => Analytics.duelFinish(GameId.sudoku, 'draw', 'invited'), { game: 'sudoku', outcome: 'draw', side: 'invited' }],
      ['share', () => Analytics.share(GameId.blocks, 'dismissed'), { method: 'share_sheet', content_type: 'duel', item_id: 'blocks', status: 'dismissed' }],
      [
        'quiz_answer',
        () => Analytics.quizAnswer(GameId.scamOrNot, long, 'q-17', true, 1234.6, 7.5),
        { game: 'scamOrNot', topic: cut, item: 'q-17', correct: true, difficulty: 1235, seconds: 8 },
      ],
      ['quiz_answer', () => Analytics.quizAnswer(GameId.brainArena, 'series', long, false, 900, 2.4), { game: 'brainArena', topic: 'series', item: cut, correct: false, difficulty: 900, seconds: 2 }],
      ['question_flag', () => Analytics.questionFlag(GameId.sqlArena), { game: 'sqlArena' }],
      ['leaderboard_view', () => Analytics.leaderboardView('everyone'), { board: 'everyone' }],
      ['leaderboard_report', () => Analytics.leaderboardReport(), {}],
      ['tutorial_begin', () => Analytics.tutorialBegin(), {}],
      ['tutorial_complete', () => Analytics.tutorialComplete(), {}],
      ['setting_change', () => Analytics.setting('theme', 'system'), { setting: 'theme', value: 'system' }],
      ['analytics_off', () => void Analytics.setEnabled(false), {}],
      ['content_update', () => Analytics.contentUpdate(3, 5), { cv: 3, files: 5 }],
      ['content_failed', () => Analytics.contentFailed(long), { stage: cut }],
      ['update_offered', () => Analytics.updateOffered(5, 7, true), { from_version: 5, to_version: 7, required: true }],
      ['update_start', () => Analytics.updateStarted(7), { to_version: 7 }],
      ['update_failed', () => Analytics.updateFailed(long), { reason: cut }],
      ['game_start', () => Analytics.location('/play/brain-arena'), { game: 'brainArena', mode: 'solo' }],
      [
        'game_leave',
        () => {
          Analytics.location('/play/ludo');
          // Drops the screen view and `game_start` of the opening, leaving only what the leave
          // itself sends.
          sink.clear();
          Analytics.location('/games');
        },
        { game: 'ludo', mode: 'solo', seconds: 0 },
      ],
      [
        'game_end',
        () => Analytics.gameEnd(950, GameId.carrom, 1010, 1008, 1000, 990, 0.75),
        { game: 'carrom', mode: 'solo', result: 'win', score_pct: 75, difficulty: 950, rating: 1008, rating_change: 18, brio_score: 1010 },
      ],
      [
        'game_quit',
        () => {
          Analytics.location('/play/teen-patti');
          sink.clear();
          Analytics.quitting();
          Analytics.quitDone();
        },
        { game: 'teenPatti', mode: 'solo', seconds: 0 },
      ],
      ['level_up', () => Analytics.gameEnd(950, GameId.carrom, 1500, 1008, 1499, 990, 1), { level: 'Mastermind', character: 'brio_score' }],
    ])('%s is sent with the parameters of its operation', (name, run, params) => {
      run();
      // Filtered by name because some rows cause other events as well: `level_up` comes with a
      // `game_end`. The comparison with a one-element array also proves that the event was sent
      // just once. Nothing is awaited after `run`, so even `analytics_off` must reach the sink
      // synchronously.
      const sent = sink.events.filter((e) => e.name === name);
      expect(sent).toEqual([{ name, params }]);
      // Keys in the documented order.
      expect(Object.keys(sent[0]!.params)).toEqual(Object.keys(params));
    });

    it('analytics_on is sent once consent is back', async () => {
      await Analytics.setEnabled(false);
      // Removes the `analytics_off` that the first switch has just sent.
      sink.clear();
      await Analytics.setEnabled(true);
      expect(sink.events).toEqual([{ name: 'analytics_on', params: {} }]);
    });
  });

  it('the debug sink answers every call without sending or printing anything', async () => {
    // The spies only count calls and still let them through to the console.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    const debug = new DebugSink();
    await debug.event('game_start', { game: 'chess' });
    await debug.screen('home');
    await debug.error(new Error('x'));
    await debug.setEnabled(false);
    await debug.userProperty('theme', 'dark');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    // Text parts stand as they are and other values are written as JSON, all joined by single
    // spaces.
    expect(DebugSink.describe('event', 'game_start', { game: 'chess' })).toBe('[analytics] event game_start {"game":"chess"}');
    // Puts the real console methods back, so that the spies do not outlive this test.
    vi.restoreAllMocks();
  });
});
