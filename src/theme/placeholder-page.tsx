import type { ReactNode } from 'react';
import { useRouter } from '../platform/router/index.ts';

/** How a screen's argument reads on a placeholder. */
export function describeArg(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'function') {
    // A function may carry a `pinnedVersion` property: null and a number have their own wording,
    // and a function without one reads as "operation".
    const pinned = (value as { pinnedVersion?: number | null }).pinnedVersion;
    if (pinned === null) return 'installed content';
    if (typeof pinned === 'number') return `pinned to content version ${pinned}`;
    return 'operation';
  }
  if (typeof value === 'object') {
    const text = String(value);
    // A class with its own `toString` is shown by it; a plain object such as `{id: 3}` falls
    // through to JSON and reads `{"id":3}`.
    if (text !== '[object Object]') return text;
    try {
      return JSON.stringify(value);
    } catch {
      // `JSON.stringify` throws on cyclic objects and BigInt values, and the page should still
      // render.
      return 'object';
    }
  }
  return String(value);
}

/**
 * A screen that a later change builds: its name and the arguments its route
 * gave it, with a way back where it was pushed.
 */
export function PlaceholderPage({
  name,
  title = name,
  args = {},
  back = false,
  children,
}: {
  name: string;
  /** The heading, when it is not the screen's name. */
  title?: string;
  args?: Readonly<Record<string, unknown>>;
  back?: boolean;
  children?: ReactNode;
}) {
  // Called even when `back` is false, since hooks must run in the same order on every render.
  const router = useRouter();
  return (
    <main className="bt-placeholder" data-screen={name}>
      <header className="bt-app-bar">
        {back ? (
          <button type="button" className="bt-icon-button" aria-label="Back" onClick={() => router.back()}>
            ←
          </button>
        ) : null}
        <h1 className="bt-type-title-large" style={{ margin: 0 }}>
          {title}
        </h1>
      </header>
      <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {Object.keys(args).length > 0 ? (
          <dl className="bt-type-body-medium" style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '4px 12px' }}>
            {Object.entries(args).map(([key, value]) => (
              <div key={key} style={{ display: 'contents' }}>
                <dt>{key}</dt>
                <dd style={{ margin: 0, overflowWrap: 'anywhere' }} data-testid={`arg-${key}`}>
                  {describeArg(value)}
                </dd>
              </div>
            ))}
          </dl>
        ) : null}
        {children}
      </div>
    </main>
  );
}
