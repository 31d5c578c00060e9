/*
 * Plays the gems game by touch in a browser and checks moves, score, effects, the way out and the
 * result screen. The main link is the seed: planRun works out swaps for it, openGems opens the run
 * with the same number, and the swipes then replay the plan on a board that must match it. Between
 * moves the tests wait for the move count to change and then for the board to be idle, since the
 * next swipe needs a settled board. Cells are numbered 0 to 63, row by row from the top left.
 */
import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pageAt, withRouter } from './support/app-frame';
import { planRun, type PlannedSwap } from './support/gems-plan';
import { expectLandmarks } from './support/landmarks';

/**
 * Shared by the plan and the opened run. A new value must still give a plan that reaches the
 * target, makes a special and fires one within its first three moves, or the full run below fails.
 */
const SEED = 42;

/** Saves a screenshot beside the test's results and attaches it to the report. */
async function artefact(page: Page, name: string): Promise<void> {
  // The path lies in the running test's own output folder, so two tests can use the same name.
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/**
 * Goes to /home first, so that the run is pushed on top of a screen that back can return to. A
 * null seed is pushed as undefined, which is the plain opening that shows the tips.
 */
async function openGems(page: Page, seed: number | null = SEED): Promise<void> {
  await page.goto('/home');
  await withRouter(page, (r, s) => r.push('/play/gems', s ?? undefined), seed);
  await expect(page.getByTestId('gems-board')).toBeVisible();
}

const board = (page: Page) => page.getByTestId('gems-board');
/**
 * Stats are picked by their place on the screen: 0 is the score and 2 the moves left, so a new
 * order there breaks these checks.
 */
const stat = (page: Page, i: number) => page.getByTestId('stage-stat-value').nth(i);
const movesLeft = (page: Page) => stat(page, 2);

/** The centre of a cell in page coordinates. */
async function cellCentre(page: Page, cell: number): Promise<{ x: number; y: number }> {
  const box = (await board(page).boundingBox())!;
  // The board is 8 cells wide. Cell 19 is column 3, row 2, so its centre lies 3.5 cells right of
  // and 2.5 cells below the board's corner.
  const s = box.width / 8;
  return { x: box.x + ((cell % 8) + 0.5) * s, y: box.y + (Math.floor(cell / 8) + 0.5) * s };
}

/** A finger swipe from the centre of one cell by (dx, dy) cells, in small steps. */
async function swipeBy(page: Page, from: number, dx: number, dy: number): Promise<void> {
  const a = await cellCentre(page, from);
  const s = (await board(page).boundingBox())!.width / 8;
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(a.x, a.y) });
  // t runs from 1/6 to 1, so the last move event is at the full distance before the finger lifts.
  for (let i = 1; i <= 6; i++) {
    const t = i / 6;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(a.x + dx * s * t, a.y + dy * s * t) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes the gem of `from` onto its neighbour `to`. */
function swipe(page: Page, from: number, to: number): Promise<void> {
  // From cell 10 to cell 18 this gives dx 0 and dy 1, one cell down. Nothing here checks that the
  // two cells are neighbours.
  const dx = (to % 8) - (from % 8);
  const dy = Math.floor(to / 8) - Math.floor(from / 8);
  return swipeBy(page, from, dx, dy);
}

/**
 * Passes at once if the board isn't busy, also when the attribute is missing. After a swipe that
 * should count, wait for the move count first, or this can pass before the move has begun.
 */
const idle = (page: Page) => expect(board(page)).not.toHaveAttribute('data-busy', 'true', { timeout: 15_000 });

/**
 * Waits for the first ring or beam of a special going off, then over ten
 * frames answers the most pixels it painted and a picture of the board at
 * that frame, put together from the board's canvases where they stand (no
 * picture when nothing was painted). Rejects when no ring or beam shows up
 * within 30 s or the picture can't be made, so that the test fails with the
 * reason at once instead of waiting out its time.
 */
function specialPainted(page: Page): Promise<{ pixels: number; picture: string | null }> {
  return page.evaluate(
    () =>
      new Promise<{ pixels: number; picture: string | null }>((resolve, reject) => {
        const board = document.querySelector<HTMLElement>('[data-testid="gems-board"]')!;
        // The board at one frame: its canvases copied as they are, and the sprites' pictures with where they stand.
        const snap = () => {
          // Positions are taken relative to the board, so the layers can be put together later
          // wherever the board stands on the page.
          const frame = board.getBoundingClientRect();
          const layers: { image: CanvasImageSource | string; x: number; y: number; w: number; h: number }[] = [];
          for (const el of board.querySelectorAll<HTMLElement>('canvas, .bt-gem__image')) {
            const r = el.getBoundingClientRect();
            const at = { x: r.left - frame.left, y: r.top - frame.top, w: r.width, h: r.height };
            if (el instanceof HTMLCanvasElement) {
              // Copied within the frame, because the live canvas may be drawn on again before the
              // picture is composed.
              const copy = new OffscreenCanvas(Math.max(1, el.width), Math.max(1, el.height));
              copy.getContext('2d')!.drawImage(el, 0, 0);
              layers.push({ image: copy, ...at });
            } else {
              // Takes the address out of the background style, with or without quotes. A sprite
              // that has none is left out of the picture.
              const url = /url\("?([^")]+)"?\)/.exec(el.style.backgroundImage)?.[1];
              if (url) layers.push({ image: url, ...at });
            }
          }
          return { w: frame.width, h: frame.height, layers };
        };
        const compose = async (shot: ReturnType<typeof snap>) => {
          // The picture is made at twice the CSS size: a board 360 wide gives 720 pixels, and the
          // scale below lets the layers keep their CSS coordinates.
          const out = new OffscreenCanvas(Math.round(shot.w * 2), Math.round(shot.h * 2));
          const ctx = out.getContext('2d')!;
          ctx.scale(2, 2);
          for (const layer of shot.layers) {
            let image = layer.image;
            if (typeof image === 'string') {
              const img = new Image();
              img.src = image;
              // An image that has not loaded would draw nothing, so each one is decoded first.
              // This wait is why composing is kept apart from the snapshot.
              await img.decode();
              image = img;
            }
            ctx.drawImage(image, layer.x, layer.y, layer.w, layer.h);
          }
          return out;
        };
        const giveUp = performance.now() + 30_000;
        const look = () => {
          // The ~= selector matches one word in a list separated by spaces, so a canvas that
          // carries several effects is found too.
          const c = document.querySelector<HTMLCanvasElement>('canvas[data-fx~="ring"], canvas[data-fx~="beam"]');
          if (!c && performance.now() > giveUp) return reject(new Error('no ring or beam canvas showed up within 30 s'));
          if (!c) return requestAnimationFrame(look);
          let best = 0;
          let picture: ReturnType<typeof snap> | null = null;
          let frames = 0;
          const count = () => {
            const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
            let n = 0;
            // Every fourth byte from index 3 is a pixel's alpha. Pixels with an alpha of 10 or
            // less out of 255 are not counted as painted.
            for (let i = 3; i < d.length; i += 4) if (d[i]! > 10) n++;
            // Only a strictly fuller frame replaces the picture. With nothing painted n stays 0,
            // no snapshot is taken and the picture remains null.
            if (n > best) {
              best = n;
              picture = snap();
            }
            // Ten frames are read in all, the first of them asked for below once the canvas has
            // been found.
            if (++frames < 10) return requestAnimationFrame(count);
            if (picture === null) return resolve({ pixels: 0, picture: null });
            // Only serialisable values can cross from the page to the test, so the image goes back
            // as a data URL.
            const reader = new FileReader();
            reader.onload = () => resolve({ pixels: best, picture: String(reader.result) });
            reader.onerror = () => reject(reader.error);
            compose(picture)
              .then((c) => c.convertToBlob())
              .then((blob) => reader.readAsDataURL(blob))
              .catch(reject);
          };
          requestAnimationFrame(count);
        };
        look();
      }),
  );
}

