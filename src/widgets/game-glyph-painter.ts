/*
 * Chooses a glyph's two colours and draws its tile and picture on a canvas. The colours are worked
 * out apart from the drawing, which takes them as given. In the drawing, small shape helpers
 * replace the context's current path and small pens fill or stroke whatever path is there, so a
 * shape has to come before its pen. Nearly all lengths are fractions of the tile side. The
 * context's styles are left changed at the end, so a caller can't count on their earlier values.
 */
import { GameId } from '../core/game-id.ts';
import { black, cssArgb, lerpArgb, white, withOpacity, type Argb } from '../theme/argb.ts';
import type { Paint2D } from './paint/canvas.ts';
import { canvasFaceFont } from './paint/canvas-fonts.ts';
import { relativeLuminance } from './paint/luminance.ts';

/** The face of the sudoku glyph's digits. */
export const glyphDigitFace = { weight: 700, width: 100 } as const;

/** The four corners, as unit steps from the centre. */
const CORNERS = [
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
] as const;

/** The tile's fill and ink of a game's glyph. */
export function glyphColors(accent: Argb, dimmed: boolean, surfaceContainerHigh: Argb): { fill: Argb; ink: Argb } {
  const fill = dimmed ? lerpArgb(accent, surfaceContainerHigh, 0.72) : accent;
  // Luminance is read from the fill after dimming, so dimming alone can switch a tile from white
  // ink to dark. The dark ink keeps 28% of the fill: a channel of 200 becomes 56.
  const base = relativeLuminance(fill) > 0.45 ? lerpArgb(fill, black, 0.72) : white;
  return { fill, ink: withOpacity(base, dimmed ? 0.65 : 1) };
}

/**
 * Paints a game's pictogram on a tile of side s: a rounded square in the fill
 * and a drawing in the ink. `digits` is false while the digit face is loading.
 */
