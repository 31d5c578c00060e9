import { expect, test, type Page } from '@playwright/test';
import { withRouter } from './support/app-frame';
import { openAsPlayer } from './support/player';
import { planRun } from './support/blocks-plan';
import { boxOf as blocksBox } from './support/blocks-touch';
import { attachShot } from './support/shots';

/*
 * Every game screen and its result screen on small phones: 360 by 640 (the
 * smallest common Android screen), where nothing may overlap or be cut and
 * every control must be on screen, and 320 by 568, where every screen must
 * still work. The checks read the boxes of named parts, not pixels; the
 * screenshots at 360 by 640 (light and dark) are saved to be looked at.
 */

const phones = [
  { label: '360x640', width: 360, height: 640 },
  { label: '320x568', width: 320, height: 568 },
] as const;

/** The parts of a screen that must keep clear of each other: a name, the selector of its boxes. */
type Parts = Record<string, string>;

interface Screen {
  name: string;
  /** The game's name in `GameId`, for its result screen (a second state of the same game has none). */
  game?: string;
  /** From home: opens the screen and brings it to the state looked at. */
  open: (page: Page) => Promise<void>;
  parts: Parts;
  /** Extra checks of the screen's own. */
  check?: (page: Page) => Promise<void>;
}

const stage = (page: Page) => page.locator('.bt-stage').last();

/** The parts of every screen built on the game stage. */
const stageParts: Parts = {
  'top bar': '.bt-stage__top',
  HUD: '.bt-stage__hud',
  board: '.bt-stage__board',
  footer: '.bt-stage__footer',
  panel: '.bt-stage__panel',
};

/** The card table's parts: each seat, each hand, the pot, the board row and the frame around the table. */
const tableParts: Parts = {
  ...Object.fromEntries(
    [0, 1, 2, 3].flatMap((h) => [
      [`seat ${h}`, `.bt-table__seat-group[data-seat="${h}"] :is(.bt-seat__tag, .bt-seat__block, .bt-seat__dealer, .bt-seat__plate)`],
      [`hand ${h}`, `[data-testid="hand-${h}"] .bt-card`],
    ]),
  ),
  // The pot's painted chips and its pill (the pot's own box is as wide as the pill, and mostly empty above it).
  pot: '.bt-pot__chips > *, .bt-pot__pill, .bt-table__note',
  board: '.bt-table__slot',
  'top bar': '.bt-cards__top',
  stats: '.bt-cards-stats',
  headline: '[data-testid="headline"] .bt-cross-fade__layer:not([data-leaving]) > *',
  'action panel': '.bt-cards__panel',
};

async function push(page: Page, route: string, extra?: unknown): Promise<void> {
  await withRouter(page, (r, a: { route: string; extra: unknown }) => r.push(a.route, a.extra ?? undefined), { route, extra });
}

/** Closes the first-run tips (a new player sees them on every game but a seeded quiz round). */
async function closeTips(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByRole('button', { name: 'Got it' })).toHaveCount(0);
}

/** Opens a stage game, past its tips, and lets its parts arrive. */
function stageGame(route: string, extra?: unknown, then?: (page: Page) => Promise<void>) {
  return async (page: Page) => {
    await push(page, route, extra);
    await closeTips(page);
    await then?.(page);
    await page.waitForTimeout(1200);
  };
}

/** Opens a seeded quiz round (no tips) and answers its first question. */
function quizRound(route: string, answer: (page: Page) => Promise<void>) {
  return async (page: Page) => {
    await push(page, route, [3, 5, 0]);
    await expect(page.getByTestId('quiz-pips')).toBeVisible();
    await page.waitForTimeout(900);
    await answer(page);
    await page.waitForTimeout(1200);
  };
}

/**
 * Opens a card game on the page's clock and runs it to the player's first
 * turn: cards dealt, blinds or stakes tagged on the seats.
 */
function cardGame(route: string) {
  return async (page: Page) => {
    await push(page, route);
    await page.getByRole('button', { name: "I'm 18 or older" }).click();
    await closeTips(page);
    const key = page.locator('.bt-cards__panel .bt-key:not(:disabled)');
    for (let i = 0; i < 400 && (await key.count()) === 0; i++) await page.clock.runFor(250);
    await expect(key.first()).toBeVisible();
    // The deal, the chips and the headline settle in real time.
    await page.waitForTimeout(1200);
  };
}

/**
 * Plays the card game on by its passive key (check or call, blind or chaal,
 * a show when one is offered) until a showdown turns a bot's cards up: win
 * tags, lifted cards and the widest labels of the table.
 */
