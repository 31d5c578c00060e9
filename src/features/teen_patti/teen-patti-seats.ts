/** What the table shows of one seat's three cards. */
export interface TpSeatCards {
  readonly seen: boolean;
  readonly packed: boolean;
  readonly out: boolean;
}

/**
 * Whether a seat's cards lie face up: the player's once seen, and at a
 * showdown the cards of every seat still in the hand, the player's own
 * included even when played blind to the end.
 */
export function tpCardsFaceUp(seat: number, p: TpSeatCards, showdown: boolean): boolean {
  if (seat === 0) return p.seen || (showdown && !p.packed);
  return showdown && !p.packed && !p.out;
}
