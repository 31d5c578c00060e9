// @vitest-environment happy-dom
import { act, createElement, type ComponentType } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { MemoryHistory, RouterView, StackRouter, route, type RouteConfig } from '../../platform/router/index.ts';
import { lazyScreen } from './lazy-screen.tsx';

const Game: ComponentType<object> = () => createElement('p', null, 'the game');

/** A screen whose code fails to arrive `failing` times, then arrives. */
function screenFailing(failing: number) {
  const load = vi.fn(async () => {
    // The mock records a call before running it, so the first call already sees a length of 1.
    // With `failing` at 1, call one throws (1 <= 1) and call two returns the screen (2 <= 1 is
    // false).
    if (load.mock.calls.length <= failing) throw new TypeError('Failed to fetch dynamically imported module');
    return Game;
  });
  return { load, Screen: lazyScreen(load, () => GameId.blocks) };
}

function open(Screen: ComponentType<object>) {
  const routes: RouteConfig[] = [
    route('/', (s) => ({ key: s.pageKey, transition: 'none', child: 'home' })),
    route('/play/blocks', (s) => ({ key: s.pageKey, transition: 'none', child: createElement(Screen) })),
  ];
  const router = new StackRouter(routes, { history: new MemoryHistory('/'), notFound: (l) => `missing ${l}` });
  render(createElement(RouterView, { router }));
  act(() => router.push('/play/blocks'));
  return router;
}

beforeEach(() => {
  // React logs errors that a boundary catches; silencing them keeps the expected failure out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a game screen whose code does not arrive', () => {
  it('shows the page notice, and fetches the code again on another try', async () => {
    const { load, Screen } = screenFailing(1);
    open(Screen);
    // The notice can appear only when reloadForNewBuild resolves to false; otherwise the lazy
    // promise stays pending and the loading colours remain.
    await screen.findByRole('alert');
    expect(load).toHaveBeenCalledTimes(1);
    // Trying again mounts a new LazyScreen, whose state initialiser finds the failed component and
    // replaces it. A mere render of the old one would keep it.
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByText('the game')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is fetched afresh on the next visit after a failed one', async () => {
    const { load, Screen } = screenFailing(1);
    const router = open(Screen);
    await screen.findByRole('alert');
    // Leaving drops the failed screen, so the push below mounts a new one that starts the second
    // fetch.
    act(() => screen.getByRole('button', { name: 'Go home' }).click());
    act(() => router.push('/play/blocks'));
    expect(await screen.findByText('the game')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
