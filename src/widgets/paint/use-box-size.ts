/*
 * Measures an element as soon as React has committed it, then follows it with a ResizeObserver.
 * Both paths feed one state.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  w: number;
  h: number;
}

/** The logical size of an element's content box, following its resizes; null until laid out. */
export function useBoxSize(ref: RefObject<Element | null>, enabled = true): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    // Returning the old object when both numbers match lets React skip the re-render, so callers
    // can use the size as an effect dependency.
    const take = (w: number, h: number) => setSize((old) => (old && old.w === w && old.h === h ? old : { w, h }));
    const rect = el.getBoundingClientRect();
    take(rect.width, rect.height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]!.contentRect;
      take(box.width, box.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return size;
}
