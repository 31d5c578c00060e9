/*
 * Checks at which content version a quiz source is built, what goes into it, and how rounds are
 * dealt from it. `setUp` swaps fake collaborators into the static `QuizSources` state and empties
 * its caches; a test then asks for a source and looks at its version, the ids of a round, or the
 * calls a fake received. Bank questions run through the real content code, while the tests of scam
 * families put a recording engine in its place. Because the state is static, the fakes must be in
 * before a source is asked for, and `afterEach` puts the defaults back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameId } from '../core/game-id.ts';
import { ContentBank, ContentPack } from '../core/quiz/content-pack.ts';
import { parseJsonExact } from '../core/quiz/exact-json.ts';
import type { QuizItem } from '../core/quiz/quiz-item.ts';
import type { QuizSource } from '../core/quiz/quiz-source.ts';
import type { ScamEngine, ScamFamily } from '../core/quiz/scam-engine.ts';
import { AssetMissing } from '../platform/assets.ts';
import { ValueNotifier } from '../platform/notifier.ts';
import { bundledAsset, QuizSources, pinnedCheckWaitMs, type QuizSourcesDeps } from './quiz-sources.ts';

/** A bank question object of the built-in form. */
function question(id: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can replace a default field as well as add one: the pack's `q1`
  // gets the prompt `Changed?` this way.
  return { id, prompt: `Question ${id}?`, options: ['yes', 'no'], answer: 0, explain: 'Because.', rating: 1000, topic: id, ...extra };
}

/**
 * `q3` has `until: 2`, so it is served at versions 0 and 1 and gone from version 2 on. The window
 * tests below rest on this.
 */
const sqlBank = JSON.stringify([question('q1'), question('q2'), question('q3', { until: 2 })]);

/**
 * Goes through JSON text and `fromJson`, so a test pack is decoded and checked like a real one.
 * `retired` maps an id to the first version that no longer has it.
 */
function packOf(bank: ContentBank, cv: number, items: unknown[], retired: Record<string, number> = {}): ContentPack {
  return ContentPack.fromJson(parseJsonExact(JSON.stringify({ format: 1, bank: bank.name, cv, items, retired })), bank);
}

/**
 * `deps` wins over the fakes made here, but the returned object still holds those fakes. A test
 * that passes its own `installed` or `check` must keep its own reference, as the returned one is
 * then not in use.
 */
function setUp(installedVersion: number, deps: Partial<QuizSourcesDeps> = {}, assets: Record<string, string> = { 'assets/quiz/sql.json': sqlBank }) {
  const installed = new ValueNotifier(installedVersion);
  const readAsset = vi.fn(async (path: string) => {
    const text = assets[path];
    // `AssetMissing` is the one rejection that the source reads as an empty list; another error
    // type here would fail the build instead.
    if (text === undefined) throw new AssetMissing(path);
    return text;
  });
  // Answers true without changing `installed`, so a test that wants new content to arrive has to
  // pass its own check.
  const check = vi.fn(async (_force: boolean) => true);
  const pack = vi.fn(async (_bank: ContentBank): Promise<ContentPack | null> => null);
  QuizSources.setForTesting({ installed, readAsset, check, pack, ...deps });
  return { installed, readAsset, check, pack };
}

/**
 * Sorted, so that comparisons cover which items a round holds and not the order they were dealt
 * in.
 */
const ids = (items: readonly QuizItem[]) => items.map((i) => i.id).sort();
const noneSeen = async () => new Set<string>();

afterEach(() => {
  vi.useRealTimers();
  // Without arguments this restores the default collaborators and empties both caches, so no built
  // source or decoded asset reaches the next test.
  QuizSources.setForTesting();
});

