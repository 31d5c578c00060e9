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
    backend.refuseWrites = true;
    expect(await prefs.setString('name', 'Ravi')).toBe(false);
    expect(await prefs.setInt('n', 1)).toBe(false);
    expect(await prefs.remove('name')).toBe(false);
    expect(prefs.getString('name')).toBe('Asha');
    expect(prefs.containsKey('n')).toBe(false);
  });

  it('a list read is a copy: changing it does not change the store', async () => {
    const prefs = Prefs.memory({ l: ['a'] });
    prefs.getStringList('l')!.push('b');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it('skips unreadable entries when it opens, and keeps only its own prefix in localStorage', () => {
    const items = new Map<string, string>([
      ['briotessel.good', '"yes"'],
      ['briotessel.broken', '{not json'],
      ['other.app', '"theirs"'],
    ]);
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
