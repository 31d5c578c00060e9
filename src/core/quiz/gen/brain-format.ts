/**
 * The number and word formatters of Verod Izade questions: Indian
 * conventions (the rupee sign, digit groups 12,34,567) and exact decimal
 * rounding. Every figure in a question is written through one of these.
 */

/** Finite and equal to its nearest integer. */
export function isWhole(x: number): boolean {
  return Number.isFinite(x) && x === Math.round(x);
}

/**
 * A whole x as its integer; otherwise x rounded to 2 decimals (exact decimal
 * rounding of the double, ties away from zero: `toFixed` rounds the exact
 * value, and its sign is handled apart), trailing zeros and point removed.
 */
export function plain(x: number): string {
  if (isWhole(x)) return String(x + 0);
  if (!Number.isFinite(x)) return String(x);
  let s = x.toFixed(2);
  if (s.includes('.')) s = s.replace(/0+$/, '').replace(/\.$/, '');
  return s === '-0' ? '0' : s;
}

/** `plain` with Indian digit grouping of the integer part: 12,34,567; 1,234.5; -45,000. */
export function grouped(x: number): string {
  const body = plain(Math.abs(x));
  const dot = body.indexOf('.');
  const int = dot < 0 ? body : body.slice(0, dot);
  const frac = dot < 0 ? '' : body.slice(dot);
  let groupedInt = int;
  if (int.length > 3) {
    const head = int.slice(0, -3);
    const groups: string[] = [];
    for (let end = head.length; end > 0; end -= 2) groups.unshift(head.slice(Math.max(0, end - 2), end));
    groupedInt = groups.join(',') + ',' + int.slice(-3);
  }
  // A value that rounds to zero is written without a sign.
  const sign = x < 0 && body !== '0' ? '-' : '';
  return sign + groupedInt + frac;
}

export const rupees = (x: number): string => '₹' + grouped(x);
export const percent = (x: number): string => plain(x) + '%';
export const km = (x: number): string => plain(x) + ' km';
export const kmh = (x: number): string => plain(x) + ' km/h';
export const hours = (x: number): string => (x === 1 ? '1 hour' : plain(x) + ' hours');
export const days = (x: number): string => (x === 1 ? '1 day' : plain(x) + ' days');
export const years = (x: number): string => (x === 1 ? '1 year' : plain(x) + ' years');
export const seconds = (x: number): string => plain(x) + ' seconds';
export const degrees = (x: number): string => plain(x) + '°';

/** Whole minutes as "2 h 15 min", "2 h" or "45 min" ("0 min" for 0). */
export function hoursMinutes(m: number): string {
  const h = Math.trunc(m / 60);
  const r = ((m % 60) + 60) % 60;
  if (h !== 0 && r !== 0) return `${h} h ${r} min`;
  if (h !== 0) return `${h} h`;
  return `${r} min`;
}

/** Greatest common divisor of |a| and |b|; gcd(0, 0) = 0. */
export function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) {
    const t = x % y;
    x = y;
    y = t;
  }
  return x;
}

/** Least common multiple, (a / gcd) x b; fails when both are 0. */
export function lcm(a: number, b: number): number {
  const g = gcd(a, b);
  if (g === 0) throw new RangeError('lcm: both numbers are 0');
  return Math.trunc(a / g) * b;
}

/** A reduced ratio "a:b" (6:4 is 3:2); fails when both are 0. */
export function ratio(a: number, b: number): string {
  const g = gcd(a, b);
  if (g === 0) throw new RangeError('ratio: both terms are 0');
  return `${a / g}:${b / g}`;
}

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 101st. */
export function ordinal(n: number): string {
  const h = n % 100;
  if (h === 11 || h === 12 || h === 13) return `${n}th`;
  const d = n % 10;
  return `${n}${d === 1 ? 'st' : d === 2 ? 'nd' : d === 3 ? 'rd' : 'th'}`;
}

/** "twice", "three times", "four times", "five times", else "<n> times". */
export function timesWord(n: number): string {
  switch (n) {
    case 2:
      return 'twice';
    case 3:
      return 'three times';
    case 4:
      return 'four times';
    case 5:
      return 'five times';
    default:
      return `${n} times`;
  }
}

/** "an uncle", "a father". */
export function aOrAn(word: string): string {
  return ('aeiou'.includes(word.charAt(0).toLowerCase()) && word.length > 0 ? 'an ' : 'a ') + word;
}
