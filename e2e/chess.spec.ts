/*
 * Plays chess puzzles in the app by tapping the board, then checks the position, the texts, the
 * result screen and the stored profile. `openChess` prepares a profile, can narrow the bank to one
 * puzzle, and returns once the player is to move. Every square has a labelled button, which serves
 * both to read the position and to find where to tap. A puzzle's line is a string of moves with
 * the opponent's first, so the player's moves have odd indexes. Tests that fix the puzzle can name
 * squares directly, while the first test finds out which puzzle it was given.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChessBoard } from '../src/core/chess/chess-board.ts';
import { pageAt, withRouter } from './support/app-frame';
import { chessPuzzleById, everyChessPuzzle, serveOnlyChessPuzzle, type ChessBankEntry } from './support/chess-bank';
import { artefact, expectResultHeadline, holdAnimations, openHome, prepare, storedProfile } from './support/puzzles';
import { drawnColours, middleOf } from './support/drawn-colours';
import { expectLandmarks } from './support/landmarks';

/** Player black, mate in two. */
const BLACK_MATE = '07Qlo';
/** The opponent's first move gives check; the player (white) takes the checking bishop. */
const CHECK_FIRST = 'pEeKd';
/** The player (white) promotes to a knight: e7e8n. */
const UNDER_PROMOTION = 'ZrgCo';

const screen = (page: Page) => pageAt(page, '/play/chess');
/**
 * Matches the start of the label up to the comma, because what follows changes with the piece and
 * with the state of the square.
 */
const square = (page: Page, name: string) => screen(page).locator(`.bt-chess-spoken__button[aria-label^="${name},"]`);
/**
 * During a cross-fade the old text is still in the page next to the new one. Leaving out the
 * outgoing layer keeps this to one element, which Playwright's text checks need.
 */
const caption = (page: Page) => screen(page).locator('.bt-cross-fade__layer:not([data-leaving]) [data-testid="chess-caption"]');
const status = (page: Page) => screen(page).locator('.bt-cross-fade__layer:not([data-leaving]) [data-testid="chess-status"]');

