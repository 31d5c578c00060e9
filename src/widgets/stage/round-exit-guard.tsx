import type { ReactNode } from 'react';
import { useNotified } from '../../platform/hooks.ts';
import type { Listenable } from '../../platform/notifier.ts';
import { GameExitGuard } from './game-exit-guard.tsx';

/**
 * The exit guard of a screen whose round is one controller (none while it is
 * being made): it listens to the round and arms itself while `active` says
 * so; the stage it stands around does not re-render with it.
 */
export function RoundExitGuard<G extends Listenable>({
  game,
  active,
  warning,
  onLeave,
  children,
}: {
  game: G | null;
  active: (game: G | null) => boolean;
  warning: string;
  onLeave: () => Promise<void>;
  children: ReactNode;
}) {
  useNotified(game);
  return (
    <GameExitGuard active={active(game)} warning={warning} onLeave={onLeave}>
      {children}
    </GameExitGuard>
  );
}
