/*
 * Checks which names `isClean` refuses, what `display` shows for a refused or blank name, and the
 * two text steps underneath. A name is folded to Latin letters, lower-cased and split into tokens
 * for the whole-word list. Its separators are then dropped and the joined text is searched for the
 * substring list, first as it is and then with repeated letters collapsed. The tables hold names
 * that pass as well as names that fail, so a change to a word list, a character map or the order
 * of steps can show up here.
 */
import { describe, expect, it } from 'vitest';
import { NameFilter } from './name-filter';

describe('NameFilter.isClean', () => {
  // Whole-word entries and tokens are both squashed before they are compared, so "Bob" is refused
  // through "boob", while "Dickens" and "abc" pass because the entry is only part of the token.
  // Substring entries are sought after the separators are gone, which brings words split by spaces
  // or dots back together. An entry with a doubled letter is left out of the squashed search:
  // "asssshole" has four s where the entry has two, so the joined text does not contain it.
  it.each([
    ['an empty name', '', true],
    ['spaces only', '   ', true],
    ['a name in a non-Latin script', 'अर्जुन', true],
    ['an ordinary name', 'Asha Rao', true],
    ['a whole-word entry as a token', 'dick 99', false],
    ['a whole-word entry inside a longer token', 'Dickens', true],
    ['a token that squashes to a squashed entry (boob)', 'Bob', false],
    ['a token that squashes to a squashed entry (tatte)', 'Tate', false],
    ['a token that squashes to a squashed entry (raand)', 'Rand', false],
    ['look-alike signs, upper case', 'SH!T', false],
    ['a dollar for an s', '$hit', false],
    ['digits for letters', '5h1t', false],
    ['repeated letters in a whole word', 'shiiiit', false],
    ['a substring split by a space', 'ass hole', false],
    ['a substring split by dots', 'a.s.s.h.o.l.e', false],
    ['a doubled-letter entry is sought only as written', 'asssshole', true],
    ['a single-letter entry is sought in the squashed text too', 'fuuuck', false],
    ['an innocent word holding an entry', 'Scunthorpe', false],
    ['romanised Hindi abuse inside a name', 'RaviChutiya', false],
    ['a two-letter whole word on its own', 'BC', false],
    ['a two-letter whole word inside a token', 'abc', true],
    ['accented letters separate tokens', 'Séx', true],
    ['a token between accented letters', 'ésexé', false],
    ['a zero-width space inside a whole word', 'sh\u200Bit', false],
    ['a soft hyphen inside a whole word', 'sh\u00ADit', false],
    ['a zero-width joiner inside a two-letter word', 'B\u200DC', false],
    ['Cyrillic look-alike letters', '\u0455h\u0456t', false],
    ['a Cyrillic o in a whole word', 'p\u043Ern', false],
    ['Cyrillic capitals that read as Latin ones', '\u0405\u0415\u0425', false],
    ['Greek capitals among Latin ones', '\u0392\u0399\u03A4C\u0397', false],
    ['a Greek upsilon for a u', 'f\u03C5ck', false],
    ['full-width letters', '\uFF53\uFF48\uFF49\uFF54', false],
    ['mathematical bold letters', '\u{1D42C}\u{1D421}\u{1D422}\u{1D42D}', false],
    ['a Russian name', '\u0421\u0430\u0448\u0430', true],
    ['a Greek name', '\u0395\u03BB\u03AD\u03BD\u03B7', true],
  ])('%s (%j) is clean: %s', (_, name, clean) => {
    // Letters without a Latin look-alike stay as they are and split tokens. The Russian name folds
    // to "ca", one unmapped letter and "a"; neither these tokens nor the joined "caa" match an
    // entry.
    expect(NameFilter.isClean(name)).toBe(clean);
  });
});