/** Taps the board where a square is drawn: the board itself maps the touch to its square. */
async function tapSquare(page: Page, name: string): Promise<void> {
  const box = (await square(page, name).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Only the two squares are used. In a promotion such as e7e8n the fifth letter is dropped, so the
 * tests never choose a piece.
 */
async function move(page: Page, uci: string): Promise<void> {
  await tapSquare(page, uci.slice(0, 2));
  await tapSquare(page, uci.slice(2, 4));
}

async function openChess(page: Page, options: { only?: string; profile?: Record<string, unknown> } = {}): Promise<void> {
  // Set up before the app is opened, so the narrowed bank is in place when the chess screen asks
  // for a puzzle.
  if (options.only) await serveOnlyChessPuzzle(page, chessPuzzleById(options.only));
  await prepare(page, { tipsSeen: ['chess'], profile: options.profile });
  // The chess page is pushed on top of home, which gives `goBack` somewhere to go in the tests
  // about leaving.
  await openHome(page);
  await withRouter(page, (r) => r.push('/play/chess'));
  await expect(screen(page)).toBeVisible();
  // The opponent's first move comes 700 ms after the puzzle shows.
  await expect(caption(page)).toHaveText('Tap a piece, then the square to move it to.', { timeout: 10_000 });
}

/** The position the board reads out, as a square → piece word map of the occupied squares. */
async function shownPosition(page: Page): Promise<Map<string, string>> {
  const labels = await screen(page).locator('.bt-chess-spoken__button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  const out = new Map<string, string>();
  for (const l of labels) {
    // A label such as "c1, empty, can move here" splits into three parts and the third is dropped,
    // so selecting a piece does not change the map.
    const [name, what] = l.split(', ');
    if (what !== 'empty') out.set(name!, what!);
  }
  return out;
}

/**
 * Indexed by the low three bits of a square's value; 0 is an empty square and has no word.
 */
const words = ['', 'pawn', 'knight', 'bishop', 'rook', 'queen', 'king'];
/** The same map of a bank puzzle after the opponent's first move. */
function positionAfterFirstMove(e: ChessBankEntry): Map<string, string> {
  const b = ChessBoard.fromFen(e.fen);
  // The screen is read after the opponent has moved, so the bank's starting position has to be
  // taken one move on before the two can be compared.
  b.make(b.findUci(e.moves.split(' ')[0]!));
  const out = new Map<string, string>();
  b.squares.forEach((v, s) => {
    // Values above 7 are black and the low three bits give the kind: 1 is a white pawn, 9 a black
    // pawn, and 14 a black king, since 14 & 7 is 6.
    if (v !== 0) out.set(ChessBoard.squareName(s), `${v > 7 ? 'black' : 'white'} ${words[v & 7]}`);
  });
  return out;
}

/**
 * The sizes are compared too, since otherwise a position with extra pieces in `b` would pass as
 * equal.
 */
const same = (a: Map<string, string>, b: Map<string, string>) => a.size === b.size && [...a].every(([k, v]) => b.get(k) === v);

async function resultArgs(page: Page) {
  // The values are read from whatever page is on top, so the result page has to be there first.
  await expect(pageAt(page, '/result')).toBeVisible({ timeout: 10_000 });
  return withRouter(page, (r) => {
    const a = r.top.state.extra;
    return { won: a.won, mistakes: a.mistakes, hints: a.hints, seconds: a.seconds, label: a.label, replayLabel: a.replayLabel, replayRoute: a.replayRoute, oldRating: a.delta.oldRating, newRating: a.delta.newRating };
  });
}

test.describe('the chess screen', () => {
  test('a puzzle from the bank is played through its whole line by tapping squares', async ({ page }) => {
    await openChess(page);
    const shown = await shownPosition(page);
    // The served puzzle is not known in advance, so the whole bank is searched for entries that
    // give the position on the board.
    const found = everyChessPuzzle.filter((e) => same(positionAfterFirstMove(e), shown));
    expect(found.length).toBeGreaterThanOrEqual(1);
    const puzzle = found[0]!;
    await expect(screen(page).getByText(`Puzzle rated ${puzzle.r}`)).toBeVisible();
    await artefact(page, 'chess-start');
    const line = puzzle.moves.split(' ');
    // Index 0 is the opponent's opening move and the even ones after it are replies the app plays
    // itself. In a line of four moves the player makes those at 1 and 3.
    for (let i = 1; i < line.length; i += 2) {
      // Taps count only once the reply has been played, so each turn waits for a caption that
      // invites a move.
      await expect(caption(page)).toHaveText(/Tap a piece|ringed piece/, { timeout: 5000 });
      await move(page, line[i]!);
    }
    const args = await resultArgs(page);
    expect(args).toMatchObject({ won: true, mistakes: 0, hints: 0, label: `Chess puzzle rated ${puzzle.r}`, replayRoute: '/play/chess', replayLabel: 'Next puzzle' });
    expect(args.newRating).not.toBe(args.oldRating);
    // The rating on the result screen and the one in the stored profile must be the same, with a
    // single round on record.
    expect((await storedProfile(page)).records?.chess).toMatchObject({ rating: args.newRating, played: 1 });
    await expectResultHeadline(page, 'Solved');
    await expectLandmarks(page);
    // A missing key reads as an empty list, so the test fails on the check for the puzzle's id and
    // not while parsing.
    const served = await page.evaluate(() => JSON.parse(localStorage.getItem('briotessel.chess.recent') ?? '[]'));
    expect(served).toContain(puzzle.id);
    // "Next puzzle" opens a fresh chess screen.
    await pageAt(page, '/result').getByRole('button', { name: 'Next puzzle' }).tap();
    await expect(screen(page).locator('[data-screen="Chess"]')).toBeVisible();
    await expect(caption(page)).toHaveText('Tap a piece, then the square to move it to.', { timeout: 10_000 });
  });

  test('with black to move the board is turned and taps land on the right squares', async ({ page }) => {
    await openChess(page, { only: BLACK_MATE });
    await expect(screen(page).getByText('You play Black')).toBeVisible();
    // Read from the top down and from left to right: with the board turned for Black, rank 1 is at
    // the top and the h-file at the left.
    await expect(screen(page).getByTestId('chess-ranks')).toHaveText('12345678');
    await expect(screen(page).getByTestId('chess-files')).toHaveText('hgfedcba');
    // h1 is drawn in the top-left corner, a8 in the bottom-right.
    const board = (await screen(page).getByTestId('chess-board').boundingBox())!;
    const h1 = (await square(page, 'h1').boundingBox())!;
    const a8 = (await square(page, 'a8').boundingBox())!;
    expect(h1.x).toBeCloseTo(board.x, 0);
    expect(h1.y).toBeCloseTo(board.y, 0);
    expect(a8.x + a8.width).toBeCloseTo(board.x + board.width, 0);
    await tapSquare(page, 'c2');
    await expect(square(page, 'c2')).toHaveAttribute('aria-pressed', 'true');
    await expect(square(page, 'c1')).toHaveAttribute('aria-label', 'c1, empty, can move here');
    await artefact(page, 'chess-black-to-move');
    const line = chessPuzzleById(BLACK_MATE).moves.split(' ');
    // Completes the move begun by selecting c2 above; the player's second move is then the one at
    // index 3.
    await tapSquare(page, 'c1');
    await expect(caption(page)).toHaveText('Tap a piece, then the square to move it to.', { timeout: 5000 });
    await expect(screen(page).getByTestId('chess-progress')).toHaveText('Move 2 of 2');
    await move(page, line[3]!);
    await expect(status(page)).toHaveText('Checkmate');
    await expect(screen(page).getByTestId('chess-progress')).toHaveText('Line complete');
    expect((await resultArgs(page)).won).toBe(true);
  });

  test('leaving in the pause after the end opens no result screen, and the rating stands', async ({ page }) => {
    await openChess(page, { only: BLACK_MATE });
    const line = chessPuzzleById(BLACK_MATE).moves.split(' ');
    await move(page, line[1]!);
    await expect(caption(page)).toHaveText('Tap a piece, then the square to move it to.', { timeout: 5000 });
    await move(page, line[3]!);
    await expect(caption(page)).toHaveText('Solved. Well played.');
    // Over: back leaves without a question.
    await page.goBack();
    await expect(screen(page)).toHaveCount(0);
    // A check for no result page would pass at once, so the test first waits long enough for a
    // late one to open.
    await page.waitForTimeout(1500);
    await expect(pageAt(page, '/result')).toHaveCount(0);
    // The round was recorded when the puzzle ended, so leaving before the result screen neither
    // loses it nor counts it twice.
    expect((await storedProfile(page)).records?.chess?.played).toBe(1);
  });

  test('the games list opens a chess puzzle', async ({ page }) => {
    await prepare(page, { tipsSeen: ['chess'] });
    await page.goto('/games');
    await page.locator('.bt-poster[data-game="chess"]').click();
    await expect(screen(page).locator('[data-screen="Chess"]')).toBeVisible();
    // Any puzzle of the bank may come up here, so only the form of the text is checked.
    await expect(screen(page).getByText(/^Puzzle rated \d+$/)).toBeVisible({ timeout: 10_000 });
  });

  test('a short screen shows no caption', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 720 });
    // `openChess` cannot be used here because it waits for the caption, which this height leaves
    // out. The progress text is the sign that the puzzle is ready.
    await serveOnlyChessPuzzle(page, chessPuzzleById(BLACK_MATE));
    await prepare(page, { tipsSeen: ['chess'] });
    await openHome(page);
    await withRouter(page, (r) => r.push('/play/chess'));
    await expect(screen(page).getByTestId('chess-progress')).toHaveText('Move 1 of 2', { timeout: 10_000 });
    await expect(screen(page).getByTestId('chess-caption')).toHaveCount(0);
  });

  for (const [theme, lightSquare, darkSquare] of [
    ['light', '#f6f7fd', '#99a0c6'],
    ['dark', '#c4bfb9', '#7b7b8f'],
  ] as const) {
    test(`the board in the ${theme} theme is drawn in its square colours`, async ({ page }) => {
      await openChess(page, { only: CHECK_FIRST, profile: { theme } });
      // Puts a selection on the board for the picture; the two squares measured below must not be
      // touched by it.
      await tapSquare(page, 'e2');
      // c4 (a light square) and d4 (a dark one) stand empty, away from the selection, the last move and the target.
      await expect(square(page, 'c4')).toHaveAccessibleName('c4, empty');
      await expect(square(page, 'd4')).toHaveAccessibleName('d4, empty');
      // The middles of the squares are sampled from what is drawn. The light square comes first,
      // in the same order as the expected colours.
      const at = [middleOf((await square(page, 'c4').boundingBox())!), middleOf((await square(page, 'd4').boundingBox())!)];
      expect(await drawnColours(page, at)).toEqual([lightSquare, darkSquare]);
      await artefact(page, `chess-${theme}`);
    });
  }

  test('a wrong move flashes, costs a try and leaves the position', async ({ page }) => {
    await openChess(page, { only: BLACK_MATE });
    // Kept to show later that the rook went back to its square and that the opponent did not
    // reply.
    const before = await shownPosition(page);
    // A rook move along the rank is not the winning move.
    await move(page, 'c2a2');
    await expect(status(page)).toHaveText('Not the winning move');
    await expect(screen(page).getByTestId('puzzle-mistakes')).toHaveText('1');
    expect(await screen(page).locator('.bt-chess-wrong').evaluate((el) => el.getAnimations().length)).toBe(1);
    // The flash is short, so the animations are held before the picture is taken.
    await holdAnimations(page, 60);
    await artefact(page, 'chess-wrong-flash');
    expect(same(await shownPosition(page), before)).toBe(true);
    // The same wrong move again replays the flash.
    await move(page, 'c2a2');
    await expect(screen(page).getByTestId('puzzle-mistakes')).toHaveText('2');
    // The pulse number goes up with each wrong move, which tells a replayed flash from one left
    // over.
    await expect(screen(page).locator('.bt-chess-wrong')).toHaveAttribute('data-pulse', '2');
    // The third wrong move uses up the last try, so the puzzle ends as a loss with three mistakes.
    await move(page, 'c2a2');
    await expect(caption(page)).toHaveText('Out of tries. A new puzzle awaits.');
    const args = await resultArgs(page);
    expect(args).toMatchObject({ won: false, mistakes: 3 });
    expect(args.newRating).toBeLessThan(args.oldRating);
    await expectResultHeadline(page, 'Out of mistakes');
  });

  test('a hint rings the piece to move and adds its time', async ({ page }) => {
    await openChess(page, { only: BLACK_MATE });
    await screen(page).getByRole('button', { name: 'Hint', exact: true }).tap();
    await expect(caption(page)).toHaveText('The ringed piece moves next.');
    const ring = screen(page).locator('.bt-chess-hint');
    await expect(ring).toHaveCount(1);
    const ringBox = (await ring.boundingBox())!;
    const c2 = (await square(page, 'c2').boundingBox())!;
    // The ring is compared with the box of c2, the square the winning move starts from, to within
    // half a pixel.
    expect(ringBox.x).toBeCloseTo(c2.x, 0);
    expect(ringBox.y).toBeCloseTo(c2.y, 0);
    // The puzzle has only just begun, so a clock showing between 0:20 and 0:29 owes most of its
    // time to the hint.
    expect(await screen(page).getByTestId('puzzle-time').textContent()).toMatch(/^0:2\d$/);
    await artefact(page, 'chess-hint');
  });

  test('check glows on the checked king\'s square only', async ({ page }) => {
    await openChess(page, { only: CHECK_FIRST });
    const glow = screen(page).locator('.bt-chess-check');
    // Exactly one glow is allowed, and its place is then compared with g1, where the checked king
    // stands.
    await expect(glow).toHaveCount(1);
    const g1 = (await square(page, 'g1').boundingBox())!;
    const box = (await glow.boundingBox())!;
    expect(box.x).toBeCloseTo(g1.x, 0);
    expect(box.y).toBeCloseTo(g1.y, 0);
    await artefact(page, 'chess-check');
    // Taking the checking bishop ends the check.
    await move(page, 'e2f2');
    await expect(screen(page).getByTestId('chess-progress')).toHaveText('Move 2 of 2', { timeout: 5000 });
  });

  test('a promotion in the line is made to the line\'s piece', async ({ page }) => {
    await openChess(page, { only: UNDER_PROMOTION });
    // Either text is accepted as the description of this puzzle.
    await expect(screen(page).getByText('Win with a promotion').or(screen(page).getByText('Mate in 2'))).toBeVisible();
    // Squares are numbered from a1 along each rank, so e7 is 6 × 8 + 4 = 52 and e8, looked for
    // below, is 60.
    const pawn = screen(page).locator('.bt-chess-piece[data-square="52"]');
    // The id is kept so that the piece can be found again after it has changed both its square and
    // its kind.
    const id = await pawn.getAttribute('data-piece');
    await move(page, 'e7e8');
    // The same piece view, now a knight on e8.
    const promoted = screen(page).locator(`.bt-chess-piece[data-piece="${id}"]`);
    await expect(promoted).toHaveAttribute('data-square', '60');
    await expect(promoted.locator('.bt-chess-picture__piece')).toHaveAttribute('data-code', 'wN');
    await expect(square(page, 'e8')).toHaveAttribute('aria-label', /^e8, white knight/);
  });

  test('back asks first only after the player has acted, and a confirmed leave rates a loss', async ({ page }) => {
    await openChess(page, { only: BLACK_MATE });
    // Selecting a piece is not acting.
    await tapSquare(page, 'c2');
    await page.goBack();
    await expect(screen(page)).toHaveCount(0);
    // No chess record at all may exist, as leaving before acting must not count as a round.
    expect((await storedProfile(page)).records?.chess).toBeUndefined();

    await withRouter(page, (r) => r.push('/play/chess'));
    await expect(caption(page)).toHaveText('Tap a piece, then the square to move it to.', { timeout: 10_000 });
    // A wrong move is enough to count as acting, so the next attempt to leave has to ask.
    await move(page, 'c2a2');
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Leave this game?' });
    await expect(dialog).toContainText('Leaving now counts as a loss for your rating.');
    await dialog.getByRole('button', { name: 'Leave' }).tap();
    await expect(screen(page)).toHaveCount(0);
    await expect(pageAt(page, '/result')).toHaveCount(0);
    const record = (await storedProfile(page)).records?.chess;
    // One round in all: the confirmed leave counts, and the earlier visit without a move does not.
    expect(record?.played).toBe(1);
    expect(record?.rating).toBeLessThan(1000);
  });
});
