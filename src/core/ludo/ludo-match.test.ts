/*
 * Plays turns with scripted die faces and checks which tokens may move, who rolls next and when a
 * seat finishes. Each turn calls `rollDie` first, which settles the legal tokens, then `play` with
 * one of them or `skip` when there are none. Late positions are reached by writing token progress
 * straight into the state. Places, place scores and the seeded dice are checked without a script.
 */
import { describe, expect, it, vi } from 'vitest';
import { LudoMatch, ludoPlaceScore } from './ludo-match.ts';

/** A match whose die gives the listed faces in turn. */
function rigged(seats: readonly number[], faces: number[]): LudoMatch {
  const match = new LudoMatch(seats, 1);
  // Only this match's dice are replaced, so the seed has no influence on the faces. The caller's
  // array is used up by the rolls, and one roll too many throws instead of yielding undefined.
  vi.spyOn(match.dice, 'roll').mockImplementation(() => {
    const f = faces.shift();
    if (f === undefined) throw new Error('out of faces');
    return f;
  });
  return match;
}

describe('a turn', () => {
  it('starts with seat 0 and passes clockwise when no move is left', () => {
    const m = rigged([0, 1, 2, 3], [3, 2]);
    expect(m.seat).toBe(0);
    m.rollDie();
    expect(m.legal).toEqual([]);
    expect(m.skip()).toBe(false);
    expect(m.seat).toBe(1);
    m.rollDie();
    m.skip();
    expect(m.seat).toBe(2);
  });

  it('a six out of base earns another roll; a plain move passes the turn', () => {
    const m = rigged([0, 2], [6, 4]);
    m.rollDie();
    expect(m.legal).toEqual([0, 1, 2, 3]);
    expect(m.play(2)).toEqual({ move: { to: 0, captured: [] }, extra: true });
    expect(m.seat).toBe(0);
    m.rollDie();
    // The other three tokens are still in base, and a 4 does not bring them out.
    expect(m.legal).toEqual([2]);
    expect(m.play(2).extra).toBe(false);
    expect(m.seat).toBe(2);
    expect(m.die).toBeNull();
  });

  it('a capture earns another roll', () => {
    const m = rigged([0, 2], [3]);
    // Seat 0's squares equal its progress, so 7 + 3 lands on square 10, which is not a safe one.
    m.state.tokens[0]![0] = 7;
    m.state.tokens[2]![0] = 36; // square (26 + 36) mod 52 = 10
    m.rollDie();
    const { move, extra } = m.play(0);
    expect(move.captured).toEqual([{ seat: 2, token: 0 }]);
    expect(extra).toBe(true);
    expect(m.seat).toBe(0);
  });

  it('a token reaching home earns another roll unless it was the last', () => {
    const m = rigged([0, 2], [2, 1]);
    // 54 + 2 brings the first token home with one still out; 55 + 1 then completes the seat, so
    // the same kind of move earns nothing.
    m.state.tokens[0] = [54, 55, 56, 56];
    m.rollDie();
    expect(m.play(0).extra).toBe(true);
    expect(m.finishOrder).toEqual([]);
    m.rollDie();
    expect(m.play(1).extra).toBe(false);
    expect(m.finishOrder).toEqual([0]);
    expect(m.seat).toBe(2);
  });

  it('the move that finishes a seat on a six gives no extra roll', () => {
    const m = rigged([0, 1, 2, 3], [6]);
    // 50 + 6 = 56, so the six and the arrival home would each earn a roll if this were not the
    // last token.
    m.state.tokens[1] = [50, 56, 56, 56];
    m.turnIndex = 1;
    m.rollDie();
    expect(m.play(0)).toEqual({ move: { to: 56, captured: [] }, extra: false });
    expect(m.finishOrder).toEqual([1]);
    expect(m.seat).toBe(2);
  });

  it('three sixes in a row forfeit the turn and reset the count', () => {
    const m = rigged([0, 2], [6, 6, 6]);
    m.state.tokens[0]![0] = 10;
    m.rollDie();
    m.play(0);
    m.rollDie();
    m.play(0);
    expect(m.sixes).toBe(2);
    m.rollDie();
    expect(m.sixes).toBe(3);
    // The token went 10, 16, 22 and could still move six; the third six alone empties the list,
    // and `skip` then passes the turn despite the six.
    expect(m.legal).toEqual([]);
    expect(m.skip()).toBe(false);
    expect(m.sixes).toBe(0);
    expect(m.seat).toBe(2);
  });

  it('a six without a legal move rolls again', () => {
    const m = rigged([0, 2], [6]);
    // 52 + 6 and 53 + 6 both overshoot 56, and the other two tokens are home already.
    m.state.tokens[0] = [52, 53, 56, 56];
    m.rollDie();
    expect(m.legal).toEqual([]);
    expect(m.skip()).toBe(true);
    expect(m.seat).toBe(0);
    // The unused six stays in the count, so it still works towards the forfeit at three.
    expect(m.sixes).toBe(1);
  });

  it('a roll other than six resets the six count within a turn', () => {
    const m = rigged([0, 2], [6, 2]);
    m.rollDie();
    m.play(0);
    m.rollDie();
    // The reset comes with the roll itself, before any token is played.
    expect(m.sixes).toBe(0);
  });

  it('passes over seats that have finished', () => {
    const m = rigged([0, 1, 2, 3], [2]);
    // The finish order stays empty here, so the turn has to pass over these seats by their token
    // progress.
    m.state.tokens[1] = [56, 56, 56, 56];
    m.state.tokens[2] = [56, 56, 56, 56];
    m.rollDie();
    m.skip();
    expect(m.seat).toBe(3);
  });
});

