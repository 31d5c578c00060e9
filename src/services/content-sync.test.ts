/*
 * Drives `ContentSync` from end to end, with its files, preferences, clock, events and log held in
 * memory so that a case can inspect or break them. A case publishes packs and a manifest into
 * `routes`, calls `start` or `check`, and then compares the installed files, the stored manifest,
 * the version, the events and the log. The shared variables are made afresh before each test and
 * reach `ContentSync` through `configure`. Cases about updates begin with `installFirst`, which
 * installs version 1 and empties the log and the events, so that what is found there afterwards
 * comes from the update. Some groups also read through `QuizSources`, to see that repaired or
 * newer packs reach the questions.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameId } from '../core/game-id.ts';
import { ContentBank } from '../core/quiz/content-pack.ts';
import { ValueNotifier } from '../platform/notifier.ts';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs.ts';
import { MemoryUpdateFiles } from '../platform/update-files.ts';
import { MAX_CONTENT_BYTES } from './content-manifest.ts';
import { ContentSync, defaultContentSettings, type ContentSettings, type ContentSyncDeps } from './content-sync.ts';
import { QuizSources } from './quiz-sources.ts';
import { MAX_STORED_DOCUMENT_BYTES } from './stored-documents.ts';

/*
 * Every check here goes over a real HTTP server on 127.0.0.1: the injected
 * fetch sends the content host's https addresses to it.
 */

const HOST = 'briotessel.app';
/**
 * Has to agree with `CONTENT_PATH` and the https rule of `ContentManifest.trusted`, or each
 * published manifest would be refused before any pack is asked for.
 */
const BASE = `https://${HOST}/briotessel/content/`;

/**
 * Gets the bare response, so that a case can stall it, cut it short or redirect it.
 */
type Handler = (req: IncomingMessage, res: ServerResponse) => void;
let server: Server;
let port = 0;
/**
 * Keyed by path without the query. Setting a path again replaces its handler, which is how a case
 * spoils a pack it has just published.
 */
const routes = new Map<string, Handler>();
/**
 * The requested paths in order of arrival; the cases count them to tell whether a check fetched
 * anything. Emptied in place, since the server's handler holds on to this one array.
 */
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0]!;
    // Recorded before the route is looked up, so a request answered with 404 counts as a fetch
    // too.
    hits.push(path);
    const handler = routes.get(path);
    if (!handler) {
      res.writeHead(404).end();
      return;
    }
    handler(req, res);
  });
  // Port 0 lets the system choose a free one, which is known only once the server listens; hence
  // the wait before `port` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Some cases leave a response open on purpose, and `close` calls back only when the connections
  // have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const serve = (path: string, body: Uint8Array | string, status = 200) =>
  routes.set(path, (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });

/**
 * Sizes in a manifest are UTF-8 bytes, which a string's `length` gives only for plain ASCII.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * A string is hashed as its UTF-8 bytes, so a text and its encoded form have the same digest.
 */
const sha = (b: Uint8Array | string) => createHash('sha256').update(b).digest('hex');

/**
 * A question that passes the content check as it stands; a case spoils it or changes it through
 * `extra`, which is spread last.
 */
function question(id: string, extra: Record<string, unknown> = {}) {
  return { id, prompt: `${id}?`, options: ['a', 'b'], answer: 0, explain: 'Because.', rating: 1000, topic: 't', since: 1, ...extra };
}

function packText(bank: string, cv: number, items: unknown[]): string {
  return JSON.stringify({ format: 1, bank, cv, items });
}

interface Published {
  manifest: Record<string, unknown>;
}

/** Serves a pack at "<bank>-<cv>.json" and answers its manifest entry. */
function publish(bank: string, body: Uint8Array | string, digest = sha(body)) {
  // The name carries the first 8 digits of the body's true digest, so a changed pack gets an
  // address of its own and the earlier one stays served. `digest` affects only the manifest entry:
  // passing another one makes the checksum fail while the download itself succeeds.
  const name = `${bank}-${sha(body).slice(0, 8)}.json`;
  serve(`/briotessel/content/${name}`, body);
  return { url: BASE + name, sha256: digest, bytes: typeof body === 'string' ? bytesOf(body).length : body.length };
}

/**
 * There is one manifest address, so each call replaces the manifest published before. With `files`
 * undefined the key is left out altogether, which lists no bank.
 */
function publishManifest(cv: number, files: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}): Published {
  const manifest = { format: 1, cv, ...(files ? { files } : {}), ...extra };
  serve('/briotessel/content/manifest.json', JSON.stringify(manifest));
  return { manifest };
}

