import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './glass.css';

/** A translucent rounded panel with a hairline border; the caller gives the inner margins. */
export function GlassPanel({ children, padding, className }: { children: ReactNode; padding?: CSSProperties['padding']; className?: string }) {
  return (
    <div className={`bt-glass-panel ${className ?? ''}`} style={{ padding }}>
      {children}
    </div>
  );
}

/** The least gap between a tooltip and the screen's side. */
const TOOLTIP_EDGE = 8;

/**
 * How far to move a tooltip sideways so that it stays on a screen of width
 * `screen`: left off the right side, right off the left side, else 0.
 */
function tooltipShift(left: number, right: number, screen: number): number {
  if (right > screen - TOOLTIP_EDGE) return Math.max(screen - TOOLTIP_EDGE - right, TOOLTIP_EDGE - left);
  if (left < TOOLTIP_EDGE) return TOOLTIP_EDGE - left;
  return 0;
}

/**
 * A translucent icon button at least 48 x 48; the tooltip names it and shows
 * on hover or a long press, below the button's start, or moved in so that it
 * stays on screen (a button at the right end of the top bar). Without
 * `onPressed` it is disabled and dimmed.
 */
export function GlassButton({ icon, tooltip, onPressed }: { icon: ReactNode; tooltip: string; onPressed?: () => void }) {
  const [tip, setTip] = useState(false);
  const timer = useRef<number | null>(null);
  const tipRef = useRef<HTMLSpanElement>(null);
  // Placed again whenever it shows or its text changes (Pause turns to Resume under the finger).
  useLayoutEffect(() => {
    const el = tipRef.current;
    if (!tip || !el) return;
    el.style.translate = '';
    const r = el.getBoundingClientRect();
    const shift = tooltipShift(r.left, r.right, document.documentElement.clientWidth);
    if (shift !== 0) el.style.translate = `${shift}px 0`;
  }, [tip, tooltip]);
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
        <span ref={tipRef} role="tooltip" className="bt-glass-tooltip">
          {tooltip}
        </span>
      )}
    </span>
  );
}
