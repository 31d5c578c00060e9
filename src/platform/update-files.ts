/**
 * The file store of the folder that update packages are downloaded to. Paths
 * are "/"-separated (a folder, "/", a name). Every operation may fail; the
 * caller decides what a failure means.
 */
export interface UpdateFiles {
  /** Paths of the plain files directly in the folder (sub-folders are left out). */
  list(dir: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Length in bytes of an existing file. */
  length(path: string): Promise<number>;
  delete(path: string): Promise<void>;
  /** Moves a file to a new path, replacing a file already there; on a failure that file stays as it was, and so does the moved one. */
  rename(from: string, to: string): Promise<void>;
  /** Creates the file afresh (an existing one is emptied) for streamed writing. */
  create(path: string): Promise<FileSink>;
}

/** A file store whose files can also be read back whole: the content packs' folder. */
export interface ReadableFiles extends UpdateFiles {
  /** The bytes of an existing file. */
  read(path: string): Promise<Uint8Array>;
  /** Creates the folder and its parents when missing. */
  makeDir(dir: string): Promise<void>;
}

export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (name === undefined) throw new TypeError(`not a file path: "${path}"`);
  return { dirs: parts, name };
}

function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

function sameBytes(a: ArrayBuffer, b: ArrayBuffer): boolean {
  if (a.byteLength !== b.byteLength) return false;
  const x = new Uint8Array(a);
  const y = new Uint8Array(b);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

// OPFS `move()` is in Chromium and Safari but not yet in TypeScript's DOM types.
type MovableHandle = FileSystemFileHandle & {
  move?: (target: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** The store on the Origin Private File System (`navigator.storage.getDirectory()`). */
export class OpfsUpdateFiles implements ReadableFiles {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  private root(): Promise<FileSystemDirectoryHandle> {
    if (this.rootHandle === null) {
      // Asked once, so that the browser keeps the files under storage pressure; a refusal changes nothing here.
      navigator.storage.persist?.().catch(() => false);
      this.rootHandle = navigator.storage.getDirectory();
    }
    return this.rootHandle;
  }

  private async folder(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const d of dirs) dir = await dir.getDirectoryHandle(d, { create });
    return dir;
  }

  private async file(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string; handle: FileSystemFileHandle }> {
    const { dirs, name } = split(path);
    const dir = await this.folder(dirs, false);
    return { dir, name, handle: await dir.getFileHandle(name) };
  }

  async list(dir: string): Promise<string[]> {
    // The channel names a folder that is ours to use: it is made when missing.
    const handle = await this.folder(dir.split('/').filter((p) => p !== ''), true);
    const out: string[] = [];
    for await (const [name, entry] of (handle as unknown as AsyncIterable<[string, FileSystemHandle]>)) {
      if (entry.kind === 'file') out.push(`${dir}/${name}`);
    }
    return out;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async length(path: string): Promise<number> {
    const { handle } = await this.file(path);
    return (await handle.getFile()).size;
  }

  async read(path: string): Promise<Uint8Array> {
    const { handle } = await this.file(path);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async makeDir(dir: string): Promise<void> {
    await this.folder(dir.split('/').filter((p) => p !== ''), true);
  }

  async delete(path: string): Promise<void> {
    const { dir, name } = await this.file(path);
    await dir.removeEntry(name);
  }

  /**
   * Never leaves the target missing: `move()` replaces a file already there in
   * one step. Without it, the copy goes through a writable stream, which swaps
   * the new bytes in only when closed whole; the copy is read back before the
   * original goes. On any failure the target keeps what it held and the
   * original stays.
   */
  async rename(from: string, to: string): Promise<void> {
    const source = await this.file(from);
    const target = split(to);
    const targetDir = await this.folder(target.dirs, true);
    const handle = source.handle as MovableHandle;
    if (typeof handle.move === 'function') {
      await handle.move(targetDir, target.name);
      return;
    }
    const data = await handle.getFile();
    const copy = await targetDir.getFileHandle(target.name, { create: true });
    const writable = await copy.createWritable({ keepExistingData: false });
    try {
      await writable.write(data);
      await writable.close();
    } catch (e) {
      // Drops the half-written swap file; the target's old bytes were never touched.
      await writable.abort().catch(() => undefined);
      throw e;
    }
    const [want, got] = await Promise.all([data.arrayBuffer(), copy.getFile().then((f) => f.arrayBuffer())]);
    if (!sameBytes(want, got)) throw new DOMException(`${to} does not read back as ${from}`, 'InvalidStateError');
    await source.dir.removeEntry(source.name);
  }

  async create(path: string): Promise<FileSink> {
    const { dirs, name } = split(path);
    const dir = await this.folder(dirs, true);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable({ keepExistingData: false });
    let closed = false;
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: async () => {
        if (closed) return;
        closed = true;
        await writable.close();
      },
    };
  }
}

/** The store in memory, for tests: `files` maps each path to its bytes. */
export class MemoryUpdateFiles implements ReadableFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Sinks created and not yet closed. */
  openSinks = 0;

  constructor(initial: Record<string, Uint8Array | string> = {}) {
    for (const [path, data] of Object.entries(initial)) {
      this.files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : data);
    }
  }

  private need(path: string): Uint8Array {
    const data = this.files.get(path);
    if (data === undefined) throw new DOMException(`no file at ${path}`, 'NotFoundError');
    return data;
  }

  async list(dir: string): Promise<string[]> {
    return [...this.files.keys()].filter((p) => p.slice(0, p.lastIndexOf('/')) === dir);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async length(path: string): Promise<number> {
    return this.need(path).length;
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(this.need(path));
  }

  async makeDir(_dir: string): Promise<void> {
    // Folders are implied by the paths of the files in them.
  }

  async delete(path: string): Promise<void> {
    this.need(path);
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const data = this.need(from);
    this.files.delete(from);
    this.files.set(to, data);
  }

  async create(path: string): Promise<FileSink> {
    split(path);
    this.files.set(path, new Uint8Array(0));
    this.openSinks++;
    let closed = false;
    return {
      write: async (chunk) => {
        if (closed) throw new DOMException('the file is closed', 'InvalidStateError');
        const old = this.files.get(path) ?? new Uint8Array(0);
        const next = new Uint8Array(old.length + chunk.length);
        next.set(old);
        next.set(chunk, old.length);
        this.files.set(path, next);
      },
      close: async () => {
        if (closed) return;
        closed = true;
        this.openSinks--;
      },
    };
  }
}
