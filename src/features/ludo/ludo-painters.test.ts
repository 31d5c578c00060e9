/*
 * Runs the Ludo painters against a recording context and checks the list of canvas operations they
 * leave, so no pixels are compared. Colours are found by the fill style in force at each fill, and
 * shapes by their radius, their number of line segments or their place in the order of drawing.
 * Several checks therefore depend on the painting order as well as on the result. The repaint
 * tests and the seat colours need no canvas and compare plain values.
 */
import { describe, expect, it } from 'vitest';
import { cssArgb, lerpArgb, withOpacity, type Argb } from '../../theme/argb.ts';
import { recordingContext, type PaintOp } from '../../widgets/paint/recording-context.ts';
import { boardNeedsRepaint, paintLudoBoard, type LudoBoardInputs } from './ludo-board-painter.ts';
import { darkColorScheme, lightColorScheme } from '../../theme/color-scheme.ts';
import { GameColors } from '../../theme/game-colors.ts';
import { frameThickness, paintHalo } from './ludo-frame-painter.ts';
import { ludoOnSeat, ludoSeatColors } from './ludo-seat-colors.ts';
import { paintLudoToken, tokenNeedsRepaint } from './ludo-token-painter.ts';

const SURFACE = 0xfffaf8f2;
const NEUTRAL = 0xffe0ddd5;
const SEATS: Argb[] = [0xffffc531, 0xff2f5bea, 0xffd7263d, 0xff1e9e62];

/**
 * A seat that does not play gets the neutral colour here already, and its flag in active is false
 * as well. The tests rely on both, since absent seats are then recognised by mixes with NEUTRAL.
 */
function inputs(active: boolean[]): LudoBoardInputs {
  return {
    radius: 6,
    surface: SURFACE,
    grid: 0xffc8c4ba,
    outline: 0xff7a766c,
    ink: 0xff1c1b1f,
    colors: SEATS.map((c, s) => (active[s] ? c : NEUTRAL)),
    active,
  };
}

type Gradient = { kind: string; args: number[]; stops: [number, string][] };
/** The fill styles given to each `fill`/`fillRect`, in order. */
function fills(ops: PaintOp[]): unknown[] {
  // A canvas keeps its fill style until the next one is set, so the last style seen is carried
  // along and counted again for each further fill. Strokes are left out.
  const out: unknown[] = [];
  let style: unknown = null;
  for (const o of ops) {
    if (o.op === 'set:fillStyle') style = o.args[0];
    if (o.op === 'fill' || o.op === 'fillRect') out.push(style);
  }
  return out;
}

describe('the board painting', () => {
  const duel = [true, false, true, false];

  it('tints absent quarters faintly toward the neutral colour and gives them no yard', () => {
    const rec = recordingContext();
    paintLudoBoard(rec.ctx, 300, 300, inputs(duel));
    // Only the first twelve linear gradient fills are looked at, so the quarters must be painted
    // before other shapes that use such gradients.
    const quarterFills = fills(rec.ops).filter((f): f is Gradient => typeof f === 'object' && f !== null && (f as Gradient).kind === 'linearGradient').slice(0, 12);
    const absent = quarterFills.filter((g) => g.stops[0]![1] === cssArgb(lerpArgb(SURFACE, NEUTRAL, 0.16)));
    expect(absent).toHaveLength(2);
    for (const g of absent) expect(g.stops[1]![1]).toBe(cssArgb(lerpArgb(SURFACE, NEUTRAL, 0.2)));
    // Two yards of four spots each, every spot filled twice and stroked once at radius 0.62 cell.
    const spots = rec.ops.filter((o) => o.op === 'arc' && Math.abs((o.args[2] as number) - 0.62 * 20) < 1e-9);
    // A 300-pixel board has 15 cells of 20 pixels, so a spot's radius is 12.4. Only the two seats
    // that play contribute: 2 yards × 4 spots × 3 arcs = 24.
    expect(spots.length).toBe(2 * 4 * 3);
  });

  it('fills start cells and home columns by how much their seat plays', () => {
    const rec = recordingContext();
    paintLudoBoard(rec.ctx, 300, 300, inputs(duel));
    const all = fills(rec.ops);
    expect(all).toContain(cssArgb(lerpArgb(SURFACE, SEATS[0]!, 0.78)));
    expect(all).toContain(cssArgb(lerpArgb(SURFACE, NEUTRAL, 0.3)));
    expect(all.filter((f) => f === cssArgb(lerpArgb(SURFACE, SEATS[2]!, 0.7)))).toHaveLength(5);
    // A home column has five cells. Seat 2's colour is its own and gives 5, while the two absent
    // seats share the neutral colour and give 10 together.
    expect(all.filter((f) => f === cssArgb(lerpArgb(SURFACE, NEUTRAL, 0.5)))).toHaveLength(10);
  });

  it('draws the start stars in the background on a seat that plays and in the neutral colour on one that does not', () => {
    const rec = recordingContext();
    paintLudoBoard(rec.ctx, 300, 300, inputs(duel));
    // Stars are the ten-point paths: each closes after nine lineTo calls.
    const starFills: unknown[] = [];
    let lines = 0;
    let style: unknown = null;
    for (const o of rec.ops) {
      if (o.op === 'beginPath') lines = 0;
      if (o.op === 'lineTo') lines++;
      if (o.op === 'set:fillStyle') style = o.args[0];
      // One moveTo and nine lineTo calls make the ten points. The count starts again at each
      // beginPath, so a path with any other number of segments is passed over.
      if (o.op === 'fill' && lines === 9) starFills.push(style);
    }
    // Start stars come in seat order: seats 0 and 2 in the surface colour, 1 and 3 in the neutral
    // one. After each follows a star in the outline colour, the same whether or not the seat
    // plays.
    expect(starFills).toEqual([
      cssArgb(SURFACE),
      cssArgb(0xff7a766c),
      cssArgb(NEUTRAL),
      cssArgb(0xff7a766c),
      cssArgb(SURFACE),
      cssArgb(0xff7a766c),
      cssArgb(NEUTRAL),
      cssArgb(0xff7a766c),
    ]);
  });

  it('strokes the 72 cells of the cross', () => {
    const rec = recordingContext();
    paintLudoBoard(rec.ctx, 300, 300, inputs([true, true, true, true]));
    // The cross is the 15 × 15 grid without four 6 × 6 yards and the 3 × 3 centre: 225 − 144 − 9 =
    // 72. One further strokeRect is made besides the cells.
    expect(rec.count('strokeRect')).toBe(72 + 1);
  });

  it('repaints only for a changed colour or flag, not for equal new lists', () => {
    const a = inputs(duel);
    // The spread copies are new arrays with equal elements, so a comparison by reference would
    // wrongly ask for a repaint here.
    expect(boardNeedsRepaint(a, { ...a, colors: [...a.colors], active: [...a.active] })).toBe(false);
    expect(boardNeedsRepaint(a, { ...a, active: [true, true, true, false] })).toBe(true);
    expect(boardNeedsRepaint(a, { ...a, colors: [...a.colors.slice(0, 3), 0xff000000] })).toBe(true);
    expect(boardNeedsRepaint(a, { ...a, ink: 0xff000001 })).toBe(true);
  });
});

