import type { Page, TestInfo } from '@playwright/test';

/** Attaches a screenshot to the report (and, with E2E_SHOTS set to a folder, saves it there to look at). */
export async function attachShot(page: Page, info: TestInfo, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  const body = await page.screenshot(dir ? { path: `${dir}/${name}.png` } : {});
  await info.attach(name, { body, contentType: 'image/png' });
}
