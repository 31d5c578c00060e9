/*
 * Checks how player names of unusual characters are shown, shortened and saved: on Home, in the
 * headline of a duel invite and in the name dialog. Layout is judged by measuring single
 * characters with characterBox, because the text content is the same whichever way it is drawn.
 * Invite links come from linkFrom, which builds them with the app's own modules inside the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pageAt } from './support/app-frame';
import { openAsPlayer } from './support/player';
import { attachShot } from './support/shots';

/**
 * One visible character made of two code points, which is four units of a JavaScript string.
 */
const flag = '\u{1F1EE}\u{1F1F3}';
/** A Hebrew name longer than Home's name line: "Avigail Ben Shimon Katz". */
const longHebrewName = '\u05D0\u05D1\u05D9\u05D2\u05D9\u05DC \u05D1\u05DF \u05E9\u05DE\u05E2\u05D5\u05DF \u05DB\u05E5';

/** The box of the characters from..to of the element's first text node, as laid out. */
function characterBox(element: Locator, from: number, to: number) {
  return element.evaluate(
    (el, [a, b]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode()!;
      const range = document.createRange();
      // Offsets count string units within the first text node only; one past its end throws.
      range.setStart(text, a!);
      range.setEnd(text, b!);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    },
    [from, to],
  );
}

/** A duel link as another device would make it, from a sender of the given name. */
async function linkFrom(page: Page, name: string): Promise<string> {
  return page.evaluate(async (sender) => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { DuelChallenge } = await load('/src/core/duel-challenge.ts');
    const { GameId } = await load('/src/core/game-id.ts');
    await load('/src/state/duel-store.ts');
    const uri = new URL(new DuelChallenge(GameId.sudoku, 4242, 2500, sender).toUri() as string);
    // Only the path and query are kept, so goto opens the link on the server under test whatever
    // host it names.
    return uri.pathname + uri.search;
  }, name);
}

test.describe('player names', () => {
  for (const theme of ['light', 'dark']) {
    test(`a long right-to-left name on Home keeps its beginning and is cut at its own end (${theme})`, async ({ page }, info) => {
      await openAsPlayer(page, '/home', { name: longHebrewName, theme });
      const name = pageAt(page, '/home').locator('.bt-home__name');
      await expect(name).toHaveText(longHebrewName);
      // The name must really overflow, or the position checks below would prove nothing about the
      // cut.
      expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      const line = (await name.boundingBox())!;
      // The name's first letter stands at the right end of the line, in view; the cut is on the left.
      const first = await characterBox(name, 0, 1);
      // Half a pixel allows for rounding. For a line from 100 to 220, the letter must end by 220.5
      // and start beyond 160.
      expect(first.right).toBeLessThanOrEqual(line.x + line.width + 0.5);
      expect(first.left).toBeGreaterThan(line.x + line.width / 2);
      await attachShot(page, info, `home-long-rtl-name-${theme}`);
    });
  }

  test('a name holding a right-to-left override flips nothing of the invite headline', async ({ page }, info) => {
    await openAsPlayer(page, '/home');
    // U+202E forces the text after it to run right to left until it is closed off, so a leak would
    // put "h" to the left of "c".
    await page.goto(await linkFrom(page, '\u202Eivar'));
    const heading = page.locator('[data-screen="Duel invite"]').getByRole('heading');
    await expect(heading).toContainText('challenges you to Sudoku');
    const text = (await heading.textContent())!;
    const at = text.indexOf('challenges');
    // "c" then "h": the words still run left to right.
    const c = await characterBox(heading, at, at + 1);
    const h = await characterBox(heading, at + 1, at + 2);
    expect(c.left).toBeLessThan(h.left);
    await attachShot(page, info, 'duel-invite-override-name');
  });

  test('a link with an empty sender name comes from "A friend"', async ({ page }) => {
    await openAsPlayer(page, '/home');
    await page.goto(await linkFrom(page, ''));
    await expect(page.locator('[data-screen="Duel invite"]').getByRole('heading', { name: 'A friend challenges you to Sudoku' })).toBeVisible();
  });

  test('the name dialog counts whole characters and keeps the name when an invisible one is saved', async ({ page }) => {
    await openAsPlayer(page, '/settings');
    const settings = pageAt(page, '/settings');
    await settings.getByRole('button', { name: /^Name/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Your name' });
    const field = dialog.getByRole('textbox', { name: 'Your name' });
    // Seventeen letters and a flag make 18 characters, the most the field takes, though the string
    // is 21 units long. The "x" typed next is therefore dropped.
    await field.fill('Abcdefghijklmnopq' + flag);
    await expect(field).toHaveValue('Abcdefghijklmnopq' + flag);
    await field.pressSequentially('x');
    await expect(field).toHaveValue('Abcdefghijklmnopq' + flag);
    await field.fill(flag.repeat(20));
    // The cut falls between flags: 18 whole ones stay, 72 units in all.
    await expect(field).toHaveValue(flag.repeat(18));
    // A zero-width space and a soft hyphen: the field is not empty, yet it holds nothing to see.
    await field.fill('\u200B\u00AD');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(settings.getByRole('button', { name: /^Name/ })).toContainText('Asha');
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('briotessel.profile.v1')!)).name);
    expect(stored).toBe('Asha');
  });
});
