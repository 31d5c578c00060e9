import { describe, expect, it } from 'vitest';
import { DealRandom } from '../../platform/random.ts';
import { Carrom, ShotOutcome } from './carrom.ts';
import { CarromBot, planShot, shotRating, type BotRandom, type CarromLevel } from './carrom-bot.ts';
import { CarromMatch } from './carrom-match.ts';
import { playedPositions } from './carrom-positions.fixture.ts';

/** The bot's side to shoot, after a player's shot that left the rack as it was. */
function botToShoot(): CarromMatch {
  const m = new CarromMatch();
  m.turn = 1;
  m.placeStriker(500);
  return m;
}

/** A board with only the given coins on it (by id), placed where said; the bot to shoot. */
function board(coins: Record<number, [number, number]>, turn: 0 | 1 = 1): CarromMatch {
  const m = new CarromMatch();
  m.turn = turn;
  for (const d of m.discs) {
    if (d.kind === 'striker') continue;
    const at = coins[d.id];
    d.pocketed = !at;
    if (at) [d.x, d.y] = at;
  }
  m.placeStriker(500);
  return m;
}

/** Counts the draws of a generator it wraps. */
class Counting implements BotRandom {
  doubles = 0;
  ints = 0;
  constructor(private readonly inner: BotRandom) {}
  nextDouble(): number {
    this.doubles++;
    return this.inner.nextDouble();
  }
  nextInt(max: number): number {
    this.ints++;
    return this.inner.nextInt(max);
  }
}

/** Draws a fixed double and never swaps in the shuffle. */
const fixed = (u: number): BotRandom => ({ nextDouble: () => u, nextInt: (max) => max - 1 });

/** Every x of the bot's baseline blocked by a row of black coins. */
const blockedBaseline = () => board(Object.fromEntries(Array.from({ length: 14 }, (_, i) => [i + 2 > 6 ? i + 5 : i + 2, [230 + 40 * i, 162]])));

describe('CarromBot.choose', () => {
  it.each<CarromLevel>([0, 1, 2])('gives the same shot for the same level %s, seed and match, and leaves the match as it was', (level) => {
    const m = botToShoot();
    const before = m.toData();
    const a = new CarromBot(level, new DealRandom(11)).choose(m);
    const b = new CarromBot(level, new DealRandom(11)).choose(CarromMatch.fromData(before));
    expect(a).toEqual(b);
    expect(m.toData()).toEqual(before);
  });

  it.each([1, 2, 3, 4, 5])('plays a legal shot from the bot’s baseline (seed %s)', (seed) => {
    const m = botToShoot();
    const shot = new CarromBot(1, new DealRandom(seed)).choose(m);
    expect(shot.x).toBeGreaterThanOrEqual(230);
    expect(shot.x).toBeLessThanOrEqual(770);
    expect(shot.power).toBeGreaterThanOrEqual(0.45);
    expect(shot.power).toBeLessThanOrEqual(1);
    expect(Carrom.strikerFits(m.discs, shot.x, 162)).toBe(true);
    // Towards the player's side: a downward direction.
    expect(Math.sin(shot.angle)).toBeGreaterThan(0);
  });

  it('serves the player’s side too, shooting up the board from 838', () => {
    const m = new CarromMatch();
    const shot = new CarromBot(2, new DealRandom(3)).choose(m);
    expect(Math.sin(shot.angle)).toBeLessThan(0);
    expect(Carrom.strikerFits(m.discs, shot.x, 838)).toBe(true);
  });

  it('finds the easy pot: a black coin in front of a pocket', () => {
    const m = board({ 2: [900, 900], 1: [500, 500] });
    const shot = new CarromBot(2, new DealRandom(5)).choose(m);
    const copy = CarromMatch.fromData(m.toData());
    copy.striker.x = shot.x;
    Carrom.shoot(copy.striker, shot.angle, shot.power);
    expect(Carrom.simulate(copy.discs).count('black')).toBe(1);
  });

  it('draws one number per simulated candidate and none for a blocked one', () => {
    const rng = new Counting(new DealRandom(9));
    new CarromBot(0, rng).choose(blockedBaseline());
    // 24 random candidates of three draws, nothing simulated, the final angle error.
    expect(rng.doubles).toBe(24 * 3 + 1);

    const open = new Counting(new DealRandom(9));
    new CarromBot(0, open).choose(botToShoot());
    expect(open.doubles).toBe(24 * 3 + 25 + 1);
  });

  it.each<[CarromLevel, number]>([
    [0, 0.06],
    [1, 0.025],
    [2, 0.008],
  ])('falls back to the first candidate at the clamped x when nothing fits, the angle off by at most half of the level %s error', (level, error) => {
    const m = blockedBaseline();
    const first = new CarromBot(level, fixed(0)).candidates(m)[0]!;
    const low = new CarromBot(level, fixed(0)).choose(m);
    expect(low.angle).toBeCloseTo(first.angle - error / 2, 12);
    expect([low.power, low.x]).toEqual([first.power, first.x]);
    const mid = new CarromBot(level, fixed(0.5)).choose(m);
    expect(mid.angle).toBe(first.angle);
  });
});