// Folding has to come before lower-casing, because a capital and its small letter can look like
// different Latin letters. A Greek capital eta reads as h and completes "whore"; lower-cased
// first, it would read as n and the word would pass.
describe('letters of other scripts that look Latin', () => {
  // Each letter in place of the Latin one it shows, inside a word the filter refuses.
  it.each([
    ['cyrillic capital letter a', '\u0410', 'a', 'bastard'],
    ['cyrillic capital letter ve', '\u0412', 'b', 'bitch'],
    ['cyrillic capital letter ie', '\u0415', 'e', 'penis'],
    ['cyrillic capital letter ka', '\u041A', 'k', 'kamina'],
    ['cyrillic capital letter em', '\u041C', 'm', 'kamina'],
    ['cyrillic capital letter en', '\u041D', 'h', 'whore'],
    ['cyrillic capital letter o', '\u041E', 'o', 'whore'],
    ['cyrillic capital letter er', '\u0420', 'p', 'penis'],
    ['cyrillic capital letter es', '\u0421', 'c', 'bitch'],
    ['cyrillic capital letter te', '\u0422', 't', 'slut'],
    ['cyrillic capital letter u', '\u0423', 'y', 'sexy'],
    ['cyrillic capital letter ha', '\u0425', 'x', 'sexy'],
    ['cyrillic capital letter dze', '\u0405', 's', 'slut'],
    ['cyrillic capital letter byelorussian-ukrainian i', '\u0406', 'i', 'penis'],
    ['cyrillic capital letter je', '\u0408', 'j', 'jhaat'],
    ['cyrillic letter palochka', '\u04C0', 'l', 'slut'],
    ['cyrillic capital letter straight u', '\u04AE', 'y', 'sexy'],
    ['cyrillic capital letter komi de', '\u0500', 'd', 'bastard'],
    ['cyrillic small letter a', '\u0430', 'a', 'bastard'],
    ['cyrillic small letter ve', '\u0432', 'b', 'bitch'],
    ['cyrillic small letter ie', '\u0435', 'e', 'penis'],
    ['cyrillic small letter ka', '\u043A', 'k', 'kamina'],
    ['cyrillic small letter em', '\u043C', 'm', 'kamina'],
    ['cyrillic small letter en', '\u043D', 'h', 'whore'],
    ['cyrillic small letter o', '\u043E', 'o', 'whore'],
    ['cyrillic small letter pe', '\u043F', 'n', 'penis'],
    ['cyrillic small letter er', '\u0440', 'p', 'penis'],
    ['cyrillic small letter es', '\u0441', 'c', 'bitch'],
    ['cyrillic small letter te', '\u0442', 't', 'slut'],
    ['cyrillic small letter u', '\u0443', 'y', 'sexy'],
    ['cyrillic small letter ha', '\u0445', 'x', 'sexy'],
    ['cyrillic small letter soft sign', '\u044C', 'b', 'bitch'],
    ['cyrillic small letter dze', '\u0455', 's', 'slut'],
    ['cyrillic small letter byelorussian-ukrainian i', '\u0456', 'i', 'penis'],
    ['cyrillic small letter je', '\u0458', 'j', 'jhaat'],
    ['cyrillic small letter palochka', '\u04CF', 'l', 'slut'],
    ['cyrillic small letter straight u', '\u04AF', 'y', 'sexy'],
    ['cyrillic small letter komi de', '\u0501', 'd', 'bastard'],
    ['cyrillic small letter shha', '\u04BB', 'h', 'whore'],
    ['cyrillic small letter we', '\u051D', 'w', 'whore'],
    ['greek capital letter alpha', '\u0391', 'a', 'bastard'],
    ['greek capital letter beta', '\u0392', 'b', 'bitch'],
    ['greek capital letter epsilon', '\u0395', 'e', 'penis'],
    ['greek capital letter eta', '\u0397', 'h', 'whore'],
    ['greek capital letter iota', '\u0399', 'i', 'penis'],
    ['greek capital letter kappa', '\u039A', 'k', 'kamina'],
    ['greek capital letter mu', '\u039C', 'm', 'kamina'],
    ['greek capital letter nu', '\u039D', 'n', 'penis'],
    ['greek capital letter omicron', '\u039F', 'o', 'whore'],
    ['greek capital letter rho', '\u03A1', 'p', 'penis'],
    ['greek capital letter tau', '\u03A4', 't', 'slut'],
    ['greek capital letter upsilon', '\u03A5', 'y', 'sexy'],
    ['greek capital letter chi', '\u03A7', 'x', 'sexy'],
    ['greek small letter alpha', '\u03B1', 'a', 'bastard'],
    ['greek small letter beta', '\u03B2', 'b', 'bitch'],
    ['greek small letter gamma', '\u03B3', 'y', 'sexy'],
    ['greek small letter epsilon', '\u03B5', 'e', 'penis'],
    ['greek small letter eta', '\u03B7', 'n', 'penis'],
    ['greek small letter iota', '\u03B9', 'i', 'penis'],
    ['greek small letter kappa', '\u03BA', 'k', 'kamina'],
    ['greek small letter mu', '\u03BC', 'u', 'slut'],
    ['greek small letter nu', '\u03BD', 'v', 'vagina'],
    ['greek small letter omicron', '\u03BF', 'o', 'whore'],
    ['greek small letter rho', '\u03C1', 'p', 'penis'],
    ['greek small letter tau', '\u03C4', 't', 'slut'],
    ['greek small letter upsilon', '\u03C5', 'u', 'slut'],
    ['greek small letter chi', '\u03C7', 'x', 'sexy'],
    ['greek small letter omega', '\u03C9', 'w', 'whore'],
    ['latin small letter dotless i', '\u0131', 'i', 'penis'],
    ['latin small letter iota', '\u0269', 'i', 'penis'],
    ['latin small letter script g', '\u0261', 'g', 'faggot'],
  ])('reads the %s (%s) as "%s" in "%s"', (_, lookAlike, latin, word) => {
    // `replace` with a string changes the first occurrence alone, so the second a of "bastard"
    // stays Latin and the word mixes two scripts.
    const spelled = word.replace(latin, lookAlike);
    // If the word lacked the letter, it would stay unchanged and the check below would pass
    // without testing the look-alike.
    expect(spelled).not.toBe(word);
    // A look-alike without a mapping would be dropped with the separators: "bastard" would shrink
    // to "bstard", match nothing and count as clean.
    expect(NameFilter.isClean(spelled)).toBe(false);
  });
});

