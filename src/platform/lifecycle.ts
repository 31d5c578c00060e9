/**
 * The page lifecycle as the app sees it: resumed (shown and taking input) or
 * one of the states where it is not. In the browser this stands on
 * `document.visibilityState` with `visibilitychange`, `pagehide` and
 * `pageshow`; tests hand in `FakeLifecycle`.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Lifecycle {
  /** Calls `onChange` on every lifecycle change; answers a function that stops listening. */
  listen(onChange: (state: LifecycleState) => void): () => void;
}

function visibleState(doc: Document): LifecycleState {
  return doc.visibilityState === 'visible' ? 'resumed' : 'hidden';
}

/** The browser's page lifecycle; a lifecycle without events where there is no document. */
export function browserLifecycle(target: { document?: Document; window?: Window } = globalThis): Lifecycle {
  const doc = target.document;
  const win = target.window;
  return {
    listen(onChange) {
      if (!doc || !win) return () => {};
      const onVisibility = () => onChange(visibleState(doc));
      // A page put into the back/forward cache or torn down is paused; a page
      // shown again (also from that cache) follows its visibility.
      const onPageHide = () => onChange('paused');
      const onPageShow = () => onChange(visibleState(doc));
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onPageHide);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onPageHide);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
  };
}

/** A lifecycle that tests drive with `emit`. */
export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onChange: (state: LifecycleState) => void): () => void {
    // A wrapper per call, so that listening twice really counts twice.
    const listener = (state: LifecycleState) => onChange(state);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
