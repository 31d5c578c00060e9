/*
 * Runs the content sync in a real browser against the page's own file store, with a rig inside the
 * page standing in for the server. Publishing puts a sql pack and a manifest into an in-memory
 * map, the sync's fetch reads that map, and the tests then compare the version the sync reports
 * with the one in the installed file. Two of the tests break a single step, the move into place or
 * the storing of the manifest, and expect the old version to stay until a later check succeeds.
 * The remaining test exercises the file store directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { inHarness, openHarness } from './support/harness';

/** What `contentRig` gives a test in the page. */
interface ContentRig {
  /** Publishes content version `cv`: a manifest (with `note` as an extra key) and one sql pack. */
  publish(cv: number, note?: string): Promise<void>;
  /** The content version of the installed sql pack file. */
  installed(): Promise<number>;
  /** The diagnostic lines, and "failed <stage>" for each failure event. */
  log: string[];
}

test.beforeEach(async ({ page }) => {
  // The harness page comes first, since the rig is stored on the global object of the document
  // that is open when it is added.
  await openHarness(page);
  await addContentRig(page);
});

/** Defines `contentRig(dir)` in the page: the content sync reset and set up over the real file store in `dir`, fetching what was published. */
async function addContentRig(page: Page): Promise<void> {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module's scope. Helpers are therefore defined inside it, and the app's modules are imported
  // there.
  await page.evaluate(() => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const rig = async (dir: string): Promise<ContentRig> => {
      const m = await load('/src/services/content-sync.ts');
      const { OpfsUpdateFiles } = await load('/src/platform/update-files.ts');
      const { ValueNotifier } = await load('/src/platform/notifier.ts');
      const base = 'https://briotessel.app/briotessel/content/';
      // Served bodies by URL without query. A URL that was never published gets a 404.
      const bodies = new Map<string, string>();
      // Gives the digest as lower-case hex. The padding keeps two digits per byte: 10 becomes
      // "0a", where a bare "a" would shorten the hash.
      const hex = async (text: string) =>
        Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))), (b) => b.toString(16).padStart(2, '0')).join('');
      const files = new OpfsUpdateFiles();
      const log: string[] = [];
      m.ContentSync.reset();
      m.ContentSync.configure({
        now: () => Date.now(),
        fetch: async (url: string) => {
          // The query is cut off before the lookup, so a request still finds its body if a
          // parameter was added to the URL.
          const body = bodies.get(url.split('?')[0]!);
          return body === undefined ? new Response('', { status: 404 }) : new Response(body, { status: 200 });
        },
        appCode: async () => 1,
        files: () => files,
        dir,
        foreground: new ValueNotifier(true),
        events: { version: () => {}, update: () => {}, failed: (stage: string) => void log.push(`failed ${stage}`) },
        settings: { ...m.defaultContentSettings, enabled: true, manifestUrl: `${base}manifest.json` },
        // Shares one array with the failure events above, so the order of entries shows which came
        // first.
        log: (line: string) => void log.push(line),
      });
      return {
        publish: async (cv: number, note?: string) => {
          const question = { id: `s${cv}`, prompt: 'Why?', options: ['a', 'b'], answer: 0, explain: 'Because.', rating: 1000, topic: 't', since: cv };
          const pack = JSON.stringify({ format: 1, bank: 'sql', cv, items: [question] });
          // The version is part of the pack's URL, so publishing 2 leaves sql-1.json in place,
          // while the manifest below is overwritten and points to sql-2.json.
          bodies.set(`${base}sql-${cv}.json`, pack);
          // Hash and size are taken from the very string that is served. The size counts encoded
          // bytes, not characters.
          const sql = { url: `${base}sql-${cv}.json`, sha256: await hex(pack), bytes: new TextEncoder().encode(pack).length };
          // Without a note the key is absent from the manifest, because JSON.stringify drops
          // undefined values.
          bodies.set(`${base}manifest.json`, JSON.stringify({ format: 1, cv, files: { sql }, note }));
        },
        // Reads the file itself rather than asking the sync, so a test can tell a reported version
        // from an installed one. Rejects when the file can't be read.
        installed: async () => JSON.parse(new TextDecoder().decode(await files.read(`${dir}/sql.json`))).cv as number,
        log,
      };
    };
    // A function cannot be returned from the page to the test, so it is left on the global object
    // for later calls in the same page.
    (globalThis as unknown as { contentRig: typeof rig }).contentRig = rig;
  });
}

test('the content folder is made on demand, and a staged pack reads back whole once renamed into place', async ({ page }) => {
  const result = await inHarness(page, '/src/platform/update-files.ts', async (m) => {
    const files = new m.OpfsUpdateFiles();
    await files.makeDir('/content');
    const root = await navigator.storage.getDirectory();
    // Asked of the browser's own API, without the create option: had makeDir made nothing, this
    // would reject.
    const folderMade = (await root.getDirectoryHandle('content')).kind;
    // An older pack stands at the target, so the rename has to replace a file and not just fill a
    // free name.
    const old = await files.create('/content/sql.json');
    await old.write(new TextEncoder().encode('{"old":true}'));
    await old.close();
    const staged = await files.create('/content/sql.json.tmp');
    await staged.write(new TextEncoder().encode('{"format":1,'));
    // The second chunk must follow the first: 12 bytes and then 13 make the 25 bytes expected
    // below.
    await staged.write(new TextEncoder().encode('"bank":"sql"}'));
    await staged.close();
    await files.rename('/content/sql.json.tmp', '/content/sql.json');
    return {
      folderMade,
      text: new TextDecoder().decode(await files.read('/content/sql.json')),
      tmpLeft: await files.exists('/content/sql.json.tmp'),
      missing: await files.read('/content/brain.json').then(
        () => 'read',
        (e: Error) => e.name,
      ),
    };
  });
  expect(result).toEqual({ folderMade: 'directory', text: '{"format":1,"bank":"sql"}', tmpLeft: false, missing: 'NotFoundError' });
});

