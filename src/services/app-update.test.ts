import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appVersionCode } from '../config';
import { FakeClock, setClock } from '../platform/clock';
import type { FetchFn } from '../platform/http';
import { ValueNotifier } from '../platform/notifier';
import { Prefs } from '../platform/prefs';
import { BrowserUpdateChannel, ChannelError, FakeUpdateChannel, storeInstaller } from '../platform/update-channel';
import { MemoryUpdateFiles } from '../platform/update-files';
import { Analytics } from './analytics';
import type { AnalyticsSink, EventParams } from './analytics-sink';
import {
  AppUpdate,
  defaultUpdateSettings,
  MAX_PACKAGE_BYTES,
  MAX_VERSION_NAME_LENGTH,
  Release,
  UpdateStage,
  type UpdateEvents,
  type UpdateSettings,
} from './app-update';
import { MAX_STORED_DOCUMENT_BYTES } from './stored-documents';

// The test host's https addresses are routed to a server of the test's own on 127.0.0.1.
const host = 'updates.test';
/**
 * Requests for the feed carry a "?t=" query with the clock's time; routes are matched on the path
 * alone, so this key serves them whatever the time.
 */
const feedPath = '/briotessel/version.json';
const apkPath = '/pkg/BrioTessel-5.apk';
const apkUrl = `https://${host}${apkPath}`;
/**
 * Where the finished package lands in the fake file store: the folder named by the channel's info,
 * then a file name with the version code. It is a device path, unlike `apkPath`, which is a path
 * on the server.
 */
const packagePath = '/updates/BrioTessel-5.apk';

/**
 * Several failures share one of these player-facing texts, so the tests also check the reason in
 * the "failed" event to tell them apart.
 */
const stopped = 'The download stopped. Check your internet and try again.';
const damaged = 'The download was damaged. Try again.';
const noInstaller = 'Could not open the installer.';

/**
 * A fixed byte pattern, so the length and digest are the same in each run. The values start 7, 38,
 * 69; at i = 9 the sum is 286, which the mask wraps to 30.
 */
const pkg = new Uint8Array(48 * 1024).map((_, i) => (i * 31 + 7) & 0xff);
const pkgSha = createHash('sha256').update(pkg).digest('hex');

/**
 * A feed that passes the release rules and beats the installed version 1. Its minimum of 2 is
 * above 1, so the offer counts as required. Overrides are spread last and win; one set to
 * undefined vanishes from the served JSON.
 */
function feed(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    versionCode: 5,
    versionName: '1.4.0',
    apk: apkUrl,
    bytes: pkg.length,
    sha256: pkgSha,
    minVersionCode: 2,
    notes: ['Faster boards'],
    ...overrides,
  };
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let port = 0;
const routes = new Map<string, Handler>();
/**
 * Paths with their query, in order of arrival, logged before a handler is chosen, so requests that
 * fail or stall count as well.
 */
let requests: string[] = [];

const json = (body: unknown): Handler => text(JSON.stringify(body));
const text =
  (body: string | Uint8Array, status = 200): Handler =>
  (_req, res) => {
    // Feeds go out with this type too, so the tests also hold that reading a feed does not depend
    // on a JSON content type.
    res.writeHead(status, { 'content-type': 'application/octet-stream' });
    res.end(body);
  };
const status = (code: number): Handler => text(`status ${code}`, code);
/** A redirect to the same test server under another host name; `elsewhere` serves what it finds there. */
const elsewhere =
  (path: string, serve: Handler): Handler =>
  (_req, res) => {
    // The target is registered when the redirect is requested and serves a valid answer. A refusal
    // therefore comes from the change of host and not from a missing page.
    routes.set(path, serve);
    res.writeHead(302, { location: `http://localhost:${port}${path}` }).end();
  };
/**
 * The request stays open until the client gives up or the teardown closes the connection.
 */
const silent: Handler = () => {
  // The head never comes.
};
/** The package in four chunks, a few ms apart, with its length announced. */
const chunked =
  (body: Uint8Array, { length = body.length, cutAt = body.length, thenHang = false, destroy = false } = {}): Handler =>
  (_req, res) => {
    // A length of -1 leaves the header out, so the client can learn of a short or long body only
    // by counting bytes against the feed.
    res.writeHead(200, length === -1 ? {} : { 'content-length': String(length) });
    // For the full package this is 49152 / 4 = 12288 bytes a write. With `cutAt` 20 it is 5 bytes
    // a write. Rounding up keeps an uneven size to four writes, the last one shorter.
    const part = Math.ceil(cutAt / 4);
    let at = 0;
    const next = () => {
      // Once the client aborts, the response is destroyed; returning here ends the chain of
      // timers.
      if (res.destroyed) return;
      if (at >= cutAt) {
        // Three ways to finish: break the socket mid-body, end normally, or leave the response
        // open with nothing more to come. `destroy` takes precedence over `thenHang`.
        if (destroy) res.destroy();
        else if (!thenHang) res.end();
        return;
      }
      res.write(body.subarray(at, Math.min(cutAt, at + part)));
      at += part;
      setTimeout(next, 5);
    };
    next();
  };

