/*
 * Shows the name and version at once, while the entries come later from an asynchronous call to
 * the registry. They are gathered once per mount, so a source registered after that appears only
 * when the page is opened again.
 */
import { useEffect, useState } from 'react';
import { LicenceRegistry, type LicenceEntry, type LicencePageArgs } from './licences.ts';
import { useRouter } from './router/index.ts';

/** The licence page: the application's name and version, then every licence entry by package. */
export function LicencePage({ applicationName, applicationVersion }: LicencePageArgs) {
  const router = useRouter();
  // Null means still loading. An empty array means the registry had no entries, and the page then
  // lists nothing instead of "Loading…".
  const [entries, setEntries] = useState<LicenceEntry[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so that entries arriving after the player has gone back are dropped.
    let live = true;
    // Needs no catch: the registry skips a failing source and counts an unreadable bundled list as
    // empty.
    void LicenceRegistry.licences().then((e) => live && setEntries(e));
    return () => {
      live = false;
    };
  }, []);
  return (
    <main className="bt-licences">
      <header className="bt-app-bar">
        <button type="button" className="bt-icon-button" aria-label="Back" onClick={() => router.back()}>
          ←
        </button>
        <h1 className="bt-type-title-large" style={{ margin: 0 }}>
          Licences
        </h1>
      </header>
      <div style={{ padding: '0 16px 24px' }}>
        <p className="bt-type-headline-small" style={{ margin: '8px 0 0' }}>
          {applicationName}
        </p>
        <p className="bt-type-body-medium" style={{ margin: '4px 0 16px' }} data-testid="licence-version">
          {applicationVersion}
        </p>
        {entries === null ? (
          <p className="bt-type-body-medium">Loading…</p>
        ) : (
          entries.map((e, i) => (
            <details key={i} className="bt-licence" style={{ borderTop: '1px solid var(--bt-outline-variant)', padding: '12px 0' }}>
              <summary className="bt-type-title-small">{e.packages.join(', ')}</summary>
              <pre className="bt-type-body-small" style={{ whiteSpace: 'pre-wrap', margin: '8px 0 0' }}>
                {e.text}
              </pre>
            </details>
          ))
        )}
      </div>
    </main>
  );
}
