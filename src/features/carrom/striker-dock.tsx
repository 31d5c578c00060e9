import { memo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { CarromRules } from '../../core/carrom/carrom.ts';
import { cssArgb, withOpacity } from '../../theme/argb.ts';
import { typeClass } from '../../theme/theme-css.ts';
import type { Paint2D } from '../../widgets/paint/canvas.ts';
import { PaintedCanvas } from '../../widgets/paint/painted-canvas.tsx';
import { GlassPanel } from '../../widgets/stage/glass.tsx';
import { paintDiscAt } from './carrom-painter.ts';
import './striker-dock.css';

const trackHeight = 14;
/** The thumb's shadow and press ring reach beyond its 36-pixel box. */
const thumbCanvas = 56;
const { minX, maxX } = CarromRules;
/** The groove's canvas reaches past the track on both sides, for its rounded ends and end circles. */
const grooveOverhang = 24;

/**
 * The slider's groove, drawn as a carrom baseline: a sunken rounded channel,
 * seven ticks (the middle one longer) and a red circle at each end, dimmer
 * when disabled (`enabled` 0).
 */
export function paintGroove(ctx: Paint2D, left: number, width: number, middle: number, enabled: number): void {
  const h = trackHeight;
  const gx = left - 0.6 * h;
  const gw = width + 1.2 * h;
  const top = middle - h / 2;
  const groove = () => {
    ctx.beginPath();
    ctx.roundRect(gx, top, gw, h, h / 2);
  };
  groove();
  ctx.fillStyle = 'rgba(0,0,0,0.4)';
  ctx.fill();
  const g = ctx.createLinearGradient(0, top, 0, top + h);
  g.addColorStop(0, 'rgba(0,0,0,0.45)');
  g.addColorStop(0.55, 'rgba(0,0,0,0)');
  g.addColorStop(1, 'rgba(255,255,255,0.1)');
  groove();
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = cssArgb(0x2effffff);
  ctx.stroke();
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  ctx.strokeStyle = 'rgba(255,255,255,0.2)';
  for (let i = 1; i <= 7; i++) {
    const x = left + (width * i) / 8;
    const reach = (i === 4 ? 0.32 : 0.18) * h;
    ctx.beginPath();
    ctx.moveTo(x, middle - reach);
    ctx.lineTo(x, middle + reach);
    ctx.stroke();
  }
  ctx.lineCap = 'butt';
  for (const x of [left, left + width]) {
    ctx.beginPath();
    ctx.arc(x, middle, 0.3 * h, 0, Math.PI * 2);
    ctx.fillStyle = cssArgb(withOpacity(0xffc33a3f, 0.5 + 0.4 * enabled));
    ctx.fill();
    ctx.lineWidth = 1;
    ctx.strokeStyle = cssArgb(withOpacity(0xff3a2a1c, 0.6));
    ctx.stroke();
  }
}

/** The thumb: the striker itself, with its shadow, a veil when disabled and a gold ring while pressed. */
export function paintThumb(ctx: Paint2D, cx: number, cy: number, active: number, enabled: number): void {
  const R = 16 * (1 + 0.08 * active);
  const sy = cy + 3 + 2 * active;
  const shadow = ctx.createRadialGradient(cx, sy, 0, cx, sy, R + 5);
  shadow.addColorStop(0, 'rgba(0,0,0,0.45)');
  shadow.addColorStop(R / (R + 5), 'rgba(0,0,0,0.3)');
  shadow.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.beginPath();
  ctx.arc(cx, sy, R + 5, 0, Math.PI * 2);
  ctx.fillStyle = shadow;
  ctx.fill();
  paintDiscAt(ctx, cx, cy, 'striker', R, false);
  if (enabled < 1) {
    ctx.beginPath();
    ctx.arc(cx, cy, R + 0.5, 0, Math.PI * 2);
    ctx.fillStyle = cssArgb(withOpacity(0xff140b06, (1 - enabled) * 0.5));
    ctx.fill();
  }
  if (active > 0) {
    ctx.beginPath();
    ctx.arc(cx, cy, R + 4, 0, Math.PI * 2);
    ctx.lineWidth = 2;
    ctx.strokeStyle = cssArgb(withOpacity(0xffffc531, 0.8 * active));
    ctx.stroke();
  }
}

function SwipeIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M6.8 8 2.8 12l4 4 1.4-1.4L6.6 13h10.8l-1.6 1.6 1.4 1.4 4-4-4-4-1.4 1.4 1.6 1.6H6.6l1.6-1.6z" />
    </svg>
  );
}

