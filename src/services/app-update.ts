import { makerHost, versionFeedUrl } from '../config';
import { now } from '../platform/clock';
import { HttpClient, HttpError, type FetchFn } from '../platform/http';
import { ValueNotifier, type ValueListenable } from '../platform/notifier';
import { Prefs } from '../platform/prefs';
import { ChannelError, storeInstaller, updateChannel, type UpdateChannel } from '../platform/update-channel';
import type { UpdateFiles } from '../platform/update-files';
import { Analytics } from './analytics';
import { AppActivity } from './app-activity';
import { MAX_STORED_DOCUMENT_BYTES } from './stored-documents';

/** Where an update stands, in this order. */
export const UpdateStage = {
  idle: 'idle',
  downloading: 'downloading',
  needsPermission: 'needsPermission',
  installing: 'installing',
  failed: 'failed',
} as const;
export type UpdateStage = (typeof UpdateStage)[keyof typeof UpdateStage];
export const updateStages: readonly UpdateStage[] = Object.values(UpdateStage);

const sha256Pattern = /^[0-9a-f]{64}$/;

/**
 * The largest package a feed may declare (256 MiB), so its download stops
 * there. The app's package is a few tens of megabytes; this leaves it room to
 * grow many times over and keeps a damaged feed from filling the device.
 */
export const MAX_PACKAGE_BYTES = 256 * 1024 * 1024;
/**
 * The longest version name a feed may give, in UTF-16 code units: the name
 * stands in the update card's title, and once installed it goes with the
 * player's cloud documents, which take no more.
 */
export const MAX_VERSION_NAME_LENGTH = 64;

/** One offered version, as the version feed describes it. */
export class Release {
  private constructor(
    readonly versionCode: number,
    readonly versionName: string,
    readonly apk: string,
    readonly bytes: number,
    readonly sha256: string,
    readonly minVersionCode: number,
    readonly notes: readonly string[],
  ) {
    Object.freeze(this.notes);
    Object.freeze(this);
  }

  /**
   * The release of a decoded feed, or null when it breaks any rule: the
   * version codes are safe whole numbers (fractions cut off), the name at most
   * 64 code units, the package an https address on the update host, without
   * port or user info, ending in ".apk", its length 1 to 256 MiB and its
   * digest 64 hex digits.
   */
  static fromJson(json: unknown, updateHost: string = hostOf(makerHost)): Release | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const m = json as Record<string, unknown>;
    const { versionName, apk, sha256, notes } = m;
    const versionCode = wholeNumber(m.versionCode);
    if (versionCode === null) return null;
    if (typeof versionName !== 'string' || versionName.length > MAX_VERSION_NAME_LENGTH) return null;
    if (typeof apk !== 'string' || !isPackageAddress(apk, updateHost)) return null;
    const bytes = wholeNumber(m.bytes);
    if (bytes === null || bytes <= 0 || bytes > MAX_PACKAGE_BYTES) return null;
    if (typeof sha256 !== 'string' || !sha256Pattern.test(sha256.toLowerCase())) return null;
    const minVersionCode = m.minVersionCode == null ? 0 : wholeNumber(m.minVersionCode);
    if (minVersionCode === null) return null;
    if (notes != null && !Array.isArray(notes)) return null;
    return new Release(versionCode, versionName, apk, bytes, sha256.toLowerCase(), minVersionCode, (notes ?? []).map(textOf));
  }
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * A number with its fraction cut off, when that is a safe whole number (0 to
 * 2^53 - 1); null for anything else. Beyond that a code no longer compares
 * exactly with its neighbours, and from 1e21 on it prints in exponent form,
 * which names no package file of ours.
 */
function wholeNumber(v: unknown): number | null {
  if (!isNumber(v)) return null;
  const whole = Math.trunc(v) + 0;
  return Number.isSafeInteger(whole) && whole >= 0 ? whole : null;
}

/** An https address on the update host, with no user info and no port (the default one is dropped by parsing), of a ".apk" file. */
function isPackageAddress(text: string, host: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.hostname !== host.toLowerCase()) return false;
  if (url.username !== '' || url.password !== '' || url.port !== '') return false;
  return url.pathname.endsWith('.apk');
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

/** The waits and addresses of the updater; tests shorten the waits and point the addresses at a test host. */
export interface UpdateSettings {
  /** The version feed's address ("?t=" and the time are appended to every fetch). */
  feedUrl: string;
  /** The one host that packages may come from. */
  updateHost: string;
  /** A stored feed younger than this is used again instead of fetching. */
  feedReuseMs: number;
  /** Connection time-out of the feed request; it bounds the wait for the response head. */
  feedConnectTimeoutMs: number;
  /** The feed's response head must arrive within this. */
  feedResponseTimeoutMs: number;
  /** The feed's body must be complete within this. */
  feedBodyTimeoutMs: number;
  /** Connection time-out of the package request; it bounds the wait for the response head. */
  packageConnectTimeoutMs: number;
  /** Longest pause between two chunks of a package. */
  packageChunkGapMs: number;
}