function cardShowdown(route: string, play: RegExp) {
  return async (page: Page) => {
    await cardGame(route)(page);
    const botCardsUp = page.locator('[data-testid="hand-1"], [data-testid="hand-2"], [data-testid="hand-3"]').locator('.bt-card[data-face="up"]');
    for (let i = 0; i < 2000 && (await botCardsUp.count()) === 0; i++) {
      const key = page.locator('.bt-cards__panel').getByRole('button', { name: play }).first();
      if ((await key.count()) > 0 && (await key.isEnabled().catch(() => false))) await key.click();
      else await page.clock.runFor(250);
    }
    await expect(botCardsUp.first()).toBeVisible();
    // Hold the table's clock on the showdown, so the next deal does not start; the cards and chips land in real time.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
    await page.waitForTimeout(1200);
  };
}

/** Judges the message on view, so its reveal shows with the message's flags. */
async function judgeMessage(page: Page): Promise<void> {
  await stage(page).getByRole('button', { name: 'Scam' }).click();
  await expect(stage(page).getByTestId('quiz-reveal')).toBeVisible();
}

/** Answers the question on view, so its reveal shows. */
async function answerChoice(page: Page): Promise<void> {
  await stage(page).getByTestId('quiz-option').first().click();
  await expect(stage(page).getByTestId('quiz-reveal')).toBeVisible();
}

/** A judged message stays readable beside its flags: at least two lines of its body on view. */
async function messageStaysReadable(page: Page): Promise<void> {
  const shown = await page.locator('.bt-msg__body').evaluate((body) => {
    const card = body.closest('.bt-msg')!.getBoundingClientRect();
    const b = body.getBoundingClientRect();
    return Math.min(b.bottom, card.bottom) - b.top;
  });
  expect(shown, 'visible height of the message body').toBeGreaterThanOrEqual(40);
}

const screens: Screen[] = [
  {
    name: 'sudoku',
    game: 'sudoku',
    open: async (page) => {
      await page.evaluate(async () => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app's modules are only typed inside the page
        const load = (path: string): Promise<any> => import(/* @vite-ignore */ path);
        const { SudokuLevel } = await load('/src/core/sudoku/sudoku-level.ts');
        (await load('/src/app.tsx')).appRouter().push('/play/sudoku', [SudokuLevel.medium, 31337]);
      });
      await closeTips(page);
      await page.waitForTimeout(1200);
    },
    parts: stageParts,
  },
  { name: 'chess', game: 'chess', open: stageGame('/play/chess'), parts: stageParts },
  { name: 'blocks', game: 'blocks', open: stageGame('/play/blocks'), parts: stageParts },
  { name: 'gems', game: 'gems', open: stageGame('/play/gems'), parts: stageParts },
  {
    name: 'ludo',
    game: 'ludo',
    open: stageGame('/play/ludo', undefined, async (page) => {
      await page.getByRole('button', { name: 'Start game' }).click();
    }),
    parts: stageParts,
    check: async (page) => {
      // Every name of the players row at one size, so none looks smaller than the others.
      // The drawn height of each name's text, as scaled on screen.
      const heights = await page.locator('.bt-ludo-chip__name').evaluateAll((els) =>
        els.map((e) => {
          const text = document.createTreeWalker(e, NodeFilter.SHOW_TEXT).nextNode()!;
          const range = document.createRange();
          range.selectNodeContents(text);
          return range.getBoundingClientRect().height;
        }),
      );
      expect(heights).toHaveLength(4);
      expect(new Set(heights.map((h) => h.toFixed(1))).size, `name heights ${heights.join(', ')}`).toBe(1);
    },
  },
  { name: 'carrom', game: 'carrom', open: stageGame('/play/carrom'), parts: stageParts },
  { name: 'poker', game: 'poker', open: cardGame('/play/poker'), parts: tableParts },
  { name: 'teen-patti', game: 'teenPatti', open: cardGame('/play/teen-patti'), parts: tableParts },
  { name: 'poker-showdown', open: cardShowdown('/play/poker', /^(Check|Call|All in)/), parts: tableParts },
  { name: 'teen-patti-showdown', open: cardShowdown('/play/teen-patti', /^(Show \d|Blind|Chaal|All in)/), parts: tableParts },
  {
    name: 'scam-or-not',
    game: 'scamOrNot',
    open: quizRound('/play/scam-or-not', judgeMessage),
    parts: stageParts,
    check: messageStaysReadable,
  },
  { name: 'brain-arena', game: 'brainArena', open: quizRound('/play/brain-arena', answerChoice), parts: stageParts },
  { name: 'sql-arena', game: 'sqlArena', open: quizRound('/play/sql-arena', answerChoice), parts: stageParts },
];

