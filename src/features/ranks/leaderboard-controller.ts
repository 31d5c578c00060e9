import type { GameId } from '../../core/game-id.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { Cloud, type BoardRow } from '../../services/cloud.ts';
import { reportFailed, reportThanks } from './leaderboard-view.ts';

/** The part of the cloud layer the panel uses. */
export type LeaderboardCloud = Pick<typeof Cloud, 'leaderboard' | 'position' | 'report'>;

/** The rows area: a read in progress, or its answer (null when the board could not be had). */
export type BoardRead = { readonly state: 'loading' } | { readonly state: 'done'; readonly rows: readonly BoardRow[] | null };

/**
 * The leaderboard panel's state: the board shown (null for everyone),
 * whether the list is expanded, the read and the player's place on the
 * overall board. Listeners hear every change; nothing is told once disposed.
 */
export class LeaderboardController extends ChangeNotifier {
  private _game: GameId | null = null;
  private _expanded = false;
  private _read: BoardRead = { state: 'loading' };
  private _position: number | null = null;
  private generation = 0;

  constructor(
    private readonly player: () => { brioScore: number; hasRecords: boolean },
    private readonly cloud: LeaderboardCloud = Cloud,
  ) {
    super();
  }

  get game(): GameId | null {
    return this._game;
  }
  get expanded(): boolean {
    return this._expanded;
  }
  get read(): BoardRead {
    return this._read;
  }
  get position(): number | null {
    return this._position;
  }

  /** The first read, once the panel is shown. */
  start(): void {
    void this.load(false);
  }

  /** Shows another board (collapsed); the same board again does nothing. */
  pick(game: GameId | null): void {
    if (game === this._game) return;
    this._game = game;
    this._expanded = false;
    void this.load(false);
  }

  expand(): void {
    if (this._expanded) return;
    this._expanded = true;
    this.notifyListeners();
  }

  /** "Try again": the board read anew, past the cache. */
  retry(): void {
    void this.load(true);
  }

  /**
   * Reports a row once the sheet answered yes; answers the snack bar's text,
   * or null when nothing is to be said (no, or the panel went away).
   */
  async report(row: BoardRow, confirmed: boolean): Promise<string | null> {
    if (!confirmed || this.disposed) return null;
    const written = await this.cloud.report(row);
    if (this.disposed) return null;
    return written ? reportThanks : reportFailed;
  }

  private async load(fresh: boolean): Promise<void> {
    const generation = ++this.generation;
    const game = this._game;
    this._read = { state: 'loading' };
    this.notifyListeners();
    const { brioScore, hasRecords } = this.player();
    if (game === null && hasRecords) {
      void this.cloud.position(brioScore).then((place) => {
        if (this.disposed) return;
        this._position = place;
        this.notifyListeners();
      });
    }
    const rows = await this.cloud.leaderboard({ fresh, game });
    // A later read (another board, "Try again") owns the rows area now.
    if (this.disposed || generation !== this.generation) return;
    this._read = { state: 'done', rows };
    this.notifyListeners();
  }
}