describe('places', () => {
  // The place is that of seat 0, counted from 1 in the finish order; when seat 0 is not in it, the
  // place is the last one, as with [1, 2] of four giving 4.
  it.each([
    [[0], 4, 1],
    [[1, 2, 0], 4, 3],
    [[1, 2], 4, 4],
    [[], 2, 2],
    [[2], 2, 2],
  ])('finish order %o of %i seats gives place %i', (order, n, place) => {
    const m = new LudoMatch(n === 4 ? [0, 1, 2, 3] : [0, 2], 5);
    m.finishOrder.push(...order);
    expect(m.placeOf()).toBe(place);
  });

  // The last two rows lie outside 1..4: a place below the range scores like the first, one above
  // it like the last.
  it.each([
    [1, 2, 1.0],
    [2, 2, 0.0],
    [1, 4, 1.0],
    [2, 4, 0.5],
    [3, 4, 0.2],
    [4, 4, 0.0],
    [0, 4, 1.0],
    [7, 4, 0.0],
  ])('place %i of %i scores %f', (place, seats, score) => {
    expect(ludoPlaceScore(place, seats)).toBe(score);
  });
});

describe('the dice', () => {
  it('are repeatable per seed, uniform over 1..6, and the bots draw from their own stream', () => {
    const a = new LudoMatch([0, 2], 99);
    const b = new LudoMatch([0, 2], 99);
    const faces = Array.from({ length: 600 }, () => a.dice.roll());
    expect(Array.from({ length: 600 }, () => b.dice.roll())).toEqual(faces);
    // Each face is expected about 100 times in 600 rolls; the seed is fixed, so the outcome does
    // not vary between runs.
    for (let f = 1; f <= 6; f++) expect(faces.filter((x) => x === f).length).toBeGreaterThan(60);
    expect(faces.every((f) => f >= 1 && f <= 6)).toBe(true);
    // Fresh matches are used so that the first draw of each stream is compared.
    expect(new LudoMatch([0, 2], 99).botRandom.nextUint32()).not.toBe(new LudoMatch([0, 2], 99).dice.random.nextUint32());
  });
});
