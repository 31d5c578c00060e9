/*
 * Checks the carrom drawing without a real canvas: a recording context keeps the calls with their
 * arguments, and the tests read positions, counts and order from that list. The guide tests place
 * coins, paint the guide alone and turn its path calls back into line segments. The disc and board
 * tests compare recorded arguments with sizes worked out in board units. Much of the arithmetic
 * starts from the striker at (500, 838) with radius 26.
 */
import { describe, expect, it } from 'vitest';
import { CarromMatch } from '../../core/carrom/carrom-match.ts';
import type { DiscKind } from '../../core/carrom/disc.ts';
import { recordingContext, type PaintOp } from '../../widgets/paint/recording-context.ts';
import { _paintBoard } from './carrom-board-art.ts';
import { _paintDisc, _paintGuide, paintCarromPieces, paintDiscAt, type CarromArt } from './carrom-painter.ts';

function guide(match: CarromMatch, aim: number | null, { power = 0.5, visible = true } = {}) {
  const rec = recordingContext();
  // The painter takes functions for aim, power and visibility and calls them while painting, so
  // fixed values are wrapped here.
  _paintGuide(rec.ctx, { match, aim: () => aim, power: () => power, guideVisible: () => visible });
  return rec;
}

/** The line segments of the recorded path calls: [from, to] pairs. */
function segments(ops: PaintOp[]): [number[], number[]][] {
  const out: [number[], number[]][] = [];
  let from: number[] | null = null;
  // A lineTo also becomes the start of the next segment: move A, line B, line C gives [A, B] and
  // [B, C]. Arcs are passed over and do not move the start.
  for (const o of ops) {
    if (o.op === 'moveTo') from = o.args as number[];
    if (o.op === 'lineTo' && from) {
      out.push([from, o.args as number[]]);
      from = o.args as number[];
    }
  }
  return out;
}

/** A board with only the striker at (500, 838) and the given coins. */
function board(coins: [number, number][] = []): CarromMatch {
  const m = new CarromMatch();
  m.discs.forEach((d, i) => {
    if (d.kind === 'striker') return;
    // The index is the disc's place in the list, which starts with the queen, so a single coin
    // puts the queen on the board and pockets the rest.
    const at = coins[i];
    d.pocketed = !at;
    if (at) [d.x, d.y] = at;
  });
  return m;
}

describe('the aim guide', () => {
  it.each([
    ['no aim', null, true],
    ['the guide hidden', -Math.PI / 2, false],
  ])('draws nothing with %s', (_name, aim, visible) => {
    expect(guide(new CarromMatch(), aim, { visible }).ops).toEqual([]);
  });

  it('runs its dashes to 420 units with no coin on the line, with no ghost or coin path', () => {
    // Minus a quarter turn points up the board, as y grows downwards, so distances along the aim
    // are subtracted from 838.
    const rec = guide(board(), -Math.PI / 2);
    const dashes = segments(rec.ops);
    // The first dash begins 6 units outside the striker's radius, 26 + 6 = 32, and is 11 long.
    expect(dashes[0]![0][1]).toBeCloseTo(838 - 32, 9);
    expect(dashes[0]![1][1]).toBeCloseTo(838 - 43, 9);
    // Dashes of 11 with gaps of 11 from 32 units out: the last starts at 406 and ends at 417, short of 420.
    expect(dashes).toHaveLength(18);
    expect(dashes.at(-1)![0][1]).toBeCloseTo(838 - 406, 9);
    expect(dashes.at(-1)![1][1]).toBeCloseTo(838 - 417, 9);
    // Only the power arc is an arc.
    expect(rec.count('arc')).toBe(1);
  });

  it('draws no dash but the ghost and the coin path when the first coin is nearer than the striker’s edge and 6', () => {
    // The centres are 66 apart and the discs touch at 26 + 20 = 46, so the striker travels 20.
    // Dashes would start at 32, already beyond that, and none is drawn.
    const rec = guide(board([[500, 838 - 46 - 20]]), -Math.PI / 2);
    const arcs = rec.ops.filter((o) => o.op === 'arc');
    expect(arcs).toHaveLength(2);
    // The ghost: a ring of the striker's radius where it touches the coin.
    expect(arcs[0]!.args.slice(0, 3)).toEqual([500, 838 - 20, 26]);
    const lines = segments(rec.ops);
    expect(lines).toHaveLength(1);
    // The coin's path starts at its far edge, 20 from its centre at 772, and ends 150 from that
    // centre.
    expect(lines[0]![0][1]).toBeCloseTo(772 - 20, 9);
    expect(lines[0]![1][1]).toBeCloseTo(772 - 150, 9);
  });

  it.each([
    [0, 0],
    [0.5, Math.PI],
    [1, 2 * Math.PI],
  ])('sweeps the power arc in proportion to power %s', (power, sweep) => {
    // The power arc is painted after any ghost ring, so it is the last arc. The recorded angles
    // are the raw arguments, which is why full power reads as 2π and not 0.
    const arc = guide(board(), -Math.PI / 2, { power }).ops.filter((o) => o.op === 'arc').at(-1)!;
    const [x, y, r, from, to] = arc.args as number[];
    expect([x, y, r]).toEqual([500, 838, 38]);
    expect(from).toBeCloseTo(-Math.PI / 2, 12);
    expect(to! - from!).toBeCloseTo(sweep, 12);
  });
});

