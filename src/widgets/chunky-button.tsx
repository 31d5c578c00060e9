import { useState, type ReactNode } from 'react';
import { black, cssArgb, lerpArgb, white, type Argb } from '../theme/argb.ts';
import { typeClass } from '../theme/theme-css.ts';
import { chunkyInk } from './chunky-ink.ts';
import { useReducedMotion } from './paint/use-media.ts';
import './chunky-button.css';

export interface ChunkyButtonProps {
  label: string;
  color: Argb;
  icon: ReactNode;
  onTap: () => void;
  /** Takes no tap for now, looking the same: for a moment while what it answers comes in. */
  disabled?: boolean;
  /**
   * Takes no tap for now yet keeps the focus (`aria-disabled`, not `disabled`),
   * looking the same: for a moment after it has come in where the finger was.
   */
  waiting?: boolean;
}

/**
 * The big call-to-action button: a coloured face on a darker slab that sinks
 * 6 px while pressed. It makes no sound of its own.
 */
export function ChunkyButton({ label, color, icon, onTap, disabled = false, waiting = false }: ChunkyButtonProps) {
  const [pressed, setPressed] = useState(false);
  const reduced = useReducedMotion();
  const ink = cssArgb(chunkyInk(color));
  return (
    <button
      type="button"
      className="bt-chunky"
      aria-label={label}
      disabled={disabled || undefined}
      aria-disabled={(waiting && !disabled) || undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={waiting ? undefined : onTap}
    >
      <span className="bt-chunky__slab" style={{ background: cssArgb(lerpArgb(color, black, 0.32)) }} aria-hidden />
      <span
        className="bt-chunky__face"
        aria-hidden
        data-pressed={pressed || undefined}
        style={{
          background: `linear-gradient(to bottom, ${cssArgb(lerpArgb(color, white, 0.18))}, ${cssArgb(color)})`,
          color: ink,
          transitionDuration: reduced ? '0ms' : '70ms',
        }}
      >
        <span className="bt-chunky__icon">{icon}</span>
        <span className={`${typeClass('titleMedium')} bt-chunky__label`}>{label}</span>
      </span>
    </button>
  );
}
