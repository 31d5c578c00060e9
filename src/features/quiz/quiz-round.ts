import type { GameId } from '../../core/game-id.ts';
import type { QuizItem } from '../../core/quiz/quiz-item.ts';
import { answerPoints, passMark, roundDifficulty, roundEndSound, roundWon, STREAK_BURST } from '../../core/quiz/quiz-score.ts';
import { ChangeNotifier } from '../../platform/notifier.ts';
import { Sound } from '../../services/sound.ts';
import type { ResultDelta } from '../../state/profile.ts';
import { ResultArgs } from '../result/result-args.ts';
import { resultSubtitle } from './question-rules.ts';

/** What a round reaches outside itself; the page hands in the app's services. */
export interface QuizRoundDeps {
  play(sound: Sound): void;
  answered(game: GameId, item: QuizItem, right: boolean, seconds: number): void;
  /** Records the points for the active duel when it is for this game and seed. */
  duelScore(game: GameId, seed: number | undefined, points: number): void;
  rate(difficulty: number, game: GameId, score: number, best: number): Promise<ResultDelta>;
  addSeen(game: GameId, ids: string[]): void;
  report(cv: number, game: GameId, itemId: string): void;
  /** Milliseconds of a monotonic clock. */
  now(): number;
}

export interface QuizRoundOptions {
  game: GameId;
  items: readonly QuizItem[];
  seed: number | undefined;
  /** The content version of the round's source. */
  cv: number;
  /** False when the round is not the one its duel was played with: no duel score is recorded. */
  scoresDuel: boolean;
}

/** The pause before the result screen: longer after a pass, for the confetti. */
export const PASS_PAUSE_MS = 1000;
export const PAUSE_MS = 500;
/**
 * How long what has just replaced the control under the finger takes no tap:
 * a question brought in by "Next" takes no answer (a quick second tap on
 * "Next" would land on "Real" or an option there and answer it unread), and
 * the reveal after an answer takes no "Next" (a quick second tap on "Real"
 * or "Scam" would land on "Next" and skip the explanation unread).
 */
export const SETTLE_MS = 400;

/**
 * One quiz round: the questions, one on screen at a time, each answered once;
 * points for speed and streaks; the end rated once through the profile.
 * Listeners hear of every answer, every next question, a flag and the end.
 */
export class QuizRound extends ChangeNotifier {
  readonly game: GameId;
  readonly items: readonly QuizItem[];
  readonly seed: number | undefined;
  readonly cv: number;
  private readonly scoresDuel: boolean;
  private readonly deps: QuizRoundDeps;

  private _results: (boolean | null)[];
  private _index = 0;
  private _chosen: number | null = null;
  private _points = 0;
  private _streak = 0;
  private _bestStreak = 0;
  private _burst = 0;
  private _finished = false;
  private _recorded = false;
  private readonly _flagged = new Set<string>();
  private roundStart: number | null = null;
  private roundStop: number | null = null;
  private questionStart: number | null = null;
  private pause: ReturnType<typeof setTimeout> | null = null;
  private settle: ReturnType<typeof setTimeout> | null = null;

  constructor(options: QuizRoundOptions, deps: QuizRoundDeps) {
    super();
    if (options.items.length === 0) throw new RangeError('a round needs at least one question');
    this.game = options.game;
    this.items = options.items;
    this.seed = options.seed;
    this.cv = options.cv;
    this.scoresDuel = options.scoresDuel;
    this.deps = deps;
    this._results = options.items.map(() => null);
  }

  get results(): readonly (boolean | null)[] {
    return this._results;
  }
  get index(): number {
    return this._index;
  }
  get item(): QuizItem {
    return this.items[this._index]!;
  }
  get chosen(): number | null {
    return this._chosen;
  }
  get answered(): boolean {
    return this._chosen !== null;
  }
  get points(): number {
    return this._points;
  }
  get streak(): number {
    return this._streak;
  }
  get bestStreak(): number {
    return this._bestStreak;
  }
  /** Confetti counter: every increase fires one burst. */
  get burst(): number {
    return this._burst;
  }
  get right(): number {
    return this._results.filter((r) => r === true).length;
  }
  get finished(): boolean {
    return this._finished;
  }
  get recorded(): boolean {
    return this._recorded;
  }
  get isLast(): boolean {
    return this._index === this.items.length - 1;
  }
  /**
   * What is on screen has just come in and takes no tap yet: a question
   * brought in by "Next" no answer, a reveal no "Next". Listeners hear when
   * it has settled.
   */
  get settling(): boolean {
    return this.settle !== null;
  }
  isFlagged(item: QuizItem): boolean {
    return this._flagged.has(item.id);
  }
  /** Leaving asks first once the player is past the first question or has answered it, until the round ends. */
  get guarded(): boolean {
    return (this._index > 0 || this._chosen !== null) && !this._finished;
  }

