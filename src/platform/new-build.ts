/**
 * A page left open while a new build of the app goes live still runs the old
 * build, whose screens loaded on their first visit may be gone from the host
 * (and from the worker's kept files, once the new worker is in charge). Such
 * a page is loaded again, once, when the host's page names other scripts than
 * its own. A mark in the session's storage lists the builds a page already
 * left this way, so a host that keeps answering with an old build (or with
 * two builds in turn) never makes the page reload in a loop.
 */

/** What the check needs of the browser, so tests can hand in their own. */
export interface NewBuildPorts {
  /** The module scripts the page runs, by their address. */
  readonly ownScripts: () => readonly string[];
  /** The host's page as it is now, fetched past every cache; null when it cannot be had. */
  readonly livePage: () => Promise<string | null>;
  /** The session's storage (throws where it is refused). */
  readonly session: () => Pick<Storage, 'getItem' | 'setItem'>;
  readonly reload: () => void;
}

/** The session mark: the builds (named by their scripts) a page was loaded again from. */
export const reloadedBuildsKey = 'briotessel.reloaded-builds';
/** How many builds the mark remembers. */
const markLimit = 8;
/** How long the host's page may take to arrive, in ms. */
const pageTimeoutMs = 10_000;

/** The module scripts a page names, in order, as absolute addresses. */
export function moduleScriptsOf(html: string, base: string): string[] {
  const scripts: string[] = [];
  for (const tag of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag[0])) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag[0]);
    if (src) scripts.push(new URL(src[1]!, base).href);
  }
  return scripts;
}

function browserPorts(): NewBuildPorts {
  return {
    ownScripts: () =>
      [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((s) => new URL(s.src, location.href).href),
    async livePage() {
      try {
        // "no-store" also takes the request past the service worker's kept page.
        const response = await fetch(new URL('/', location.href).href, { cache: 'no-store', signal: AbortSignal.timeout(pageTimeoutMs) });
        const type = response.headers.get('content-type') ?? '';
        return response.ok && type.includes('text/html') ? await response.text() : null;
      } catch (e) {
        console.info('[update] The app page could not be fetched:', e instanceof Error ? e.message : e);
        return null;
      }
    },
    session: () => sessionStorage,
    reload: () => location.reload(),
  };
}

function readMark(storage: Pick<Storage, 'getItem'>): string[] {
  try {
    const list: unknown = JSON.parse(storage.getItem(reloadedBuildsKey) ?? '[]');
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Loads the page again when the host now serves another build than the one
 * this page runs, unless the page was already loaded again from this build in
 * this session; answers whether it did. Offline, with an unreadable host page
 * or without session storage it answers false and does nothing.
 */
export async function reloadForNewBuild(ports: NewBuildPorts = browserPorts()): Promise<boolean> {
  const own = ports.ownScripts();
  if (own.length === 0) return false;
  const html = await ports.livePage();
  if (html === null) return false;
  const base = new URL(own[0]!).origin + '/';
  const live = moduleScriptsOf(html, base);
  const build = own.join(' ');
  if (live.length === 0 || live.join(' ') === build) return false;
  try {
    const storage = ports.session();
    const left = readMark(storage);
    if (left.includes(build)) return false;
    storage.setItem(reloadedBuildsKey, JSON.stringify([...left, build].slice(-markLimit)));
  } catch (e) {
    // Without the mark a reload could repeat: the page stays as it is.
    console.info('[update] The session storage is refused:', e instanceof Error ? e.message : e);
    return false;
  }
  ports.reload();
  return true;
}
