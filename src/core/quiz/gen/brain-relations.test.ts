import { describe, expect, it } from 'vitest';
import type { BrainDraft } from './brain-draft.ts';
import { _kinPath, kinName, makeBloodRelation, normalizeKin, type KinStep } from './brain-relations.ts';
import { sweepKind } from './brain-check.fixture.ts';
import { ScriptedRandom } from './scripted-random.fixture.ts';

const WORDS: Record<string, KinStep> = {
  father: { kind: 'P', male: true },
  mother: { kind: 'P', male: false },
  son: { kind: 'C', male: true },
  daughter: { kind: 'C', male: false },
  brother: { kind: 'S', male: true },
  sister: { kind: 'S', male: false },
  husband: { kind: 'M', male: true },
  wife: { kind: 'M', male: false },
};

interface Person {
  male: boolean;
  parents: Set<number>;
  children: Set<number>;
  spouse: number | null;
}

/** A family built step by step from person 0, reusing relatives that a step already implies. */
class Family {
  readonly people: Person[] = [];
  constructor(firstMale: boolean) {
    this.add(firstMale);
  }
  add(male: boolean): number {
    this.people.push({ male, parents: new Set(), children: new Set(), spouse: null });
    return this.people.length - 1;
  }
  private link(parent: number, child: number) {
    this.people[parent]!.children.add(child);
    this.people[child]!.parents.add(parent);
  }
  private marry(a: number, b: number) {
    this.people[a]!.spouse = b;
    this.people[b]!.spouse = a;
    for (const c of this.people[a]!.children) this.link(b, c);
    for (const c of this.people[b]!.children) this.link(a, c);
  }
  parentOf(x: number, male: boolean): number {
    const found = [...this.people[x]!.parents].find((p) => this.people[p]!.male === male);
    if (found !== undefined) return found;
    const p = this.add(male);
    this.link(p, x);
    const other = [...this.people[x]!.parents].find((q) => q !== p);
    if (other !== undefined && this.people[other]!.spouse === null) this.marry(p, other);
    return p;
  }
  step(x: number, s: KinStep): number {
    const me = this.people[x]!;
    switch (s.kind) {
      case 'P':
        return this.parentOf(x, s.male);
      case 'C': {
        const c = this.add(s.male);
        this.link(x, c);
        if (me.spouse !== null) this.link(me.spouse, c);
        return c;
      }
      case 'S': {
        const f = this.parentOf(x, true);
        const m = this.parentOf(x, false);
        const c = this.add(s.male);
        this.link(f, c);
        this.link(m, c);
        return c;
      }
      default: {
        if (me.spouse !== null) {
          if (this.people[me.spouse]!.male !== s.male) throw new Error('a spouse of the wrong gender');
          return me.spouse;
        }
        if (me.male === s.male) throw new Error('a spouse of the same gender');
        const w = this.add(s.male);
        this.marry(x, w);
        return w;
      }
    }
  }
  /** How t is related to 0, read off the family. */
  relation(t: number): string | null {
    const P = this.people;
    const parents = (x: number) => [...P[x]!.parents];
    const children = (x: number) => [...P[x]!.children];
    const siblings = (x: number) => P.map((_, i) => i).filter((i) => i !== x && parents(i).some((p) => P[x]!.parents.has(p)));
    const spouse = P[0]!.spouse;
    const g = (male: string, female: string) => (P[t]!.male ? male : female);
    if (t === 0) return null;
    if (parents(0).includes(t)) return g('Father', 'Mother');
    if (children(0).includes(t)) return g('Son', 'Daughter');
    if (siblings(0).includes(t)) return g('Brother', 'Sister');
    if (spouse === t) return g('Husband', 'Wife');
    if (parents(0).some((p) => parents(p).includes(t))) return g('Grandfather', 'Grandmother');
    if (children(0).some((c) => children(c).includes(t))) return g('Grandson', 'Granddaughter');
    if (parents(0).some((p) => siblings(p).some((s) => children(s).includes(t)))) return 'Cousin';
    if (parents(0).some((p) => siblings(p).some((s) => s === t || P[s]!.spouse === t))) return g('Uncle', 'Aunt');
    const spouseSiblings = spouse === null ? [] : siblings(spouse);
    if ([...siblings(0), ...spouseSiblings].some((s) => children(s).includes(t))) return g('Nephew', 'Niece');
    if (spouse !== null && parents(spouse).includes(t)) return g('Father-in-law', 'Mother-in-law');
    if (children(0).some((c) => P[c]!.spouse === t)) return g('Son-in-law', 'Daughter-in-law');
    if (spouseSiblings.includes(t) || siblings(0).some((s) => P[s]!.spouse === t)) return g('Brother-in-law', 'Sister-in-law');
    return null;
  }
}

