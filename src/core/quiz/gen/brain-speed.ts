/*
 * Makes multiple-choice questions on speed and on shared work. Both makers run the same course:
 * pick a tier near the target rating, draw numbers, derive the answer, ask for wrong answers built
 * from typical slips, and write the draft. Numbers that give no whole or sensible answer end in
 * null instead of a new draw, so callers must expect null and try again. Many cases draw the
 * answer first and work back to the figures in the prompt. The order of draws matters, since
 * moving one changes the question a given seed produces.
 */
import type { SeededRandom } from '../../seeded-random.ts';
import { BrainDraft, type BrainDraftFields } from './brain-draft.ts';
import { days, gcd, hours, hoursMinutes, km, kmh, lcm, plain, seconds, timesWord } from './brain-format.ts';
import { anyName, between, cityPair, pickNames, pickTier, stepBetween, wrongNumbers } from './brain-kit.ts';

/** Speed, distance and time ("speed-distance"), and time and work ("time-work"). */

/** a/b in lowest terms. */
export function _fraction(a: number, b: number): string {
  // With 100 and 150 the common divisor is 50, which gives 2/3.
  const g = gcd(a, b);
  return `${a / g}/${b / g}`;
}

/** A number of minutes, cut to whole minutes, as hours and minutes. */
const minutesText = (v: number) => hoursMinutes(Math.trunc(v));

/**
 * The position of a rating here is the case number in makeSpeed, so inserting or reordering one
 * means renumbering the cases. Positions 4 and 5 share a branch, and the last one falls to the
 * default.
 */
const SPEED_TIERS = [850, 1050, 1200, 1300, 1400, 1500, 1550, 1650];
/**
 * Speeds out and back whose average, 2ab ÷ (a + b), is whole: 60 and 40 give 4800 ÷ 100 = 48. A
 * new pair without that property would make its draws return null.
 */
const ROUND_TRIPS: readonly (readonly [number, number])[] = [
  [60, 40], [30, 20], [50, 75], [60, 90], [30, 60], [36, 45], [45, 90],
  [20, 80], [24, 72], [30, 45], [42, 84], [40, 60], [20, 30], [15, 60],
];
const RIVERS = ['Ganga', 'Narmada', 'Godavari', 'Brahmaputra', 'Hooghly', 'Periyar'];

type Fields = Omit<BrainDraftFields, 'type'>;

/**
 * The key starts with a word for the sort of question, followed by its numbers. Names, cities and
 * rivers stay out of it, so drafts that differ only in those share a key.
 */