/**
 * The striker dock: a slider whose track is a baseline and whose thumb is the
 * striker, from 230 to 770. Dragged by pointer, stepped by the arrow keys
 * (Page keys for big steps, Home and End for the ends), read as a slider.
 * Without `onChanged` it is disabled.
 */
export const StrikerDock = memo(function StrikerDock({
  value,
  onChanged,
}: {
  value: number;
  /** A new striker x; `toward` (−1 left, +1 right) when a key asked for it: the next place it fits that way. */
  onChanged?: (x: number, toward?: -1 | 1) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  const [pressed, setPressed] = useState(false);
  const enabled = onChanged ? 1 : 0;
  const fraction = (value - minX) / (maxX - minX);

  const valueAt = (clientX: number): number => {
    const el = track.current;
    if (!el) return value;
    const rect = el.getBoundingClientRect();
    const f = Math.min(1, Math.max(0, (clientX - rect.left) / Math.max(1, rect.width)));
    return minX + f * (maxX - minX);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!onChanged) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setPressed(true);
    onChanged(valueAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (pressed && onChanged) onChanged(valueAt(e.clientX));
  };
  const release = () => setPressed(false);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!onChanged) return;
    const step = { ArrowLeft: -10, ArrowDown: -10, ArrowRight: 10, ArrowUp: 10, PageDown: -54, PageUp: 54 }[e.key];
    let next: number | null = step === undefined ? null : value + step;
    let toward: -1 | 1 = step !== undefined && step < 0 ? -1 : 1;
    // The ends: as near to them as the striker fits.
    if (e.key === 'Home') [next, toward] = [minX, 1];
    if (e.key === 'End') [next, toward] = [maxX, -1];
    if (next === null) return;
    e.preventDefault();
    onChanged(Math.min(maxX, Math.max(minX, next)), toward);
  };

  return (
    <GlassPanel padding="10px 16px 6px" className="bt-striker-dock">
      <div className="bt-striker-dock__head" data-enabled={enabled === 1}>
        <span className={typeClass('labelMedium')}>Striker position</span>
        <SwipeIcon />
      </div>
      <div
        ref={track}
        className="bt-striker-dock__slider"
        role="slider"
        tabIndex={onChanged ? 0 : -1}
        aria-label="Striker position"
        aria-valuemin={minX}
        aria-valuemax={maxX}
        aria-valuenow={Math.round(value)}
        aria-disabled={!onChanged}
        data-enabled={enabled === 1}
        data-testid="striker-slider"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={release}
        onPointerCancel={release}
        onLostPointerCapture={release}
        onKeyDown={onKeyDown}
      >
        <PaintedCanvas
          className="bt-striker-dock__groove"
          inputs={[enabled]}
          paint={(ctx, w, h) => paintGroove(ctx, grooveOverhang, w - 2 * grooveOverhang, h / 2, enabled)}
        />
        <span className="bt-striker-dock__thumb" style={{ left: `${fraction * 100}%` }}>
          {pressed && <span className="bt-striker-dock__overlay" />}
          <PaintedCanvas
            size={{ w: thumbCanvas, h: thumbCanvas }}
            inputs={[pressed, enabled]}
            paint={(ctx, w, h) => paintThumb(ctx, w / 2, h / 2 - 2, pressed ? 1 : 0, enabled)}
          />
        </span>
      </div>
    </GlassPanel>
  );
});

