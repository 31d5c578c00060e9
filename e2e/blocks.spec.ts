/*
 * Drives the blocks game in a real browser through touch input and checks what the page shows,
 * stores and exposes to assistive technology. With a fixed seed the deal is repeatable, so moves
 * planned in advance can be replayed and the score compared after each one; tests without a seed
 * check only what holds for an arbitrary deal. Tests reach the game through a shared opener that
 * goes to the home page first, then pushes the game's route and waits for the board. Moves go in
 * as a drag, or as a tap on a slot followed by a tap on the board. Screenshots are attached to the
 * report along the way but are not compared with anything.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openAt, pageAt, withRouter } from './support/app-frame';
import { planRun, type PlanMove } from './support/blocks-plan';
import { boxOf, dragMove, Finger, slotCentre } from './support/blocks-touch';
import { expectLandmarks } from './support/landmarks';

/** Saves a screenshot beside the test's results and attaches it to the report. */
async function artefact(name: string, shoot: (path: string) => Promise<unknown>): Promise<void> {
  // The path lies in the running test's own output folder, so two tests can use the same name
  // without overwriting each other. The picture has to be written before it is attached, as the
  // attachment is read from that path.
  const path = test.info().outputPath(`${name}.png`);
  await shoot(path);
  await test.info().attach(name, { path, contentType: 'image/png' });
}

async function openBlocks(page: Page, seed?: number): Promise<void> {
  await openAt(page, '/home', 'Home');
  // The seed goes in as an argument instead of being captured by the callback. A missing seed
  // travels as null and becomes undefined again at the push, which opens an unseeded run.
  await withRouter(page, (r, s) => r.push('/play/blocks', s ?? undefined), seed ?? null);
  await expect(page.getByTestId('blocks-board')).toBeVisible();
  // The stage's parts arrive over about a second.
  await page.waitForTimeout(1000);
}

async function setTheme(page: Page, word: 'Light' | 'Dark'): Promise<void> {
  await openAt(page, '/settings', 'Settings');
  await pageAt(page, '/settings').getByRole('radio', { name: word }).click();
  // Waits until the choice has reached the root element, so a caller doesn't go on to the game
  // with the old theme still showing.
  await expect(page.locator('html')).toHaveAttribute('data-brightness', word.toLowerCase());
}

const board = (page: Page) => page.getByTestId('blocks-board');
/** The board's picture, as a screen reader meets it. */
const boardImage = (page: Page) => board(page).getByRole('img', { name: /^Board, / });
/**
 * Slots count from 0 while their spoken labels count from 1: slot 0 is "Piece 1".
 */
const slot = (page: Page, i: number) => page.getByTestId(`blocks-slot-${i}`);
const score = (page: Page) => page.getByTestId('stage-stat-value').first();


/** Places a planned move by a tap on its slot and a tap on the board at the piece's middle cell. */
async function tapMove(page: Page, m: PlanMove) {
  // The order matters: the slot tap selects the piece, and the changed caption proves the
  // selection has taken effect before the board is tapped.
  await slot(page, m.slot).tap();
  await expect(page.getByTestId('blocks-caption')).toHaveText('Now tap the board where it should go.');
  const b = await boxOf(page, 'blocks-board');
  const c = b.width / 8;
  // A plan gives the piece's top left cell, but a tap stands for its middle one, rounded towards
  // the top left when a side is even. A piece five wide at column 2 is tapped at column 2 +
  // floor(4 / 2) = 4; one four high at row 0 is tapped at row floor(3 / 2) = 1. Adding 0.5 below
  // aims at the centre of that cell, away from its borders.
  const row = m.row + Math.floor((m.h - 1) / 2);
  const col = m.col + Math.floor((m.w - 1) / 2);
  await page.touchscreen.tap(b.x + (col + 0.5) * c, b.y + (row + 0.5) * c);
}

const RUN_SEED = 42;
/**
 * Worked out once when the module loads and shared by the tests below. It matches the page only
 * when the game is opened with the same seed and the moves are played in order from the first.
 */
const plan = planRun(RUN_SEED, 28);

