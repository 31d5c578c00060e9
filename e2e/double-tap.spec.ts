import { expect, test, type Locator, type Page } from '@playwright/test';
import { pageAt, withRouter } from './support/app-frame';
import { openAsPlayer } from './support/player';
import { prepare, puzzleOf, pushSudoku, padKey, storedProfile } from './support/puzzles';
import { attachShot } from './support/shots';
import { inHarness } from './support/harness';

/** Page transitions from now on run at a hundredth of their speed; `normal` puts every one back to full speed. */
async function slowPageTransitions(page: Page): Promise<{ normal(): Promise<void> }> {
  await page.evaluate(() => {
    const w = window as unknown as { btAnimate?: typeof Element.prototype.animate };
    w.btAnimate ??= Element.prototype.animate;
    const animate = w.btAnimate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      const a = animate.apply(this, args);
      if (this.classList.contains('bt-page')) a.playbackRate = 0.01;
      return a;
    };
  });
  return {
    normal: () =>
      page.evaluate(() => {
        Element.prototype.animate = (window as unknown as { btAnimate: typeof Element.prototype.animate }).btAnimate;
        for (const a of document.getAnimations()) a.playbackRate = 1;
      }),
  };
}

/**
 * A quick double tap: two touches on the same spot about 120 ms apart, with
 * the page transitions slowed meanwhile, so that the second touch always
 * comes while the page change the first one made is still under way.
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const slow = await slowPageTransitions(page);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
  await slow.normal();
  // Every page change has run its course.
  await expect(page.locator('.bt-page[data-state="exiting"]')).toHaveCount(0);
  await page.waitForTimeout(500);
}

/** Waits until no animation of a set length runs on the page (entries, slides, stamps). */
async function stillAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)),
  );
}

/** The centre of a control on screen. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The centre of a control once it has slid into its place. */
async function stillCentre(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await stillAnimations(page);
  return centre(target);
}

/**
 * Stops the page's clock (its timers and frames; animations run on): from
 * now on no settle time can run out, however slow the machine, until
 * `page.clock.resume()`. The page must have installed the clock.
 */
async function holdClock(page: Page): Promise<void> {
  // A little ahead of the page's own time, as the clock cannot go back; timers due meanwhile fire once.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 10_000);
}

