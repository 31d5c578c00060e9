import { describe, expect, it } from 'vitest';
import { LudoBot } from './ludo-bot.ts';
import { LudoLevel } from './ludo-color.ts';
import { LudoMatch } from './ludo-match.ts';

/** Rolls a match never needs; a game past this is stuck. */
const ROLL_LIMIT = 20000;

/**
 * Plays a match with a bot on every seat until all seats but one have
 * finished, checking the rules' invariants after every step, and answers the
 * log of (seat, die, token) for comparing replays.
 */
function playOut(seats: readonly number[], seed: number, level: LudoLevel): number[] {
  const m = new LudoMatch(seats, seed);
  const log: number[] = [];
  const fail = (what: string) => {
    throw new Error(`seed ${seed}, roll ${log.length / 3}: ${what}`);
  };
  const before = [0, 1, 2, 3].map(() => [0, 0, 0, 0]);
  while (m.finishOrder.length < seats.length - 1) {
    if (log.length / 3 > ROLL_LIMIT) fail(`no end after ${ROLL_LIMIT} rolls`);
    const seat = m.seat;
    if (m.state.finished(seat)) fail(`finished seat ${seat} is on turn`);
    const die = m.rollDie();
    const legal = m.legal;
    for (let s = 0; s < 4; s++) for (let t = 0; t < 4; t++) before[s]![t] = m.state.tokens[s]![t]!;
    const order = m.finishOrder.length;
    let token = -1;
    let captured: readonly { seat: number; token: number }[] = [];
    if (legal.length === 0) {
      m.skip();
    } else {
      token = LudoBot.choose(m.state, seat, die, level, m.botRandom);
      if (!legal.includes(token)) fail(`token ${token} is not legal`);
      const { move } = m.play(token);
      const from = before[seat]![token]!;
      if (move.to !== (from === -1 ? 0 : from + die)) fail(`token went ${from} to ${move.to} with ${die}`);
      captured = move.captured;
    }
    log.push(seat, die, token);
    for (let s = 0; s < 4; s++) {
      for (let t = 0; t < 4; t++) {
        const p = m.state.tokens[s]![t]!;
        if (p < -1 || p > 56) fail(`progress ${p} out of range`);
        if (!seats.includes(s) && p !== -1) fail(`seat ${s} is not in play but moved`);
        const moved = s === seat && t === token;
        const hit = captured.some((c) => c.seat === s && c.token === t);
        if (hit && (s === seat || p !== -1)) fail(`capture of ${s}/${t} left it at ${p}`);
        if (!moved && !hit && p !== before[s]![t]) fail(`token ${s}/${t} changed without a move`);
      }
    }
    const grown = m.finishOrder.length - order;
    if (grown < 0 || grown > 1) fail('finish order shrank or jumped');
    if (new Set(m.finishOrder).size !== m.finishOrder.length) fail('a seat finished twice');
    if (grown === 1 && (m.finishOrder.at(-1) !== seat || !m.state.finished(seat))) fail('wrong seat finished');
  }
  const place = m.placeOf();
  if (place < 1 || place > seats.length) fail(`place ${place}`);
  return log;
}

describe('a thousand seeded bot matches', () => {
  const cases = LudoLevel.values.flatMap((level) => [
    { level, seats: [0, 2] },
    { level, seats: [0, 1, 2, 3] },
  ]);
  // 1,000 matches in all, spread over the six (level, table) pairs.
  const perCase = Math.ceil(1000 / cases.length);

  it.each(cases)('end by the rules at level $level.name with seats $seats', { timeout: 60000 }, ({ level, seats }) => {
    let rolls = 0;
    for (let i = 0; i < perCase; i++) rolls += playOut(seats, i * 7919 + seats.length, level).length / 3;
    // Every match took a real game's worth of rolls: at least 16 tokens' worth of sixes and steps.
    expect(rolls / perCase).toBeGreaterThan(seats.length * 20);
  });

  it('the same seed plays the same match, another seed another', { timeout: 60000 }, () => {
    for (const level of LudoLevel.values) {
      for (const seed of [0, 1, -5, 2 ** 31 - 1]) {
        expect(playOut([0, 1, 2, 3], seed, level)).toEqual(playOut([0, 1, 2, 3], seed, level));
      }
      expect(playOut([0, 2], 11, level)).not.toEqual(playOut([0, 2], 12, level));
    }
  });
});