const routedFetch: FetchFn = (url, init) => {
  const u = new URL(url);
  // Any other scheme or host fails as a network error would, with a rejected TypeError, so a test
  // cannot reach the outside by mistake.
  if (u.protocol !== 'https:' || u.hostname !== host) return Promise.reject(new TypeError(`no route to ${url}`));
  // The query is kept so that the tests can check the time in it, and `init` is passed on
  // untouched, so an abort signal in it acts on the real request.
  return fetch(`http://127.0.0.1:${port}${u.pathname}${u.search}`, init);
};

/** The routed fetch, with the answers to `path` reported as brought by a redirect to plain http on the update host. */
const downgradedAt =
  (path: string): FetchFn =>
  async (url, init) => {
    const response = await routedFetch(url, init);
    if (new URL(url).pathname === path) {
      // `redirected` and `url` are read-only getters on a Response, so own properties are defined
      // over them. Status and body stay good and the host is the expected one, which leaves the
      // plain http scheme as the sole ground for refusal.
      Object.defineProperties(response, { redirected: { value: true }, url: { value: `http://${host}${path}` } });
    }
    return response;
  };

// Waits short enough for tests, long enough for a busy machine; the time-out cases shorten them further.
const fast: UpdateSettings = {
  ...defaultUpdateSettings,
  feedUrl: `https://${host}${feedPath}`,
  updateHost: host,
  feedConnectTimeoutMs: 3_000,
  feedResponseTimeoutMs: 3_000,
  feedBodyTimeoutMs: 3_000,
  packageConnectTimeoutMs: 3_000,
  packageChunkGapMs: 3_000,
};
/**
 * For cases that must run into a time limit; with the 3 s limits of `fast` each would wait that
 * long.
 */
const shortWaits: Partial<UpdateSettings> = {
  feedConnectTimeoutMs: 200,
  feedResponseTimeoutMs: 200,
  feedBodyTimeoutMs: 200,
  packageConnectTimeoutMs: 200,
  packageChunkGapMs: 200,
};

// A fresh server (and port) per test: the client's pool never reuses a socket of a closed one.
beforeEach(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    // The base address is there only because a request's url is a bare path, which `URL` cannot
    // parse alone. A path without a route answers 404.
    const handler = routes.get(new URL(req.url ?? '/', 'http://x').pathname) ?? status(404);
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  // Has to come before `close`, which waits for open connections to end: the handlers that hang
  // would otherwise keep the teardown waiting.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let channel: FakeUpdateChannel;
let files: MemoryUpdateFiles;
let prefs: Prefs;
let foreground: ValueNotifier<boolean>;
let clock: FakeClock;
let restoreClock: () => void;
let events: Array<[string, ...unknown[]]>;

/**
 * Stores each event as its name followed by its arguments, for example ['offered', 1, 5, true] for
 * installed version, offered version and required.
 */
const recorder: UpdateEvents = {
  offered: (...a) => events.push(['offered', ...a]),
  started: (...a) => events.push(['started', ...a]),
  failed: (...a) => events.push(['failed', ...a]),
};

/**
 * Reads the current fakes each time it is called. A test may call it again halfway to change the
 * time limits; the offer found before then stays.
 */
function setUp(settings: Partial<UpdateSettings> = {}): void {
  AppUpdate.configure({ channel, prefs, fetch: routedFetch, foreground, events: recorder, settings: { ...fast, ...settings } });
}

/**
 * Matched by prefix because of the "?t=" query. Package requests carry no query and are compared
 * whole.
 */
const feedRequests = () => requests.filter((r) => r.startsWith(feedPath));
const apkRequests = () => requests.filter((r) => r === apkPath);
const partFiles = () => [...files.files.keys()].filter((p) => p.endsWith('.part'));

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  routes.clear();
  requests = [];
  events = [];
  files = new MemoryUpdateFiles();
  channel = new FakeUpdateChannel({ versionCode: 1, versionName: '1.0.0', dir: '/updates', installer: 'org.example.files' }, files);
  prefs = Prefs.memory();
  foreground = new ValueNotifier(true);
  clock = new FakeClock();
  restoreClock = setClock(clock);
  // Resetting must come before `setUp`: a reset also drops the injected event recorder, which the
  // analytics test at the end of the file relies on.
  AppUpdate.reset();
  setUp();
});

afterEach(() => {
  restoreClock();
  AppUpdate.reset();
  vi.restoreAllMocks();
});

