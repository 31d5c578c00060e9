/*
 * Exercises OpfsUpdateFiles against the browser's own origin private file system: writing,
 * listing, renaming and deleting. The harness page is opened first, then a callback runs inside it
 * with the loaded module as m. The callback sees nothing of the test's scope, so values go in
 * through arg and plain data comes back to be compared. Some rename tests alter the browser's file
 * prototypes, which lasts only as long as their page.
 */
import { expect, test } from '@playwright/test';
import { inHarness, openHarness } from './support/harness';

const module = '/src/platform/update-files.ts';

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('a package written in chunks has its full length and content, and lists beside plain files only', async ({ page }) => {
  const result = await inHarness(page, module, async (m) => {
    const files = new m.OpfsUpdateFiles();
    const sink = await files.create('/updates/BrioTessel-5.apk.part');
    // The chunks total 1000 + 2500 + 7 = 3507 bytes, each with its own fill value so that a lost
    // or misplaced one shows.
    const chunks = [new Uint8Array(1000).fill(1), new Uint8Array(2500).fill(2), new Uint8Array(7).fill(3)];
    for (const chunk of chunks) await sink.write(chunk);
    await sink.close();
    // This adds a folder, sub, inside /updates; neither it nor its file may appear in the listing.
    await (await files.create('/updates/sub/inner.apk')).close();
    await (await files.create('/updates/notes.txt')).close();

    // The bytes are read through the browser's API, not the class under test, so its own reading
    // can't mask a writing error.
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('updates');
    const bytes = new Uint8Array(await (await (await dir.getFileHandle('BrioTessel-5.apk.part')).getFile()).arrayBuffer());
    // The head spans the first seam, bytes 998 and 999 being 1 and the next two 2; the tail spans
    // the second, at 3500. Sorting removes any dependence on directory order.
    return {
      length: await files.length('/updates/BrioTessel-5.apk.part'),
      exists: await files.exists('/updates/BrioTessel-5.apk.part'),
      head: Array.from(bytes.slice(998, 1002)),
      tail: Array.from(bytes.slice(-8)),
      list: (await files.list('/updates')).sort(),
    };
  });
  expect(result).toEqual({
    length: 3507,
    exists: true,
    head: [1, 1, 2, 2],
    tail: [2, 3, 3, 3, 3, 3, 3, 3],
    list: ['/updates/BrioTessel-5.apk.part', '/updates/notes.txt'],
  });
});

test('creating a file again starts it afresh', async ({ page }) => {
  const length = await inHarness(page, module, async (m) => {
    const files = new m.OpfsUpdateFiles();
    const first = await files.create('/fresh/a.apk');
    await first.write(new Uint8Array(500));
    await first.close();
    // If the old content survived, the length would stay 500 instead of 20.
    const second = await files.create('/fresh/a.apk');
    await second.write(new Uint8Array(20));
    await second.close();
    return files.length('/fresh/a.apk');
  });
  expect(length).toBe(20);
});

// A file moved over a shorter one and over a longer one: the target ends as exactly the moved bytes, with no old tail.
for (const withMove of [true, false]) {
  // With 3 bytes over 64, a target that was not cut short would hold three 9s and then 61 old 5s.
  for (const [staged, old] of [
    [64, 3],
    [3, 64],
  ] as const) {
    test(`rename moves a ${staged}-byte file over a ${old}-byte one${withMove ? '' : ' where move() is missing'}`, async ({ page }) => {
      const result = await inHarness(
        page,
        module,
        async (m, arg) => {
          if (!arg.withMove) {
            // Browsers without FileSystemHandle.move() take the copy-and-remove path.
            delete (FileSystemFileHandle.prototype as unknown as { move?: unknown }).move;
            // An inherited move would still be found through the prototype chain, so it goes from
            // the parent too.
            delete (FileSystemHandle.prototype as unknown as { move?: unknown }).move;
          }
          const files = new m.OpfsUpdateFiles();
          const part = await files.create('/moves/BrioTessel-7.apk.part');
          await part.write(new Uint8Array(arg.staged).fill(9));
          await part.close();
          const old = await files.create('/moves/BrioTessel-7.apk');
          await old.write(new Uint8Array(arg.old).fill(5));
          await old.close();
          // A rejection becomes text, so a failed rename shows its name and message in the
          // comparison instead of ending the callback.
          const renamed = await files.rename('/moves/BrioTessel-7.apk.part', '/moves/BrioTessel-7.apk').then(
            () => 'renamed',
            (e: DOMException) => `${e.name}: ${e.message}`,
          );
          // hasMove confirms which case was run: if the browser itself lacked move(), both
          // variants would test the same path.
          return {
            renamed,
            hasMove: 'move' in FileSystemFileHandle.prototype,
            partLeft: await files.exists('/moves/BrioTessel-7.apk.part'),
            bytes: Array.from(await files.read('/moves/BrioTessel-7.apk')),
            list: await files.list('/moves'),
          };
        },
        { withMove, staged, old },
      );
      expect(result).toEqual({
        renamed: 'renamed',
        hasMove: withMove,
        partLeft: false,
        bytes: new Array(staged).fill(9),
        list: ['/moves/BrioTessel-7.apk'],
      });
    });
  }
}

