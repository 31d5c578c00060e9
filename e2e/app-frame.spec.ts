/*
 * Drives the running app in a browser and checks what surrounds its screens: start-up, the
 * router's stack of pages and tabs, guards on leaving, route extras, themes and page entries. Many
 * tests open a page with openAt, reach the router inside the page through withRouter or import a
 * source module through inHarness, and then read the page's data attributes. Expected tessels, gem
 * boards and puzzles are worked out by the rules' own code, in the test process or in the page,
 * and small helpers turn the boards shown into plain lists to compare with them.
 */
import { expect, test, type Page } from '@playwright/test';
import { DailyTessel } from '../src/core/daily-tessel.ts';
import { GemsBoard } from '../src/core/gems/gems-board.ts';
import { openAsPlayer } from './support/player';
import { inHarness, loadReact, openHarness, type HarnessReact } from './support/harness';
import { chooseTheme, openAt, pageAt, watchConsole, withRouter } from './support/app-frame';
import { puzzleOf } from './support/puzzles';

// Every game's tips were seen before, so no tips sheet stands over the pages these tests move between.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the marks are in place
  // when the app first looks. The function is sent to the page as text, so the list of games has
  // to stand inside it.
  await page.addInitScript(() => {
    for (const game of ['sudoku', 'chess', 'blocks', 'ludo', 'carrom', 'gems', 'poker', 'teenPatti', 'scamOrNot', 'brainArena', 'sqlArena']) {
      localStorage.setItem(`briotessel.tips.${game}`, 'true');
    }
  });
});

