/*
 * Checks which redirects a GET accepts, in two ways. A real loopback server issues redirects that
 * `fetch` follows itself, covering host changes; a fake fetch that only claims where it ended
 * covers schemes and ports, which need no server or network. In both, a refusal must surface as an
 * `HttpError` of kind 'redirect'.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, HttpError, type FetchFn } from './http.ts';

// One server on the loopback address, reached by two host names: 127.0.0.1 is the host asked, localhost another.
let server: Server;
/**
 * Known only once the server listens, while the test tables are built earlier, so addresses and
 * paths are functions called inside the tests.
 */
let port = 0;
const asked = () => `http://127.0.0.1:${port}`;
const elsewhere = () => `http://localhost:${port}`;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    const to = new URLSearchParams(path.split('?')[1] ?? '').get('to');
    if (to !== null) res.writeHead(302, { location: to }).end();
    else res.writeHead(200).end(`body of ${path}`);
  });
  // Port 0 lets the system pick a free one.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Connections kept alive by `fetch` could otherwise hold up the `close` callback.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Encoding lets hops nest: the inner path's own `?to=` travels as data, and each hop decodes one
 * layer. `/feed` becomes `/hop?to=%2Ffeed`.
 */
const redirect = (to: string) => `/hop?to=${encodeURIComponent(to)}`;

describe('a GET that is redirected', () => {
  it.each([
    ['not redirected', () => '/feed', 'body of /feed'],
    ['redirected on the host asked', () => redirect('/feed'), 'body of /feed'],
    ['redirected twice on the host asked', () => redirect(redirect(`${asked()}/feed`)), 'body of /feed'],
  ])('%s is read', async (_name, path, body) => {
    const response = await new HttpClient().get(asked() + path());
    expect(await response.text()).toBe(body);
  });

  it.each([
    ['to another host', () => redirect(`${elsewhere()}/feed`)],
    ['on the host asked, then to another', () => redirect(redirect(`${elsewhere()}/feed`))],
  ])('%s is refused', async (_name, path) => {
    // Turns the rejection into a value so its class and fields can both be checked; a request that
    // wrongly succeeds yields a response and fails the class check.
    const failure = await new HttpClient().get(asked() + path()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind: 'redirect', message: `redirected to another host: localhost:${port}` });
  });
});

describe('a GET that a redirect brought over another scheme', () => {
  /** A fetch whose answer says a redirect ended at `at`, as `fetch` reports one it followed. */
  const endingAt =
    (at: string): FetchFn =>
    async () => {
      const response = new Response('the body');
      // `redirected` and `url` are read-only getters on a `Response`, so own properties are
      // defined over them.
      Object.defineProperties(response, { redirected: { value: true }, url: { value: at } });
      return response;
    };

  it.each([
    ['on the host asked, over https', 'https://updates.test/feed', 'https://updates.test/other/feed'],
    ['from http to http on the host asked', 'http://updates.test/feed', 'http://updates.test/other/feed'],
  ])('is read when it stays %s', async (_name, asked, at) => {
    const response = await new HttpClient(endingAt(at)).get(asked);
    expect(await response.text()).toBe('the body');
  });

  // Hosts are compared before schemes. Default ports are dropped from `host`, so http and https on
  // `updates.test` count as the same host and the scheme is named as the reason, while 8443 stays
  // in `host` and makes it another one.
  it.each([
    ['from https to http on the host asked', 'https://updates.test/feed', 'http://updates.test/feed', 'redirected from https: to http:'],
    ['from http to https on the host asked', 'http://updates.test/feed', 'https://updates.test/feed', 'redirected from http: to https:'],
    ['to another port of the host asked', 'https://updates.test/feed', 'https://updates.test:8443/feed', 'redirected to another host: updates.test:8443'],
  ])('is refused %s', async (_name, asked, at, message) => {
    const failure = await new HttpClient(endingAt(at)).get(asked).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind: 'redirect', message });
  });
});
