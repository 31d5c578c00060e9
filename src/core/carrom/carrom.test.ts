/*
 * Checks the carrom physics from single steps up to whole shots. The early cases put one or two
 * discs at chosen positions, run one step and compare with figures worked out by hand from the
 * friction, drag and impulse rules. Later ones shoot the striker of a fresh match and run to rest,
 * comparing the result with a repeat run, with the plain step of the oracle or with real-time
 * playback. Stepping changes discs in place, so a comparison of two runs needs its own discs for
 * each.
 */
import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { Carrom, ShotOutcome, ShotPlayback, captureRadius } from './carrom.ts';
import { CarromMatch } from './carrom-match.ts';
import { oracleStep } from './carrom-step.oracle.ts';
import { Disc } from './disc.ts';

/**
 * The drag factor of one step. It applies after the friction loss, so expected speeds read (v -
 * 0.625) * drag.
 */
const drag = Math.exp(-0.35 / 480);

const coin = (x: number, y: number, vx = 0, vy = 0, id = 1) => Object.assign(new Disc(id, 'white', x, y), { vx, vy });
const striker = (x: number, y: number, vx = 0, vy = 0) => Object.assign(new Disc(99, 'striker', x, y), { vx, vy });

/**
 * Counts the steps that reported motion; the last, still step is not included. A result of 6000
 * would mean the limit ended the run, not rest.
 */
function runToRest(discs: Disc[]): { steps: number; outcome: ShotOutcome } {
  const outcome = new ShotOutcome();
  let steps = 0;
  while (steps < 6000 && Carrom.step(discs, outcome)) steps++;
  return { steps, outcome };
}

describe('Carrom.step: one disc', () => {
  it('stops a disc below 2 units/s dead and reports no motion', () => {
    const d = coin(500, 500, 1.9, 0);
    expect(Carrom.step([d], new ShotOutcome())).toBe(false);
    expect([d.x, d.y, d.vx, d.vy]).toEqual([500, 500, 0, 0]);
  });

  // The rest test is strict, so a speed of exactly 2 still moves: 2 - 0.625 leaves 1.375 before
  // drag.
  it('slows a disc at exactly 2 units/s by the friction and drag, then moves it', () => {
    const d = coin(500, 500, 2, 0);
    expect(Carrom.step([d], new ShotOutcome())).toBe(true);
    expect(d.vx).toBeCloseTo(1.375 * drag, 12);
    expect(d.x).toBeCloseTo(500 + (1.375 * drag) / 480, 12);
  });

  // A 3-4-5 velocity makes the speed exactly 500. Taking friction off each component separately
  // would fail both checks: the length and the ratio of -0.75.
  it('takes 0.625 units/s off the speed per step, whatever the direction', () => {
    const d = coin(500, 500, 300, -400);
    Carrom.step([d], new ShotOutcome());
    expect(Math.hypot(d.vx, d.vy)).toBeCloseTo((500 - 0.625) * drag, 9);
    expect(d.vx / d.vy).toBeCloseTo(-0.75, 12);
  });

  it.each([
    ['a coin just inside 39 units', 'white', 38.9, true],
    ['a coin at 39.05 units', 'white', 39.05, false],
    ['the striker inside 36.9 units', 'striker', 36.8, true],
    ['the striker at 37 units', 'striker', 37, false],
  ] as const)('captures %s of a pocket centre: %s', (_name, kind, distance, captured) => {
    // Moving slowly along the pocket's edge, so the step barely changes the distance.
    const d = Object.assign(new Disc(kind === 'striker' ? 99 : 1, kind, 960 - distance, 960), { vy: 3 });
    const outcome = new ShotOutcome();
    // The speed of 3 also has to stay above the rest limit of 2, because a slower disc stops
    // before the pocket test. The step returns true even for a captured disc, since it moved
    // first.
    expect(Carrom.step([d], outcome)).toBe(true);
    expect(d.pocketed).toBe(captured);
    expect(outcome.pocketed).toEqual(captured ? [kind] : []);
    expect(captureRadius(d.radius)).toBeCloseTo(kind === 'striker' ? 36.9 : 39, 12);
  });

  it('keeps a captured disc where it was caught, with no cushion bounce', () => {
    // The step carries the disc about 2 units left, to x ≈ 19, some 29 units from the pocket at
    // (40, 40). That is past the cushion limit of 20 as well, so an x still below 20 shows that
    // the clamp was skipped.
    const d = coin(21, 60, -960, 0);
    Carrom.step([d], new ShotOutcome());
    expect(d.pocketed).toBe(true);
    expect(d.x).toBeLessThan(20);
    expect([d.vx, d.vy]).toEqual([0, 0]);
  });

  it('bounces off a cushion with 0.78 of its speed, held at its radius', () => {
    // The disc would reach y ≈ 19, so it is set back to its radius of 20 and its upward speed
    // turns downward.
    const d = coin(500, 21, 0, -960);
    Carrom.step([d], new ShotOutcome());
    expect(d.y).toBe(20);
    expect(d.vy).toBeCloseTo(0.78 * (960 - 0.625) * drag, 9);
  });
});

