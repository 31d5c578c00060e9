/*
 * Draws small pictures as inline SVG, with no state or effects. Shapes are laid out in a 24-unit
 * box that `size` scales, stroke widths included, and they take the text colour around them. Some
 * build their own svg element, and the others pass their shapes to one shared outline wrapper.
 * They are hidden from assistive technology, so a control that shows nothing but an icon needs a
 * name of its own.
 */
import type React from 'react';
/** The few icons of the game kit, drawn in the current colour. */

export function CloseRoundedIcon({ size = 24 }: { size?: number }) {
  // Both strokes run from 6.5 to 17.5, so they cross at the centre, 12.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round">
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
    </svg>
  );
}

/**
 * The stroke in the fill's colour rounds the points and adds 0.8 units all round, half its width.
 */
export function StarRoundedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="currentColor" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round">
      <path d="M12 3.2l2.6 5.4 5.9.8-4.3 4.1 1.1 5.9L12 16.6l-5.3 2.8 1.1-5.9L3.5 9.4l5.9-.8z" />
    </svg>
  );
}

/**
 * Rounded by its stroke like the star; the tip lies at mid height, 12.
 */
export function PlayRoundedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="currentColor" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round">
      <path d="M8 5.5v13l10-6.5z" />
    </svg>
  );
}

/* The app screens' icons: 24-unit outlines in the current colour. */

function Outline({ size, children, fill = 'none' }: { size: number; children: React.ReactNode; fill?: string }) {
  // Shapes inside inherit the fill and stroke set here, and one that sets its own fill overrides
  // it. The filled variants below rely on that.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill={fill} stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      {children}
    </svg>
  );
}

/**
 * The large-arc flag sends the curve the long way round, 315 degrees, leaving the gap at the upper
 * left for the arrowhead.
 */
export function ReplayIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" />
      <path d="M4.5 3.8v3.4h3.4" />
    </Outline>
  );
}

/**
 * Passing a fill makes the shape solid, and the wrapper's stroke still widens it by one unit on
 * each side.
 */
export function BoltIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size} fill="currentColor">
      <path d="M13.5 2.5 5 13.5h6l-1 8 8.5-11h-6z" />
    </Outline>
  );
}

/**
 * One closed path: the doorway is a notch in the lower edge, from 9.5 to 14.5.
 */
export function HomeIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M4 10.5 12 4l8 6.5V20h-5.5v-5.5h-5V20H4z" />
    </Outline>
  );
}

/**
 * The notch from the left reaches x = 14, and the stroke narrows it.
 */
export function SendIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size} fill="currentColor">
      <path d="M3.5 20.5 21 12 3.5 3.5l2.5 7 8 1.5-8 1.5z" />
    </Outline>
  );
}

/**
 * The head's tip and the shaft's end share the point (12, 5).
 */
export function ArrowUpIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M12 19V5M6 11l6-6 6 6" />
    </Outline>
  );
}

/**
 * The up arrow mirrored about y = 12; change the two together to keep them a pair.
 */
export function ArrowDownIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M12 5v14M6 13l6 6 6-6" />
    </Outline>
  );
}

/**
 * The up arrow given a quarter turn to the left.
 */
export function BackIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </Outline>
  );
}

/**
 * Spans 9.5 to 15.5, so it sits half a unit right of the middle.
 */
export function ChevronRightIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M9.5 6l6 6-6 6" />
    </Outline>
  );
}

/**
 * The base is a half circle of radius 5.5 from x = 17.5 to 6.5; the curves above it close back to
 * the tip.
 */
export function FlameIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size} fill="currentColor">
      <path d="M12 2.5c.5 3.5 5.5 6 5.5 11a5.5 5.5 0 0 1-11 0c0-2.6 1.3-4.2 2.6-5.6.2 1.8 1 2.9 2.2 3.4C10.9 8.7 11 5.5 12 2.5z" />
    </Outline>
  );
}

/**
 * The lines break where the knobs sit: the upper knob covers 13 to 17, just the gap in its line.
 * Moving a knob means moving its gap too, or the line will show inside the ring.
 */
export function TuneIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
      <circle cx="15" cy="7" r="2" />
      <circle cx="9" cy="17" r="2" />
    </Outline>
  );
}

/**
 * The shackle's legs end at y = 10.5, the top edge of the body.
 */
export function LockIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" />
    </Outline>
  );
}

/**
 * The body matches the closed lock's, so swapping the two moves nothing but the shackle, whose
 * right side stops short at y = 6.5.
 */
export function LockOpenIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V8a4 4 0 0 1 7.7-1.5" />
    </Outline>
  );
}

/**
 * The two strokes meet at (9.5, 17), the lowest point.
 */
