import { chipCount } from '../../core/cards/chip-count.ts';
import { chipLogSize, type ChipMove, type SeatTagTone } from '../../core/cards/chip-move.ts';
import { Deck } from '../../core/cards/deck.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { DealRandom } from '../../platform/random.ts';
import { AppActivity } from '../../services/app-activity.ts';
import { Fx, Sound } from '../../services/sound.ts';
import { CardSession } from './card-session.ts';

/** Rounds to the nearest integer, halves away from zero. */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The bot level of a table rating: 2 above 1150, 1 above 950, else 0. */
export const botLevelOf = (tableRating: number): number => (tableRating > 1150 ? 2 : tableRating > 950 ? 1 : 0);

/** Every seat's stack at the start of a session, and what a bot short of chips is topped up to. */
const startStack = 1000;

/** What a session controller needs of a seat. */
export interface SessionSeat {
  readonly name: string;
  stack: number;
}

/** What a session controller needs of its table's rules. */
export interface SessionTable<P extends SessionSeat> {
  readonly seats: readonly P[];
  readonly phase: string;
  readonly toAct: number;
  readonly dealer: number;
  startHand(deck: Deck, dealer: number): void;
}

/**
 * What both card-session controllers share: the paced steps (one pending
 * timer guarded by a generation count, waiting in the background), the log
 * of recent chip moves, the clock, and the texts and tags the screen shows.
 */
export abstract class CardGameBase<
  P extends SessionSeat = SessionSeat,
  T extends SessionTable<P> = SessionTable<P>,
> extends ChangeNotifier {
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
  /** Shuffles every hand's deck. */
  private readonly _random: DealRandom;
  abstract readonly table: T;

  protected constructor(
    readonly tableRating: number,
    readonly hands: number,
    subline: string,
    seed: number,
  ) {
    super();
    this.botLevel = botLevelOf(tableRating);
    this.subline = subline;
    this._random = new DealRandom(seed);
  }

  get you(): P {
    return this.table.seats[0]!;
  }

  get net(): number {
    return this.you.stack - startStack;
  }

  get yourTurn(): boolean {
    return this._awaiting && this.table.phase === 'betting' && this.table.toAct === 0;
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

  /** Takes the next turn of the hand in play. */
  protected abstract _step(): void;

  /**
   * Opens the next hand: its count and headline, bots short of chips topped
   * up, a fresh shuffle, the dealer moving on, the last hand's marks cleared.
   */
  protected _beginHand(): void {
    this.hand++;
    this.dealId++;
    this.showdown = false;
    this.highlight = new Set();
    for (const s of [1, 2, 3]) {
      const p = this.table.seats[s]!;
      if (p.stack < 200) p.stack = startStack;
    }
    this.table.startHand(Deck.shuffled(this._random), (this.hand + 2) % 4);
    this._clearTags();
    this.headline = `Hand ${this.hand} of ${this.hands}`;
  }

  /** A bot's turn: names it, then lets it `act` after a thinking pause. */
  protected _botThinks(seat: number, subline: string, act: () => void): void {
    this._awaiting = false;
    this.headline = `${this.table.seats[seat]!.name} is thinking`;
    this.subline = subline;
    this.notifyListeners();
    this._after(900, act);
  }

  /** After a seat's move that `put` chips in the pot: their flight, then the next turn. */
  protected _moved(seat: number, put: number): void {
    if (put > 0) {
      this._flow(put, { from: seat });
      this._sound(Sound.chip);
    }
    this.notifyListeners();
    this._after(350, () => this._step());
  }

  /** Pays a settled hand: chips to the winners' seats, their tags, and the headline. */
  protected _payWinners(winners: readonly number[], winnings: readonly number[]): void {
    winnings.forEach((w, i) => this._flow(w, { to: i }));
    for (const s of winners) {
      this.tags[s] = `Wins ${chipCount(winnings[s]!)}`;
      this.tones[s] = 'win';
    }
    this.headline = CardSession.winnersLine(
      winners.map((s) => (s === 0 ? null : this.table.seats[s]!.name)),
      winnings[winners[0]!] ?? 0,
    );
  }

  /**
   * Closes a hand: the player's win or loss sound, then after a pause the
   * next hand while hands remain and the player holds `minStack` chips, else the end.
   */
  protected _closeHand(winners: readonly number[], lostShowdown: boolean, minStack: number): void {
    if (winners.includes(0)) this._sound(Sound.win);
    else if (lostShowdown) this._sound(Sound.lose);
    this.notifyListeners();
    this._after(CardGameBase.handPause, () => {
      if (this.hand < this.hands && this.you.stack >= minStack) this._dealHand();
      else this._finish(CardSession.summary(this.net, this.hand));
    });
  }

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
