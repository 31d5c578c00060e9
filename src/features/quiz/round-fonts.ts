import type { QuizItem } from '../../core/quiz/quiz-item.ts';

/** How long a round waits at most for its font files, so that a stalled file never keeps it from showing. */
export const roundFontsWaitMs = 3000;

/**
 * Loads the app font's files for every character of a round's texts before
 * the round shows. The font comes in files by character range and a file is
 * fetched only when a text on screen first needs it (the rupee sign is in
 * the second one): a message drawn before that would be laid out again when
 * the file arrives, and the card move under the player's eyes. Never throws.
 */
export async function loadRoundFonts(items: readonly QuizItem[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  // Every text of the round, as one string of its distinct characters (the keys add only plain letters).
  const chars = [...new Set(JSON.stringify(items))].join('');
  const family = getComputedStyle(document.documentElement).fontFamily;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      document.fonts.load(`16px ${family}`, chars),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, roundFontsWaitMs);
      }),
    ]);
  } catch (e) {
    console.warn('[fonts] the round\'s font files did not load', e);
  } finally {
    clearTimeout(timer);
  }
}