describe('Release.fromJson', () => {
  it('reads a full feed, lower-casing the digest and taking odd notes as text', () => {
    // Fractions are cut, not rounded: 7.9 becomes 7 and 1200.5 becomes 1200. A note that is an
    // object is kept as its JSON text.
    const r = Release.fromJson(
      feed({ versionCode: 7.9, bytes: 1200.5, sha256: pkgSha.toUpperCase(), notes: ['a', 3, true, { x: 1 }] }),
      host,
    );
    expect(r).not.toBeNull();
    expect(r).toMatchObject({ versionCode: 7, versionName: '1.4.0', apk: apkUrl, bytes: 1200, sha256: pkgSha, minVersionCode: 2 });
    expect(r?.notes).toEqual(['a', '3', 'true', '{"x":1}']);
  });

  it('takes absent or null optional keys as their defaults', () => {
    const r = Release.fromJson(feed({ minVersionCode: null, notes: undefined }), host);
    expect(r?.minVersionCode).toBe(0);
    expect(r?.notes).toEqual([]);
  });

  // Each row spoils one field of an otherwise good feed, so the null result is down to that field.
  // 2^53 is the first whole number past the safe range, and the digest cut by one character has 63
  // digits.
  it.each([
    ['a plain http package', { apk: `http://${host}${apkPath}` }],
    ['a package on another host', { apk: `https://elsewhere.test${apkPath}` }],
    ['a package ending in .APK', { apk: `https://${host}/pkg/BrioTessel-5.APK` }],
    ['a package address that is no address', { apk: 'not a url' }],
    ['a digest of 63 digits', { sha256: pkgSha.slice(1) }],
    ['a digest that is not hex', { sha256: 'g'.repeat(64) }],
    ['a length of 0', { bytes: 0 }],
    ['a version code given as text', { versionCode: '5' }],
    ['no version name', { versionName: undefined }],
    ['notes that are not a list', { notes: 'new' }],
    ['a minimum version given as text', { minVersionCode: '3' }],
    ['a declared length above the package ceiling', { bytes: MAX_PACKAGE_BYTES + 1 }],
    ['a version code beyond the safe whole numbers', { versionCode: 1e21 }],
    ['a version code of 2^53', { versionCode: 2 ** 53 }],
    ['a negative version code', { versionCode: -5 }],
    ['a minimum version beyond the safe whole numbers', { minVersionCode: 1e300 }],
    ['a negative minimum version', { minVersionCode: -1 }],
    ['a package address with a port', { apk: `https://${host}:8443${apkPath}` }],
    ['a package address with user info', { apk: `https://user@${host}${apkPath}` }],
    ['a package address with a user and password', { apk: `https://user:secret@${host}${apkPath}` }],
    ['a version name longer than the bound', { versionName: 'x'.repeat(MAX_VERSION_NAME_LENGTH + 1) }],
  ])('offers nothing for %s', (_name, overrides) => {
    expect(Release.fromJson(feed(overrides), host)).toBeNull();
  });

  // The accepting side of the same limits. 2^53 - 1 is the largest safe whole number, and 1e15 +
  // 0.5 is exact in a double and is cut to 1e15. Port 443 is the https default, so the address
  // passes and is kept as written.
  it.each([
    ['a declared length at the package ceiling', { bytes: MAX_PACKAGE_BYTES }, { bytes: MAX_PACKAGE_BYTES }],
    ['the largest safe version codes', { versionCode: 2 ** 53 - 1, minVersionCode: 2 ** 53 - 1 }, { versionCode: 2 ** 53 - 1, minVersionCode: 2 ** 53 - 1 }],
    ['a version code with a fraction', { versionCode: 1e15 + 0.5 }, { versionCode: 1e15 }],
    ['a minimum version of 0', { minVersionCode: 0 }, { minVersionCode: 0 }],
    ['a version name at the bound', { versionName: 'x'.repeat(MAX_VERSION_NAME_LENGTH) }, { versionName: 'x'.repeat(MAX_VERSION_NAME_LENGTH) }],
    ['a package address that writes the default port', { apk: `https://${host}:443${apkPath}` }, { apk: `https://${host}:443${apkPath}` }],
  ])('still reads a feed with %s', (_name, overrides, fields) => {
    expect(Release.fromJson(feed(overrides), host)).toMatchObject(fields);
  });

  // Each row is a list of arguments, so the second one passes an array holding a good feed: being
  // wrapped in a list is enough to refuse it.
  it.each([[null], [[feed()]], ['text'], [5]])('offers nothing for a feed that is no object: %j', (value) => {
    expect(Release.fromJson(value, host)).toBeNull();
  });
});

