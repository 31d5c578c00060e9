/*
 * Drives a CarromPlay whose surroundings are plain functions: animation frames are run by hand,
 * and sounds, records, finishes and plan requests collect in lists. The drag tests send pan calls
 * and read the play's fields straight afterwards. The playback tests fire a shot, run frames until
 * the phase leaves 'shooting', then move fake timers through the bot's search, glide and pause, or
 * through the wait before the finish. Positions are in play-area units, with the player's baseline
 * at y 838 and the bot's at 162.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carrom } from '../../core/carrom/carrom.ts';
import { planShot, type CarromPlanRequest, type CarromShot } from '../../core/carrom/carrom-bot.ts';
import { Analytics } from '../../services/analytics.ts';
import { ValueNotifier } from '../../platform/notifier.ts';
import type { Sound } from '../../services/sound.ts';
import { CarromPlay, type CarromFinish } from './carrom-play.ts';

/** Animation frames the test hands out one by one. */
class Frames {
  /**
   * Handles start at 1 because a browser's frame handles are never 0.
   */
  private next = 1;
  pending = new Map<number, (t: number) => void>();
  /**
   * Arrow fields keep `this` even when the play calls them detached from the object.
   */
  request = (cb: (t: number) => void) => {
    const h = this.next++;
    this.pending.set(h, cb);
    return h;
  };
  cancel = (h: number) => void this.pending.delete(h);
  run(time: number): void {
    // The callbacks are copied and the map cleared before the first one runs. A callback that asks
    // for another frame is thus kept for the next run; clearing afterwards would lose it and stop
    // the playback.
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const cb of all) cb(time);
  }
}

function setup(plan?: (request: CarromPlanRequest) => Promise<CarromShot>) {
  const frames = new Frames();
  const active = new ValueNotifier(true);
  const sounds: string[] = [];
  const records: [number, number][] = [];
  const finishes: CarromFinish[] = [];
  const plans: CarromPlanRequest[] = [];
  const play = new CarromPlay({
    level: 1,
    seed: 5,
    frames,
    activity: { active, whenActive: () => Promise.resolve() },
    play: (s: Sound) => sounds.push(s.name),
    plan: async (request) => {
      // The request is noted before it is answered, so a plan that fails is counted too.
      plans.push(request);
      return plan ? plan(request) : planShot(request);
    },
    record: async (opponent, score) => {
      records.push([opponent, score]);
      return 'delta';
    },
    finished: (f) => finishes.push(f),
  });
  return { play, frames, active, sounds, records, finishes, plans };
}

/** Board point of a finger `dy` below the striker and `dx` to its side. */
const behind = (play: CarromPlay, dx: number, dy: number) => ({ x: play.match.striker.x + dx, y: play.match.striker.y + dy });