export const defaultUpdateSettings: UpdateSettings = {
  feedUrl: versionFeedUrl,
  updateHost: hostOf(makerHost),
  feedReuseMs: 900_000,
  feedConnectTimeoutMs: 8_000,
  feedResponseTimeoutMs: 10_000,
  feedBodyTimeoutMs: 10_000,
  packageConnectTimeoutMs: 15_000,
  packageChunkGapMs: 30_000,
};

/** The analytics events of the updater. */
export interface UpdateEvents {
  offered(fromVersion: number, toVersion: number, required: boolean): unknown;
  started(toVersion: number): unknown;
  failed(reason: string): unknown;
}

const analyticsEvents: UpdateEvents = {
  offered: (from, to, required) => Analytics.updateOffered(from, to, required),
  started: (to) => Analytics.updateStarted(to),
  failed: (reason) => Analytics.updateFailed(reason),
};

/** What the updater works with; start-up may hand in the app's one preference store, tests their fakes. */
export interface UpdateDeps {
  channel: UpdateChannel;
  /** The preference store; opened on first use when none was handed in. */
  prefs: Prefs | null;
  fetch: FetchFn;
  /** The foreground flag: true while the app is in the foreground. */
  foreground: ValueListenable<boolean>;
  events: UpdateEvents;
  settings: UpdateSettings;
}

function defaultDeps(): UpdateDeps {
  return {
    channel: updateChannel(),
    prefs: null,
    fetch: (url, init) => globalThis.fetch(url, init),
    foreground: AppActivity.active,
    events: analyticsEvents,
    settings: defaultUpdateSettings,
  };
}

const checkedAtKey = 'update.checkedAt';
const feedKey = 'update.feed';

const messageDamaged = 'The download was damaged. Try again.';
const messageInstaller = 'Could not open the installer.';
const messageStopped = 'The download stopped. Check your internet and try again.';

/** The app's own package files, and those still downloading. */
const packageName = /^BrioTessel--?\d+\.apk(\.part)?$/;

/**
 * Keeps copies installed outside the store up to date: reads the version feed
 * from the maker's host, offers a newer release, downloads its package with
 * progress and hands it with its SHA-256 digest to the native installer.
 * Nothing here throws at a caller: checks fail silently, updates end in the
 * failed stage with a message for the player.
 */
export class AppUpdate {
  static readonly stage = new ValueNotifier<UpdateStage>(UpdateStage.idle);
  static readonly available = new ValueNotifier<Release | null>(null);
  static readonly progress = new ValueNotifier<number>(0);

  static installedCode: number | null = null;
  static installedName: string | null = null;
  static downloadDir: string | null = null;
  static installer: string | null = null;
  /** The message of the last failed update; cleared when an update starts. */
  static errorMessage: string | null = null;

  private static deps: UpdateDeps | null = null;
  private static hooks: Array<() => void> = [];
  private static checkHooked = false;
  private static resumeHooked = false;
  /** Held from the start of an update to its end, so two starts never download into one file. */
  private static starting = false;
  /** The feed fetch under way, which checks made meanwhile share (it is fresh, so a forced one too). */
  private static feedFetch: Promise<string> | null = null;

  private static get d(): UpdateDeps {
    if (this.deps === null) this.deps = defaultDeps();
    return this.deps;
  }

  /** Replaces some of the updater's dependencies (start-up's preference store, tests' fakes). */
  static configure(deps: Partial<UpdateDeps>): void {
    this.deps = { ...this.d, ...deps };
  }

  /** Back to the state of a fresh process, its foreground listeners removed: for tests. */
  static reset(): void {
    for (const remove of this.hooks) remove();
    this.hooks = [];
    this.checkHooked = false;
    this.resumeHooked = false;
    this.starting = false;
    this.feedFetch = null;
    this.deps = null;
    this.stage.value = UpdateStage.idle;
    this.available.value = null;
    this.progress.value = 0;
    this.installedCode = null;
    this.installedName = null;
    this.downloadDir = null;
    this.installer = null;
    this.errorMessage = null;
  }

  private static prefs(): Prefs {
    const d = this.d;
    if (d.prefs === null) d.prefs = Prefs.open();
    return d.prefs;
  }

  /** An offered release requires this update: the installed code is below its minimum. */
  static get required(): boolean {
    const release = this.available.value;
    return release !== null && this.installedCode !== null && this.installedCode < release.minVersionCode;
  }