/** Replaces the top page with a result screen of the game: a won round, and a duel to send when asked. */
async function showResult(page: Page, game: string, duel: boolean): Promise<void> {
  await page.evaluate(
    async ({ game, duel }) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app's modules are only typed inside the page
      const load = (path: string): Promise<any> => import(/* @vite-ignore */ path);
      const app = await load('/src/app.tsx');
      const { ResultArgs } = await load('/src/features/result/result-args.ts');
      const { GameId } = await load('/src/core/game-id.ts');
      const { GameRecord } = await load('/src/core/game-record.ts');
      const { Duel, DuelStore } = await load('/src/state/duel-store.ts');
      const g = GameId.byName(game);
      if (duel) DuelStore.active = new Duel('t-1', g, 4242, null, true, 2600, null, 0);
      const args = new ResultArgs({
        delta: {
          game: g,
          oldRating: 1000,
          newRating: 1016,
          oldBrio: 1000,
          newBrio: 1016,
          before: new Map(),
          after: new Map([
            [g, new GameRecord(1016, 1)],
            [GameId.chess, new GameRecord(1240, 3)],
          ]),
        },
        won: true,
        seconds: 245,
        mistakes: 1,
        hints: 2,
        label: g.title,
        replayRoute: g.route,
        replayExtra: undefined,
        replayLabel: 'Play again',
      });
      app.appRouter().push('/result', args);
    },
    { game, duel },
  );
  await expect(page.locator('[data-screen="Result"]')).toBeVisible();
  // The dial's count-up and the panels' entrance.
  await page.waitForTimeout(1200);
}

const resultParts: Parts = {
  head: '.bt-result__head',
  dial: '.bt-result__dial .bt-dial',
  rating: '.bt-result__column > .bt-glass-panel:not(.bt-result__duel)',
  duel: '.bt-result__duel',
  replay: '.bt-result__replay',
  actions: '.bt-result__action',
};

interface Box {
  name: string;
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * What is wrong with the layout on view: parts of different names that
 * overlap, controls not wholly on screen, and text cut with an ellipsis.
 */
async function layoutFaults(page: Page, parts: Parts): Promise<string[]> {
  return page.evaluate((parts) => {
    const shown = (e: Element) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions);
    const box = (name: string, e: Element): Box => {
      const r = e.getBoundingClientRect();
      return { name, text: (e.textContent ?? '').trim().slice(0, 24), x: r.x, y: r.y, w: r.width, h: r.height };
    };
    const top = [...document.querySelectorAll('.bt-page[data-state="shown"]')].pop() ?? document.body;
    const faults: string[] = [];
    const groups = Object.entries(parts).map(([name, sel]) =>
      [...top.querySelectorAll(sel)].filter(shown).map((e) => box(name, e)).filter((b) => b.w > 0 && b.h > 0),
    );
    const say = (b: Box) => `${b.name} "${b.text}" (${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.w)}x${Math.round(b.h)})`;
    for (let i = 0; i < groups.length; i++)
      for (let j = i + 1; j < groups.length; j++)
        for (const a of groups[i]!)
          for (const b of groups[j]!) {
            // A pixel of touching edges (borders, rounding) is not an overlap.
            const across = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
            const down = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
            if (across > 1 && down > 1) faults.push(`${say(a)} overlaps ${say(b)}`);
          }
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const c of top.querySelectorAll('button, [role="button"], [role="radio"], [role="slider"], input')) {
      if (!shown(c)) continue;
      const b = box('control', c);
      if (b.w === 0 || b.h === 0) continue;
      if (b.x < -1 || b.y < -1 || b.x + b.w > vw + 1 || b.y + b.h > vh + 1) faults.push(`${say(b)} is not wholly on screen`);
    }
    for (const e of top.querySelectorAll('*')) {
      if (!(e instanceof HTMLElement) || !shown(e)) continue;
      if (getComputedStyle(e).textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1) faults.push(`"${e.textContent}" is cut with an ellipsis`);
    }
    return faults;
  }, parts);
}

async function expectClearLayout(page: Page, parts: Parts): Promise<void> {
  expect(await layoutFaults(page, parts)).toEqual([]);
}

test.describe('small phones', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const phone of phones) {
    // The screenshots to look at are taken at the common size, in both themes; the smallest size is checked in one.
    const themes = phone.width === 360 ? (['light', 'dark'] as const) : (['light'] as const);
    for (const theme of themes) {
      for (const s of screens) {
        test(`${s.name} at ${phone.label}, ${theme}: no part overlaps another, no control or text is cut`, async ({ page }, info) => {
          await page.setViewportSize({ width: phone.width, height: phone.height });
          await page.clock.install();
          await openAsPlayer(page, '/home', { theme });
          await s.open(page);
          await attachShot(page, info, `small-${phone.label}-${s.name}-${theme}`);
          await expectClearLayout(page, s.parts);
          await s.check?.(page);
        });
      }

      for (const s of screens.filter((x) => x.game !== undefined)) {
        test(`${s.name}'s result at ${phone.label}, ${theme}: every button on screen`, async ({ page }, info) => {
          await page.setViewportSize({ width: phone.width, height: phone.height });
          await openAsPlayer(page, '/home', { theme });
          await showResult(page, s.game!, false);
          await attachShot(page, info, `small-${phone.label}-${s.name}-result-${theme}`);
          await expectClearLayout(page, resultParts);
        });
      }
    }

    test(`a result with a duel to send at ${phone.label}: every button on screen`, async ({ page }, info) => {
      await page.setViewportSize({ width: phone.width, height: phone.height });
      await openAsPlayer(page, '/home');
      await showResult(page, 'sudoku', true);
      await attachShot(page, info, `small-${phone.label}-result-duel`);
      await expect(page.locator('.bt-result__duel')).toBeVisible();
      if (phone.width < 360) {
        // The smallest phone has no room for the duel panel beside the rest: the column scrolls to its buttons.
        await page.locator('.bt-result__column').evaluate((c) => c.scrollTo(0, c.scrollHeight));
      }
      await expectClearLayout(page, resultParts);
    });
  }
});