test.describe('start-up', () => {
  test('a cold start without Firebase reaches home, saying once each that the back ends did not start', async ({ page }) => {
    // The watch has to start before the page loads, or the messages of the first moments would be
    // missed. Its verdict is asked for at the end, when the start-up is over.
    const log = watchConsole(page);

    await page.goto('/');
    await expect(page.locator('[data-screen="Splash"]')).toBeVisible();
    // The splash leads a new player to the first run.
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 6000 });
    await expect(page.getByRole('heading', { name: 'One score for your whole brio' })).toBeVisible();
    // The app speaks US English only.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');

    log.expectColdStart();
  });

  test('home shows today\'s Daily Tessel as the rules compute it', async ({ page }) => {
    // The rules are run inside the browser, so "today" is read with the same clock and time zone
    // as the home screen uses. The harness page is opened first because the module can only be
    // imported from a page that is loaded. Seeds become strings there, since they are compared
    // with attributes.
    await openHarness(page);
    const expected = await inHarness(page, '/src/core/daily-tessel.ts', (m) => {
      const t = m.DailyTessel.playable(new Date());
      return {
        number: t.number as number,
        locks: (t.locks as Array<{ game: { name: string }; seed: number }>).map((l) => ({
          game: l.game.name,
          seed: String(l.seed),
        })),
      };
    });

    await openAt(page, '/home', 'Home');
    await expect(page.getByRole('region', { name: 'Daily Tessel' })).toBeVisible();
    await expect(page.getByTestId('tessel-number')).toHaveText(`#${expected.number}`);
    // The order of the locks matters too: lock i of the rules must be the one shown under the test
    // id with the same index.
    for (const [i, lock] of expected.locks.entries()) {
      const item = page.getByTestId(`tessel-lock-${i}`);
      await expect(item).toHaveAttribute('data-game', lock.game);
      await expect(item).toHaveAttribute('data-seed', lock.seed);
    }
  });

  test.describe('left open across midnight', () => {
    // Midnight of the 27th to the 28th of December in India. The app opens ten minutes before it, however
    // slowly the machine loads it, and the clock then stops 10 s before midnight.
    test.use({ timezoneId: 'Asia/Kolkata' });
    // India is 5 hours 30 minutes ahead of UTC, so 18:20 UTC is 23:50 there, and the 18:29:50
    // below is 23:59:50. Months count from 0, so 11 is December.
    const opened = Date.UTC(2026, 11, 27, 18, 20, 0);
    const start = Date.UTC(2026, 11, 27, 18, 29, 50);
    // The tessels of those two local days (the rules read a date's local fields as they stand).
    const before = DailyTessel.playable(new Date(2026, 11, 27, 12));
    // These dates are made in the test process, whose time zone may differ from the page's. Noon
    // given in local fields names the same calendar day in either.
    const after = DailyTessel.playable(new Date(2026, 11, 28, 12));
    const dayAfter = DailyTessel.playable(new Date(2026, 11, 29, 12));

    test('home turns to each new day\'s Daily Tessel, its locks and their marks, and a lock opened then is the new day\'s', async ({ page }) => {
      const first = before.locks[0]!.game.name;
      // The first lock of the 27th was opened at 0 rounds and played since: it is cracked that day.
      await page.addInitScript((key) => localStorage.setItem(key, '0'), `briotessel.tessel.${before.number}.0`);
      // The fake clock has to be in before the app loads, so that the app's dates and timers come
      // from it. From 23:50 it runs on by itself while the page loads.
      await page.clock.install({ time: opened });
      await openAsPlayer(page, '/home', { records: { [first]: { rating: 1000, played: 1 } } });
      const card = page.getByRole('region', { name: 'Daily Tessel' });
      await expect(page.getByTestId('tessel-number')).toHaveText(`#${before.number}`);
      await expect(card.locator('.bt-lock__body[data-cracked]')).toHaveCount(1);
      // The clock can jump forward but not back, so the app must have loaded within the ten
      // minutes between the two times.
      await page.clock.pauseAt(start);

      // Runs the clock from 23:59:50 to 00:00:05 and fires the timers due on the way, so the page
      // crosses midnight without a reload.
      await page.clock.runFor(15_000);
      await expect(page.getByTestId('tessel-number')).toHaveText(`#${after.number}`);
      for (const [i, lock] of after.locks.entries()) {
        await expect(page.getByTestId(`tessel-lock-${i}`)).toHaveAttribute('data-seed', String(lock.seed));
      }
      // The mark in storage carries the number of the 27th's tessel, so it must not count for a
      // lock of the 28th, even though that lock has the same index.
      await expect(card.locator('.bt-lock__body[data-cracked]')).toHaveCount(0);
      await expect(card.getByRole('heading', { name: 'Crack all three locks today' })).toBeVisible();

      // And again the next midnight.
      await page.clock.fastForward(24 * 3_600_000);
      await expect(page.getByTestId('tessel-number')).toHaveText(`#${dayAfter.number}`);
      await card.getByRole('button', { name: 'Crack lock 1' }).click();
      await expect(pageAt(page, dayAfter.locks[0]!.game.route)).toBeVisible();
      // Opening the lock must leave a mark under the number of the 29th, not under that of the day
      // the app was started. The mark of the 27th stays, and the 28th has none because no lock was
      // opened that day.
      const marks = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('briotessel.tessel.')).sort());
      expect(marks).toEqual([`briotessel.tessel.${before.number}.0`, `briotessel.tessel.${dayAfter.number}.0`]);
    });
  });

  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`home's dial is 0.8 of a ${size.width} px screen's width, centred`, async ({ page }) => {
      await page.setViewportSize(size);
      await openAt(page, '/home', 'Home');
      const dial = (await page.locator('[data-screen="Home"] .bt-dial').boundingBox())!;
      // With 0 digits the check passes when the difference is under half a pixel. The widths
      // expected are 312 px on the 390 px screen and 288 px on the 360 px one.
      expect(dial.width).toBeCloseTo(0.8 * size.width, 0);
      expect(dial.x + dial.width / 2).toBeCloseTo(size.width / 2, 0);
    });
  }

  test('a duel link opens the invite screen with its query, counted as the duel_invite screen', async ({ page }) => {
    await page.goto('/briotessel/duel?c=abc-123&h=9f8e');
    const invite = page.locator('[data-screen="Duel invite"]');
    await expect(invite).toBeVisible();
    // That query is no duel this app made.
    await expect(invite.getByRole('heading', { name: 'This duel link is broken' })).toBeVisible();
    // The field is private to its class, so it is reached by name through a cast. The path kept
    // there must come without the query, and the screen name is worked out from that path.
    const seen = await inHarness(page, '/src/services/analytics.ts', (m) => {
      const path = (m.Analytics as Record<string, unknown>)['_lastPath'] as string;
      return { path, screen: m.Analytics.screenName(path) as string };
    });
    expect(seen).toEqual({ path: '/briotessel/duel', screen: 'duel_invite' });
  });
});

