/*
 * Checks the die's pose arithmetic and its painting without a real canvas. The pose tests call
 * `diePose` with one field changed at a time and compare the numbers it returns. The painting
 * tests hand a recording context to the painters, then count the logged operations or read their
 * arguments, so they depend on the order in which the painters set fill styles.
 */
import { describe, expect, it } from 'vitest';
import { cssArgb } from '../../theme/argb.ts';
import { recordingContext } from '../../widgets/paint/recording-context.ts';
import { dieSides, diePose, paintDieFloor, paintLudoDie, type DiePoseInput } from './ludo-die-painter.ts';
import { tone } from '../../theme/hsl.ts';

/**
 * Base pose that each case spreads and overrides. The roll count of 7 sets the first tumbling
 * face: (0 · 5 + 7) % 6 + 1 = 2.
 */
const still: DiePoseInput = { value: 4, rolls: 7, tumble: null, breath: 0, breathing: false, reduce: false };

describe('the tumble', () => {
  it('steps the face down every ninth from the roll count, and lands on the value', () => {
    // Samples the middle of each ninth, so rounding cannot tip `Math.floor(9 * t)` into a
    // neighbouring step. Each step adds 5 modulo 6, which is one face down, with 1 wrapping to 6.
    const faces = Array.from({ length: 9 }, (_, i) => diePose({ ...still, tumble: (i + 0.5) / 9 }).face);
    expect(faces).toEqual([2, 1, 6, 5, 4, 3, 2, 1, 6]);
    expect(diePose({ ...still, tumble: 1 }).face).toBe(4);
    expect(diePose(still).face).toBe(4);
  });

  it('at the top of the hop is lifted fully and scaled by 1.1', () => {
    // The main hop is half a sine over 0..0.75, so it peaks at 0.375.
    const top = diePose({ ...still, tumble: 0.375 });
    expect(top.lift).toBeCloseTo(1, 9);
    expect(top.scale).toBeCloseTo(1.1, 9);
    expect(top.squash).toBe(0);
  });

  it('starts turned by 2.5 pi, ends upright, and squashes only on landing', () => {
    expect(diePose({ ...still, tumble: 0 }).spin).toBeCloseTo(2.5 * Math.PI, 9);
    expect(diePose({ ...still, tumble: 1 }).spin).toBeCloseTo(0, 9);
    // Midpoint of the squash window 0.7..1, where the sine is 1. Likewise 0.875 is the middle of
    // the small second hop over 0.75..1.
    expect(diePose({ ...still, tumble: 0.85 }).squash).toBeCloseTo(0.07, 9);
    expect(diePose({ ...still, tumble: 0.875 }).lift).toBeCloseTo(0.18, 9);
  });
});

describe('the breath', () => {
  it.each([
    ['breathing at the peak', { breathing: true, breath: 1 }, 1, 1.03],
    ['breathing at rest', { breathing: true, breath: 0 }, 0.55, 1],
    ['breathing under reduced motion', { breathing: true, breath: 0, reduce: true }, 0.55, 1],
    ['not breathing', { breathing: false }, 0, 1],
  ])('%s glows at %f', (_, over, glow, scale) => {
    const pose = diePose({ ...still, ...over });
    expect(pose.glow).toBeCloseTo(glow, 9);
    expect(pose.scale).toBeCloseTo(scale, 9);
  });
});

describe('the die painting', () => {
  // 0 and 7 are out of range and clamp to 1 and 6 before the lookup.
  it.each([
    [0, { front: 1, top: 2, right: 3 }],
    [7, { front: 6, top: 5, right: 4 }],
    [3, { front: 3, top: 2, right: 6 }],
  ])('a value of %i shows %o', (value, faces) => {
    expect(dieSides(value)).toEqual(faces);
  });

  it('paints 1 + 6 + 4 pips for a six: top 5, right 4, front 6 with lips and shades', () => {
    const rec = recordingContext();
    paintLudoDie(rec.ctx, 84, 6, 0xffffc531, 0xff3a2a00);
    // Each front pip takes three discs: lip, pip and shade. Top and right pips take one each.
    expect(rec.count('arc')).toBe(5 + 4 + 6 * 3);
  });

  it.each([
    ['dark', 0xff202020, 0.1],
    ['light', 0xffffffff, -0.1],
  ])('lightens the top pips of a %s pip colour and darkens those of a light one', (_, pip, delta) => {
    const rec = recordingContext();
    paintLudoDie(rec.ctx, 84, 1, 0xff2f5bea, pip);
    // The first fill style after the right face's gradient is the top pip's.
    const styles = rec.ops.filter((o) => o.op === 'set:fillStyle').map((o) => o.args[0]);
    // Indexes 0 to 2 are the silhouette, the top face and the right face.
    expect(styles[3]).toBe(cssArgb(tone(pip, delta)));
  });
});

describe('the floor', () => {
  it('a lifted die casts a shadow 0.65 as wide and half as dark; no glow unless asked', () => {
    const rest = recordingContext();
    paintDieFloor(rest.ctx, 84, 0xffffc531, 0, 0);
    const up = recordingContext();
    paintDieFloor(up.ctx, 84, 0xffffc531, 1, 0);
    expect(rest.count('arc')).toBe(1);
    expect(up.ops.find((o) => o.op === 'scale')!.args).toEqual([0.65, 0.24 * 0.65]);
    // The shadow's fill style is the last one set, and its first stop is the colour at the centre.
    const stop0 = (r: typeof rest) => (r.ops.find((o) => o.op === 'radialGradient') ? (r.ops.filter((o) => o.op === 'set:fillStyle').at(-1)!.args[0] as { stops: [number, string][] }).stops[0]![1] : null);
    // Alpha lands on a 255-step scale: 0.55 gives 140/255, and the halved 0.275 gives 70/255.
    expect(stop0(rest)).toBe('rgba(0,0,0,0.549)');
    expect(stop0(up)).toBe('rgba(0,0,0,0.2745)');
    const glowing = recordingContext();
    paintDieFloor(glowing.ctx, 84, 0xffffc531, 0, 0.55);
    expect(glowing.count('arc')).toBe(2);
  });
});
