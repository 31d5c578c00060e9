/**
 * Carrom physics: a fixed-step simulation of the discs on the 1000 x 1000
 * play area (units and disc order in `disc.ts`) with rolling friction, drag,
 * four corner pockets, cushions on the four edges and disc-disc impulses.
 * Deterministic, no clock and no randomness: the live board and the bot's
 * search step the very same code, so one shot always ends the same way.
 *
 * Angles are radians from +x towards +y, so straight up the board is -π/2.
 */
import { Disc, DiscKind, strikerId, type DiscKind as Kind } from './disc.ts';
import { sharedSim } from './disc-sim.ts';

/** Pocket centres, in the order they are tested. */
export const pockets: readonly { readonly x: number; readonly y: number }[] = [
  { x: 40, y: 40 },
  { x: 960, y: 40 },
  { x: 40, y: 960 },
  { x: 960, y: 960 },
];

export const CarromRules = {
  /** Play area side; the cushions are its edges. */
  size: 1000,
  /** The drawn frame on every side of the play area (1124 units in all). */
  frame: 62,
  playerBaseline: 838,
  botBaseline: 162,
  minX: 230,
  maxX: 770,
  stepsPerSecond: 480,
  maxSteps: 6000,
  /** Below this speed a disc stops dead. */
  restSpeed: 2,
  /** Speed lost to rolling friction per step (300 units/s²). */
  frictionPerStep: 0.625,
  dragRate: 0.35,
  cushionRestitution: 0.78,
  /** 1 + the disc restitution of 0.92. */
  impulseFactor: 1.92,
  shotSpeed: 2700,
  minPower: 0.05,
  /** Distance between centres a placed striker must keep beyond another disc's radius. */
  strikerClearance: 26,
  fitStep: 2,
  fitReach: 540,
  respawnRings: 6,
  respawnRingGap: 42,
  shotsPerMatch: 40,
  queenBonus: 3,
} as const;

/** The capture radius of a disc of radius r: 39 for a coin, 36.9 for the striker. */
export function captureRadius(radius: number): number {
  return 46 - 0.35 * radius;
}

/** What one shot did: every capture in order, and the impulses applied. */
export class ShotOutcome {
  readonly pocketed: Kind[] = [];
  collisions = 0;

  count(kind: Kind): number {
    let n = 0;
    for (const k of this.pocketed) if (k === kind) n++;
    return n;
  }

  get strikerPocketed(): boolean {
    return this.pocketed.includes('striker');
  }
}

/** The first coin on a striker's path and how far the striker centre travels to touch it. */
export interface FirstHit {
  readonly disc: Disc;
  readonly distance: number;
}

/** Static operations of the physics; never instantiated. */
export class Carrom {
  private constructor() {}

