import { LudoState } from './ludo-state.ts';

/** A position of the given seats with the listed tokens placed; all others in base. */
export function positionOf(seats: readonly number[], placed: Record<number, readonly number[]>): LudoState {
  const state = new LudoState(seats);
  for (const [seat, row] of Object.entries(placed)) row.forEach((p, t) => (state.tokens[+seat]![t] = p));
  return state;
}