export function makeSpeed(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, SPEED_TIERS);
  const draft = (f: Fields) => new BrainDraft({ type: 'speed-distance', ...f });
  switch (tier) {
    case 0: {
      const speed = r.pick([12, 15, 18, 20, 24, 30, 36, 40, 45, 48, 60]);
      const minutes = r.pick([20, 30, 40, 45, 50, 75, 80, 90, 100, 105, 120, 150, 180]);
      // Keeps the distance whole: 12 km/h for 45 minutes is 9 km, but 20 km/h for 50 minutes would
      // be 16.67 km.
      if ((speed * minutes) % 60 !== 0) return null;
      const dist = (speed * minutes) / 60;
      const hoursText = plain(minutes / 60);
      let q: number | null = null;
      const dot = hoursText.indexOf('.');
      if (dot >= 0) {
        // Builds the slip of reading decimals as minutes: 1.5 leaves "5", padded to "50", which
        // makes 60 + 50 = 110 minutes, or 1 h 50 min.
        const rr = Number(hoursText.slice(dot + 1).padEnd(2, '0'));
        // Decimals of 60 or more can't pass for minutes, so 0.75 offers no such wrong answer.
        q = rr < 60 ? rr + 60 * Number(hoursText.slice(0, dot)) : null;
      }
      const wrongs = wrongNumbers(minutes, [q, minutes + 10, minutes - 10, minutes + 30], minutesText, { step: 5 });
      if (wrongs === null) return null;
      // The name is drawn only once the options exist and only for speeds up to 20, so a refused
      // draft or a bus takes no draw for it.
      const subject = speed > 20 ? 'A bus travels' : `${anyName(r)} cycles`;
      return draft({
        key: `basic.${dist}.${speed}`,
        prompt: `${subject} ${km(dist)} at a steady ${kmh(speed)}. How long does the trip take?`,
        answer: minutesText(minutes),
        wrongs,
        explanation: `Time = distance ÷ speed = ${dist} ÷ ${speed} = ${hoursText} hours = ${hoursMinutes(minutes)}.`,
        rating: minutes % 60 === 0 ? 820 : 850,
      });
    }
    case 1: {
      const v = r.pick([10, 15, 20, 25, 30]);
      const s = r.nextInt(25) + 6;
      const L = v * s;
      if (L < 100 || L > 600) return null;
      // Each v is a multiple of 5, so the cut loses nothing: 20 m/s is exactly 72 km/h.
      const K = Math.trunc((v * 18) / 5);
      // The slips are leaving the speed in m/s, converting with 5/18 instead of 18/5, and missing
      // by 18 either way.
      const wrongs = wrongNumbers(K, [v, (v * 5) / 18, K + 18, K - 18], kmh, { step: 9 });
      if (wrongs === null) return null;
      return draft({
        key: `pole.${L}.${s}`,
        prompt: `A ${L} m long train passes a signal pole in ${s} seconds. What is its speed in km/h?`,
        answer: kmh(K),
        wrongs,
        explanation: `Speed = ${L} ÷ ${s} = ${v} m/s, and ${v} × 18/5 = ${K} km/h.`,
        rating: 1050,
      });
    }
    case 2: {
      const v = r.pick([10, 15, 20, 25]);
      const s = r.nextInt(46) + 15;
      const total = v * s;
      if (total < 220) return null;
      // The upper limit keeps at least 100 m for the platform and is cut to a full ten: a total of
      // 225 m allows a train of up to 120 m, leaving 105 m.
      const train = stepBetween(r, 100, Math.trunc((total - 100) / 10) * 10, 10);
      const platform = total - train;
      if (platform < 100) return null;
      const K = Math.trunc((v * 18) / 5);
      // Counts only the train, only the platform, or divides by the speed in km/h without
      // converting it.
      const wrongs = wrongNumbers(s, [train / v, platform / v, total / K], seconds, { step: 5 });
      if (wrongs === null) return null;
      return draft({
        key: `plat.${train}.${platform}.${K}`,
        prompt: `A ${train} m long train running at ${kmh(K)} crosses a ${platform} m long platform. How long does it take?`,
        answer: seconds(s),
        wrongs,
        explanation: `It covers ${train} + ${platform} = ${total} m at ${K} × 5/18 = ${v} m/s, so it takes ${total} ÷ ${v} = ${s} seconds.`,
        rating: 1200,
      });
    }
    case 3: {
      const u1 = 30 + 5 * r.nextInt(13);
      const u2 = 30 + 5 * r.nextInt(13);
      // Equal speeds would make the first wrong answer below divide by zero.
      if (u1 === u2) return null;
      const minutes = r.pick([60, 90, 120, 150, 180, 210, 240, 300]);
      if (((u1 + u2) * minutes) % 60 !== 0) return null;
      const dist = ((u1 + u2) * minutes) / 60;
      const pair = cityPair(r, dist);
      // The phrase runs straight into "at the same time", so the version with cities has to bring
      // its own closing comma.
      const place = pair !== null ? `${pair[0]} and ${pair[1]}, ${dist} km apart,` : `two stations ${dist} km apart`;
      // The slips are subtracting the speeds, letting only one of the trains move, and halving the
      // time.
      const wrongs = wrongNumbers(
        minutes,
        [(60 * dist) / Math.abs(u1 - u2), (60 * dist) / u1, (60 * dist) / u2, minutes / 2],
        minutesText,
        { step: 15 },
      );
      if (wrongs === null) return null;
      return draft({
        key: `meet.${dist}.${u1}.${u2}`,
        prompt: `Two trains leave ${place} at the same time and run towards each other at ${kmh(u1)} and ${kmh(u2)}. When do they meet?`,
        answer: minutesText(minutes),
        wrongs,
        explanation: `They close the gap at ${u1} + ${u2} = ${u1 + u2} km/h, so they meet after ${dist} ÷ ${u1 + u2} = ${hoursMinutes(minutes)}.`,
        rating: 1300,
      });
    }
    case 4:
    case 5: {
      const same = tier === 5;
      // g is the relative speed in m/s. Multiples of 5 keep D whole in km/h: 25 m/s is 90 km/h.
      const g = r.pick(same ? [5, 10] : [25, 30, 35, 40]);
      const D = Math.trunc((g * 18) / 5);
      let speedA: number;
      let speedB: number;
      if (same) {
        speedB = 30 + 5 * r.nextInt(9);
        // A is the faster train by exactly D, so the prompt and the explanation can name it first
        // and subtract B.
        speedA = speedB + D;
      } else {
        // Each train gets at least a third of the closing speed: for 90 km/h both run between 30
        // and 60.
        speedA = between(r, Math.trunc(D / 3), D - Math.trunc(D / 3));
        speedB = D - speedA;
      }
      const s = r.nextInt(33) + 8;
      const F = g * s;
      // A total in full tens lets both lengths be in tens. At 25 m/s, 9 seconds gives 225 m and is
      // refused.
      if (F < 200 || F > 900 || F % 10 !== 0) return null;
      const first = stepBetween(r, 100, F - 100, 10);
      const second = F - first;
      // C is the relative speed worked out the wrong way round, adding for the same direction and
      // subtracting for opposite ones. Two trains meeting at 45 km/h each make it zero, and then
      // that wrong answer is left out.
      const C = same ? speedA + speedB : Math.abs(speedA - speedB);
      const w = C === 0 ? null : F / ((C * 5) / 18);
      const wrongs = wrongNumbers(s, [w, first / g, second / g, F / D], seconds, { step: 2 });
      if (wrongs === null) return null;
      return draft({
        key: `cross.${same ? 's' : 'o'}.${first}.${second}.${speedA}.${speedB}`,
        prompt: same
          ? `Two trains, ${first} m and ${second} m long, run on parallel tracks in the same direction at ${kmh(speedA)} and ${kmh(speedB)}. How long does the faster one take to pass the slower one?`
          : `Two trains, ${first} m and ${second} m long, run towards each other on parallel tracks at ${kmh(speedA)} and ${kmh(speedB)}. How long do they take to cross each other?`,
        answer: seconds(s),
        wrongs,
        explanation: `Relative speed = ${speedA} ${same ? '−' : '+'} ${speedB} = ${D} km/h = ${g} m/s, and they must cover ${first} + ${second} = ${F} m: ${F} ÷ ${g} = ${s} seconds.`,
        rating: same ? 1500 : 1400,
      });
    }
    case 6: {
      const [p, q] = r.pick(ROUND_TRIPS);
      const swap = r.nextBool();
      const a = swap ? q : p;
      const b = swap ? p : q;
      if ((2 * a * b) % (a + b) !== 0) return null;
      // The distance serves only to find two cities. It is not in the prompt, and the average
      // doesn't depend on it; without a matching pair the trip runs from home to the office.
      const distance = r.nextInt(541) + 60;
      const [from, to] = cityPair(r, distance) ?? ['home', 'the office'];
      const avg = (2 * a * b) / (a + b);
      // The first slip is the simple mean, 50 against the true 48 for speeds of 60 and 40. A mean
      // can end in a half, as 62.5 does for 50 and 75, and this is the one call here that sets
      // whole to false.
      const wrongs = wrongNumbers(avg, [(a + b) / 2, (a * b) / (a + b), (a + b) / 2 + 2], kmh, { whole: false, step: 2 });
      if (wrongs === null) return null;
      const name = anyName(r);
      return draft({
        key: `avg.${a}.${b}`,
        prompt: `${name} drives from ${from} to ${to} at ${kmh(a)} and comes back by the same road at ${kmh(b)}. What is the average speed for the round trip?`,
        answer: kmh(avg),
        wrongs,
        explanation: `For equal distances, average speed = 2 × ${a} × ${b} ÷ (${a} + ${b}) = ${avg} km/h, not the simple mean.`,
        rating: 1550,
      });
    }
    default: {
      const boat = r.nextInt(15) + 6;
      // A current of at most half the boat's speed keeps the upstream speed positive.
      const current = between(r, 1, Math.trunc(boat / 2));
      const down = boat + current;
      const up = boat - current;
      // The least common multiple is the shortest distance that takes whole hours both ways: a
      // boat at 10 km/h in a 2 km/h current does 12 and 8, so 24 km takes 2 and 3 hours.
      const M = lcm(down, up);
      if (M > 120) return null;
      // The coin is tossed only if the doubled distance stays within 120 km, so the number of
      // draws depends on M.
      const doubled = 2 * M <= 120 ? r.nextBool() : false;
      const river = r.pick(RIVERS);
      const dist = doubled ? 2 * M : M;
      const tDown = dist / down;
      const tUp = dist / up;
      const wrongs = wrongNumbers(current, [2 * current, boat, up, down], kmh);
      if (wrongs === null) return null;
      return draft({
        key: `boat.${dist}.${tDown}.${tUp}`,
        prompt: `A boat goes ${dist} km down the ${river} in ${hours(tDown)} and comes back up in ${hours(tUp)}. What is the speed of the current?`,
        answer: kmh(current),
        wrongs,
        explanation: `Downstream ${dist} ÷ ${tDown} = ${down} km/h, upstream ${dist} ÷ ${tUp} = ${up} km/h; the current is (${down} − ${up}) ÷ 2 = ${current} km/h.`,
        rating: 1650,
      });
    }
  }
}