describe('the token painting', () => {
  const token = { color: SEATS[1]!, light: 0xffffffff, edge: 0xff203060, shadow: 0xff000000, ring: null };

  it('reaches past its box: the shadow to 1.44r below the centre, a ring to 1.32r around it', () => {
    const rec = recordingContext();
    paintLudoToken(rec.ctx, 50, 50, 100, { ...token, ring: 0xff111111 });
    const r = 42;
    const arcs = rec.ops.filter((o) => o.op === 'arc').map((o) => o.args as number[]);
    // The token's radius is 0.42 of its box. The ring is drawn first and reaches 55.44 from the
    // centre, beyond the half box of 50; the shadow is therefore the second arc.
    expect(arcs[0]).toEqual([50, 50, 1.32 * r, 0, Math.PI * 2]);
    const shadow = arcs[1]!;
    // Centre plus radius gives the shadow's lowest point, 110.48, which is past the bottom of the
    // box at 100.
    expect(shadow[1]! + shadow[2]!).toBeCloseTo(50 + 1.44 * r, 9);
  });

  it('draws no ring without a ring colour, and repaints when the ring comes or goes', () => {
    const rec = recordingContext();
    paintLudoToken(rec.ctx, 50, 50, 100, token);
    // Without a ring the shadow moves up to be the first arc, with a radius of 51.24.
    expect(rec.ops.filter((o) => o.op === 'arc')[0]!.args[2]).toBeCloseTo(1.22 * 42, 9);
    expect(tokenNeedsRepaint(token, { ...token })).toBe(false);
    expect(tokenNeedsRepaint(token, { ...token, ring: 0xff000000 })).toBe(true);
  });
});

describe('the frame and the halo', () => {
  it.each([
    [150, 8],
    [400, 16],
    [0, 8],
  ])('a %i-wide board gets a frame %i thick', (w, t) => {
    expect(frameThickness(w)).toBe(t);
  });

  it('a halo of a transparent colour paints nothing', () => {
    const rec = recordingContext();
    paintHalo(rec.ctx, 10, 10, 100, 40, 0x00ffc531, 18, 2.2, 0);
    // Not even a clip or a change of state is recorded, so the painter must return before it
    // touches the context.
    expect(rec.ops).toEqual([]);
  });

  it('a halo lays eight growing, sinking layers outside its box at an eighth of the alpha each', () => {
    const rec = recordingContext();
    paintHalo(rec.ctx, 10, 10, 100, 40, 0x80ffc531, 18, 2, 3);
    const rects = rec.ops.filter((o) => o.op === 'roundRect').map((o) => o.args as number[]);
    // The first is the clip's inner edge, then the eight layers.
    expect(rects).toHaveLength(9);
    // The eighth layer has grown by 8 × 2 = 16 on each side, its corner radius with it, and is
    // shifted down by 3: it starts at (−6, −3) and measures 132 × 72.
    expect(rects[8]).toEqual([10 - 16, 10 - 16 + 3, 100 + 32, 40 + 32, 18 + 16]);
    expect(rec.ops).toContainEqual({ op: 'clip', args: ['evenodd'] });
    // An alpha of 0x80 is 128 / 255 ≈ 0.502, so each layer gets about 0.063.
    expect(rec.ops.find((o) => o.op === 'set:fillStyle')!.args[0]).toBe(cssArgb(withOpacity(0xffffc531, 0x80 / 255 / 8)));
  });
});

describe('seat colours', () => {
  it.each([
    ['light', lightColorScheme],
    ['dark', darkColorScheme],
  ] as const)('in the %s theme: yellow is the primary, blue, red and green the sudoku, carrom and ludo accents', (_, scheme) => {
    // The light game colours are passed with both schemes, so only seat 0's colour varies with the
    // scheme.
    expect(ludoSeatColors(scheme, GameColors.light)).toEqual([scheme.primary, 0xff2f5bea, 0xffd7263d, 0xff1e9e62]);
    expect(ludoOnSeat(scheme, 0)).toBe(scheme.onPrimary);
    expect([1, 2, 3].map((s) => ludoOnSeat(scheme, s))).toEqual([0xffffffff, 0xffffffff, 0xffffffff]);
  });
});
