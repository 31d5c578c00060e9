import { isBlankName } from '../../core/player-name.ts';

/** The name field's refusal text. */
export const nameRefusalText = "Pick another name. This one can't be shown to other players.";

/** "Start playing" is enabled while the name has something to show: more than spaces and characters that draw nothing. */
export function nameStepReady(text: string): boolean {
  return !isBlankName(text);
}

/** The error for a name the filter refuses; null for one it accepts. */
export function nameRefusal(text: string, isClean: (name: string) => boolean): string | null {
  return isClean(text) ? null : nameRefusalText;
}
