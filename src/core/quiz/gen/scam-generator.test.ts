/*
 * Checks how rounds of simulated messages are dealt: how many are scams, which ratings are aimed
 * at, which family and template a slot gets, and how one item is named, timed and rated. Small
 * families from fixed() isolate the round logic from the wording, while the shared standard source
 * runs the same rules over the built-in families. RecordingRandom exposes the draws _choose takes,
 * and mix() rebuilds an item's seed so that a test can replay its draws in order.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../../game-id.ts';
import { mixSeed, SeededRandom } from '../../seeded-random.ts';
import { MessageCard, type QuizItem } from '../quiz-item.ts';
import { Fill, shortHash } from './scam-fill.ts';
import { roundTargets, ScamGenerator } from './scam-generator.ts';
import { RecordingRandom } from './scam-random.fixture.ts';
import { archetype, draft, type ScamArchetype, template } from './scam-types.ts';

const gen = ScamGenerator.standard;
const scams = (items: readonly QuizItem[]) => items.filter((i) => i.answer === 0).length;

/** A family whose templates write one fixed message each (no draws). */
function fixed(id: string, scam: boolean, ratings: number[], time: string | null = null): ScamArchetype {
  // The template index goes into the body, so each template has one id whatever the seed. With
  // time left null the generator still draws a clock time before the rating jitter.
  return archetype(
    id,
    scam,
    ratings.map((r, i) => template('sms', r, () => draft('AX-TEST', id + ' body ' + i, ['a', 'b', 'c'], 'why', null, time))),
  );
}