/** The text a player reads on the card table: a name, the selector of its elements. */
const tableText: Parts = {
  'seat name': '.bt-seat__name',
  chips: '.bt-seat__count',
  tag: '.bt-seat__tag',
  dealer: '.bt-seat__dealer',
  monogram: '.bt-seat__mono',
  'pot caption': '.bt-pot__pill > span:first-child',
  'pot amount': '.bt-pot__amount',
  'pot note': '.bt-table__note',
};

/** Each shown text's font size as drawn on screen (its computed size times the scale it is drawn at), by part. */
async function drawnTextSizes(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate((parts) => {
    const top = [...document.querySelectorAll('.bt-page[data-state="shown"]')].pop() ?? document.body;
    const out: Record<string, number[]> = {};
    for (const [name, sel] of Object.entries(parts)) {
      out[name] = [...top.querySelectorAll<HTMLElement>(sel)]
        .filter((e) => !e.closest('[data-leaving]') && e.checkVisibility({ opacityProperty: true } as CheckVisibilityOptions) && e.offsetHeight > 0)
        .map((e) => {
          // The layout height is unscaled and unrounded; the box on screen carries every transform above it.
          const css = getComputedStyle(e);
          return Math.round(100 * parseFloat(css.fontSize) * (e.getBoundingClientRect().height / parseFloat(css.height))) / 100;
        });
    }
    return out;
  }, tableText);
}

/** The drawn widths of the player's cards and of every other card on the table (bots', board, deck). */
async function cardWidths(page: Page): Promise<{ yours: number[]; others: number[] }> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('.bt-page[data-state="shown"]')].pop() ?? document.body;
    const width = (e: Element) => e.getBoundingClientRect().width;
    const all = [...top.querySelectorAll('.bt-card')];
    const yours = all.filter((c) => c.closest('[data-testid="hand-0"]'));
    return { yours: yours.map(width), others: all.filter((c) => !yours.includes(c)).map(width) };
  });
}

