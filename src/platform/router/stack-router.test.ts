/*
 * Drives StackRouter over a MemoryHistory and checks two things side by side: the stack the router
 * keeps, and the history entries it writes for back to consume. Tests navigate, play the back
 * gesture with `history.back()`, wait a tick for the pop to arrive, then read the router again.
 * Routers from `make` use the shared set of layers, while those from `withLayers` get a set of
 * their own. The transition tests stand apart and check the curves and animation options without a
 * router.
 */
import { createElement } from 'react';
import BezierEasing from 'bezier-easing';
import { describe, expect, it, vi } from 'vitest';
import { BackLayers } from './back-layers.ts';
import { MemoryHistory } from './history-port.ts';
import type { Page, RouteConfig, RouteState } from './route-types.ts';
import { StackRouter } from './stack-router.ts';
import { emphasizedAccelerate, emphasizedDecelerate, pageAnimation, reversed } from './transitions.ts';

/**
 * The child is the location as plain text, and the key has to be the state's `pageKey`, since that
 * is the key the router's entry carries.
 */
const page = (state: RouteState, transition: Page['transition'] = 'rise'): Page => ({
  key: state.pageKey,
  transition,
  child: createElement('p', null, state.location),
});

/**
 * `/result` builds only with an extra and otherwise redirects, which a reload or a typed address
 * would trigger. `/loop` redirects to itself, so only the router's limit ends it.
 */
const routes: RouteConfig[] = [
  { path: '/', build: (s: RouteState) => page(s, 'fade') },
  {
    shell: true,
    branches: ['/home', '/games', '/duels', '/ranks'].map((path) => ({ path, build: (s: RouteState) => s.location })),
    build: (s: RouteState) => page(s, 'fade'),
  },
  { path: '/settings', build: (s: RouteState) => page(s) },
  { path: '/play/blocks', build: (s: RouteState) => page(s) },
  { path: '/result', build: (s: RouteState) => (s.extra === undefined ? { redirect: '/home' } : page(s, 'fade')) },
  { path: '/loop', build: () => ({ redirect: '/loop' }) },
];

/**
 * A history step reaches the router's listener later, not within the call to `back()`, so a test
 * has to wait before it looks at the outcome.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

function make(start = '/') {
  const history = new MemoryHistory(start);
  const router = new StackRouter(routes, { history, notFound: (l) => `missing ${l}` });
  return { history, router };
}

/**
 * A shell's own state has an empty path, so it is shown by its tab index instead: the shell on
 * `/games` reads `shell:1`.
 */
const paths = (router: StackRouter) =>
  router.stack.map((e) => (e.kind === 'shell' ? `shell:${e.index}` : e.state.path));

describe('StackRouter', () => {
  it('goes, pushes with an extra, replaces and pops', () => {
    const { router } = make();
    router.go('/home');
    expect(paths(router)).toEqual(['shell:0']);
    expect(router.location).toBe('/home');
    router.push('/play/blocks', 42);
    expect(router.top?.state.extra).toBe(42);
    router.replace('/result', { won: true });
    expect(paths(router)).toEqual(['shell:0', '/result']);
    // The replaced page counts as dropped, not popped, so a view keeps it under the incoming page.
    expect(router.lastRemoval).toBe('drop');
    expect(router.pop()).toBe(true);
    expect(router.lastRemoval).toBe('pop');
    expect(router.location).toBe('/home');
    // The root holds just the shell and its tab holds one page, so nothing is left to pop.
    expect(router.pop()).toBe(false);
  });

  it('keeps the query in the location and the path without it', () => {
    const { router } = make('/briotessel/duel?c=abc&h=12');
    expect(router.location).toBe('/briotessel/duel?c=abc&h=12');
    expect(router.path).toBe('/briotessel/duel');
    expect(router.top?.page.child).toBe('missing /briotessel/duel?c=abc&h=12');
  });

  it('follows a redirect and stops a redirect loop at the limit', () => {
    const { router } = make('/result');
    expect(router.location).toBe('/home');
    // With the default limit of 5 the builder runs six times, for redirect counts 0 to 5, and the
    // last answer becomes the not-found page. The redirects navigate as `go`, so that page
    // replaces the stack although the call was a push.
    router.push('/loop');
    expect(router.top?.page.child).toBe('missing /loop');
  });

  it('keeps each tab as it was while another is shown, and drops pages above the shell on a switch', () => {
    const { router } = make('/home');
    const shell = router.stack[0]!;
    router.goBranch(1);
    const games = router.top!;
    router.goBranch(2);
    router.push('/settings');
    router.goBranch(1);
    expect(router.stack).toEqual([shell]);
    expect(router.top).toBe(games);
    // Returning to the root page builds a new entry with a new key, even though the tab was
    // already at `/games`.
    router.goBranch(1, { initialLocation: true });
    expect(router.top).not.toBe(games);
    expect(router.top?.state.path).toBe('/games');
    // The tab already holds exactly this one location, so the shell entry is reused and the other
    // tabs keep their stacks.
    router.go('/games');
    expect(router.stack[0]).toBe(shell);
  });

  it('answers which page is on top', () => {
    const { router } = make('/home');
    const home = router.top!.key;
    router.push('/settings');
    const settings = router.top!.key;
    expect(router.isTop(settings)).toBe(true);
    expect(router.isTop(home)).toBe(false);
    router.pop();
    expect(router.isTop(home)).toBe(true);
    expect(router.contains(settings)).toBe(false);
  });
});

