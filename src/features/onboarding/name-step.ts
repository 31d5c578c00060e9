/** The name field's refusal text. */
export const nameRefusalText = "Pick another name. This one can't be shown to other players.";

/** The most code units a name may have. */
export const nameMaxLength = 18;

/** "Start playing" is enabled while the name, without spaces at both ends, is not empty. */
export function nameStepReady(text: string): boolean {
  return text.trim() !== '';
}

/** The error for a name the filter refuses; null for one it accepts. */
export function nameRefusal(text: string, isClean: (name: string) => boolean): string | null {
  return isClean(text) ? null : nameRefusalText;
}
