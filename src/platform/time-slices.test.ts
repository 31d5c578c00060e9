import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInSlices } from './time-slices.ts';

/** Work of `pieces` pieces that returns 'done', or throws on the piece `failAt` (1-based). */
function* work(pieces: number, failAt: number | null): Generator<void, string, void> {
  for (let i = 1; i <= pieces; i++) {
    if (i === failAt) throw new Error('the search broke');
    yield;
  }
  return 'done';
}

describe('runInSlices', () => {
  // A hand-driven clock: every step of the work takes `stepMs`, whatever the machine.
  let clock = 0;
  beforeEach(() => {
    clock = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'answers within its first slice', pieces: 3, stepMs: 1, failAt: null, steps: 4, turns: 0, outcome: 'done' },
    { name: 'answers after several slices', pieces: 9, stepMs: 3, failAt: null, steps: 10, turns: 4, outcome: 'done' },
    { name: 'fails in its second slice', pieces: 9, stepMs: 3, failAt: 3, steps: 3, turns: 1, outcome: 'the search broke' },
  ])('work that $name is never stepped again after it settles', async ({ pieces, stepMs, failAt, steps, turns, outcome }) => {
    const gen = work(pieces, failAt);
    const next = gen.next.bind(gen);
    let stepped = 0;
    vi.spyOn(gen, 'next').mockImplementation(() => {
      stepped++;
      clock += stepMs;
      return next();
    });
    let settled: string | null = null;
    runInSlices(gen, { sliceMs: 6 }).then(
      (value) => (settled = value),
      (error: Error) => (settled = error.message),
    );
    // Turn the event loop well past the answer, counting the turns handed back before it.
    let turnsTaken = 0;
    for (let i = 0; i < 40; i++) {
      if (settled === null && vi.getTimerCount() > 0) turnsTaken++;
      await vi.advanceTimersToNextTimerAsync();
    }
    expect({ settled, stepped, turnsTaken, timersLeft: vi.getTimerCount() }).toEqual({ settled: outcome, stepped: steps, turnsTaken: turns, timersLeft: 0 });
  });
});
