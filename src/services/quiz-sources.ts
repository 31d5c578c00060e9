import type { GameId } from '../core/game-id.ts';
import { QuizBank } from '../core/quiz/quiz-bank.ts';
import { VersionedSource } from '../core/quiz/mixed-source.ts';
import type { ValueListenable } from '../platform/notifier.ts';
import { ContentSync } from './content-sync.ts';

/** What the quiz screen is given: an operation it calls when it loads. `pinnedVersion` is null for the installed content. */
export interface QuizSourceLoader {
  (): Promise<VersionedSource>;
  readonly game: GameId;
  readonly pinnedVersion: number | null;
}

export interface QuizSourcesDeps {
  /** The installed content version. */
  readonly installed: ValueListenable<number>;
  /** A content check; `force` starts one even while another runs. Never fails. */
  check(force: boolean): Promise<boolean>;
  /** Builds the source of a game at a content version. */
  build(game: GameId, version: number): Promise<VersionedSource>;
}

/** How long a pinned source waits for the content check that may bring its version. */
export const pinnedCheckWaitMs = 5000;

const defaultDeps: QuizSourcesDeps = {
  installed: ContentSync.version,
  check: (force) => ContentSync.check(force),
  // Until the games' content is read, every game has an empty bank.
  build: async (game, version) => new VersionedSource(new QuizBank(game, []), version),
};

/** The question source of each quiz game, per content version, from the built-in and installed content. */
export class QuizSources {
  private static deps: QuizSourcesDeps = defaultDeps;
  private static readonly cache = new Map<string, Promise<VersionedSource>>();
  private static following: ValueListenable<number> | null = null;

  private constructor() {}

  /** The source of `game` at min(`version` or installed, installed), never below 0; one per (game, version), kept. */
  static of(game: GameId, version?: number): Promise<VersionedSource> {
    QuizSources.follow();
    const installed = QuizSources.deps.installed.value;
    const v = Math.max(0, Math.min(version ?? installed, installed));
    const key = `${game.name}@${v}`;
    const cached = QuizSources.cache.get(key);
    if (cached) return cached;
    const made = QuizSources.deps.build(game, v);
    QuizSources.cache.set(key, made);
    made.catch(() => {
      if (QuizSources.cache.get(key) === made) QuizSources.cache.delete(key);
    });
    return made;
  }

  /**
   * The source of `game` at content version `version`: when less is
   * installed, a forced content check runs first, waited for at most 5 s,
   * whatever it answers or throws.
   */
  static async pinned(game: GameId, version: number): Promise<VersionedSource> {
    if (QuizSources.deps.installed.value < version) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, pinnedCheckWaitMs);
      });
      const check = (async () => {
        try {
          await QuizSources.deps.check(true);
        } catch {
          // A failed check leaves the installed content as it is.
        }
      })();
      await Promise.race([check, timeout]);
      clearTimeout(timer);
    }
    return QuizSources.of(game, version);
  }

  /** The loader the route table hands the quiz screen: pinned to a version, or the installed content. */
  static loader(game: GameId, pinnedVersion: number | null): QuizSourceLoader {
    const load = () => (pinnedVersion === null ? QuizSources.of(game) : QuizSources.pinned(game, pinnedVersion));
    return Object.assign(load, { game, pinnedVersion });
  }

  /** The cache empties whenever the installed version changes. */
  private static follow(): void {
    const installed = QuizSources.deps.installed;
    if (QuizSources.following === installed) return;
    QuizSources.following?.removeListener(QuizSources.clear);
    installed.addListener(QuizSources.clear);
    QuizSources.following = installed;
  }

  private static clear = (): void => {
    QuizSources.cache.clear();
  };

  /** Test only: other collaborators and an empty cache. */
  static setForTesting(deps: Partial<QuizSourcesDeps> = {}): void {
    QuizSources.deps = { ...defaultDeps, ...deps };
    QuizSources.cache.clear();
  }
}
