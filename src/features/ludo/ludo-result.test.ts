/*
 * Pins the exact wording, level limits and die sizes the Ludo screens show. Tables of inputs go
 * straight into the functions, with nothing rendered, so a changed text or limit fails on the row
 * that names it.
 */
import { describe, expect, it } from 'vitest';
import { LudoLevel } from '../../core/ludo/ludo-color.ts';
import { LudoMode } from './ludo-game.ts';
import { clockText, chipLabel, dieSize, statusHint } from './ludo-parts.tsx';
import { ludoDetail, ludoResultTitle, ludoSubtitle } from './ludo-result.ts';
import { tokenLabel } from './ludo-board-view.tsx';

// The ratings sit on both sides of each limit, which shows that 1050 and 1250 already belong to
// the higher level. toBe compares identity, so forRating must answer the shared level objects, not
// copies.
describe('the level from the rating', () => {
  it.each([
    [1049, LudoLevel.easy, 'Easy bots, rated 950'],
    [1050, LudoLevel.normal, 'Normal bots, rated 1150'],
    [1249, LudoLevel.normal, 'Normal bots, rated 1150'],
    [1250, LudoLevel.hard, 'Hard bots, rated 1350'],
  ])('rating %i meets %o: "%s"', (rating, level, subtitle) => {
    expect(LudoLevel.forRating(rating)).toBe(level);
    expect(ludoSubtitle(LudoLevel.forRating(rating))).toBe(subtitle);
  });
});

// Second place in a duel keeps its ordinary headline, while the detail line calls it a loss. The
// easy level also exercises the article "an".
describe('the result texts', () => {
  it.each([
    [LudoMode.table, 1, 'You won', 'First place against three easy bots'],
    [LudoMode.table, 3, 'Third place', 'Third place against three easy bots'],
    [LudoMode.table, 4, 'Last place', 'Last place against three easy bots'],
    [LudoMode.duel, 1, 'You won', 'Won against an easy bot'],
    [LudoMode.duel, 2, 'Second place', 'Lost to an easy bot'],
  ])('%o place %i: "%s", "%s"', (mode, place, title, detail) => {
    expect(ludoResultTitle(place)).toBe(title);
    expect(ludoDetail(mode, place, LudoLevel.easy)).toBe(detail);
  });

  it('puts "a" before a level that starts with a consonant', () => {
    expect(ludoDetail(LudoMode.duel, 1, LudoLevel.hard)).toBe('Won against a hard bot');
    expect(ludoDetail(LudoMode.duel, 2, LudoLevel.hard)).toBe('Lost to a hard bot');
  });
});

describe('the screen texts', () => {
  it.each([
    [7, '0:07'],
    [65, '1:05'],
    [600, '10:00'],
    [750, '12:30'],
  ])('%i seconds read %s', (s, text) => {
    expect(clockText(s)).toBe(text);
  });

  // Token indexes and track positions count from zero but are read out from one: index 1 is "token
  // 2" and position 2 is "3 squares along". Position -1 is the base, 53 lies in the home column
  // and 56 is home.
  it('labels chips and tokens for screen readers', () => {
    expect(chipLabel('You', 0, false)).toBe('You, 0 of 4 home');
    expect(chipLabel('Red', 2, true)).toBe('Red, 2 of 4 home, playing now');
    expect(tokenLabel(1, 1, 2)).toBe('Blue token 2, 3 squares along');
    expect(tokenLabel(0, 0, -1)).toBe('Your token 1, in base');
    expect(tokenLabel(3, 3, 56)).toBe('Green token 4, home');
    expect(tokenLabel(2, 0, 53)).toBe('Red token 1, in the home column');
  });

  // The const assertion keeps the phases as literal types, which statusHint's parameter needs. The
  // setup rows differ in height yet expect the same text.
  it.each([
    ['setup', LudoMode.table, false, 'Bring all four tokens home first to win'],
    ['setup', LudoMode.duel, true, 'Bring all four tokens home first to win'],
    ['roll', LudoMode.table, true, 'You play yellow against three bots'],
    ['roll', LudoMode.duel, true, 'You play yellow against red'],
    ['roll', LudoMode.duel, false, null],
  ] as const)('the hint in phase %s of %o on a tall screen %s', (phase, mode, tall, hint) => {
    expect(statusHint({ phase, mode }, tall)).toBe(hint);
  });

  it('sizes the die from the screen height', () => {
    expect(dieSize(true)).toBe(84);
    expect(dieSize(false)).toBe(72);
  });
});
