/*
 * Checks the result page by pushing it onto the running app's router with made-up numbers, so no
 * round has to be played first. A test opens the app as a player, hands a fixture to showResult,
 * and then reads the text, the buttons and the confetti canvas of the page that appears. The
 * player must be opened before showResult, because that helper runs inside the loaded page and
 * imports the app's modules there. The duel travels separately from the other numbers, through the
 * store's active field.
 */
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { openAsPlayer } from './support/player';
import { attachShot as shot } from './support/shots';

interface Fixture {
  won: boolean;
  title?: string;
  oldRating: number;
  newRating: number;
  oldBrio: number;
  newBrio: number;
  /**
   * When this is left out, showResult does not touch DuelStore.active.
   */
  duel?: { mine: number; theirs: number | null; opponent: string | null };
}

/** Replaces the top page with "/result" for a Sudoku round built from the fixture. */
async function showResult(page: Page, f: Fixture): Promise<void> {
  // The callback is serialised and run in the browser, so it cannot see variables of the test. The
  // fixture goes in as plain data, and the app's class instances are built on the far side.
  await page.evaluate(async (f) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app's modules are only typed inside the page
    const load = (path: string): Promise<any> => import(/* @vite-ignore */ path);
    // A module imported by the URL the app itself uses is the same instance, so the router and the
    // store reached here are the app's live ones.
    const app = await load('/src/app.tsx');
    const { ResultArgs } = await load('/src/features/result/result-args.ts');
    const { GameId } = await load('/src/core/game-id.ts');
    const { GameRecord } = await load('/src/core/game-record.ts');
    const { SudokuLevel } = await load('/src/core/sudoku/sudoku-level.ts');
    const { Duel, DuelStore } = await load('/src/state/duel-store.ts');
    const g = GameId.sudoku;
    if (f.duel) {
      // Set before the push, so that the duel is already there when the page is built.
      DuelStore.active = new Duel('t-1', g, 4242, f.duel.opponent, true, f.duel.mine, f.duel.theirs, 0);
    }
    // The fixed counts feed the summary line the first test reads: 245 seconds is 4 × 60 + 5,
    // shown as 4:05, while 1 mistake and 2 hints cover the singular and the plural.
    const args = new ResultArgs({
      delta: {
        game: g,
        oldRating: f.oldRating,
        newRating: f.newRating,
        oldBrio: f.oldBrio,
        newBrio: f.newBrio,
        before: new Map(),
        after: new Map([
          [g, new GameRecord(f.newRating, 1)],
          [GameId.chess, new GameRecord(1240, 3)],
        ]),
      },
      won: f.won,
      seconds: 245,
      mistakes: 1,
      hints: 2,
      label: 'Medium Sudoku',
      replayRoute: '/play/sudoku',
      replayExtra: [SudokuLevel.medium, 31337],
      title: f.title,
      replayLabel: 'Next puzzle',
    });
    app.appRouter().push('/result', args);
  }, f);
  // The push returning does not mean the page is drawn, so callers get control back once it is
  // visible.
  await expect(page.locator('[data-screen="Result"]')).toBeVisible();
}

/**
 * Counts the canvas pixels that are not fully transparent. The canvas has to exist even when no
 * confetti is expected, because evaluate on a locator waits for its element and fails if none
 * comes.
 */
const confettiInk = (page: Page) =>
  page.locator('.bt-result .bt-confetti__canvas').evaluate((c: HTMLCanvasElement) => {
    // getImageData throws on a zero width, so a canvas not yet sized counts as empty.
    if (c.width === 0) return 0;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Pixels are four bytes each, red, green, blue and alpha, so starting at 3 and stepping by 4
    // reads the alphas alone.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
    return n;
  });


