import { useId, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { GameId } from '../../core/game-id.ts';
import { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import { now } from '../../platform/clock.ts';
import { useRouter, type StackRouter } from '../../platform/router/index.ts';
import { ProfileScope } from '../../state/profile-scope.tsx';
import type { AppThemeData } from '../../theme/app-theme.ts';
import { black, cssArgb, lerpArgb } from '../../theme/argb.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { StageStyle } from '../../theme/stage-style.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import { GameGlyph } from '../../widgets/game-glyph.tsx';
import { paintAhead } from '../../widgets/paint/still-picture.ts';
import { showModalSheet } from '../../widgets/modal-sheet.tsx';
import { Pressable } from '../../widgets/pressable.tsx';
import { StageBackdrop } from '../../widgets/stage/stage-backdrop.tsx';
import { levelLine, listSudokuSeed, posterChip, rowsOfTwo } from './games-text.ts';
import '../../widgets/stage/on-stage.css';
import './games-page.css';

const brioGames = GameId.values.filter((g) => g.isBrio);
const classicGames = GameId.values.filter((g) => !g.isBrio);

/** The level sheet: each level with its time, givens and rating; a tap closes the sheet and opens that level. */
function SudokuLevels({ rating, onPick }: { rating: number; onPick: (level: SudokuLevel) => void }) {
  return (
    <div className="bt-levels">
      <div className="bt-levels__head">
        <GameGlyph game={GameId.sudoku} size={48} />
        <div>
          <h2 className={typeClass('headlineSmall')}>Sudoku</h2>
          <p className={typeClass('bodyMedium')}>Your rating {rating}</p>
        </div>
      </div>
      {SudokuLevel.values.map((level) => (
        <div key={level.name} className="bt-levels__row">
          <Pressable onTap={() => onPick(level)}>
            <div className="bt-levels__level">
              <div>
                <div className={typeClass('titleMedium')}>{level.label}</div>
                <div className={typeClass('bodySmall')}>{levelLine(level)}</div>
              </div>
              <div className={typeClass('displaySmall')}>{level.rating}</div>
            </div>
          </Pressable>
        </div>
      ))}
    </div>
  );
}

/** The one way into a game from this tab: Sudoku asks for a level in a sheet, every other game opens at once. */
export function openGame(router: Pick<StackRouter, 'push'>, game: GameId, theme: AppThemeData, sudokuRating: number): void {
  if (game !== GameId.sudoku) {
    router.push(game.route);
    return;
  }
  let picked: SudokuLevel | null = null;
  void showModalSheet(theme, (close) => (
    <SudokuLevels
      rating={sudokuRating}
      onPick={(level) => {
        picked = level;
        close();
      }}
    />
  )).then(() => {
    if (picked) router.push(GameId.sudoku.route, [picked, listSudokuSeed(now())]);
  });
}

function Chip({ label }: { label: string }) {
  return <span className={`${typeClass('labelMedium')} bt-chip`}>{label}</span>;
}

function Emblem({ game, size }: { game: GameId; size: number }) {
  return (
    <span className="bt-emblem" style={{ borderRadius: 0.16 * size }}>
      <GameGlyph game={game} size={size} />
    </span>
  );
}

/** The nearest ancestor that scrolls, or null for the viewport. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

/**
 * Whether a poster paints its backdrop yet. The posters of the first screen
 * paint at once. One that starts below the fold waits, so that opening the
 * list paints only what it shows: it is painted in an idle period of its own
 * once the web font is in (a poster's height follows its text, and a backdrop
 * painted before would be painted again), or as soon as a scroll brings it
 * within half a screen of the view, whichever comes first.
 */
function useBackdropShown(ref: RefObject<HTMLElement | null>): boolean {
  const id = useId();
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || shown) return;
    const scroller = scrollerOf(el);
    const bottom = scroller ? scroller.getBoundingClientRect().bottom : window.innerHeight;
    if (el.getBoundingClientRect().top < bottom) {
      setShown(true);
      return;
    }
    let live = true;
    let cancel = () => {};
    const show = () => {
      if (live) setShown(true);
    };
    void (document.fonts?.ready ?? Promise.resolve()).then(() => {
      if (live) cancel = paintAhead(`poster:${id}`, show);
    });
    // The observer's first report is where the poster stands now: that is the idle queue's to paint.
    let scrolled = false;
    const near =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              if (scrolled && entries.some((e) => e.isIntersecting)) show();
              scrolled = true;
            },
            { root: scroller, rootMargin: '50% 0px' },
          );
    near?.observe(el);
    return () => {
      live = false;
      cancel();
      near?.disconnect();
    };
  }, [ref, id, shown]);
  return shown;
}