describe('check', () => {
  it('offers a newer release from a good feed and stores the download', async () => {
    routes.set(feedPath, json(feed()));
    await AppUpdate.check();
    expect(AppUpdate.available.value?.versionCode).toBe(5);
    // Required because the installed version 1 is below the feed's minimum of 2.
    expect(AppUpdate.required).toBe(true);
    expect(AppUpdate.installedName).toBe('1.0.0');
    expect(events).toEqual([['offered', 1, 5, true]]);
    expect(feedRequests()).toEqual([`${feedPath}?t=${clock.ms}`]);
    expect(prefs.getInt('update.checkedAt')).toBe(clock.ms);
    expect(JSON.parse(prefs.getString('update.feed') ?? '')).toEqual(feed());
  });

  it('answers whether the feed was read: yes for a fresh or a reused feed, no for a failed read', async () => {
    routes.set(feedPath, json(feed()));
    expect(await AppUpdate.check({ force: true })).toBe(true);
    // The clock has not moved, so this unforced check reads the stored feed and still answers yes.
    expect(await AppUpdate.check()).toBe(true);
    routes.set(feedPath, status(500));
    expect(await AppUpdate.check({ force: true })).toBe(false);
    routes.set(feedPath, text(new TextEncoder().encode('{not json')));
    expect(await AppUpdate.check({ force: true })).toBe(false);
  });

  it.each([
    ['a package on another host', { apk: 'https://elsewhere.test/pkg/BrioTessel-5.apk' }],
    ['no digest', { sha256: undefined }],
  ])('answers no for a feed that parses but whose release is refused: %s', async (_name, overrides) => {
    routes.set(feedPath, json(feed(overrides)));
    // The download itself succeeds here; the answer is about a usable release, not about the
    // request.
    expect(await AppUpdate.check({ force: true })).toBe(false);
    expect(AppUpdate.available.value).toBeNull();
    // The stored copy is refused the same way.
    expect(await AppUpdate.check()).toBe(false);
  });

  it('sends the offer event only when the offered version changes', async () => {
    routes.set(feedPath, json(feed()));
    await AppUpdate.check();
    // Forced, so the feed is fetched again, but version 5 is already on offer and no second event
    // goes out.
    await AppUpdate.check({ force: true });
    expect(events).toEqual([['offered', 1, 5, true]]);
    routes.set(feedPath, json(feed({ versionCode: 6, apk: `https://${host}/pkg/BrioTessel-6.apk` })));
    await AppUpdate.check({ force: true });
    expect(events).toEqual([['offered', 1, 5, true], ['offered', 1, 6, true]]);
  });

  it.each([
    ['the installed version', 1],
    ['an older version', 0],
  ])('clears the offer when the feed names %s', async (_name, code) => {
    routes.set(feedPath, json(feed()));
    await AppUpdate.check();
    // The minimum version is still 2, above the installed 1; even so, a feed version that is not
    // newer leaves nothing to offer.
    routes.set(feedPath, json(feed({ versionCode: code })));
    await AppUpdate.check({ force: true });
    expect(AppUpdate.available.value).toBeNull();
  });

  it('clears the offer when the feed breaks a release rule', async () => {
    routes.set(feedPath, json(feed()));
    await AppUpdate.check();
    // A feed that can be parsed but breaks a rule withdraws the offer, in contrast to a failed
    // fetch or text that is not JSON, which leave the earlier offer in place.
    routes.set(feedPath, json(feed({ bytes: 0 })));
    await AppUpdate.check({ force: true });
    expect(AppUpdate.available.value).toBeNull();
  });

  // The last column marks the cases that end by running out of time and so need the short limits.
  // The redirected feed names version 9, so following it would show in the offer.
  it.each([
    ['status 404', status(404), false],
    ['status 500', status(500), false],
    ['a head that never comes', silent, true],
    ['a body that stalls', chunked(new TextEncoder().encode(JSON.stringify(feed())), { cutAt: 20, thenHang: true }), true],
    ['a body that is not UTF-8', text(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])), false],
    ['a redirect to another host', elsewhere('/other/version.json', json(feed({ versionCode: 9 }))), false],
  ])('keeps the offer and stores nothing on %s, so the next check asks again', async (_name, handler, timesOut) => {
    routes.set(feedPath, json(feed()));
    await AppUpdate.check();
    if (timesOut) setUp(shortWaits);
    const stored = prefs.getInt('update.checkedAt');
    // One second past the 900 s for which a stored feed is reused, so the next check has to make a
    // request.
    clock.advance(901_000);
    routes.set(feedPath, handler);
    await AppUpdate.check();
    expect(AppUpdate.available.value?.versionCode).toBe(5);
    expect(prefs.getInt('update.checkedAt')).toBe(stored);
    await AppUpdate.check();
    // The good fetch, the failed one and the one after it. Because the failure left the stored
    // check time alone, the stored feed is still too old and the last check asks again. The
    // redirect's target has another path and is not counted.
    expect(feedRequests()).toHaveLength(3);
  });

  it('takes no feed that a redirect brought over plain http from the update host, and stores nothing', async () => {
    routes.set(feedPath, json(feed()));
    // Replaces just the fetch function; what `setUp` configured otherwise stays in force.
    AppUpdate.configure({ fetch: downgradedAt(feedPath) });
    expect(await AppUpdate.check({ force: true })).toBe(false);
    expect(AppUpdate.available.value).toBeNull();
    expect([prefs.getString('update.feed'), prefs.getInt('update.checkedAt')]).toEqual([null, null]);
  });

  it.each([
    ['two plain checks', [false, false]],
    ['a plain and a forced check', [false, true]],
    ['two forced checks', [true, true]],
  ])('%s made at the same moment share one fetch of the feed', async (_name, forces) => {
    routes.set(feedPath, json(feed()));
    // The checks start without waiting for one another. The later one joins the fetch under way
    // even when forced, and both get its answer.
    const answers = await Promise.all(forces.map((force) => AppUpdate.check({ force })));
    expect(answers).toEqual([true, true]);
    expect(feedRequests()).toEqual([`${feedPath}?t=${clock.ms}`]);
    expect(AppUpdate.available.value?.versionCode).toBe(5);
    expect(events).toEqual([['offered', 1, 5, true]]);
  });

  it('checks at the same moment share a failed fetch too, and the next check fetches again', async () => {
    routes.set(feedPath, status(503));
    expect(await Promise.all([AppUpdate.check(), AppUpdate.check({ force: true })])).toEqual([false, false]);
    expect(feedRequests()).toHaveLength(1);
    routes.set(feedPath, json(feed()));
    // No force is needed: a failed fetch stores no check time, so there is nothing to reuse.
    expect(await AppUpdate.check()).toBe(true);
    expect(feedRequests()).toHaveLength(2);
  });

  it('stores a feed that is not JSON, and fails on it again within the reuse window without a request', async () => {
    routes.set(feedPath, json(feed()));
    await AppUpdate.check();
    clock.advance(901_000);
    // A page with status 200 and readable text counts as a completed download, so it is stored
    // with the current time although it holds no release.
    routes.set(feedPath, text('<html>maintenance</html>'));
    await AppUpdate.check();
    expect(prefs.getString('update.feed')).toBe('<html>maintenance</html>');
    expect(prefs.getInt('update.checkedAt')).toBe(clock.ms);
    expect(AppUpdate.available.value?.versionCode).toBe(5);
    clock.advance(60_000);
    await AppUpdate.check();
    // The second check came 60 s after the page was stored, inside the reuse window, so the count
    // stays at two and the server is not asked again.
    expect(feedRequests()).toHaveLength(2);
    expect(AppUpdate.available.value?.versionCode).toBe(5);
  });

  // The window includes its end: at exactly 900 s the stored feed still serves, at 901 s it does
  // not.
  it.each([
    ['899 s later, the stored feed is reused', 899_000, false, 1],
    ['900 s later, the stored feed is reused', 900_000, false, 1],
    ['901 s later, the feed is fetched again', 901_000, false, 2],
    ['a forced check fetches at once', 1_000, true, 2],
  ])('%s', async (_name, later, force, expected) => {
    routes.set(feedPath, json(feed()));
    await AppUpdate.check();
    // The server now names version 6 while the stored feed names 5, so the offered version shows
    // which of the two was used.
    routes.set(feedPath, json(feed({ versionCode: 6, apk: `https://${host}/pkg/BrioTessel-6.apk` })));
    clock.advance(later);
    await AppUpdate.check({ force });
    expect(feedRequests()).toHaveLength(expected);
    expect(AppUpdate.available.value?.versionCode).toBe(expected === 1 ? 5 : 6);
    if (expected === 2) expect(feedRequests()[1]).toBe(`${feedPath}?t=${clock.ms}`);
  });

  it.each([
    ['ten minutes ahead is reused', 10 * 60_000, 0],
    ['two hours ahead is fetched again (the clock was set back)', 2 * 3_600_000, 1],
  ])('a feed whose check time is stored %s', async (_name, ahead, fetched) => {
    // A check time ahead of the clock can arise when the clock is set back. A small lead is
    // tolerated, but one of two hours must not keep an old feed in use until the clock catches up.
    await prefs.setInt('update.checkedAt', clock.ms + ahead);
    await prefs.setString('update.feed', JSON.stringify(feed()));
    routes.set(feedPath, json(feed({ versionCode: 6, apk: `https://${host}/pkg/BrioTessel-6.apk` })));
    expect(await AppUpdate.check()).toBe(true);
    expect(feedRequests()).toHaveLength(fetched);
    expect(AppUpdate.available.value?.versionCode).toBe(fetched === 0 ? 5 : 6);
    if (fetched > 0) expect(prefs.getInt('update.checkedAt')).toBe(clock.ms);
  });

  // The feed is kept in the preference store beside the profile, so one too large to keep there is not read.
  it.each([
    ['as large as the store takes', MAX_STORED_DOCUMENT_BYTES, true],
    ['one byte larger', MAX_STORED_DOCUMENT_BYTES + 1, false],
  ])('a feed %s (%i bytes) is read and stored: %s', async (_name, size, read) => {
    const body = feed({ padding: '' });
    // Fills the feed up to exactly `size`: the length with empty padding is subtracted first. The
    // text is plain ASCII, so characters and bytes count the same. The extra key itself does not
    // hinder reading.
    body.padding = 'x'.repeat(size - JSON.stringify(body).length);
    routes.set(feedPath, json(body));
    expect(await AppUpdate.check({ force: true })).toBe(read);
    expect(prefs.getString('update.feed')?.length ?? 0).toBe(read ? size : 0);
    expect(prefs.getInt('update.checkedAt')).toBe(read ? clock.ms : null);
  });

  it('on a store copy, stops after reading the installed version', async () => {
    channel.info = { versionCode: 1, versionName: '1.0.0', dir: '/updates', installer: storeInstaller };
    routes.set(feedPath, json(feed()));
    // Even a forced check makes no request when the installer is the store, since updates come
    // from there.
    await AppUpdate.check({ force: true });
    expect(AppUpdate.selfUpdating).toBe(false);
    expect(requests).toEqual([]);
    expect(AppUpdate.available.value).toBeNull();
  });

  it('in a plain browser, names the build version and stays idle without touching files', async () => {
    AppUpdate.configure({ channel: new BrowserUpdateChannel() });
    routes.set(feedPath, json(feed()));
    // There is no native side to ask here, so the version code comes from the build's
    // configuration.
    expect(await AppUpdate.readInstalledCode()).toBe(appVersionCode);
    await AppUpdate.check({ force: true });
    await AppUpdate.start();
    expect(AppUpdate.selfUpdating).toBe(false);
    expect(AppUpdate.downloadDir).toBeNull();
    expect(requests).toEqual([]);
    expect(AppUpdate.stage.value).toBe(UpdateStage.idle);
  });

  it.each([
    ['a missing channel', new ChannelError('missing')],
    ['a version code of the wrong type', { versionCode: '1', installer: 'x' }],
  ])('ends silently on %s and asks again on the next use', async (_name, info) => {
    channel.info = info;
    routes.set(feedPath, json(feed()));
    await AppUpdate.check();
    expect(await AppUpdate.readInstalledCode()).toBeNull();
    expect(requests).toEqual([]);
    channel.info = { versionCode: 1, dir: '/updates' };
    expect(await AppUpdate.readInstalledCode()).toBe(1);
    // One call from `check` and one from each `readInstalledCode`: a failed answer is not
    // remembered. The good third answer is, so the count stays at 3 after the next read.
    expect(channel.callsOf('info')).toBe(3);
    await AppUpdate.readInstalledCode();
    expect(channel.callsOf('info')).toBe(3);
  });

  it('checks again when the app comes back to the foreground while idle', async () => {
    routes.set(feedPath, json(feed()));
    await AppUpdate.check();
    clock.advance(901_000);
    // The flag must go false first, since setting true over true would notify nobody.
    foreground.value = false;
    foreground.value = true;
    await vi.waitFor(() => expect(feedRequests()).toHaveLength(2));
  });
});

