/*
 * Checks tpCardsFaceUp against a table of cases, each giving a seat, its state, whether there is a
 * showdown and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { tpCardsFaceUp } from './teen-patti-seats.ts';

/**
 * By default a blind seat still in the hand; each case names only what differs.
 */
const seat = (over: Partial<{ seen: boolean; packed: boolean; out: boolean }> = {}) => ({ seen: false, packed: false, out: false, ...over });

describe('cards face up at the Teen Patti table', () => {
  // Packing does not turn the player's seen cards back down, while a bot's need a showdown.
  it.each([
    ['the player, seen, mid-hand', 0, seat({ seen: true }), false, true],
    ['the player, blind, mid-hand', 0, seat(), false, false],
    ['the player, blind to the showdown', 0, seat(), true, true],
    ['the player, packed blind, at the showdown', 0, seat({ packed: true }), true, false],
    ['the player, seen then packed, at the showdown', 0, seat({ seen: true, packed: true }), true, true],
    ['a bot, seen, mid-hand', 2, seat({ seen: true }), false, false],
    ['a bot still in at the showdown', 2, seat(), true, true],
    ['a bot that packed, at the showdown', 2, seat({ packed: true, seen: true }), true, false],
    ['a bot sitting out, at the showdown', 3, seat({ out: true }), true, false],
  ])('%s', (_name, i, p, showdown, want) => {
    expect(tpCardsFaceUp(i, p, showdown)).toBe(want);
  });
});
