import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Listenable, ValueListenable } from './notifier';

/**
 * Re-renders the calling component whenever `source` notifies and answers
 * `select()` at that moment. The selection must be cheap and, for objects,
 * stable between notifications (a version counter is kept so that a mutable
 * controller can be selected as a whole).
 */
export function useListenable<T>(source: Listenable | null | undefined, select: () => T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!source) return () => {};
      const listener = () => {
        version.current++;
        onChange();
      };
      source.addListener(listener);
      return () => source.removeListener(listener);
    },
    [source],
  );
  const snapshot = useRef<{ version: number; value: T } | null>(null);
  const getSnapshot = () => {
    const current = snapshot.current;
    if (current && current.version === version.current) return current.value;
    const value = select();
    snapshot.current = { version: version.current, value };
    return value;
  };
  // A new source or selector starts a fresh snapshot.
  useEffect(() => {
    snapshot.current = null;
  }, [source]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The current value of a single-value notifier, re-rendering when it changes. */
export function useValue<T>(source: ValueListenable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  return useSyncExternalStore(
    subscribe,
    () => source.value,
    () => source.value,
  );
}

/**
 * Re-renders on every notification of `source` (for a controller that the
 * view reads field by field). Answers a counter that changes each time.
 */
export function useNotified(source: Listenable | null | undefined): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!source) return;
    const listener = () => setTick((t) => t + 1);
    source.addListener(listener);
    return () => source.removeListener(listener);
  }, [source]);
  return tick;
}

/**
 * Creates a controller in an effect and disposes of it in that effect's
 * clean-up, so React's double mount in development makes a fresh controller
 * instead of keeping a disposed one. Answers null until it exists: the caller
 * renders nothing until then.
 */
export function useController<T extends { dispose(): void }>(
  create: () => T,
  deps: readonly unknown[],
): T | null {
  const [controller, setController] = useState<T | null>(null);
  useEffect(() => {
    const made = create();
    setController(made);
    return () => {
      made.dispose();
      setController((current) => (current === made ? null : current));
    };
    // The caller owns the dependency list, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return controller;
}
