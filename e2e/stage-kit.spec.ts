/*
 * Drives a fixture page in a real browser and checks its painted art, its HUD parts and the game
 * stage with its exit guard. openFixtures loads the page and hands back a list of errors that
 * keeps growing while the test runs. The page keeps its own counters and an event log on
 * window.__fixture, and the log and stats helpers copy them out so that two moments can be
 * compared. The stage tests run through openStage, dismissTips and expectGallery, in that order
 * where the tips sheet is showing, because the sheet covers a stage opened for the first time.
 */
import { expect, test, type Page } from '@playwright/test';

/** Opens the fixture page and collects console errors. */
async function openFixtures(page: Page): Promise<string[]> {
  // The same array is returned and still filled by the listeners afterwards, so a test that checks
  // it at its end also sees errors raised after this function has finished.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // A failed load of a font or picture may leave no exception behind, so responses of 400 and
  // above are recorded with their address.
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  // The three listeners are attached before this navigation. Attached later, they would miss
  // whatever goes wrong during the first load.
  await page.goto('/fixtures.html');
  await expect(page.getByTestId('styles')).toBeVisible();
  // Canvas text waits for its faces; let them load.
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

/** Saves a screenshot beside the test's results and attaches it to the report. */
async function artefact(name: string, shoot: (path: string) => Promise<unknown>): Promise<void> {
  // outputPath gives a folder that belongs to the running test, so equal names in different tests
  // do not collide. Within one test a repeated name would overwrite the earlier picture.
  const path = test.info().outputPath(`${name}.png`);
  await shoot(path);
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/**
 * Gives a snapshot: entries logged after the call are not in it, so a test has to call it again
 * after each action. The page must have loaded first, since the non-null mark on __fixture is not
 * checked at run time.
 */
const log = (page: Page) => page.evaluate(() => window.__fixture!.log.slice());
/**
 * Copies the counters as they stand now. Comparing two such copies shows whether anything was
 * painted between them.
 */
const stats = (page: Page) => page.evaluate(() => ({ ...window.__fixture!.backdropStats }));

async function openStage(page: Page, game = 'sudoku'): Promise<void> {
  // The game's name is part of the test id, so it must be one for which the gallery has an open
  // button.
  await page.getByTestId(`open-${game}`).click();
  await expect(page.getByRole('button', { name: 'Leave game' })).toBeVisible();
}

/** Waits until the stage has gone (its page goes out with a transition). */
async function expectGallery(page: Page): Promise<void> {
  await expect(page.getByTestId('styles')).toBeVisible();
  // The gallery can count as visible while the outgoing stage still lies over it. Waiting for the
  // button to leave the document keeps the next click from landing on the old stage.
  await expect(page.getByRole('button', { name: 'Leave game' })).toHaveCount(0);
}

/**
 * Needs the tips sheet to be open or on its way: the click waits for the button and times out when
 * no sheet comes.
 */
async function dismissTips(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByRole('button', { name: 'Got it' })).toHaveCount(0);
}

test.describe('painted art', () => {
  test('styles, glyphs, dials and the HUD are painted without a console error', async ({ page }) => {
    const errors = await openFixtures(page);
    await page.waitForTimeout(300);
    for (const part of ['styles', 'glyphs', 'dials', 'hud']) {
      await page.getByTestId(part).scrollIntoViewIfNeeded();
      await artefact(part, (path) => page.getByTestId(part).screenshot({ path }));
    }
    // Checked last, so errors raised while the four parts were scrolled into view and photographed
    // count too.
    expect(errors).toEqual([]);
  });

  test('a cached backdrop is not painted again on a rebuild at the same inputs', async ({ page }) => {
    await openFixtures(page);
    await page.waitForTimeout(200);
    // Taken after the pause, when the first paint has had time to finish. A snapshot taken too
    // early would make later first paints look like repaints.
    const first = await stats(page);
    // Twelve styles and the HUD's house stage: one picture each.
    expect(first.renders).toBe(13);
    await page.getByTestId('rebuild').click();
    await page.getByTestId('rebuild').click();
    await page.waitForTimeout(200);
    // Compares the whole set of counters, not just renders, so two rebuilds in a row may not move
    // any of them.
    expect(await stats(page)).toEqual(first);
    // A new size renders a new picture once.
    await page.setViewportSize({ width: 360, height: 844 });
    await page.waitForTimeout(300);
    const resized = await stats(page);
    // Asks for a rise above 13 without fixing by how much. The rebuild that follows then has to
    // leave this new total alone, which shows that the pictures of the new size are cached as
    // well.
    expect(resized.renders).toBeGreaterThan(first.renders);
    await page.getByTestId('rebuild').click();
    await page.waitForTimeout(200);
    expect(await stats(page)).toEqual(resized);
  });

  test('the dial lays its numerals out once and does not repaint on a rebuild', async ({ page }) => {
    await openFixtures(page);
    await page.waitForTimeout(200);
    const before = await page.evaluate(() => ({ ...window.__fixture!.dialStats }));
    expect(before.numeralLayouts).toBe(10);
    await page.getByTestId('rebuild').click();
    await page.waitForTimeout(200);
    // Equality over the whole object covers the repaint counters along with numeralLayouts, which
    // therefore has to stay at 10.
    expect(await page.evaluate(() => ({ ...window.__fixture!.dialStats }))).toEqual(before);
  });
});

test.describe('HUD and buttons', () => {
  test('an animated stat counts to its new value while a plain one jumps', async ({ page }) => {
    await openFixtures(page);
    const values = page.getByTestId('stage-stat-value');
    await values.first().scrollIntoViewIfNeeded();
    // An array makes the assertion ask for exactly three matches in this order, so a missing or an
    // extra stat fails here too.
    await expect(values).toHaveText(['30', '45', '2']);
    await page.getByRole('button', { name: 'Add points' }).click();
    // One click adds 15 to both of the first two stats: the plain one goes from 45 to 60, the
    // animated one from 30 to 45.
    await expect(values.nth(1)).toHaveText('60');
    const seen = new Set<string>();
    // Thirty readings 20 ms apart cover at least 600 ms. The count has to be still under way when
    // they begin, so slow steps should not be put between the click and this loop.
    for (let i = 0; i < 30; i++) {
      seen.add((await values.first().textContent())!);
      await page.waitForTimeout(20);
    }
    // This assertion retries, so a count that outlasts the sampling still gets time to reach its
    // end.
    await expect(values.first()).toHaveText('45');
    // Some running value between the two ends was shown.
    expect([...seen].some((v) => Number(v) > 30 && Number(v) < 45)).toBe(true);
  });

  test('meter stars light at their marks, gold and grown, over the star shadow', async ({ page }) => {
    await openFixtures(page);
    // The number's own string form goes into the test id, so 0.3 looks for "meter-0.3". A value
    // used here has to print exactly as the fixture page's value does.
    const stars = (value: number) => page.getByTestId(`meter-${value}`).locator('.bt-meter__star');
    // Waits until the stars exist. evaluateAll below does not wait and would return an empty list
    // for a meter that is not there yet.
    await stars(0.3).first().scrollIntoViewIfNeeded();
    const looks = (value: number) =>
      stars(value).evaluateAll((els) =>
        els.map((e) => {
          const s = getComputedStyle(e);
          return { lit: e.hasAttribute('data-lit'), color: s.color, filter: s.filter };
        }),
      );
    // Computed style is compared as text, so colours and shadows must be written the way the
    // browser prints them, not the way a stylesheet would.
    const shadow = 'drop-shadow(rgba(0, 0, 0, 0.45) 0px 2px 3px)';
    const unlit = { lit: false, color: 'rgba(161, 159, 155, 0.675)', filter: shadow };
    const lit = { lit: true, color: 'rgb(255, 197, 49)', filter: shadow };
    expect(await looks(0.3)).toEqual([unlit, unlit, unlit]);
    // The value falls short of a half by far less than one could see, as a rounding error would,
    // and still lights the first star. The other two stay dark.
    expect(await looks(0.5 - 1e-10)).toEqual([lit, unlit, unlit]);
    // A value above 1 simply lights all three.
    expect(await looks(1.2)).toEqual([lit, lit, lit]);
    // The matrix is a pure scale of 1.15 with no shift: a lit star grows around its own place. The
    // unlit one below keeps scale 1.
    await expect(stars(1.2).first()).toHaveCSS('transform', 'matrix(1.15, 0, 0, 1.15, 0, 0)');
    await expect(stars(0.3).first()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  });

  for (const reduced of [false, true]) {
    test(`confetti ${reduced ? 'does not fire under reduced motion' : 'flies on a raised counter and then clears'}`, async ({ page }) => {
      // Set before the page loads, so the page starts up with the preference already in force.
      if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
      await openFixtures(page);
      const play = page.getByRole('button', { name: 'Play again' });
      await play.scrollIntoViewIfNeeded();
      const inked = () =>
        page.locator('.fx-hud .bt-confetti__canvas').evaluate((c: HTMLCanvasElement) => {
          // Between bursts the canvas holds no pixels at all.
          if (c.width === 0 || c.height === 0) return 0;
          // The data holds four bytes per pixel in the order red, green, blue, alpha. Starting at
          // 3 and stepping by 4 reads the alpha bytes alone, so the result is the number of pixels
          // that are not fully transparent.
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          let n = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
          return n;
        });
      expect(await inked()).toBe(0);
      await play.click();
      // Long enough for the burst to be in the air and far too short for it to have cleared, so
      // both branches measure the same moment.
      await page.waitForTimeout(150);
      if (reduced) {
        expect(await inked()).toBe(0);
      } else {
        expect(await inked()).toBeGreaterThan(100);
        // Every piece falls out of the box within a few seconds and the canvas is left empty,
        // holding no pixels at all, which every layer commit would otherwise copy.
        await expect.poll(inked, { timeout: 8000 }).toBe(0);
        // inked also answers 0 for a canvas that is merely transparent. The product of width and
        // height becomes 0 only once the canvas has given up its size.
        const pixels = () => page.locator('.fx-hud .bt-confetti__canvas').evaluate((c: HTMLCanvasElement) => c.width * c.height);
        await expect.poll(pixels, { timeout: 8000 }).toBe(0);
      }
    });
  }

  test('a pressable counts taps; one without an action is a disabled button', async ({ page }) => {
    await openFixtures(page);
    const tile = page.getByRole('button', { name: 'Pressable tile' });
    await tile.scrollIntoViewIfNeeded();
    // Sends touch events rather than mouse events, which Playwright allows only in a context that
    // has touch switched on.
    await tile.tap();
    await expect(page.getByTestId('pressable-tile')).toHaveText('Tapped 1');
    await expect(page.locator('.bt-pressable[aria-disabled="true"]')).toHaveCount(1);
  });
});

test.describe('game stage and exit guard', () => {
  test('the tips sheet shows the first time only', async ({ page }) => {
    await openFixtures(page);
    await openStage(page, 'teenPatti');
    await expect(page.getByRole('heading', { name: 'How to play Teen Patti' })).toBeVisible();
    await expect(page.locator('.bt-tips__number')).toHaveText(['1', '2', '3']);
    // Lets the sheet finish its entry, so the picture shows it at rest.
    await page.waitForTimeout(400);
    await artefact('tips-sheet', (path) => page.screenshot({ path }));
    await dismissTips(page);
    // Something has to be in storage before the stage is opened again, or the sheet would have no
    // lasting record to stay away for.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    await page.goBack();
    await expectGallery(page);
    await openStage(page, 'teenPatti');
    // The absence check below passes at once if the sheet is merely late, so it is given half a
    // second in which to appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: /How to play/ })).toHaveCount(0);
    // The log covers both openings, so a single entry shows that the second one did not ask for
    // the tips at all.
    expect((await log(page)).filter((e) => e.startsWith('howto:'))).toEqual(['howto:teenPatti']);
  });

  test('back before the round starts leaves without a question and without rating', async ({ page }) => {
    await openFixtures(page);
    await openStage(page);
    await dismissTips(page);
    await page.waitForTimeout(700);
    await artefact('stage-sudoku', (path) => page.screenshot({ path }));
    await page.goBack();
    await expectGallery(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await log(page)).toContain('popped');
    // The top bar's leave button closes an unguarded screen at once too.
    await openStage(page);
    await page.getByRole('button', { name: 'Leave game' }).click();
    await expectGallery(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The log runs on across both visits: one pop from the browser's back and one from the leave
    // button. The check below likewise rules out a quit in either visit.
    expect((await log(page)).filter((e) => e === 'popped')).toHaveLength(2);
    expect(await log(page)).not.toContain('quitting');
  });

  test('during the round back asks, "Keep playing" stays and "Leave" quits, leaves, then pops', async ({ page }) => {
    await openFixtures(page);
    await openStage(page, 'gems');
    await dismissTips(page);
    // Starting the round is what arms the guard. The same back step taken before it leaves without
    // a question, as the test above shows.
    await page.getByRole('button', { name: 'Start round' }).click();
    await expect(page.getByText('Round running')).toBeVisible();

    await page.goBack();
    // A locator is looked up anew at each use, so this one serves all the later openings of the
    // dialog too.
    const dialog = page.getByRole('dialog', { name: 'Leave this game?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Leaving now counts as a loss for your rating.');
    await artefact('leave-dialog', (path) => page.screenshot({ path }));
    await dialog.getByRole('button', { name: 'Keep playing' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Round running')).toBeVisible();

    // The top bar's button asks the same question.
    await page.getByRole('button', { name: 'Leave game' }).click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // A tap outside the dialog counts as no as well.
    await page.getByRole('button', { name: 'Leave game' }).click();
    await expect(dialog).toBeVisible();
    // The point lies near the left edge and low on the screen, outside the dialog. It needs a
    // viewport taller than 820 pixels.
    await page.mouse.click(20, 820);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Round running')).toBeVisible();
    expect(await log(page)).not.toContain('quitting');

    await page.goBack();
    // Searched inside the dialog because names match by substring: across the whole page "Leave"
    // would also find the top bar's "Leave game".
    await dialog.getByRole('button', { name: 'Leave' }).click();
    await expectGallery(page);
    const seen = (await log(page)).filter((e) => !e.startsWith('tips:'));
    // Fixes the order: the leave work has ended before the quit is done, and the screen pops last.
    // If "quitting" were absent, indexOf would give -1 and slice would keep just the last entry,
    // so the comparison would still fail.
    expect(seen.slice(seen.indexOf('quitting'))).toEqual(['quitting', 'leave:start', 'leave:end', 'quitDone', 'popped']);
  });

  test('under reduced motion every part is in place at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const errors = await openFixtures(page);
    await openStage(page);
    await dismissTips(page);
    const parts = page.locator('[data-arrive]');
    await expect(parts).toHaveCount(4);
    // all() takes the matches of this moment without waiting. The count of four above is what
    // keeps the loop from running over a short or empty list.
    for (const el of await parts.all()) {
      // Read once without retrying: a part still fading in has a running animation and fails,
      // where a retrying check would wait for it to settle.
      expect(await el.evaluate((e) => [getComputedStyle(e).opacity, e.getAnimations().length])).toEqual(['1', 0]);
    }
    await artefact('stage-reduced', (path) => page.screenshot({ path }));
    expect(errors).toEqual([]);
  });
});