test.describe('a seeded run', () => {
  test('is played by drags and taps through a clear and a stranded piece to its card and the result screen', async ({ page }) => {
    test.setTimeout(90_000);
    // Both listeners are attached before the game opens, so errors raised while it loads are
    // collected too. The list is checked at the very end, after the replay has started.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await openBlocks(page, RUN_SEED);
    // A seeded run shows no tips.
    await expect(page.getByRole('button', { name: 'Got it' })).toHaveCount(0);
    await expect(page.getByTestId('blocks-target-line')).toHaveText('Beat 600 to raise your rating');
    await expect(page.getByTestId('blocks-target-gap')).toHaveText('600 to go');
    await expect(slot(page, 0)).toHaveAttribute('aria-label', 'Piece 1, five across, 5 cells');
    await artefact('tray', (path) => page.screenshot({ path }));

    const finger = await Finger.on(page);
    const firstClear = plan.findIndex((m) => m.lines > 0);
    // Compared with null because the value is a slot index: slot 0 would count as absent in a
    // plain truth test.
    const stranded = plan.findIndex((m) => m.strandsPiece !== null);
    // findIndex gives -1 when nothing matches, and the branches in the loop would then be skipped
    // silently. These checks make sure the plan holds both events, that the clear is not the first
    // move, which has its own branch, and that there is an earlier score to subtract.
    expect(firstClear).toBeGreaterThan(0);
    expect(stranded).toBeGreaterThan(firstClear);
    for (const [i, m] of plan.entries()) {
      if (i === 0) {
        await dragMove(page, finger, m, async () => {
          // While held: the slot is blank, the piece floats, the board shows its ghost.
          await expect(slot(page, 0)).toHaveAttribute('data-lifted', 'true');
          await expect(page.getByTestId('blocks-floating')).toBeVisible();
          await artefact('drag-preview', (path) => page.screenshot({ path }));
        });
      } else if (i === firstClear) {
        await dragMove(page, finger, m);
        const pop = page.getByTestId('blocks-score-pop');
        await expect(pop).toBeVisible();
        // Planned scores are running totals, so the points of this move are the difference from
        // the move before: totals of 40 and then 65 would show "+25".
        await expect(pop).toContainText(`+${m.score - plan[i - 1]!.score}`);
        await page.waitForTimeout(180);
        await artefact('clear-wave', (path) => page.screenshot({ path }));
      } else {
        await tapMove(page, m);
      }
      // This also paces the run: the next move waits until the page has counted this one.
      await expect(score(page)).toHaveText(String(m.score), { timeout: 3000 });
      if (i === stranded) {
        const s = slot(page, m.strandsPiece!);
        await expect(s).toHaveAttribute('data-fits', 'false');
        await expect(s).toHaveAttribute('aria-label', /, no room on the board$/);
        await artefact('stranded-piece', (path) => page.screenshot({ path }));
      }
    }
    const card = page.getByTestId('blocks-game-over');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('blocks-caption')).toHaveText('No piece fits, so the run is over.');
    // The plan has to reach the end of the run, since the card is expected straight after its last
    // move.
    const last = plan.at(-1)!;
    await expect(page.getByTestId('blocks-final-score')).toHaveText(String(last.score));
    // Holds only while the seeded run ends below 600; a final score of 450 would read "150 short".
    // A seed that reaches the target needs other wording here and on the result screen.
    await expect(card).toContainText(`${600 - last.score} short of the target of 600`);
    const see = card.getByRole('button', { name: 'See your result' });
    await expect(see).toBeEnabled();
    await page.waitForTimeout(900);
    await artefact('game-over-card', (path) => page.screenshot({ path }));
    // The card stands beside the board's image, not in it, so a screen reader reaches its button.
    const over = await new AxeBuilder({ page }).include('[data-screen="Blocks"]').analyze();
    // Each violation becomes its rule and the elements it hit, so a failed comparison with the
    // empty list says what to look at. Violations of every impact count here, unlike in the
    // accessibility test below.
    expect(over.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await expectLandmarks(page);
    // The key is found by its ending, so its prefix doesn't matter. If nothing was stored this
    // gives undefined, which fails the comparison. Stored values are strings, hence the String
    // around the score.
    const best = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('blocks.best'))?.[1]);
    expect(best).toBe(String(last.score));
    await see.tap();
    const result = pageAt(page, '/result');
    await expect(result.getByRole('heading', { name: 'Run over' })).toBeVisible();
    await expect(result).toContainText(`${last.score} points. The target was 600.`);
    await page.waitForTimeout(1200);
    await artefact('result-screen', (path) => page.screenshot({ path }));
    await expectLandmarks(page);
    // The replay deals a fresh run without a seed.
    await result.getByRole('button', { name: 'Play again' }).click();
    await expect(pageAt(page, '/play/blocks').getByTestId('blocks-board')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('sends a piece dropped where it does not fit back to its slot', async ({ page }) => {
    await openBlocks(page, RUN_SEED);
    const finger = await Finger.on(page);
    const from = await slotCentre(page, 1);
    const b = await boxOf(page, 'blocks-board');
    // High above the board: no spot, no ghost.
    await finger.down(from.x, from.y);
    await finger.slide(page, from, { x: b.x + b.width / 2, y: b.y - 10 });
    await finger.up();
    // This assertion retries, so it allows for the time the piece takes to travel back before the
    // board is checked for being still empty.
    await expect(slot(page, 1)).not.toHaveAttribute('data-lifted', 'true');
    await expect(boardImage(page)).toHaveAccessibleName('Board, 0 of 64 cells filled');
    await expect(page.getByTestId('blocks-floating')).toBeHidden();
  });

  test('under reduced motion a held piece is at board size at once and goes back at once', async ({ page }) => {
    // Set before the game opens, so the preference is in force from its first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openBlocks(page, RUN_SEED);
    const finger = await Finger.on(page);
    const from = await slotCentre(page, 0);
    await finger.down(from.x, from.y);
    await finger.move(from.x, from.y - 30);
    const b = await boxOf(page, 'blocks-board');
    const floating = page.getByTestId('blocks-floating');
    await expect(floating).toBeVisible();
    // The five across at board cells: its canvas (7 cells square) is drawn at scale 1.
    // Read at once: with motion the lift would still be growing from tray size.
    expect(await floating.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(1, 0, 0, 1,/);
    // On a board 360 wide a cell is 45, so the canvas should measure 315. Both sides are rounded
    // to absorb fractions of a pixel.
    expect(Math.round((await floating.boundingBox())!.width)).toBe(Math.round((b.width / 8) * 7));
    await finger.move(from.x, b.y - 40);
    await finger.up();
    // Again a single read straight after the release: a piece still gliding home would be visible
    // here.
    expect(await floating.evaluate((el) => el.style.visibility)).toBe('hidden');
    await expect(slot(page, 0)).not.toHaveAttribute('data-lifted', 'true');
  });

  test('a tap on a slot selects it, a second tap lets it go, and a tap where it cannot go keeps it', async ({ page }) => {
    await openBlocks(page, RUN_SEED);
    await slot(page, 0).tap();
    await expect(slot(page, 0)).toHaveAttribute('aria-pressed', 'true');
    await slot(page, 0).tap();
    await expect(slot(page, 0)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('blocks-caption')).toHaveText('Fill a row or a column to clear it.');
    // The five across tapped at column 7 of row 0 goes to columns 3 to 7.
    await slot(page, 0).tap();
    const b = await boxOf(page, 'blocks-board');
    const c = b.width / 8;
    // Centred on column 7 the piece would span columns 5 to 9, so it is shifted left until it ends
    // at the board's edge.
    await page.touchscreen.tap(b.x + 7.5 * c, b.y + 0.5 * c);
    await expect(boardImage(page)).toHaveAccessibleName('Board, 5 of 64 cells filled');
    await expect(slot(page, 0)).not.toHaveAttribute('role', 'button');
    // The four down tapped on row 1 of column 4 would cover the five across's cell: it stays selected.
    await slot(page, 1).tap();
    await page.touchscreen.tap(b.x + 4.5 * c, b.y + 0.5 * c);
    await expect(slot(page, 1)).toHaveAttribute('aria-pressed', 'true');
    await expect(boardImage(page)).toHaveAccessibleName('Board, 5 of 64 cells filled');
  });
});

test.describe('leaving', () => {
  // A placement is what makes the difference: the same step back goes straight through on an
  // untouched board and is held up by the question once a piece is down.
  test('before any placement leaves without a question; after one, back asks first and Leave rates the run', async ({ page }) => {
    await openBlocks(page, RUN_SEED);
    await page.goBack();
    await expect(page.getByTestId('blocks-board')).toHaveCount(0);
    await openBlocks(page, RUN_SEED);
    await tapMove(page, plan[0]!);
    // The placement must have been counted before going back, or the run could still pass for an
    // untouched one and close without asking.
    await expect(score(page)).toHaveText(String(plan[0]!.score));
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Leave this game?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Your run ends here and is rated on your score so far.');
    await artefact('leave-dialog-light', (path) => page.screenshot({ path }));
    await dialog.getByRole('button', { name: 'Keep playing' }).click();
    await expect(dialog).toBeHidden();
    await expect(board(page)).toBeVisible();
    // Staying must leave the guard in place, so a second step back has to ask again.
    await page.goBack();
    await dialog.getByRole('button', { name: 'Leave' }).click();
    await expect(page.getByTestId('blocks-board')).toHaveCount(0);
    const best = await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('blocks.best'))?.[1]);
    expect(best).toBe(String(plan[0]!.score));
  });
});

