/**
 * The page being left while a round runs: a reload, a closed tab or a typed
 * address. While a hold is taken the page answers `beforeunload` by asking
 * "Leave site?" (the browser words the question itself, and shows it only
 * once the player has touched the page; phone browsers often skip it). A
 * page that goes anyway is told through `pagehide`, the last moment it can
 * write anything, and through `pageshow` when the back/forward cache brings
 * it back.
 */

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

function ask(e: BeforeUnloadEvent): void {
  e.preventDefault();
  // Some engines ask only when a return value is set.
  e.returnValue = '';
}

/** Asks before the page is unloaded until the release it answers is called. */
export function holdLeavePrompt(target: Target | undefined = globalThis.window): () => void {
  if (!target) return () => {};
  // A listener of its own per hold, so that releasing one keeps the others.
  const listener = (e: Event) => ask(e as BeforeUnloadEvent);
  target.addEventListener('beforeunload', listener);
  return () => target.removeEventListener('beforeunload', listener);
}

/** What a page going away, and one coming back from the back/forward cache, is told. */
export interface PageExit {
  /**
   * The page is going away (or into the back/forward cache). Only what runs
   * before this returns, and the promise jobs it queues, is sure to happen:
   * synchronous storage writes, nothing that waits for a timer or the network.
   */
  gone(): void;
  /** The page is shown again from the back/forward cache. */
  back(): void;
}

/** Tells `exit` when the page goes away and when it comes back; answers a function that stops listening. */
export function followPageExit(exit: PageExit, target: Target | undefined = globalThis.window): () => void {
  if (!target) return () => {};
  const onHide = () => exit.gone();
  // A page's first show (after its load) is no return.
  const onShow = (e: Event) => {
    if ((e as PageTransitionEvent).persisted) exit.back();
  };
  target.addEventListener('pagehide', onHide);
  target.addEventListener('pageshow', onShow);
  return () => {
    target.removeEventListener('pagehide', onHide);
    target.removeEventListener('pageshow', onShow);
  };
}