describe('round shape', () => {
  it('gives nothing for a count below 1', () => {
    expect(gen.round(new Set(), 0, 1000, 5)).toEqual([]);
    expect(gen.round(new Set(), -3, 1000, 5)).toEqual([]);
  });

  it.each([
    [1, 0, 1],
    [2, 1, 1],
    [5, 2, 3],
    [10, 4, 7],
  ])('count %i has %i to %i scams', (count, lo, hi) => {
    // Collecting the counts proves the limits are reached as well as kept: for 5 messages 2.75
    // scams are expected, the raw result runs from 1 to 4, and the clamp leaves just 2 and 3.
    const seen = new Set<number>();
    for (let seed = 0; seed < 150; seed++) {
      const items = gen.round(new Set(), count, 1100, seed);
      expect(items).toHaveLength(count);
      const d = scams(items);
      expect(d).toBeGreaterThanOrEqual(lo);
      expect(d).toBeLessThanOrEqual(hi);
      seen.add(d);
    }
    expect(seen.size).toBe(hi - lo + 1);
  });

  it('rounds the expected share up by chance, then jitters it by one', () => {
    // Six messages: 3.3 expected, so 3 or 4 scams; 4 comes out with chance 0.3 × 2/3 + 0.7 × 1/3.
    const g = new ScamGenerator([fixed('f1', true, [1000]), fixed('f2', true, [1000]), fixed('f3', true, [1000]), fixed('f4', true, [1000]),
      fixed('r1', false, [1000]), fixed('r2', false, [1000]), fixed('r3', false, [1000]), fixed('r4', false, [1000])]);
    // The sum is 0.2 + 0.233 = 0.433, and the bounds below leave about three standard deviations
    // over 1200 rounds. With four families of each kind no slot has to borrow the other kind,
    // which would distort the count.
    let four = 0;
    const runs = 1200;
    for (let seed = 0; seed < runs; seed++) if (scams(g.round(new Set(), 6, 1000, seed)) === 4) four++;
    expect(four / runs).toBeGreaterThan(0.39);
    expect(four / runs).toBeLessThan(0.48);
  });

  it.each([
    [10, 1000, [850, 850, 875, 925, 975, 1025, 1075, 1125, 1175, 1225]],
    [10, 2000, Array<number>(10).fill(1750)],
    [1, 700, [850]],
    [1, 1300, [1300]],
    [4, 1200, [1012, 1137, 1262, 1387]],
  ])('targets for count %i at rating %i', (count, rating, targets) => {
    // For 4 messages at 1200 the range starts at 950 and the midpoints 62.5, 187.5, 312.5 and
    // 437.5 are floored before being added, giving 1012, 1137, 1262 and 1387. At 2000 even the
    // lowest, 1775, is cut to 1750.
    expect(roundTargets(count, rating)).toEqual(targets);
  });

  it('is a pure function of its inputs and sorted by rating, then id', () => {
    const a = gen.round(new Set(), 10, 1150, 77);
    const b = new ScamGenerator().round(new Set(), 10, 1150, 77);
    expect(a).toEqual(b);
    expect(gen.round(new Set(), 10, 1150, 78)).not.toEqual(a);
    for (let i = 1; i < a.length; i++) {
      const [x, y] = [a[i - 1]!, a[i]!];
      expect(x.rating < y.rating || (x.rating === y.rating && x.id < y.id)).toBe(true);
    }
    expect(gen.game).toBe(GameId.scamOrNot);
  });

  it('deals the same pinned round on every device', () => {
    // Every draw of the round, the families and their templates feeds this list.
    const round = gen.round(new Set(), 6, 1100, 42).map((i) => [i.id, i.answer, i.rating]);
    // Ids hash the body, so a reworded template changes this list as surely as a moved draw does.
    // The booking at 929 is the template rated 950 with a jitter of -21.
    expect(round).toEqual([
      ['scam:loan-app:4e012e07', 0, 864],
      ['scam:delivery-update:eef9e24d', 1, 928],
      ['scam:booking-confirm:6137d69a', 1, 929],
      ['scam:job-offer-fee:9c6159ef', 0, 1131],
      ['scam:fake-care:b63bc6fd', 0, 1289],
      ['scam:sim-upgrade:792122ca', 0, 1346],
    ]);
  });

  it('uses each family once per round while unused ones remain', () => {
    for (let seed = 0; seed < 40; seed++) {
      const items = gen.round(new Set(), 10, 1000 + seed * 10, seed);
      expect(new Set(items.map((i) => i.topic)).size).toBe(10);
    }
  });

  it('avoids seen ids while others exist, without changing the share of scams', () => {
    for (let seed = 0; seed < 20; seed++) {
      const first = gen.round(new Set(), 8, 1200, seed);
      const seen = new Set(first.map((i) => i.id));
      const again = gen.round(seen, 8, 1200, seed);
      expect(again.filter((i) => seen.has(i.id))).toEqual([]);
      // Scam slots and targets are drawn before the first item, so extra tries for seen ids can
      // shift later messages but not this count.
      expect(scams(again)).toBe(scams(first));
    }
  });

  it('keeps the eighth try when every id has been seen', () => {
    const list = [fixed('fraud-one', true, [1000]), fixed('real-one', false, [1000])];
    const g = new ScamGenerator(list);
    const ids = g.round(new Set(), 2, 1000, 3).map((i) => i.id);
    // Each family can write just one body, so all eight tries meet a seen id and the last is kept.
    // The extra draws can give other item seeds, and so other ratings, which is why both lists are
    // sorted first.
    expect(g.round(new Set(ids), 2, 1000, 3).map((i) => i.id).sort()).toEqual([...ids].sort());
  });

  it('falls back to any family, then to used ones, rather than a short round', () => {
    const g = new ScamGenerator([fixed('only-fraud', true, [1000]), fixed('only-real', false, [1000])]);
    for (let seed = 0; seed < 20; seed++) expect(g.round(new Set(), 6, 1000, seed)).toHaveLength(6);
    expect(new ScamGenerator([fixed('lonely', true, [900])]).round(new Set(), 3, 1000, 1)).toHaveLength(3);
    expect(new ScamGenerator([]).round(new Set(), 3, 1000, 1)).toEqual([]);
  });
});

