import { Gem, GemPower, PRISM_KIND } from './gem.ts';
import { GemsBoard } from './gems-board.ts';

/**
 * Set boards for tests, drawn as 8 rows of 8 tokens: "0".."5" a plain gem of
 * that kind, with "r", "c" or "b" after it a line gem of its row, of its
 * column or a burst, "P" a prism, "." the background. The background uses
 * kinds 2..5 only and never stands three in a line, so kinds 0 and 1 belong
 * to the fixture. Every gem's id is its cell.
 */
export function background(row: number, col: number): number {
  return 2 + ((col + 2 * row) % 4);
}

export function gemsGrid(rows: readonly string[]): Gem[] {
  if (rows.length !== 8) throw new RangeError('8 rows needed');
  const gems: Gem[] = [];
  rows.forEach((line, row) => {
    const tokens = line.trim().split(/\s+/);
    if (tokens.length !== 8) throw new RangeError(`row ${row}: 8 tokens needed`);
    tokens.forEach((t, col) => {
      const id = row * 8 + col;
      if (t === '.') gems.push(new Gem(id, background(row, col)));
      else if (t === 'P') gems.push(new Gem(id, PRISM_KIND, GemPower.prism));
      else {
        const power = { r: GemPower.lineRow, c: GemPower.lineColumn, b: GemPower.burst }[t[1] ?? ''] ?? GemPower.none;
        gems.push(new Gem(id, Number(t[0]), power));
      }
    });
  });
  return gems;
}

export function gemsBoard(rows: readonly string[], seed = 1): GemsBoard {
  return GemsBoard.withCells(seed, gemsGrid(rows));
}

/** Every legal swap of a board, right neighbours and lower neighbours in cell order. */
export function legalSwaps(board: GemsBoard): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let c = 0; c < 64; c++) {
    if (c % 8 < 7 && board.canSwap(c, c + 1)) out.push([c, c + 1]);
    if (c < 56 && board.canSwap(c, c + 8)) out.push([c, c + 8]);
  }
  return out;
}