export function CheckIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Outline>
  );
}

/**
 * The arrow's tip at 15.5 stays clear of the ground line at 20.
 */
export function DownloadIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />
    </Outline>
  );
}

/**
 * The lower arrow is the upper one given a half turn about the centre.
 */
export function SwapIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M4 8h13M14 4.5 17.5 8 14 11.5M20 16H7M10 12.5 6.5 16l3.5 3.5" />
    </Outline>
  );
}

/**
 * The dot sets its own fill but inherits the stroke, so it reaches 4.2 units from the centre, not
 * 3.2.
 */
export function CircleIcon({ size = 24, dot = false }: { size?: number; dot?: boolean }) {
  return (
    <Outline size={size}>
      <circle cx="12" cy="12" r="8" />
      {dot && <circle cx="12" cy="12" r="3.2" fill="currentColor" />}
    </Outline>
  );
}

export function GridIcon({ size = 24, filled = false }: { size?: number; filled?: boolean }) {
  // Just the fill changes; the outline is drawn either way, so both states have the same outer
  // size.
  const f = filled ? 'currentColor' : 'none';
  return (
    <Outline size={size}>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" fill={f} />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" fill={f} />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" fill={f} />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" fill={f} />
    </Outline>
  );
}

/**
 * Each bar's y and height add up to 20, which keeps them on one baseline; a new height needs a new
 * y.
 */
export function BarsIcon({ size = 24, filled = false }: { size?: number; filled?: boolean }) {
  const f = filled ? 'currentColor' : 'none';
  return (
    <Outline size={size}>
      <rect x="3.5" y="11" width="5" height="9" rx="1" fill={f} />
      <rect x="9.5" y="5" width="5" height="15" rx="1" fill={f} />
      <rect x="15.5" y="8.5" width="5" height="11.5" rx="1" fill={f} />
    </Outline>
  );
}

/**
 * The cloth's free edge dips in by two units at y = 8.5, making the notch.
 */
export function FlagIcon({ size = 24 }: { size?: number }) {
  return (
    <Outline size={size}>
      <path d="M5.5 21V4M5.5 4.5h11l-2 4 2 4h-11" />
    </Outline>
  );
}

/**
 * Filled without a stroke, so the corners are rounded by rx alone. The bars lie evenly about x =
 * 12.
 */
export function PauseRoundedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <rect x="6.5" y="5" width="4" height="14" rx="1.4" />
      <rect x="13.5" y="5" width="4" height="14" rx="1.4" />
    </svg>
  );
}

/**
 * In the arc, "010 11" packs two flags and the end point: 0, 1, then (0, 11). That is a half
 * circle 11 units high.
 */
export function UndoRoundedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M9 14L4.5 9.5 9 5" />
      <path d="M4.5 9.5h9.5a5.5 5.5 0 010 11h-3" />
    </svg>
  );
}

/**
 * The left side comes to a point at x = 2.5, and the cross sits in the wider part to its right.
 */
export function BackspaceRoundedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M8.5 5H20a1.5 1.5 0 011.5 1.5v11A1.5 1.5 0 0120 19H8.5L2.5 12z" />
      <path d="M11.5 9.5l5 5M16.5 9.5l-5 5" />
    </svg>
  );
}

/**
 * The second path is a short line across the shaft, near its upper end.
 */
export function PencilRoundedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M4 20l1-4.5L15.8 4.7a1.8 1.8 0 012.5 0l1 1a1.8 1.8 0 010 2.5L8.5 19z" />
      <path d="M13.5 7l3.5 3.5" />
    </svg>
  );
}

/** A light bulb, outlined or filled (a lit hint). */
export function LightBulbIcon({ size = 24, filled = false }: { size?: number; filled?: boolean }) {
  // The two base lines are drawn by the stroke in both states; `filled` changes just the glass.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill={filled ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M9 16.5c0-1.6-.8-2.5-1.8-3.6A6 6 0 1118 9a6 6 0 01-1.2 3.9c-1 1.1-1.8 2-1.8 3.6z" />
      <path d="M9.5 19.5h5M10.5 22h3" fill="none" />
    </svg>
  );
}

/**
 * The tick is a hole in the disc, so what lies behind shows through it. It works because the
 * tick's outline runs clockwise and the circle's anticlockwise; with both the same way, the
 * nonzero fill rule would paint the tick over.
 */
export function CheckCircleRoundedIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.3 14.1a1 1 0 0 1-1.4 0l-3.1-3.1a1 1 0 1 1 1.4-1.4l2.4 2.4 5.6-5.6a1 1 0 1 1 1.4 1.4z" />
    </svg>
  );
}
