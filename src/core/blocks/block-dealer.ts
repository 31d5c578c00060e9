import { DealRandom } from '../../platform/random.ts';
import { BlockPiece, blockShapes, type BlockShape } from './block-shape.ts';

/** The palette's colour indexes, shuffled afresh for every tray. */
const COLOURS = [0, 1, 2, 3, 4, 5, 6] as const;

let totalWeight: number | null = null;

/** The sum of the weights of `blockShapes` (80), computed once. */
function total(): number {
  return (totalWeight ??= blockShapes.reduce((sum, s) => sum + s.weight, 0));
}

/**
 * Deals the trays of one run from one seeded generator. Each tray takes, in
 * this order: one shuffle of the seven colour indexes, then one weighted draw
 * per slot, slot 0 first. The generator is never reseeded, so a seed gives
 * the same sequence of trays on every device whatever the player does; duels
 * and the daily puzzle rely on this.
 */
export class BlockDealer {
  private readonly _random: DealRandom;

  constructor(seed: number) {
    this._random = new DealRandom(seed);
  }

  /** The next tray: three pieces of three different colours. */
  tray(): BlockPiece[] {
    const colours = [...COLOURS];
    this._random.shuffle(colours);
    const pieces: BlockPiece[] = [];
    for (let slot = 0; slot < 3; slot++) {
      pieces.push(new BlockPiece(shapeForDraw(this._random.nextInt(total())), colours[slot]!));
    }
    return pieces;
  }
}

/** The shape a draw 0..79 selects: the first whose weight takes the draw below 0. */
export function shapeForDraw(draw: number): BlockShape {
  let r = draw;
  for (const shape of blockShapes) {
    r -= shape.weight;
    if (r < 0) return shape;
  }
  throw new RangeError(`draw must be below ${total()}, got ${draw}`);
}
