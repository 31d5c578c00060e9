import { black, cssArgb, lerpArgb, withOpacity, type Argb } from '../../theme/argb.ts';
import type { Paint2D } from '../../widgets/paint/canvas.ts';

/** The board's inset inside its rim. */
export const rimInset = 18;

/** The colours of the rim. */
export interface RimColors {
  readonly top: Argb;
  readonly bottom: Argb;
  readonly highlight: Argb;
  readonly boardLine: Argb;
}

/** The chess stage's base and deep colours, darkened for the rim's gradient. */
export function rimColors(base: Argb, deep: Argb, primary: Argb): RimColors {
  return {
    top: lerpArgb(base, black, 0.28),
    bottom: lerpArgb(deep, black, 0.4),
    highlight: withOpacity(0xffffffff, 0.2),
    boardLine: withOpacity(primary, 0.55),
  };
}

/** The painted frame around the board: the gradient plate, its top highlight, and the board's dark bed and fine line. */
export function paintRim(ctx: Paint2D, w: number, h: number, c: RimColors): void {
  const plate = ctx.createLinearGradient(0, 0, 0, h);
  plate.addColorStop(0, cssArgb(c.top));
  plate.addColorStop(1, cssArgb(c.bottom));
  ctx.fillStyle = plate;
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, 18);
  ctx.fill();

  const shine = ctx.createLinearGradient(0, 0, 0, h);
  shine.addColorStop(0, cssArgb(c.highlight));
  shine.addColorStop(0.45, cssArgb(withOpacity(c.highlight, 0)));
  shine.addColorStop(1, cssArgb(withOpacity(c.highlight, 0)));
  ctx.strokeStyle = shine;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.roundRect(0.75, 0.75, w - 1.5, h - 1.5, 17.25);
  ctx.stroke();

  const bx = rimInset;
  const bw = w - 2 * rimInset;
  const bh = h - 2 * rimInset;
  ctx.fillStyle = cssArgb(withOpacity(black, 0.5));
  ctx.beginPath();
  ctx.roundRect(bx - 1.5, bx - 1.5, bw + 3, bh + 3, 5.5);
  ctx.fill();
  ctx.strokeStyle = cssArgb(c.boardLine);
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.roundRect(bx - 3, bx - 3, bw + 6, bh + 6, 7);
  ctx.stroke();
}
