import { useState, type MouseEvent, type ReactNode } from 'react';
import { Fx, Sound } from '../services/sound.ts';
import './pressable.css';

export interface PressableProps {
  children: ReactNode;
  /** Without it the view is disabled: no press, no sound, no action. */
  onTap?: () => void;
  /** Names the button for accessibility and hides the child's own content from it. */
  label?: string;
  /**
   * "replace" (the default): the label is the whole accessible name. "prefix":
   * the label is read first and the visible content after it, so the name
   * holds every word a player sees on the view (label in name).
   */
  labelMode?: 'replace' | 'prefix';
  className?: string;
}

/**
 * Wraps a tile, key or card: it shrinks a little while pressed (150 ms, kept
 * under reduced motion) and plays the tap sound when tapped.
 */
export function Pressable({ children, onTap, label, labelMode = 'replace', className }: PressableProps) {
  const prefix = label !== undefined && labelMode === 'prefix';
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined;
  const onClick = (e: MouseEvent) => {
    if (!onTap) return;
    // A click without a pointer (keyboard, assistive technology) runs the action silently.
    if (e.detail !== 0) Fx.play(Sound.tap);
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled || undefined}
      aria-label={prefix ? undefined : label}
      className={`bt-pressable ${className ?? ''}`}
      data-pressed={pressed || undefined}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onClick}
      onKeyDown={
        enabled
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
    >
      {prefix ? (
        <>
          <span className="bt-visually-hidden">{label}</span>
          {children}
        </>
      ) : label ? (
        <div aria-hidden>{children}</div>
      ) : (
        children
      )}
    </div>
  );
}
