/*
 * Drives the Ranks, Settings and Profile screens in a browser and checks what a player sees, what
 * is saved and that accessibility scans report nothing. Each test starts with `openAsPlayer`,
 * which opens a route with a given saved state, then looks things up inside `pageAt` for that
 * route. Where a cloud board or an update feed is needed, a fake is put into the running page by
 * importing the app's own modules there. Those fakes live in the page's memory, so they go in
 * after the page is open and before the click that leads to the screen under test. A full page
 * load would drop them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pageAt } from './support/app-frame';
import { inHarness } from './support/harness';
import { openAsPlayer } from './support/player';
import { attachShot } from './support/shots';

/**
 * Returns the list of violations, not a boolean, so that comparing it with an empty array prints
 * the broken rules when a test fails.
 */
const axe = async (page: Page) => (await new AxeBuilder({ page }).analyze()).violations;
/**
 * Looks only inside the "Tabs" navigation, so a button of the same name within a page is not
 * matched.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });
/**
 * The profile is saved as a JSON string inside JSON: the first parse gives a string, the second
 * gives the object. The `!` only satisfies the type checker. With nothing saved both parses give
 * null.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('briotessel.profile.v1')!)));

/**
 * Puts a cloud store of our own in place: its board has `rows` rows (the
 * player's own third), or it is offline; `names` replaces the names of rows
 * by their index.
 */
async function fakeCloud(
  page: Page,
  { rows, offline = false, reportFails = false, names = {} }: { rows: number; offline?: boolean; reportFails?: boolean; names?: Record<number, string> },
) {
  // The callback runs in the browser and cannot see this function's variables, so the options
  // cross over as one serialisable argument. The keys of `names` arrive as strings, which
  // `names[i]` still finds.
  await page.evaluate(
    async ({ rows, offline, reportFails, names }) => {
      // Importing by the served path is meant to reach the module the running app already uses, so
      // that setting a static member on it changes the live app. The `as string` keeps TypeScript
      // from resolving the path itself.
      const { Cloud, BoardRow } = await import(/* @vite-ignore */ '/src/services/cloud.ts' as string);
      const w = window as unknown as { reports: string[] };
      // Emptied on every call, so a second `fakeCloud` in the same test starts with no reports
      // recorded.
      w.reports = [];
      Cloud.store = {
        signIn: async () => 'me',
        setPlayer: async () => {},
        addResult: async () => {},
        report: async (uid: string) => {
          // Throws before the push, so a refused report leaves no entry in `reports`.
          if (reportFails) throw new Error('permission denied');
          w.reports.push(uid);
        },
        reportQuestion: async () => {},
        top: async () => {
          if (offline) throw new Error('offline');
          // A given name wins, even an empty one, since `??` falls through only on null or
          // undefined. Otherwise index 1 gets a rude name, which the board is expected to show as
          // "Player", and index 0 becomes "Player 1".
          const name = (i: number) => names[i] ?? (i === 1 ? 'shit' : `Player ${i + 1}`);
          // Index 2 carries the id that `signIn` returns, which makes it the player's own row.
          // Both numbers fall by 10 a row: index 0 has 1900, index 2 has 1880. With `rows` 0 the
          // board is empty.
          return Array.from({ length: rows }, (_, i) => new BoardRow(i === 2 ? 'me' : `u${i}`, name(i), 1900 - i * 10, 1900 - i * 10));
        },
        // Two players above means third place, which agrees with the own row at index 2. Change
        // one and the other must follow.
        countAbove: async () => 2,
      };
    },
    { rows, offline, reportFails, names },
  );
}

