// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PopGuard } from '../../platform/router/route-types.ts';
import { Analytics } from '../../services/analytics.ts';
import { GameExitGuard } from './game-exit-guard.tsx';
import type { StageRoute } from './stage-route.tsx';

/** A route that keeps its guards and notes what happened to it. */
function fakeRoute(calls: string[]): StageRoute & { back(): boolean } {
  const guards = new Set<PopGuard>();
  let shown = true;
  return {
    maybePop() {
      this.back();
    },
    back() {
      const refusing = [...guards].filter((g) => !g.canPop());
      if (refusing.length) {
        refusing.forEach((g) => g.onPopRefused?.());
        return false;
      }
      calls.push('pop');
      shown = false;
      return true;
    },
    pop() {
      calls.push('pop');
      shown = false;
    },
    addPopGuard(g) {
      guards.add(g);
      return () => guards.delete(g);
    },
    isShown: () => shown,
  };
}

function watchAnalytics(calls: string[]) {
  vi.spyOn(Analytics, 'quitting').mockImplementation(() => {
    calls.push('quitting');
    return true;
  });
  vi.spyOn(Analytics, 'quitDone').mockImplementation(() => void calls.push('quitDone'));
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the exit guard', () => {
  it('before the round starts, back leaves without a question or analytics', () => {
    const calls: string[] = [];
    watchAnalytics(calls);
    const route = fakeRoute(calls);
    render(
      <GameExitGuard active={false} onLeave={async () => void calls.push('leave')} warning="w" route={route}>
        <p>game</p>
      </GameExitGuard>,
    );
    expect(route.back()).toBe(true);
    expect(calls).toEqual(['pop']);
  });

  it('"Leave" marks the round quitting, waits for the leave path, closes the round, then the screen', async () => {
    const calls: string[] = [];
    watchAnalytics(calls);
    const route = fakeRoute(calls);
    let finish: () => void = () => {};
    const onLeave = () =>
      new Promise<void>((resolve) => {
        calls.push('leave:start');
        finish = () => {
          calls.push('leave:end');
          resolve();
        };
      });
    render(
      <GameExitGuard active onLeave={onLeave} warning="Leaving now counts as a loss for your rating." route={route}>
        <p>game</p>
      </GameExitGuard>,
    );
    act(() => void route.back());
    expect(calls).toEqual([]);
    expect(screen.getByText('Leaving now counts as a loss for your rating.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Leave')));
    expect(calls).toEqual(['quitting', 'leave:start']);
    await act(async () => finish());
    expect(calls).toEqual(['quitting', 'leave:start', 'leave:end', 'quitDone', 'pop']);
  });

  it('"Keep playing" and back while asking keep the round and call nothing', () => {
    const calls: string[] = [];
    watchAnalytics(calls);
    const route = fakeRoute(calls);
    render(
      <GameExitGuard active onLeave={async () => void calls.push('leave')} warning="w" route={route}>
        <p>game</p>
      </GameExitGuard>,
    );
    act(() => void route.back());
    act(() => fireEvent.click(screen.getByText('Keep playing')));
    act(() => void route.back());
    act(() => void route.back());
    expect(calls).toEqual([]);
    expect(route.isShown()).toBe(true);
  });

  it('a failing leave path leaves the screen open and the round not closed', async () => {
    const calls: string[] = [];
    watchAnalytics(calls);
    const route = fakeRoute(calls);
    const failures: unknown[] = [];
    const onRejection = (e: PromiseRejectionEvent | unknown) => failures.push(e);
    process.on('unhandledRejection', onRejection);
    render(
      <GameExitGuard active onLeave={() => Promise.reject(new Error('rating failed'))} warning="w" route={route}>
        <p>game</p>
      </GameExitGuard>,
    );
    act(() => void route.back());
    await act(async () => fireEvent.click(screen.getByText('Leave')));
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', onRejection);
    expect(calls).toEqual(['quitting']);
    expect(route.isShown()).toBe(true);
    expect(failures).toHaveLength(1);
  });
});

describe('the exit guard and the browser leave question', () => {
  /** Whether a reload now would be asked about: the page's answer to `beforeunload`. */
  const reloadAsks = () => {
    const e = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(e);
    return e.defaultPrevented;
  };

  it('asks before a reload exactly while the guard is armed, and never once it is gone', () => {
    const route = fakeRoute([]);
    const view = (active: boolean) => (
      <GameExitGuard active={active} onLeave={async () => {}} warning="w" route={route}>
        <p>game</p>
      </GameExitGuard>
    );
    const { rerender, unmount } = render(view(false));
    expect(reloadAsks()).toBe(false);
    rerender(view(true));
    expect(reloadAsks()).toBe(true);
    rerender(view(false));
    expect(reloadAsks()).toBe(false);
    rerender(view(true));
    unmount();
    expect(reloadAsks()).toBe(false);
  });
});
