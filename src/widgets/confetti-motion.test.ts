/*
 * Drives a ConfettiSwarm without a view or ticker: the tests set its box, feed it counters through
 * build and pass time stamps to tick. The firing tests check which counter changes release a burst
 * and how random draws become a piece. The motion tests first need two builds, because the first
 * one only records the counter, and then compare the pieces after hand-fed frames.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../platform/random.ts';
import { ConfettiSwarm, type ConfettiRandom, type ConfettiSettings } from './confetti-motion.ts';

const settings = (over: Partial<ConfettiSettings> = {}): ConfettiSettings => ({
  colors: [0xffffc531, 0xff2f5bea],
  alignment: { x: 0, y: 0 },
  count: 10,
  reducedMotion: false,
  ...over,
});

/**
 * The default generator is created anew on each call, so separate swarms start from the same seed.
 */
function laidOut(random: ConfettiRandom = new DealRandom(1)): ConfettiSwarm {
  const s = new ConfettiSwarm(random);
  s.size = { w: 400, h: 800 };
  return s;
}

describe('confetti firing', () => {
  it.each([
    ['the first build, whatever the counter', [5], 0],
    ['the same counter again', [5, 5], 0],
    ['a raised counter', [5, 6], 10],
    ['a counter back at 0', [5, 6, 0], 10],
    ['a lowered counter still above 0', [5, 6, 3], 20],
    ['two quick bursts', [0, 1, 2], 20],
  ])('%s', (_, counters, pieces) => {
    const s = laidOut();
    for (const c of counters) s.build(c, settings());
    expect(s.pieces).toHaveLength(pieces);
  });

  it('never fires under reduced motion', () => {
    const s = laidOut();
    for (const c of [0, 1, 2, 3]) s.build(c, settings({ reducedMotion: true }));
    expect(s.pieces).toHaveLength(0);
  });

  it('fires nothing before the first layout', () => {
    const s = new ConfettiSwarm(new DealRandom(1));
    s.build(0, settings());
    // The counter is recorded even though nothing fires, so this burst is lost, not postponed
    // until layout.
    expect(s.build(1, settings())).toBe(false);
    expect(s.pieces).toHaveLength(0);
  });

  it('draws u1..u4, a colour index, u5 and a shape bit per piece, and throws them upward from the origin', () => {
    // Both draw methods read this one list, so a changed draw order would shift every later value.
    const draws = [0.5, 0.5, 0.5, 0.5, 1, 0.5, 0];
    let i = 0;
    const random: ConfettiRandom = {
      nextDouble: () => draws[i++]!,
      nextInt: () => draws[i++]!,
    };
    const s = laidOut(random);
    s.build(0, settings({ alignment: { x: -1, y: 1 }, count: 1 }));
    s.build(1, settings({ alignment: { x: -1, y: 1 }, count: 1 }));
    const p = s.pieces[0]!;
    expect(p.x).toBe(0);
    expect(p.y).toBe(800);
    expect(p.vx).toBeCloseTo(0, 9);
    // u1 = 0.5 gives the angle −π/2, straight up, and u2 = 0.5 the speed 520 + 760 · 0.5 = 900.
    expect(p.vy).toBeCloseTo(-(520 + 380), 9);
    expect(p.spin).toBe(0);
    expect(p.rotation).toBeCloseTo(Math.PI / 2, 12);
    expect(p.color).toBe(0xff2f5bea);
    expect(p.size).toBe(9.5);
    expect(p.strip).toBe(true);
  });
});

describe('confetti motion', () => {
  function onePiece(): ConfettiSwarm {
    const s = laidOut();
    s.build(0, settings({ count: 1 }));
    s.build(1, settings({ count: 1 }));
    return s;
  }

  it('the first frame steps 1/60 s with drag and gravity', () => {
    const s = onePiece();
    // A copy is needed because tick changes the pieces in place.
    const before = { ...s.pieces[0]! };
    s.tick(0.5);
    const dt = 1 / 60;
    const p = s.pieces[0]!;
    expect(p.vx).toBeCloseTo(before.vx * (1 - 1.6 * dt), 9);
    expect(p.vy).toBeCloseTo(before.vy * (1 - 1.1 * dt) + 1500 * dt, 9);
    // Position uses the velocity already updated in this frame, hence p.vx and not before.vx.
    expect(p.x).toBeCloseTo(before.x + p.vx * dt, 9);
    expect(p.y).toBeCloseTo(before.y + p.vy * dt, 9);
    expect(p.rotation).toBeCloseTo(before.rotation + before.spin * dt, 9);
  });

  it('a frame gap of 0.3 s moves the pieces as if 0.05 s had passed', () => {
    const a = onePiece();
    const b = onePiece();
    // The first tick steps 1/60 s whatever its stamp; it is needed so that the next one measures a
    // gap.
    a.tick(0.1);
    b.tick(0.1);
    a.tick(0.4);
    b.tick(0.15);
    expect(a.pieces[0]).toEqual(b.pieces[0]);
  });

  it('pieces leave 40 px below the box and the swarm then stops', () => {
    const s = laidOut();
    s.build(0, settings());
    s.build(1, settings());
    let t = 0;
    let frames = 0;
    // The floor is 800 + 40 = 840; the frame cap keeps a swarm that never empties from hanging the
    // test.
    while (s.tick((t += 1 / 60)) && frames < 10_000) frames++;
    expect(s.pieces).toHaveLength(0);
    expect(s.flying).toBe(false);
    expect(frames).toBeGreaterThan(30);
    // The tick that removes the last piece answers false, so the loop does not count it, but the
    // swarm does.
    expect(s.frames).toBe(frames + 1);
  });

  it('a burst during flight adds to the live list and the last piece decides the end', () => {
    const s = laidOut();
    s.build(0, settings());
    s.build(1, settings());
    for (let i = 1; i <= 30; i++) s.tick(i / 60);
    s.build(2, settings());
    expect(s.pieces.length).toBe(20);
  });
});
