/*
 * Checks which typed names let the player go on, and what a refused name is told.
 */
import { describe, expect, it } from 'vitest';
import { NameFilter } from '../../core/name-filter.ts';
import { nameRefusal, nameRefusalText, nameStepReady } from './name-step.ts';

describe('the name step', () => {
  // The escaped rows expected to fail hold characters that draw nothing, so a length check or
  // plain trim would not do.
  it.each([
    ['', false],
    ['   ', false],
    [' Asha ', true],
    ['A', true],
    ['\u200B\u200B', false],
    [' \u00AD\u2060 ', false],
    ['\u{1F600}', true],
  ])('%j can be submitted: %s', (text, ready) => {
    expect(nameStepReady(text)).toBe(ready);
  });

  it('a name the filter refuses gets the refusal text; one it accepts gets none', () => {
    expect(nameRefusal('Asha', NameFilter.isClean)).toBeNull();
    expect(nameRefusal('anything', () => false)).toBe("Pick another name. This one can't be shown to other players.");
    expect(nameRefusalText).toBe("Pick another name. This one can't be shown to other players.");
  });
});
