/**
 * The procedural carrom board: a walnut frame with mitred corners and wood
 * grain, the pale playing surface with grain, light and edge shading, the
 * printed markings, four pockets and four brass corner caps. Drawn only into
 * the painter's raster cache, never per frame.
 *
 * Whole-board units: 1124 square, a 62-unit frame, the play area from
 * (62, 62) to (1062, 1062); the surface is drawn in play-area units (0..1000,
 * the physics' own). Gradient alignments run -1..1 over their box. The grain
 * draws from seeded generators, so every rebuild gives the same picture.
 */
import { pockets } from '../../core/carrom/carrom.ts';
import { DealRandom } from '../../platform/random.ts';
import { cssArgb, lerpArgb, withOpacity, type Argb } from '../../theme/argb.ts';
import type { Paint2D } from '../../widgets/paint/canvas.ts';

export const walnut: Argb = 0xff5a3923;
export const darkBrown: Argb = 0xff3b2414;
export const nearBlack: Argb = 0xff17110c;
export const surfaceColor: Argb = 0xffedd6a8;
export const grainColor: Argb = 0xffddbf88;
export const ivory: Argb = 0xfff4ecdd;
export const markingInk: Argb = 0xff3a2a1c;
export const carromRed: Argb = 0xffc33a3f;
const white: Argb = 0xffffffff;
const clear: Argb = 0x00000000;

/** The five wood and brass colours, each mixed once on first use. */
export const CarromColors = {
  _walnutLight: null as Argb | null,
  _walnutDeep: null as Argb | null,
  _brass: null as Argb | null,
  _brassLight: null as Argb | null,
  _brassDeep: null as Argb | null,
  // Reading a getter mixes the colour while its field is still null and keeps it for later reads.
  // Taking the colours out by destructuring works too, since the getter still runs on this object.
  get walnutLight(): Argb {
    return (this._walnutLight ??= lerpArgb(walnut, 0xffddbf88, 0.22));
  },
  get walnutDeep(): Argb {
    return (this._walnutDeep ??= lerpArgb(0xff3b2414, nearBlack, 0.35));
  },
  get brass(): Argb {
    return (this._brass ??= lerpArgb(0xffe5a500, walnut, 0.34));
  },
  get brassLight(): Argb {
    return (this._brassLight ??= lerpArgb(0xffffc531, ivory, 0.6));
  },
  get brassDeep(): Argb {
    return (this._brassDeep ??= lerpArgb(0xffe5a500, nearBlack, 0.64));
  },
};

type Stops = readonly (readonly [number, Argb])[];

/**
 * Spreads the colours evenly from 0 to 1: three of them land at 0, 0.5 and 1. It needs at least
 * two, because a single colour would divide 0 by 0.
 */
const even = (...colors: Argb[]): Stops => colors.map((c, i) => [i / (colors.length - 1), c] as const);

function addStops(g: CanvasGradient, stops: Stops): CanvasGradient {
  for (const [at, c] of stops) g.addColorStop(at, cssArgb(c));
  return g;
}

/** A point of a box at an alignment (-1..1 on each axis). */
function at(x: number, y: number, w: number, h: number, ax: number, ay: number): [number, number] {
  // Alignment -1 is the near edge, 0 the middle and 1 the far edge: across a 1124 box, 0 gives
  // 562.
  return [x + ((ax + 1) / 2) * w, y + ((ay + 1) / 2) * h];
}

function linear(ctx: Paint2D, box: [number, number, number, number], from: [number, number], to: [number, number], stops: Stops): CanvasGradient {
  const [x, y, w, h] = box;
  const [x0, y0] = at(x, y, w, h, from[0], from[1]);
  const [x1, y1] = at(x, y, w, h, to[0], to[1]);
  return addStops(ctx.createLinearGradient(x0, y0, x1, y1), stops);
}

/**
 * The radius is a share of the box's shorter side, not of half of it, so 0.5 on a 92-unit box just
 * reaches its edges at 46.
 */
function radial(ctx: Paint2D, box: [number, number, number, number], centre: [number, number], radius: number, stops: Stops): CanvasGradient {
  const [x, y, w, h] = box;
  const [cx, cy] = at(x, y, w, h, centre[0], centre[1]);
  return addStops(ctx.createRadialGradient(cx, cy, 0, cx, cy, radius * Math.min(w, h)), stops);
}

