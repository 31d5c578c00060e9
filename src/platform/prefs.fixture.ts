import { MemoryPrefsBackend, type PrefsBackend } from './prefs.ts';

/**
 * For tests: one page's way into a storage that another page of the app
 * shares. Reads and writes go to the shared entries; `refuseWrites` makes this
 * page's writes fail (a full storage) while the other page's still go through.
 */
export class PageBackend implements PrefsBackend {
  refuseWrites = false;

  constructor(readonly shared: MemoryPrefsBackend = new MemoryPrefsBackend()) {}

  keys(): string[] {
    return this.shared.keys();
  }
  read(key: string): string | null {
    return this.shared.read(key);
  }
  write(key: string, text: string): void {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.shared.write(key, text);
  }
  delete(key: string): void {
    this.shared.delete(key);
  }
}
