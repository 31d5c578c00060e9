/**
 * The key-value preference store: strings, integers, booleans and string
 * lists. `open()` reads everything once; reads are synchronous from memory;
 * writes and removals go through to storage at once and answer false when the
 * storage refuses them (quota, private mode), leaving memory as it was.
 * Another page of the app may write the same storage: `reload` takes one
 * entry's stored value again, and `storedText` reads what storage holds now.
 */
export type PrefValue = string | number | boolean | string[];

/** Where the store keeps its entries: localStorage in the browser, a map in tests. */
export interface PrefsBackend {
  keys(): string[];
  read(key: string): string | null;
  /** Throws when the storage refuses the write. */
  write(key: string, text: string): void;
  /** Throws when the storage refuses the removal. */
  delete(key: string): void;
}

const PREFIX = 'briotessel.';

export class Prefs {
  private readonly values = new Map<string, PrefValue>();

  private constructor(private readonly backend: PrefsBackend) {}

  /** Opens the store once: every entry is read into memory. */
  static open(backend: PrefsBackend = browserBackend()): Prefs {
    const prefs = new Prefs(backend);
    let keys: string[] = [];
    try {
      keys = backend.keys();
    } catch (e) {
      console.info('[prefs] storage could not be listed:', reason(e));
    }
    for (const key of keys) prefs.reload(key);
    return prefs;
  }

  /** An empty store in memory, for tests. */
  static memory(initial: Record<string, PrefValue> = {}): Prefs {
    const backend = new MemoryPrefsBackend();
    for (const [key, value] of Object.entries(initial)) backend.write(key, JSON.stringify(value));
    return Prefs.open(backend);
  }

  /** Reads one entry from storage again; one that is gone or does not read leaves the store. */
  reload(key: string): void {
    const text = this.storedText(key);
    const value = text === null ? undefined : tryDecode(key, text);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  /**
   * The text storage holds for the key now, exactly as stored, whether or not
   * it reads as a value: a caller keeps damaged text aside with it. Null when
   * nothing is stored or storage cannot be read.
   */
  storedText(key: string): string | null {
    try {
      return this.backend.read(key);
    } catch (e) {
      console.info('[prefs] entry could not be read:', key, reason(e));
      return null;
    }
  }

  /** Every key in the store. */
  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    try {
      this.backend.delete(key);
    } catch (e) {
      console.info('[prefs] storage refused a removal:', key, reason(e));
      return Promise.resolve(false);
    }
    this.values.delete(key);
    return Promise.resolve(true);
  }

  private put(key: string, value: PrefValue): Promise<boolean> {
    try {
      this.backend.write(key, JSON.stringify(value));
    } catch (e) {
      console.info('[prefs] storage refused a write:', key, reason(e));
      return Promise.resolve(false);
    }
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

function reason(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function tryDecode(key: string, text: string): PrefValue | undefined {
  try {
    return decode(text);
  } catch (e) {
    console.info('[prefs] entry could not be read:', key, reason(e));
    return undefined;
  }
}

function decode(text: string): PrefValue | undefined {
  const v: unknown = JSON.parse(text);
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  return undefined;
}

/** localStorage, with every key under the app's prefix. */
export function browserBackend(storage: Storage | undefined = globalThis.localStorage): PrefsBackend {
  if (!storage) return new MemoryPrefsBackend();
  return {
    keys() {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
    read: (key) => storage.getItem(PREFIX + key),
    write: (key, text) => storage.setItem(PREFIX + key, text),
    delete: (key) => storage.removeItem(PREFIX + key),
  };
}

/** A map in memory; `refuseWrites` makes it behave like a full or locked storage. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly entries = new Map<string, string>();
  refuseWrites = false;

  keys(): string[] {
    return [...this.entries.keys()];
  }
  read(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  write(key: string, text: string): void {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.entries.set(key, text);
  }
  delete(key: string): void {
    if (this.refuseWrites) throw new DOMException('The storage is locked.', 'SecurityError');
    this.entries.delete(key);
  }
}
