/*
 * Follows duels through their links and the Duels tab: a friend's invite, the sender's own link, a
 * broken link, new duels from the game tiles, and the sending of a link with its notice. Some
 * tests click through the screens, others reach into the app's modules in the page to set up a
 * duel with a known score. A page.goto starts the app afresh from storage, while a router push
 * keeps the running app and what it holds in memory; several tests depend on that difference. Row
 * checks count the rows too, so a duplicate duel fails them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { pageAt, withRouter } from './support/app-frame';
import { openAsPlayer, seedPlayer } from './support/player';
import { attachShot } from './support/shots';
import { friendLink } from './support/duel-links';

test.describe('duels', () => {
  test('a duel link opened cold shows the invite; accepting it starts that game with the link\'s seed', async ({ page }, info) => {
    await openAsPlayer(page, '/home');
    const link = await friendLink(page);
    await page.goto(link);
    const invite = page.locator('[data-screen="Duel invite"]');
    await expect(invite.getByRole('heading', { name: 'Ravi challenges you to Sudoku' })).toBeVisible();
    await expect(invite.getByText('Same game, same board. Score to beat: 2500.')).toBeVisible();
    await attachShot(page, info, 'duel-invite');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await invite.getByRole('button', { name: 'Play the duel' }).click();
    await expect(page).toHaveURL(/\/play\/sudoku$/);
    const extra = await withRouter(page, (r) => {
      // Sudoku's route carries a pair, the level and the seed. The level is an object of the page,
      // so it is turned into text there before the result crosses over to the test.
      const e = r.top.state.extra as [unknown, number];
      return [String(e[0]), e[1]];
    });
    expect(extra).toEqual(['SudokuLevel.medium', 987654321]);

    // The stored duel waits for this player's score, once, however often the link is opened.
    await page.goto(link);
    await expect(page.locator('[data-screen="Duel invite"]')).toBeVisible();
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Duels' }).click();
    const rows = pageAt(page, '/duels').locator('.bt-duel-row');
    // The link has been opened twice by now and the duel accepted once; a second entry for the
    // same duel would make this 2.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Sudoku with Ravi');
    await expect(rows.first()).toContainText('Your turn: beat 2500');
    await expect(rows.first().getByRole('button', { name: 'Play' })).toBeVisible();
    await attachShot(page, info, 'duels-light');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });

  test('the sender opening their own link sees it as sent, and the duel still waits for the friend', async ({ page }, info) => {
    await openAsPlayer(page, '/duels');
    const link = await page.evaluate(async () => {
      // The path goes through a string parameter, so TypeScript does not try to resolve it from
      // the test's folder; the page's server resolves it when the function runs.
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { DuelStore } = await load('/src/state/duel-store.ts');
      const { duelShareRequest } = await load('/src/state/duel-actions.ts');
      const { GameId } = await load('/src/core/game-id.ts');
      const duel = DuelStore.start(GameId.gems);
      // The score is recorded under the duel's own game and seed, before the share text is built,
      // so the invite can show 159.
      DuelStore.recordScore(GameId.gems, duel.seed, 159);
      // The share text has two lines, the challenge and then the link, so index 1 is the link.
      const uri = new URL((duelShareRequest('Asha', duel).text as string).split('\n')[1]!);
      // Path and query alone are kept, so page.goto opens the link on the test's own server
      // whatever origin it names.
      return uri.pathname + uri.search;
    });
    await page.goto(link);
    const invite = page.locator('[data-screen="Duel invite"]');
    await expect(invite.getByRole('heading', { name: 'You sent this duel' })).toBeVisible();
    await expect(invite.getByText('You scored 159. Waiting for a friend.')).toBeVisible();
    await attachShot(page, info, 'duel-invite-own-link');
    await invite.getByRole('button', { name: 'See my duels' }).click();
    const rows = pageAt(page, '/duels').locator('.bt-duel-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('You scored 159. Waiting for a friend');
    await expect(rows.first().getByRole('button', { name: 'Send' })).toBeVisible();
  });

  test("a friend's link opened in one page keeps the duel another page started, and the list shows both", async ({ page, context }, info) => {
    await openAsPlayer(page, '/home');
    // Pages of one context share localStorage but not memory. This one opens second, so the duel
    // it starts is unknown to what the first page has already read.
    const other = await context.newPage();
    await openAsPlayer(other, '/duels');
    // The other page starts a duel after this one has read the stored duels.
    await pageAt(other, '/duels').getByRole('button', { name: 'Challenge a friend at Gems' }).click();
    await expect(other).toHaveURL(/\/play\/gems$/);

    const link = await friendLink(page);
    // A push and not a goto: a fresh load would read the other page's duel from storage first, and
    // the case of an outdated list would not be tested.
    await withRouter(page, (r, l: string) => r.push(l), link);
    await expect(page.getByRole('heading', { name: 'Ravi challenges you to Sudoku' })).toBeVisible();
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Duels' }).click();
    const rows = pageAt(page, '/duels').locator('.bt-duel-row');
    // An array of patterns fixes both the count and the order: exactly two rows, the friend's duel
    // first.
    await expect(rows).toHaveText([/Sudoku with Ravi/, /Gems/]);
    await attachShot(page, info, 'duels-two-pages');

    // Storage holds both too, as another start of the app reads it.
    await page.reload();
    await expect(pageAt(page, '/duels').locator('.bt-duel-row')).toHaveText([/Sudoku with Ravi/, /Gems/]);
  });

  test('a link sent from the Duels tab is known as sent after the player renamed', async ({ page, context }, info) => {
    // The test reads the link back with clipboard.readText, which needs the read permission as
    // well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsPlayer(page, '/duels', { theme: 'dark' });
    await page.evaluate(async () => {
      // This browser's share sheet is missing: the link goes to the clipboard.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { DuelStore } = await load('/src/state/duel-store.ts');
      const { GameId } = await load('/src/core/game-id.ts');
      const duel = DuelStore.start(GameId.gems);
      DuelStore.recordScore(GameId.gems, duel.seed, 159);
    });
    await pageAt(page, '/duels').getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('.bt-snack-bar')).toHaveText('Link copied');
    const link = new URL((await page.evaluate(() => navigator.clipboard.readText())).split('\n')[1]!);

    // Asha becomes Asha Rao, then opens the link she sent.
    await page.evaluate(() => {
      const key = 'briotessel.profile.v1';
      // Stored values are JSON inside a JSON string, so the profile is parsed twice here and
      // wrapped twice again when written back.
      const profile = JSON.parse(JSON.parse(localStorage.getItem(key)!) as string) as { name: string };
      profile.name = 'Asha Rao';
      localStorage.setItem(key, JSON.stringify(JSON.stringify(profile)));
    });
    // The rename went straight into storage, past the running app. This full load is what lets the
    // app start with the new name.
    await page.goto(link.pathname + link.search);
    const invite = page.locator('[data-screen="Duel invite"]');
    await expect(invite.getByRole('heading', { name: 'You sent this duel' })).toBeVisible();
    await expect(invite.getByText('You scored 159. Waiting for a friend.')).toBeVisible();
    // Waits for the page's running animations to end, so the picture does not catch the screen
    // half faded in.
    await pageAt(page, '/briotessel/duel').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await attachShot(page, info, 'duel-invite-own-link-renamed-dark');
    await invite.getByRole('button', { name: 'See my duels' }).click();
    await expect(pageAt(page, '/duels').locator('.bt-duel-row')).toHaveText([/Gems.*You scored 159\. Waiting for a friend.*Send/]);
  });

  test('a broken link says so and offers only the duels and home', async ({ page }, info) => {
    // The player is only seeded here, with no page opened, so the broken link is the first address
    // this test visits itself.
    await seedPlayer(page, { theme: 'dark' });
    await page.goto('/briotessel/duel?c=abc-123&h=9f8e');
    const invite = page.locator('[data-screen="Duel invite"]');
    await expect(invite.getByRole('heading', { name: 'This duel link is broken' })).toBeVisible();
    await expect(invite.getByRole('button', { name: 'See my duels' })).toBeVisible();
    // Asks that the button be absent altogether; a check for hidden would also pass with one still
    // in the page.
    await expect(invite.getByRole('button', { name: 'Play the duel' })).toHaveCount(0);
    await attachShot(page, info, 'duel-invite-broken');
    await invite.getByRole('button', { name: 'See my duels' }).click();
    await expect(page).toHaveURL(/\/duels$/);
  });

  test('a game tile starts a duel of that game with a fresh seed; a quiz duel carries 10 questions', async ({ page }, info) => {
    await openAsPlayer(page, '/duels', { theme: 'dark' });
    await attachShot(page, info, 'duels-dark-empty');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await pageAt(page, '/duels').getByRole('button', { name: 'Challenge a friend at Gems' }).click();
    await expect(page).toHaveURL(/\/play\/gems$/);
    const seed = await withRouter(page, (r) => r.top.state.extra as number);
    // A safe integer keeps its exact value through JSON and back, which a seed needs if two
    // players are to get the same board.
    expect(Number.isSafeInteger(seed)).toBe(true);
    await page.goBack();
    await pageAt(page, '/duels').getByRole('button', { name: 'Challenge a friend at RER Ozidu' }).click();
    await expect(page).toHaveURL(/\/play\/sql-arena$/);
    const quiz = await withRouter(page, (r) => r.top.state.extra as number[]);
    // The first entry is left out because its value is not known beforehand; a list such as [4242,
    // 10, 0] leaves [10, 0].
    expect(quiz.slice(1)).toEqual([10, 0]);
    await page.goBack();
    const rows = pageAt(page, '/duels').locator('.bt-duel-row');
    // Both games were left by going back without a score, yet each start has kept its own row.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Not played yet');
  });

  test('sending a duel without a share sheet copies the link and says so, above the tab bar', async ({ page, context }, info) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsPlayer(page, '/duels');
    await page.evaluate(async () => {
      // This browser's share sheet is missing, as on desktop Chromium.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      const { Duel, DuelStore } = await import(/* @vite-ignore */ '/src/state/duel-store.ts' as string);
      const { GameId } = await import(/* @vite-ignore */ '/src/core/game-id.ts' as string);
      // The list is set directly, with a fixed seed and a score of 1800, so the shared sentence
      // can be compared word for word below.
      DuelStore.duels.value = [new Duel('d1', GameId.gems, 4242, null, true, 1800, null, 0)];
    });
    await pageAt(page, '/duels').getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('status')).toHaveText('Link copied');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text.split('\n')[0]).toBe('Asha challenges you to Gems on BrioTessel. Same board, beat 1800!');
    expect(text.split('\n')[1]).toContain('/briotessel/duel?c=');
    // The notice floats above the tab bar, clear of its tabs.
    const tabs = (await page.getByRole('navigation', { name: 'Tabs' }).boundingBox())!;
    const notice = (await page.getByRole('status').boundingBox())!;
    // y grows downwards, so the notice's lower edge is y plus height. With the tab bar's top at
    // 780, that edge may be at 772 at most, a gap of 8 pixels or more.
    expect(notice.y + notice.height).toBeLessThanOrEqual(tabs.y - 8);
    await attachShot(page, info, 'link-copied-over-tabs');
  });

  test('a notice on a page without a tab bar sits at the foot of the screen', async ({ page }) => {
    await openAsPlayer(page, '/duels');
    await withRouter(page, (r) => r.push('/settings'));
    await expect(pageAt(page, '/settings')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeHidden();
    // The notice is raised directly through its module, since this test is about where it sits and
    // not about what causes it.
    await page.evaluate(async () => (await import(/* @vite-ignore */ '/src/platform/snack-bar.ts' as string)).showSnackBar('Link copied'));
    const notice = (await page.getByRole('status').boundingBox())!;
    // The gap must be exactly 16 pixels: in a viewport 844 high, the notice ends at 828.
    expect(page.viewportSize()!.height - (notice.y + notice.height)).toBe(16);
  });
});
