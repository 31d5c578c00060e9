/*
 * Paints the decorative background of a stage and keeps the finished pictures for reuse. A paint
 * request turns style, focus, size and ratio into a key and looks it up in the shared cache. On a
 * miss the layers are drawn into a raster, and after that a paint is a single image copy. Grain
 * and decorations come from generators with fixed seeds, so the same inputs give the same picture.
 * The key must therefore cover whatever the drawing depends on.
 */
import { roundHalfAwayFromZero } from '../../core/rounding.ts';
import { DealRandom } from '../../platform/random.ts';
import { black, cssArgb, white, withOpacity, type Argb } from '../../theme/argb.ts';
import { StagePattern, StageStyle } from '../../theme/stage-style.ts';
import { rasterize, releaseRaster, renderRatio, type Paint2D, type Raster } from '../paint/canvas.ts';
import { RasterCache } from '../paint/raster-cache.ts';
import { forgetStillUrl } from '../paint/still-picture.ts';

/** Where the glow's centre sits in the box, each axis from -1 to 1. */
export interface Focus {
  /**
   * -1 is the left edge, 0 the middle and 1 the right edge.
   */
  x: number;
  /**
   * -1 is the top and 1 the bottom, so a negative value lifts the glow above the middle.
   */
  y: number;
}

/** The glow positions the screens use. */
export const StageFocus = {
  gameStage: { x: 0, y: -0.05 },
  result: { x: 0, y: -0.25 },
  duel: { x: 0, y: -0.3 },
  cardTable: { x: 0, y: 0.05 },
  dailyTessel: { x: 0, y: 0.1 },
  ranks: { x: 0, y: 0.3 },
} as const satisfies Record<string, Focus>;

/**
 * Tests for undefined rather than falsiness, because 0 is a real opacity: the glow's last stop
 * passes it to fade out.
 */
const css = (c: Argb, opacity?: number) => cssArgb(opacity === undefined ? c : withOpacity(c, opacity));
const whiteAt = (a: number) => css(white, a);
const blackAt = (a: number) => css(black, a);

/** Counters of the work done, for tests that check a repaint costs no drawing. */
export const backdropStats = { renders: 0, paints: 0 };

/** Every backdrop's rendered pictures, keyed by (style, focus, size, ratio). */
export const backdropCache = new RasterCache<Raster>(30, (image) => {
  // The still URL goes first, while the raster it belongs to has not been released yet.
  forgetStillUrl(image);
  releaseRaster(image);
});

/**
 * The style enters through its `key` alone, so styles that differ in colours or pattern need
 * different keys. `StageBackdrop` builds the same string to peek at the picture, so both sides
 * must format it here.
 */
export function backdropKey(style: StageStyle, focus: Focus, w: number, h: number, ratio: number): string {
  return `${style.key}|${focus.x},${focus.y}|${w}x${h}@${ratio}`;
}

/**
 * Paints a stage into the box (0, 0, w, h): the picture comes from the shared
 * cache, rendered once per key. An empty box paints nothing and touches no cache.
 */
export function paintBackdrop(
  ctx: Paint2D,
  w: number,
  h: number,
  style: StageStyle,
  focus: Focus,
  ratio: number | null | undefined,
  render: (w: number, h: number, ratio: number, draw: (c: Paint2D) => void) => Raster = rasterize,
): void {
  // Written as a negated comparison so that NaN is turned away along with zero and negative sizes.
  if (!(w > 0) || !(h > 0)) return;
  // The ratio is normalised before it enters the key. `StageBackdrop` does the same, otherwise its
  // peek would miss this entry.
  const r = renderRatio(ratio);
  const image = backdropCache.obtain(backdropKey(style, focus, w, h, r), () => {
    // Counts cache misses, whereas `paints` below also goes up when the picture was already there.
    backdropStats.renders++;
    return render(w, h, r, (c) => drawStage(c, w, h, style, focus));
  });
  backdropStats.paints++;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  // The size is given in box units, since the raster's own pixel size depends on the ratio.
  ctx.drawImage(image, 0, 0, w, h);
}

