import { useLayoutEffect, useRef } from 'react';
import { GemPower } from '../../core/gems/gem.ts';
import { cssArgb, lerpArgb, withOpacity, type Argb } from '../../theme/argb.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { useDevicePixelRatio } from '../../widgets/paint/use-media.ts';
import { baseColor, paintShards, paintStamp, tone, type GemLook } from './gem-art.ts';
import type { GemBeam, GemPop, GemPoints, GemRing } from './gems-game.ts';
import { badgeAt, beamAt, pointsAt, popAt, ringAt, sampled } from './gems-motion.ts';

/**
 * Runs a canvas animation once from mount: `frame` gets the contexts of the
 * canvases (each w × h, cleared) and t from 0 to 1 over `ms`, every animation
 * frame until t reaches 1.
 */
function useCanvasRun(
  refs: readonly React.RefObject<HTMLCanvasElement | null>[],
  w: number,
  h: number,
  ms: number,
  frame: (ctx: CanvasRenderingContext2D[], t: number) => void,
): void {
  const ratio = useDevicePixelRatio();
  const frameRef = useRef(frame);
  frameRef.current = frame;
  useLayoutEffect(() => {
    const canvases = refs.map((r) => r.current);
    if (canvases.some((c) => !c)) return;
    const start = performance.now();
    let id = 0;
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / ms));
      const ctxs = canvases.map((c) => prepareCanvas(c!, w, h, ratio));
      if (t < 1 && ctxs.every((c) => c)) frameRef.current(ctxs as CanvasRenderingContext2D[], t);
      if (t < 1) id = requestAnimationFrame(step);
    };
    step(start);
    return () => cancelAnimationFrame(id);
    // The run starts once per mount; a new size or ratio only resizes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [w, h, ms, ratio]);
}

/** All gems of a clear bursting: a swelling, flashing stamp and six shards each, over 400 ms. */
export function PopsView({ pops, s, look }: { pops: readonly GemPop[]; s: number; look: GemLook }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  // Only the cells around the pops are painted: stamps grow by a fifth and shards fly under a cell out.
  let r0 = 7;
  let r1 = 0;
  let c0 = 7;
  let c1 = 0;
  for (const pop of pops) {
    r0 = Math.min(r0, Math.floor(pop.cell / 8));
    r1 = Math.max(r1, Math.floor(pop.cell / 8));
    c0 = Math.min(c0, pop.cell % 8);
    c1 = Math.max(c1, pop.cell % 8);
  }
  const left = Math.max(0, c0 - 1) * s;
  const top = Math.max(0, r0 - 1) * s;
  const w = (Math.min(8, c1 + 2) * s) - left;
  const h = (Math.min(8, r1 + 2) * s) - top;
  useCanvasRun([ref], w, h, 400, ([ctx], t) => {
    ctx!.translate(-left, -top);
    for (const pop of pops) {
      const p = popAt(t, pop.delay);
      const x = (pop.cell % 8) * s;
      const y = Math.floor(pop.cell / 8) * s;
      paintStamp(ctx!, { x, y, w: s, h: s }, pop.gem, look, p.flash, p.opacity, p.scale, ratio);
      paintShards(ctx!, x + s / 2, y + s / 2, s, p.shards, baseColor(look, pop.gem.kind), look.highlight, pop.gem.id);
    }
  });
  return <canvas ref={ref} aria-hidden className="bt-gems-fx" data-fx="pops" style={{ left, top, width: w, height: h }} />;
}

/**
 * A burst's or prism's ring widening out of its cell over 400 ms. The soft
 * disc is drawn sharp on a canvas of its own and blurred by the compositor.
 */
export function RingView({ ring, s, look }: { ring: GemRing; s: number; look: GemLook }) {
  const strokeRef = useRef<HTMLCanvasElement>(null);
  const discRef = useRef<HTMLCanvasElement>(null);
  const w = (ring.gem.power === GemPower.prism ? 9 : 4) * s;
  const cx = ((ring.cell % 8) + 0.5) * s;
  const cy = (Math.floor(ring.cell / 8) + 0.5) * s;
  // The square cut to the board, which clips everything beyond it anyway.
  const left = Math.max(0, cx - w / 2);
  const top = Math.max(0, cy - w / 2);
  const bw = Math.min(8 * s, cx + w / 2) - left;
  const bh = Math.min(8 * s, cy + w / 2) - top;
  const ox = cx - w / 2 - left;
  const oy = cy - w / 2 - top;
  useCanvasRun([strokeRef, discRef], bw, bh, 400, ([ctx, disc], t) => {
    const { radius, fade } = ringAt(t, w);
    if (fade <= 0) return;
    ctx!.translate(ox, oy);
    disc!.translate(ox, oy);
    ctx!.beginPath();
    ctx!.arc(w / 2, w / 2, radius, 0, 2 * Math.PI);
    ctx!.lineWidth = w * 0.05 * fade + 1;
    if (ring.gem.isPrism) {
      const sweep = ctx!.createConicGradient(0, w / 2, w / 2);
      for (let i = 0; i <= 6; i++) sweep.addColorStop(i / 6, cssArgb(lerpArgb(look.palette[i % 6]!, look.highlight, 0.35)));
      ctx!.globalAlpha = fade;
      ctx!.strokeStyle = sweep;
    } else {
      ctx!.strokeStyle = cssArgb(withOpacity(lerpArgb(baseColor(look, ring.gem.kind), look.highlight, 0.45), fade));
    }
    ctx!.stroke();
    disc!.beginPath();
    disc!.arc(w / 2, w / 2, 0.9 * radius, 0, 2 * Math.PI);
    disc!.fillStyle = cssArgb(withOpacity(look.highlight, 0.18 * fade));
    disc!.fill();
  });
  const place = { left, top, width: bw, height: bh };
  return (
    <>
      <canvas ref={strokeRef} aria-hidden className="bt-gems-fx" data-fx="ring" style={place} />
      <canvas ref={discRef} aria-hidden className="bt-gems-fx" style={{ ...place, filter: `blur(${0.04 * w}px)` }} />
    </>
  );
}