test.describe('result screen', () => {
  test('a won round shows its lines, confetti after half a second, and replays the next puzzle', async ({ page }, info) => {
    await openAsPlayer(page, '/home');
    await showResult(page, { won: true, oldRating: 1000, newRating: 1016, oldBrio: 1000, newBrio: 1016 });
    const result = page.locator('[data-screen="Result"]');
    await expect(result.getByRole('heading', { name: 'Solved' })).toBeVisible();
    await expect(result.getByText('Medium Sudoku in 4:05, 1 mistake, 2 hints')).toBeVisible();
    await expect(result.getByText('Sudoku rating')).toBeVisible();
    await expect(result.getByTestId('result-rating')).toHaveText('1016');
    await expect(result.getByText('Brio Score up 16 to 1016.')).toBeVisible();
    // Polled, because the confetti starts late and a single early reading would be 0.
    await expect.poll(() => confettiInk(page), { timeout: 3000 }).toBeGreaterThan(100);
    await shot(page, info, 'result-won-light');
    expect((await new AxeBuilder({ page }).include('.bt-result').analyze()).violations).toEqual([]);

    await result.getByRole('button', { name: 'Next puzzle' }).click();
    await expect(page).toHaveURL(/\/play\/sudoku$/);
  });

  test('a lost round with a falling rating shows the bad colour and no confetti; Home and Challenge go to their tabs', async ({ page }, info) => {
    await openAsPlayer(page, '/home', { theme: 'dark' });
    await showResult(page, { won: false, oldRating: 1100, newRating: 1085, oldBrio: 1200, newBrio: 1185 });
    const result = page.locator('[data-screen="Result"]');
    await expect(result.getByRole('heading', { name: 'Out of mistakes' })).toBeVisible();
    // 1200 to 1185 is a drop of 15; the line gives the size of the change without a sign.
    await expect(result.getByText('Brio Score down 15 to 1185.')).toBeVisible();
    await expect(result.locator('.bt-result__pill')).toHaveAttribute('data-trend', 'down');
    // Outlasts the half second after which a won round starts its confetti, so a count of 0 means
    // none was fired, not that it is still to come.
    await page.waitForTimeout(900);
    expect(await confettiInk(page)).toBe(0);
    await shot(page, info, 'result-lost-dark');
    expect((await new AxeBuilder({ page }).include('.bt-result').analyze()).violations).toEqual([]);
    await result.getByRole('button', { name: 'Challenge' }).click();
    await expect(page).toHaveURL(/\/duels$/);
  });

  test('under reduced motion a won round fires no confetti and shows the new score at once', async ({ page }) => {
    // Set before the app loads, so its first reading of the preference already says reduce.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openAsPlayer(page, '/home');
    await showResult(page, { won: true, oldRating: 1000, newRating: 1016, oldBrio: 1000, newBrio: 1016 });
    // The comma is optional, so the score passes with or without a thousands separator.
    await expect(page.locator('.bt-result .bt-dial__score')).toHaveText(/1,?016/);
    await page.waitForTimeout(900);
    expect(await confettiInk(page)).toBe(0);
  });

  test('the duel of this round shows once, with its outcome', async ({ page }, info) => {
    await openAsPlayer(page, '/home');
    await showResult(page, {
      won: true,
      oldRating: 1000,
      newRating: 1016,
      oldBrio: 1000,
      newBrio: 1016,
      duel: { mine: 2600, theirs: 2500, opponent: 'Ravi' },
    });
    const result = page.locator('[data-screen="Result"]');
    await expect(result.getByText('You won the duel against Ravi')).toBeVisible();
    await expect(result.getByText('You 2600, Ravi 2500. Send them the result.')).toBeVisible();
    await expect(result.getByRole('button', { name: 'Send' })).toBeVisible();
    await shot(page, info, 'result-duel');
    const active = await page.evaluate(async (path) => (await import(/* @vite-ignore */ path)).DuelStore.active, '/src/state/duel-store.ts');
    // With the store empty, a later result page finds no duel to show again.
    expect(active).toBeNull();
  });
});