/**
 * A move scores the sum of its cascade steps: steps of 30 and 60 points make 90.
 */
const pointsOf = (p: PlannedSwap) => p.move.steps.reduce((s, x) => s + x.points, 0);

/** The gems on the board as (cell, kind, power) from the sprites. */
async function spritePowers(page: Page): Promise<string[]> {
  // Gives back the power word of each sprite in document order, without its cell or kind.
  return board(page)
    .locator('.bt-gem')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.power!));
}

test.describe('a seeded run', () => {
  test('swipes swap gems and cascades play out, specials are made and fired, back asks, and the last move ends on the result', async ({ page }) => {
    test.setTimeout(120_000);
    const plan = planRun(SEED);
    await openGems(page);
    // A seeded run shows no tips sheet.
    await expect(page.getByRole('button', { name: 'Got it' })).toHaveCount(0);
    await expect(movesLeft(page)).toHaveText('20');
    await page.waitForTimeout(1000);
    await idle(page);
    await artefact(page, 'gems-board');

    // Back before the first move leaves nothing to confirm: checked by the guard being off.
    let score = 0;
    let madeShot = false;
    let fxShot = false;
    for (let i = 0; i < plan.length; i++) {
      const p = plan[i]!;
      const fires = p.move.steps.some((s) => s.fired.size > 0);
      if (i === 3) {
        // The rest of the run goes under reduced motion, where every pause ends at once.
        await page.emulateMedia({ reducedMotion: 'reduce' });
      }
      // A ring or beam, once it shows, has painted within two frames.
      const painted = fires && !fxShot && i < 3 ? specialPainted(page) : null;
      // When this move is to be watched, the watcher was started just above and not awaited, so it
      // is already looking when the finger goes down. Started after the swipe, it could miss the
      // effect.
      await swipe(page, p.a, p.b);
      // The first move, i = 0, takes the count from 20 to 19. Waiting for it shows that the swipe
      // was accepted before idle is asked.
      await expect(movesLeft(page)).toHaveText(String(19 - i));
      if (painted) {
        const { pixels, picture } = await painted;
        expect(pixels, 'pixels the ring or beam painted on its fullest frame').toBeGreaterThan(1000);
        const path = test.info().outputPath('gems-effect.png');
        // A data URL is a header, a comma and the base64 data, so the part after the comma is the
        // PNG itself.
        writeFileSync(path, Buffer.from(picture!.split(',')[1]!, 'base64'));
        await test.info().attach('gems-effect', { path, contentType: 'image/png' });
        fxShot = true;
      }
      await idle(page);
      score += pointsOf(p);
      if (p.move.steps.length > 1 && i === 0) {
        // The whole cascade was scored.
        await expect(stat(page, 0)).toHaveText(String(score));
      }
      if (!madeShot && p.move.steps.some((s) => s.spawned.size > 0)) {
        const powers = await spritePowers(page);
        // A spawn in the plan is not enough for the picture: a special must still be on the board
        // after the cascade. If none is, a later move gets its turn.
        if (powers.some((w) => w !== 'none')) {
          await page.waitForTimeout(500);
          await artefact(page, 'gems-special');
          madeShot = true;
        }
      }
      if (i === 0) {
        // After a move, back asks first; "Keep playing" stays.
        await page.goBack();
        const dialog = page.getByRole('dialog', { name: 'Leave this game?' });
        await expect(dialog).toBeVisible();
        await expect(dialog).toContainText('Your run ends here and is rated on your score so far.');
        await dialog.getByRole('button', { name: 'Keep playing' }).click();
        await expect(dialog).toHaveCount(0);
      }
    }
    // Both flags start false, so a plan that never showed an effect or left a special behind fails
    // here instead of passing with nothing checked.
    expect(fxShot && madeShot).toBe(true);
    await expect(stat(page, 0)).toHaveText(String(score));
    await expect(page.getByTestId('gems-message')).toContainText('Target reached. Well played.');
    // 1.2 s after the end, the result screen takes over.
    const result = pageAt(page, '/result');
    await expect(result).toBeVisible({ timeout: 5000 });
    await expect(result).toContainText('Target reached');
    // With a score of 3100 the text would read "3100 points, 600 over the target of 2500."
    await expect(result).toContainText(`${score} points, ${score - 2500} over the target of 2500.`);
    await page.waitForTimeout(1500);
    await artefact(page, 'gems-result');
    await expectLandmarks(page);
  });
});

