import { LudoBot } from '../../core/ludo/ludo-bot.ts';
import { HOME, IN_BASE } from '../../core/ludo/ludo-board.ts';
import { LudoColor, type LudoLevel } from '../../core/ludo/ludo-color.ts';
import { LudoMatch, ludoPlaceScore } from '../../core/ludo/ludo-match.ts';
import { ChangeNotifier, type ValueListenable } from '../../platform/notifier.ts';
import { AppActivity } from '../../services/app-activity.ts';
import { Fx, Sound } from '../../services/sound.ts';

/** The two tables: four seats against three bots, or seats 0 and 2 head to head. */
export class LudoMode {
  static readonly table = new LudoMode('table', [0, 1, 2, 3]);
  static readonly duel = new LudoMode('duel', [0, 2]);

  private constructor(
    readonly name: string,
    readonly seats: readonly number[],
  ) {}
}

/**
 * Where a game stands: `setup` (the lobby), `roll` (the player must roll),
 * `rolling` (the die tumbles), `choose` (the player must pick a token),
 * `moving` (a token hops), `waiting` (a bot's turn or a pause with a
 * message), `over` (final; `place` is set).
 */
export type LudoPhase = 'setup' | 'roll' | 'rolling' | 'choose' | 'moving' | 'waiting' | 'over';

export interface LudoGameOptions {
  /** The foreground flag: clocks count and due waits go on only while it is true. */
  foreground?: ValueListenable<boolean>;
  /** Completes once the app is in the foreground again. */
  whenActive?: () => Promise<void>;
  /** Plays a sound cue. */
  play?: (sound: Sound) => void;
  /** Scales every pause (1 = the game's own pace); browser tests play faster. */
  pace?: number;
}

/** Pauses of the game's pacing, in milliseconds. */
export const LudoPace = {
  botRoll: 450,
  tumble: 450,
  hop: 200,
  afterCapture: 400,
  afterMove: 200,
  autoMove: 400,
  noMovePlayer: 900,
  noMoveBot: 400,
  thirdSix: 900,
} as const;

const PLAYER = 0;
const grid = <T>(value: T): T[][] => [0, 1, 2, 3].map(() => [value, value, value, value]);

/**
 * One Ludo game against bots, paced so every roll, hop and capture can be
 * seen. Owns its `LudoMatch`; the board view draws `shown` (which follows
 * the match except while a token hops) and animates by `hops` and
 * `returning`. Every pause is a tracked one-shot timer that, once due, also
 * waits for the app to be in the foreground; `dispose` cancels them all, and
 * no step runs afterwards. Listeners hear after every visible change: each
 * phase change, hop and message, and each counted clock second.
 */
export class LudoGame extends ChangeNotifier {
  readonly seed: number;
  readonly level: LudoLevel;
  private _mode = LudoMode.table;
  private _phase: LudoPhase = 'setup';
  private _match!: LudoMatch;
  private _shown: number[][] = grid(IN_BASE);
  private _hops: number[][] = grid(0);
  private _returning: boolean[][] = grid(false);
  private _lastDie = 6;
  private _rolls = 0;
  private _choosable: readonly number[] = [];
  private _message = 'Choose your table';
  private _seconds = 0;
  private _place: number | null = null;
  private _clock: ReturnType<typeof setInterval> | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _foreground: ValueListenable<boolean>;
  private readonly _whenActive: () => Promise<void>;
  private readonly _play: (sound: Sound) => void;
  private readonly _pace: number;

  constructor(level: LudoLevel, seed: number, options: LudoGameOptions = {}) {
    super();
    this.level = level;
    this.seed = seed;
    this._foreground = options.foreground ?? AppActivity.active;
    this._whenActive = options.whenActive ?? (() => AppActivity.whenActive());
    this._play = options.play ?? ((s) => Fx.play(s));
    this._pace = options.pace ?? 1;
    this._reset();
  }