describe('start', () => {
  // Every test in this group starts with version 5 on offer, so the first recorded event is the
  // offer and the tests look at what follows it.
  beforeEach(async () => {
    routes.set(feedPath, json(feed()));
    await AppUpdate.check();
    expect(AppUpdate.available.value?.versionCode).toBe(5);
  });

  it('downloads a good package with progress and hands it to the installer', async () => {
    routes.set(apkPath, chunked(pkg));
    const seen: number[] = [];
    AppUpdate.progress.addListener(() => seen.push(AppUpdate.progress.value));
    const stages: UpdateStage[] = [];
    AppUpdate.stage.addListener(() => stages.push(AppUpdate.stage.value));
    await AppUpdate.start();
    expect(stages).toEqual([UpdateStage.downloading, UpdateStage.installing, UpdateStage.idle]);
    expect(AppUpdate.errorMessage).toBeNull();
    expect(seen.length).toBeGreaterThan(1);
    // Compares the values with a sorted copy to show that progress never goes backwards. The
    // spread is needed because `sort` reorders the array it is called on.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(AppUpdate.progress.value).toBe(1);
    expect(files.files.get(packagePath)).toEqual(pkg);
    expect(partFiles()).toEqual([]);
    expect(files.openSinks).toBe(0);
    // The installer gets the digest along with the path.
    expect(channel.calls.at(-1)).toEqual({ method: 'install', args: { path: packagePath, sha256: pkgSha } });
    expect(events.slice(1)).toEqual([['started', 5]]);
  });

  // The last column is the reason sent with the "failed" event. For the body 1 byte short the
  // length header is left out, so the response ends normally after 49151 bytes and the shortfall
  // shows only against the 49152 in the feed.
  it.each([
    ['status 404', status(404), 'status 404'],
    ['status 500', status(500), 'status 500'],
    ['a head that never comes', silent, 'timeout'],
    ['a body that ends 1 byte short', chunked(pkg, { length: -1, cutAt: pkg.length - 1 }), 'incomplete'],
    ['a connection cut mid-body', chunked(pkg, { cutAt: pkg.length / 2, destroy: true }), 'network'],
    ['a body that stalls', chunked(pkg, { cutAt: pkg.length / 2, thenHang: true }), 'timeout'],
    ['a body 1 byte longer than the feed says', chunked(Uint8Array.from([...pkg, 7]), { length: -1 }), 'too-long'],
    ['a redirect to another host', elsewhere('/other/BrioTessel-5.apk', chunked(pkg)), 'redirect'],
  ])('fails on %s and leaves no partial file', async (_name, handler, reason) => {
    routes.set(apkPath, handler);
    if (reason === 'timeout') setUp(shortWaits);
    await AppUpdate.start();
    expect(AppUpdate.stage.value).toBe(UpdateStage.failed);
    expect(AppUpdate.errorMessage).toBe(stopped);
    expect(events.at(-1)).toEqual(['failed', reason]);
    // The whole store must be empty, which covers the partial file as well as a finished one.
    expect([...files.files.keys()]).toEqual([]);
    expect(files.openSinks).toBe(0);
    expect(channel.callsOf('install')).toBe(0);
  });

  it('refuses a package that a redirect brought over plain http from the update host', async () => {
    routes.set(apkPath, chunked(pkg));
    AppUpdate.configure({ fetch: downgradedAt(apkPath) });
    await AppUpdate.start();
    expect(AppUpdate.stage.value).toBe(UpdateStage.failed);
    expect(AppUpdate.errorMessage).toBe(stopped);
    expect(events.at(-1)).toEqual(['failed', 'redirect']);
    expect([...files.files.keys()]).toEqual([]);
    expect(channel.callsOf('install')).toBe(0);
  });

  it('stops a body longer than announced at once, before the connection ends', async () => {
    // 53248 bytes, sent in four writes of 13312. Three make 39936, still under the announced
    // 49152; the fourth goes over it.
    const longer = new Uint8Array(pkg.length + 4096);
    longer.set(pkg);
    // The server keeps the connection open after the extra bytes: only an abort ends this quickly.
    routes.set(apkPath, chunked(longer, { length: -1, thenHang: true }));
    // With a minute allowed between chunks, a time-out cannot be what ends the download within the
    // 3 s checked below.
    setUp({ packageChunkGapMs: 60_000 });
    const begun = performance.now();
    await AppUpdate.start();
    expect(performance.now() - begun).toBeLessThan(3_000);
    expect(AppUpdate.stage.value).toBe(UpdateStage.failed);
    expect(AppUpdate.errorMessage).toBe(stopped);
    expect(events.at(-1)).toEqual(['failed', 'too-long']);
    expect([...files.files.keys()]).toEqual([]);
  }, 10_000);

  it('deletes a package that fails its checksum, so that trying again downloads it afresh', async () => {
    const spoiled = pkg.slice();
    // Flips the bits of one byte, 35 to 220. The length stays right, so the digest is what gives
    // the damage away.
    spoiled[100] ^= 0xff;
    routes.set(apkPath, chunked(spoiled));
    await AppUpdate.start();
    expect(AppUpdate.stage.value).toBe(UpdateStage.failed);
    expect(AppUpdate.errorMessage).toBe(damaged);
    expect(events.at(-1)).toEqual(['failed', 'checksum']);
    expect([...files.files.keys()]).toEqual([]);

    routes.set(apkPath, chunked(pkg));
    await AppUpdate.start();
    expect(apkRequests()).toHaveLength(2);
    expect(AppUpdate.stage.value).toBe(UpdateStage.idle);
    expect(AppUpdate.errorMessage).toBeNull();
  });

  it.each([
    ['the installer fails', () => (channel.install = () => Promise.reject(new ChannelError('busy'))), 'busy'],
    ['asking for the permission fails', () => (channel.canInstall = new ChannelError('denied')), 'denied'],
  ])('reports "Could not open the installer." when %s', async (_name, arrange, code) => {
    routes.set(apkPath, chunked(pkg));
    // The arrangement is a function because the table is built before any test runs, when
    // `channel` has no value yet; it must act on the fake made for this test.
    arrange();
    await AppUpdate.start();
    expect(AppUpdate.stage.value).toBe(UpdateStage.failed);
    expect(AppUpdate.errorMessage).toBe(noInstaller);
    expect(events.at(-1)).toEqual(['failed', code]);
    expect(partFiles()).toEqual([]);
  });

  it('installs a complete package left from before without downloading it again', async () => {
    files.files.set(packagePath, pkg.slice());
    await AppUpdate.start();
    expect(apkRequests()).toEqual([]);
    expect(channel.callsOf('install')).toBe(1);
    expect(AppUpdate.stage.value).toBe(UpdateStage.idle);
  });

  it('downloads again over a package of the wrong length', async () => {
    // Ten bytes where the feed says 49152: a file under the right name is not enough to skip the
    // download.
    files.files.set(packagePath, pkg.subarray(0, 10));
    routes.set(apkPath, chunked(pkg));
    await AppUpdate.start();
    expect(apkRequests()).toHaveLength(1);
    expect(files.files.get(packagePath)).toEqual(pkg);
    expect(AppUpdate.stage.value).toBe(UpdateStage.idle);
  });

  it('keeps the package already there when moving the new one into place fails, and the next start tries again', async () => {
    const old = pkg.subarray(0, 10);
    files.files.set(packagePath, old);
    routes.set(apkPath, chunked(pkg));
    // Bound to `files`, so the saved method still works on the store when it is put back later.
    const rename = files.rename.bind(files);
    files.rename = () => Promise.reject(new DOMException('the disk is full', 'QuotaExceededError'));
    await AppUpdate.start();
    expect(AppUpdate.stage.value).toBe(UpdateStage.failed);
    expect(AppUpdate.errorMessage).toBe(stopped);
    // The download goes to a ".part" file and is moved over the old package at the end, so a
    // failed move leaves the old file as it was.
    expect(files.files.get(packagePath)).toEqual(old);
    expect(partFiles()).toEqual([]);
    expect(channel.callsOf('install')).toBe(0);

    files.rename = rename;
    await AppUpdate.start();
    // The partial file was removed after the failure, so the second start fetches the package from
    // the beginning.
    expect(apkRequests()).toHaveLength(2);
    expect(files.files.get(packagePath)).toEqual(pkg);
    expect(AppUpdate.stage.value).toBe(UpdateStage.idle);
  });

  it('clears only the app\'s own older package files from the folder', async () => {
    // Near misses for the clean-up: a foreign file, a name without a version number, another app's
    // package, and matching names in a subfolder and in another folder. Packages and ".part" files
    // named with a number, directly in the folder, go.
    const keep = ['/updates/notes.txt', '/updates/BrioTessel-latest.apk', '/updates/Other-3.apk', '/updates/sub/BrioTessel-2.apk', '/other/BrioTessel-2.apk'];
    for (const path of [...keep, '/updates/BrioTessel-3.apk', '/updates/BrioTessel-4.apk.part', '/updates/BrioTessel-5.apk.part']) {
      files.files.set(path, new Uint8Array([1, 2, 3]));
    }
    routes.set(apkPath, chunked(pkg));
    await AppUpdate.start();
    expect([...files.files.keys()].sort()).toEqual([...keep, packagePath].sort());
    expect(AppUpdate.stage.value).toBe(UpdateStage.idle);
  });

  it('runs one update at a time when started twice', async () => {
    routes.set(apkPath, chunked(pkg));
    // The second call comes while the first is still running and must not begin a download or an
    // install of its own.
    await Promise.all([AppUpdate.start(), AppUpdate.start()]);
    expect(apkRequests()).toHaveLength(1);
    expect(channel.callsOf('install')).toBe(1);
    expect(AppUpdate.stage.value).toBe(UpdateStage.idle);
  });

  it('waits for the install permission and starts again when the app comes back', async () => {
    routes.set(apkPath, chunked(pkg));
    // Without the permission the update stops in a waiting stage, not a failed one, and asks for
    // the system screen once.
    channel.canInstall = false;
    await AppUpdate.start();
    expect(AppUpdate.stage.value).toBe(UpdateStage.needsPermission);
    expect(channel.callsOf('allowInstalls')).toBe(1);

    // Back without allowing: the system screen opens again.
    foreground.value = false;
    foreground.value = true;
    await vi.waitFor(() => expect(channel.callsOf('allowInstalls')).toBe(2));
    expect(AppUpdate.stage.value).toBe(UpdateStage.needsPermission);

    channel.canInstall = true;
    foreground.value = false;
    // Coming back to the foreground is the trigger; the test does not call `start` again. The work
    // runs in the background, so the results are waited for.
    foreground.value = true;
    await vi.waitFor(() => expect(channel.callsOf('install')).toBe(1));
    await vi.waitFor(() => expect(AppUpdate.stage.value).toBe(UpdateStage.idle));
    expect(files.files.get(packagePath)).toEqual(pkg);
  });

  it('does nothing without an offer', async () => {
    // Withdraws the offer made before the test; without one, `start` must not even ask about the
    // install permission.
    AppUpdate.offer(null);
    await AppUpdate.start();
    expect(channel.callsOf('canInstall')).toBe(0);
    expect(AppUpdate.stage.value).toBe(UpdateStage.idle);
  });
});

it('sends its events through analytics under their event names', async () => {
  const sent: Array<[string, EventParams]> = [];
  const sink: AnalyticsSink = {
    event: async (name, params) => void sent.push([name, params]),
    screen: async () => undefined,
    error: async () => undefined,
    setEnabled: async () => undefined,
    userProperty: async () => undefined,
  };
  Analytics.resetForTesting(sink);
  // Drops the recorder, and the `configure` call below names no events, so they take their default
  // way through Analytics.
  AppUpdate.reset();
  AppUpdate.configure({ channel, prefs, fetch: routedFetch, foreground, settings: fast });
  routes.set(feedPath, json(feed()));
  routes.set(apkPath, status(404));
  try {
    await AppUpdate.check();
    await AppUpdate.start();
    // Analytics sends without being waited for, so the events may arrive after `start` has
    // completed.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent).toEqual([
      ['update_offered', { from_version: 1, to_version: 5, required: true }],
      ['update_start', { to_version: 5 }],
      ['update_failed', { reason: 'status 404' }],
    ]);
  } finally {
    // Analytics is static as well: the sink must be put back even when an expectation fails, or
    // later code would go on sending to this one.
    Analytics.resetForTesting();
  }
});