function Poster({ game, rating, wide, onOpen }: { game: GameId; rating: number | undefined; wide: boolean; onOpen: () => void }) {
  const style = StageStyle.of(game);
  const card = useRef<HTMLDivElement>(null);
  const backdrop = useBackdropShown(card);
  const text = (
    <div className="bt-poster__text">
      <div className={`${typeClass('titleLarge')} bt-poster__title`}>{game.title}</div>
      <div className={`${typeClass('bodySmall')} bt-poster__tagline bt-on-stage__muted`}>{game.tagline}</div>
      <div className="bt-poster__chip">
        <Chip label={posterChip(game, rating)} />
      </div>
    </div>
  );
  return (
    <Pressable className="bt-poster-press" onTap={onOpen}>
      <div className="bt-poster" data-wide={wide || undefined} data-game={game.name}>
        <div className="bt-poster__lip" style={{ background: cssArgb(lerpArgb(style.deep, black, 0.35)) }} />
        <div ref={card} className="bt-poster__card bt-on-stage" style={{ background: cssArgb(style.deep) }}>
          {backdrop && <StageBackdrop style={style} focus={wide ? { x: 0.65, y: 0 } : { x: -0.4, y: -0.5 }} />}
          {wide ? (
            <div className="bt-poster__wide">
              {text}
              <Emblem game={game} size={76} />
            </div>
          ) : (
            <div className="bt-poster__tile">
              <div className="bt-poster__top">
                <Emblem game={game} size={56} />
                {game.adult && <Chip label="18+" />}
              </div>
              {text}
            </div>
          )}
        </div>
      </div>
    </Pressable>
  );
}

function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="bt-section-title">
      <h2 className={typeClass('titleLarge')}>{title}</h2>
      <p className={typeClass('bodySmall')}>{subtitle}</p>
    </div>
  );
}

/** The Games tab: the brio posters, then the classic tiles in rows of two, each with the player's rating. */
export function GamesPage() {
  const router = useRouter();
  const profile = ProfileScope.of();
  const theme = ThemeX.theme();
  const open = (game: GameId) => openGame(router, game, theme, profile.record(GameId.sudoku).rating);
  const rating = (game: GameId) => profile.records.get(game)?.rating;
  return (
    <main className="bt-games" data-screen="Games">
      <header className="bt-games__header">
        <h1 className={typeClass('headlineMedium')}>Games</h1>
        <p className={typeClass('bodyMedium')}>Each game has its own rating. Together they make your Brio Score.</p>
      </header>
      <SectionTitle title="Brio rounds" subtitle="Fresh questions every time you play." />
      <div className="bt-games__list">
        {brioGames.map((g) => (
          <Poster key={g.name} game={g} rating={rating(g)} wide onOpen={() => open(g)} />
        ))}
      </div>
      <div className="bt-games__classic-title">
        <SectionTitle title="Classic games" subtitle="The games you know, each with a rating." />
      </div>
      <div className="bt-games__list">
        {rowsOfTwo(classicGames).map((row) => (
          <div key={row[0]!.name} className="bt-games__row">
            {row.map((g) => (
              <Poster key={g.name} game={g} rating={rating(g)} wide={false} onOpen={() => open(g)} />
            ))}
          </div>
        ))}
      </div>
    </main>
  );
}
