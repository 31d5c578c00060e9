/*
 * Paints playing cards on a 2D canvas, faces and backs alike, with the card's top-left at (0, 0)
 * and nearly every measure a fraction of its width w. `paintFace` and `paintBack` follow one
 * order: `paintBody` first, then the artwork, then `paintShade` over it all. Shadows, the clip and
 * the half turn are undone with save and restore, but fill, stroke and font settings are left
 * changed, so each step sets the ones it needs. Shadows and the selection ring reach outside the
 * card, so the caller must leave a margin around it.
 */
import { Rank, type PlayingCard, Suit } from '../../core/cards/playing-card.ts';
import { cardAspect } from '../../core/cards/table-geometry.ts';
import { cssArgb, withOpacity, type Argb } from '../../theme/argb.ts';
import { canvasFont, type TextStyle } from '../../theme/text-styles.ts';
import type { Paint2D } from '../../widgets/paint/canvas.ts';
import type { CardStyle } from './card-style.ts';
import { SuitPaths } from './suit-paths.ts';

/** The rounded outline of a card w wide, grown by g on every side. */
function cardRect(ctx: Paint2D, w: number, grow = 0, dy = 0): void {
  // Only builds the path; the caller fills or strokes it. The corner radius grows with the outline
  // so both stay concentric, and is held at 0 because `roundRect` rejects negative radii.
  const h = w * cardAspect;
  ctx.beginPath();
  ctx.roundRect(-grow, -grow + dy, w + 2 * grow, h + 2 * grow, Math.max(0, 0.085 * w + grow));
}

/** The card's body: two soft shadows, the fill, the 1 px edge and, when x > 0, the selection ring. */
export function paintBody(ctx: Paint2D, w: number, style: CardStyle, body: Argb, x: number): void {
  // Canvas shadows are far cheaper than a blur filter; they work in device
  // pixels, so offsets and blur are scaled by the current transform. The
  // shapes that cast them are covered by the opaque body drawn next.
  const k = ctx.getTransform().a;
  // Keeps the shadow settings from leaking into the later drawing. With w = 100 and k = 2 the wide
  // shadow gets a blur of 20 and an offset of 7 device pixels, the tight one 4.8 and 2.
  ctx.save();
  ctx.fillStyle = cssArgb(body);
  ctx.shadowColor = cssArgb(withOpacity(style.shadow, 0.22));
  ctx.shadowBlur = 2 * 0.05 * w * k;
  ctx.shadowOffsetY = 0.035 * w * k;
  cardRect(ctx, w);
  ctx.fill();
  ctx.shadowColor = cssArgb(withOpacity(style.shadow, 0.18));
  ctx.shadowBlur = 2 * 0.012 * w * k;
  ctx.shadowOffsetY = 0.01 * w * k;
  cardRect(ctx, w);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = cssArgb(body);
  cardRect(ctx, w);
  ctx.fill();
  ctx.strokeStyle = cssArgb(style.edge);
  // Drawn on an outline pulled in by 0.5, so the 1 unit stroke lies just inside the card's edge.
  ctx.lineWidth = 1;
  cardRect(ctx, w, -0.5);
  ctx.stroke();
  // x is also the ring's opacity, so it can fade in. At w = 100 the stroke is 4.5 wide and centred
  // 3 outside the card, covering 0.75 to 5.25 beyond the edge.
  if (x > 0) {
    ctx.strokeStyle = cssArgb(withOpacity(style.highlight, x));
    ctx.lineWidth = Math.max(2, 0.045 * w);
    cardRect(ctx, w, 0.03 * w);
    ctx.stroke();
  }
}

/** Darkens the card by the shade strength y. */
export function paintShade(ctx: Paint2D, w: number, style: CardStyle, y: number): void {
  // A strength of 1 gives an opacity of 0.34, and 0.5 gives 0.17. The shade covers the card's own
  // outline, not the ring around it.
  if (y <= 0) return;
  ctx.fillStyle = cssArgb(withOpacity(style.shadow, 0.34 * y));
  cardRect(ctx, w);
  ctx.fill();
}

export function suitColor(style: CardStyle, suit: Suit): Argb {
  return suit === Suit.hearts || suit === Suit.diamonds ? style.red : style.ink;
}

function fill(ctx: Paint2D, path: Path2D, color: Argb): void {
  ctx.fillStyle = cssArgb(color);
  ctx.fill(path, 'nonzero');
}

/**
 * Sets up text state without drawing. Afterwards the x given to `fillText` is the centre of the
 * text and y its top. The letter spacing stays on the context until it is set again.
 */
function letter(ctx: Paint2D, style: TextStyle, size: number, spacing: number, color: Argb): void {
  ctx.font = canvasFont({ ...style, fontSize: size });
  ctx.fillStyle = cssArgb(color);
  ctx.textBaseline = 'top';
  ctx.textAlign = 'center';
  (ctx as CanvasRenderingContext2D).letterSpacing = `${spacing}px`;
}

