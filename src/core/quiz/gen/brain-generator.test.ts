import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../errors.ts';
import { GameId } from '../../game-id.ts';
import { mixSeed } from '../../seeded-random.ts';
import type { QuizItem } from '../quiz-item.ts';
import { BrainDraft } from './brain-draft.ts';
import { BrainGenerator } from './brain-generator.ts';

const ids = (items: readonly QuizItem[]) => items.map((i) => i.id);
const draft = (fields: Partial<ConstructorParameters<typeof BrainDraft>[0]> = {}) =>
  new BrainDraft({ type: 'number-series', key: 'ap.1.2', prompt: 'p', answer: 'a', wrongs: ['b', 'c', 'd'], explanation: 'e', rating: 1000, ...fields });

describe('BrainDraft', () => {
  it.each([
    [700, 800],
    [800, 800],
    [1234, 1234],
    [1800, 1800],
    [1900, 1800],
  ])('clamps the rating %i to %i', (given, kept) => {
    expect(draft({ rating: given }).rating).toBe(kept);
  });

  it('is identified by its kind and key', () => {
    expect(draft({ key: 'ap.12.5' }).id).toBe('brain:number-series:ap.12.5');
    expect(draft().optionOrder).toBeNull();
  });
});

describe('BrainGenerator', () => {
  it('serves Verod Izade and lists the nineteen kinds in their fixed order', () => {
    expect(BrainGenerator.game).toBe(GameId.brainArena);
    expect(BrainGenerator.kinds).toEqual([
      'number-series', 'missing-number', 'percentage', 'ratio', 'profit-loss', 'speed-distance', 'time-work',
      'interest', 'average', 'ages', 'calendar', 'clock', 'coding', 'blood-relation', 'direction', 'syllogism',
      'seating', 'odd-one-out', 'analogy',
    ]);
  });

  it('refuses an unknown kind before drawing anything', () => {
    expect(() => BrainGenerator.draft('riddle', 1000, 1)).toThrow(ArgumentError);
    expect(() => BrainGenerator.draft('riddle', 1000, 1)).toThrow('unknown Verod Izade question type');
    try {
      BrainGenerator._maker('riddle');
    } catch (e) {
      expect(e).toMatchObject({ argument: 'type', value: 'riddle' });
    }
  });

  it('makes the same draft from the same seed, and a different one from another', () => {
    const a = BrainGenerator.draft('number-series', 1000, 77);
    expect(BrainGenerator.draft('number-series', 1000, 77)).toEqual(a);
    const others = new Set(Array.from({ length: 20 }, (_, s) => BrainGenerator.draft('number-series', 1000, s).id));
    expect(others.size).toBeGreaterThan(10);
  });

  it('fails with a state error naming kind, seed and rating when the maker keeps rejecting', () => {
    // A question seed whose maker rejects every draw is not known; a maker that always rejects stands in.
    const generator = Object.create(BrainGenerator) as typeof BrainGenerator;
    generator._maker = () => () => null;
    expect(() => generator.draft('ratio', 1234, 99)).toThrow(new StateError('no ratio question for seed 99 at rating 1234'));
    let calls = 0;
    generator._maker = () => () => {
      calls++;
      return null;
    };
    expect(() => generator.draft('ratio', 1000, 1)).toThrow(StateError);
    expect(calls).toBe(500);
  });

  it('puts the answer where the option shuffle puts it, or keeps a fixed option order', () => {
    for (let e = 0; e < 50; e++) {
      const item = BrainGenerator.toItem(draft(), e);
      expect(item.options[item.answer]).toBe('a');
      expect([...item.options].sort()).toEqual(['a', 'b', 'c', 'd']);
    }
    const fixed = BrainGenerator.toItem(draft({ optionOrder: ['d', 'c', 'a', 'b'] }), 3);
    expect(fixed.options).toEqual(['d', 'c', 'a', 'b']);
    expect(fixed.answer).toBe(2);
    const item = BrainGenerator.toItem(draft({ rating: 1900 }), 1);
    expect(item).toMatchObject({ id: 'brain:number-series:ap.1.2', kind: 'choice', card: null, flags: [], rating: 1800, topic: 'number-series', explain: 'e', prompt: 'p' });
    const shuffles = new Set(Array.from({ length: 40 }, (_, e) => BrainGenerator.toItem(draft(), e).options.join()));
    expect(shuffles.size).toBeGreaterThan(10);
  });
});