describe('QuizSources.of', () => {
  // Covers the clamp max(0, min(asked, installed)), where nothing asked means the installed
  // version. With 3 installed, asking 5 gives 3, and asking -4 gives min -4, raised to 0.
  it.each([
    [3, undefined, 3],
    [3, 5, 3],
    [3, 2, 2],
    [3, -4, 0],
    [0, 4, 0],
  ])('with %i installed and %s asked, builds at %i', async (installed, asked, expected) => {
    setUp(installed);
    expect((await QuizSources.of(GameId.sqlArena, asked)).cv).toBe(expected);
  });

  it('builds one source per game and version and reads each asset once', async () => {
    const { installed, readAsset } = setUp(2);
    const a = QuizSources.of(GameId.sqlArena, 2);
    // `toBe` compares the promises themselves: a second request made while the first build is
    // still running must join it, not start another.
    expect(QuizSources.of(GameId.sqlArena, 2)).toBe(a);
    expect(QuizSources.of(GameId.sqlArena)).toBe(a);
    const older = QuizSources.of(GameId.sqlArena, 1);
    expect(older).not.toBe(a);
    await Promise.all([a, older]);
    expect(readAsset).toHaveBeenCalledTimes(1);
    // The change notifies the listener that empties the built sources. The decoded assets are kept
    // apart and survive it, which is why the read count below stays at 1.
    installed.value = 4;
    const fresh = QuizSources.of(GameId.sqlArena);
    expect(fresh).not.toBe(a);
    expect((await fresh).cv).toBe(4);
    expect(readAsset).toHaveBeenCalledTimes(1);
  });

  // The cache entry is removed by a handler attached inside `of`, ahead of the one attached here,
  // so it is already gone when the rejection has been awaited.
  it('builds again after a failed build', async () => {
    const { pack } = setUp(1);
    pack.mockRejectedValueOnce(new Error('pack store gone'));
    const failed = QuizSources.of(GameId.sqlArena);
    await expect(failed).rejects.toThrow('pack store gone');
    const again = QuizSources.of(GameId.sqlArena);
    expect(again).not.toBe(failed);
    expect((await again).cv).toBe(1);
  });

  it('names a game without questions', async () => {
    setUp(0);
    await expect(QuizSources.of(GameId.sudoku)).rejects.toThrow('Sudoku has no question source yet');
  });

  // A Map iterates in insertion order, so this pins the order of the banks along with their paths.
  it('reads the bundled list of each bank at its own asset', () => {
    expect([...bundledAsset.values()]).toEqual(['assets/quiz/sql.json', 'assets/quiz/riddles.json', 'assets/quiz/scams.json']);
  });

  it.each([
    ['missing', {}],
    ['empty', { 'assets/quiz/sql.json': '  \n' }],
  ])('gives an empty bank when the asset is %s', async (_name, assets) => {
    setUp(0, {}, assets);
    const source = await QuizSources.of(GameId.sqlArena);
    expect(source.round(new Set(), 5, 1000, 1)).toEqual([]);
  });

  // Only a missing or blank asset counts as empty. The list is read before the step that can fall
  // back to version 0, so a malformed one rejects the build.
  it.each([
    ['not JSON', '[{"id": '],
    ['not a list', '{"id": "q1"}'],
  ])('fails the build when the asset is %s', async (_name, text) => {
    setUp(0, {}, { 'assets/quiz/sql.json': text });
    await expect(QuizSources.of(GameId.sqlArena)).rejects.toThrow();
  });

  // At version 0 the pack is not asked for. At 1 its `q1` already replaces the built-in one, while
  // `new2` has not begun and `q2` is still there. At 2 `new2` comes in, `q2` is retired and `q3`
  // has reached its `until`.
  it('merges the pack at the version asked for, and none at version 0', async () => {
    const pack = packOf(ContentBank.sql, 2, [question('new2', { since: 2 }), question('q1', { since: 1, prompt: 'Changed?' })], { q2: 2 });
    setUp(2, { pack: async () => pack });
    // Asking for 10 with nothing seen is more than the bank holds, so the round shows its whole
    // content at that version.
    const all = (s: QuizSource) => s.round(new Set(), 10, 1000, 3);
    expect(ids(all(await QuizSources.of(GameId.sqlArena, 0)))).toEqual(['q1', 'q2', 'q3']);
    expect(ids(all(await QuizSources.of(GameId.sqlArena, 1)))).toEqual(['q1', 'q2', 'q3']);
    expect(ids(all(await QuizSources.of(GameId.sqlArena, 2)))).toEqual(['new2', 'q1']);
    const changed = all(await QuizSources.of(GameId.sqlArena, 1)).find((i) => i.id === 'q1');
    expect(changed?.prompt).toBe('Changed?');
  });

  it('keeps a built-in window when no pack is installed', async () => {
    setUp(2);
    const source = await QuizSources.of(GameId.sqlArena);
    expect(ids(source.round(new Set(), 10, 1000, 3))).toEqual(['q1', 'q2']);
  });
});

