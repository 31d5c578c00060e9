/*
 * Draws piles of chips on a canvas with plain shapes. `paint` goes through the stacks from left to
 * right; for each it lays a soft shadow and then builds the chips from the bottom up, so each chip
 * covers part of the one below. All measures are fractions of the diameter `d`, and the colours of
 * a chip come from kindColors.
 */
import { chipPileSize, type ChipKind, type ChipPile } from '../../core/cards/chip-stacks.ts';
import { cssArgb, lerpArgb, withOpacity, type Argb } from '../../theme/argb.ts';
import type { Paint2D } from '../../widgets/paint/canvas.ts';
import type { CardStyle } from './card-style.ts';

/**
 * The side is the face mixed toward a darker tone, which sets the edge off from the top. Any kind
 * other than 'ink' and 'signal' becomes a paper chip with marks in the game's accent.
 */
function kindColors(kind: ChipKind, s: CardStyle): { face: Argb; side: Argb; marks: Argb } {
  switch (kind) {
    case 'ink':
      return { face: s.chipInk, side: lerpArgb(s.chipInk, s.shadow, 0.35), marks: s.chipPaper };
    case 'signal':
      return { face: s.chipSignal, side: lerpArgb(s.chipSignal, s.chipInk, 0.28), marks: s.chipPaper };
    default:
      return { face: s.chipPaper, side: lerpArgb(s.chipPaper, s.chipInk, 0.2), marks: s.accent };
  }
}

export const ChipStacksPainter = {
  sizeFor: chipPileSize,

  /** Paints a pile of chips d across into a box of height H, stack by stack from the left. */
  paint(ctx: Paint2D, pile: ChipPile, style: CardStyle, d: number, H: number): void {
    // `T` is the thickness of a chip and `F` the height of its flattened face: 4.5 and 13.8 for a
    // chip 30 across.
    const T = 0.15 * d;
    const F = 0.46 * d;
    const base = H - 0.06 * d;
    pile.forEach((stack, i) => {
      // Stacks stand 1.08 diameters apart, leaving a gap of 0.08.
      const x = i * 1.08 * d;
      const cx = x + 0.5 * d;
      const cy = H - 0.22 * d;
      ctx.save();
      ctx.translate(cx, cy);
      // Squashes the round gradient into a flat shadow, 0.58 d by 0.32 d in radius. The restore
      // below undoes this before the chips are drawn.
      ctx.scale(1, 0.64 / 1.16);
      const r = 0.58 * d;
      const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
      g.addColorStop(0, cssArgb(withOpacity(style.shadow, 0.3)));
      g.addColorStop(0.8, cssArgb(withOpacity(style.shadow, 0.3)));
      g.addColorStop(1, cssArgb(withOpacity(style.shadow, 0)));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(0, 0, r, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();

      stack.forEach((kind, j) => {
        const c = kindColors(kind, style);
        const top = base - (j + 1) * T - F;
        // Only sets the path; the caller then fills or strokes it.
        const ellipse = (dy: number, shrink = 0) => {
          ctx.beginPath();
          ctx.ellipse(x + d / 2, top + F / 2 + dy, d / 2 - shrink, F / 2 - shrink, 0, 0, Math.PI * 2);
        };
        // The side is a lower ellipse joined to a rectangle. The face, painted later, hides the
        // part that would show above the rim.
        ctx.fillStyle = cssArgb(c.side);
        ellipse(T);
        ctx.fill();
        ctx.fillRect(x, top + F / 2, d, T);
        ctx.fillStyle = cssArgb(withOpacity(c.marks, 0.9));
        for (let k = 0; k < 6; k++) {
          // Spreads six marks over the front half, at 15, 45 and so on to 165 degrees. Every
          // second chip is turned by 15 degrees so that the marks do not line up.
          const a = ((k + 0.5) * Math.PI) / 6 + (j % 2 === 1 ? Math.PI / 12 : 0);
          const sn = Math.sin(a);
          const cs = Math.cos(a);
          // Marks narrow toward the sides as on a round edge. On a turned chip the last one lands
          // at 180 degrees, where its width is practically 0, and is skipped.
          const mw = 0.09 * d * sn;
          if (mw < 0.02 * d) continue;
          ctx.fillRect(x + d / 2 - (cs * d) / 2 - mw / 2, top + F / 2 + (sn * F) / 2, mw, 0.92 * T);
        }
        ctx.fillStyle = cssArgb(c.face);
        ellipse(0);
        ctx.fill();
        ctx.strokeStyle = cssArgb(withOpacity(c.marks, 0.75));
        // Keeps the ring visible on chips less than 20 across, where 0.035 d would fall below 0.7.
        ctx.lineWidth = Math.max(0.7, 0.035 * d);
        ellipse(0, 0.17 * d);
        ctx.stroke();
        ctx.strokeStyle = cssArgb(withOpacity(c.marks, 0.9));
        ctx.lineWidth = 0.07 * d;
        // Six short dashes around the rim, one every 60 degrees.
        for (let l = 0; l < 6; l++) {
          const start = (l * Math.PI) / 3 + 0.2;
          ctx.beginPath();
          ctx.ellipse(x + d / 2, top + F / 2, d / 2 - 0.04 * d, F / 2 - 0.04 * d, 0, start, start + 0.32);
          ctx.stroke();
        }
      });
    });
  },
};
