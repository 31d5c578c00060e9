/*
 * Plays whole chess puzzles through a real `ChessGame` under fake timers, so each pause is stepped
 * to the millisecond instead of waited out. A puzzle's move list alternates sides from the
 * opponent's opening move, and the game's `step` counts the half-moves already played. Most tests
 * therefore start a game past its opening pause, tap squares as a player would, advance 650 ms for
 * the reply and then read the public state. The timers must be faked before a game exists and
 * restored only after its disposal, which the shared setup and cleanup take care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBank, readSharedPuzzleCsv } from '../../../scripts/assets/chess.ts';
import { ChessBoard } from '../../core/chess/chess-board.ts';
import { ChessPuzzle } from '../../core/chess/chess-puzzle.ts';
import { GameId } from '../../core/game-id.ts';
import { ChessGame } from './chess-game.ts';
import { chessPuzzleScore, recordChessPuzzle } from './chess-rating.ts';

const sq = ChessBoard.squareFromName;
const puzzle = (id: string, fen: string, moves: string, r: number, themes: string) =>
  ChessPuzzle.fromEntry({ id, fen, moves, r, t: themes.split(' ') });

// Pawn ending, no mate: black takes on b4, white runs the c-pawn.
const PAWN_RUN = puzzle('05flI', '8/8/3K2p1/pkP4p/1P6/8/8/8 b - - 1 59', 'a5b4 c5c6 b4b3 c6c7', 745, 'crushing endgame short');
// Back-rank mate in two.
const BACK_RANK = puzzle('02CfV', '7k/1p4pp/p1b5/8/6N1/7P/PP1R1K2/4r3 b - - 4 38', 'e1b1 d2d8 c6e8 d8e8', 399, 'mate mateIn2');
// Underpromotion to a knight with check, then mate.
const KNIGHT_PROMO = puzzle(
  'ZrgCo',
  '8/p3P2R/1p1k4/2p2K1p/2P4r/1P6/P6p/8 b - - 0 52',
  'h2h1q e7e8n d6c6 h7c7',
  1600,
  'mate mateIn2 promotion underPromotion',
);
// After a3a2 both Rb8 and Rc8 mate; the line takes the long way.
const TWO_MATES = puzzle('twoMates', '6k1/5ppp/8/8/8/p7/8/1RR3K1 b - - 0 1', 'a3a2 b1b7 a2a1q b7b8', 900, 'mate');

/**
 * Handed to the games by reference: a test switches `isActive` on this object to pause or resume
 * the clock of a running game.
 */
let activity: { isActive: boolean };
let games: ChessGame[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  activity = { isActive: true };
});
// Games are disposed while the timers are still fake. Some tests have already disposed a game that
// is listed here, so `dispose` has to tolerate a second call.
afterEach(() => {
  for (const g of games) g.dispose();
  games = [];
  vi.useRealTimers();
});

/**
 * The promise of `begin` is kept rather than awaited at once: it settles only after the opening
 * pause, and the fake clock stands still until it is advanced, so awaiting it first would hang.
 * The returned game has the opponent's move played and the player to move.
 */
async function started(p: ChessPuzzle): Promise<ChessGame> {
  const game = new ChessGame(p, activity);
  games.push(game);
  const begun = game.begin();
  await vi.advanceTimersByTimeAsync(700);
  await begun;
  return game;
}

/** Taps from, then to. */
function move(game: ChessGame, uci: string): void {
  // Only the first four characters are used. A fifth one, the promotion piece, is dropped, because
  // the game itself picks the piece.
  game.tap(sq(uci.slice(0, 2)));
  game.tap(sq(uci.slice(2, 4)));
}

