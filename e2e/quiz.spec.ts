/*
 * Plays quiz rounds through the app's screens and checks the reveal, leaving, failed loads, duel
 * links and reduced motion. Most tests open home with openWithFixtures, which installs known
 * questions inside the running page, and then play() pushes a game's route with the numbers of its
 * round. Each question takes one answer and one next(), until the last leads to /result. The
 * helpers keep no state: they find the current stage again on every call, and the right answers
 * are read from the fixture module by prompt.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { pageAt, withRouter } from './support/app-frame';
import { inHarness } from './support/harness';
import { openAsPlayer } from './support/player';
import { attachShot } from './support/shots';

const FIXTURE = '/src/features/quiz/quiz-screen.fixture.ts';

/** Opens home as a named player with the fixture questions, optionally with a cloud store so questions can be flagged. */
async function openWithFixtures(page: Page, { theme = 'light', cloud = false } = {}): Promise<void> {
  // The order matters: the fixture module runs inside the page, so the app must be open first, and
  // the questions must be in place before play() starts a round.
  await openAsPlayer(page, '/home', { theme });
  await inHarness(page, FIXTURE, (m) => m.installQuizFixtures());
  if (cloud) {
    await inHarness(page, '/src/services/cloud.ts', (m) => {
      // A report to this store resolves without sending anything, so flagging a question can
      // succeed in the test.
      m.Cloud.store = { reportQuestion: async () => undefined };
    });
  }
}

/**
 * The route and extra travel as one object because the callback takes a single argument after the
 * router. In an extra such as [7, 5, 0] the 5 is the length asked for, seen as "Question 1 of 5".
 */
async function play(page: Page, route: string, extra?: unknown): Promise<void> {
  await withRouter(page, (r, a: { route: string; extra: unknown }) => r.push(a.route, a.extra ?? undefined), { route, extra });
  await expect(page.getByTestId('quiz-pips')).toBeVisible();
}

/** The right option text of each fixture prompt. */
async function fixtureAnswers(page: Page): Promise<Record<string, string>> {
  // Each question's answer is an index into its options, and the map keeps the text found there.
  // Prompts must differ from one another, since a repeated one would overwrite the earlier entry.
  return inHarness(page, FIXTURE, (m) => {
    const out: Record<string, string> = {};
    for (const q of [...m.fixtureSqlBank, ...m.fixtureRiddles]) out[q.prompt] = q.options[q.answer];
    return out;
  });
}

/** Lets the stage's arrival and the reveal's slide finish before a screenshot. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(900);
  await attachShot(page, info, name);
}

/**
 * Taking the last match keeps the lookup to a single element even while more than one stage is in
 * the document.
 */
const stage = (page: Page) => page.locator('.bt-stage').last();
const prompt = (page: Page) => stage(page).getByTestId('question-prompt');

/**
 * Clicks the first option whose rightness equals the flag, so false picks the first wrong one.
 * Returns the prompt, which lets the caller look up the right answer or notice a repeated
 * question.
 */
async function answerChoice(page: Page, answers: Record<string, string>, right: boolean): Promise<string> {
  const text = await prompt(page).innerText();
  const want = answers[text];
  const options = stage(page).getByTestId('quiz-option');
  const count = await options.count();
  for (let i = 0; i < count; i++) {
    const label = (await options.nth(i).getAttribute('data-label'))!;
    // The first three characters of the label are not part of the option's text: a label of nine
    // characters is compared by its last six.
    const isRight = label.slice(3) === want;
    if (isRight === right) {
      await options.nth(i).click();
      return text;
    }
  }
  // Reached when no option fits, for instance when the right one is wanted but the prompt is not
  // in the map.
  throw new Error(`no option to choose for ${text}`);
}

async function next(page: Page): Promise<void> {
  // The last question's button has the other name, so one pattern serves the whole round. The
  // click waits for the button, which covers the time until it can be used.
  const button = stage(page).getByRole('button', { name: /^(Next|See my result)$/ });
  await button.click();
}

