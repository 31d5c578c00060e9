/*
 * Plays Carrom in the running app by touch, mouse and keyboard, and checks the result on the
 * screen and in the live match. Tests that play start with `openCarrom`, then give points in
 * play-area units, which `at` turns into page pixels for the drags. Through `inHarness` they reach
 * `CarromPlay.current` inside the page, to read the match or to set up a position that would take
 * long to play to. The comparison of worker and page search runs on the bare harness page instead,
 * and the games list test goes in by the poster.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt, pageAt, withRouter } from './support/app-frame';
import { inHarness } from './support/harness';
import { expectLandmarks } from './support/landmarks';

/**
 * The tests rely on this path giving the same module instance that the screen runs, because the
 * match is held in `CarromPlay.current`.
 */
const PLAY = '/src/features/carrom/carrom-play.ts';

/** Saves a screenshot beside the test's results and attaches it to the report. */
async function artefact(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Opens the Carrom screen from "/home" in the given theme, the first-run tips dismissed. */
async function openCarrom(page: Page, theme: 'light' | 'dark' = 'dark'): Promise<void> {
  // The theme is chosen on the settings screen itself. Carrom is then pushed on top, so a later
  // `goBack` has a page to return to.
  await openAt(page, '/settings', 'Settings');
  await page.getByRole('radio', { name: theme === 'dark' ? 'Dark' : 'Light', exact: true }).click();
  await withRouter(page, (r) => r.push('/play/carrom'));
  const sheet = page.getByRole('button', { name: 'Got it' });
  await expect(sheet).toBeVisible();
  await sheet.click();
  // The drags work by coordinates, so the sheet has to be gone from the page before a test starts
  // one.
  await expect(sheet).toHaveCount(0);
  await expect(board(page)).toBeVisible();
  // The stage's parts arrive over about a second.
  await page.waitForTimeout(900);
}

/**
 * The locators below all go through this one, so they match only inside the Carrom page and not in
 * another page that is in the document at the same time.
 */
const carrom = (page: Page) => pageAt(page, '/play/carrom');
const board = (page: Page) => carrom(page).getByTestId('carrom-board');
const hud = (page: Page) => carrom(page).getByTestId('carrom-hud');
const caption = (page: Page) => carrom(page).getByTestId('carrom-caption');

/** A board point (play-area units) as page coordinates. */
async function at(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = (await board(page).boundingBox())!;
  // The board is 1124 units wide: a play area of 1000 with 62 on either side. On a board 562 px
  // wide the scale is 0.5, so the point (500, 838) lies 281 px right of and 450 px below the
  // board's corner. The same scale serves both axes.
  const s = box.width / 1124;
  return { x: box.x + (x + 62) * s, y: box.y + (y + 62) * s };
}

/** Reads the live match of the screen on show. */
function match(page: Page) {
  return inHarness(page, PLAY, (m) => {
    const play = m.CarromPlay.current;
    const s = play.match.striker;
    // Plain values copied at this moment. Call `match` again after a move, since an earlier result
    // does not follow the game.
    return { x: s.x, y: s.y, turn: play.match.turn, shots: play.match.shots, phase: play.phase };
  });
}

/** A finger drag over the board through the given points, in play-area units. */
async function drag(page: Page, points: [number, number][]): Promise<void> {
  // The button is still down when this returns, so the caller can look at the aim first and must
  // then call `page.mouse.up()` to let go.
  const first = await at(page, ...points[0]!);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const p of points.slice(1)) {
    const q = await at(page, ...p);
    await page.mouse.move(q.x, q.y, { steps: 4 });
  }
}

/** A one-finger touch drag through the given board points; the finger stays down until `lift`. */
async function touchDrag(page: Page, points: [number, number][]) {
  // Playwright's touchscreen offers only taps, so the drag is sent as raw DevTools touch events.
  // That works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // A touch end is sent with an empty list of points, as the protocol wants; start and move carry
  // the one finger under a fixed id.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  const first = points[0]!;
  await touch('touchStart', await at(page, ...first));
  let last = first;
  for (const p of points.slice(1)) {
    // Each leg is cut into four moves, so the board sees a path and not a jump. From 500 to 540
    // the finger passes 510, 520, 530 and 540.
    for (let k = 1; k <= 4; k++) {
      await touch('touchMove', await at(page, last[0] + ((p[0] - last[0]) * k) / 4, last[1] + ((p[1] - last[1]) * k) / 4));
    }
    last = p;
  }
  // Lifting also closes the session, so it is called once, as the last step of a drag.
  return { lift: async () => (await touch('touchEnd'), await cdp.detach()) };
}