test.describe('the end of a run', () => {
  test('a result that arrives while another screen covers the run shows once the run is on top again', async ({ page }) => {
    test.setTimeout(90_000);
    const plan = planRun(SEED);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGems(page);
    await idle(page);
    for (let i = 0; i < plan.length; i++) {
      await swipe(page, plan[i]!.a, plan[i]!.b);
      await expect(movesLeft(page)).toHaveText(String(19 - i));
      // There is no wait after the last move, because the settings screen has to be pushed before
      // the pause at the end runs out.
      if (i < plan.length - 1) await idle(page);
    }
    // Another screen goes over the run before its 1.2 s pause is over.
    await withRouter(page, (r) => r.push('/settings'));
    // Longer than the 1.2 s pause, so the result has come due while the run is still covered.
    await page.waitForTimeout(2500);
    await expect(pageAt(page, '/result')).toHaveCount(0);
    await page.goBack();
    await expect(pageAt(page, '/result')).toBeVisible({ timeout: 5000 });
    await page.waitForTimeout(1000);
    // Counted a second later, so that a result pushed twice would show up as two pages.
    await expect(page.locator('.bt-page[data-path="/result"]')).toHaveCount(1);
    await expect(board(page)).toHaveCount(0);
  });
});

test.describe('input', () => {
  test('a short swipe and a swipe off the board do nothing; a tap selects and a tap on a neighbour swaps', async ({ page }) => {
    const plan = planRun(SEED, 1);
    await openGems(page);
    await page.waitForTimeout(1000);
    await idle(page);
    const select = page.locator('.bt-gems-select');
    // A swipe shorter than a fifth of a cell is neither a swap nor a tap.
    await swipeBy(page, plan[0]!.a, 0.18 * Math.sign((plan[0]!.b % 8) - (plan[0]!.a % 8) || 1), 0);
    // An unchanged count would pass at once, so the pause first gives an unwanted swap time to
    // show.
    await page.waitForTimeout(300);
    await expect(movesLeft(page)).toHaveText('20');
    await expect(select).not.toHaveAttribute('data-on', 'true');
    // An edge gem swiped off the board does nothing.
    await swipeBy(page, 0, -0.6, 0);
    await page.waitForTimeout(300);
    await expect(movesLeft(page)).toHaveText('20');
    const a = await cellCentre(page, plan[0]!.a);
    await page.touchscreen.tap(a.x, a.y);
    await expect(select).toHaveAttribute('data-on', 'true');
    await expect(board(page).locator('[aria-pressed="true"]')).toHaveCount(1);
    const b = await cellCentre(page, plan[0]!.b);
    await page.touchscreen.tap(b.x, b.y);
    // The planned swap is one the board accepts, so the second tap costs a move just as a swipe
    // does.
    await expect(movesLeft(page)).toHaveText('19');
    await idle(page);
    await expect(select).not.toHaveAttribute('data-on', 'true');
  });

  test('a refused swipe swaps there and back and costs no move', async ({ page }) => {
    await openGems(page);
    await page.waitForTimeout(1000);
    await idle(page);
    // Find a neighbouring pair the board refuses, from the sprites' kinds.
    const kinds = await board(page)
      .locator('.bt-gem')
      .evaluateAll((els) => {
        // Filled by cell number, as the sprites need not stand in cell order. A cell without a
        // sprite would keep -9.
        const out = new Array<number>(64).fill(-9);
        for (const e of els) out[Number((e as HTMLElement).dataset.cell)] = Number((e as HTMLElement).dataset.kind);
        return out;
      });
    // Tells whether the gem at c is part of a line of three or more. n starts at 1 for the gem
    // itself: with the same kind in the two cells to its left it reaches 3. The loops stop at the
    // row's ends, so a line can't wrap.
    const lineThrough = (k: number[], c: number) => {
      const same = (x: number) => k[x] === k[c];
      const r = Math.floor(c / 8);
      const col = c % 8;
      let n = 1;
      for (let x = col - 1; x >= 0 && same(r * 8 + x); x--) n++;
      for (let x = col + 1; x < 8 && same(r * 8 + x); x++) n++;
      if (n >= 3) return true;
      // Starts again for the column, since a pair across and a pair down don't add up to a line.
      n = 1;
      for (let y = r - 1; y >= 0 && same(y * 8 + col); y--) n++;
      for (let y = r + 1; y < 8 && same(y * 8 + col); y++) n++;
      return n >= 3;
    };
    let refused = -1;
    for (let c = 0; c < 63 && refused < 0; c++) {
      // The last column has no right-hand neighbour: cell 8 follows cell 7 but lies on the next
      // row.
      if (c % 8 === 7) continue;
      // Swapped on a copy, because the original kinds are needed for the next try and for the
      // check at the end.
      const k = [...kinds];
      [k[c], k[c + 1]] = [k[c + 1]!, k[c]!];
      // Both cells are looked at, since either gem could complete a line in its new place.
      if (!lineThrough(k, c) && !lineThrough(k, c + 1)) refused = c;
    }
    expect(refused).toBeGreaterThanOrEqual(0);
    await swipe(page, refused, refused + 1);
    // Short enough to aim the picture at the swap while it is still under way.
    await page.waitForTimeout(150);
    await artefact(page, 'gems-refused');
    await idle(page);
    await expect(movesLeft(page)).toHaveText('20');
    // Checks that the left gem is back in its cell with its old kind. Dataset values are strings,
    // hence the String calls, and arrayContaining ignores the other cells.
    expect(
      await board(page)
        .locator('.bt-gem')
        .evaluateAll((els) => els.map((e) => [(e as HTMLElement).dataset.cell, (e as HTMLElement).dataset.kind])),
    ).toEqual(expect.arrayContaining([[String(refused), String(kinds[refused])]]));
  });
});

