import { StateError } from '../errors.ts';
import type { TeenPattiTable, TpMove } from './teen-patti-table.ts';

/** The real draw a Teen Patti bot takes, uniform in [0, 1). */
export interface RealRandom {
  nextDouble(): number;
}

const SEE_BASE = [0.22, 0.3, 0.38];
const NOISE = [0.22, 0.14, 0.08];
const THRESHOLD = [0.42, 0.5, 0.56];
const RAISE_CHANCE = [0.3, 0.45, 0.55];
const BLUFF_CHANCE = [0.14, 0.1, 0.08];

/**
 * Chooses a bot seat's Teen Patti move. Blind it mostly plays along and
 * looks more often as the stakes rise; seen it weighs its hand's strength,
 * shaken by noise, against a threshold that rises with the stake and the
 * number of live seats. "A draw" is taken only when the tests before it in
 * the same condition hold, so the draws follow the path in order.
 */
export class TeenPattiBot {
  constructor(
    readonly level: number,
    readonly random: RealRandom,
  ) {}

  private draw(): number {
    return this.random.nextDouble();
  }

  decide(table: TeenPattiTable, seat: number): TpMove {
    const moves = table.legalMoves(seat);
    if (moves.length === 0) throw new StateError(`Not seat ${seat} to act`);
    const lv = Math.max(0, Math.min(2, this.level));
    const find = (type: TpMove['type']): TpMove | undefined => moves.find((m) => m.type === type);
    const pack = find('pack')!;
    const see = find('see');
    const chaal = find('chaal')!;
    const raise = find('raise');
    const show = find('show');
    const p = table.seats[seat]!;
    const x = Math.log2(table.stake / 10);

    if (!p.seen) {
      if (this.draw() < SEE_BASE[lv]! + p.betsMade * 0.22 + x * 0.12) return see!;
      if (raise !== undefined && this.draw() < 0.1) return raise;
      if (show !== undefined && p.betsMade > 2 && this.draw() < 0.3) return show;
      return chaal;
    }

    const st = p.hand.strength + (this.draw() - 0.5) * NOISE[lv]!;
    const T = THRESHOLD[lv]! + x * 0.07 + (table.liveCount - 2) * 0.05;
    if (show !== undefined) {
      if ((st > T + 0.12 && p.betsMade > 1 && this.draw() < 0.55) || (st > T && st < T + 0.12 && this.draw() < 0.45)) {
        return show;
      }
    }
    if (chaal.amount < p.stack) {
      if (raise !== undefined && st > T + 0.28 && this.draw() < RAISE_CHANCE[lv]!) return raise;
      if (st > T) return chaal;
      if (x >= 2) return pack;
      return this.draw() < BLUFF_CHANCE[lv]! ? chaal : pack;
    }
    return st > T + 0.2 ? chaal : pack;
  }
}
