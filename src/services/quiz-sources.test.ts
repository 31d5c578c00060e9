import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameId } from '../core/game-id.ts';
import { QuizBank } from '../core/quiz/quiz-bank.ts';
import { VersionedSource } from '../core/quiz/mixed-source.ts';
import { ValueNotifier } from '../platform/notifier.ts';
import { QuizSources, pinnedCheckWaitMs } from './quiz-sources.ts';

function setUp(installedVersion: number, check: (force: boolean) => Promise<boolean> = async () => true) {
  const installed = new ValueNotifier(installedVersion);
  const build = vi.fn(async (game: GameId, version: number) => new VersionedSource(new QuizBank(game, []), version));
  const checkSpy = vi.fn(check);
  QuizSources.setForTesting({ installed, build, check: checkSpy });
  return { installed, build, check: checkSpy };
}

afterEach(() => {
  vi.useRealTimers();
  QuizSources.setForTesting();
});

describe('QuizSources.of', () => {
  it.each([
    [5, undefined, 5],
    [5, 3, 3],
    [5, 9, 5],
    [5, -2, 0],
    [0, 4, 0],
  ])('with %i installed and %s asked, builds at %i', async (installed, asked, expected) => {
    setUp(installed);
    expect((await QuizSources.of(GameId.sqlArena, asked)).cv).toBe(expected);
  });

  it('builds one source per game and version, again after a failure, and anew after the installed version changes', async () => {
    const { installed, build } = setUp(2);
    const a = QuizSources.of(GameId.scamOrNot, 2);
    expect(QuizSources.of(GameId.scamOrNot, 2)).toBe(a);
    expect(QuizSources.of(GameId.scamOrNot)).toBe(a);
    expect(QuizSources.of(GameId.brainArena, 2)).not.toBe(a);
    installed.value = 3;
    expect(QuizSources.of(GameId.scamOrNot, 2)).not.toBe(a);

    build.mockRejectedValueOnce(new Error('bad pack'));
    const failed = QuizSources.of(GameId.sqlArena, 1);
    await expect(failed).rejects.toThrow('bad pack');
    expect(QuizSources.of(GameId.sqlArena, 1)).not.toBe(failed);
  });
});

describe('QuizSources.pinned', () => {
  it('checks for content first, forced, only when less is installed', async () => {
    const { check, installed } = setUp(1, async () => {
      installed.value = 4;
      return true;
    });
    expect((await QuizSources.pinned(GameId.sqlArena, 4)).cv).toBe(4);
    expect(check).toHaveBeenCalledWith(true);
    check.mockClear();
    await QuizSources.pinned(GameId.sqlArena, 2);
    expect(check).not.toHaveBeenCalled();
  });

  it('gives up waiting after 5 s and ignores a failing check', async () => {
    vi.useFakeTimers();
    setUp(0, () => new Promise<boolean>(() => {}));
    const slow = QuizSources.pinned(GameId.brainArena, 3);
    await vi.advanceTimersByTimeAsync(pinnedCheckWaitMs);
    expect((await slow).cv).toBe(0);

    setUp(0, async () => {
      throw new Error('offline');
    });
    expect((await QuizSources.pinned(GameId.brainArena, 3)).cv).toBe(0);
  });

  it('hands the quiz screen a loader that knows its pin', async () => {
    setUp(2);
    const pinned = QuizSources.loader(GameId.scamOrNot, 2);
    expect(pinned.pinnedVersion).toBe(2);
    expect((await pinned()).cv).toBe(2);
    expect(QuizSources.loader(GameId.scamOrNot, null).pinnedVersion).toBeNull();
  });
});