/** A card face: corner indices, then one centre symbol, an ace's ring or a court's headgear and letter. */
export function paintFace(ctx: Paint2D, w: number, card: PlayingCard, style: CardStyle, highlight = 0, shade = 0): void {
  const h = w * cardAspect;
  paintBody(ctx, w, style, style.paper, highlight);
  const color = suitColor(style, card.suit);
  const corner = () => {
    // The ten is set smaller and with tighter spacing than the other ranks.
    const ten = card.rank === Rank.ten;
    const size = ten ? 0.27 * w : 0.3 * w;
    letter(ctx, style.rankStyle, size, ten ? -0.02 * w : 0, color);
    ctx.fillText(card.rank.label, 0.17 * w, 0.075 * w);
    // The suit hangs below the rank by the rank's own size. At w = 100 its centre is at 7.5 + 30 +
    // 3.5 + 7.5 = 48.5, or 45.5 for the ten.
    const side = 0.15 * w;
    fill(ctx, SuitPaths.of(card.suit, 0.17 * w, 0.075 * w + size + 0.035 * w + side / 2, side), color);
  };
  corner();
  ctx.save();
  // Moving to the far corner and turning half way round sends (x, y) to (w - x, h - y), so the
  // same closure draws the opposite index upside down.
  ctx.translate(w, h);
  ctx.rotate(Math.PI);
  corner();
  ctx.restore();
  (ctx as CanvasRenderingContext2D).letterSpacing = '0px';

  const cx = w / 2;
  const cy = h / 2;
  if (card.rank.value >= 11 && card.rank.value <= 13) {
    paintCourt(ctx, w, card, style, color);
  } else if (card.rank === Rank.ace) {
    ctx.strokeStyle = cssArgb(withOpacity(color, 0.35));
    ctx.lineWidth = Math.max(0.8, 0.012 * w);
    ctx.beginPath();
    ctx.arc(cx, cy, 0.3 * w, 0, Math.PI * 2);
    ctx.stroke();
    fill(ctx, SuitPaths.of(card.suit, cx, cy, 0.38 * w), color);
  } else {
    fill(ctx, SuitPaths.of(card.suit, cx, cy, 0.42 * w), color);
  }
  paintShade(ctx, w, style, shade);
}

/**
 * Headgear and letter are centred as one stack. The headgear spans L to R, rises G above y0 and
 * rests on a band B high; j is the radius of its small discs.
 */
function paintCourt(ctx: Paint2D, w: number, card: PlayingCard, style: CardStyle, color: Argb): void {
  const h = w * cardAspect;
  const c = w / 2;
  const A = 0.32 * w;
  const L = c - 0.16 * w;
  const R = L + A;
  const G = 0.16 * w;
  const B = 0.13 * A;
  const j = 0.07 * A;
  const T = 0.4 * w; // the letter's laid-out height at line height 1
  // y0 is the top of the band. At w = 100 the stack is 16 + 4.16 + 3 + 40 = 63.16 high, so y0 lies
  // 15.58 above the card's middle.
  const y0 = h / 2 - (G + B + 0.03 * w + T) / 2 + G;
  ctx.fillStyle = cssArgb(color);
  // Starts a new path, so an outline must be filled before the first disc is drawn.
  const disc = (x: number, y: number) => {
    ctx.beginPath();
    ctx.arc(x, y, j, 0, Math.PI * 2);
    ctx.fill();
  };
  ctx.beginPath();
  // The middle point stops j short of the full height so that its disc tops out exactly at y0 - G.
  if (card.rank === Rank.king) {
    ctx.moveTo(L, y0);
    ctx.lineTo(L, y0 - 0.72 * G);
    ctx.lineTo(c - 0.24 * A, y0 - 0.3 * G);
    ctx.lineTo(c, y0 - G + j);
    ctx.lineTo(c + 0.24 * A, y0 - 0.3 * G);
    ctx.lineTo(R, y0 - 0.72 * G);
    ctx.lineTo(R, y0);
    ctx.closePath();
    ctx.fill();
    disc(L, y0 - 0.72 * G);
    disc(c, y0 - G + j);
    disc(R, y0 - 0.72 * G);
  } else if (card.rank === Rank.queen) {
    // Relative heights of five equal scallops. A quadratic curve rises only half way to its
    // control point, so the factor 1.9 gives a middle peak of 0.95 * (G - j), just where the disc
    // is placed.
    const v = [0.5, 0.75, 1.0, 0.75, 0.5];
    ctx.moveTo(L, y0);
    for (let k = 0; k < 5; k++) {
      const x0 = L + (k * A) / 5;
      const x1 = L + ((k + 1) * A) / 5;
      ctx.quadraticCurveTo((x0 + x1) / 2, y0 - 1.9 * (G - j) * v[k]!, x1, y0);
    }
    ctx.closePath();
    ctx.fill();
    disc(c, y0 - 0.95 * (G - j));
  } else {
    // The one court rank left is the jack: a low trapezoid with a diamond above it.
    ctx.moveTo(L, y0);
    ctx.lineTo(L + 0.12 * A, y0 - 0.34 * G);
    ctx.lineTo(R - 0.12 * A, y0 - 0.34 * G);
    ctx.lineTo(R, y0);
    ctx.closePath();
    ctx.fill();
    fill(ctx, SuitPaths.of(Suit.diamonds, c, y0 - 0.66 * G, 0.36 * A), color);
  }
  // The band is shared by all three headgears and closes their flat bottom edge at y0.
  ctx.fillRect(L, y0, A, B);
  ctx.strokeStyle = cssArgb(style.paper);
  ctx.lineWidth = Math.max(0.6, 0.22 * B);
  ctx.beginPath();
  ctx.moveTo(L + 0.6 * B, y0 + B / 2);
  ctx.lineTo(R - 0.6 * B, y0 + B / 2);
  ctx.stroke();
  letter(ctx, style.rankStyle, 0.4 * w, 0, color);
  ctx.fillText(card.rank.label, c, y0 + B + 0.03 * w);
}

