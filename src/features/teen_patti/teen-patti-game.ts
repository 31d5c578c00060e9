/*
 * Runs one session on a table that holds the rules, while this code adds pauses, texts, tags and
 * sounds. _dealHand logs the boots and waits, then _step looks at the table's phase: it ends the
 * hand, lets a bot think, or opens the player's turn. Moves from either side meet in _play, which
 * applies them to the table and hands over to _moved. Seat 0 is the player throughout and seats 1
 * to 3 are the bots.
 */
import { dealTime } from '../../core/cards/chip-move.ts';
import { TeenPattiBot } from '../../core/teen-patti/teen-patti-bot.ts';
import { warmStrengthTable } from '../../core/teen-patti/teen-patti-hand.ts';
import { TeenPattiTable, TpPlayer, type TpMove, type TpMoveType } from '../../core/teen-patti/teen-patti-table.ts';
import { DealRandom } from '../../platform/random.ts';
import { Sound } from '../../services/sound.ts';
import { CardGameBase } from '../cards/card-game-base.ts';

/** A session of eight Teen Patti hands between the player and three bots, paced step by step. */
export class TeenPattiGame extends CardGameBase<TpPlayer, TeenPattiTable> {
  /**
   * Twelve cards are dealt, three to each of four seats, and 250 ms follow.
   */
  static readonly dealPause = dealTime(12) + 250;

  private readonly _bots: ReadonlyMap<number, TeenPattiBot>;
  readonly table: TeenPattiTable;

  constructor(tableRating: number, seed: number) {
    super(tableRating, 8, 'Eight hands, 1,000 chips to start', seed);
    // The bots share one generator whose seed derives from the session's; >>> 0 turns the signed
    // result of the XOR into an unsigned 32-bit number.
    const botRandom = new DealRandom((seed ^ 0x2545f491) >>> 0);
    this._bots = new Map([1, 2, 3].map((s) => [s, new TeenPattiBot(this.botLevel, botRandom)]));
    this.table = new TeenPattiTable(['You', 'Kabir', 'Meera', 'Arjun'].map((n) => new TpPlayer(n, 1000)), 10, 8, 100);
    // Built now, so that no bot's first turn pays for it.
    warmStrengthTable();
  }

  /**
   * Empty outside the player's turn, which makes yourMove answer null and play do nothing.
   */
  get yourMoves(): TpMove[] {
    return this.yourTurn ? this.table.legalMoves(0) : [];
  }

  yourMove(type: TpMoveType): TpMove | null {
    return this.yourMoves.find((m) => m.type === type) ?? null;
  }

  get canSee(): boolean {
    return this.table.canSee(0) && !this.over;
  }

  play(type: TpMoveType): void {
    // A look is not a move: the turn, and the wait for the player's move, stay as they are.
    if (type === 'see') {
      this.see();
      return;
    }
    // Looked up before the wait is closed, since yourMoves is empty without the turn.
    const move = this.yourMove(type);
    if (move === null) return;
    this._awaiting = false;
    if (type === 'pack') this._sound(Sound.tap);
    this._play(0, move);
  }

  /**
   * The player looks at the cards: not a move, the turn stays where it is.
   * A look in a pause before the player's turn (the deal, a bot's move) does
   * not start that turn: `_step` gives it when the pause ends.
   */
  see(): void {
    if (!this.canSee) return;
    this.table.see(0);
    this.tags[0] = 'Seen';
    this._sound(Sound.card);
    // Outside the turn the text is left alone; _step writes the hand's description when the turn
    // comes.
    if (this.yourTurn) this.subline = this.you.hand.description;
    this.notifyListeners();
  }

  private get _stakeLine(): string {
    return `Blind bet ${this.table.stake}, seen bet ${2 * this.table.stake}`;
  }

  protected _dealHand(): void {
    // Comes first, because the loop below logs the boot each seat has already put into handBet.
    this._beginHand();
    this.table.seats.forEach((p, i) => this._flow(p.handBet, { from: i }));
    this.subline = 'Everyone puts in the boot of 10';
    this._sound(Sound.card);
    this.notifyListeners();
    this._after(TeenPattiGame.dealPause, () => this._step());
  }

  protected _step(): void {
    const t = this.table;
    if (t.phase === 'done') {
      this._endHand();
      return;
    }
    if (t.phase !== 'betting') return;
    const s = t.toAct;
    this.thinking = s;
    if (s !== 0) {
      this._botThinks(s, this._stakeLine, () => this._botTurn(s));
      return;
    }
    this._awaiting = true;
    this.headline = 'Your turn';
    this.subline = this.you.seen ? this.you.hand.description : `Playing blind. ${this._stakeLine}`;
    this.notifyListeners();
  }

  private _botTurn(seat: number): void {
    const t = this.table;
    const move = this._bots.get(seat)!.decide(t, seat);
    if (move.type === 'see') {
      t.see(seat);
      this.tags[seat] = 'Seen';
      this.headline = `${t.seats[seat]!.name} looks at the cards`;
      this._sound(Sound.card);
      this.notifyListeners();
      // A look leaves the seat to act, so the same bot decides again after 600 ms, now with its
      // cards seen.
      this._after(600, () => this._botTurn(seat));
      return;
    }
    this._play(seat, move);
  }

  private _play(seat: number, move: TpMove): void {
    this.thinking = null;
    const t = this.table;
    const p = t.seats[seat]!;
    // Seen state and handBet are read before the move is applied: a handBet going from 10 to 30
    // gives put 20, the chips this move really cost.
    const blind = !p.seen;
    const before = p.handBet;
    t.apply(move);
    const put = p.handBet - before;
    switch (move.type) {
      case 'pack':
        this.tags[seat] = 'Packed';
        break;
      case 'show':
        this.tags[seat] = 'Show';
        break;
      case 'raise':
        this.tags[seat] = `Raise ${put}`;
        break;
      default:
        this.tags[seat] = p.allIn ? `All in ${put}` : blind ? `Blind ${put}` : `Chaal ${put}`;
    }
    this._moved(seat, put);
  }

  private _endHand(): void {
    this._awaiting = false;
    this.thinking = null;
    const t = this.table;
    const outcome = t.outcome!;
    const winnings = outcome.settlement.winnings;
    const W = CardGameBase._winnersOf(outcome.winners, winnings);
    this.showdown = outcome.showdown;
    if (outcome.showdown) {
      this.highlight = new Set(W.flatMap((s) => t.seats[s]!.cards.map((c) => c.index)));
      t.seats.forEach((p, i) => {
        // Labels only the losers who stayed in to the showdown with the kind of hand they held.
        if (!p.packed && !p.out && !W.includes(i)) this.tags[i] = p.hand.category.label;
      });
    }
    this._payWinners(W, winnings);
    if (outcome.showdown) {
      const description = t.seats[W[0]!]!.hand.description;
      const by = outcome.showBy;
      // The asker is tested against null because seat 0 is a valid one. With several winners the
      // asker is left out and only the first winner's hand is described.
      this.subline =
        by !== null && W.length === 1 ? `${by === 0 ? 'You' : t.seats[by]!.name} asked for a show. ${description}` : description;
    } else {
      this.subline = 'Everyone else packed';
    }
    // The second argument is true only if the player was still in at a showdown.
    this._closeHand(W, outcome.showdown && !this.you.packed && !this.you.out, t.boot);
  }
}