test.describe('navigation', () => {
  test('a tab keeps its page and scroll position while another tab is shown', async ({ page }) => {
    await openAt(page, '/games', 'Games');
    const games = pageAt(page, '/games');
    // The flag is set on the DOM element itself. A page that was taken down and built again could
    // get its scroll position back, but it would be a new element without the flag, so the two
    // together show that the tab stayed mounted.
    await games.evaluate((el) => {
      el.scrollTop = 300;
      (el as HTMLElement & { marked?: boolean }).marked = true;
    });

    await page.getByRole('button', { name: 'Duels' }).click();
    await expect(page.locator('[data-screen="Duels"]')).toBeVisible();
    await expect(page).toHaveURL(/\/duels$/);
    await page.getByRole('button', { name: 'Games' }).click();
    await expect(page).toHaveURL(/\/games$/);

    const kept = await pageAt(page, '/games').evaluate((el) => ({
      scroll: el.scrollTop,
      same: (el as HTMLElement & { marked?: boolean }).marked === true,
    }));
    expect(kept).toEqual({ scroll: 300, same: true });
  });

  test('the tab labels keep the small label style whether their tab is shown or not', async ({ page }) => {
    await openAt(page, '/games', 'Games');
    const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
    // The second tab is the one shown, so the loop below checks one current tab and three others
    // against the same style.
    await expect(tabs.nth(1)).toHaveAttribute('aria-current', 'page');
    for (const i of [0, 1, 2, 3]) {
      await expect(tabs.nth(i)).toHaveCSS('font-weight', '600');
      await expect(tabs.nth(i)).toHaveCSS('font-size', '11.5px');
    }
  });

  test('a page pushed from a tab covers the shell, and back pops it to that tab as it was', async ({ page }) => {
    await openAt(page, '/games', 'Games');
    await pageAt(page, '/games').evaluate((el) => {
      el.scrollTop = 200;
    });
    // A click without scrolling the tile into view, so the tab's scroll position stays 200.
    await page.locator('.bt-poster[data-game="blocks"]').dispatchEvent('click');
    await expect(pageAt(page, '/play/blocks')).toBeVisible();
    await expect(page).toHaveURL(/\/play\/blocks$/);
    // Once the game is in, the shell under it stays mounted but hidden.
    await expect(page.locator('.bt-page[data-path="(shell)"]')).toHaveAttribute('data-state', 'covered');
    // Hidden all the way down: a tab drawn on under the game costs every frame of it.
    await expect(page.locator('.bt-branch[data-current="true"]')).toBeHidden();
    await expect(pageAt(page, '/games').locator('canvas').first()).toBeHidden();

    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/games$/);
    // The count retries until the popped page has left the DOM, so the scroll position is read
    // once the way back is over.
    await expect(page.locator('.bt-page[data-path="/play/blocks"]')).toHaveCount(0);
    await expect(page.locator('.bt-poster[data-game="blocks"]')).toBeVisible();
    expect(await pageAt(page, '/games').evaluate((el) => el.scrollTop)).toBe(200);

    // Settings, pushed from home, goes back to home the same way.
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' }).click();
    await withRouter(page, (r) => r.push('/settings'));
    await expect(pageAt(page, '/settings')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/home$/);

    // Going to the tab under a pushed page takes that page off the way back does.
    await withRouter(page, (r) => r.push('/profile'));
    await expect(pageAt(page, '/profile')).toBeVisible();
    // Here the target is already in the stack, under the pushed page, so go has to uncover it
    // rather than build a new entry.
    await withRouter(page, (r) => r.go('/home'));
    // This state lasts only as long as the page is on its way out, so it is looked for before the
    // check that the page is gone.
    await expect(page.locator('.bt-page[data-path="/profile"]')).toHaveAttribute('data-state', 'exiting');
    await expect(page.locator('.bt-page[data-path="/profile"]')).toHaveCount(0);
    await expect(page.locator('.bt-page[data-path="(shell)"]')).toHaveAttribute('data-state', 'shown');
  });

  test('a page a go drops stays drawn under the incoming page, out of reach of taps and screen readers; the incoming page takes taps once it is in', async ({ page }) => {
    await openAt(page, '/home', 'Home');
    // Read in the page while the incoming page fades in (400 ms).
    const during = await withRouter(page, async (r) => {
      r.go('/briotessel/duel');
      // The new page may not be in the DOM yet when go returns, so up to 60 frames are waited for
      // it. The limit ends the loop if it never comes, and the comparison below then fails instead
      // of the test hanging.
      for (let i = 0; i < 60 && !document.querySelector('.bt-page[data-path="/briotessel/duel"]'); i++) {
        await new Promise((done) => requestAnimationFrame(done));
      }
      // Takes the direct children of the router and turns them into a map from path to state.
      // getAnimations without options leaves out the element's descendants, so an animation inside
      // a screen does not count as the page's own fade.
      const frames = [...document.querySelectorAll<HTMLElement>('.bt-router > .bt-page')].map((el) => [
        el.dataset.path,
        { inert: el.inert, hidden: el.getAttribute('aria-hidden'), fading: el.getAnimations().length > 0 },
      ]);
      return Object.fromEntries(frames);
    });
    // Both pages refuse input during the fade, but for different reasons: the old one is leaving
    // and is also hidden from screen readers, while the new one is merely not in yet and so
    // carries no aria-hidden.
    expect(during).toEqual({
      '(shell)': { inert: true, hidden: 'true', fading: false },
      '/briotessel/duel': { inert: true, hidden: null, fading: true },
    });
    // The old page must be gone before inert is read, since the new page is let go when its entry
    // is over.
    await expect(page.locator('.bt-page[data-path="(shell)"]')).toHaveCount(0);
    expect(await page.locator('.bt-page[data-path="/briotessel/duel"]').evaluate((el: HTMLElement) => el.inert)).toBe(false);
  });

  test('a pop the page refuses keeps the page, and the page is told each time', async ({ page }) => {
    await openAt(page, '/games', 'Games');
    await page.locator('.bt-poster[data-game="gems"]').click();
    await expect(pageAt(page, '/play/gems')).toBeVisible();
    await withRouter(page, (r) => {
      // The guard lives in the page, while the test reads the count and later flips the permission
      // in separate calls. The window object is what those calls share.
      const w = window as unknown as { refused: number; allow: boolean };
      w.refused = 0;
      w.allow = false;
      // The guard is registered under the key of the page on top, so it belongs to this Gems page
      // and not to its path.
      r.addPopGuard(r.top.key, {
        canPop: () => w.allow,
        onPopRefused: () => {
          w.refused++;
        },
      });
    });

    // Twice, because the browser has already moved back in its history by the time the app can
    // refuse. The path must be put back each time, or the second back would leave the app's page
    // without asking the guard.
    for (const times of [1, 2]) {
      await page.evaluate(() => history.back());
      await expect.poll(() => page.evaluate(() => (window as unknown as { refused: number }).refused)).toBe(times);
      await expect(pageAt(page, '/play/gems')).toBeVisible();
      await expect(page).toHaveURL(/\/play\/gems$/);
    }
    // The screen's own leave button asks the same guard.
    await pageAt(page, '/play/gems').getByRole('button', { name: 'Leave game' }).click();
    // Two refusals came from the browser's back and this is the third, so the button went through
    // the guard and did not leave on its own.
    await expect.poll(() => page.evaluate(() => (window as unknown as { refused: number }).refused)).toBe(3);

    // The guard reads the flag whenever it is asked, so the same guard now lets the pop through
    // without being registered again.
    await page.evaluate(() => {
      (window as unknown as { allow: boolean }).allow = true;
      history.back();
    });
    await expect(page).toHaveURL(/\/games$/);
  });

  test('a page guards itself with usePopGuard: back is refused and reported until the page lets go', async ({ page }) => {
    await openHarness(page);
    // React has to be on the window before the next call, which builds a small app of its own from
    // it. That app has its own router, so the hook is tested apart from the game screens.
    await loadReact(page);
    await inHarness(page, '/src/platform/router/index.ts', async (router) => {
      const { React, createRoot } = (window as unknown as { harnessReact: HarnessReact }).harnessReact;
      const h = React.createElement;
      const w = window as unknown as { refused: number; setArmed: (a: boolean) => void; isTop: () => boolean };
      w.refused = 0;
      function Guarded() {
        const [armed, setArmed] = React.useState(true);
        // Puts the setter on the window so that the test can release the guard from outside,
        // through an ordinary state change and a new render.
        w.setArmed = setArmed;
        // The first argument says whether the page may be popped, hence the negation: while armed
        // is true, a back is refused and the callback counts it.
        router.usePopGuard(!armed, () => {
          w.refused++;
        });
        const route = router.useRoute();
        w.isTop = () => route.isCurrent;
        return h('p', { id: 'guarded' }, armed ? 'armed' : 'free');
      }
      const nav = new router.StackRouter([
        router.route('/start', (s: { pageKey: string }) => ({ key: s.pageKey, transition: 'fade', child: h('p', { id: 'start' }, 'start') })),
        router.route('/guarded', (s: { pageKey: string }) => ({ key: s.pageKey, transition: 'rise', child: h(Guarded) })),
      ]);
      // The start page goes in first and the guarded page is pushed on top after the render, so
      // that a permitted back has a page to return to.
      nav.go('/start');
      const host = document.createElement('div');
      document.body.append(host);
      createRoot(host).render(h(router.RouterView, { router: nav }));
      nav.push('/guarded');
    });
    await expect(page.locator('#guarded')).toHaveText('armed');
    expect(await page.evaluate(() => (window as unknown as { isTop: () => boolean }).isTop())).toBe(true);

    await page.evaluate(() => history.back());
    await expect.poll(() => page.evaluate(() => (window as unknown as { refused: number }).refused)).toBe(1);
    await expect(page.locator('#guarded')).toBeVisible();

    // The text "free" is waited for before going back, because the hook passes on the new
    // permission when the component renders again, not when the setter is called.
    await page.evaluate(() => (window as unknown as { setArmed: (a: boolean) => void }).setArmed(false));
    await expect(page.locator('#guarded')).toHaveText('free');
    await page.evaluate(() => history.back());
    await expect(page.locator('#start')).toBeVisible();
    await expect(page.locator('#guarded')).toHaveCount(0);
  });

  test('an unknown path shows the not-found screen, whose button goes to "/"', async ({ page }) => {
    await page.goto('/no/such/place?x=1');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    // The whole location is shown, query included, and not just the path.
    await expect(page.getByTestId('not-found-location')).toHaveText('/no/such/place?x=1');
    await page.getByRole('button', { name: 'Go home' }).click();
    // The splash moves a new player on to the first run by itself, so this check and the next have
    // to be met while it is still up.
    await expect(page.locator('[data-screen="Splash"]')).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });

  // The result screen needs its arguments, and Sudoku its level and seed. These travel as a route
  // extra, which a plain address cannot carry, so opening either path directly must end at home.
  for (const path of ['/result', '/play/sudoku']) {
    test(`"${path}" without its extra leads home`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('[data-screen="Home"]')).toBeVisible();
    });
  }
});

