import { BrioRank } from '../../core/brio-rank.ts';
import { GameId } from '../../core/game-id.ts';
import type { GameRecord } from '../../core/game-record.ts';

/*
 * The profile page's rules: the rank bar, the three facts and the game lines.
 */

/** The rank bar's value (0..1) and the line under it. */
export function rankBar(score: number): { value: number; line: string } {
  const rank = BrioRank.of(score);
  const next = BrioRank.values[rank.index + 1];
  if (!next) return { value: 1, line: 'Top rank reached' };
  const value = Math.min(1, Math.max(0, (score - rank.minimum) / (next.minimum - rank.minimum)));
  return { value, line: `${next.minimum - score} to ${next.title}` };
}

/** The three facts: games played, day streak, games tried ("3 of 11"). */
export function profileFacts(records: ReadonlyMap<GameId, GameRecord>, totalPlayed: number, streak: number): [string, string][] {
  const tried = [...records.values()].filter((r) => r.played > 0).length;
  return [
    ['Games played', String(totalPlayed)],
    ['Day streak', String(streak)],
    ['Games tried', `${tried} of ${GameId.values.length}`],
  ];
}

/** The game lines: played games by rating (stable in the records' order), then the others in `GameId` order. */
export function profileGameLines(records: ReadonlyMap<GameId, GameRecord>): { game: GameId; record: GameRecord | null }[] {
  const played = [...records].filter(([, r]) => r.played > 0).sort((a, b) => b[1].rating - a[1].rating);
  const playedSet = new Set(played.map(([g]) => g));
  return [
    ...played.map(([game, record]) => ({ game, record })),
    ...GameId.values.filter((g) => !playedSet.has(g)).map((game) => ({ game, record: null })),
  ];
}

/** "Played 3 times", "Played 1 time", or "Not played yet". */
export function playedLine(record: GameRecord | null): string {
  if (!record || record.played <= 0) return 'Not played yet';
  return `Played ${record.played} ${record.played === 1 ? 'time' : 'times'}`;
}
