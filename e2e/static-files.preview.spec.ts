/*
 * Asks the server for robots.txt and the favicon without opening a page. A single-page fallback
 * could answer either path with status 200 and HTML, so bodies and content types are checked too.
 */
import { expect, test } from '@playwright/test';

test('robots.txt and the favicon are files of their own, not the app page', async ({ request }) => {
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toContain('text/plain');
  expect(await robots.text()).toBe('User-agent: *\nDisallow: /briotessel/\n');

  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  const bytes = await icon.body();
  // An ICO header (reserved 0, type 1, one image) and a PNG image inside.
  expect([...bytes.subarray(0, 6)]).toEqual([0, 0, 1, 0, 1, 0]);
  // The header takes 6 bytes and its one directory entry 16, so the image starts at byte 22.
  // Latin-1 turns each byte into one character, which keeps 0x89 comparable.
  expect(bytes.subarray(22, 26).toString('latin1')).toBe('\x89PNG');
  expect(icon.headers()['content-type']).not.toContain('text/html');
});
