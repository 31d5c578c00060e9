/*
 * Checks who gets called, and how often, when listeners leave, a notifier is disposed of
 * mid-round, a value is set to itself, or several sources share one listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier, mergeListenables } from './notifier';

class Counter extends ChangeNotifier {
  n = 0;
  bump() {
    this.n++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener, lets a listener remove itself mid-call, and stops once disposed', () => {
    const c = new Counter();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      // The round runs over a copy of the list. On the live list this removal would move the next
      // listener into the freed place, and the first bump would skip it.
      c.removeListener(once);
    };
    c.addListener(once);
    c.addListener(() => calls.push('always'));
    c.bump();
    c.bump();
    expect(calls).toEqual(['once', 'always', 'always']);

    c.dispose();
    c.bump();
    c.addListener(() => calls.push('late'));
    c.bump();
    expect(calls).toEqual(['once', 'always', 'always']);
    expect(c.disposed).toBe(true);
  });

  it('stops the round of calls when a listener disposes of the notifier', () => {
    const c = new Counter();
    const second = vi.fn();
    // The copy still holds `second` after this, so only the disposed check before each call keeps
    // it from running.
    c.addListener(() => c.dispose());
    c.addListener(second);
    c.bump();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value really changes', () => {
    const v = new ValueNotifier(1);
    const seen: number[] = [];
    v.addListener(() => seen.push(v.value));
    // Equal to the starting value, so nothing is heard; of the four assignments only the first 2
    // and the 3 notify.
    v.value = 1;
    v.value = 2;
    v.value = 2;
    v.value = 3;
    expect(seen).toEqual([2, 3]);
  });
});

describe('mergeListenables', () => {
  it('fires for any of its sources and detaches from all of them', () => {
    const a = new ValueNotifier(0);
    const b = new ValueNotifier('x');
    // Keeps no list of its own: the listener is added to both sources directly.
    const merged = mergeListenables(a, b);
    const listener = vi.fn();
    merged.addListener(listener);
    a.value = 1;
    b.value = 'y';
    expect(listener).toHaveBeenCalledTimes(2);
    merged.removeListener(listener);
    a.value = 2;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
