import { contentManifestUrl, contentSyncEnabled } from '../config.ts';
import { ContentBank, ContentPack } from '../core/quiz/content-pack.ts';
import { parseJsonExact } from '../core/quiz/exact-json.ts';
import { FormatError } from '../core/quiz/format-error.ts';
import { QuizBank } from '../core/quiz/quiz-bank.ts';
import type { ScamEngine } from '../core/quiz/scam-engine.ts';
import { HttpClient, HttpError, type FetchFn } from '../platform/http.ts';
import { ValueNotifier, type ValueListenable } from '../platform/notifier.ts';
import type { Prefs } from '../platform/prefs.ts';
import { OpfsUpdateFiles, type ReadableFiles } from '../platform/update-files.ts';
import { Analytics } from './analytics.ts';
import { AppActivity } from './app-activity.ts';
import { AppUpdate } from './app-update.ts';
import { ContentManifest, MAX_CONTENT_BYTES, MAX_MANIFEST_BYTES, type ContentFile } from './content-manifest.ts';

export { ContentManifest } from './content-manifest.ts';

/** The waits and limits of the content checks; tests shorten them. */
export interface ContentSettings {
  /** False: checks fetch nothing and answer false (the installed content stays in use). */
  enabled: boolean;
  manifestUrl: string;
  /** A plain check fetches the manifest at most this often. */
  throttleMs: number;
  /** The wait for the response head. */
  connectTimeoutMs: number;
  /** A whole fetch, head and body. */
  totalTimeoutMs: number;
  maxBytes: number;
}

export const defaultContentSettings: ContentSettings = {
  enabled: contentSyncEnabled,
  manifestUrl: contentManifestUrl,
  throttleMs: 3_600_000,
  connectTimeoutMs: 8_000,
  totalTimeoutMs: 15_000,
  maxBytes: MAX_CONTENT_BYTES,
};

/** The analytics events of the content checks. */
export interface ContentEvents {
  version(cv: number): void;
  update(cv: number, files: number): void;
  failed(stage: string): void;
}

export interface ContentSyncDeps {
  now(): number;
  fetch: FetchFn;
  /** The installed app's version code, or null when it cannot be read. */
  appCode(): Promise<number | null>;
  files(): ReadableFiles;
  /** The content folder in the file store. */
  dir: string;
  foreground: ValueListenable<boolean>;
  events: ContentEvents;
  settings: ContentSettings;
  /** The scam pattern compiler and families; by default the built-in engine, loaded with the first pack to check. */
  scams?: ScamEngine;
  /** Where the developer-log lines go. */
  log(line: string): void;
}

let opfs: OpfsUpdateFiles | null = null;

function defaultDeps(): ContentSyncDeps {
  return {
    now: () => Date.now(),
    fetch: (url, init) => globalThis.fetch(url, init),
    // In a plain browser the update channel answers the build's own version code.
    appCode: () => AppUpdate.readInstalledCode(),
    files: () => (opfs ??= new OpfsUpdateFiles()),
    dir: '/content',
    foreground: AppActivity.active,
    events: {
      version: (cv) => Analytics.contentVersion(cv),
      update: (cv, files) => Analytics.contentUpdate(cv, files),
      failed: (stage) => Analytics.contentFailed(stage),
    },
    settings: defaultContentSettings,
    log: (line) => console.info(`[content] ${line}`),
  };
}

const checkedAtKey = 'content.checkedAt';
const manifestKey = 'content.manifest';

/** A stage of an update run that failed, with the detail of its diagnostic line. */
class StageFailure extends Error {
  constructor(
    readonly stage: string,
    readonly detail: string | null,
  ) {
    super(detail === null ? `${stage} failed` : `${stage} failed: ${detail}`);
  }
}

/**
 * Newer quiz questions: fetches the content manifest (at most hourly unless
 * forced), downloads the packs that changed, and installs them only whole
 * and verified (size, SHA-256, parse and content check), each by one rename
 * from a staged ".tmp" file. A failure of any kind leaves the installed
 * content as it was; nothing here reaches the player.
 */
export class ContentSync {
  /** The installed content version; 0 without an installed manifest. */
  static readonly version = new ValueNotifier<number>(0);
  /** The installed manifest, or null. */
  static manifest: ContentManifest | null = null;
  /** The store handed to `start`; null before. */
  static prefs: Prefs | null = null;

