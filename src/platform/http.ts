/**
 * HTTP GET over an injected `fetch`: a deadline for the response head, a
 * response that a redirect brought from another host or over another scheme
 * refused, and a body read
 * from its stream with its time and byte limits enforced while the bytes
 * arrive (so an oversized or stalled body is stopped at once, never buffered
 * to its end first).
 */

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/** What kind of failure stopped a request; also the short reason services report. */
export type HttpFailure = 'network' | 'timeout' | 'status' | 'incomplete' | 'too-long' | 'encoding' | 'redirect';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailure,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface GetOptions {
  /**
   * How long the response head may take, in ms; none for no limit. `fetch` has
   * no separate connect event, so a connection time-out bounds this same wait.
   */
  headTimeoutMs?: number | null;
}

export interface BodyLimits {
  /** Longest wait for the next chunk (the first one included), in ms. */
  gapTimeoutMs?: number | null;
  /** Time the whole body may take from the start of reading, in ms. */
  deadlineMs?: number | null;
  /** Most bytes the body may have; one more stops the request. */
  maxBytes?: number | null;
}

const browserFetch: FetchFn = (url, init) => globalThis.fetch(url, init);

/** One request's client: `close()` stops the request at once, wherever it is. */
export class HttpClient {
  private readonly controller = new AbortController();

  constructor(private readonly fetchFn: FetchFn = browserFetch) {}

  async get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
    const limit = options.headTimeoutMs ?? null;
    let timedOut = false;
    const timer =
      limit === null
        ? null
        : setTimeout(() => {
            timedOut = true;
            this.controller.abort();
          }, limit);
    try {
      const response = await this.fetchFn(url, { method: 'GET', signal: this.controller.signal });
      if (timedOut) throw new HttpError('timeout', `no response within ${limit} ms`);
      // Only the host asked may answer, over the scheme asked (an https address never ends on plain http).
      // `fetch` follows redirects itself; the response tells where they ended.
      if (response.redirected) {
        const refusal = redirectRefusal(url, response.url);
        if (refusal !== null) {
          this.controller.abort();
          throw new HttpError('redirect', refusal);
        }
      }
      return new HttpResponse(response, this.controller);
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (timedOut) throw new HttpError('timeout', `no response within ${limit} ms`);
      throw new HttpError('network', describe(e));
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  /** Stops whatever this client still reads. */
  close(): void {
    this.controller.abort();
  }
}

export class HttpResponse {
  constructor(
    private readonly response: Response,
    private readonly controller: AbortController,
  ) {}

  get status(): number {
    return this.response.status;
  }

  header(name: string): string | null {
    return this.response.headers.get(name);
  }

  /** The body chunk by chunk, within the limits; a broken limit aborts the request and throws. */
  async *chunks(limits: BodyLimits = {}): AsyncGenerator<Uint8Array, void, undefined> {
    const body = this.response.body;
    if (body === null) return;
    const reader = body.getReader();
    const deadline = limits.deadlineMs == null ? null : performance.now() + limits.deadlineMs;
    let received = 0;
    let finished = false;
    try {
      for (;;) {
        const wait = waitFor(limits.gapTimeoutMs ?? null, deadline);
        const next = await this.read(reader, wait);
        if (next.done) {
          finished = true;
          return;
        }
        received += next.value.length;
        if (limits.maxBytes != null && received > limits.maxBytes) {
          throw new HttpError('too-long', `body longer than ${limits.maxBytes} bytes`);
        }
        yield next.value;
      }
    } finally {
      if (!finished) {
        // Stopped early (a broken limit, a failed write, the caller gave up): drop the connection.
        this.controller.abort();
        reader.cancel().catch(() => undefined);
      }
    }
  }

  /** The whole body as strict UTF-8 text. */
  async text(limits: BodyLimits = {}): Promise<string> {
    const parts: Uint8Array[] = [];
    let size = 0;
    for await (const chunk of this.chunks(limits)) {
      parts.push(chunk);
      size += chunk.length;
    }
    const all = new Uint8Array(size);
    let at = 0;
    for (const part of parts) {
      all.set(part, at);
      at += part.length;
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(all);
    } catch {
      throw new HttpError('encoding', 'body is not valid UTF-8');
    }
  }

  private read(
    reader: ReadableStreamDefaultReader<Uint8Array>,
    waitMs: number | null,
  ): Promise<ReadableStreamReadResult<Uint8Array>> {
    return new Promise((resolve, reject) => {
      const timer =
        waitMs === null
          ? null
          : setTimeout(() => reject(new HttpError('timeout', `no data within ${waitMs} ms`)), waitMs);
      reader.read().then(
        (result) => {
          if (timer !== null) clearTimeout(timer);
          resolve(result);
        },
        (e: unknown) => {
          if (timer !== null) clearTimeout(timer);
          reject(new HttpError('network', describe(e)));
        },
      );
    });
  }
}

/** The wait allowed for the next chunk: the gap limit, cut to what is left before the deadline. */
function waitFor(gapMs: number | null, deadline: number | null): number | null {
  if (deadline === null) return gapMs;
  const left = Math.max(0, deadline - performance.now());
  return gapMs === null ? left : Math.min(gapMs, left);
}

/** Why a redirect from `asked` that ended at `reached` is not taken, or null when it is. */
function redirectRefusal(asked: string, reached: string): string | null {
  const from = parsed(asked);
  const to = parsed(reached);
  if (from === null || to === null || to.host !== from.host) return `redirected to another host: ${to?.host ?? ''}`;
  if (to.protocol !== from.protocol) return `redirected from ${from.protocol} to ${to.protocol}`;
  return null;
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message}: ${cause.message}` : e.message;
  }
  return String(e);
}