  /**
   * The opening rack: the queen in the centre in a close-packed hexagon of
   * nine white and nine black coins, 0.4 units between neighbours.
   */
  static rack(): Disc[] {
    const c = 500;
    const discs: Disc[] = [new Disc(0, DiscKind.queen, c, c)];
    const inner = 40.4;
    for (let j = 0; j < 6; j++) {
      const a = (j * Math.PI) / 3;
      discs.push(new Disc(1 + j, j % 2 === 0 ? DiscKind.white : DiscKind.black, c + Math.cos(a) * inner, c + Math.sin(a) * inner));
    }
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI) / 6;
      const even = k % 2 === 0;
      const d = even ? 2 * inner : Math.sqrt(3) * inner;
      discs.push(new Disc(7 + k, even ? DiscKind.black : DiscKind.white, c + Math.cos(a) * d, c + Math.sin(a) * d));
    }
    return discs;
  }

  /** A striker at rest at (x, y). */
  static striker(x: number, y: number): Disc {
    return new Disc(strikerId, DiscKind.striker, x, y);
  }

  /**
   * One time step of 1/480 s: motion (friction, drag, pockets, cushions) for
   * each disc in list order, then the pairs in list order. Appends captures
   * and counts impulses into `outcome`; true when anything moved.
   *
   * In order, for each disc on the board: a disc slower than 2 units/s stops
   * dead (and is neither moved nor tested); else its speed loses 0.625 and
   * then the drag factor e^(-0.35/480), it moves by v / 480, is captured by
   * the first pocket whose capture radius its centre is strictly inside, or
   * else is held at the cushions with 0.78 of its normal speed reversed. Then
   * for each overlapping pair i < j (positions read afresh for every pair):
   * both are pushed apart by half the overlap, and when they approach, an
   * impulse of 1.92 × the approach speed over the sum of inverse masses.
   */
  static step(discs: readonly Disc[], outcome: ShotOutcome): boolean {
    sharedSim.load(discs);
    const moved = sharedSim.step(outcome);
    sharedSim.store(discs);
    return moved;
  }

  /** Steps until nothing moves or the step limit is reached. */
  static simulate(discs: readonly Disc[]): ShotOutcome {
    const outcome = new ShotOutcome();
    sharedSim.load(discs);
    for (let i = 0; i < CarromRules.maxSteps; i++) {
      if (!sharedSim.step(outcome)) break;
    }
    sharedSim.store(discs);
    return outcome;
  }

  /** Sends the striker along `angle` at 2700 × power units per second (power clamped to 0.05 .. 1). */
  static shoot(striker: Disc, angle: number, power: number): void {
    const speed = CarromRules.shotSpeed * Math.min(1, Math.max(CarromRules.minPower, power));
    striker.vx = Math.cos(angle) * speed;
    striker.vy = Math.sin(angle) * speed;
  }

  /** A striker centred at (x, y) overlaps no disc on the board (exact contact fits). */
  static strikerFits(discs: readonly Disc[], x: number, y: number): boolean {
    for (const d of discs) {
      if (d.pocketed || d.kind === 'striker') continue;
      const R = d.radius + CarromRules.strikerClearance;
      const dx = d.x - x;
      const dy = d.y - y;
      if (R * R > dx * dx + dy * dy) return false;
    }
    return true;
  }

  /** The first coin a striker sent from (x, y) along `angle` would touch, or null. */
  static firstHit(discs: readonly Disc[], x: number, y: number, angle: number): FirstHit | null {
    const ux = Math.cos(angle);
    const uy = Math.sin(angle);
    let best: Disc | null = null;
    let bestTravel = Infinity;
    for (const d of discs) {
      if (d.pocketed || d.kind === 'striker') continue;
      const ox = d.x - x;
      const oy = d.y - y;
      const t = ox * ux + oy * uy;
      if (t <= 0) continue;
      const p2 = ox * ox + oy * oy - t * t;
      const R = d.radius + CarromRules.strikerClearance;
      if (p2 > R * R) continue;
      const travel = t - Math.sqrt(R * R - p2);
      if (best === null || travel < bestTravel) {
        best = d;
        bestTravel = travel;
      }
    }
    return best ? { disc: best, distance: bestTravel } : null;
  }
}

/**
 * A shot run in real time over a list of discs (changed in place): frame
 * time goes into a carry that runs whole steps, at most 1/15 s per call.
 */
export class ShotPlayback {
  readonly outcome = new ShotOutcome();
  /** Frame time received but not yet simulated, counted in steps (1 = 1/480 s). */
  private carrySteps = 0;
  steps = 0;
  running = true;

  constructor(readonly discs: readonly Disc[]) {}

  /** Frame time received but not yet simulated, in seconds. */
  get carry(): number {
    return this.carrySteps / CarromRules.stepsPerSecond;
  }

  /**
   * Runs the steps that `seconds` of frame time (capped with the carry at
   * 1/15 s, so at most 32 steps) allow; false once the shot has ended.
   */
  advance(seconds: number): boolean {
    if (!this.running) return false;
    // Counted in steps rather than seconds so that 1/60 s is exactly 8 steps.
    let loaded = false;
    this.carrySteps = Math.min(this.carrySteps + Math.max(0, seconds) * CarromRules.stepsPerSecond, CarromRules.stepsPerSecond / 15);
    while (this.carrySteps >= 1) {
      this.carrySteps -= 1;
      this.steps++;
      if (!loaded) {
        sharedSim.load(this.discs);
        loaded = true;
      }
      const moved = sharedSim.step(this.outcome);
      if (!moved || this.steps >= CarromRules.maxSteps) {
        this.running = false;
        break;
      }
    }
    if (loaded) sharedSim.store(this.discs);
    return this.running;
  }
}