test.describe('route table', () => {
  // Each row holds the path, the name in the screen's data-screen attribute and the transition of
  // its page.
  const screens: Array<[string, string, string]> = [
    ['/', 'Splash', 'fade'],
    ['/welcome', 'Onboarding', 'fade'],
    ['/settings', 'Settings', 'rise'],
    ['/profile', 'Profile', 'rise'],
    ['/play/blocks', 'Blocks', 'rise'],
    ['/play/ludo', 'Ludo', 'rise'],
    ['/play/gems', 'Gems', 'rise'],
    ['/play/poker', 'Poker', 'rise'],
    ['/play/teen-patti', 'Teen Patti', 'rise'],
    ['/play/scam-or-not', 'Dezi zi Zez?', 'rise'],
    ['/play/brain-arena', 'Verod Izade', 'rise'],
    ['/play/sql-arena', 'RER Ozidu', 'rise'],
    ['/play/carrom', 'Carrom', 'rise'],
    ['/play/chess', 'Chess', 'rise'],
    ['/briotessel/duel', 'Duel invite', 'fade'],
  ];
  test('every path pushed from a tab shows its screen with its transition', async ({ page }) => {
    // Every game's code loads for the first time here.
    test.slow();
    await openAt(page, '/ranks', 'Ranks');
    for (const [path, screen, transition] of screens) {
      // The callback runs in the browser and cannot see the test's variables, so the path is
      // handed over as an argument.
      await withRouter(page, (r, p) => r.push(p), path);
      const frame = page.locator(`.bt-page[data-path="${path}"]`).last();
      await expect(frame.locator(`[data-screen="${screen}"]`)).toBeVisible();
      // A screen whose code is still on its way shows a loading mark, so the row passes only once
      // that mark has gone.
      await expect(frame.locator('[data-screen-loading]')).toHaveCount(0);
      await expect(frame).toHaveAttribute('data-transition', transition);
      // Goes back to the tab after each row, so that pages do not pile up and the next push starts
      // from a tab again.
      await withRouter(page, (r) => r.go('/ranks'));
    }
    for (const [tab, screen] of [['/home', 'Home'], ['/games', 'Games'], ['/duels', 'Duels'], ['/ranks', 'Ranks']]) {
      await withRouter(page, (r, p) => r.go(p), tab);
      await expect(pageAt(page, tab!).locator(`[data-screen="${screen}"]`)).toBeVisible();
    }
  });
});