describe('a pack the installed content lists', () => {
  const sqlPack = packOf(ContentBank.sql, 2, [question('new2', { since: 2 })]);

  // A pack counts as lacking when it is listed, gave null and the version is at least 1. The third
  // row asks for version 0, where no pack is needed, so its null is no loss.
  it.each<[string, boolean, boolean, ContentPack | null, number]>([
    ['read', false, true, sqlPack, 2],
    ['not readable', true, true, null, 2],
    ['not readable, below version 1', false, true, null, 0],
    ['none, and none read', false, false, null, 2],
  ])('%s: the source lacks its pack: %s', async (_name, lacking, listed, pack, asked) => {
    setUp(2, { hasPack: () => listed, pack: async () => pack });
    const source = await QuizSources.of(GameId.sqlArena, asked);
    expect([source.cv, source.packMissing]).toEqual([asked, lacking]);
  });

  it('is read again by the next build when it could not be read, and kept once read', async () => {
    const { pack } = setUp(2, { hasPack: () => true });
    // Null once, then the pack: the first build is complete but lacks its pack, so it is handed
    // out and not kept. The second build is kept, hence two pack reads for three requests.
    pack.mockResolvedValueOnce(null).mockResolvedValue(sqlPack);
    const first = await QuizSources.of(GameId.sqlArena);
    expect(ids(first.round(new Set(), 10, 1000, 1))).toEqual(['q1', 'q2']);
    const repaired = await QuizSources.of(GameId.sqlArena);
    expect([repaired.packMissing, ids(repaired.round(new Set(), 10, 1000, 1))]).toEqual([false, ['new2', 'q1', 'q2']]);
    expect(await QuizSources.of(GameId.sqlArena)).toBe(repaired);
    expect(pack).toHaveBeenCalledTimes(2);
  });
});

