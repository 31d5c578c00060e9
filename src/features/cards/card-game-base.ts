import { chipLogSize, type ChipMove, type SeatTagTone } from '../../core/cards/chip-move.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { AppActivity } from '../../services/app-activity.ts';
import { Fx, type Sound } from '../../services/sound.ts';

/** Rounds to the nearest integer, halves away from zero. */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The bot level of a table rating: 2 above 1150, 1 above 950, else 0. */
export const botLevelOf = (tableRating: number): number => (tableRating > 1150 ? 2 : tableRating > 950 ? 1 : 0);

/**
 * What both card-session controllers share: the paced steps (one pending
 * timer guarded by a generation count, waiting in the background), the log
 * of recent chip moves, the clock, and the texts and tags the screen shows.
 */
export abstract class CardGameBase extends ChangeNotifier {
  static readonly handPause = 3000;

  readonly botLevel: number;
  hand = 0;
  dealId = 0;
  headline = 'Take a seat';
  subline: string;
  tags: (string | null)[] = [null, null, null, null];
  tones: SeatTagTone[] = ['plain', 'plain', 'plain', 'plain'];
  showdown = false;
  /** Card indices to lift after a showdown. */
  highlight: Set<number> = new Set();
  moves: ChipMove[] = [];
  started = false;
  over = false;
  thinking: number | null = null;
  seconds = 0;
  protected _awaiting = false;
  private _moveSeq = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _seq = 0;
  private _clock: ReturnType<typeof setInterval> | null = null;
  private _closed = false;

  protected constructor(
    readonly tableRating: number,
    readonly hands: number,
    subline: string,
  ) {
    super();
    this.botLevel = botLevelOf(tableRating);
    this.subline = subline;
  }

  /** Starts the clock and deals the first hand; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this._clock = setInterval(() => {
      if (AppActivity.isActive) this.seconds++;
    }, 1000);
    this._dealHand();
  }

  protected abstract _dealHand(): void;

  protected override notifyListeners(): void {
    if (this._closed) return;
    super.notifyListeners();
  }

  protected _sound(sound: Sound): void {
    if (!this._closed) Fx.play(sound);
  }

  /** Schedules the one next step; a newer call supersedes it, even one waiting for the foreground. */
  protected _after(ms: number, action: () => void): void {
    if (this._timer !== null) clearTimeout(this._timer);
    const g = ++this._seq;
    const run = () => {
      if (!this._closed && this._seq === g) action();
    };
    this._timer = setTimeout(() => {
      this._timer = null;
      if (AppActivity.isActive) run();
      else void AppActivity.whenActive().then(run);
    }, ms);
  }

  /** Logs chips moving between a seat and the pot (null); keeps the newest 16. */
  protected _flow(amount: number, { from = null, to = null }: { from?: number | null; to?: number | null }): void {
    if (amount <= 0) return;
    this.moves = [...this.moves, { id: this._moveSeq++, amount, from, to }];
    if (this.moves.length > chipLogSize) this.moves = this.moves.slice(this.moves.length - chipLogSize);
  }

  protected _clearTags(): void {
    this.tags = [null, null, null, null];
    this.tones = ['plain', 'plain', 'plain', 'plain'];
  }

  /** Winners of a settlement: seats with a gain, else seats paid anything. */
  protected static _winnersOf(gainWinners: readonly number[], winnings: readonly number[]): number[] {
    if (gainWinners.length > 0) return [...gainWinners];
    return winnings.flatMap((w, i) => (w > 0 ? [i] : []));
  }

  protected _finish(summary: string): void {
    if (this._clock !== null) clearInterval(this._clock);
    this._clock = null;
    this.over = true;
    this.headline = 'Session over';
    this.subline = summary;
    this.notifyListeners();
  }

  override dispose(): void {
    this._closed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    if (this._clock !== null) clearInterval(this._clock);
    this._timer = null;
    this._clock = null;
    super.dispose();
  }
}