  get mode(): LudoMode {
    return this._mode;
  }
  get phase(): LudoPhase {
    return this._phase;
  }
  get match(): LudoMatch {
    return this._match;
  }
  /** The progress each token is drawn at, by seat and token. */
  get shown(): readonly (readonly number[])[] {
    return this._shown;
  }
  /** Hops made by each token; one more on every hop. */
  get hops(): readonly (readonly number[])[] {
    return this._hops;
  }
  /** True for tokens just captured, on their way back to base. */
  get returning(): readonly (readonly boolean[])[] {
    return this._returning;
  }
  /** The face the die shows; 6 before the first roll. */
  get lastDie(): number {
    return this._lastDie;
  }
  /** Rolls started; the die tumbles on every change. */
  get rolls(): number {
    return this._rolls;
  }
  /** The player's movable tokens while a choice is pending; else empty. */
  get choosable(): readonly number[] {
    return this._choosable;
  }
  get message(): string {
    return this._message;
  }
  /** Play time in foreground seconds. */
  get seconds(): number {
    return this._seconds;
  }
  /** The player's final place, once the game is over. */
  get place(): number | null {
    return this._place;
  }
  get seats(): readonly number[] {
    return this._match.seats;
  }
  /** The seat to move. */
  get turn(): number {
    return this._match.seat;
  }
  homeCount(seat: number): number {
    return this._match.state.homeCount(seat);
  }
  /** The rating score: of the final place, or of last place while the game is not over. */
  get score(): number {
    const n = this.seats.length;
    return ludoPlaceScore(this._place ?? n, n);
  }

  /** Picks the table in the lobby; the match is built afresh from the same seed. */
  setMode(mode: LudoMode): void {
    if (this._phase !== 'setup' || mode === this._mode) return;
    this._mode = mode;
    this._reset();
    this.notifyListeners();
  }

  /** Leaves the lobby: the clock starts and the player moves first. */
  start(): void {
    if (this._phase !== 'setup' || this.disposed) return;
    this._clock = setInterval(() => this._tick(), 1000);
    this._beginTurn();
  }

  /** The player's roll; only while the player is due to roll. */
  roll(): void {
    if (this._phase !== 'roll') return;
    void this._roll();
  }

  /** The player's token choice; only while choosing and for a movable token. */
  choose(token: number): void {
    if (this._phase !== 'choose' || !this._choosable.includes(token)) return;
    void this._move(token);
  }

  override dispose(): void {
    if (this._clock !== null) clearInterval(this._clock);
    this._clock = null;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    super.dispose();
  }

  private _tick(): void {
    if (this._phase === 'over') return;
    if (!this._foreground.value) return;
    this._seconds++;
    this.notifyListeners();
  }

  private _reset(): void {
    this._match = new LudoMatch(this._mode.seats, this.seed);
    this._shown = grid(IN_BASE);
    this._hops = grid(0);
    this._returning = grid(false);
  }