/** A finger drag across the message card by dx, in small steps. */
async function dragCard(page: Page, dx: number): Promise<void> {
  const box = (await stage(page).getByTestId('swipe-card').boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger goes down halfway along the card but at most 120 px below its top: a card 200 px
  // high is touched at 100, one 400 px high at 120.
  const y = box.y + Math.min(box.height / 2, 120);
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number) => [{ x: px, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) });
  // Eight equal moves make it a drag and not a jump: with dx -160 each step is 20 px to the left
  // and the eighth ends at x - 160.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * i) / 8) });
  // The list names the fingers still down, so it is empty when the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('quiz rounds', () => {
  test('a seeded RER Ozidu round: right and wrong answers, the reveal, a flag, through to the result', async ({ page }, info) => {
    await openWithFixtures(page, { cloud: true });
    const answers = await fixtureAnswers(page);
    await play(page, '/play/sql-arena', [7, 5, 0]);
    await expect(stage(page)).toContainText('Question 1 of 5');
    await page.waitForTimeout(900);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    const seen: string[] = [];

    for (let i = 0; i < 5; i++) {
      // A question may show a table, a piece of code or neither. isVisible answers at once without
      // waiting, so a question without a card just skips the screenshot.
      const card = stage(page).getByTestId('table-card').or(stage(page).getByTestId('code-card')).first();
      if (await card.isVisible()) await shot(page, info, `sql-question-${i + 1}-card`);
      // Only the second question is answered wrong, which gives the "4 of 5 right" expected on the
      // result.
      const right = i !== 1;
      seen.push(await answerChoice(page, answers, right));
      const reveal = stage(page).getByTestId('quiz-reveal');
      await expect(reveal).toBeVisible();
      if (right) {
        await expect(stage(page).getByTestId('quiz-verdict')).toHaveText('Right.');
      } else {
        await expect(stage(page).getByTestId('quiz-verdict')).toHaveText(`Not quite. The answer is ${answers[seen[i]!]}.`);
        // After a wrong answer two options are marked: the one chosen and the one that was right.
        await expect(stage(page).locator('.bt-option[data-state="wrong"]')).toHaveCount(1);
        await expect(stage(page).locator('.bt-option[data-state="right"]')).toHaveCount(1);
        await shot(page, info, 'sql-wrong-reveal');
        expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
        // Taps after the answer change nothing.
        await stage(page).getByTestId('quiz-option').first().click();
        await expect(stage(page).locator('.bt-option[data-state="wrong"]')).toHaveCount(1);
      }
      if (i === 2) {
        // Needs the cloud store installed at the start of the test. The button is disabled once
        // the flag is taken.
        await reveal.getByRole('button', { name: 'Flag this question' }).click();
        await expect(reveal.getByRole('button', { name: 'Flagged' })).toBeDisabled();
        await expect(page.locator('.bt-snack-bar')).toHaveText("Thanks. We'll check that question.");
      }
      await next(page);
    }
    await expect(page).toHaveURL(/\/result$/);
    await expect(pageAt(page, '/result')).toContainText('4 of 5 right');
    await shot(page, info, 'sql-result');
    // Five different prompts were seen, so the round repeated no question.
    expect(new Set(seen).size).toBe(5);
  });

  test('a seeded Dezi zi Zez? round: a swipe verdict, the verdict buttons, every kind of message', async ({ page }, info) => {
    await openWithFixtures(page);
    await play(page, '/play/scam-or-not', [3, 5, 0]);
    await expect(stage(page)).toContainText('Swipe left if it is a scam, right if it is real.');
    const kinds = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const card = stage(page).getByTestId('message-card');
      const channel = (await card.getAttribute('data-channel'))!;
      kinds.add(channel);
      await shot(page, info, `message-${channel}`);
      if (i === 0) {
        // A short drag answers nothing and the card comes back to the centre.
        await dragCard(page, -60);
        await expect(stage(page).getByTestId('swipe-card')).toHaveAttribute('data-offset', '0.0');
        await expect(stage(page).getByTestId('quiz-reveal')).toHaveCount(0);
        // The same direction as the drag before, but 160 px instead of 60, which is far enough to
        // count as an answer.
        await dragCard(page, -160);
      } else {
        // The first message is swiped, so the buttons take the other four: Real for the second and
        // fourth, Scam for the third and fifth.
        await stage(page).getByRole('button', { name: i % 2 === 0 ? 'Scam' : 'Real' }).click();
      }
      await expect(stage(page).getByTestId('quiz-reveal')).toBeVisible();
      await expect(stage(page).getByTestId('swipe-stamp')).toBeVisible();
      if (i === 0) {
        await shot(page, info, `message-${channel}-answered`);
        expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      }
      // The answered card must be back at the centre before the round moves on.
      await expect(stage(page).getByTestId('swipe-card')).toHaveAttribute('data-offset', '0.0');
      await next(page);
    }
    // Five messages and five kinds: each kind has to turn up exactly once.
    expect([...kinds].sort()).toEqual(['call', 'email', 'sms', 'upi', 'whatsapp']);
    await expect(page).toHaveURL(/\/result$/);
  });

  test('a seeded Dezi zi Zez? round from the built-in message families plays through', async ({ page }, info) => {
    await openAsPlayer(page, '/home', { theme: 'dark' });
    await play(page, '/play/scam-or-not', [2024, 5, 0]);
    for (let i = 0; i < 5; i++) {
      await expect(stage(page).getByTestId('message-card')).toBeVisible();
      if (i === 0) await shot(page, info, 'message-built-in-dark');
      await stage(page).getByRole('button', { name: 'Scam' }).click();
      // No fixtures are installed here, so the test does not know which messages are scams and
      // accepts either verdict.
      await expect(stage(page).getByTestId('quiz-verdict')).toHaveText(/scam|genuine/);
      await next(page);
    }
    await expect(page).toHaveURL(/\/result$/);
  });

  test('a seeded Verod Izade round plays through to the result, in the dark theme', async ({ page }, info) => {
    await openWithFixtures(page, { theme: 'dark' });
    await play(page, '/play/brain-arena', [5, 5, 0]);
    for (let i = 0; i < 5; i++) {
      await stage(page).getByTestId('quiz-option').first().click();
      await expect(stage(page).getByTestId('quiz-reveal')).toBeVisible();
      if (i === 0) await shot(page, info, 'brain-reveal-dark');
      await next(page);
    }
    await expect(page).toHaveURL(/\/result$/);
    // The first option may be right or wrong, so the score itself is left open.
    await expect(pageAt(page, '/result')).toContainText('of 5 right');
  });

  test('back during a round asks first; leaving rates it and shows no result', async ({ page }) => {
    await openWithFixtures(page);
    const answers = await fixtureAnswers(page);
    await play(page, '/play/sql-arena', [7, 5, 0]);
    await answerChoice(page, answers, true);
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Leave this game?');
    await expect(dialog).toContainText('Leaving ends the round. Questions you skip count as wrong.');
    await dialog.getByRole('button', { name: 'Keep playing' }).click();
    // Keeping on playing returns to the same answered question, with its reveal still open.
    await expect(stage(page).getByTestId('quiz-reveal')).toBeVisible();
    await stage(page).getByRole('button', { name: 'Leave game' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
    await expect(page).toHaveURL(/\/home$/);
    const played = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('briotessel.profile.v1')!)).records.sqlArena.played);
    // One answer out of five was given, yet the round counts as played once it is left.
    expect(played).toBe(1);
  });

  test('a round that cannot be built says so and offers the way back', async ({ page }, info) => {
    await openAsPlayer(page, '/home');
    // The text breaks off in the middle of an object, so it cannot be parsed as JSON. It has to be
    // in place before the route is pushed, because the round is built from it.
    await inHarness(page, '/src/services/quiz-sources.ts', (m) =>
      m.QuizSources.setForTesting({ readAsset: async () => '[{"id": "broken"' }),
    );
    await withRouter(page, (r) => r.push('/play/sql-arena'));
    const failed = stage(page).getByTestId('quiz-failed');
    await expect(failed).toContainText('This round could not be loaded');
    await shot(page, info, 'quiz-failed');
    await stage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a duel link for a quiz game plays the same questions as its sender', async ({ page }) => {
    await openWithFixtures(page);
    const sender = await inHarness(page, FIXTURE, (m) => m.fixtureMessages.length);
    expect(sender).toBe(5);
    // What the sender was dealt: the seeded round at content version 0.
    await play(page, '/play/scam-or-not', [424242, 10, 0]);
    // Senders are noted in the order dealt, to be compared one by one with the duel's round.
    const senderSenders: string[] = [];
    for (let i = 0; i < 5; i++) {
      senderSenders.push(await stage(page).locator('.bt-msg__sender').innerText());
      await stage(page).getByRole('button', { name: 'Real' }).click();
      await next(page);
    }
    await expect(page).toHaveURL(/\/result$/);

    const link = await page.evaluate(async () => {
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { DuelChallenge } = await load('/src/core/duel-challenge.ts');
      const { GameId } = await load('/src/core/game-id.ts');
      // The same 424242 and version 0 as the round above, so the link must deal the same messages.
      // Only the path and query are handed on, as the router takes an address within the app.
      const uri: string = new DuelChallenge(GameId.scamOrNot, 424242, 900, 'Ravi', 0).toUri();
      return new URL(uri).pathname + new URL(uri).search;
    });
    await withRouter(page, (r, l: string) => r.go(l), link);
    await page.getByRole('button', { name: 'Play the duel' }).click();
    await expect(stage(page).getByTestId('quiz-pips')).toBeVisible();
    await expect(stage(page).getByTestId('duel-not-loaded')).toHaveCount(0);
    for (let i = 0; i < 5; i++) {
      await expect(stage(page).locator('.bt-msg__sender')).toHaveText(senderSenders[i]!);
      // The sender's round was answered with Real and this one with Scam, so the order is shown
      // not to depend on the answers.
      await stage(page).getByRole('button', { name: 'Scam' }).click();
      await next(page);
    }
    await expect(page).toHaveURL(/\/result$/);
  });

  test('a duel whose content version cannot be loaded says so and records no duel score', async ({ page }, info) => {
    // Blocked before the app opens, so no request to that address can get through at any point of
    // the test.
    await page.route('https://briotessel.app/**', (r) => r.abort());
    await openWithFixtures(page);
    const link = await page.evaluate(async () => {
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { DuelChallenge } = await load('/src/core/duel-challenge.ts');
      const { GameId } = await load('/src/core/game-id.ts');
      const uri: string = new DuelChallenge(GameId.sqlArena, 31337, 700, 'Ravi', 3).toUri();
      return new URL(uri).pathname + new URL(uri).search;
    });
    await withRouter(page, (r, l: string) => r.go(l), link);
    await page.getByRole('button', { name: 'Play the duel' }).click();
    await expect(stage(page).getByTestId('duel-not-loaded')).toContainText("The duel's questions could not be loaded", { timeout: 10_000 });
    await shot(page, info, 'duel-not-loaded');
    // The round stays playable after the notice and still reaches a result; only the duel goes
    // without a score.
    for (let i = 0; i < 5; i++) {
      await stage(page).getByTestId('quiz-option').first().click();
      await next(page);
    }
    await expect(page).toHaveURL(/\/result$/);
    const mine = await inHarness(page, '/src/state/duel-store.ts', (m) => m.DuelStore.active?.mine ?? null);
    expect(mine).toBeNull();
  });

  // The counterpart of leaving after an answer: with none given, back goes straight home and the
  // game gets no record at all.
  test('leaving before the first answer rates nothing and asks nothing', async ({ page }) => {
    await openWithFixtures(page);
    await play(page, '/play/sql-arena', [7, 5, 0]);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const records = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('briotessel.profile.v1')!)).records);
    expect(records.sqlArena).toBeUndefined();
  });

  test('with reduced motion a released card is back at once and the stamp does not animate', async ({ page }) => {
    // Set before the app opens, so the preference already holds when the screens are first drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openWithFixtures(page);
    await play(page, '/play/scam-or-not', [3, 5, 0]);
    const card = stage(page).getByTestId('swipe-card');
    await dragCard(page, 70);
    // A single read without retrying: the card must already be at the centre when the drag
    // returns. A slide back would still show some other offset here.
    expect(await card.getAttribute('data-offset')).toBe('0.0');
    await dragCard(page, 140);
    await expect(stage(page).getByTestId('quiz-reveal')).toBeVisible();
    expect(await card.getAttribute('data-offset')).toBe('0.0');
    // Counts the animations and transitions on the stamp element itself, not those of elements
    // inside it.
    const running = await stage(page).getByTestId('swipe-stamp').evaluate((el) => el.getAnimations().length);
    expect(running).toBe(0);
  });
});
