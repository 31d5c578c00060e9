/*
 * Checks how a bank entry becomes a puzzle with its prompt and par time, how a rating and a draw
 * choose a bucket, and which banks are refused. A fixed list of integers stands in for the random
 * generator, so the drawing tests know their path beforehand. Their banks put the bucket number
 * into the ids, so an expected id also tells which bucket was drawn.
 */
import { describe, expect, it } from 'vitest';
import { ChessPuzzle, type PuzzleBank, type PuzzleEntry } from './chess-puzzle.ts';

/**
 * The moves need not be playable on this empty board: `fromEntry` splits the text and checks no
 * chess rules.
 */
const entry = (id: string, r = 1000, t: string[] = []): PuzzleEntry => ({ id, fen: '8/8/8/8/8/8/8/8 w - - 0 1', moves: 'a1a2 a2a3', r, t });

/** Replays the given integers as the generator's draws. */
function scripted(values: number[]) {
  const calls: number[] = [];
  return {
    calls,
    nextInt(max: number): number {
      calls.push(max);
      const v = values.shift();
      // Running dry throws instead of returning a number, so a draw too many fails the test.
      if (v === undefined) throw new Error('out of scripted draws');
      return v % max;
    },
  };
}

function bankOf(fill: (bucket: number) => PuzzleEntry[]): PuzzleBank {
  const bank: Record<string, PuzzleEntry[]> = {};
  for (let b = 1; b <= 20; b++) bank[String(b)] = fill(b);
  return bank;
}

describe('ChessPuzzle', () => {
  // Mate themes are tried in the order 1, 2, 3, whatever their place in the list, and before fork
  // and promotion. Names must match whole, so "mateIn" and "mateIn4" fall through to the general
  // line.
  it.each([
    [['mateIn2', 'fork'], 'Mate in 2'],
    [['fork', 'mateIn3', 'mateIn1'], 'Mate in 1'],
    [['mateIn4'], 'Find the winning line'],
    [['short', 'fork'], 'Find the fork'],
    [['promotion', 'endgame'], 'Win with a promotion'],
    [['fork', 'promotion'], 'Find the fork'],
    [['mateIn'], 'Find the winning line'],
    [[], 'Find the winning line'],
  ])('themes %j prompt "%s"', (themes, prompt) => {
    expect(ChessPuzzle.fromEntry(entry('a', 1000, themes)).prompt).toBe(prompt);
  });

  it('reads the bank entry: moves split at spaces, rating and themes kept', () => {
    const p = ChessPuzzle.fromEntry({ id: 'x1', fen: 'f', moves: 'e2e4 e7e5 g1f3 b8c6', r: 1500, t: ['fork'] });
    expect([p.id, p.fen, p.moves, p.rating, p.themes]).toEqual(['x1', 'f', ['e2e4', 'e7e5', 'g1f3', 'b8c6'], 1500, ['fork']]);
    // (1500 ÷ 30 + 40) per two moves of a four-move line.
    expect(p.parSeconds).toBe(180);
  });

  // At 1000 the value before rounding is (420 + x) / 100: 29 gives 4.49 and bucket 4, 30 gives 4.5
  // and bucket 5. The 400 and 2800 rows reach −0.21 and 22.2, which the clamp brings to 1 and 20.
  it.each([
    [1000, 0, 4],
    [1000, 29, 4],
    [1000, 30, 5],
    [1000, 129, 5],
    [1000, 130, 6],
    [1000, 159, 6],
    [400, 159, 1],
    [2800, 0, 20],
    [1500, 0, 9],
    [1500, 159, 11],
  ])('rating %i with draw %i takes bucket %i', (rating, x, bucket) => {
    expect(ChessPuzzle.bucketFor(rating, x)).toBe(bucket);
  });

  it('draws the bucket from 160 and the entry from the bucket list', () => {
    const bank = bankOf((b) => [entry(`${b}a`), entry(`${b}b`), entry(`${b}c`)]);
    const random = scripted([30, 2]);
    expect(ChessPuzzle.pick(bank, 1000, random, new Set()).id).toBe('5c');
    expect(random.calls).toEqual([160, 3]);
  });

  it('draws again, bucket and all, while the drawn puzzle was served', () => {
    const bank = bankOf((b) => [entry(`${b}a`), entry(`${b}b`)]);
    // Pairs of bucket draw and entry index: (0, 0) is 4a, (130, 0) is 6a, both served, then (30,
    // 1) is 5b.
    const random = scripted([0, 0, 130, 0, 30, 1]);
    expect(ChessPuzzle.pick(bank, 1000, random, new Set(['4a', '6a'])).id).toBe('5b');
  });

  it('takes the 40th redraw even when it was served', () => {
    const bank = bankOf((b) => [entry(`${b}a`)]);
    const random = scripted(Array.from({ length: 82 }, () => 0));
    expect(ChessPuzzle.pick(bank, 1000, random, new Set(['4a'])).id).toBe('4a');
    expect(random.calls).toHaveLength(82); // one draw and 40 redraws, two integers each
  });

  // The key 7 or 3 after the spread replaces that bucket of an otherwise valid bank, so one defect
  // alone causes the throw.
  it.each([
    ['a list', []],
    ['a bank without bucket 20', Object.fromEntries(Array.from({ length: 19 }, (_, i) => [String(i + 1), [entry('a')]]))],
    ['an empty bucket', { ...bankOf(() => [entry('a')]), 7: [] }],
    ['a rating that is not whole', { ...bankOf(() => [entry('a')]), 3: [entry('b', 1200.5)] }],
    ['an entry without moves', { ...bankOf(() => [entry('a')]), 3: [{ id: 'b', fen: 'f', r: 1, t: [] }] }],
  ])('refuses %s as the bank', (_name, json) => {
    expect(() => ChessPuzzle.parseBank(json)).toThrow(/chess puzzle bank/);
  });
});
