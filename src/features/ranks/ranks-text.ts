import { BrioRank } from '../../core/brio-rank.ts';
import { GameId } from '../../core/game-id.ts';
import type { GameRecord } from '../../core/game-record.ts';

/*
 * The Ranks page's rules: the ladder's words and step heights, and the
 * player's games from strongest to weakest.
 */

/** The ladder row's height in px. */
export const ladderHeight = 120;

/** A step's height: (0.36 + 0.16 × the rank's index) of the row, Rookie 0.36 to Genius 1. */
export function stepHeight(rank: BrioRank): number {
  return (0.36 + 0.16 * rank.index) * ladderHeight;
}

export type StepLook = 'current' | 'reached' | 'ahead';

/** How each rank's step looks for this score (every step ahead while not placed). */
export function stepLooks(score: number, placed: boolean): StepLook[] {
  const rank = BrioRank.of(score);
  return BrioRank.values.map((r) => (!placed ? 'ahead' : r === rank ? 'current' : r.index < rank.index ? 'reached' : 'ahead'));
}

/** The ladder's title and line. */
export function ladderText(score: number, placed: boolean): { title: string; line: string } {
  if (!placed) return { title: 'Not placed yet', line: 'Play a game to take your first step.' };
  const rank = BrioRank.of(score);
  const next = BrioRank.values[rank.index + 1];
  return { title: rank.title, line: next ? `${next.minimum - score} points to ${next.title}` : 'The top rank. Keep it.' };
}

/** The played games (a played count above 0), highest rating first, equal ratings in `GameId` order. */
export function playedGames(records: ReadonlyMap<GameId, GameRecord>): { game: GameId; record: GameRecord }[] {
  return GameId.values
    .filter((g) => (records.get(g)?.played ?? 0) > 0)
    .map((game) => ({ game, record: records.get(game)! }))
    .sort((a, b) => b.record.rating - a.record.rating);
}

/** The games with no record or no rated round, in `GameId` order. */
export function unplayedGames(records: ReadonlyMap<GameId, GameRecord>): GameId[] {
  return GameId.values.filter((g) => (records.get(g)?.played ?? 0) === 0);
}

/** A game line's small text, e.g. "Thinker, 3 games, best 4200 points". */
export function gameRankLine(game: GameId, record: GameRecord): string {
  const count = `${record.played} ${record.played === 1 ? 'game' : 'games'}`;
  const best = game.isBrio && record.best !== undefined ? `, best ${record.best} points` : '';
  return `${BrioRank.of(record.rating).title}, ${count}${best}`;
}