describe('BrainGenerator.round', () => {
  it('returns nothing for no questions, and the same list for the same arguments', () => {
    expect(BrainGenerator.round(new Set(), 0, 1000, 5)).toEqual([]);
    const a = BrainGenerator.round(new Set(['x']), 10, 1100, 42);
    expect(BrainGenerator.round(new Set(['x']), 10, 1100, 42)).toEqual(a);
    expect(ids(BrainGenerator.round(new Set(['x']), 10, 1100, 43))).not.toEqual(ids(a));
  });

  it('aims one question at the rating itself, and two at 120 below and above', () => {
    // A question's seed is mixSeed([seed, i, j]); with nothing seen, attempt 0 is taken.
    const one = BrainGenerator.round(new Set(), 1, 1000, 8)[0]!;
    const kind = one.topic;
    expect(one).toEqual(BrainGenerator.toItem(BrainGenerator.draft(kind, 1000, mixSeed([8, 0, 0])), mixSeed([8, 0, 0])));
    const two = BrainGenerator.round(new Set(), 2, 1000, 8);
    const madeFor = (target: number, i: number) => {
      const e = mixSeed([8, i, 0]);
      return BrainGenerator.kinds.some((kind) => {
        try {
          const item = BrainGenerator.toItem(BrainGenerator.draft(kind, target, e), e);
          return two.some((x) => JSON.stringify(x) === JSON.stringify(item));
        } catch {
          return false;
        }
      });
    };
    expect([madeFor(880, 0), madeFor(1120, 1), madeFor(1000, 0)]).toEqual([true, true, false]);
  });

  it('deals all nineteen kinds in the first nineteen questions of a round', () => {
    for (let seed = 0; seed < 30; seed++) {
      const round = BrainGenerator.round(new Set(), 19, 1300, seed);
      expect(new Set(round.map((i) => i.topic)).size).toBe(19);
    }
  });

  it('spreads the kinds as a shuffled bag: ten questions of ten kinds', () => {
    for (let seed = 0; seed < 100; seed++) {
      const round = BrainGenerator.round(new Set(), 10, 1200, seed);
      expect(round).toHaveLength(10);
      expect(new Set(round.map((i) => i.topic)).size).toBe(10);
      expect(round.every((x, i) => i === 0 || round[i - 1]!.rating <= x.rating)).toBe(true);
      expect(new Set(ids(round)).size).toBe(10);
    }
  });

  it('avoids seen questions, and still fills the round when every candidate was seen', () => {
    const first = BrainGenerator.round(new Set(), 10, 1000, 3);
    const seen = new Set(ids(first));
    const again = BrainGenerator.round(seen, 10, 1000, 3);
    expect(again).toHaveLength(10);
    expect(again.filter((i) => seen.has(i.id))).toEqual([]);
    // Everything seen: each item falls back to its first candidate new to the round.
    const everything = { has: () => true } as unknown as ReadonlySet<string>;
    const fallback = BrainGenerator.round(everything, 10, 1000, 3);
    expect(ids(fallback)).toEqual(ids(first));
  });

  it('pins a few rounds by seed, so a change of the draw order shows', () => {
    const pinned = [1, 2, 3].map((seed) => ids(BrainGenerator.round(new Set(), 5, 1000 + 100 * seed, seed)));
    expect(pinned).toMatchInlineSnapshot(`
      [
        [
          "brain:ages:sd.10.8.42",
          "brain:seating:4.0213.second-left0.15c33my.13-6-2-3",
          "brain:clock:angle.8.30",
          "brain:average:join.15.12.1",
          "brain:percentage:succ.30.50",
        ],
        [
          "brain:direction:face.2.2.-2",
          "brain:interest:sid.5",
          "brain:average:cons.7.whole.85.l",
          "brain:percentage:succ.25.-10",
          "brain:ages:rat.4.7.7.17.28",
        ],
        [
          "brain:syllogism:A10I12.I01O20.5-22-4",
          "brain:average:cons.7.whole.11.l",
          "brain:number-series:second-diff.19.5.4",
          "brain:missing-number:rows.(a-b)^2.5.1.1.2.5.9",
          "brain:interest:half.160000.16",
        ],
      ]
    `);
  });
});
