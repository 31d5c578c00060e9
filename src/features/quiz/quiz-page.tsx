import { useEffect, useState } from 'react';
import type { GameId } from '../../core/game-id.ts';
import type { VersionedSource } from '../../core/quiz/mixed-source.ts';
import { PlaceholderPage } from '../../theme/placeholder-page.tsx';

/**
 * The round screen of the three quiz games: the game, the operation that
 * gives its question source (called when the screen loads), an optional seed
 * and the number of questions.
 */
export function QuizPage({
  game,
  source,
  seed,
  count,
}: {
  game: GameId;
  source: () => Promise<VersionedSource>;
  seed?: number;
  count: number;
}) {
  const [loaded, setLoaded] = useState<VersionedSource | null>(null);
  useEffect(() => {
    let live = true;
    source().then(
      (s) => live && setLoaded(s),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [source]);
  return (
    <PlaceholderPage
      name={game.title}
      back
      args={{ game, source, seed, count, loaded: loaded ? `content version ${loaded.cv}` : null }}
    />
  );
}
