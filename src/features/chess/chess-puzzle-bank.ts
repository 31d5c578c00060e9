import { ChessPuzzle, type IntSource, type PuzzleBank } from '../../core/chess/chess-puzzle.ts';
import { loadAssetJson } from '../../platform/assets.ts';
import type { Prefs } from '../../platform/prefs.ts';

export const PUZZLE_BANK_ASSET = 'assets/data/chess_puzzles.json';
/** Preference: ids of recently served puzzles, oldest first. */
export const RECENT_KEY = 'chess.recent';
export const RECENT_MAX = 150;

/**
 * The built-in puzzle bank, loaded through the asset adapter on first use and
 * kept for the life of the app, and the list of recently served puzzles.
 */
export class ChessPuzzleBank {
  private static loading: Promise<PuzzleBank> | null = null;

  private constructor() {}

  /** The decoded bank; a failed load is not kept, so the next call tries again. */
  static load(): Promise<PuzzleBank> {
    if (!ChessPuzzleBank.loading) {
      const loading = loadAssetJson(PUZZLE_BANK_ASSET).then(ChessPuzzle.parseBank);
      ChessPuzzleBank.loading = loading;
      loading.catch(() => {
        if (ChessPuzzleBank.loading === loading) ChessPuzzleBank.loading = null;
      });
    }
    return ChessPuzzleBank.loading;
  }

  /** A puzzle for the player's rating, avoiding the served ids while it can. */
  static async forRating(rating: number, random: IntSource, served: ReadonlySet<string>): Promise<ChessPuzzle> {
    return ChessPuzzle.pick(await ChessPuzzleBank.load(), rating, random, served);
  }

  /** The served list, oldest first (empty when absent). */
  static recent(prefs: Prefs): string[] {
    return prefs.getStringList(RECENT_KEY) ?? [];
  }

  /**
   * Stores the served list with `id` appended, keeping the newest 150;
   * `list` is the list as read before the puzzle was chosen.
   */
  static remember(prefs: Prefs, list: readonly string[], id: string): Promise<boolean> {
    return prefs.setStringList(RECENT_KEY, [...list.slice(-(RECENT_MAX - 1)), id]);
  }

  /** Test only: forgets the loaded bank. */
  static resetForTesting(): void {
    ChessPuzzleBank.loading = null;
  }
}