/** An alignment turned by an angle. */
export function _rotateAlign([x, y]: [number, number], a: number): [number, number] {
  // Turns the same way as the canvas's own rotate. A quarter turn back takes (-1, -1) to (-1, 1).
  return [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a)];
}

/**
 * The last call acts on the points first: the centre (c, c) moves to the origin, the turn happens
 * there, then it moves back. The transform stays changed, so callers wrap this in save and
 * restore.
 */
function rotateAbout(ctx: Paint2D, angle: number, c: number): void {
  ctx.translate(c, c);
  ctx.rotate(angle);
  ctx.translate(-c, -c);
}

function circle(ctx: Paint2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
}

/** The whole board at `scale` view pixels per board unit (the canvas may already be scaled by the pixel ratio). */
export function _paintBoard(ctx: Paint2D, scale: number): void {
  ctx.save();
  ctx.scale(scale, scale);
  // Dividing by the scale keeps the outer corner at 14 view pixels whatever the board's size: at
  // scale 0.5 it is 28 board units.
  const radius = 14 / scale;
  _paintFrame(ctx, radius);
  ctx.save();
  // The surface counts from the play area's corner, so the origin moves in by the frame's width.
  // The restore must come before the caps, which use whole-board units again.
  ctx.translate(62, 62);
  _paintSurface(ctx);
  ctx.restore();
  _paintCaps(ctx, radius);
  ctx.restore();
}

function outerPath(ctx: Paint2D, inset: number, radius: number): void {
  ctx.beginPath();
  // The radius shrinks with the inset so that inner outlines follow the same curve. It stops at 0
  // because roundRect throws on a negative radius.
  ctx.roundRect(inset, inset, 1124 - 2 * inset, 1124 - 2 * inset, Math.max(0, radius - inset));
}

export function _paintFrame(ctx: Paint2D, radius: number): void {
  const { walnutLight, walnutDeep } = CarromColors;
  outerPath(ctx, 0, radius);
  ctx.fillStyle = cssArgb(walnut);
  ctx.fill();
  ctx.save();
  outerPath(ctx, 0, radius);
  ctx.clip();
  // One side is drawn as the top strip and turned about the board's centre, 562, for the other
  // three.
  for (let i = 0; i < 4; i++) {
    ctx.save();
    rotateAbout(ctx, (i * Math.PI) / 2, 562);
    ctx.save();
    ctx.beginPath();
    // The strip narrows from the full outer edge to the play area's edge, and its sloping ends
    // make the mitred corners. Used as a clip, it stops the grain from running into the
    // neighbouring sides.
    ctx.moveTo(0, 0);
    ctx.lineTo(1124, 0);
    ctx.lineTo(1062, 62);
    ctx.lineTo(62, 62);
    ctx.closePath();
    ctx.clip();
    ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, 0, 62), [
      [0, walnutDeep],
      [0.32, walnutLight],
      [0.7, walnut],
      [1, walnutDeep],
    ]);
    ctx.fillRect(0, 0, 1124, 62);
    // The seeds are 17, 22, 27 and 32, so the sides differ from each other but stay the same on
    // each rebuild. The numbers are used up in drawing order, so one draw more or less changes the
    // grain that follows it.
    const rnd = new DealRandom(5 * i + 17);
    for (let j = 0; j < 15; j++) {
      // The 15 lines start about 4 units apart; the last one lies between 59 and 61.5, still
      // within the 62-unit strip.
      const y0 = 4 * j + 3 + 2.5 * rnd.nextDouble();
      const phase = 6 * rnd.nextDouble();
      ctx.beginPath();
      ctx.moveTo(0, y0);
      for (let x = 0; x <= 1124; x += 28) ctx.lineTo(x, y0 + 1.6 * Math.sin(x / 170 + phase) + 0.6 * Math.sin(x / 53 + j));
      if (j % 2 === 0) {
        ctx.strokeStyle = cssArgb(withOpacity(walnutDeep, 0.5));
        ctx.lineWidth = 1.1 + 1.2 * rnd.nextDouble();
      } else {
        ctx.strokeStyle = cssArgb(withOpacity(walnutLight, 0.35));
        ctx.lineWidth = 0.8;
      }
      ctx.stroke();
    }
    // Two knots of three nested rings, growing from 34 by 6 to 66 by 14 and fading from 0.35 to
    // 0.19. The ranges keep even the largest ring inside the strip.
    for (let k = 0; k < 2; k++) {
      const cx = 180 + 764 * rnd.nextDouble();
      const cy = 18 + 26 * rnd.nextDouble();
      ctx.lineWidth = 1;
      for (let m = 0; m < 3; m++) {
        ctx.beginPath();
        ctx.ellipse(cx, cy, (34 + 16 * m) / 2, (6 + 4 * m) / 2, 0, 0, Math.PI * 2);
        ctx.strokeStyle = cssArgb(withOpacity(walnutDeep, 0.35 - 0.08 * m));
        ctx.stroke();
      }
    }
    // This drops the strip's clip but keeps the quarter turn, so the seam along the mitre can be
    // drawn across the border of two sides.
    ctx.restore();
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(62, 62);
    ctx.strokeStyle = cssArgb(walnutDeep);
    ctx.lineWidth = 1.4;
    ctx.stroke();
    ctx.restore();
  }
  ctx.restore();
  outerPath(ctx, 0, radius);
  ctx.fillStyle = linear(ctx, [0, 0, 1124, 1124], [0, -1], [0, 1], even(withOpacity(white, 0.08), clear, withOpacity(nearBlack, 0.16)));
  ctx.fill();
  // A 3-unit line centred 1.5 units in covers 0 to 3, so none of it falls outside the board's
  // outline.
  outerPath(ctx, 1.5, radius);
  ctx.lineWidth = 3;
  ctx.strokeStyle = linear(
    ctx,
    [0, 0, 1124, 1124],
    [0, -1],
    [0, 1],
    even(withOpacity(walnutLight, 0.9), withOpacity(darkBrown, 0.6), withOpacity(nearBlack, 0.7)),
  );
  ctx.stroke();
  outerPath(ctx, 7, radius);
  ctx.lineWidth = 1.2;
  ctx.strokeStyle = cssArgb(withOpacity(darkBrown, 0.55));
  ctx.stroke();
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = cssArgb(withOpacity(walnutLight, 0.55));
  ctx.strokeRect(62 - 3.5, 62 - 3.5, 1000 + 7, 1000 + 7);
  ctx.lineWidth = 2.4;
  ctx.strokeStyle = cssArgb(withOpacity(nearBlack, 0.85));
  // Centred 1.2 units outside the play area and 2.4 wide, this line ends exactly at the surface's
  // edge, which is painted afterwards and would cover anything further in.
  ctx.strokeRect(62 - 1.2, 62 - 1.2, 1000 + 2.4, 1000 + 2.4);
}

