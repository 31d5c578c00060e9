/*
 * Checks the name, message and fields that `StateError` and `ArgumentError` expose, since callers
 * may rely on the exact texts.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from './errors.ts';

describe('the rule errors', () => {
  it('a state error carries its message and its name', () => {
    const e = new StateError('The deck is empty');
    expect(e).toBeInstanceOf(Error);
    expect([e.name, e.message]).toEqual(['StateError', 'The deck is empty']);
  });

  it('an argument error keeps a fixed message as it stands', () => {
    const e = new ArgumentError('Poker hands use five to seven cards');
    expect(e).toBeInstanceOf(Error);
    expect([e.name, e.message, e.argument, e.value]).toEqual(['ArgumentError', 'Poker hands use five to seven cards', undefined, undefined]);
  });

  // The undefined row shows that the ending depends on the argument's name, not on its value: with
  // 'type' given, even undefined is written out, whereas without a name the message gets no
  // ending.
  it.each<[unknown, string]>([
    ['riddle', 'unknown question type (type: riddle)'],
    [undefined, 'unknown question type (type: undefined)'],
  ])('an argument error that names its argument adds it and the rejected value %j to the message', (value, message) => {
    const e = new ArgumentError('unknown question type', 'type', value);
    expect([e.message, e.argument, e.value]).toEqual([message, 'type', value]);
  });
});
