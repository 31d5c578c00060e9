import { describe, expect, it } from 'vitest';
import { mixSeed } from '../seeded-random.ts';
import type { QuizItem } from './quiz-item.ts';
import { MixedSource, VersionedSource } from './mixed-source.ts';
import type { QuizSource } from './quiz-source.ts';

function item(id: string): QuizItem {
  return { id, kind: 'choice', prompt: id, card: null, options: ['a', 'b'], answer: 0, explain: 'x', flags: [], rating: 1000, topic: 't' };
}

/** A source of `size` questions that records what it was asked for. */
function fake(name: string, size: number) {
  const asks: { count: number; seed: number; rating: number; seen: ReadonlySet<string> }[] = [];
  const source: QuizSource = {
    round(seen, count, rating, seed) {
      asks.push({ count, seed, rating, seen });
      return Array.from({ length: Math.min(count, size) }, (_, i) => item(`${name}${i}`));
    },
  };
  return { source, asks };
}

describe('MixedSource.round', () => {
  // The fourth column is what the first source left open, not a share of its own. In the second
  // row the first source is asked for 10 x 0.8 = 8 but holds 5, so the last one is asked for 10 -
  // 5 = 5.
  it.each([
    [10, 100, 8, 2],
    [10, 5, 8, 5],
    [7, 100, 6, 1],
    [5, 100, 4, 1],
    [1, 100, 1, 0],
    [1, 0, 1, 1],
  ])('for %i questions with %i in the first source asks 8:2 shares of %i and then the rest, %i', (count, size, first, second) => {
    const a = fake('a', size);
    const b = fake('b', 100);
    const mix = new MixedSource([
      { source: a.source, weight: 0.8 },
      { source: b.source, weight: 0.2 },
    ]);
    const round = mix.round(new Set(['s']), count, 1234, 99);
    expect(a.asks.map((x) => x.count)).toEqual([first]);
    // A last source with nothing left to supply must not be called at all, hence an empty log
    // rather than a request for 0.
    expect(b.asks.map((x) => x.count)).toEqual(second > 0 ? [second] : []);
    expect(round).toHaveLength(count);
    // The sub-seed mixes the round's seed with the source's position, so reordering the sources
    // changes their questions.
    expect(a.asks[0]).toMatchObject({ seed: mixSeed([99, 0]), rating: 1234 });
    if (second > 0) expect(b.asks[0]!.seed).toBe(mixSeed([99, 1]));
    expect(a.asks[0]!.seen.has('s')).toBe(true);
  });

  it('rounds halves away from zero', () => {
    // 5 x 0.5 / 1.0 = 2.5 asks for 3.
    const a = fake('a', 10);
    const b = fake('b', 10);
    new MixedSource([
      { source: a.source, weight: 0.5 },
      { source: b.source, weight: 0.5 },
    ]).round(new Set(), 5, 1000, 1);
    // The second count is the remainder 5 - 3 = 2; rounding its own 2.5 as well would give six
    // questions.
    expect([a.asks[0]!.count, b.asks[0]!.count]).toEqual([3, 2]);
  });

  it('returns fewer only when the last source falls short too', () => {
    const a = fake('a', 3);
    const b = fake('b', 4);
    const mix = new MixedSource([
      { source: a.source, weight: 0.8 },
      { source: b.source, weight: 0.2 },
    ]);
    // The first is asked for 8 and gives 3, the second is asked for 10 - 3 = 7 and gives 4, so 3 +
    // 4 = 7 come back.
    expect(mix.round(new Set(), 10, 1000, 5)).toHaveLength(7);
    expect(b.asks[0]!.count).toBe(7);
  });

  it('does not ask a source whose share is zero, and shuffles the collected questions by the seed', () => {
    const a = fake('a', 10);
    const b = fake('b', 10);
    const mix = new MixedSource([
      { source: a.source, weight: 0 },
      { source: b.source, weight: 1 },
    ]);
    const r1 = mix.round(new Set(), 6, 1000, 11).map((i) => i.id);
    expect(a.asks).toEqual([]);
    expect([...r1].sort()).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', 'b5']);
    expect(mix.round(new Set(), 6, 1000, 11).map((i) => i.id)).toEqual(r1);
    // Six questions have 720 orders, so twenty seeds that all agree would mean the seed does not
    // reach the shuffle.
    const shuffledAlike = Array.from({ length: 20 }, (_, s) => mix.round(new Set(), 6, 1000, s).map((i) => i.id).join());
    expect(new Set(shuffledAlike).size).toBeGreaterThan(1);
  });

  it('shuffles with the salt of the mix, pinned for one seed', () => {
    const a = fake('a', 10);
    const b = fake('b', 10);
    const mix = new MixedSource([
      { source: a.source, weight: 0.8 },
      { source: b.source, weight: 0.2 },
    ]);
    // The ids are a0 to a7 and b0 to b1, the 8:2 split; only their order depends on the salt and
    // the generator, so a change to either shows here.
    expect(mix.round(new Set(), 10, 1000, 2026).map((i) => i.id)).toMatchInlineSnapshot(`
      [
        "a2",
        "a7",
        "a3",
        "b0",
        "a1",
        "a6",
        "b1",
        "a5",
        "a4",
        "a0",
      ]
    `);
  });

  it('passes a failing source on', () => {
    const broken: QuizSource = {
      round() {
        throw new Error('no question');
      },
    };
    expect(() => new MixedSource([{ source: broken, weight: 1 }]).round(new Set(), 3, 1000, 1)).toThrow('no question');
  });
});

describe('VersionedSource', () => {
  it('answers the source round unchanged and keeps its version', () => {
    const a = fake('a', 10);
    const v = new VersionedSource(a.source, 4);
    expect(v.round(new Set(), 3, 1100, 8).map((i) => i.id)).toEqual(['a0', 'a1', 'a2']);
    expect(a.asks[0]).toMatchObject({ count: 3, rating: 1100, seed: 8 });
    expect(v.cv).toBe(4);
  });
});