describe('CarromPlay drags', () => {
  it('aims from the first update when the drag starts 100 units above the baseline', () => {
    const { play } = setup();
    // A start at 738 is clear of the baseline, so the drag aims; the same gesture started at 838
    // would slide the striker.
    play.panStart({ x: 500, y: 738 });
    play.panUpdate(behind(play, 0, 180));
    expect(play.aim).toBeCloseTo(-Math.PI / 2, 12);
    // Power is the pull's length over 360 units: 180 gives 0.5.
    expect(play.power).toBeCloseTo(0.5, 12);
  });

  it('slides the striker when a drag on the baseline goes 12 sideways and 5 down', () => {
    const { play, sounds } = setup();
    play.panStart({ x: 500, y: 838 });
    play.panUpdate({ x: 512, y: 843 });
    expect(play.match.striker.x).toBe(512);
    expect(play.aim).toBeNull();
    expect(sounds).toEqual([]);
    play.panUpdate({ x: 532, y: 843 });
    // Two updates give one tick, so the sound follows the distance slid and not the number of
    // updates.
    expect(sounds).toEqual(['tick']);
  });

  it('leaves the striker where it was when a slide would put it on a coin', () => {
    const { play } = setup();
    Object.assign(play.match.discs[1]!, { x: 600, y: 838 });
    play.panStart({ x: 500, y: 838 });
    // At 590 the striker would be 10 from the coin's centre, where 46 is needed. It keeps its last
    // place and is not moved to the nearest free one.
    play.panUpdate({ x: 590, y: 838 });
    expect(play.match.striker.x).toBe(500);
  });

  // A place 40 from the coin at 600 is too near. With a direction, the striker lands exactly
  // touching on the far side, 600 + 46 = 646 or 600 - 46 = 554, so touching counts as fitting.
  it.each<[string, number, -1 | 1 | undefined, number]>([
    ['a drag onto the coin is refused', 560, undefined, 500],
    ['a key step right onto the coin goes on past it', 560, 1, 646],
    ['a key step left onto the coin goes on past it', 640, -1, 554],
  ])('the dock with a coin on the baseline at 600: %s', (_name, x, toward, landed) => {
    const { play } = setup();
    Object.assign(play.match.discs[1]!, { x: 600, y: 838 });
    play.slideTo(x, toward);
    expect(play.match.striker.x).toBe(landed);
  });

  it('does nothing but clear the aim on a release below 0.1 power, and shoots at 0.1', () => {
    const { play, sounds } = setup();
    play.panStart({ x: 500, y: 738 });
    // 32.4 over 360 is 0.09, just under the limit, while the 36 further down is exactly 0.1 and
    // counts as a shot.
    play.panUpdate(behind(play, 0, 32.4));
    play.panEnd();
    expect([play.phase, play.aim, play.power]).toEqual(['aiming', null, 0]);
    play.panStart({ x: 500, y: 738 });
    play.panUpdate(behind(play, 0, 36));
    play.panEnd();
    expect(play.phase).toBe('shooting');
    expect(play.started).toBe(true);
    // The single sound belongs to the second release; the one that was too weak stays silent.
    expect(sounds).toEqual(['place']);
  });

  it('refuses a shot from a striker on a coin and says so', () => {
    const { play } = setup();
    // The coin is put there directly, since a slide would refuse the place. Aiming still works,
    // and the overlap is found only on release.
    Object.assign(play.match.discs[1]!, { x: 510, y: 838 });
    play.panStart({ x: 500, y: 738 });
    play.panUpdate(behind(play, 0, 200));
    play.panEnd();
    expect(play.phase).toBe('aiming');
    expect(play.hint).toBe('Move the striker clear of the coins');
  });

  it('tells only the caption and the dock of each move of a slide or an aim, not the whole HUD', () => {
    const { play } = setup();
    const hud = play.hudTick.value;
    const drag = play.dragTick.value;
    play.panStart({ x: 500, y: 838 });
    play.panUpdate({ x: 530, y: 838 });
    play.panUpdate({ x: 560, y: 838 });
    play.slideTo(600);
    play.panStart({ x: 500, y: 738 });
    play.panUpdate(behind(play, 0, 100));
    play.panUpdate(behind(play, 0, 150));
    // Two slide updates, one dock move and two aim updates make five; panStart adds none.
    expect(play.dragTick.value - drag).toBe(5);
    expect(play.hudTick.value).toBe(hud);
    // 150 over 360 is 0.4167, shown as 42%.
    expect(play.hint).toBe('Power 42%. Let go to shoot.');
  });

  it('clears the aim when the finger comes level with or in front of the striker', () => {
    const { play } = setup();
    play.panStart({ x: 500, y: 738 });
    play.panUpdate(behind(play, 0, 100));
    play.panUpdate(behind(play, 50, -10));
    expect([play.aim, play.power]).toEqual([null, 0]);
  });
});

/** Only one white and one black coin on the board, both far off the striker's straight path. */
function quietBoard(play: CarromPlay): void {
  for (const d of play.match.discs) if (d.kind !== 'striker') d.pocketed = true;
  // These two come back after the loop has pocketed them, so the order of the lines matters.
  Object.assign(play.match.discs[1]!, { pocketed: false, x: 900, y: 500 });
  Object.assign(play.match.discs[2]!, { pocketed: false, x: 100, y: 500 });
}

