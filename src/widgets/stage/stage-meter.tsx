import { black, cssArgb, lerpArgb, white, type Argb } from '../../theme/argb.ts';
import { StageInk } from '../../theme/stage-style.ts';
import { StarRoundedIcon } from '../icons.tsx';
import { CssEasing } from '../motion.ts';
import { useReducedMotion } from '../paint/use-media.ts';
import { meterFill, meterMarks, starLit } from './stage-meter-rules.ts';
import './stage-meter.css';

const unlitStar = cssArgb(lerpArgb(StageInk.disabled, black, 0.35));

function Star({ lit, reduced }: { lit: boolean; reduced: boolean }) {
  return (
    <span
      className="bt-meter__star"
      data-lit={lit || undefined}
      style={{
        color: lit ? cssArgb(StageInk.gold) : unlitStar,
        transform: `scale(${lit ? 1.15 : 1})`,
        transition: reduced ? 'none' : `transform 300ms ${CssEasing.easeOutBack}`,
      }}
    >
      <StarRoundedIcon size={30} />
    </span>
  );
}

/**
 * A progress bar with three stars at 0.5, 0.75 and 1.0 of its length; callers
 * pass score / (2 x target), so the stars stand for the target, one and a half
 * times it and twice it.
 */
export function StageMeter({
  value,
  color,
  marks = meterMarks,
  label = 'Score toward the target',
}: {
  value: number;
  color: Argb;
  marks?: readonly number[];
  /** What the meter measures, for assistive technology. */
  label?: string;
}) {
  const reduced = useReducedMotion();
  const bar = `linear-gradient(to bottom, ${cssArgb(lerpArgb(color, white, 0.45))}, ${cssArgb(color)}, ${cssArgb(lerpArgb(color, black, 0.15))})`;
  return (
    <div className="bt-meter" role="meter" aria-label={label} aria-valuemin={0} aria-valuemax={1} aria-valuenow={meterFill(value)}>
      <div className="bt-meter__track">
        <div className="bt-meter__inner">
          <div
            className="bt-meter__bar"
            style={{
              width: `${meterFill(value) * 100}%`,
              background: bar,
              transition: reduced ? 'none' : `width 500ms ${CssEasing.emphasizedDecelerate}`,
            }}
          />
        </div>
      </div>
      {marks.map((m) => (
        // The point at the mark's fraction of the star's width sits at that fraction of the meter.
        <span key={m} className="bt-meter__slot" style={{ left: `calc(${m * 100}% - ${m * 30}px)` }}>
          <Star lit={starLit(value, m)} reduced={reduced} />
        </span>
      ))}
    </div>
  );
}
