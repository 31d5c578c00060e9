import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { chipCount } from '../../core/cards/chip-count.ts';
import { chipStacksFor, type ChipPile } from '../../core/cards/chip-stacks.ts';
import type { Point } from '../../core/cards/table-geometry.ts';
import { cssArgb } from '../../theme/argb.ts';
import { textStyleCss } from '../../theme/text-styles.ts';
import { PaintedCanvas } from '../../widgets/paint/painted-canvas.tsx';
import { useReducedMotion } from '../../widgets/paint/use-media.ts';
import { CrossFade } from '../../widgets/cross-fade.tsx';
import { CssEasing, Easing } from '../../widgets/motion.ts';
import { ChipStacksPainter } from './chip-painter.ts';
import { useCardScope } from './card-scope.tsx';
import { grownTextCss } from './card-style.ts';
import './chip-views.css';

const pileKey = (pile: ChipPile) => pile.map((s) => s.join(',')).join('|');

/** A few short stacks of chips for an amount, sized to fit them exactly. */
export function ChipStacks({ amount, chipSize, maxStacks }: { amount: number; chipSize: number; maxStacks: number }) {
  const { style } = useCardScope();
  const pile = chipStacksFor(amount, { maxStacks });
  const size = ChipStacksPainter.sizeFor(pile, chipSize);
  return (
    <PaintedCanvas
      size={size}
      inputs={[pileKey(pile), style, chipSize]}
      paint={(ctx, _w, h) => ChipStacksPainter.paint(ctx, pile, style, chipSize, h)}
    />
  );
}

/** Counts from the shown value to a new one over `ms` on the emphasized-decelerate curve. */
export function useCountUp(value: number, ms: number): number {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);
  useEffect(() => {
    if (reduced || ms <= 0) {
      shownRef.current = value;
      setShown(value);
      return;
    }
    const from = shownRef.current;
    if (from === value) return;
    const started = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const p = Math.min(1, (now - started) / ms);
      const v = Math.round(from + (value - from) * Easing.emphasizedDecelerate(p));
      shownRef.current = v;
      setShown(v);
      if (p < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [value, ms, reduced]);
  return shown;
}

/**
 * The pot: its chips over a pill with the caption and a counting amount. A
 * short table draws the caption `textScale` times larger than the pot.
 */
export const PotView = memo(function PotView({ amount, label, textScale = 1 }: { amount: number; label: string; textScale?: number }) {
  const { style } = useCardScope();
  const shown = useCountUp(amount, 500);
  const stacks = amount === 0 ? 0 : chipStacksFor(amount, { maxStacks: 3 }).length;
  return (
    <div
      className="bt-pot"
      data-empty={amount === 0 || undefined}
      role="img"
      aria-label={`${label} ${chipCount(amount)} chips`}
      data-amount={amount}
    >
      {/* A new number of stacks (or an emptied or filled pot) fades in over the old chips fading out. */}
      <CrossFade contentKey={String(stacks)} className="bt-pot__chips">
        {amount !== 0 ? <ChipStacks amount={amount} chipSize={30} maxStacks={3} /> : <div style={{ height: 1 }} />}
      </CrossFade>
      <div className="bt-pot__pill">
        <span style={{ ...grownTextCss(style.labelStyle, textScale), color: cssArgb(0xb8f7f5ef) }}>{label}</span>
        <span className="bt-pot__amount" style={{ ...textStyleCss(style.potStyle), color: cssArgb(0xfff7f5ef) }}>
          {chipCount(shown)}
        </span>
      </div>
    </div>
  );
});

export interface ChipFlight {
  readonly id: number;
  readonly from: Point;
  readonly to: Point;
  readonly amount: number;
}

/** One hop of chips along an arc, played once for its id. */
const Flight = memo(function Flight({ flight, chipSize }: { flight: ChipFlight; chipSize: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const { from, to } = flight;
    const half = chipSize / 2;
    const lift = 0.8 * chipSize;
    const frames: Keyframe[] = [];
    // Sampled along the eased path, so the arc follows the standard curve.
    for (let k = 0; k <= 20; k++) {
      const t = Easing.standard(k / 20);
      const x = from.x + (to.x - from.x) * t - half;
      const y = from.y + (to.y - from.y) * t - half - lift * Math.sin(Math.PI * t);
      frames.push({ transform: `translate(${x}px, ${y}px)`, opacity: t < 0.85 ? 1 : (1 - t) / 0.15, offset: k / 20 });
    }
    const run = el.animate(frames, { duration: 500, fill: 'forwards', easing: 'linear' });
    // A landed flight stays, invisible, while its move is in the log; it
    // drops its animation so that it holds no layer of its own.
    run.onfinish = () => {
      el.style.visibility = 'hidden';
      run.cancel();
    };
    // Plays once for its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} className="bt-flight" data-flight={flight.id} style={{ opacity: 0 }}>
      <ChipStacks amount={Math.min(flight.amount, 60)} chipSize={chipSize} maxStacks={1} />
    </div>
  );
}, (a, b) => a.flight.id === b.flight.id && a.chipSize === b.chipSize);

/** Every chip flight of the table, each identified by its move's id. */
export function ChipFlightLayer({ flights, chipSize }: { flights: readonly ChipFlight[]; chipSize: number }) {
  const reduced = useReducedMotion();
  if (reduced) return null;
  return (
    <div className="bt-flights" aria-hidden>
      {flights.map((f) => (
        <Flight key={f.id} flight={f} chipSize={chipSize} />
      ))}
    </div>
  );
}

export { CssEasing };
