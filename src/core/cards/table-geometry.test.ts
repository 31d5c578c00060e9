/*
 * Checks the table's layout by recomputing positions from the same proportions, then checks that
 * seats, board, pot and cards stay apart as the table gets shorter. A TableGeometry is built from
 * width, height, board slots and cards per seat, and its getters derive the rest: height sets the
 * text scale, and both set the scale of the seats and cards. Later groups cover the deal's timing
 * and the split of an amount into chip stacks.
 */
import { describe, expect, it } from 'vitest';
import { chipPileSize, chipStacksFor, type ChipKind } from './chip-stacks.ts';
import { boardDelay, cardAspect, dealDelay, TableGeometry } from './table-geometry.ts';

describe('TableGeometry', () => {
  it.each([
    [358, 500, 5, 2],
    [358, 500, 0, 3],
    [240, 340, 5, 2],
  ])('lays out a %i by %i table with %i board slots', (W, H, slots, cards) => {
    const g = new TableGeometry(W, H, slots, cards);
    const side = slots > 0 ? 0.265 : 0.36;
    expect(g.seat(0)).toEqual({ x: 0.19 * W, y: 0.8 * H });
    expect(g.seat(1).y).toBeCloseTo(side * H);
    expect(g.seat(3)).toEqual({ x: 0.84 * W, y: side * H });
    // An index other than 0, 1 or 2 falls to the default case, so 7 gives the right seat.
    expect(g.seat(7)).toEqual(g.seat(3));
    expect(g.hand(0).x).toBeCloseTo((cards === 3 ? 0.58 : 0.57) * W);
    // The right seat's fan is offset to the left, while those of seats 1 and 2 go to the right, so
    // the side fans point into the table.
    expect(g.hand(3).x).toBeCloseTo(0.84 * W - 0.2 * W);
    expect(g.cardWidth(false)).toBeCloseTo((cards === 3 ? 0.19 : 0.2) * W);
    expect(g.potBottom).toBeCloseTo((slots > 0 ? 0.722 : 0.69) * H);
    expect(g.radius).toBeCloseTo(0.3 * W);
  });

  it('takes the narrower board card width below 1600 / 7 px', () => {
    // The two width rules meet here: 0.14 W equals (0.84 W - 32) / 5 when 0.14 W = 32, which is W
    // = 1600 / 7.
    expect(new TableGeometry(1600 / 7, 300, 5, 2).boardCardWidth).toBeCloseTo(0.14 * (1600 / 7));
    expect(new TableGeometry(400, 300, 5, 2).boardCardWidth).toBeCloseTo(56);
    const narrow = new TableGeometry(200, 300, 5, 2);
    expect(narrow.boardCardWidth).toBeCloseTo((0.84 * 200 - 32) / 5);
    // The 32 px are the four 8 px gaps between five cards. At 200 px a card is 27.2 px wide, so
    // the row takes exactly 168 px and the margin covers rounding alone.
    expect(5 * narrow.boardCardWidth + 32).toBeLessThanOrEqual(0.84 * 200 + 1e-9);
  });

  it('fans two cards symmetrically, the player wider and flatter', () => {
    const g = new TableGeometry(360, 500, 5, 2);
    const cw = g.cardWidth(true);
    const [a, b] = [g.fanCard(1, 0, 2), g.fanCard(1, 1, 2)];
    // Two cards sit at t = -0.5 and 0.5, one full spread apart. This table is tall enough for a
    // scale of 1, so the unscaled cardWidth can be compared directly.
    expect(b.centre.x - a.centre.x).toBeCloseTo(0.42 * cw);
    expect(a.centre.y - g.hand(1).y).toBeCloseTo(0.25 * 0.03 * cw);
    expect([a.angle, b.angle]).toEqual([-0.055, 0.055]);
    const p = [g.fanCard(0, 0, 2), g.fanCard(0, 1, 2)];
    expect(p[1]!.centre.x - p[0]!.centre.x).toBeCloseTo(0.6 * g.cardWidth(false));
    expect(p[1]!.angle).toBeCloseTo(0.035);
    const mid = g.fanCard(2, 1, 3);
    expect(mid.angle).toBe(0);
    expect(mid.centre).toEqual(g.hand(2));
  });
});