/** A store in memory that refuses to write the keys in `refused`, as a full local storage does. */
class RefusingBackend extends MemoryPrefsBackend {
  readonly refused = new Set<string>();
  /**
   * Throws before anything is written, so the value stored earlier under the key stays readable,
   * as the cases on a refused manifest need.
   */
  override write(key: string, text: string): void {
    if (this.refused.has(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.write(key, text);
  }
}

// Limits with room for a loaded machine: no check here may fail by the clock. The one case
// that runs into a limit drives its time-out with fake timers.
const settings: ContentSettings = {
  enabled: true,
  manifestUrl: `${BASE}manifest.json`,
  throttleMs: 3_600_000,
  connectTimeoutMs: 8_000,
  totalTimeoutMs: 15_000,
  maxBytes: 4096,
};

/**
 * Moved by hand, so the cases on the hourly limit need no waiting.
 */
let clock = Date.UTC(2026, 5, 1, 12);
let backend: RefusingBackend;
let files: MemoryUpdateFiles;
let prefs: Prefs;
let log: string[];
let events: string[];
let foreground: ValueNotifier<boolean>;

/**
 * Clock, files, log and events are passed as closures that read the variables when called, so
 * moving `clock` or assigning a new `log` takes effect without configuring again. `extra` comes
 * last and replaces whole entries: a case that changes one setting has to spread `settings`
 * itself.
 */
function configure(extra: Partial<ContentSyncDeps> = {}) {
  ContentSync.configure({
    now: () => clock,
    // Swaps only the scheme and host at the front; path and query stay, and `init` is passed on
    // untouched, so the request options chosen by `ContentSync` apply to the local server as well.
    fetch: (url, init) => globalThis.fetch(url.replace(`https://${HOST}`, `http://127.0.0.1:${port}`), init),
    // The app version code that a manifest's `minApp` is held against.
    appCode: async () => 1,
    files: () => files,
    dir: '/content',
    foreground,
    events: {
      version: (cv) => void events.push(`version ${cv}`),
      update: (cv, n) => void events.push(`update ${cv} ${n}`),
      failed: (stage) => void events.push(`failed ${stage}`),
    },
    settings,
    log: (line) => void log.push(line),
    ...extra,
  });
}

beforeEach(() => {
  routes.clear();
  hits.length = 0;
  clock = Date.UTC(2026, 5, 1, 12);
  files = new MemoryUpdateFiles();
  backend = new RefusingBackend();
  prefs = Prefs.open(backend);
  log = [];
  events = [];
  foreground = new ValueNotifier(true);
  ContentSync.reset();
  // Comes after `foreground` is made anew, because the notifier itself is handed over here, not a
  // closure that looks it up later.
  configure();
});

afterEach(() => {
  ContentSync.reset();
  QuizSources.setForTesting();
});

const sqlV1 = packText('sql', 1, [question('s1')]);
/**
 * `since` is raised along with the pack's version, as the question is new in version 2.
 */
const v2Sql = packText('sql', 2, [question('s2', { since: 2 })]);
const brainV2 = packText('brain', 2, []);
/**
 * The bytes are turned into hex text, so a later change to an array cannot alter the snapshot, and
 * `toEqual` compares contents. It takes in every file of the store, so a staged file left behind
 * would show up as a difference.
 */
const snapshot = () => new Map([...files.files].map(([k, v]) => [k, Buffer.from(v).toString('hex')]));
const manifestHits = () => hits.filter((h) => h.endsWith('manifest.json')).length;

/** Starts with version 1 installed: one sql pack. */
async function installFirst(): Promise<void> {
  // This leaves one manifest request and one sql pack request in `hits`, which is not emptied
  // here. The counts in the cases include them: a count of 2 means one fetch since the install.
  publishManifest(1, { sql: publish('sql', sqlV1) });
  await ContentSync.start(prefs);
  // Stops a case here when the set-up itself has failed, rather than at a later and misleading
  // check.
  expect(ContentSync.version.value).toBe(1);
  log = [];
  events = [];
}

describe('installing content', () => {
  it('installs a first manifest and its pack, and reads the pack back', async () => {
    publishManifest(1, { sql: publish('sql', sqlV1) });
    await ContentSync.start(prefs);
    expect(ContentSync.version.value).toBe(1);
    expect(Buffer.from(files.files.get('/content/sql.json')!).toString()).toBe(sqlV1);
    // The version held at the start, 0 with nothing stored, is reported before the update the
    // first fetch brings.
    expect(events).toEqual(['version 0', 'update 1 1']);
    expect(prefs.getInt('content.checkedAt')).toBe(clock);
    expect(prefs.getString('content.manifest')).toContain('"cv":1');
    const pack = await ContentSync.pack(ContentBank.sql);
    expect(pack?.items.map((i) => i.id)).toEqual(['s1']);
    // The manifest lists no brain pack, so there is none to read, and that is an answer rather
    // than an error.
    expect(await ContentSync.pack(ContentBank.brain)).toBeNull();
  });

  // The version code is 1 here: a `minApp` of 1 is met exactly, one of 5 is not. The second
  // manifest is otherwise valid and newer, so nothing but `minApp` can hold it back.
  it('installs a manifest that needs app version 1 with the build\'s own version code, and refuses one that needs more', async () => {
    publishManifest(1, { sql: publish('sql', sqlV1) }, { minApp: 1 });
    await ContentSync.start(prefs);
    expect(ContentSync.version.value).toBe(1);
    publishManifest(2, { sql: publish('sql', packText('sql', 2, [question('s2', { since: 2 })])) }, { minApp: 5 });
    expect(await ContentSync.check({ force: true })).toBe(false);
    expect(log).toContain('content 2 needs app 5');
    expect(ContentSync.version.value).toBe(1);
  });

  it('starts from the stored manifest before any fetch; a check before start answers false', async () => {
    // Nothing has been started yet, so even a forced check must answer without a request.
    expect(await ContentSync.check({ force: true })).toBe(false);
    expect(hits).toEqual([]);
    await installFirst();
    const stored = prefs.getString('content.manifest');
    ContentSync.reset();
    configure();
    // With no routes left, version 1 can come only from the stored text.
    routes.clear();
    hits.length = 0;
    // The last fetch is stored as just now, so no check is due at the start and `hits` stays
    // empty.
    await ContentSync.start(Prefs.memory({ 'content.manifest': stored!, 'content.checkedAt': clock }));
    expect(ContentSync.version.value).toBe(1);
    expect(hits).toEqual([]);
  });

  it('deletes the packs of banks the manifest no longer lists', async () => {
    await installFirst();
    publishManifest(2, undefined);
    // True although no pack was downloaded: the answer is about the version, and that went from 1
    // to 2.
    expect(await ContentSync.check({ force: true })).toBe(true);
    expect(files.files.size).toBe(0);
    expect(ContentSync.version.value).toBe(2);
  });
});

describe('when a check fetches', () => {
  it('fetches nothing where content checks are switched off', async () => {
    // `force` lifts the hourly limit, not the switch, so the forced check below makes no request
    // either.
    configure({ settings: { ...defaultContentSettings, enabled: false } });
    publishManifest(1, { sql: publish('sql', sqlV1) });
    await ContentSync.start(prefs);
    expect(await ContentSync.check({ force: true })).toBe(false);
    expect(hits).toEqual([]);
  });

  it('fetches at most hourly unless forced, and again after a failed fetch', async () => {
    await installFirst();
    expect(manifestHits()).toBe(1);
    // Half of the 3,600,000 ms limit, so a plain check is not yet due.
    clock += 30 * 60_000;
    expect(await ContentSync.check()).toBe(false);
    expect(manifestHits()).toBe(1);
    await ContentSync.check({ force: true });
    expect(manifestHits()).toBe(2);
    // Exactly 60 minutes after the forced fetch: the full gap counts as due.
    clock += 3_600_000;
    routes.delete('/briotessel/content/manifest.json');
    await ContentSync.check();
    expect(manifestHits()).toBe(3);
    expect(log.at(-1)).toBe('manifest not fetched: status 404');
    // Only one second after the 404, and the plain check fetches again: a failed fetch does not
    // use up the hour.
    clock += 1000;
    publishManifest(1, { sql: publish('sql', sqlV1) });
    await ContentSync.check();
    expect(manifestHits()).toBe(4);
  });

  // A stored time can lie in the future when the device's clock has been set back. Within the hour
  // it still holds a check off; further ahead it must not, or checks would stay away until the
  // clock had caught up.
  it.each([
    ['half an hour ahead counts as recent', 30 * 60_000, 0],
    ['two hours ahead counts as stale', 2 * 3_600_000, 1],
  ])('a last fetch stored %s', async (_name, ahead, fetched) => {
    publishManifest(0, undefined);
    // Written before `start`, which is what reads it.
    await prefs.setInt('content.checkedAt', clock + ahead);
    await ContentSync.start(prefs);
    expect(manifestHits()).toBe(fetched);
  });

  it('checks again, throttled, each time the app comes back to the foreground', async () => {
    await installFirst();
    foreground.value = false;
    foreground.value = true;
    // The check begun by the listener hands no promise to the test, so real time has to pass
    // before the requests are counted. Here none may follow, the last fetch being just now.
    await new Promise((r) => setTimeout(r, 20));
    expect(manifestHits()).toBe(1);
    // Now a full hour has gone by, and the same return to the foreground brings the second
    // request.
    clock += 3_600_000;
    foreground.value = false;
    foreground.value = true;
    await new Promise((r) => setTimeout(r, 50));
    expect(manifestHits()).toBe(2);
  });
});

describe('versions and changed files', () => {
  // Version 3 is installed and 2 is offered with a valid pack. Even when forced, the check must
  // leave the files and the version alone.
  it('ignores an older manifest', async () => {
    publishManifest(3, { sql: publish('sql', packText('sql', 3, [question('s1')])) });
    await ContentSync.start(prefs);
    const before = snapshot();
    publishManifest(2, { sql: publish('sql', sqlV1) });
    expect(await ContentSync.check({ force: true })).toBe(false);
    expect(snapshot()).toEqual(before);
    expect(ContentSync.version.value).toBe(3);
  });

  // A pack can be corrected without a new version. The file and the stored manifest then change,
  // but the check answers false and neither listeners nor events hear of it, since the version
  // stays 1.
  it('replaces a changed file under an equal version without an update event or a version change', async () => {
    await installFirst();
    let heard = 0;
    ContentSync.version.addListener(() => heard++);
    const changed = packText('sql', 1, [question('s1', { prompt: 'Changed?' })]);
    publishManifest(1, { sql: publish('sql', changed) });
    // Read beforehand so that the old object is in hand; the last line demands another object, so
    // a pack kept in memory from before the change would fail the case.
    const before = await ContentSync.pack(ContentBank.sql);
    expect(await ContentSync.check({ force: true })).toBe(false);
    expect(Buffer.from(files.files.get('/content/sql.json')!).toString()).toBe(changed);
    expect(events).toEqual([]);
    expect(heard).toBe(0);
    expect(prefs.getString('content.manifest')).toContain(sha(changed));
    expect(await ContentSync.pack(ContentBank.sql)).not.toBe(before);
  });

  it('downloads an unchanged pack only when its file has gone', async () => {
    await installFirst();
    // Counts by prefix, because the rest of the name depends on the pack's digest. The first
    // download, made by `installFirst`, is included.
    const packHits = () => hits.filter((h) => h.startsWith('/briotessel/content/sql-')).length;
    await ContentSync.check({ force: true });
    expect(packHits()).toBe(1);
    // The manifest still matches the installed one, so the missing file alone has to cause the
    // second download.
    files.files.delete('/content/sql.json');
    await ContentSync.check({ force: true });
    expect(packHits()).toBe(2);
    expect(files.files.has('/content/sql.json')).toBe(true);
  });
});

describe('a failed install leaves the installed content as it was', () => {
  const v2 = packText('sql', 2, [question('s2', { since: 2 })]);
  // Each case has a name, a function that publishes version 2 with one fault, the start of the log
  // line expected, and the stage named by the failure event, or null where no event is expected.
  // In the last case sql is sound and brain is not, so the sql pack already staged has to be
  // dropped as well.
  const cases: [string, () => void, string, string | null][] = [
    ['a digest that differs', () => void publishManifest(2, { sql: publish('sql', v2, sha('other')) }), 'checksum failed: sql', 'checksum'],
    ['a pack over the size cap', () => void publishManifest(2, { sql: publish('sql', packText('sql', 2, [question('s2', { explain: 'x'.repeat(5000), since: 2 })])) }), 'download failed: too large', 'download'],
    [
      'a body cut short',
      () => {
        // The entry stays valid; only the handler at its path is replaced, so the fault lies in
        // the transfer and not in the manifest.
        const entry = publish('sql', v2);
        routes.set(new URL(entry.url).pathname, (_req, res) => {
          // Promises the full size, sends 20 characters and then destroys the socket, so the
          // client meets a broken transfer and not a short but complete body.
          res.writeHead(200, { 'content-length': String(entry.bytes) });
          res.write(v2.slice(0, 20));
          setTimeout(() => res.socket?.destroy(), 10);
        });
        publishManifest(2, { sql: entry });
      },
      'download failed: ',
      'download',
    ],
    [
      'a pack redirected to another host',
      () => {
        const entry = publish('sql', v2);
        routes.set(new URL(entry.url).pathname, (_req, res) => {
          res.writeHead(302, { location: `http://localhost:${port}/elsewhere/sql.json` }).end();
        });
        // The target serves the very pack the manifest describes, so size and digest would pass
        // and only the change of host can cause the refusal.
        serve('/elsewhere/sql.json', v2);
        publishManifest(2, { sql: entry });
      },
      'download failed: redirected to another host',
      'download',
    ],
    ['a pack that is not UTF-8', () => void publishManifest(2, { sql: publish('sql', new Uint8Array([0x5b, 0xff, 0xfe, 0x5d])) }), 'content failed: not valid UTF-8', 'content'],
    ['a question that fails the content check', () => void publishManifest(2, { sql: publish('sql', packText('sql', 2, [question('s2', { rating: 5000, since: 2 })])) }), 'content failed: s2: rating 5000', 'content'],
    [
      'a question whose options differ only by a no-break space',
      () => void publishManifest(2, { sql: publish('sql', packText('sql', 2, [question('s2', { options: ['a b', 'a\u00a0b'], since: 2 })])) }),
      'content failed: s2: two options alike',
      'content',
    ],
    ['a pack newer than its manifest', () => void publishManifest(2, { sql: publish('sql', packText('sql', 3, [question('s2', { since: 2 })])) }), 'content failed: pack 3 is newer than the manifest', 'content'],
    ['a pack of another bank', () => void publishManifest(2, { sql: publish('sql', packText('brain', 2, [])) }), 'content failed: bank brain, expected sql', 'content'],
    ['a manifest with an untrusted address', () => void publishManifest(2, { sql: { ...publish('sql', v2), url: `http://${HOST}/briotessel/content/sql.json` } }), 'manifest failed', 'manifest'],
    ['a manifest that is not JSON', () => void serve('/briotessel/content/manifest.json', '{"format": 1,'), 'manifest failed', 'manifest'],
    ['a manifest that is not UTF-8', () => void serve('/briotessel/content/manifest.json', new Uint8Array([0x7b, 0xc3, 0x28, 0x7d])), 'manifest not fetched: not valid UTF-8', null],
    [
      'a second pack that fails after the first was staged',
      () =>
        void publishManifest(2, {
          sql: publish('sql', v2),
          brain: publish('brain', packText('brain', 2, []), sha('other')),
        }),
      'checksum failed: brain',
      'checksum',
    ],
  ];

  /** Installs version 1, arranges the fault, runs `check` and finds version 1 installed as it was. */
  async function expectNothingChanged(arrange: () => void, check: () => Promise<boolean>, line: string, stage: string | null) {
    await installFirst();
    const before = snapshot();
    const storedManifest = prefs.getString('content.manifest');
    arrange();
    expect(await check()).toBe(false);
    // Equal contents and equal file names: nothing was replaced, added or removed.
    expect(snapshot()).toEqual(before);
    expect([...files.files.keys()].filter((k) => k.endsWith('.tmp'))).toEqual([]);
    expect(ContentSync.version.value).toBe(1);
    expect(prefs.getString('content.manifest')).toBe(storedManifest);
    // Compared by its start, because some lines go on with the text of a network error, which the
    // test does not fix.
    expect(log.some((l) => l.startsWith(line))).toBe(true);
    expect(events).toEqual(stage === null ? [] : [`failed ${stage}`]);
    // Reads the pack as a caller would, so version 1 has to be usable and not merely present on
    // disk.
    expect((await ContentSync.pack(ContentBank.sql))?.cv).toBe(1);
  }

  it.each(cases)('%s', async (_name, arrange, line, stage) => {
    await expectNothingChanged(arrange, () => ContentSync.check({ force: true }), line, stage);
  });

  it('a server slower than the limit', async () => {
    // Sends the headers and 10 characters and then falls silent, so the request has succeeded as
    // far as the client can tell while its body never ends.
    const stalled = () => {
      const entry = publish('sql', v2);
      routes.set(new URL(entry.url).pathname, (_req, res) => {
        res.writeHead(200);
        res.write(v2.slice(0, 10));
        // The rest never comes: only the time limit ends this download.
      });
      publishManifest(2, { sql: entry });
    };
    const checkPastTheLimit = async () => {
      // The limits' timers run on a fake clock, moved on only once the pack has been asked for.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // The first install asked for an sql pack too; without emptying the list the loop below
        // would end at once, before this check has made its request.
        hits.length = 0;
        const run = ContentSync.check({ force: true });
        const packPath = /^\/briotessel\/content\/sql-/;
        // `setImmediate` is not among the faked timers, so each turn lets the real network traffic
        // proceed.
        while (!hits.some((h) => packPath.test(h))) await new Promise((r) => setImmediate(r));
        // Moves the fake clock by the whole 15,000 ms, so the time-out fires without a real wait.
        await vi.advanceTimersByTimeAsync(settings.totalTimeoutMs);
        return await run;
      } finally {
        // Done even when the check throws, so that later cases get real timers.
        vi.useRealTimers();
      }
    };
    await expectNothingChanged(stalled, checkPastTheLimit, 'download failed: ', 'download');
  });
});

describe('a move into place that fails', () => {
  /** Makes the store's rename fail for the files it names, until `heal()`. */
  function failRenames(to: (path: string) => boolean): { heal(): void } {
    // Bound to the store, so the original still works when called from the replacement and can be
    // put back by `heal`.
    const rename = files.rename.bind(files);
    files.rename = async (from, target) => {
      // Thrown before the real rename, so the target keeps its old bytes.
      if (to(target)) throw new DOMException('the disk is full', 'QuotaExceededError');
      return rename(from, target);
    };
    return { heal: () => void (files.rename = rename) };
  }

  it.each([
    ['the only changed pack', () => publishManifest(2, { sql: publish('sql', v2Sql) }), ['/content/sql.json']],
    [
      'the second of two changed packs',
      () => publishManifest(2, { brain: publish('brain', brainV2), sql: publish('sql', v2Sql) }),
      ['/content/brain.json', '/content/sql.json'],
    ],
  ])('of %s keeps the installed pack and version, and the next check installs', async (_name, arrange, moved) => {
    await installFirst();
    // Only the sql file is compared, not a whole snapshot: in the second case brain.json may
    // already have been moved into place when the sql move fails.
    const sqlBefore = files.files.get('/content/sql.json');
    const storedManifest = prefs.getString('content.manifest');
    arrange();
    // The manifest lists brain before sql, and only the sql move fails, so the second case stops
    // halfway through the moves.
    const fault = failRenames((path) => path === '/content/sql.json');
    expect(await ContentSync.check({ force: true })).toBe(false);
    expect(files.files.get('/content/sql.json')).toEqual(sqlBefore);
    expect([ContentSync.version.value, prefs.getString('content.manifest')]).toEqual([1, storedManifest]);
    expect((await ContentSync.pack(ContentBank.sql))?.cv).toBe(1);
    expect(events).toEqual(['failed write']);
    expect(log.some((l) => l.startsWith('write failed: '))).toBe(true);

    fault.heal();
    // Emptied so that only the downloads of the second check are counted below.
    hits.length = 0;
    expect(await ContentSync.check({ force: true })).toBe(true);
    expect(ContentSync.version.value).toBe(2);
    expect((await ContentSync.pack(ContentBank.sql))?.cv).toBe(2);
    // Every changed pack comes down again, the one already moved too: its digest is not the installed manifest's.
    expect(hits.filter((h) => !h.endsWith('manifest.json'))).toHaveLength(moved.length);
    // Sorted because the order of the store's keys is not what matters; the exact list also shows
    // that no staged file is left.
    expect([...files.files.keys()].sort()).toEqual(moved);
  });
});

describe('the stored manifest and the installed packs', () => {
  it('stay as they were when the store refuses the new manifest, and the next check installs', async () => {
    await installFirst();
    const before = snapshot();
    const storedManifest = prefs.getString('content.manifest');
    publishManifest(2, { brain: publish('brain', brainV2), sql: publish('sql', v2Sql) });
    // Set after the first install, so the manifest of version 1 is stored and only its successor
    // is refused.
    backend.refused.add('content.manifest');
    expect(await ContentSync.check({ force: true })).toBe(false);
    // Neither the new sql pack nor brain.json may show, although both were published and valid:
    // packs must not get ahead of the stored manifest.
    expect(snapshot()).toEqual(before);
    expect([ContentSync.version.value, prefs.getString('content.manifest')]).toEqual([1, storedManifest]);
    expect((await ContentSync.pack(ContentBank.sql))?.cv).toBe(1);
    expect(events).toEqual(['failed write']);
    expect(log).toContain('write failed: the manifest could not be stored');

    // With the store writable again, the same published version 2 installs, so the failed attempt
    // has left nothing that blocks it.
    backend.refused.clear();
    expect(await ContentSync.check({ force: true })).toBe(true);
    expect((await ContentSync.pack(ContentBank.sql))?.cv).toBe(2);
    expect(prefs.getString('content.manifest')).toContain('"cv":2');
  });

  it('move on together when the pack of a bank no longer listed cannot be deleted; that pack is not read again', async () => {
    await installFirst();
    // Stands for a file the store will not let go of. Deleting is the last and least part of an
    // update, so its failure is logged and the check still answers true.
    files.delete = () => Promise.reject(new DOMException('the file is busy', 'NoModificationAllowedError'));
    publishManifest(2, { brain: publish('brain', brainV2) });
    expect(await ContentSync.check({ force: true })).toBe(true);
    expect(ContentSync.version.value).toBe(2);
    expect(prefs.getString('content.manifest')).toContain('"cv":2');
    expect(files.files.has('/content/sql.json')).toBe(true);
    // The file is still there, but the installed manifest no longer lists its bank, and the
    // manifest decides what may be read.
    expect(await ContentSync.pack(ContentBank.sql)).toBeNull();
    expect(log).toContain('sql not deleted: the file is busy');
  });

  // A manifest is kept beside the profile in the same small store, so one that would crowd it out is refused.
  it.each([
    ['as large as the store takes', MAX_STORED_DOCUMENT_BYTES, true],
    ['one byte larger', MAX_STORED_DOCUMENT_BYTES + 1, false],
  ])('a manifest %s (%i bytes) is installed: %s', async (_name, size, installed) => {
    // Raises the download cap from 4096 bytes to 5 MB, so that the smaller limit of the preference
    // store is the one that decides.
    configure({ settings: { ...settings, maxBytes: MAX_CONTENT_BYTES } });
    await installFirst();
    const manifest = { format: 1, cv: 2, files: { sql: publish('sql', v2Sql) }, padding: '' };
    // Measured while `padding` is still empty, then filled with the difference. The text is plain
    // ASCII, one byte a character, so the result has exactly `size` bytes. `fromJson` ignores the
    // extra key.
    manifest.padding = 'x'.repeat(size - JSON.stringify(manifest).length);
    serve('/briotessel/content/manifest.json', JSON.stringify(manifest));
    hits.length = 0;
    expect(await ContentSync.check({ force: true })).toBe(installed);
    expect(ContentSync.version.value).toBe(installed ? 2 : 1);
    expect(prefs.getInt('content.checkedAt')).toBe(clock);
    if (!installed) {
      // The refusal comes before any pack is asked for.
      expect(hits).toEqual(['/briotessel/content/manifest.json']);
      expect(events).toEqual(['failed manifest']);
      expect(log).toContain('manifest failed: larger than 64 KB');
    }
  });

  // The server sends one byte past the cap and then holds the body open: only a read stopped at the cap ends early.
  it.each([
    ['the download cap of the settings', 4096, 4097, 'larger than 4 KB'],
    ['the room of the preference store', MAX_CONTENT_BYTES, MAX_STORED_DOCUMENT_BYTES + 1, 'larger than 64 KB'],
  ])('a manifest over %s is stopped as it arrives, and the message names that cap', async (_name, maxBytes, sent, message) => {
    // The time limit of 10 s is below the test's own 20 s, so a read that ran past the cap would
    // end with a time-out and another message instead of hanging the case. The lower of the two
    // caps applies: 4096 bytes in the first row, the store's room in the second.
    configure({ settings: { ...settings, maxBytes, totalTimeoutMs: 10_000 } });
    await installFirst();
    routes.set('/briotessel/content/manifest.json', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // There is no `end`, so the body stays open after the one byte too many.
      res.write('x'.repeat(sent));
    });
    // Sets this check apart from the install: the stored time must be the later one, so a manifest
    // that is too large still counts as fetched.
    clock += 1000;
    expect(await ContentSync.check({ force: true })).toBe(false);
    expect(log).toEqual([`manifest failed: ${message}`]);
    expect(events).toEqual(['failed manifest']);
    expect([prefs.getInt('content.checkedAt'), ContentSync.version.value]).toEqual([clock, 1]);
  }, 20_000);

  // The stored manifest says version 2 while the file is still that of version 1. The digest shows
  // the mismatch, so no pack is read; the old questions must not pass for version 2.
  it('a manifest stored ahead of its packs (the app stopped before they were moved in) reads no pack, and the next check fetches it', async () => {
    const ahead = JSON.stringify({ format: 1, cv: 2, files: { sql: publish('sql', v2Sql) } });
    serve('/briotessel/content/manifest.json', ahead);
    files.files.set('/content/sql.json', bytesOf(sqlV1));
    prefs = Prefs.memory({ 'content.manifest': ahead, 'content.checkedAt': clock });
    await ContentSync.start(prefs);
    expect(ContentSync.version.value).toBe(2);
    expect(await ContentSync.pack(ContentBank.sql)).toBeNull();
    expect(log).toContain('sql not read: it is not the file the installed manifest names');
    // False because the version was 2 already; the pack is fetched all the same, as the next line
    // shows.
    expect(await ContentSync.check({ force: true })).toBe(false);
    expect((await ContentSync.pack(ContentBank.sql))?.cv).toBe(2);
  });

  it('a stored manifest of a content version beyond any real one counts as none, so a later one installs', async () => {
    // 10^15 lies above `MAX_CONTENT_VERSION`, so the stored text reads as no manifest. Were it
    // accepted, version 2 would be ignored as older. The last fetch is a full hour back, so
    // `start` itself is due to check.
    prefs = Prefs.memory({ 'content.manifest': JSON.stringify({ format: 1, cv: 10 ** 15 }), 'content.checkedAt': clock - 3_600_000 });
    publishManifest(2, { sql: publish('sql', v2Sql) });
    await ContentSync.start(prefs);
    expect(ContentSync.version.value).toBe(2);
    expect((await ContentSync.pack(ContentBank.sql))?.cv).toBe(2);
  });
});