test.describe('tips and themes', () => {
  // Playwright gives each test a fresh browser context with empty storage, so this counts as a
  // first visit.
  test('a run without a seed shows the tips the first time', async ({ page }) => {
    await openBlocks(page);
    await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
    await artefact('tips-light', (path) => page.screenshot({ path }));
  });

  test('the stage stays dark in the dark theme, with its tips and leave dialog', async ({ page }) => {
    await setTheme(page, 'Dark');
    await openBlocks(page);
    await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
    await artefact('tips-dark', (path) => page.screenshot({ path }));
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(page.getByRole('button', { name: 'Got it' })).toHaveCount(0);
    await page.waitForTimeout(400);
    await slot(page, 0).tap();
    await page.waitForTimeout(350);
    await artefact('selected-dark', (path) => page.screenshot({ path }));
    const b = await boxOf(page, 'blocks-board');
    // The deal is random here, so the tap can't rely on a shape. Near the corner of an empty board
    // whichever piece was selected can be shifted to fit, and the leave dialog needs one placement
    // before it appears.
    await page.touchscreen.tap(b.x + 10, b.y + 10);
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Leave this game?' });
    await expect(dialog).toBeVisible();
    await artefact('leave-dialog-dark', (path) => page.screenshot({ path }));
  });
});

