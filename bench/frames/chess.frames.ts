import { expect, test, type Page } from '@playwright/test';
import { pageAt, withRouter } from '../../e2e/support/app-frame';
import { everyChessPuzzle, serveOnlyChessPuzzle } from '../../e2e/support/chess-bank';
import { openHome, prepare } from '../../e2e/support/puzzles';
import { measureFrames } from './frame-probe';

// A six-move line (three player moves, two replies), served from every bucket so the round is the same each run.
const entry = everyChessPuzzle.find((e) => e.moves.split(' ').length === 6 && e.t.includes('mateIn3'))!;

async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = (await pageAt(page, '/play/chess').locator(`.bt-chess-spoken__button[aria-label^="${name},"]`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('chess: a scripted puzzle of selections, a hint, moves with their slides and the replies', async ({ page }) => {
  await serveOnlyChessPuzzle(page, entry);
  await prepare(page, { tipsSeen: ['chess'] });
  await openHome(page);
  await withRouter(page, (r) => r.push('/play/chess'));
  const screen = pageAt(page, '/play/chess');
  await expect(screen.getByTestId('chess-progress')).toBeVisible();
  await page.waitForTimeout(1500);
  const line = entry.moves.split(' ');
  // Every square's place, read before the round so that the taps cost the page nothing extra.
  const names = new Set(line.flatMap((m) => [m.slice(0, 2), m.slice(2, 4)]));
  const at = new Map<string, { x: number; y: number }>();
  for (const n of names) at.set(n, await centreOf(page, n));
  const tap = async (name: string) => {
    const p = at.get(name)!;
    await page.touchscreen.tap(p.x, p.y);
    await page.waitForTimeout(150);
  };
  const hint = await screen.getByRole('button', { name: 'Hint', exact: true }).boundingBox();

  await measureFrames(page, 'chess', async () => {
    // A selection that goes nowhere, then the hint.
    await tap(line[1]!.slice(0, 2));
    await tap(line[1]!.slice(0, 2));
    await page.touchscreen.tap(hint!.x + hint!.width / 2, hint!.y + hint!.height / 2);
    await page.waitForTimeout(300);
    for (let i = 1; i < line.length; i += 2) {
      await tap(line[i]!.slice(0, 2));
      await tap(line[i]!.slice(2, 4));
      // The slide, and the opponent's reply 650 ms later with its own slide.
      await page.waitForTimeout(1100);
    }
  });
});