test('slides the striker, aims by dragging behind it, and plays the shot to its settling', async ({ page }) => {
  await openCarrom(page);
  await artefact(page, 'carrom-board-dark');
  const slide = await touchDrag(page, [
    [500, 838],
    [540, 840],
    [580, 842],
  ]);
  await slide.lift();
  // The finger drifted from 838 to 842 on the way, but only its x is taken over: it ended at 580,
  // and so does the striker.
  expect((await match(page)).x).toBeCloseTo(580, 0);
  // This drag begins at y 720, off the striker on its line at 838, and is pulled down past it to
  // 1010. That makes it an aim and not another slide.
  const aim = await touchDrag(page, [
    [580, 720],
    [600, 900],
    [610, 1010],
  ]);
  // Read while the finger is still down, as the text gives the power of a shot not yet let go.
  await expect(caption(page)).toHaveText(/^Power \d+%\. Let go to shoot\.$/);
  await artefact(page, 'carrom-aim');
  await aim.lift();
  await expect(hud(page)).toHaveAttribute('data-phase', 'shooting');
  await page.waitForTimeout(300);
  await artefact(page, 'carrom-shot-in-motion');
  await expect(hud(page)).not.toHaveAttribute('data-phase', 'shooting', { timeout: 20_000 });
  const after = await match(page);
  expect(after.shots).toBe(1);
  // Whoever plays next gets the striker on their own baseline: 838 for the player, 162 for the
  // bot, which is 1000 - 838. The turn depends on how the shot went, so either case is accepted.
  expect([after.y]).toEqual([after.turn === 0 ? 838 : 162]);
});

test('the dock moves the striker by keyboard and is disabled outside the player’s aim', async ({ page }) => {
  await openCarrom(page);
  const slider = carrom(page).getByRole('slider', { name: 'Striker position' });
  await expect(slider).toHaveAttribute('aria-valuenow', '500');
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // One key press moves the striker 10 units, so two take it from 500 to 520.
  await expect(slider).toHaveAttribute('aria-valuenow', '520');
  expect((await match(page)).x).toBe(520);
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '230');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  // Home put the striker at 230, the low end. Three quarters of the way along a range of 230 to
  // 770 is 230 + 0.75 × 540 = 635, and a precision of -1 allows less than 5 units either way for
  // pixel rounding.
  expect((await match(page)).x).toBeCloseTo(635, -1);
  // Playing a shot ends the player's aim, which is the state in which the dock must refuse input
  // and leave the tab order.
  await drag(page, [
    [635, 700],
    [635, 960],
  ]);
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-disabled', 'true');
  await expect(slider).toHaveAttribute('tabindex', '-1');
});

test('an arrow key steps the striker past a coin on the baseline to the next place it fits', async ({ page }) => {
  await openCarrom(page);
  const slider = carrom(page).getByRole('slider', { name: 'Striker position' });
  await expect(slider).toHaveAttribute('aria-valuenow', '500');
  // A coin at 560 keeps the striker out of 514 .. 606.
  await inHarness(page, PLAY, (m) => void Object.assign(m.CarromPlay.current.match.discs[1], { x: 560, y: 838 }));
  await slider.focus();
  // From 510 the next step would be 520, inside the blocked stretch, so the striker goes on to
  // 606. On the way back, 596 is blocked and it lands on 514, the near edge, though that is not a
  // whole step.
  for (const [key, x] of [
    ['ArrowRight', 510],
    ['ArrowRight', 606],
    ['ArrowRight', 616],
    ['ArrowLeft', 606],
    ['ArrowLeft', 514],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slider).toHaveAttribute('aria-valuenow', String(x));
  }
  expect((await match(page)).x).toBe(514);
});

