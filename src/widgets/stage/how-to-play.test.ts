/*
 * Checks the two ways HowToPlay.maybeShow ends without opening a sheet, and that the tips map
 * covers the games. Each run gets an in-memory store through the static `prefs` hook, and a spy on
 * Analytics.howToPlay stands for the sheet, since that event is sent just before it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { Prefs } from '../../platform/prefs.ts';
import { Analytics } from '../../services/analytics.ts';
import { AppTheme } from '../../theme/app-theme.ts';
import { HowToPlay, type ViewPlace } from './how-to-play.tsx';
import { howToPlayTips, tipsKey } from './how-to-play-tips.ts';

const theme = AppTheme.dark();

describe('the tips sheet, shown once per game', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a second visit shows nothing and sends no event', async () => {
    const prefs = Prefs.memory({ [tipsKey(GameId.chess)]: true });
    // A plain assignment, which restoreAllMocks does not undo, so each test that calls maybeShow
    // sets its own store.
    HowToPlay.prefs = () => prefs;
    const sent = vi.spyOn(Analytics, 'howToPlay');
    await HowToPlay.maybeShow({ theme, isShown: () => true }, GameId.chess);
    expect(sent).not.toHaveBeenCalled();
  });

  it('a view that goes away during the write shows nothing, sends nothing, and the key is written', async () => {
    const prefs = Prefs.memory();
    HowToPlay.prefs = () => prefs;
    const sent = vi.spyOn(Analytics, 'howToPlay');
    let shown = true;
    const place: ViewPlace = { theme, isShown: () => shown };
    // Bound before the spy replaces `setBool`; otherwise the mock would call itself without end.
    const write = prefs.setBool.bind(prefs);
    vi.spyOn(prefs, 'setBool').mockImplementation(async (k, v) => {
      shown = false;
      return write(k, v);
    });
    await HowToPlay.maybeShow(place, GameId.teenPatti);
    expect(sent).not.toHaveBeenCalled();
    expect(prefs.getBool('tips.teenPatti')).toBe(true);
  });

  it('every game has three tips under its own key', () => {
    for (const g of GameId.values) {
      // A game with no entry yields undefined, which fails here too.
      expect(howToPlayTips.get(g)).toHaveLength(3);
      expect(tipsKey(g)).toBe(`tips.${g.name}`);
    }
    expect(howToPlayTips.get(GameId.teenPatti)![1]).toBe('Trail beats pure sequence, then sequence, colour, pair and high card.');
  });
});
