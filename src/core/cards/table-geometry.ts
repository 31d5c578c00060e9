/**
 * The fixed proportions of the card table: where the seats, hands, board,
 * pot and dial sit for a table of W by H logical pixels. Seats run clockwise
 * from the player: 0 bottom left, 1 left, 2 top, 3 right.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Cards keep the proportions of a 63 by 88 card. */
export const cardAspect = 88 / 63;

/**
 * The shortest tables (for a phone's table, up to 358 px wide) on which, at
 * full size, the 110 px seat views clear the board row and the tallest pot
 * (its pile over its pill: 82 px, 102 with its note) clears the board row
 * (with a board) or the side seats' fans (without one). A 390 by 844 phone's
 * poker table (484 px) is a little shorter, so its seats, cards and pot are
 * drawn at 98 %.
 */
const fullSizeHeightWithBoard = 495;
const fullSizeHeightWithout = 405;

/**
 * What a seat view reaches below its monogram's centre at full size: 28 px of
 * monogram, plate padding and border, and 34 px of text (the name's and the
 * chip count's lines). The pot note's line is 14 px of the 102 px pot.
 */
const seatShapeBelow = 28;
const seatTextBelow = 34;
const potWithNote = 102;
const potNoteLine = 14;

/**
 * Down to this scale the seats' text shrinks with the seats (a 390 by 844
 * phone's table keeps its looks); below it the text shrinks a quarter as fast,
 * so the smallest (11.5 px) stays at 10 px on a 360 by 640 phone and above
 * 9 px on a 320 by 568 one.
 */
const textKnee = 0.95;

export class TableGeometry {
  constructor(
    readonly width: number,
    readonly height: number,
    /** 5 with a board (poker), 0 without (Teen Patti). */
    readonly boardSlots: number,
    readonly cardsPerSeat: number,
  ) {}

  get hasBoard(): boolean {
    return this.boardSlots > 0;
  }

  get radius(): number {
    return 0.3 * this.width;
  }

  get dial(): Point {
    return { x: 0.5 * this.width, y: (this.hasBoard ? 0.56 : 0.58) * this.height };
  }

  get potBottom(): number {
    return (this.hasBoard ? 0.722 : 0.69) * this.height;
  }

  get boardCardWidth(): number {
    return Math.min(0.14 * this.width, (0.84 * this.width - 32) / 5);
  }

  /**
   * How much the table's height alone would draw the seats below full size:
   * they keep their size down to the shortest table on which, at these
   * proportions, full-size seats stay clear of the board and the pot; on a
   * shorter table (a small phone) they shrink with its height, so every gap
   * that holds there holds here.
   */
  private get heightScale(): number {
    return Math.min(1, this.height / (this.hasBoard ? fullSizeHeightWithBoard : fullSizeHeightWithout));
  }

  /**
   * How much the seats' names, chip counts and tags, and the pot's caption and
   * note, are drawn below their full size: with the seats down to the knee,
   * then shrinking less than they do, so that they stay readable.
   */
  get textScale(): number {
    const s = this.heightScale;
    return s >= textKnee ? s : textKnee - (textKnee - s) / 4;
  }

  /**
   * How much the seat views, cards, board and pot are drawn below their full
   * size: by the table's height, and a little further where the larger text
   * of a short table needs the room (a side seat's plate over the board row,
   * the pot's note over the side seats' fans).
   */
  get scale(): number {
    const t = this.textScale;
    const H = this.height;
    if (this.hasBoard) {
      // A side seat's plate reaches (28 s + 34 t) below its point and must end above the board row.
      const half = (this.boardCardWidth * cardAspect) / 2;
      const plate = (0.485 * H - this.seat(1).y - seatTextBelow * t) / (seatShapeBelow + half);
      return Math.min(this.heightScale, plate);
    }
    // The pot's top (its note's line at t, the rest at s) must stay below the side seats' lowest card.
    // The outer cards of a three-card fan sit lowest: 0.03 of a card width below the fan's centre.
    const lowest = this.cardWidth(true) * (cardAspect / 2 + 0.03);
    const pot = (this.potBottom - this.hand(1).y - potNoteLine * t) / (potWithNote - potNoteLine + lowest);
    return Math.min(this.heightScale, pot);
  }

