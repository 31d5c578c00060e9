import { GemPower } from '../../core/gems/gem.ts';
import { cssArgb, lerpArgb, withOpacity } from '../../theme/argb.ts';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { addShards, addStampFlash, baseColor, paintStamp, shardColors, tone, type GemLook } from './gem-art.ts';
import { GemBeam, GemPop, GemRing, type GemsEffect, type GemsGame } from './gems-game.ts';
import { beamAt, popAt, ringAt } from './gems-motion.ts';

/** How long the pops, rings and beams run. */
const RUN_MS = 400;
/**
 * Effects move and fade within 400 ms: twice the layout's density is as
 * sharp as the eye follows, at under half the pixels of a 3x screen.
 */
const MAX_DENSITY = 2;

/** The three canvases the layer paints, each over the whole board, from the bottom up. */
export interface EffectCanvases {
  /** Beam glows and burst discs, blurred by the compositor by 0.18 of a cell. */
  readonly glow: HTMLCanvasElement;
  /** Prism discs, blurred by 0.36 of a cell. */
  readonly wide: HTMLCanvasElement;
  /** Ring strokes, beam cores, and the pops over them. */
  readonly sharp: HTMLCanvasElement;
}

type EffectCanvasName = keyof EffectCanvases;

export interface EffectSetting {
  readonly s: number;
  readonly look: GemLook;
  readonly ratio: number;
}

/**
 * The pops, rings and beams of the clear on show, painted by one frame loop
 * on canvases that live as long as the board (making a canvas's context
 * costs a style pass, so none is made during play). Each effect runs once,
 * from the first frame after it appears, keyed by its id.
 */
export class GemsEffectLayer {
  private setting: EffectSetting | null = null;
  private readonly starts = new Map<number, number>();
  private shown: readonly GemsEffect[] = [];
  private frame = 0;
  /** The canvases the last frame painted on. */
  private painted = new Set<EffectCanvasName>();
  private readonly listener = () => this.follow();

  constructor(
    private readonly canvases: EffectCanvases,
    private readonly game: GemsGame,
  ) {
    game.addListener(this.listener);
  }

  configure(setting: EffectSetting): void {
    this.setting = setting;
    const blur = (el: HTMLCanvasElement, k: number) => (el.style.filter = `blur(${k * setting.s}px)`);
    blur(this.canvases.glow, 0.18);
    blur(this.canvases.wide, 0.36);
    this.follow();
  }