describe('the pieces', () => {
  // Painting the discs reads only the width and hands the object on to drawImage. The differing
  // widths also keep the kinds apart.
  const image = (width: number) => ({ width, height: width }) as unknown as OffscreenCanvas;
  const art: CarromArt = {
    scale: 0.5,
    pixelRatio: 2,
    board: image(1124),
    discs: new Map<DiscKind, OffscreenCanvas>([
      ['white', image(60)],
      ['black', image(61)],
      ['queen', image(62)],
      ['striker', image(72)],
    ]),
  };

  it('draws every disc on the board in list order, the striker last, and skips pocketed ones', () => {
    const m = new CarromMatch();
    m.discs[3]!.pocketed = true;
    const rec = recordingContext();
    // A width of 562 over 1124 units gives the scale 0.5 of the art. Passing the art in keeps the
    // shared cache, and with it real rasterizing, out of the test.
    paintCarromPieces(rec.ctx, 562, { match: m, pixelRatio: 2, aim: () => null, power: () => 0, guideVisible: () => true }, art);
    const draws = rec.ops.filter((o) => o.op === 'drawImage');
    expect(draws).toHaveLength(19);
    expect(draws.at(-1)!.args[0]).toBe(art.discs.get('striker'));
    expect(draws[0]!.args[0]).toBe(art.discs.get('queen'));
    // Half side: the image's pixel width over (scale × ratio) over 2, about r + 10 units.
    const [, x, y, w] = draws.at(-1)!.args as number[];
    // 72 pixels over 0.5 × 2 are 72 units, so the picture's corner lies at (464, 802), and adding
    // half of 72 gives back the striker's centre.
    expect(w).toBe(72);
    expect([x! + 36, y! + 36]).toEqual([500, 838]);
  });
});

describe('the disc art', () => {
  it('draws a disc without its shadow when asked, one fill fewer', () => {
    const on = recordingContext();
    const off = recordingContext();
    _paintDisc(on.ctx, 'white', true);
    _paintDisc(off.ctx, 'white', false);
    expect(on.count('fill') - off.count('fill')).toBe(1);
    // Without the shadow the first arc is the coin's side, 1.8 below the centre; with it, the
    // first would be the shadow's, at (2.5, 4.5).
    expect(off.ops.find((o) => o.op === 'arc')!.args.slice(0, 3)).toEqual([0, 1.8, 20]);
  });

  it('scales a disc to any radius about its centre', () => {
    const rec = recordingContext();
    paintDiscAt(rec.ctx, 10, 12, 'striker', 13, false);
    // Radius 13 is half the striker's 26, hence 0.5. The move comes before the scale, so (10, 12)
    // stays in the caller's units.
    expect(rec.ops.slice(0, 3).map((o) => [o.op, ...o.args])).toEqual([['save'], ['translate', 10, 12], ['scale', 0.5, 0.5]]);
    expect(rec.ops.at(-1)!.op).toBe('restore');
  });
});

describe('the board art', () => {
  it('gives the same drawing on every rebuild, with its corners 14 view pixels round at any size', () => {
    const a = recordingContext();
    const b = recordingContext();
    _paintBoard(a.ctx, 0.3);
    _paintBoard(b.ctx, 0.3);
    expect(JSON.stringify(a.ops)).toBe(JSON.stringify(b.ops));
    const corner = (scale: number) => {
      const rec = recordingContext();
      _paintBoard(rec.ctx, scale);
      // The fifth argument of roundRect is the corner radius, here in board units: about 46.7 at
      // scale 0.3 and 11.7 at 1.2, both 14 view pixels.
      return rec.ops.find((o) => o.op === 'roundRect')!.args[4] as number;
    };
    expect(corner(0.3) * 0.3).toBeCloseTo(14, 9);
    expect(corner(1.2) * 1.2).toBeCloseTo(14, 9);
  });

  it('lights all four caps from the same screen direction although each is drawn turned', () => {
    const rec = recordingContext();
    _paintBoard(rec.ctx, 0.5);
    // Each cap has three linear gradients (body, sheen, bevel); the caps come last.
    const bodies = rec.ops.filter((o) => o.op === 'linearGradient').slice(-12).filter((_, i) => i % 3 === 0);
    const onScreen = bodies.map((o, i) => {
      const [x0, y0, x1, y1] = o.args as number[];
      const [dx, dy] = [x1! - x0!, y1! - y0!];
      const a = (i * Math.PI) / 2;
      // The gradients are recorded in each cap's own turned axes, so cap i is rotated by i quarter
      // turns to compare them on screen. For cap 1 a local (62, -62) becomes (62, 62). Using end
      // minus start drops the cap's position.
      return [dx * Math.cos(a) - dy * Math.sin(a), dx * Math.sin(a) + dy * Math.cos(a)];
    });
    for (const [dx, dy] of onScreen) {
      expect(dx).toBeCloseTo(62, 9);
      expect(dy).toBeCloseTo(62, 9);
    }
  });
});