describe('the Dezi zi Zez? source', () => {
  /** An engine over named families whose patterns compile unless they say "broken"; its rounds list the family ids. */
  function engine(builtIn: ScamFamily[], refuse: (families: readonly ScamFamily[]) => boolean = () => false) {
    const used: (readonly ScamFamily[] | null)[] = [];
    const e: ScamEngine = {
      builtIn: () => builtIn,
      compile: (p) => {
        if (p['broken'] === true) throw new Error('does not compile');
        return { id: String(p['id']), scam: p['scam'] === true };
      },
      // `null` is let through without asking `refuse`, so the fallback without a family list
      // succeeds. Refused lists are not recorded in `used`.
      generator: (families) => {
        if (families !== null && refuse(families)) throw new Error('no generator over these');
        used.push(families);
        return { round: () => [] };
      },
    };
    return { e, used };
  }

  // Gives the asset map for `setUp`. Tests that leave it out have no scams asset, and so an empty
  // list of built-in patterns.
  const scams = (list: unknown[]) => ({ 'assets/quiz/scams.json': JSON.stringify(list) });

  // The order of the recorded ids is part of the check. `bad` does not compile and is left out
  // without failing the build.
  it('draws on the built-in families, then the built-in patterns, then the pack', async () => {
    const { e, used } = engine([{ id: 'kyc', scam: true }, { id: 'otp', scam: false }]);
    const pack = packOf(ContentBank.scams, 1, [{ id: 'lottery', scam: true, since: 1 }]);
    setUp(1, { scams: e, pack: async () => pack }, scams([{ id: 'refund', scam: true }, { id: 'bad', broken: true }]));
    await QuizSources.of(GameId.scamOrNot);
    expect(used[0]?.map((f) => f.id)).toEqual(['kyc', 'otp', 'refund', 'lottery']);
  });

  // A broken pack pattern still displaces the family of its id. Its `since` is 2, so version 1
  // keeps `kyc` and version 2 is left with `otp` alone.
  it('drops a built-in family where a pack pattern of its id fails to compile', async () => {
    const { e, used } = engine([{ id: 'kyc', scam: true }, { id: 'otp', scam: false }]);
    const pack = packOf(ContentBank.scams, 2, [{ id: 'kyc', broken: true, since: 2 }]);
    setUp(2, { scams: e, pack: async () => pack });
    await QuizSources.of(GameId.scamOrNot, 1);
    await QuizSources.of(GameId.scamOrNot, 2);
    expect(used.map((families) => families?.map((f) => f.id))).toEqual([['kyc', 'otp'], ['otp']]);
  });

  // Retiring `kyc` empties the list, and the engine then gets null rather than an empty array.
  // `cv` staying 1 shows that this is not the version 0 fallback for a failed build.
  it('falls back to the built-in families when nothing is left', async () => {
    const { e, used } = engine([{ id: 'kyc', scam: true }]);
    const pack = packOf(ContentBank.scams, 1, [], { kyc: 1 });
    setUp(1, { scams: e, pack: async () => pack });
    expect((await QuizSources.of(GameId.scamOrNot)).cv).toBe(1);
    expect(used).toEqual([null]);
  });

  it('falls back to the built-in content at version 0 when the installed pack cannot be built', async () => {
    // Refuses only lists that hold the pack's family, so the build at version 1 throws and the
    // second try, made without the pack, goes through.
    const { e } = engine([{ id: 'kyc', scam: true }], (families) => families.some((f) => f.id === 'lottery'));
    const pack = packOf(ContentBank.scams, 1, [{ id: 'lottery', scam: true, since: 1 }]);
    setUp(1, { scams: e, pack: async () => pack });
    expect((await QuizSources.of(GameId.scamOrNot)).cv).toBe(0);
  });
});

describe('QuizSources.pinned', () => {
  // The check raises the installed version from 1 to 4 before the source is built, so the pin of 4
  // is met. A pin of 2 is then already covered and must cause no check.
  it('checks for content first, forced, only when less is installed', async () => {
    const installed = new ValueNotifier(1);
    const check = vi.fn(async () => {
      installed.value = 4;
      return true;
    });
    setUp(1, { installed, check });
    expect((await QuizSources.pinned(GameId.sqlArena, 4)).cv).toBe(4);
    expect(check).toHaveBeenCalledWith(true);
    check.mockClear();
    await QuizSources.pinned(GameId.sqlArena, 2);
    expect(check).not.toHaveBeenCalled();
  });

  // The first check hangs, so only the timer can end the wait: nothing is done at 4999 ms, and at
  // 5000 ms the build goes ahead at version 0. The second check rejects at once, which ends the
  // wait without the clock being moved.
  it('waits at most 5 s, then builds at what is installed; a failing check is ignored', async () => {
    vi.useFakeTimers();
    const installed = new ValueNotifier(0);
    let finish: (v: boolean) => void = () => {};
    setUp(0, { installed, check: () => new Promise<boolean>((r) => (finish = r)) });
    let done = false;
    const slow = QuizSources.pinned(GameId.sqlArena, 3).finally(() => (done = true));
    await vi.advanceTimersByTimeAsync(pinnedCheckWaitMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await slow).cv).toBe(0);
    installed.value = 3;
    finish(true);

    setUp(0, { check: async () => Promise.reject(new Error('offline')) });
    expect((await QuizSources.pinned(GameId.sqlArena, 3)).cv).toBe(0);
  });

  // The pin is also an upper bound: with 5 installed by the check, min(3, 5) keeps the round at
  // version 3.
  it('builds at the pinned version when the check installs a later one in time', async () => {
    const installed = new ValueNotifier(1);
    setUp(1, {
      installed,
      check: async () => {
        installed.value = 5;
        return true;
      },
    });
    expect((await QuizSources.pinned(GameId.sqlArena, 3)).cv).toBe(3);
  });

  it('hands the quiz screen a loader that knows its pin', async () => {
    setUp(2);
    const pinned = QuizSources.loader(GameId.scamOrNot, 2);
    expect(pinned.pinnedVersion).toBe(2);
    expect((await pinned()).cv).toBe(2);
    expect(QuizSources.loader(GameId.scamOrNot, null).pinnedVersion).toBeNull();
  });
});