describe('StackRouter and the browser history', () => {
  it('keeps a guard entry above the page while there is something to pop, none at the bottom', async () => {
    const { router, history } = make('/home');
    expect(history.entries.length).toBe(1);
    router.push('/settings');
    // The page entry names what back shows, the guard entry the page shown.
    expect(history.entries.map((e) => e.url)).toEqual(['/home', '/settings']);
    expect(history.index).toBe(1);
    // The router steps back off the guard entry by itself. Until that pop arrives `pendingBack`
    // holds further history writes, hence the tick.
    router.pop();
    await tick();
    expect(history.index).toBe(0);
    expect(history.location).toBe('/home');
  });

  it('pops on the back gesture and refuses it while a guard says no', async () => {
    const { router, history } = make('/home');
    router.push('/play/blocks');
    const key = router.top!.key;
    const refused = vi.fn();
    // The guard reads this variable when asked, so changing it later needs no new registration.
    let allow = false;
    router.addPopGuard(key, { canPop: () => allow, onPopRefused: refused });

    history.back();
    await tick();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/play/blocks');
    // The guard entry is back, so the next back asks again.
    expect(history.index).toBe(1);

    allow = true;
    history.back();
    await tick();
    expect(router.location).toBe('/home');
    expect(history.entries[history.index]!.url).toBe('/home');
  });

  it('lets pop() through whatever the guard says', () => {
    const { router } = make('/home');
    router.push('/play/blocks');
    router.addPopGuard(router.top!.key, { canPop: () => false });
    expect(router.maybePop()).toBe(false);
    expect(router.pop()).toBe(true);
  });

  it('after a reload on a pushed page, puts the page under it back and keeps one guard entry', async () => {
    const { router, history } = make('/home');
    router.push('/settings');
    // Disposing stops the first router from listening, so only the second one answers the history
    // they share. The guard entry left current is what tells the new router it was reloaded.
    router.dispose();
    const again = new StackRouter(routes, { history, notFound: () => null });
    const told = vi.fn();
    again.addListener(told);
    await tick();
    expect(paths(again)).toEqual(['shell:0', '/settings']);
    // The page below is rebuilt quietly and the restored stack is announced once, so a view never
    // draws `/home` alone in between.
    expect(told).toHaveBeenCalledTimes(1);
    expect(history.entries.map((e) => e.url)).toEqual(['/home', '/settings']);
    expect(history.index).toBe(1);
    history.back();
    await tick();
    expect(again.location).toBe('/home');
  });

  it('shows the address of an entry it did not make', async () => {
    const history = new MemoryHistory('/settings');
    // The null state carries no mark. The router marks only the entry it starts on, so going back
    // lands on one it doesn't recognise and it navigates to that address.
    history.push(null, '/home');
    const router = new StackRouter(routes, { history });
    history.back();
    await tick();
    expect(router.location).toBe('/settings');
  });
});

