import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * axe's landmark rules over the whole document as it stands: everything a
 * screen reader meets sits in a landmark (the region rule), and there is one
 * `main`, at the top level. A page the router is covering or letting go is
 * hidden from assistive technology, so it must not add a second `main`.
 * (The region rule looks at the whole page; a check narrowed to one page's
 * frame would not see what lies outside its landmarks.)
 */
export async function expectLandmarks(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withRules(['region', 'landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level'])
    .analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