export function paintGlyph(ctx: Paint2D, s: number, game: GameId, ink: Argb, fill: Argb, digits = true): void {
  const cx = s / 2;
  const cy = s / 2;
  const inkCss = cssArgb(ink);
  // 0.35 replaces the ink's own alpha, so faint lines are equally strong on dimmed and undimmed
  // tiles.
  const faint = cssArgb(withOpacity(ink, 0.35));
  const fillCss = cssArgb(fill);

  ctx.fillStyle = fillCss;
  ctx.beginPath();
  ctx.roundRect(0, 0, s, s, 0.16 * s);
  ctx.fill();

  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // The pens act on the current path and leave it in place, so one path can be filled and then
  // stroked.
  const solid = () => {
    ctx.fillStyle = inkCss;
    ctx.fill();
  };
  const lined = () => {
    ctx.strokeStyle = inkCss;
    ctx.lineWidth = 0.045 * s;
    ctx.stroke();
  };
  const fainted = () => {
    ctx.strokeStyle = faint;
    ctx.lineWidth = 0.022 * s;
    ctx.stroke();
  };
  /** A rounded rectangle w x h centred at (x, y), in multiples of s. */
  const rrect = (x: number, y: number, w: number, h: number, r: number) => {
    // The centre is in pixels but the size and radius are fractions: at s = 48, a width of 0.56
    // centred on 24 runs from 10.56 to 37.44.
    ctx.beginPath();
    ctx.roundRect(x - (w * s) / 2, y - (h * s) / 2, w * s, h * s, r * s);
  };
  const disc = (x: number, y: number, r: number) => {
    ctx.beginPath();
    ctx.arc(x, y, r * s, 0, Math.PI * 2);
  };
  // Unlike the other shapes, this takes pixels throughout.
  const seg = (x0: number, y0: number, x1: number, y1: number) => {
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
  };
  const hexagon = (r: number) => {
    ctx.beginPath();
    for (let k = 0; k < 6; k++) {
      // Starting at -90 degrees puts the first corner at the top, since canvas y grows downward.
      const a = ((k * 60 - 90) * Math.PI) / 180;
      const x = cx + r * s * Math.cos(a);
      const y = cy + r * s * Math.sin(a);
      if (k === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
  };

  switch (game) {
    case GameId.sudoku: {
      const side = 0.56 * s;
      const l = cx - side / 2;
      const t = cy - side / 2;
      const cell = side / 3;
      // The inner lines go first, so the heavier frame covers their round ends.
      for (const k of [1, 2]) {
        seg(l + k * cell, t, l + k * cell, t + side);
        fainted();
        seg(l, t + k * cell, l + side, t + k * cell);
        fainted();
      }
      rrect(cx, cy, 0.56, 0.56, 0.04);
      lined();
      ctx.beginPath();
      ctx.rect(l + cell, t + cell, cell, cell);
      solid();
      // Without the face the grid is still drawn, so the picture is whole apart from its digits.
      if (digits) {
        ctx.fillStyle = inkCss;
        ctx.font = canvasFaceFont(glyphDigitFace.weight, glyphDigitFace.width, 0.13 * s);
        ctx.textAlign = 'left';
        ctx.textBaseline = 'alphabetic';
        const digit = (text: string, x: number, y: number) => {
          const m = ctx.measureText(text);
          const asc = m.fontBoundingBoxAscent ?? m.actualBoundingBoxAscent;
          const desc = m.fontBoundingBoxDescent ?? m.actualBoundingBoxDescent;
          // Centres the font's box on y, then steps down to the baseline: with an ascent of 6 and
          // a descent of 2 the baseline is y + 2. Using the font's box instead of the digit's
          // keeps both digits on the same footing.
          ctx.fillText(text, x - m.width / 2, y - (asc + desc) / 2 + asc);
        };
        // The digits go in the middle of the first and last cells, on the diagonal through the
        // filled one.
        digit('7', l + cell / 2, t + cell / 2);
        digit('3', l + 2.5 * cell, t + 2.5 * cell);
      }
      break;
    }
    case GameId.chess: {
      disc(cx, cy - 0.15 * s, 0.09);
      solid();
      rrect(cx, cy - 0.04 * s, 0.2, 0.05, 0.02);
      solid();
      ctx.beginPath();
      // The body runs down the left curve, across the foot and up the right curve, a mirror image
      // about cx.
      ctx.moveTo(cx - 0.07 * s, cy - 0.01 * s);
      ctx.quadraticCurveTo(cx - 0.08 * s, cy + 0.12 * s, cx - 0.17 * s, cy + 0.17 * s);
      ctx.lineTo(cx + 0.17 * s, cy + 0.17 * s);
      ctx.quadraticCurveTo(cx + 0.08 * s, cy + 0.12 * s, cx + 0.07 * s, cy - 0.01 * s);
      ctx.closePath();
      solid();
      rrect(cx, cy + 0.2 * s, 0.4, 0.07, 0.03);
      solid();
      break;
    }
    case GameId.blocks: {
      const r = 0.15 * s;
      // The cells fill a grid three wide and two high, so the origin is 1.5 pitches left of the
      // centre and one above it.
      const ox = cx - 1.5 * r;
      const oy = cy - r;
      // The cells sit 2 px in from their pitch; on small tiles (about 33 px and below,
      // where that would leave a cell under 1 px) the inset shrinks with the pitch.
      const inset = r - 4 >= 1 ? 2 : r / 5;
      const side = r - 2 * inset;
      // Column and row pairs tracing a U; the top middle place stays empty.
      for (const [col, row] of [
        [0, 0],
        [0, 1],
        [1, 1],
        [2, 1],
        [2, 0],
      ] as const) {
        ctx.beginPath();
        ctx.roundRect(ox + col * r + inset, oy + row * r + inset, side, side, 0.2 * r);
        ctx.fillStyle = col === 1 ? inkCss : cssArgb(withOpacity(ink, 0.7));
        ctx.fill();
      }
      break;
    }
    case GameId.ludo: {
      // A fraction of s here, not pixels, because rrect and disc scale it themselves.
      const r = 0.15;
      for (const [dx, dy] of CORNERS) {
        const x = cx + dx * 0.95 * r * s;
        const y = cy + dy * 0.95 * r * s;
        rrect(x, y, 1.5 * r, 1.5 * r, 0.3 * r);
        // Negative dy is up, so this is the top right square. Its hole is painted in the tile's
        // colour, not cut out.
        if (dx === 1 && dy === -1) {
          solid();
          disc(x, y, 0.32 * r);
          ctx.fillStyle = fillCss;
          ctx.fill();
        } else {
          fainted();
        }
      }
      break;
    }
    case GameId.carrom: {
      rrect(cx, cy, 0.6, 0.6, 0.05);
      lined();
      const half = 0.3 * s;
      for (const [dx, dy] of CORNERS) {
        // At 0.84 of the half side a disc reaches 0.252 + 0.045 = 0.297 of s, just inside the
        // frame's 0.3.
        disc(cx + dx * half * 0.84, cy + dy * half * 0.84, 0.045);
        solid();
      }
      disc(cx, cy, 0.11);
      fainted();
      disc(cx, cy, 0.055);
      solid();
      break;
    }
    case GameId.gems: {
      hexagon(0.26);
      lined();
      hexagon(0.13);
      solid();
      break;
    }
    case GameId.poker: {
      disc(cx, cy, 0.27);
      lined();
      disc(cx, cy, 0.15);
      solid();
      // Eight ticks, 45 degrees apart, run inward from the ring and stop short of the middle disc.
      for (let k = 0; k < 8; k++) {
        const a = (k * Math.PI) / 4;
        seg(cx + 0.21 * s * Math.cos(a), cy + 0.21 * s * Math.sin(a), cx + 0.27 * s * Math.cos(a), cy + 0.27 * s * Math.sin(a));
        lined();
      }
      break;
    }
    case GameId.teenPatti: {
      const px = cx;
      const py = cy + 0.12 * s;
      for (let i = 0; i < 3; i++) {
        // Without the save and restore, each card's turn would add to the one before.
        ctx.save();
        ctx.translate(px, py);
        // The cards turn by -0.32, 0 and 0.32 radians about a point near their lower edge, which
        // fans them out.
        ctx.rotate((i - 1) * 0.32);
        ctx.beginPath();
        ctx.roundRect(-0.13 * s, -0.16 * s - 0.18 * s, 0.26 * s, 0.36 * s, 0.04 * s);
        // Filling with the tile's colour first hides the card beneath, so the outlines don't show
        // through one another.
        ctx.fillStyle = fillCss;
        ctx.fill();
        if (i < 2) lined();
        else solid();
        ctx.restore();
      }
      break;
    }
    case GameId.scamOrNot: {
      const by = cy - 0.04 * s;
      rrect(cx, by, 0.56, 0.42, 0.1);
      lined();
      const b = by + 0.21 * s;
      ctx.beginPath();
      // The tail starts one pixel above the bubble's lower edge, so it joins the outline without a
      // gap.
      ctx.moveTo(cx - 0.14 * s, b - 1);
      ctx.lineTo(cx - 0.2 * s, b + 0.12 * s);
      ctx.lineTo(cx - 0.02 * s, b - 1);
      ctx.closePath();
      solid();
      rrect(cx, cy - 0.08 * s, 0.07, 0.17, 0.035);
      solid();
      disc(cx, cy + 0.07 * s, 0.04);
      solid();
      break;
    }
    case GameId.brainArena: {
      disc(cx, cy - 0.07 * s, 0.19);
      lined();
      disc(cx, cy - 0.07 * s, 0.08);
      solid();
      // Two short bars, one below the other, under the ring.
      seg(cx - 0.08 * s, cy + 0.18 * s, cx + 0.08 * s, cy + 0.18 * s);
      lined();
      seg(cx - 0.08 * s, cy + 0.25 * s, cx + 0.08 * s, cy + 0.25 * s);
      lined();
      break;
    }
    case GameId.sqlArena: {
      const w = 0.58 * s;
      const h = 0.48 * s;
      const l = cx - w / 2;
      const t = cy - h / 2;
      rrect(cx, cy, 0.58, 0.48, 0.05);
      lined();
      ctx.beginPath();
      // The corner radii run clockwise from the top left, so the band is round on top and square
      // where it meets the rows.
      ctx.roundRect(l, t, w, 0.3 * h, [0.05 * s, 0.05 * s, 0, 0]);
      solid();
      // 0.65 is halfway between the band's foot at 0.3 and the bottom at 1, which makes two equal
      // rows.
      seg(l, t + 0.65 * h, l + w, t + 0.65 * h);
      fainted();
      seg(cx, t + 0.3 * h, cx, t + h);
      fainted();
      break;
    }
  }
}
