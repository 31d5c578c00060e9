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
  // Turns false on either way of closing and never back, which lets the guard see that the screen
  // has gone.
  let shown = true;
  return {
    maybePop() {
      this.back();
    },
    back() {
      // Asks the guards first and then tells each refusing one, so a refused back leaves no trace
      // in the calls and the route stays shown.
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
      // Does not consult the guards: the component closes the screen while its round is still
      // active, and asking again would refuse that.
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

/**
 * Sends both analytics calls to the same array as the route and the leave path, so one comparison
 * covers the order across all of them.
 */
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
    // With active false the guard's canPop answers true, so the route closes without the dialog
    // being involved.
    expect(route.back()).toBe(true);
    expect(calls).toEqual(['pop']);
  });

  it('"Leave" marks the round quitting, waits for the leave path, closes the round, then the screen', async () => {
    const calls: string[] = [];
    watchAnalytics(calls);
    const route = fakeRoute(calls);
    // Replaced by the real resolver once the leave path starts, which lets the test hold that path
    // open and look at the state in between.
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
    // The refusal sets React state, so it runs inside act to have the dialog's effect applied
    // before the checks.
    act(() => void route.back());
    expect(calls).toEqual([]);
    expect(screen.getByText('Leaving now counts as a loss for your rating.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Leave')));
    // The leave path is still pending here; a guard that did not await it would already have added
    // quitDone and pop.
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
    // A refused back toggles the dialog: after "Keep playing" has closed it, this one opens it
    // again and the next one closes it, which counts as a no.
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
    // The click handler drops the promise of its answer, so a failing leave path surfaces as an
    // unhandled rejection, which is collected here.
    process.on('unhandledRejection', onRejection);
    render(
      <GameExitGuard active onLeave={() => Promise.reject(new Error('rating failed'))} warning="w" route={route}>
        <p>game</p>
      </GameExitGuard>,
    );
    act(() => void route.back());
    await act(async () => fireEvent.click(screen.getByText('Leave')));
    // Node reports unhandled rejections only after the pending microtasks have run, so the
    // listener must stay attached a little longer.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', onRejection);
    expect(calls).toEqual(['quitting']);
    expect(route.isShown()).toBe(true);
    // Exactly one: the guard's own catch handles the stored promise, and just the answer that
    // awaited it stays rejected.
    expect(failures).toHaveLength(1);
  });

  it('a leave that failed is tried afresh by the next "Leave"', async () => {
    const calls: string[] = [];
    watchAnalytics(calls);
    const route = fakeRoute(calls);
    const failures: unknown[] = [];
    const onRejection = (e: PromiseRejectionEvent | unknown) => failures.push(e);
    process.on('unhandledRejection', onRejection);
    let tries = 0;
    const onLeave = async () => {
      calls.push(`leave:${++tries}`);
      // Only the first try fails, so the second shows whether the guard has dropped the failed
      // promise or hands it out again.
      if (tries === 1) throw new Error('rating failed');
    };
    render(
      <GameExitGuard active onLeave={onLeave} warning="w" route={route}>
        <p>game</p>
      </GameExitGuard>,
    );
    act(() => void route.back());
    await act(async () => fireEvent.click(screen.getByText('Leave')));
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', onRejection);
    expect(failures).toHaveLength(1);
    // The first answer closed the dialog before the leave path ran, so this back opens it anew.
    act(() => void route.back());
    await act(async () => fireEvent.click(screen.getByText('Leave')));
    // The round is marked quitting once per try, but quitDone and pop appear once, after the try
    // that succeeded.
    expect(calls).toEqual(['quitting', 'leave:1', 'quitting', 'leave:2', 'quitDone', 'pop']);
  });
});

describe('the exit guard and the browser leave question', () => {
  /** Whether a reload now would be asked about: the page's answer to `beforeunload`. */
  const reloadAsks = () => {
    // It must be cancelable, otherwise preventDefault has no effect and the answer would be false
    // even with the guard armed.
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
    // Armed again before the unmount, so the last check tests the effect's cleanup and not merely
    // an inactive guard.
    rerender(view(true));
    unmount();
    expect(reloadAsks()).toBe(false);
  });
});

