import { useLayoutEffect, useRef } from 'react';
import type { Listenable } from '../../platform/notifier.ts';

/**
 * Runs `apply` now and after every notification of any source, outside
 * React's rendering: for views that follow an animation or a drag on every
 * frame by writing styles or painting a canvas themselves.
 */
export function useNotifierEffect(sources: readonly (Listenable | null | undefined)[], apply: () => void): void {
  const applyRef = useRef(apply);
  applyRef.current = apply;
  useLayoutEffect(() => {
    const listener = () => applyRef.current();
    listener();
    for (const s of sources) s?.addListener(listener);
    return () => {
      for (const s of sources) s?.removeListener(listener);
    };
    // The sources are the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, sources);
}
