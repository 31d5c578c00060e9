/*
 * Tests the question drafts and the generator that turns them into rounds. Single drafts are
 * checked for their ids, rating limits, errors and option order; whole rounds are checked for
 * their spread of kinds, target ratings, repeats and handling of seen questions. Seeds are fixed
 * throughout, so a failure can be repeated exactly. The inline snapshots pin concrete questions
 * and option orders, and a deliberate change to a maker or to the order of its draws means they
 * have to be renewed.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../../errors.ts';
import { GameId } from '../../game-id.ts';
import { mixSeed } from '../../seeded-random.ts';
import type { QuizItem } from '../quiz-item.ts';
import { BrainDraft } from './brain-draft.ts';
import { BrainGenerator } from './brain-generator.ts';
import { codingAnswer, oddOneOutAnswer, relationAnswer } from './brain-solvers.fixture.ts';

const ids = (items: readonly QuizItem[]) => items.map((i) => i.id);
/**
 * Gives a complete draft whose options are the letters a to d with a as the answer, so each test
 * states just the fields it is about.
 */
const draft = (fields: Partial<ConstructorParameters<typeof BrainDraft>[0]> = {}) =>
  new BrainDraft({ type: 'number-series', key: 'ap.1.2', prompt: 'p', answer: 'a', wrongs: ['b', 'c', 'd'], explanation: 'e', rating: 1000, ...fields });

