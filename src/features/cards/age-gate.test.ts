/*
 * Runs the age gate's `ensure` against an in-memory preference store and a scripted screen, so no
 * sheet is shown. The calls in the first test share one store, and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../../core/game-id.ts';
import { AgeGate, ageOkKey } from './age-gate.tsx';

function fakePrefs() {
  const store = new Map<string, boolean>();
  return { store, getBool: (k: string) => store.get(k) ?? null, setBool: async (k: string, v: boolean) => void store.set(k, v) };
}

describe('AgeGate', () => {
  it('asks until the player confirms, then never again', async () => {
    const prefs = fakePrefs();
    const asked: string[] = [];
    const place = (answer: boolean) => ({ isShown: () => true, ask: async (g: GameId) => (asked.push(g.name), answer) });
    expect(await AgeGate.ensure(prefs, place(false), GameId.poker)).toBe(false);
    // A refusal is not stored, so the next call asks again.
    expect(prefs.store.has(ageOkKey)).toBe(false);
    expect(await AgeGate.ensure(prefs, place(true), GameId.teenPatti)).toBe(true);
    expect(prefs.store.get(ageOkKey)).toBe(true);
    // This place would answer no, so the yes can only come from the stored confirmation, and
    // `asked` gains no third entry.
    expect(await AgeGate.ensure(prefs, place(false), GameId.poker)).toBe(true);
    expect(asked).toEqual(['poker', 'teenPatti']);
  });

  it('answers no without asking when the screen has gone', async () => {
    const prefs = fakePrefs();
    let asked = false;
    const gone = { isShown: () => false, ask: async () => ((asked = true), true) };
    expect(await AgeGate.ensure(prefs, gone, GameId.poker)).toBe(false);
    expect(asked).toBe(false);
  });
});
