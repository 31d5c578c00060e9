import { useEffect, type RefObject } from 'react';

const transitionEvents = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

/**
 * Keeps the transition events of a busy view (a board whose many cells fade
 * their colours) from bubbling to the app's root, where React would look up
 * handlers for each one of them; nothing inside such a view listens to them.
 */
export function useQuietTransitions(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const stop = (e: Event) => e.stopPropagation();
    for (const type of transitionEvents) el.addEventListener(type, stop);
    return () => {
      for (const type of transitionEvents) el.removeEventListener(type, stop);
    };
  }, [ref]);
}
