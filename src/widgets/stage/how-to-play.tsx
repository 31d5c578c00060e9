import { useContext, useEffect, useMemo, useRef } from 'react';
import type { GameId } from '../../core/game-id.ts';
import { Prefs } from '../../platform/prefs.ts';
import { PageContext } from '../../platform/router/router-context.ts';
import { Analytics } from '../../services/analytics.ts';
import type { AppThemeData } from '../../theme/app-theme.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { firstControl } from '../focus-moves.ts';
import { GameGlyph } from '../game-glyph.tsx';
import { showModalSheet } from '../modal-sheet.tsx';
import { howToPlayTips, tipsKey } from './how-to-play-tips.ts';
import { useStageRoute } from './stage-route.tsx';
import './how-to-play.css';

/** Where a view stands: whether it is still shown, the theme around it, and its screen's first control. */
export interface ViewPlace {
  isShown(): boolean;
  readonly theme: AppThemeData;
  /** The first control of the screen (its `main`), where the focus goes when a sheet over it closes with nowhere else to go. */
  firstControl?(): HTMLElement | null;
}

/** The screen of a page of the stack, by its key; else the one screen of a page without a stack. */
function screenOf(pageKey: string | null): Element | null {
  const page = pageKey === null ? null : document.querySelector(`.bt-page[data-page-key="${CSS.escape(pageKey)}"]`);
  return page ? (page.querySelector('main') ?? page) : document.querySelector('main');
}

/** The calling view's place: shown while it is mounted (and its page on top). */
export function useViewPlace(): ViewPlace {
  const theme = ThemeX.theme();
  const route = useStageRoute();
  const pageKey = useContext(PageContext)?.pageKey ?? null;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({ theme, isShown: () => mounted.current && (route?.isShown() ?? true), firstControl: () => firstControl(screenOf(pageKey)) }),
    [theme, route, pageKey],
  );
}

/** The tips sheet of a game. */
export function TipsSheet({ game, tips, onDone }: { game: GameId; tips: readonly string[]; onDone: () => void }) {
  return (
    <div className="bt-tips">
      <div className="bt-tips__head">
        <GameGlyph game={game} size={48} />
        <h2 className={typeClass('headlineSmall')}>How to play {game.title}</h2>
      </div>
      <ol className="bt-tips__list">
        {tips.map((tip, i) => (
          <li key={i} className="bt-tips__tip">
            <span className={`${typeClass('displaySmall')} bt-tips__number`}>{i + 1}</span>
            <span className={typeClass('bodyLarge')}>{tip}</span>
          </li>
        ))}
      </ol>
      <button type="button" className={`${typeClass('labelLarge')} bt-tips__done`} onClick={onDone}>
        Got it
      </button>
    </div>
  );
}

let sharedPrefs: Prefs | null = null;

/** Shows a game's three tips the first time the player opens it. */
export class HowToPlay {
  /** The preference store the tips keys live in; start-up or a test may hand in its own. */
  static prefs: () => Prefs = () => (sharedPrefs ??= Prefs.open());

  private constructor() {}

  /**
   * Shows the sheet once per game: completes when it has closed, or at once
   * when the tips were shown before. The key is written before the sheet
   * opens, so a sheet dismissed at once, or never opened because the view
   * went away, counts as shown.
   */
  static async maybeShow(place: ViewPlace, game: GameId): Promise<void> {
    const prefs = HowToPlay.prefs();
    const key = tipsKey(game);
    if (prefs.getBool(key) === true) return;
    await prefs.setBool(key, true);
    if (!place.isShown()) return;
    Analytics.howToPlay(game);
    const tips = howToPlayTips.get(game) ?? [];
    await showModalSheet(place.theme, (close) => <TipsSheet game={game} tips={tips} onDone={close} />, {
      returnFocus: () => place.firstControl?.() ?? null,
    });
  }
}