for (const fault of ['move', 'copy write', 'copy close'] as const) {
  test(`a rename whose ${fault} fails leaves the old file whole and the staged one in place`, async ({ page }) => {
    const result = await inHarness(
      page,
      module,
      async (m, arg) => {
        const refuse = () => Promise.reject(new DOMException('the disk is full', 'QuotaExceededError'));
        const file = FileSystemFileHandle.prototype as unknown as Record<string, unknown>;
        const stream = FileSystemWritableFileStream.prototype as unknown as Record<string, unknown>;
        const files = new m.OpfsUpdateFiles();
        const write = async (path: string, bytes: Uint8Array) => {
          const sink = await files.create(path);
          await sink.write(bytes);
          await sink.close();
        };
        // Both files are written before any prototype is altered, since the write helper could
        // itself hit the fault.
        await write('/faults/sql.json', new Uint8Array([1, 2, 3]));
        await write('/faults/sql.json.tmp', new Uint8Array(40).fill(7));
        // The copy path is taken where move() is missing; each fault strikes the step it names.
        if (arg.fault === 'move') file.move = refuse;
        else {
          delete file.move;
          delete (FileSystemHandle.prototype as unknown as Record<string, unknown>).move;
          // A failing write stops the copy midway; a failing close accepts the bytes but never
          // commits them to the file.
          stream[arg.fault === 'copy write' ? 'write' : 'close'] = refuse;
        }
        const failed = await files.rename('/faults/sql.json.tmp', '/faults/sql.json').then(
          () => 'no error',
          (e: DOMException) => e.name,
        );
        // The staged file must keep all 40 bytes, so the rename can be tried again, and the list
        // must show no stray file.
        return {
          failed,
          old: Array.from(await files.read('/faults/sql.json')),
          staged: (await files.read('/faults/sql.json.tmp')).length,
          list: (await files.list('/faults')).sort(),
        };
      },
      { fault },
    );
    expect(result).toEqual({
      failed: 'QuotaExceededError',
      old: [1, 2, 3],
      staged: 40,
      list: ['/faults/sql.json', '/faults/sql.json.tmp'],
    });
  });
}

test('delete removes a file; a missing file or folder does not exist, and deleting it fails', async ({ page }) => {
  const result = await inHarness(page, module, async (m) => {
    const files = new m.OpfsUpdateFiles();
    await (await files.create('/gone/BrioTessel-2.apk')).close();
    await files.delete('/gone/BrioTessel-2.apk');
    let deleteMissing = 'no error';
    try {
      await files.delete('/gone/BrioTessel-2.apk');
    } catch (e) {
      deleteMissing = (e as DOMException).name;
    }
    // A missing file or folder answers false and listing a folder never created gives an empty
    // list, whereas delete reports the absence as an error.
    return {
      exists: await files.exists('/gone/BrioTessel-2.apk'),
      noFolder: await files.exists('/nowhere/BrioTessel-2.apk'),
      list: await files.list('/gone'),
      emptyNew: await files.list('/made-on-listing'),
      deleteMissing,
    };
  });
  expect(result).toEqual({ exists: false, noFolder: false, list: [], emptyNew: [], deleteMissing: 'NotFoundError' });
});