test.describe('ranks', () => {
  test('without the cloud store the ladder follows the heading, with the player\'s own games', async ({ page }, info) => {
    await openAsPlayer(page, '/ranks', { records: { gems: { rating: 1210, played: 2 }, sudoku: { rating: 1250, played: 1 } } });
    const ranks = pageAt(page, '/ranks');
    await expect(ranks.getByRole('region', { name: 'Leaderboard' })).toHaveCount(0);
    await expect(ranks.getByRole('region', { name: 'Your rank' })).toContainText('Thinker');
    // An array here fixes both the number of rows and their order: exactly two, with Sudoku at
    // 1250 before Gems at 1210 although the records list Gems first. The patterns also cover "1
    // game" against "2 games".
    await expect(ranks.locator('.bt-game-rank')).toHaveText([/Sudoku.*Thinker, 1 game.*1250/, /Gems.*Thinker, 2 games.*1210/]);
    // Chess has no record in this test, yet its picture must still be on the page.
    await expect(ranks.getByRole('img', { name: 'Chess' })).toBeVisible();
    await attachShot(page, info, 'ranks-light');
    expect(await axe(page)).toEqual([]);
  });

  test('offline, the leaderboard says it needs internet and "Try again" reads again', async ({ page }, info) => {
    await openAsPlayer(page, '/home', { theme: 'dark' });
    // Installed while Home is showing, so the first read by Ranks already meets the offline store.
    await fakeCloud(page, { rows: 0, offline: true });
    await tab(page, 'Ranks').click();
    const board = pageAt(page, '/ranks').getByRole('region', { name: 'Leaderboard' });
    await expect(board.getByText('The leaderboard needs internet. Your own ranks are below.')).toBeVisible();
    await attachShot(page, info, 'ranks-offline-dark');
    expect(await axe(page)).toEqual([]);
    // Swaps the store under the open page. The new rows are asked for by the click on "Try again"
    // that follows.
    await fakeCloud(page, { rows: 12 });
    await board.getByRole('button', { name: 'Try again' }).click();
    // Twelve rows are read but ten are shown, and the button offers the full twelve.
    await expect(board.locator('.bt-board__row')).toHaveCount(10);
    await expect(board.getByRole('button', { name: 'Show top 12' })).toBeVisible();
  });

  for (const [width, height, theme] of [[390, 844, 'light'], [360, 640, 'dark']] as const) {
    test(`names another client wrote show as the app would hold them, on one line (${width}x${height}, ${theme})`, async ({ page }, info) => {
      await page.setViewportSize({ width, height });
      await openAsPlayer(page, '/home', { theme, records: { chess: { rating: 1100, played: 3 } } });
      // 72 letters after a line break, a direction override and zero-width spaces; 72 zero-width spaces.
      await fakeCloud(page, { rows: 5, names: { 0: 'Sam\n\u202E\u200B\u200B' + 'x'.repeat(72), 3: '\u200B'.repeat(72) } });
      await tab(page, 'Ranks').click();
      const board = pageAt(page, '/ranks').getByRole('region', { name: 'Leaderboard' });
      // The expected name has 18 characters: the break and the invisible characters are gone,
      // "Sam" takes 3 and 15 of the 72 letters remain. The name field in Settings stops at the
      // same length.
      const long = 'Sam' + 'x'.repeat(15);
      const first = board.getByRole('listitem', { name: `Number 1, ${long}, 1900` });
      await expect(first).toBeVisible();
      // Compares the rendered text instead of the raw text content, so the check is on what the
      // player can read.
      await expect(first.locator('.bt-board__name')).toHaveText(long, { useInnerText: true });
      // Index 3 holds nothing but zero-width spaces. Cleaning leaves no name, so the row falls
      // back to "Player", with 1900 - 30 = 1870.
      await expect(board.getByRole('listitem', { name: 'Number 4, Player, 1870' })).toBeVisible();
      // The cleaned row stands as tall as a row of an ordinary name.
      const [tall, plain] = await Promise.all([first.boundingBox(), board.getByRole('listitem', { name: /^Number 5,/ }).boundingBox()]);
      // Zero digits of precision allows a difference of less than half a pixel. A name that
      // wrapped to a second line would make its row clearly taller.
      expect(tall!.height).toBeCloseTo(plain!.height, 0);
      await first.scrollIntoViewIfNeeded();
      await attachShot(page, info, `ranks-board-cleaned-names-${width}-${theme}`);
    });
  }

  test('the board shows ten rows, the own place and row, and a report of another row is thanked or refused', async ({ page }, info) => {
    await openAsPlayer(page, '/home', { records: { chess: { rating: 1100, played: 3 } } });
    await fakeCloud(page, { rows: 12 });
    await tab(page, 'Ranks').click();
    const board = pageAt(page, '/ranks').getByRole('region', { name: 'Leaderboard' });
    await expect(board.getByText('You are #3')).toBeVisible();
    // The own row is marked with "you" in its accessible name, and its rating is 1900 - 20 = 1880.
    await expect(board.getByRole('listitem', { name: 'Number 3, Player 3, you, 1880' })).toBeVisible();
    // Index 1 was given a rude name by the fake store, and the board shows the neutral "Player" in
    // its place.
    await expect(board.getByRole('listitem', { name: 'Number 2, Player, 1890' })).toBeVisible();
    // The own row cannot be reported; the others can.
    await expect(board.getByRole('button', { name: /^Report Player 3/ })).toHaveCount(0);
    await attachShot(page, info, 'ranks-board-light');
    expect(await axe(page)).toEqual([]);
    await board.getByRole('button', { name: 'Show top 12' }).click();
    await expect(board.locator('.bt-board__row')).toHaveCount(12);
    // Another board collapses the list again and shows no place.
    await board.getByRole('button', { name: 'Chess' }).click();
    await expect(board.getByText('You are #3')).toHaveCount(0);
    await expect(board.locator('.bt-board__row')).toHaveCount(10);
    // Returns to the board that shows the player's place, which the hidden note then has to
    // replace.
    await board.getByRole('button', { name: 'Everyone' }).click();

    // Hiding the player (as the settings switch does) shows the hidden note at once.
    await page.evaluate(async () => {
      // Changes the value directly in the running app, so the board must react without being
      // opened again.
      const { Cloud } = await import(/* @vite-ignore */ '/src/services/cloud.ts' as string);
      Cloud.visible.value = false;
    });
    await expect(board.getByText("You're hidden from leaderboards. Turn it on in Settings to take your place.")).toBeVisible();

    // The exact match matters: names match by substring otherwise, and "Report Player 1" would
    // also find the button for Player 10.
    await board.getByRole('button', { name: 'Report Player 1', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Report "Player 1"' });
    await expect(sheet.getByText('For a name that is rude or abusive.')).toBeVisible();
    await sheet.getByRole('button', { name: /Report "Player 1"/ }).click();
    await expect(page.getByRole('status')).toHaveText('Thanks. That name will be checked.');
    // Exactly one report went out, with the id of index 0 and not the shown name.
    expect(await page.evaluate(() => (window as unknown as { reports: string[] }).reports)).toEqual(['u0']);

    // Replaces the store while the board stays open, so the same row can be reported again, this
    // time with a store that refuses.
    await fakeCloud(page, { rows: 12, reportFails: true });
    await board.getByRole('button', { name: 'Report Player 1', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: /Report/ }).click();
    await expect(page.getByRole('status')).toHaveText('That report could not be sent. Try again later.');
  });
});

test.describe('ranks on the smallest phone', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`at 320x568, ${theme}: the page scrolls from the keyboard and breaks no rule`, async ({ page }, info) => {
      await page.setViewportSize({ width: 320, height: 568 });
      await openAsPlayer(page, '/ranks', { theme, records: { gems: { rating: 1210, played: 2 }, sudoku: { rating: 1250, played: 1 } } });
      const ranks = pageAt(page, '/ranks');
      await expect(ranks.getByRole('region', { name: 'Your rank' })).toContainText('Thinker');
      await attachShot(page, info, `ranks-320x568-${theme}`);
      expect(await axe(page)).toEqual([]);
      // The page takes focus by its name, and the keyboard scrolls it.
      const main = ranks.getByRole('main', { name: 'Ranks' });
      // Focus is set directly, without a click, since the point is that the named main region can
      // take focus and then scroll by key.
      await main.focus();
      await expect(main).toBeFocused();
      const scrolled = () => ranks.evaluate((p) => p.scrollTop);
      // Starting from 0 proves that a later positive value comes from the key press.
      expect(await scrolled()).toBe(0);
      await page.keyboard.press('PageDown');
      // Polls because the scroll may still be under way when the key press returns.
      await expect.poll(scrolled).toBeGreaterThan(0);
    });
  }
});