function roundedBar(ctx: CanvasRenderingContext2D, horizontal: boolean, from: number, to: number, mid: number, thickness: number, radius: number) {
  ctx.beginPath();
  if (horizontal) ctx.roundRect(from, mid - thickness / 2, to - from, thickness, Math.min(radius, thickness / 2));
  else ctx.roundRect(mid - thickness / 2, from, thickness, to - from, Math.min(radius, thickness / 2));
}

/** A line gem's beam shooting out along its row or column over 400 ms; its glow is blurred by the compositor. */
export function BeamView({ beam, s, look }: { beam: GemBeam; s: number; look: GemLook }) {
  const coreRef = useRef<HTMLCanvasElement>(null);
  const glowRef = useRef<HTMLCanvasElement>(null);
  const horizontal = beam.gem.power === GemPower.lineRow;
  const row = Math.floor(beam.cell / 8);
  const col = beam.cell % 8;
  const L = 8 * s;
  const T = s;
  const p = ((horizontal ? col : row) + 0.5) / 8;
  const color: Argb = tone(baseColor(look, beam.gem.kind), 0.2);
  useCanvasRun([glowRef, coreRef], horizontal ? L : T, horizontal ? T : L, 400, ([glow, core], t) => {
    const { reach, fade } = beamAt(t);
    if (fade <= 0) return;
    const from = (p - reach) * L;
    const to = (p + reach) * L;
    roundedBar(glow!, horizontal, from, to, T / 2, 0.7 * T, T);
    glow!.fillStyle = cssArgb(withOpacity(color, 0.45 * fade));
    glow!.fill();
    roundedBar(core!, horizontal, from, to, T / 2, 0.16 * T * (0.6 * fade + 0.4), T);
    core!.fillStyle = cssArgb(withOpacity(look.highlight, fade));
    core!.fill();
  });
  const style = horizontal ? { left: 0, top: row * s, width: L, height: T } : { left: col * s, top: 0, width: T, height: L };
  return (
    <>
      <canvas ref={glowRef} aria-hidden className="bt-gems-fx" style={{ ...style, filter: `blur(${0.18 * T}px)` }} />
      <canvas ref={coreRef} aria-hidden className="bt-gems-fx" data-fx="beam" style={style} />
    </>
  );
}

/** Runs keyframes once on mount. */
function useOnce(ref: React.RefObject<HTMLElement | null>, keyframes: () => Keyframe[], ms: number): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const a = el.animate(keyframes(), { duration: ms, easing: 'linear', fill: 'forwards' });
    return () => a.cancel();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, ms]);
}

/** The points of a step floating up from the middle of its clear and fading over 800 ms. */
export function PointsView({ points, s }: { points: GemPoints; s: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useOnce(ref, () => sampled(16, (v) => ({ transform: `translateY(${-pointsAt(v).rise * s}px)`, opacity: pointsAt(v).opacity })), 800);
  const cy = Math.min(8, Math.max(1.4, points.centre.y));
  return (
    <div
      ref={ref}
      aria-hidden
      className={`${typeClass('displaySmall')} bt-gems-points`}
      style={{ left: (points.centre.x - 2) * s, top: (cy - 0.5) * s, width: 4 * s, height: s }}
    >
      +{points.points}
    </div>
  );
}

/** "Combo n" popping in over the board for a second. */
export function ComboBadge({ chain }: { chain: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useOnce(ref, () => sampled(20, (v) => ({ transform: `scale(${badgeAt(v).scale})`, opacity: badgeAt(v).opacity })), 1000);
  return (
    <div className="bt-gems-combo" aria-hidden>
      <div ref={ref} className={`${typeClass('titleLarge')} bt-gems-combo__pill`} style={{ opacity: 0 }}>
        Combo {chain}
      </div>
    </div>
  );
}
