// @vitest-environment happy-dom
import { act, createElement, useEffect } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from './history-port.ts';
import type { Page, RouteConfig, RouteState } from './route-types.ts';
import { RouterView } from './router-view.tsx';
import { StackRouter } from './stack-router.ts';

const mounts: string[] = [];

function Counted({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return createElement('p', null, name);
}

const counted = (name: string, transition: Page['transition']) => (s: RouteState): Page => ({
  key: s.pageKey,
  transition,
  child: createElement(Counted, { name }),
});

const routes: RouteConfig[] = [
  { path: '/', build: counted('root', 'fade') },
  { path: '/play/blocks', build: counted('game', 'rise') },
];

afterEach(() => {
  cleanup();
  mounts.length = 0;
});

describe('RouterView', () => {
  it('keeps a popped page mounted while it goes out, instead of building it again', async () => {
    const router = new StackRouter(routes, { history: new MemoryHistory('/'), notFound: (l) => `missing ${l}` });
    render(createElement(RouterView, { router }));
    act(() => router.push('/play/blocks'));
    expect(mounts).toEqual(['root', 'game']);

    act(() => router.pop());
    // The page is still there, going out, and its effects did not run again.
    expect(document.querySelector('[data-state="exiting"]')?.textContent).toBe('game');
    expect(mounts).toEqual(['root', 'game']);
  });
});
