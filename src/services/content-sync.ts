import type { ContentRelease } from '../core/daily-tessel.ts';
import { ValueNotifier } from '../platform/notifier.ts';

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

  private constructor() {}
}
