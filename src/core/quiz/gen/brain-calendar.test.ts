/*
 * Checks the calendar and clock makers by working each answer out a second way. The sweeps deal
 * thousands of seeded questions and pass each prompt to calendarAnswer or clockAnswer, which read
 * the numbers back out of the text and recompute the answer with the platform's UTC calendar or
 * plain hand angles. The other tests feed ScriptedRandom a fixed list of draws, so one exact
 * question comes out. The first draw goes to the tier choice and the rest to the maker's own draws
 * in code order, so reordering draws in a maker breaks these scripts.
 */
import { describe, expect, it } from 'vitest';
import type { BrainDraft } from './brain-draft.ts';
import { _dayAfter, _was, clockTime, dateOfDay, dateText, dayNumberOf, dayOf, handsAngle, makeCalendar, makeClock, mixed } from './brain-calendar.ts';
import { numbersIn, sweepKind } from './brain-check.fixture.ts';
import { ScriptedRandom } from './scripted-random.fixture.ts';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The weekday of every date written in the prompt, by the platform's own calendar in UTC. */
function calendarAnswer(d: BrainDraft): string {
  const dates = [...d.prompt.matchAll(/(\d{1,2}) (January|February|March|April|May|June|July|August|September|October|November|December) (\d{4})/g)].map(
    (m) => new Date(Date.UTC(Number(m[3]), MONTHS.indexOf(m[2]!), Number(m[1]))),
  );
  // The solver takes the first date as given and the second as asked, so a prompt with any other
  // number of dates cannot be solved and fails here.
  if (dates.length !== 2) expect.fail(`${d.id}: ${dates.length} dates in ${d.prompt}`);
  const given = WEEKDAYS[dates[0]!.getUTCDay()]!;
  // The weekday stated for the first date is checked too, since a right answer beside a wrong
  // premise would otherwise pass.
  if (!d.prompt.includes(`a ${given}`)) expect.fail(`${d.id}: the first date is not called a ${given}: ${d.prompt}`);
  return WEEKDAYS[dates[1]!.getUTCDay()]!;
}

function clockAnswer(d: BrainDraft): string {
  // A time such as 3:05 reads as 3 and 5, while "between 3 and 4 o'clock" gives 3 first, which is
  // the only number used for the meeting and opposite kinds.
  const n = numbersIn(d.prompt);
  const kind = d.key.split('.')[0];
  if (kind === 'angle') {
    // Hour hand: 30° an hour and 0.5° a minute; minute hand: 6° a minute.
    const [h, m] = n as [number, number];
    const gap = Math.abs((30 * h + 0.5 * m) % 360 - 6 * m);
    const smaller = Math.min(gap, 360 - gap);
    // Odd minutes give half degrees, so 37.5 keeps one decimal while 75 is written without one.
    return `${Number.isInteger(smaller) ? smaller : smaller.toFixed(1)}°`;
  }
  if (kind === 'mirror') {
    const [h, m] = n as [number, number];
    // A mirror swaps left and right: the hands' positions are reflected about the 12-6 line.
    const minuteAngle = (360 - 6 * m) % 360;
    const realMinutes = minuteAngle / 6;
    const hourAngle = (360 - (30 * (h % 12) + 0.5 * m)) % 360;
    // The added 360 keeps the value positive, and the extra 0.0001 stops rounding from dropping an
    // exact hour to the one before. For 3:40 the mirrored hour hand is at 250° and the real
    // minutes are 20, so (250 − 10 + 360.0001) / 30 floors to 20, and 20 % 12 is 8.
    const realHour = Math.floor((hourAngle - realMinutes * 0.5 + 360.0001) / 30) % 12;
    return `${realHour === 0 ? 12 : realHour}:${String(realMinutes).padStart(2, '0')}`;
  }
  // The moment between h and h + 1 when the hands meet (0°) or oppose (180°), found by stepping through 1/11-minute ticks.
  const h = n[0]!;
  const wanted = kind === 'together' ? 0 : 180;
  // The hands close by 5.5° a minute, so one tick changes the gap by exactly half a degree and
  // both wanted positions fall on a tick. For hour 3 they meet at tick 180, which is 16 whole
  // minutes and 4/11.
  for (let t = 0; t < 60 * 11; t++) {
    const minute = t / 11;
    const gap = Math.abs(((30 * h + 0.5 * minute - 6 * minute) % 360 + 360) % 360);
    // The angles are floating-point sums, so the match allows a tiny error, far below the half
    // degree between ticks.
    if (Math.abs(Math.min(gap, 360 - gap) - wanted) < 1e-9) {
      const whole = Math.floor(t / 11);
      const rest = t % 11;
      // This must spell the time exactly as the maker does, because the sweep compares strings. A
      // rest over 11 never reduces, as 11 is prime.
      return `${whole > 0 ? whole : ''}${whole > 0 && rest > 0 ? ' ' : ''}${rest > 0 ? `${rest}/11` : ''}${whole === 0 && rest === 0 ? '0' : ''} min past ${h}`;
    }
  }
  throw new Error(d.id);
}

