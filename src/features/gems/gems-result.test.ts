/*
 * Checks how a finished run turns into result arguments and a profile record, and how a run's
 * state picks the message line. The text cases pass plain objects, while the rating case drives a
 * Profile over in-memory preferences, where each run builds on the one before.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { GameRecord } from '../../core/game-record.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import { Prefs } from '../../platform/prefs.ts';
import { Profile, type ResultDelta } from '../../state/profile.ts';
import { gemsMessage, gemsResultArgs, recordGemsRun } from './gems-result.ts';

/**
 * gemsResultArgs hands the delta on without reading it, so a partial object with a cast is enough.
 */
const delta = { game: GameId.gems, oldRating: 1000, newRating: 1010 } as unknown as ResultDelta;

describe('the result of a run', () => {
  it('reports a won run with its margin over the target', () => {
    const args = gemsResultArgs(delta, { score: 2900, target: 2500, won: true, seconds: 95 });
    expect(args).toMatchObject({
      delta,
      won: true,
      seconds: 95,
      mistakes: 0,
      hints: 0,
      label: '2900 points against a 2500 target',
      replayRoute: '/play/gems',
      title: 'Target reached',
      subtitle: '2900 points, 400 over the target of 2500.',
      replayLabel: 'Play again',
    });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect('replayExtra' in args).toBe(false);
  });

  it('reports a lost run with the target it missed', () => {
    const args = gemsResultArgs(delta, { score: 1800, target: 2500, won: false, seconds: 60 });
    expect(args.title).toBe('Short of target');
    expect(args.subtitle).toBe('1800 points. The target was 2500.');
  });
});

describe('rating a run', () => {
  it('rates the score against the target and keeps the highest score as the best', async () => {
    const profile = new Profile(Prefs.memory(), { activity: new ValueNotifier(true), fx: { sound: false, haptics: false } });
    const first = await recordGemsRun(profile, 1000, { score: 3200, target: 2500 });
    // Over the target is better than an even result against the run's own rating.
    expect(first.newRating).toBeGreaterThan(1000);
    // A lower score comes between two higher ones: 1900 must leave the best at 3200, and 4100 must
    // then raise it.
    await recordGemsRun(profile, 1000, { score: 1900, target: 2500 });
    expect(profile.record(GameId.gems).best).toBe(3200);
    await recordGemsRun(profile, 1000, { score: 4100, target: 2500 });
    expect(profile.record(GameId.gems)).toMatchObject({ played: 3, best: 4100 } satisfies Partial<GameRecord>);
    profile.dispose();
  });
});

describe('the message line', () => {
  // A run in play, short of its target. Each row overrides only the fields that matter to its
  // rule. The last row proves the order: a score of 2500 is not below 2500, so "Last move." is
  // skipped even with one move left.
  const base = { over: false, won: false, shuffling: false, score: 100, target: 2500, movesLeft: 10 };
  it.each([
    [{ over: true, won: true, score: 3000 }, 'Target reached. Well played.'],
    [{ over: true, won: false, movesLeft: 0 }, 'Out of moves.'],
    [{ shuffling: true }, 'No moves left, so the gems are shuffled.'],
    [{ movesLeft: 1 }, 'Last move.'],
    [{}, 'Swap two gems side by side to line up three or more.'],
    [{ score: 2500, movesLeft: 1 }, 'Target reached. Every move left adds to your score.'],
  ])('%o reads "%s"', (over, text) => {
    expect(gemsMessage({ ...base, ...over })).toBe(text);
  });
});
