/**
 * What the Carrom screen says and scores, as plain functions of the match and
 * the screen's phase: the bot's level from the player's rating, the caption,
 * the turn banner, the margin score handed to the profile and the result
 * screen's texts.
 */
import type { CarromLevel } from '../../core/carrom/carrom-bot.ts';
import type { CarromMatch } from '../../core/carrom/carrom-match.ts';
import type { DiscKind } from '../../core/carrom/disc.ts';

/** The screen's phase: the player's input, a shot running, the bot preparing, the end. */
export type CarromPhase = 'aiming' | 'shooting' | 'botThinking' | 'over';

export interface CarromLevelInfo {
  readonly level: CarromLevel;
  /** Read into "Against <name> bot". */
  readonly name: string;
  /** The opponent rating the round is rated against. */
  readonly rating: number;
}

const levels: readonly CarromLevelInfo[] = [
  { level: 0, name: 'an easy', rating: 950 },
  { level: 1, name: 'a steady', rating: 1150 },
  { level: 2, name: 'a sharp', rating: 1350 },
];

/** The bot for a player's carrom rating: sharp from 1250, steady from 1050, else easy. */
export function carromLevelFor(rating: number): CarromLevelInfo {
  return levels[rating > 1249 ? 2 : rating > 1049 ? 1 : 0]!;
}

export function carromLevel(level: CarromLevel): CarromLevelInfo {
  return levels[level]!;
}

export const strikerBlocked = 'Move the striker clear of the coins';

/** The caption under the board: the first row of the screen's table that applies. */
export function carromHint(match: CarromMatch, phase: CarromPhase, aim: number | null, power: number): string {
  if (phase === 'over') return `Final score ${match.scores[0]} to ${match.scores[1]}`;
  if (match.turn === 1) {
    if (match.message !== '') return match.message;
    if (phase === 'shooting') return 'The bot plays from the far side';
    return 'The bot is lining up a shot';
  }
  if (phase === 'shooting') return 'Pocket a white coin to shoot again';
  if (phase !== 'aiming' || aim === null) {
    return match.message !== '' ? match.message : 'Slide the striker, then pull back to shoot';
  }
  return `Power ${Math.round(power * 100)}%. Let go to shoot.`;
}

export type BannerTone = 'yours' | 'plain' | 'win';

export interface CarromBanner {
  readonly text: string;
  readonly kind: DiscKind | null;
  readonly tone: BannerTone;
}

/** The turn banner over the board. */
export function carromBanner(match: CarromMatch, phase: CarromPhase): CarromBanner {
  if (phase !== 'over') {
    if (match.turn === 0) return { text: 'Your shot', kind: 'white', tone: 'yours' };
    return { text: phase === 'shooting' ? "Bot's shot" : 'Bot is aiming', kind: 'black', tone: 'plain' };
  }
  const w = match.winner;
  if (w === 0) return { text: 'You win', kind: 'white', tone: 'win' };
  if (w === 1) return { text: 'The bot wins', kind: 'black', tone: 'plain' };
  return { text: 'A draw', kind: null, tone: 'plain' };
}

/**
 * The round's score for the rating: the coin margin mapped onto 0..1 around
 * 0.5 (the queen's bonus not counted), at least 0.75 for a win, at most 0.4
 * for a loss, 0.5 for a draw.
 */
export function carromScore(scores: readonly [number, number], winner: -1 | 0 | 1): number {
  const s = Math.min(1, Math.max(0, (scores[0] - scores[1]) / 18 + 0.5));
  if (winner === 0) return Math.max(s, 0.75);
  if (winner === 1) return Math.min(s, 0.4);
  return 0.5;
}

export interface CarromResultTexts {
  readonly label: string;
  readonly title: string;
  readonly subtitle: string;
}

export function carromResultTexts(match: CarromMatch, levelName: string): CarromResultTexts {
  const [you, bot] = match.scores;
  const w = match.winner;
  const queen = match.queenOwner === 0 ? ', and you covered the queen' : match.queenOwner === 1 ? ', and the bot covered the queen' : '';
  return {
    label: `Carrom against ${levelName} bot, ${you} to ${bot}`,
    title: w === 0 ? 'You win' : w === 1 ? 'The bot wins' : 'A draw',
    subtitle: `You pocketed ${you}, the bot pocketed ${bot}${queen}.`,
  };
}