describe('calendar questions', () => {
  it('name the weekday the platform calendar gives, over 2,000 seeds per tier', () => {
    const codes = sweepKind('calendar', [900, 1100, 1350, 1550], 2000, calendarAnswer);
    // The key of a calendar question starts with its first date, so the codes returned here are
    // distinct start dates and not question kinds.
    expect(codes.size).toBeGreaterThan(100);
  }, 60_000);

  it('count days and weekdays as the platform does', () => {
    // The range runs from about 1860 to 2079, so negative day numbers are covered, and a step of
    // 37 shares no factor with 7, so every weekday comes up.
    for (let z = -40000; z < 40000; z += 37) {
      const date = dateOfDay(z);
      const js = new Date(z * 86_400_000);
      expect([date.y, date.m, date.d]).toEqual([js.getUTCFullYear(), js.getUTCMonth() + 1, js.getUTCDate()]);
      expect(dayNumberOf(date)).toBe(z);
      expect(dayOf(date)).toBe(WEEKDAYS[js.getUTCDay()]);
    }
    expect(dateText({ y: 1947, m: 8, d: 15 })).toBe('15 August 1947');
    // The wording switches exactly between the last day of 2025 and the first of 2026.
    expect([_was({ y: 2025, m: 12, d: 31 }), _was({ y: 2026, m: 1, d: 1 })]).toEqual(['was', 'is']);
    expect(_dayAfter({ y: 2024, m: 1, d: 1 }, -1)).toBe('Sunday');
  });

  it.each([
    [2, 2, 9, 'A 29 February falls in between, so 366 days pass: 52 weeks and 2 days. Friday + 2 = Sunday.', 1390, '10 March 2023 was a Friday. On which day of the week did 10 March 2024 fall?'],
    [3, 2, 9, '365 days pass, which is 52 weeks and 1 day, so the day moves on by one: Monday.', 1350, '10 March 2024 was a Sunday. On which day of the week did 10 March 2025 fall?'],
    [4, 0, 0, '365 days pass, which is 52 weeks and 1 day, so the day moves on by one: Thursday.', 1350, '1 January 2025 was a Wednesday. On which day of the week does 1 January 2026 fall?'],
  ])('a year on from a date in %i', (e, f, g, explanation, rating, prompt) => {
    // After the tier draw, e, f and g are the offsets of year, month and day: 2, 2, 9 means 2023,
    // March and the 10th.
    const d = makeCalendar(new ScriptedRandom([0, e, f, g]), 1350)!;
    expect([d.explanation, d.rating, d.prompt]).toEqual([explanation, rating, prompt]);
  });

  it('offers the weekday reached when leap days are forgotten', () => {
    // 1 January 2000 to 200 days later, 19 July 2000: one 29 February on the way.
    const d = makeCalendar(new ScriptedRandom([0, 10, 0]), 1550)!;
    expect(d.key).toBe('2000-1-1.2000-7-19');
    expect(d.answer).toBe('Wednesday');
    expect(d.wrongs[0]).toBe('Tuesday');
  });

  it('rejects a jump into the next year, and writes the events', () => {
    // The event of 15 August 1947 plus 139 days or more reaches 1948.
    expect(makeCalendar(new ScriptedRandom([0, 0, 0, 114]), 1100)).toBeNull();
    expect(makeCalendar(new ScriptedRandom([0, 0, 0, 113]), 1100)).not.toBeNull();
    const d = makeCalendar(new ScriptedRandom([0, 0, 0, 0]), 1100)!;
    expect(d.prompt).toBe('India became independent on 15 August 1947, a Friday. What day of the week was 9 September 1947?');
  });

  it.each([
    [6, 'is 6 days, so'],
    [7, 'is 7 days = 1 week + 0 days, so'],
    [15, 'is 15 days = 2 weeks + 1 day, so'],
  ])('explains a span of %i days', (span, text) => {
    // Tier 0 spans 6 to 18 days: h = span − 6 from day 1.
    const d = makeCalendar(new ScriptedRandom([0, 0, 0, 0, span - 6]), 900)!;
    expect(d.explanation).toContain(text);
  });
});

