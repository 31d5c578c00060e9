/*
 * Checks that a game record survives storage: defaults for absent values, truncation of fractions,
 * a TypeError for wrong types, and a round trip through JSON text. The last case covers copyWith,
 * which builds the next record from the old one.
 */
import { describe, expect, it } from 'vitest';
import { GameRecord } from './game-record';

describe('GameRecord', () => {
  it('starts a never-played game at rating 1000, no rounds and no best', () => {
    expect(GameRecord.initial).toEqual(new GameRecord());
    expect(GameRecord.initial.toJson()).toEqual({ rating: 1000, played: 0 });
  });

  // The best of -0.5 truncates to -0, which toEqual tells apart from 0, so the row also holds the
  // step that turns -0 into 0.
  it.each([
    ['an empty object takes every default', {}, { rating: 1000, played: 0 }],
    ['a fractional rating is truncated', { rating: 1234.9 }, { rating: 1234, played: 0 }],
    ['negative numbers truncate toward zero', { rating: -5.7, played: 3, best: -0.5 }, { rating: -5, played: 3, best: 0 }],
    ['every field is read', { rating: 1100, played: 12.99, best: 4321.2 }, { rating: 1100, played: 12, best: 4321 }],
    ['null counts as absent', { rating: null, played: null, best: null }, { rating: 1000, played: 0 }],
    ['unknown keys are ignored', { rating: 900, extra: 'x' }, { rating: 900, played: 0 }],
  ])('fromJson: %s', (_, json, expected) => {
    expect(GameRecord.fromJson(json).toJson()).toEqual(expected);
  });

  // Nothing is coerced: the text 1200 is refused, not parsed. A list needs its own check because
  // its typeof is also object.
  it.each([
    ['a text rating', { rating: '1200' }],
    ['a boolean played count', { played: true }],
    ['a list as best', { best: [1] }],
    ['a non-finite number', { rating: Infinity }],
    ['no object at all', 42],
    ['null', null],
    ['a list', [1000, 0]],
  ])('fromJson throws a TypeError on %s', (_, json) => {
    expect(() => GameRecord.fromJson(json)).toThrow(TypeError);
  });

  it('writes best only when the game keeps one, and reads its own output back', () => {
    const withBest = new GameRecord(1180, 7, 950);
    expect(withBest.toJson()).toEqual({ rating: 1180, played: 7, best: 950 });
    // toEqual treats an undefined property as absent, so only the in operator can show that the
    // key is missing.
    expect('best' in new GameRecord(1180, 7).toJson()).toBe(false);
    expect(GameRecord.fromJson(JSON.parse(JSON.stringify(withBest.toJson())))).toEqual(withBest);
  });

  it('copyWith takes the new rating and played count and keeps the old best unless given one', () => {
    const old = new GameRecord(1000, 2, 30);
    expect(old.copyWith({ rating: 1024, played: 3 })).toEqual(new GameRecord(1024, 3, 30));
    // The new best replaces the old one without comparison: 25 is taken although 30 is higher.
    expect(old.copyWith({ rating: 1024, played: 3, best: 25 })).toEqual(new GameRecord(1024, 3, 25));
    expect(new GameRecord().copyWith({ rating: 990, played: 1 }).best).toBeUndefined();
    expect(old).toEqual(new GameRecord(1000, 2, 30));
  });
});