describe('a damaged installed pack', () => {
  const packHits = () => hits.filter((h) => h.startsWith('/briotessel/content/sql-')).length;

  // The second damage turns the "?" of the prompt into "!". The size stays the same and the text
  // remains valid JSON, so only the digest can reveal it.
  it.each([
    ['cut short', (b: Uint8Array) => b.subarray(0, b.length - 5)],
    ['with one letter changed', (b: Uint8Array) => b.map((x, i) => (i === b.indexOf(0x3f) ? 0x21 : x))],
  ])('%s reads as none, and the next check fetches it again', async (_name, damage) => {
    await installFirst();
    const whole = files.files.get('/content/sql.json')!;
    // Both kinds of damage leave `whole` itself unchanged, one being a shorter view and the other
    // a copy, so it can serve for comparison after the repair.
    files.files.set('/content/sql.json', damage(whole));
    expect(await ContentSync.pack(ContentBank.sql)).toBeNull();
    expect(await ContentSync.check({ force: true })).toBe(false);
    // One download from the install and one from the repair.
    expect(packHits()).toBe(2);
    expect(files.files.get('/content/sql.json')).toEqual(whole);
    expect((await ContentSync.pack(ContentBank.sql))?.items.map((i) => i.id)).toEqual(['s1']);
  });
});