test.describe('card table text on small phones', () => {
  test.describe.configure({ timeout: 120_000 });
  // The smallest text each phone must draw; the 390 by 844 phone draws the sizes it always has (below).
  const sizes = [
    { label: '390x844', width: 390, height: 844, least: 0 },
    { label: '360x640', width: 360, height: 640, least: 10 },
    { label: '320x568', width: 320, height: 568, least: 9 },
  ];
  // The 390 by 844 tables' text as drawn: Teen Patti's at full size, Poker's at 98 % (its table is 484 px tall).
  const at390: Record<string, Record<string, number>> = {
    poker: { 'seat name': 12.71, chips: 17.52, tag: 11.24, dealer: 11.24, monogram: 18.58, 'pot caption': 11.24, 'pot amount': 31.29 },
    'teen-patti': { 'seat name': 13, chips: 17.92, tag: 11.5, dealer: 11.5, monogram: 19, 'pot caption': 11.5, 'pot amount': 32, 'pot note': 11.5 },
  };
  const tables = [
    { name: 'poker', game: 'poker', open: cardGame('/play/poker') },
    { name: 'teen-patti', game: 'teen-patti', open: cardGame('/play/teen-patti') },
    { name: 'poker-showdown', game: 'poker', open: cardShowdown('/play/poker', /^(Check|Call|All in)/) },
    { name: 'teen-patti-showdown', game: 'teen-patti', open: cardShowdown('/play/teen-patti', /^(Show \d|Blind|Chaal|All in)/) },
  ];
  for (const phone of sizes) {
    for (const t of tables) {
      test(`${t.name} at ${phone.label}, dark: the table's text is readable and the player's cards are the largest`, async ({ page }, info) => {
        await page.setViewportSize({ width: phone.width, height: phone.height });
        await page.clock.install();
        await openAsPlayer(page, '/home', { theme: 'dark' });
        await t.open(page);
        await attachShot(page, info, `table-${phone.label}-${t.name}-dark`);
        const drawn = await drawnTextSizes(page);
        // Names, chips, monograms and the dealer button are always on view; tags and the pot by turns.
        for (const part of ['seat name', 'chips', 'monogram', 'dealer']) expect(drawn[part], part).not.toEqual([]);
        expect([...drawn.tag!, ...drawn['pot caption']!], 'tags or the pot').not.toEqual([]);
        for (const [part, list] of Object.entries(drawn)) {
          if (phone.least > 0) for (const px of list) expect(px, `${part} at ${phone.label}`).toBeGreaterThanOrEqual(phone.least);
          else for (const px of list) expect(px, `${part} at ${phone.label}`).toBeCloseTo(at390[t.game]![part]!, 1);
        }
        const cards = await cardWidths(page);
        expect(cards.yours).toHaveLength(t.game === 'poker' ? 2 : 3);
        expect(Math.min(...cards.yours), 'the player\'s cards against the widest other card').toBeGreaterThan(Math.max(...cards.others));
        // The small phones' layout is what changes with the text; the 390 by 844 table is drawn as it always was.
        if (phone.least > 0) await expectClearLayout(page, tableParts);
      });
    }
  }

  // The tables the small phones give each game (their frames measured), on the fixture with the widest tag,
  // a four-digit stack and the dealer button on every seat, and the pot with its note: nothing overlaps there either.
  for (const [game, sizes] of [
    ['poker', ['328x370', '288x298']],
    ['teenPatti', ['328x372', '288x300']],
  ] as const) {
    for (const size of sizes) {
      test(`the ${game} fixture's ${size} table with the widest tags keeps its parts apart`, async ({ page }, info) => {
        const [width] = size.split('x').map(Number);
        await page.setViewportSize({ width: width! + 32, height: 640 });
        await page.goto(`/card-fixtures.html?game=${game}&wide=1&table=${size}`);
        await expect(page.getByTestId('card-table')).toBeVisible();
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(1800);
        await attachShot(page, info, `table-fixture-${game}-${size}-wide`);
        expect(await page.getByTestId('card-table').evaluate((t) => `${t.clientWidth}x${t.clientHeight}`)).toBe(size);
        await expect(page.locator('.bt-seat__tag')).toHaveCount(4);
        await expectClearLayout(page, tableParts);
      });
    }
  }
});

/** The box of the first element a selector finds on the page shown, in viewport pixels. */
async function boxOf(page: Page, selector: string): Promise<{ top: number; bottom: number; left: number; right: number }> {
  return page
    .locator('.bt-page[data-state="shown"]')
    .last()
    .locator(selector)
    .first()
    .evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    });
}

test.describe('the result screen on small phones', () => {
  test('a dial too small to read its caption leaves it out and keeps the score; a large one keeps it', async ({ page }) => {
    // A duel panel at 360 by 640 leaves the dial about 120 px wide; without one at 390 by 844 it is about 270.
    for (const [width, height, duel, caption] of [
      [360, 640, true, false],
      [390, 844, false, true],
    ] as const) {
      await page.setViewportSize({ width, height });
      await openAsPlayer(page, '/home');
      await showResult(page, 'sudoku', duel);
      const dial = page.locator('.bt-page[data-state="shown"]').last().locator('.bt-result__dial');
      await expect(dial.locator('.bt-dial__score')).toHaveText('1,016');
      await expect(dial.locator('.bt-dial__caption'), `caption at ${width}x${height}`).toHaveCount(caption ? 1 : 0);
      // Whatever shows in the dial's middle is drawn at a size to be read.
      const smallest = await smallestText(page, '.bt-result__dial .bt-dial__column > *');
      expect(smallest, `smallest text in the dial at ${width}x${height}`).toBeGreaterThanOrEqual(9);
    }
  });

  // At 320 by 568 the column cannot hold everything and scrolls: the button moves up under the dial. At 360 by 640 all fits, in the usual order.
  for (const [width, height, underDial] of [
    [320, 568, true],
    [360, 640, false],
  ] as const) {
    test(`with a duel panel at ${width}x${height}, "Play again" comes ${underDial ? 'straight under the dial' : 'after the panels'}, wholly on screen`, async ({ page }, info) => {
      await page.setViewportSize({ width, height });
      await openAsPlayer(page, '/home');
      await showResult(page, 'sudoku', true);
      await attachShot(page, info, `small-${width}x${height}-result-duel-replay`);
      const dial = await boxOf(page, '.bt-result__dial .bt-dial');
      const replay = await boxOf(page, '.bt-result__replay');
      expect(replay.top, 'replay below the dial').toBeGreaterThanOrEqual(dial.bottom - 1);
      expect(replay.bottom, 'replay above the bottom edge').toBeLessThanOrEqual(height);
      for (const part of ['rating', 'duel'] as const) {
        const b = await boxOf(page, resultParts[part]!);
        if (underDial) expect(b.top, `${part} below the replay button`).toBeGreaterThanOrEqual(replay.bottom - 1);
        else expect(b.bottom, `${part} above the replay button`).toBeLessThanOrEqual(replay.top + 1);
      }
      const actions = await boxOf(page, resultParts.actions!);
      expect(actions.top, 'actions below the replay button').toBeGreaterThanOrEqual(replay.bottom - 1);
    });
  }
});