  private static deps: ContentSyncDeps | null = null;
  private static readonly _packs = new Map<ContentBank, Promise<ContentPack | null>>();
  private static pending: Promise<boolean> | null = null;
  /** The digests of installed packs found missing or damaged and fetched again at once: each only once. */
  private static readonly _fetchedAgain = new Set<string>();
  private static hooked = false;
  private static unhook: (() => void) | null = null;

  private constructor() {}

  private static get d(): ContentSyncDeps {
    return (this.deps ??= defaultDeps());
  }

  /** Replaces some of the collaborators (tests). */
  static configure(deps: Partial<ContentSyncDeps>): void {
    this.deps = { ...this.d, ...deps };
  }

  /** Back to the state of a fresh process (tests). */
  static reset(): void {
    this.unhook?.();
    this.unhook = null;
    this.hooked = false;
    this.deps = null;
    this.prefs = null;
    this.manifest = null;
    this.pending = null;
    this._packs.clear();
    this._fetchedAgain.clear();
    this.version.value = 0;
  }

  /** Installs the stored manifest in memory, hooks the foreground check and runs the first check. */
  static async start(prefs: Prefs): Promise<void> {
    this.prefs = prefs;
    this._use(this._parse(prefs.getString(manifestKey)));
    this.send(() => this.d.events.version(this.version.value));
    this._checkWhenBack();
    await this.check();
  }