test.describe('accessibility', () => {
  test('the screen has no serious accessibility violation, and names its board and pieces', async ({ page }) => {
    await openBlocks(page, RUN_SEED);
    await expect(page.getByRole('img', { name: 'Board, 0 of 64 cells filled' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Piece 2, four down, 4 cells' })).toBeVisible();
    const results = await new AxeBuilder({ page }).include('[data-screen="Blocks"]').analyze();
    // Minor and moderate findings are let through here.
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await expectLandmarks(page);
  });
});

test.describe('short screens', () => {
  test('drop the caption where the board would not fit beside it, and scroll when very short', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 760 });
    await openBlocks(page, RUN_SEED);
    await expect(page.getByTestId('blocks-caption')).toHaveCount(0);
    const b = await boxOf(page, 'blocks-board');
    expect(b.width).toBeGreaterThan(300);
    await page.setViewportSize({ width: 390, height: 540 });
    // Polled because the layout may settle only after the resize returns. The difference is how
    // far the content overflows: 600 of content in a 540 high area gives 60.
    await expect
      .poll(() => page.locator('.bt-blocks-page__scroll').evaluate((el) => el.scrollHeight - el.clientHeight))
      .toBeGreaterThan(40);
    await artefact('short-screen', (path) => page.screenshot({ path }));
  });
});
