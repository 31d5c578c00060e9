import { lazy, Suspense, type ComponentType } from 'react';
import type { GameId } from '../../core/game-id.ts';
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
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, gameOf: (props: P) => GameId): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading game={gameOf(props)} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
