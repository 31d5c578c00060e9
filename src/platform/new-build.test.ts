import { describe, expect, it, vi } from 'vitest';
import { moduleScriptsOf, reloadForNewBuild, reloadedBuildsKey, type NewBuildPorts } from './new-build.ts';

const origin = 'https://app.test';
const pageOf = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="/_app/${entry}.js"></script>` +
  `<link rel="stylesheet" href="/_app/${entry}.css"></head><body><script>var inline = 1;</script></body></html>`;
const scriptsOf = (entry: string) => [`${origin}/_app/${entry}.js`];

/** Session storage in memory; `refused` makes every call throw, as a browser that refuses storage does. */
function memorySession(refused = false) {
  const items = new Map<string, string>();
  return {
    items,
    getItem(key: string) {
      if (refused) throw new Error('refused');
      return items.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      if (refused) throw new Error('refused');
      items.set(key, value);
    },
  };
}

/** A page running build `own` on a host whose page is `live` (null: the host cannot be reached). */
function pageOn(own: string, live: { page: string | null }, session = memorySession()) {
  const reload = vi.fn();
  const ports: NewBuildPorts = {
    ownScripts: () => scriptsOf(own),
    livePage: async () => live.page,
    session: () => session,
    reload,
  };
  return { ports, reload, session };
}

describe('moduleScriptsOf', () => {
  it('lists the module scripts a page names, as absolute addresses, and nothing else', () => {
    const html = `${pageOf('index-A')}<script src="/classic.js"></script><script type=module src='./b.js'></script>`;
    expect(moduleScriptsOf(html, origin + '/')).toEqual([`${origin}/_app/index-A.js`, `${origin}/b.js`]);
  });
});

describe('reloadForNewBuild', () => {
  it.each([
    ['the host serves the build the page runs', pageOf('index-A')],
    ['the host cannot be reached', null],
    ['the host answers a page without scripts', '<html><body>Down for a moment</body></html>'],
  ])('leaves the page as it is when %s', async (_, page) => {
    const { ports, reload } = pageOn('index-A', { page });
    expect(await reloadForNewBuild(ports)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('loads the page again when the host serves another build, once per build in a session', async () => {
    const live = { page: pageOf('index-B') };
    const first = pageOn('index-A', live);
    expect(await reloadForNewBuild(first.ports)).toBe(true);
    expect(first.reload).toHaveBeenCalledTimes(1);
    // The host still answers build A's page to the new load: no second reload.
    const again = pageOn('index-A', live, first.session);
    expect(await reloadForNewBuild(again.ports)).toBe(false);
    expect(again.reload).not.toHaveBeenCalled();
    expect(JSON.parse(first.session.items.get(reloadedBuildsKey)!)).toEqual([scriptsOf('index-A').join(' ')]);
  });

  it('stops a host that answers two builds in turn after one reload from each', async () => {
    const session = memorySession();
    const reloads: string[] = [];
    // Each load runs the other build than the host's page named the time before.
    for (const [own, live] of [
      ['index-A', 'index-B'],
      ['index-B', 'index-A'],
      ['index-A', 'index-B'],
      ['index-B', 'index-A'],
    ] as const) {
      const { ports, reload } = pageOn(own, { page: pageOf(live) }, session);
      await reloadForNewBuild(ports);
      if (reload.mock.calls.length > 0) reloads.push(own);
    }
    expect(reloads).toEqual(['index-A', 'index-B']);
  });

  it('goes on to a later build after an earlier one was left', async () => {
    const session = memorySession();
    expect(await reloadForNewBuild(pageOn('index-A', { page: pageOf('index-B') }, session).ports)).toBe(true);
    expect(await reloadForNewBuild(pageOn('index-B', { page: pageOf('index-C') }, session).ports)).toBe(true);
  });

  it.each([
    // Without a mark that can be kept nothing guards against a loop: no reload.
    ['refuses the session storage', () => memorySession(true), 0],
    // An unreadable mark counts as none.
    ['holds an unreadable mark', () => {
      const s = memorySession();
      s.items.set(reloadedBuildsKey, '{not json');
      return s;
    }, 1],
  ])('when the browser %s, the page is loaded again %i times', async (_, session, reloads) => {
    const { ports, reload } = pageOn('index-A', { page: pageOf('index-B') }, session());
    await reloadForNewBuild(ports);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
