import { HOME, IN_BASE, LAST_TRACK, LudoBoard, TRACK_LENGTH } from './ludo-board.ts';

/** A token of one seat: (seat 0..3, token 0..3). */
export interface LudoTokenRef {
  readonly seat: number;
  readonly token: number;
}

/** What a move did: the token's new progress and the opposing tokens it sent back to base. */
export interface LudoMove {
  readonly to: number;
  /** In the order of `seats`, then by token number; empty when none. */
  readonly captured: readonly LudoTokenRef[];
}

/**
 * A Ludo position. `tokens` always has four rows, one per seat 0..3 whether
 * or not the seat plays, of four progress values each (see `ludo-board.ts`).
 * Seats outside `seats` are never moved, captured or counted as threats.
 * There are no blockades: a landing on a square that is not safe captures
 * every opposing token there.
 */
export class LudoState {
  /** The seats in play in turn order: [0, 1, 2, 3] or [0, 2]. */
  readonly seats: readonly number[];
  readonly tokens: number[][];

  constructor(seats: readonly number[], tokens?: number[][]) {
    this.seats = seats;
    this.tokens = tokens ?? [0, 1, 2, 3].map(() => [IN_BASE, IN_BASE, IN_BASE, IN_BASE]);
  }

  /** A copy sharing the seat list and owning its token table. */
  copy(): LudoState {
    return new LudoState(this.seats, this.tokens.map((row) => [...row]));
  }

  /** The progress the token would reach with this die, or null when it cannot move. */
  target(seat: number, token: number, die: number): number | null {
    const p = this.tokens[seat]![token]!;
    if (p === HOME) return null;
    if (p === IN_BASE) return die === 6 ? 0 : null;
    return p + die <= HOME ? p + die : null;
  }

  /** The token numbers, ascending, that can move with this die. */
  legalTokens(seat: number, die: number): number[] {
    const legal: number[] = [];
    for (let t = 0; t < 4; t++) if (this.target(seat, t, die) !== null) legal.push(t);
    return legal;
  }

  /** The opposing tokens a token of `seat` arriving at `progress` would capture. */
  capturesAt(seat: number, progress: number): LudoTokenRef[] {
    const square = LudoBoard.squareOf(seat, progress);
    if (square === null || LudoBoard.isSafe(square)) return [];
    const caps: LudoTokenRef[] = [];
    for (const c of this.seats) {
      if (c === seat) continue;
      const row = this.tokens[c]!;
      for (let j = 0; j < 4; j++) if (LudoBoard.squareOf(c, row[j]!) === square) caps.push({ seat: c, token: j });
    }
    return caps;
  }

  /** Moves a token by the die, sending captured tokens to base. */
  move(seat: number, token: number, die: number): LudoMove {
    const to = this.target(seat, token, die);
    if (to === null) throw new RangeError(`Token ${token} of seat ${seat} cannot move ${die}`);
    const captured = this.capturesAt(seat, to);
    this.tokens[seat]![token] = to;
    for (const c of captured) this.tokens[c.seat]![c.token] = IN_BASE;
    return { to, captured };
  }

  /** Whether a token of `seat` at `progress` could be hit by an opponent's next single move. */
  threatened(seat: number, progress: number): boolean {
    const square = LudoBoard.squareOf(seat, progress);
    if (square === null || LudoBoard.isSafe(square)) return false;
    for (const c of this.seats) {
      if (c === seat) continue;
      for (const e of this.tokens[c]!) {
        const f = LudoBoard.squareOf(c, e);
        if (f === null) continue;
        const d = (((square - f) % TRACK_LENGTH) + TRACK_LENGTH) % TRACK_LENGTH;
        if (d >= 1 && d <= 6 && e + d <= LAST_TRACK) return true;
      }
    }
    return false;
  }

  homeCount(seat: number): number {
    let n = 0;
    for (const p of this.tokens[seat]!) if (p === HOME) n++;
    return n;
  }

  finished(seat: number): boolean {
    return this.homeCount(seat) === 4;
  }
}
