/**
 * The discs of a carrom board. Positions are board units on the 1000 x 1000
 * play area (x to the right, y downwards, towards the player); velocities in
 * units per second. A disc's radius and mass always follow from its kind.
 *
 * Ids: 0 the queen, 1 to 18 the coins, 99 the striker. Disc lists keep that
 * order (queen, coins by id, striker last); every loop over a list walks it in
 * order, which settles every tie-break of the rules.
 */

/** The four kinds of disc, in their order: the player's coins, the bot's, the queen, the striker. */
export type DiscKind = 'white' | 'black' | 'queen' | 'striker';

export const DiscKind = {
  white: 'white',
  black: 'black',
  queen: 'queen',
  striker: 'striker',
  /** Every kind in declaration order. */
  values: ['white', 'black', 'queen', 'striker'] as readonly DiscKind[],
  /** The opposite colour of a side's coins (`black` for `white`, `white` otherwise). */
  other(kind: DiscKind): DiscKind {
    return kind === 'white' ? 'black' : 'white';
  },
  /** The natural radius of a kind: 26 for the striker, 20 otherwise. */
  radius(kind: DiscKind): number {
    return kind === 'striker' ? 26 : 20;
  },
  /** The mass of a kind: 1.6 for the striker, 1 otherwise. */
  mass(kind: DiscKind): number {
    return kind === 'striker' ? 1.6 : 1;
  },
} as const;

export const strikerId = 99;

/** A disc as plain data: what crosses to a background task. */
export interface DiscData {
  readonly id: number;
  readonly kind: DiscKind;
  readonly x: number;
  readonly y: number;
  readonly vx: number;
  readonly vy: number;
  readonly pocketed: boolean;
}

/** One physical disc; mutable, owned by the list that holds it. */
export class Disc {
  readonly radius: number;
  readonly mass: number;
  vx = 0;
  vy = 0;
  pocketed = false;

  constructor(
    readonly id: number,
    readonly kind: DiscKind,
    public x: number,
    public y: number,
  ) {
    this.radius = DiscKind.radius(kind);
    this.mass = DiscKind.mass(kind);
  }

  /** A disc made from plain data; radius and mass come from its kind again. */
  static from(data: DiscData): Disc {
    const disc = new Disc(data.id, data.kind, data.x, data.y);
    disc.vx = data.vx;
    disc.vy = data.vy;
    disc.pocketed = data.pocketed;
    return disc;
  }

  toData(): DiscData {
    return { id: this.id, kind: this.kind, x: this.x, y: this.y, vx: this.vx, vy: this.vy, pocketed: this.pocketed };
  }

  copy(): Disc {
    return Disc.from(this);
  }
}
