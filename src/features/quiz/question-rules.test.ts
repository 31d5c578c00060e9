/*
 * Checks the arithmetic and wording of the quiz screens without rendering anything: prompt size,
 * option letters and states, the shake and spring curves, the swipe threshold and the sentences of
 * the reveal and the result. The rows sit on both sides of each limit, so moving a limit by one
 * step fails a test.
 */
import { describe, expect, it } from 'vitest';
import { easeOutBack, optionLetter, optionState, promptStyle, resultSubtitle, shakeOffset, swipeVerdict, verdictText } from './question-rules.ts';

describe('the question panel', () => {
  it.each([
    [140, 'titleLarge'],
    [141, 'titleMedium'],
  ])('a prompt of %i characters is shown in %s', (length, style) => {
    expect(promptStyle('x'.repeat(length))).toBe(style);
  });

  it('letters six options A to F', () => {
    expect([0, 1, 2, 3, 4, 5].map(optionLetter).join('')).toBe('ABCDEF');
  });

  // The right answer is option 2 in each row. With option 0 chosen, option 2 still turns right, so
  // a wrong choice also reveals the answer.
  it.each([
    ['unanswered', null, ['open', 'open', 'open', 'open']],
    ['a right choice', 2, ['faded', 'faded', 'right', 'faded']],
    ['a wrong choice', 0, ['wrong', 'faded', 'right', 'faded']],
  ])('%s shows the options as %j', (_name, chosen, states) => {
    expect([0, 1, 2, 3].map((i) => optionState(i, 2, chosen))).toEqual(states);
  });

  it('shakes a wrong option three times, dying away', () => {
    expect(shakeOffset(0)).toBeCloseTo(0);
    expect(shakeOffset(1)).toBeCloseTo(0);
    // A twelfth of the way in, the sine is at its first peak of 1, so the offset is 7 × 11/12,
    // about 6.42 px. At 0.75 it peaks again, but with 7 × 0.25 = 1.75 px.
    expect(shakeOffset(1 / 12)).toBeCloseTo(7 * (11 / 12));
    expect(Math.abs(shakeOffset(0.75))).toBeLessThan(Math.abs(shakeOffset(1 / 12)));
  });
});

describe('the swipe card', () => {
  // The limit itself counts as an answer on both sides. A verdict of 0 is a real answer and null
  // is none, so callers must compare with null and not test for truthiness.
  it.each([
    [90, 1],
    [89.9, null],
    [-90, 0],
    [-89.9, null],
    [0, null],
    [240, 1],
  ])('a release at %d answers %s', (offset, verdict) => {
    expect(swipeVerdict(offset)).toBe(verdict);
  });

  it('springs past the centre and settles', () => {
    expect(easeOutBack(0)).toBeCloseTo(0);
    expect(easeOutBack(1)).toBeCloseTo(1);
    expect(Math.max(...[0.6, 0.7, 0.8].map(easeOutBack))).toBeGreaterThan(1);
  });
});

describe('the reveal', () => {
  const swipe = (answer: number) => ({ kind: 'swipe' as const, answer, options: ['Scam', 'Real'] });
  const choice = { kind: 'choice' as const, answer: 1, options: ['INNER JOIN', 'LEFT JOIN'] };
  it.each([
    [swipe(0), true, 'Caught it. That was a scam.'],
    [swipe(0), false, 'That was a scam.'],
    [swipe(1), true, 'Right. That one is genuine.'],
    [swipe(1), false, 'That one was genuine.'],
    [choice, true, 'Right.'],
    [choice, false, 'Not quite. The answer is LEFT JOIN.'],
  ])('%j answered right %s says "%s"', (item, right, text) => {
    expect(verdictText(item, right)).toBe(text);
  });

  it.each([
    [2, '640 points. Every right answer in a row adds more.'],
    [3, '640 points, with a best streak of 3.'],
  ])('a best streak of %i reads "%s"', (best, text) => {
    expect(resultSubtitle(640, best)).toBe(text);
  });
});