describe('clock questions', () => {
  it('measure every angle and time again, over 2,000 seeds per tier', () => {
    const codes = sweepKind('clock', [950, 1100, 1250, 1300, 1450, 1600], 2000, clockAnswer);
    // Equality, not inclusion, so a kind that stops appearing fails the test as surely as a new
    // one.
    expect(codes).toEqual(new Set(['angle', 'mirror', 'together', 'opposite']));
  }, 60_000);

  it.each([
    [5, 0, 950, '180°', ['210°', '150°', '185°']],
    [0, 0, 950, '30°', ['330°', '60°', '35°']],
  ])('asks the angle at an hour (hour drawn %i)', (hour, tier, target, answer, wrongs) => {
    // At 6 o'clock 360 − 180 repeats the answer, and at 1 o'clock 30 − 30 is 0; neither is
    // offered, and a value 5° above the answer fills the place.
    const d = makeClock(new ScriptedRandom([tier, hour]), target)!;
    expect([d.answer, ...d.wrongs]).toEqual([answer, ...wrongs]);
  });

  it('asks the angle at half past three', () => {
    const d = makeClock(new ScriptedRandom([1, 2]), 1100)!;
    expect([d.answer, ...d.wrongs]).toEqual(['75°', '90°', '285°', '60°']);
    expect(d.explanation).toBe('The hour hand is at 90 + 30 × 0.5 = 105° and the minute hand at 30 × 6 = 180°, a gap of 75°.');
  });

  it('reads a mirror image of 3:40 as 8:20', () => {
    const d = makeClock(new ScriptedRandom([1, 2, 39]), 1300)!;
    expect(d.prompt).toBe('Seen in a mirror, a wall clock appears to show 3:40. What is the actual time?');
    expect([d.answer, ...d.wrongs]).toEqual(['8:20', '9:40', '3:20', '9:20']);
    expect(d.explanation).toBe('The mirror time and the real time add up to 12:00, so the real time is 12:00 − 3:40 = 8:20.');
  });

  it('rejects the hands together at 1 and 2, and finds them at 16 4/11 past 3', () => {
    // At 1 the minute numeral (5) and the answer cut to whole minutes (5) are the same text, and
    // at 2 both are 10, leaving too few different wrong options.
    expect(makeClock(new ScriptedRandom([1, 0]), 1450)).toBeNull();
    expect(makeClock(new ScriptedRandom([1, 1]), 1450)).toBeNull();
    expect(makeClock(new ScriptedRandom([1, 2]), 1450)!.answer).toBe('16 4/11 min past 3');
  });

  it('finds the hands opposite at 7 and at 1', () => {
    const seven = makeClock(new ScriptedRandom([1, 4]), 1600)!;
    expect(seven.answer).toBe('5 5/11 min past 7');
    expect(seven.explanation).toBe('The minute hand must be 180° behind the hour hand, gaining 5.5° a minute: (210 − 180) ÷ 5.5 = 5 5/11 minutes past 7.');
    expect(makeClock(new ScriptedRandom([1, 0]), 1600)!.answer).toBe('38 2/11 min past 1');
  });

  it('writes clock faces, angles and mixed numbers', () => {
    expect([clockTime(0), clockTime(65), clockTime(719), clockTime(-60), clockTime(720)]).toEqual(['12:00', '1:05', '11:59', '11:00', '12:00']);
    expect([handsAngle(3, 30), handsAngle(7, 45), handsAngle(12, 0), handsAngle(6, 0)]).toEqual([75, 37.5, 0, 180]);
    expect([mixed(60, 11), mixed(60, 13), mixed(3, 4), mixed(12, 4)]).toEqual(['5 5/11', '4 8/13', '3/4', '3']);
  });
});
