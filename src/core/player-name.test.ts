/*
 * Checks how a name is cut to length, recognised as blank, cleared of invisible characters and set
 * into a sentence. Length is counted in characters as a reader sees them, at most 18, with a
 * second limit of 72 code units. `readableName` combines the steps, so the cases for the single
 * functions help to explain its results.
 */
import { describe, expect, it } from 'vitest';
import { cutName, isBlankName, isolateName, nameInText, readableName, withoutInvisibles } from './player-name';

const flag = '\u{1F1EE}\u{1F1F3}'; // two regional indicators, one flag
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // three people joined into one emoji
const FSI = '\u2068';
const PDI = '\u2069';

describe('name length', () => {
  // A flag takes 4 code units, so 18 flags make exactly 72 and fit. The joined family takes 8:
  // nine reach 72 and a tenth would make 80. A letter under a hundred marks is one character of
  // 101 units, which is not split, so nothing is left.
  it.each([
    ['a short name', 'Asha', 'Asha'],
    ['20 letters, cut to 18', 'x'.repeat(20), 'x'.repeat(18)],
    ['17 letters and a flag, kept whole', 'x'.repeat(17) + flag, 'x'.repeat(17) + flag],
    ['18 letters and a flag, the flag left out whole', 'x'.repeat(18) + flag, 'x'.repeat(18)],
    ['19 flags, cut to 18', flag.repeat(19), flag.repeat(18)],
    ['an accent on its letter, one character', 'e\u0301'.repeat(18) + 'z', 'e\u0301'.repeat(18)],
    ['joined emoji past 72 code units, cut before the one that does not fit', family.repeat(10), family.repeat(9)],
    ['a letter under a hundred marks, left out', 'A' + '\u0301'.repeat(100), ''],
  ])('%s', (_label, typed, kept) => {
    expect(cutName(typed)).toBe(kept);
  });
});

describe('blank names', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u200B\u200B', true],
    ['\u00AD', true],
    [' \u200C\u200D\u2060\uFEFF ', true],
    ['\u3164', true],
    ['\u2800\u2800', true],
    ['\u202E\u200F', true],
    ['A\u200B', false],
    ['\u{1F600}', false],
    ['\u0905\u0928\u0941', false],
  ])('%j is blank: %s', (name, blank) => {
    expect(isBlankName(name)).toBe(blank);
  });
});

describe('names inside a sentence', () => {
  // The isolate pair keeps right-to-left letters from reordering the sentence around them.
  // Direction controls inside the name are dropped, since a PDI of its own would end the isolate
  // early.
  it.each([
    ['a Latin name, as it is', 'Asha', 'Asha'],
    ['a name with an emoji, as it is', 'Zo\u00EB \u{1F600}', 'Zo\u00EB \u{1F600}'],
    ['a Hebrew name, isolated', '\u05E9\u05E8\u05D4', `${FSI}\u05E9\u05E8\u05D4${PDI}`],
    ['an Arabic name with a digit, isolated', '\u0633\u0627\u0631\u0629 2', `${FSI}\u0633\u0627\u0631\u0629 2${PDI}`],
    ['a right-to-left override, dropped', '\u202Eahsa', 'ahsa'],
    ['an isolate closed early inside the name, dropped', `x${PDI}\u202E`, 'x'],
    ['a Hebrew name with an override, isolated without it', '\u202E\u05E9\u05E8\u05D4', `${FSI}\u05E9\u05E8\u05D4${PDI}`],
  ])('%s', (_label, name, shown) => {
    expect(isolateName(name)).toBe(shown);
  });

  it.each([
    [null, null],
    ['', null],
    ['\u200B', null],
    ['Ravi', 'Ravi'],
  ])('%j is shown as %j', (name, shown) => {
    expect(nameInText(name)).toBe(shown);
  });
});

describe('names that come from elsewhere', () => {
  // The zero-width joiner has to survive inside an emoji sequence: without it the family would
  // fall apart into three separate people.
  it.each([
    ['a name the field would keep, as it is', 'Asha Rao', 'Asha Rao'],
    ['a line break, removed', 'Sam\nthe\r\nGreat', 'SamtheGreat'],
    ['a tab and other control characters, removed', 'A\tb\u0000c\u007F\u0085d', 'Abcd'],
    ['a line and a paragraph separator, removed', 'Ann\u2028\u2029e', 'Anne'],
    ['direction controls, removed', '\u202Ex\u2066y\u2069\u200F', 'xy'],
    ['zero-width spaces and soft hyphens, removed', '\u200B'.repeat(36) + 'Jo\u00AD\uFEFF\u2060', 'Jo'],
    ['the joiners inside an emoji sequence, kept', family, family],
    ['a flag and a skin tone, kept', `${flag}\u{1F44B}\u{1F3FD}`, `${flag}\u{1F44B}\u{1F3FD}`],
    ['an accent and a conjunct, kept', 'e\u0301 \u0915\u094D\u0937', 'e\u0301 \u0915\u094D\u0937'],
  ])('%s', (_label, text, kept) => {
    expect(withoutInvisibles(text)).toBe(kept);
  });

  // In the second row the trimmed text is 17 letters, a space and "yz"; the cut at 18 ends on the
  // space, which the later trim takes off. In the fourth, "Ann" and 15 letters make up the 18.
  it.each([
    ['72 letters, cut to 18', 'x'.repeat(72), 'x'.repeat(18)],
    ['spaces at the ends, trimmed before the cut and after it', '  ' + 'x'.repeat(17) + ' yz ', 'x'.repeat(17)],
    ['invisible characters do not count toward the 18', '\u200B'.repeat(20) + 'Ann', 'Ann'],
    ['a line break between words, removed before the cut', 'Ann\n' + 'x'.repeat(20), 'Ann' + 'x'.repeat(15)],
    ['18 flags, kept whole', flag.repeat(18), flag.repeat(18)],
    ['nothing to show, empty', '\u200B\n\u202E ', ''],
  ])('reads %s', (_label, text, shown) => {
    expect(readableName(text)).toBe(shown);
  });
});