test('an install whose move into place fails keeps the installed pack and version on the real store, and the next check installs', async ({ page }) => {
  const result = await inHarness(page, '/src/services/content-sync.ts', async (m) => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { Prefs } = await load('/src/platform/prefs.ts');
    const rig = (globalThis as unknown as { contentRig(dir: string): Promise<ContentRig> }).contentRig;
    const { publish, installed, log } = await rig('/content-moves');
    await publish(1);
    // Installs version 1 before it resolves, as the next line already expects to find it.
    await m.ContentSync.start(Prefs.memory());
    const first = [m.ContentSync.version.value, await installed()];

    await publish(2);
    const proto = FileSystemFileHandle.prototype as unknown as { move: unknown };
    const move = proto.move;
    // Patched on the prototype, so it also reaches handles the file store obtains later. The
    // download still works; just the move rejects.
    proto.move = () => Promise.reject(new DOMException('the disk is full', 'QuotaExceededError'));
    const refused = await m.ContentSync.check({ force: true });
    // A lost pack would show up here as an error name in the comparison instead of ending the test
    // early.
    const kept = [m.ContentSync.version.value, await installed().catch((e: Error) => e.name)];
    // Put back before the retry, which needs the real move to succeed.
    proto.move = move;
    const retried = await m.ContentSync.check({ force: true });
    const after = [m.ContentSync.version.value, await installed()];
    m.ContentSync.reset();
    return { first, refused, kept, retried, after, failed: log.filter((l) => l.startsWith('failed')) };
  });
  // The refused check resolves to false instead of throwing, and the two checks together report
  // one failure.
  expect(result).toEqual({ first: [1, 1], refused: false, kept: [1, 1], retried: true, after: [2, 2], failed: ['failed write'] });
});

test('a manifest that the full local storage refuses leaves the installed pack and version as they were, and installs once there is room', async ({ page }) => {
  const result = await inHarness(page, '/src/services/content-sync.ts', async (m) => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { Prefs } = await load('/src/platform/prefs.ts');
    const rig = (globalThis as unknown as { contentRig(dir: string): Promise<ContentRig> }).contentRig;
    const { publish, installed, log } = await rig('/content-full');
    // The version in the stored manifest, the third place that must agree. With nothing stored,
    // the fallback object gives undefined.
    const storedCv = () => JSON.parse(Prefs.open().getString('content.manifest') ?? '{}').cv as number | undefined;
    localStorage.clear();
    await publish(1);
    // Uses the stored preferences, not the in-memory ones of the test above, since local storage
    // is what has to run full.
    await m.ContentSync.start(Prefs.open());
    const first = [m.ContentSync.version.value, await installed(), storedCv()];

    // Fill the site's local storage to its quota, as a profile and its lists near their limits would.
    const filler: string[] = [];
    // Repeats a size until it is refused, then halves it: 1,048,576 characters, then 524,288, and
    // so on down to 16. The refusal at 16 leaves less room than 16 characters plus a key name, far
    // too little for the 1000-character note below.
    for (let size = 1 << 20; size >= 16; ) {
      try {
        localStorage.setItem(`filler.${filler.length}`, 'x'.repeat(size));
        // Reached just when the write succeeded, so the list names the keys that exist, and a
        // refused key name is used again at the next size.
        filler.push(`filler.${filler.length}`);
      } catch {
        size >>= 1;
      }
    }
    // A longer manifest than the one it replaces needs room of its own.
    await publish(2, 'x'.repeat(1000));
    const refused = await m.ContentSync.check({ force: true });
    // File, reported version and stored manifest must all still say 1. A new pack beside an old
    // manifest would show as a mismatch here.
    const kept = [m.ContentSync.version.value, await installed(), storedCv()];

    // Removes the filler keys one by one rather than clearing the storage, which would also delete
    // the manifest of version 1 that the retry starts from.
    for (const key of filler) localStorage.removeItem(key);
    const retried = await m.ContentSync.check({ force: true });
    const after = [m.ContentSync.version.value, await installed(), storedCv()];
    m.ContentSync.reset();
    localStorage.clear();
    return { first, refused, kept, retried, after, failed: log.filter((l) => l.startsWith('failed') || l.startsWith('write')) };
  });
  // The diagnostic line comes before the failure event, and the successful retry adds neither.
  expect(result).toEqual({
    first: [1, 1, 1],
    refused: false,
    kept: [1, 1, 1],
    retried: true,
    after: [2, 2, 2],
    failed: ['write failed: the manifest could not be stored', 'failed write'],
  });
});
