import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Argb } from '../../theme/argb.ts';
import { Easing } from '../../widgets/motion.ts';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { useDevicePixelRatio, useReducedMotion } from '../../widgets/paint/use-media.ts';
import { BREATH_MS, TUMBLE_MS, diePose, dieTransform, paintDieFloor, paintLudoDie, type DiePose } from './ludo-die-painter.ts';
import './ludo-die.css';

export interface LudoDieProps {
  /** The face at rest; clamped to 1..6 when painted. */
  value: number;
  /** Roll counter: every change starts a tumble. */
  rolls: number;
  color: Argb;
  pipColor: Argb;
  /** Side of the die's square in logical pixels. */
  size: number;
  /** True while the player is due to roll: the die swells gently and glows. */
  breathing: boolean;
}

/**
 * The die of the dock. It tumbles (450 ms: a hop, a spin back to upright and
 * the faces stepping down) whenever `rolls` changes, and breathes while
 * `breathing`. Frames come from its own ticker: the owner re-renders only
 * when its inputs change, and a frame repaints the die's canvas only when the
 * face changes. Silent to screen readers; its owner labels it.
 */
export function LudoDie({ value, rolls, color, pipColor, size, breathing }: LudoDieProps) {
  const reduce = useReducedMotion();
  const ratio = useDevicePixelRatio();
  const body = useRef<HTMLDivElement>(null);
  const dieCanvas = useRef<HTMLCanvasElement>(null);
  const floorCanvas = useRef<HTMLCanvasElement>(null);
  const inputs = useRef({ value, rolls, color, pipColor, size, breathing, reduce, ratio });
  inputs.current = { value, rolls, color, pipColor, size, breathing, reduce, ratio };
  const motion = useRef<{ tumbleStart: number | null; breathStart: number | null; frame: number | null; lastRolls: number }>({
    tumbleStart: null,
    breathStart: null,
    frame: null,
    lastRolls: rolls,
  });
  const painted = useRef<{ face: number; color: Argb; pip: Argb; size: number; ratio: number; lift: number; glow: number } | null>(null);

  const draw = (now: number): boolean => {
    const m = motion.current;
    const p = inputs.current;
    let tumble: number | null = null;
    if (m.tumbleStart !== null) {
      tumble = Math.min(1, (now - m.tumbleStart) / TUMBLE_MS);
      if (tumble >= 1) m.tumbleStart = null;
    }
    let breath = 0;
    if (m.breathStart !== null) {
      const phase = ((now - m.breathStart) / BREATH_MS) % 2;
      breath = Easing.standard(phase <= 1 ? phase : 2 - phase);
    }
    const pose: DiePose = diePose({ value: p.value, rolls: p.rolls, tumble, breath, breathing: p.breathing, reduce: p.reduce });
    if (body.current) body.current.style.transform = dieTransform(pose, p.size);
    const last = painted.current;
    if (dieCanvas.current && (!last || last.face !== pose.face || last.color !== p.color || last.pip !== p.pipColor || last.size !== p.size || last.ratio !== p.ratio)) {
      const ctx = prepareCanvas(dieCanvas.current, p.size, p.size, p.ratio);
      if (ctx) paintLudoDie(ctx, p.size, pose.face, p.color, p.pipColor);
    }
    if (floorCanvas.current && (!last || last.lift !== pose.lift || last.glow !== pose.glow || last.color !== p.color || last.size !== p.size || last.ratio !== p.ratio)) {
      const ctx = prepareCanvas(floorCanvas.current, 2 * p.size, 2 * p.size, p.ratio);
      if (ctx) {
        ctx.translate(p.size / 2, p.size / 2);
        paintDieFloor(ctx, p.size, p.color, pose.lift, pose.glow);
      }
    }
    painted.current = { face: pose.face, color: p.color, pip: p.pipColor, size: p.size, ratio: p.ratio, lift: pose.lift, glow: pose.glow };
    return m.tumbleStart !== null || m.breathStart !== null;
  };

  const tick = () => {
    const m = motion.current;
    if (m.frame !== null) return;
    const step = (now: number) => {
      m.frame = null;
      if (draw(now)) m.frame = requestAnimationFrame(step);
    };
    m.frame = requestAnimationFrame(step);
  };

  // A new roll starts a tumble, unless motion is reduced.
  useLayoutEffect(() => {
    const m = motion.current;
    if (rolls === m.lastRolls) return;
    m.lastRolls = rolls;
    m.tumbleStart = reduce ? null : performance.now();
  }, [rolls, reduce]);

  // The breath runs while breathing and motion is allowed.
  useLayoutEffect(() => {
    const m = motion.current;
    if (breathing && !reduce) m.breathStart ??= performance.now();
    else m.breathStart = null;
  }, [breathing, reduce]);

  // Every rebuild draws once and keeps the ticker going while anything moves.
  useLayoutEffect(() => {
    if (draw(performance.now())) tick();
  });

  useEffect(
    () => () => {
      const m = motion.current;
      if (m.frame !== null) cancelAnimationFrame(m.frame);
      m.frame = null;
    },
    [],
  );

  return (
    <div className="bt-ludo-die" style={{ width: size, height: size }} aria-hidden data-face={value} data-rolls={rolls}>
      <canvas ref={floorCanvas} className="bt-ludo-die__floor" />
      <div ref={body} className="bt-ludo-die__body">
        <canvas ref={dieCanvas} style={{ width: size, height: size, display: 'block' }} />
      </div>
    </div>
  );
}