describe('CarromBot candidates', () => {
  it('aims only at own coins: one black coin gives at most 60 aimed candidates beside the 24 random ones', () => {
    const m = board({ 0: [500, 500], 1: [300, 400], 2: [600, 600] });
    const list = new CarromBot(0, new DealRandom(1)).candidates(m);
    expect(list.length).toBeLessThanOrEqual(60 + 24);
    expect(list.length - 24).toBe(new CarromBot(0, new DealRandom(1)).candidates(board({ 2: [600, 600] })).length - 24);
    expect((list.length - 24) % 3).toBe(0);
  });

  it('takes no candidate from a spot level with a ghost point', () => {
    // The ghost point for the pocket at (40, 960) lies exactly on the bot's baseline.
    const m = board({ 2: [40, 208] });
    const aimed = new CarromBot(0, new DealRandom(1)).candidates(m).slice(0, -24);
    expect(aimed.some((c) => Math.abs(Math.sin(c.angle)) < 1e-12)).toBe(false);
    expect(aimed.length).toBeGreaterThan(0);
  });

  it('skips the pockets of a coin resting on a pocket centre, with no NaN anywhere', () => {
    // The player's side, whose ghost points beyond the far pockets lie in front of its baseline.
    const stuck = board({ 1: [40, 40], 3: [700, 700] }, 0);
    const alone = board({ 3: [700, 700] }, 0);
    const aimedStuck = new CarromBot(0, new DealRandom(1)).candidates(stuck).slice(0, -24);
    const aimedAlone = new CarromBot(0, new DealRandom(1)).candidates(alone).slice(0, -24);
    expect(aimedStuck.every((c) => Number.isFinite(c.angle))).toBe(true);
    // The coin on (40, 40) still aims at the three other pockets, from all five spots at three powers.
    expect(aimedStuck.length - aimedAlone.length).toBe(3 * 5 * 3);
    for (const level of [0, 1, 2] as const) {
      const m = CarromMatch.fromData(stuck.toData());
      const shot = new CarromBot(level, new DealRandom(4)).choose(m);
      expect([shot.angle, shot.power, shot.x].every(Number.isFinite)).toBe(true);
    }
  });
});

describe('shot ratings', () => {
  const outcome = (...kinds: ('white' | 'black' | 'queen' | 'striker')[]) => Object.assign(new ShotOutcome(), { pocketed: kinds });
  it.each([
    ['an own coin and the striker', outcome('black', 'striker'), -4],
    ['nothing', outcome(), 0],
    ['the queen and an opponent coin', outcome('queen', 'white'), -1],
    ['two own coins', outcome('black', 'black'), 20],
  ])('rates %s at %s before noise', (_name, o, rating) => {
    expect(shotRating(o, 'black')).toBe(rating);
  });
});

describe('planShot', () => {
  it('answers for plain data what a bot of that level and seed chooses', () => {
    const m = botToShoot();
    const request = structuredClone({ level: 1 as const, seed: 77, match: m.toData() });
    expect(planShot(request)).toEqual(new CarromBot(1, new DealRandom(77)).choose(m));
  });
});

describe('the search’s shots, pinned', () => {
  // Shots the search gave for positions of real play before any work on its speed:
  // a cheaper search must give exactly these, to the last bit.
  const positions = playedPositions(60, 7);
  it.each<[number, CarromLevel, number, number, number, number]>([
    [0, 2, 1, -1.5476408172604477, 0.85, 500],
    [5, 2, 2, 0.5526450175979002, 0.65, 420],
    [11, 2, 3, -0.8438317611222245, 0.65, 500],
    [17, 2, 4, -2.8885659896679456, 0.45, 700],
    [23, 2, 5, 2.984048411904038, 0.85, 580],
    [29, 2, 6, 0.5006772441926944, 0.85, 300],
    [35, 1, 7, 1.0470256740852755, 0.8190937026774656, 693.6013112133662],
    [41, 1, 8, -2.799056467435172, 0.65, 700],
    [47, 0, 9, 0.7321425326149171, 0.65, 300],
    [53, 0, 10, -0.5489016048596999, 0.65, 420],
    [59, 2, 11, -1.2638903667233512, 0.45, 300],
  ])('position %s at level %s, seed %s: angle %s, power %s, x %s', (index, level, seed, angle, power, x) => {
    expect(new CarromBot(level, new DealRandom(seed)).choose(CarromMatch.fromData(positions[index]!))).toEqual({ angle, power, x });
  });

  /** FNV-1a over the bytes of the numbers: one word for many exact doubles. */
  function digest(values: readonly number[]): string {
    let h = 0x811c9dc5;
    for (const b of new Uint8Array(new Float64Array(values).buffer)) h = Math.imul(h ^ b, 0x01000193) >>> 0;
    return h.toString(16);
  }

  it.each<[CarromLevel, string]>([
    [0, '5f0c8d4b'],
    [1, '792ba01d'],
    [2, '706ca4fa'],
  ])('gives the same 20 shots at level %s over the benchmark’s first positions (digest %s)', { timeout: 60_000 }, (level, expected) => {
    const values = playedPositions(20).flatMap((p, i) => {
      const s = new CarromBot(level, new DealRandom(1000 + i)).choose(CarromMatch.fromData(p));
      return [s.angle, s.power, s.x];
    });
    expect(digest(values)).toBe(expected);
  });
});