/** The paths on the router's root stack, bottom first ("(shell)" for the tabs), and the path shown. */
function stackOf(page: Page): Promise<{ stack: string[]; shown: string }> {
  return withRouter(page, (r) => ({
    stack: r.stack.map((e: { kind: string; state: { path: string } }) => (e.kind === 'shell' ? '(shell)' : e.state.path)),
    shown: r.path,
  }));
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`a quick double tap at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    // Each control that opens a page from a header, where the page coming in
    // has not yet covered the spot when the second touch lands.
    for (const c of [
      { from: '/home', on: '(shell)', control: 'Your profile', opens: '/profile' },
      { from: '/home', on: '(shell)', control: 'Settings', opens: '/settings' },
      { from: '/profile', on: '/profile', control: 'Settings', opens: '/settings' },
    ]) {
      test(`on "${c.control}" of ${c.from} opens ${c.opens} once`, async ({ page }, info) => {
        await openAsPlayer(page, '/home');
        if (c.from !== '/home') await withRouter(page, (r, to: string) => r.push(to), c.from);
        const control = pageAt(page, c.on).getByRole('button', { name: c.control });
        await expect(control).toBeVisible();
        await page.waitForTimeout(500);
        const before = (await stackOf(page)).stack;
        await doubleTap(page, control);
        expect(await stackOf(page)).toEqual({ stack: [...before, c.opens], shown: c.opens });
        await attachShot(page, info, `double-tap-${c.control.replace(/\W+/g, '-')}-${viewport.width}`);
        // One back goes straight to where the tap was made.
        await page.goBack();
        await expect.poll(async () => (await stackOf(page)).stack).toEqual(before);
      });
    }

    test('on "Leave" of the leave dialog leaves the game once and opens nothing from the games list', async ({ page }, info) => {
      await prepare(page, { tipsSeen: ['sudoku'], profile: { name: 'Asha', theme: 'light', records: {} } });
      await page.goto('/games');
      await expect(pageAt(page, '(shell)').locator('[data-screen="Games"]')).toBeVisible();
      await pushSudoku(page, 'medium', 4242);
      const puzzle = puzzleOf('medium', 4242);
      const empty = puzzle.givens.findIndex((g) => g === 0);
      const game = pageAt(page, '/play/sudoku');
      await game.locator(`[data-cell="${empty}"]`).tap();
      await padKey(game, puzzle.solution[empty]!).tap();
      await game.getByRole('button', { name: 'Leave game' }).tap();
      const leave = page.getByRole('dialog', { name: 'Leave this game?' }).getByRole('button', { name: 'Leave', exact: true });
      await expect(leave).toBeVisible();
      await doubleTap(page, leave);
      expect(await stackOf(page)).toEqual({ stack: ['(shell)'], shown: '/games' });
      await attachShot(page, info, `double-tap-leave-${viewport.width}`);
      // The round was rated once, as a loss.
      await expect.poll(async () => (await storedProfile(page)).records?.sudoku?.played).toBe(1);
    });

    // "Next" on a quiz's reveal, then a second touch soon after: on the spot of "Next", where "Real" comes in
    // under the finger, or on an option of the question that came in. Neither answers before the question has
    // settled, however soon the second touch comes; the page's clock is held meanwhile, so that a slow machine
    // cannot stretch the gap past the settle time.
    for (const q of [
      { route: '/play/scam-or-not', second: 'the same spot', answerOn: (stage: Locator) => stage.getByRole('button', { name: 'Scam' }) },
      { route: '/play/sql-arena', second: 'an option', answerOn: (stage: Locator) => stage.getByTestId('quiz-option').first() },
    ]) {
      for (const gap of [80, 250]) {
        test(`on "Next" of ${q.route} and ${gap} ms later on ${q.second} answers nothing of the next question`, async ({ page }, info) => {
          await page.clock.install();
          await openAsPlayer(page, '/home');
          await inHarness(page, '/src/features/quiz/quiz-screen.fixture.ts', (m) => m.installQuizFixtures());
          await withRouter(page, (r, to: string) => r.push(to, [7, 5, 0]), q.route);
          const stage = page.locator('.bt-stage').last();
          const answer = q.answerOn(stage);
          await answer.click();
          const next = stage.getByRole('button', { name: 'Next' });
          await expect(next).toBeVisible();
          await stillAnimations(page);
          await holdClock(page);
          await expect(next).not.toHaveAttribute('aria-disabled');
          const box = (await next.boundingBox())!;
          // A touch on the right half of "Next", where "Real" stands beneath it.
          const first = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 };
          await page.touchscreen.tap(first.x, first.y);
          await page.waitForTimeout(gap);
          const at = q.second === 'an option' ? await centre(stage.getByTestId('quiz-option').first()) : first;
          // An answer lies under the second touch.
          expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.bt-option, .bt-chunky'), at)).toBe(true);
          await page.touchscreen.tap(at.x, at.y);
          await expect(stage.getByTestId('quiz-reveal')).toHaveCount(0);
          await expect(stage.getByTestId('quiz-pips').locator('[data-state="current"]')).toHaveCount(1);
          await expect(stage.getByTestId('quiz-pips').locator('[data-state="next"]')).toHaveCount(3);
          await attachShot(page, info, `double-tap-next-${q.route.slice(6)}-${gap}-${viewport.width}`);
          // Settled, the question takes its answer.
          await page.clock.resume();
          await answer.click();
          await expect(stage.getByTestId('quiz-reveal')).toBeVisible();
        });
      }
    }

    // Two or three quick touches on an answer: the first answers, the rest land on "Next" where it comes in
    // (in place of "Real" under a message; wherever it shows after an option) and move on nowhere before the
    // reveal has settled, so its explanation stays to be read. The page's clock is held over the touches.
    for (const q of [
      { route: '/play/scam-or-not', game: 'Dezi zi Zez?', answerOn: (stage: Locator) => stage.getByRole('button', { name: 'Real' }), inPlace: true },
      { route: '/play/sql-arena', game: 'RER Ozidu', answerOn: (stage: Locator) => stage.getByTestId('quiz-option').first(), inPlace: false },
      { route: '/play/brain-arena', game: 'Verod Izade', answerOn: (stage: Locator) => stage.getByTestId('quiz-option').first(), inPlace: false },
    ]) {
      test(`on an answer of ${q.game} shows its explanation until it has settled`, async ({ page }, info) => {
        await page.clock.install();
        await openAsPlayer(page, '/home');
        await inHarness(page, '/src/features/quiz/quiz-screen.fixture.ts', (m) => m.installQuizFixtures());
        await withRouter(page, (r, to: string) => r.push(to, [7, 5, 0]), q.route);
        const stage = page.locator('.bt-stage').last();
        const answer = q.answerOn(stage);
        await expect(answer).toBeVisible();
        await stillAnimations(page);
        const spot = await centre(answer);
        await holdClock(page);
        await page.touchscreen.tap(spot.x, spot.y);
        const next = stage.getByRole('button', { name: 'Next' });
        await expect(next).toBeVisible();
        if (q.inPlace) {
          // "Next" has come in under the finger.
          expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), spot)).toBe('Next');
        }
        const again = q.inPlace ? spot : await stillCentre(page, next);
        for (let i = 0; i < 2; i++) {
          await page.waitForTimeout(120);
          await page.touchscreen.tap(again.x, again.y);
        }
        await expect(stage.getByTestId('quiz-reveal')).toBeVisible();
        await expect(stage.getByTestId('quiz-pips').locator('[data-state="next"]')).toHaveCount(4);
        await expect(stage.getByText('Question 1 of 5')).toBeVisible();
        // Once settled, the reveal is still there and "Next" takes its tap.
        await page.clock.resume();
        await expect(next).not.toHaveAttribute('aria-disabled');
        await expect(stage.getByTestId('quiz-reveal')).toBeVisible();
        await expect(stage.getByTestId('quiz-pips').locator('[data-state="next"]')).toHaveCount(4);
        await attachShot(page, info, `double-tap-answer-${q.route.slice(6)}-${viewport.width}`);
        await next.click();
        await expect(stage.getByText('Question 2 of 5')).toBeVisible();
        await expect(stage.getByTestId('quiz-reveal')).toHaveCount(0);
      });
    }

    test('on the result screen\'s "Home" ends on Home', async ({ page }, info) => {
      await openAsPlayer(page, '/games');
      await page.evaluate(async () => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app's modules are only typed inside the page
        const load = (path: string): Promise<any> => import(/* @vite-ignore */ path);
        const app = await load('/src/app.tsx');
        const { ResultArgs } = await load('/src/features/result/result-args.ts');
        const { GameId } = await load('/src/core/game-id.ts');
        const { GameRecord } = await load('/src/core/game-record.ts');
        const g = GameId.blocks;
        const delta = { game: g, oldRating: 1000, newRating: 1012, oldBrio: 1000, newBrio: 1003, before: new Map(), after: new Map([[g, new GameRecord(1012, 1)]]) };
        app.appRouter().push('/result', new ResultArgs({ delta, won: true, seconds: 60, label: 'Blocks', replayRoute: '/play/blocks', replayLabel: 'Play again' }));
      });
      const home = pageAt(page, '/result').getByRole('button', { name: 'Home' });
      await expect(home).toBeVisible();
      await page.waitForTimeout(800);
      await doubleTap(page, home);
      expect(await stackOf(page)).toEqual({ stack: ['(shell)'], shown: '/home' });
      await attachShot(page, info, `double-tap-result-home-${viewport.width}`);
    });
  });
}
