import { createElement, type ReactNode } from 'react';
import { ChangeNotifier } from '../notifier.ts';
import { backLayers as sharedLayers, type BackLayers } from './back-layers.ts';
import { browserHistory, type HistoryPort } from './history-port.ts';
import { NotFoundPage } from './not-found-page.tsx';
import { ShellBranchesView } from './shell-branches.tsx';
import {
  isRedirect,
  isShellRoute,
  type NavigationShell,
  type Page,
  type PopGuard,
  type RouteConfig,
  type RouteDef,
  type RouteState,
  type ShellRouteDef,
} from './route-types.ts';

/** A page on a stack. */
export interface PageEntry {
  readonly kind: 'page';
  readonly key: string;
  readonly state: RouteState;
  readonly page: Page;
  /** Whether the page animates in when it first shows (false for the pages of a cold start). */
  readonly animateIn: boolean;
}

/** The shell on the root stack, with one stack per tab (null until the tab is first shown). */
export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly def: ShellRouteDef;
  /** The shell's own route state: no location of its own, only its key. */
  readonly state: RouteState;
  readonly page: Page;
  readonly animateIn: boolean;
  index: number;
  readonly branches: (PageEntry[] | null)[];
}

export type RootEntry = PageEntry | ShellEntry;

/** How the pages that left the stack in the last change go: popped ones slide out on top, dropped ones stay under the incoming page until it is in. */
export type Removal = 'pop' | 'drop';

export interface RouterOptions {
  history?: HistoryPort;
  /** The page for a location that matches no route; it gets the location. */
  notFound?: (location: string) => ReactNode;
  redirectLimit?: number;
  /** The sheets and dialogs over the pages, which back closes first; the app's shared set by default. */
  layers?: BackLayers;
}

/** Marks our own history entries: the page entry and the guard entry above it. */
interface HistoryMark {
  readonly bt: 'page' | 'guard';
  readonly session: string;
}

function markOf(state: unknown): HistoryMark | null {
  const s = state as Partial<HistoryMark> | null;
  return s && (s.bt === 'page' || s.bt === 'guard') && typeof s.session === 'string' ? (s as HistoryMark) : null;
}

function normalise(location: string): { location: string; path: string; query: URLSearchParams } {
  const url = new URL(location, 'http://app.invalid');
  let path = url.pathname;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { location: path + url.search + url.hash, path, query: url.searchParams };
}

/**
 * The app's stack navigator over the History API. The root stack holds the
 * pages pushed above everything; the shell, when it is on the root stack,
 * holds one stack per tab. Extras travel in memory beside the history entry.
 *
 * The browser's history holds one page entry and, whenever there is
 * something to pop, a guard entry above it with the current address; the
 * page entry then carries the address of the page a pop would show. Since
 * `popstate` cannot be refused, the back gesture consumes the guard entry and
 * the router then asks the top page's guards (`maybePop`): a refused pop puts
 * the guard entry back and the page stays. With nothing left to pop there is
 * no guard entry, so back leaves the app. After a reload on a pushed page
 * the page under it is rebuilt from the page entry's address (without its
 * extra, which lived in memory).
 */
export class StackRouter extends ChangeNotifier {
  private readonly routes: readonly RouteConfig[];
  private readonly history: HistoryPort;
  private readonly notFound: (location: string) => ReactNode;
  private readonly redirectLimit: number;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly guards = new Map<string, Set<PopGuard>>();
  private readonly stopListening: () => void;
  private readonly layers: BackLayers;
  private readonly onLayers = () => this.syncHistory();
  private root: RootEntry[] = [];
  private counter = 0;
  private atGuard = false;
  private pendingBack = false;
  /** Set after a reload on the guard entry: the entry below names the page that lay under this one. */
  private restoring = false;
  /** While true, changes are made without telling anyone (one change is told at the end). */
  private quiet = false;
  private _lastRemoval: Removal = 'drop';

  constructor(routes: readonly RouteConfig[], options: RouterOptions = {}) {
    super();
    this.routes = routes;
    this.history = options.history ?? browserHistory();
    this.notFound = options.notFound ?? ((location) => createElement(NotFoundPage, { location }));
    this.redirectLimit = options.redirectLimit ?? 5;
    this.stopListening = this.history.listen((state) => this.onHistoryPop(state));
    this.layers = options.layers ?? sharedLayers;
    this.layers.addListener(this.onLayers);

    // A reload while the guard entry was current: step back onto that page's
    // own entry first, so the next back does not land on a stale guard.
    const reloadedOnGuard = markOf(this.history.state)?.bt === 'guard';
    if (reloadedOnGuard) {
      this.atGuard = true;
      this.pendingBack = true;
      this.restoring = true;
    }
    this.navigate(this.history.location, undefined, 'go', 0, false);
    if (reloadedOnGuard) this.history.back();
  }

