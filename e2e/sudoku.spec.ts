/*
 * Plays the Sudoku screen by touch and checks what it shows, how it times and rates a round, and
 * how it is painted. The puzzle for a fixed level and seed is generated here as well, so the tests
 * know the solution and can choose right and wrong digits. Most tests go through open, which
 * prepares the profile, starts at home, pushes the screen and waits for the board to stop moving.
 * After that, enter taps a cell and then a key, and resultArgs reads what the finished round
 * passed on.
 */
import { expect, test, type Page } from '@playwright/test';
import { pageAt, withRouter } from './support/app-frame';
import { artefact, expectResultHeadline, holdAnimations, openHome, prepare, puzzleOf, pushSudoku, padKey, storedProfile } from './support/puzzles';
import { drawnColours, middleOf } from './support/drawn-colours';
import { expectLandmarks } from './support/landmarks';

/**
 * Level and seed together fix the board. Changing either changes which cells are empty, and with
 * them the cells that the tests pick by position.
 */
const LEVEL = 'medium';
const SEED = 4242;
const puzzle = puzzleOf(LEVEL, SEED);
/** The empty cells of the round in reading order. */
const empties = puzzle.givens.flatMap((g, i) => (g === 0 ? [i] : []));
/** A digit that is wrong in a cell. */
const wrongDigit = (cell: number) => (puzzle.solution[cell]! % 9) + 1;

/**
 * The locators below search within this page, so equal names on another page in the document do
 * not match.
 */
const screen = (page: Page) => pageAt(page, '/play/sudoku');
const cell = (page: Page, i: number) => screen(page).locator(`[data-cell="${i}"]`);
/** The pad's key of a digit: named by what it shows, the digit over the count left (none once the digit is complete). */
const key = (page: Page, d: number) => padKey(screen(page), d);
/**
 * Exact, because the notes key is called "Notes" when off and "Notes on" when on. A substring
 * match for "Notes" would find it in both states.
 */
const tool = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
const time = (page: Page) => screen(page).getByTestId('puzzle-time');
/** The caption line shown (not one fading out). */
const caption = (page: Page) => screen(page).locator('.bt-cross-fade__layer:not([data-leaving]) [data-testid="sudoku-caption"]');
const mistakes = (page: Page) => screen(page).getByTestId('puzzle-mistakes');

/**
 * The tips are marked as seen beforehand, since an open sheet would cover the board and hold the
 * clock.
 */
async function open(page: Page, profile?: Record<string, unknown>): Promise<void> {
  await prepare(page, { tipsSeen: ['sudoku'], profile });
  await openHome(page);
  await pushSudoku(page, LEVEL, SEED);
  await expect(cell(page, 0)).toBeVisible();
  await boardAtRest(page);
}

