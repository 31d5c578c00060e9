import { useContext, useEffect, useRef } from 'react';
import { useListenable } from '../hooks.ts';
import { PageContext, RouterContext } from './router-context.ts';
import type { RouteState } from './route-types.ts';
import type { StackRouter } from './stack-router.ts';

/** The router of the view tree. */
export function useRouter(): StackRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('No router above this view');
  return router;
}

/** The route of the page a view belongs to. `isCurrent` is read live, so it may be asked after an await. */
export interface RouteHandle {
  readonly state: RouteState;
  readonly key: string;
  /** True while this page is the one on top. */
  readonly isCurrent: boolean;
  /** True while this page is on a stack at all. */
  readonly isActive: boolean;
}

export function useRoute(): RouteHandle {
  const router = useRouter();
  const state = useContext(PageContext);
  if (!state) throw new Error('This view is not on a page of the router');
  const handle = useRef<RouteHandle | null>(null);
  if (!handle.current || handle.current.key !== state.pageKey) {
    handle.current = {
      state,
      key: state.pageKey,
      get isCurrent() {
        return router.isTop(state.pageKey);
      },
      get isActive() {
        return router.contains(state.pageKey);
      },
    };
  }
  return handle.current;
}

/** Whether the calling page is the top one, re-rendering when that changes. */
export function useIsTopRoute(): boolean {
  const router = useRouter();
  const { key } = useRoute();
  return useListenable(router, () => router.isTop(key));
}

/**
 * Lets the calling page refuse a pop. While `canPop` is false, the back
 * gesture (and `router.maybePop()`) keeps the page and calls `onPopRefused`;
 * `router.pop()` still leaves, so a page that asked the player and got a yes
 * leaves that way. The latest values are used at the moment of the pop.
 */
export function usePopGuard(canPop: boolean, onPopRefused?: () => void): void {
  const router = useRouter();
  const { key } = useRoute();
  const latest = useRef({ canPop, onPopRefused });
  latest.current = { canPop, onPopRefused };
  useEffect(
    () =>
      router.addPopGuard(key, {
        canPop: () => latest.current.canPop,
        onPopRefused: () => latest.current.onPopRefused?.(),
      }),
    [router, key],
  );
}
