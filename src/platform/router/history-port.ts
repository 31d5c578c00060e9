/**
 * The part of the History API the router uses, so tests can drive it with
 * `MemoryHistory`. `onPop` is called with the state of the entry that became
 * current (as `popstate` does).
 */
export interface HistoryPort {
  /** The current entry's path, query and hash. */
  readonly location: string;
  readonly state: unknown;
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  back(): void;
  listen(onPop: (state: unknown) => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    get location() {
      return window.location.pathname + window.location.search + window.location.hash;
    },
    get state() {
      return window.history.state as unknown;
    },
    push: (state, url) => window.history.pushState(state, '', url),
    replace: (state, url) => window.history.replaceState(state, '', url),
    back: () => window.history.back(),
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(e.state as unknown);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

/** A history in memory; `back()` reports its pop in a later task, as browsers do. */
export class MemoryHistory implements HistoryPort {
  entries: { state: unknown; url: string }[];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initial = '/', state: unknown = null) {
    this.entries = [{ state, url: initial }];
  }

  get location(): string {
    return this.entries[this.index]!.url;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  push(state: unknown, url: string): void {
    this.entries.splice(this.index + 1, Infinity, { state, url });
    this.index++;
  }

  replace(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  back(): void {
    this.go(-1);
  }

  /** Moves like the browser's back and forward buttons, firing the pop in a later task. */
  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    const state = this.state;
    setTimeout(() => {
      for (const l of [...this.listeners]) l(state);
    }, 0);
  }

  listen(onPop: (state: unknown) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }
}
