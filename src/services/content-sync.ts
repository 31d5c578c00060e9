import type { ContentBank, ContentPack } from '../core/quiz/content-pack.ts';
import type { ContentRelease } from '../core/daily-tessel.ts';
import { ValueNotifier } from '../platform/notifier.ts';
import type { Prefs } from '../platform/prefs.ts';

/** The installed content manifest: here only its release history is read. */
export interface ContentManifest {
  readonly history: readonly ContentRelease[];
}

/**
 * The installed question content. Until packs can be downloaded and
 * installed, no pack is installed: the version stays 0 and there is no
 * manifest. Duels and the Daily Tessel read both.
 */
export class ContentSync {
  /** The installed content version; 0 when no pack is installed. */
  static readonly version = new ValueNotifier<number>(0);
  /** The installed manifest, or null while none has been installed. */
  static manifest: ContentManifest | null = null;

  /** The store start-up handed in; the content checks keep their marks there. */
  static prefs: Prefs | null = null;

  private constructor() {}

  /**
   * Keeps the preference store for later checks. Packs cannot be fetched
   * yet, so nothing is installed and the version stays 0.
   */
  static async start(prefs: Prefs): Promise<void> {
    ContentSync.prefs = prefs;
  }

  /**
   * Looks for newer content; answers whether a newer pack was installed.
   * Without a store, and for as long as packs cannot be fetched, nothing is.
   */
  static async check(_options: { force?: boolean } = {}): Promise<boolean> {
    return false;
  }

  /** The installed pack of a bank; none is installed yet. */
  static async pack(_bank: ContentBank): Promise<ContentPack | null> {
    return null;
  }
}
