import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './glass.css';

/** A translucent rounded panel with a hairline border; the caller gives the inner margins. */
export function GlassPanel({ children, padding, className }: { children: ReactNode; padding?: CSSProperties['padding']; className?: string }) {
  return (
    <div className={`bt-glass-panel ${className ?? ''}`} style={{ padding }}>
      {children}
    </div>
  );
}

/**
 * A translucent icon button at least 48 x 48; the tooltip names it and shows
 * on hover or a long press. Without `onPressed` it is disabled and dimmed.
 */
export function GlassButton({ icon, tooltip, onPressed }: { icon: ReactNode; tooltip: string; onPressed?: () => void }) {
  const [tip, setTip] = useState(false);
  const timer = useRef<number | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <span className="bt-glass-button-wrap">
      <button
        type="button"
        className="bt-glass-button"
        aria-label={tooltip}
        disabled={!onPressed}
        onClick={onPressed}
        onPointerEnter={(e) => e.pointerType === 'mouse' && setTip(true)}
        onPointerLeave={() => {
          clear();
          setTip(false);
        }}
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse') return;
          clear();
          timer.current = window.setTimeout(() => setTip(true), 500);
        }}
        onPointerUp={() => {
          clear();
          if (tip) window.setTimeout(() => setTip(false), 1500);
        }}
        onContextMenu={(e) => e.preventDefault()}
      >
        {icon}
      </button>
      {tip && (
        <span role="tooltip" className="bt-glass-tooltip">
          {tooltip}
        </span>
      )}
    </span>
  );
}