  override dispose(): void {
    this.stopListening();
    this.layers.removeListener(this.onLayers);
    super.dispose();
  }

  // ---- reading ----

  /** The root stack, bottom first. */
  get stack(): readonly RootEntry[] {
    return this.root;
  }

  /** How the pages that left the stack in the last change go. */
  get lastRemoval(): Removal {
    return this._lastRemoval;
  }

  /** The page shown on top: the top of the root stack, or the top of the shown tab's stack. */
  get top(): PageEntry | null {
    const t = this.root[this.root.length - 1];
    if (!t) return null;
    if (t.kind === 'page') return t;
    const branch = t.branches[t.index];
    return branch?.[branch.length - 1] ?? null;
  }

  /** The current location, with its query. */
  get location(): string {
    return this.top?.state.location ?? '/';
  }

  /** The current path, without query. */
  get path(): string {
    return this.top?.state.path ?? '/';
  }

  /** True when the page with this key is the one on top (a tab's page: its tab shown and nothing above the shell). */
  isTop(pageKey: string): boolean {
    const t = this.root[this.root.length - 1];
    if (t?.key === pageKey) return true;
    return this.top?.key === pageKey;
  }

  /** True while the page with this key is on a stack. */
  contains(pageKey: string): boolean {
    return this.root.some(
      (e) => e.key === pageKey || (e.kind === 'shell' && e.branches.some((b) => b?.some((p) => p.key === pageKey))),
    );
  }

  /** True when there is a page to pop. */
  canPop(): boolean {
    if (this.root.length > 1) return true;
    const t = this.root[0];
    return t?.kind === 'shell' && (t.branches[t.index]?.length ?? 0) > 1;
  }

  // ---- navigating ----

  /** Shows `location` alone: the whole stack is replaced (a tab's location keeps the other tabs as they were). */
  go(location: string, extra?: unknown): void {
    this.navigate(location, extra, 'go', 0, true);
  }

  /** Puts the page of `location` on top of the stack. */
  push(location: string, extra?: unknown): void {
    this.navigate(location, extra, 'push', 0, true);
  }

  /** Swaps the top page for the page of `location`; back then leaves to what lay under the old page. */
  replace(location: string, extra?: unknown): void {
    this.navigate(location, extra, 'replace', 0, true);
  }

  /** Takes the top page off, whatever its guards say. Answers false when there is nothing to pop. */
  pop(): boolean {
    if (this.root.length > 1) {
      const popped = this.root[this.root.length - 1]!;
      this.root = this.root.slice(0, -1);
      this.forget(popped);
      this.changed('pop');
      return true;
    }
    const t = this.root[0];
    const branch = t?.kind === 'shell' ? t.branches[t.index] : null;
    if (t?.kind === 'shell' && branch && branch.length > 1) {
      const popped = branch.pop()!;
      this.forget(popped);
      this.changed('pop');
      return true;
    }
    return false;
  }

  /**
   * A pop that the top page's guards may refuse: the back gesture and a back
   * button. Answers true when the page was popped; when a guard refuses, its
   * `onPopRefused` is called and the page stays.
   */
  maybePop(): boolean {
    if (!this.canPop()) return false;
    const key = this.root.length > 1 ? this.root[this.root.length - 1]!.key : this.top?.key;
    const refusing = [...(key ? (this.guards.get(key) ?? []) : [])].filter((g) => !g.canPop());
    if (refusing.length > 0) {
      for (const g of refusing) g.onPopRefused?.();
      this.syncHistory();
      return false;
    }
    return this.pop();
  }

  /**
   * The app's Back button: a pop its guards may refuse, or, on a page with
   * nothing under it (one opened straight from its address), Home.
   */
  back(fallback = '/home'): boolean {
    if (this.canPop()) return this.maybePop();
    const key = this.top?.key;
    const refusing = [...(key ? (this.guards.get(key) ?? []) : [])].filter((g) => !g.canPop());
    if (refusing.length > 0) {
      for (const g of refusing) g.onPopRefused?.();
      return false;
    }
    return this.leaveTo(fallback);
  }

  /** Takes the top page off whatever its guards say, or, with nothing under it, shows `fallback` in its place. */
  popOrLeave(fallback = '/home'): boolean {
    return this.pop() || this.leaveTo(fallback);
  }

  private leaveTo(fallback: string): boolean {
    if (normalise(fallback).location === this.location) return false;
    this.go(fallback);
    return true;
  }

