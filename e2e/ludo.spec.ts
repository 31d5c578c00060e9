/*
 * Plays the Ludo screen in a real browser from the lobby to the result, and checks the board view
 * by itself with a game set by hand. The screen tests begin with openLudo, which stores a player,
 * fixes the seed and pace in the loaded page module and only then pushes the route. Taps drive the
 * game from there: playUntil reads the board's data-phase and rolls or picks a token until a
 * condition holds. Ratings are checked in the stored profile. The board test skips openLudo,
 * changes a plain notifier object and asks the browser which token lies on top.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pageAt, withRouter } from './support/app-frame';
import { openAsPlayer } from './support/player';
import { inHarness, loadReact, openHarness, type HarnessReact } from './support/harness';
import { expectLandmarks } from './support/landmarks';

/** Saves a screenshot beside the test's results and attaches it to the report. */
async function artefact(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** The stored Ludo record of the profile, or null before the first rated game. */
function ludoRecord(page: Page): Promise<{ rating: number; played: number } | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('briotessel.profile.v1');
    if (!text) return null;
    // The store keeps every value as JSON, so the profile's own JSON text is encoded once more.
    let value: unknown = JSON.parse(text);
    // Checking the type lets both forms through: a profile encoded twice is parsed again, one
    // encoded once is already an object.
    if (typeof value === 'string') value = JSON.parse(value);
    const records = (value as { records?: Record<string, { rating: number; played: number }> }).records ?? {};
    return records.ludo ?? null;
  });
}

