/*
 * Runs the haptics against small fake navigators that record the lengths they are asked to
 * vibrate. It covers the length for each kind, the wait for a first tap, and silence when
 * vibration is absent or throws.
 */
import { describe, expect, it } from 'vitest';
import { browserHaptics, vibrationPatterns } from './haptics.ts';

/**
 * A null `activated` leaves `userActivation` out altogether, as in a browser that does not track
 * it. `calls` fills only with the default `vibrate`; one passed in replaces the recorder.
 */
function navigatorWith(activated: boolean | null, vibrate: ((p: number) => boolean) | null = null) {
  const calls: number[] = [];
  const nav = {
    ...(activated === null ? {} : { userActivation: { hasBeenActive: activated } }),
    ...(vibrate === null ? { vibrate: (p: number) => (calls.push(p), true) } : { vibrate }),
  };
  return { nav: nav as unknown as Navigator, calls };
}

describe('browserHaptics', () => {
  it('gives each kind its own, growing vibration', () => {
    const { nav, calls } = navigatorWith(true);
    const haptics = browserHaptics(nav);
    for (const kind of ['selection', 'light', 'medium', 'heavy'] as const) haptics.feedback(kind);
    expect(calls).toEqual([vibrationPatterns.selection, vibrationPatterns.light, vibrationPatterns.medium, vibrationPatterns.heavy]);
    // Sorted on a copy and by number: the default sort compares text and would put 6 after 40.
    expect([...calls].sort((a, b) => a - b)).toEqual(calls);
  });

  it('waits for the first tap on the page where the browser tracks it', () => {
    const { nav, calls } = navigatorWith(false);
    browserHaptics(nav).feedback('heavy');
    expect(calls).toEqual([]);
    const older = navigatorWith(null);
    browserHaptics(older.nav).feedback('light');
    expect(older.calls).toEqual([vibrationPatterns.light]);
  });

  it('does nothing without vibration, or when vibrating throws', () => {
    expect(() => browserHaptics({} as Navigator).feedback('medium')).not.toThrow();
    // An undefined argument selects the default parameter, so this runs against the global
    // navigator.
    expect(() => browserHaptics(undefined).feedback('medium')).not.toThrow();
    const { nav } = navigatorWith(true, () => {
      throw new Error('refused');
    });
    expect(() => browserHaptics(nav).feedback('tap' as never)).not.toThrow();
  });
});
