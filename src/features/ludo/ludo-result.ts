import type { LudoLevel } from '../../core/ludo/ludo-color.ts';
import { LudoMode } from './ludo-game.ts';

/** The result screen's headline for a place. */
export function ludoResultTitle(place: number): string {
  return place === 1 ? 'You won' : place === 2 ? 'Second place' : place === 3 ? 'Third place' : 'Last place';
}

/** The line naming the game played: "Won against a hard bot", "Third place against three easy bots". */
export function ludoDetail(mode: LudoMode, place: number, level: LudoLevel): string {
  const lv = level.label.toLowerCase();
  // "an easy bot", "a hard bot": the article follows the level's first sound.
  const a = /^[aeiou]/.test(lv) ? 'an' : 'a';
  if (mode === LudoMode.duel) return place === 1 ? `Won against ${a} ${lv} bot` : `Lost to ${a} ${lv} bot`;
  const word = place === 1 ? 'First' : place === 2 ? 'Second' : place === 3 ? 'Third' : 'Last';
  return `${word} place against three ${lv} bots`;
}

/** The stage subtitle: "Normal bots, rated 1150". */
export function ludoSubtitle(level: LudoLevel): string {
  return `${level.label} bots, rated ${level.rating}`;
}
