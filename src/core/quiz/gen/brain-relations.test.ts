/*
 * Tests the blood-relation questions in two ways: a seeded sweep judged by relationAnswer, and
 * hand-written cases for the path helpers and for whole questions. The scripted cases list one
 * value per random draw, in the order the code asks for them. A change to the order or number of
 * draws in _kinPath or makeBloodRelation therefore breaks them, even when the questions stay
 * right.
 */
import { describe, expect, it } from 'vitest';
import { _chainDistinct, _kinPath, _mayMeetAgain, kinName, makeBloodRelation, normalizeKin, type KinStep } from './brain-relations.ts';
import { sweepKind } from './brain-check.fixture.ts';
import { relationAnswer } from './brain-solvers.fixture.ts';
import { ScriptedRandom } from './scripted-random.fixture.ts';

/**
 * The gender belongs to the person the step reaches, not to the one it starts from.
 */
const step = (kind: KinStep['kind'], male: boolean): KinStep => ({ kind, male });

describe('blood relations', () => {
  it('read every answer off a family built from the prompt, with no contradicting premises, over 2,000 seeds per tier', () => {
    // Tiers 1 and 3 (1150 and 1450) make pointing questions and the other three make chains, so
    // both must turn up.
    const codes = sweepKind('blood-relation', [1000, 1150, 1300, 1450, 1550], 2000, relationAnswer);
    expect(codes).toEqual(new Set(['chain', 'point']));
  }, 60_000);

  // The expected code is what remains after shortening, and the last step's gender picks the name.
  // In the second row PC becomes S, a father's son being a brother, which leaves SC, and the
  // female last step makes it Niece. PPS matches no rewrite and has no entry among the names,
  // hence null.
  it.each<[KinStep[], string, string | null]>([
    [[step('P', true), step('C', false)], 'S', 'Sister'],
    [[step('P', true), step('C', true), step('C', false)], 'SC', 'Niece'],
    [[step('P', false), step('M', true)], 'P', 'Father'],
    [[step('S', false), step('P', true)], 'P', 'Father'],
    [[step('C', true), step('S', false)], 'C', 'Daughter'],
    [[step('P', true), step('S', true), step('C', false)], 'PSC', 'Cousin'],
    [[step('M', false), step('P', true)], 'MP', 'Father-in-law'],
    [[step('S', true), step('M', false)], 'SM', 'Sister-in-law'],
    [[step('P', true), step('S', false), step('M', true)], 'PSM', 'Uncle'],
    [[step('M', false), step('S', true), step('C', true)], 'MSC', 'Nephew'],
    [[step('C', true), step('M', false)], 'CM', 'Daughter-in-law'],
    [[step('P', true), step('P', true), step('S', true)], 'PPS', null],
  ])('normalises %j to %s, named %s', (path, kinds, name) => {
    // Shortening splices its list, so this snapshot proves that it works on a copy and leaves the
    // caller's path alone.
    const before = JSON.stringify(path);
    expect(normalizeKin(path).map((s) => s.kind).join('')).toBe(kinds);
    expect(kinName(path)).toBe(name);
    expect(JSON.stringify(path)).toBe(before);
  });

  // The first two rows share a path: PM shortens to P, then the pair PC is met from the speaker.
  // The son could be a male speaker himself but not a female one, so only the speaker's gender
  // changes the result.
  it.each<[string, KinStep[], boolean, boolean]>([
    // A description read from a speaker of the given gender: may it lead back to someone already met?
    ["a man's mother's husband's son", [step('P', false), step('M', true), step('C', true)], true, true],
    ["a woman's mother's husband's son", [step('P', false), step('M', true), step('C', true)], false, false],
    ["a woman's brother's mother's daughter", [step('S', true), step('P', false), step('C', false)], false, true],
    ["a man's father's brother's son", [step('P', true), step('S', true), step('C', true)], true, false],
    ["a man's son's brother", [step('C', true), step('S', true)], true, false],
  ])('finds whether %s may be someone already met', (_, path, speakerMale, again) => {
    expect(_mayMeetAgain(path, speakerMale)).toBe(again);
  });

  // Rows two and three differ only in person 0. From the son, the way back to person 0 is a
  // parent, and the way on through the brother is SP, which shortens to P. For a man both read Pm,
  // one father counted twice, so false; for a woman they read Pf and Pm, two people.
  it.each<[string, KinStep[], boolean, boolean]>([
    // Person 0's gender, then one person per step: can they all be different people?
    ['a son whose brother has another father', [step('P', true), step('C', true), step('S', true), step('P', true)], true, false],
    ["a man's son's brother's father, who is the man", [step('C', true), step('S', true), step('P', true)], true, false],
    ["a woman's son's brother's father, her husband", [step('C', true), step('S', true), step('P', true)], false, true],
    ["a father's wife's daughter's mother, the wife again", [step('P', true), step('M', false), step('C', false), step('P', false)], true, false],
    ["a father's sister's husband's son", [step('P', true), step('S', false), step('M', true), step('C', true)], true, true],
  ])('finds whether the people of %s are all different', (_, path, firstMale, distinct) => {
    expect(_chainDistinct(path, firstMale)).toBe(distinct);
  });

  it('draws paths without forbidden pairs', () => {
    // P then C: allowed in a chain, refused when pointing.
    expect(_kinPath(new ScriptedRandom([0, true, 1, false]), 2)).toEqual([step('P', true), step('C', false)]);
    // The refusal comes right after the second kind is drawn and before its gender, so the script
    // ends there.
    expect(_kinPath(new ScriptedRandom([0, true, 1]), 2, { pointing: true })).toBeNull();
    expect(_kinPath(new ScriptedRandom([1, true, 0]), 2)).toBeNull();
    // A spouse of a known gender takes the other one without a draw.
    const r = new ScriptedRandom([3]);
    expect(_kinPath(r, 1, { startMale: true })).toEqual([step('M', false)]);
    expect(r.asked).toEqual(['int(7)']);
  });

  it("describes the son of my father's only daughter", () => {
    // Tier 3 at 1450; Priya (female, name 1); only; one step: C male; parent father.
    const d = makeBloodRelation(new ScriptedRandom([1, false, 1, true, 0, 1, true, true, ...Array(10).fill(0)]), 1450)!;
    expect(d.prompt).toBe('Pointing to a man in a photo, Priya says, "He is the son of my father\'s only daughter." How is the man related to Priya?');
    expect(d.answer).toBe('Son');
    // Whoever takes the only daughter for a sister instead of Priya herself reads the path as SC,
    // a nephew. That misreading is the first candidate.
    expect(d.wrongs[0]).toBe('Nephew');
    expect(d.explanation).toBe("Priya is her father's only daughter, so the man is Priya's own son.");
    // The rating is the tier's 1450 plus 50 for the "only" wording. The key's path is just Cm,
    // because the only daughter is the speaker and adds no step.
    expect([d.key, d.rating]).toEqual(['point.f.ofather.Cm', 1500]);
  });

  it("refuses the sister of my father's only daughter, who cannot exist", () => {
    const r = new ScriptedRandom([1, false, 1, true, 0, 2, false]);
    expect(makeBloodRelation(r, 1450)).toBeNull();
    // Nothing is left over, so the null came after the whole path was drawn and not from an
    // earlier refusal.
    expect(r.left).toBe(0);
    // Her brother can exist.
    expect(makeBloodRelation(new ScriptedRandom([1, false, 1, true, 0, 2, true, true, ...Array(10).fill(0)]), 1450)!.answer).toBe('Brother');
  });

  // Tier 1 makes no draw for "only", but still draws the parent's gender after the path, although
  // this wording doesn't use it. The trailing zeros serve the choice of wrong options.
  it("describes the brother of Aarav's mother step by step", () => {
    // Tier 1 at 1150; Aarav; P female, S male.
    const d = makeBloodRelation(new ScriptedRandom([1, true, 0, 0, false, 2, true, true, ...Array(10).fill(0)]), 1150)!;
    expect(d.prompt).toBe('Pointing to a man in a photo, Aarav says, "He is the brother of my mother." How is the man related to Aarav?');
    expect(d.explanation).toBe("Step by step from Aarav: mother → uncle. So the man is Aarav's uncle.");
    expect(d.key).toBe('point.m.PfSm');
  });

  it('chains a father and his sister into an aunt', () => {
    // Tier 0 at 1000: P male, S female; person 0 male; names Aarav, Kabir, Riya.
    const d = makeBloodRelation(new ScriptedRandom([0, 0, true, 2, false, true, 0, 1, 0, ...Array(10).fill(0)]), 1000)!;
    expect(d.prompt).toBe("Riya is Kabir's sister. Kabir is Aarav's father. How is Riya related to Aarav?");
    expect(d.answer).toBe('Aunt');
    // Sister is what Riya is to Kabir: the path without its first step, as if the solver forgot to
    // go on to Aarav.
    expect(d.wrongs[0]).toBe('Sister');
    expect(d.explanation).toBe("From Aarav: Kabir is Aarav's father, so Riya is Aarav's aunt.");
    expect(d.key).toBe('chain.PmSf.Aarav');
  });
});
