import { expect, test, type Page } from '@playwright/test';
import { Rating } from '../src/core/rating';
import { CardSession } from '../src/features/cards/card-session';
import { openAt, withRouter } from './support/app-frame';
import { openAsPlayer } from './support/player';
import { recordFades, seenFades } from './support/fades';
import { expectLandmarks } from './support/landmarks';

async function artefact(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

async function openGame(page: Page, route: string): Promise<void> {
  await page.clock.install();
  await openAt(page, '/games', 'Games');
  await withRouter(page, (r, to) => r.push(to), route);
}

async function confirmAgeAndTips(page: Page): Promise<void> {
  // The screen's code loads first, which a busy machine can take a while over.
  await expect(page.getByText('Before you play')).toBeVisible({ timeout: 15_000 });
  // Tapping outside does not dismiss the age sheet.
  await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 }, force: true });
  await expect(page.getByText('Before you play')).toBeVisible();
  await page.getByRole('button', { name: "I'm 18 or older" }).click();
  await page.getByRole('button', { name: 'Got it' }).click();
}

/** How long a key's face takes to sink when pressed, as the page's style gives it. */
const keySink = (page: Page) => page.locator('.bt-key__face').first().evaluate((el) => getComputedStyle(el).transitionDuration);

/**
 * Waits for the player's turn (a key of the bar turns enabled) or the end.
 * The page runs on Playwright's clock, so the bots' pauses pass at once.
 */
async function waitTurn(page: Page, key: string, showdown?: () => Promise<void>): Promise<boolean> {
  const button = page.getByRole('button', { name: new RegExp(key) }).first();
  for (let i = 0; i < 600; i++) {
    await showdown?.();
    // isEnabled() would wait for a key that is not there; count first, and give up at once on a key
    // that went away between the two looks (the bar changes as the hand moves on).
    if ((await button.count()) > 0 && (await button.isEnabled({ timeout: 500 }).catch(() => false))) return true;
    if ((await page.getByRole('button', { name: 'Play again' }).count()) > 0) return false;
    await page.clock.runFor(250);
  }
  return false;
}

/** Saves one screenshot of the first showdown: a bot's cards face up. */
function showdownShot(page: Page, name: string): () => Promise<void> {
  let taken = false;
  return async () => {
    if (taken) return;
    const up = page.locator('[data-testid="hand-1"], [data-testid="hand-2"], [data-testid="hand-3"]').locator('.bt-card[data-face="up"]');
    if ((await up.count()) === 0) return;
    taken = true;
    // Let the turn and the chips settle in real time.
    await page.waitForTimeout(900);
    await artefact(page, name);
  };
}