describe('CarromPlay playback', () => {
  function fire(play: CarromPlay) {
    play.panStart({ x: 500, y: 738 });
    // A pull of 300 gives a power of about 0.83, straight up the board.
    play.panUpdate(behind(play, 0, 300));
    play.panEnd();
  }

  it('advances the first frame by 1/60 s, a late one by at most 1/15 s, and none in the background', () => {
    const { play, frames, active } = setup();
    fire(play);
    const s = play.match.striker;
    const y0 = s.y;
    // There is no earlier frame to measure from, so the time passed in does not matter and the
    // step is a fixed 1/60 s.
    frames.run(1000);
    const first = y0 - s.y;
    // 8 steps at about 2250 units/s.
    expect(first).toBeGreaterThan(35);
    expect(first).toBeLessThan(38);
    const y1 = s.y;
    frames.run(6000);
    // Five seconds have passed, but 1/15 s is only four steps of 1/60 s. The striker also slows
    // down, so 4.1 times the first distance is a loose upper limit.
    expect(y1 - s.y).toBeLessThan(4.1 * first);
    active.value = false;
    const y2 = s.y;
    frames.run(6016);
    expect(s.y).toBe(y2);
  });

  describe('a whole turn', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('settles the shot, lets the bot search and glide, and plays its shot', async () => {
      const { play, frames, plans } = setup();
      quietBoard(play);
      fire(play);
      let t = 0;
      // The phase changes by itself once the discs rest, so the loop needs no frame count.
      while (play.phase === 'shooting') frames.run((t += 16));
      expect(play.phase).toBe('botThinking');
      expect(play.hint).toBe('The bot is lining up a shot');
      // The async form also lets promises settle between timers, which the awaited plan needs.
      await vi.advanceTimersByTimeAsync(500);
      expect(plans).toHaveLength(1);
      expect(plans[0]!.level).toBe(1);
      expect(plans[0]!.match.turn).toBe(1);
      // The request carries the seed, so planning it a second time gives the shot the bot is about
      // to play.
      const shot = planShot(plans[0]!);
      // The striker's glide to its place takes 12 steps of 22 ms, 264 ms in all.
      await vi.advanceTimersByTimeAsync(12 * 22);
      expect(play.match.striker.x).toBe(shot.x);
      expect(play.aim).toBe(shot.angle);
      await vi.advanceTimersByTimeAsync(450);
      expect(play.phase).toBe('shooting');
      play.dispose();
    });

    it.each([
      ['a search that throws', () => Promise.reject(new TypeError('search broke'))],
      ['a search that rejects as cancelled while the screen stays', () => Promise.reject(Object.assign(new Error('gone'), { name: 'AbortError' }))],
    ])('goes on after %s: the error is reported and the bot plays a legal shot', async (_name, failing) => {
      const reported = vi.spyOn(Analytics, 'error').mockImplementation(() => {});
      const { play, frames } = setup(failing);
      quietBoard(play);
      // This coin blocks the middle of the bot's baseline, so the replacement shot has to find
      // another place.
      Object.assign(play.match.discs[3]!, { pocketed: false, x: 500, y: 162 });
      fire(play);
      let t = 0;
      while (play.phase === 'shooting') frames.run((t += 16));
      expect(play.phase).toBe('botThinking');
      await vi.advanceTimersByTimeAsync(500 + 12 * 22 + 450);
      expect(reported).toHaveBeenCalledTimes(1);
      // Fired from a place on the bot's baseline clear of the coin, towards the player.
      expect(play.phase).toBe('shooting');
      const s = play.match.striker;
      expect(s.y).toBe(162);
      expect(Carrom.strikerFits(play.match.discs, s.x, s.y)).toBe(true);
      // A positive vy runs down the board, towards the player.
      expect(s.vy).toBeGreaterThan(0);
      play.dispose();
      vi.restoreAllMocks();
    });

    it('records a leave once at 0, and nothing more after', async () => {
      const { play, records } = setup();
      // No shot has been fired, yet the play records the leave; looking at `started` is left to
      // the page's exit guard.
      await play.leave();
      await play.leave();
      expect(records).toEqual([[1150, 0]]);
    });

    it('finishes a decided match once: the sound, the record, a second’s wait, then the hand-off', async () => {
      const { play, frames, records, finishes, sounds } = setup();
      quietBoard(play);
      // The shot fired next is the fortieth and ends the match, so the score set below decides it:
      // 3 of 4 points give 0.75.
      play.match.shots = 39;
      play.match.scores = [3, 1];
      fire(play);
      let t = 0;
      while (play.phase === 'shooting') frames.run((t += 16));
      expect(play.phase).toBe('over');
      // The record is made as soon as the match is decided, before the wait, while the hand-off
      // has not happened yet.
      expect(records).toHaveLength(1);
      expect(finishes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(finishes).toHaveLength(1);
      expect(sounds.at(-1)).toBe('win');
      expect(play.winBursts.value).toBe(1);
      expect(finishes[0]).toMatchObject({ won: true, title: 'You win', score: 0.75, label: 'Carrom against a steady bot, 3 to 1' });
      // Leaving after the end must not add a loss to the result already recorded.
      await play.leave();
      expect(records).toHaveLength(1);
    });

    it('stops every wait and the search when disposed', async () => {
      const { play, frames, plans } = setup();
      fire(play);
      play.dispose();
      // The shot was still running when the play was disposed. Neither this frame nor the five
      // seconds after it may start a search or ask for another frame.
      frames.run(16);
      await vi.advanceTimersByTimeAsync(5000);
      expect(plans).toEqual([]);
      expect(frames.pending.size).toBe(0);
    });
  });
});
