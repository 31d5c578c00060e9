/** One movement of chips between a seat and the pot; a null seat is the pot. */
export interface ChipMove {
  /** A running number of the controller that logged it; the identity of its flight. */
  readonly id: number;
  /** Chips moved, always above 0. */
  readonly amount: number;
  readonly from: number | null;
  readonly to: number | null;
}

/** The tone of a seat's tag: `win` marks a winner. */
export type SeatTagTone = 'plain' | 'win';
export const SeatTagTone = { plain: 'plain', win: 'win' } as const satisfies Record<SeatTagTone, SeatTagTone>;

/** How many chip moves the controllers keep, newest last. */
export const chipLogSize = 16;

/**
 * Time from the start of a deal of `cards` cards until the last has landed:
 * cards leave the deck 100 ms apart and each flies for 500 ms.
 */
export function dealTime(cards: number): number {
  return 500 + 100 * (cards - 1);
}