test.describe('card games', () => {
  test.setTimeout(420_000);

  test('poker: the age sheet once, tips, hands with fold, call and raise, to the result screen', async ({ page }) => {
    const errors = watchErrors(page);
    await recordFades(page);
    await openGame(page, '/play/poker');
    await confirmAgeAndTips(page);
    await expect(page.getByTestId('card-table')).toBeVisible();
    expect(await keySink(page)).toBe('0.07s');
    let turns = 0;
    let shotMid = false;
    const shot = showdownShot(page, 'poker-showdown');
    while (await waitTurn(page, '^(Check|Call|All in)', shot)) {
      turns++;
      if (!shotMid && turns >= 2) {
        await artefact(page, 'poker-mid-hand');
        await expectLandmarks(page);
        shotMid = true;
      }
      // A few hands are played out; then the player folds to reach the end of the session quickly.
      if (turns % 5 === 0 || turns > 4) await page.getByRole('button', { name: 'Fold' }).click();
      else if (turns % 3 === 0 && (await page.getByRole('button', { name: /^(Bet|Raise to|All in) \d/ }).last().isEnabled())) {
        await page.getByRole('radio', { name: 'Pot', exact: true }).click();
        await page.getByRole('button', { name: /^(Bet|Raise to|All in) \d/ }).last().click();
      } else await page.getByRole('button', { name: /^(Check|Call|All in)/ }).first().click();
      if (turns === 4) await artefact(page, 'poker-later');
    }
    // The result screen offers the replay.
    await expect(page.getByRole('button', { name: 'Play again' })).toBeVisible({ timeout: 30_000 });
    await artefact(page, 'poker-result');
    await expectLandmarks(page);
    expect(turns).toBeGreaterThan(3);
    // Each new headline faded in over the old one fading out.
    const headlines = (await seenFades(page)).filter((f) => f.where === 'headline');
    expect(headlines.length).toBeGreaterThan(3);
    expect(headlines.every((f) => f.duration === 300 && f.opacity.join() === '1,0')).toBe(true);
    // The age sheet is not asked again.
    await withRouter(page, (r) => r.push('/play/poker'));
    await expect(page.getByText('Before you play')).toHaveCount(0);
    await expect(page.getByTestId('headline').locator('.bt-cross-fade__layer:not([data-leaving])')).toContainText(/Take a seat|Hand 1 of 10/);
    expect(errors).toEqual([]);
  });

  test('under reduced motion the keys sink at once and a new headline shows without a fade', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.addInitScript(() => {
      localStorage.setItem('briotessel.cards.ageOk', 'true');
      localStorage.setItem('briotessel.tips.poker', 'true');
    });
    await recordFades(page);
    await openAt(page, '/games', 'Games');
    await withRouter(page, (r) => r.push('/play/poker'));
    const headline = page.getByTestId('headline');
    // The player's first turn comes after the headline has changed several
    // times (the seat, the hand, the bots thinking); waiting on a passing
    // headline instead could miss it between two looks on a busy machine.
    await expect(headline).toContainText('Your turn', { timeout: 20_000 });
    expect(await keySink(page)).toBe('0s');
    expect((await seenFades(page)).filter((f) => f.where === 'headline')).toEqual([]);
  });

  test('teen patti: blind and seen play, a see and a show, and leaving early', async ({ page }) => {
    const errors = watchErrors(page);
    await openGame(page, '/play/teen-patti');
    await confirmAgeAndTips(page);
    let turns = 0;
    let shown = false;
    const shot = showdownShot(page, 'teen-patti-showdown-table');
    // A session is eight hands, each with at least one turn of the player's: stopping after seven turns
    // keeps the session running for the early leave below.
    while (turns < 7 && (await waitTurn(page, '^(Blind|Chaal|All in)', shot))) {
      turns++;
      if (turns === 1) {
        await artefact(page, 'teen-patti-blind');
        await expectLandmarks(page);
      }
      if (turns === 2) {
        await page.getByRole('button', { name: 'See cards' }).click();
        await expect(page.getByRole('button', { name: 'Cards seen' })).toBeVisible();
        await artefact(page, 'teen-patti-seen');
      }
      const show = page.getByRole('button', { name: /^Show \d/ });
      if ((await show.count()) > 0 && (await show.isEnabled())) {
        await show.click();
        shown = true;
        await page.clock.runFor(700);
        await page.waitForTimeout(700);
        await artefact(page, 'teen-patti-showdown');
        continue;
      }
      await page.getByRole('button', { name: /^(Blind|Chaal|All in)/ }).first().click();
    }
    expect(turns).toBeGreaterThan(2);
    test.info().annotations.push({ type: 'show', description: String(shown) });
    // Leave early through the exit guard.
    await page.getByRole('button', { name: 'Leave table' }).click();
    await expect(page.getByText('Leave this game?')).toBeVisible();
    await page.getByRole('button', { name: 'Leave', exact: true }).click();
    await expect(page.locator('[data-screen="Games"]').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('poker: a session down chips when the page is closed is recorded as "Leave" records it, and only once', async ({ page, context }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await openAsPlayer(page, '/play/poker');
    await confirmAgeAndTips(page);
    // The stack shows at once under reduced motion; what the player holds beyond the 1,000 of the start is the net.
    const net = async () => Number((await page.getByTestId('stat-chips').innerText()).replace(/\D/g, '')) - 1000;
    // Calls put chips in and folds give them up, until the session is down; the session goes on meanwhile.
    for (let turn = 0; (await net()) >= 0; turn++) {
      expect(turn).toBeLessThan(40);
      expect(await waitTurn(page, '^(Check|Call|All in)')).toBe(true);
      if ((await net()) < 0) break;
      const call = page.getByRole('button', { name: /^Call \d/ });
      if ((await call.count()) > 0) await call.click();
      else await page.getByRole('button', { name: 'Fold' }).click();
    }
    const down = await net();
    await expect(page.getByText('Hand', { exact: true })).toBeVisible();

    page.once('dialog', (d) => void d.accept());
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => page.isClosed()).toBe(true);

    const next = await context.newPage();
    await next.goto('/home');
    await expect(next.locator('.bt-page[data-state="shown"]').last()).toBeVisible();
    const poker = () => next.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('briotessel.profile.v1')!)).records?.poker ?? null);
    // A leave counts the loss in full against the table of a 1000 player.
    const left = { rating: Rating.update(1000, 950, CardSession.score(down), 0), played: 1 };
    expect(await poker()).toMatchObject(left);
    expect(left.rating).toBeLessThan(1000);
    // The next start counts nothing more.
    await next.reload();
    await expect(next.locator('.bt-page[data-state="shown"]').last()).toBeVisible();
    expect(await poker()).toMatchObject(left);
  });

  for (const [route, game, reload] of [
    ['/play/teen-patti', 'teenPatti', false],
    ['/play/poker', 'poker', true],
  ] as const) {
    test(`${route} opened from its address${reload ? ' and reloaded' : ''}: "Leave table" mid-session asks first and records the session`, async ({ page }) => {
      const errors = watchErrors(page);
      await openAsPlayer(page, route);
      await confirmAgeAndTips(page);
      if (reload) {
        // The session is under way when the page goes (the table asks before a leave).
        await page.getByRole('button', { name: 'Leave table' }).click();
        await page.getByRole('dialog', { name: 'Leave this game?' }).getByRole('button', { name: 'Keep playing' }).click();
        await page.reload();
        await page.getByRole('button', { name: 'Got it' }).click({ timeout: 2000 }).catch(() => undefined);
      }
      await expect(page.getByTestId('headline')).not.toHaveText(/^$/);
      await expect(page.getByText('Hand', { exact: true })).toBeVisible();
      const played = () =>
        page.evaluate((game) => JSON.parse(JSON.parse(localStorage.getItem('briotessel.profile.v1')!)).records?.[game]?.played ?? 0, game);
      // The reload left the first session as Leave would have: it is recorded.
      const before = reload ? 1 : 0;
      expect(await played()).toBe(before);
      await page.getByRole('button', { name: 'Leave table' }).click();
      const dialog = page.getByRole('dialog', { name: 'Leave this game?' });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Keep playing' }).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      expect(await played()).toBe(before);
      await page.getByRole('button', { name: 'Leave table' }).click();
      await dialog.getByRole('button', { name: 'Leave', exact: true }).click();
      await expect(page.locator('[data-screen="Games"]').first()).toBeVisible();
      await expect(page).toHaveURL(/\/games$/);
      expect(await played()).toBe(before + 1);
      expect(errors).toEqual([]);
    });
  }
});
