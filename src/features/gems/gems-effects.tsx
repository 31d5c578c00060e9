import { useLayoutEffect, useRef } from 'react';
import { typeClass } from '../../theme/theme-css.ts';
import type { GemPoints } from './gems-game.ts';
import { badgeAt, pointsAt, sampled } from './gems-motion.ts';

/** Runs keyframes once on mount. */
function useOnce(ref: React.RefObject<HTMLElement | null>, keyframes: () => Keyframe[], ms: number): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const a = el.animate(keyframes(), { duration: ms, easing: 'linear', fill: 'forwards' });
    return () => a.cancel();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, ms]);
}

/** The points of a step floating up from the middle of its clear and fading over 800 ms. */
export function PointsView({ points, s }: { points: GemPoints; s: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useOnce(ref, () => sampled(16, (v) => ({ transform: `translateY(${-pointsAt(v).rise * s}px)`, opacity: pointsAt(v).opacity })), 800);
  const cy = Math.min(8, Math.max(1.4, points.centre.y));
  return (
    <div
      ref={ref}
      aria-hidden
      className={`${typeClass('displaySmall')} bt-gems-points`}
      style={{ left: (points.centre.x - 2) * s, top: (cy - 0.5) * s, width: 4 * s, height: s }}
    >
      +{points.points}
    </div>
  );
}

/** "Combo n" popping in over the board for a second. */
export function ComboBadge({ chain }: { chain: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useOnce(ref, () => sampled(20, (v) => ({ transform: `scale(${badgeAt(v).scale})`, opacity: badgeAt(v).opacity })), 1000);
  return (
    <div className="bt-gems-combo" aria-hidden>
      <div ref={ref} className={`${typeClass('titleLarge')} bt-gems-combo__pill`} style={{ opacity: 0 }}>
        Combo {chain}
      </div>
    </div>
  );
}