describe('an installed pack found missing or damaged when it is read', () => {
  const packHits = () => hits.filter((h) => h.startsWith('/briotessel/content/sql-')).length;
  // The first two faults are in the file and go away when it is written anew. The third is in
  // reading, which keeps failing after a new download, and so has a case of its own.
  const spoilers: [string, () => void][] = [
    ['missing', () => void files.files.delete('/content/sql.json')],
    ['cut short', () => void files.files.set('/content/sql.json', files.files.get('/content/sql.json')!.subarray(0, 10))],
    [
      'unreadable',
      () => {
        const read = files.read.bind(files);
        files.read = (path) => (path === '/content/sql.json' ? Promise.reject(new DOMException('the file is locked', 'NoModificationAllowedError')) : read(path));
      },
    ],
  ];

  // The last fetch is minutes old, so no plain check would fetch for the rest of the hour.
  it.each(spoilers.slice(0, 2))('%s is fetched again at once, within the hour of the last check', async (_name, spoil) => {
    await installFirst();
    const whole = files.files.get('/content/sql.json')!;
    // Five minutes, far less than the hour, so the new fetch cannot come from the throttle running
    // out.
    clock += 5 * 60_000;
    spoil();
    expect(await ContentSync.pack(ContentBank.sql)).toBeNull();
    // A plain check shares a run under way: the one the failed read started.
    await ContentSync.check();
    // One manifest and one pack from the install, and one of each from the run that the failed
    // read began.
    expect([manifestHits(), packHits()]).toEqual([2, 2]);
    expect(files.files.get('/content/sql.json')).toEqual(whole);
    expect((await ContentSync.pack(ContentBank.sql))?.items.map((i) => i.id)).toEqual(['s1']);
    // The repair stays within version 1, so no event is sent.
    expect(events).toEqual([]);
  });

  it('gives the question sources the pack for the next round once fetched again, with no check of their own', async () => {
    await installFirst();
    // The built-in questions are an empty list, so whatever a round contains must come from the
    // pack.
    QuizSources.setForTesting({ installed: ContentSync.version, readAsset: async () => '[]' });
    files.files.set('/content/sql.json', bytesOf('{"format": 1'));
    const damaged = await QuizSources.of(GameId.sqlArena);
    expect([damaged.packMissing, damaged.round(new Set(), 10, 1000, 1)]).toEqual([true, []]);
    // Joins the run that the damaged read began; once it is done the sources must build from the
    // repaired file.
    await ContentSync.check();
    const repaired = await QuizSources.of(GameId.sqlArena);
    expect([repaired.packMissing, repaired.round(new Set(), 10, 1000, 1).map((i) => i.id)]).toEqual([false, ['s1']]);
  });

  // Without this limit, a file that cannot be read would start a download at each attempt to read
  // it. The counts stay at 2 through the second failed read and rise to 3 only when the hour has
  // passed.
  it('is fetched again once per installed pack: a file that still does not read waits for the next due check', async () => {
    await installFirst();
    spoilers[2]![1]();
    expect(await ContentSync.pack(ContentBank.sql)).toBeNull();
    await ContentSync.check();
    expect(packHits()).toBe(2);
    expect(await ContentSync.pack(ContentBank.sql)).toBeNull();
    await ContentSync.check();
    expect([manifestHits(), packHits()]).toEqual([2, 2]);
    clock += 3_600_000;
    await ContentSync.check();
    expect([manifestHits(), packHits()]).toEqual([3, 3]);
  });
});