test.describe('licences', () => {
  test('the licence page lists the app\'s three entries first, then the bundled packages', async ({ page }) => {
    await openAt(page, '/settings', 'Settings');
    await page.getByRole('button', { name: 'Credits and licences' }).click();
    await expect(page.getByTestId('licence-version')).toHaveText(/^\d+\.\d+\.\d+$/);
    const names = page.locator('.bt-licence summary');
    await expect(names.nth(0)).toHaveText('Archivo');
    await expect(names.nth(1)).toHaveText('Chessnut chess pieces');
    await expect(names.nth(2)).toHaveText('Lichess puzzle database');
    // The pattern wants a space and a digit after the name, so a package such as react-dom does
    // not match and the count stays at one.
    await expect(page.locator('.bt-licence summary', { hasText: /^react \d/ })).toHaveCount(1);

    // The texts stand in the same order as the names, so index 0 is the font's licence, 1 the
    // chess pieces' and 2 the puzzle database's.
    const texts = page.locator('.bt-licence pre');
    await expect(texts.nth(0)).toContainText('SIL Open Font License');
    await expect(texts.nth(2)).toContainText('CC0 1.0');
    await expect(texts.nth(1)).not.toContainText('could not be read');
  });
});

/** The gem kinds the shown Gems screen dealt, cell by cell. */
async function dealtGems(page: Page): Promise<number[]> {
  const cells = pageAt(page, '/play/gems').locator('[data-cell]');
  // Reading a list of elements does not wait for them, so the full board of 64 is waited for
  // first.
  await expect(cells).toHaveCount(64);
  const kinds = await cells.evaluateAll((els) => els.map((el) => [Number(el.getAttribute('data-cell')), Number(el.getAttribute('data-kind'))]));
  // Sorted by cell number, because the order of the elements in the DOM need not be the order of
  // the cells. Each pair is [cell, kind], and the cell is dropped after the sort.
  return kinds.sort((a, b) => a[0]! - b[0]!).map(([, kind]) => kind!);
}

