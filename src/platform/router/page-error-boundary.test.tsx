// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from './history-port.ts';
import { route, type RouteConfig } from './route-types.ts';
import { RouterView } from './router-view.tsx';
import { StackRouter } from './stack-router.ts';

/** A screen that fails while `broken` holds. */
let broken = false;
/**
 * The flag is read on each render, so changing it has no effect on screen until this component
 * renders again.
 */
function Flaky() {
  if (broken) throw new Error('the screen failed');
  return createElement('p', null, 'the game');
}

const routes: RouteConfig[] = [
  route('/', (s) => ({ key: s.pageKey, transition: 'none', child: createElement('p', null, 'home') })),
  route('/play/blocks', (s) => ({ key: s.pageKey, transition: 'none', child: createElement(Flaky) })),
];

/**
 * Sets the flag before the push, so the game page fails on its first render while home is already
 * mounted beneath it. Each test starts here, which also undoes a `broken = false` left by an
 * earlier one.
 */
function openGame() {
  broken = true;
  const router = new StackRouter(routes, { history: new MemoryHistory('/'), notFound: (l) => `missing ${l}` });
  render(createElement(RouterView, { router }));
  act(() => router.push('/play/blocks'));
  return router;
}

beforeEach(() => {
  // React reports the caught error on the console; the test only wants the view.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a page whose view fails', () => {
  it('says so and offers a way home and another try', () => {
    openGame();
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong on this screen.');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Go home', 'Try again']);
  });

  it('goes home from its notice', () => {
    const router = openGame();
    // The flag still holds, so this passes only if leaving does not need the failed view to
    // recover.
    act(() => screen.getByRole('button', { name: 'Go home' }).click());
    expect(router.location).toBe('/');
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('builds the view afresh on another try, and shows it when it works', () => {
    const router = openGame();
    // Must come before the click: the retry mounts the view under a new key inside `act`, and a
    // view that threw again would bring the notice straight back.
    broken = false;
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.getByText('the game')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // Trying again only resets the boundary's own state and does not navigate.
    expect(router.location).toBe('/play/blocks');
  });
});
