/**
 * The one-shot background task: a module Web Worker started for one message
 * and ended after its one answer. The caller starts the worker itself (so the
 * bundler sees `new Worker(new URL(...), { type: 'module' })` at the call
 * site) and gets the answer, or a rejection when the worker cannot start,
 * reports an error, sends something that cannot be read, or stays silent
 * past the deadline. Callers fall back to running the work themselves.
 * An abort of `signal` ends the worker and rejects with an "AbortError".
 */
export function runBackgroundTask(start: () => Worker, message: unknown, timeoutMs: number, signal?: AbortSignal): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    let worker: Worker;
    try {
      worker = start();
    } catch (error) {
      reject(error);
      return;
    }
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      signal?.removeEventListener('abort', onAbort);
      try {
        worker.terminate();
      } catch {
        // Already gone.
      }
      settle();
    };
    const deadline = setTimeout(
      () => finish(() => reject(new Error(`no answer within ${timeoutMs} ms`))),
      timeoutMs,
    );
    // The owner went away: the worker is ended at once, whatever it was doing.
    const onAbort = () => finish(() => reject(abortError()));
    signal?.addEventListener('abort', onAbort);
    worker.onmessage = (event: MessageEvent) => finish(() => resolve(event.data));
    worker.onmessageerror = () => finish(() => reject(new Error('the answer could not be read')));
    worker.onerror = (event: ErrorEvent) => {
      // Handled here: the fallback takes over, so the page need not report it too.
      event.preventDefault?.();
      finish(() => reject(new Error(event.message || 'the worker failed')));
    };
    try {
      worker.postMessage(message);
    } catch (error) {
      finish(() => reject(error));
    }
  });
}

function abortError(): Error {
  const error = new Error('the task was cancelled');
  error.name = 'AbortError';
  return error;
}

/** Whether a background task's rejection came from its owner cancelling it. */
export function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}
