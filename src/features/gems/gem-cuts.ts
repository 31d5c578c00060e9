/**
 * The cuts of the gems in unit space: x to the right, y downwards, the
 * stone's nominal radius 1. The light comes from (−0.42, −0.91), above and a
 * little to the left, so facets facing the upper left are lighter. Each cut
 * is built once, on first use.
 */

export interface P {
  readonly x: number;
  readonly y: number;
}

const LIGHT: P = { x: -0.42, y: -0.91 };

/** One facet: its polygon and the lightness shift it is toned by. */
export interface Facet {
  readonly points: readonly P[];
  readonly light: number;
}

const p = (x: number, y: number): P => ({ x, y });
const polar = (radius: number, angle: number): P => p(radius * Math.cos(angle), radius * Math.sin(angle));

function centroid(points: readonly P[]): P {
  let x = 0;
  let y = 0;
  for (const q of points) {
    x += q.x;
    y += q.y;
  }
  return p(x / points.length, y / points.length);
}

/** How much a polygon faces the light: its centroid's direction against the light's; 0 at the centre. */
export function lightOf(points: readonly P[]): number {
  const c = centroid(points);
  const len = Math.hypot(c.x, c.y);
  if (len < 1e-6) return 0;
  return (c.x / len) * LIGHT.x + (c.y / len) * LIGHT.y;
}

export class Cut {
  private _top: Facet | null = null;
  private _glint: readonly [P, P] | null = null;

  constructor(
    /** The girdle polygon. */
    readonly outline: readonly P[],
    /** Painted in order. */
    readonly facets: readonly Facet[],
    /** The flat top. */
    readonly table: readonly P[],
  ) {}

  /** The facet with the greatest light, the first on a tie. */
  get top(): Facet {
    if (!this._top) {
      let best = this.facets[0]!;
      for (const f of this.facets) if (f.light > best.light) best = f;
      this._top = best;
    }
    return this._top;
  }

  /** The edge of the table (point i to i + 1, wrapping) that faces the light most, the first on a tie. */
  get glintEdge(): readonly [P, P] {
    if (!this._glint) {
      const t = this.table;
      let best: [P, P] = [t[0]!, t[1 % t.length]!];
      let light = -Infinity;
      for (let i = 0; i < t.length; i++) {
        const pair: [P, P] = [t[i]!, t[(i + 1) % t.length]!];
        const l = lightOf(pair);
        if (l > light) {
          light = l;
          best = pair;
        }
      }
      this._glint = best;
    }
    return this._glint;
  }

  /**
   * A stepped cut: rings of the outline at each scale, ring k moved by
   * shift × k ÷ (n − 1); a four-sided facet per outline edge between rings.
   */
  static step(outline: readonly P[], scales: readonly number[], tableShift: P = p(0, 0)): Cut {
    const n = scales.length;
    const rings = scales.map((s, k) =>
      outline.map((q) => p(q.x * s + (tableShift.x * k) / (n - 1), q.y * s + (tableShift.y * k) / (n - 1))),
    );
    const facets: Facet[] = [];
    for (let k = 0; k < n - 1; k++) {
      const a = rings[k]!;
      const b = rings[k + 1]!;
      for (let j = 0; j < outline.length; j++) {
        const j1 = (j + 1) % outline.length;
        const points = [a[j]!, a[j1]!, b[j1]!, b[j]!];
        facets.push({ points, light: lightOf(points) * (k === 0 ? 0.3 : 0.18) });
      }
    }
    return new Cut(outline, facets, rings[n - 1]!);
  }