/**
 * As with the speed tiers, the position is the case number in makeTimeWork, and the last one falls
 * to the default.
 */
const WORK_TIERS = [950, 1050, 1200, 1300, 1450, 1500, 1600];
const JOBS = ['build a wall', 'paint a school', 'dig a well', 'lay a garden path'];

export function makeTimeWork(r: SeededRandom, target: number): BrainDraft | null {
  const tier = pickTier(r, target, WORK_TIERS);
  // Three names are drawn before the tier's own numbers even where the prompt uses fewer, so those
  // numbers come after the names in each tier.
  const [A, B, C] = pickNames(r, 3) as [string, string, string];
  const draft = (f: Fields) => new BrainDraft({ type: 'time-work', ...f });
  switch (tier) {
    case 0: {
      const m1 = r.nextInt(27) + 4;
      const d1 = r.nextInt(27) + 4;
      const W = m1 * d1;
      const crews: number[] = [];
      // Only crews that divide the work evenly are listed, so the answer is whole: 6 workers for
      // 10 days make 60 worker-days, which 4 workers finish in 15 days.
      for (let i = 2; i <= 60; i++) if (W % i === 0 && i !== m1 && W / i !== d1 && W / i <= 120) crews.push(i);
      if (crews.length === 0) return null;
      const m2 = r.pick(crews);
      const ans = W / m2;
      // The first slip scales the days with the crew instead of against it; the others shift the
      // days by the difference in workers.
      const wrongs = wrongNumbers(ans, [(d1 * m2) / m1, d1 + m1 - m2, d1 - m1 + m2], days);
      if (wrongs === null) return null;
      const job = r.pick(JOBS);
      return draft({
        key: `md.${m1}.${d1}.${m2}`,
        prompt: `${m1} workers can ${job} in ${d1} days. How many days will ${m2} workers take at the same pace?`,
        answer: days(ans),
        wrongs,
        explanation: `The job needs ${m1} × ${d1} = ${W} worker-days, so ${m2} workers take ${W} ÷ ${m2} = ${ans} days.`,
        rating: 950,
      });
    }
    case 1: {
      const n = r.nextInt(19) + 2;
      // Starting above n keeps a − n positive. The second time follows from 1/b = 1/n − 1/a: n = 6
      // and a = 10 give b = 60 ÷ 4 = 15.
      const a = between(r, n + 1, 4 * n);
      if ((n * a) % (a - n) !== 0) return null;
      const b = (n * a) / (a - n);
      if (b > 90) return null;
      const job = a > 20 || b > 20 ? 'build a boundary wall' : 'paint a room';
      const wrongs = wrongNumbers(n, [(a + b) / 2, a + b, Math.abs(a - b)], days);
      if (wrongs === null) return null;
      return draft({
        key: `tog.${a}.${b}`,
        prompt: `${A} can ${job} in ${a} days and ${B} can do it in ${b} days. How long will they take working together?`,
        answer: days(n),
        wrongs,
        explanation: `Each day they do 1/${a} + 1/${b} = 1/${n} of the job, so together they need ${n} days.`,
        rating: 1050,
      });
    }
    case 2: {
      const T = r.nextInt(55) + 6;
      const a = between(r, 2, T - 1);
      if ((T * a) % (T - a) !== 0) return null;
      // Solves 1/a − 1/b = 1/T for the leak. As T ÷ (T − a) is above 1, b exceeds a and the tank
      // does fill: T = 12 and a = 4 give b = 6.
      const b = (T * a) / (T - a);
      if (b > 120 || b === a) return null;
      const wrongs = wrongNumbers(T, [(a * b) / (a + b), b - a, (a + b) / 2, a + b], hours);
      if (wrongs === null) return null;
      return draft({
        key: `leak.${a}.${b}`,
        prompt: `A tap fills a tank in ${hours(a)}, but a leak empties a full tank in ${hours(b)}. With both at work, how long does the tank take to fill?`,
        answer: hours(T),
        wrongs,
        explanation: `Each hour the tank gains 1/${a} − 1/${b} = 1/${T} of its volume, so it fills in ${T} hours.`,
        rating: 1200,
      });
    }
    case 3: {
      const n = r.nextInt(11) + 2;
      const a = between(r, n + 1, 4 * n);
      const b = between(r, a, 6 * n);
      // The third time comes from 1/c = 1/n − 1/a − 1/b, with e as the denominator once the
      // fractions are cleared. For n = 2, a = 4 and b = 6, e is 4 and c = 48 ÷ 4 = 12. If e is
      // zero or less, the first two alone already finish within n days.
      const e = a * b - n * b - n * a;
      if (e <= 0 || (n * a * b) % e !== 0) return null;
      const c = (n * a * b) / e;
      if (c > 90) return null;
      const wrongs = wrongNumbers(n, [(a + b + c) / 3, (a * b) / (a + b), (a * b * c) / (a + b + c)], days);
      if (wrongs === null) return null;
      return draft({
        key: `three.${a}.${b}.${c}`,
        prompt: `${A}, ${B} and ${C} can each finish a project alone in ${a}, ${b} and ${c} days. How long will it take if all three work together?`,
        answer: days(n),
        wrongs,
        explanation: `Together they do 1/${a} + 1/${b} + 1/${c} = 1/${n} of it each day, so they need ${n} days.`,
        rating: 1300,
      });
    }
    case 4: {
      const a = r.nextInt(25) + 6;
      const b = r.nextInt(35) + 6;
      const k = r.nextInt(8) + 1;
      // The job counts as a × b units, of which A does b a day and B does a. With 10 and 15 days
      // and 2 days together, 50 of 150 units are done, and B needs 100 ÷ 10 = 10 more days.
      const done = k * (a + b);
      const rest = a * b - done;
      // Refuses a job that is finished by the time A leaves, and a remainder that B can't do in
      // whole days.
      if (rest <= 0 || rest % a !== 0) return null;
      const f = rest / a;
      const wrongs = wrongNumbers(f, [b - k, f + k, (b * (a - k)) / a], days);
      if (wrongs === null) return null;
      const left = _fraction(rest, a * b);
      return draft({
        key: `leave.${a}.${b}.${k}`,
        prompt: `${A} can do a job in ${a} days and ${B} in ${b} days. They work together for ${days(k)}, then ${A} leaves. How many more days does ${B} need?`,
        answer: days(f),
        wrongs,
        explanation: `In ${days(k)} they finish ${_fraction(done, a * b)} of it. ${B} does the remaining ${left} alone: ${left} × ${b} = ${f} days.`,
        rating: 1450,
      });
    }
    case 5: {
      const m1 = r.nextInt(17) + 4;
      const d1 = r.nextInt(26) + 5;
      const h1 = r.nextInt(7) + 4;
      const m2 = r.nextInt(21) + 4;
      const h2 = r.nextInt(7) + 4;
      if (m2 === m1) return null;
      const H = m1 * d1 * h1;
      // The second crew must use up the worker-hours in whole days: 6 workers for 10 days of 8
      // hours make 480, which 12 workers at 5 hours a day finish in 8.
      if (H % (m2 * h2) !== 0) return null;
      const d2 = H / (m2 * h2);
      if (d2 === d1 || d2 > 120) return null;
      // The slips are inverting the proportion, ignoring the hours, and ignoring the number of
      // workers.
      const wrongs = wrongNumbers(d2, [(d1 * m2 * h2) / (m1 * h1), (m1 * d1) / m2, (d1 * h1) / h2], days);
      if (wrongs === null) return null;
      return draft({
        key: `mdh.${m1}.${d1}.${h1}.${m2}.${h2}`,
        prompt: `${m1} workers working ${h1} hours a day finish a road in ${d1} days. How many days will ${m2} workers take, working ${h2} hours a day?`,
        answer: days(d2),
        wrongs,
        explanation: `The road takes ${m1} × ${d1} × ${h1} = ${H} worker-hours, so it needs ${H} ÷ (${m2} × ${h2}) = ${d2} days.`,
        rating: 1500,
      });
    }
    default: {
      const k = r.pick([2, 3, 4]);
      // Building T as k × t makes the faster partner's time, t × (k + 1), whole, and the upper
      // limit keeps T within 30 days. With k = 3 and t = 5, T is 15 and the job 60 units: 20 days
      // for A, 60 for B.
      const t = between(r, 2, Math.trunc(30 / k));
      const askA = r.nextBool();
      const T = k * t;
      const units = T * (k + 1);
      const aDays = units / k;
      const bDays = units;
      const ans = askA ? aDays : bDays;
      // The first wrong answer is the other partner's time, which catches a mix-up of who is
      // faster.
      const wrongs = wrongNumbers(ans, [askA ? bDays : aDays, T * k, 2 * T], days);
      if (wrongs === null) return null;
      const tail = askA ? `${A} alone takes ${units} ÷ ${k} = ${aDays} days` : `${B} alone takes ${units} days`;
      return draft({
        key: `eff.${k}.${T}.${askA ? 'a' : 'b'}`,
        prompt: `${A} works ${timesWord(k)} as fast as ${B}. Together they finish a job in ${T} days. How long would ${askA ? A : B} take alone?`,
        answer: days(ans),
        wrongs,
        explanation: `If ${B} does 1 unit a day, ${A} does ${k}: the job is ${k + 1} × ${T} = ${units} units, so ${tail}.`,
        rating: 1600,
      });
    }
  }
}