/** Draws a stage: gradient, glow, pattern, vignette and grain, in that order. */
export function drawStage(ctx: Paint2D, w: number, h: number, style: StageStyle, focus: Focus): void {
  const bg = ctx.createLinearGradient(0, 0, 0, h);
  bg.addColorStop(0, css(style.base));
  bg.addColorStop(1, css(style.deep));
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);

  // Maps -1..1 onto the box: with y = -0.05 and h = 800 the centre lies at 0.475 * 800 = 380.
  const cx = ((focus.x + 1) / 2) * w;
  const cy = ((focus.y + 1) / 2) * h;
  const R = 0.62 * Math.max(w, h);
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, R);
  glow.addColorStop(0, css(style.accent, 0.42));
  glow.addColorStop(0.45, css(style.accent, 0.12));
  // Opacity reaches 0 exactly at R, the radius of the filled circle, so the circle shows no edge.
  glow.addColorStop(1, css(style.accent, 0));
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, Math.PI * 2);
  ctx.fill();

  drawPattern(ctx, w, h, style.pattern);

  // The vignette ignores the focus. In a 400 x 800 box it is centred at (200, 300) with radius
  // 460, stays clear up to 253 and darkens from there; beyond the radius the last stop's colour
  // carries on into the corners.
  const vx = w / 2;
  const vy = ((-0.25 + 1) / 2) * h;
  const vr = 1.15 * Math.min(w, h);
  const vignette = ctx.createRadialGradient(vx, vy, 0, vx, vy, vr);
  vignette.addColorStop(0, blackAt(0));
  vignette.addColorStop(0.55, blackAt(0));
  vignette.addColorStop(1, blackAt(0.5));
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, w, h);

  drawGrain(ctx, w, h);
}

/** The number of grain squares on a box. */
export function grainCount(w: number, h: number): number {
  // One square per 260 square units: 400 x 800 gives 1230.8, so 1231, while a 10 x 10 box rounds
  // to none.
  return roundHalfAwayFromZero((w * h) / 260);
}

function drawGrain(ctx: Paint2D, w: number, h: number): void {
  // The fixed seed repeats the same speckle positions, as fractions of the box, on each render.
  const rng = new DealRandom(11);
  const n = grainCount(w, h);
  const light = whiteAt(0.035);
  const dark = blackAt(0.06);
  for (let i = 0; i < n; i++) {
    // Two numbers are taken per square, across first and then down; another draw in this loop
    // would move the squares that follow.
    const u = rng.nextDouble();
    const v = rng.nextDouble();
    ctx.fillStyle = i % 2 === 0 ? light : dark;
    ctx.fillRect(u * w, v * h, 1, 1);
  }
}

function line(ctx: Paint2D, x0: number, y0: number, x1: number, y1: number): void {
  // A fresh path per line keeps earlier segments from being stroked again, which would build up
  // the translucent colour.
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/**
 * Sets the stroke for whatever is drawn next; it holds until another call or a context restore.
 */
function pen(ctx: Paint2D, color: string, width: number): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
}

