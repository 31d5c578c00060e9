/**
 * Haptic feedback on `navigator.vibrate`: one short pattern per kind, silent
 * where the device or browser has no vibration (or refuses it).
 */
export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

export interface Haptics {
  feedback(kind: HapticKind): void;
}

/** Vibration lengths in milliseconds, from a faint click to a firm knock. */
export const vibrationPatterns: Readonly<Record<HapticKind, number>> = {
  selection: 6,
  light: 12,
  medium: 22,
  heavy: 40,
};

type VibratingNavigator = Partial<Pick<Navigator, 'vibrate'>> & { userActivation?: { hasBeenActive?: boolean } };

export function browserHaptics(nav: VibratingNavigator | undefined = globalThis.navigator): Haptics {
  return {
    feedback(kind) {
      try {
        // Browsers refuse (and complain about) vibration before the first tap on the page.
        if (nav?.userActivation && nav.userActivation.hasBeenActive !== true) return;
        if (typeof nav?.vibrate === 'function') nav.vibrate(vibrationPatterns[kind]);
      } catch {
        // Unsupported or refused vibration does nothing.
      }
    },
  };
}

/** Remembers every feedback given: for tests. */
export class RecordingHaptics implements Haptics {
  readonly given: HapticKind[] = [];
  feedback(kind: HapticKind): void {
    this.given.push(kind);
  }
}
