/*
 * Times the canvas painters and the confetti motion against a fake context, so no real drawing is
 * included in the figures. The stage and kit benches share that one context, while the confetti
 * bench never touches it and builds its swarm inside the timed function.
 */
import { bench, describe } from 'vitest';
import { GameId } from '../core/game-id.ts';
import { DealRandom } from '../platform/random.ts';
import { GameColors } from '../theme/game-colors.ts';
import { StagePattern, StageStyle } from '../theme/stage-style.ts';
import { ConfettiSwarm } from './confetti-motion.ts';
import { paintGlyph } from './game-glyph-painter.ts';
import { drawPattern, drawStage, StageFocus } from './stage/stage-backdrop-painter.ts';
import { paintDial } from './tessel-dial-painter.ts';

/** A context that does nothing, so the benches time the painters' own work. */
function noopContext(): CanvasRenderingContext2D {
  const gradient = { addColorStop() {} };
  return new Proxy({} as Record<string | symbol, unknown>, {
    get(target, prop) {
      // Properties a painter has assigned read back as assigned; other names fall through to the
      // stubs below.
      if (prop in target) return target[prop];
      // Painters use what these calls return, so a plain empty function would fail at the first
      // addColorStop.
      if (prop === 'createLinearGradient' || prop === 'createRadialGradient') return () => gradient;
      if (prop === 'measureText') return () => ({ width: 5, fontBoundingBoxAscent: 5, fontBoundingBoxDescent: 1 });
      return () => {};
    },
    set(target, prop, value) {
      target[prop] = value;
      // Module code is strict, where a set trap that returns a falsy value makes the assignment
      // throw.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

const ctx = noopContext();

describe('stage backdrop', () => {
  bench('a whole 390 x 844 stage (sudoku)', () => drawStage(ctx, 390, 844, StageStyle.of(GameId.sudoku), StageFocus.gameStage));
  for (const p of StagePattern.values) bench(`the ${p} pattern at 390 x 844`, () => drawPattern(ctx, 390, 844, p));
});

describe('kit painters', () => {
  const colors = { ink: 0xffeeece6, tick: 0xff55524b, track: 0xff34322e, disc: 0xff201f1c, pointer: 0xffffc531, gold: 0xffe5a500, games: GameColors.dark };
  bench('a finished dial of 312 px', () => paintDial(ctx, 312, { records: new Map(), progress: 1, spin: 0, colors, ratio: 3, numeral: () => null }));
  bench('all eleven glyphs at 48 px', () => {
    for (const g of GameId.values) paintGlyph(ctx, 48, g, 0xffffffff, 0xff2f5bea);
  });
});

describe('confetti', () => {
  bench('a 120-piece burst until it has fallen', () => {
    const s = new ConfettiSwarm(new DealRandom(3));
    s.size = { w: 390, h: 844 };
    s.build(0, { colors: [1, 2, 3], alignment: { x: 0, y: 0 }, count: 120, reducedMotion: false });
    s.build(1, { colors: [1, 2, 3], alignment: { x: 0, y: 0 }, count: 120, reducedMotion: false });
    let t = 0;
    // Time advances by a sixtieth of a second before each tick, and the loop runs until tick
    // returns a falsy value.
    while (s.tick((t += 1 / 60)));
  });
});