  /**
   * Registers a guard for the page with this key (a page finds its key
   * through `useRoute()`; `usePopGuard` does this for it). Answers the
   * function that removes it again; a page's guards go when the page does.
   */
  addPopGuard(pageKey: string, guard: PopGuard): () => void {
    let set = this.guards.get(pageKey);
    if (!set) this.guards.set(pageKey, (set = new Set()));
    set.add(guard);
    return () => {
      const s = this.guards.get(pageKey);
      s?.delete(guard);
      if (s?.size === 0) this.guards.delete(pageKey);
    };
  }

  /** Switches the shell on the root stack to a tab (see `NavigationShell.goBranch`). */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    const at = this.root.findIndex((e) => e.kind === 'shell');
    if (at < 0) return;
    const shell = this.root[at] as ShellEntry;
    if (index < 0 || index >= shell.def.branches.length) throw new RangeError(`No tab ${index}`);
    const dropped = this.root.slice(at + 1);
    this.root = this.root.slice(0, at + 1);
    dropped.forEach((e) => this.forget(e));
    shell.index = index;
    const branch = shell.branches[index];
    if (!branch || options.initialLocation) {
      branch?.forEach((e) => this.forget(e));
      shell.branches[index] = [this.branchEntry(shell.def, index, shell.def.branches[index]!.path, undefined, false)];
    }
    this.changed('drop');
  }

  // ---- inside ----

  private nextKey(path: string): string {
    return `${path}#${++this.counter}`;
  }

  private stateFor(location: string, extra: unknown, path?: string): RouteState {
    const n = normalise(location);
    return { location: n.location, path: path ?? n.path, query: n.query, extra, pageKey: this.nextKey(n.path) };
  }

  private branchEntry(def: ShellRouteDef, index: number, location: string, extra: unknown, animateIn: boolean): PageEntry {
    const state = this.stateFor(location, extra);
    const child = def.branches[index]!.build(state);
    return { kind: 'page', key: state.pageKey, state, page: { key: state.pageKey, transition: 'none', child }, animateIn };
  }

  private makeShell(def: ShellRouteDef, animateIn: boolean): ShellEntry {
    const key = this.nextKey('(shell)');
    const router = this;
    const handle: NavigationShell = {
      get currentIndex() {
        const s = router.root.find((e): e is ShellEntry => e.kind === 'shell' && e.key === key);
        return s?.index ?? 0;
      },
      goBranch: (i, o) => router.goBranch(i, o),
      view: createElement(ShellBranchesView, { shellKey: key }),
      addListener: (l) => router.addListener(l),
      removeListener: (l) => router.removeListener(l),
    };
    const state: RouteState = { location: '', path: '', query: new URLSearchParams(), extra: undefined, pageKey: key };
    // The shell's page is built once, given its handle.
    const page = def.build(state, handle);
    return { kind: 'shell', key, def, state, page, animateIn, index: 0, branches: def.branches.map(() => null) };
  }

  private matchRoute(path: string): { def: RouteDef } | { shell: ShellRouteDef; index: number } | null {
    for (const r of this.routes) {
      if (isShellRoute(r)) {
        const index = r.branches.findIndex((b) => b.path === path);
        if (index >= 0) return { shell: r, index };
      } else if (r.path === path) {
        return { def: r };
      }
    }
    return null;
  }

  private notFoundEntry(location: string, extra: unknown, animateIn: boolean): PageEntry {
    const state = this.stateFor(location, extra);
    return {
      kind: 'page',
      key: state.pageKey,
      state,
      page: { key: state.pageKey, transition: 'fade', child: this.notFound(state.location) },
      animateIn,
    };
  }

  private navigate(
    location: string,
    extra: unknown,
    mode: 'go' | 'push' | 'replace',
    redirects: number,
    animate: boolean,
  ): void {
    const { path } = normalise(location);
    const match = this.matchRoute(path);

    if (match && 'shell' in match) {
      this.showBranch(match.shell, match.index, location, extra, mode, animate);
      return;
    }

    let entry: PageEntry;
    if (match) {
      const state = this.stateFor(location, extra);
      const built = match.def.build(state);
      if (isRedirect(built)) {
        if (redirects >= this.redirectLimit) {
          entry = this.notFoundEntry(location, extra, animate);
        } else {
          this.navigate(built.redirect, undefined, 'go', redirects + 1, animate);
          return;
        }
      } else {
        entry = { kind: 'page', key: state.pageKey, state, page: built, animateIn: animate };
      }
    } else {
      entry = this.notFoundEntry(location, extra, animate);
    }

    const old = this.root;
    if (mode === 'push') {
      this.root = [...old, entry];
      this.changed('drop');
      return;
    }
    const kept = mode === 'replace' ? old.slice(0, -1) : [];
    this.root = [...kept, entry];
    old.filter((e) => !kept.includes(e)).forEach((e) => this.forget(e));
    this.changed('drop');
  }

  private showBranch(
    def: ShellRouteDef,
    index: number,
    location: string,
    extra: unknown,
    mode: 'go' | 'push' | 'replace',
    animate: boolean,
  ): void {
    const old = this.root;
    const existing = old.find((e): e is ShellEntry => e.kind === 'shell' && e.def === def);
    const shell = existing ?? this.makeShell(def, animate);
    // A tab's location always shows the shell with that tab; on a push or a
    // replace from above the shell, the pages above it go, as with go.
    const keep = mode === 'go' || !existing ? [] : old.slice(0, old.indexOf(existing));
    this.root = [...keep, shell];
    old.filter((e) => e !== shell && !keep.includes(e)).forEach((e) => this.forget(e));
    shell.index = index;
    const branch = shell.branches[index];
    const target = normalise(location).location;
    if (!(branch && branch.length === 1 && branch[0]!.state.location === target)) {
      branch?.forEach((e) => this.forget(e));
      shell.branches[index] = [this.branchEntry(def, index, location, extra, false)];
    }
    this.changed('drop');
  }

  /** A page that left the stacks loses its guards. */
  private forget(entry: RootEntry): void {
    this.guards.delete(entry.key);
    if (entry.kind === 'shell') entry.branches.forEach((b) => b?.forEach((p) => this.guards.delete(p.key)));
  }

  private changed(removal: Removal): void {
    this._lastRemoval = removal;
    if (this.quiet) return;
    this.syncHistory();
    this.notifyListeners();
  }

  /** The location a pop would show. */
  private belowLocation(): string {
    if (this.root.length > 1) {
      const under = this.root[this.root.length - 2]!;
      if (under.kind === 'page') return under.state.location;
      const branch = under.branches[under.index];
      return branch?.[branch.length - 1]?.state.location ?? this.location;
    }
    const t = this.root[0];
    const branch = t?.kind === 'shell' ? t.branches[t.index] : null;
    return branch && branch.length > 1 ? branch[branch.length - 2]!.state.location : this.location;
  }

  /** After a reload on a pushed page: puts the page of `below` under it again. */
  private restoreBelow(below: string): void {
    const [only] = this.root;
    if (this.root.length !== 1 || only?.kind !== 'page' || normalise(below).location === only.state.location) return;
    this.quiet = true;
    try {
      this.navigate(below, undefined, 'go', 0, false);
    } finally {
      this.quiet = false;
    }
    this.root = [...this.root, only];
    this.changed('drop');
  }

  private mark(bt: HistoryMark['bt']): HistoryMark {
    return { bt, session: this.session };
  }

  /** Brings the browser's entries in line: the page entry at the current address, and the guard entry above it while there is something to pop. */
  private syncHistory(): void {
    if (this.pendingBack || this.disposed) return;
    const url = this.location;
    // An open sheet or dialog needs an entry for back to consume as well.
    const needGuard = this.canPop() || this.layers.count > 0;
    const below = needGuard ? this.belowLocation() : url;
    if (this.atGuard) {
      if (needGuard) {
        this.history.replace(this.mark('guard'), url);
      } else {
        // Step off the guard entry; the page entry gets the address when the pop arrives.
        this.pendingBack = true;
        this.history.back();
      }
      return;
    }
    this.history.replace(this.mark('page'), below);
    if (needGuard) {
      this.history.push(this.mark('guard'), url);
      this.atGuard = true;
    }
  }

  private onHistoryPop(state: unknown): void {
    const mark = markOf(state);
    if (this.pendingBack) {
      this.pendingBack = false;
      this.atGuard = false;
      if (this.restoring) {
        this.restoring = false;
        this.restoreBelow(this.history.location);
      }
      this.syncHistory();
      return;
    }
    if (mark?.session === this.session && mark.bt === 'page') {
      // The back gesture consumed the guard entry: it closes an open sheet first.
      this.atGuard = false;
      if (this.layers.closeTop()) {
        this.syncHistory();
        return;
      }
      if (!this.maybePop()) this.syncHistory();
      return;
    }
    if (mark?.session === this.session && mark.bt === 'guard') {
      // Forward onto our guard entry again.
      this.atGuard = true;
      this.syncHistory();
      return;
    }
    // An entry of an earlier visit or one the app did not make: show its address.
    this.atGuard = false;
    this.go(this.history.location);
  }
}
