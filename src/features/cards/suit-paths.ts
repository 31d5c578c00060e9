import { Suit } from '../../core/cards/playing-card.ts';

type Step = (p: Path2D, s: number, ox: number, oy: number) => void;

/** One figure of a suit drawn into a path at scale s and offset (ox, oy). */
const figures: ReadonlyMap<Suit, readonly Step[]> = new Map<Suit, Step[]>([
  [
    Suit.hearts,
    [
      (p, s, x, y) => {
        const P = (u: number, v: number): [number, number] => [x + u * s, y + v * s];
        p.moveTo(...P(0.5, 0.96));
        p.bezierCurveTo(...P(0.42, 0.86), ...P(0, 0.62), ...P(0, 0.31));
        p.bezierCurveTo(...P(0, 0.13), ...P(0.12, 0.03), ...P(0.27, 0.03));
        p.bezierCurveTo(...P(0.39, 0.03), ...P(0.47, 0.1), ...P(0.5, 0.21));
        p.bezierCurveTo(...P(0.53, 0.1), ...P(0.61, 0.03), ...P(0.73, 0.03));
        p.bezierCurveTo(...P(0.88, 0.03), ...P(1, 0.13), ...P(1, 0.31));
        p.bezierCurveTo(...P(1, 0.62), ...P(0.58, 0.86), ...P(0.5, 0.96));
        p.closePath();
      },
    ],
  ],
  [
    Suit.diamonds,
    [
      (p, s, x, y) => {
        const P = (u: number, v: number): [number, number] => [x + u * s, y + v * s];
        p.moveTo(...P(0.5, 0));
        p.quadraticCurveTo(...P(0.67, 0.29), ...P(0.9, 0.5));
        p.quadraticCurveTo(...P(0.67, 0.71), ...P(0.5, 1));
        p.quadraticCurveTo(...P(0.33, 0.71), ...P(0.1, 0.5));
        p.quadraticCurveTo(...P(0.33, 0.29), ...P(0.5, 0));
        p.closePath();
      },
    ],
  ],
  [
    Suit.spades,
    [
      (p, s, x, y) => {
        const P = (u: number, v: number): [number, number] => [x + u * s, y + v * s];
        p.moveTo(...P(0.5, 0));
        p.bezierCurveTo(...P(0.6, 0.17), ...P(1, 0.37), ...P(1, 0.61));
        p.bezierCurveTo(...P(1, 0.77), ...P(0.88, 0.85), ...P(0.75, 0.85));
        p.bezierCurveTo(...P(0.65, 0.85), ...P(0.58, 0.8), ...P(0.535, 0.73));
        p.quadraticCurveTo(...P(0.56, 0.9), ...P(0.7, 1));
        p.lineTo(...P(0.3, 1));
        p.quadraticCurveTo(...P(0.44, 0.9), ...P(0.465, 0.73));
        p.bezierCurveTo(...P(0.42, 0.8), ...P(0.35, 0.85), ...P(0.25, 0.85));
        p.bezierCurveTo(...P(0.12, 0.85), ...P(0, 0.77), ...P(0, 0.61));
        p.bezierCurveTo(...P(0, 0.37), ...P(0.4, 0.17), ...P(0.5, 0));
        p.closePath();
      },
    ],
  ],
  [
    Suit.clubs,
    // Three circles, the square between them and the stem, every figure
    // wound clockwise so that the nonzero fill paints their union.
    [
      ...[
        [0.5, 0.25],
        [0.255, 0.6],
        [0.745, 0.6],
      ].map(([cx, cy]): Step => (p, s, x, y) => {
        p.moveTo(x + (cx! + 0.215) * s, y + cy! * s);
        p.arc(x + cx! * s, y + cy! * s, 0.215 * s, 0, Math.PI * 2, false);
        p.closePath();
      }),
      (p, s, x, y) => {
        p.moveTo(x + 0.38 * s, y + 0.42 * s);
        p.lineTo(x + 0.62 * s, y + 0.42 * s);
        p.lineTo(x + 0.62 * s, y + 0.66 * s);
        p.lineTo(x + 0.38 * s, y + 0.66 * s);
        p.closePath();
      },
      (p, s, x, y) => {
        const P = (u: number, v: number): [number, number] => [x + u * s, y + v * s];
        p.moveTo(...P(0.535, 0.58));
        p.quadraticCurveTo(...P(0.56, 0.88), ...P(0.7, 1));
        p.lineTo(...P(0.3, 1));
        p.quadraticCurveTo(...P(0.44, 0.88), ...P(0.465, 0.58));
        p.closePath();
      },
    ],
  ],
]);

/** The four suit outlines, designed in a unit square and scaled on demand. */
export const SuitPaths = {
  /** A fresh outline of the suit filling the square of side `size` centred on (cx, cy); fill it with the nonzero rule. */
  of(suit: Suit, cx: number, cy: number, size: number): Path2D {
    const p = new Path2D();
    for (const step of figures.get(suit)!) step(p, size, cx - size / 2, cy - size / 2);
    return p;
  },
};
