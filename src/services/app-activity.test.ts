/*
 * Drives the app's foreground flag through fake lifecycles and, in the second group, through a
 * separate hold notifier, then checks the flag, its notifications and the promise of `whenActive`.
 * AppActivity keeps its state in static fields, so the reset after each test matters: without it
 * the next `start` would return early and go on following the previous test's fakes. Tests that
 * pass no hold use the default sideways-screen one. Where a promise depends on a later change,
 * `settle` gives its callbacks a turn before the result is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLifecycle, type LifecycleState } from '../platform/lifecycle.ts';
import { ValueNotifier } from '../platform/notifier.ts';
import { AppActivity } from './app-activity.ts';

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Whether anything still listens to the foreground flag. */
const listening = () => (AppActivity.active as ValueNotifier<boolean>).hasListeners;

describe('AppActivity', () => {
  afterEach(() => AppActivity.resetForTesting());

  it('is active before any lifecycle event arrives', () => {
    const lifecycle = new FakeLifecycle();
    AppActivity.start(lifecycle);
    expect(AppActivity.isActive).toBe(true);
    expect(AppActivity.active.value).toBe(true);
  });

  it.each<[LifecycleState, boolean]>([
    ['resumed', true],
    ['inactive', false],
    ['hidden', false],
    ['paused', false],
    ['detached', false],
  ])('after a change to %s the flag is %s', (state, expected) => {
    const lifecycle = new FakeLifecycle();
    AppActivity.start(lifecycle);
    // Puts the flag in the opposite state first, so the expected value must come from the second
    // event. For "resumed" the flag goes true, false, true.
    lifecycle.emit(state === 'resumed' ? 'hidden' : 'resumed');
    lifecycle.emit(state);
    expect(AppActivity.isActive).toBe(expected);
  });

  it('notifies listeners only when the flag changes', () => {
    const lifecycle = new FakeLifecycle();
    AppActivity.start(lifecycle);
    const seen: boolean[] = [];
    const listener = () => seen.push(AppActivity.active.value);
    AppActivity.active.addListener(listener);
    // The flag starts true, so this first event changes nothing. "hidden" turns it false, "paused"
    // leaves it false and the last "resumed" turns it true: four events, two notifications.
    lifecycle.emit('resumed');
    lifecycle.emit('hidden');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    AppActivity.active.removeListener(listener);
    expect(seen).toEqual([false, true]);
  });

  it('listens to the lifecycle once however often it is started', () => {
    const lifecycle = new FakeLifecycle();
    AppActivity.start(lifecycle);
    AppActivity.start(lifecycle);
    // A different lifecycle is ignored too: the first one stays the source until a reset.
    AppActivity.start(new FakeLifecycle());
    expect(lifecycle.listenerCount).toBe(1);
  });

  it('whenActive while active completes without waiting for a change', async () => {
    AppActivity.start(new FakeLifecycle());
    let done = false;
    const wait = AppActivity.whenActive().then(() => (done = true));
    // Completes in a later turn, not synchronously inside the call.
    expect(done).toBe(false);
    await wait;
    expect(done).toBe(true);
  });

  it('whenActive while paused completes only when the app is resumed, and then stops listening', async () => {
    const lifecycle = new FakeLifecycle();
    AppActivity.start(lifecycle);
    lifecycle.emit('paused');
    let done = false;
    void AppActivity.whenActive().then(() => (done = true));
    // Both events recompute the flag to false again, so the waiting promise must stay pending
    // through them.
    lifecycle.emit('hidden');
    lifecycle.emit('inactive');
    await settle();
    expect(done).toBe(false);
    lifecycle.emit('resumed');
    await settle();
    expect(done).toBe(true);
    // The wait removed its own listener once it completed.
    expect(listening()).toBe(false);
  });

  it('whenActive while active leaves no listener behind', async () => {
    AppActivity.start(new FakeLifecycle());
    await AppActivity.whenActive();
    expect(listening()).toBe(false);
  });

  it('the test hook drives the flag like a lifecycle change', async () => {
    // Nothing was started here; the hook writes the flag directly, and a pending `whenActive`
    // still sees the change.
    AppActivity.setActiveForTesting(false);
    expect(AppActivity.isActive).toBe(false);
    const wait = AppActivity.whenActive();
    AppActivity.setActiveForTesting(true);
    await expect(wait).resolves.toBeUndefined();
  });
});

describe('AppActivity held back (a phone held sideways)', () => {
  afterEach(() => AppActivity.resetForTesting());

  it.each<[string, LifecycleState, boolean, boolean]>([
    ['shown and upright', 'resumed', false, true],
    ['shown and sideways', 'resumed', true, false],
    ['hidden and upright', 'hidden', false, false],
    ['hidden and sideways', 'hidden', true, false],
  ])('%s (%s, sideways %s): active %s', (_, state, sideways, expected) => {
    const lifecycle = new FakeLifecycle();
    // The hold begins at the opposite of the tested value, so setting it below is a real change
    // that notifies. This proves that the flag follows the hold as well as the lifecycle.
    const held = new ValueNotifier(!sideways);
    AppActivity.start(lifecycle, held);
    lifecycle.emit(state);
    held.value = sideways;
    expect(AppActivity.isActive).toBe(expected);
  });

  it('starts held back when the phone is sideways at start, and a game waiting on it goes on once it is upright', async () => {
    const held = new ValueNotifier(true);
    AppActivity.start(new FakeLifecycle(), held);
    expect(AppActivity.isActive).toBe(false);
    let resumed = false;
    void AppActivity.whenActive().then(() => (resumed = true));
    await settle();
    expect(resumed).toBe(false);
    // No lifecycle event is sent here, so releasing the hold alone has to complete the wait.
    held.value = false;
    await settle();
    expect(resumed).toBe(true);
  });

  it('stops following the hold when reset', () => {
    const held = new ValueNotifier(false);
    AppActivity.start(new FakeLifecycle(), held);
    AppActivity.resetForTesting();
    expect(held.hasListeners).toBe(false);
  });
});
