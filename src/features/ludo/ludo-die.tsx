import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { Argb } from '../../theme/argb.ts';
import { prepareCanvas } from '../../widgets/paint/canvas.ts';
import { useDevicePixelRatio, useReducedMotion } from '../../widgets/paint/use-media.ts';
import { DIE_SHADOW_CENTRE, TUMBLE_MS, diePose, dieShadowLook, dieTransform, paintDieGlow, paintDieShadow, paintLudoDie } from './ludo-die-painter.ts';
import './ludo-die.css';

/** The pixel ratio of the die's soft floor art (its glow and contact shadow). */
const SOFT_RATIO = 1;

/**
 * The shadow's centre on its canvas, which spreads half a die beyond the die's
 * square on every side: the lifted die's shadow shrinks about it.
 */
const SHADOW_ORIGIN = `${((0.5 + DIE_SHADOW_CENTRE.x) / 2) * 100}% ${((0.5 + DIE_SHADOW_CENTRE.y) / 2) * 100}%`;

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
 * `breathing`. The tumble runs on its own frame ticker, repainting the die's
 * canvas only when the face changes; the breath is a compositor animation of
 * the die's scale and of a glow painted once at full strength, so a die
 * waiting for its roll costs no script at all. Silent to screen readers; its
 * owner labels it.
 */
export const LudoDie = memo(function LudoDie({ value, rolls, color, pipColor, size, breathing }: LudoDieProps) {
  const reduce = useReducedMotion();
  const ratio = useDevicePixelRatio();
  const body = useRef<HTMLDivElement>(null);
  const dieCanvas = useRef<HTMLCanvasElement>(null);
  const shadowCanvas = useRef<HTMLCanvasElement>(null);
  const glowCanvas = useRef<HTMLCanvasElement>(null);

  // The glow is painted once per colour and size at full strength; the breath fades it.
  useLayoutEffect(() => {
    const c = glowCanvas.current;
    const ctx = c && prepareCanvas(c, 2 * size, 2 * size, SOFT_RATIO);
    if (!ctx) return;
    ctx.translate(size / 2, size / 2);
    paintDieGlow(ctx, size, color, 1);
  }, [color, size]);
  const inputs = useRef({ value, rolls, color, pipColor, size, ratio });
  inputs.current = { value, rolls, color, pipColor, size, ratio };
  const motion = useRef<{ tumbleStart: number | null; frame: number | null; lastRolls: number }>({ tumbleStart: null, frame: null, lastRolls: rolls });
  const painted = useRef<{ face: number; color: Argb; pip: Argb; size: number; ratio: number; lift: number } | null>(null);

  /** Draws one frame of the tumble (or the die at rest); answers whether the tumble goes on. */
  const draw = (now: number): boolean => {
    const m = motion.current;
    const p = inputs.current;
    let tumble: number | null = null;
    if (m.tumbleStart !== null) {
      tumble = Math.min(1, (now - m.tumbleStart) / TUMBLE_MS);
      if (tumble >= 1) m.tumbleStart = null;
    }
    // The breath's share of the pose is the compositor's; here it is 0.
    const pose = diePose({ value: p.value, rolls: p.rolls, tumble, breath: 0, breathing: false, reduce: false });
    if (body.current) body.current.style.transform = dieTransform(pose, p.size);
    const last = painted.current;
    const sized = last !== null && last.size === p.size && last.ratio === p.ratio;
    if (dieCanvas.current && (!sized || last.face !== pose.face || last.color !== p.color || last.pip !== p.pipColor)) {
      const ctx = prepareCanvas(dieCanvas.current, p.size, p.size, p.ratio);
      if (ctx) paintLudoDie(ctx, p.size, pose.face, p.color, p.pipColor);
    }
    const shadow = shadowCanvas.current;
    if (shadow && !sized) {
      // Soft art: one canvas pixel per logical pixel is enough, and a ninth of the work. Painted
      // once per size, at rest; the hop shrinks and fades it on the compositor.
      const ctx = prepareCanvas(shadow, 2 * p.size, 2 * p.size, SOFT_RATIO);
      if (ctx) {
        ctx.translate(p.size / 2, p.size / 2);
        paintDieShadow(ctx, p.size, 0);
      }
    }
    if (shadow && (!sized || last.lift !== pose.lift)) {
      const look = dieShadowLook(pose.lift);
      shadow.style.transform = look.scale === 1 ? '' : `scale(${look.scale})`;
      shadow.style.opacity = look.opacity === 1 ? '' : String(look.opacity);
    }
    painted.current = { face: pose.face, color: p.color, pip: p.pipColor, size: p.size, ratio: p.ratio, lift: pose.lift };
    return m.tumbleStart !== null;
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

  // Every rebuild draws once and keeps the ticker going while the die tumbles.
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
    <div className="bt-ludo-die" style={{ width: size, height: size }} aria-hidden data-face={value} data-breathing={breathing || undefined} data-reduce={reduce || undefined}>
      <canvas ref={glowCanvas} className="bt-ludo-die__glow" />
      <canvas ref={shadowCanvas} className="bt-ludo-die__shadow" style={{ transformOrigin: SHADOW_ORIGIN }} />
      <div className="bt-ludo-die__breath">
        <div ref={body} className="bt-ludo-die__body">
          <canvas ref={dieCanvas} style={{ width: size, height: size, display: 'block' }} />
        </div>
      </div>
    </div>
  );
});
