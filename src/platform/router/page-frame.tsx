import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { reducedMotion } from '../media.ts';
import { PageContext } from './router-context.ts';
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

/**
 * One page on a stack: opaque, its own scroll container, and kept mounted
 * while covered (hidden, so its state and scroll position stay as they were).
 */
export function PageFrame({
  entry,
  animateIn,
  exiting = false,
  covered,
  onEntered,
  onExited,
}: {
  entry: RootEntry;
  animateIn: boolean;
  exiting?: boolean;
  covered: boolean;
  onEntered?: (key: string) => void;
  onExited?: (key: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const transition = entry.page.transition;

  useLayoutEffect(() => {
    const el = ref.current;
    const anim = animateIn && el?.animate ? pageAnimation(transition, 'forward', reducedMotion().value) : null;
    if (!el || !anim) {
      onEntered?.(entry.key);
      return;
    }
    const running = el.animate(anim.keyframes, anim.options);
    running.finished.then(
      () => onEntered?.(entry.key),
      () => {},
    );
    return () => running.cancel();
    // Runs once per mount: the page comes in once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!exiting) return;
    const el = ref.current;
    const anim = el?.animate ? pageAnimation(transition, 'reverse', reducedMotion().value) : null;
    if (!el || !anim) {
      onExited?.(entry.key);
      return;
    }
    const running = el.animate(anim.keyframes, anim.options);
    running.finished.then(
      () => onExited?.(entry.key),
      () => {},
    );
    return () => running.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exiting]);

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
      inert={covered || exiting}
      aria-hidden={covered || undefined}
    >
      <PageContext.Provider value={entry.state}>{entry.page.child}</PageContext.Provider>
    </div>
  );
}

