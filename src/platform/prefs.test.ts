/*
 * Runs the preference store through its public methods, mostly over an in-memory map and once over
 * a hand-made `Storage`. Two stores opened on one backend stand for two pages of the app: each
 * keeps its own values in memory, so a change by one reaches the other only when it opens or
 * reloads. Text that the setters would never write is planted straight into the backend's
 * `entries`, which is how damaged storage is imitated.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, Prefs, browserBackend } from './prefs';

describe('Prefs', () => {
  it('reads back every kind of value it wrote, typed, and lists its keys', async () => {
    const backend = new MemoryPrefsBackend();
    const prefs = Prefs.open(backend);
    expect(await prefs.setString('s', 'text')).toBe(true);
    expect(await prefs.setInt('i', 42)).toBe(true);
    expect(await prefs.setBool('b', false)).toBe(true);
    expect(await prefs.setStringList('l', ['a', 'b'])).toBe(true);

    // A second store opened on the same storage sees the same values.
    const again = Prefs.open(backend);
    expect(again.getString('s')).toBe('text');
    expect(again.getInt('i')).toBe(42);
    expect(again.getBool('b')).toBe(false);
    expect(again.getStringList('l')).toEqual(['a', 'b']);
    expect(again.getKeys().sort()).toEqual(['b', 'i', 'l', 's']);
  });

  it.each([
    ['getString', 'i'],
    ['getInt', 's'],
    ['getBool', 'l'],
    ['getStringList', 'b'],
  ] as const)('%s of a key holding another type answers null', (getter, key) => {
    const prefs = Prefs.memory({ s: 'x', i: 1, b: true, l: ['y'] });
    expect(prefs[getter](key)).toBeNull();
    expect(prefs[getter]('absent')).toBeNull();
  });

  it('answers false and keeps its old value when storage refuses a write or a removal', async () => {
    const backend = new MemoryPrefsBackend();
    const prefs = Prefs.open(backend);
    await prefs.setString('name', 'Asha');
    // From here `write` and `delete` throw. The store changes its memory only after the backend
    // call has returned, so 'Asha' survives both the refused overwrite and the refused removal,
    // and 'n' never appears.
    backend.refuseWrites = true;
    expect(await prefs.setString('name', 'Ravi')).toBe(false);
    expect(await prefs.setInt('n', 1)).toBe(false);
    expect(await prefs.remove('name')).toBe(false);
    expect(prefs.getString('name')).toBe('Asha');
    expect(prefs.containsKey('n')).toBe(false);
  });

  it('reload takes an entry as another store on the same storage left it: written, removed or damaged', async () => {
    const backend = new MemoryPrefsBackend();
    const mine = Prefs.open(backend);
    const other = Prefs.open(backend);
    await mine.setString('a', 'old');
    await mine.setString('b', 'old');
    await mine.setString('c', 'old');
    await other.setString('a', 'new');
    await other.remove('b');
    // The closing quote is missing, so `JSON.parse` throws and `reload` drops the key, the same
    // outcome as for the removed 'b'.
    backend.entries.set('c', '"cut sho');
    expect(mine.getString('a')).toBe('old');
    for (const key of ['a', 'b', 'c']) mine.reload(key);
    expect(mine.getString('a')).toBe('new');
    expect([mine.containsKey('b'), mine.containsKey('c')]).toEqual([false, false]);
  });

  it('storedText answers the stored text as it stands, also when it reads as no value', () => {
    const backend = new MemoryPrefsBackend();
    backend.entries.set('cut', '"{\\"name\\":\\"Sa');
    // This one is valid JSON, but an object is none of the kinds `decode` accepts, so it is left
    // out of the keys as the cut text is.
    backend.entries.set('object', '{"name":"Sam"}');
    backend.entries.set('fine', '"yes"');
    const prefs = Prefs.open(backend);
    expect(prefs.getKeys()).toEqual(['fine']);
    expect(prefs.storedText('cut')).toBe('"{\\"name\\":\\"Sa');
    expect(prefs.storedText('object')).toBe('{"name":"Sam"}');
    expect(prefs.storedText('fine')).toBe('"yes"');
    expect(prefs.storedText('absent')).toBeNull();
  });

  it('a list read is a copy: changing it does not change the store', async () => {
    const prefs = Prefs.memory({ l: ['a'] });
    // The push lands on the spread copy made by `getStringList`; handing out the stored array
    // itself would let it alter the store.
    prefs.getStringList('l')!.push('b');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it('skips unreadable entries when it opens, and keeps only its own prefix in localStorage', () => {
    const items = new Map<string, string>([
      ['briotessel.good', '"yes"'],
      ['briotessel.broken', '{not json'],
      ['other.app', '"theirs"'],
    ]);
    // `keys()` in the browser backend walks `length` and `key(i)`, so both must reflect the map.
    // 'other.app' is dropped there by its prefix, while 'broken' passes that filter and fails
    // later, on decoding.
    const storage = {
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
    } as Storage;
    const prefs = Prefs.open(browserBackend(storage));
    expect(prefs.getKeys()).toEqual(['good']);
    expect(prefs.getString('good')).toBe('yes');
  });
});
