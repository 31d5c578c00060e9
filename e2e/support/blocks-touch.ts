import type { CDPSession, Page } from '@playwright/test';
import type { PlanMove } from './blocks-plan';

/** The box of an element by its test id. */
export async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

/** A finger on the touch screen, through the browser's own touch events. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }
  down(x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }
  move(x: number, y: number) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  up() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  /** Moves in steps from one point to another, one step per frame or so. */
  async slide(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
    for (let i = 1; i <= steps; i++) {
      await this.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      await page.waitForTimeout(16);
    }
  }
}

/**
 * Where the finger goes to drop a piece with its top-left on (row, col): the
 * lifted piece's lower edge stands 1.5 cells above the finger.
 */
export async function dropPoint(page: Page, m: PlanMove) {
  const b = await boxOf(page, 'blocks-board');
  const c = b.width / 8;
  return { x: b.x + (m.col + m.w / 2) * c, y: b.y + (m.row + m.h) * c + 1.5 * c };
}

export async function slotCentre(page: Page, i: number) {
  const s = await boxOf(page, `blocks-slot-${i}`);
  return { x: s.x + s.width / 2, y: s.y + s.height / 2 };
}

/** Places a planned move by dragging it from its slot. */
export async function dragMove(page: Page, finger: Finger, m: PlanMove, whileHeld?: () => Promise<void>, steps = 12) {
  const from = await slotCentre(page, m.slot);
  const to = await dropPoint(page, m);
  await finger.down(from.x, from.y);
  await finger.slide(page, from, to, steps);
  await whileHeld?.();
  await finger.up();
}

