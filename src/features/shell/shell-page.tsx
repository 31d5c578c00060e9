import type { ReactNode } from 'react';
import { useListenable } from '../../platform/hooks.ts';
import type { NavigationShell } from '../../platform/router/index.ts';
import { typeClass } from '../../theme/theme-css.ts';
import { BarsIcon, CircleIcon, GridIcon, SwapIcon } from '../../widgets/icons.tsx';
import './shell-page.css';

const tabs: readonly { label: string; icon: (selected: boolean) => ReactNode }[] = [
  { label: 'Home', icon: (s) => <CircleIcon dot={s} /> },
  { label: 'Games', icon: (s) => <GridIcon filled={s} /> },
  { label: 'Duels', icon: () => <SwapIcon /> },
  { label: 'Ranks', icon: (s) => <BarsIcon filled={s} /> },
];

/**
 * The four-tab frame: the current tab above, the navigation bar below. A tap
 * on another tab shows it as it was left; a tap on the current tab takes it
 * back to its first screen.
 */
export function ShellPage({ shell }: { shell: NavigationShell }) {
  const index = useListenable(shell, () => shell.currentIndex);
  return (
    <div className="bt-shell">
      <div className="bt-shell__body">{shell.view}</div>
      <nav className="bt-shell__bar bt-safe-bottom" aria-label="Tabs" data-tab-bar>
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            className={`${typeClass('labelSmall')} bt-shell__tab`}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => shell.goBranch(i, { initialLocation: i === index })}
          >
            <span className="bt-shell__indicator" aria-hidden>
              {tab.icon(i === index)}
            </span>
            {tab.label}
          </button>
        ))}
      </nav>
    </div>
  );
}