  /** The width board cards are drawn at. */
  get shownBoardCardWidth(): number {
    return this.boardCardWidth * this.scale;
  }

  cardWidth(small: boolean): number {
    if (small) return 0.1 * this.width;
    return (this.cardsPerSeat === 3 ? 0.19 : 0.2) * this.width;
  }

  /** The centre of seat i's monogram. */
  seat(i: number): Point {
    const W = this.width;
    const H = this.height;
    const side = this.hasBoard ? 0.265 : 0.36;
    switch (i) {
      case 0:
        return { x: 0.19 * W, y: 0.8 * H };
      case 1:
        return { x: 0.16 * W, y: side * H };
      case 2:
        return { x: 0.5 * W, y: 0.11 * H };
      default:
        return { x: 0.84 * W, y: side * H };
    }
  }

  /** The centre of seat i's fan of cards. */
  hand(i: number): Point {
    const W = this.width;
    const H = this.height;
    if (i === 0) return { x: (this.cardsPerSeat === 3 ? 0.58 : 0.57) * W, y: 0.84 * H };
    const s = this.seat(i);
    const dx = i === 1 || i === 2 ? 0.2 * W : -0.2 * W;
    return { x: s.x + dx, y: s.y + 0.012 * H };
  }

  /** Where the dealt cards leave from: left of the top seat. */
  get deck(): Point {
    const s = this.seat(2);
    return { x: s.x - 0.21 * this.width, y: s.y + 0.012 * this.height };
  }

  /** Where chips fly to and from for the pot: its pile, above the note's line where there is one. */
  get potPoint(): Point {
    const above = this.hasBoard ? 70 * this.scale : (88 - potNoteLine) * this.scale + potNoteLine * this.textScale;
    return { x: this.width / 2, y: this.potBottom - above };
  }

  /** The left and top of board slot i. */
  boardSlot(i: number): Point {
    const n = this.boardSlots;
    const bw = this.shownBoardCardWidth;
    const bh = bw * cardAspect;
    return {
      x: this.width / 2 - (n * bw + (n - 1) * 8) / 2 + i * (bw + 8),
      y: 0.485 * this.height - bh / 2,
    };
  }

  /**
   * Card j of n in seat h's fan: its centre and resting angle. Cards spread
   * from the fan's middle and outer ones sit lower, along an arc.
   */
  fanCard(h: number, j: number, n: number): { centre: Point; angle: number; width: number } {
    const cw = this.cardWidth(h !== 0) * this.scale;
    const t = j - (n - 1) / 2;
    const hand = this.hand(h);
    const spread = h === 0 ? 0.6 : 0.42;
    return {
      centre: { x: hand.x + t * spread * cw, y: hand.y + t * t * cw * 0.03 },
      angle: t * (h === 0 ? 0.07 : 0.11),
      width: cw,
    };
  }
}

/**
 * The delay before card j of seat h leaves the deck: one card every 100 ms,
 * round by round from the seat after the dealer.
 */
export function dealDelay(h: number, j: number, dealer: number, seats: number): number {
  const order = (((h - dealer - 1) % seats) + seats) % seats;
  return (order + j * seats) * 100;
}

/** The delay of board card i: the flop's three cards 100 ms apart, the turn and river at once. */
export function boardDelay(i: number): number {
  return i < 3 ? i * 100 : 0;
}

/** Identities of dealt cards: a new deal makes every card new, a rebuild keeps them. */
export function dealKey(dealId: number, seat: number, index: number): string {
  return `deal-${dealId}-${seat}-${index}`;
}

export function boardKey(dealId: number, index: number): string {
  return `board-${dealId}-${index}`;
}