/** What the cells of the shown Sudoku screen read, in reading order, once the puzzle is made. */
async function sudokuCells(page: Page): Promise<string[]> {
  const cells = pageAt(page, '/play/sudoku').locator('[data-cell]');
  // The puzzle is generated while the screen is open, so the 81 cells get more time than an
  // ordinary check.
  await expect(cells).toHaveCount(81, { timeout: 15_000 });
  const labels = await cells.evaluateAll((els) => els.map((el) => [Number(el.getAttribute('data-cell')), el.getAttribute('aria-label') ?? '']));
  return labels.sort((a, b) => (a[0] as number) - (b[0] as number)).map(([, label]) => label as string);
}

/** How the cells of a puzzle with these givens read. */
function sudokuLabels(givens: readonly number[]): string[] {
  // A given of 5 at index 10 reads "Row 2, column 2, 5", and a 0 there reads "Row 2, column 2,
  // empty". The words must match the cells' aria-label to the letter.
  return givens.map((g, i) => `Row ${Math.floor(i / 9) + 1}, column ${(i % 9) + 1}, ${g === 0 ? 'empty' : g}`);
}

test.describe('route extras', () => {
  // A list of two integers leaves the source at 0, while an extra that is no such list falls back
  // to no seed, ten questions and the installed content. The expected values are text because they
  // are compared with attributes.
  const cases = [
    { name: 'three integers', extra: [11, 5, 3], seed: '11', count: '5', source: '3' },
    { name: 'two integers', extra: [7, 10], seed: '7', count: '10', source: '0' },
    { name: 'none', extra: undefined, seed: 'none', count: '10', source: 'installed' },
    { name: 'anything else', extra: 'x', seed: 'none', count: '10', source: 'installed' },
  ];
  for (const c of cases) {
    test(`a quiz route with ${c.name} gives the seed, count and source it stands for`, async ({ page }) => {
      await openAt(page, '/games', 'Games');
      // The fixtures have to be in before the route is pushed, so that the quiz finds them when it
      // opens.
      await inHarness(page, '/src/features/quiz/quiz-screen.fixture.ts', (m) => m.installQuizFixtures());
      await withRouter(page, (r, extra) => r.push('/play/sql-arena', extra), c.extra);
      const quiz = pageAt(page, '/play/sql-arena');
      await expect(quiz.locator('[data-screen="RER Ozidu"]')).toBeVisible();
      const args = quiz.getByTestId('quiz-route');
      await expect(args).toHaveAttribute('data-seed', c.seed);
      await expect(args).toHaveAttribute('data-count', c.count);
      await expect(args).toHaveAttribute('data-pinned', c.source);
      // Nothing newer than the built-in content is installed here.
      await expect(args).toHaveAttribute('data-cv', '0');
    });
  }

  test('Blocks and Gems take an integer seed and ignore any other extra', async ({ page }) => {
    await openAt(page, '/games', 'Games');
    // Each screen opens with a seed or without one; the mapping itself is a unit test of the route extras.
    await withRouter(page, (r) => r.push('/play/blocks', 42));
    // Seed 42 deals a five across first.
    await expect(pageAt(page, '/play/blocks').getByRole('button', { name: 'Piece 1, five across, 5 cells' })).toBeVisible();
    // Seed 42 deals Gems the board the rules deal for 42; the text "42" is no seed, so that run is dealt at random.
    const dealt42 = new GemsBoard(42).snapshot().map((g) => g!.kind);
    // Replaces the Blocks page instead of covering it, so a single game page stands above the tab.
    // The next line does the same to Gems, which makes the second deal a new page and not a change
    // to the old one.
    await withRouter(page, (r) => r.replace('/play/gems', 42));
    expect(await dealtGems(page)).toEqual(dealt42);
    await withRouter(page, (r) => r.replace('/play/gems', '42'));
    // Polled: the seeded page may still be on top for a frame.
    await expect.poll(() => dealtGems(page)).not.toEqual(dealt42);
  });

  test('Sudoku gets its level and seed, the result screen its arguments', async ({ page }) => {
    await openAt(page, '/games', 'Games');
    // Modules are named through a variable so that the page, not the test's compiler, resolves them.
    await withRouter(page, async (r) => {
      // The level is taken from the app's module inside the page, so the route gets the very value
      // the app itself would pass.
      const levels = '/src/core/sudoku/sudoku-level.ts';
      const { SudokuLevel } = await import(/* @vite-ignore */ levels);
      r.push('/play/sudoku', [SudokuLevel.hard, 4321]);
    });
    const sudoku = pageAt(page, '/play/sudoku').locator('[data-screen="Sudoku"]');
    await expect(sudoku).toHaveAttribute('data-level', 'hard');
    await expect(sudoku).toHaveAttribute('data-seed', '4321');
    // The seed reaches the generator: the screen shows the puzzle the rules make of it.
    expect(await sudokuCells(page)).toEqual(sudokuLabels(puzzleOf('hard', 4321).givens));

    await withRouter(page, async (r) => {
      const [levels, games, results] = ['/src/core/sudoku/sudoku-level.ts', '/src/core/game-id.ts', '/src/features/result/result-args.ts'];
      const { SudokuLevel } = await import(/* @vite-ignore */ levels);
      const { GameId } = await import(/* @vite-ignore */ games);
      const { ResultArgs } = await import(/* @vite-ignore */ results);
      // The result screen is fed a made-up outcome: a Sudoku win that takes the rating from 1000
      // to 1016 and the brio from 1000 to 1004. Both maps are empty, as this test looks at the
      // wording and the replay button.
      const delta = { game: GameId.sudoku, oldRating: 1000, newRating: 1016, oldBrio: 1000, newBrio: 1004, before: new Map(), after: new Map() };
      r.replace(
        '/result',
        new ResultArgs({
          delta,
          won: true,
          seconds: 200,
          mistakes: 1,
          hints: 0,
          label: 'Hard Sudoku',
          replayRoute: '/play/sudoku',
          replayExtra: [SudokuLevel.hard, 99],
          replayLabel: 'Next puzzle',
        }),
      );
    });
    const result = pageAt(page, '/result');
    await expect(result.getByRole('heading', { name: 'Solved' })).toBeVisible();
    // 200 seconds are 3 minutes and 20 seconds. The single mistake is named in the singular, and
    // the 0 hints are not part of this line.
    await expect(result.getByText('Hard Sudoku in 3:20, 1 mistake')).toBeVisible();
    // The replay seed, 99, differs from the 4321 of the first puzzle, so finding it on the new
    // screen shows that the button passed on the replay extra and did not reopen the earlier run.
    await result.getByRole('button', { name: 'Next puzzle' }).click();
    await expect(pageAt(page, '/play/sudoku').locator('[data-screen="Sudoku"]')).toHaveAttribute('data-seed', '99');
    expect(await sudokuCells(page)).toEqual(sudokuLabels(puzzleOf('hard', 99).givens));
  });
});

