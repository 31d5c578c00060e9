import { expect, test, type Locator, type Page } from '@playwright/test';
import { GameId } from '../src/core/game-id.ts';
import { pageAt, withRouter } from './support/app-frame';
import { chessPuzzleById, serveOnlyChessPuzzle } from './support/chess-bank';
import { inHarness } from './support/harness';
import { openAsPlayer } from './support/player';
import { openHome, prepare, pushSudoku } from './support/puzzles';
import { attachShot } from './support/shots';

/*
 * Where the focus goes when the control that had it goes away, played with
 * the keyboard alone: after an answer, after a card key, after a tips sheet.
 * It never drops to the page, and moving it scrolls nothing.
 */

const FIXTURE = '/src/features/quiz/quiz-screen.fixture.ts';

/** Presses Tab until `target` has the focus, at most `most` times. */
async function tabTo(page: Page, target: Locator, most = 30): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Whether the focused element shows the focus ring (the browser's own, drawn for `:focus-visible`). */
const ringShown = (page: Page) => page.evaluate(() => document.activeElement?.matches(':focus-visible') ?? false);

/** How far the page and the stage on top have scrolled: moving the focus scrolls neither. */
const scrolled = (page: Page) =>
  page.evaluate(() => {
    const stage = [...document.querySelectorAll('.bt-page[data-state="shown"]')].at(-1)?.querySelector('main');
    return { page: window.scrollY, stage: stage?.scrollTop ?? 0, top: Math.round(stage?.getBoundingClientRect().top ?? 0) };
  });

const quizzes = [
  { game: GameId.scamOrNot, answer: (stage: Locator) => stage.getByRole('button', { name: 'Scam' }) },
  { game: GameId.sqlArena, answer: (stage: Locator) => stage.getByTestId('quiz-option').first() },
  { game: GameId.brainArena, answer: (stage: Locator) => stage.getByTestId('quiz-option').first() },
];

const cardGames = [
  { game: GameId.poker, key: /^(Check|Call)/ },
  { game: GameId.teenPatti, key: /^Blind/ },
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`the focus at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const [i, q] of quizzes.entries()) {
      // One quiz in the dark theme, so the ring is seen on both.
      const theme = i === 2 ? 'dark' : 'light';
      test(`in ${q.game.title}, goes from an answer to "Next" and from "Next" to the next question`, async ({ page }, info) => {
        await openAsPlayer(page, '/home', { theme });
        await inHarness(page, FIXTURE, (m) => m.installQuizFixtures());
        await withRouter(page, (r, to: string) => r.push(to, [7, 5, 0]), q.game.route);
        const stage = pageAt(page, q.game.route).locator('.bt-stage');
        const before = await (async () => {
          await expect(q.answer(stage)).toBeEnabled();
          return scrolled(page);
        })();
        for (const n of [1, 2]) {
          await expect(stage.getByText(`Question ${n} of 5`)).toBeVisible();
          // A question that came in by "Next" takes its answer (and "Scam" the focus) once it has settled.
          await expect(q.answer(stage)).not.toHaveAttribute('aria-disabled');
          await expect(q.answer(stage)).toBeEnabled();
          await tabTo(page, q.answer(stage));
          await page.keyboard.press('Enter');
          const next = stage.getByRole('button', { name: 'Next' });
          await expect(next).toBeFocused();
          expect(await ringShown(page)).toBe(true);
          expect(await scrolled(page)).toEqual(before);
          if (n === 1) await attachShot(page, info, `focus-next-${q.game.name}-${theme}-${viewport.width}`);
          // Once the reveal has settled, Enter moves on; the question that comes in has the focus.
          await expect(next).not.toHaveAttribute('aria-disabled');
          await page.keyboard.press('Enter');
          await expect(stage.getByText(`Question ${n + 1} of 5`)).toBeVisible();
          await expect(stage.locator('.bt-quiz-board :focus')).toHaveCount(1);
          expect(await scrolled(page)).toEqual(before);
        }
        await attachShot(page, info, `focus-question-${q.game.name}-${theme}-${viewport.width}`);
      });
    }

    test('in Dezi zi Zez?, a tapped answer hands "Next" the focus without a ring', async ({ page }) => {
      await openAsPlayer(page, '/home');
      await inHarness(page, FIXTURE, (m) => m.installQuizFixtures());
      await withRouter(page, (r, to: string) => r.push(to, [7, 5, 0]), GameId.scamOrNot.route);
      const stage = pageAt(page, GameId.scamOrNot.route).locator('.bt-stage');
      await stage.getByRole('button', { name: 'Real' }).tap();
      const next = stage.getByRole('button', { name: 'Next' });
      await expect(next).toBeFocused();
      expect(await ringShown(page)).toBe(false);
    });

    for (const c of cardGames) {
      test(`in ${c.game.title}, comes back to the action bar when it is the player's turn again`, async ({ page }, info) => {
        await page.clock.install();
        await prepare(page, { tipsSeen: [c.game.name], profile: { name: 'Asha', theme: 'light', records: {} } });
        await page.addInitScript(() => localStorage.setItem('briotessel.cards.ageOk', 'true'));
        await openHome(page);
        await withRouter(page, (r, to: string) => r.push(to), c.game.route);
        const screen = pageAt(page, c.game.route);
        const bar = screen.locator('.bt-cards__panel');
        // The row of the betting keys (Teen Patti's "See cards" row above it may stay on while the bots play).
        const bets = bar.locator('.bt-cards-row').last();
        const key = bets.getByRole('button', { name: c.key });
        await yourTurn(page, key);
        const before = await scrolled(page);
        await tabTo(page, key);
        await page.keyboard.press('Enter');
        // The bots play: the betting keys are off meanwhile, and then the bar is the player's again.
        await expect(bets.locator('button:enabled')).toHaveCount(0);
        await yourTurn(page, bets.locator('.bt-key:enabled').first());
        await expect(bar.locator('.bt-key:focus:enabled')).toHaveCount(1);
        expect(await ringShown(page)).toBe(true);
        expect(await scrolled(page)).toEqual(before);
        await attachShot(page, info, `focus-bar-${c.game.name}-${viewport.width}`);
      });
    }

    for (const game of GameId.values) {
      test(`in ${game.title}, goes to the game's first control when "Got it" closes the tips`, async ({ page }, info) => {
        await prepare(page, { profile: { name: 'Asha', theme: 'light', records: {} } });
        await page.addInitScript(() => localStorage.setItem('briotessel.cards.ageOk', 'true'));
        // One small puzzle for the chess screen to find at once.
        if (game === GameId.chess) await serveOnlyChessPuzzle(page, chessPuzzleById('07Qlo'));
        await openHome(page);
        await inHarness(page, FIXTURE, (m) => m.installQuizFixtures());
        if (game === GameId.sudoku) await pushSudoku(page, 'medium', 4242);
        else await withRouter(page, (r, to: string) => r.push(to), game.route);
        const sheet = page.getByRole('dialog', { name: `How to play ${game.title}` });
        await expect(sheet).toBeVisible({ timeout: 15_000 });
        await tabTo(page, sheet.getByRole('button', { name: 'Got it' }));
        await page.keyboard.press('Enter');
        await expect(sheet).toHaveCount(0);
        const leave = pageAt(page, game.route).getByRole('button', { name: /^Leave (game|table)$/ });
        await expect(leave).toBeFocused();
        expect(await ringShown(page)).toBe(true);
        expect(await scrolled(page)).toMatchObject({ page: 0, stage: 0 });
        if (game === GameId.chess || game === GameId.poker) await attachShot(page, info, `focus-after-tips-${game.name}-${viewport.width}`);
      });
    }

    test('goes to the table\'s first control when "I\'m 18 or older" closes the age sheet', async ({ page }) => {
      await prepare(page, { profile: { name: 'Asha', theme: 'light', records: {} } });
      // The tips were seen before, so no other sheet follows the age sheet.
      await page.addInitScript(() => localStorage.setItem('briotessel.tips.poker', 'true'));
      await openHome(page);
      await withRouter(page, (r, to: string) => r.push(to), GameId.poker.route);
      const sheet = page.getByRole('dialog', { name: 'Before you play' });
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      await tabTo(page, sheet.getByRole('button', { name: "I'm 18 or older" }));
      await page.keyboard.press('Enter');
      await expect(sheet).toHaveCount(0);
      await expect(pageAt(page, GameId.poker.route).getByRole('button', { name: 'Leave table' })).toBeFocused();
      expect(await scrolled(page)).toMatchObject({ page: 0, stage: 0 });
    });

    test('a tapped "Got it" hands the game its focus without a ring', async ({ page }) => {
      await prepare(page, { profile: { name: 'Asha', theme: 'light', records: {} } });
      await openHome(page);
      await withRouter(page, (r, to: string) => r.push(to), GameId.blocks.route);
      const sheet = page.getByRole('dialog', { name: 'How to play Blocks' });
      await sheet.getByRole('button', { name: 'Got it' }).tap();
      await expect(sheet).toHaveCount(0);
      await expect(pageAt(page, GameId.blocks.route).getByRole('button', { name: 'Leave game' })).toBeFocused();
      expect(await ringShown(page)).toBe(false);
    });

    test('a sheet gives the focus back to the control that opened it', async ({ page }) => {
      await openAsPlayer(page, '/games');
      const tile = pageAt(page, '(shell)').getByRole('button', { name: /Sudoku/ }).first();
      await tabTo(page, tile, 60);
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(tile).toBeFocused();
    });
  });
}

/** Runs the page's clock on until `key` takes a press (the bots' pauses pass at once). */
async function yourTurn(page: Page, key: Locator): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if ((await key.count()) > 0 && (await key.isEnabled())) return;
    await page.clock.runFor(250);
  }
  await expect(key).toBeEnabled();
}
