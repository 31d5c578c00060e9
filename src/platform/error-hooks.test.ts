/*
 * Dispatches hand-made events at a bare `EventTarget` standing in for the window, then calls the
 * view-error handler directly. Both tests look at what reaches the `report` mock: the error itself
 * plus a stack, which is null or React's component stack when the error carries none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installGlobalErrorHooks, toolkitErrorOptions } from './error-hooks.ts';

afterEach(() => vi.restoreAllMocks());

function event(type: string, fields: Record<string, unknown>): Event {
  // Without `cancelable`, `preventDefault()` would leave `defaultPrevented` false and the handled
  // check below could not pass.
  const e = new Event(type, { cancelable: true });
  Object.assign(e, fields);
  return e;
}

describe('global error hooks', () => {
  it('report uncaught errors and rejections with their stacks and count them as handled', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const target = new EventTarget();
    const report = vi.fn();
    const remove = installGlobalErrorHooks(report, target as unknown as Window);

    const boom = new Error('boom');
    const uncaught = event('error', { error: boom, message: 'boom' });
    target.dispatchEvent(uncaught);
    const rejected = event('unhandledrejection', { reason: 'no stack' });
    target.dispatchEvent(rejected);

    expect(report.mock.calls).toEqual([
      [boom, boom.stack],
      ['no stack', null],
    ]);
    expect(uncaught.defaultPrevented && rejected.defaultPrevented).toBe(true);

    remove();
    // The count stays at 2 only if the removal took the listener off.
    target.dispatchEvent(event('error', { error: boom }));
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('print view errors as usual and report them with the component stack when the error has none', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const report = vi.fn();
    const { onCaughtError } = toolkitErrorOptions(report);
    // A plain string has no stack of its own, so the component stack is reported instead.
    onCaughtError('bad view', { componentStack: '\n    at Page' });
    expect(printed).toHaveBeenCalledOnce();
    expect(report).toHaveBeenCalledWith('bad view', '\n    at Page');
  });
});
