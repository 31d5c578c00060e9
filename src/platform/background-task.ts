/**
 * The one-shot background task: a module Web Worker started for one message
 * and ended after its one answer. The caller starts the worker itself (so the
 * bundler sees `new Worker(new URL(...), { type: 'module' })` at the call
 * site) and gets the answer, or a rejection when the worker cannot start,
 * reports an error, sends something that cannot be read, or stays silent
 * past the deadline. Callers fall back to running the work themselves.
 */
export function runBackgroundTask(start: () => Worker, message: unknown, timeoutMs: number): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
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

/** The rejection of a task its owner cancelled (see `isAbort`). */
export function abortError(): Error {
  const error = new Error('the task was cancelled');
  error.name = 'AbortError';
  return error;
}

/** Whether a background task's rejection came from its owner cancelling it. */
export function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * A background worker kept for the life of its owner (one screen), for work
 * asked of it many times: starting a module worker costs the main thread a
 * few tens of milliseconds on a slow phone, too much to pay on every request.
 * Each request carries a tag that its answer must echo, so a late answer of a
 * request that timed out or was cancelled is never taken for a newer one.
 * A request rejects when the worker cannot start, has failed, sends an
 * unreadable answer, stays silent past the deadline or is aborted; a failed
 * worker is ended and the next request starts a fresh one.
 */
export class BackgroundWorker {
  private worker: Worker | null = null;
  private nextTag = 1;
  private readonly pending = new Map<number, { resolve: (answer: unknown) => void; reject: (error: unknown) => void }>();
  private disposed = false;

  constructor(private readonly start: () => Worker) {}

  /** Starts the worker now, ahead of the first request; failures wait for that request. */
  warm(): void {
    try {
      this.ensure();
    } catch {
      // The first request reports it.
    }
  }

  private ensure(): Worker {
    if (this.disposed) throw new Error('the worker was ended');
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (event: MessageEvent) => {
      const data = event.data as { tag?: unknown; answer?: unknown } | null;
      const entry = typeof data?.tag === 'number' ? this.pending.get(data.tag) : undefined;
      if (!entry || !data) return;
      this.pending.delete(data.tag as number);
      entry.resolve(data.answer);
    };
    worker.onmessageerror = () => this.fail(new Error('the answer could not be read'));
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault?.();
      this.fail(new Error(event.message || 'the worker failed'));
    };
    this.worker = worker;
    return worker;
  }

  /** Ends the worker and rejects everything it was asked. */
  private fail(error: Error): void {
    this.end();
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
  }

  private end(): void {
    try {
      this.worker?.terminate();
    } catch {
      // Already gone.
    }
    this.worker = null;
  }

  /** Sends one message as `{ tag, message }` and answers the `answer` of the reply with the same tag. */
  run(message: unknown, timeoutMs: number, signal?: AbortSignal): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      let worker: Worker;
      try {
        worker = this.ensure();
      } catch (error) {
        reject(error);
        return;
      }
      const tag = this.nextTag++;
      const settle = (finish: () => void) => {
        clearTimeout(deadline);
        signal?.removeEventListener('abort', onAbort);
        this.pending.delete(tag);
        finish();
      };
      const deadline = setTimeout(() => {
        // A worker silent this long is stuck: the next request gets a fresh one.
        this.end();
        settle(() => reject(new Error(`no answer within ${timeoutMs} ms`)));
      }, timeoutMs);
      const onAbort = () => settle(() => reject(abortError()));
      signal?.addEventListener('abort', onAbort);
      this.pending.set(tag, {
        resolve: (answer) => settle(() => resolve(answer)),
        reject: (error) => settle(() => reject(error)),
      });
      try {
        worker.postMessage({ tag, message });
      } catch (error) {
        settle(() => reject(error));
      }
    });
  }

  /** Ends the worker for good; what is still asked rejects as cancelled. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.end();
    for (const { reject } of this.pending.values()) reject(abortError());
    this.pending.clear();
  }
}