describe('Carrom.step: pairs', () => {
  it('shares a head-on impulse between equal masses as 4% and 96% of the approach speed', () => {
    const a = coin(300, 500, 1000, 0, 1);
    // The gap of 0.5 beyond contact at 40 closes within the step, as a travels about 2.08 units.
    // With equal masses J is 1.92 / 2 = 0.96 of the approach speed, which b gains and a loses.
    // Drag has already been applied by then, so it enters only through `approach`.
    const b = coin(340.5, 500, 0, 0, 2);
    const outcome = new ShotOutcome();
    Carrom.step([a, b], outcome);
    const approach = (1000 - 0.625) * drag;
    expect(outcome.collisions).toBe(1);
    expect(a.vx).toBeCloseTo(0.04 * approach, 9);
    expect(b.vx).toBeCloseTo(0.96 * approach, 9);
    expect(a.vx + b.vx).toBeCloseTo(approach, 9);
  });

  it('pushes two resting overlapping coins apart by half the overlap each, without motion or collision', () => {
    const a = coin(500, 500, 0, 0, 1);
    // Centres 30 apart with contact at 40 overlap by 10, so each coin moves 5. The false result
    // matters: a push alone must not keep a simulation running.
    const b = coin(530, 500, 0, 0, 2);
    const outcome = new ShotOutcome();
    expect(Carrom.step([a, b], outcome)).toBe(false);
    expect(outcome.collisions).toBe(0);
    expect([a.x, b.x]).toEqual([495, 535]);
  });

  it('gives the heavier striker a smaller share of a head-on impulse', () => {
    const s = striker(300, 500, 1000, 0);
    const c = coin(346.5, 500);
    // The coin comes first in the list, so the normal points from coin to striker, against the
    // shot; the impulse must come out right in that order too.
    Carrom.step([c, s], new ShotOutcome());
    // J = 1.92 v / (1 + 1/1.6): the coin takes 1.92 × 1.6 / 2.6 of v.
    const v = (1000 - 0.625) * drag;
    expect(c.vx).toBeCloseTo((1.92 * 1.6 * v) / 2.6, 9);
    // Momentum is conserved, with the striker's mass of 1.6 against the coin's 1.
    expect(1.6 * s.vx + c.vx).toBeCloseTo(1.6 * v, 9);
  });
});

