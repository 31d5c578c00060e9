import { ArgumentError } from '../core/errors.ts';
import type { GameId } from '../core/game-id.ts';
import { ContentBank, type ContentPack } from '../core/quiz/content-pack.ts';
import { parseJsonExact } from '../core/quiz/exact-json.ts';
import { FormatError } from '../core/quiz/format-error.ts';
import { VersionedSource } from '../core/quiz/mixed-source.ts';
import type { QuizItem } from '../core/quiz/quiz-item.ts';
import type { QuizSource } from '../core/quiz/quiz-source.ts';
import type { ScamEngine } from '../core/quiz/scam-engine.ts';
import { AssetMissing, loadAssetText } from '../platform/assets.ts';
import type { ValueListenable } from '../platform/notifier.ts';
import { unseededRandom } from '../platform/random.ts';
import { ContentSync } from './content-sync.ts';

/** What the quiz screen is given: an operation it calls when it loads. `pinnedVersion` is null for the installed content. */
export interface QuizSourceLoader {
  (): Promise<VersionedSource>;
  readonly game: GameId;
  readonly pinnedVersion: number | null;
}

/** The built-in question list of each bank, in the app's asset bundle. */
export const bundledAsset: ReadonlyMap<ContentBank, string> = new Map([
  [ContentBank.sql, 'assets/quiz/sql.json'],
  [ContentBank.brain, 'assets/quiz/riddles.json'],
  [ContentBank.scams, 'assets/quiz/scams.json'],
]);

export interface QuizSourcesDeps {
  /** The installed content version. */
  readonly installed: ValueListenable<number>;
  /** A content check; a forced one runs whatever the hourly throttle says. */
  check(force: boolean): Promise<boolean>;
  /** The installed pack of a bank, or null. */
  pack(bank: ContentBank): Promise<ContentPack | null>;
  /** Whether the installed content has a pack of the bank, read or not. */
  hasPack(bank: ContentBank): boolean;
  /** The text of an asset; rejects with `AssetMissing` when it is not in the bundle. */
  readAsset(path: string): Promise<string>;
  /** A fresh seed for an unseeded round, 0 to 2^31 − 1. */
  freshSeed(): number;
  /** How long a pinned source waits for the content check that may bring its version, in ms. */
  readonly pinnedWaitMs: number;
  /** The scam round generator, its families and its pattern compiler; by default the built-in one, loaded with the first round. */
  readonly scams?: ScamEngine;
}

/** The question ids the player has already been shown in a game: the caller's seen store. */
export type SeenIds = (game: GameId) => Promise<ReadonlySet<string>>;

/** How long a pinned source waits for the content check that may bring its version. */
export const pinnedCheckWaitMs = 5000;

const defaultDeps: QuizSourcesDeps = {
  installed: ContentSync.version,
  check: (force) => ContentSync.check({ force }),
  pack: (bank) => ContentSync.pack(bank),
  hasPack: (bank) => ContentSync.manifest?.files.has(bank) ?? false,
  readAsset: loadAssetText,
  freshSeed: () => unseededRandom.nextInt(2 ** 31),
  pinnedWaitMs: pinnedCheckWaitMs,
};

/**
 * The question source of each quiz game, per content version, from the
 * built-in assets and the installed packs. Builds are single-flight and kept
 * per (game, version) until the installed version changes; each asset is
 * read and decoded once per run.
 */
export class QuizSources {
  private static deps: QuizSourcesDeps = defaultDeps;
  private static readonly _built = new Map<string, Promise<VersionedSource>>();
  private static readonly _bundled = new Map<ContentBank, Promise<unknown>>();
  private static following: ValueListenable<number> | null = null;

  private constructor() {}

  /** The source of `game` at min(`cv` or installed, installed), never below 0; one per (game, version), kept. */
  static of(game: GameId, cv?: number): Promise<VersionedSource> {
    QuizSources.follow();
    const installed = QuizSources.deps.installed.value;
    const v = Math.max(0, Math.min(cv ?? installed, installed));
    const key = `${game.name}@${v}`;
    const cached = QuizSources._built.get(key);
    if (cached) return cached;
    const made = QuizSources._build(game, v);
    QuizSources._built.set(key, made);
    // A failed build, or one without the pack that did not read, is not kept: the next one tries again.
    const drop = () => {
      if (QuizSources._built.get(key) === made) QuizSources._built.delete(key);
    };
    made.then((source) => {
      if (source.packMissing) drop();
    }, drop);
    return made;
  }