test('the bot searches in a worker while frames keep coming, then plays its shot', async ({ page }) => {
  test.setTimeout(60_000);
  const workers: string[] = [];
  // Attached before the screen opens, so a worker started together with the screen is counted too.
  page.on('worker', (w) => workers.push(w.url()));
  const fallbacks: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('[carrom]')) fallbacks.push(m.text());
  });
  await openCarrom(page);
  // A slow shot straight up that pockets nothing leaves the turn to the bot.
  await inHarness(page, PLAY, (m) => {
    const play = m.CarromPlay.current;
    // Everything except the striker is pocketed, then two coins are put back at x 900 and 100,
    // well clear of the shot along x 500.
    for (const d of play.match.discs) if (d.kind !== 'striker') d.pocketed = true;
    Object.assign(play.match.discs[1], { pocketed: false, x: 900, y: 500 });
    Object.assign(play.match.discs[2], { pocketed: false, x: 100, y: 500 });
    // The discs were written to directly, so the tick is raised by hand to announce the change.
    play.boardTick.value++;
  });
  // Frame gaps are recorded from now on.
  await page.evaluate(() => {
    const w = window as unknown as { gaps: number[] };
    w.gaps = [];
    // `performance.now()` and the time passed to a frame callback share one clock, so their
    // difference is a gap in milliseconds.
    let last = performance.now();
    const loop = (t: number) => {
      w.gaps.push(t - last);
      last = t;
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  await drag(page, [
    [500, 700],
    [500, 960],
  ]);
  await page.mouse.up();
  await expect(hud(page)).toHaveAttribute('data-turn', '1', { timeout: 20_000 });
  await expect(carrom(page).getByText('Bot is aiming')).toBeVisible();
  await expect(hud(page)).toHaveAttribute('data-phase', 'shooting', { timeout: 20_000 });
  const gaps = await page.evaluate(() => (window as unknown as { gaps: number[] }).gaps);
  // Exactly one worker has to have been started for the search, and the empty list of tagged
  // console messages goes with it.
  expect(workers.filter((u) => u.includes('carrom-worker'))).toHaveLength(1);
  expect(fallbacks).toEqual([]);
  // Enough frames must be on record for the longest gap to mean something.
  expect(gaps.length).toBeGreaterThan(30);
  // A search that blocked the page would show as one long gap. The first two are left out because
  // they belong to the start of the recording.
  expect(Math.max(...gaps.slice(2))).toBeLessThan(400);
  await expect(hud(page)).not.toHaveAttribute('data-phase', 'shooting', { timeout: 20_000 });
});

test('a shortened match ends on the result screen', async ({ page }) => {
  test.setTimeout(60_000);
  await openCarrom(page);
  await inHarness(page, PLAY, (m) => {
    const play = m.CarromPlay.current;
    // With 39 shots taken one is left, so the next shot ends the match. The 4 to 2 score puts the
    // player ahead before it is played.
    play.match.shots = 39;
    play.match.scores = [4, 2];
    play.hudTick.value++;
  });
  await expect(carrom(page).getByTestId('pill-Shots left')).toContainText('1');
  await drag(page, [
    [500, 700],
    [500, 960],
  ]);
  await page.mouse.up();
  await expect(hud(page)).toHaveAttribute('data-phase', 'over', { timeout: 20_000 });
  await expect(caption(page)).toHaveText(/^Final score \d+ to \d+$/);
  await artefact(page, 'carrom-over');
  const result = pageAt(page, '/result');
  await expect(result).toBeVisible({ timeout: 5000 });
  await expect(result.getByRole('button', { name: 'Play again' })).toBeVisible();
  await expect(result).toContainText('You win');
  // Once the result is up, the Carrom page must be gone from the document as well.
  await expect(carrom(page)).toHaveCount(0);
  await page.waitForTimeout(1500);
  await artefact(page, 'carrom-result');
  await expectLandmarks(page);
});

test('back during play asks first, and leaving counts the round once', async ({ page }) => {
  await openCarrom(page);
  // Before any shot, leaving asks nothing.
  await drag(page, [
    [500, 700],
    [500, 960],
  ]);
  await page.mouse.up();
  await expect(hud(page)).toHaveAttribute('data-phase', 'shooting');
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Leave this game?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Leaving now counts as a loss for your rating.');
  await artefact(page, 'carrom-leave-dialog-dark');
  await dialog.getByRole('button', { name: 'Keep playing' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(board(page)).toBeVisible();
  // A refused leave must not use up the question: going back again has to bring the dialog up a
  // second time.
  await page.goBack();
  await dialog.getByRole('button', { name: 'Leave' }).click();
  await expect(carrom(page)).toHaveCount(0);
  // The stored profile, read afresh: one carrom round played, rated as a loss against the easy bot.
  const record = await inHarness(
    page,
    '/src/state/profile.ts',
    async (m, paths: { prefs: string; games: string }) => {
      // This function runs in the page and cannot see the test's variables, so the module paths
      // are passed in as an argument.
      const { Prefs } = await import(/* @vite-ignore */ paths.prefs);
      const { GameId } = await import(/* @vite-ignore */ paths.games);
      const r = new m.Profile(Prefs.open()).record(GameId.carrom);
      return { played: r.played as number, rating: r.rating as number };
    },
    { prefs: '/src/platform/prefs.ts', games: '/src/core/game-id.ts' },
  );
  // Exactly one, so the leave that was called off in the dialog added nothing.
  expect(record.played).toBe(1);
  expect(record.rating).toBeLessThan(1000);
});

test('the light theme leaves the stage dark and themes the leave dialog', async ({ page }) => {
  await openCarrom(page, 'light');
  // The two pictures are the record of the colours; the assertion between them waits for the
  // dialog to be up.
  await artefact(page, 'carrom-board-light');
  await drag(page, [
    [500, 700],
    [500, 960],
  ]);
  await page.mouse.up();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Leave this game?' })).toBeVisible();
  await artefact(page, 'carrom-leave-dialog-light');
});

test('the worker and the search on the page give the same shot for the same level, seed and match', async ({ page }) => {
  await page.goto('/harness.html');
  const answers = await inHarness(
    page,
    '/src/features/carrom/plan-off-thread.ts',
    async (m, paths: { positions: string; bot: string }) => {
      const { playedPositions } = await import(/* @vite-ignore */ paths.positions);
      const { planShot } = await import(/* @vite-ignore */ paths.bot);
      const out: { worker: unknown; here: unknown }[] = [];
      const positions = playedPositions(4);
      for (let i = 0; i < positions.length; i++) {
        // Four positions give levels 0, 1, 2, 0 and seeds 1000 to 1003, so each level is compared
        // at least once.
        const request = { level: i % 3, seed: 1000 + i, match: positions[i] };
        out.push({ worker: await m.planInWorker(request, { timeoutMs: 20_000 }), here: planShot(request) });
      }
      return out;
    },
    { positions: '/src/core/carrom/carrom-positions.fixture.ts', bot: '/src/core/carrom/carrom-bot.ts' },
  );
  // Without this, an empty list of answers would pass the loop below.
  expect(answers).toHaveLength(4);
  for (const { worker, here } of answers) expect(worker).toEqual(here);
});

test('the board art is built once per size and rebuilt for a new width', async ({ page }) => {
  await openCarrom(page);
  const builds = () => inHarness(page, '/src/features/carrom/carrom-painter.ts', (m) => m.CarromArtCache.builds as number);
  const before = await builds();
  // Sliding the striker changes what is on the board but not its size, so the count of builds must
  // stay the same.
  await drag(page, [
    [500, 838],
    [560, 840],
  ]);
  await page.mouse.up();
  expect(await builds()).toBe(before);
  await page.setViewportSize({ width: 360, height: 780 });
  // Polled because the resize reaches the board some time after the call. The count must rise by
  // exactly one.
  await expect.poll(builds).toBe(before + 1);
});

test('the screen has no serious accessibility fault', async ({ page }) => {
  await openCarrom(page);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // Only the Carrom page is scanned, so faults elsewhere in the document do not count.
  const results = await new AxeBuilder({ page }).include('.bt-page[data-path="/play/carrom"]').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Each fault is turned into its rule and the elements concerned, so a failing run names them in
  // its output.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  await expectLandmarks(page);
});

test('the games list opens Carrom against the bot of the player’s rating', async ({ page }) => {
  await openAt(page, '/games', 'Games');
  await page.locator('.bt-poster[data-game="carrom"]').click();
  await expect(carrom(page).getByText('Against an easy bot')).toBeVisible();
  // This route does not go through `openCarrom`, so the first-run tips are still there to be seen.
  await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
});