describe('runs one at a time', () => {
  it('a forced check during a plain run answers after both runs', async () => {
    await installFirst();
    clock += 3_600_000;
    publishManifest(2, { sql: publish('sql', packText('sql', 2, [])) });
    // Both calls are made without waiting in between, so the forced one arrives while the plain
    // run is under way.
    const plain = ContentSync.check();
    const forced = ContentSync.check({ force: true });
    expect(forced).not.toBe(plain);
    expect(await plain).toBe(true);
    // The plain run has already installed version 2, so the forced run that follows finds nothing
    // newer. It does fetch again, which makes three manifest requests with the first install.
    expect(await forced).toBe(false);
    expect(manifestHits()).toBe(3);
  });

  it('a plain check during a forced run shares its answer', async () => {
    await installFirst();
    publishManifest(2, { sql: publish('sql', packText('sql', 2, [])) });
    const forced = ContentSync.check({ force: true });
    const plain = ContentSync.check();
    // The very same promise, not just an equal answer: a plain check asks for nothing that a
    // forced run does not already do.
    expect(plain).toBe(forced);
    expect(await plain).toBe(true);
    expect(manifestHits()).toBe(2);
  });
});

describe('the question sources follow the installed content', () => {
  it('build anew from the new pack once a new version is installed', async () => {
    await installFirst();
    QuizSources.setForTesting({
      installed: ContentSync.version,
      pack: (bank) => ContentSync.pack(bank),
      readAsset: async () => '[]',
    });
    // Asks for the sources anew on each call, so the second call shows whether they were rebuilt
    // after the update.
    const ids = async () => (await QuizSources.of(GameId.sqlArena)).round(new Set(), 10, 1000, 1).map((i) => i.id);
    expect(await ids()).toEqual(['s1']);
    publishManifest(2, { sql: publish('sql', packText('sql', 2, [question('s1'), question('s2', { since: 2 })])) });
    expect(await ContentSync.check({ force: true })).toBe(true);
    // Sorted, since the order in which a round gives its questions is not under test.
    expect((await ids()).sort()).toEqual(['s1', 's2']);
    expect((await QuizSources.of(GameId.sqlArena)).cv).toBe(2);
  });
});

