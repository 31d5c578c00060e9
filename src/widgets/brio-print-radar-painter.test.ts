/*
 * Pins the radar's geometry, its accessibility label and what it paints. Two prints serve the
 * label and painting tests: one built from no records, and one from a single sudoku record that
 * scores two dimensions. Geometry is checked as plain numbers in a 230 × 200 box, while painting
 * runs against a recording context whose logged operations are counted or read in the order they
 * were issued.
 */
import { describe, expect, it } from 'vitest';
import { BrioPrint } from '../core/brio-print.ts';
import { GameId } from '../core/game-id.ts';
import { GameRecord } from '../core/game-record.ts';
import { cssArgb } from '../theme/argb.ts';
import { paintRadar, radarLabel, radarPoint, radarReach, radarVertex } from './brio-print-radar-painter.ts';
import { recordingContext } from './paint/recording-context.ts';

const colors = { ink: 0xff111111, muted: 0xff777777, line: 0xffcccccc };
const fonts = { label: '12px a', value: '11px a', labelLine: 16, valueLine: 16 };
const empty = BrioPrint.of(new Map());
const scored = BrioPrint.of(new Map([[GameId.sudoku, new GameRecord(1300, 5)]]));

describe('radar geometry', () => {
  it('axis 0 points straight up from the centre and the axes follow clockwise, at 0.34 of the shorter side', () => {
    // The shorter side is 200, so the radius is 0.34 · 200 = 68 around the centre (115, 100); y
    // grows downward, so up subtracts.
    const top = radarPoint(0, 1, 230, 200);
    expect(top.x).toBeCloseTo(115);
    expect(top.y).toBeCloseTo(100 - 68);
    const second = radarPoint(1, 1, 230, 200);
    expect(second.x).toBeGreaterThan(115);
    expect(second.y).toBeCloseTo(100 - 68 * Math.cos((2 * Math.PI) / 7));
    expect(radarPoint(3, 0.5, 230, 200).y).toBeGreaterThan(100);
  });

  it.each([
    [null, 0, 0.06],
    [600, 0, 0.06],
    [400, 0, 0.06],
    [1300, 0.5, 0.5],
    [2000, 1, 1],
    [2400, 1, 1],
  ])('a score of %s reaches %f of the axis, its vertex %f', (score, reach, vertex) => {
    expect(radarReach(score)).toBeCloseTo(reach);
    // At full progress the vertex equals the reach except where the 0.06 floor lifts it; 400 has
    // already clamped to 0 and 2400 to 1.
    expect(radarVertex(score, 1)).toBeCloseTo(vertex);
  });

  it('the vertex grows in with progress', () => {
    expect(radarVertex(1300, 0.5)).toBeCloseTo(0.25);
    // Progress multiplies after the floor, so an unscored vertex also grows out from the centre:
    // 0.06 · 0.5 = 0.03.
    expect(radarVertex(null, 0.5)).toBeCloseTo(0.03);
  });
});

describe('radar label', () => {
  it('lists every dimension, with its score or "not played yet"', () => {
    expect(radarLabel(empty)).toBe(
      'Logic not played yet, Strategy not played yet, Speed not played yet, Numbers not played yet, Data not played yet, Judgement not played yet, Creativity not played yet',
    );
    expect(radarLabel(scored)).toBe(
      'Logic 1300, Strategy not played yet, Speed 1300, Numbers not played yet, Data not played yet, Judgement not played yet, Creativity not played yet',
    );
  });
});

describe('radar painting', () => {
  it('a print without scores: four rings, seven spokes, a small heptagon, no dots, seven dashes in the muted colour', () => {
    const { ctx, ops, count } = recordingContext();
    paintRadar(ctx, 230, 200, empty, 1, colors, fonts);
    // Four rings plus the polygon; the spokes share one open path that is not closed.
    expect(count('closePath')).toBe(5);
    expect(count('arc')).toBe(0);
    const texts = ops.filter((o) => o.op === 'fillText').map((o) => o.args[0]);
    expect(texts.filter((t) => t === '\u2013')).toHaveLength(7);
    const labelColours = ops
      .map((o, i) => (o.op === 'fillText' && o.args[0] === 'Logic' ? ops.slice(0, i).reverse().find((p) => p.op === 'set:fillStyle')!.args[0] : null))
      .filter(Boolean);
    expect(labelColours).toEqual([cssArgb(colors.muted)]);
  });

  it('a scored dimension gets a dot at its reach, its label in ink and its score', () => {
    const { ctx, ops } = recordingContext();
    paintRadar(ctx, 230, 200, scored, 1, colors, fonts);
    const dots = ops.filter((o) => o.op === 'arc');
    // Logic and Speed both get 1300 from the sudoku record, and dots follow enum order, so Logic's
    // comes first.
    expect(dots).toHaveLength(2);
    const logic = radarPoint(0, 0.5, 230, 200);
    expect(dots[0]!.args.slice(0, 3)).toEqual([logic.x, logic.y, 4]);
    expect(ops.filter((o) => o.op === 'fillText').map((o) => o.args[0])).toContain('1300');
    // Creativity is never scored.
    const texts = ops.filter((o) => o.op === 'fillText').map((o) => o.args[0]);
    // Each label is followed directly by its value, so the next text is Creativity's.
    expect(texts[texts.indexOf('Creativity') + 1]).toBe('\u2013');
  });
});
