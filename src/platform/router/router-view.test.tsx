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
  { path: '/result', build: counted('result', 'fade') },
];

afterEach(() => {
  cleanup();
  mounts.length = 0;
  });

/** Page transitions that run until `finishAll` ends them, as a browser's would while a finger is quick. */
function holdTransitions() {
  const running: Array<() => void> = [];
  const animate = function (this: Element) {
    let finish = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    running.push(finish);
    return { finished, cancel: () => {} } as unknown as Animation;
  };
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  return {
    async finishAll() {
      await act(async () => {
        running.splice(0).forEach((f) => f());
      });
    },
    release() {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    },
  };
}

/** Which pages take input: the text of every frame that is not inert, bottom first. */
function live(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.bt-page')].filter((f) => !f.inert).map((f) => f.textContent ?? '');
}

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

describe('RouterView while a page comes in or goes out', () => {
  it.each([
    // The page beneath is held as soon as a page is pushed over it, not once that page is in.
    { change: 'push', from: [], run: (r: StackRouter) => r.push('/play/blocks'), during: ['game'], after: ['game'] },
    // A pop uncovers the page beneath; it waits until the popped page is gone.
    { change: 'pop', from: ['/play/blocks'], run: (r: StackRouter) => r.pop(), during: [], after: ['root'] },
    // A replace brings a page in over the one it dropped; it waits until it is in.
    { change: 'replace', from: ['/play/blocks'], run: (r: StackRouter) => r.replace('/result'), during: [], after: ['result'] },
    // A go that uncovers a page lower on the stack goes out as a pop does.
    { change: 'go', from: ['/play/blocks', '/result'], run: (r: StackRouter) => r.go('/'), during: [], after: ['root'] },
  ])('$change: only the page on top takes input, and only once nothing goes out over it', async ({ from, run, during, after }) => {
    const router = new StackRouter(routes, { history: new MemoryHistory('/'), notFound: (l) => `missing ${l}` });
    render(createElement(RouterView, { router }));
    const transitions = holdTransitions();
    try {
      for (const path of from) act(() => router.push(path));
      await transitions.finishAll();
      act(() => run(router));
      expect(live()).toEqual(during);
      await transitions.finishAll();
      expect(live()).toEqual(after);
    } finally {
      transitions.release();
    }
  });
});
