import { browserLifecycle, type Lifecycle, type LifecycleState } from '../platform/lifecycle.ts';
import { sidewaysScreen } from '../platform/media.ts';
import { ValueNotifier, type ValueListenable } from '../platform/notifier.ts';

/**
 * The app's foreground flag: true while the app is resumed and not held
 * back, false otherwise. A phone turned sideways holds it back: the screen
 * is covered then, and a game waits behind the cover as it does while the
 * page is hidden. Game clocks count only while it is true; bot turns and
 * timed steps wait on `whenActive`; the profile, content sync and updater
 * refresh when it turns true again. True from process start until the first
 * lifecycle event, unless held back from the start.
 */
export class AppActivity {
  private static readonly _active = new ValueNotifier<boolean>(true);
  private static _stopListening: (() => void) | null = null;

  private constructor() {}

  /** The foreground flag, for reading and listening. */
  static get active(): ValueListenable<boolean> {
    return AppActivity._active;
  }

  static get isActive(): boolean {
    return AppActivity._active.value;
  }

  /** Starts following the lifecycle and the hold (a phone held sideways by default); a second call does nothing. */
  static start(lifecycle: Lifecycle = browserLifecycle(), heldBack: ValueListenable<boolean> = sidewaysScreen()): void {
    if (AppActivity._stopListening) return;
    let resumed = true;
    const update = () => {
      AppActivity._active.value = resumed && !heldBack.value;
    };
    const stopLifecycle = lifecycle.listen((state: LifecycleState) => {
      resumed = state === 'resumed';
      update();
    });
    heldBack.addListener(update);
    update();
    AppActivity._stopListening = () => {
      stopLifecycle();
      heldBack.removeListener(update);
    };
  }

  /**
   * Completes once the app is active: in a later turn when it already is,
   * else on the first change that finds it active. Never fails, never times out.
   */
  static whenActive(): Promise<void> {
    if (AppActivity._active.value) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const listener = () => {
        if (!AppActivity._active.value) return;
        AppActivity._active.removeListener(listener);
        resolve();
      };
      AppActivity._active.addListener(listener);
    });
  }

  /** Test only: sets the flag as a lifecycle change would. */
  static setActiveForTesting(active: boolean): void {
    AppActivity._active.value = active;
  }

  /** Test only: stops listening and puts the flag back to its start value. */
  static resetForTesting(): void {
    AppActivity._stopListening?.();
    AppActivity._stopListening = null;
    AppActivity._active.value = true;
  }
}
