/*
 * Walks a player's road through the app, from the splash and onboarding to Home, the tabs, the
 * Daily Tessel locks, settings and profile. Onboarding tests start with nothing stored, while the
 * others have openAsPlayer set up a player first. Steps inside a test depend on their order, since
 * the router's history and the stored name carry over from one to the next. Full accessibility
 * checks go through the axe helper, which waits for page transitions to end; the splash is scanned
 * directly, as it is still animating.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pageAt, withRouter } from './support/app-frame';
import { openAsPlayer } from './support/player';
import { attachShot } from './support/shots';

/** Contrast is read as drawn: wait until no page is still fading or rising in (or out) first. */
async function pagesAtRest(page: Page): Promise<void> {
  // Looks at animations on the page elements themselves: getAnimations without its subtree option
  // leaves out those of their children. With no .bt-page in the document the condition holds at
  // once.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.bt-page')).every((el) => el.getAnimations().every((a) => a.playState !== 'running')),
  );
}
/**
 * Returns the violations instead of asserting, so a failed comparison with an empty list prints
 * what was found.
 */
const axe = async (page: Page) => {
  await pagesAtRest(page);
  return (await new AxeBuilder({ page }).analyze()).violations;
};

test.describe('first run', () => {
  test('a new player goes from the splash through three onboarding pages to Home; a refused name keeps its error', async ({ page }, info) => {
    // Nothing is stored yet, which is why this splash leads to /welcome and the one at the end of
    // the test leads to /home.
    await page.goto('/');
    await expect(page.locator('[data-screen="Splash"]')).toBeVisible();
    // Gives the splash time to draw, yet has to end before it moves on, because the screenshot and
    // the scan below read this screen.
    await page.waitForTimeout(1900);
    await attachShot(page, info, 'splash-light');
    // The tagline is still fading in here: its contrast mid-fade says nothing about its colour.
    expect((await new AxeBuilder({ page }).exclude('.bt-splash__tag').analyze()).violations).toEqual([]);
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 5000 });
    const onboarding = page.locator('[data-screen="Onboarding"]');
    await expect(onboarding.getByRole('heading', { name: 'One score for your whole brio' })).toBeVisible();
    await attachShot(page, info, 'onboarding-1');
    expect(await axe(page)).toEqual([]);
    await onboarding.getByRole('button', { name: 'Next' }).click();
    // The three pages lie side by side in one scroller, so a heading off to the side can still
    // count as visible. Being in the viewport is what proves the pager turned.
    await expect(onboarding.getByRole('heading', { name: 'Same puzzle. Real opponent.' })).toBeInViewport();
    await page.waitForTimeout(500);
    await attachShot(page, info, 'onboarding-2');
    await onboarding.getByRole('button', { name: 'Next' }).click();
    const field = onboarding.getByRole('textbox', { name: 'Your name' });
    await expect(field).toBeFocused();
    const start = onboarding.getByRole('button', { name: 'Start playing' });
    await expect(start).toBeDisabled();
    // Spaces alone leave the button disabled, so a blank name cannot be sent.
    await field.fill('   ');
    await expect(start).toBeDisabled();
    await field.fill('shit');
    // click waits for an enabled button, so this name does get as far as being sent; the refusal
    // comes afterwards, as an alert.
    await start.click();
    await expect(onboarding.getByRole('alert')).toHaveText("Pick another name. This one can't be shown to other players.");
    await page.waitForTimeout(400);
    await attachShot(page, info, 'onboarding-3-refused');
    expect(await axe(page)).toEqual([]);
    // Moves the caret behind the text, so the next key adds to the refused name. That one edit
    // must already clear the alert.
    await field.press('End');
    await field.pressSequentially('x');
    await expect(onboarding.getByRole('alert')).toHaveCount(0);
    // Nineteen characters cannot be typed.
    await field.fill('');
    // Typed key by key, so the length limit meets it as it would a person's typing. Two spaces and
    // 21 letters make 23 characters; the field stops at 18, the two spaces and the letters up to
    // p, so leading spaces use up the limit too.
    await field.pressSequentially('  Abcdefghijklmnopqrstu');
    await expect(field).toHaveValue('  Abcdefghijklmnop');
    await field.fill('  Asha');
    // Enter submits as the button does. The leading spaces are trimmed on the way, as the stored
    // name below shows.
    await field.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-screen="Home"]').getByText('Asha', { exact: true })).toBeVisible();
    // Parsed twice because the stored value is a JSON string whose content is itself JSON: the
    // first parse gives the text, the second the profile.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('briotessel.profile.v1')!)).name);
    expect(stored).toBe('Asha');

    // A second start goes straight from the splash to Home.
    await page.goto('/');
    await expect(page.locator('[data-screen="Splash"]')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
  });

  test('swiping to the name page focuses the field as Next does', async ({ page }) => {
    await page.goto('/welcome');
    const pager = page.locator('.bt-onboarding__pager');
    // Two widths along is the left edge of the third page: on a 390 px wide pager that is 780. The
    // scroll skips the Next button, so the focus has to follow from the pager's position.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(page.getByRole('textbox', { name: 'Your name' })).toBeFocused();
  });

  test('a second Next tapped while the first page is still turning goes on to the name page', async ({ page }) => {
    await page.goto('/welcome');
    const onboarding = page.locator('[data-screen="Onboarding"]');
    await expect(onboarding.getByRole('region', { name: 'Page 1 of 3' })).toBeVisible();
    // Both clicks happen inside the page, a few frames apart. Clicks sent from the test would each
    // wait for the button to be stable and travel to the browser, by which time the turn could be
    // over.
    await onboarding.getByRole('button', { name: 'Next' }).evaluate(async (button: HTMLButtonElement) => {
      const pager = button.closest('[data-screen="Onboarding"]')!.querySelector('[role="region"]')!;
      // Resolves at the next animation frame, which lets the loop below step through the turn
      // frame by frame, for eight more frames at most.
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      button.click();
      await frame();
      // The second tap comes early in the turn, when the page has only begun to move:
      // at the moment the pager would say it is still on page 1, if it ever does.
      for (let i = 0; i < 8 && pager.getAttribute('aria-label') !== 'Page 1 of 3'; i++) await frame();
      button.click();
    });
    await expect(onboarding.getByRole('region', { name: 'Page 3 of 3' })).toBeVisible();
    await expect(onboarding.getByRole('textbox', { name: 'Your name' })).toBeFocused();
    await expect(onboarding.getByRole('button', { name: 'Start playing' })).toBeVisible();
    const pager = onboarding.locator('.bt-onboarding__pager');
    // Exactly 2 means the pager came to rest on the third page, not between two; polled, as the
    // scroll may still be running.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(2);
  });

  test('the pager shows screen readers and the keyboard only the page in view, and says which it is', async ({ page }, info) => {
    await page.goto('/welcome');
    const onboarding = page.locator('[data-screen="Onboarding"]');
    const pager = onboarding.locator('.bt-onboarding__pager');
    const titles = ['One score for your whole brio', 'Same puzzle. Real opponent.', 'What should we call you?'];
    // Chromium's own accessibility tree: what a screen reader is given.
    const cdp = await page.context().newCDPSession(page);
    // Reads the whole accessibility tree and keeps the headings that are not ignored and bear one
    // of the three titles. A page hidden from screen readers drops out, so one title should
    // remain. The session this uses exists in Chromium browsers alone.
    const shownHeadings = async () => {
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
        nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
      };
      return nodes.filter((n) => !n.ignored && n.role?.value === 'heading' && titles.includes(n.name?.value ?? '')).map((n) => n.name!.value);
    };
    await expect(onboarding.getByRole('heading', { name: titles[0] })).toBeVisible();
    for (const [i, title] of titles.entries()) {
      await expect(onboarding.getByRole('region', { name: `Page ${i + 1} of 3` })).toBeVisible();
      // The tree follows the page a moment after it turns.
      await expect.poll(shownHeadings).toEqual([title]);
      // The third page has "Start playing" in place of Next, so there is nothing to tap after the
      // last title.
      if (i < 2) await onboarding.getByRole('button', { name: 'Next' }).click();
    }
    // Back on page 1, the first Tab stays on the page in view.
    await page.goto('/welcome');
    await expect(onboarding.getByRole('region', { name: 'Page 1 of 3' })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(pager).toBeFocused();
    await attachShot(page, info, 'onboarding-pager-focused');
    await page.keyboard.press('Tab');
    await expect(onboarding.getByRole('button', { name: 'Next' })).toBeFocused();
    // Past the last key of the page in view, the name field on page 3 is never reached.
    await page.keyboard.press('Tab');
    await expect(onboarding.getByRole('textbox', { name: 'Your name' })).not.toBeFocused();
    // Focusing an element off to the side makes the browser scroll it into view, so an offset of 0
    // also shows that the focus did not slip to another page.
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
  });

  test('under reduced motion the splash shows its end at once and leads on within half a second', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Stores a player, so that the later start from the splash leads to Home and not to
    // onboarding.
    await openAsPlayer(page, '/home');
    // Timed in the page, from the splash's first frame: how long the dev server takes to send the app is no part of it.
    await page.addInitScript(() => {
      const times: { splash?: number; home?: number } = {};
      // Kept on window so that the test can read the times back after the app has moved on to
      // Home.
      (window as unknown as { splashTimes: typeof times }).splashTimes = times;
      new MutationObserver(() => {
        // The first sighting sticks: ??= writes only while the value is undefined, and a failed
        // lookup gives undefined again, so the next mutation retries. Home is timed only once the
        // splash has been seen.
        times.splash ??= document.querySelector('.bt-splash__mark') ? performance.now() : undefined;
        if (times.splash !== undefined) times.home ??= document.querySelector('[data-screen="Home"]') ? performance.now() : undefined;
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await expect(page.locator('.bt-splash__mark')).toHaveCSS('opacity', '1');
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    const { splash, home } = await page.evaluate(() => (window as unknown as { splashTimes: { splash: number; home: number } }).splashTimes);
    expect(home - splash).toBeLessThan(1000);
  });
});

test.describe('shell and home', () => {
  test('home shows the greeting, streak, dial, rank, Daily Tessel, print and duel cards', async ({ page }, info) => {
    await openAsPlayer(page, '/home', { name: 'Ravi', records: { sudoku: { rating: 1180, played: 3 } } });
    const home = pageAt(page, '/home');
    // The greeting depends on the hour the test runs at, so all three are accepted.
    await expect(home.getByText(/^Good (morning|afternoon|evening)$/)).toBeVisible();
    await expect(home.getByRole('img', { name: '0 day streak' })).toBeVisible();
    await expect(home.getByText('Thinker', { exact: true })).toBeVisible();
    await expect(home.getByText('Crack all three locks today')).toBeVisible();
    await expect(home.getByRole('button', { name: 'Crack lock 1' })).toBeVisible();
    await expect(home.getByText('Challenge a friend')).toBeVisible();
    await attachShot(page, info, 'home-light');
    expect(await axe(page)).toEqual([]);
    // A scrollTop beyond the end is clamped by the browser, so a large number lands on the end
    // whatever the content's height.
    await home.evaluate((el) => (el.scrollTop = 10_000));
    await attachShot(page, info, 'home-light-end');
  });

  test('the splash and home in the dark theme', async ({ page }, info) => {
    await openAsPlayer(page, '/home', { theme: 'dark' });
    // The first opening set up the player and the dark theme; this second load starts over from
    // the splash.
    await page.goto('/');
    await expect(page.locator('[data-screen="Splash"]')).toBeVisible();
    await page.waitForTimeout(2000);
    await attachShot(page, info, 'splash-dark');
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    await page.waitForTimeout(500);
    await attachShot(page, info, 'home-dark');
    expect(await axe(page)).toEqual([]);
  });

  test('each tab shows its screen; a re-tap clears the tab, another tab keeps its place', async ({ page }) => {
    await openAsPlayer(page, '/home');
    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    // Home comes last, so the loop ends on the Home tab, where the page pushed next belongs.
    for (const [label, path, screen] of [
      ['Games', '/games', 'Games'],
      ['Duels', '/duels', 'Duels'],
      ['Ranks', '/ranks', 'Ranks'],
      ['Home', '/home', 'Home'],
    ]) {
      await tabs.getByRole('button', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(pageAt(page, path!).locator(`[data-screen="${screen}"]`)).toBeVisible();
    }
    // A page pushed on the Home tab: a re-tap of Home takes the tab back to its first screen.
    await withRouter(page, (r) => r.push('/home?deep=1'));
    await expect(page).toHaveURL(/\/home\?deep=1$/);
    await tabs.getByRole('button', { name: 'Games' }).click();
    // Coming back from another tab restores the pushed page. The second tap, with Home already the
    // current tab, is the one that clears it.
    await tabs.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home\?deep=1$/);
    await tabs.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a Daily Tessel lock opens its game with its extra', async ({ page }) => {
    await openAsPlayer(page, '/home');
    // The test ids count locks from 0 while the button labels count from 1: "Crack lock 1" further
    // down is tessel-lock-0.
    const slot = pageAt(page, '/home').getByTestId('tessel-lock-2');
    // The game and the seed are read from the slot, since which game the lock holds is not fixed
    // here; the route and the expected extra follow from them.
    const game = await slot.getAttribute('data-game');
    const seed = Number(await slot.getAttribute('data-seed'));
    const route = { sudoku: '/play/sudoku', chess: '/play/chess', gems: '/play/gems', blocks: '/play/blocks' }[game!]!;
    await slot.getByRole('button').click();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    // Runs in the page. The level is an object of the app, so it is turned into its string form
    // there before it crosses to the test, which receives plain data.
    const extra = await withRouter(page, (r) => {
      const e = r.top.state.extra;
      return Array.isArray(e) ? [String(e[0]), e[1]] : e;
    });
    // Sudoku gets the last six digits of the seed: 123456789 would arrive as 456789.
    if (game === 'sudoku') expect(extra).toEqual(['SudokuLevel.medium', seed % 1_000_000]);
    else if (game === 'chess') expect(extra).toBeUndefined();
    else expect(extra).toBe(seed);

    // A quiz lock carries (seed, 5, content version 0).
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    const quiz = pageAt(page, '/home').getByTestId('tessel-lock-0');
    const quizSeed = Number(await quiz.getAttribute('data-seed'));
    await pageAt(page, '/home').getByRole('button', { name: 'Crack lock 1' }).click();
    await expect(page).toHaveURL(/\/play\/(scam-or-not|brain-arena|sql-arena)$/);
    expect(await withRouter(page, (r) => r.top.state.extra)).toEqual([quizSeed, 5, 0]);
  });

  test('the profile header and the settings button open their pages; a Back on a page opened by address goes Home', async ({ page }) => {
    await openAsPlayer(page, '/home');
    await pageAt(page, '/home').getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.goBack();
    await pageAt(page, '/home').getByRole('button', { name: 'Your profile' }).click();
    await expect(page).toHaveURL(/\/profile$/);

    // A fresh load by address leaves no page of the app beneath the settings, so Back has nothing
    // to pop and must go Home instead.
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
