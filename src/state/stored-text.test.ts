/*
 * Plays two pages of the app against one shared storage to check when a page notices that the
 * other has stored something. Each test starts from `twoPages`, changes storage through one page
 * or directly, then looks at the other page's `changed`. Writes are checked for both answers:
 * `taken` at once and `written` once its promise settles.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../platform/prefs';
import { PageBackend } from '../platform/prefs.fixture';
import { StoredText } from './stored-text';

/** Two pages of the app on one storage, each with its own preference store and its note of one entry. */
function twoPages(initial?: string) {
  const a = new PageBackend();
  const b = new PageBackend(a.shared);
  // Storage holds JSON text, so the value `one` is stored as `"one"` with its quotes; the tests
  // compare `read` with that quoted form.
  if (initial !== undefined) a.shared.write('k', JSON.stringify(initial));
  const prefsA = Prefs.open(a);
  const prefsB = Prefs.open(b);
  const textA = new StoredText(prefsA, 'k');
  const textB = new StoredText(prefsB, 'k');
  // Both notes must read once before a test starts: a new note knows `null`, so an existing entry
  // would count as changed straight away.
  textA.read();
  textB.read();
  return { a, prefsA, textA, textB };
}

describe('the text of an entry two pages store', () => {
  it('sees nothing new until the other page stores, then takes the new text in with a read again', () => {
    const { prefsA, textA, textB } = twoPages('one');
    expect(textA.changed).toBe(false);
    textB.write('two');
    expect(textA.changed).toBe(true);
    // A read without reading the entry again notes the text but leaves the store's value as it was.
    expect(prefsA.getString('k')).toBe('one');
    expect(textA.read({ again: true })).toBe('"two"');
    expect(prefsA.getString('k')).toBe('two');
    expect(textA.changed).toBe(false);
  });

  it.each<[string, string, boolean, boolean]>([
    ['a new value', 'two', true, true],
    ['the value already stored', 'one', false, true],
  ])('writing %s: taken %s, written %s', async (_label, value, taken, written) => {
    const { textA } = twoPages('one');
    const answer = textA.write(value);
    expect([answer.taken, await answer.written, textA.changed]).toEqual([taken, written, false]);
  });

  it('notes nothing of a write storage refuses, so the other page\'s later text still counts as new', async () => {
    const { a, textA, textB } = twoPages('one');
    a.refuseWrites = true;
    const answer = textA.write('mine');
    // The refused write leaves storage at `"one"`, the text already known, so nothing is taken and
    // `"theirs"` still differs from it.
    expect([answer.taken, await answer.written]).toEqual([false, false]);
    textB.write('theirs');
    expect(textA.changed).toBe(true);
  });

  it('counts an entry that appears or goes away as a change', () => {
    const { a, textA } = twoPages();
    expect([textA.read(), textA.changed]).toEqual([null, false]);
    a.shared.write('k', '"x"');
    expect(textA.changed).toBe(true);
    textA.read();
    a.shared.delete('k');
    expect(textA.changed).toBe(true);
  });
});