  /**
   * Looks for new content; true only when this run installed another content
   * version. One run at a time: a plain call during a run shares it, a forced
   * one queues its own run behind it.
   */
  static check({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (this.prefs === null) return Promise.resolve(false);
    if (this.pending !== null && !force) return this.pending;
    const before = this.pending;
    const run: Promise<boolean> = (async () => {
      if (before !== null) await before.catch(() => false);
      return this._check(force);
    })();
    this.pending = run;
    void run.finally(() => {
      if (this.pending === run) this.pending = null;
    });
    return run;
  }

  /** The installed pack of a bank, read once per installed manifest; null when none is installed or it cannot be read. */
  static pack(bank: ContentBank): Promise<ContentPack | null> {
    let read = this._packs.get(bank);
    if (read === undefined) {
      read = this._readPack(bank);
      this._packs.set(bank, read);
    }
    return read;
  }

  /** The content check of a downloaded pack: fails with the first fault found. */
  static checkPack(pack: ContentPack, engine: ScamEngine): void {
    if (pack.bank !== ContentBank.scams) {
      for (const item of pack.items) QuizBank.checkedItemFromJson(item.value);
      return;
    }
    const builtIn = new Map(engine.builtIn().map((f) => [f.id, f.scam]));
    for (const item of pack.items) {
      const family = engine.compile(item.value);
      const was = builtIn.get(family.id);
      if (was !== undefined && was !== family.scam) throw new FormatError(`${family.id} changes from scam to genuine`);
    }
  }

  private static async _check(force: boolean): Promise<boolean> {
    const d = this.d;
    try {
      const prefs = this.prefs;
      if (prefs === null || !d.settings.enabled) return false;
      if (!force) {
        const last = prefs.getInt(checkedAtKey) ?? 0;
        const age = d.now() - last;
        // A mark a little in the future (a clock set back) still counts as recent; one far ahead does not.
        if (age < d.settings.throttleMs && age > -d.settings.throttleMs) return false;
      }
      let text: string;
      try {
        text = utf8(await this._get(`${d.settings.manifestUrl}?t=${d.now()}`, Math.min(d.settings.maxBytes, MAX_MANIFEST_BYTES)));
      } catch (e) {
        if (e instanceof HttpError && e.kind === 'too-long') {
          // The host did answer, with a manifest that is never installed: that counts as a fetch, and is reported.
          await prefs.setInt(checkedAtKey, d.now());
          return this._failed('manifest', e.message);
        }
        d.log(`manifest not fetched: ${describe(e)}`);
        return false;
      }
      await prefs.setInt(checkedAtKey, d.now());
      const manifest = this._parse(text);
      if (manifest === null) return this._failed('manifest');
      if (manifest.cv < this.version.value) return false;
      const code = (await d.appCode()) ?? 0;
      if (manifest.minApp > code) {
        d.log(`content ${manifest.cv} needs app ${manifest.minApp}`);
        return false;
      }
      const installed = await this._replaceFiles(manifest, text, prefs);
      if (installed === null) return false;
      const before = this.version.value;
      this._use(manifest);
      if (manifest.cv === before) return false;
      this.send(() => d.events.update(manifest.cv, installed));
      return true;
    } catch (e) {
      d.log(`check failed: ${describe(e)}`);
      return false;
    }
  }

  /** GET with the connect and total limits and a cap of `maxBytes` enforced while the body arrives. */
  private static async _get(url: string, maxBytes: number): Promise<Uint8Array> {
    const { settings, fetch } = this.d;
    const client = new HttpClient(fetch);
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      client.close();
    }, settings.totalTimeoutMs);
    const started = performance.now();
    try {
      const response = await client.get(url, { headTimeoutMs: Math.min(settings.connectTimeoutMs, settings.totalTimeoutMs) });
      if (response.status !== 200) throw new HttpError('status', `status ${response.status}`);
      const parts: Uint8Array[] = [];
      let size = 0;
      try {
        const left = Math.max(0, settings.totalTimeoutMs - (performance.now() - started));
        for await (const chunk of response.chunks({ maxBytes, deadlineMs: left })) {
          parts.push(chunk);
          size += chunk.length;
        }
      } catch (e) {
        if (e instanceof HttpError && e.kind === 'too-long') throw new HttpError('too-long', `larger than ${sizeText(maxBytes)}`);
        throw e;
      }
      const all = new Uint8Array(size);
      let at = 0;
      for (const p of parts) {
        all.set(p, at);
        at += p.length;
      }
      return all;
    } catch (e) {
      client.close();
      if (late) throw new HttpError('timeout', `not complete within ${settings.totalTimeoutMs} ms`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Downloads, verifies and installs the manifest's changed packs and stores
   * the manifest's text; the number of packs installed, or null after a
   * failure. Storing the manifest is the commit: it comes after every pack is
   * staged and before any is moved in, so a store that refuses it leaves the
   * installed packs untouched. A move that fails afterwards puts the earlier
   * manifest back; should that fail too, every read and check compares each
   * pack file with the digest the manifest names, so a file that is not the
   * stored manifest's is never used and is fetched again.
   */
  private static async _replaceFiles(manifest: ContentManifest, text: string, prefs: Prefs): Promise<number | null> {
    const d = this.d;
    const files = d.files();
    try {
      await files.makeDir(d.dir);
    } catch (e) {
      return this._stage('write', describe(e));
    }
    const staged = new Map<ContentBank, string>();
    let count = 0;
    try {
      for (const [bank, file] of manifest.files) {
        const target = this._file(bank);
        const held = this.manifest?.files.get(bank);
        if (held !== undefined && held.sha256 === file.sha256 && (await this._holds(files, target, file.sha256))) continue;
        let bytes: Uint8Array;
        try {
          bytes = await this._get(file.url.href, d.settings.maxBytes);
        } catch (e) {
          throw new StageFailure('download', e instanceof HttpError && e.kind === 'too-long' ? 'too large' : describe(e));
        }
        if ((await sha256Hex(bytes)) !== file.sha256) throw new StageFailure('checksum', bank.name);
        try {
          const pack = ContentPack.fromJson(parseJsonExact(utf8(bytes)), bank);
          if (pack.cv > manifest.cv) throw new FormatError(`pack ${pack.cv} is newer than the manifest`);
          this.checkPack(pack, d.scams ?? (await import('../core/quiz/scam-engine.ts')).scamEngine);
        } catch (e) {
          throw new StageFailure('content', describe(e));
        }
        const tmp = `${target}.tmp`;
        try {
          const sink = await files.create(tmp);
          try {
            await sink.write(bytes);
          } finally {
            await sink.close();
          }
        } catch (e) {
          throw new StageFailure('write', describe(e));
        }
        // Entered only once written, so a file whose own write failed is left for the next run to overwrite.
        staged.set(bank, tmp);
        count++;
      }
      const previous = prefs.getString(manifestKey);
      if (!(await prefs.setString(manifestKey, text))) throw new StageFailure('write', 'the manifest could not be stored');
      try {
        for (const [bank, tmp] of [...staged]) {
          staged.delete(bank);
          await files.rename(tmp, this._file(bank));
        }
      } catch (e) {
        await this._storeBack(prefs, previous);
        throw new StageFailure('write', describe(e));
      }
      // The stored manifest no longer lists these packs, so one left behind is never read.
      for (const bank of ContentBank.values) {
        if (manifest.files.has(bank)) continue;
        const path = this._file(bank);
        try {
          if (await files.exists(path)) await files.delete(path);
        } catch (e) {
          d.log(`${bank.name} not deleted: ${describe(e)}`);
        }
      }
      this._packs.clear();
      return count;
    } catch (e) {
      if (e instanceof StageFailure) return this._stage(e.stage, e.detail);
      throw e;
    } finally {
      for (const tmp of staged.values()) {
        try {
          if (await files.exists(tmp)) await files.delete(tmp);
        } catch {
          // A staged file that cannot be deleted is overwritten by the next run.
        }
      }
    }
  }

  /** Whether the file holds exactly the bytes of that digest; a missing or unreadable file does not. */
  private static async _holds(files: ReadableFiles, path: string, sha256: string): Promise<boolean> {
    try {
      return (await sha256Hex(await files.read(path))) === sha256;
    } catch {
      return false;
    }
  }

  /** Puts the manifest text stored before a failed install back (none: the key goes). */
  private static async _storeBack(prefs: Prefs, previous: string | null): Promise<void> {
    const back = previous === null ? await prefs.remove(manifestKey) : await prefs.setString(manifestKey, previous);
    if (!back) this.d.log('the earlier manifest could not be stored back; the packs it does not match are fetched again');
  }

  private static async _readPack(bank: ContentBank): Promise<ContentPack | null> {
    const entry = this.manifest?.files.get(bank);
    if (entry === undefined) return null;
    try {
      const files = this.d.files();
      const path = this._file(bank);
      if (!(await files.exists(path))) {
        this._fetchAgain(bank, entry);
        return null;
      }
      const bytes = await files.read(path);
      // A file damaged on disk, or one moved in for a manifest that was not stored, is not this manifest's pack.
      if ((await sha256Hex(bytes)) !== entry.sha256) throw new FormatError('it is not the file the installed manifest names');
      return ContentPack.fromJson(parseJsonExact(utf8(bytes)), bank);
    } catch (e) {
      this.d.log(`${bank.name} not read: ${describe(e)}`);
      this._fetchAgain(bank, entry);
      return null;
    }
  }

  /**
   * Fetches an installed pack that is missing or does not read again at once,
   * by a forced check (which downloads every pack whose file is not the one
   * its digest names), rather than leaving the player the built-in questions
   * until the next hourly check. Once per pack: a file that still does not
   * read after that waits for the checks that come anyway.
   */
  private static _fetchAgain(bank: ContentBank, entry: ContentFile): void {
    if (this._fetchedAgain.has(entry.sha256)) return;
    this._fetchedAgain.add(entry.sha256);
    this.d.log(`${bank.name} is fetched again`);
    void this.check({ force: true });
  }

  /** Puts a manifest (or none) in place: the installed version follows it, and the pack cache empties. */
  private static _use(manifest: ContentManifest | null): void {
    this.manifest = manifest;
    this._packs.clear();
    this.version.value = manifest?.cv ?? 0;
  }

  private static _parse(text: string | null): ContentManifest | null {
    if (text === null) return null;
    try {
      return ContentManifest.fromJson(parseJsonExact(text));
    } catch {
      return null;
    }
  }

  private static _file(bank: ContentBank): string {
    return `${this.d.dir}/${bank.name}.json`;
  }

  private static _stage(stage: string, detail: string | null): null {
    this._failed(stage, detail);
    return null;
  }

  private static _failed(stage: string, detail: string | null = null): false {
    this.d.log(detail === null ? `${stage} failed` : `${stage} failed: ${detail}`);
    this.send(() => this.d.events.failed(stage));
    return false;
  }

  private static _checkWhenBack(): void {
    if (this.hooked) return;
    this.hooked = true;
    const foreground = this.d.foreground;
    const listener = (): void => {
      if (foreground.value) void this.check();
    };
    foreground.addListener(listener);
    this.unhook = () => foreground.removeListener(listener);
  }

  private static send(event: () => unknown): void {
    try {
      event();
    } catch (e) {
      this.d.log(`event not sent: ${describe(e)}`);
    }
  }
}

/** A byte count as the messages give it: "5 MB", "64 KB", or the bytes when it is no whole number of either. */
function sizeText(bytes: number): string {
  if (bytes % 1_048_576 === 0) return `${bytes / 1_048_576} MB`;
  if (bytes % 1024 === 0) return `${bytes / 1024} KB`;
  return `${bytes} bytes`;
}

function utf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new HttpError('encoding', 'not valid UTF-8');
  }
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  let out = '';
  for (const b of digest) out += b.toString(16).padStart(2, '0');
  return out;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
