import { useContext } from 'react';
import { useNotified } from '../hooks.ts';
import { PageFrame } from './page-frame.tsx';
import { RouterContext } from './router-context.ts';
import type { ShellEntry } from './stack-router.ts';

/**
 * The shell's tabs: each tab's stack in a layer of its own, all kept mounted
 * side by side, only the current one shown, so a tab keeps its pages and its
 * scroll position while another is shown.
 */
export function ShellBranchesView({ shellKey }: { shellKey: string }) {
  const router = useContext(RouterContext);
  useNotified(router);
  const shell = router?.stack.find((e): e is ShellEntry => e.kind === 'shell' && e.key === shellKey);
  if (!shell) return null;
  return (
    <div className="bt-shell-branches" style={{ position: 'absolute', inset: 0 }}>
      {shell.branches.map((stack, i) =>
        stack ? (
          <div
            key={i}
            className="bt-branch"
            data-branch={i}
            data-current={i === shell.index}
            inert={i !== shell.index}
            // The current tab inherits its visibility, so that it hides with the shell's frame when a page covers the shell.
            style={{ position: 'absolute', inset: 0, visibility: i === shell.index ? undefined : 'hidden' }}
          >
            {stack.map((e, j) => (
              <PageFrame key={e.key} entry={e} animateIn={false} covered={j < stack.length - 1} />
            ))}
          </div>
        ) : null,
      )}
    </div>
  );
}
