import type { SeededRandom } from '../../seeded-random.ts';

/**
 * The random choices shared by the Verod Izade makers. Each draws from the
 * generator it is given exactly as written: the kind and order of draws is
 * part of every maker's seed contract.
 */

/** A uniform integer from lo to hi inclusive: one draw. */
export function between(r: SeededRandom, lo: number, hi: number): number {
  return lo + r.nextInt(hi - lo + 1);
}

/** lo plus a uniform multiple of step, not beyond hi: one draw. */
export function stepBetween(r: SeededRandom, lo: number, hi: number, step: number): number {
  return lo + step * r.nextInt(Math.trunc((hi - lo) / step) + 1);
}

/**
 * An index into a tier table for a target rating: one of the tiers within
 * 175 of it, equally likely (one draw), or else the nearest tier, the lowest
 * index on ties (no draw).
 */
export function pickTier(r: SeededRandom, target: number, tiers: readonly number[]): number {
  const near: number[] = [];
  tiers.forEach((t, i) => {
    if (Math.abs(t - target) <= 175) near.push(i);
  });
  if (near.length > 0) return r.pick(near);
  let best = 0;
  for (let i = 1; i < tiers.length; i++) {
    if (Math.abs(tiers[i]! - target) < Math.abs(tiers[best]! - target)) best = i;
  }
  return best;
}

export const maleNames: readonly string[] = [
  'Aarav', 'Kabir', 'Rohan', 'Arjun', 'Vikram', 'Dev', 'Aditya', 'Rahul', 'Sameer', 'Harsh', 'Imran', 'Karthik',
  'Joseph', 'Manoj', 'Gurpreet', 'Ishaan', 'Nikhil', 'Farhan', 'Tenzin', 'Pranav', 'Yash', 'Anil', 'Varun', 'Siddharth',
];

export const femaleNames: readonly string[] = [
  'Riya', 'Priya', 'Ananya', 'Meera', 'Sneha', 'Ishita', 'Kavya', 'Pooja', 'Neha', 'Tanvi', 'Zoya', 'Simran',
  'Lakshmi', 'Fatima', 'Anjali', 'Divya', 'Nandini', 'Aisha', 'Shreya', 'Pallavi', 'Gauri', 'Sana', 'Mehak', 'Radhika',
];

/**
 * `count` distinct first names. `male[i]` fixes a name's gender (true male,
 * false female); where it is absent or null the gender is one `nextBool`.
 * Each name is drawn with `nextInt`(24) again until it is new.
 */
export function pickNames(r: SeededRandom, count: number, male?: readonly (boolean | null | undefined)[]): string[] {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const fixed = male?.[i];
    const isMale = fixed === undefined || fixed === null ? r.nextBool() : fixed;
    const list = isMale ? maleNames : femaleNames;
    let name = list[r.nextInt(24)]!;
    while (names.includes(name)) name = list[r.nextInt(24)]!;
    names.push(name);
  }
  return names;
}

/** One name of either gender. */
export function anyName(r: SeededRandom): string {
  return pickNames(r, 1)[0]!;
}

/** (first city, second city, lowest km, highest km). */
export type CityPair = readonly [string, string, number, number];

export const cityPairs: readonly CityPair[] = [
  ['Lucknow', 'Kanpur', 60, 100],
  ['Amritsar', 'Jalandhar', 70, 100],
  ['Ahmedabad', 'Vadodara', 90, 140],
  ['Guwahati', 'Shillong', 90, 120],
  ['Varanasi', 'Prayagraj', 110, 150],
  ['Mumbai', 'Pune', 120, 200],
  ['Bengaluru', 'Mysuru', 120, 160],
  ['Delhi', 'Agra', 180, 240],
  ['Bhopal', 'Indore', 180, 240],
  ['Pune', 'Nashik', 200, 250],
  ['Kochi', 'Thiruvananthapuram', 190, 240],
  ['Delhi', 'Chandigarh', 230, 280],
  ['Delhi', 'Jaipur', 240, 310],
  ['Hyderabad', 'Vijayawada', 250, 300],
  ['Nagpur', 'Raipur', 280, 320],
  ['Chennai', 'Bengaluru', 300, 380],
  ['Jaipur', 'Udaipur', 380, 440],
  ['Kolkata', 'Bhubaneswar', 420, 480],
  ['Chennai', 'Madurai', 420, 500],
  ['Mumbai', 'Ahmedabad', 450, 540],
  ['Delhi', 'Lucknow', 480, 560],
  ['Kolkata', 'Patna', 500, 600],
  ['Hyderabad', 'Bengaluru', 550, 620],
  ['Mumbai', 'Goa', 550, 650],
];

/** Two cities whose distance range holds km, in random orientation; null (no draw) when none does. */
export function cityPair(r: SeededRandom, km: number): [string, string] | null {
  const near = cityPairs.filter(([, , lo, hi]) => lo <= km && hi >= km);
  if (near.length === 0) return null;
  const [a, b] = r.pick(near);
  return r.nextBool() ? [a, b] : [b, a];
}

/**
 * The first three usable entries of the candidates and then the extras:
 * not null, not empty, not the answer and not repeated. Null when fewer
 * than three are found.
 */
export function wrongOptions(
  answer: string,
  candidates: readonly (string | null | undefined)[],
  extra: readonly (string | null | undefined)[] = [],
): [string, string, string] | null {
  const kept: string[] = [];
  for (const c of [...candidates, ...extra]) {
    if (c === null || c === undefined || c === '' || c === answer || kept.includes(c)) continue;
    kept.push(c);
    if (kept.length === 3) return [kept[0]!, kept[1]!, kept[2]!];
  }
  return null;
}

export interface WrongNumberOptions {
  /** Only values above 0 (default true). */
  readonly positive?: boolean;
  /** The spacing of the fallback values answer ± k x step (default 1). */
  readonly step?: number;
  /** Only whole values (default true). */
  readonly whole?: boolean;
}

/**
 * Three wrong options from numeric candidates, then from answer ± k x step
 * for k = 1..8; usable values only, compared as formatted texts. No draws.
 */
export function wrongNumbers(
  answer: number,
  candidates: readonly (number | null | undefined)[],
  format: (x: number) => string,
  options: WrongNumberOptions = {},
): [string, string, string] | null {
  const positive = options.positive ?? true;
  const step = options.step ?? 1;
  const whole = options.whole ?? true;
  const usable = (v: number | null | undefined): string | null => {
    if (v === null || v === undefined || !Number.isFinite(v)) return null;
    if (positive && !(v > 0)) return null;
    if (whole && !(v === Math.round(v))) return null;
    return format(v);
  };
  const primary = candidates.map(usable);
  const fallback: (string | null)[] = [];
  for (let k = 1; k <= 8; k++) {
    fallback.push(usable(answer + k * step), usable(answer - k * step));
  }
  return wrongOptions(format(answer), primary, fallback);
}
