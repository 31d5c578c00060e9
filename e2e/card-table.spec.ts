/*
 * Drives a card table fixture page through its buttons and reads back what it draws, animates and
 * caches. Each test starts with `openTable`, which picks the table by query string and returns a
 * list of errors that goes on filling while the test runs. Motion is checked through the browser's
 * own animation objects, and the fixed waits are matched to the lengths of the deals, fades and
 * flights, so a change to those lengths has to be carried into the waits. The two tests on fades
 * call `recordFades` before they open the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { recordFades, seenFades } from './support/fades';

/** Opens the card table fixture and collects console errors. */
async function openTable(page: Page, query: string): Promise<string[]> {
  // The same array is returned and goes on growing, so a test that compares it with an empty list
  // at its end covers everything since loading began. The listeners go on before `goto` for that
  // reason.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Uncaught exceptions arrive as `pageerror`, not as console messages, so both events feed the
  // one list.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`/card-fixtures.html?${query}`);
  await expect(page.getByTestId('card-table')).toBeVisible();
  // Without this wait a screenshot could be taken while text is still in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

async function artefact(page: Page, name: string): Promise<void> {
  // `outputPath` lies in the running test's own folder, so equal names in different tests do not
  // overwrite each other.
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/**
 * The page's `Window` type has no `__cards`, hence the cast through `unknown`.
 */
const cacheSize = (page: Page) => page.evaluate(() => (window as unknown as { __cards: { cacheSize(): number } }).__cards.cacheSize());

test.describe('card table fixture', () => {
  for (const game of ['poker', 'teenPatti']) {
    for (const theme of ['dark', 'light']) {
      test(`draws the ${game} table in the ${theme} theme`, async ({ page }) => {
        const errors = await openTable(page, `game=${game}&theme=${theme}`);
        // Lets the deal land before the picture. The last Teen Patti card lands at 1600 ms by the
        // timing test below.
        await page.waitForTimeout(1800);
        await artefact(page, `${game}-${theme}-dealt`);
        await page.getByTestId('showdown').click();
        await page.waitForTimeout(700);
        await artefact(page, `${game}-${theme}-showdown`);
        // Poker shows 8 cards in hands and 5 on the board, Teen Patti 4 hands of 3. With the 3
        // added below, the expected totals are 16 and 15, and an element that holds a deck is
        // filtered out of the count.
        const cards = game === 'poker' ? 8 + 5 : 12;
        await expect(page.locator('.bt-card').filter({ hasNot: page.locator('.bt-deck') })).toHaveCount(cards + 3);
        await expect(page.getByRole('group', { name: /^You, 985 chips, Wins 1,540/ })).toBeVisible();
        expect(errors).toEqual([]);
      });
    }
  }

  test('deals round by round from the seat after the dealer and lands by the deal time', async ({ page }) => {
    await openTable(page, 'game=teenPatti');
    await page.getByTestId('deal').click();
    // Every dealt card's fly-in: its delay and duration from the running animations.
    const timing = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="hand-"]')].map((hand) =>
        [...hand.querySelectorAll('.bt-deal-in')].map((el) => {
          // An element can run several animations at once. The fly-in is the one whose keyframes
          // move it, so it is picked by the presence of `transform`; if there is none, the next
          // line throws and the test fails.
          const moving = el.getAnimations().find((a) => (a.effect as KeyframeEffect).getKeyframes().some((k) => 'transform' in k));
          const t = moving!.effect!.getTiming();
          return [t.delay, t.duration];
        }),
      ),
    );
    // The dealer is seat 3, so seat 0 gets the first card; hands are drawn in the order of seats 2, 1, 3, 0.
    const ms = (first: number) => [0, 1, 2].map((j) => [first + j * 400, 500]);
    // Seats start 100 ms apart and rounds 400 ms apart, one step for each of the 4 seats. Seat 2
    // is third in turn, so its cards start at 200, 600 and 1000 ms. The last card of all is seat
    // 3's third: 300 + 2 × 400 + 500 = 1600 ms.
    expect(timing).toEqual([ms(200), ms(100), ms(300), ms(0)]);
    // 50 ms more than the 1600 ms the whole deal takes, so anything still running at this point is
    // late.
    await page.waitForTimeout(1650);
    const running = await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    expect(running).toBe(0);
  });

  test('a rebuild keeps a deal in flight, a new deal plays again', async ({ page }) => {
    await openTable(page, 'game=poker');
    await page.waitForTimeout(1400);
    await page.getByTestId('rebuild').click();
    // The deal is expected to be over before the rebuild, so a running animation here would mean
    // that the rebuild had played it again.
    expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
    await page.getByTestId('deal').click();
    expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBeGreaterThan(8);
  });

  test('a new tag and the pot\'s new chips fade in over the old ones fading out; a tag that goes fades out', async ({ page }) => {
    await recordFades(page);
    await openTable(page, 'game=poker');
    await page.waitForTimeout(1400);
    await page.getByTestId('showdown').click();
    // Nikhil's "Small blind 5" gives way to "Pair", Sara's "Big blind 10" to nothing, and the pot of 235 empties.
    const fadeOut = { opacity: [1, 0], duration: 300 };
    // Polled because the fades begin some time after the tap. `arrayContaining` allows further
    // fades in the list, such as those of the new tags coming in.
    await expect
      .poll(() => seenFades(page))
      .toEqual(
        expect.arrayContaining([
          { where: 'seat 1', text: 'Small blind 5', ...fadeOut },
          { where: 'seat 2', text: 'Big blind 10', ...fadeOut },
          { where: 'pot', text: '', ...fadeOut },
        ]),
      );
    // Once the old layers are gone, one tag is left.
    await expect(page.locator('.bt-cross-fade__layer[data-leaving]')).toHaveCount(0);
    await expect(page.locator('[data-seat="1"] .bt-seat__tag')).toHaveText('Pair');
  });

  test('under reduced motion a tag and the pot\'s chips change at once', async ({ page }) => {
    // Set before the page opens, so the first render already sees the preference.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordFades(page);
    await openTable(page, 'game=poker');
    await page.getByTestId('showdown').click();
    await expect(page.locator('[data-seat="1"] .bt-seat__tag')).toHaveText('Pair');
    // Longer than the 300 ms fades expected in the test above, so a fade that started late would
    // also be on record when the list is compared with an empty one.
    await page.waitForTimeout(400);
    expect(await seenFades(page)).toEqual([]);
  });

  test('turns the player\'s cards over and labels them', async ({ page }) => {
    await openTable(page, 'game=poker');
    await page.waitForTimeout(1400);
    const first = page.locator('[data-testid="hand-0"] .bt-card').first();
    await expect(first).toHaveAttribute('aria-label', 'Face-down card');
    const flip = first.locator('.bt-card__flip');
    // The turn is read with its 500 ms held halfway, in the call that taps, so a slow machine cannot miss it.
    const mid = await page.getByTestId('flip').evaluate(async (button: HTMLElement, card) => {
      button.click();
      const side = document.querySelector(card)!;
      let run: Animation | undefined;
      // The animation may start some frames after the click, so up to 60 frames are allowed for
      // it. If it never comes, the result is null and the test fails on a clear assertion, not on
      // a thrown error.
      for (let i = 0; i < 60 && !run; i++) {
        run = side.getAnimations()[0];
        if (!run) await new Promise((done) => requestAnimationFrame(done));
      }
      if (!run) return null;
      // Paused first, so that the time set next stays at 250 ms while the style is read.
      run.pause();
      run.currentTime = 250;
      const transform = getComputedStyle(side).transform;
      // A paused animation stays in `getAnimations()`, so without this the later poll for zero
      // would time out.
      run.play();
      return transform;
    }, '[data-testid="hand-0"] .bt-card .bt-card__flip');
    expect(mid).not.toBeNull();
    expect(mid).not.toBe('none');
    await expect(first).toHaveAttribute('aria-label', 'ace of hearts');
    await expect.poll(() => flip.evaluate((el) => el.getAnimations().length)).toBe(0);
    // A card left edge-on would have almost no width on screen, so the width shows that the turn
    // went all the way.
    const end = await flip.evaluate((el) => el.getBoundingClientRect().width);
    expect(end).toBeGreaterThan(60);
  });

  test('flies chips keyed by id and lands them on their seat', async ({ page }) => {
    await openTable(page, 'game=poker');
    await page.getByTestId('fly').click();
    await expect(page.locator('.bt-flight')).toHaveCount(4);
    await page.waitForTimeout(250);
    await page.getByTestId('rebuild').click();
    // A rebuild mid-flight does not restart the flights.
    const progress = await page.evaluate(() =>
      [...document.querySelectorAll(".bt-flight")].map((el) => (el.getAnimations()[0]?.currentTime as number | undefined) ?? 500),
    );
    // A restarted flight would read close to 0 here. One that has already finished has no
    // animation and counts as 500, which passes.
    for (const t of progress) expect(t).toBeGreaterThan(200);
    await page.getByTestId('fly').click();
    // The first four flights stay in the page after landing, so a second batch of four makes
    // eight.
    await expect(page.locator('.bt-flight')).toHaveCount(8);
    // The first pot-to-seat flight of the new batch (id 7) ends 11 px left of and above seat 3's point.
    const table = await page.getByTestId('card-table').boundingBox();
    // The end point comes from the last keyframe, so the test need not catch the chip at the
    // moment it lands. `m41` and `m42` are the matrix's x and y shift in pixels.
    const last = await page.locator('[data-flight="7"]').evaluate((el) => {
      const frames = (el.getAnimations()[0]!.effect as KeyframeEffect).getKeyframes();
      return new DOMMatrix(String(frames[frames.length - 1]!.transform));
    });
    // The seat's point is a share of the table's size. On a table 1000 px wide the shift would be
    // 840 - 11 = 829, and a precision of 0 allows less than half a pixel either way.
    expect(last.m41).toBeCloseTo(0.84 * table!.width - 11, 0);
    expect(last.m42).toBeCloseTo(0.265 * table!.height - 11, 0);
    // Landed flights stay, hidden, with no animation left.
    await page.waitForTimeout(700);
    const landed = await page.locator('[data-flight="7"]').evaluate((el) => [getComputedStyle(el).visibility, el.getAnimations().length]);
    expect(landed).toEqual(['hidden', 0]);
  });

  test('settles the felt and the backdrop into still images, and paints the faces other seats will show ahead', async ({ page }) => {
    const errors = await openTable(page, 'game=poker');
    // Painted on canvases first, then shown as plain images once their files are made.
    await expect(page.locator('img.bt-table__felt')).toHaveCount(1, { timeout: 10_000 });
    await expect(page.locator('canvas.bt-table__felt')).toHaveCount(0);
    await expect(page.locator('.bt-backdrop img')).toHaveCount(1);
    await expect(page.locator('.bt-backdrop canvas')).toHaveCount(0);
    await page.waitForTimeout(1500);
    // The bots' faces turn up at the showdown already painted: as images, with no canvas drawn in that frame.
    await page.getByTestId('showdown').click();
    // Hands 1 and 3 hold two cards each, which gives the four faces expected below.
    const sides = page.locator('[data-testid="hand-1"], [data-testid="hand-3"]').locator('.bt-card__side--face');
    await expect(sides).toHaveCount(4);
    // `count()` reads once and does not retry, so a canvas that would be swapped for an image a
    // moment later is still noticed.
    expect(await sides.locator('canvas').count()).toBe(0);
    await expect(sides.locator('img')).toHaveCount(4);
    await artefact(page, 'poker-still-showdown');
    expect(errors).toEqual([]);
  });

  test('keeps at most 48 painted cards and empties the cache whole', async ({ page }) => {
    await openTable(page, 'game=poker');
    await page.waitForTimeout(300);
    expect(await cacheSize(page)).toBeGreaterThan(0);
    await page.getByTestId('fill').click();
    await page.waitForTimeout(100);
    // Read once and held, so both bounds are tested on the same value. The lower bound shows that
    // filling past the limit does not leave the cache empty.
    const size = await cacheSize(page);
    expect(size).toBeLessThanOrEqual(48);
    expect(size).toBeGreaterThan(0);
    await page.evaluate(() => (window as unknown as { __cards: { clearCache(): void } }).__cards.clearCache());
    expect(await cacheSize(page)).toBe(0);
    // Drawing has to work again after the cache was emptied, and the new deal must put cards back
    // into it.
    await page.getByTestId('rebuild').click();
    await page.getByTestId('deal').click();
    await page.waitForTimeout(100);
    expect(await cacheSize(page)).toBeGreaterThan(0);
  });
});
