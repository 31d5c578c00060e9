import { useEffect, useLayoutEffect, useRef } from 'react';
import { unseededRandom } from '../platform/random.ts';
import { reducedMotion } from '../platform/media.ts';
import { cssArgb, type Argb } from '../theme/argb.ts';
import { ConfettiSwarm, type ConfettiPiece } from './confetti-motion.ts';
import { prepareCanvas, releaseRaster } from './paint/canvas.ts';
import { useDevicePixelRatio } from './paint/use-media.ts';
import './confetti.css';

export interface ConfettiProps {
  /** The owner's counter: a new value above 0 fires one burst. */
  burst: number;
  colors: readonly Argb[];
  /** The burst's origin in the box, each axis -1..1. */
  alignment: { x: number; y: number };
  /** Pieces per burst. */
  count: number;
}

function paintPieces(ctx: CanvasRenderingContext2D, pieces: readonly ConfettiPiece[]): void {
  for (const p of pieces) {
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(p.rotation);
    ctx.fillStyle = cssArgb(p.color);
    ctx.beginPath();
    if (p.strip) {
      const w = p.size * (0.35 + 0.65 * Math.abs(Math.cos(2 * p.rotation)));
      const h = 1.8 * p.size;
      ctx.roundRect(-w / 2, -h / 2, w, h, 2);
    } else {
      ctx.arc(0, 0, 0.45 * p.size, 0, Math.PI * 2);
    }
    ctx.fill();
    ctx.restore();
  }
}

/**
 * A burst of paper pieces thrown up from a point whenever `burst` is raised.
 * It fills its positioned parent, takes no touches and paints on a canvas of
 * its own from its frame ticker, never by re-rendering its owner.
 */
export function Confetti({ burst, colors, alignment, count }: ConfettiProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const swarm = useRef<ConfettiSwarm | null>(null);
  swarm.current ??= new ConfettiSwarm(unseededRandom);
  const ratio = useDevicePixelRatio();
  const ratioRef = useRef(ratio);
  ratioRef.current = ratio;
  const frame = useRef<{ id: number; start: number } | null>(null);

  const paint = () => {
    const c = canvas.current;
    const s = swarm.current!;
    if (!c || !s.size) return;
    const ctx = prepareCanvas(c, s.size.w, s.size.h, ratioRef.current);
    if (ctx) paintPieces(ctx, s.pieces);
  };

  const startTicker = () => {
    if (frame.current) return;
    const step = (now: number) => {
      const f = frame.current;
      if (!f) return;
      const alive = swarm.current!.tick((now - f.start) / 1000);
      paint();
      if (alive) f.id = requestAnimationFrame(step);
      else {
        frame.current = null;
        if (canvas.current) releaseRaster(canvas.current);
      }
    };
    const start = performance.now();
    swarm.current!.restart();
    frame.current = { id: requestAnimationFrame(step), start };
  };

  // The box size seen at layout.
  useLayoutEffect(() => {
    const c = canvas.current?.parentElement;
    if (!c) return;
    const take = () => {
      const r = c.getBoundingClientRect();
      swarm.current!.size = { w: r.width, h: r.height };
    };
    take();
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(take) : null;
    observer?.observe(c);
    return () => observer?.disconnect();
  }, []);

  // Each build hands the counter over; the first build only records it.
  useEffect(() => {
    const fired = swarm.current!.build(burst, { colors, alignment, count, reducedMotion: reducedMotion().value });
    if (fired) startTicker();
    // Only a new counter fires; other props shape later bursts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [burst]);

  useEffect(
    () => () => {
      if (frame.current) cancelAnimationFrame(frame.current.id);
      frame.current = null;
      swarm.current!.pieces.length = 0;
    },
    [],
  );

  return (
    <div className="bt-confetti" aria-hidden>
      {/* No pixels between bursts: a canvas on screen costs every layer commit a copy of its pixels, blank or not. */}
      <canvas ref={canvas} className="bt-confetti__canvas" width={0} height={0} />
    </div>
  );
}