  /** A brilliant: 2m girdle points (odd ones pulled in by `wobble`) around an m-sided table, three triangles per table point. */
  static brilliant(m: number, a: number, b: number, wobble = 0): Cut {
    const outline = Array.from({ length: 2 * m }, (_, i) => polar(i % 2 === 0 ? a : a * (1 - wobble), (i * Math.PI) / m - Math.PI / 2));
    const table = Array.from({ length: m }, (_, i) => polar(b, (i * 2 * Math.PI) / m - Math.PI / 2));
    const facets: Facet[] = [];
    for (let i = 0; i < m; i++) {
      const t0 = table[i]!;
      const t1 = table[(i + 1) % m]!;
      const o0 = outline[2 * i]!;
      const o1 = outline[2 * i + 1]!;
      const o2 = outline[(2 * i + 2) % (2 * m)]!;
      for (const [points, k] of [
        [[t0, o0, o1], 0.3],
        [[t0, o1, t1], 0.2],
        [[t1, o1, o2], 0.3],
      ] as const) {
        facets.push({ points, light: lightOf(points) * k });
      }
    }
    return new Cut(outline, facets, table);
  }

  /** Each corner cut off: a point becomes two, 13% of the way towards each neighbour. */
  static clipped(polygon: readonly P[]): P[] {
    const n = polygon.length;
    return polygon.flatMap((q, i) => {
      const prev = polygon[(i + n - 1) % n]!;
      const next = polygon[(i + 1) % n]!;
      return [p(0.87 * q.x + 0.13 * prev.x, 0.87 * q.y + 0.13 * prev.y), p(0.87 * q.x + 0.13 * next.x, 0.87 * q.y + 0.13 * next.y)];
    });
  }

  /** A pointed oval with tips at x = ±1.12 and half-width 0.58, turned by the angle: 12 points. */
  static marquise(angle: number): P[] {
    const r2 = 1.880681212841856;
    const off = 0.791379310344828;
    const pts: P[] = [];
    for (let k = 0; k < 6; k++) {
      const x = -1.12 + (k * 2.24) / 6;
      pts.push(p(x, -(Math.sqrt(r2 - x * x) - off)));
    }
    for (let k = 0; k < 6; k++) {
      const x = 1.12 - (k * 2.24) / 6;
      pts.push(p(x, Math.sqrt(r2 - x * x) - off));
    }
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return pts.map((q) => p(q.x * c - q.y * s, q.x * s + q.y * c));
  }
}

const deg = Math.PI / 180;
const up = p(0, -0.03);

let byKind: readonly Cut[] | null = null;
let prismCut: Cut | null = null;

/** The six cuts by kind: ruby, topaz, emerald, sapphire, amethyst, aquamarine. */
export function cutsByKind(): readonly Cut[] {
  byKind ??= [
    // A cushion octagon with long flat sides.
    Cut.step([p(-0.54, -0.8), p(0.54, -0.8), p(0.8, -0.54), p(0.8, 0.54), p(0.54, 0.8), p(-0.54, 0.8), p(-0.8, 0.54), p(-0.8, -0.54)], [1.0, 0.74, 0.47], up),
    // A triangle, point up, corners clipped, moved down to sit centred.
    Cut.step(
      Cut.clipped([-90, 30, 150].map((a) => polar(1.2, a * deg))).map((q) => p(q.x, q.y + 0.24)),
      [1.0, 0.48],
      up,
    ),
    // A hexagon pointing left and right.
    Cut.step(Array.from({ length: 6 }, (_, k) => polar(0.94, k * 60 * deg)), [1.0, 0.72, 0.46], up),
    Cut.brilliant(8, 0.93, 0.52),
    // A rhombus.
    Cut.step([p(0, -1.04), p(0.78, 0), p(0, 1.04), p(-0.78, 0)], [1.0, 0.4]),
    // A marquise from lower left to upper right.
    Cut.step(Cut.marquise(-45 * deg), [1.0, 0.56]),
  ];
  return byKind;
}

/** The prism: a twelve-pointed brilliant whose inner points lie at 0.8624. */
export function prismCutOf(): Cut {
  prismCut ??= Cut.brilliant(6, 0.98, 0.5, 0.12);
  return prismCut;
}
