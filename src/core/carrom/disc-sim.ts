/**
 * The stepping engine behind `Carrom.step`, `Carrom.simulate` and the shot
 * playback: the discs of a list loaded into flat arrays (in list order),
 * stepped, and written back. One step is exactly the step of `carrom.ts`'s
 * header; the arrays only make the inner loops cheap.
 *
 * Quiet pairs. A pair is checked for overlap at every step, but most pairs
 * of a settling board are two discs at rest far apart. A disc is quiet when
 * its position changed neither in the previous step nor so far in this one;
 * two quiet discs stand exactly where they stood at their check in the
 * previous step, which found them apart (had they overlapped, they would
 * have been pushed apart and so not be quiet), so they are still apart and
 * the check can be skipped without changing any result. Nothing is quiet in
 * the first step after a load.
 */
import type { ShotOutcome } from './carrom.ts';
import type { Disc, DiscKind } from './disc.ts';

const pocketX = [40, 960, 40, 960] as const;
const pocketY = [40, 40, 960, 960] as const;
const stepsPerSecond = 480;
/** The pair bookkeeping lives in the bits of one integer: a board holds at most this many discs. */
export const maxDiscs = 31;

export class DiscSim {
  private capacity = 0;
  n = 0;
  private x = new Float64Array(0);
  private y = new Float64Array(0);
  private vx = new Float64Array(0);
  private vy = new Float64Array(0);
  private radius = new Float64Array(0);
  private mass = new Float64Array(0);
  private pocketed = new Uint8Array(0);
  /** Bit k: disc k's position changed in the previous step (all set after a load). */
  private changedBefore = 0;
  /** Bit k: disc k is on the board. */
  private live = 0;
  /** Bit k: disc k is on the board and may have a speed (the others stand still exactly). */
  private rolling = 0;
  private kinds: DiscKind[] = [];

  private grow(n: number): void {
    if (n <= this.capacity) return;
    this.capacity = n;
    this.x = new Float64Array(n);
    this.y = new Float64Array(n);
    this.vx = new Float64Array(n);
    this.vy = new Float64Array(n);
    this.radius = new Float64Array(n);
    this.mass = new Float64Array(n);
    this.pocketed = new Uint8Array(n);
    this.kinds = new Array<DiscKind>(n);
  }

  load(discs: readonly Disc[]): void {
    const n = discs.length;
    if (n > maxDiscs) throw new RangeError(`a board of ${n} discs; at most ${maxDiscs}`);
    this.grow(n);
    this.n = n;
    for (let i = 0; i < n; i++) {
      const d = discs[i]!;
      this.x[i] = d.x;
      this.y[i] = d.y;
      this.vx[i] = d.vx;
      this.vy[i] = d.vy;
      this.radius[i] = d.radius;
      this.mass[i] = d.mass;
      this.pocketed[i] = d.pocketed ? 1 : 0;
      this.kinds[i] = d.kind;
    }
    // Nothing is known of the discs' past: no disc is quiet in the first step.
    this.changedBefore = -1;
    let live = 0;
    let rolling = 0;
    for (let i = 0; i < n; i++) {
      if (this.pocketed[i]) continue;
      live |= 1 << i;
      if (this.vx[i] !== 0 || this.vy[i] !== 0) rolling |= 1 << i;
    }
    this.live = live;
    this.rolling = rolling;
  }

  store(discs: readonly Disc[]): void {
    for (let i = 0; i < this.n; i++) {
      const d = discs[i]!;
      d.x = this.x[i]!;
      d.y = this.y[i]!;
      d.vx = this.vx[i]!;
      d.vy = this.vy[i]!;
      d.pocketed = this.pocketed[i] === 1;
    }
  }