export function _paintSurface(ctx: Paint2D): void {
  const square: [number, number, number, number] = [0, 0, 1000, 1000];
  ctx.fillStyle = cssArgb(surfaceColor);
  ctx.fillRect(0, 0, 1000, 1000);
  const rnd = new DealRandom(4);
  ctx.strokeStyle = cssArgb(grainColor);
  ctx.lineWidth = 1.6;
  for (let i = 0; i < 46; i++) {
    // The 46 lines start 22 units apart with up to 10 of jitter, so the last begins between 990
    // and 1000. Adding i to the wave's phase keeps neighbours from running parallel.
    const y0 = 22 * i + 10 * rnd.nextDouble();
    ctx.beginPath();
    ctx.moveTo(0, y0);
    for (let x = 0; x <= 1000; x += 40) ctx.lineTo(x, y0 + 6 * Math.sin(x / 140 + i) + 1.5 * Math.sin(x / 37 + 2 * i));
    ctx.stroke();
  }
  // The light sits a little above the middle, at (500, 410), with a radius of 780. The lower
  // corners are about 773 away, so they get nearly the full dark stop.
  ctx.fillStyle = radial(ctx, square, [0, -0.18], 0.78, [
    [0, withOpacity(ivory, 0.45)],
    [0.5, withOpacity(ivory, 0.1)],
    [1, withOpacity(markingInk, 0.2)],
  ]);
  ctx.fillRect(0, 0, 1000, 1000);
  // The far stop is white at zero opacity, not transparent black, because canvas gradients mix the
  // colour channels too and the fade would turn grey.
  ctx.fillStyle = linear(ctx, square, [-1, -1], [0.1, 0.2], even(withOpacity(white, 0.12), withOpacity(white, 0)));
  ctx.fillRect(0, 0, 1000, 1000);
  // Quarters 0 to 3 are the top, right, bottom and left edges. The top shadow is the deepest and
  // darkest, as if the light came from above.
  for (const [quarter, depth, alpha] of [
    [0, 30, 0.3],
    [1, 18, 0.18],
    [2, 14, 0.14],
    [3, 18, 0.18],
  ] as const) {
    ctx.save();
    rotateAbout(ctx, (quarter * Math.PI) / 2, 500);
    ctx.fillStyle = addStops(ctx.createLinearGradient(0, 0, 0, depth), even(withOpacity(nearBlack, alpha), withOpacity(nearBlack, 0)));
    ctx.fillRect(0, 0, 1000, depth);
    ctx.restore();
  }

  const ink = cssArgb(markingInk);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.4;
  ctx.strokeRect(6, 6, 988, 988);
  for (let j = 0; j < 4; j++) {
    ctx.save();
    rotateAbout(ctx, (j * Math.PI) / 2, 500);
    ctx.beginPath();
    ctx.moveTo(230, 812);
    ctx.lineTo(770, 812);
    ctx.moveTo(230, 864);
    ctx.lineTo(770, 864);
    ctx.stroke();
    for (const x of [230, 770]) {
      // A radius of 26 around 838 touches both base lines, at 812 and 864.
      circle(ctx, x, 838, 26);
      ctx.fillStyle = radial(ctx, [x - 26, 812, 52, 52], [-0.3, -0.35], 0.5, even(lerpArgb(carromRed, white, 0.18), carromRed));
      ctx.fill();
      ctx.stroke();
    }
    ctx.restore();
  }
  for (const p of pockets) {
    // Dividing by the distance gives a step of length 1 from the pocket towards the centre, so 70
    // and 250 are distances from the pocket. The line starts clear of the 60-unit shadow drawn
    // later.
    const len = Math.hypot(500 - p.x, 500 - p.y);
    const dx = (500 - p.x) / len;
    const dy = (500 - p.y) / len;
    ctx.beginPath();
    ctx.moveTo(p.x + 70 * dx, p.y + 70 * dy);
    ctx.lineTo(p.x + 250 * dx, p.y + 250 * dy);
    ctx.stroke();
    circle(ctx, p.x + 250 * dx, p.y + 250 * dy, 10);
    ctx.stroke();
  }
  circle(ctx, 500, 500, 92);
  ctx.stroke();
  circle(ctx, 500, 500, 30);
  ctx.stroke();
  // The star fits between the two circles: its tips at 86 stay inside 92 and its notches at 36
  // stay outside 30.
  starPath(ctx, 500, 500, 86, 36);
  ctx.fillStyle = cssArgb(withOpacity(carromRed, 0.22));
  ctx.fill();
  ctx.stroke();

  // The pockets get their own pass after the markings, so that they cover any ink or edge shading
  // beneath them.
  for (const p of pockets) {
    circle(ctx, p.x, p.y, 60);
    ctx.fillStyle = radial(ctx, [p.x - 60, p.y - 60, 120, 120], [0, 0], 0.5, [
      [0, withOpacity(nearBlack, 0.4)],
      [46 / 60, withOpacity(nearBlack, 0.4)],
      [1, withOpacity(nearBlack, 0)],
    ]);
    ctx.fill();
    circle(ctx, p.x, p.y, 48.5);
    ctx.fillStyle = cssArgb(darkBrown);
    ctx.fill();
    circle(ctx, p.x, p.y, 46);
    ctx.fillStyle = radial(ctx, [p.x - 46, p.y - 46, 92, 92], [0, -0.35], 0.95, [
      [0, nearBlack],
      [0.6, nearBlack],
      [1, lerpArgb(nearBlack, darkBrown, 0.7)],
    ]);
    ctx.fill();
    ctx.beginPath();
    // Angles grow clockwise on the canvas, so this arc runs through the bottom of the hole and
    // leaves a pale lip there.
    ctx.arc(p.x, p.y, 43.5, 0.15 * Math.PI, 0.85 * Math.PI);
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.strokeStyle = cssArgb(withOpacity(grainColor, 0.28));
    ctx.stroke();
    ctx.lineCap = 'butt';
    ctx.lineWidth = 2.4;
    ctx.strokeStyle = ink;
  }
}

