import { useEffect, useRef, type RefObject } from 'react';
import { firstControl, focusDropped, moveFocus, takesFocus } from '../../widgets/focus-moves.ts';

/**
 * Keeps the keyboard with the action bar: a key pressed turns off while the
 * bots play, and the focus would drop to the page; when it is the player's
 * turn again the focus comes back to the bar, on the key the player last
 * had when it takes a press, else on the first key that does. Only focus
 * the bar lost this way comes back: focus the player took elsewhere stays.
 */
export function useActionBarFocus(bar: RefObject<HTMLElement | null>, yourTurn: boolean): void {
  // The place among the bar's buttons of the one that last had the focus, while the bar may call it back.
  const last = useRef<number | null>(null);

  useEffect(() => {
    const el = bar.current;
    if (!el) return;
    const buttons = () => Array.from(el.querySelectorAll('button'));
    const onIn = (e: FocusEvent) => {
      const i = buttons().indexOf(e.target as HTMLButtonElement);
      last.current = i >= 0 ? i : null;
    };
    const onOut = (e: FocusEvent) => {
      // Focus going to another control is the player's own move; focus going nowhere may come back.
      if (e.relatedTarget instanceof Element && !el.contains(e.relatedTarget)) last.current = null;
    };
    el.addEventListener('focusin', onIn);
    el.addEventListener('focusout', onOut);
    return () => {
      el.removeEventListener('focusin', onIn);
      el.removeEventListener('focusout', onOut);
    };
  }, [bar]);

  useEffect(() => {
    const el = bar.current;
    if (!el || !yourTurn || last.current === null || !focusDropped([el])) return;
    const had = el.querySelectorAll('button')[last.current];
    const key = had && takesFocus(had) ? had : (firstControl(el.querySelector('.bt-cards-row')) ?? firstControl(el));
    moveFocus(key);
  });
}