  /** A pause that, once due, also waits for the foreground. Never completes after disposal. */
  private _wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        if (this.disposed) return;
        if (this._foreground.value) resolve();
        else void this._whenActive().then(resolve);
      }, ms * this._pace);
      this._timers.add(timer);
    });
  }

  private async _after(action: () => Promise<void>): Promise<void> {
    await this._wait(LudoPace.botRoll);
    if (this.disposed) return;
    await action();
  }

  private _isPlayer(seat: number): boolean {
    return seat === PLAYER;
  }

  private _beginTurn(carried: string | null = null): void {
    if (this.disposed) return;
    const m = this._match;
    if (m.state.finished(PLAYER) || m.finishOrder.length >= m.seats.length - 1) {
      this._end();
      return;
    }
    const seat = m.seat;
    if (!this._isPlayer(seat)) {
      this._phase = 'waiting';
      this._message = carried ?? `${LudoColor.ofSeat(seat).label} to play`;
      this.notifyListeners();
      void this._after(() => this._roll());
    } else {
      this._phase = 'roll';
      this._message = carried ?? 'Your turn, roll the die';
      this.notifyListeners();
    }
  }

  private async _roll(): Promise<void> {
    if (this.disposed) return;
    const m = this._match;
    const seat = m.seat;
    const player = this._isPlayer(seat);
    const label = LudoColor.ofSeat(seat).label;
    const r = m.rollDie();
    this._phase = 'rolling';
    this._rolls++;
    this._play(Sound.dice);
    this.notifyListeners();
    await this._wait(LudoPace.tumble);
    if (this.disposed) return;
    this._lastDie = r;

    if (m.sixes >= 3) {
      this._phase = 'waiting';
      this._message = player ? 'Three sixes, your turn is lost' : `Three sixes, ${label} loses the turn`;
      this.notifyListeners();
      await this._wait(LudoPace.thirdSix);
      if (this.disposed) return;
      m.skip();
      this._beginTurn();
      return;
    }

    const legal = m.legal;
    if (legal.length === 0) {
      this._phase = 'waiting';
      this._message = player ? `No move with a ${r}` : `${label} has no move`;
      this.notifyListeners();
      await this._wait(player ? LudoPace.noMovePlayer : LudoPace.noMoveBot);
      if (this.disposed) return;
      const extra = m.skip();
      this._beginTurn(extra && player ? 'A six, roll again' : null);
      return;
    }

    if (player) {
      this._choosable = legal;
      const row = m.state.tokens[seat]!;
      const one = legal.every((t) => row[t] === row[legal[0]!]);
      if (one) {
        this._phase = 'waiting';
        this._message = `You rolled a ${r}`;
        this.notifyListeners();
        await this._wait(LudoPace.autoMove);
        if (this.disposed) return;
        await this._move(legal[0]!);
      } else {
        this._phase = 'choose';
        this._message = `You rolled a ${r}, pick a token`;
        this.notifyListeners();
      }
      return;
    }

    this._phase = 'waiting';
    this._message = `${label} rolled a ${r}`;
    this.notifyListeners();
    await this._wait(LudoPace.autoMove);
    if (this.disposed) return;
    await this._move(LudoBot.choose(m.state, seat, r, this.level, m.botRandom));
  }

  private async _move(token: number): Promise<void> {
    if (this.disposed) return;
    const m = this._match;
    const b = m.seat;
    const player = this._isPlayer(b);
    const from = m.state.tokens[b]![token]!;
    const to = m.state.target(b, token, m.die ?? 0);
    if (to === null) throw new Error(`Token ${token} of seat ${b} has no move`);
    this._phase = 'moving';
    this._choosable = [];
    const path: number[] = [];
    if (from === IN_BASE) path.push(0);
    else for (let p = from + 1; p <= to; p++) path.push(p);
    for (const p of path) {
      this._shown[b]![token] = p;
      this._hops[b]![token]!++;
      this._returning[b]![token] = false;
      this._play(Sound.move);
      this.notifyListeners();
      await this._wait(LudoPace.hop);
      if (this.disposed) return;
    }

    const { move, extra } = m.play(token);
    let message: string | null = null;
    if (move.captured.length > 0) {
      for (const c of move.captured) {
        this._shown[c.seat]![c.token] = IN_BASE;
        this._returning[c.seat]![c.token] = true;
      }
      this._play(Sound.capture);
      const victim = move.captured[0]!.seat;
      const victimLabel = LudoColor.ofSeat(victim).label.toLowerCase();
      if (player) message = `You sent ${victimLabel} home, roll again`;
      else if (this._isPlayer(victim)) message = `${LudoColor.ofSeat(b).label} sent your token home`;
      else message = `${LudoColor.ofSeat(b).label} sent ${victimLabel} home`;
    } else if (move.to === HOME) {
      this._play(Sound.place);
      if (player) message = extra ? 'A token is home, roll again' : 'A token is home';
    }
    if (player && extra && message === null) message = 'A six, roll again';
    if (message !== null) {
      this._message = message;
      this.notifyListeners();
    }
    await this._wait(move.captured.length > 0 ? LudoPace.afterCapture : LudoPace.afterMove);
    if (this.disposed) return;
    for (const s of m.seats) this._returning[s]!.fill(false);
    if (player && !this._isPlayer(m.seat)) message = null;
    this._beginTurn(message);
  }

  private _end(): void {
    const m = this._match;
    this._phase = 'over';
    this._choosable = [];
    if (this._clock !== null) clearInterval(this._clock);
    this._clock = null;
    const place = m.placeOf();
    this._place = place;
    const n = m.seats.length;
    if (place === 1) this._message = 'You won';
    else if (place === n && n === 2) this._message = `${LudoColor.ofSeat(m.finishOrder[0]!).label} won`;
    else if (place === n) this._message = 'You finished last';
    else this._message = place === 2 ? 'You finished second' : 'You finished third';
    this._play(place === 1 ? Sound.win : place === n ? Sound.lose : Sound.correct);
    this.notifyListeners();
  }
}
