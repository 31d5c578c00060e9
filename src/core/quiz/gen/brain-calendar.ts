/*
 * Builds calendar and clock questions as BrainDraft objects from a seeded random source and a
 * target rating. Each maker first picks a tier near the target, then draws the question's numbers,
 * computes the answer, collects wrong candidates that come from typical slips, and returns a
 * draft, or null when the draw is unusable. Calendar work goes through day numbers: dates are
 * turned into a day count, shifted or subtracted there, and turned back, with weekdays taken from
 * the count modulo 7. Clock work uses degrees and minutes, with 5.5° a minute as the relative
 * speed of the hands. The order of the draws decides which question a seed gives, so moving one
 * changes the questions.
 */
import type { SeededRandom } from '../../seeded-random.ts';
import { BrainDraft, type BrainDraftFields } from './brain-draft.ts';
import { degrees, gcd, plain } from './brain-format.ts';
import { pickTier, wrongNumbers, wrongOptions } from './brain-kit.ts';

/** Calendar ("calendar") and clock ("clock") questions. */

/** A Gregorian date as whole numbers; its day number counts days from 1970-01-01. */
export interface CivilDate {
  readonly y: number;
  /**
   * Counts from 1 for January, unlike the platform's Date, whose months start at 0.
   */
  readonly m: number;
  readonly d: number;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (no time zone, no clock time). */
export function dayNumberOf({ y, m, d }: CivilDate): number {
  // The year is taken to start in March, so that 29 February is the last day of a year and never
  // shifts the months before it. January and February therefore belong to the year before.
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  // Months are numbered from March as 0, and (153 × month + 2) / 5 gives the days before each.
  // January is month 10, so 1532 / 5 truncates to 306.
  const doy = Math.trunc((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.trunc(yoe / 4) - Math.trunc(yoe / 100) + doy;
  // A 400-year block has 146097 days, and 719468 moves the zero to 1970-01-01. That date has era 4
  // and doe 135080, and 4 × 146097 + 135080 − 719468 = 0. The floor division above keeps eras
  // right for negative years as well.
  return era * 146097 + doe - 719468;
}

/** The date of a day number. */
export function dateOfDay(z: number): CivilDate {
  // Runs the steps of dayNumberOf backwards, so the constants in both must stay in agreement.
  const zz = z + 719468;
  const era = Math.floor(zz / 146097);
  const doe = zz - era * 146097;
  // Leap days are taken out before dividing by 365. The last term matters only on the final day of
  // a block: for doe 146096 the sum is 146096 − 100 + 4 − 1 = 145999, giving year 399, where
  // 146000 would give 400.
  const yoe = Math.trunc((doe - Math.trunc(doe / 1460) + Math.trunc(doe / 36524) - Math.trunc(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.trunc(yoe / 4) - Math.trunc(yoe / 100));
  const mp = Math.trunc((5 * doy + 2) / 153);
  const d = doy - Math.trunc((153 * mp + 2) / 5) + 1;
  const m = mp + (mp < 10 ? 3 : -9);
  // January and February were counted with the previous March-based year, so they get one year
  // back.
  return { y: era * 400 + yoe + (m <= 2 ? 1 : 0), m, d };
}

/**
 * Going through the day number handles month ends, leap days and year changes, so k may have any
 * size or sign.
 */
const addDays = (date: CivilDate, k: number) => dateOfDay(dayNumberOf(date) + k);
const daysBetween = (a: CivilDate, b: CivilDate) => dayNumberOf(b) - dayNumberOf(a);

/**
 * Monday comes first, so the index is weekdayNumber − 1; this order differs from the platform's,
 * which starts at Sunday.
 */
export const weekdayNames: readonly string[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
export const monthNames: readonly string[] = [
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December',
];

/** (year, month, day, words) of the dated events. */
export const datedEvents: readonly (readonly [number, number, number, string])[] = [
  [1947, 8, 15, 'India became independent on'],
  [1950, 1, 26, 'India became a republic on'],
  [1983, 6, 25, 'India won its first Cricket World Cup on'],
  [2011, 4, 2, 'India won the Cricket World Cup on'],
  [2023, 8, 23, 'Chandrayaan-3 landed on the Moon on'],
];

/** 1 for Monday to 7 for Sunday (1970-01-01 was a Thursday). */
function weekdayNumber(date: CivilDate): number {
  // The second modulo is needed for dates before 1970, where % gives a negative remainder. 15
  // August 1947 is day −8175: −8172 % 7 is −3, which becomes 4 and then 5, a Friday.
  return ((((dayNumberOf(date) + 3) % 7) + 7) % 7) + 1;
}

export function dayOf(date: CivilDate): string {
  return weekdayNames[weekdayNumber(date) - 1]!;
}

/** The weekday k days after the date (k may be negative). */
export function _dayAfter(date: CivilDate, k: number): string {
  return weekdayNames[(((weekdayNumber(date) - 1 + k) % 7) + 7) % 7]!;
}

/** "15 August 1947". */
export function dateText({ y, m, d }: CivilDate): string {
  return `${d} ${monthNames[m - 1]} ${y}`;
}

/** "is" for a date after 2025 (fixed, not today's year), else "was". */
export function _was(date: CivilDate): string {
  return date.y > 2025 ? 'is' : 'was';
}

/** 29 Februaries from a (included) to b (excluded). */
function leapDaysBetween(a: CivilDate, b: CivilDate): number {
  let count = 0;
  for (let y = a.y; y <= b.y; y++) {
    const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
    if (!leap) continue;
    const feb29 = dayNumberOf({ y, m: 2, d: 29 });
    // The end is excluded because a span ending on 29 February has the same length as in an
    // ordinary year up to 28 February plus one; only going past that day adds an extra one.
    if (feb29 >= dayNumberOf(a) && feb29 < dayNumberOf(b)) count++;
  }
  return count;
}

/**
 * Indexed by tier, and also the base rating of the question made there.
 */
const CALENDAR_TIERS = [900, 1100, 1350, 1550];

/**
 * Returns null when the drawn span leaves the year in tier 1 or when wrongOptions finds no set of
 * wrong options, so a caller must be ready for a failed draw.
 */
export function makeCalendar(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, CALENDAR_TIERS);
  let date1: CivilDate;
  let date2: CivilDate;
  let prompt: string;
  let candidates: string[];
  let rating = CALENDAR_TIERS[tier]!;
  switch (tier) {
    case 0: {
      const e = r.nextInt(9);
      const f = r.nextInt(12);
      const g = r.nextInt(10);
      const h = r.nextInt(13);
      date1 = { y: 2024 + e, m: f + 1, d: g + 1 };
      // The day reaches at most 9 + 12 + 7 = 28, which exists in every month, so no overflow check
      // is needed. The span is h + 6, from 6 to 18 days.
      date2 = { y: 2024 + e, m: f + 1, d: g + h + 7 };
      prompt = `If ${dateText(date1)} is a ${dayOf(date1)}, what day of the week is ${dateText(date2)}?`;
      candidates = [_dayAfter(date2, 1), _dayAfter(date2, -1), _dayAfter(date2, 2)];
      break;
    }
    case 1: {
      const c = r.nextInt(3);
      let lead: string;
      if (c !== 0) {
        const e = r.nextInt(9);
        const f = r.nextInt(8);
        const g = r.nextInt(28);
        date1 = { y: 2024 + e, m: f + 1, d: g + 1 };
        lead = `${dateText(date1)} ${_was(date1)} a ${dayOf(date1)}.`;
      } else {
        const [y, m, d, words] = r.pick(datedEvents);
        date1 = { y, m, d };
        lead = `${words} ${dateText(date1)}, a ${dayOf(date1)}.`;
      }
      const k = r.nextInt(176);
      date2 = addDays(date1, k + 25);
      // This tier stays within one year. The month difference in the first candidate below also
      // relies on that, since it ignores the year.
      if (date2.y !== date1.y) return null;
      prompt = `${lead} What day of the week ${_was(date2)} ${dateText(date2)}?`;
      // The first candidate counts every month as 30 days. From 15 August to 9 September that is
      // 24 days and not 25, so it gives Monday where the answer is Tuesday.
      candidates = [
        _dayAfter(date1, 30 * (date2.m - date1.m) + date2.d - date1.d),
        _dayAfter(date2, 1),
        _dayAfter(date2, -1),
        _dayAfter(date2, 2),
      ];
      break;
    }
    case 2: {
      const e = r.nextInt(15);
      const f = r.nextInt(12);
      const g = r.nextInt(28);
      date1 = { y: 2021 + e, m: f + 1, d: g + 1 };
      date2 = { y: 2022 + e, m: f + 1, d: g + 1 };
      // Either 1 or 2: 365 days leave 1 and 366 leave 2. Days stop at 28, so the same date exists
      // in both years.
      const s = daysBetween(date1, date2) % 7;
      const verb = _was(date2) === 'is' ? 'does' : 'did';
      prompt = `${dateText(date1)} ${_was(date1)} a ${dayOf(date1)}. On which day of the week ${verb} ${dateText(date2)} fall?`;
      // 3 − s turns 1 into 2 and 2 into 1, which is the weekday found by misjudging whether a 29
      // February lies in between.
      candidates = [_dayAfter(date1, 3 - s), dayOf(date1), _dayAfter(date1, -1), _dayAfter(date2, 1)];
      if (s === 2) rating += 40;
      break;
    }
    default: {
      const e = r.nextInt(41);
      date1 = { y: 1990 + e, m: 1, d: 1 };
      const k = r.nextInt(1201);
      date2 = addDays(date1, k + 200);
      prompt = `${dateText(date1)} ${_was(date1)} a ${dayOf(date1)}. What day of the week ${_was(date2)} ${dateText(date2)}?`;
      const days = daysBetween(date1, date2);
      // The first candidate treats every year as 365 days. It equals the answer when no 29
      // February is passed, so the list carries three others.
      candidates = [_dayAfter(date1, days - leapDaysBetween(date1, date2)), _dayAfter(date2, 1), _dayAfter(date2, -1), _dayAfter(date2, 2)];
      if (days >= 731) rating += 50;
      break;
    }
  }
  const D = daysBetween(date1, date2);
  const rem = D % 7;
  let explanation: string;
  if (tier === 2) {
    explanation =
      D === 366
        ? `A 29 February falls in between, so 366 days pass: 52 weeks and 2 days. ${dayOf(date1)} + 2 = ${dayOf(date2)}.`
        : `365 days pass, which is 52 weeks and 1 day, so the day moves on by one: ${dayOf(date2)}.`;
  } else {
    const weeks = Math.trunc(D / 7);
    // A span under 7 days is its own remainder and needs no split. 15 days gives " = 2 weeks + 1
    // day".
    const split = D < 7 ? '' : ` = ${weeks} week${D < 14 ? '' : 's'} + ${rem} day${rem === 1 ? '' : 's'}`;
    explanation = `From ${dateText(date1)} to ${dateText(date2)} is ${D} days${split}, so ${dayOf(date1)} + ${rem} = ${dayOf(date2)}.`;
  }
  const answer = dayOf(date2);
  // The six weekdays other than the answer, handed over as spares because candidates can repeat
  // each other or the answer.
  const extra = [1, 2, 3, 4, 5, 6].map((k) => _dayAfter(date2, k));
  const wrongs = wrongOptions(answer, candidates, extra);
  if (wrongs === null) return null;
  return new BrainDraft({
    type: 'calendar',
    key: `${date1.y}-${date1.m}-${date1.d}.${date2.y}-${date2.m}-${date2.d}`,
    prompt,
    answer,
    wrongs,
    explanation,
    rating,
  });
}

/** The face of a twelve-hour clock `minutes` after 12:00: "12:00", "1:05", "11:59". */
export function clockTime(minutes: number): string {
  // Folds any count into 0 to 719, negative ones included: −60 becomes 660, which is 11:00, and
  // 720 becomes 0, shown as 12:00.
  const m = ((minutes % 720) + 720) % 720;
  const h = Math.trunc(m / 60);
  return `${h === 0 ? 12 : h}:${String(m % 60).padStart(2, '0')}`;
}

/** The smaller angle between the hands, in degrees. */
export function handsAngle(hour: number, minute: number): number {
  // The hour hand moves 0.5° a minute and the minute hand 6°, hence 5.5. For 7:45 this is |210 −
  // 247.5| = 37.5. Within one clock face x stays below 360, so a single fold is enough.
  const x = Math.abs(30 * (hour % 12) - 5.5 * minute);
  return x > 180 ? 360 - x : x;
}

/** A whole angle folded to 0..180. */
export function _reduce(a: number): number {
  const b = Math.abs(a) % 360;
  return b <= 180 ? b : 360 - b;
}

/** a ÷ b as a mixed number: "5 5/11", "4 8/13", "3/4", "6". */
export function mixed(a: number, b: number): string {
  const q = Math.trunc(a / b);
  const rem = ((a % b) + b) % b;
  if (rem === 0) return String(q);
  // Brings the fraction to lowest terms: 6 ÷ 4 has quotient 1 and remainder 2, and the common
  // divisor 2 makes it "1 1/2".
  const g = gcd(rem, b);
  const fraction = `${rem / g}/${b / g}`;
  return q === 0 ? fraction : `${q} ${fraction}`;
}

const CLOCK_TIERS = [950, 1100, 1250, 1300, 1450, 1600];
/**
 * Hours 5 and 6 are left out because their moment is 6:00 itself: at 5 the formula gives 660 / 11
 * = 60 minutes, and at 6 it would give 0.
 */
const OPPOSITE_HOURS = [1, 2, 3, 4, 7, 8, 9, 10, 11];

export function makeClock(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, CLOCK_TIERS);
  const draft = (f: Omit<BrainDraftFields, 'type'>) => new BrainDraft({ type: 'clock', ...f });
  if (tier <= 2) {
    const h = r.nextInt(11) + 1;
    // Below a target of 1300 tier 2 uses even minutes from 2 to 58, which keep 5.5 × m whole; from
    // 1300 up any minute from 1 to 59 may come, half degrees included.
    const m = tier === 0 ? 0 : tier === 1 ? 30 : target < 1300 ? 2 * (r.nextInt(29) + 1) : r.nextInt(59) + 1;
    // Half past belongs to tier 1. Allowing it here would give the same key with a different
    // rating.
    if (tier === 2 && m === 30) return null;
    const A = handsAngle(h, m);
    const candidates: number[] = [];
    // The angle found when the hour hand is left standing on its numeral: at 3:30 it gives |90 −
    // 180| = 90 where the answer is 75.
    if (m > 0) candidates.push(_reduce(30 * h - 6 * m));
    candidates.push(360 - A);
    candidates.push(tier === 0 ? A + 30 : _reduce(30 * h - 5 * m));
    candidates.push(tier === 0 ? A - 30 : A + 15);
    const wrongs = wrongNumbers(A, candidates, degrees, { whole: false, step: 5 });
    if (wrongs === null) return null;
    const explanation =
      m > 0
        ? `The hour hand is at ${30 * h} + ${m} × 0.5 = ${plain(30 * h + m / 2)}° and the minute hand at ${m} × 6 = ${6 * m}°, a gap of ${plain(A)}°.`
        : `Hour marks are 30° apart and the hands are ${Math.trunc(A / 30)} marks apart: ${Math.trunc(A / 30)} × 30 = ${plain(A)}°.`;
    return draft({
      key: `angle.${h}.${m}`,
      prompt: `What is the smaller angle between the hour and minute hands of a clock at ${h}:${String(m).padStart(2, '0')}?`,
      answer: degrees(A),
      wrongs,
      explanation,
      rating: CLOCK_TIERS[tier]! + (tier === 2 && m % 2 === 1 ? 40 : 0),
    });
  }
  if (tier === 3) {
    const h = r.nextInt(11) + 1;
    const m = target < 1300 ? 5 * r.nextInt(11) + 5 : r.nextInt(59) + 1;
    const shown = 60 * h + m;
    // A mirrored time and the real one add up to 720 minutes. 3:40 is 220, which leaves 500, or
    // 8:20.
    const real = (720 - shown) % 720;
    const answer = clockTime(real);
    // For 3:40 these are 9:40 (only the hour subtracted), 3:20 (only the minutes), and 9:20 and
    // 7:20, one hour either side of the answer.
    const wrongs = wrongOptions(answer, [
      clockTime(60 * (12 - h) + m),
      clockTime(60 * h + ((60 - m) % 60)),
      clockTime(real + 60),
      clockTime(real - 60),
    ]);
    if (wrongs === null) return null;
    return draft({
      key: `mirror.${h}.${m}`,
      prompt: `Seen in a mirror, a wall clock appears to show ${clockTime(shown)}. What is the actual time?`,
      answer,
      wrongs,
      explanation: `The mirror time and the real time add up to 12:00, so the real time is 12:00 − ${clockTime(shown)} = ${answer}.`,
      rating: 1300,
    });
  }
  if (tier === 4) {
    // Stops at 10, since for 11 the formula gives 60 minutes, which is 12 o'clock.
    const h = r.nextInt(10) + 1;
    const past = (x: string) => `${x} min past ${h}`;
    const answer = past(mixed(60 * h, 11));
    // The minute under the hour numeral, a division by 13 in place of 11, and the answer cut to
    // whole minutes. No spares are passed, so hours 1 and 2, where the first and last coincide,
    // give null.
    const wrongs = wrongOptions(answer, [past(String(5 * h)), past(mixed(60 * h, 13)), past(String(Math.trunc((60 * h) / 11)))]);
    if (wrongs === null) return null;
    return draft({
      key: `together.${h}`,
      prompt: `At what time between ${h} and ${h + 1} o'clock are the hour and minute hands exactly together?`,
      answer,
      wrongs,
      explanation: `The minute hand gains 5.5° a minute and must make up ${30 * h}°: ${30 * h} ÷ 5.5 = ${mixed(60 * h, 11)} minutes past ${h}.`,
      rating: 1450,
    });
  }
  const h = r.pick(OPPOSITE_HOURS);
  const late = h > 5;
  // Twice the angle to gain, so dividing by 11 equals dividing that angle by 5.5. Up to 4 the
  // minute hand must get 180° ahead; from 7 it need only come within 180° behind. Hour 7 gives 60
  // / 11 = 5 5/11.
  const N = late ? 60 * h - 360 : 60 * h + 360;
  const past = (x: string) => `${x} min past ${h}`;
  const answer = past(mixed(N, 11));
  const wrongs = wrongOptions(answer, [past(String(late ? 5 * h - 30 : 5 * h + 30)), past(mixed(N, 13)), past(mixed(60 * h, 11))]);
  if (wrongs === null) return null;
  return draft({
    key: `opposite.${h}`,
    prompt: `At what time between ${h} and ${h + 1} o'clock do the two hands of a clock point in exactly opposite directions?`,
    answer,
    wrongs,
    explanation: `The minute hand must be 180° ${late ? 'behind' : 'ahead of'} the hour hand, gaining 5.5° a minute: (${30 * h} ${late ? '−' : '+'} 180) ÷ 5.5 = ${mixed(N, 11)} minutes past ${h}.`,
    rating: 1600,
  });
}
