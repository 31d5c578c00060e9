/**
 * The physics step written straight from its description, on disc objects
 * and with every pair checked: the oracle the fast engine is tested against.
 * Test-only.
 */
import type { ShotOutcome } from './carrom.ts';
import type { Disc } from './disc.ts';

/**
 * Written out here instead of taken from the rules in `carrom.ts`, as are the numbers below: a
 * rule changed there must be changed here too, or the comparison test fails.
 */
const pocketCentres = [
  [40, 40],
  [960, 40],
  [40, 960],
  [960, 960],
] as const;

export function oracleStep(discs: readonly Disc[], outcome: ShotOutcome): boolean {
  const drag = Math.exp(-0.35 / 480);
  let moved = false;
  for (const d of discs) {
    if (d.pocketed) continue;
    const s = Math.sqrt(d.vx * d.vx + d.vy * d.vy);
    if (s < 2) {
      d.vx = 0;
      d.vy = 0;
      continue;
    }
    // One factor scales both components, so the direction is kept. The rest test above leaves s at
    // 2 or more, so the division is defined: s = 2 gives 1.375 / 2 × drag.
    const k = (Math.max(0, s - 0.625) / s) * drag;
    d.vx *= k;
    d.vy *= k;
    d.x += d.vx / 480;
    d.y += d.vy / 480;
    const c = 46 - 0.35 * d.radius;
    for (const [px, py] of pocketCentres) {
      const ox = d.x - px;
      const oy = d.y - py;
      if (c * c > ox * ox + oy * oy) {
        d.pocketed = true;
        d.vx = 0;
        d.vy = 0;
        outcome.pocketed.push(d.kind);
        break;
      }
    }
    if (!d.pocketed) {
      if (d.x < d.radius) {
        d.x = d.radius;
        d.vx = -0.78 * d.vx;
      } else if (d.x > 1000 - d.radius) {
        d.x = 1000 - d.radius;
        d.vx = -0.78 * d.vx;
      }
      if (d.y < d.radius) {
        d.y = d.radius;
        d.vy = -0.78 * d.vy;
      } else if (d.y > 1000 - d.radius) {
        d.y = 1000 - d.radius;
        d.vy = -0.78 * d.vy;
      }
    }
    moved = true;
  }
  for (let i = 0; i < discs.length; i++) {
    const a = discs[i]!;
    if (a.pocketed) continue;
    for (let j = i + 1; j < discs.length; j++) {
      const b = discs[j]!;
      if (b.pocketed) continue;
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const D2 = dx * dx + dy * dy;
      const R = a.radius + b.radius;
      // Coinciding centres give no normal and would divide by zero, so such a pair is left as it
      // is.
      if (D2 >= R * R || D2 === 0) continue;
      const D = Math.sqrt(D2);
      const nx = dx / D;
      const ny = dy / D;
      const vn = (b.vx - a.vx) * nx + (b.vy - a.vy) * ny;
      a.x -= (nx * (R - D)) / 2;
      a.y -= (ny * (R - D)) / 2;
      b.x += (nx * (R - D)) / 2;
      b.y += (ny * (R - D)) / 2;
      // A pair that is separating or at relative rest is still pushed apart, but counts as neither
      // collision nor motion.
      if (vn >= 0) continue;
      // vn is negative here, so J is positive and drives b along the normal and a against it.
      const J = (-1.92 * vn) / (1 / a.mass + 1 / b.mass);
      a.vx -= (J * nx) / a.mass;
      a.vy -= (J * ny) / a.mass;
      b.vx += (J * nx) / b.mass;
      b.vy += (J * ny) / b.mass;
      outcome.collisions++;
      // The impulse may have set going a disc that the first loop stopped, so another step is
      // needed.
      moved = true;
    }
  }
  return moved;
}
