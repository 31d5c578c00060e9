/**
 * Chess assets: the puzzle bank "assets/data/chess_puzzles.json" built from
 * the shared puzzle sample, and the twelve piece pictures with their licence,
 * copied unmodified into "assets/pieces/".
 *
 * Every line of the bank is replayed through our own board while building, so
 * the app only ever serves puzzles whose moves it accepts; lines that do not
 * replay are left out and counted in the log.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ChessBoard, FenError } from '../../src/core/chess/chess-board.ts';
import { clamp, roundHalfAwayFromZero } from '../../src/core/rounding.ts';
import type { AssetContext } from './context.ts';

export const BUCKETS = 20;

export const PIECE_FILES = ['wK', 'wQ', 'wR', 'wB', 'wN', 'wP', 'bK', 'bQ', 'bR', 'bB', 'bN', 'bP'].map((c) => `${c}.svg`);
export const PIECE_LICENSE = 'LICENSE-chessnut.txt';

/** One puzzle as the bank stores it. */
export interface BankEntry {
  id: string;
  fen: string;
  moves: string;
  r: number;
  t: string[];
}

export type Bank = Record<string, BankEntry[]>;

export interface BankBuild {
  bank: Bank;
  kept: number;
  /** Rows left out, with the reason. */
  leftOut: Array<{ line: number; id: string; reason: string }>;
}

/** The bucket of a puzzle rating: bucket n holds ratings near 100n + 500. */
export function bucketOf(rating: number): number {
  return clamp(roundHalfAwayFromZero((rating - 500) / 100), 1, BUCKETS);
}

/** Splits one CSV line, honouring double-quoted fields. */
export function splitCsvLine(line: string): string[] {
  const out: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i]!;
    if (quoted) {
      if (ch === '"' && line[i + 1] === '"') {
        field += '"';
        i++;
      } else if (ch === '"') {
        quoted = false;
      } else {
        field += ch;
      }
    } else if (ch === '"') {
      quoted = true;
    } else if (ch === ',') {
      out.push(field);
      field = '';
    } else {
      field += ch;
    }
  }
  out.push(field);
  return out;
}

/** Why a line cannot be served, or null when it replays move by move. */
export function replayProblem(fen: string, moves: string[]): string | null {
  if (moves.length < 2 || moves.length % 2 !== 0) {
    return `line of ${moves.length} moves does not end with the player's move`;
  }
  let board: ChessBoard;
  try {
    board = ChessBoard.fromFen(fen);
  } catch (e) {
    if (e instanceof FenError) return e.message;
    throw e;
  }
  for (let i = 0; i < moves.length; i++) {
    const m = board.findUci(moves[i]!);
    if (m === -1) return `move ${i + 1} (${moves[i]}) is not legal`;
    board.make(m);
  }
  return null;
}

/** Builds the bank from the text of the puzzle CSV (with its header row). */
export function buildBank(csv: string): BankBuild {
  const lines = csv.split(/\r?\n/);
  const header = splitCsvLine(lines[0] ?? '');
  const col = (name: string): number => {
    const i = header.indexOf(name);
    if (i < 0) throw new Error(`puzzle CSV has no column ${name}`);
    return i;
  };
  const [cId, cFen, cMoves, cRating, cThemes] = ['PuzzleId', 'FEN', 'Moves', 'Rating', 'Themes'].map(col) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const bank: Bank = {};
  for (let b = 1; b <= BUCKETS; b++) bank[String(b)] = [];
  const seen = new Set<string>();
  const leftOut: BankBuild['leftOut'] = [];
  let kept = 0;
  for (let n = 1; n < lines.length; n++) {
    const line = lines[n]!;
    if (line.trim() === '') continue;
    const cells = splitCsvLine(line);
    const id = (cells[cId] ?? '').trim();
    const fen = (cells[cFen] ?? '').trim();
    const moveText = (cells[cMoves] ?? '').trim();
    const ratingText = (cells[cRating] ?? '').trim();
    const leave = (reason: string) => leftOut.push({ line: n + 1, id, reason });
    if (id === '') {
      leave('no puzzle id');
      continue;
    }
    if (seen.has(id)) {
      leave('id already in the bank');
      continue;
    }
    if (!/^\d+$/.test(ratingText)) {
      leave(`rating "${ratingText}" is not a whole number`);
      continue;
    }
    const moves = moveText.split(' ').filter((m) => m !== '');
    const problem = replayProblem(fen, moves);
    if (problem !== null) {
      leave(problem);
      continue;
    }
    const r = Number(ratingText);
    const t = (cells[cThemes] ?? '').split(' ').filter((x) => x !== '');
    bank[String(bucketOf(r))]!.push({ id, fen, moves: moves.join(' '), r, t });
    seen.add(id);
    kept++;
  }
  return { bank, kept, leftOut };
}

const puzzleCsv = (sharedDir: string) => join(sharedDir, 'chess', 'puzzles.csv');

/** The shared puzzle sample's text, found as the asset step finds it (for tests). */
export function readSharedPuzzleCsv(): string {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const sharedDir = resolve(process.env.BRIOTESSEL_SHARED_ASSETS ?? join(root, '..', 'shared', 'assets'));
  return readFileSync(puzzleCsv(sharedDir), 'utf8');
}

export function build(ctx: AssetContext): void {
  const csvPath = puzzleCsv(ctx.sharedDir);
  const { bank, kept, leftOut } = buildBank(readFileSync(csvPath, 'utf8'));
  const empty = Object.keys(bank).filter((k) => bank[k]!.length === 0);
  if (empty.length > 0) {
    throw new Error(`chess puzzle bank has empty buckets ${empty.join(', ')}: ${csvPath} needs puzzles of those ratings`);
  }
  const dataDir = join(ctx.outDir, 'assets', 'data');
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(join(dataDir, 'chess_puzzles.json'), JSON.stringify(bank));
  const sizes = Object.keys(bank).map((k) => bank[k]!.length);
  ctx.log(`chess: ${kept} puzzles in ${BUCKETS} buckets (${sizes.join(' ')}); ${leftOut.length} lines left out`);
  for (const l of leftOut.slice(0, 10)) ctx.log(`chess:   left out line ${l.line} (${l.id || 'no id'}): ${l.reason}`);
  if (leftOut.length > 10) ctx.log(`chess:   ... and ${leftOut.length - 10} more`);

  const piecesFrom = join(ctx.sharedDir, 'pieces');
  const piecesTo = join(ctx.outDir, 'assets', 'pieces');
  mkdirSync(piecesTo, { recursive: true });
  for (const name of [...PIECE_FILES, PIECE_LICENSE]) {
    const from = join(piecesFrom, name);
    if (!existsSync(from)) throw new Error(`chess piece file ${from} is missing`);
    // Byte for byte, but not the shared folder's read-only mode, so the next
    // run can replace the copy.
    const to = join(piecesTo, name);
    rmSync(to, { force: true });
    writeFileSync(to, readFileSync(from));
  }
}
