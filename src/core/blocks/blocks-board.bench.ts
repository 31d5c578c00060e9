/*
 * Times the dealer and the board's main operations; the crowded board is shared because the calls
 * made on it only read it.
 */
import { bench, describe } from 'vitest';
import { BlockDealer } from './block-dealer.ts';
import { BlockPiece, blockShapes } from './block-shape.ts';
import { BlocksBoard } from './blocks-board.ts';

/** A half-filled board in a checked pattern of pairs, where big shapes search long. */
const crowded = new BlocksBoard(Array.from({ length: 64 }, (_, i) => ((i >> 1) + (i >> 3)) % 2 === 0 ? 1 : null));

describe('Blocks rules', () => {
  bench('deal a tray', () => {
    new BlockDealer(42).tray();
  });
  bench('test every shape for a spot on a crowded board', () => {
    for (const shape of blockShapes) crowded.fitsAnywhere(shape);
  });
  bench('line preview of a held piece', () => {
    crowded.linesIfPlaced(blockShapes[36]!, 2, 3);
  });
  bench('place a row-clearing piece', () => {
    // Placing clears row 0, so each run needs a new board with the hole at column 3; building it
    // is part of the measured time.
    const board = new BlocksBoard(Array.from({ length: 64 }, (_, i) => (i < 8 && i !== 3 ? 2 : null)));
    board.place(new BlockPiece(blockShapes[0]!, 4), 0, 3);
  });
});
