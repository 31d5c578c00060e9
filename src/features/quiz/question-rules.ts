import type { QuizItem } from '../../core/quiz/quiz-item.ts';

/** A prompt up to this many UTF-16 code units is shown large. */
export const LARGE_PROMPT_MAX = 140;

/** The text style of a prompt. */
export function promptStyle(prompt: string): 'titleLarge' | 'titleMedium' {
  return prompt.length <= LARGE_PROMPT_MAX ? 'titleLarge' : 'titleMedium';
}

/** The letter of option i: "A", "B", ... */
export function optionLetter(i: number): string {
  return String.fromCharCode(65 + i);
}

/** How one option looks: open before the answer, then right, the wrong choice, or faded. */
export type OptionState = 'open' | 'right' | 'wrong' | 'faded';

export function optionState(i: number, answer: number, chosen: number | null): OptionState {
  if (chosen === null) return 'open';
  if (i === answer) return 'right';
  return i === chosen ? 'wrong' : 'faded';
}

/** The sideways shake of a wrong option, t from 0 to 1 over 500 ms: three swings dying away, in px. */
export function shakeOffset(t: number): number {
  return 7 * (1 - t) * Math.sin(6 * Math.PI * t);
}

/** How far a message card must be dragged, in px, for a verdict. */
export const SWIPE_THRESHOLD = 90;

/** The answer of a release at `offset` px: 0 (Scam) far enough left, 1 (Real) far enough right, else none. */
export function swipeVerdict(offset: number): 0 | 1 | null {
  if (offset <= -SWIPE_THRESHOLD) return 0;
  if (offset >= SWIPE_THRESHOLD) return 1;
  return null;
}

/** The overshooting ease of the spring-back and the stamps (the standard "ease out back"). */
export function easeOutBack(p: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(p - 1, 3) + c1 * Math.pow(p - 1, 2);
}

/** A swipe item that is a scam message. */
export function isScamMessage(item: Pick<QuizItem, 'kind' | 'answer'>): boolean {
  return item.kind === 'swipe' && item.answer === 0;
}

/** The verdict line of the reveal. */
export function verdictText(item: Pick<QuizItem, 'kind' | 'answer' | 'options'>, right: boolean): string {
  if (item.kind === 'swipe') {
    if (isScamMessage(item)) return right ? 'Caught it. That was a scam.' : 'That was a scam.';
    return right ? 'Right. That one is genuine.' : 'That one was genuine.';
  }
  return right ? 'Right.' : `Not quite. The answer is ${item.options[item.answer] ?? ''}.`;
}

/** The line under the result screen's headline. */
export function resultSubtitle(points: number, bestStreak: number): string {
  return bestStreak < 3
    ? `${points} points. Every right answer in a row adds more.`
    : `${points} points, with a best streak of ${bestStreak}.`;
}