describe('the rack and a break', () => {
  it('racks nine white and nine black coins and the queen without overlaps, the striker fitting at (500, 838)', () => {
    const rack = Carrom.rack();
    // Ids equal list positions, 0 for the queen up to 18.
    expect(rack.map((d) => d.id)).toEqual(Array.from({ length: 19 }, (_, i) => i));
    expect(rack.filter((d) => d.kind === 'white')).toHaveLength(9);
    expect(rack.filter((d) => d.kind === 'black')).toHaveLength(9);
    expect(rack[0]!.kind).toBe('queen');
    let closest = Infinity;
    for (let i = 0; i < rack.length; i++)
      for (let j = i + 1; j < rack.length; j++) closest = Math.min(closest, Math.hypot(rack[i]!.x - rack[j]!.x, rack[i]!.y - rack[j]!.y));
    // Contact is at 40, so 40.4 leaves the gap of 0.4 between neighbours.
    expect(closest).toBeCloseTo(40.4, 9);
    expect(Carrom.strikerFits(rack, 500, 838)).toBe(true);
  });

  it('comes to rest from a full-power break well inside the step limit', () => {
    const match = new CarromMatch();
    Carrom.shoot(match.striker, -Math.PI / 2, 1);
    const { steps, outcome } = runToRest(match.discs);
    // The lower bound catches a shot that ends almost at once, which the upper bound alone would
    // pass.
    expect(steps).toBeGreaterThan(100);
    expect(steps).toBeLessThan(4000);
    expect(outcome.collisions).toBeGreaterThan(10);
    expect(match.discs.every((d) => d.vx === 0 && d.vy === 0)).toBe(true);
  });

  it('gives the same outcome and positions when the same shot is simulated twice', () => {
    // Both runs go through the same shared simulator, so state left over from the first would show
    // as a difference in the second.
    const run = () => {
      const match = new CarromMatch();
      Carrom.shoot(match.striker, -Math.PI / 2 + 0.03, 0.9);
      const outcome = Carrom.simulate(match.discs);
      return { outcome: { ...outcome }, discs: match.toData().discs };
    };
    expect(run()).toEqual(run());
  });

  it('clamps the shot power to 0.05 .. 1', () => {
    const s = striker(500, 838);
    Carrom.shoot(s, 0, 3);
    // Power 3 is cut to 1, giving 2700; power 0 below is raised to 0.05, giving 135.
    expect(s.vx).toBe(2700);
    Carrom.shoot(s, Math.PI / 2, 0);
    expect(s.vy).toBeCloseTo(135, 9);
  });
});

describe('the stepping engine against a plain step', () => {
  // The engine skips pairs it knows are apart; every position must still be the plain step's, bit for bit.
  it('matches the plain step on random shots from the rack and from scattered boards', () => {
    // A fixed seed repeats the same 40 shots on each run, so a failure can be reproduced.
    const random = new DealRandom(7);
    for (let shot = 0; shot < 40; shot++) {
      const base = new CarromMatch();
      // Odd shots scatter the coins and the queen, and nothing keeps them from overlapping, so the
      // push-apart is exercised too. With y below 660 they stay clear of the striker on its
      // baseline at 838.
      if (shot % 2 === 1) {
        for (const d of base.discs) {
          if (d.kind === 'striker') continue;
          d.x = 60 + random.nextDouble() * 880;
          d.y = 60 + random.nextDouble() * 600;
        }
      }
      const angle = -Math.PI / 2 + (random.nextDouble() - 0.5) * 1.6;
      const power = 0.3 + random.nextDouble() * 0.7;
      base.striker.x = 230 + random.nextDouble() * 540;
      // Two separate copies of one start: each engine changes its own discs, and both begin from
      // identical numbers.
      const fast = CarromMatch.fromData(base.toData());
      const plain = CarromMatch.fromData(base.toData());
      Carrom.shoot(fast.striker, angle, power);
      Carrom.shoot(plain.striker, angle, power);
      const fastOutcome = Carrom.simulate(fast.discs);
      const plainOutcome = new ShotOutcome();
      // The loop body is empty because the condition does the stepping; 6000 matches the step
      // limit of `simulate`.
      for (let i = 0; i < 6000 && oracleStep(plain.discs, plainOutcome); i++);
      // Exact equality, with no tolerance: even a changed order of arithmetic in either engine can
      // break it.
      expect(fast.toData().discs).toEqual(plain.toData().discs);
      expect(fastOutcome.pocketed).toEqual(plainOutcome.pocketed);
      expect(fastOutcome.collisions).toBe(plainOutcome.collisions);
    }
  });
});

