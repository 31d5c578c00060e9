import { useListenable } from '../../platform/hooks.ts';
import type { NavigationShell } from '../../platform/router/index.ts';

const tabs = ['Home', 'Games', 'Duels', 'Ranks'] as const;

/** The four-tab frame: the current tab above, the navigation bar below. */
export function ShellPage({ shell }: { shell: NavigationShell }) {
  const index = useListenable(shell, () => shell.currentIndex);
  return (
    <div className="bt-shell" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1 }}>{shell.view}</div>
      <nav
        className="bt-safe-bottom"
        aria-label="Tabs"
        style={{
          display: 'flex',
          background: 'var(--bt-surface)',
          borderTop: '1px solid var(--bt-outline-variant)',
        }}
      >
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            className="bt-type-label-small"
            aria-current={i === index ? 'page' : undefined}
            onClick={() => shell.goBranch(i, { initialLocation: i === index })}
            style={{
              flex: 1,
              height: 'var(--bt-nav-height)',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              color: 'var(--bt-on-surface)',
            }}
          >
            <span
              aria-hidden
              style={{
                display: 'block',
                margin: '0 auto 4px',
                width: 56,
                height: 28,
                borderRadius: 14,
                background: i === index ? 'var(--bt-primary)' : 'transparent',
              }}
            />
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}