describe('QuizSources.deal', () => {
  function recorder() {
    const calls: { seen: string[]; seed: number }[] = [];
    const source: QuizSource = {
      // Copies `seen` into an array at call time, so the ids can be compared directly with the
      // expected ones.
      round: (seen, _count, _rating, seed) => {
        calls.push({ seen: [...seen], seed });
        return [];
      },
    };
    return { calls, source };
  }

  // Two players with the same seed must get the same questions, so the seen store is not even
  // read.
  it('gives a seeded round no seen ids and the given seed', async () => {
    const seen = vi.fn(async () => new Set(['q1']));
    setUp(0);
    const { calls, source } = recorder();
    await QuizSources.deal(source, 5, GameId.sqlArena, 1000, 77, seen);
    expect(calls).toEqual([{ seen: [], seed: 77 }]);
    expect(seen).not.toHaveBeenCalled();
  });

  it('gives a free round the ids its caller has seen in the game and a fresh seed each time', async () => {
    // One seed per round: a deal that drew twice, or reused the first seed, would not match the 11
    // and 12 expected below.
    const seeds = [11, 12];
    setUp(0, { freshSeed: () => seeds.shift()! });
    const seen = vi.fn(async (game: GameId) => new Set([`${game.name}:q1`, `${game.name}:q2`]));
    const { calls, source } = recorder();
    await QuizSources.deal(source, 5, GameId.sqlArena, 1000, null, seen);
    await QuizSources.deal(source, 5, GameId.sqlArena, 1000, undefined, seen);
    expect(calls).toEqual([
      { seen: ['sqlArena:q1', 'sqlArena:q2'], seed: 11 },
      { seen: ['sqlArena:q1', 'sqlArena:q2'], seed: 12 },
    ]);
    expect(seen.mock.calls).toEqual([[GameId.sqlArena], [GameId.sqlArena]]);
  });

  // The two players have seen different questions of a three-question bank. If those ids counted,
  // the two rounds of 2 could differ.
  it('deals the same seeded bank round whatever the player has seen', async () => {
    setUp(0);
    const source = await QuizSources.of(GameId.sqlArena);
    const a = await QuizSources.deal(source, 2, GameId.sqlArena, 1000, 5, async () => new Set(['q1']));
    const b = await QuizSources.deal(source, 2, GameId.sqlArena, 1000, 5, async () => new Set(['q2', 'q3']));
    expect(ids(a)).toEqual(ids(b));
  });
});

describe('the built-in Dezi zi Zez? families', () => {
  it('deal a seeded round of swipe messages even without a scams asset', async () => {
    // Sets no `scams`, so the real engine is loaded. At version 0 neither a check nor a pack is
    // asked for, so those defaults stay untouched.
    QuizSources.setForTesting({ installed: new ValueNotifier(0), readAsset: async (p) => Promise.reject(new AssetMissing(p)) });
    const source = await QuizSources.of(GameId.scamOrNot);
    const round = await QuizSources.deal(source, 10, GameId.scamOrNot, 1000, 99, noneSeen);
    expect(round).toHaveLength(10);
    expect(round.every((i) => i.kind === 'swipe' && i.card?.type === 'message')).toBe(true);
    // Unsorted on purpose of the comparison: one seed must give the same messages in the same
    // order.
    expect((await QuizSources.deal(source, 10, GameId.scamOrNot, 1000, 99, noneSeen)).map((i) => i.id)).toEqual(round.map((i) => i.id));
  });
});