describe('BrainDraft', () => {
  // Both limits appear as inputs too, to show that 800 and 1800 are kept and that only values
  // beyond them move.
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
  // The comparison covers order as well as content, so moving a kind fails just as adding one
  // does. The tests of rounds below rely on the count of nineteen.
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
    // Different seeds may still land on the same question, so the test asks for more than ten
    // distinct ids out of twenty and not for twenty.
    const others = new Set(Array.from({ length: 20 }, (_, s) => BrainGenerator.draft('number-series', 1000, s).id));
    expect(others.size).toBeGreaterThan(10);
  });

  it('fails with a state error naming kind, seed and rating when the maker keeps rejecting', () => {
    // A question seed whose maker rejects every draw is not known; a maker that always rejects stands in.
    const generator = Object.create(BrainGenerator) as typeof BrainGenerator;
    // The replacement is set on an object that inherits from the generator, so the real one stays
    // untouched for the other tests. It takes effect because draft looks the maker up through the
    // object it is called on.
    generator._maker = () => () => null;
    expect(() => generator.draft('ratio', 1234, 99)).toThrow(new StateError('no ratio question for seed 99 at rating 1234'));
    let calls = 0;
    generator._maker = () => () => {
      calls++;
      return null;
    };
    expect(() => generator.draft('ratio', 1000, 1)).toThrow(StateError);
    // The counter belongs to the second failing draft alone, so this pins the limit at 500 tries
    // for one question.
    expect(calls).toBe(500);
  });

  it('puts the answer where the option shuffle puts it, or keeps a fixed option order', () => {
    // The second argument seeds the shuffle. Whatever the order, the answer index must point at
    // "a" and all four options must still be there.
    for (let e = 0; e < 50; e++) {
      const item = BrainGenerator.toItem(draft(), e);
      expect(item.options[item.answer]).toBe('a');
      expect([...item.options].sort()).toEqual(['a', 'b', 'c', 'd']);
    }
    // With a fixed order nothing is shuffled, and the answer index is found from the position of
    // "a", here 2.
    const fixed = BrainGenerator.toItem(draft({ optionOrder: ['d', 'c', 'a', 'b'] }), 3);
    expect(fixed.options).toEqual(['d', 'c', 'a', 'b']);
    expect(fixed.answer).toBe(2);
    const item = BrainGenerator.toItem(draft({ rating: 1900 }), 1);
    expect(item).toMatchObject({ id: 'brain:number-series:ap.1.2', kind: 'choice', card: null, flags: [], rating: 1800, topic: 'number-series', explain: 'e', prompt: 'p' });
    // Four options can be ordered in 24 ways; more than ten of them must turn up over forty seeds,
    // which a shuffle that ignored its seed would fail.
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
    // The kind that was dealt is read from the result, and the item is then rebuilt from it. The
    // same mixed seed serves for the draft and for the shuffle, so both steps have to match.
    expect(one).toEqual(BrainGenerator.toItem(BrainGenerator.draft(kind, 1000, mixSeed([8, 0, 0])), mixSeed([8, 0, 0])));
    const two = BrainGenerator.round(new Set(), 2, 1000, 8);
    // Tells whether some item of the round was made for this target at place i. The dealt kind is
    // not known, so each one is tried, and the whole item is compared as JSON. The round is sorted
    // by rating, so place i says nothing about the position in the list, and all items are
    // searched.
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
    // For a rating of 1000 the two targets are 880 and 1120. The third check is the counterpart:
    // no item may come from the plain 1000, which shows that the spread was really applied.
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
      // Ratings must not fall from one question to the next; equal neighbours are allowed.
      expect(round.every((x, i) => i === 0 || round[i - 1]!.rating <= x.rating)).toBe(true);
      expect(new Set(ids(round)).size).toBe(10);
    }
  });

  it('never holds one question twice, in rounds longer than the nineteen kinds', () => {
    for (const rating of [800, 1300, 1800]) {
      // With 45 questions over nineteen kinds, at least one kind has to appear three times or
      // more, which puts the check for repeats to work.
      for (let seed = 0; seed < 20; seed++) {
        const round = BrainGenerator.round(new Set(), 45, rating, seed);
        expect(round).toHaveLength(45);
        // One question: the same prompt over the same options, in whatever order they are shown.
        const questions = round.map((i) => `${i.prompt}|${[...i.options].sort().join('|')}`);
        // Prompt and sorted options are compared instead of ids, because two different ids could
        // still show the player the same question.
        expect(new Set(questions).size, `rating ${rating}, seed ${seed}`).toBe(45);
      }
    }
  }, 30_000);

  it.each<[string, number, number, (d: BrainDraft) => string]>([
    // Draws that once held a second right answer or premises that cannot all hold.
    ['odd-one-out', 950, 3080191595, oddOneOutAnswer],
    ['odd-one-out', 800, 2834765753, oddOneOutAnswer],
    ['blood-relation', 1450, 3385400407, relationAnswer],
    ['blood-relation', 1300, 2609797504, relationAnswer],
    ['coding', 950, 447336798, codingAnswer],
  ])('deals a %s question at %i for seed %i that has one right answer', (kind, rating, seed, solve) => {
    // The solver works the answer out from the draft, separately from the maker, and the two must
    // agree.
    const d = BrainGenerator.draft(kind, rating, seed);
    expect(solve(d)).toBe(d.answer);
  });

  it('avoids seen questions, and still fills the round when every candidate was seen', () => {
    const first = BrainGenerator.round(new Set(), 10, 1000, 3);
    const seen = new Set(ids(first));
    // The seed and rating are those of the first round, so without the seen ids the same ten
    // questions would come back. The round must still be full, with none of the ten in it.
    const again = BrainGenerator.round(seen, 10, 1000, 3);
    expect(again).toHaveLength(10);
    expect(again.filter((i) => seen.has(i.id))).toEqual([]);
    // Everything seen: each item falls back to its first candidate new to the round.
    const everything = { has: () => true } as unknown as ReadonlySet<string>;
    const fallback = BrainGenerator.round(everything, 10, 1000, 3);
    expect(ids(fallback)).toEqual(ids(first));
  });

  it('pins a question of every kind at three ratings, so a change of any maker\'s draws shows', () => {
    // The ids carry the drawn parameters, so they show what changed. In the snapshot,
    // pyth.12.16.6.l is a walk of 12 km to the west (point 6) and 16 km after a left turn, and
    // shift.4.WINTER.JUNGLE moves letters four places, with W wrapping to A.
    const pinned = BrainGenerator.kinds.map((kind) => [900, 1300, 1700].map((rating) => BrainGenerator.draft(kind, rating, 424242).id).join(' '));
    expect(pinned).toMatchInlineSnapshot(`
      [
        "brain:number-series:ap.9.3 brain:number-series:cubes.2.0 brain:number-series:alt-ops.1.2.5",
        "brain:missing-number:triangle.a+b+c.1.14.11.4.15.6.13.5.3 brain:missing-number:rows.(a+b)^2.4.8.3.7.3.2 brain:missing-number:rows.a^3+b.5.3.2.1.2.5",
        "brain:percentage:of.50.970.0 brain:percentage:comp.d.630000.5.2 brain:percentage:ml.m.60",
        "brain:ratio:div.7.1.2240 brain:ratio:gap.9.7.26 brain:ratio:part.65000.8.90000.8.49600",
        "brain:profit-loss:pct.500.750 brain:profit-loss:weight.875 brain:profit-loss:twin.16926.30",
        "brain:speed-distance:basic.12.24 brain:speed-distance:plat.750.410.72 brain:speed-distance:avg.30.45",
        "brain:time-work:md.7.24.28 brain:time-work:three.6.6.6 brain:time-work:eff.2.20.a",
        "brain:interest:si.12500.12.2.i brain:interest:sit.5.3 brain:interest:dp.288.8",
        "brain:average:mean.24.31.32.28.5 brain:average:comb.42.70.18.50 brain:average:inn.23.106.3",
        "brain:ages:sd.9.10.95 brain:ages:ago.8.5.52 brain:ages:fam.4.37.10",
        "brain:calendar:2025-8-4.2025-8-20 brain:calendar:2035-12-24.2036-12-24 brain:calendar:2001-1-1.2002-8-7",
        "brain:clock:angle.3.0 brain:clock:mirror.5.25 brain:clock:opposite.11",
        "brain:coding:shift.4.WINTER.JUNGLE brain:coding:value.0.ROTI.PENCIL brain:coding:mirror.0.ROCKET.TABLE",
        "brain:blood-relation:chain.PmPf.Varun brain:blood-relation:point.m.MfCf brain:blood-relation:chain.PfCmSmCf.Zoya",
        "brain:direction:pyth.12.16.6.l brain:direction:walk.d.2.4.9.12.-2.2 brain:direction:shadow.pm.behind",
        "brain:syllogism:I10A21.O20A01.14-16-8 brain:syllogism:E10O21.O01O10.9-0-15 brain:syllogism:E10A21A23.O12O23.16-18-3-15",
        "brain:seating:4.2031.second-left0.1uuw6ia.19-9-12-16 brain:seating:5.31240.left-of1.fy9gjm.19-7-8-0-16 brain:seating:6.243150.second-right5.q70fv3.10-6-0-1-13-5",
        "brain:odd-one-out:consecutive.FGH.QRS.BCD.OPR brain:odd-one-out:digitsum12.319.84.381.138 brain:odd-one-out:pair-sq+x.4-16.13-182.10-110.12-156",
        "brain:analogy:n.2n+1.4.9 brain:analogy:n.n^2-1.12.6 brain:analogy:l.opposite.FW.AH",
      ]
    `);
  });

  it('pins the options of a round in their shuffled order', () => {
    // Ids do not show how options are arranged, so this pins the shuffle itself along with the
    // index of the answer: 1 in the first item, which is 51.
    const round = BrainGenerator.round(new Set(), 3, 1200, 7);
    expect(round.map((i) => [i.options, i.answer])).toMatchInlineSnapshot(`
      [
        [
          [
            "83",
            "51",
            "29",
            "97",
          ],
          1,
        ],
        [
          [
            "Friday",
            "Thursday",
            "Wednesday",
            "Saturday",
          ],
          0,
        ],
        [
          [
            "₹5,86,116",
            "₹7,23,600",
            "₹5,62,800",
            "₹5,86,216",
          ],
          0,
        ],
      ]
    `);
  });

  it('pins a few rounds by seed, so a change of the draw order shows', () => {
    // The seeds 1, 2 and 3 go with ratings 1100, 1200 and 1300. Unlike the pins by kind, these
    // also depend on how kinds are dealt, how targets are spread and how the round is sorted.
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
