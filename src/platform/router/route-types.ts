import type { ReactNode } from 'react';

/** What a page builder is given for one location. */
export interface RouteState {
  /** The whole location: path and query, e.g. "/briotessel/duel?c=...&h=...". */
  readonly location: string;
  /** The path alone. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The object the caller passed along with the path; travels in memory only, so a reload loses it. */
  readonly extra: unknown;
  /** Unique per page of the stack; the page is keyed by it. */
  readonly pageKey: string;
}

/**
 * How a page comes in and goes out. `fade` and `rise` are the app's two page
 * builders; `none` is the default page of a tab's root (it appears with the
 * shell and switches without animation).
 */
export type PageTransition = 'fade' | 'rise' | 'none';

/** A built page: opaque, kept alive while covered, poppable. */
export interface Page {
  readonly key: string;
  readonly transition: PageTransition;
  readonly child: ReactNode;
}

/** A builder's answer that sends the navigation elsewhere (a page that cannot be built without its extra). */
export interface Redirect {
  readonly redirect: string;
}

export interface RouteDef {
  readonly path: string;
  build(state: RouteState): Page | Redirect;
}

/** One tab of the shell: its root path and root page (shown with the default page). */
export interface ShellBranchDef {
  readonly path: string;
  build(state: RouteState): ReactNode;
}

/** The handle a shell page is given: the current tab, switching tabs, and the view of the tabs themselves. */
export interface NavigationShell {
  /** Index of the tab shown. */
  readonly currentIndex: number;
  /**
   * Shows tab `index` with the stack it had; with `initialLocation` the tab
   * goes back to its root page. Pages pushed above the shell are dropped.
   */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The tabs' stacks side by side, only the current one shown: the shell page's body. */
  readonly view: ReactNode;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface ShellRouteDef {
  readonly shell: true;
  readonly branches: readonly ShellBranchDef[];
  build(state: RouteState, shell: NavigationShell): Page;
}

export type RouteConfig = RouteDef | ShellRouteDef;

/**
 * A page's say over leaving it. While `canPop()` answers false, a pop that a
 * guard may refuse (the browser's or phone's back, `router.maybePop()`) keeps
 * the page and calls `onPopRefused()`, where the page can ask the player and
 * then leave on its own with `router.pop()` (which no guard stops) or
 * `router.replace(...)`.
 */
export interface PopGuard {
  canPop(): boolean;
  onPopRefused?(): void;
}

export function isRedirect(x: Page | Redirect): x is Redirect {
  return typeof (x as Redirect).redirect === 'string';
}

export function isShellRoute(r: RouteConfig): r is ShellRouteDef {
  return (r as ShellRouteDef).shell === true;
}

/** A route of one path (its builder typed without annotations). */
export function route(path: string, build: (state: RouteState) => Page | Redirect): RouteDef {
  return { path, build };
}

/** The shell route with its tabs. */
export function shellRoute(
  branches: readonly ShellBranchDef[],
  build: (state: RouteState, shell: NavigationShell) => Page,
): ShellRouteDef {
  return { shell: true, branches, build };
}
