/*
 * Checks the dial's score text, sector geometry, label reveal and painting. The first three call
 * pure functions and compare their results. The painting tests run the dial on a recording context
 * and count strokes and fills, so a change in how many shapes a part draws must be matched in the
 * sums here.
 */
import { describe, expect, it } from 'vitest';
import { GameId } from '../core/game-id.ts';
import { GameRecord } from '../core/game-record.ts';
import { GameColors } from '../theme/game-colors.ts';
import { recordingContext } from './paint/recording-context.ts';
import { dialLabelReveal, dialSectors, formatDialScore, paintDial, type DialRecords } from './tessel-dial-painter.ts';

/**
 * Eleven games share the circle, about 0.571 rad each; the 0.07 rad gap leaves about 0.501.
 */
const slot = (2 * Math.PI) / 11;
const full = slot - 0.07;

describe('dial score text', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1248, '1,248'],
    [12345, '12,345'],
    [1234567, '1234,567'],
    [-100, '-100'],
    [-1000, '-1,000'],
  ])('%i reads %s', (n, text) => {
    expect(formatDialScore(n)).toBe(text);
  });
});

describe('dial sectors', () => {
  // Records sudoku alone; a count of 0 makes the game unplayed whatever its rating.
  const played = (rating: number, count = 3) => new Map([[GameId.sudoku, new GameRecord(rating, count)]]) as DialRecords;

  it.each([
    [600, 0.08],
    [712, 0.08],
    [1300, 0.5],
    [2000, 1],
    [2600, 1],
  ])('a played game rated %i fills %f of its sector', (rating, f) => {
    // Sudoku has index 0. A rating of 1300 gives (1300 - 600) / 1400 = 0.5; 600 would give 0 but
    // is raised to the 0.08 minimum.
    const s = dialSectors(1, played(rating))[0]!;
    expect(s.sweep).toBeCloseTo(full, 9);
    expect(s.filled / s.sweep).toBeCloseTo(f, 9);
  });

  it('a record with no rounds shows the track alone', () => {
    expect(dialSectors(1, played(1800, 0))[0]!.filled).toBe(0);
    expect(dialSectors(1, new Map())[3]!.filled).toBe(0);
  });

  it('at progress 1 all eleven sectors are full, each leaving 0.035 rad either side', () => {
    const all = dialSectors(1, new Map());
    expect(all).toHaveLength(11);
    all.forEach((s, j) => {
      expect(s.start).toBeCloseTo(j * slot - Math.PI / 2 + 0.035, 12);
      expect(s.sweep).toBeCloseTo(full, 9);
    });
  });

  it('at progress 0.38 the first six are partly grown and the rest absent', () => {
    const some = dialSectors(0.38, new Map());
    // The seventh game starts growing once the sector stage passes 6 / 11 * 0.6, about 0.327,
    // which this progress does not exceed.
    expect(some.map((s) => s.game.name)).toEqual(['sudoku', 'chess', 'blocks', 'ludo', 'carrom', 'gems']);
    for (const s of some) expect(s.sweep).toBeLessThan(full);
  });

  it.each([
    [0, 0],
    [0.5, 0],
    [0.62, 0],
    [1, 1],
    [1.4, 1],
  ])('the label at progress %f is revealed %f', (p, q) => {
    // The last case shows that progress above 1 is clamped.
    expect(dialLabelReveal(p)).toBeCloseTo(q, 9);
  });
});

describe('dial painting', () => {
  const colors = { ink: 0xffeeece6, tick: 0xff55524b, track: 0xff34322e, disc: 0xff201f1c, pointer: 0xffffc531, gold: 0xffe5a500, games: GameColors.dark };
  const paint = (progress: number, numerals: number[] = [], withNumerals?: boolean) => {
    const rec = recordingContext();
    paintDial(rec.ctx, 200, {
      records: new Map(),
      progress,
      spin: 0,
      colors,
      ratio: 3,
      numerals: withNumerals,
      // Notes each value asked for; returning null makes the dial skip the image, so no font is
      // needed.
      numeral: (v) => {
        numerals.push(v);
        return null;
      },
    });
    return rec;
  };

  it('progress 0 draws nothing', () => {
    const rec = paint(0);
    expect(rec.count('stroke') + rec.count('fill')).toBe(0);
  });

  it('progress 0.38 draws the full ring and 100 ticks with ten numerals, no disc and no pointer', () => {
    const numerals: number[] = [];
    const rec = paint(0.38, numerals);
    expect(numerals).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(rec.count('fill')).toBe(0);
    // One ring, 100 ticks and six sector tracks; with no records there are no accent arcs to add.
    expect(rec.count('stroke')).toBe(1 + 100 + 6);
  });

  it('a dial told to leave its numerals out still draws every tick', () => {
    const numerals: number[] = [];
    const rec = paint(1, numerals, false);
    expect(numerals).toEqual([]);
    // Ring, ticks, eleven tracks, the disc's 72 inner ticks and the pointer's outline.
    expect(rec.count('stroke')).toBe(1 + 100 + 11 + 72 + 1);
  });

  it('progress 1 adds the disc, its 72 inner ticks and the pointer', () => {
    const rec = paint(1);
    // The disc's offset shadow, the disc itself and the pointer.
    expect(rec.count('fill')).toBe(3);
    expect(rec.count('stroke')).toBe(1 + 100 + 11 + 72 + 1);
  });
});
