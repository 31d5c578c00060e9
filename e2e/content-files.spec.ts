import { expect, test } from '@playwright/test';
import { inHarness, openHarness } from './support/harness';

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('the content folder is made on demand, and a staged pack reads back whole once renamed into place', async ({ page }) => {
  const result = await inHarness(page, '/src/platform/update-files.ts', async (m) => {
    const files = new m.OpfsUpdateFiles();
    await files.makeDir('/content');
    const root = await navigator.storage.getDirectory();
    const folderMade = (await root.getDirectoryHandle('content')).kind;
    const old = await files.create('/content/sql.json');
    await old.write(new TextEncoder().encode('{"old":true}'));
    await old.close();
    const staged = await files.create('/content/sql.json.tmp');
    await staged.write(new TextEncoder().encode('{"format":1,'));
    await staged.write(new TextEncoder().encode('"bank":"sql"}'));
    await staged.close();
    await files.rename('/content/sql.json.tmp', '/content/sql.json');
    return {
      folderMade,
      text: new TextDecoder().decode(await files.read('/content/sql.json')),
      tmpLeft: await files.exists('/content/sql.json.tmp'),
      missing: await files.read('/content/brain.json').then(
        () => 'read',
        (e: Error) => e.name,
      ),
    };
  });
  expect(result).toEqual({ folderMade: 'directory', text: '{"format":1,"bank":"sql"}', tmpLeft: false, missing: 'NotFoundError' });
});