describe('the exit guard when the page goes away', () => {
  /** `pagehide` or `pageshow`, as the browser sends them (`persisted`: into or out of the back/forward cache). */
  const pageEvent = (type: 'pagehide' | 'pageshow', persisted: boolean) =>
    act(async () => void window.dispatchEvent(Object.assign(new Event(type), { persisted })));
  const leaveDialog = async () => {
    await act(async () => fireEvent.click(screen.getByText('Leave')));
  };

  // Renders a guard whose later arm calls change only the active flag; route and leave path stay
  // the same, so the round's stored leave survives the re-render.
  function guarded(calls: string[], { active = true, onLeave = async (): Promise<void> => void calls.push('leave') } = {}) {
    watchAnalytics(calls);
    const route = fakeRoute(calls);
    const view = (armed: boolean) => (
      <GameExitGuard active={armed} onLeave={onLeave} warning="w" route={route}>
        <p>game</p>
      </GameExitGuard>
    );
    const { rerender } = render(view(active));
    return { route, arm: (armed: boolean) => rerender(view(armed)) };
  }

  it('leaves a running round as "Leave" does, at once and without closing the screen', async () => {
    const calls: string[] = [];
    const { route } = guarded(calls);
    await pageEvent('pagehide', false);
    // No pop here: a page going away runs the leave path but leaves the screen alone until the
    // page returns.
    expect(calls).toEqual(['quitting', 'leave', 'quitDone']);
    expect(route.isShown()).toBe(true);
  });

  it('leaves nothing before the round starts or after it is over', async () => {
    const calls: string[] = [];
    const { arm } = guarded(calls, { active: false });
    await pageEvent('pagehide', false);
    arm(true);
    // Arming and disarming shows that the exit handler reads the latest flag, although its effect
    // does not run again when the flag changes.
    arm(false);
    await pageEvent('pagehide', true);
    expect(calls).toEqual([]);
  });

  // Each row gives what happens after the page went into the cache and the full list of calls;
  // quitting and leave appear once in every list, while pop depends on how the story goes on.
  it.each([
    ['comes back from the cache', async () => pageEvent('pageshow', true), ['quitting', 'leave', 'quitDone', 'pop']],
    ['goes away twice', async () => pageEvent('pagehide', false), ['quitting', 'leave', 'quitDone']],
    [
      'the player answers "Leave" still',
      async (route: StageRoute & { back(): boolean }) => {
        // The round still counts as active after the page exit, so back asks as usual; "Leave"
        // then awaits the leave already done and adds only the pop.
        act(() => void route.back());
        await leaveDialog();
      },
      ['quitting', 'leave', 'quitDone', 'pop'],
    ],
  ] as const)('rates a round once when the page goes into the cache and %s', async (_, then, expected) => {
    const calls: string[] = [];
    const { route } = guarded(calls);
    await pageEvent('pagehide', true);
    await then(route);
    expect(calls).toEqual(expected);
  });

  it('a page that was only shown, never gone, keeps its round', async () => {
    const calls: string[] = [];
    const { route } = guarded(calls);
    // No leave has begun, so there is no stored promise to wait for and the screen stays open.
    await pageEvent('pageshow', true);
    expect(calls).toEqual([]);
    expect(route.isShown()).toBe(true);
  });

  it('a page going away while "Leave" is rating leaves the round once', async () => {
    const calls: string[] = [];
    let finish: () => void = () => {};
    const onLeave = () =>
      new Promise<void>((resolve) => {
        calls.push('leave:start');
        finish = resolve;
      });
    const { route } = guarded(calls, { onLeave });
    act(() => void route.back());
    await leaveDialog();
    // The leave path is still pending, so the page exit gets the same promise back instead of
    // starting a second run.
    await pageEvent('pagehide', false);
    // Settling that one promise lets the dialog's answer finish, which closes the screen once.
    await act(async () => finish());
    expect(calls).toEqual(['quitting', 'leave:start', 'quitDone', 'pop']);
  });
});