/** The answer read off a family built from the words of the prompt; the premises must fit together. */
function relationAnswer(d: BrainDraft): string {
  let path: KinStep[];
  let firstMale: boolean;
  let only: { parentMale: boolean } | null = null;
  if (d.key.startsWith('point.')) {
    firstMale = d.key.startsWith('point.m');
    const said = /is the (\w+) of my (.+)\." How/.exec(d.prompt)!;
    let chain = said[2]!;
    const onlyMatch = /^(father|mother)'s only (son|daughter)(?:'s )?/.exec(chain);
    if (onlyMatch !== null) {
      only = { parentMale: onlyMatch[1] === 'father' };
      if ((onlyMatch[2] === 'son') !== firstMale) expect.fail(`${d.id}: the speaker's gender`);
      chain = chain.slice(onlyMatch[0].length);
    }
    path = [...(chain === '' ? [] : chain.split("'s ")), said[1]!].map((w) => WORDS[w]!);
  } else {
    const statements = [...d.prompt.matchAll(/(\w+) is (\w+)'s (\w+)\./g)].reverse();
    path = statements.map((m) => WORDS[m[3]!]!);
    for (let j = 1; j < statements.length; j++) {
      if (statements[j]![2] !== statements[j - 1]![1]) expect.fail(`${d.id}: the chain of names breaks`);
    }
    firstMale = path[0]!.kind === 'M' ? !path[0]!.male : true;
  }
  const family = new Family(firstMale);
  let at = 0;
  try {
    for (const s of path) at = family.step(at, s);
  } catch (e) {
    expect.fail(`${d.id}: the premises contradict each other (${String(e)})`);
  }
  if (only !== null) {
    const parent = [...family.people[0]!.parents].find((p) => family.people[p]!.male === only!.parentMale);
    const same = parent === undefined ? [] : [...family.people[parent]!.children].filter((c) => c !== 0 && family.people[c]!.male === firstMale);
    if (same.length > 0) expect.fail(`${d.id}: an only child with a ${firstMale ? 'brother' : 'sister'}: ${d.prompt}`);
  }
  const name = family.relation(at);
  if (name === null) expect.fail(`${d.id}: no relation in the family: ${d.prompt}`);
  return name;
}

const step = (kind: KinStep['kind'], male: boolean): KinStep => ({ kind, male });

describe('blood relations', () => {
  it('read every answer off a family built from the prompt, with no contradicting premises, over 2,000 seeds per tier', () => {
    const codes = sweepKind('blood-relation', [1000, 1150, 1300, 1450, 1550], 2000, relationAnswer);
    expect(codes).toEqual(new Set(['chain', 'point']));
  }, 60_000);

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
    const before = JSON.stringify(path);
    expect(normalizeKin(path).map((s) => s.kind).join('')).toBe(kinds);
    expect(kinName(path)).toBe(name);
    expect(JSON.stringify(path)).toBe(before);
  });

  it('draws paths without forbidden pairs', () => {
    // P then C: allowed in a chain, refused when pointing.
    expect(_kinPath(new ScriptedRandom([0, true, 1, false]), 2)).toEqual([step('P', true), step('C', false)]);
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
    expect(d.wrongs[0]).toBe('Nephew');
    expect(d.explanation).toBe("Priya is her father's only daughter, so the man is Priya's own son.");
    expect([d.key, d.rating]).toEqual(['point.f.ofather.Cm', 1500]);
  });

  it("refuses the sister of my father's only daughter, who cannot exist", () => {
    const r = new ScriptedRandom([1, false, 1, true, 0, 2, false]);
    expect(makeBloodRelation(r, 1450)).toBeNull();
    expect(r.left).toBe(0);
    // Her brother can exist.
    expect(makeBloodRelation(new ScriptedRandom([1, false, 1, true, 0, 2, true, true, ...Array(10).fill(0)]), 1450)!.answer).toBe('Brother');
  });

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
    expect(d.wrongs[0]).toBe('Sister');
    expect(d.explanation).toBe("From Aarav: Kabir is Aarav's father, so Riya is Aarav's aunt.");
    expect(d.key).toBe('chain.PmSf.Aarav');
  });
});
