import { cssArgb, withOpacity, type Argb } from '../../theme/argb.ts';
import type { Paint2D } from '../paint/canvas.ts';

/** How far the board's glow and drop shadow reach beyond the board on each side. */
export const shadowReach = { side: 32, top: 32, bottom: 6 + 1.4 * 12 + 1.6 * 12 + 2 };

/**
 * The board's halo and drop shadow around the box (x, y, w, h): ten rounded
 * rectangles growing by 3 px in the glow colour, then twelve sinking ones in black.
 */
export function paintStageShadow(ctx: Paint2D, x: number, y: number, w: number, h: number, radius: number, color: Argb): void {
  ctx.fillStyle = cssArgb(withOpacity(color, 0.022));
  for (let i = 1; i <= 10; i++) {
    const g = 3 * i;
    ctx.beginPath();
    ctx.roundRect(x - g, y - g, w + 2 * g, h + 2 * g, radius + g);
    ctx.fill();
  }
  ctx.fillStyle = cssArgb(withOpacity(0xff000000, 0.055));
  for (let i = 1; i <= 12; i++) {
    const g = 1.6 * i;
    const dy = 6 + 1.4 * i;
    ctx.beginPath();
    ctx.roundRect(x - g, y + dy - g, w + 2 * g, h + 2 * g, radius + g);
    ctx.fill();
  }
}
