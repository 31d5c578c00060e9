import { GameRecord } from '../../core/game-record.ts';
import type { GameId } from '../../core/game-id.ts';
import { nameInText } from '../../core/player-name.ts';
import type { Duel } from '../../state/duel-store.ts';
import type { ResultDelta } from '../../state/profile.ts';
import type { ResultArgsFields } from './result-args.ts';

/*
 * The result screen's words and numbers: the headline and subtitle of a
 * round, the Brio Score line, the duel panel's two lines, and the dial's
 * records and spin at a point t of its animation.
 */

/** The given title, else "Solved" for a won round and "Out of mistakes" for a lost one. */
export function resultHeadline(args: Pick<ResultArgsFields, 'title' | 'won'>): string {
  return args.title ?? (args.won ? 'Solved' : 'Out of mistakes');
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The given subtitle, else e.g. "Medium Sudoku in 4:05, 1 mistake, 2 hints". */
export function resultSubtitle(args: Pick<ResultArgsFields, 'subtitle' | 'label' | 'seconds' | 'mistakes' | 'hints'>): string {
  if (args.subtitle !== undefined) return args.subtitle;
  const minutes = Math.floor(args.seconds / 60);
  const seconds = String(args.seconds % 60).padStart(2, '0');
  const mistakes = args.mistakes === 0 ? 'no mistakes' : counted(args.mistakes, 'mistake', 'mistakes');
  const hints = args.hints < 1 ? '' : `, ${counted(args.hints, 'hint', 'hints')}`;
  return `${args.label} in ${minutes}:${seconds}, ${mistakes}${hints}`;
}

/** "Brio Score holds at 1180." or "Brio Score down 15 to 1185." */
export function brioScoreLine(oldBrio: number, newBrio: number): string {
  const d = newBrio - oldBrio;
  if (d === 0) return `Brio Score holds at ${newBrio}.`;
  return `Brio Score ${d > 0 ? 'up' : 'down'} ${Math.abs(d)} to ${newBrio}.`;
}

/** The two lines of the duel panel. */
export function duelPanelText(duel: Pick<Duel, 'opponent' | 'mine' | 'theirs' | 'outcome'>): { headline: string; line: string } {
  const name = nameInText(duel.opponent) ?? 'your friend';
  const mine = duel.mine ?? 0;
  const outcome = duel.outcome;
  const headline =
    outcome === 1
      ? `You won the duel against ${name}`
      : outcome === -1
        ? `${name} won the duel`
        : outcome === 0
          ? `The duel with ${name} is a draw`
          : `Duel ready: your score is ${mine}`;
  const line =
    duel.theirs === null
      ? `Send it to a friend. They get the same game and must beat ${mine}.`
      : `You ${mine}, ${name} ${duel.theirs}. Send them the result.`;
  return { headline, line };
}

/**
 * The records the dial shows at t (0..1) of its animation: every game of the
 * records after the round, its rating moved from before (1000 for a game
 * with no record before) toward after; the played count after; no best.
 */
export function interpolatedRecords(delta: Pick<ResultDelta, 'before' | 'after'>, t: number): Map<GameId, GameRecord> {
  const out = new Map<GameId, GameRecord>();
  for (const [game, after] of delta.after) {
    const a = delta.before.get(game)?.rating ?? 1000;
    out.set(game, new GameRecord(Math.round(a + (after.rating - a) * t), after.played));
  }
  return out;
}

/** The dial's score at t. */
export function interpolatedScore(oldBrio: number, newBrio: number, t: number): number {
  return Math.round(oldBrio + (newBrio - oldBrio) * t);
}

/** The tick ring's turn at animation value v: −0.02 rad per point of change, back to rest at v = 1. */
export function dialSpin(oldBrio: number, newBrio: number, v: number): number {
  return -(newBrio - oldBrio) * 0.02 * (1 - v);
}
