/** What a fake worker does with one message it was sent. */
export type FakeWorkerAct = (worker: FakeWorker, message: unknown) => void;

/**
 * Stands in for a module worker in tests of the background tasks: every
 * message is copied as a real worker would receive it, kept in `received`,
 * and handled by `act` on a microtask, unless the worker was ended first.
 */
export class FakeWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: ((event: unknown) => void) | null = null;
  terminated = false;
  readonly received: unknown[] = [];

  constructor(private readonly act: FakeWorkerAct) {}

  postMessage(message: unknown): void {
    const copy = structuredClone(message);
    this.received.push(copy);
    queueMicrotask(() => {
      if (!this.terminated) this.act(this, copy);
    });
  }

  /** Sends `data` back, unless the worker has been ended by then. */
  answer(data: unknown): void {
    if (!this.terminated) this.onmessage?.({ data });
  }

  /** Fails as a worker whose module cannot load. */
  fail(): void {
    this.onerror?.({ message: 'SyntaxError: import', preventDefault() {} });
  }

  /** Sends an answer that cannot be read. */
  garble(): void {
    this.onmessageerror?.({});
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** Starts fake workers that all act as `act`, keeping each one in `started`. */
export function fakeWorkerStarter(act: FakeWorkerAct): { start: () => Worker; started: FakeWorker[] } {
  const started: FakeWorker[] = [];
  const start = () => {
    const w = new FakeWorker(act);
    started.push(w);
    return w as unknown as Worker;
  };
  return { start, started };
}
