/*
 * Checks the list of sounds, and that one play call gives a sound and a vibration, each behind its
 * own switch. The play tests put a recording player and a haptics recorder into the static fields
 * of Fx, so what was played and felt can be read back without audio or a motor. Those fields
 * outlive a test, so they are set before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingHaptics, type HapticKind } from '../platform/haptics.ts';
import { Fx, Sound } from './sound.ts';

describe('Sound', () => {
  it('has the fourteen effects in declaration order, each named after its file', () => {
    expect(Sound.values.map((s) => s.name)).toEqual([
      'tap', 'place', 'correct', 'wrong', 'clear', 'combo', 'win',
      'lose', 'dice', 'move', 'capture', 'card', 'chip', 'tick',
    ]);
    // The index of a sound must equal its position in the list, 0 to 13, so a sound inserted
    // without renumbering the rest fails here.
    expect(Sound.values.map((s) => s.index)).toEqual([...Array(14).keys()]);
    expect(Sound.tap.asset).toBe('sfx/tap.wav');
    expect(Sound.byName('chip')).toBe(Sound.chip);
    expect(Sound.byName('boom')).toBeNull();
  });
});

describe('Fx.play', () => {
  let haptics: RecordingHaptics;
  let played: Sound[];
  // Read once while the suite is being set up, before beforeEach first replaces these fields.
  const saved = { vibrator: Fx.vibrator, player: Fx.player, sound: Fx.sound, haptics: Fx.haptics };

  beforeEach(() => {
    haptics = new RecordingHaptics();
    played = [];
    Fx.vibrator = haptics;
    Fx.player = (s) => played.push(s);
    Fx.sound = true;
    Fx.haptics = true;
  });

  afterEach(() => Object.assign(Fx, saved));

  it.each<[boolean, boolean, number, number]>([
    [true, true, 1, 1],
    [false, true, 0, 1],
    [true, false, 1, 0],
    [false, false, 0, 0],
  ])('sound %s, haptics %s: %i sound and %i feedback', (sound, vibrate, sounds, feedbacks) => {
    Fx.sound = sound;
    Fx.haptics = vibrate;
    Fx.play(Sound.correct);
    expect(played).toHaveLength(sounds);
    expect(haptics.given).toHaveLength(feedbacks);
  });

  it.each<[HapticKind, Sound[]]>([
    ['selection', [Sound.tap, Sound.tick, Sound.move, Sound.card]],
    ['light', [Sound.place, Sound.chip, Sound.dice]],
    ['medium', [Sound.correct, Sound.clear, Sound.capture]],
    ['heavy', [Sound.wrong, Sound.lose, Sound.combo, Sound.win]],
  ])('gives %s feedback for its sounds', (kind, sounds) => {
    for (const s of sounds) Fx.play(s);
    // Expects the kind once per sound, so a missing or doubled vibration fails as well as a wrong
    // kind.
    expect(haptics.given).toEqual(sounds.map(() => kind));
  });

  it('before the sound service has loaded plays nothing but still vibrates', () => {
    Fx.player = null;
    expect(() => Fx.play(Sound.win)).not.toThrow();
    expect(haptics.given).toEqual(['heavy']);
  });

  it('never fails when the player or the vibration throws', () => {
    // Both halves throw in one call, so each needs its own catch for nothing to escape.
    Fx.player = () => {
      throw new Error('audio gone');
    };
    Fx.vibrator = {
      feedback() {
        throw new Error('no motor');
      },
    };
    expect(() => Fx.play(Sound.tap)).not.toThrow();
  });
});
