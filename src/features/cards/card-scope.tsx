import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import type { GameId } from '../../core/game-id.ts';
import { ThemeX } from '../../theme/theme-x.tsx';
import type { Argb } from '../../theme/argb.ts';
import { CardStyle } from './card-style.ts';

interface CardScopeValue {
  readonly style: CardStyle;
  readonly game: GameId;
}

const CardScopeContext = createContext<CardScopeValue | null>(null);

/**
 * Carries the card style and the game down the table. The value keeps its
 * identity while the style stays equal by value, so views below re-render
 * only when the look really changes.
 */
export function CardScope({ style, game, children }: { style: CardStyle; game: GameId; children?: ReactNode }) {
  const last = useRef<CardScopeValue | null>(null);
  const prev = last.current;
  const value = prev !== null && prev.game === game && prev.style.equals(style) ? prev : { style, game };
  last.current = value;
  return <CardScopeContext.Provider value={value}>{children}</CardScopeContext.Provider>;
}

/** The card style of the theme in force for a game; made on every render, equal by value. */
export function useCardStyleOf(game: GameId): CardStyle {
  const scheme = ThemeX.colors();
  const text = ThemeX.type();
  const games = ThemeX.games();
  return useMemo(() => CardStyle.of(scheme, text, games, game), [scheme, text, games, game]);
}

/** The nearest card scope; calling it outside one is a programming error. */
export function useCardScope(): CardScopeValue {
  const scope = useContext(CardScopeContext);
  if (!scope) throw new Error('No CardScope above this view');
  return scope;
}

/** The colour of card backs: the game's accent. */
export function useCardBackColor(): Argb {
  const { game } = useCardScope();
  return ThemeX.games().of(game);
}