test.describe('the Sudoku top bar on small phones', () => {
  test('the Pause button\'s tooltip, turned to "Resume", stays on screen', async ({ page }, info) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openAsPlayer(page, '/home');
    await screens.find((s) => s.name === 'sudoku')!.open(page);
    // A mouse shows the tooltip while it rests on the button; the click pauses the game under it.
    await page.getByRole('button', { name: 'Pause' }).click();
    const tip = page.getByRole('tooltip');
    await expect(tip).toHaveText('Resume');
    await attachShot(page, info, 'small-360x640-sudoku-resume-tooltip');
    const b = await tip.boundingBox();
    expect(b!.x).toBeGreaterThanOrEqual(0);
    expect(b!.x + b!.width).toBeLessThanOrEqual(360);
  });
});

/** The smallest text drawn inside the elements a selector finds: each one's font size times the scale it is shown at. */
async function smallestText(page: Page, selector: string): Promise<number> {
  return page
    .locator('.bt-page[data-state="shown"]')
    .last()
    .locator(selector)
    .evaluateAll((els) =>
      Math.min(
        ...els
          .filter((e) => (e.textContent ?? '').trim() !== '' && (e as HTMLElement).offsetHeight > 0)
          .map((e) => parseFloat(getComputedStyle(e).fontSize) * (e.getBoundingClientRect().height / (e as HTMLElement).offsetHeight)),
      ),
    );
}

/** What of a judged message is hidden: below its card, the first flag outside the reveal, the sender's name under the stamp or cut. */
async function judgedMessageFit(page: Page) {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('.bt-page[data-state="shown"]')].pop()!;
    const q = (s: string) => top.querySelector(s)!;
    const body = q('.bt-msg__body') as HTMLElement;
    const notes = q('.bt-quiz-reveal__body').getBoundingClientRect();
    const flag = q('.bt-quiz-reveal__flags li').getBoundingClientRect();
    const sender = q('.bt-msg__sender') as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(sender);
    const name = range.getBoundingClientRect();
    const stamp = q('[data-testid="swipe-stamp"]').getBoundingClientRect();
    return {
      sender: sender.textContent,
      hiddenMessage: body.scrollHeight - body.clientHeight,
      flagCut: Math.max(0, flag.bottom - notes.bottom, notes.top - flag.top),
      nameUnderStamp: Math.min(name.right, stamp.right) - Math.max(name.left, stamp.left) > 0 && Math.min(name.bottom, stamp.bottom) - Math.max(name.top, stamp.top) > 0,
      nameCut: sender.scrollWidth > sender.clientWidth + 1,
    };
  });
}

test.describe('a judged message on small phones', () => {
  for (const phone of phones) {
    test(`at ${phone.label} shows whole, with the verdict and the first flag, and its sender clear of the stamp`, async ({ page }, info) => {
      await page.setViewportSize({ width: phone.width, height: phone.height });
      await openAsPlayer(page, '/home');
      await quizRound('/play/scam-or-not', judgeMessage)(page);
      await attachShot(page, info, `small-${phone.label}-scam-or-not-judged`);
      // The seeded round's first two: a courier's text from a short sender ID, and a scam from a phone number.
      for (const n of [1, 2]) {
        if (n > 1) {
          await stage(page).getByRole('button', { name: 'Next' }).click();
          await expect(stage(page).getByRole('button', { name: 'Scam' })).toBeVisible();
          await page.waitForTimeout(600);
          await judgeMessage(page);
          await page.waitForTimeout(1200);
          await attachShot(page, info, `small-${phone.label}-scam-or-not-judged-${n}`);
        }
        const fit = await judgedMessageFit(page);
        const which = `message ${n} from ${fit.sender}`;
        expect(fit.hiddenMessage, `${which}: pixels hidden below its card`).toBeLessThanOrEqual(1);
        expect(fit.flagCut, `${which}: pixels of the first flag outside the reveal`).toBeLessThanOrEqual(1);
        expect(fit.nameUnderStamp, `${which}: the sender under the stamp`).toBe(false);
        expect(fit.nameCut, `${which}: the sender cut short`).toBe(false);
        await expectClearLayout(page, stageParts);
      }
    });
  }
});

