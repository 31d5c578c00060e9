import type { Prefs } from '../platform/prefs.ts';

/**
 * One entry of the preference store that other pages of the app write too,
 * and the text storage held for it when this page last read or wrote it.
 * A page compares storage's text with that one to learn whether another page
 * stored the entry since, takes the new text in, and after its own write
 * notes the text it left there.
 */
export class StoredText {
  private _known: string | null = null;

  constructor(
    private readonly prefs: Prefs,
    readonly key: string,
  ) {}

  /** True when storage holds other text than this page last read or wrote: another page stored the entry since. */
  get changed(): boolean {
    return this.prefs.storedText(this.key) !== this._known;
  }

  /**
   * Storage's text now, noted as the one this page knows. `again` first reads
   * the entry into the preference store again, for text another page stored.
   */
  read({ again = false }: { again?: boolean } = {}): string | null {
    if (again) this.prefs.reload(this.key);
    this._known = this.prefs.storedText(this.key);
    return this._known;
  }

  /**
   * Writes a text value under the key. `taken` is true when storage's text
   * changed by it: storage holds this page's value from here on, and that
   * text is noted. `written` is the preference store's answer (false when
   * storage refused the write).
   */
  write(value: string): { taken: boolean; written: Promise<boolean> } {
    const before = this._known;
    const written = this.prefs.setString(this.key, value);
    // The preference store writes at once, so storage's text can be compared now.
    const after = this.prefs.storedText(this.key);
    if (after === before) return { taken: false, written };
    this._known = after;
    return { taken: true, written };
  }
}
