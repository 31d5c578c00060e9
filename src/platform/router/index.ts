/*
 * The app's stack navigator over the History API.
 *
 *   const router = new StackRouter(routes);       // routes: RouteDef | ShellRouteDef
 *   <RouterView router={router} />
 *   router.go('/home')                            // the whole stack becomes this page
 *   router.push('/play/blocks', 42)               // on top, with an extra
 *   router.replace('/result', args)               // swap the top page
 *   router.pop()                                  // off, whatever the guards say
 *   router.maybePop()                             // off unless a guard refuses (the back gesture does this)
 *
 * A page that may refuse a pop registers a guard:
 *
 *   usePopGuard(!armed, () => askToLeave());      // refused: the page stays and is told
 *   // after a yes: router.pop() or router.replace(...)
 *
 * `useRoute().isCurrent` answers whether the page is on top (also after an await).
 */
export { StackRouter, type PageEntry, type RootEntry, type ShellEntry, type RouterOptions } from './stack-router.ts';
export { RouterView } from './router-view.tsx';
export { BackLayers, backLayers } from './back-layers.ts';
export { useRouter, useRoute, useIsTopRoute, usePopGuard, type RouteHandle } from './route-hooks.ts';
export { NotFoundPage } from './not-found-page.tsx';
export { browserHistory, MemoryHistory, type HistoryPort } from './history-port.ts';
export {
  pageAnimation,
  emphasizedAccelerate,
  emphasizedDecelerate,
  forwardMs,
  reverseMs,
  reversed,
  type PageAnimation,
} from './transitions.ts';
export { route, shellRoute } from './route-types.ts';
export type {
  NavigationShell,
  Page,
  PageTransition,
  PopGuard,
  Redirect,
  RouteConfig,
  RouteDef,
  RouteState,
  ShellBranchDef,
  ShellRouteDef,
} from './route-types.ts';