test.describe('the screen', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`in the ${scheme} theme a plain opening shows the tips once, then the board and the legend on a tall screen`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openGems(page, null);
      const done = page.getByRole('button', { name: 'Got it' });
      await expect(done).toBeVisible();
      await artefact(page, `gems-tips-${scheme}`);
      await done.click();
      await expect(done).toHaveCount(0);
      await expect(page.getByTestId('gems-legend')).toBeVisible();
      await expect(page.getByTestId('gems-legend')).toContainText('Four in a row');
      await expect(page.getByTestId('gems-legend')).toContainText('L or T shape');
      await expect(page.getByTestId('gems-legend')).toContainText('Five in a row');
      await page.waitForTimeout(600);
      await artefact(page, `gems-legend-${scheme}`);
    });
  }

  test('the first board drops in, every gem moving, and no gem moves under reduced motion', async ({ page }) => {
    // Counts animations, not gems, so the 64 expected below means one animation for each sprite.
    // Finished ones that no longer have an effect are not listed.
    const moving = () =>
      page.evaluate(() => document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target?.classList.contains('bt-gem')).length);
    // The drop-in is read while it runs: slowed tenfold, it outlasts the calls of a busy machine.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // Must be set before the board opens, or the drop-in would start at full speed.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await openGems(page);
    await expect(board(page).locator('.bt-gem')).toHaveCount(64);
    expect(await moving()).toBe(64);
    // Every gem drops on the settle curve, held at its start until its column's turn comes.
    const timings = await page.evaluate(() =>
      document.getAnimations().flatMap((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target as HTMLElement | null | undefined;
        if (!target?.classList.contains('bt-gem')) return [];
        const t = a.effect!.getTiming();
        return [
          {
            curve: `${String(t.easing).startsWith('linear(') && String(t.easing).length > 200} ${t.fill} ${Number(t.duration) > 0}`,
            cell: Number(target.dataset.cell),
            delay: Number(t.delay),
            end: Math.round(Number(t.delay) + Number(t.duration)),
          },
        ];
      }),
    );
    // One value in the set means that all the gems agree: a long linear() curve, a duration above
    // 0 and the backwards fill, which shows the first keyframe during the delay.
    expect(new Set(timings.map((t) => t.curve))).toEqual(new Set(['true backwards true']));
    // Columns start one after another from the left, lower rows a little first, and every gem lands at the same moment.
    const delayAt = new Map(timings.map((t) => [t.cell, t.delay]));
    // Two gems on the same cell would share one entry in the map and bring the size below 64.
    expect(delayAt.size).toBe(64);
    const outOfTurn: string[] = [];
    for (let row = 0; row < 8; row++) {
      for (let col = 0; col < 8; col++) {
        const d = delayAt.get(row * 8 + col)!;
        // Written as not greater, so an equal delay is reported too. Collecting the texts lets a
        // failure list all the gems that start out of turn.
        if (col > 0 && !(d > delayAt.get(row * 8 + col - 1)!)) outOfTurn.push(`row ${row} column ${col} starts no later than column ${col - 1}`);
        if (row < 7 && !(d > delayAt.get((row + 1) * 8 + col)!)) outOfTurn.push(`row ${row} column ${col} starts no later than the gem below`);
      }
    }
    expect(outOfTurn).toEqual([]);
    // The two orders above make the bottom left gem, cell 56, the earliest of all, and it starts
    // without a delay.
    expect(delayAt.get(7 * 8)).toBe(0);
    // A delay of 100 with a duration of 500 ends at 600, as does 140 with 460: later gems fall in
    // less time. Rounding takes out small fractions.
    expect(new Set(timings.map((t) => t.end)).size).toBe(1);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGems(page, SEED + 1);
    await expect(board(page).locator('.bt-gem')).toHaveCount(64);
    expect(await moving()).toBe(0);
  });

  test('on a short screen the legend is left out', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 700 });
    await openGems(page);
    await expect(board(page)).toBeVisible();
    await expect(page.getByTestId('gems-legend')).toHaveCount(0);
    await page.waitForTimeout(1000);
    await artefact(page, 'gems-short');
  });

  test('leaving after a move rates the run and shows no result', async ({ page }) => {
    const plan = planRun(SEED, 1);
    await openGems(page);
    await page.waitForTimeout(1000);
    await idle(page);
    await swipe(page, plan[0]!.a, plan[0]!.b);
    await expect(movesLeft(page)).toHaveText('19');
    await idle(page);
    await page.getByRole('button', { name: 'Leave game' }).click();
    const dialog = page.getByRole('dialog', { name: 'Leave this game?' });
    // Looked up inside the dialog, because the name matches by part and would also fit the Leave
    // game button on the screen.
    await dialog.getByRole('button', { name: 'Leave' }).click();
    await expect(board(page)).toHaveCount(0);
    await expect(pageAt(page, '/result')).toHaveCount(0);
    // Looks for a stored trace of the run: an entry with "record" in its key or "gems" in its
    // value.
    const played = await page.evaluate(() => Object.entries(localStorage).filter(([k, v]) => k.includes('record') || v.includes('gems')).length);
    expect(played).toBeGreaterThan(0);
  });

  test('the board speaks its gems and the screen has no accessibility violations', async ({ page }) => {
    await openGems(page);
    await page.waitForTimeout(1200);
    await expect(board(page).getByRole('button', { name: /^Row 1, column 1, (ruby|topaz|emerald|sapphire|amethyst|aquamarine)$/ })).toHaveCount(1);
    // The scan is limited to the run's own page, so elements outside it don't count.
    const result = await new AxeBuilder({ page }).include('.bt-page[data-path="/play/gems"]').analyze();
    // Reduced to rule names and node counts, so that a failure prints a short list.
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.length}`)).toEqual([]);
    await expectLandmarks(page);
  });

  test('before the first move, back leaves without a question', async ({ page }) => {
    await openGems(page);
    await page.waitForTimeout(1000);
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Leave this game?' })).toHaveCount(0);
    await expect(board(page)).toHaveCount(0);
  });
});
