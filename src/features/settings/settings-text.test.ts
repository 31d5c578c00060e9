/*
 * Pins the settings screen's wording and its name and version rules, all plain functions that need
 * no rendering. Names go through the real NameFilter, so these cases also depend on what it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { NameFilter } from '../../core/name-filter.ts';
import { resetText, saveName, updateCheckMessage, updateRowValue, versionText } from './settings-text.ts';

describe('settings texts', () => {
  // The zero-width space and the soft hyphen are not whitespace to trim(), so a name made of them
  // is blank only through isBlankName. Inside a word, the same space must not hide it from the
  // filter.
  it.each([
    ['  Ravi ', { answer: 'Ravi' }],
    ['   ', { answer: '' }],
    ['', { answer: '' }],
    ['shit', { error: "Pick another name. This one can't be shown to other players." }],
    ['\u200B\u00AD', { answer: '' }],
    [' sh\u200Bit ', { error: "Pick another name. This one can't be shown to other players." }],
  ])('saving %j gives %o', (text, result) => {
    expect(saveName(text, NameFilter.isClean)).toEqual(result);
  });

  it.each([
    [null, '2.3.0'],
    ['', '2.3.0'],
    ['1.4.0', '1.4.0'],
  ])('shows the installed version %o, else the build\'s own: %s', (installed, shown) => {
    expect(versionText(installed, '2.3.0')).toBe(shown);
  });

  it('reads a check as it went: failed, a newer release, or the latest', () => {
    expect(updateCheckMessage(false, null)).toBe('Could not check for updates. Try again later.');
    // A failed check wins even when a release is already known.
    expect(updateCheckMessage(false, { versionName: '1.4.0' })).toBe('Could not check for updates. Try again later.');
    expect(updateCheckMessage(true, { versionName: '1.4.0' })).toBe('BrioTessel 1.4.0 is ready. Update from the top of Home.');
    expect(updateCheckMessage(true, null)).toBe('You have the latest BrioTessel.');
    expect(updateRowValue(true, 'briotessel.app')).toBe('Checking…');
    expect(updateRowValue(false, 'briotessel.app')).toBe('From briotessel.app');
  });

  it('the reset warning has its typographic apostrophe', () => {
    expect(resetText).toContain('can\u2019t');
  });
});
