import { black, cssArgb, lerpArgb, white, withOpacity, type Argb } from '../../theme/argb.ts';
import { StageInk, StageStyle } from '../../theme/stage-style.ts';
import { GameId } from '../../core/game-id.ts';
import type { Paint2D } from '../../widgets/paint/canvas.ts';
import { linear } from './ludo-paint-kit.ts';

/** The thickness of the gilded frame around a board of the given available width. */
export function frameThickness(width: number): number {
  return Math.max(8, 0.04 * width);
}

/** How far a halo reaches beyond its box on every side. */
export function haloReach(spread: number, offset: number): number {
  return 8 * spread + offset + 2;
}

/**
 * A soft glow around the box (x, y, w, h), never over it: eight rounded
 * rectangles growing by `spread` and sinking by `offset`/8 each, in the colour
 * at an eighth of its alpha. A transparent colour paints nothing.
 */
export function paintHalo(ctx: Paint2D, x: number, y: number, w: number, h: number, color: Argb, radius: number, spread: number, offset: number): void {
  if (color >>> 24 === 0) return;
  const reach = haloReach(spread, offset);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x - reach, y - reach, w + 2 * reach, h + 2 * reach);
  ctx.roundRect(x, y, w, h, radius);
  ctx.clip('evenodd');
  ctx.fillStyle = cssArgb(withOpacity(color, (color >>> 24) / 255 / 8));
  for (let i = 1; i <= 8; i++) {
    const g = i * spread;
    ctx.beginPath();
    ctx.roundRect(x - g, y - g + (offset * i) / 8, w + 2 * g, h + 2 * g, Math.max(0, radius + g));
    ctx.fill();
  }
  ctx.restore();
}

const GOLD = StageInk.gold;
const DARK_GOLD = StageInk.amber;

/** The gilded board frame on a square of side s with thickness w. */
export function paintBoardFrame(ctx: Paint2D, s: number, w: number): void {
  const stage = StageStyle.of(GameId.ludo);
  const all = { x: 0, y: 0, w: s, h: s };
  const body = (inset: number, r = 18) => {
    ctx.beginPath();
    ctx.roundRect(inset, inset, s - 2 * inset, s - 2 * inset, Math.max(0, r - inset));
  };
  body(0);
  ctx.fillStyle = linear(ctx, all, [-1, -1], [1, 1], [lerpArgb(stage.base, stage.accent, 0.35), stage.base, lerpArgb(stage.deep, black, 0.2)], [0, 0.45, 1]);
  ctx.fill();

  body(0.75);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = linear(ctx, all, [0, -1], [0, 1], [withOpacity(white, 0.4), withOpacity(white, 0.05), withOpacity(black, 0.4)]);
  ctx.stroke();

  const gold = () => linear(ctx, all, [-1, -1], [1, 1], [lerpArgb(GOLD, white, 0.45), GOLD, DARK_GOLD, GOLD], [0, 0.3, 0.7, 1]);
  body(0.42 * w);
  ctx.lineWidth = Math.max(1.2, 0.14 * w);
  ctx.strokeStyle = gold();
  ctx.stroke();
  body(0.7 * w);
  ctx.lineWidth = Math.max(0.8, 0.06 * w);
  ctx.stroke();

  const d = 0.42 * w;
  const inset = 0.56 * w;
  const centres: [number, number][] = [
    [s / 2, inset],
    [s - inset, s / 2],
    [s / 2, s - inset],
    [inset, s / 2],
  ];
  for (const [cx, cy] of centres) {
    const diamond = (dy: number) => {
      ctx.beginPath();
      ctx.moveTo(cx, cy - d + dy);
      ctx.lineTo(cx + 0.8 * d, cy + dy);
      ctx.lineTo(cx, cy + d + dy);
      ctx.lineTo(cx - 0.8 * d, cy + dy);
      ctx.closePath();
    };
    diamond(1);
    ctx.fillStyle = cssArgb(withOpacity(black, 0.35));
    ctx.fill();
    diamond(0);
    ctx.fillStyle = gold();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(cx - 0.18 * d, cy - 0.3 * d, 0.18 * d, 0, Math.PI * 2);
    ctx.fillStyle = cssArgb(withOpacity(white, 0.75));
    ctx.fill();
  }

  ctx.lineWidth = 1;
  for (let i = 1; i <= 4; i++) {
    const g = 0.8 * i;
    ctx.beginPath();
    ctx.roundRect(w - g, w - g, s - 2 * w + 2 * g, s - 2 * w + 2 * g, 6 + g);
    ctx.strokeStyle = cssArgb(withOpacity(black, 0.2 - 0.04 * i));
    ctx.stroke();
  }
}
