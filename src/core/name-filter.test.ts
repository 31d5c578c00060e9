import { describe, expect, it } from 'vitest';
import { NameFilter } from './name-filter';

describe('NameFilter.isClean', () => {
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
    ['Cyrillic capitals that read as Latin ones', '\u0405\u0415\u0425', false],
    ['Greek capitals among Latin ones', '\u0392\u0399\u03A4C\u0397', false],
    ['a Greek upsilon for a u', 'f\u03C5ck', false],
    ['full-width letters', '\uFF53\uFF48\uFF49\uFF54', false],
    ['mathematical bold letters', '\u{1D42C}\u{1D421}\u{1D422}\u{1D42D}', false],
    ['a Russian name', '\u0421\u0430\u0448\u0430', true],
    ['a Greek name', '\u0395\u03BB\u03AD\u03BD\u03B7', true],
  ])('%s (%j) is clean: %s', (_, name, clean) => {
    expect(NameFilter.isClean(name)).toBe(clean);
  });
});

describe('NameFilter.display', () => {
  it.each([
    ['  Asha  ', 'Asha'],
    ['', 'Player'],
    ['   ', 'Player'],
    ['5h1t', 'Player'],
    ['  अर्जुन ', 'अर्जुन'],
    ['Ravi K.', 'Ravi K.'],
    ['\u200B\u200B', 'Player'],
    ['sh\u200Bit', 'Player'],
  ])('shows %j as %j', (name, shown) => {
    expect(NameFilter.display(name)).toBe(shown);
  });
});

describe('NameFilter helpers', () => {
  it.each([
    ['shiiit', 'shit'],
    ['boob', 'bob'],
    ['raand', 'rand'],
    ['aabbaa', 'aba'],
    ['', ''],
    ['x', 'x'],
  ])('squashes %j to %j', (text, squashed) => {
    expect(NameFilter['_squash'](text)).toBe(squashed);
  });

  it('reads look-alike characters as letters and leaves every other character alone', () => {
    expect(NameFilter['_normalise']('0134578@$!+')).toBe('oieastbasit');
    expect(NameFilter['_normalise']('2 6 9 x-é')).toBe('2 6 9 x-é');
  });
});