describe('page transitions', () => {
  // Running a curve (a, b, c, d) backwards gives (1-c, 1-d, 1-a, 1-b): (0.3, 0, 0.8, 0.15) becomes
  // (0.2, 0.85, 0.7, 1).
  it('plays the reverse curves as the route value running backwards', () => {
    for (const c of [emphasizedDecelerate, emphasizedAccelerate]) {
      const f = BezierEasing(...c);
      const g = BezierEasing(...reversed(c));
      for (const s of [0.1, 0.3, 0.5, 0.8]) expect(1 - g(s)).toBeCloseTo(f(1 - s), 3);
    }
  });

  // Reduced motion leaves `fade` as it is; `rise` keeps its duration but loses its transform and
  // runs linear.
  it.each([
    ['fade', 'forward', false, 400, 'cubic-bezier(0.05, 0.7, 0.1, 1)', false],
    ['fade', 'forward', true, 400, 'cubic-bezier(0.05, 0.7, 0.1, 1)', false],
    ['rise', 'forward', false, 400, 'cubic-bezier(0.05, 0.7, 0.1, 1)', true],
    ['rise', 'reverse', false, 300, 'cubic-bezier(0.2, 0.85, 0.7, 1)', true],
    ['rise', 'forward', true, 400, 'linear', false],
    ['rise', 'reverse', true, 300, 'linear', false],
  ] as const)('%s %s (reduced motion %s) runs %i ms on %s, moving: %s', (t, dir, reduce, ms, easing, moves) => {
    const anim = pageAnimation(t, dir, reduce)!;
    expect(anim.options.duration).toBe(ms);
    expect(anim.options.easing).toBe(easing);
    expect(anim.keyframes.some((k) => 'transform' in k)).toBe(moves);
    // Once in, a page keeps nothing of its transition; going out, it holds its end until it is taken away.
    expect(anim.options.fill).toBe(dir === 'forward' ? 'backwards' : 'forwards');
  });
});

describe('StackRouter and the layers over the pages', () => {
  function withLayers(start = '/home') {
    const history = new MemoryHistory(start);
    const layers = new BackLayers();
    const router = new StackRouter(routes, { history, layers, notFound: (l) => `missing ${l}` });
    return { history, router, layers };
  }

  it('back closes an open sheet and keeps the page under it, on a page with nothing to pop too', async () => {
    const { history, router, layers } = withLayers('/home');
    router.push('/settings');
    let closed = 0;
    // The layer takes itself off when closed. `off` is already assigned by then, because the
    // callback runs only on a later back.
    const off = layers.add(() => {
      closed++;
      off();
    });
    await tick();
    history.back();
    await tick();
    expect(closed).toBe(1);
    expect(router.location).toBe('/settings');
    // The next back pops the page as usual.
    history.back();
    await tick();
    expect(router.location).toBe('/home');

    // A sheet over a tab's first page still gets a back of its own.
    const off2 = layers.add(() => {
      closed++;
      off2();
    });
    await tick();
    history.back();
    await tick();
    expect(closed).toBe(2);
    expect(router.location).toBe('/home');
    expect(layers.count).toBe(0);
  });

  it('a Back with no page under it goes Home; with a page under it, it pops', () => {
    const { router } = withLayers('/settings');
    expect(paths(router)).toEqual(['/settings']);
    expect(router.back()).toBe(true);
    expect(router.location).toBe('/home');
    router.push('/play/blocks');
    router.back();
    expect(router.location).toBe('/home');
    // Already at the fallback address, so there is nowhere to leave to and the answer is false.
    expect(router.back()).toBe(false);
  });

  it('a Back with nothing under it still asks the page\'s guards', () => {
    const { router } = withLayers('/play/blocks');
    const refused = vi.fn();
    router.addPopGuard(router.top!.key, { canPop: () => false, onPopRefused: refused });
    expect(router.back()).toBe(false);
    expect(refused).toHaveBeenCalledOnce();
    expect(router.location).toBe('/play/blocks');
    // `pop()` finds nothing under the page and `leaveTo` shows `/home` without asking the guard
    // that just refused.
    expect(router.popOrLeave()).toBe(true);
    expect(router.location).toBe('/home');
  });
});