  dispose(): void {
    this.game.removeListener(this.listener);
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private follow(): void {
    const effects = this.game.effects;
    if (effects === this.shown) return;
    this.shown = effects;
    const ids = new Set(effects.map((e) => e.id));
    for (const id of this.starts.keys()) if (!ids.has(id)) this.starts.delete(id);
    let fresh = false;
    for (const e of effects) {
      if ((e instanceof GemPop || e instanceof GemRing || e instanceof GemBeam) && !this.starts.has(e.id)) {
        this.starts.set(e.id, -1);
        fresh = true;
      }
    }
    if (fresh && this.frame === 0) this.frame = requestAnimationFrame((now) => this.paint(now));
  }

  private paint(now: number): void {
    this.frame = 0;
    const setting = this.setting;
    if (!setting || !(setting.s > 0)) return;
    const { s, look } = setting;
    const ratio = Math.min(MAX_DENSITY, setting.ratio);
    const size = 8 * s;
    // A canvas is cleared and painted only when it has something to show or to lose: clearing an
    // empty one still has the compositor upload it again, and blur the two soft ones again.
    const prepared = new Map<EffectCanvasName, CanvasRenderingContext2D | null>();
    const canvas = (name: EffectCanvasName): CanvasRenderingContext2D | null => {
      if (!prepared.has(name)) prepared.set(name, prepareCanvas(this.canvases[name], size, size, ratio));
      return prepared.get(name) ?? null;
    };
    let running = false;
    const pops = new Map<number, GemPop[]>();
    const kinds = new Set<string>();
    for (const e of this.shown) {
      let start = this.starts.get(e.id);
      if (start === undefined) continue;
      if (start < 0) this.starts.set(e.id, (start = now));
      const t = (now - start) / RUN_MS;
      if (t >= 1) continue;
      running = true;
      if (e instanceof GemPop) {
        // Pops that started together share their progress and are painted in batches.
        const group = pops.get(start);
        if (group) group.push(e);
        else pops.set(start, [e]);
        kinds.add('pops');
      } else if (e instanceof GemRing) {
        const sharp = canvas('sharp');
        const disc = canvas(e.gem.isPrism ? 'wide' : 'glow');
        if (sharp && disc) paintRing(sharp, disc, e, t, s, look);
        kinds.add('ring');
      } else if (e instanceof GemBeam) {
        const glow = canvas('glow');
        const sharp = canvas('sharp');
        if (glow && sharp) paintBeam(glow, sharp, e, t, s, look);
        kinds.add('beam');
      }
    }
    for (const [start, group] of pops) {
      const sharp = canvas('sharp');
      if (sharp) paintPops(sharp, group, (now - start) / RUN_MS, s, look, setting.ratio);
    }
    // What was painted last frame and not in this one is wiped.
    const painted = new Set(prepared.keys());
    for (const name of this.painted) canvas(name);
    this.painted = painted;
    const fx = [...kinds].join(' ');
    if (this.canvases.sharp.dataset.fx !== fx) this.canvases.sharp.dataset.fx = fx;
    if (running) this.frame = requestAnimationFrame((t) => this.paint(t));
  }
}

/** A burst's or prism's ring: a widening stroke, and a soft white disc on a blurred canvas. */
function paintRing(ctx: CanvasRenderingContext2D, disc: CanvasRenderingContext2D, ring: GemRing, t: number, s: number, look: GemLook): void {
  const w = (ring.gem.power === GemPower.prism ? 9 : 4) * s;
  const cx = ((ring.cell % 8) + 0.5) * s;
  const cy = (Math.floor(ring.cell / 8) + 0.5) * s;
  const { radius, fade } = ringAt(t, w);
  if (fade <= 0) return;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
  ctx.lineWidth = w * 0.05 * fade + 1;
  if (ring.gem.isPrism) {
    const sweep = ctx.createConicGradient(0, cx, cy);
    for (let i = 0; i <= 6; i++) sweep.addColorStop(i / 6, cssArgb(lerpArgb(look.palette[i % 6]!, look.highlight, 0.35)));
    ctx.globalAlpha = fade;
    ctx.strokeStyle = sweep;
  } else {
    ctx.strokeStyle = cssArgb(withOpacity(lerpArgb(baseColor(look, ring.gem.kind), look.highlight, 0.45), fade));
  }
  ctx.stroke();
  ctx.restore();
  disc.beginPath();
  disc.arc(cx, cy, 0.9 * radius, 0, 2 * Math.PI);
  disc.fillStyle = cssArgb(withOpacity(look.highlight, 0.18 * fade));
  disc.fill();
}

function bar(ctx: CanvasRenderingContext2D, horizontal: boolean, from: number, to: number, mid: number, thickness: number, radius: number): void {
  ctx.beginPath();
  if (horizontal) ctx.roundRect(from, mid - thickness / 2, to - from, thickness, Math.min(radius, thickness / 2));
  else ctx.roundRect(mid - thickness / 2, from, thickness, to - from, Math.min(radius, thickness / 2));
}

/** A line gem's beam shooting out of it both ways along its row or column: a glow and a white core. */
function paintBeam(glow: CanvasRenderingContext2D, core: CanvasRenderingContext2D, beam: GemBeam, t: number, s: number, look: GemLook): void {
  const horizontal = beam.gem.power === GemPower.lineRow;
  const row = Math.floor(beam.cell / 8);
  const col = beam.cell % 8;
  const L = 8 * s;
  const T = s;
  const p = ((horizontal ? col : row) + 0.5) / 8;
  const { reach, fade } = beamAt(t);
  if (fade <= 0) return;
  const from = (p - reach) * L;
  const to = (p + reach) * L;
  const mid = ((horizontal ? row : col) + 0.5) * s;
  bar(glow, horizontal, from, to, mid, 0.7 * T, T);
  glow.fillStyle = cssArgb(withOpacity(tone(baseColor(look, beam.gem.kind), 0.2), 0.45 * fade));
  glow.fill();
  bar(core, horizontal, from, to, mid, 0.16 * T * (0.6 * fade + 0.4), T);
  core.fillStyle = cssArgb(withOpacity(look.highlight, fade));
  core.fill();
}

/** Pops at one progress: each gem's stamp, then all their flashes as one path and their shards as one path per colour. */
function paintPops(ctx: CanvasRenderingContext2D, group: readonly GemPop[], t: number, s: number, look: GemLook, ratio: number): void {
  const byDelay = new Map<number, GemPop[]>();
  for (const pop of group) {
    const same = byDelay.get(pop.delay);
    if (same) same.push(pop);
    else byDelay.set(pop.delay, [pop]);
  }
  const shards = new Map<string, Path2D>();
  const rect = (cell: number) => ({ x: (cell % 8) * s, y: Math.floor(cell / 8) * s, w: s, h: s });
  for (const [delay, pops] of byDelay) {
    const p = popAt(t, delay);
    for (const pop of pops) paintStamp(ctx, rect(pop.cell), pop.gem, look, 0, p.opacity, p.scale, ratio);
    if (p.flash > 0 && p.opacity > 0 && p.scale > 0) {
      ctx.beginPath();
      for (const pop of pops) addStampFlash(ctx, rect(pop.cell), pop.gem, p.scale);
      ctx.fillStyle = cssArgb(withOpacity(look.highlight, p.flash * 0.75 * p.opacity));
      ctx.fill();
    }
    if (p.shards > 0 && p.shards < 1) {
      for (const pop of pops) {
        const colors = shardColors(baseColor(look, pop.gem.kind), look.highlight, p.shards);
        const x = ((pop.cell % 8) + 0.5) * s;
        const y = (Math.floor(pop.cell / 8) + 0.5) * s;
        colors.forEach((color, i) => {
          let path = shards.get(color);
          if (!path) shards.set(color, (path = new Path2D()));
          addShards(path, x, y, s, p.shards, pop.gem.id, i === 0);
        });
      }
    }
  }
  for (const [color, path] of shards) {
    ctx.fillStyle = color;
    ctx.fill(path);
  }
}
