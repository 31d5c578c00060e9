/*
 * Tests the leaderboard in two layers: the pure view functions on rows made in memory, then
 * LeaderboardController reading through the real Cloud with a fake store beneath it. Cloud is
 * shared module state, so the second group resets it around every test and starts it with fresh
 * memory prefs before a panel is made. The store logs each field it is asked for, which is how a
 * cached read is told from a fetched one. The controller's start, pick and retry return no
 * promise, so the tests call settle before they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { Prefs } from '../../platform/prefs.ts';
import { BoardRow, Cloud } from '../../services/cloud.ts';
import type { FirestoreStore } from '../../services/firestore-store.ts';
import { LeaderboardController } from './leaderboard-controller.ts';
import { boardView, emptyNote, placeTone, reportTitle, rowView } from './leaderboard-view.ts';

/**
 * Rows come out already ranked, with falling values: rows(2) is P0 with 2000 and P1 with 1999, and
 * their Brio Scores are 1900 and 1899.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => new BoardRow(`u${i}`, `P${i}`, 2000 - i, 1900 - i));

describe('the board view', () => {
  it('shows ten of 37 rows with "Show top 37", all 37 once expanded', () => {
    const collapsed = boardView(rows(37), { expanded: false, game: null, uid: null, hasRecords: true });
    expect(collapsed.rows).toHaveLength(10);
    expect(collapsed.showTop).toBe('Show top 37');
    const open = boardView(rows(37), { expanded: true, game: null, uid: null, hasRecords: true });
    expect(open.rows).toHaveLength(37);
    expect(open.rows.at(-1)!.place).toBe(37);
    expect(open.showTop).toBeNull();
  });

  it('has no "Show top" with exactly ten rows, and closes with a note for a player without records', () => {
    // Ten is the edge: the button needs more rows than boardTopCount, so a board of exactly ten
    // hides nothing and offers nothing.
    const view = boardView(rows(10), { expanded: false, game: null, uid: null, hasRecords: false });
    expect(view.showTop).toBeNull();
    expect(view.closing).toBe('Play any game to join the board.');
    expect(boardView(rows(3), { expanded: false, game: null, uid: null, hasRecords: true }).closing).toBeNull();
  });

  it('marks the own row and names it for screen readers', () => {
    // The uid u1 belongs to the second row, and places count from 1, so the own row is number 2.
    const [first, second] = boardView(rows(2), { expanded: false, game: null, uid: 'u1', hasRecords: true }).rows;
    expect(first).toMatchObject({ mine: false, name: 'P0', initial: 'P', label: 'Number 1, P0, 2000' });
    expect(second).toMatchObject({ mine: true, name: 'P1 (you)', label: 'Number 2, P1, you, 1999' });
  });

  it('reads the rank overall, and rank and Brio Score on a game\'s board', () => {
    // The board value 1310 and the Brio Score 1250 differ on purpose of the check: the detail line
    // has to show 1250, not the value.
    const row = new BoardRow('x', 'Ann', 1310, 1250);
    expect(rowView(row, 4, null, null).detail).toBe('Thinker');
    expect(rowView(row, 4, GameId.chess, null).detail).toBe('Thinker, Brio Score 1250');
  });

  it('shows a name that is not clean as "Player", in the row and in the report sheet', () => {
    const row = new BoardRow('x', 'shit', 1, 1);
    expect(rowView(row, 1, null, null).name).toBe('Player');
    expect(reportTitle(row)).toBe('Report "Player"');
    expect(reportTitle(new BoardRow('y', ' Ann ', 1, 1))).toBe('Report "Ann"');
  });

  it('shows a name written past the app as a name field would hold it, in the row, its label and the report sheet', () => {
    const row = new BoardRow('x', 'Sam\n\u200B\u202E' + 'x'.repeat(70), 1, 1);
    // The newline, the zero-width space and the direction override are dropped, and the rest is
    // cut to 18 characters: "Sam" and 15 of the 70 x's.
    const name = 'Sam' + 'x'.repeat(15);
    expect(rowView(row, 1, null, null)).toMatchObject({ name, initial: 'S', label: `Number 1, ${name}, 1` });
    expect(reportTitle(row)).toBe(`Report "${name}"`);
  });

  it('sets a name apart from the words around it, in the row, its label and the report sheet', () => {
    // A right-to-left name is wrapped in the isolate marks U+2068 and U+2069, so it cannot reorder
    // the words beside it. The initial is taken from the name before wrapping; otherwise it would
    // be an invisible mark.
    const hebrew = new BoardRow('x', '\u05E8\u05D1\u05D9', 1, 1);
    expect(rowView(hebrew, 1, null, 'x')).toMatchObject({ name: '\u2068\u05E8\u05D1\u05D9\u2069 (you)', initial: '\u05E8', label: 'Number 1, \u2068\u05E8\u05D1\u05D9\u2069, you, 1' });
    expect(reportTitle(new BoardRow('y', '\u202EnnA', 1, 1))).toBe('Report "nnA"');
  });

  it.each([
    [1, 'gold'],
    [2, 'silver'],
    [3, 'bronze'],
    [4, 'muted'],
  ])('place %i is %s', (place, tone) => {
    expect(placeTone(place)).toBe(tone);
  });

  it('says who has played nothing yet', () => {
    expect(emptyNote(null)).toBe('No one is on the board yet. Finish any game to take #1.');
    expect(emptyNote(GameId.gems)).toBe('No one has played Gems yet. Finish a game to take #1.');
  });
});

/** The cloud store: boards by field, a place count, reports; each can fail. */
class FakeStore implements FirestoreStore {
  tops: string[] = [];
  reports: string[] = [];
  /**
   * Only the overall board has rows; top answers an empty list for every other field, which stands
   * for a board nobody has played.
   */
  boards = new Map<string, BoardRow[]>([['brioScore', rows(37)]]);
  failTop = false;
  failReport = false;
  async signIn() {
    return 'u3';
  }
  async setPlayer() {}
  async addResult() {}
  async report(reported: string) {
    // Throws before the push, so a refused report leaves no entry in reports.
    if (this.failReport) throw new Error('denied');
    this.reports.push(reported);
  }
  async reportQuestion() {}
  async top(field: string) {
    // Logged before the failure check, so a failed attempt counts as a read too. The offline test
    // relies on that for its three entries.
    this.tops.push(field);
    if (this.failTop) throw new Error('offline');
    return this.boards.get(field) ?? [];
  }
  async countAbove() {
    // Three players above put the player in place 4, the position the first panel test expects.
    return 3;
  }
}