/** Waits until the board stands still (the screen's entry has ended), so that a tap lands on the cell it aims at on a busy machine too. */
async function boardAtRest(page: Page): Promise<void> {
  // Starts as a string that no reading can equal, so at least two readings are needed before the
  // board counts as still.
  let last = '';
  await expect
    .poll(
      async () => {
        // A cell that is not on screen has a null box, and two of those in a row would also count
        // as still. The caller has therefore waited for the cell to be visible.
        const box = JSON.stringify(await cell(page, 0).boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/**
 * The cell goes first: a key acts on the selected cell, which stays selected for further keys.
 */
async function enter(page: Page, at: number, digit: number): Promise<void> {
  await cell(page, at).tap();
  await key(page, digit).tap();
}

/** What the result screen was handed. */
async function resultArgs(page: Page): Promise<{ won: boolean; mistakes: number; hints: number; label: string; replayLabel: string; oldRating: number; newRating: number }> {
  // The wait covers the time the game screen stays up after the last move before the result takes
  // over.
  await expect(pageAt(page, '/result')).toBeVisible({ timeout: 10_000 });
  // The callback runs in the page, and what it returns has to travel back as plain data, so the
  // needed fields are picked out one by one.
  return withRouter(page, (r) => {
    const a = r.top.state.extra;
    return { won: a.won, mistakes: a.mistakes, hints: a.hints, label: a.label, replayLabel: a.replayLabel, oldRating: a.delta.oldRating, newRating: a.delta.newRating };
  });
}

test.describe('the Sudoku screen', () => {
  test('shows the generator\'s puzzle for its seed, the HUD and the pad counts', async ({ page }) => {
    await open(page);
    // A sample from the corners, the first rows and the middle. Index 40 gives row 40 / 9 rounded
    // down plus 1 = 5 and column 40 % 9 + 1 = 5.
    for (const i of [0, 9, 10, 11, 40, 80]) {
      const g = puzzle.givens[i]!;
      await expect(cell(page, i)).toHaveAttribute('aria-label', `Row ${Math.floor(i / 9) + 1}, column ${(i % 9) + 1}, ${g === 0 ? 'empty' : g}`);
    }
    for (let d = 1; d <= 9; d++) {
      // A digit stands nine times in a full grid, so one that is given four times has five left.
      const left = 9 - puzzle.givens.filter((g) => g === d).length;
      await expect(key(page, d)).toContainText(String(left));
      await expect(key(page, d)).toHaveAccessibleName(`${d}, ${left} left`);
    }
    await expect(caption(page)).toHaveText('Pick a cell, then a number.');
    await artefact(page, 'sudoku-light');
  });

  test('a selection lights its cell, tints its 20 peers and marks every cell of its digit', async ({ page }) => {
    await open(page);
    // Starts from a given cell, because the third look, the marked equal digits, needs a selection
    // that holds a digit.
    const given = puzzle.givens.findIndex((g) => g !== 0);
    const digit = puzzle.givens[given]!;
    await cell(page, given).tap();
    await expect(cell(page, given)).toHaveAttribute('aria-pressed', 'true');
    // Let the 150 ms fill changes finish.
    await page.waitForTimeout(400);
    const looks = await screen(page)
      .locator('[data-cell]')
      .evaluateAll((els) =>
        els.map((el) => ({
          tint: getComputedStyle(el.querySelector('.bt-sudoku-cell__body')!).backgroundColor,
          tile: getComputedStyle(el.querySelector('.bt-sudoku-cell__tile')!).backgroundColor,
        })),
      );
    // The computed style prints a background as rgb text, whereas a custom property read directly
    // keeps the text it was written in. Passing the variables through a throwaway element puts
    // both sides in the same form.
    const css = await page.evaluate(() => {
      const probe = document.createElement('div');
      document.body.append(probe);
      const of = (v: string) => {
        probe.style.backgroundColor = `var(${v})`;
        return getComputedStyle(probe).backgroundColor;
      };
      const out = { primary: of('--bt-primary'), container: of('--bt-primary-container'), tint: of('--bt-tint') };
      probe.remove();
      return out;
    });
    const row = Math.floor(given / 9);
    const col = given % 9;
    // Numbers the boxes 0 to 8 in reading order. Cell 40 gives 1 * 3 + 1 = 4, the middle box.
    const box = (c: number) => Math.floor(c / 27) * 3 + Math.floor((c % 9) / 3);
    const isPeer = (c: number) => c !== given && (Math.floor(c / 9) === row || c % 9 === col || box(c) === box(given));
    // The selected cell is tested first, since it holds the digit too and would otherwise count as
    // "same".
    const shown = (c: number) => (c === given ? 'selected' : puzzle.givens[c] === digit ? 'same' : 'plain');
    // The position in the list stands for the cell's index, which holds as long as the cells
    // follow reading order in the document.
    looks.forEach((look, c) => {
      expect(look.tint === css.tint, `tint of cell ${c}`).toBe(c === given || isPeer(c));
      const tile = shown(c) === 'selected' ? css.primary : shown(c) === 'same' ? css.container : 'rgba(0, 0, 0, 0)';
      expect(look.tile, `tile of cell ${c}`).toBe(tile);
    });
    // The selected cell and its 20 peers: 8 in the row, 8 in the column and the 4 cells of the box
    // that lie in neither.
    expect(looks.filter((l) => l.tint === css.tint)).toHaveLength(21);
  });

  test('a wrong digit flashes, counts as a mistake and is not written', async ({ page }) => {
    await open(page);
    const at = empties[0]!;
    // wrongDigit steps to the next digit and wraps round: 4 gives 5, and 9 gives 9 % 9 + 1 = 1. It
    // cannot return the right one.
    await enter(page, at, wrongDigit(at));
    await expect(mistakes(page)).toHaveText('1');
    // The label still ends in "empty", so the mistake was counted without the digit being put into
    // the cell.
    await expect(cell(page, at)).toHaveAttribute('aria-label', /empty$/);
    // The red layer of the flash is running on that cell.
    const running = await cell(page, at).locator('.bt-sudoku-cell__wrong').evaluate((el) => el.getAnimations().length);
    // A finished flash would no longer be listed, so no long pause may come between the tap and
    // this reading.
    expect(running).toBe(1);
    await holdAnimations(page, 60);
    await artefact(page, 'sudoku-wrong-flash', screen(page).getByTestId('sudoku-board'));
    // A second mistake on the same cell flashes it again.
    await key(page, wrongDigit(at)).tap();
    await expect(mistakes(page)).toHaveText('2');
    // The third mistake ends the round, so the warning belongs to the second.
    await expect(caption(page)).toHaveText('Careful: one more mistake ends the puzzle.');
  });

  test('notes go in as pencil marks and undo takes them back one by one', async ({ page }) => {
    await open(page);
    const at = empties[1]!;
    await cell(page, at).tap();
    await tool(page, 'Notes').tap();
    await expect(tool(page, 'Notes on')).toBeVisible();
    for (const d of [1, 5, 9]) await key(page, d).tap();
    const notes = cell(page, at).locator('.bt-sudoku-notes');
    // The text of the marks runs together without spaces, so 1, 5 and 9 read as "159".
    await expect(notes).toHaveText('159');
    await artefact(page, 'sudoku-notes', screen(page).getByTestId('sudoku-board'));
    await tool(page, 'Undo').tap();
    // One step back takes away the 9, the mark made last, and nothing else.
    await expect(notes).toHaveText('15');
    // Notes mode has to be off again, or the next key would add a pencil mark instead of writing
    // the digit.
    await tool(page, 'Notes on').tap();
    // A right digit clears the notes; undo brings them back.
    await key(page, puzzle.solution[at]!).tap();
    // The pattern is tied to the end of the label, where the cell's content stands. Without that,
    // a row or column number could match by chance.
    await expect(cell(page, at)).toHaveAttribute('aria-label', new RegExp(`, ${puzzle.solution[at]}$`));
    await tool(page, 'Undo').tap();
    await expect(cell(page, at)).toHaveAttribute('aria-label', /empty$/);
    await expect(notes).toHaveText('15');
  });

  test('a hint fills a cell and costs 30 seconds', async ({ page }) => {
    await open(page);
    // The clock has only just started (the board came to rest meanwhile).
    await expect(time(page)).toHaveText(/^0:0[0-2]$/);
    // No cell is selected here, and the hint goes to the first empty cell in reading order.
    await tool(page, 'Hint').tap();
    const first = empties[0]!;
    await expect(cell(page, first)).toHaveAttribute('aria-label', new RegExp(`, ${puzzle.solution[first]}$`));
    // The key of the placed digit counts one fewer.
    const d = puzzle.solution[first]!;
    await expect(key(page, d)).toContainText(String(9 - puzzle.givens.filter((g) => g === d).length - 1));
    const shown = await time(page).textContent();
    // Thirty seconds of penalty on top of the few that have really passed. The last digit is left
    // open, which gives the steps above up to nine seconds.
    expect(shown).toMatch(/^0:3\d$/);
  });

  test('pause hides the grid, stops the clock and blocks the pad until resumed', async ({ page }) => {
    await open(page);
    const at = empties[0]!;
    // A cell is selected before the pause, so that a key which did get through would have
    // somewhere to write and would be noticed below.
    await cell(page, at).tap();
    await page.getByRole('button', { name: 'Pause' }).tap();
    await expect(screen(page).getByTestId('sudoku-paused')).toBeVisible();
    await expect(caption(page)).toHaveText('Take your time. Resume when you are ready.');
    // The cover brings its own "Resume" button, and an assertion on a locator with several matches
    // fails, so the first is taken.
    await expect(page.getByRole('button', { name: 'Resume' }).first()).toBeVisible();
    await artefact(page, 'sudoku-paused');
    const before = await time(page).textContent();
    // Longer than two ticks, so a clock that went on running would show a different text.
    await page.waitForTimeout(2300);
    expect(await time(page).textContent()).toBe(before);
    // The dock takes no taps while paused: the right digit tapped where its key stands writes nothing.
    const box = (await key(page, puzzle.solution[at]!).boundingBox())!;
    // Touches the bare coordinates. A tap through the locator would wait for the key to be able to
    // receive it and would time out while it is blocked.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // "Resume" on the cover takes the cover away.
    await screen(page).getByTestId('sudoku-paused').getByRole('button', { name: 'Resume' }).tap();
    await expect(screen(page).getByTestId('sudoku-paused')).toHaveCount(0);
    await expect(cell(page, at)).toHaveAttribute('aria-label', /empty$/);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test('the clock stops while the page is hidden', async ({ page }) => {
    await open(page);
    await expect(time(page)).not.toHaveText('0:00', { timeout: 3000 });
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // The test stands in for a real switch of tabs by overriding both properties and sending
        // the event itself. They have to be configurable, or the second call, which shows the page
        // again, would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    // Read after the page has been hidden, so a second that ticked over just before does not count
    // as a running clock.
    const before = await time(page).textContent();
    await page.waitForTimeout(2500);
    expect(await time(page).textContent()).toBe(before);
    await setHidden(false);
    await expect(time(page)).not.toHaveText(before!, { timeout: 3000 });
  });

  test('the third mistake ends the round on the result screen, rated as a loss', async ({ page }) => {
    await open(page);
    const at = empties[2]!;
    await cell(page, at).tap();
    // One tap on the cell is enough for three mistakes: a wrong digit is not written and the cell
    // stays selected, so the same key counts again.
    for (let i = 0; i < 3; i++) await key(page, wrongDigit(at)).tap();
    await expect(caption(page)).toHaveText('Three mistakes. This grid is over.');
    // A finished round can no longer be paused, even though the screen stays up for a while.
    await expect(page.getByRole('button', { name: 'Pause' })).toBeDisabled();
    const args = await resultArgs(page);
    expect(args).toMatchObject({ won: false, mistakes: 3, hints: 0, label: 'Medium Sudoku', replayLabel: 'Next puzzle' });
    expect(args.newRating).toBeLessThan(args.oldRating);
    // Compares the stored profile with what the result screen was handed, so the rating shown and
    // the rating kept cannot drift apart.
    expect((await storedProfile(page)).records?.sudoku).toMatchObject({ rating: args.newRating, played: 1 });
    await expectResultHeadline(page, 'Out of mistakes');
    await expectLandmarks(page);
  });

  test('a puzzle solved with the pad ends on "Solved" with the rating raised', async ({ page }) => {
    // About a hundred taps.
    test.setTimeout(90_000);
    await open(page);
    // Every empty cell but the last, a digit at a time from the generator's solution.
    for (const at of empties.slice(0, -1)) await enter(page, at, puzzle.solution[at]!);
    // Checked before the last digit, while the round still runs: a tap that landed on the wrong
    // cell would show up here as a mistake.
    await expect(mistakes(page)).toHaveText('0');
    // Held back for its own step, because this digit ends the round and starts the celebration.
    const last = empties.at(-1)!;
    await enter(page, last, puzzle.solution[last]!);
    await expect(caption(page)).toHaveText('Solved. Every row, column and box is complete.');
    await expect(screen(page).locator('.bt-sudoku-celebration')).toHaveAttribute('data-confetti', '1');
    // Every digit is complete: every key is off.
    for (let d = 1; d <= 9; d++) {
      await expect(key(page, d)).toHaveAttribute('aria-disabled', 'true');
      // No count shows on a complete digit's key, and none is spoken.
      await expect(key(page, d)).toHaveAccessibleName(String(d));
    }
    // Lets the confetti spread a little, so the picture shows it in flight.
    await page.waitForTimeout(150);
    await artefact(page, 'sudoku-celebration');
    const args = await resultArgs(page);
    expect(args).toMatchObject({ won: true, mistakes: 0, hints: 0 });
    expect(args.newRating).toBeGreaterThan(args.oldRating);
    const record = (await storedProfile(page)).records?.sudoku;
    expect(record).toMatchObject({ rating: args.newRating, played: 1 });
    expect(record?.best).toBeGreaterThan(0);
    await expectResultHeadline(page, 'Solved');
    await page.waitForTimeout(1500);
    await artefact(page, 'sudoku-result');
    // "Next puzzle" opens the same level with a new seed.
    await pageAt(page, '/result').getByRole('button', { name: 'Next puzzle' }).tap();
    const next = screen(page).locator('[data-screen="Sudoku"]');
    await expect(next).toHaveAttribute('data-level', LEVEL);
    // The attribute is text, so the seed is turned into a string for the comparison.
    expect(await next.getAttribute('data-seed')).not.toBe(String(SEED));
  });

  test('a completed row pops pieces from its cells', async ({ page }) => {
    await open(page);
    // Fill the row of the first empty cell.
    const row = Math.floor(empties[0]! / 9);
    // The row's empty cells alone: its givens are already in place, so these complete it.
    const inRow = empties.filter((c) => Math.floor(c / 9) === row);
    for (const at of inRow) await enter(page, at, puzzle.solution[at]!);
    await expect(screen(page).locator('.bt-sudoku-celebration')).toHaveAttribute('data-pops', '1');
    await artefact(page, 'sudoku-pop');
    // Taps at the grid's right edge leave the stage where it is (its board shadow reaches past the screen).
    expect(await screen(page).locator('.bt-stage').evaluate((el) => el.scrollLeft)).toBe(0);
    // A full row earns a pop but not the confetti, which belongs to a solved puzzle.
    await expect(screen(page).locator('.bt-sudoku-celebration')).toHaveAttribute('data-confetti', '0');
  });

  test('settles its still pictures into images, and the pop layer holds no pixels once a burst is over', async ({ page }) => {
    await open(page);
    // Every canvas on screen is copied out at each layer commit where compositing runs in software: the
    // backdrop, the board's shadow, the grid lines and the keys' slabs and faces, which only change with
    // the screen's size or the notes mode, end as images.
    const parts = [
      ['.bt-stage > .bt-backdrop', 1],
      ['.bt-stage__shadow', 1],
      ['.bt-sudoku-board__lines', 1],
      ['.bt-keycap', 18],
    ] as const;
    // The first three parts settle into one image each. The nine keys bring two apiece, a slab and
    // a face, which makes 18.
    for (const [part, images] of parts) {
      await expect(screen(page).locator(`${part} img`), part).toHaveCount(images, { timeout: 10_000 });
      // The image has to replace the canvas. One left beside it would go on costing what the
      // change is meant to save.
      await expect(screen(page).locator(`${part} canvas`), part).toHaveCount(0);
    }
    const row = Math.floor(empties[0]! / 9);
    for (const at of empties.filter((c) => Math.floor(c / 9) === row)) await enter(page, at, puzzle.solution[at]!);
    const pop = screen(page).locator('canvas.bt-sudoku-pop');
    // Has to catch the burst while it runs, so it follows straight after the digit that completes
    // the row. The next line then waits for the canvas to shrink back to nothing.
    await expect.poll(() => pop.evaluate((c: HTMLCanvasElement) => c.width * c.height)).toBeGreaterThan(0);
    await expect.poll(() => pop.evaluate((c: HTMLCanvasElement) => c.width * c.height), { timeout: 3000 }).toBe(0);
  });

  test('a still picture follows a new size: the grid lines are painted and kept again at the smaller board', async ({ page }) => {
    // Triples the time limit of this test, which waits for repaints that run when the page is
    // idle.
    test.slow();
    await open(page);
    const lines = screen(page).locator('.bt-sudoku-board__lines img');
    await expect(lines).toHaveCount(1, { timeout: 10_000 });
    // The image's own pixels against the board's size on screen at the page's pixel ratio.
    const fit = () =>
      screen(page)
        .getByTestId('sudoku-board')
        .evaluate((board) => {
          // Gives the difference in device pixels between image and board. A board 350.4 pixels
          // wide at ratio 2 needs 350.4 * 2 = 700.8, rounded up to 701. While no image is there
          // the answer is null, which is not 0, so the poll below goes on.
          const img = board.querySelector<HTMLImageElement>('.bt-sudoku-board__lines img');
          return img ? img.naturalWidth - Math.ceil(board.getBoundingClientRect().width * devicePixelRatio) : null;
        });
    // The sizes must agree before the change too, or the later match would say nothing about
    // following it.
    expect(await fit()).toBe(0);
    await page.setViewportSize({ width: 360, height: 640 });
    // Every still picture of the screen is painted again, one per idle period: on a busy machine that takes a while.
    await expect.poll(fit, { timeout: 20_000 }).toBe(0);
  });

  test('back during a round asks first, and a confirmed leave is rated as a loss', async ({ page }) => {
    await open(page);
    // Before any change the screen leaves without a question.
    await page.getByRole('button', { name: 'Leave game' }).tap();
    await expect(screen(page)).toHaveCount(0);
    await pushSudoku(page, LEVEL, SEED);
    // A right digit serves as the change that makes the round count, and it costs no mistake.
    await enter(page, empties[0]!, puzzle.solution[empties[0]!]!);
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Leave this game?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Leaving now counts as a loss for your rating.');
    await dialog.getByRole('button', { name: 'Leave' }).tap();
    await expect(screen(page)).toHaveCount(0);
    // Leaving goes straight back without showing the result, although the round is rated.
    await expect(pageAt(page, '/result')).toHaveCount(0);
    const record = (await storedProfile(page)).records?.sudoku;
    // Two visits but one game played: the first one, left before any change, was not rated.
    expect(record?.played).toBe(1);
    // A new profile starts from 1000, so anything below it is the loss.
    expect(record?.rating).toBeLessThan(1000);
  });

  test('the clock waits for the first-run tips to close', async ({ page }) => {
    // The tips are not marked as seen here, unlike in open, so the sheet comes up by itself.
    await prepare(page, {});
    await openHome(page);
    await pushSudoku(page, LEVEL, SEED);
    const done = page.getByRole('button', { name: 'Got it' });
    await expect(done).toBeVisible();
    // Asks for the cell to be in the document, not to be seen: the board is already built behind
    // the sheet, so a clock at zero is not simply one whose screen has yet to load.
    await expect(cell(page, 0)).toBeAttached();
    // Over two seconds, in which a clock that did not wait would have moved on.
    await page.waitForTimeout(2200);
    expect(await time(page).textContent()).toBe('0:00');
    await done.tap();
    await expect(time(page)).toHaveText('0:01', { timeout: 3000 });
    // Seen once: the next puzzle opens without the sheet.
    await page.goBack();
    await pushSudoku(page, LEVEL, SEED + 1);
    // The clock itself tells that no sheet is holding it. Checking for the missing button first
    // could pass before a late sheet had opened.
    await expect(time(page)).toHaveText('0:01', { timeout: 4000 });
    await expect(page.getByRole('button', { name: 'Got it' })).toHaveCount(0);
  });

  test('with reduced motion a wrong digit fades its red layer without the shake', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page);
    const at = empties[0]!;
    await enter(page, at, wrongDigit(at));
    await expect(mistakes(page)).toHaveText('1');
    // Both counts are taken in one call, so they describe the same moment of the flash.
    const running = await cell(page, at).evaluate((el) => ({
      layer: el.querySelector('.bt-sudoku-cell__wrong')!.getAnimations().length,
      body: el.querySelector('.bt-sudoku-cell__body')!.getAnimations().length,
    }));
    expect(running).toEqual({ layer: 1, body: 0 });
    // A completed row makes no pop either.
    const row = Math.floor(at / 9);
    // The cell with the wrong digit is still empty and so is filled here along with the rest of
    // its row.
    for (const c of empties.filter((c) => Math.floor(c / 9) === row)) await enter(page, c, puzzle.solution[c]!);
    await expect(screen(page).locator('.bt-sudoku-pop')).toHaveCount(0);
  });

  test('a short screen shows no caption and the smaller keys', async ({ page }) => {
    // Set before the screen opens, so it is laid out for the small height from the start.
    await page.setViewportSize({ width: 390, height: 700 });
    await open(page);
    await expect(screen(page).getByTestId('sudoku-caption')).toHaveCount(0);
    const keyBox = (await key(page, 1).boundingBox())!;
    // With 0 digits the check allows a difference of less than half a pixel from 62.
    expect(keyBox.height).toBeCloseTo(62, 0);
    await artefact(page, 'sudoku-short-screen');
  });

  test('the games list opens Sudoku at the level picked in its sheet', async ({ page }) => {
    await prepare(page, { tipsSeen: ['sudoku'] });
    // Goes in by the games list rather than by pushSudoku, so the level reaches the screen through
    // the real sheet.
    await page.goto('/games');
    await page.locator('.bt-poster[data-game="sudoku"]').click();
    await page.locator('.bt-levels__row').filter({ hasText: 'Expert' }).getByRole('button').click();
    const opened = screen(page).locator('[data-screen="Sudoku"]');
    await expect(opened).toHaveAttribute('data-level', 'expert');
    await expect(screen(page).getByText('Expert', { exact: true })).toBeVisible();
    await expect(cell(page, 0)).toBeVisible();
  });

  for (const [theme, background] of [
    ['light', '#ffffff'],
    ['dark', '#201f1c'],
  ] as const) {
    test(`the board in the ${theme} theme is drawn on its own background`, async ({ page }) => {
      await open(page, { theme });
      const entered = empties[0]!;
      await enter(page, entered, puzzle.solution[entered]!);
      // An empty cell outside the entered cell's row, column and box shows the board's background alone.
      const box = (c: number) => Math.floor(c / 27) * 3 + Math.floor((c % 9) / 3);
      // The entered cell stays selected and tints its row, column and box, so a cell that shares
      // one of them would show the tint instead of the background.
      const plain = empties.find((c) => Math.floor(c / 9) !== Math.floor(entered / 9) && c % 9 !== entered % 9 && box(c) !== box(entered))!;
      await expect(cell(page, plain)).not.toHaveAttribute('data-tint');
      // Compares the colour really drawn at the middle of the cell. A computed style would give
      // the cell's own value and miss whatever is painted under or over it.
      expect(await drawnColours(page, [middleOf((await cell(page, plain).boundingBox())!)])).toEqual([background]);
      await artefact(page, `sudoku-board-${theme}`);
    });
  }
});