describe('TableGeometry on a short table', () => {
  // Fixed sizes of the views drawn at full size: a seat view reaches 62 px below its monogram's
  // centre, 34 of them its name's and chips' lines; the pot's column is at most 82 px tall (its
  // highest pile over its pill), 102 with a note, whose line is 14 of them. The lines are drawn at
  // the text's scale, the rest at the seats'.
  const seatBelow = (g: TableGeometry) => 28 * g.scale + 34 * g.textScale;
  // The figures repeat constants that table-geometry.ts does not export, so a change there must be
  // made here too. Without a board the 102 px column is split into 88 and 14, because the note's
  // line follows the text scale.
  const potColumn = (g: TableGeometry) => (g.hasBoard ? 82 * g.scale : 88 * g.scale + 14 * g.textScale);
  const cardHeight = (w: number) => w * cardAspect;

  it('keeps (nearly) full size on a phone-sized table and shrinks below it', () => {
    expect(new TableGeometry(358, 484, 5, 2).scale).toBeGreaterThan(0.97);
    expect(new TableGeometry(358, 500, 5, 2).scale).toBe(1);
    expect(new TableGeometry(358, 482, 0, 3).scale).toBe(1);
    expect(new TableGeometry(328, 330, 5, 2).scale).toBeLessThan(1);
    expect(new TableGeometry(328, 300, 0, 3).scale).toBeLessThan(1);
  });

  it.each([240, 280, 330, 380, 430, 484, 600].flatMap((H) => [328, 358].map((W) => [W, H])))(
    'keeps a %i by %i poker table\'s side seats, board, pot and player\'s cards apart',
    (W, H) => {
      const g = new TableGeometry(W, H, 5, 2);
      const boardTop = g.boardSlot(0).y;
      const boardBottom = boardTop + cardHeight(g.shownBoardCardWidth);
      const you = g.fanCard(0, 0, 2);
      // When the room for the plate sets the scale, the plate ends exactly on the board's top
      // edge, hence the rounding margin. At 328 by 240 that limit is about 0.41, below the height
      // ratio of 240 / 495, about 0.48.
      expect(g.seat(1).y + seatBelow(g)).toBeLessThanOrEqual(boardTop + 1e-9);
      expect(g.potBottom - potColumn(g)).toBeGreaterThanOrEqual(boardBottom);
      expect(you.centre.y - cardHeight(you.width) / 2).toBeGreaterThanOrEqual(g.potBottom);
    },
  );

  it.each([240, 280, 330, 380, 430, 482, 600].flatMap((H) => [328, 358].map((W) => [W, H])))(
    'keeps a %i by %i Teen Patti table\'s side fans, pot and player\'s cards apart',
    (W, H) => {
      const g = new TableGeometry(W, H, 0, 3);
      // Card 0 is an outer card, which the arc puts lowest in the side fan, so it is the one
      // nearest the pot.
      const side = g.fanCard(1, 0, 3);
      // The player's middle card sits highest in the fan, so it is the one to measure against the
      // pot above it.
      const you = g.fanCard(0, 1, 3);
      expect(g.potBottom - potColumn(g)).toBeGreaterThanOrEqual(side.centre.y + cardHeight(side.width) / 2 - 1e-9);
      expect(you.centre.y - cardHeight(you.width) / 2).toBeGreaterThanOrEqual(g.potBottom);
    },
  );
});

describe('TableGeometry text on a short table', () => {
  // The smallest text on the table (seat tags, the pot's caption and note) is 11.5 px at full size.
  const smallest = (g: TableGeometry) => 11.5 * g.textScale;

  it.each([
    [358, 484, 5, 2],
    [358, 482, 0, 3],
    [358, 700, 5, 2],
  ])('draws the text of a %i by %i table (a 390 by 844 phone and taller) with its seats', (W, H, slots, cards) => {
    const g = new TableGeometry(W, H, slots, cards);
    // These tables stay at or above the knee of 0.95, where the text scale is the plain height
    // ratio: 484 / 495 is about 0.978, and the other two are capped at 1.
    expect(g.textScale).toBe(g.scale);
    expect(g.scale).toBeCloseTo(Math.min(1, H / (slots > 0 ? 495 : 405)), 9);
  });

  // The tables a 360 by 640 and a 320 by 568 phone give each game, and the shorter ones of a taller frame.
  it.each([
    [328, 370, 5, 2, 10],
    [328, 372, 0, 3, 10],
    [328, 328, 5, 2, 10],
    [288, 298, 5, 2, 9],
    [288, 300, 0, 3, 9],
    [288, 256, 5, 2, 9],
  ])('keeps the smallest text of a %i by %i table (%i board slots, %i cards) at %i px or more', (W, H, slots, cards, least) => {
    const g = new TableGeometry(W, H, slots, cards);
    // For 328 by 370 the height ratio is about 0.747, so the text scale is 0.95 - (0.95 - 0.747) /
    // 4, about 0.899, and the smallest text about 10.3 px.
    expect(smallest(g)).toBeGreaterThanOrEqual(least);
    expect(g.textScale).toBeGreaterThan(g.scale);
  });

  it.each([
    [328, 5, 2],
    [288, 0, 3],
  ])('shrinks a %i px wide table\'s seats and text steadily with its height, the text less', (W, slots, cards) => {
    let last = new TableGeometry(W, 600, slots, cards);
    // Heights go down, so last is the taller table. A 10 px step moves the height ratio by about
    // 0.020 with a board and 0.025 without; the limit for the room left falls faster, up to about
    // 0.034 here, still under the bound.
    for (let H = 590; H >= 200; H -= 10) {
      const g = new TableGeometry(W, H, slots, cards);
      expect(g.scale).toBeLessThanOrEqual(last.scale);
      expect(g.textScale).toBeLessThanOrEqual(last.textScale);
      expect(g.textScale).toBeGreaterThanOrEqual(g.scale);
      // No step in between: 10 px less height takes at most 4 % off either.
      expect(last.scale - g.scale).toBeLessThan(0.04);
      expect(last.textScale - g.textScale).toBeLessThan(0.04);
      last = g;
    }
  });
});

