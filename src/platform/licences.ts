/**
 * The licence entries the licence page lists: the sources registered at
 * start-up, in order, then the licences of the packages bundled with the app
 * (written by the asset step to "assets/licences/packages.json").
 */
export interface LicenceEntry {
  readonly packages: readonly string[];
  readonly text: string;
}

export type LicenceSource = () => Promise<readonly LicenceEntry[]>;

export const bundledLicencesUrl = '/assets/licences/packages.json';

const sources: LicenceSource[] = [];

/** The text of an asset of the app, or null when it cannot be read. */
export async function assetText(url: string): Promise<string | null> {
  try {
    const res = await fetch(url);
    return res.ok ? await res.text() : null;
  } catch {
    return null;
  }
}

async function bundled(): Promise<LicenceEntry[]> {
  const text = await assetText(bundledLicencesUrl);
  if (text === null) return [];
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return [];
    return list.flatMap((e: { name?: unknown; version?: unknown; licence?: unknown; text?: unknown }) =>
      typeof e?.name === 'string' && typeof e.text === 'string'
        ? [{ packages: [typeof e.version === 'string' ? `${e.name} ${e.version}` : e.name], text: e.text }]
        : [],
    );
  } catch {
    console.info('[licences] The bundled licence list could not be read');
    return [];
  }
}

export const LicenceRegistry = {
  addLicence(source: LicenceSource): void {
    sources.push(source);
  },

  /** Every entry: the registered ones first, a failing source skipped. */
  async licences(): Promise<LicenceEntry[]> {
    const out: LicenceEntry[] = [];
    for (const source of sources) {
      try {
        out.push(...(await source()));
      } catch (e) {
        console.info('[licences] A licence source failed:', e);
      }
    }
    out.push(...(await bundled()));
    return out;
  },
};

/** What the licence page shows at its head. */
export interface LicencePageArgs {
  readonly applicationName: string;
  readonly applicationVersion: string;
}

export const licencePagePath = '/licences';