  /** One step of 1/480 s; true when anything moved. */
  step(outcome: ShotOutcome): boolean {
    const { n, x, y, vx, vy, radius, mass, pocketed } = this;
    const before = this.changedBefore;
    // Bit k of `now`: disc k's position changed so far in this step.
    let now = 0;
    let live = this.live;
    let rolling = this.rolling;
    const drag = Math.exp(-0.35 / stepsPerSecond);
    let moved = false;

    // A disc standing still would only have its zero speed set to zero again: only the rolling ones, in order.
    for (let queue = rolling; queue !== 0; ) {
      const low = queue & -queue;
      queue ^= low;
      const i = 31 - Math.clz32(low);
      let ux = vx[i]!;
      let uy = vy[i]!;
      const s2 = ux * ux + uy * uy;
      if (s2 < 4) {
        vx[i] = 0;
        vy[i] = 0;
        rolling ^= low;
        continue;
      }
      const s = Math.sqrt(s2);
      const k = (Math.max(0, s - 0.625) / s) * drag;
      ux *= k;
      uy *= k;
      let px = x[i]! + ux / stepsPerSecond;
      let py = y[i]! + uy / stepsPerSecond;
      const r = radius[i]!;
      const capture = 46 - 0.35 * r;
      const capture2 = capture * capture;
      let captured = false;
      for (let p = 0; p < 4; p++) {
        const ox = px - pocketX[p]!;
        const oy = py - pocketY[p]!;
        if (capture2 > ox * ox + oy * oy) {
          captured = true;
          break;
        }
      }
      if (captured) {
        pocketed[i] = 1;
        ux = 0;
        uy = 0;
        live ^= low;
        rolling ^= low;
        outcome.pocketed.push(this.kinds[i]!);
      } else {
        if (px < r) {
          px = r;
          ux = -0.78 * ux;
        } else if (px > 1000 - r) {
          px = 1000 - r;
          ux = -0.78 * ux;
        }
        if (py < r) {
          py = r;
          uy = -0.78 * uy;
        } else if (py > 1000 - r) {
          py = 1000 - r;
          uy = -0.78 * uy;
        }
      }
      x[i] = px;
      y[i] = py;
      vx[i] = ux;
      vy[i] = uy;
      now |= 1 << i;
      moved = true;
    }

    // Bit k: disc k is not quiet.
    let awake = before | now;
    for (let i = 0; i < n - 1; i++) {
      const bit = 1 << i;
      if ((live & bit) === 0) continue;
      // The discs past i, in order; a quiet i only meets those that are not quiet.
      // Within row i only the pair itself changes j, and once i is pushed every
      // later pair of the row counts.
      const later = live & ~((bit << 1) - 1);
      let iAwake = (awake & bit) !== 0;
      let m = iAwake ? later : later & awake;
      const ri = radius[i]!;
      const mi = mass[i]!;
      while (m !== 0) {
        const low = m & -m;
        m ^= low;
        const j = 31 - Math.clz32(low);
        const R = ri + radius[j]!;
        const dx = x[j]! - x[i]!;
        // |dx| ≥ R already means D² ≥ R².
        if (dx >= R || dx <= -R) continue;
        const dy = y[j]! - y[i]!;
        const D2 = dx * dx + dy * dy;
        if (D2 >= R * R || D2 === 0) continue;
        const D = Math.sqrt(D2);
        const nx = dx / D;
        const ny = dy / D;
        const vn = (vx[j]! - vx[i]!) * nx + (vy[j]! - vy[i]!) * ny;
        const half = (R - D) / 2;
        x[i] = x[i]! - nx * half;
        y[i] = y[i]! - ny * half;
        x[j] = x[j]! + nx * half;
        y[j] = y[j]! + ny * half;
        now |= bit | low;
        awake |= bit | low;
        if (!iAwake) {
          iAwake = true;
          m = later & ~((low << 1) - 1);
        }
        if (vn >= 0) continue;
        const mj = mass[j]!;
        const J = (-1.92 * vn) / (1 / mi + 1 / mj);
        vx[i] = vx[i]! - (J * nx) / mi;
        vy[i] = vy[i]! - (J * ny) / mi;
        vx[j] = vx[j]! + (J * nx) / mj;
        vy[j] = vy[j]! + (J * ny) / mj;
        rolling |= bit | low;
        outcome.collisions++;
        moved = true;
      }
    }
    this.changedBefore = now;
    this.live = live;
    this.rolling = rolling;
    return moved;
  }
}

/** The one engine every caller shares: stepping is synchronous, and each use loads and stores. */
export const sharedSim = new DiscSim();
