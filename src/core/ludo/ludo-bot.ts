import type { DealRandom } from '../../platform/random.ts';
import { HOME, IN_BASE, LAST_TRACK } from './ludo-board.ts';
import { LudoLevel } from './ludo-color.ts';
import type { LudoState } from './ludo-state.ts';

/**
 * The computer seats' token choice: a heuristic score per legal token. A
 * capture outranks everything else, reaching home outranks leaving base;
 * smart bots (normal, hard) also weigh threats before and after the move.
 * Easy bots play a random token 35% of the time; normal bots add up to 250
 * of noise to every score; hard bots play the best score.
 */
export const LudoBot = {
  choose(state: LudoState, seat: number, die: number, level: LudoLevel, random: DealRandom): number {
    const legal = state.legalTokens(seat, die);
    if (legal.length === 0) throw new Error('No legal move');
    if (legal.length === 1) return legal[0]!;
    if (level === LudoLevel.easy && random.nextDouble() < 0.35) return legal[random.nextInt(legal.length)]!;
    const smart = level !== LudoLevel.easy;
    let best = legal[0]!;
    let bestScore = -Infinity;
    for (const token of legal) {
      let score = LudoBot.value(state, seat, token, die, smart);
      if (level === LudoLevel.normal) score += random.nextDouble() * 250;
      if (score > bestScore) {
        best = token;
        bestScore = score;
      }
    }
    return best;
  },

  value(state: LudoState, seat: number, token: number, die: number, smart: boolean): number {
    const from = state.tokens[seat]![token]!;
    const to = state.target(seat, token, die);
    if (to === null) throw new RangeError(`Token ${token} of seat ${seat} cannot move ${die}`);
    const caps = state.capturesAt(seat, to);
    let x = 0;
    if (caps.length > 0) x = 100000 + 10 * Math.max(...caps.map((c) => state.tokens[c.seat]![c.token]!));
    if (to === HOME) x += 50000;
    if (from === IN_BASE) x += 20000;
    if (!smart) return x + to;
    const was = state.threatened(seat, from);
    const after = state.copy();
    after.move(seat, token, die);
    const now = after.threatened(seat, to);
    if (was && !now) x += 10 * from + 5000;
    if (from <= LAST_TRACK && to > LAST_TRACK) x += 600;
    return now ? x + to - 1000 : x + to + 1000;
  },
} as const;
