import { abortError } from './background-task.ts';

/** A main-thread slice short enough that a frame of a 60 Hz screen still fits beside it. */
export const defaultSliceMs = 6;

export interface SliceOptions {
  /** How long one slice may run before the event loop gets a turn. */
  readonly sliceMs?: number;
  /** Ends the work at its next pause, rejecting as cancelled. */
  readonly signal?: AbortSignal;
}

/**
 * Runs work written as a generator that yields between small pieces, on this
 * thread: pieces run until a slice's time is used up, then a 0 ms timer hands
 * the event loop a turn (frames, input, other timers) before the next slice.
 * Resolves with what the generator returns; rejects when it throws.
 */
export function runInSlices<T>(work: Generator<void, T, void>, options: SliceOptions = {}): Promise<T> {
  const sliceMs = options.sliceMs ?? defaultSliceMs;
  const signal = options.signal;
  return new Promise<T>((resolve, reject) => {
    const slice = () => {
      if (signal?.aborted) {
        work.return(undefined as T);
        reject(abortError());
        return;
      }
      const start = performance.now();
      try {
        for (;;) {
          const next = work.next();
          if (next.done) {
            resolve(next.value);
            return;
          }
          if (performance.now() - start >= sliceMs) break;
        }
      } catch (error) {
        reject(error);
        return;
      }
      setTimeout(slice, 0);
    };
    slice();
  });
}