/** A closed star of 16 vertices, vertex 0 straight up, alternating outer and inner radius. */
export function starPath(ctx: Paint2D, cx: number, cy: number, outer: number, inner: number): void {
  ctx.beginPath();
  for (let k = 0; k < 16; k++) {
    // Steps of 22.5 degrees from -90, which is up because y grows downwards. Even vertices take
    // the outer radius, giving eight tips; vertex 4 is the one pointing right.
    const a = ((k * 22.5 - 90) * Math.PI) / 180;
    const r = k % 2 === 0 ? outer : inner;
    if (k === 0) ctx.moveTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    else ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  ctx.closePath();
}

export function _paintCaps(ctx: Paint2D, radius: number): void {
  const { brass, brassLight, brassDeep } = CarromColors;
  const box: [number, number, number, number] = [0, 0, 62, 62];
  for (let i = 0; i < 4; i++) {
    // The cap is turned by the canvas, so its gradient directions are turned back by the same
    // angle. The brass is then lit from the top left of the screen at all four corners.
    const turn = (-i * Math.PI) / 2;
    const align = (x: number, y: number) => _rotateAlign([x, y], turn);
    const shape = (dx = 0, dy = 0, inset = 0) => {
      ctx.beginPath();
      // The radii go clockwise from the top left: the board's own corner, 9, 16 at the corner
      // facing the play area, and 9.
      ctx.roundRect(dx + inset, dy + inset, 62 - 2 * inset, 62 - 2 * inset, [radius, 9, 16, 9].map((r) => Math.max(0, r - inset)));
    };
    ctx.save();
    rotateAbout(ctx, (i * Math.PI) / 2, 562);
    // This offset is not turned back like the gradients, so each cap's shadow falls inwards,
    // towards the board's middle.
    shape(2.5, 3.5);
    ctx.fillStyle = cssArgb(withOpacity(nearBlack, 0.35));
    ctx.fill();
    shape();
    ctx.fillStyle = linear(ctx, box, align(-1, -1), align(1, 1), [
      [0, brassLight],
      [0.3, brass],
      [0.62, brassDeep],
      [0.86, brass],
      [1, brassLight],
    ]);
    ctx.fill();
    // A narrow glint over the brass. Canvas extends the end stops, so both sides of the band stay
    // fully transparent.
    ctx.fillStyle = linear(ctx, box, align(-1, -1), align(1, 1), [
      [0.14, withOpacity(white, 0)],
      [0.24, withOpacity(white, 0.5)],
      [0.36, withOpacity(white, 0)],
    ]);
    ctx.fill();
    ctx.save();
    shape();
    ctx.clip();
    ctx.beginPath();
    // The slanting lines start left of the cap, at -62, so that the brushed texture also reaches
    // its lower left corner.
    for (let t = -62; t < 124; t += 4) {
      ctx.moveTo(t, 0);
      ctx.lineTo(t + 62, 62);
    }
    ctx.lineWidth = 1;
    ctx.strokeStyle = cssArgb(withOpacity(white, 0.07));
    ctx.stroke();
    ctx.restore();
    shape(0, 0, 2.2);
    ctx.lineWidth = 2.4;
    ctx.strokeStyle = linear(ctx, box, align(0, -1), align(0, 1), even(withOpacity(white, 0.55), withOpacity(brassDeep, 0.2), brassDeep));
    ctx.stroke();
    shape();
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = cssArgb(brassDeep);
    ctx.stroke();
    circle(ctx, 31.8, 32.2, 7.5);
    ctx.fillStyle = cssArgb(withOpacity(brassDeep, 0.8));
    ctx.fill();
    circle(ctx, 31, 31, 7);
    ctx.fillStyle = radial(ctx, [24, 24, 14, 14], align(0, -0.5), 0.5, even(brassLight, brass, brassDeep));
    ctx.fill();
    // Gives each screw slot its own angle. The slot reaches 5 units each way plus a 0.9 round end,
    // inside the head's radius of 7.
    const a = 0.6 + 0.9 * i;
    ctx.beginPath();
    ctx.moveTo(31 - 5 * Math.cos(a), 31 - 5 * Math.sin(a));
    ctx.lineTo(31 + 5 * Math.cos(a), 31 + 5 * Math.sin(a));
    ctx.strokeStyle = cssArgb(brassDeep);
    ctx.lineWidth = 1.8;
    ctx.lineCap = 'round';
    ctx.stroke();
    ctx.lineCap = 'butt';
    ctx.restore();
  }
}
