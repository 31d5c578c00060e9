import type { GameId } from '../core/game-id.ts';
import { Prefs } from '../platform/prefs.ts';

/** The most ids kept per game. */
export const seenLimit = 3000;

export function seenKey(game: GameId): string {
  return 'seen.' + game.name;
}

/**
 * The quiz questions already shown, per game, oldest first. Each call opens
 * the preference store itself, so it always reads what was last written.
 */
export class SeenStore {
  /** How the store is opened; tests put a memory store here. */
  static open: () => Prefs = () => Prefs.open();

  private constructor() {}

  /** The ids already shown in the game (empty when none). */
  static async load(game: GameId): Promise<Set<string>> {
    try {
      return new Set(SeenStore.open().getStringList(seenKey(game)) ?? []);
    } catch (e) {
      console.info('[seen] the shown questions could not be read:', e);
      return new Set();
    }
  }

  /** Appends the ids in order (duplicates stay) and keeps the newest 3000. */
  static async add(game: GameId, ids: Iterable<string>): Promise<void> {
    try {
      const prefs = SeenStore.open();
      const list = [...(prefs.getStringList(seenKey(game)) ?? []), ...ids];
      await prefs.setStringList(seenKey(game), list.slice(Math.max(0, list.length - seenLimit)));
    } catch (e) {
      console.info('[seen] the shown questions could not be written:', e);
    }
  }
}
