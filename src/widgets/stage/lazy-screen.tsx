import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { GameId } from '../../core/game-id.ts';
import { reloadForNewBuild } from '../../platform/new-build.ts';
import { cssArgb } from '../../theme/argb.ts';
import { StageStyle } from '../../theme/stage-style.ts';
import './lazy-screen.css';

/** What a game screen shows while its code arrives: its stage's colours and nothing else. */
export function ScreenLoading({ game }: { game: GameId }) {
  const style = StageStyle.of(game);
  return (
    <div
      className="bt-screen-loading"
      data-screen-loading={game.name}
      role="status"
      aria-label={`Opening ${game.title}`}
      style={{ background: `radial-gradient(circle at 50% 45%, ${cssArgb(style.base)}, ${cssArgb(style.deep)} 70%)` }}
    />
  );
}

/**
 * A game screen loaded on its first visit: the module (its rules, painters
 * and assets with it) is fetched by `load`, and until then the stage's
 * colours show. `gameOf` names the game from the screen's props.
 *
 * When the module cannot be had, a page of an older build may be asking for
 * code that a new build replaced: the page is then loaded again, on the new
 * build (at most once, see `reloadForNewBuild`), and the stage's colours stay
 * until it goes. Otherwise the failure reaches the page's error view, and the
 * screen mounted next (its "Try again", or another visit) fetches the module
 * afresh.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, gameOf: (props: P) => GameId): ComponentType<P> {
  type Loaded = ComponentType<P>;
  let failed: Loaded | null = null;
  const loading = (): Loaded => {
    const screen: Loaded = lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        if (await reloadForNewBuild()) return new Promise<never>(() => {});
        failed = screen;
        throw error;
      }
    });
    return screen;
  };
  let current = loading();
  function LazyScreen(props: P) {
    // A failed load is tried again by the next screen that mounts, never by a
    // render of this one (which would fetch again and again).
    const [Screen] = useState(() => {
      if (current === failed) current = loading();
      return current;
    });
    return (
      <Suspense fallback={<ScreenLoading game={gameOf(props)} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
