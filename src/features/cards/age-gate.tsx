import type { GameId } from '../../core/game-id.ts';
import type { AppThemeData } from '../../theme/app-theme.ts';
import { cssArgb } from '../../theme/argb.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { GameGlyph } from '../../widgets/game-glyph.tsx';
import { showModalSheet } from '../../widgets/modal-sheet.tsx';
import './age-gate.css';

/** The preference that remembers the player's 18+ confirmation. */
export const ageOkKey = 'cards.ageOk';

/** The part of the preference store the age gate uses. */
export interface AgePrefs {
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<unknown>;
}

/** Where the asking screen stands and how a sheet is shown there. */
export interface AgePlace {
  isShown(): boolean;
  /** Shows the age sheet and answers true only for "I'm 18 or older". */
  ask(game: GameId): Promise<boolean>;
}

/** Asks once, before the first card session ever, whether the player is 18 or older. */
export const AgeGate = {
  confirmed(prefs: AgePrefs): boolean {
    return prefs.getBool(ageOkKey) === true;
  },

  async ensure(prefs: AgePrefs, place: AgePlace, game: GameId): Promise<boolean> {
    if (AgeGate.confirmed(prefs)) return true;
    if (!place.isShown()) return false;
    const yes = await place.ask(game);
    if (yes !== true) return false;
    await prefs.setBool(ageOkKey, true);
    return true;
  },

  /**
   * The age sheet in a theme: not dismissed by a tap outside or a drag; back
   * answers no, as "Not now" does. Once it has closed, the focus goes to
   * `returnFocus` when what had it before can no longer take it.
   */
  ask(theme: AppThemeData, game: GameId, returnFocus?: () => HTMLElement | null): Promise<boolean> {
    let answer = false;
    return showModalSheet(
      theme,
      (close) => (
        <AgeSheet
          game={game}
          onAnswer={(yes) => {
            answer = yes;
            close();
          }}
        />
      ),
      { dismissible: false, backCloses: true, returnFocus },
    ).then(() => answer);
  },
};

export function AgeSheet({ game, onAnswer }: { game: GameId; onAnswer: (yes: boolean) => void }) {
  const scheme = ThemeX.colors();
  return (
    <div className="bt-age" style={{ background: cssArgb(scheme.surfaceContainerLowest) }}>
      <GameGlyph game={game} size={48} />
      {/* The heading names the sheet's dialog. */}
      <h2 className={`${typeClass('headlineSmall')} bt-age__title`}>Before you play</h2>
      <div className={`${typeClass('bodyLarge')} bt-age__body`} style={{ color: cssArgb(scheme.onSurfaceVariant) }}>
        Card games are for players 18 and over. Chips are just for scoring and can't be bought or cashed out.
      </div>
      <button
        type="button"
        className={`bt-age__yes ${typeClass('labelLarge')}`}
        style={{ background: cssArgb(scheme.primary), color: cssArgb(scheme.onPrimary) }}
        onClick={() => onAnswer(true)}
      >
        I'm 18 or older
      </button>
      <button
        type="button"
        className={`bt-age__no ${typeClass('labelLarge')}`}
        style={{ borderColor: cssArgb(scheme.outline), color: cssArgb(scheme.onSurface) }}
        onClick={() => onAnswer(false)}
      >
        Not now
      </button>
    </div>
  );
}