  /** This copy updates itself: it was not installed by the store (an unread installer counts as not the store). */
  static get selfUpdating(): boolean {
    return this.installer !== storeInstaller;
  }

  /** The installed version code, or null when it cannot be read. */
  static async readInstalledCode(): Promise<number | null> {
    try {
      await this.readInstalled();
      return this.installedCode;
    } catch (e) {
      console.info('[update] installed version not read:', e);
      return null;
    }
  }

  /** Reads the version feed (or reuses a recent one) and offers what it names; answers whether a feed with a valid release was read. Never fails. */
  static async check({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    this.hookCheckWhenBack();
    try {
      await this.readInstalled();
      if (!this.selfUpdating) return false;
      const { settings } = this.d;
      const prefs = this.prefs();
      const age = now() - (prefs.getInt(checkedAtKey) ?? 0);
      let feed: string | null;
      // A check time a little ahead (a clock set back) still counts as recent; one far ahead does not.
      if (!force && age <= settings.feedReuseMs && age >= -settings.feedReuseMs) {
        feed = prefs.getString(feedKey);
      } else {
        feed = await this.fetchFeed(prefs);
      }
      if (feed === null) return false;
      const json: unknown = JSON.parse(feed);
      const release = Release.fromJson(json, settings.updateHost);
      this.offer(release);
      // A feed whose release breaks a rule (a package elsewhere, no digest) says nothing about what is newest.
      return release !== null;
    } catch (e) {
      console.info('[update] check failed:', e instanceof Error ? e.message : e);
      return false;
    }
  }

  /** Offers a release when it is newer than this copy, and only to a copy that updates itself. */
  static offer(release: Release | null): void {
    const installed = this.installedCode;
    if (release !== null && installed !== null && installed < release.versionCode && this.selfUpdating) {
      if (this.available.value?.versionCode !== release.versionCode) {
        this.send(() => this.d.events.offered(installed, release.versionCode, installed < release.minVersionCode));
      }
      this.available.value = release;
    } else {
      this.available.value = null;
    }
  }

  /** Downloads and installs the offered release; failures end in the failed stage. Never fails. */
  static async start(): Promise<void> {
    const release = this.available.value;
    const dir = this.downloadDir;
    const stage = this.stage.value;
    if (release === null || dir === null || this.starting) return;
    if (stage === UpdateStage.downloading || stage === UpdateStage.installing) return;
    this.starting = true;
    this.errorMessage = null;
    const { channel, events } = this.d;
    const path = `${dir}/BrioTessel-${release.versionCode}.apk`;
    let files: UpdateFiles | null = null;
    try {
      const allowed = await channel.invoke('canInstall');
      if (allowed !== true) {
        this.stage.value = UpdateStage.needsPermission;
        this.hookResumeWhenBack();
        // Free before the system screen opens: coming back starts again.
        this.starting = false;
        await channel.invoke('allowInstalls');
        return;
      }
      this.send(() => events.started(release.versionCode));
      files = channel.files;
      if (files === null) throw new FilesError('the channel has no download folder');
      await this.clearOld(files, dir, path);
      if (!(await files.exists(path)) || (await files.length(path)) !== release.bytes) {
        await this.download(release, files, path);
      }
      this.stage.value = UpdateStage.installing;
      await channel.invoke('install', { path, sha256: release.sha256 });
      this.stage.value = UpdateStage.idle;
    } catch (e) {
      if (e instanceof ChannelError && e.code === 'checksum') {
        // A damaged package would be handed over again on "Try again": it goes, so the next start downloads afresh.
        if (files !== null) await this.deleteQuietly(files, path);
        this.fail(messageDamaged, e.code);
      } else if (e instanceof ChannelError) {
        this.fail(messageInstaller, e.code);
      } else {
        this.fail(messageStopped, reasonOf(e));
      }
    } finally {
      this.starting = false;
    }
  }

  private static async readInstalled(): Promise<void> {
    if (this.installedCode !== null) return;
    const answer = await this.d.channel.invoke('info');
    if (answer == null) {
      this.installedCode = this.installedName = this.downloadDir = this.installer = null;
      return;
    }
    if (typeof answer !== 'object' || Array.isArray(answer)) throw new TypeError('"info" answered no map');
    const m = answer as Record<string, unknown>;
    const code = m.versionCode;
    if (code != null && !isNumber(code)) throw new TypeError('"versionCode" is not a number');
    const name = optionalText(m, 'versionName');
    const dir = optionalText(m, 'dir');
    const installer = optionalText(m, 'installer');
    this.installedCode = code == null ? null : Math.trunc(code);
    this.installedName = name;
    this.downloadDir = dir;
    this.installer = installer;
  }

  /** Fetches the feed and stores it with the time, or joins the fetch already under way. */
  private static fetchFeed(prefs: Prefs): Promise<string> {
    if (this.feedFetch !== null) return this.feedFetch;
    const fetching = (async () => {
      const feed = await this.get(`${this.d.settings.feedUrl}?t=${now()}`);
      await prefs.setInt(checkedAtKey, now());
      await prefs.setString(feedKey, feed);
      return feed;
    })();
    this.feedFetch = fetching;
    const done = (): void => {
      if (this.feedFetch === fetching) this.feedFetch = null;
    };
    fetching.then(done, done);
    return fetching;
  }

  /** The feed's body: status 200, strict UTF-8, within the feed's deadlines and small enough to keep in the preference store. */
  private static async get(url: string): Promise<string> {
    const { settings } = this.d;
    const client = new HttpClient(this.d.fetch);
    try {
      const response = await client.get(url, {
        headTimeoutMs: Math.min(settings.feedConnectTimeoutMs, settings.feedResponseTimeoutMs),
      });
      if (response.status !== 200) throw new HttpError('status', `status ${response.status}`);
      return await response.text({ deadlineMs: settings.feedBodyTimeoutMs, maxBytes: MAX_STORED_DOCUMENT_BYTES });
    } catch (e) {
      client.close();
      throw e;
    }
  }

  private static async download(release: Release, files: UpdateFiles, path: string): Promise<void> {
    const { settings } = this.d;
    this.stage.value = UpdateStage.downloading;
    this.progress.value = 0;
    const part = `${path}.part`;
    const client = new HttpClient(this.d.fetch);
    try {
      const response = await client.get(release.apk, { headTimeoutMs: settings.packageConnectTimeoutMs });
      if (response.status !== 200) throw new HttpError('status', `status ${response.status}`);
      const sink = await files.create(part);
      let received = 0;
      try {
        // A body longer than the feed's length (itself at most MAX_PACKAGE_BYTES) is stopped at its first extra byte.
        for await (const chunk of response.chunks({ gapTimeoutMs: settings.packageChunkGapMs, maxBytes: release.bytes })) {
          await sink.write(chunk);
          received += chunk.length;
          this.progress.value = Math.min(1, Math.max(0, received / release.bytes));
        }
      } finally {
        await sink.close();
      }
      if (received !== release.bytes) throw new HttpError('incomplete', 'incomplete download');
      await files.rename(part, path);
    } catch (e) {
      client.close();
      await this.deleteQuietly(files, part);
      throw e;
    }
    await this.deleteQuietly(files, part);
  }

  /** Deletes the app's older package files in the folder; every other file there stays. */
  private static async clearOld(files: UpdateFiles, dir: string, keep: string): Promise<void> {
    for (const path of await files.list(dir)) {
      if (path === keep) continue;
      if (!packageName.test(path.slice(path.lastIndexOf('/') + 1))) continue;
      await files.delete(path);
    }
  }

  private static async deleteQuietly(files: UpdateFiles, path: string): Promise<void> {
    try {
      if (await files.exists(path)) await files.delete(path);
    } catch (e) {
      console.warn('[update] could not delete', path, e);
    }
  }

  private static fail(message: string, reason: string): void {
    this.errorMessage = message;
    this.stage.value = UpdateStage.failed;
    this.send(() => this.d.events.failed(reason));
  }

  private static send(event: () => unknown): void {
    const report = (e: unknown) => console.info('[update] event not sent:', e);
    try {
      const sent = event();
      if (sent instanceof Promise) sent.catch(report);
    } catch (e) {
      report(e);
    }
  }

  private static listen(onActive: () => void): void {
    const foreground = this.d.foreground;
    const listener = (): void => {
      if (foreground.value) onActive();
    };
    foreground.addListener(listener);
    this.hooks.push(() => foreground.removeListener(listener));
  }

  private static hookCheckWhenBack(): void {
    if (this.checkHooked) return;
    this.checkHooked = true;
    this.listen(() => {
      if (this.stage.value === UpdateStage.idle) void this.check();
    });
  }

  private static hookResumeWhenBack(): void {
    if (this.resumeHooked) return;
    this.resumeHooked = true;
    this.listen(() => {
      if (this.stage.value !== UpdateStage.needsPermission) return;
      this.stage.value = UpdateStage.idle;
      void this.start();
    });
  }
}

class FilesError extends Error {
  override name = 'FilesError';
}

function optionalText(m: Record<string, unknown>, key: string): string | null {
  const v = m[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

/** A short name of what stopped a download, for the failure event. */
function reasonOf(e: unknown): string {
  if (e instanceof HttpError) return e.kind === 'status' ? e.message : e.kind;
  if (e instanceof DOMException) return `files: ${e.name}`;
  if (e instanceof FilesError) return 'files';
  return e instanceof Error ? e.name : 'error';
}