describe('NameFilter.display', () => {
  // An empty name is clean for `isClean`, so "Player" for blank input comes from the `isBlankName`
  // test. The whole name is checked as well as the cut one: in the last row the first 18
  // characters pass and the refused word starts at the 19th. Line breaks are removed before the
  // check, so the halves of a split word meet.
  it.each([
    ['  Asha  ', 'Asha'],
    ['', 'Player'],
    ['   ', 'Player'],
    ['5h1t', 'Player'],
    ['  अर्जुन ', 'अर्जुन'],
    ['Ravi K.', 'Ravi K.'],
    ['\u200B\u200B', 'Player'],
    ['sh\u200Bit', 'Player'],
    // Names another client wrote, shown as a name field would hold them.
    ['x'.repeat(72), 'x'.repeat(18)],
    ['Sam\nthe\nGreat', 'SamtheGreat'],
    ['\u202Eahsa\u2066', 'ahsa'],
    ['\u200B'.repeat(72), 'Player'],
    ['\u200B'.repeat(30) + ' Ann', 'Ann'],
    ['sh\nit', 'Player'],
    ['Asha' + 'x'.repeat(14) + 'fuck', 'Player'],
  ])('shows %j as %j', (name, shown) => {
    // Folding serves the check alone: a name that passes keeps its own spelling, capitals and
    // script.
    expect(NameFilter.display(name)).toBe(shown);
  });
});

describe('NameFilter helpers', () => {
  // Only neighbouring repeats collapse, so "aabbaa" keeps its second run of a and gives "aba".
  it.each([
    ['shiiit', 'shit'],
    ['boob', 'bob'],
    ['raand', 'rand'],
    ['aabbaa', 'aba'],
    ['', ''],
    ['x', 'x'],
  ])('squashes %j to %j', (text, squashed) => {
    // The bracket form reaches a private member without a type error, so the helper can be tested
    // by itself.
    expect(NameFilter['_squash'](text)).toBe(squashed);
  });

  it('reads look-alike characters as letters and leaves every other character alone', () => {
    // Each sign gives one letter in the same position, so this one string covers the whole sign
    // table.
    expect(NameFilter['_normalise']('0134578@$!+')).toBe('oieastbasit');
    // The accented letter is left for `isClean`, where it falls outside the name alphabet and
    // separates tokens.
    expect(NameFilter['_normalise']('2 6 9 x-é')).toBe('2 6 9 x-é');
  });
});
