import { appVersionCode, appVersionName } from '../config';
import { MemoryUpdateFiles, OpfsUpdateFiles, type UpdateFiles } from './update-files';

/**
 * The update channel to the app's native side: it names the installed version,
 * the installer and a download folder, and hands a package to the system
 * installer. Its methods:
 * - "info": a map of "versionCode", "versionName", "dir", "installer" (each may be absent);
 * - "canInstall": true when this app may install packages now;
 * - "allowInstalls": opens the system screen that lets it;
 * - "install" with "path" and "sha256": hands the package over, failing with
 *   the code "checksum" when the file's SHA-256 differs.
 */
export type UpdateMethod = 'info' | 'canInstall' | 'allowInstalls' | 'install';

export interface UpdateChannel {
  invoke(method: UpdateMethod, args?: Record<string, unknown>): Promise<unknown>;
  /** The file store of the folder that "info" names; none where the channel has no folder. */
  readonly files: UpdateFiles | null;
}

/** A failure reported by the native side, with its code. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

/** The installer name of the store, which updates its copies itself. */
export const storeInstaller = 'com.android.vending';

/**
 * What a native shell puts on the page as `window.briotesselUpdate` before the
 * app starts: `invoke` answers a method (a rejection may carry a `code`), and
 * `files` may give the shell's own file store of the folder; without it the
 * folder lives in the Origin Private File System.
 */
export interface NativeUpdateBridge {
  invoke(method: string, args?: Record<string, unknown>): unknown;
  files?: UpdateFiles;
}

declare global {
  interface Window {
    briotesselUpdate?: NativeUpdateBridge;
  }
}

function toChannelError(e: unknown): ChannelError {
  if (e instanceof ChannelError) return e;
  if (typeof e === 'object' && e !== null) {
    const { code, message } = e as { code?: unknown; message?: unknown };
    if (typeof code === 'string') return new ChannelError(code, typeof message === 'string' ? message : code);
  }
  return new ChannelError('error', e instanceof Error ? e.message : String(e));
}

export class NativeUpdateChannel implements UpdateChannel {
  readonly files: UpdateFiles;

  constructor(private readonly bridge: NativeUpdateBridge) {
    this.files = bridge.files ?? new OpfsUpdateFiles();
  }

  async invoke(method: UpdateMethod, args?: Record<string, unknown>): Promise<unknown> {
    try {
      return await this.bridge.invoke(method, args);
    } catch (e) {
      throw toChannelError(e);
    }
  }
}

/**
 * A plain browser: the browser keeps the app up to date, so the channel names
 * this build's version, the store as installer and no folder.
 */
export class BrowserUpdateChannel implements UpdateChannel {
  readonly files = null;

  async invoke(method: UpdateMethod): Promise<unknown> {
    switch (method) {
      case 'info':
        return { versionCode: appVersionCode, versionName: appVersionName, installer: storeInstaller };
      case 'canInstall':
        return false;
      case 'allowInstalls':
        return null;
      case 'install':
        throw new ChannelError('unavailable', 'a browser installs no packages');
    }
  }
}

/** The channel of the running app: the native bridge when a shell injected one, else the browser's. */
export function updateChannel(): UpdateChannel {
  const bridge = (globalThis as { briotesselUpdate?: NativeUpdateBridge }).briotesselUpdate;
  return bridge && typeof bridge.invoke === 'function' ? new NativeUpdateChannel(bridge) : new BrowserUpdateChannel();
}

/**
 * A channel for tests with an in-memory folder. Its "install" checks the file's
 * SHA-256 against the digest, as the native side does, unless `install` is replaced.
 */
export class FakeUpdateChannel implements UpdateChannel {
  readonly files: MemoryUpdateFiles;
  readonly calls: Array<{ method: UpdateMethod; args?: Record<string, unknown> }> = [];
  /** The answers of "info" and "canInstall"; an error is thrown instead. */
  info: unknown;
  canInstall: unknown = true;
  install: (args: Record<string, unknown>) => Promise<unknown> = (args) => this.checkDigest(args);

  constructor(info: unknown = { versionCode: 1, versionName: '1.0.0', dir: '/updates', installer: 'org.example.files' }, files = new MemoryUpdateFiles()) {
    this.info = info;
    this.files = files;
  }

  callsOf(method: UpdateMethod): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  async invoke(method: UpdateMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    switch (method) {
      case 'info':
        if (this.info instanceof Error) throw this.info;
        return this.info;
      case 'canInstall':
        if (this.canInstall instanceof Error) throw this.canInstall;
        return this.canInstall;
      case 'allowInstalls':
        return null;
      case 'install':
        return this.install(args ?? {});
    }
  }

  private async checkDigest(args: Record<string, unknown>): Promise<unknown> {
    const data = this.files.files.get(String(args.path));
    if (data === undefined) throw new ChannelError('missing', 'no package at the path');
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>));
    const hex = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
    if (hex !== args.sha256) throw new ChannelError('checksum', 'the package does not match its digest');
    return true;
  }
}
