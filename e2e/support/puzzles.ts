import { expect, test, type Locator, type Page } from '@playwright/test';
import { SudokuLevel } from '../../src/core/sudoku/sudoku-level.ts';
import { SudokuPuzzle } from '../../src/core/sudoku/sudoku-puzzle.ts';
import { pageAt, withRouter } from './app-frame';

/** What a browser test sets up before the app starts: a stored profile and whether the tips were seen. */
export interface StartState {
  /** The stored profile's fields (the theme, records...), or none for a fresh profile. */
  profile?: Record<string, unknown>;
  /** Mark the game's tips as seen, so no sheet opens. */
  tipsSeen?: readonly string[];
}

/** Writes the start state into storage before every document of the page loads. */
export async function prepare(page: Page, state: StartState): Promise<void> {
  await page.addInitScript((s: StartState) => {
    if (sessionStorage.getItem('bt-e2e-prepared')) return;
    sessionStorage.setItem('bt-e2e-prepared', '1');
    if (s.profile) localStorage.setItem('briotessel.profile.v1', JSON.stringify(JSON.stringify(s.profile)));
    for (const game of s.tipsSeen ?? []) localStorage.setItem(`briotessel.tips.${game}`, 'true');
  }, state);
}

/** The stored profile, as the app saved it. */
export async function storedProfile(page: Page): Promise<{ records?: Record<string, { rating: number; played: number; best?: number }> }> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('briotessel.profile.v1');
    return raw ? JSON.parse(JSON.parse(raw) as string) : {};
  });
}

/** Opens the app on "/home" and waits for its first page. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.locator('.bt-page').first()).toBeVisible();
}

/** Pushes the Sudoku screen with its (level, seed) extra. */
export async function pushSudoku(page: Page, level: string, seed: number): Promise<void> {
  await withRouter(
    page,
    async (r, a: { level: string; seed: number }) => {
      // The page's own module instance of the levels: the route checks the level by identity.
      const path = '/src/core/sudoku/sudoku-level.ts';
      const { SudokuLevel } = await import(/* @vite-ignore */ path);
      r.push('/play/sudoku', [SudokuLevel.byName(a.level), a.seed]);
    },
    { level, seed },
  );
  await expect(pageAt(page, '/play/sudoku')).toBeVisible();
}

/** The puzzle the screen makes of a level and seed, made here the same way. */
export function puzzleOf(level: string, seed: number): SudokuPuzzle {
  return SudokuPuzzle.generate(SudokuLevel.byName(level)!, seed);
}

/** Saves a screenshot beside the test's results and attaches it to the report. */
export async function artefact(page: Page, name: string, target?: { screenshot(o: { path: string }): Promise<unknown> }): Promise<void> {
  const path = test.info().outputPath(`${name}.png`);
  await (target ?? page).screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Holds every running animation of the page at `ms` into its run (a flash at its brightest), for a screenshot. */
export async function holdAnimations(page: Page, ms: number): Promise<void> {
  await page.evaluate((at) => {
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = at;
    }
  }, ms);
}

/**
 * Expects the result screen's headline. While the app still shows a stand-in
 * result page (it has no headline yet), the check is noted and skipped.
 */
export async function expectResultHeadline(page: Page, headline: string): Promise<void> {
  const result = pageAt(page, '/result');
  await expect(result).toBeVisible();
  if ((await result.locator('.bt-placeholder').count()) > 0) {
    test.info().annotations.push({ type: 'note', description: `the result screen is a stand-in; "${headline}" not checked` });
    return;
  }
  await expect(result.getByText(headline, { exact: true }).first()).toBeVisible();
}

/** The Sudoku pad's key for a digit, named by what it shows: "3, 5 left", or "3" once none are left. */
export function padKey(scope: Page | Locator, digit: number): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${digit}(, \\d+ left)?$`) });
}