describe('ChessGame', () => {
  it('waits 700 ms for the opponent, then plays a solved line with a reply 650 ms after the correct move', async () => {
    const game = new ChessGame(PAWN_RUN, activity);
    games.push(game);
    let notes = 0;
    game.addListener(() => notes++);
    // Black moves first in this position, so the player has white (0). The game is busy from its
    // construction, before `begin` is called.
    expect([game.playerColor, game.step, game.busy, game.pieces.length]).toEqual([0, 0, true, 7]);
    const begun = game.begin();
    await vi.advanceTimersByTimeAsync(699);
    expect(game.step).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await begun;
    expect([game.step, game.busy, game.message]).toEqual([1, false, 'Find the winning line']);
    expect(game.lastMove).toEqual({ from: sq('a5'), to: sq('b4') });
    // A taken piece stays in the list with its last square. Two pieces now stand on b4, the taken
    // white pawn and the black pawn that took it, so the code is needed to tell them apart.
    const whitePawn = game.pieces.find((p) => p.square === sq('b4') && p.code === 'wP')!;
    expect(whitePawn.captured).toBe(true);
    expect(notes).toBeGreaterThan(0);

    game.tap(sq('c5'));
    expect([game.selected, game.targets]).toEqual([sq('c5'), [sq('c6')]]);
    game.tap(sq('c6'));
    expect([game.busy, game.message, game.step]).toEqual([true, 'Correct. Opponent replies...', 2]);
    game.tap(sq('d6')); // ignored while the opponent replies
    expect(game.selected).toBeNull();
    // Stopping at 649 ms and then adding 1 ms pins the pause exactly: step 2 is the player's own
    // move, step 3 the reply.
    await vi.advanceTimersByTimeAsync(649);
    expect(game.step).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect([game.step, game.busy, game.message]).toEqual([3, false, 'Keep going']);
    expect(game.lastMove).toEqual({ from: sq('b4'), to: sq('b3') });

    // The clock counts only while the app is active.
    const before = game.seconds;
    activity.isActive = false;
    await vi.advanceTimersByTimeAsync(3000);
    expect(game.seconds).toBe(before);
    activity.isActive = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(game.seconds).toBe(before + 2);

    move(game, 'c6c7');
    // `busy` stays true once the puzzle is over, and the later tap on d6 selects nothing.
    expect([game.over, game.solved, game.busy, game.message]).toEqual([true, true, true, 'Solved']);
    const final = game.seconds;
    await vi.advanceTimersByTimeAsync(5000);
    expect(game.seconds).toBe(final);
    game.tap(sq('d6'));
    expect(game.selected).toBeNull();
  });

  it('refuses a wrong move without playing it, and ends after the third', async () => {
    const game = await started(BACK_RANK);
    // A copy, because comparing the live array with itself would pass even if the refused move had
    // been played.
    const squares = game.board.squares.slice();
    move(game, 'd2d7');
    expect(game.board.squares).toEqual(squares);
    expect([game.wrongTries, game.wrongPulse, game.wrongSquare, game.message]).toEqual([
      1,
      1,
      sq('d7'),
      'Not the winning move',
    ]);
    // A refusal drops the selection but leaves the game open, so the next try can follow without
    // any pause.
    expect([game.selected, game.targets, game.busy, game.over]).toEqual([null, [], false, false]);
    move(game, 'f2e3');
    expect([game.wrongTries, game.over, game.message]).toEqual([2, false, 'Not the winning move']);
    move(game, 'g4e5');
    expect([game.wrongTries, game.wrongPulse, game.wrongSquare]).toEqual([3, 3, sq('e5')]);
    expect([game.over, game.solved, game.message]).toEqual([true, false, 'Out of tries']);
    expect(game.board.squares).toEqual(squares);
    expect(chessPuzzleScore(game, game.solved)).toBe(0);
  });

  it('a hint costs 20 seconds and rings the expected from-square until the next judged move', async () => {
    const game = await started(BACK_RANK);
    await vi.advanceTimersByTimeAsync(3000);
    expect(game.seconds).toBe(3);
    // The clock goes from 3 to 23 in one jump. The ringed d2 is the from-square of the line's next
    // move, d2d8; selecting a piece leaves the ring, and only the played move clears it.
    game.hint();
    expect([game.hints, game.seconds, game.hintSquare]).toEqual([1, 23, sq('d2')]);
    game.tap(sq('d2'));
    expect(game.hintSquare).toBe(sq('d2'));
    game.tap(sq('d8'));
    expect(game.hintSquare).toBeNull();
    game.hint(); // during the reply: nothing
    expect([game.hints, game.seconds]).toEqual([1, 23]);
    await vi.advanceTimersByTimeAsync(650);
    move(game, 'd8e8');
    expect([game.over, game.solved, game.message]).toEqual([true, true, 'Checkmate']);
    game.hint(); // after the end: nothing
    expect(game.hints).toBe(1);
  });

  it('promotes to the piece of the line, else to a queen', async () => {
    const game = await started(KNIGHT_PROMO);
    game.tap(sq('c4')); // blocked pawn: selected, no targets
    expect([game.selected, game.targets]).toEqual([sq('c4'), []]);
    game.tap(sq('d4'));
    expect(game.selected).toBeNull();
    game.tap(sq('e7'));
    // Promoting to any of four pieces leads to e8, yet the square is listed once.
    expect(game.targets).toEqual([sq('e8')]);
    // Held from before the move: the same object must change its code from pawn to knight, so the
    // piece keeps its identity through the promotion.
    const pawn = game.pieces.find((p) => p.square === sq('e7'))!;
    game.tap(sq('e8'));
    expect(game.board.squares[sq('e8')]).toBe(2);
    expect([pawn.code, pawn.square, game.message]).toEqual(['wN', sq('e8'), 'Correct. Opponent replies...']);
    await vi.advanceTimersByTimeAsync(650);
    move(game, 'h7c7');
    expect(game.message).toBe('Checkmate');

    // The same position with a line that ends on a queen promotion. It gives no mate, so the
    // message is "Solved" and not "Checkmate".
    const queenLine = await started(puzzle('q', KNIGHT_PROMO.fen, 'h2h1q e7e8q', 1600, 'promotion'));
    expect(queenLine.puzzle.prompt).toBe('Win with a promotion');
    move(queenLine, 'e7e8');
    expect(queenLine.board.squares[sq('e8')]).toBe(5);
    expect(queenLine.pieces.find((p) => p.square === sq('e8') && !p.captured)!.code).toBe('wQ');
    expect([queenLine.over, queenLine.message]).toEqual([true, 'Solved']);
  });

  it('accepts a different mating move and ends solved, though the line goes on', async () => {
    const game = await started(TWO_MATES);
    // The line expects b1b7 here. The other mate ends the game at step 2 of a four-move line and
    // is not counted as a wrong try.
    move(game, 'c1c8');
    expect([game.over, game.solved, game.message, game.step, game.wrongTries]).toEqual([true, true, 'Checkmate', 2, 0]);
    expect(game.lastMove).toEqual({ from: sq('c1'), to: sq('c8') });
  });

  it('stops quietly when disposed during a pause', async () => {
    // Built without `started`, which would run past the pause under test. The promise of `begin`
    // must still settle after disposal, or the await below would hang.
    const early = new ChessGame(BACK_RANK, activity);
    const begun = early.begin();
    early.dispose();
    await vi.advanceTimersByTimeAsync(700);
    await begun;
    expect([early.step, early.lastMove]).toEqual([0, null]);

    const game = await started(BACK_RANK);
    move(game, 'd2d8');
    game.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(game.step).toBe(2);
    // Neither the clock nor a pending reply of either game may leave a timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rates the puzzle against its rating with the timed-puzzle score', async () => {
    const game = await started(BACK_RANK);
    move(game, 'd2d8');
    await vi.advanceTimersByTimeAsync(650);
    move(game, 'd8e8');
    const calls: unknown[][] = [];
    const sink = { applyResult: async (...args: unknown[]) => (calls.push(args), 'delta') };
    expect(await recordChessPuzzle(sink, game, true)).toBe('delta');
    // Par (399 ÷ 30 + 40) × 2 = 106 s; solved in no time without mistakes scores 1.
    expect(calls).toEqual([[399, GameId.chess, 1]]);
    // The game itself is solved, but the last argument decides: passing false records a score of
    // 0.
    await recordChessPuzzle(sink, game, false);
    expect(calls[1]).toEqual([399, GameId.chess, 0]);
  });

  it('every puzzle of the bank plays to a solved end when the player taps its line', async () => {
    const { bank } = buildBank(readSharedPuzzleCsv());
    let played = 0;
    for (const list of Object.values(bank)) {
      for (const entry of list) {
        const game = await started(ChessPuzzle.fromEntry(entry));
        while (!game.over) {
          // After each reply `step` points at the player's next move in the line, so it serves
          // directly as the index.
          const expected = game.puzzle.moves[game.step]!;
          game.tap(sq(expected.slice(0, 2)));
          expect(game.targets, entry.id).toContain(sq(expected.slice(2, 4)));
          game.tap(sq(expected.slice(2, 4)));
          expect(game.wrongTries, `${entry.id} refused ${expected}`).toBe(0);
          if (!game.over) await vi.advanceTimersByTimeAsync(650);
        }
        expect(game.solved, entry.id).toBe(true);
        // Disposed within the loop, so that later advances of the shared fake clock do not also
        // drive the finished games.
        game.dispose();
        played++;
      }
    }
    games = [];
    // Guards against a bank that is empty or nearly so, with which the loops would pass having
    // checked little or nothing.
    expect(played).toBeGreaterThan(1000);
  }, 60_000);
});
