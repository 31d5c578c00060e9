import { browserLifecycle, type Lifecycle, type LifecycleState } from '../platform/lifecycle.ts';
import { ValueNotifier, type ValueListenable } from '../platform/notifier.ts';

/**
 * The app's foreground flag: true while the app is resumed, false otherwise.
 * Game clocks count only while it is true; bot turns and timed steps wait on
 * `whenActive`; the profile, content sync and updater refresh when it turns
 * true again. True from process start until the first lifecycle event.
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

  /** Starts following the lifecycle; a second call does nothing. */
  static start(lifecycle: Lifecycle = browserLifecycle()): void {
    if (AppActivity._stopListening) return;
    AppActivity._stopListening = lifecycle.listen((state: LifecycleState) => {
      AppActivity._active.value = state === 'resumed';
    });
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
