/**
 * The app's one source of wall-clock time, so that day roll-over, throttles
 * and reuse windows can be tested with a clock the test drives.
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

let current: Clock = systemClock;

/** The clock in use. */
export function clock(): Clock {
  return current;
}

/** Milliseconds since the epoch on the clock in use. */
export function now(): number {
  return current.now();
}

/** The current local date on the clock in use. */
export function today(): Date {
  return new Date(current.now());
}

/** Replaces the clock (tests); answers a function that puts the old one back. */
export function setClock(next: Clock): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** A clock that stands still until moved: for tests. */
export class FakeClock implements Clock {
  constructor(public ms: number = Date.UTC(2026, 0, 1, 12)) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** Measures elapsed time on the monotonic clock. */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  get running(): boolean {
    return this.startedAt !== null;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = performance.now();
  }

  stop(): void {
    if (this.startedAt !== null) {
      this.accumulated += performance.now() - this.startedAt;
      this.startedAt = null;
    }
  }

  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== null) this.startedAt = performance.now();
  }

  get elapsedMs(): number {
    return this.accumulated + (this.startedAt === null ? 0 : performance.now() - this.startedAt);
  }
}