describe('choosing a template', () => {
  const pool = [fixed('a', true, [900, 1500]), fixed('b', true, [1000, 1010, 1600]), fixed('c', true, [1300])];

  it('takes a family among those near the target, then one of its near templates', () => {
    const r = new RecordingRandom(5);
    const [a, i] = ScamGenerator._choose(r, pool, 1000);
    // At 1000 only a's 900 and b's 1000 and 1010 lie within 120, so the first draw is between two
    // families. A family's number of near templates does not raise its chance.
    expect(r.log).toEqual(['int(2)', a.id === 'a' ? 'int(1)' : 'int(2)']);
    expect(Math.abs(a.templates[i]!.rating - 1000)).toBeLessThanOrEqual(120);
  });

  it('widens the tolerance step by step', () => {
    const r = new RecordingRandom(5);
    expect(ScamGenerator._choose(r, pool, 1200)).toEqual([pool[2], 0]);
    expect(r.log).toEqual(['int(1)', 'int(1)']);
  });

  it('takes the nearest template without a draw when none lies within 450', () => {
    const r = new RecordingRandom(5);
    expect(ScamGenerator._choose(r, [fixed('x', true, [850, 2400]), fixed('y', false, [2300])], 1800)).toEqual([
      expect.objectContaining({ id: 'y' }),
      0,
    ]);
    // Both are 700 away. The comparison is strict, so the family listed first keeps the tie.
    expect(ScamGenerator._choose(r, [fixed('p', true, [300]), fixed('q', true, [1700])], 1000)).toEqual([
      expect.objectContaining({ id: 'p' }),
      0,
    ]);
    expect(r.log).toEqual([]);
  });
});

describe('one item', () => {
  it('names, seeds and rates the message as written', () => {
    const kyc = ScamGenerator.builtIn[0]!;
    const item = ScamGenerator.item(kyc, 0, 424242);
    const card = item.card as MessageCard;
    expect(item.id).toBe('scam:kyc-update:' + shortHash(card.body));
    expect(item.id).toMatch(/^scam:kyc-update:[0-9a-f]{8}$/);
    expect(item).toMatchObject({ kind: 'swipe', prompt: 'Scam or real SMS?', options: ['Scam', 'Real'], answer: 0, topic: 'kyc-update' });
    expect(card.channel).toBe('sms');
    expect(ScamGenerator.item(kyc, 0, 424242)).toEqual(item);

    // The message comes from a fill seeded by item seed, template index and family hash.
    const seeded = new Fill(new SeededRandom(mix(424242, 0, 'kyc-update')));
    // The replay must follow the order in item(): message first, then the clock time, then the
    // jitter, because all three read from one stream.
    const m = kyc.templates[0]!.write(seeded);
    expect(card.body).toBe(m.body);
    expect(card.time).toBe(seeded.time());
    expect(item.rating).toBe(Math.min(1750, Math.max(850, 880 + seeded.between(-25, 25))));
  });

  it('keeps a template time and draws only the jitter after it', () => {
    const a = fixed('timed', false, [1000], '9:15 am');
    const item = ScamGenerator.item(a, 0, 9);
    expect((item.card as MessageCard).time).toBe('9:15 am');
    const f = new Fill(new SeededRandom(mix(9, 0, 'timed')));
    expect(item.rating).toBe(1000 + f.between(-25, 25));
    expect(item.answer).toBe(1);
  });

  it('clamps ratings and ids ignore the sender', () => {
    expect(ScamGenerator.item(fixed('low', true, [700]), 0, 1).rating).toBe(850);
    expect(ScamGenerator.item(fixed('high', true, [1900]), 0, 1).rating).toBe(1750);
    expect(ScamGenerator.item(fixed('same', true, [1000]), 0, 1).id).toBe(ScamGenerator.item(fixed('same', true, [1000]), 0, 2).id);
  });
});

/**
 * Mirrors the seeding inside ScamGenerator.item: the eight hex digits of the family hash become a
 * number and come last, after item seed and template index.
 */
function mix(seed: number, index: number, id: string): number {
  return mixSeed([seed, index, Number.parseInt(shortHash(id), 16)]);
}
