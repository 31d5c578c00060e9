import type { Argb } from '../theme/argb.ts';

/** One paper piece in flight. Pixels, pixels per second, radians. */
export interface ConfettiPiece {
  x: number;
  y: number;
  vx: number;
  vy: number;
  spin: number;
  rotation: number;
  color: Argb;
  size: number;
  /** A paper strip; otherwise a round dot. */
  strip: boolean;
}

/** The draws a burst needs: uniform doubles in 0..1 and integers below a bound. */
export interface ConfettiRandom {
  nextDouble(): number;
  nextInt(max: number): number;
}

export interface ConfettiSettings {
  colors: readonly Argb[];
  /** The burst's origin in the box, each axis -1..1. */
  alignment: { x: number; y: number };
  count: number;
  reducedMotion: boolean;
}

/** The longest step a frame may take, in seconds. */
export const maxConfettiStep = 0.05;

/**
 * The live pieces of a confetti view and their motion, apart from any
 * drawing: the view feeds it its counter on each build and frame times from
 * its ticker, and paints `pieces` whenever `frames` moves on.
 */
export class ConfettiSwarm {
  readonly pieces: ConfettiPiece[] = [];
  /** Frames stepped so far; the painter repaints when it moves on. */
  frames = 0;
  /** The box at the last layout; null until the view has been laid out. */
  size: { w: number; h: number } | null = null;
  private burst: number | null = null;
  private lastFrame = 0;

  constructor(private readonly random: ConfettiRandom) {}

  /**
   * Takes the owner's counter of one build; answers whether a burst fired.
   * The first build never fires; later ones fire when the counter changed to
   * a value above 0, motion is allowed and the box has a size.
   */
  build(burst: number, settings: ConfettiSettings): boolean {
    const previous = this.burst;
    this.burst = burst;
    if (previous === null || burst === previous || burst <= 0 || settings.reducedMotion) return false;
    return this.fire(settings);
  }

  private fire({ colors, alignment, count }: ConfettiSettings): boolean {
    const size = this.size;
    if (!size || size.w <= 0 || size.h <= 0 || colors.length === 0) return false;
    const ox = ((alignment.x + 1) / 2) * size.w;
    const oy = ((alignment.y + 1) / 2) * size.h;
    const r = this.random;
    for (let i = 0; i < count; i++) {
      const u1 = r.nextDouble();
      const u2 = r.nextDouble();
      const u3 = r.nextDouble();
      const u4 = r.nextDouble();
      const color = colors[r.nextInt(colors.length)]!;
      const u5 = r.nextDouble();
      const strip = r.nextInt(2) === 0;
      const angle = (u1 - 0.5) * 2.1 - Math.PI / 2;
      const speed = 520 + 760 * u2;
      this.pieces.push({
        x: ox,
        y: oy,
        vx: speed * Math.cos(angle),
        vy: speed * Math.sin(angle),
        spin: (u3 - 0.5) * 14,
        rotation: u4 * Math.PI,
        color,
        size: 6 + 7 * u5,
        strip,
      });
    }
    this.lastFrame = 0;
    return true;
  }

  /** True while pieces fly (the ticker should run). */
  get flying(): boolean {
    return this.pieces.length > 0;
  }

  /**
   * One frame, given the seconds since the ticker started; answers whether
   * pieces are left. A zero time stamp counts as no previous frame.
   */
  tick(elapsed: number): boolean {
    const dt = this.lastFrame === 0 ? 1 / 60 : Math.min(maxConfettiStep, elapsed - this.lastFrame);
    this.lastFrame = elapsed;
    const floor = (this.size?.h ?? 0) + 40;
    for (const p of this.pieces) {
      p.vx = p.vx * (1 - 1.6 * dt);
      p.vy = p.vy * (1 - 1.1 * dt) + 1500 * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.rotation += p.spin * dt;
    }
    let kept = 0;
    for (const p of this.pieces) if (p.y <= floor) this.pieces[kept++] = p;
    this.pieces.length = kept;
    this.frames++;
    return kept > 0;
  }

  /** A new ticker run starts its clock at zero. */
  restart(): void {
    this.lastFrame = 0;
  }
}