test.describe('theme and motion', () => {
  // The first two rows set the word against the platform, so the word has to win. The two "system"
  // rows expect whatever the platform says.
  const cases = [
    { word: 'dark', platform: 'light', expected: 'dark' },
    { word: 'light', platform: 'dark', expected: 'light' },
    { word: 'system', platform: 'dark', expected: 'dark' },
    { word: 'system', platform: 'light', expected: 'light' },
  ] as const;
  for (const c of cases) {
    test(`the theme word "${c.word}" on a ${c.platform} platform shows the ${c.expected} scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: c.platform });
      await openAt(page, '/settings', 'Settings');
      await chooseTheme(page, c.word);
      await expect(page.locator('html')).toHaveAttribute('data-brightness', c.expected);
      const colour = c.expected === 'dark' ? 'rgb(20, 19, 18)' : 'rgb(243, 245, 242)';
      // Polled because the colours fade to the new theme, so the value read at first can lie
      // between the two.
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(colour);
      // The same colours as above in hexadecimal: #141312 is 20, 19, 18 and #f3f5f2 is 243, 245,
      // 242.
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', c.expected === 'dark' ? '#141312' : '#f3f5f2');
    });
  }

  test('"system" follows a change of the platform setting while the app runs', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openAt(page, '/settings', 'Settings');
    await chooseTheme(page, 'system');
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'light');
    // Nothing is reloaded or chosen again after this, so the change has to reach the page through
    // the platform setting alone.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  });

  test('a theme change fades the text colours along with the page colours', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openAt(page, '/settings', 'Settings');
    // The listener has to be in place before the theme is chosen, since the events are not
    // repeated. transitionrun bubbles, so the target is checked to leave out transitions of
    // elements further down.
    await page.evaluate(() => {
      const w = window as unknown as { themeRuns: string[] };
      w.themeRuns = [];
      document.documentElement.addEventListener('transitionrun', (e) => {
        if (e.target === document.documentElement) w.themeRuns.push(e.propertyName);
      });
    });
    await chooseTheme(page, 'dark');
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
    // The list may hold other properties in any order; these three must be among them. They stand
    // for a page colour and two text colours, so a text colour that jumped instead of fading would
    // be missing.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { themeRuns: string[] }).themeRuns))
      .toEqual(expect.arrayContaining(['--bt-surface', '--bt-type-title-large-color', '--bt-type-body-medium-color']));
    const heading = pageAt(page, '/settings').locator('h1.bt-type-title-large');
    await expect(heading).toHaveCSS('color', 'rgb(238, 236, 230)');
  });

  /** Pushes `path` and reads its entry in the same call: on a busy machine a second call can come after the 400 ms entry is over. */
  async function pushedAnimation(page: import('@playwright/test').Page, path: string) {
    return withRouter(
      page,
      async (r, p) => {
        // Pushed and watched within one call in the page. The loop looks once a frame for at most
        // 600 frames, about ten seconds at 60 a second, which leaves time for a screen to load.
        r.push(p);
        let anim: Animation | undefined;
        for (let i = 0; i < 600 && !anim; i++) {
          await new Promise((done) => requestAnimationFrame(done));
          const frames = document.querySelectorAll(`.bt-page[data-path="${p}"][data-state="shown"]`);
          // The last match is the page pushed latest, should an older page with the same path
          // still be there.
          anim = frames[frames.length - 1]?.getAnimations()[0];
        }
        // With no animation seen the result is null, which fails the comparison in the caller.
        if (!anim) return null;
        const effect = anim.effect as KeyframeEffect;
        // The duration and the easing are those of the effect as a whole, not of single keyframes.
        // The page counts as moving as soon as one keyframe sets a transform.
        return {
          duration: effect.getComputedTiming().duration,
          easing: effect.getTiming().easing,
          moves: effect.getKeyframes().some((f) => 'transform' in f),
        };
      },
      path,
    );
  }

  test('with reduced motion a rising page fades in linearly without moving; fade pages keep their curve', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openAt(page, '/home', 'Home');
    // Settings rises and the duel page fades, as the route table has them. Reduced motion takes
    // the transform from the rising page and makes its fade linear, but keeps the 400 ms; the
    // fading page never moved, so its curve stays.
    expect(await pushedAnimation(page, '/settings')).toEqual({ duration: 400, easing: 'linear', moves: false });
    expect(await pushedAnimation(page, '/briotessel/duel')).toEqual({
      duration: 400,
      easing: 'cubic-bezier(0.05, 0.7, 0.1, 1)',
      moves: false,
    });
  });

  test('once a rising page is in, a view fixed to the screen inside it stays on the screen while the page scrolls', async ({ page }) => {
    await openAt(page, '/home', 'Home');
    await withRouter(page, (r) => r.push('/settings'));
    const settings = pageAt(page, '/settings');
    // Waits until the entry animation is over and gone. While a transform is in force on the page,
    // the page and not the screen is what a fixed element inside it is placed against.
    await expect.poll(() => settings.evaluate((el) => el.getAnimations().length)).toBe(0);
    const placed = await settings.evaluate((el) => {
      const content = el.firstElementChild!;
      const filler = document.createElement('div');
      // Makes the page tall enough to scroll by 1000 px. Without that the bar would sit at the
      // bottom of the screen whether it was fixed to it or not.
      filler.style.height = '3000px';
      const bar = document.createElement('div');
      bar.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:50px';
      content.append(filler, bar);
      el.scrollTop = 1000;
      return { transform: getComputedStyle(el).transform, bottom: bar.getBoundingClientRect().bottom, screen: innerHeight };
    });
    // Comparing bottom with the height read in the same call says that the bar ends exactly at the
    // screen's lower edge. A bar that scrolled along with the page would end 1000 px higher.
    expect(placed).toEqual({ transform: 'none', bottom: placed.screen, screen: 844 });
  });

  test('without reduced motion a rising page slides up as it fades in', async ({ page }) => {
    await openAt(page, '/home', 'Home');
    // Time and curve are the same as those of a fading page, so the transform is what sets a
    // rising page apart here.
    expect(await pushedAnimation(page, '/profile')).toEqual({
      duration: 400,
      easing: 'cubic-bezier(0.05, 0.7, 0.1, 1)',
      moves: true,
    });
  });
});
