import { FIRST_COLUMN, HOME, IN_BASE, LudoBoard } from '../../core/ludo/ludo-board.ts';
import type { LudoGame } from './ludo-game.ts';

/**
 * Where the board view draws each token, in cell units: x from the left edge
 * (0) to the right edge (15), y from the top; a board cell (row, col) has its
 * centre at (col + 0.5, row + 0.5). A quarter turn is (x, y) → (15 − y, x).
 * Tokens that share a place gather in a small cluster at a smaller scale.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One laid-out token. */
export interface Placed {
  readonly seat: number;
  readonly token: number;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

const turn = (p: Point, turns: number): Point => {
  let { x, y } = p;
  for (let i = 0; i < turns; i++) [x, y] = [15 - y, x];
  return { x, y };
};

const SEAT0_SLOTS: readonly Point[] = [
  { x: 2, y: 11 },
  { x: 4, y: 11 },
  { x: 2, y: 13 },
  { x: 4, y: 13 },
];
const SEAT0_HOME: Point = { x: 7.5, y: 8.5 };

/** The centre of token t's spot in seat s's yard. */
export function baseSlot(seat: number, token: number): Point {
  return turn(SEAT0_SLOTS[token]!, seat);
}

/** Where a seat's finished tokens gather, inside its centre triangle. */
export function homeAnchor(seat: number): Point {
  return turn(SEAT0_HOME, seat);
}

/** The offsets of the n members of a cluster, in cells. */
export function cluster(n: number): Point[] {
  if (n === 1) return [{ x: 0, y: 0 }];
  const d = 0.23;
  if (n === 2) return [{ x: -d, y: 0 }, { x: d, y: 0 }];
  if (n === 3) return [{ x: -d, y: -d }, { x: d, y: -d }, { x: 0, y: d }];
  if (n === 4) return [{ x: -d, y: -d }, { x: d, y: -d }, { x: -d, y: d }, { x: d, y: d }];
  return Array.from({ length: n }, (_, i) => ({ x: 0.3 * Math.cos((2 * Math.PI * i) / n), y: 0.3 * Math.sin((2 * Math.PI * i) / n) }));
}

function groupScale(kind: 'base' | 'home' | 'cell', n: number): number {
  if (kind === 'home') return 0.46;
  if (n === 2) return 0.6;
  if (n === 3 || n === 4) return 0.52;
  if (n >= 5) return 0.38;
  return kind === 'base' ? 1.0 : 0.94;
}

export interface LayoutInput {
  readonly seats: readonly number[];
  readonly shown: readonly (readonly number[])[];
  /** Seat 0's movable tokens. */
  readonly choosable: readonly number[];
  /** The seat on turn. */
  readonly turn: number;
}

/** Lays every token of the seats in play out, in stacking order (last on top). */
export function layoutTokens(input: LayoutInput): Placed[] {
  const groups = new Map<string, { kind: 'base' | 'home' | 'cell'; seat: number; anchor: Point; members: [number, number][] }>();
  for (const seat of input.seats) {
    for (let token = 0; token < 4; token++) {
      const p = input.shown[seat]![token]!;
      let key: string;
      let kind: 'base' | 'home' | 'cell';
      let anchor: Point;
      if (p === IN_BASE) {
        key = `b${seat}/${token}`;
        kind = 'base';
        anchor = baseSlot(seat, token);
      } else if (p === HOME) {
        key = `h${seat}`;
        kind = 'home';
        anchor = homeAnchor(seat);
      } else {
        const c = p >= FIRST_COLUMN ? LudoBoard.homeColumn(seat)[p - FIRST_COLUMN]! : LudoBoard.track[LudoBoard.squareOf(seat, p)!]!;
        key = `c${c.row}/${c.col}`;
        kind = 'cell';
        anchor = { x: c.col + 0.5, y: c.row + 0.5 };
      }
      let g = groups.get(key);
      if (!g) {
        g = { kind, seat, anchor, members: [] };
        groups.set(key, g);
      }
      g.members.push([seat, token]);
    }
  }
  const placed: Placed[] = [];
  for (const g of groups.values()) {
    const n = g.members.length;
    const scale = groupScale(g.kind, n);
    const offsets = cluster(n).map((o) => (g.kind === 'home' ? turnOffset(o, g.seat) : o));
    g.members.forEach(([seat, token], i) => placed.push({ seat, token, x: g.anchor.x + offsets[i]!.x, y: g.anchor.y + offsets[i]!.y, scale }));
  }
  const rank = (p: Placed) => (p.seat === 0 && input.choosable.includes(p.token) ? 2 : 0) + (p.seat === input.turn ? 1 : 0);
  // Array.prototype.sort is stable.
  return placed.sort((a, b) => rank(a) - rank(b));
}

/** An offset after a seat's quarter turns: each turn makes (dx, dy) into (−dy, dx). */
function turnOffset(o: Point, turns: number): Point {
  let { x, y } = o;
  for (let i = 0; i < turns; i++) [x, y] = [-y, x];
  return { x: x + 0, y: y + 0 };
}

/**
 * The movable token a tap at (px, py) logical pixels chooses: the nearest
 * movable token of seat 0 whose centre lies strictly within 1.5 cells, the
 * earlier in stacking order on a tie; null when none.
 */
export function tokenAt(placed: readonly Placed[], choosable: readonly number[], px: number, py: number, cell: number): number | null {
  let best: number | null = null;
  let bestDistance = 1.5 * cell;
  for (const p of placed) {
    if (p.seat !== 0 || !choosable.includes(p.token)) continue;
    const d = Math.hypot(p.x * cell - px, p.y * cell - py);
    if (d < bestDistance) {
      best = p.token;
      bestDistance = d;
    }
  }
  return best;
}

/** Everything of a game the board draws, as one value that changes exactly when a drawing would. */
export function boardKey(game: Pick<LudoGame, 'phase' | 'turn' | 'seats' | 'choosable' | 'shown' | 'hops' | 'returning'>): string {
  return [game.phase, game.turn, game.seats.join(), game.choosable.join(), game.shown.join(';'), game.hops.join(';'), game.returning.join(';')].join('|');
}