  /**
   * The source of a seeded round made at content version `cv`: when less is
   * installed, a forced content check runs first and is waited for at most
   * 5 s, whatever it answers or throws (it goes on after the wait).
   */
  static async pinned(game: GameId, cv: number): Promise<VersionedSource> {
    const d = QuizSources.deps;
    if (d.installed.value < cv) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, d.pinnedWaitMs);
      });
      const check = (async () => {
        try {
          await d.check(true);
        } catch {
          // A failed check leaves the installed content as it is.
        }
      })();
      await Promise.race([check, timeout]);
      clearTimeout(timer);
    }
    return QuizSources.of(game, cv);
  }

  /**
   * One round from `source`: a seeded round never looks at what the player
   * has seen, so that both sides of a duel get the same questions; a free
   * round avoids the ids `seen` gives and draws its seed afresh.
   */
  static async deal(
    source: QuizSource,
    count: number,
    game: GameId,
    rating: number,
    seed: number | null | undefined,
    seen: SeenIds,
  ): Promise<QuizItem[]> {
    const d = QuizSources.deps;
    const free = seed === null || seed === undefined;
    const shown = free ? await seen(game) : new Set<string>();
    return source.round(shown, count, rating, free ? d.freshSeed() : seed);
  }

  /** The loader the route table hands the quiz screen: pinned to a version, or the installed content. */
  static loader(game: GameId, pinnedVersion: number | null): QuizSourceLoader {
    const load = () => (pinnedVersion === null ? QuizSources.of(game) : QuizSources.pinned(game, pinnedVersion));
    return Object.assign(load, { game, pinnedVersion });
  }

  private static async _build(game: GameId, v: number): Promise<VersionedSource> {
    const bank = ContentBank.of(game);
    if (bank === null) throw new ArgumentError(`${game.title} has no question source yet`, 'game', game.name);
    let read = QuizSources._bundled.get(bank);
    if (read === undefined) {
      read = QuizSources._readBundled(bank);
      QuizSources._bundled.set(bank, read);
    }
    const builtIn = await read;
    const d = QuizSources.deps;
    const pack = v < 1 ? null : await d.pack(bank);
    const packMissing = pack === null && v >= 1 && d.hasPack(bank);
    // The question makers and message families are the quiz games' own rules: they load with the
    // first round, not with the start page.
    const [{ contentSource }, scams] = await Promise.all([
      import('../core/quiz/content-source.ts'),
      d.scams ?? import('../core/quiz/scam-engine.ts').then((m) => m.scamEngine),
    ]);
    try {
      return new VersionedSource(contentSource(bank, builtIn, v, pack, scams), v, packMissing);
    } catch (e) {
      console.info(`[content] ${bank.name} at version ${v} did not build, built-in content used:`, e);
      return new VersionedSource(contentSource(bank, builtIn, 0, null, scams), 0);
    }
  }

  /** The decoded built-in list of a bank; an asset that is not in the bundle, or is empty, is an empty list. */
  private static async _readBundled(bank: ContentBank): Promise<unknown> {
    const path = bundledAsset.get(bank)!;
    let text: string;
    try {
      text = await QuizSources.deps.readAsset(path);
    } catch (e) {
      if (e instanceof AssetMissing) return [];
      throw e;
    }
    if (text.trim() === '') return [];
    const list = parseJsonExact(text);
    if (!Array.isArray(list)) throw new FormatError(`${path}: not a list`);
    return list;
  }

  /** The built sources are dropped whenever the installed version changes. */
  private static follow(): void {
    const installed = QuizSources.deps.installed;
    if (QuizSources.following === installed) return;
    QuizSources.following?.removeListener(QuizSources.clear);
    installed.addListener(QuizSources.clear);
    QuizSources.following = installed;
  }

  private static clear = (): void => {
    QuizSources._built.clear();
  };

  /** Test only: other collaborators and empty caches. */
  static setForTesting(deps: Partial<QuizSourcesDeps> = {}): void {
    QuizSources.deps = { ...defaultDeps, ...deps };
    QuizSources._built.clear();
    QuizSources._bundled.clear();
  }
}