describe('a damaged pack under the question sources', () => {
  it('builds the built-in questions marked as lacking the pack, and the pack once the next check has fetched it again', async () => {
    await installFirst();
    QuizSources.setForTesting({ installed: ContentSync.version, readAsset: async () => '[]' });
    const whole = files.files.get('/content/sql.json')!;
    files.files.set('/content/sql.json', whole.subarray(0, 10));
    const damaged = await QuizSources.of(GameId.sqlArena);
    // The content version stays 1 while `packMissing` is true; with no built-in questions in this
    // set-up, the round is empty.
    expect([damaged.cv, damaged.packMissing, damaged.round(new Set(), 10, 1000, 1)]).toEqual([1, true, []]);
    await ContentSync.check({ force: true });
    const repaired = await QuizSources.of(GameId.sqlArena);
    expect([repaired.cv, repaired.packMissing, repaired.round(new Set(), 10, 1000, 1).map((i) => i.id)]).toEqual([1, false, ['s1']]);
  });
});

describe('the content check of a scams pack', () => {
  // Valid in itself, so a refusal below can come only from the family's `scam` value.
  const template = { channel: 'sms', rating: 1000, sender: 'AX-TEST', body: 'Hello', flags: ['a flag'], explain: 'Because.' };
  const scamsPack = (id: string, scam: boolean) => packText('scams', 2, [{ id, scam, since: 2, templates: [template] }]);

  // The wording of the log line is the same for both directions; only the family's id differs.
  it.each([
    ['turns a built-in fraud family genuine', 'kyc-update', false, 'kyc-update changes from scam to genuine'],
    ['turns a built-in genuine family into fraud', 'otp-alert', true, 'otp-alert changes from scam to genuine'],
  ])('refuses a pack that %s', async (_name, id, scam, reason) => {
    await installFirst();
    // Lists the unchanged sql pack too, so the scams pack is the only new thing to check.
    publishManifest(2, { sql: publish('sql', sqlV1), scams: publish('scams', scamsPack(id, scam)) });
    expect(await ContentSync.check({ force: true })).toBe(false);
    expect(log).toContain(`content failed: ${reason}`);
    expect(events).toEqual(['failed content']);
  });

  it('installs a pack that keeps each family on its side, and new families', async () => {
    await installFirst();
    // The first family exists among the built-in ones and keeps its side; the second is new, so
    // there is no earlier side it could contradict.
    publishManifest(2, { sql: publish('sql', sqlV1), scams: publish('scams', packText('scams', 2, [
      { id: 'kyc-update', scam: true, since: 2, templates: [template] },
      { id: 'brand-new', scam: false, since: 2, templates: [template] },
    ])) });
    expect(await ContentSync.check({ force: true })).toBe(true);
    expect((await ContentSync.pack(ContentBank.scams))?.items.map((i) => i.id)).toEqual(['kyc-update', 'brand-new']);
  });
});
