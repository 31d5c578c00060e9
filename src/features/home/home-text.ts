import { BrioPrint } from '../../core/brio-print.ts';
import { BrioRank } from '../../core/brio-rank.ts';
import { DailyTessel, TesselLock, tesselContentVersion, type ContentRelease } from '../../core/daily-tessel.ts';
import { GameId } from '../../core/game-id.ts';
import { graphemes, isBlankName, nameInText } from '../../core/player-name.ts';
import { SudokuLevel } from '../../core/sudoku/sudoku-level.ts';
import type { Duel } from '../../state/duel-store.ts';

/*
 * Home's words: the greeting, the avatar letter, the rank line, the skill
 * print reading, the duel card's summary, the Daily Tessel card's texts,
 * and the extra a lock opens its game with.
 */

/** "Good morning" before 12, "Good evening" from 17 on, "Good afternoon" between. */
export function greeting(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour >= 17) return 'Good evening';
  return 'Good afternoon';
}

/** The first character of the name as a whole grapheme, upper-cased; "P" without a name. */
export function avatarLetter(name: string | null): string {
  if (name === null) return 'P';
  const first = graphemes(name.trim()).find((g) => !isBlankName(g));
  return (first ?? 'P').toUpperCase();
}

/** The line under the rank: how far the next rank is. */
export function rankLine(hasRecords: boolean, score: number): string {
  if (!hasRecords) return 'Play any game to place your score';
  const rank = BrioRank.of(score);
  const next = BrioRank.values[rank.index + 1];
  if (!next) return 'The top rank. Keep it.';
  return `${next.minimum - score} points to ${next.title}`;
}

/** The skill print card's reading. */
export function printReading(print: BrioPrint): string {
  if (print.ranked.length === 0) return 'Play a few games and your thinking profile takes shape here.';
  const spike = print.spike;
  if (!spike) return 'An even all-rounder so far. Keep playing to find your spike.';
  return `Your strongest side is ${spike.label}. Play other kinds of games to round it out.`;
}

/** The duel card's title and line for the newest stored duel (or none). */
export function duelCardText(newest: Pick<Duel, 'game' | 'opponent' | 'mine' | 'theirs' | 'outcome'> | undefined): {
  title: string;
  line: string;
} {
  if (!newest) {
    return { title: 'Challenge a friend', line: 'Same game, same board. Send a friend a link and the higher score wins.' };
  }
  const game = newest.game.title;
  const who = nameInText(newest.opponent);
  let line: string;
  if (newest.theirs !== null && newest.mine === null) {
    line = `${who ?? 'A friend'} challenged you at ${game}: beat ${newest.theirs}.`;
  } else {
    switch (newest.outcome) {
      case 1:
        line = `You beat ${who ?? 'your friend'} at ${game}. Rematch?`;
        break;
      case -1:
        line = `${who ?? 'Your friend'} beat you at ${game}. Get them back.`;
        break;
      case 0:
        line = `The duel with ${who ?? 'your friend'} is a draw`;
        break;
      default:
        line = `Your ${game} duel is waiting for ${who ?? 'your friend'}.`;
    }
  }
  return { title: 'Duels', line };
}

/** The lowest lock index not cracked, or null when all three are. */
export function nextLock(cracked: ReadonlySet<number>): number | null {
  for (let i = 0; i < 3; i++) if (!cracked.has(i)) return i;
  return null;
}

export function tesselHeadline(next: number | null): string {
  return next === null ? 'Tessel cracked. A new one opens tomorrow.' : 'Crack all three locks today';
}

/** The lock badge's line under the game's title. */
export function lockCaption(lock: Pick<TesselLock, 'questions'>): string {
  return lock.questions < 1 ? 'One game' : `${lock.questions} questions`;
}

/** The lock badge's accessibility label. */
export function lockLabel(lock: Pick<TesselLock, 'game'>, cracked: boolean): string {
  return `${lock.game.title}, ${cracked ? 'cracked' : 'locked'}`;
}

/** What the installed content gives a brio lock: its release history (empty without a manifest) and version. */
export interface InstalledContent {
  readonly history: readonly ContentRelease[];
  readonly version: number;
}

/** The extra a lock opens its game with. */
export function lockExtra(tessel: DailyTessel, lock: TesselLock, content: InstalledContent): unknown {
  if (lock.game === GameId.sudoku) return [SudokuLevel.medium, ((lock.seed % 1_000_000) + 1_000_000) % 1_000_000];
  if (lock.game === GameId.gems || lock.game === GameId.blocks) return lock.seed;
  if (lock.game.isBrio) return [lock.seed, lock.questions, tesselContentVersion(tessel.day, content.history, content.version)];
  return undefined;
}
