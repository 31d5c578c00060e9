import { createContext, useContext, useMemo } from 'react';
import { PageContext, RouterContext } from '../../platform/router/router-context.ts';
import type { PopGuard } from '../../platform/router/route-types.ts';
import type { StackRouter } from '../../platform/router/stack-router.ts';

/**
 * What a game screen's kit needs of the route that shows it: the leave
 * button's request to close if it may, closing past every guard, the guard
 * that may refuse a pop (the browser's and the phone's back go through it),
 * and whether the screen is still shown.
 */
export interface StageRoute {
  /** Asks the route to close itself; a guard may refuse and is then told. */
  maybePop(): void;
  /** Closes the route, whatever its guards say. */
  pop(): void;
  addPopGuard(guard: PopGuard): () => void;
  /** True while the screen is on its stack and on top. */
  isShown(): boolean;
}

export const StageRouteContext = createContext<StageRoute | null>(null);

/**
 * The route of the screen around the caller: the one a `StageRouteContext`
 * gives, else the router's page the caller is on, else null. `fallback` is
 * where leaving goes when nothing lies under the page.
 */
export function useStageRoute(fallback = '/home'): StageRoute | null {
  const given = useContext(StageRouteContext);
  const router = useContext(RouterContext);
  const page = useContext(PageContext);
  const key = page?.pageKey ?? null;
  const fromRouter = useMemo(() => (router && key ? routerStageRoute(router, key, fallback) : null), [router, key, fallback]);
  return given ?? fromRouter;
}

/**
 * The stage route of one page of the app's stack navigator. A screen opened
 * straight from its address (or reloaded) has nothing under it: leaving it
 * goes to `fallback`, through the same guards as a pop.
 */
export function routerStageRoute(router: StackRouter, pageKey: string, fallback = '/home'): StageRoute {
  return {
    maybePop: () => {
      if (router.isTop(pageKey)) router.back(fallback);
    },
    pop: () => {
      if (router.isTop(pageKey)) router.popOrLeave(fallback);
    },
    addPopGuard: (guard) => router.addPopGuard(pageKey, guard),
    isShown: () => router.contains(pageKey) && router.isTop(pageKey),
  };
}