/** The pattern of a stage; its decorations come from a generator seeded by the pattern. */
export function drawPattern(ctx: Paint2D, w: number, h: number, pattern: StagePattern): void {
  // The seed follows the pattern's place in the list (place 0 gives 7, place 1 gives 38), so
  // reordering `StagePattern` changes the decorations.
  const rng = new DealRandom(StagePattern.indexOf(pattern) * 31 + 7);
  const u = () => rng.nextDouble();
  const base = whiteAt(0.05);
  ctx.save();
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  // The default pen, which the facets and the ledger's horizontal rules rely on without setting
  // their own.
  pen(ctx, base, 1);
  switch (pattern) {
    case 'facets': {
      // Lines lean 0.58 * h sideways on their way down, so the starting points run a full height
      // past both sides to leave no bare corners.
      for (let x0 = -h; x0 < w + h; x0 += 44) {
        line(ctx, x0, 0, x0 + 0.58 * h, h);
        line(ctx, x0, 0, x0 - 0.58 * h, h);
      }
      for (let i = 0; i < 26; i++) {
        const x = u() * w;
        const y = u() * h;
        // Half-size from 2.5 up to 6.5. The order of the `u()` calls here decides the look of each
        // sparkle.
        const a = 2.5 + 4 * u();
        ctx.fillStyle = whiteAt(0.1 + 0.22 * u());
        ctx.beginPath();
        ctx.moveTo(x, y - a);
        // The control point is the sparkle's centre, which pulls the sides inwards into a
        // four-pointed star.
        ctx.quadraticCurveTo(x, y, x + a, y);
        ctx.quadraticCurveTo(x, y, x, y + a);
        ctx.quadraticCurveTo(x, y, x - a, y);
        ctx.quadraticCurveTo(x, y, x, y - a);
        ctx.closePath();
        ctx.fill();
      }
      break;
    }
    case 'planks': {
      for (let k = 0; 62 * k < h; k++) {
        const t = 62 * k;
        ctx.fillStyle = k % 2 === 0 ? whiteAt(0.025) : blackAt(0.025);
        ctx.fillRect(0, t, w, 62);
        pen(ctx, blackAt(0.38), 1.4);
        line(ctx, 0, t, w, t);
        // Staggers the joints between rows: for w = 400 they fall at 0, 173, 346 and then 519 %
        // 400 = 119.
        const s = (173 * k) % w;
        pen(ctx, blackAt(0.3), 1.2);
        line(ctx, s, t, s, t + 62);
        pen(ctx, whiteAt(0.03), 1);
        for (let j = 0; j < 5; j++) {
          // The last line starts at most 56 below the plank's top, and the wave adds 2.2, so the
          // grain stays inside the 62 px plank.
          const y0 = t + 8 + 11 * j + 4 * u();
          ctx.beginPath();
          ctx.moveTo(0, y0);
          for (let x = 0; x <= w; x += 24) ctx.lineTo(x, y0 + 2.2 * Math.sin(x / 90 + k + j));
          ctx.stroke();
        }
      }
      break;
    }
    case 'spotlight': {
      ctx.fillStyle = whiteAt(0.022);
      for (let row = 0; 58 * row < h; row++) {
        for (let col = 0; 58 * col < w; col++) {
          // Equal parity of row and column picks alternate squares, giving a checkerboard.
          if (row % 2 === col % 2) ctx.fillRect(58 * col, 58 * row, 58, 58);
        }
      }
      // The pool's box overhangs both sides and the top. Its light sits near the upper edge: for h
      // = 800, gy is -80 + 0.15 * 720 = 28.
      const left = -0.2 * w;
      const top = -0.1 * h;
      const rw = 1.4 * w;
      const rh = 0.9 * h;
      const gx = left + rw / 2;
      const gy = top + ((-0.7 + 1) / 2) * rh;
      const pool = ctx.createRadialGradient(gx, gy, 0, gx, gy, 0.5 * Math.min(rw, rh));
      pool.addColorStop(0, whiteAt(0.1));
      pool.addColorStop(1, whiteAt(0));
      ctx.fillStyle = pool;
      ctx.beginPath();
      ctx.ellipse(left + rw / 2, top + rh / 2, rw / 2, rh / 2, 0, 0, Math.PI * 2);
      ctx.fill();
      break;
    }
    case 'paper': {
      ctx.fillStyle = whiteAt(0.09);
      for (let y = 11; y < h; y += 22) {
        for (let x = 11; x < w; x += 22) {
          ctx.beginPath();
          ctx.arc(x, y, 1, 0, Math.PI * 2);
          ctx.fill();
        }
      }
      break;
    }
    case 'kolam': {
      const dot = whiteAt(0.13);
      pen(ctx, whiteAt(0.06), 1.3);
      // Both loops run up to one cell past the box so that the pattern carries on over the right
      // and bottom edges.
      for (let row = 0; 19 + 38 * row < h + 38; row++) {
        for (let col = 0; 19 + 38 * col < w + 38; col++) {
          const x = 19 + 38 * col;
          const y = 19 + 38 * row;
          ctx.fillStyle = dot;
          ctx.beginPath();
          ctx.arc(x, y, 1.7, 0, Math.PI * 2);
          ctx.fill();
          if (row % 2 === col % 2) {
            ctx.beginPath();
            // Centred between four dots; the radius of 15.96 is under half the 38 px step, so
            // neighbouring rings do not touch.
            ctx.arc(x + 19, y + 19, 0.84 * 19, 0, Math.PI * 2);
            ctx.stroke();
          }
        }
      }
      break;
    }
    case 'blueprint': {
      const major = whiteAt(0.07);
      const minor = whiteAt(0.035);
      // One counter serves both directions up to the longer side; lines beyond the shorter side
      // land outside the box. Each fourth line, 96 px apart, is stronger.
      for (let k = 0; 24 * k < Math.max(w, h); k++) {
        if (k % 4 === 0) pen(ctx, major, 1.2);
        else pen(ctx, minor, 1);
        line(ctx, 24 * k, 0, 24 * k, h);
        line(ctx, 0, 24 * k, w, 24 * k);
      }
      break;
    }
    case 'felt': {
      pen(ctx, whiteAt(0.022), 1);
      for (let y = 0; y < h; y += 4) line(ctx, 0, y, w, y + 2);
      break;
    }
    case 'chat': {
      pen(ctx, whiteAt(0.07), 1.6);
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      // Runs on across row ends, so the six drawings follow one another through the whole grid.
      let cell = 0;
      for (let j = 0; 36 + 72 * j < h + 72; j++) {
        for (let i = 0; 36 + 72 * i < w + 72; i++) {
          // Shifts by up to 13 px each way and turns by up to 0.4 rad, drawn before the transform
          // that uses them.
          const dx = (u() - 0.5) * 26;
          const dy = (u() - 0.5) * 26;
          const turn = (u() - 0.5) * 0.8;
          ctx.save();
          ctx.translate(36 + 72 * i + dx, 36 + 72 * j + dy);
          ctx.rotate(turn);
          drawDoodle(ctx, cell % 6);
          ctx.restore();
          cell++;
        }
      }
      break;
    }
    case 'circuit': {
      for (let n = 0; n < 34; n++) {
        // Snaps to a 20 px grid: 133 becomes 140. The legs below are multiples of 20 too, so
        // corners stay on it.
        let x = 20 * roundHalfAwayFromZero((u() * w) / 20);
        let y = 20 * roundHalfAwayFromZero((u() * h) / 20);
        ctx.beginPath();
        ctx.moveTo(x, y);
        for (let seg = 0; seg < 4; seg++) {
          const a = rng.nextInt(2);
          const q = rng.nextInt(5);
          const s = rng.nextInt(2);
          // With q = 3 and s = 1 the leg is 5 * 20 * -1 = -100.
          const len = (q + 2) * 20 * (s !== 0 ? -1 : 1);
          if (a !== 0) y += len;
          else x += len;
          ctx.lineTo(x, y);
        }
        pen(ctx, whiteAt(0.06), 1.4);
        ctx.stroke();
        ctx.fillStyle = whiteAt(0.1);
        ctx.beginPath();
        ctx.arc(x, y, 3, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    }
    case 'ledger': {
      for (let y = 30; y < h; y += 30) line(ctx, 0, y, w, y);
      pen(ctx, whiteAt(0.08), 1.2);
      line(ctx, 44, 0, 44, h);
      break;
    }
  }
  // Undoes the pen, caps and joins, including the round ones set for the chat pattern.
  ctx.restore();
}

/**
 * Takes edges, not a size: (-12, -9, 12, 7) becomes a 24 x 16 outline.
 */
function roundRect(ctx: Paint2D, l: number, t: number, r: number, b: number, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(l, t, r - l, b - t, radius);
  ctx.stroke();
}

function circle(ctx: Paint2D, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.stroke();
}

/** Half an ellipse inscribed in (l, t, r, b), from `start` sweeping pi clockwise. */
function halfEllipse(ctx: Paint2D, l: number, t: number, r: number, b: number, start: number): void {
  ctx.beginPath();
  ctx.ellipse((l + r) / 2, (t + b) / 2, (r - l) / 2, (b - t) / 2, 0, start, start + Math.PI);
  ctx.stroke();
}

/** The six line drawings of the chat pattern, around the cell's centre. */
function drawDoodle(ctx: Paint2D, n: number): void {
  // Strokes with the caller's pen around the origin, so the caller must translate to the cell
  // first.
  switch (n) {
    case 0: // speech bubble
      roundRect(ctx, -12, -9, 12, 7, 6);
      line(ctx, -6, 7, -9, 12);
      break;
    case 1: // padlock
      roundRect(ctx, -8, -2, 8, 10, 3);
      // Starting at pi sweeps over the top; the shackle ends at y = -3, just above the body.
      halfEllipse(ctx, -5, -10, 5, 4, Math.PI);
      break;
    case 2: // exclamation mark
      line(ctx, 0, -10, 0, 3);
      circle(ctx, 0, 9, 1.2);
      break;
    case 3: // coin with a rupee sign
      circle(ctx, 0, 0, 9);
      line(ctx, -3, -4, 4, -4);
      line(ctx, -3, 0, 4, 0);
      line(ctx, -2, 0, 3, 5);
      break;
    case 4: // phone
      roundRect(ctx, -6, -11, 6, 11, 3);
      line(ctx, -2, 8, 2, 8);
      break;
    default: // chain link
      // The left half runs from bottom to top, the right half from top to bottom, leaving the link
      // open in the middle for the bar.
      halfEllipse(ctx, -11, -4, 1, 4, Math.PI / 2);
      halfEllipse(ctx, -1, -4, 11, 4, -Math.PI / 2);
      line(ctx, -4, 0, 4, 0);
      break;
  }
}
