/*
 * Drives the idle paint queue by hand, and the per-picture file store with fake rasters and a
 * stubbed URL. The queue is module state that outlives a test, so each queue test ends with
 * nothing queued and no idle callback outstanding; a leftover callback would keep the next test's
 * tasks from being scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Raster } from './canvas.ts';
import { forgetStillUrl, paintAhead, stillUrl } from './still-picture.ts';

/** A hand-driven idle scheduler: each `idle(ms)` runs the callbacks due, each with `ms` left. */
function fakeIdle() {
  let waiting: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => {
    waiting.push(cb);
    return waiting.length;
  });
  vi.stubGlobal('cancelIdleCallback', () => {});
  return {
    get pending() {
      return waiting.length;
    },
    idle(ms: number, didTimeout = false) {
      // The list is swapped before it runs, because a callback that leaves work queued requests
      // the next one at once, and that one must wait for the next idle call.
      const due = waiting;
      waiting = [];
      for (const cb of due) cb({ didTimeout, timeRemaining: () => ms });
    },
  };
}

describe('pictures painted ahead', () => {
  let idle: ReturnType<typeof fakeIdle>;
  beforeEach(() => {
    idle = fakeIdle();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs one task per idle period, in the order queued, and none in a period too short', () => {
    const ran: string[] = [];
    for (const k of ['a', 'b', 'c']) paintAhead(k, () => ran.push(k));
    // Three callbacks that all reach their timeout at once must still not run together.
    expect(idle.pending).toBe(1);
    // 2 ms is under the 6 ms a paint needs, so the callback only asks for another period.
    idle.idle(2);
    expect(ran).toEqual([]);
    idle.idle(12);
    expect(ran).toEqual(['a']);
    // No time is left here; the timeout alone lets b run.
    idle.idle(0, true);
    expect(ran).toEqual(['a', 'b']);
    idle.idle(12);
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(idle.pending).toBe(0);
  });

  it('keeps one task per key until every caller of that key has cancelled', () => {
    const ran: string[] = [];
    const first = paintAhead('face', () => ran.push('first'));
    const second = paintAhead('face', () => ran.push('second'));
    const other = paintAhead('other', () => ran.push('other'));
    first();
    // A repeated cancel counts once: the holders go from 2 to 1, so the first task still runs.
    first();
    other();
    idle.idle(12);
    idle.idle(12);
    expect(ran).toEqual(['first']);

    // The key left the queue when its task ran, so this is a new job with one holder.
    const again = paintAhead('face', () => ran.push('again'));
    again();
    second();
    idle.idle(12);
    expect(ran).toEqual(['first']);
  });
});

describe('still picture files', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const raster = (onEncode: () => void) =>
    ({
      width: 4,
      height: 4,
      convertToBlob: () => {
        onEncode();
        return Promise.resolve(new Blob(['png']));
      },
    }) as unknown as Raster;

  it('encodes a picture once, and gives its file back after it is released', async () => {
    // Fake timers hold back the delayed revoke, while promises still settle.
    vi.useFakeTimers();
    let made = 0;
    const revoked: string[] = [];
    vi.stubGlobal('URL', { createObjectURL: () => `blob:${++made}`, revokeObjectURL: (u: string) => revoked.push(u) });
    let encodes = 0;
    const picture = raster(() => encodes++);
    const [a, b] = await Promise.all([stillUrl(picture), stillUrl(picture)]);
    expect([a, b, encodes]).toEqual(['blob:1', 'blob:1', 1]);

    forgetStillUrl(picture);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(3000);
    expect(revoked).toEqual(['blob:1']);
    // Asked again after its release, it is a new file.
    expect(await stillUrl(picture)).toBe('blob:2');
  });

  it('makes no file for a picture released while it was being encoded', async () => {
    let made = 0;
    vi.stubGlobal('URL', { createObjectURL: () => `blob:${++made}`, revokeObjectURL: () => {} });
    const picture = raster(() => {});
    const file = stillUrl(picture);
    // Forgetting drops the entry before the encode settles, so the late blob finds its file
    // unregistered and gets no URL.
    forgetStillUrl(picture);
    expect(await file).toBeNull();
    expect(made).toBe(0);
  });
});