describe('deal order', () => {
  it('deals round by round from the seat after the dealer, 100 ms apart', () => {
    // Dealer 3, poker: seat 0 at 0 and 400 ms, seat 1 at 100 and 500, ... seat 3 at 300 and 700.
    const delays = [0, 1, 2, 3].map((h) => [0, 1].map((j) => dealDelay(h, j, 3, 4)));
    expect(delays).toEqual([
      [0, 400],
      [100, 500],
      [200, 600],
      [300, 700],
    ]);
    expect(dealDelay(1, 2, 0, 4)).toBe(800);
    // The dealer's own seat comes last in the round: (0 - 0 - 1) % 4 is -1, which wraps to 3,
    // hence 300 ms.
    expect(dealDelay(0, 0, 0, 4)).toBe(300);
    expect([0, 1, 2, 3, 4].map(boardDelay)).toEqual([0, 100, 200, 0, 0]);
  });
});

describe('chip stacks', () => {
  const P = 'paper';
  const S = 'signal';
  const I = 'ink';
  const row = (k: ChipKind, n: number) => new Array<ChipKind>(n).fill(k);
  it.each<[number, ChipKind[][]]>([
    [0, []],
    [-5, []],
    [1, [[P]]],
    [4, [[P]]],
    [5, [[P]]],
    [6, [[P, P]]],
    [10, [[P, P]]],
    [24, [row(P, 5)]],
    [25, [[S]]],
    [30, [[S, P]]],
    [99, [[S, S, S, P, P], [P, P, P]]],
    [135, [[I, S, P, P]]],
    [250, [[I, I, S, S]]],
    [999, [row(I, 5), [I, I, I, S, S], [S, P, P, P, P]]],
    [1000, [row(I, 5), row(I, 3)]],
    [4000, [row(I, 5), row(I, 3)]],
  ])('splits %i into %j', (amount, pile) => {
    // By these rows paper counts 5, signal 25 and ink 100, and a remainder under 5 still gets a
    // paper chip. Ink stops at eight chips, so 1000 and 4000 look alike. For 999 that gives 8 ink,
    // 3 signal and 5 paper, but three stacks of five hold 15, so one paper chip is dropped.
    expect(chipStacksFor(amount)).toEqual(pile);
  });

  it('keeps one stack when asked', () => {
    expect(chipStacksFor(60, { maxStacks: 1 })).toEqual([[S, S, P, P]]);
    // With a single stack the limit is five chips, so the other ink chips are left out.
    expect(chipStacksFor(1000, { maxStacks: 1 })).toEqual([row(I, 5)]);
  });

  it.each<[ChipKind[][], number, number]>([
    [[row(I, 5), row(I, 5), row(I, 2)], 3.16, 1.27],
    [[[P]], 1, 0.67],
    [[], 1, 0.67],
    [[row(P, 4)], 1, 1.12],
  ])('sizes the pile %j at %f d by %f d', (pile, w, h) => {
    // Height follows the tallest stack: 0.67 d for one chip and 0.15 d for each one above it, so
    // four give 1.12 d and five 1.27 d. An empty pile takes the size of one chip.
    const size = chipPileSize(pile, 10);
    expect(size.w).toBeCloseTo(w * 10);
    expect(size.h).toBeCloseTo(h * 10);
  });
});