/** A card back: a lattice panel in the game's accent with a dial-like medallion. */
export function paintBack(ctx: Paint2D, w: number, style: CardStyle, color: Argb, highlight = 0, shade = 0): void {
  const h = w * cardAspect;
  paintBody(ctx, w, style, style.paper, highlight);
  const inset = 0.075 * w;
  const panel = () => {
    ctx.beginPath();
    ctx.roundRect(inset, inset, w - 2 * inset, h - 2 * inset, 0.045 * w);
  };
  panel();
  ctx.fillStyle = cssArgb(color);
  ctx.fill();
  // The clip can only be lifted by restoring, and without it the diagonals would run over the
  // paper border.
  ctx.save();
  panel();
  ctx.clip();
  ctx.strokeStyle = cssArgb(withOpacity(style.paper, 0.2));
  ctx.lineWidth = Math.max(0.6, 0.011 * w);
  ctx.beginPath();
  // Each pass adds two crossing diagonals, both h wide. Starting at -h matters because a line from
  // there reaches the left edge only at the bottom, so a later start would leave that side bare.
  for (let x = -h; x < w + h; x += 0.105 * w) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x + h, h);
    ctx.moveTo(x + h, 0);
    ctx.lineTo(x, h);
  }
  ctx.stroke();
  ctx.restore();
  const f = inset + 0.035 * w;
  ctx.strokeStyle = cssArgb(withOpacity(style.paper, 0.55));
  ctx.lineWidth = Math.max(0.6, 0.01 * w);
  ctx.beginPath();
  // The radius is the panel's less the gap between them, 0.01 * w, which keeps the corners
  // concentric.
  ctx.roundRect(f, f, w - 2 * f, h - 2 * f, Math.max(0, 0.045 * w - 0.035 * w));
  ctx.stroke();

  const c = w / 2;
  const m = h / 2;
  const r = 0.17 * w;
  // A disc slightly larger than the ring, in the panel's colour, hides the lattice behind the
  // medallion.
  ctx.fillStyle = cssArgb(color);
  ctx.beginPath();
  ctx.arc(c, m, 1.18 * r, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = cssArgb(style.paper);
  ctx.lineWidth = Math.max(0.8, 0.016 * w);
  ctx.beginPath();
  ctx.arc(c, m, r, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = cssArgb(withOpacity(style.paper, 0.85));
  ctx.lineWidth = Math.max(0.6, 0.01 * w);
  ctx.lineCap = 'round';
  ctx.beginPath();
  // Twelve ticks, 30 degrees apart; those at i = 0, 3, 6 and 9 reach further out.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const out = i % 3 === 0 ? 0.86 : 0.78;
    ctx.moveTo(c + Math.cos(a) * 0.62 * r, m + Math.sin(a) * 0.62 * r);
    ctx.lineTo(c + Math.cos(a) * out * r, m + Math.sin(a) * out * r);
  }
  ctx.stroke();
  ctx.lineCap = 'butt';
  ctx.fillStyle = cssArgb(style.paper);
  ctx.beginPath();
  ctx.arc(c, m, 0.18 * r, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = cssArgb(style.highlight);
  // A triangle pointing down across the top of the ring, from 1.306 r above the centre to a tip at
  // 0.796 r.
  ctx.beginPath();
  ctx.moveTo(c - 0.34 * r, m - r - 0.306 * r);
  ctx.lineTo(c + 0.34 * r, m - r - 0.306 * r);
  ctx.lineTo(c, m - r + 0.204 * r);
  ctx.closePath();
  ctx.fill();
  paintShade(ctx, w, style, shade);
}