  /** Starts the round's and the first question's clocks. */
  start(): void {
    if (this.roundStart !== null) return;
    this.roundStart = this.questionStart = this.deps.now();
  }

  answer(option: number): void {
    if (this._chosen !== null || this._finished || this.disposed || this.settle !== null) return;
    const item = this.item;
    const right = option === item.answer;
    const seconds = this.questionStart === null ? 0 : (this.deps.now() - this.questionStart) / 1000;
    this._chosen = option;
    this._results[this._index] = right;
    if (right) {
      this._streak++;
      this._bestStreak = Math.max(this._bestStreak, this._streak);
      this._points += answerPoints(seconds, this._streak);
      if (this._streak === STREAK_BURST) this._burst++;
    } else {
      this._streak = 0;
    }
    this.holdTaps();
    this.notifyListeners();
    this.deps.play(right ? Sound.correct : Sound.wrong);
    this.deps.answered(this.game, item, right, seconds);
  }

  /**
   * The reveal's button: the next question, or the end of the round after
   * the last. `onDone` gets the result screen's arguments after the pause,
   * unless the round is disposed first.
   */
  next(onDone: (args: ResultArgs) => void): void {
    if (this._chosen === null || this._finished || this.disposed || this.settle !== null) return;
    if (this.isLast) {
      void this.finish(onDone);
      return;
    }
    this._index++;
    this._chosen = null;
    this.questionStart = this.deps.now();
    this.holdTaps();
    this.notifyListeners();
  }

  /** Starts the settle time of what has just come in; listeners hear its end. */
  private holdTaps(): void {
    if (this.settle !== null) clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      this.settle = null;
      this.notifyListeners();
    }, SETTLE_MS);
  }

  private async finish(onDone: (args: ResultArgs) => void): Promise<void> {
    if (this._finished) return;
    this._finished = true;
    this.roundStop = this.deps.now();
    if (this.scoresDuel) this.deps.duelScore(this.game, this.seed, this._points);
    const right = this.right;
    const n = this.items.length;
    const pass = right >= passMark(n);
    if (pass) this._burst++;
    this.notifyListeners();
    this.deps.play(Sound.byName(roundEndSound(right, n))!);
    const delta = await this.record();
    if (delta === null || this.disposed) return;
    this.pause = setTimeout(() => {
      this.pause = null;
      if (!this.disposed) onDone(this.resultArgs(delta));
    }, pass ? PASS_PAUSE_MS : PAUSE_MS);
  }

  /** Rates the round once: the questions up to the one on screen join the seen list. Null when already rated. */
  record(): Promise<ResultDelta> | null {
    if (this._recorded) return null;
    this._recorded = true;
    const n = this.items.length;
    this.deps.addSeen(
      this.game,
      this.items.slice(0, this._index + 1).map((i) => i.id),
    );
    return this.deps.rate(roundDifficulty(this.items), this.game, this.right / n, this._points);
  }

  flag(item: QuizItem): void {
    if (this._flagged.has(item.id) || this.disposed) return;
    this._flagged.add(item.id);
    this.notifyListeners();
    this.deps.report(this.cv, this.game, item.id);
  }

  /** Whole seconds of the round so far (up to its end once it has ended). */
  get seconds(): number {
    if (this.roundStart === null) return 0;
    return Math.trunc(((this.roundStop ?? this.deps.now()) - this.roundStart) / 1000);
  }

  resultArgs(delta: ResultDelta): ResultArgs {
    const right = this.right;
    const n = this.items.length;
    return new ResultArgs({
      delta,
      won: roundWon(right, n),
      seconds: this.seconds,
      mistakes: n - right,
      hints: 0,
      label: `${this.game.title} round`,
      replayRoute: this.game.route,
      title: `${right} of ${n} right`,
      subtitle: resultSubtitle(this._points, this._bestStreak),
      replayLabel: 'Play again',
    });
  }

  override dispose(): void {
    if (this.pause !== null) clearTimeout(this.pause);
    if (this.settle !== null) clearTimeout(this.settle);
    this.pause = this.settle = null;
    super.dispose();
  }
}
