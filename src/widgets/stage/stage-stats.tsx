import { useEffect, useRef, useState } from 'react';
import { cssArgb, type Argb } from '../../theme/argb.ts';
import { StageInk } from '../../theme/stage-style.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { FitDown } from '../fit-down.tsx';
import { Easing } from '../motion.ts';
import { useReducedMotion } from '../paint/use-media.ts';
import { GlassPanel } from './glass.tsx';
import './stage-stats.css';

/** One tile of the HUD's stat row. */
export interface StageStat {
  label: string;
  value: number;
  /** The value's colour; ivory by default. */
  color?: Argb;
  /** True: a new value counts up or down to it; false: it shows at once and only a colour change fades. */
  animated?: boolean;
}

/** The shown number of an animated stat: counts from what it showed to the new value over `ms`. */
export function useCountTo(value: number, animated: boolean, ms: number): number {
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);
  useEffect(() => {
    const from = shownRef.current;
    if (!animated || ms <= 0 || from === value) {
      shownRef.current = value;
      setShown(value);
      return;
    }
    const start = performance.now();
    let id = requestAnimationFrame(function step(now) {
      const t = Math.min(1, (now - start) / ms);
      const v = Math.round(from + (value - from) * Easing.emphasizedDecelerate(t));
      shownRef.current = t >= 1 ? value : v;
      setShown(shownRef.current);
      if (t < 1) id = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(id);
  }, [value, animated, ms]);
  return shown;
}

function StatTile({ stat }: { stat: StageStat }) {
  const reduced = useReducedMotion();
  const animated = stat.animated ?? true;
  const shown = useCountTo(stat.value, animated, reduced ? 0 : 500);
  return (
    <GlassPanel padding="10px 12px" className="bt-stat">
      <div className={`${typeClass('labelSmall')} bt-stat__label`}>{stat.label}</div>
      <FitDown align="start">
        <div
          className={`${typeClass('displaySmall')} bt-stat__value`}
          data-testid="stage-stat-value"
          style={{
            color: cssArgb(stat.color ?? StageInk.ivory),
            transition: !animated && !reduced ? 'color 300ms' : undefined,
          }}
        >
          {shown}
        </div>
      </FitDown>
    </GlassPanel>
  );
}

/** A row of equal-width stat tiles. */
export function StageStats({ stats }: { stats: readonly StageStat[] }) {
  return (
    <div className="bt-stats" style={{ gridTemplateColumns: `repeat(${stats.length}, minmax(0, 1fr))` }}>
      {stats.map((s, i) => (
        <StatTile key={i} stat={s} />
      ))}
    </div>
  );
}
