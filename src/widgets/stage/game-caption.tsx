import { useNotified } from '../../platform/hooks.ts';
import type { Listenable } from '../../platform/notifier.ts';
import { CrossFade } from '../cross-fade.tsx';

/**
 * The line under a game's board: it listens to the game itself and fades to
 * the new text whenever a change gives one, so the stage around it never
 * re-renders for it.
 */
export function GameCaption<G extends Listenable>({ game, text, testId }: { game: G; text: (game: G) => string; testId: string }) {
  useNotified(game);
  const line = text(game);
  return (
    <CrossFade contentKey={line}>
      <span data-testid={testId}>{line}</span>
    </CrossFade>
  );
}