test.describe('a question with a table and code on small phones', () => {
  // At 360 by 640 the options fit under the question; at 320 by 568 it scrolls a little to show the first; a tall screen has room.
  for (const [width, height, scrolls] of [
    [360, 640, false],
    [320, 568, true],
    [390, 844, false],
  ] as const) {
    test(`at ${width}x${height} shows its first option${scrolls ? ', scrolled to it' : ''}`, async ({ page }, info) => {
      await page.setViewportSize({ width, height });
      await openAsPlayer(page, '/home');
      await push(page, '/play/sql-arena', [3, 5, 0]);
      await expect(page.getByTestId('quiz-pips')).toBeVisible();
      // The question arrives and stands a moment before it glides to its options.
      await page.waitForTimeout(2200);
      await attachShot(page, info, `small-${width}x${height}-sql-arena-question`);
      const view = await page.evaluate(() => {
        const scroller = document.querySelector('.bt-question__scroll')!;
        const box = scroller.getBoundingClientRect();
        const first = document.querySelector('[data-testid="quiz-option"]')!.getBoundingClientRect();
        return { top: scroller.scrollTop, shown: first.top >= box.top - 1 && first.bottom <= box.bottom + 1 && first.bottom <= window.innerHeight };
      });
      expect(view.shown, 'the first option wholly on view').toBe(true);
      expect(view.top > 0, `scrolled (by ${view.top} px)`).toBe(scrolls);
    });
  }
});

test.describe('the Blocks end-of-run card on the smallest phone', () => {
  test('keeps its text large enough to read at 320x568', async ({ page }, info) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 320, height: 568 });
    await openAsPlayer(page, '/home');
    // A seeded run shows no tips; the planned moves strand it.
    await push(page, '/play/blocks', 42);
    await expect(page.getByTestId('blocks-board')).toBeVisible();
    await page.waitForTimeout(1000);
    for (const m of planRun(42, 28)) {
      await page.getByTestId(`blocks-slot-${m.slot}`).tap();
      const b = await blocksBox(page, 'blocks-board');
      const c = b.width / 8;
      await page.touchscreen.tap(b.x + (m.col + Math.floor((m.w - 1) / 2) + 0.5) * c, b.y + (m.row + Math.floor((m.h - 1) / 2) + 0.5) * c);
      await expect(page.getByTestId('stage-stat-value').first()).toHaveText(String(m.score), { timeout: 3000 });
    }
    await expect(page.getByTestId('blocks-game-over')).toBeVisible();
    await page.waitForTimeout(1500);
    await attachShot(page, info, 'small-320x568-blocks-game-over');
    const smallest = await smallestText(page, '.bt-blocks-over__card :is(div, button)');
    expect(smallest, 'smallest text on the card').toBeGreaterThanOrEqual(9);
    await expect(page.getByRole('button', { name: 'See your result' })).toBeInViewport({ ratio: 0.99 });
  });
});

/**
 * The size each text under the elements a selector finds is drawn at: its
 * element's font size times the scale it is shown at (the box on screen
 * against the laid-out box, by area, so a turn by a right angle keeps it).
 */
async function drawnSizes(page: Page, selector: string): Promise<{ text: string; px: number }[]> {
  return page
    .locator('.bt-page[data-state="shown"]')
    .last()
    .locator(selector)
    .evaluateAll((els) => {
      const out: { text: string; px: number }[] = [];
      for (const root of els) {
        const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode()) {
          const e = n.parentElement!;
          const text = (n.textContent ?? '').trim();
          if (text === '' || e.offsetHeight === 0 || !e.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions)) continue;
          const r = e.getBoundingClientRect();
          const scale = Math.sqrt((r.width * r.height) / (e.offsetWidth * e.offsetHeight));
          out.push({ text, px: Math.round(100 * parseFloat(getComputedStyle(e).fontSize) * scale) / 100 });
        }
      }
      return out;
    });
}

