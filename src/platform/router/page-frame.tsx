import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { reducedMotion } from '../media.ts';
import { PageErrorBoundary } from './page-error-boundary.tsx';
import { PageContext } from './router-context.ts';
import type { PageTransition } from './route-types.ts';
import type { RootEntry } from './stack-router.ts';
import { pageAnimation } from './transitions.ts';

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  background: 'var(--bt-surface)',
  WebkitOverflowScrolling: 'touch',
};

/** Runs a page's transition and calls `done` when it has run (at once when there is none); answers the clean-up. */
function play(
  el: HTMLElement | null,
  transition: PageTransition,
  direction: 'forward' | 'reverse',
  done: () => void,
): (() => void) | undefined {
  const anim = el?.animate ? pageAnimation(transition, direction, reducedMotion().value) : null;
  if (!el || !anim) {
    done();
    return undefined;
  }
  const running = el.animate(anim.keyframes, anim.options);
  running.finished.then(done, () => {});
  return () => running.cancel();
}

/**
 * One page on a stack: opaque, its own scroll container, and kept mounted
 * while covered (hidden, so its state and scroll position stay as they were).
 * A page on its way out (popped, or dropped and left under the incoming page
 * until that is in) takes no input and is hidden from assistive technology.
 */
export function PageFrame({
  entry,
  animateIn,
  exiting = false,
  leaving = false,
  covered,
  held = false,
  onEntered,
  onExited,
}: {
  entry: RootEntry;
  animateIn: boolean;
  exiting?: boolean;
  /** Dropped by a go or a replace, still drawn under the incoming page. */
  leaving?: boolean;
  covered: boolean;
  /** Shown but taking no input while a transition around it runs. */
  held?: boolean;
  onEntered?: (key: string) => void;
  onExited?: (key: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const transition = entry.page.transition;

  // Coming in once, on mount; going out once, when popped.
  useLayoutEffect(
    () => play(ref.current, animateIn ? transition : 'none', 'forward', () => onEntered?.(entry.key)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useLayoutEffect(
    () => (exiting ? play(ref.current, transition, 'reverse', () => onExited?.(entry.key)) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [exiting],
  );

  const style: CSSProperties = covered ? { ...frameStyle, visibility: 'hidden' } : frameStyle;
  return (
    <div
      ref={ref}
      className="bt-page"
      data-page-key={entry.key}
      data-path={entry.kind === 'page' ? entry.state.path : '(shell)'}
      data-transition={transition}
      data-state={exiting ? 'exiting' : covered ? 'covered' : 'shown'}
      style={style}
      inert={covered || exiting || leaving || held}
      // A page on its way out is still drawn, but is no longer part of what a screen reader meets.
      aria-hidden={covered || exiting || leaving || undefined}
    >
      <PageContext.Provider value={entry.state}>
        <PageErrorBoundary>{entry.page.child}</PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}
