import type { Page } from '@playwright/test';

/** A point of the page, in CSS pixels from its top left corner. */
export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The colours drawn at points of the page, as "#rrggbb", read from a
 * screenshot at one image pixel per CSS pixel: what the player sees there,
 * whatever the styles say.
 */
export async function drawnColours(page: Page, points: readonly PagePoint[]): Promise<string[]> {
  const png = await page.screenshot({ scale: 'css' });
  return page.evaluate(
    async ({ data, at }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), { colorSpaceConversion: 'none' });
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return at.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
        return '#' + [r!, g!, b!].map((v) => v.toString(16).padStart(2, '0')).join('');
      });
    },
    { data: png.toString('base64'), at: points },
  );
}

/** The middle of an element's box on the page. */
export function middleOf(box: { x: number; y: number; width: number; height: number }): PagePoint {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
