import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/*
 * The service worker run under Node, in a worker scope of our own: a network
 * that answers from a table, and caches in memory that take whatever they
 * are given (as the browser's do: a Cache keeps a 503 as readily as a 200).
 */

const origin = 'https://app.test';
const precacheList = ['/assets/a.json'];
const idleList = ['/sfx/tap.wav'];

interface Answer {
  readonly status: number;
  readonly body: string;
  readonly type?: string;
}

type Handler = (event: Record<string, unknown>) => void;

interface Kept {
  readonly status: number;
  readonly body: string;
}

/** What the worker is given of a request: enough of one to fetch and to key a cache by. */
interface RequestLike {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
  readonly cache: string;
}

const pathOf = (input: string | { url: string }) => {
  const url = new URL(typeof input === 'string' ? input : input.url, origin);
  return url.pathname + url.search;
};

function workerScope() {
  const network = new Map<string, Answer>();
  const stores = new Map<string, Map<string, Kept>>();
  const pending: Promise<unknown>[] = [];
  const handlers = new Map<string, Handler>();

  const cacheOf = (name: string) => {
    let store = stores.get(name);
    if (!store) stores.set(name, (store = new Map()));
    const entries = store;
    return {
      async match(input: string | { url: string }) {
        const kept = entries.get(pathOf(input));
        return kept ? new Response(kept.body, { status: kept.status }) : undefined;
      },
      put(input: string | { url: string }, response: Response) {
        const done = response.text().then((body) => void entries.set(pathOf(input), { status: response.status, body }));
        pending.push(done);
        return done;
      },
      async keys() {
        return [...entries.keys()].map((path) => ({ url: origin + path }));
      },
    };
  };

  const caches = {
    open: async (name: string) => cacheOf(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };

  const fetchFn = async (input: string | { url: string }) => {
    const answer = network.get(pathOf(input));
    if (!answer) throw new TypeError('Failed to fetch');
    const response = new Response(answer.body, {
      status: answer.status,
      headers: { 'content-type': answer.type ?? 'text/javascript' },
    });
    // A same-origin answer, as the browser marks it.
    Object.defineProperty(response, 'type', { value: 'basic' });
    return response;
  };

  const self = {
    location: new URL('/sw.js', origin),
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };

  const source = readFileSync(new URL('./service-worker.js', import.meta.url), 'utf8')
    .replace("'__VERSION__'", JSON.stringify('test'))
    .replace('__PRECACHE__;', JSON.stringify(precacheList) + ';')
    .replace('__IDLE__;', JSON.stringify(idleList) + ';');
  new Function('self', 'caches', 'fetch', source)(self, caches, fetchFn);

  /** Runs an event through the worker and waits for all it does, background refreshes too. */
  async function dispatch(type: string, event: Record<string, unknown>): Promise<Response | undefined> {
    const waits: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    handlers.get(type)!({
      ...event,
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      respondWith: (p: Promise<Response>) => (answer = p),
    });
    const response = await answer;
    await Promise.all(waits);
    // A refresh puts its copy after the answer; let every started fetch and put settle.
    for (let settled = -1; settled !== pending.length; ) {
      settled = pending.length;
      await Promise.allSettled([...pending]);
      await new Promise((r) => setImmediate(r));
    }
    return response;
  }

  const request = (path: string, mode = 'cors'): RequestLike => ({ url: origin + path, method: 'GET', mode, cache: 'default' });

  return {
    network,
    install: () => dispatch('install', {}),
    activate: () => dispatch('activate', {}),
    message: (data: unknown) => dispatch('message', { data }),
    fetch: (path: string, mode?: string) => dispatch('fetch', { request: request(path, mode) }),
    /** What the worker's cache holds under `path`: its status and body, or null. */
    kept(path: string): Kept | null {
      return stores.get('briotessel-test')?.get(path) ?? null;
    },
  };
}

type Scope = ReturnType<typeof workerScope>;

const page = (version: string): Answer => ({
  status: 200,
  type: 'text/html; charset=utf-8',
  body: `<!doctype html><script type="module" src="/_app/index-x.js"></script><!-- ${version} -->`,
});

/** The files of a build the host serves today. */
function serveBuild(scope: Scope): void {
  scope.network.set('/', page('v1'));
  scope.network.set('/_app/index-x.js', { status: 200, body: 'import("./screen-x.js")' });
  scope.network.set('/_app/screen-x.js', { status: 200, body: 'screen v1' });
  scope.network.set('/assets/a.json', { status: 200, body: 'a v1' });
  scope.network.set('/sfx/tap.wav', { status: 200, body: 'tap v1' });
}

interface KeepingStep {
  readonly step: string;
  /** The address whose answer the step may keep. */
  readonly path: string;
  /** What the worker holds before the step (a copy from an earlier answer), if anything. */
  readonly before: (scope: Scope) => Promise<unknown>;
  readonly run: (scope: Scope) => Promise<unknown>;
  /** The body a fresh answer of the host carries. */
  readonly fresh: string;
}

const nothing = async () => undefined;

const steps: KeepingStep[] = [
  { step: 'the install keeps a file on its list', path: '/assets/a.json', before: nothing, run: (s) => s.install(), fresh: 'a v2' },
  { step: 'the install keeps the page', path: '/', before: nothing, run: (s) => s.install(), fresh: page('v2').body },
  { step: 'the install keeps a screen the page names', path: '/_app/screen-x.js', before: nothing, run: (s) => s.install(), fresh: 'screen v2' },
  {
    step: 'idle time keeps a sound',
    path: '/sfx/tap.wav',
    before: (s) => s.install(),
    run: (s) => s.message({ type: 'idle' }),
    fresh: 'tap v2',
  },
  {
    step: 'the page hands over a file it loaded',
    path: '/_app/late.js',
    before: (s) => s.install(),
    run: (s) => s.message({ type: 'keep', urls: [`${origin}/_app/late.js`] }),
    fresh: 'late v2',
  },
  { step: 'a first request for app code keeps it', path: '/_app/more.js', before: (s) => s.install(), run: (s) => s.fetch('/_app/more.js'), fresh: 'more v2' },
  { step: 'a first request for an asset keeps it', path: '/assets/b.json', before: (s) => s.install(), run: (s) => s.fetch('/assets/b.json'), fresh: 'b v2' },
  { step: 'a request for a kept asset refreshes it', path: '/assets/a.json', before: (s) => s.install(), run: (s) => s.fetch('/assets/a.json'), fresh: 'a v2' },
  { step: 'a navigation keeps the page', path: '/', before: (s) => s.install(), run: (s) => s.fetch('/home', 'navigate'), fresh: page('v2').body },
];

describe.each(steps)('the service worker: $step', ({ path, before, run, fresh }) => {
  /** The worker with the host's files, and what it held before the step. */
  async function ready(): Promise<{ scope: Scope; earlier: Kept | null }> {
    const scope = workerScope();
    serveBuild(scope);
    await before(scope);
    return { scope, earlier: scope.kept(path) };
  }

  it('keeps an ok answer', async () => {
    const { scope } = await ready();
    const answer: Answer = path === '/' ? page('v2') : { status: 200, body: fresh };
    scope.network.set(path, answer);
    if (path === '/') scope.network.set('/home', answer);
    await run(scope);
    expect(scope.kept(path)).toEqual({ status: 200, body: answer.body });
  });

  it.each([503, 404, 500])('keeps no %i answer, nor loses an earlier copy to it', async (status) => {
    const { scope, earlier } = await ready();
    const answer: Answer = { status, body: 'Service Unavailable', type: path === '/' ? 'text/html' : 'text/plain' };
    scope.network.set(path, answer);
    if (path === '/') scope.network.set('/home', answer);
    await run(scope);
    expect(scope.kept(path)).toEqual(earlier);
  });
});

describe('the service worker during a deploy', () => {
  it('fetches a screen that was answered 503 again next time, and keeps it once it arrives, for offline', async () => {
    const scope = workerScope();
    serveBuild(scope);
    await scope.install();
    await scope.activate();
    scope.network.set('/_app/late.js', { status: 503, body: 'Service Unavailable' });
    expect((await scope.fetch('/_app/late.js'))?.status).toBe(503);
    scope.network.set('/_app/late.js', { status: 200, body: 'late v2' });
    expect((await scope.fetch('/_app/late.js'))?.status).toBe(200);
    scope.network.clear();
    const offline = await scope.fetch('/_app/late.js');
    expect({ status: offline?.status, body: await offline?.text() }).toEqual({ status: 200, body: 'late v2' });
  });
});