test.describe('settings', () => {
  test('name, sound, vibration, theme and both privacy switches change at once and survive a reload', async ({ page }, info) => {
    await openAsPlayer(page, '/home');
    await pageAt(page, '/home').getByRole('button', { name: 'Settings' }).click();
    const settings = pageAt(page, '/settings');
    await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await attachShot(page, info, 'settings-light');
    expect(await axe(page)).toEqual([]);

    // The row's accessible name starts with "Name" and goes on with the current name, so the
    // pattern is anchored at the start only.
    await settings.getByRole('button', { name: /^Name/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Your name' });
    const field = dialog.getByRole('textbox', { name: 'Your name' });
    await expect(field).toBeFocused();
    // A rude name is refused on Save: the dialog stays open with an alert instead of closing.
    await field.fill('shit');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByRole('alert')).toHaveText("Pick another name. This one can't be shown to other players.");
    await attachShot(page, info, 'settings-name-refused');
    expect(await axe(page)).toEqual([]);
    // One more typed letter is enough to clear the alert, before any new attempt to save.
    await field.pressSequentially('x');
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await field.fill('');
    // Types 21 letters key by key, as a player would, to meet the length limit. The field keeps
    // the first 18, "a" to "r", and drops "s", "t" and "u".
    await field.pressSequentially('Abcdefghijklmnopqrstu');
    await expect(field).toHaveValue('Abcdefghijklmnopqr');
    // Covers two things at once: spaces around the name are trimmed, and Enter saves just as the
    // button does.
    await field.fill('  Meera ');
    await field.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(settings.getByRole('button', { name: /^Name\s*Meera/ })).toBeVisible();

    // This switch and the three others clicked below each go from on to off, which is why the
    // checks after the reload expect "false".
    await settings.getByRole('switch', { name: /Sound effects/ }).click();
    await settings.getByRole('switch', { name: /Vibration/ }).click();
    await settings.getByRole('radio', { name: 'Dark' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
    await settings.getByRole('switch', { name: /Show me on leaderboards/ }).click();
    await settings.getByRole('switch', { name: /Share usage stats/ }).click();
    await attachShot(page, info, 'settings-dark');

    // The reload throws away everything in memory, so whatever the page shows next was read back
    // from storage.
    await page.reload();
    const again = pageAt(page, '/settings');
    await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
    await expect(again.getByRole('switch', { name: /Sound effects/ })).toHaveAttribute('aria-checked', 'false');
    await expect(again.getByRole('switch', { name: /Vibration/ })).toHaveAttribute('aria-checked', 'false');
    await expect(again.getByRole('switch', { name: /Show me on leaderboards/ })).toHaveAttribute('aria-checked', 'false');
    await expect(again.getByRole('switch', { name: /Share usage stats/ })).toHaveAttribute('aria-checked', 'false');
    await expect(again.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
    // `toMatchObject` checks only the listed keys. The two privacy switches are not among them, so
    // their survival rests on the `aria-checked` checks above.
    expect(await stored(page)).toMatchObject({ name: 'Meera', soundOn: false, hapticsOn: false, theme: 'dark' });
  });

  test('a name of spaces or Cancel leaves the name; back closes the dialog and keeps the page', async ({ page }) => {
    await openAsPlayer(page, '/home');
    await pageAt(page, '/home').getByRole('button', { name: 'Settings' }).click();
    const settings = pageAt(page, '/settings');
    await settings.getByRole('button', { name: /^Name/ }).click();
    // Spaces alone trim to nothing. Save then closes the dialog without an alert and the old name
    // stays.
    await page.getByRole('dialog').getByRole('textbox').fill('   ');
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await settings.getByRole('button', { name: /^Name/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await settings.getByRole('button', { name: /^Name/ }).click();
    // Going back with the dialog open must use up that step on the dialog, so the address still
    // ends in `/settings` afterwards.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);
    // This test never saves a new name, so the one `openAsPlayer` started with must still be there
    // after all three ways out.
    expect((await stored(page)).name).toBe('Asha');
  });

  test('reset asks first, then puts every rating back and keeps the name and settings', async ({ page }) => {
    await openAsPlayer(page, '/settings', { theme: 'dark', records: { chess: { rating: 1300, played: 9 } } });
    const settings = pageAt(page, '/settings');
    await settings.getByRole('button', { name: 'Reset progress' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reset your progress?' });
    // The pattern contains a typographic apostrophe, and a straight one would not match the text.
    await expect(dialog.getByText(/This can’t be undone\./)).toBeVisible();
    expect(await axe(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Read before the second attempt, to show that opening the question and cancelling it leaves
    // the rating at 1300.
    expect((await stored(page)).records).toMatchObject({ chess: { rating: 1300 } });
    await settings.getByRole('button', { name: 'Reset progress' }).click();
    // Scoped to the dialog because the settings row and the confirming button share the name
    // "Reset progress".
    await page.getByRole('dialog').getByRole('button', { name: 'Reset progress' }).click();
    await expect(page.getByRole('status')).toHaveText('Progress reset. Your next game sets your new score.');
    const after = await stored(page);
    expect(after).toMatchObject({ name: 'Asha', theme: 'dark', records: {} });
  });

  test('the version row and the licence page both show the build\'s version name; a plain browser has no update check', async ({ page }) => {
    await openAsPlayer(page, '/settings');
    const settings = pageAt(page, '/settings');
    // Reads the version from the app's own config in the page, so the test holds for whichever
    // version is built.
    const build = await inHarness(page, '/src/config.ts', (m) => m.appVersionName as string);
    // The label and the value are separate pieces of text with no space between them, hence the
    // joined string.
    await expect(settings.locator('.bt-settings__row', { hasText: 'Version' })).toHaveText(`Version${build}`);
    // Nothing here has set the app up to update itself, so the row must be absent, not merely
    // disabled.
    await expect(settings.getByRole('button', { name: /Check for updates/ })).toHaveCount(0);
    await settings.getByRole('button', { name: /Credits and licences/ }).click();
    await expect(page).not.toHaveURL(/\/settings$/);
    await expect(page.getByTestId('licence-version')).toHaveText(build);
  });
});

test.describe('update check', () => {
  /**
   * Makes this copy one that updates itself, with a feed answered by `answer`:
   * "down" (status 503), "refused" (a package on another host), "latest" (this
   * version), or "held" (the latest, once the page calls `window.releaseFeed()`).
   */
  async function selfUpdating(page: Page, answer: 'down' | 'refused' | 'latest' | 'held'): Promise<void> {
    await page.evaluate(async (answer) => {
      // Taking the path as a parameter keeps TypeScript from resolving these imports, which exist
      // only as paths served to the browser.
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { AppUpdate, defaultUpdateSettings } = await load('/src/services/app-update.ts');
      const { FakeUpdateChannel } = await load('/src/platform/update-channel.ts');
      const { Prefs } = await load('/src/platform/prefs.ts');
      // For "refused" the package host differs from the `updateHost` set below. The feed itself
      // still answers with status 200, so the refusal has to come from checking its content.
      const host = answer === 'refused' ? 'elsewhere.example' : 'briotessel.app';
      const feed = { versionCode: 1, versionName: '1.0.0', apk: `https://${host}/p/BrioTessel-1.apk`, bytes: 10, sha256: 'a'.repeat(64) };
      // Puts the promise's resolver on `window`, so a later `page.evaluate` can let the feed
      // answer. The promise is made for every kind of answer, but only "held" waits for it.
      const held = new Promise<void>((resolve) => ((window as unknown as { releaseFeed: () => void }).releaseFeed = resolve));
      AppUpdate.reset();
      AppUpdate.configure({
        channel: new FakeUpdateChannel(),
        prefs: Prefs.memory(),
        // Stands in for the network: "down" gives an empty 503, and the other three give the same
        // kind of JSON feed, "held" only after its release.
        fetch: async () => {
          if (answer === 'down') return new Response('', { status: 503 });
          if (answer === 'held') await held;
          return new Response(JSON.stringify(feed), { status: 200 });
        },
        settings: { ...defaultUpdateSettings, updateHost: 'briotessel.app' },
      });
    }, answer);
  }

  // A feed that fails and a feed that is refused give the same message, so the player is not told
  // which of the two happened.
  for (const [answer, message] of [
    ['down', 'Could not check for updates. Try again later.'],
    ['refused', 'Could not check for updates. Try again later.'],
    ['latest', 'You have the latest BrioTessel.'],
  ] as const) {
    test(`a copy that updates itself says "${message}" after its check of a feed that is ${answer}`, async ({ page }) => {
      await openAsPlayer(page, '/home');
      // Must run before Settings is opened, so the page is built with the update channel already
      // in place.
      await selfUpdating(page, answer);
      await pageAt(page, '/home').getByRole('button', { name: 'Settings' }).click();
      const row = pageAt(page, '/settings').getByRole('button', { name: /Check for updates/ });
      // The host named in the row is the `updateHost` passed in the settings, shown before any
      // check is made.
      await expect(row).toContainText('From briotessel.app');
      await row.click();
      await expect(page.getByRole('status')).toHaveText(message);
    });
  }

  test('a check that ends under the licence page frees the row and says its answer once Settings is back on top', async ({ page }) => {
    await openAsPlayer(page, '/home');
    await selfUpdating(page, 'held');
    await pageAt(page, '/home').getByRole('button', { name: 'Settings' }).click();
    const settings = pageAt(page, '/settings');
    const row = settings.getByRole('button', { name: /Check for updates/ });
    await row.click();
    // Proves that the check is under way before the test leaves the page. Otherwise the answer
    // might not arrive while Settings is covered.
    await expect(settings.getByText('Checking…')).toBeVisible();
    await settings.getByRole('button', { name: /Credits and licences/ }).click();
    await expect(page).not.toHaveURL(/\/settings$/);
    // Lets the held feed answer while the licence page is on top.
    await page.evaluate(() => (window as unknown as { releaseFeed: () => void }).releaseFeed());
    // Settings is covered: its answer waits.
    await page.waitForTimeout(300);
    // A count of zero passes at the first look, so the pause before it is what gives a message
    // shown too early the time to appear.
    await expect(page.getByRole('status')).toHaveCount(0);
    await pageAt(page, '/licences').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    // The answer was kept while Settings was covered and is announced on return, without a second
    // check being started.
    await expect(page.getByRole('status')).toHaveText('You have the latest BrioTessel.');
    await expect(row).toContainText('From briotessel.app');
    // The row must come out of its "Checking…" state even though the check ended out of sight, or
    // the player could not check again.
    await expect(row).toBeEnabled();
  });
});

test.describe('profile', () => {
  test('opens from Home with the dial, rank bar, facts, radar and game lines', async ({ page }, info) => {
    await openAsPlayer(page, '/home', { records: { chess: { rating: 1250, played: 1 }, gems: { rating: 1100, played: 3 } } });
    await pageAt(page, '/home').getByRole('button', { name: /Your profile/ }).click();
    await expect(page).toHaveURL(/\/profile$/);
    const profile = pageAt(page, '/profile');
    await expect(profile.getByRole('heading', { name: 'Asha' })).toBeVisible();
    await expect(profile.getByText('Games tried')).toBeVisible();
    // The two comes from the two records given above, chess and gems.
    await expect(profile.getByText('2 of 11')).toBeVisible();
    // The line's parts are joined without spaces in its text content: name, "Played 1 time" in the
    // singular, then the rating.
    await expect(profile.locator('.bt-profile__game').first()).toContainText('ChessPlayed 1 time1250');
    // `nth` counts from 0, so this is the third line. With two games played, it must belong to one
    // that has no record.
    await expect(profile.locator('.bt-profile__game').nth(2)).toContainText('Not played yet');
    await attachShot(page, info, 'profile-light');
    expect(await axe(page)).toEqual([]);
    await profile.getByRole('button', { name: 'Back' }).click();
    // Back leads to Home, the page the profile was opened from.
    await expect(page).toHaveURL(/\/home$/);
  });
});
