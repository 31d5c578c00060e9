/*
 * Runs the seen-question list against an in-memory preference store and checks both the raw stored
 * list and the set that loading returns. `SeenStore.open` is replaced before each test, so no ids
 * carry over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameId } from '../core/game-id';
import { Prefs } from '../platform/prefs';
import { SeenStore } from './seen-store';

let prefs: Prefs;
beforeEach(() => {
  prefs = Prefs.memory();
  SeenStore.open = () => prefs;
});

describe('SeenStore', () => {
  it('appends ids per game in order, keeping duplicates', async () => {
    await SeenStore.add(GameId.sqlArena, ['a', 'b']);
    await SeenStore.add(GameId.sqlArena, ['b', 'c']);
    expect(prefs.getStringList('seen.sqlArena')).toEqual(['a', 'b', 'b', 'c']);
    expect(await SeenStore.load(GameId.sqlArena)).toEqual(new Set(['a', 'b', 'c']));
    expect(await SeenStore.load(GameId.scamOrNot)).toEqual(new Set());
  });

  it('keeps the newest 3000 ids, dropping the oldest', async () => {
    // 2995 stored ids plus 10 added make 3005, so the five oldest, `old0` to `old4`, fall off and
    // `old5` becomes the first.
    const stored = Array.from({ length: 2995 }, (_, i) => `old${i}`);
    await prefs.setStringList('seen.brainArena', stored);
    const added = Array.from({ length: 10 }, (_, i) => `new${i}`);
    await SeenStore.add(GameId.brainArena, added);
    const list = prefs.getStringList('seen.brainArena')!;
    expect(list).toHaveLength(3000);
    expect(list.slice(0, 1)).toEqual(['old5']);
    expect(list.slice(-10)).toEqual(added);
  });
});