describe('ShotPlayback', () => {
  const shot = () => {
    const match = new CarromMatch();
    Carrom.shoot(match.striker, -Math.PI / 2, 0.8);
    return new ShotPlayback(match.discs);
  };

  it('runs 8 steps for 1/60 s and keeps the rest as carry', () => {
    const p = shot();
    expect(p.advance(1 / 60)).toBe(true);
    expect(p.steps).toBe(8);
    // 1/960 s is half a step, so nothing runs and the half stays in the carry.
    p.advance(1 / 960);
    expect(p.steps).toBe(8);
    expect(p.carry).toBeCloseTo(1 / 960, 12);
  });

  it('caps a long pause at 1/15 s, 32 steps, and runs none for no time or negative time', () => {
    const p = shot();
    p.advance(2);
    // The time beyond the cap is dropped, not saved: the later calls with 0 and -1 find no carry
    // left to run.
    expect(p.steps).toBe(32);
    p.advance(0);
    p.advance(-1);
    expect(p.steps).toBe(32);
  });

  it('ends with the same board as a simulation of the same shot', () => {
    const p = shot();
    let frames = 0;
    // Playback writes the discs back after each frame's steps and loads them again for the next,
    // so equality with one unbroken simulation shows that this round trip loses nothing.
    while (p.advance(1 / 60)) frames++;
    expect(p.running).toBe(false);
    expect(p.advance(1 / 60)).toBe(false);
    const again = new CarromMatch();
    Carrom.shoot(again.striker, -Math.PI / 2, 0.8);
    const outcome = Carrom.simulate(again.discs);
    expect(p.discs.map((d) => d.toData())).toEqual(again.toData().discs);
    expect(p.outcome.pocketed).toEqual(outcome.pocketed);
    expect(frames).toBeGreaterThan(10);
  });
});

describe('Carrom.strikerFits and Carrom.firstHit', () => {
  it('fits a striker in exact contact, not one overlapping, and ignores pocketed discs and the striker', () => {
    // 546 - 500 is 46, the coin's radius of 20 plus the clearance of 26: exact contact. Moving the
    // striker to 500.5 leaves 45.5, an overlap.
    const c = coin(546, 838);
    expect(Carrom.strikerFits([c], 500, 838)).toBe(true);
    expect(Carrom.strikerFits([c], 500.5, 838)).toBe(false);
    c.pocketed = true;
    // Both discs would block x = 540 if they counted: the coin is 6 units away and the other
    // striker 40.
    expect(Carrom.strikerFits([c, striker(500, 838)], 540, 838)).toBe(true);
  });

  it('finds the first coin straight up the board from the rack, with the travel to contact', () => {
    const match = new CarromMatch();
    const hit = Carrom.firstHit(match.discs, 500, 838, -Math.PI / 2);
    // Disc 10 is the outer-ring coin straight below the centre, at √3 × 40.4 from it. The travel
    // ends 46 units short of its centre, where the two discs touch.
    expect(hit?.disc.id).toBe(10);
    expect(hit?.distance).toBeCloseTo(838 - (500 + Math.sqrt(3) * 40.4) - 46, 9);
  });

  it('finds nothing behind the striker or off the line, and prefers the nearer of two', () => {
    const near = coin(500, 600, 0, 0, 1);
    const far = coin(500, 300, 0, 0, 2);
    // The far coin is listed first, so taking the first match in list order would fail.
    expect(Carrom.firstHit([far, near], 500, 838, -Math.PI / 2)?.disc).toBe(near);
    expect(Carrom.firstHit([near], 500, 838, Math.PI / 2)).toBeNull();
    // The coin lies 100 units off the line, more than the 46 at which the striker would touch it.
    expect(Carrom.firstHit([coin(600, 600)], 500, 838, -Math.PI / 2)).toBeNull();
  });
});