/** Waits until nothing on the page shown is animating: entrances, the card's turn and the reveal have ended. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)).length), {
      timeout: 15_000,
    })
    .toBe(0);
}

test.describe('readable text on small phones', () => {
  for (const phone of phones) {
    for (const theme of ['light', 'dark'] as const) {
      test(`the ranks ladder at ${phone.label}, ${theme}: every step's name whole, inside its bar, at 9 px or more`, async ({ page }, info) => {
        await page.setViewportSize({ width: phone.width, height: phone.height });
        // A Mastermind: the longest name is the current step.
        await openAsPlayer(page, '/ranks', { theme, records: { chess: { rating: 1500, played: 4 } } });
        await settled(page);
        await page.locator('.bt-ladder').scrollIntoViewIfNeeded();
        await attachShot(page, info, `small-${phone.label}-ranks-ladder-${theme}`);
        const sizes = await drawnSizes(page, '.bt-ladder__step');
        expect(sizes.map((s) => s.text)).toEqual(['Rookie', 'Thinker', 'Strategist', 'Mastermind', 'Genius']);
        for (const s of sizes) expect(s.px, `"${s.text}" as drawn`).toBeGreaterThanOrEqual(9);
        // Each name's letters stand inside its own bar, none cut by its edges.
        const outside = await page.locator('.bt-ladder__step').evaluateAll((steps) =>
          steps.flatMap((step) => {
            const bar = step.getBoundingClientRect();
            const range = document.createRange();
            range.selectNodeContents(step);
            const t = range.getBoundingClientRect();
            const out = Math.max(bar.left - t.left, t.right - bar.right, bar.top - t.top, t.bottom - bar.bottom);
            return out > 0.5 ? [`${step.textContent} by ${out.toFixed(1)} px`] : [];
          }),
        );
        expect(outside, 'names outside their bars').toEqual([]);
      });

      for (const dial of [
        { where: "the profile's dial", route: '/profile', box: '.bt-profile__dial' },
        { where: 'the Home dial', route: '/home', box: '.bt-home__dial' },
      ]) {
        test(`${dial.where} at ${phone.label}, ${theme}: what its middle shows is 9 px or more`, async ({ page }, info) => {
          await page.setViewportSize({ width: phone.width, height: phone.height });
          await openAsPlayer(page, dial.route, { theme, records: { chess: { rating: 1240, played: 3 }, sudoku: { rating: 1180, played: 2 } } });
          await settled(page);
          await attachShot(page, info, `small-${phone.label}-${dial.route.slice(1)}-dial-${theme}`);
          await expect(page.locator('.bt-page[data-state="shown"]').last().locator(dial.box).locator('.bt-dial__score')).toHaveText('1,231');
          const sizes = await drawnSizes(page, `${dial.box} .bt-dial__label`);
          expect(sizes.length, 'texts in the dial').toBeGreaterThan(0);
          for (const s of sizes) expect(s.px, `"${s.text}" as drawn`).toBeGreaterThanOrEqual(9);
        });
      }

      test(`the Sudoku pause cover at ${phone.label}, ${theme}: "Resume" wholly on view`, async ({ page }, info) => {
        await page.setViewportSize({ width: phone.width, height: phone.height });
        await openAsPlayer(page, '/home', { theme });
        await screens.find((s) => s.name === 'sudoku')!.open(page);
        await page.getByRole('button', { name: 'Pause' }).tap();
        const cover = page.getByTestId('sudoku-paused');
        await expect(cover).toBeVisible();
        await settled(page);
        await attachShot(page, info, `small-${phone.label}-sudoku-paused-${theme}`);
        const fit = await cover.evaluate((c) => {
          const box = c.getBoundingClientRect();
          const b = c.querySelector('.bt-sudoku-paused__resume')!.getBoundingClientRect();
          return { hidden: Math.max(0, box.top - b.top, b.bottom - box.bottom), height: b.height, scrolls: c.scrollHeight - c.clientHeight };
        });
        expect(fit.hidden, 'pixels of "Resume" outside the cover').toBeLessThanOrEqual(0.5);
        expect(fit.height, 'the button\'s height').toBeGreaterThanOrEqual(40);
        expect(fit.scrolls, 'pixels of the cover to scroll').toBeLessThanOrEqual(1);
        await expect(cover.getByRole('button', { name: 'Resume' })).toBeInViewport({ ratio: 1 });
      });
    }

    test(`a long judged message (a lucky draw's) at ${phone.label}: its text wholly on view`, async ({ page }, info) => {
      await page.setViewportSize({ width: phone.width, height: phone.height });
      await openAsPlayer(page, '/home');
      // This seeded round opens with the lottery scam's long text.
      await push(page, '/play/scam-or-not', [4242, 10, 0]);
      const body = stage(page).locator('.bt-msg__body');
      await expect(body).toContainText('lucky draw');
      await settled(page);
      await judgeMessage(page);
      await settled(page);
      await attachShot(page, info, `small-${phone.label}-scam-or-not-lucky-draw`);
      const fit = await judgedMessageFit(page);
      const card = await body.evaluate((b) => {
        const c = b.closest('.bt-msg')!.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(b);
        const t = range.getBoundingClientRect();
        return { belowCard: t.bottom - c.bottom, belowScreen: t.bottom - window.innerHeight };
      });
      expect(fit.hiddenMessage, 'pixels of the message to scroll').toBeLessThanOrEqual(1);
      expect(card.belowCard, 'pixels of the message below its card').toBeLessThanOrEqual(0);
      expect(card.belowScreen, 'pixels of the message below the screen').toBeLessThanOrEqual(0);
      expect(fit.flagCut, 'pixels of the first flag outside the reveal').toBeLessThanOrEqual(1);
      await expectClearLayout(page, stageParts);
    });
  }
});
