import { ValueNotifier, type ValueListenable } from './notifier.ts';

/*
 * The platform's display settings as single-value notifiers: reduced motion,
 * the light or dark setting, a screen held sideways and the device pixel ratio. Each follows its
 * media query from first use on; without a window (unit tests) each holds
 * its default.
 */

function mediaFlag(query: string): ValueNotifier<boolean> {
  const mq = typeof matchMedia === 'function' ? matchMedia(query) : null;
  const flag = new ValueNotifier<boolean>(mq?.matches ?? false);
  mq?.addEventListener('change', (e) => {
    flag.value = e.matches;
  });
  return flag;
}

/**
 * A screen held sideways that is too low for the portrait layout: landscape
 * and under the height of the smallest phone the layout is made for
 * (320 × 568). A tablet or a desktop window in landscape is tall enough.
 */
export const sidewaysQuery = '(orientation: landscape) and (max-height: 567.98px)';

let reducedMotionFlag: ValueNotifier<boolean> | null = null;
let sidewaysFlag: ValueNotifier<boolean> | null = null;
let darkFlag: ValueNotifier<boolean> | null = null;
let ratio: ValueNotifier<number> | null = null;

/** True while the platform asks for reduced motion. */
export function reducedMotion(): ValueListenable<boolean> {
  reducedMotionFlag ??= mediaFlag('(prefers-reduced-motion: reduce)');
  return reducedMotionFlag;
}

/** True while the screen is a phone's held sideways (see `sidewaysQuery`). */
export function sidewaysScreen(): ValueListenable<boolean> {
  sidewaysFlag ??= mediaFlag(sidewaysQuery);
  return sidewaysFlag;
}

/** True while the platform's colour scheme setting is dark. */
export function platformDark(): ValueListenable<boolean> {
  darkFlag ??= mediaFlag('(prefers-color-scheme: dark)');
  return darkFlag;
}

/** The platform's light or dark setting as a word. */
export function platformBrightness(): 'light' | 'dark' {
  return platformDark().value ? 'dark' : 'light';
}

/** The device pixel ratio of the main view; 3 where the platform reports none. */
export function devicePixelRatio(): ValueListenable<number> {
  if (ratio) return ratio;
  const read = () => (typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 3);
  const notifier = new ValueNotifier<number>(read());
  ratio = notifier;
  // A resolution query matches only the current ratio, so it is made anew after every change.
  const follow = () => {
    if (typeof matchMedia !== 'function') return;
    const mq = matchMedia(`(resolution: ${notifier.value}dppx)`);
    mq.addEventListener(
      'change',
      () => {
        notifier.value = read();
        follow();
      },
      { once: true },
    );
  };
  follow();
  return notifier;
}