/** Collects the page's console errors and uncaught errors from now on. */
function pageErrors(page: Page): string[] {
  // The array is returned while still empty and the listeners go on filling it, so call this
  // before the page loads and compare the array at the end of the test.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Opens the Ludo screen above home (as a named player in the given theme), with a known seed and a quick pace. */
async function openLudo(
  page: Page,
  { seed = 42, pace = 1, theme = 'light', rating }: { seed?: number; pace?: number; theme?: 'light' | 'dark'; rating?: number } = {},
) {
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before openAsPlayer brings up the app.
  await page.addInitScript(() => localStorage.setItem('briotessel.tips.ludo', 'true'));
  await openAsPlayer(page, '/home', { theme, records: rating === undefined ? {} : { ludo: { rating, played: 5 } } });
  await inHarness(
    page,
    '/src/features/ludo/ludo-page.tsx',
    (m, a: { seed: number; pace: number }) => {
      // The callback runs in the page and cannot see the test's variables, which is why seed and
      // pace travel as an argument. Each call of nextSeed then gives the same seed.
      m.ludoScreenSettings.nextSeed = () => a.seed;
      m.ludoScreenSettings.pace = a.pace;
    },
    { seed, pace },
  );
  // The route is pushed inside the running app. A load by address would evaluate the page module
  // afresh and lose the seed and pace just set.
  await withRouter(page, (r) => r.push('/play/ludo'));
  const screen = pageAt(page, '/play/ludo');
  await expect(screen.getByRole('button', { name: 'Start game' })).toBeVisible();
  // Let the stage's parts arrive.
  await page.waitForTimeout(900);
  return screen;
}

/** Taps the centre of an element. */
async function tapCentre(page: Page, selector: string): Promise<boolean> {
  const box = await page.locator(selector).first().boundingBox();
  // An element that is not visible has no box. playUntil ignores the false and simply tries again
  // on its next pass.
  if (!box) return false;
  // Touching a point on the page skips the checks of a locator tap, which waits for the element to
  // hold still and to receive the touch itself. A movable token pulses and can share its square
  // with others.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

/** The phase the board shows. */
const phaseOf = (page: Page) => page.locator('.bt-ludo-board').first().getAttribute('data-phase');

/** Plays the player's side by rolling and tapping a movable token until `until` holds or the time runs out. */
async function playUntil(page: Page, until: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // The condition is asked before each move, so the game is left as it stands once it holds. It
    // runs on every pass and must cope with being called many times.
    if (await until()) return;
    // A failed read, as when the board has gone, counts as no phase: the pass taps nothing and the
    // condition is asked again.
    const phase = await phaseOf(page).catch(() => null);
    // The phase may change between the read and the tap, so the tap gives up after a second and
    // its failure is dropped. The next pass reads the phase anew.
    if (phase === 'roll') await page.getByRole('button', { name: 'Roll the die' }).tap({ timeout: 1000 }).catch(() => {});
    else if (phase === 'choose') await tapCentre(page, '.bt-ludo-token[data-choosable] .bt-ludo-token__scale');
    await page.waitForTimeout(40);
  }
  // The deadline is checked only between passes, so a slow pass can run a little past it. Throwing
  // makes the calling test fail here, not at a later check.
  throw new Error('the game did not get there in time');
}

test.describe('the Ludo screen', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the lobby offers the two tables (${theme})`, async ({ page }) => {
      const errors = pageErrors(page);
      const screen = await openLudo(page, { theme });
      await expect(screen.getByText('Choose your table')).toBeVisible();
      await expect(screen.getByText('Bring all four tokens home first to win')).toBeVisible();
      await expect(screen.getByText('Your rating 1000')).toBeVisible();
      await expect(screen.getByText('Easy bots, rated 950')).toBeVisible();
      const three = screen.getByRole('button', { name: /Three bots/ });
      const one = screen.getByRole('button', { name: /One bot/ });
      await expect(three).toHaveAttribute('aria-pressed', 'true');
      // The pattern ends at "home", so it counts seats whose label carries no turn. In play the
      // seat on turn has ", playing now" added.
      await expect(screen.getByRole('group', { name: /, 0 of 4 home$/ })).toHaveCount(4);
      await artefact(page, `ludo-lobby-${theme}`);
      await one.tap();
      await expect(one).toHaveAttribute('aria-pressed', 'true');
      await expect(three).toHaveAttribute('aria-pressed', 'false');
      await expect(screen.getByRole('group')).toHaveCount(2);
      await expect(screen.getByRole('group', { name: 'You, 0 of 4 home' })).toBeVisible();
      await expect(screen.getByRole('group', { name: 'Red, 0 of 4 home' })).toBeVisible();
      await expect(screen.getByRole('img', { name: 'Red token 1, in base' })).toHaveCount(1);
      await expect(screen.getByRole('img', { name: /^Blue token/ })).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a player rated 1250 meets hard bots', async ({ page }) => {
    const screen = await openLudo(page, { rating: 1250 });
    await expect(screen.getByText('Hard bots, rated 1350')).toBeVisible();
    await expect(screen.getByText('Your rating 1250')).toBeVisible();
  });

  test('the lobby and the board in play pass the accessibility checks', async ({ page }) => {
    const screen = await openLudo(page, { seed: 9, pace: 4 });
    const check = async () => {
      const { violations } = await new AxeBuilder({ page }).include('.bt-page[data-path="/play/ludo"]').analyze();
      // Each violation becomes its rule's id and the selectors of its elements, so a failed
      // comparison with the empty list names what to look at.
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      await expectLandmarks(page);
    };
    await check();
    await screen.getByRole('button', { name: 'Start game' }).tap();
    await expect(screen.getByRole('button', { name: 'Roll the die' })).toBeVisible();
    // Axe judges colours as they are drawn at that moment, so a part still fading in could be
    // reported for its contrast.
    await page.waitForTimeout(500);
    await check();
  });

  test('under reduced motion tokens jump, the die neither tumbles nor swells, and movable tokens keep a steady ring', async ({ page }) => {
    // Set before the app loads, so that the screen is under the preference from its first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const screen = await openLudo(page, { seed: 21, pace: 0.3 });
    await screen.getByRole('button', { name: 'Start game' }).tap();
    const die = page.locator('.bt-ludo-die');
    await expect(die).toHaveAttribute('data-breathing', 'true');
    await expect(die).toHaveAttribute('data-reduce', 'true');
    expect(await page.locator('.bt-ludo-die__breath').evaluate((e) => getComputedStyle(e).animationName)).toBe('none');
    expect(await page.locator('.bt-ludo-token').first().evaluate((e) => (e as HTMLElement).style.transition)).toBe('none');
    await screen.getByRole('button', { name: 'Roll the die' }).tap();
    // No tumble: the die stands upright at once.
    expect(await page.locator('.bt-ludo-die__body').evaluate((e) => (e as HTMLElement).style.transform)).toContain('rotate(0rad)');
    // This covers CSS animations, transitions and script-made animations anywhere in the document,
    // so a single one left running after the roll fails the test.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  });

  test('backing out of the lobby closes the screen at once and rates nothing', async ({ page }) => {
    await openLudo(page);
    await page.goBack();
    await expect(page.getByText('Leave this game?')).toHaveCount(0);
    await expect(pageAt(page, '/home')).toBeVisible();
    expect(await ludoRecord(page)).toBeNull();
  });

  test('a duel played by rolling and tapping tokens ends on the result screen', async ({ page }) => {
    // Longer than the 200 seconds given to playUntil, so that its own error comes before the
    // test's timeout and a finished game still has time for the result checks.
    test.setTimeout(240_000);
    const screen = await openLudo(page, { seed: 7, pace: 0.08 });
    await screen.getByRole('button', { name: /One bot/ }).tap();
    await screen.getByRole('button', { name: 'Start game' }).tap();
    await expect(screen.getByText('Your turn, roll the die')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Roll the die' })).toBeVisible();
    await expect(screen.getByRole('group', { name: 'You, 0 of 4 home, playing now' })).toBeVisible();
    await page.waitForTimeout(700);
    await artefact(page, 'ludo-die-breathing');
    let sawChoice = false;
    await playUntil(
      page,
      async () => {
        // More than one movable token is a real choice. The flag keeps it to one picture, since
        // this condition runs on every pass.
        if (!sawChoice && (await page.locator('.bt-ludo-token[data-choosable]').count()) > 1) {
          sawChoice = true;
          await artefact(page, 'ludo-choose');
        }
        return (await page.locator('.bt-page[data-path="/result"]').count()) > 0;
      },
      200_000,
    );
    const result = pageAt(page, '/result');
    await expect(result).toBeVisible();
    // Either outcome passes: the test is about reaching the result, not about who wins.
    await expect(result.getByText(/won against an easy bot|Lost to an easy bot/i)).toBeVisible();
    await expect(result.getByRole('button', { name: 'Play again' })).toBeVisible();
    await page.waitForTimeout(1500);
    await artefact(page, 'ludo-result');
    await expectLandmarks(page);
    const record = await ludoRecord(page);
    expect(record?.played).toBe(1);
  });

  test('a table game stacks tokens that share a square', async ({ page }) => {
    test.setTimeout(180_000);
    await openLudo(page, { seed: 3, pace: 0.15 });
    await page.getByRole('button', { name: 'Start game' }).tap();
    // A cluster: two or more tokens drawn smaller than a lone token on a cell.
    const clustered = async () =>
      page.evaluate(() => {
        // Reads the factor from the inline transform: "scale(0.7)" gives 0.7, and a token with no
        // scale counts as 1. Scales of 1, 1, 0.7 and 0.7 therefore make a cluster, as two of them
        // lie between 0.4 and 0.9.
        const scales = [...document.querySelectorAll<HTMLElement>('.bt-ludo-token__scale')].map((e) => Number(/scale\(([\d.]+)\)/.exec(e.style.transform)?.[1] ?? 1));
        return scales.filter((s) => s < 0.9 && s > 0.4).length >= 2;
      });
    await playUntil(page, clustered, 150_000);
    // Hold the game where it stands, as the background does, while the tokens settle for the picture.
    await inHarness(page, '/src/services/app-activity.ts', (m) => m.AppActivity.setActiveForTesting(false));
    await page.waitForTimeout(600);
    await artefact(page, 'ludo-board-stacked');
    // Asked again because a token could still have moved between the last poll and the hold,
    // leaving a picture without a stack.
    expect(await clustered()).toBe(true);
    // Taps on the die and the glows past the screen's edge never shift the stage.
    expect(await page.locator('.bt-stage').first().evaluate((e) => [e.scrollLeft, e.scrollTop])).toEqual([0, 0]);
    await inHarness(page, '/src/services/app-activity.ts', (m) => m.AppActivity.setActiveForTesting(true));
  });

  test('back during play asks first, and a confirmed leave is rated as a loss', async ({ page }) => {
    const screen = await openLudo(page, { seed: 11, pace: 0.2 });
    await screen.getByRole('button', { name: 'Start game' }).tap();
    await screen.getByRole('button', { name: 'Roll the die' }).tap();
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Leave this game?')).toBeVisible();
    await expect(dialog.getByText('Leaving now counts as last place for your rating.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Keep playing' }).tap();
    await expect(dialog).toBeHidden();
    await expect(pageAt(page, '/play/ludo')).toBeVisible();
    await page.getByRole('button', { name: 'Leave game' }).tap();
    // The locator is looked up anew at each use, so the one made for the first question also finds
    // this second one, opened by the button instead of by going back.
    await dialog.getByRole('button', { name: 'Leave' }).tap();
    await expect(pageAt(page, '/home')).toBeVisible();
    // Home can show before the record is written, so the read is repeated until there is one.
    await expect.poll(() => ludoRecord(page)).not.toBeNull();
    const record = await ludoRecord(page);
    expect(record!.played).toBe(1);
    // No record was stored at the start, and the lobby shows such a player as 1000, so a loss must
    // end below that.
    expect(record!.rating).toBeLessThan(1000);
  });
});

test.describe('the Ludo board', () => {
  // Each seat counts squares from its own start, 13 further along a track of 52. Seat 1 at 49 is
  // 49 + 13 = 62, less 52 is 10; seat 2 at 36 adds 26 and seat 3 at 23 adds 39, with the same
  // result.
  test('tokens sharing a square stack with the seat on turn on top, and the player\'s movable token above every bot\'s', async ({ page }) => {
    await openHarness(page);
    await loadReact(page);
    // Square 10 of the track holds a token of every seat: seat 0 at 10, seat 1 at 49, seat 2 at 36, seat 3 at 23.
    await inHarness(page, '/src/features/ludo/ludo-board-view.tsx', async (board) => {
      const { React, createRoot } = (window as unknown as { harnessReact: HarnessReact }).harnessReact;
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { ChangeNotifier } = await load('/src/platform/notifier.ts');
      const { ThemeScope } = await load('/src/theme/theme-x.tsx');
      const { AppTheme } = await load('/src/theme/app-theme.ts');
      const grid = <T,>(v: T) => [0, 1, 2, 3].map(() => [v, v, v, v]);
      // What the board reads of a game, set by hand.
      const game = Object.assign(new ChangeNotifier(), {
        phase: 'bot',
        turn: 1,
        seats: [0, 1, 2, 3],
        choosable: [] as number[],
        shown: [
          [10, 10, -1, -1],
          [49, -1, -1, -1],
          [36, -1, -1, -1],
          [23, -1, -1, -1],
        ],
        hops: grid(0),
        returning: grid(false),
        choose() {},
      });
      // Later evaluate calls cannot reach this closure, so the setter is left on window. It
      // derives the phase from the list: [1] gives "choose", an empty list gives "bot".
      (window as unknown as { setTurn: (turn: number, choosable: number[]) => void }).setTurn = (turn, choosable) => {
        Object.assign(game, { turn, phase: choosable.length > 0 ? 'choose' : 'bot', choosable });
        // The object is changed in place, which React does not notice by itself; the board draws
        // the new turn only when told.
        game.notifyListeners();
      };
      const host = document.createElement('div');
      host.style.cssText = 'position: relative; width: 360px; height: 360px';
      document.body.append(host);
      const h = React.createElement;
      createRoot(host).render(h(ThemeScope, { theme: AppTheme.light() }, h(board.LudoBoardView, { game, radius: 12 })));
    });
    await expect(page.locator('.bt-ludo-token')).toHaveCount(16);
    // The token drawn on top where the five tokens of square 10 overlap, found by the browser's own hit test.
    const topOfSquare = () =>
      page.evaluate(() => {
        const style = document.createElement('style');
        // elementFromPoint passes over elements that take no pointer events, so tokens are made
        // hittable for the measurement and the style is removed afterwards.
        style.textContent = '.bt-ludo-token { pointer-events: auto !important }';
        document.head.append(style);
        const shared = ['token-0-0', 'token-0-1', 'token-1-0', 'token-2-0', 'token-3-0'].map((t) =>
          document.querySelector(`[data-token="${t}"]`)!.getBoundingClientRect(),
        );
        // Tokens on a shared square are drawn apart from one another. The mean of their five
        // centres gives a point in the middle of the group.
        const x = shared.reduce((s, r) => s + r.left + r.width / 2, 0) / shared.length;
        const y = shared.reduce((s, r) => s + r.top + r.height / 2, 0) / shared.length;
        const hit = document.elementFromPoint(x, y)?.closest<HTMLElement>('.bt-ludo-token')?.dataset.token ?? null;
        style.remove();
        return hit;
      });
    const setTurn = (turn: number, choosable: number[]) =>
      page.evaluate(([t, c]) => (window as unknown as { setTurn: (turn: number, choosable: number[]) => void }).setTurn(t, c), [turn, choosable] as const);
    expect(await topOfSquare()).toBe('token-1-0');
    // The player's turn, token 1 movable: it rises over token 0 and every bot's token, and pulses.
    await setTurn(0, [1]);
    // Waiting for the mark ensures the new turn has been drawn before the hit test measures it.
    await expect(page.locator('[data-choosable]')).toHaveCount(1);
    expect(await topOfSquare()).toBe('token-0-1');
    await setTurn(2, []);
    await expect(page.locator('[data-choosable]')).toHaveCount(0);
    expect(await topOfSquare()).toBe('token-2-0');
  });
});