describe('the leaderboard panel against the cloud', () => {
  let store: FakeStore;
  let player = { brioScore: 1200, hasRecords: true };
  // A zero timer fires after the promise callbacks already queued and those they queue in turn, so
  // a chain of store answers has run through by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    Cloud.resetForTesting();
    store = new FakeStore();
    await Cloud.start(Prefs.memory(), store);
    player = { brioScore: 1200, hasRecords: true };
  });
  afterEach(() => {
    Cloud.resetForTesting();
    vi.restoreAllMocks();
  });

  // The player is read through a function, so a test can reassign it before start and the load
  // sees the new one.
  const panel = () => new LeaderboardController(() => player);

  it('reads the overall board and the player\'s place; a second panel within ten minutes reads the cache', async () => {
    const c = panel();
    c.start();
    expect(c.read.state).toBe('loading');
    await settle();
    expect(c.read).toMatchObject({ state: 'done', rows: store.boards.get('brioScore') });
    expect(c.position).toBe(4);
    const again = panel();
    again.start();
    await settle();
    // One entry for two panels: the second was served from the cache.
    expect(store.tops).toEqual(['brioScore']);
  });

  it('switching boards collapses the list and reads that game\'s board; the same board again reads nothing', async () => {
    const c = panel();
    c.start();
    await settle();
    c.expand();
    c.pick(GameId.chess);
    expect(c.expanded).toBe(false);
    await settle();
    // An empty list means the board was read and has no rows; null is kept for a read that failed.
    expect(c.read).toMatchObject({ state: 'done', rows: [] });
    c.pick(GameId.chess);
    await settle();
    expect(store.tops).toEqual(['brioScore', 'ratings.chess']);
  });

  it('a player without records is not placed', async () => {
    player = { brioScore: 1000, hasRecords: false };
    const c = panel();
    c.start();
    await settle();
    expect(c.position).toBeNull();
  });

  it('offline it answers no rows; "Try again" reads afresh past the cache', async () => {
    store.failTop = true;
    const c = panel();
    c.start();
    await settle();
    expect(c.read).toEqual({ state: 'done', rows: null });
    store.failTop = false;
    c.retry();
    await settle();
    expect(c.read).toMatchObject({ state: 'done', rows: store.boards.get('brioScore') });
    // A fresh read even with a cached board.
    c.retry();
    // The board is cached by now, so a third entry in tops shows that retry goes past the cache.
    await settle();
    expect(store.tops).toEqual(['brioScore', 'brioScore', 'brioScore']);
  });

  it('thanks the player for a written report, says so when it could not be sent, and says nothing on a no', async () => {
    const c = panel();
    const row = new BoardRow('u9', 'Rude', 1, 1);
    expect(await c.report(row, false)).toBeNull();
    expect(store.reports).toEqual([]);
    expect(await c.report(row, true)).toBe('Thanks. That name will be checked.');
    store.failReport = true;
    expect(await c.report(row, true)).toBe('That report could not be sent. Try again later.');
    // Of the three calls only the confirmed one that was written is here; the "no" never reached
    // the store.
    expect(store.reports).toEqual(['u9']);
  });

  it('hiding the player empties the cache, so the next read of the board is fetched anew', async () => {
    const c = panel();
    c.start();
    await settle();
    // The second argument supplies the profile data for the change. The new panel below would
    // otherwise be answered from the cache, and tops would keep a single entry.
    await Cloud.setVisible(false, () => Cloud.profileData({ appVersion: '1', brioScore: 1, name: null, records: new Map(), show: false, streak: 0 }));
    expect(Cloud.visible.value).toBe(false);
    panel().start();
    await settle();
    expect(store.tops).toEqual(['brioScore', 'brioScore']);
  });
});
